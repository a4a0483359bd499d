// The form host page: one horizontal page per form, drawn lazily, at most once per list.
// A page block and its marker are only created when needed (pages 0 and 1, the page on screen
// and its neighbours, a page jumped to): empty blocks of a long list would cost layout up front
// for nothing. Each block sits at its own offset, so the pages around it need not exist.

import { nextTick } from 'vue';
import { isRecord } from './renderer/schema';
import type { FormValues, OptionData } from './renderer/values';
import type { FormPage, PostedRecord } from './types';
import { initFilePreviewEvents } from './uploads';

export interface RenderProps {
  formJson: Record<string, unknown>;
  formData: FormValues;
  optionData: OptionData;
}

/** The renderer as the page reaches it once mounted. */
export interface RendererInstance {
  setReadMode(): void;
}

export interface MountedForm {
  instance: RendererInstance | null;
  unmount(): void;
}

/** Creates a renderer in a mount block; throws when the form cannot be created. */
export type MountForm = (el: HTMLElement, props: RenderProps) => MountedForm;

export interface FormHostOptions {
  container: HTMLElement;
  indicator: HTMLElement;
  mount: MountForm;
  post(record: PostedRecord): void;
  bridge?: () => VelmoraBridge | undefined;
  log?: (...args: unknown[]) => void;
}

export interface FormHostState {
  formConfigs: FormPage[];
  currentFormIndex: number;
  formRenderedStatus: boolean[];
}

export interface FormHost {
  handleMessage(record: unknown): void;
  switchToForm(index: unknown): void;
  renderForms(forms: unknown[]): void;
  renderFormPage(index: number, first: boolean): void;
  updateIndicator(index: number): void;
  /** Follows scrolling from the bridge's ready event on (or at once when it is ready already). */
  initScrollListener(): void;
  state(): FormHostState;
}

export const firstPageDelay = 0;
export const pageDelay = 100;
export const preloadDelay = 300;
export const bridgeReadyEvent = 'VelmoraBridgeReady';
/** Set on the container: the number of pages, which the style turns into its scroll width. */
export const pageCountProperty = '--form-page-count';

interface PageBlock {
  page: HTMLElement;
  mount: HTMLElement;
  marker: HTMLElement;
}

function toFormPage(raw: unknown): FormPage {
  return isRecord(raw) ? ({ ...raw } as unknown as FormPage) : { formJson: null, formData: null };
}

function recordOrEmpty(v: unknown): Record<string, unknown> {
  return isRecord(v) ? v : {};
}

