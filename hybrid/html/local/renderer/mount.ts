// One Vue app per form page. A failure while the form is being created is thrown to the caller,
// which leaves the page blank; later errors of a drawn form are only logged.

import { createApp, type Component } from 'vue';
import FormRender from './FormRender.vue';
import type { MountedForm, RenderProps, RendererInstance } from '../formHost';

export function mountComponent(component: Component, el: HTMLElement, props: RenderProps): MountedForm {
  const app = createApp(component, { ...props });
  let creating = true;
  let failure: { error: unknown } | null = null;
  app.config.errorHandler = (error, _instance, info) => {
    if (creating) failure ??= { error };
    else console.error('表单出错 (' + info + '):', error);
  };
  const instance = app.mount(el) as unknown as RendererInstance | null;
  creating = false;
  if (failure !== null) {
    app.unmount();
    el.replaceChildren();
    throw (failure as { error: unknown }).error;
  }
  return {
    instance: instance && typeof instance.setReadMode === 'function' ? instance : null,
    unmount: () => app.unmount(),
  };
}

export function mountFormRender(el: HTMLElement, props: RenderProps): MountedForm {
  return mountComponent(FormRender, el, props);
}
