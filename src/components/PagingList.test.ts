/*
 * Plays the host page of the paging list: it calls reload, reads the query events the list emits,
 * and answers with complete or completeByError. An answer carries all records so far, not just the
 * new page, and the list derives from it whether more pages remain. Pull-down and load-more are
 * triggered by emitting the kit components' own events. The last group replaces layout properties
 * on the DOM prototypes, to count layout access and to fake sizes for windowed drawing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { h, nextTick } from 'vue';
import PagingList from './PagingList.vue';

interface Row {
  id: number;
}
/**
 * Makes n records with consecutive ids: rows(3) gives 1, 2, 3 and rows(2, 5) gives 5, 6.
 */
const rows = (n: number, from = 1): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));

/**
 * The methods the component exposes to its host, typed here because the mounted instance does not
 * carry them in its type.
 */
interface Control {
  reload(): void;
  complete(list: Row[]): void;
  completeByError(text: string): void;
}

/**
 * Mounts the list with a cell slot that prints just the record's id, so cells() can read the drawn
 * records back as numbers. The huge overscan makes windowing irrelevant unless a case passes its
 * own value.
 */
function mountList(props: Record<string, unknown> = {}) {
  const wrapper = mount(PagingList, {
    props: { overscan: 1e6, ...props },
    slots: { cell: ({ item }: { item: unknown }) => h('div', { class: 'cell' }, String((item as Row).id)) },
    attachTo: document.body,
  });
  const list = wrapper.vm as unknown as Control;
  // Read afresh at each call, since emitted has no entry for query before the first one.
  const queries = () => wrapper.emitted('query') ?? [];
  const cells = () => wrapper.findAll('.cell').map((c) => Number(c.text()));
  return { wrapper, list, queries, cells };
}

// Lists are attached to the document, so their elements are removed before the next case.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('asking for pages', () => {
  it('asks nothing at creation unless told to load automatically', async () => {
    const quiet = mountList();
    await flushPromises();
    expect(quiet.queries()).toEqual([]);
    const auto = mountList({ auto: true });
    await flushPromises();
    // The tuple is page number, page size and the reason for asking; 10 is the size used when no
    // default is given.
    expect(auto.queries()).toEqual([[1, 10, 'reload']]);
  });

  it('reload asks for page 1 with its page size; load-more asks for the next page', async () => {
    const { wrapper, list, queries, cells } = mountList({ defaultPageSize: 5 });
    list.reload();
    expect(queries()).toEqual([[1, 5, 'reload']]);
    list.complete(rows(5));
    await nextTick();
    expect(cells()).toEqual([1, 2, 3, 4, 5]);
    wrapper.findComponent({ name: 'van-list' }).vm.$emit('load');
    expect(queries()[1]).toEqual([2, 5, 'load-more']);
    // Ten records, not five: the answer to page 2 replaces the whole list, so it has to include
    // page 1.
    list.complete(rows(10));
    await nextTick();
    expect(cells()).toHaveLength(10);
    // Page 2 added 10 - 5 = 5 records, a full page, so the list must not announce its end.
    expect(wrapper.text()).not.toContain('没有更多了');
  });

  it('tells the pull-down apart', async () => {
    const { wrapper, list, queries } = mountList();
    list.reload();
    list.complete(rows(10));
    await nextTick();
    const refresh = wrapper.findComponent({ name: 'van-pull-refresh' });
    // The model value is set before refresh is emitted, so the list sees a running pull-down when
    // it is asked to refresh.
    refresh.vm.$emit('update:modelValue', true);
    refresh.vm.$emit('refresh');
    expect(queries()[1]).toEqual([1, 10, 'pull-down']);
  });
});

