// The per-page hook registry: pages register their lifecycle hooks here during setup.
import { inject, type InjectionKey } from 'vue';

/** Query values exactly as written in the url: not decoded. */
export type PageQuery = Record<string, string>;

export interface PageHooks {
  load: ((query: PageQuery) => void)[];
  show: (() => void)[];
  ready: (() => void)[];
  hide: (() => void)[];
  unload: (() => void)[];
  /** A hook that returns true holds the back step. */
  backPress: (() => boolean | void)[];
}

export const emptyHooks = (): PageHooks => ({
  load: [],
  show: [],
  ready: [],
  hide: [],
  unload: [],
  backPress: [],
});

export interface PageContext {
  id: number;
  route: string;
  hooks: PageHooks;
}

export const pageContextKey: InjectionKey<PageContext> = Symbol('page');

function context(): PageContext {
  const ctx = inject(pageContextKey, null);
  if (!ctx) throw new Error('page hooks can only be used inside a page of the page stack');
  return ctx;
}

export const onLoad = (fn: (query: PageQuery) => void): void => void context().hooks.load.push(fn);
export const onShow = (fn: () => void): void => void context().hooks.show.push(fn);
export const onReady = (fn: () => void): void => void context().hooks.ready.push(fn);
export const onHide = (fn: () => void): void => void context().hooks.hide.push(fn);
export const onUnload = (fn: () => void): void => void context().hooks.unload.push(fn);
export const onBackPress = (fn: () => boolean | void): void => void context().hooks.backPress.push(fn);
