import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFormHost, pageCountProperty, type MountForm } from './formHost';
import type { FormPage, PostedRecord } from './types';

const width = 375;
const indexChanged = (index: number) => ({ type: 'formIndexChanged', index });

function forms(count: number): FormPage[] {
  return Array.from({ length: count }, (_, i) => ({
    formJson: { widgetList: [] },
    formData: { i },
    name: `f${i}`,
  }));
}

interface Setup {
  ready?: boolean;
  /** Pages whose creation fails (each time it is tried). */
  failing?: number[];
}

function setup({ ready = true, failing = [] }: Setup = {}) {
  document.body.innerHTML = '<div id="scrollContainer"></div><div id="formIndicator"></div>';
  const container = document.getElementById('scrollContainer')!;
  const indicator = document.getElementById('formIndicator')!;
  Object.defineProperty(container, 'clientWidth', { configurable: true, value: width });
  const posts: PostedRecord[] = [];
  // One entry per renderer created: page index, props, and what happened to it.
  const created: Array<{ page: number; formData: unknown; readMode: number; unmounted: boolean }> = [];
  const mount: MountForm = (el, props) => {
    const page = Number(el.id.replace('form-', ''));
    if (failing.includes(page)) throw new Error('bad schema');
    const entry = { page, formData: props.formData, readMode: 0, unmounted: false };
    created.push(entry);
    el.append(document.createElement('p'));
    return {
      instance: {
        setReadMode: () => {
          entry.readMode += 1;
          posts.push({ type: 'formIndexChanged', index: -1000 - page }); // marks the order against posts
        },
      },
      unmount: () => (entry.unmounted = true),
    };
  };
  const bridge = { ready, postMessage: () => undefined };
  const log = vi.fn();
  const host = createFormHost({
    container,
    indicator,
    mount,
    post: (r) => posts.push(r),
    bridge: () => bridge,
    log,
  });
  host.initScrollListener();
  const scrollTo = (left: number) => {
    container.scrollLeft = left;
    container.dispatchEvent(new Event('scroll'));
  };
  const drawn = () => created.map((c) => c.page);
  const sent = () => posts.filter((p) => !('index' in p && p.index <= -1000));
  return { host, container, indicator, posts, sent, created, drawn, log, scrollTo };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('building the pages', () => {
  const blocks = (container: HTMLElement) =>
    [...container.children].map((p) => [p.id, p.firstElementChild?.id, (p as HTMLElement).style.left]);
  const markers = (indicator: HTMLElement) =>
    [...indicator.children].map((m) => [(m as HTMLElement).dataset.index, m.classList.contains('active')]);

  it('adds the blocks of pages 0 and 1 with their markers, marker 0 active, and the width of every page', () => {
    const { host, container, indicator } = setup();
    host.handleMessage({ type: 'updateForms', forms: forms(100) });
    expect(blocks(container)).toEqual([
      ['form-page-0', 'form-0', '0%'],
      ['form-page-1', 'form-1', '100%'],
    ]);
    expect(markers(indicator)).toEqual([
      ['0', true],
      ['1', false],
    ]);
    expect(container.style.getPropertyValue(pageCountProperty)).toBe('100');
    expect(host.state().formRenderedStatus).toEqual(Array.from({ length: 100 }, () => false));
  });

  it('creates the blocks around a page when it is scrolled or jumped to, in page order, moving none', async () => {
    const { host, container, indicator, scrollTo } = setup();
    host.handleMessage({ type: 'updateForms', forms: forms(100) });
    await vi.advanceTimersByTimeAsync(500);
    const first = container.querySelector('#form-page-1');
    host.handleMessage({ type: 'scrollToPage', index: 60 });
    expect(container.scrollLeft).toBe(60 * width);
    scrollTo(60 * width);
    scrollTo(99 * width);
    scrollTo(2 * width);
    expect(blocks(container).map(([id, , left]) => [id, left])).toEqual(
      [0, 1, 2, 3, 59, 60, 61, 98, 99].map((i) => [`form-page-${i}`, `${i * 100}%`]),
    );
    expect(markers(indicator)).toEqual([0, 1, 2, 3, 59, 60, 61, 98, 99].map((i) => [String(i), i === 2]));
    // A block, once there, stays the same element: it keeps its own vertical scroll.
    expect(container.querySelector('#form-page-1')).toBe(first);
    expect(container.querySelectorAll('.form-page')).toHaveLength(9);
  });

  it('gives a list after a longer one only its own blocks and markers', async () => {
    const { host, container, indicator, scrollTo } = setup();
    host.handleMessage({ type: 'updateForms', forms: forms(100) });
    scrollTo(40 * width);
    await vi.advanceTimersByTimeAsync(1000);
    host.handleMessage({ type: 'updateForms', forms: forms(3) });
    expect(blocks(container).map(([id]) => id)).toEqual(['form-page-0', 'form-page-1']);
    expect(markers(indicator)).toEqual([
      ['0', true],
      ['1', false],
    ]);
    expect(container.style.getPropertyValue(pageCountProperty)).toBe('3');
    host.handleMessage({ type: 'updateForms', forms: [] });
    expect(container.style.getPropertyValue(pageCountProperty)).toBe('');
  });

  it.each([
    ['an empty list', { type: 'updateForms', forms: [] }],
    ['no list', { type: 'updateForms' }],
  ])('shows "暂无表单数据" for %s, with no marker, no drawing and no message', async (_, message) => {
    const { host, container, indicator, posts, drawn } = setup();
    host.handleMessage({ type: 'updateForms', forms: forms(2) });
    await vi.advanceTimersByTimeAsync(1000);
    posts.length = 0;
    host.handleMessage(message);
    await vi.advanceTimersByTimeAsync(1000);
    expect(container.children).toHaveLength(1);
    expect(container.textContent).toBe('暂无表单数据');
    expect(indicator.children).toHaveLength(0);
    expect(drawn()).toEqual([0, 1]);
    expect(posts).toEqual([]);
  });
});

describe('drawing', () => {
  it('draws page 0 at once and posts loadFinish after read-only display, page 1 400 ms later, nothing more', async () => {
    const { host, posts, drawn, created } = setup();
    host.handleMessage({ type: 'updateForms', forms: forms(5) });
    expect(drawn()).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(drawn()).toEqual([0]);
    expect(created[0].formData).toEqual({ i: 0 });
    expect(posts).toEqual([{ type: 'formIndexChanged', index: -1000 }, { loadFinish: true }]);
    await vi.advanceTimersByTimeAsync(399);
    expect(drawn()).toEqual([0]);
    await vi.advanceTimersByTimeAsync(1);
    expect(drawn()).toEqual([0, 1]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(drawn()).toEqual([0, 1]);
    expect(created.map((c) => c.readMode)).toEqual([1, 1]);
    expect(posts.filter((p) => 'loadFinish' in p)).toHaveLength(1);
    expect(host.state().formRenderedStatus).toEqual([true, true, false, false, false]);
  });

  it('preloads nothing for a single form', async () => {
    const { host, drawn, sent } = setup();
    host.handleMessage({ type: 'updateForms', forms: forms(1) });
    await vi.advanceTimersByTimeAsync(2000);
    expect(drawn()).toEqual([0]);
    expect(sent()).toEqual([{ loadFinish: true }]);
  });

  it('hands the renderer empty records for a null schema and null values', async () => {
    const { host, created } = setup();
    host.handleMessage({ type: 'updateForms', forms: [{ formJson: null, formData: null }, 'junk'] });
    await vi.advanceTimersByTimeAsync(500);
    expect(created.map((c) => c.formData)).toEqual([{}, {}]);
  });

  it('keeps draws of an earlier list out of the new pages', async () => {
    const { host, drawn, created, sent, container } = setup();
    host.handleMessage({ type: 'updateForms', forms: forms(3) });
    await vi.advanceTimersByTimeAsync(350); // page 1 of the first list is waiting its 100 ms
    host.handleMessage({
      type: 'updateForms',
      forms: forms(2).map((f) => ({ ...f, formData: { second: true } })),
    });
    await vi.advanceTimersByTimeAsync(399);
    expect(drawn()).toEqual([0, 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect(drawn()).toEqual([0, 0, 1]);
    expect(created.slice(1).map((c) => c.formData)).toEqual([{ second: true }, { second: true }]);
    expect(created[0].unmounted).toBe(true);
    expect(container.querySelectorAll('p')).toHaveLength(2);
    expect(sent()).toEqual([{ loadFinish: true }, { loadFinish: true }]);
  });

  it('a page that cannot be created is logged, stays blank, posts no loadFinish, and is tried again later', async () => {
    const failing = [0];
    const { host, drawn, sent, log, scrollTo, container } = setup({ failing });
    host.handleMessage({ type: 'updateForms', forms: forms(3) });
    await vi.advanceTimersByTimeAsync(1000);
    expect(log).toHaveBeenCalledWith('渲染表单 0 失败:', expect.any(Error));
    expect(drawn()).toEqual([1]);
    expect(container.querySelector('#form-0')?.childElementCount).toBe(0);
    expect(host.state().formRenderedStatus).toEqual([false, true, false]);
    failing.length = 0;
    scrollTo(width);
    scrollTo(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(drawn()).toEqual([1, 0, 2]);
    expect(sent().filter((p) => 'loadFinish' in p)).toEqual([]);
  });
});

describe('scrolling', () => {
  it('follows the page on screen: marker, drawing of it and its neighbours, one message per change', async () => {
    const { host, drawn, sent, scrollTo, indicator } = setup();
    host.handleMessage({ type: 'updateForms', forms: forms(5) });
    await vi.advanceTimersByTimeAsync(1000);
    scrollTo(187); // less than half of page 1 shows
    scrollTo(187.5); // half rounds up
    expect(sent().slice(1)).toEqual([{ type: 'formIndexChanged', index: 1 }]);
    expect(indicator.querySelector('.active')?.getAttribute('data-index')).toBe('1');
    await vi.advanceTimersByTimeAsync(399);
    expect(drawn()).toEqual([0, 1]);
    await vi.advanceTimersByTimeAsync(1);
    expect(drawn()).toEqual([0, 1, 2]);
    scrollTo(2 * width);
    await vi.advanceTimersByTimeAsync(100);
    expect(drawn()).toEqual([0, 1, 2]);
    await vi.advanceTimersByTimeAsync(300);
    expect(drawn()).toEqual([0, 1, 2, 3]);
    expect(host.state().currentFormIndex).toBe(2);
  });

  it('swiping back and forth posts each change and draws no page twice', async () => {
    const { host, drawn, sent, scrollTo } = setup();
    host.handleMessage({ type: 'updateForms', forms: forms(4) });
    await vi.advanceTimersByTimeAsync(0);
    for (const page of [1, 0, 1, 2, 1, 2, 3, 2]) {
      scrollTo(page * width);
      await vi.advanceTimersByTimeAsync(50);
    }
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent().map((p) => ('index' in p ? p.index : 'loadFinish'))).toEqual([
      'loadFinish',
      1,
      0,
      1,
      2,
      1,
      2,
      3,
      2,
    ]);
    expect([...drawn()].sort()).toEqual([0, 1, 2, 3]);
  });

  it('draws a page once when it is requested again while its drawing is on its way', async () => {
    const { host, drawn, scrollTo } = setup();
    host.handleMessage({ type: 'updateForms', forms: forms(4) });
    await vi.advanceTimersByTimeAsync(350); // page 1's preload is waiting its 100 ms
    scrollTo(width); // requests page 1 again, and page 2 in 300 ms
    await vi.advanceTimersByTimeAsync(250);
    scrollTo(2 * width); // requests page 2 while its preload is on its way
    scrollTo(width);
    scrollTo(2 * width);
    await vi.advanceTimersByTimeAsync(2000);
    expect(drawn()).toEqual([0, 1, 2, 3]);
  });

  it('a jump draws the page, then its neighbours; page 0 is never preloaded as the previous page', async () => {
    const { host, drawn, scrollTo } = setup();
    host.handleMessage({ type: 'updateForms', forms: forms(5) });
    await vi.advanceTimersByTimeAsync(0);
    scrollTo(3 * width);
    await vi.advanceTimersByTimeAsync(100);
    expect(drawn()).toEqual([0, 3]);
    await vi.advanceTimersByTimeAsync(300);
    expect(drawn()).toEqual([0, 3, 1, 4, 2]);
  });

  it('draws a page far into a long list when it is jumped to, and reports every move on from there', async () => {
    const { host, drawn, sent, scrollTo, container, indicator, created } = setup();
    host.handleMessage({ type: 'updateForms', forms: forms(100) });
    await vi.advanceTimersByTimeAsync(1000);
    host.handleMessage({ type: 'scrollToPage', index: 60 });
    scrollTo(60 * width);
    await vi.advanceTimersByTimeAsync(100);
    expect(drawn()).toEqual([0, 1, 60]);
    expect(container.querySelector('#form-page-60 #form-60 p')).not.toBeNull();
    expect(created[2].formData).toEqual({ i: 60 });
    await vi.advanceTimersByTimeAsync(300);
    expect(drawn()).toEqual([0, 1, 60, 61, 59]);
    for (const page of [61, 62, 61, 60, 59, 58]) {
      scrollTo(page * width);
      await vi.advanceTimersByTimeAsync(400);
    }
    expect(sent().slice(1)).toEqual([60, 61, 62, 61, 60, 59, 58].map(indexChanged));
    expect(drawn()).toEqual([0, 1, 60, 61, 59, 62, 63, 58, 57]);
    expect(indicator.querySelector('.active')?.getAttribute('data-index')).toBe('58');
    expect(host.state().currentFormIndex).toBe(58);
    // The last page: nothing after it to create or draw.
    host.handleMessage({ type: 'scrollToPage', index: 99 });
    scrollTo(99 * width);
    await vi.advanceTimersByTimeAsync(1000);
    expect(drawn().slice(9)).toEqual([99, 98]);
    expect(container.querySelector('#form-page-100')).toBeNull();
    expect(sent().at(-1)).toEqual(indexChanged(99));
  });

  it('keeps the blocks around the scroll position before the bridge is ready, reporting and drawing nothing', async () => {
    const { host, sent, scrollTo, drawn, container } = setup({ ready: false });
    host.handleMessage({ type: 'updateForms', forms: forms(10) });
    await vi.advanceTimersByTimeAsync(1000);
    scrollTo(5 * width);
    await vi.advanceTimersByTimeAsync(1000);
    expect([...container.children].map((p) => p.id)).toEqual([0, 1, 4, 5, 6].map((i) => `form-page-${i}`));
    expect(sent()).toEqual([{ loadFinish: true }]);
    expect(drawn()).toEqual([0, 1]);
    expect(host.state().currentFormIndex).toBe(0);
    document.dispatchEvent(new Event('VelmoraBridgeReady'));
    scrollTo(6 * width);
    await vi.advanceTimersByTimeAsync(400);
    expect(sent().slice(1)).toEqual([indexChanged(6)]);
    expect(drawn()).toEqual([0, 1, 6, 7, 5]);
  });

  it('is not followed before the bridge is ready', async () => {
    const { host, sent, scrollTo, drawn } = setup({ ready: false });
    host.handleMessage({ type: 'updateForms', forms: forms(3) });
    await vi.advanceTimersByTimeAsync(0);
    scrollTo(2 * width);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent()).toEqual([{ loadFinish: true }]);
    expect(drawn()).toEqual([0, 1]);
    document.dispatchEvent(new Event('VelmoraBridgeReady'));
    document.dispatchEvent(new Event('VelmoraBridgeReady'));
    scrollTo(width);
    expect(sent()).toEqual([{ loadFinish: true }, { type: 'formIndexChanged', index: 1 }]);
  });
});

describe('messages', () => {
  it('"scrollToPage" jumps without animation within the pages and does nothing outside them', () => {
    const { host, container } = setup();
    const spy = vi.spyOn(container, 'scrollTo');
    host.handleMessage({ type: 'scrollToPage', index: 0 });
    expect(spy).not.toHaveBeenCalled(); // before any list
    host.handleMessage({ type: 'updateForms', forms: forms(5) });
    spy.mockClear();
    host.handleMessage({ type: 'scrollToPage', index: 3 });
    expect(spy).toHaveBeenLastCalledWith({ left: 3 * width, behavior: 'instant' });
    for (const index of [7, 5, -1, 1.5, '2', NaN]) host.handleMessage({ type: 'scrollToPage', index });
    expect(spy).toHaveBeenCalledTimes(1);
    host.handleMessage({ type: 'scrollToPage' });
    expect(spy).toHaveBeenLastCalledWith({ left: 0, behavior: 'instant' });
    host.switchToForm(4);
    expect(container.scrollLeft).toBe(4 * width);
  });

  it('starts a new list on page 0 and reports the move once the scroll follows', async () => {
    const { host, container, sent, scrollTo, indicator } = setup();
    host.handleMessage({ type: 'updateForms', forms: forms(5) });
    await vi.advanceTimersByTimeAsync(0);
    scrollTo(3 * width);
    host.handleMessage({ type: 'updateForms', forms: forms(2) });
    expect(container.scrollLeft).toBe(0);
    expect(indicator.querySelector('.active')?.getAttribute('data-index')).toBe('0');
    container.dispatchEvent(new Event('scroll'));
    await vi.advanceTimersByTimeAsync(0);
    expect(sent()).toEqual([{ loadFinish: true }, indexChanged(3), indexChanged(0), { loadFinish: true }]);
  });

  it('ignores records of another type and anything that is not a record', async () => {
    const { host, container, posts } = setup();
    for (const m of [
      null,
      undefined,
      'updateForms',
      [],
      { type: 'other', forms: forms(2) },
      { forms: forms(2) },
    ])
      host.handleMessage(m);
    await vi.advanceTimersByTimeAsync(1000);
    expect(container.children).toHaveLength(0);
    expect(posts).toEqual([]);
  });
});
