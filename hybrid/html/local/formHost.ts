// The form host page: one horizontal page per form, drawn lazily, at most once per list.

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
  let pages: HTMLElement[] = [];
  let mountBlocks: HTMLElement[] = [];
  let markers: HTMLElement[] = [];
  // Pages whose drawing is on its way: requested, not yet drawn.
  let requested = new Set<number>();
  let mounted: MountedForm[] = [];
  // Each list has its own generation; a timer of an earlier list finds it changed and stops.
  let generation = 0;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const boundEntries = new WeakSet<Element>();
  let listening = false;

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
    mountBlocks = [];
    markers = [];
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
    formConfigs.forEach((_, i) => {
      const page = doc.createElement('div');
      page.className = 'form-page';
      page.id = `form-page-${i}`;
      const block = doc.createElement('div');
      block.className = 'form-mount';
      block.id = `form-${i}`;
      page.append(block);
      const marker = doc.createElement('span');
      marker.className = 'indicator-dot';
      marker.dataset.index = String(i);
      pages.push(page);
      mountBlocks.push(block);
      markers.push(marker);
    });
    container.append(...pages);
    indicator.append(...markers);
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
      form = opts.mount(mountBlocks[index], {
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
      initFilePreviewEvents(pages[index], opts.post, boundEntries);
      if (first) opts.post({ loadFinish: true });
    });
  }

  function updateIndicator(index: number): void {
    markers.forEach((m, i) => m.classList.toggle('active', i === index));
  }

  function switchToForm(index: unknown): void {
    if (typeof index !== 'number' || !Number.isInteger(index)) return;
    if (index < 0 || index >= formConfigs.length) return;
    container.scrollTo({ left: index * container.clientWidth, behavior: 'instant' });
  }

  function onScroll(): void {
    const count = formConfigs.length;
    const width = container.clientWidth;
    if (count === 0 || width <= 0) return;
    // Math.round: the index moves as soon as more than half of the next page shows.
    const index = Math.min(count - 1, Math.max(0, Math.round(container.scrollLeft / width)));
    if (index === currentFormIndex) return;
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
    const listen = () => {
      if (listening) return;
      listening = true;
      container.addEventListener('scroll', onScroll, { passive: true });
    };
    if (bridge()?.ready) listen();
    else doc.addEventListener(bridgeReadyEvent, listen, { once: true });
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
