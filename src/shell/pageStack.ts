// The page stack: tab pages, pages opened on top of them, and their lifecycle.
import { markRaw, nextTick, reactive, type Component } from 'vue';
import { emptyHooks, type PageHooks, type PageQuery } from './pageContext';

export interface PageEntry {
  id: number;
  route: string;
  query: PageQuery;
  component: Component;
  hooks: PageHooks;
  isTab: boolean;
  /** The page is the one on screen and has had its show hook. */
  shown: boolean;
  /** The page has had its load hook. */
  loaded: boolean;
}

export interface StackConfig {
  /** Returns the page component of a route (may load it lazily). */
  resolve(route: string): Promise<Component>;
  isTab(route: string): boolean;
}

export interface NavigateOptions {
  url: string;
  success?: () => void;
  fail?: (err: Error) => void;
}

interface StackState {
  /** What getCurrentPages returns: the bottom may be a tab page. */
  pages: PageEntry[];
  /** Every tab page created since the last relaunch, shown or not. */
  tabs: PageEntry[];
}

export const stackState: StackState = reactive({ pages: [], tabs: [] }) as StackState;

let config: StackConfig | undefined;
let nextId = 1;

export function configureStack(c: StackConfig): void {
  config = c;
}

/** Splits "/pages/a/b?x=1&y=%7B" into the route "pages/a/b" and the raw query values. */
export function parseUrl(url: string): { route: string; query: PageQuery } {
  const q = url.indexOf('?');
  const path = (q < 0 ? url : url.slice(0, q)).replace(/^\/+/, '');
  const query: PageQuery = {};
  if (q >= 0) {
    for (const part of url.slice(q + 1).split('&')) {
      if (!part) continue;
      const eq = part.indexOf('=');
      if (eq < 0) query[part] = '';
      else query[part.slice(0, eq)] = part.slice(eq + 1);
    }
  }
  return { route: path, query };
}

function run(entry: PageEntry, hook: keyof Omit<PageHooks, 'load' | 'backPress'>): void {
  for (const fn of entry.hooks[hook]) fn();
}

function show(entry: PageEntry | undefined): void {
  if (!entry || entry.shown || !entry.loaded) return;
  entry.shown = true;
  run(entry, 'show');
}

function hide(entry: PageEntry | undefined): void {
  if (!entry || !entry.shown) return;
  entry.shown = false;
  run(entry, 'hide');
}

function unload(entry: PageEntry): void {
  hide(entry);
  run(entry, 'unload');
  if (entry.isTab) stackState.tabs.splice(stackState.tabs.indexOf(entry), 1);
}

/** Called by the page layer before the page's first render. */
export function pageBeforeMount(entry: PageEntry): void {
  entry.loaded = true;
  for (const fn of entry.hooks.load) fn(entry.query);
  if (top() === entry && appVisible) show(entry);
}

/** Called by the page layer after the page's first render. */
export function pageMounted(entry: PageEntry): void {
  run(entry, 'ready');
}

export function top(): PageEntry | undefined {
  return stackState.pages[stackState.pages.length - 1];
}

async function createEntry(route: string, query: PageQuery): Promise<PageEntry> {
  if (!config) throw new Error('page stack not configured');
  const component = await config.resolve(route);
  return reactive({
    id: nextId++,
    route,
    query,
    component: markRaw(component),
    hooks: markRaw(emptyHooks()),
    isTab: config.isTab(route),
    shown: false,
    loaded: false,
  }) as PageEntry;
}

async function settle(opts: NavigateOptions, work: () => Promise<void>): Promise<void> {
  try {
    await work();
    await nextTick();
    opts.success?.();
  } catch (err) {
    const error = err instanceof Error ? err : new Error(String(err));
    if (opts.fail) opts.fail(error);
    else throw error;
  }
}

const asOptions = (o: NavigateOptions | string): NavigateOptions => (typeof o === 'string' ? { url: o } : o);

// ---- browser history: each opened page owns one history entry ----
let historyDepth = 0;
let ignorePops = 0;

function historyPush(): void {
  if (typeof history === 'undefined') return;
  history.pushState({ velmora: ++historyDepth }, '');
}

function historyBack(steps: number): void {
  const n = Math.min(steps, historyDepth);
  if (n <= 0 || typeof history === 'undefined') return;
  historyDepth -= n;
  ignorePops++;
  history.go(-n);
}