export function createFormHost(opts: FormHostOptions): FormHost {
  const { container, indicator } = opts;
  const doc = container.ownerDocument;
  const bridge = opts.bridge ?? (() => doc.defaultView?.velmoraBridge);
  const log = opts.log ?? ((...args: unknown[]) => console.error(...args));

  let formConfigs: FormPage[] = [];
  let currentFormIndex = 0;
  let formRenderedStatus: boolean[] = [];
  // Sparse: only the page blocks created so far.
  let pages: (PageBlock | undefined)[] = [];
  // Pages whose drawing is on its way: requested, not yet drawn.
  let requested = new Set<number>();
  let mounted: MountedForm[] = [];
  // Each list has its own generation; a timer of an earlier list finds it changed and stops.
  let generation = 0;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const boundEntries = new WeakSet<Element>();
  let listening = false;
  let following = false;
  // The page whose marker is active; a marker created later takes it from here.
  let activeIndex = 0;

  function later(ms: number, fn: () => void): void {
    const gen = generation;
    const t = setTimeout(() => {
      timers.delete(t);
      if (gen === generation) fn();
    }, ms);
    timers.add(t);
  }

  function clear(): void {
    generation += 1;
    for (const t of timers) clearTimeout(t);
    timers.clear();
    requested = new Set();
    for (const m of mounted) {
      try {
        m.unmount();
      } catch (err) {
        log('卸载表单失败:', err);
      }
    }
    mounted = [];
    container.replaceChildren();
    indicator.replaceChildren();
    pages = [];
    activeIndex = 0;
    container.style.removeProperty(pageCountProperty);
  }

  /** The block of page i, created (in page order among the blocks) when missing. */
  function ensurePage(index: number): PageBlock {
    const existing = pages[index];
    if (existing) return existing;
    const page = doc.createElement('div');
    page.className = 'form-page';
    page.id = `form-page-${index}`;
    page.style.left = `${index * 100}%`;
    const mount = doc.createElement('div');
    mount.className = 'form-mount';
    mount.id = `form-${index}`;
    page.append(mount);
    const marker = doc.createElement('span');
    marker.className = 'indicator-dot';
    marker.dataset.index = String(index);
    marker.classList.toggle('active', index === activeIndex);
    const block = { page, mount, marker };
    pages[index] = block;
    let after = index + 1;
    while (after < formConfigs.length && !pages[after]) after += 1;
    // Inserted in page order, never moved: moving a block would lose its own vertical scroll.
    container.insertBefore(page, pages[after]?.page ?? null);
    indicator.insertBefore(marker, pages[after]?.marker ?? null);
    return block;
  }

  /** Page i and its neighbours, so that a swipe from it always has a page to come to rest on. */
  function ensureAround(index: number): void {
    for (const i of [index - 1, index, index + 1]) if (i >= 0 && i < formConfigs.length) ensurePage(i);
  }

  function renderForms(forms: unknown[]): void {
    clear();
    formConfigs = forms.map(toFormPage);
    formRenderedStatus = formConfigs.map(() => false);
    if (formConfigs.length === 0) {
      const empty = doc.createElement('div');
      empty.className = 'form-page form-page--empty';
      empty.textContent = '暂无表单数据';
      container.append(empty);
      return;
    }
    // The scroll width of every page, whether its block exists or not.
    container.style.setProperty(pageCountProperty, String(formConfigs.length));
    ensureAround(0);
    // A new list starts on page 0: left alone, the old offset would only be clamped to the new
    // width. The scroll handler reports the move like any other.
    container.scrollTo({ left: 0, behavior: 'instant' });
    renderFormPage(0, true);
    if (formConfigs.length > 1) later(preloadDelay, () => renderFormPage(1, false));
    updateIndicator(0);
  }

  function renderFormPage(index: number, first: boolean): void {
    if (index < 0 || index >= formConfigs.length) return;
    if (formRenderedStatus[index] || requested.has(index)) return;
    requested.add(index);
    later(first ? firstPageDelay : pageDelay, () => draw(index, first));
  }

  function draw(index: number, first: boolean): void {
    const gen = generation;
    const page = formConfigs[index];
    let form: MountedForm;
    try {
      form = opts.mount(ensurePage(index).mount, {
        formJson: recordOrEmpty(page.formJson),
        formData: recordOrEmpty(page.formData),
        optionData: recordOrEmpty(page.optionData),
      });
    } catch (err) {
      // Left blank and not drawn, so that scrolling to it tries again.
      requested.delete(index);
      log('渲染表单 ' + index + ' 失败:', err);
      return;
    }
    mounted.push(form);
    formRenderedStatus[index] = true;
    requested.delete(index);
    void nextTick(() => {
      if (gen !== generation || !form.instance) return;
      form.instance.setReadMode();
      initFilePreviewEvents(ensurePage(index).page, opts.post, boundEntries);
      if (first) opts.post({ loadFinish: true });
    });
  }

  function updateIndicator(index: number): void {
    activeIndex = index;
    // forEach passes over the pages that have no block yet.
    pages.forEach((block, i) => block?.marker.classList.toggle('active', i === index));
  }

  function switchToForm(index: unknown): void {
    if (typeof index !== 'number' || !Number.isInteger(index)) return;
    if (index < 0 || index >= formConfigs.length) return;
    // Snapping would pull the scroll back to a page that exists.
    ensureAround(index);
    container.scrollTo({ left: index * container.clientWidth, behavior: 'instant' });
  }

  function onScroll(): void {
    const count = formConfigs.length;
    const width = container.clientWidth;
    if (count === 0 || width <= 0) return;
    // Math.round: the index moves as soon as more than half of the next page shows.
    const index = Math.min(count - 1, Math.max(0, Math.round(container.scrollLeft / width)));
    ensureAround(index);
    if (!following || index === currentFormIndex) return;
    currentFormIndex = index;
    updateIndicator(index);
    renderFormPage(index, false);
    const next = index + 1;
    if (next < count && !formRenderedStatus[next]) later(preloadDelay, () => renderFormPage(next, false));
    const prev = index - 1;
    if (prev > 0 && !formRenderedStatus[prev]) later(preloadDelay, () => renderFormPage(prev, false));
    opts.post({ type: 'formIndexChanged', index });
  }

  function initScrollListener(): void {
    if (listening) return;
    listening = true;
    // The blocks around the scroll position are kept from the start, so that a swipe always has
    // a page to snap to; reports and draws wait for the bridge.
    container.addEventListener('scroll', onScroll, { passive: true });
    const follow = () => (following = true);
    if (bridge()?.ready) follow();
    else doc.addEventListener(bridgeReadyEvent, follow, { once: true });
  }

  function handleMessage(record: unknown): void {
    if (!isRecord(record)) return;
    if (record.type === 'updateForms') renderForms(Array.isArray(record.forms) ? record.forms : []);
    else if (record.type === 'scrollToPage') switchToForm(record.index ?? 0);
  }

  return {
    handleMessage,
    switchToForm,
    renderForms,
    renderFormPage,
    updateIndicator,
    initScrollListener,
    state: () => ({ formConfigs, currentFormIndex, formRenderedStatus: [...formRenderedStatus] }),
  };
}