describe('its views', () => {
  it.each([
    ['a short first page ends the list', 3, '没有更多了', true],
    ['an empty first page shows the empty view', 0, '暂无数据', false],
  ])('%s', async (_name, n, text, hasCells) => {
    const { wrapper, list, cells } = mountList();
    list.reload();
    list.complete(rows(n));
    await nextTick();
    expect(wrapper.text()).toContain(text);
    expect(cells().length > 0).toBe(hasCells);
  });

  it('a later page with fewer records than the page size ends the list', async () => {
    const { wrapper, list } = mountList();
    list.reload();
    list.complete(rows(10));
    wrapper.findComponent({ name: 'van-list' }).vm.$emit('load');
    // The full list holds 14 records, so page 2 brought 14 - 10 = 4. Comparing the total with the
    // page size would miss this end, as 14 is more than 10.
    list.complete(rows(14));
    await nextTick();
    expect(wrapper.text()).toContain('没有更多了');
  });

  it('its cells are the articles of its feed, each placed in the list; the size is known once ended', async () => {
    const { wrapper, list } = mountList();
    const articles = () =>
      wrapper
        .find('[role="feed"]')
        .findAll('[role="article"]')
        .map((a) => [a.attributes('aria-posinset'), a.attributes('aria-setsize')]);
    // The feed role appears only with records; before the first reload there is nothing to
    // announce.
    expect(wrapper.find('[role="feed"]').exists()).toBe(false);
    list.reload();
    list.complete(rows(10));
    await nextTick();
    expect(articles()).toHaveLength(10);
    // In ARIA a set size of -1 means the total is unknown, which holds while more pages may
    // follow.
    expect(articles()[9]).toEqual(['10', '-1']);
    wrapper.findComponent({ name: 'van-list' }).vm.$emit('load');
    list.complete(rows(12));
    await nextTick();
    // Page 2 brought 2 of 10 records and ended the list, so the total of 12 is now final and is
    // given on the articles.
    expect(articles()[11]).toEqual(['12', '12']);
  });

  it('a failed first page shows its text and a way to try again', async () => {
    const { wrapper, list, queries, cells } = mountList();
    list.reload();
    list.complete(rows(10));
    await nextTick();
    wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh');
    list.completeByError('网络连接中断');
    await nextTick();
    // A failure on page 1 drops the ten records drawn earlier, unlike a failure on a later page,
    // which keeps them.
    expect(cells()).toEqual([]);
    expect(wrapper.find('[role="alert"]').text()).toContain('网络连接中断');
    await wrapper.find('[role="alert"] button').trigger('click');
    // The retry asks for page 1 again but reports its own reason, so a host can tell it from a
    // reload.
    expect(queries().at(-1)).toEqual([1, 10, 'retry']);
    list.complete(rows(2));
    await nextTick();
    expect(cells()).toEqual([1, 2]);
    expect(wrapper.find('[role="alert"]').exists()).toBe(false);
  });

  it('a failed later page keeps the records and asks for the same page again', async () => {
    const { wrapper, list, queries, cells } = mountList();
    list.reload();
    list.complete(rows(10));
    const vanList = wrapper.findComponent({ name: 'van-list' });
    vanList.vm.$emit('load');
    list.completeByError('请求超时，请检查网络连接或稍后重试');
    await nextTick();
    expect(cells()).toHaveLength(10);
    expect(wrapper.find('.van-list__error-text').text()).toContain('请求超时，请检查网络连接或稍后重试');
    // a tap on the error clears it before the list asks again
    vanList.vm.$emit('update:error', false);
    vanList.vm.$emit('load');
    // Still page 2: a failed request must not advance the page counter, or records 11 to 20 would
    // be skipped.
    expect(queries().at(-1)).toEqual([2, 10, 'retry']);
    list.complete(rows(15));
    await nextTick();
    expect(cells()).toHaveLength(15);
    expect(wrapper.find('.van-list__error-text').exists()).toBe(false);
  });

  it('a failure with the empty text (an abort) still offers to try again', async () => {
    const { wrapper, list } = mountList();
    list.reload();
    list.completeByError('');
    await nextTick();
    expect(wrapper.find('[role="alert"] button').exists()).toBe(true);
  });
});