function onPopState(): void {
  if (ignorePops > 0) {
    ignorePops--;
    return;
  }
  historyDepth = Math.max(0, historyDepth - 1);
  backPressed();
}

let backInterceptor: (() => boolean) | undefined;

/** Lets the shell take a back step before the page does (an open dialog closes instead). */
export function interceptBack(fn: () => boolean): void {
  backInterceptor = fn;
}

/** The system back key: the top page may hold it; a tab page or a lone page stays. */
export function backPressed(): void {
  if (backInterceptor?.() === true) {
    if (stackState.pages.length > 1) historyPush();
    return;
  }
  const entry = top();
  if (!entry) return;
  const held = entry.hooks.backPress.some((fn) => fn() === true);
  if (held || stackState.pages.length < 2) {
    if (stackState.pages.length > 1) historyPush();
    return;
  }
  popPages(1);
}

export function listenToHistory(): void {
  window.addEventListener('popstate', onPopState);
}

// ---- navigation ----

function popPages(delta: number): void {
  const n = Math.min(delta, stackState.pages.length - 1);
  for (let i = 0; i < n; i++) {
    const entry = stackState.pages.pop();
    if (entry) unload(entry);
  }
  if (appVisible) show(top());
}

export function navigateTo(o: NavigateOptions | string): Promise<void> {
  const opts = asOptions(o);
  return settle(opts, async () => {
    const { route, query } = parseUrl(opts.url);
    if (config?.isTab(route)) throw new Error(`navigateTo cannot open the tab page ${route}`);
    const entry = await createEntry(route, query);
    hide(top());
    stackState.pages.push(entry);
    historyPush();
  });
}

export function redirectTo(o: NavigateOptions | string): Promise<void> {
  const opts = asOptions(o);
  return settle(opts, async () => {
    const { route, query } = parseUrl(opts.url);
    if (config?.isTab(route)) throw new Error(`redirectTo cannot open the tab page ${route}`);
    const entry = await createEntry(route, query);
    const old = stackState.pages.pop();
    if (old) unload(old);
    stackState.pages.push(entry);
  });
}

export function navigateBack(opts: { delta?: number } = {}): Promise<void> {
  const delta = Math.max(1, opts.delta ?? 1);
  const n = Math.min(delta, stackState.pages.length - 1);
  if (n <= 0) return Promise.resolve();
  popPages(n);
  historyBack(n);
  return nextTick();
}

export function reLaunch(o: NavigateOptions | string): Promise<void> {
  const opts = asOptions(o);
  return settle(opts, async () => {
    const { route, query } = parseUrl(opts.url);
    const entry = await createEntry(route, query);
    for (const page of [...stackState.pages].reverse()) if (!page.isTab) unload(page);
    for (const tab of [...stackState.tabs]) unload(tab);
    stackState.pages.splice(0);
    if (entry.isTab) stackState.tabs.push(entry);
    stackState.pages.push(entry);
    historyBack(historyDepth);
  });
}

export function switchTab(o: NavigateOptions | string): Promise<void> {
  const opts = asOptions(o);
  return settle(opts, async () => {
    const { route } = parseUrl(opts.url);
    if (!config?.isTab(route)) throw new Error(`switchTab needs a tab page, not ${route}`);
    const current = top();
    if (current?.isTab && current.route === route && stackState.pages.length === 1) return;
    const existing = stackState.tabs.find((t) => t.route === route);
    const entry = existing ?? (await createEntry(route, {}));
    for (const page of [...stackState.pages].reverse()) {
      if (page.isTab) hide(page);
      else unload(page);
    }
    stackState.pages.splice(0);
    if (!existing) stackState.tabs.push(entry);
    stackState.pages.push(entry);
    historyBack(historyDepth);
    if (existing && appVisible) show(entry);
  });
}

export interface CurrentPage {
  route: string;
  options: PageQuery;
}

export function getCurrentPages(): CurrentPage[] {
  return stackState.pages.map((p) => ({ route: p.route, options: p.query }));
}

// ---- app visibility: the top page hides with the app and shows again with it ----
let appVisible = true;

export function appHidden(): void {
  appVisible = false;
  hide(top());
}

export function appShown(): void {
  appVisible = true;
  show(top());
}

/** Forgets every page, for tests. */
export function resetStack(): void {
  stackState.pages.splice(0);
  stackState.tabs.splice(0);
  appVisible = true;
  historyDepth = 0;
  ignorePops = 0;
}
