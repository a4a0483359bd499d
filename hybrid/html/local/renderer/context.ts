// What every widget of one drawn form shares: the form's settings, option lists and mode.

import { inject, type InjectionKey, type Ref } from 'vue';
import type { CheckedConfig } from './schema';
import type { OptionData } from './values';

export interface RenderContext {
  config: Readonly<Ref<CheckedConfig>>;
  optionData: Readonly<Ref<OptionData>>;
  /** Read-only display: no upload box, no add-row button. */
  readMode: Readonly<Ref<boolean>>;
}

export const renderContextKey: InjectionKey<RenderContext> = Symbol('formRender');

export function useRenderContext(): RenderContext {
  const ctx = inject(renderContextKey);
  if (!ctx) throw new Error('form widget drawn outside FormRender');
  return ctx;
}