describe('windowed drawing', () => {
  // Reading a size or a scroll position, or writing one, makes the browser lay the page out at once.
  const watched: [object, string][] = [
    [Element.prototype, 'scrollTop'],
    [HTMLElement.prototype, 'clientHeight'],
    [HTMLElement.prototype, 'offsetHeight'],
    [Element.prototype, 'getBoundingClientRect'],
  ];
  // Taken before anything is patched, so both the wrappers and the clean-up work from the real
  // descriptors.
  const originals = watched.map(([proto, name]) => Object.getOwnPropertyDescriptor(proto, name)!);
  // The patches sit on shared prototypes and would reach every later case unless put back.
  afterEach(() => watched.forEach(([proto, name], i) => Object.defineProperty(proto, name, originals[i])));

  // Wraps the watched members so that each access on the list's own elements is noted and then
  // passed on to the original. The returned array keeps filling after the call; a case can empty
  // it in place to start a new count.
  function layoutTouches(): string[] {
    const touched: string[] = [];
    // Matches the box, its body and its cells. The spacers, paging-list__pad, do not match: an
    // underscore is a word character, so there is no boundary after paging-list.
    const own = (el: Element) => /\bpaging-list(__body|__cell)?\b/.test(el.className);
    watched.forEach(([proto, name], i) => {
      // getBoundingClientRect is a method and has a value; the other three are accessors. The two
      // kinds need different descriptors.
      const { get, set, value } = originals[i];
      const note = (el: Element, what: string) => own(el) && touched.push(what);
      Object.defineProperty(proto, name, {
        configurable: true,
        ...(value
          ? {
              value(this: Element, ...args: unknown[]) {
                note(this, name);
                return (value as (...a: unknown[]) => unknown).apply(this, args);
              },
            }
          : {
              get(this: Element) {
                note(this, `get ${name}`);
                return get!.call(this);
              },
              set(this: Element, v: unknown) {
                note(this, `set ${name}`);
                // clientHeight and offsetHeight have no setter, so a write to them is noted and
                // goes no further.
                set?.call(this, v);
              },
            }),
      });
    });
    return touched;
  }

  it('touches no layout while it has no records: created, reloaded, answered empty or failed', async () => {
    const touched = layoutTouches();
    const { list } = mountList();
    await flushPromises();
    list.reload();
    list.complete([]);
    await nextTick();
    list.reload();
    list.completeByError('网络连接中断');
    await nextTick();
    // Left unanswered on purpose: waiting for a first page must not touch layout either.
    list.reload();
    await nextTick();
    expect(touched).toEqual([]);
    // its first records are measured once drawn
    list.complete(rows(3));
    await nextTick();
    expect(touched).toContain('get offsetHeight');
  });

  it('a reload takes a box that has scrolled back to its top, and leaves one that never has alone', async () => {
    const touched = layoutTouches();
    const { wrapper, list } = mountList();
    list.reload();
    list.complete(rows(10));
    await nextTick();
    // Clears the notes from drawing the first ten records, so that what follows belongs to the
    // reload alone.
    touched.length = 0;
    list.reload();
    expect(touched).not.toContain('set scrollTop');
    // The list learns of scrolling through this event. From here on a reload has to write
    // scrollTop, which it avoided before.
    await wrapper.find('.paging-list').trigger('scroll');
    list.complete(rows(10));
    list.reload();
    expect(touched).toContain('set scrollTop');
    expect((wrapper.find('.paging-list').element as HTMLElement).scrollTop).toBe(0);
  });

  it('draws only the cells near the visible band, wherever it is scrolled', async () => {
    // No layout is computed here, so sizes are supplied: cells are 100 px high and the box 600 px.
    // Spacers and other elements report 0.
    const height = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return this.classList.contains('paging-list__cell') ? 100 : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('paging-list') ? 600 : 0;
    });
    const { wrapper, list, cells } = mountList({ overscan: 200, estimatedItemHeight: 100 });
    list.reload();
    list.complete(rows(1000));
    await nextTick();
    await nextTick();
    // At the top the band is 600 px visible plus 200 px overscan below, so 800 / 100 = 8 cells.
    expect(cells()).toEqual(Array.from({ length: 8 }, (_, i) => i + 1));
    const scroller = wrapper.find('.paging-list').element as HTMLElement;
    // no layout here: the box keeps whatever scroll position it is given
    let top = 0;
    // An own property shadows the prototype's scrollTop, so any position is accepted without
    // limits.
    Object.defineProperty(scroller, 'scrollTop', { get: () => top, set: (v: number) => void (top = v) });
    const body = wrapper.find('.paging-list__body').element;
    // Scrolling by top moves the body up by the same amount, which is what its rectangle has to
    // show.
    vi.spyOn(body, 'getBoundingClientRect').mockImplementation(() => ({ top: -top }) as DOMRect);
    scroller.scrollTop = 50_000;
    await wrapper.find('.paging-list').trigger('scroll');
    // Waits for an animation frame after the scroll event, then for the redraw, before reading the
    // cells.
    await new Promise((r) => requestAnimationFrame(() => r(null)));
    await nextTick();
    const drawn = cells();
    // Position 50,000 lies at record 501. The 200 px of overscan on both sides gives about records
    // 499 to 508; the bounds leave a little slack.
    expect(drawn[0]).toBeGreaterThanOrEqual(495);
    expect(drawn.at(-1)).toBeLessThanOrEqual(510);
    expect(drawn.length).toBeLessThan(15);
    // the spacers keep the whole height, so the scroll bar and load-more see every record
    const pads = wrapper
      .findAll('.paging-list__pad')
      .map((p) => parseFloat((p.element as HTMLElement).style.height));
    // 1000 records of 100 px make 100,000 px. With ten cells drawn the two spacers would have to
    // fill 99,000.
    expect(pads[0] + pads[1] + drawn.length * 100).toBe(100_000);
    height.mockRestore();
  });
});
