import { describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import type { ApiResponse } from '@/api/types';
import type { OpacityTransition } from '@/shell/animation';
import type { RequestHandle } from '@/utils/http/request';
import { useTabbedPagedList, type PageRequest, type QueryReason } from './tabbedPagedList';

/**
 * createTime doubles as the paging cursor: after a page arrives, lastTime holds the createTime of
 * its last record.
 */
interface Rec {
  id: number;
  createTime: string;
}
interface Answer {
  list: Rec[];
  totalRow: number;
}

/**
 * Ids and times count up together, so a cursor can be read off the range: recs(1, 10) ends with id
 * 10 and T0010, recs(11, 3) with id 13 and T0013.
 */
const recs = (from: number, n: number): Rec[] =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    createTime: `T${String(from + i).padStart(4, '0')}`,
  }));

/**
 * One request as it was sent. lastTime is copied at that moment, so later changes to the tab's
 * state do not alter what the test sees.
 */
interface Sent {
  tab: number;
  pageNo: number;
  lastTime: string;
  answer(list: Rec[], totalRow?: number): Promise<void>;
  fail(text: string): Promise<void>;
  task: { abort: ReturnType<typeof vi.fn> };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the whole chain behind an answer has
 * finished when this resolves.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

/** The pattern with fake requests, fake paging lists, overlays and a fade that ends on demand. */
function setup(tabCount = 4) {
  const sent: Sent[] = [];
  // The promise's resolve and reject are kept outside it, which lets a test settle any request at
  // any time and in any order.
  const send = (req: PageRequest<Rec>): RequestHandle<Answer> => {
    let resolve!: (a: ApiResponse<Answer>) => void;
    let reject!: (t: string) => void;
    const promise = new Promise<ApiResponse<Answer>>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    // Aborting rejects with an empty text, so an aborted request reaches the pattern as a failure
    // whose message is ''. If the request has already been answered, the rejection has no effect.
    const task = { abort: vi.fn(() => reject('')) };
    sent.push({
      tab: req.tab,
      pageNo: req.pageNo,
      lastTime: req.state.lastTime,
      answer: async (list, totalRow = list.length) => {
        resolve({ code: 0, msg: '', data: { list, totalRow } });
        await settle();
      },
      fail: async (text) => {
        reject(text);
        await settle();
      },
      task,
    });
    return { promise, task, abort: () => task.abort() };
  };
  const fades: (() => void)[] = [];
  // Nothing is animated: the end callback is stored until endFades runs it. The cancelled flag is
  // read at that moment, so a fade cancelled in between never reports its end.
  const transition = vi.fn<OpacityTransition>((_el, _from, _to, _ms, _easing, done) => {
    let cancelled = false;
    fades.push(() => !cancelled && done?.());
    return { cancel: () => void (cancelled = true) };
  });
  const logger = { log: vi.fn(), error: vi.fn() };
  const firstPages: [number, number][] = [];
  const paged = useTabbedPagedList<Rec, Answer>({
    tabCount,
    send,
    readList: (a) => a.data.list,
    onFirstPage: (tab, a) => firstPages.push([tab, a.data.totalRow]),
    transition,
    logger,
  });
  // reload calls search for page 1 straight away, which closes the circle from loadDataIfNeeded to
  // a sent request. It refers to paged, which exists by the time a reload is asked for.
  const lists = Array.from({ length: tabCount }, (_, i) => ({
    reload: vi.fn(() => paged.search(1, 10, 'reload', i)),
    complete: vi.fn(),
    completeByError: vi.fn(),
  }));
  const overlays = Array.from({ length: tabCount }, () => document.createElement('div'));
  lists.forEach((l, i) => paged.setPagingRef(i, l as never));
  overlays.forEach((el, i) => paged.setSkeletonRef(i, el));
  // The stored fades are removed before they run, so calling this again does not end a fade twice.
  const endFades = () => fades.splice(0).forEach((f) => f());
  /** Loads a tab's first page through the pattern and answers it with n records. */
  const loaded = async (tab: number, n: number) => {
    paged.currentTab.value = tab;
    paged.loadDataIfNeeded(tab);
    // The reload is asked for after a tick, so without this wait the last entry of sent would be
    // an older request or none.
    await nextTick();
    // Starting at tab * 1000 keeps the ids of different tabs apart: tab 1 gets 1000 onwards, tab 2
    // gets 2000 onwards.
    await sent[sent.length - 1].answer(recs(tab * 1000, n));
    endFades();
  };
  return { paged, sent, lists, overlays, transition, logger, firstPages, endFades, loaded };
}

describe('loadDataIfNeeded', () => {
  // A tab needs a reload when it has not loaded or its data has expired, but a load in flight
  // overrides both, as the last row shows.
  it.each([
    ['a new tab', { hasLoaded: false, dataExpired: true, loading: false }, true],
    ['an expired tab', { hasLoaded: true, dataExpired: true, loading: false }, true],
    ['a tab not loaded since the hide', { hasLoaded: false, dataExpired: false, loading: false }, true],
    ['a fresh tab', { hasLoaded: true, dataExpired: false, loading: false }, false],
    ['a tab whose reload is in flight', { hasLoaded: false, dataExpired: true, loading: true }, false],
  ])('%s: reload asked for = %s', async (_name, flags, reloads) => {
    const { paged, lists } = setup();
    Object.assign(paged.tabDataList[1], flags);
    paged.loadDataIfNeeded(1);
    // the list is told only once the view has been updated
    expect(lists[1].reload).not.toHaveBeenCalled();
    await nextTick();
    expect(lists[1].reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    // The flags change when the reload is asked for, not when the answer comes, so a second need
    // in the meantime starts nothing.
    if (reloads) expect(paged.tabDataList[1]).toMatchObject({ loading: true, dataExpired: false });
  });
});

describe('a first page', () => {
  it('that arrives fills the tab, sets the cursor, fades the overlay and finishes the list', async () => {
    const { paged, sent, lists, overlays, transition, logger, endFades } = setup();
    paged.loadDataIfNeeded(0);
    await nextTick();
    expect(sent).toMatchObject([{ tab: 0, pageNo: 1, lastTime: '' }]);
    // The task stays listed while its request is in flight, which is how hiding the page finds
    // what to abort; the answer takes it out again.
    expect(paged.taskArr).toEqual([sent[0].task]);
    const page = recs(1, 10);
    await sent[0].answer(page);
    const s = paged.tabDataList[0];
    expect(s).toMatchObject({ loading: false, hasLoaded: true, dataExpired: false, lastTime: 'T0010' });
    expect(s.dataList).toEqual(page);
    expect(paged.taskArr).toEqual([]);
    expect(lists[0].complete).toHaveBeenCalledWith(page);
    expect(transition).toHaveBeenCalledWith(overlays[0], 1, 0, 350, 'ease', expect.any(Function));
    // The overlay is still there while it fades, and loading1 drops when the fade reports its end.
    expect(s.loading1).toBe(true);
    endFades();
    expect(s.loading1).toBe(false);
    expect(logger.log).toHaveBeenCalledWith('动画结束');
  });

  it('that is empty leaves the list empty and the cursor as it was', async () => {
    const { paged, sent, lists } = setup();
    paged.tabDataList[0].lastTime = 'T0005';
    paged.tabDataList[0].dataList = recs(1, 5);
    paged.search(1, 10, 'pull-down', 0);
    await sent[0].answer([]);
    expect(paged.tabDataList[0].dataList).toEqual([]);
    // An empty page has no last record to take a time from, so the previous cursor stays.
    expect(paged.tabDataList[0].lastTime).toBe('T0005');
    expect(lists[0].complete).toHaveBeenCalledWith([]);
  });

  it('that fails empties and expires the tab, keeps the cursor and hands the text to the list', async () => {
    const { paged, sent, lists, transition, logger } = setup();
    Object.assign(paged.tabDataList[0], { dataList: recs(1, 3), lastTime: 'T0003', hasLoaded: true });
    // search is called directly here, as a pull-down does not go through loadDataIfNeeded.
    paged.search(1, 10, 'pull-down', 0);
    await sent[0].fail('网络连接中断');
    const s = paged.tabDataList[0];
    // hasLoaded stays true after the failure; it is dataExpired that makes the tab load again when
    // it is next needed.
    expect(s).toMatchObject({
      dataList: [],
      dataExpired: true,
      loading: false,
      hasLoaded: true,
      lastTime: 'T0003',
    });
    expect(lists[0].completeByError).toHaveBeenCalledWith('网络连接中断');
    expect(logger.log).toHaveBeenCalledWith('网络连接中断');
    // The overlay fades after a failure as well, since it would otherwise cover the list's error
    // state.
    expect(transition).toHaveBeenCalledTimes(1);
    expect(paged.taskArr).toEqual([]);
  });

  it.each([
    ['an empty tab asked by a reload shows the overlay', 'reload', 0, true],
    ['an empty tab pulled down shows none', 'pull-down', 0, false],
    ['a tab showing records shows none', 'reload', 4, false],
  ] as const)('%s', (_name, from: QueryReason, held, overlay) => {
    const { paged } = setup();
    const s = paged.tabDataList[2];
    // The overlay is off to begin with, so a true afterwards can come from search alone. A held
    // count of 0 gives an empty list.
    Object.assign(s, { loading1: false, dataList: recs(1, held) });
    paged.search(1, 10, from, 2);
    expect(s.loading1).toBe(overlay);
  });
});

describe('a later page', () => {
  // The columns are the outcome, the records in the second page, the records held afterwards, the
  // cursor and whether the tab has expired. In the first row 10 + 3 = 13 records are held and the
  // cursor is T0013.
  it.each([
    ['with records appends them and moves the cursor', 'answer', 3, 13, 'T0013', false],
    ['without records keeps list and cursor', 'answer', 0, 10, 'T0010', false],
    ['that fails keeps list and cursor and expires the tab', 'fail', 0, 10, 'T0010', true],
  ] as const)('%s', async (_name, outcome, n, held, cursor, expired) => {
    const { paged, sent, lists, logger, endFades } = setup();
    const s = paged.tabDataList[0];
    paged.search(1, 10, 'reload', 0);
    await sent[0].answer(recs(1, 10));
    // Ending the fade removes the overlay before the second page is asked for, which is why that
    // answer finds none.
    endFades();
    paged.search(2, 10, 'load-more', 0);
    // The second request carries the time of the tenth record as its cursor.
    expect(sent[1]).toMatchObject({ pageNo: 2, lastTime: 'T0010' });
    if (outcome === 'answer') await sent[1].answer(recs(11, n));
    else await sent[1].fail('请求超时，请检查网络连接或稍后重试');
    expect(s.dataList.map((r) => r.id)).toEqual(Array.from({ length: held }, (_, i) => i + 1));
    expect(s.lastTime).toBe(cursor);
    expect(s.dataExpired).toBe(expired);
    // complete receives the tab's whole list, the earlier pages included, and not just the records
    // that came last.
    if (outcome === 'answer') expect(lists[0].complete).toHaveBeenLastCalledWith(s.dataList);
    else expect(lists[0].completeByError).toHaveBeenCalledWith('请求超时，请检查网络连接或稍后重试');
    // the overlay went with the first page: every later answer finds none
    expect(logger.error).toHaveBeenCalledWith('skeletonRef0 不存在');
  });
});

describe('hiding the page', () => {
  it.each([
    ['a first page in flight: aborted, the tab emptied and expired', 1, 0],
    ['a later page in flight: aborted, the records kept', 2, 10],
  ])('%s', async (_name, pageNo, kept) => {
    const { paged, sent, lists } = setup();
    const s = paged.tabDataList[0];
    // The first page goes through loadDataIfNeeded, so the tab's loading flag is set; the later
    // page is sent by search on top of ten records already held.
    if (pageNo === 1) {
      paged.loadDataIfNeeded(0);
      await nextTick();
    } else {
      paged.search(1, 10, 'reload', 0);
      await sent[0].answer(recs(1, 10));
      paged.search(2, 10, 'load-more', 0);
    }
    const inFlight = sent[sent.length - 1];
    paged.hide();
    expect(inFlight.task.abort).toHaveBeenCalled();
    expect(paged.taskArr).toEqual([]);
    // Checked before the aborted promise's callbacks can run, so these values are set by hide
    // itself.
    expect(s).toMatchObject({
      lastTime: '',
      loading: false,
      loading1: false,
      hasLoaded: false,
      dataExpired: true,
    });
    // Now the rejection caused by the abort is handled as well. It must not undo the reset, and
    // for a later page it must leave the ten records in place.
    await settle();
    expect(s.dataList).toHaveLength(kept);
    expect(s.dataExpired).toBe(true);
    expect(lists[0].completeByError).toHaveBeenCalledWith('');
  });

  it('expires every tab, keeps their records, and the next need reloads from page 1', async () => {
    const { paged, sent, lists, loaded } = setup();
    await loaded(0, 10);
    await loaded(1, 4);
    paged.hide();
    expect(paged.tabDataList.every((t) => t.dataExpired && !t.hasLoaded && t.lastTime === '')).toBe(true);
    expect(paged.tabDataList[0].dataList).toHaveLength(10);
    paged.loadDataIfNeeded(1);
    await nextTick();
    // One reload belongs to the first load and one to the need after hiding.
    expect(lists[1].reload).toHaveBeenCalledTimes(2);
    expect(sent[sent.length - 1]).toMatchObject({ tab: 1, pageNo: 1, lastTime: '' });
    // records stay visible without an overlay until the answer replaces them
    expect(paged.tabDataList[1].loading1).toBe(false);
  });
});

describe('a filter change', () => {
  it('while the first page is in flight starts no second load; the answer fills the emptied tab', async () => {
    const { paged, sent, lists, loaded } = setup();
    await loaded(1, 6);
    paged.currentTab.value = 0;
    paged.loadDataIfNeeded(0);
    await nextTick();
    // The reset empties the tabs without aborting the running first page, whose answer is still
    // wanted. The next need therefore adds no request for tab 0.
    paged.resetTabs();
    paged.loadDataIfNeeded(0);
    await nextTick();
    expect(sent.filter((r) => r.tab === 0)).toHaveLength(1);
    for (const t of paged.tabDataList) {
      expect(t).toMatchObject({ lastTime: '', loading1: true, dataExpired: true, dataList: [] });
    }
    // sent[0] was the load of tab 1, so the request of tab 0 is the second one.
    await sent[1].answer(recs(1, 10));
    expect(paged.tabDataList[0]).toMatchObject({ hasLoaded: true, dataExpired: false });
    expect(paged.tabDataList[0].dataList).toHaveLength(10);
    expect(lists[0].complete).toHaveBeenCalledTimes(1);
    // the other tab reloads when next shown
    paged.loadDataIfNeeded(1);
    await nextTick();
    expect(sent[sent.length - 1]).toMatchObject({ tab: 1, pageNo: 1 });
  });

  it('drops an answer overtaken by the reload it caused (a pull-down in flight)', async () => {
    const { paged, sent, lists, loaded } = setup();
    await loaded(0, 10);
    // A pull-down in flight does not hold back loadDataIfNeeded the way a reload does, so after
    // the reset two first pages are under way for the same tab.
    paged.search(1, 10, 'pull-down', 0);
    const old = sent[sent.length - 1];
    paged.resetTabs();
    paged.loadDataIfNeeded(0);
    await nextTick();
    const fresh = sent[sent.length - 1];
    expect(fresh).not.toBe(old);
    // The newer request is answered first and the older one last. If arrival order decided, the
    // records 1 to 10 would replace 500 and 501.
    await fresh.answer(recs(500, 2));
    await old.answer(recs(1, 10));
    expect(paged.tabDataList[0].dataList.map((r) => r.id)).toEqual([500, 501]);
    // The first load and the fresh reload make two; the dropped answer does not finish the list a
    // third time.
    expect(lists[0].complete).toHaveBeenCalledTimes(2);
  });

  it('drops a later page asked for before it: its records belong to the emptied list', async () => {
    const { paged, sent, lists, loaded } = setup();
    await loaded(0, 10);
    paged.search(2, 10, 'load-more', 0);
    const more = sent[sent.length - 1];
    paged.resetTabs();
    // No reload follows the reset here, so being older than the reset is enough for an answer to
    // be dropped. Its task is still taken off the list.
    await more.answer(recs(11, 10));
    expect(paged.tabDataList[0].dataList).toEqual([]);
    expect(paged.taskArr).toEqual([]);
    expect(lists[0].complete).toHaveBeenCalledTimes(1);
  });

  it('shows the overlay again even while its fade is running', async () => {
    const { paged, sent, endFades } = setup();
    paged.loadDataIfNeeded(0);
    await nextTick();
    await sent[0].answer(recs(1, 3));
    // The fade from the answer is still pending at this point. Its end must not clear the overlay
    // that the reset has just put back.
    paged.resetTabs();
    endFades();
    expect(paged.tabDataList[0].loading1).toBe(true);
  });
});

describe('answers out of order across tabs', () => {
  it('each answer goes to the tab, state and list that asked, whatever tab is shown', async () => {
    const { paged, sent, lists, firstPages } = setup();
    paged.loadDataIfNeeded(0);
    await nextTick();
    paged.currentTab.value = 2;
    paged.loadDataIfNeeded(2);
    await nextTick();
    paged.currentTab.value = 3;
    // Tab 3 is shown while the answers for 2 and 0 arrive, so anything that went by the current
    // tab would land in the wrong list. The totals 40 and 17 differ from the record counts, which
    // shows that onFirstPage gets the answer itself.
    await sent[1].answer(recs(2000, 4), 40);
    await sent[0].answer(recs(1, 10), 17);
    expect(paged.tabDataList[0].dataList[0].id).toBe(1);
    expect(paged.tabDataList[2].dataList[0].id).toBe(2000);
    expect(paged.tabDataList[3].dataList).toEqual([]);
    expect(lists[0].complete).toHaveBeenCalledWith(paged.tabDataList[0].dataList);
    expect(lists[2].complete).toHaveBeenCalledWith(paged.tabDataList[2].dataList);
    expect(lists[3].complete).not.toHaveBeenCalled();
    // The order is that of arrival, not of sending.
    expect(firstPages).toEqual([
      [2, 40],
      [0, 17],
    ]);
  });
});

describe('fadeOutSkeleton', () => {
  it('names the missing overlay, or reports a missing native node, and fades nothing', () => {
    const { paged, transition, logger } = setup();
    paged.setSkeletonRef(1, null);
    paged.fadeOutSkeleton(1);
    expect(logger.error).toHaveBeenCalledWith('skeletonRef1 不存在');
    // Stands for a component that is mounted in name but has no DOM node to fade, a different case
    // from the ref that is null.
    paged.setSkeletonRef(2, { $el: null } as never);
    paged.fadeOutSkeleton(2);
    expect(logger.error).toHaveBeenCalledWith('无法获取原生节点');
    expect(transition).not.toHaveBeenCalled();
  });
});

describe('a page that keeps no request tasks', () => {
  it('has nothing to abort, and new tabs start without an overlay when asked to', async () => {
    // The promise never settles, so the request stays in flight for the rest of the test.
    const send = vi.fn(() => ({
      promise: new Promise<never>(() => {}),
      task: { abort: vi.fn() },
      abort() {},
    }));
    const paged = useTabbedPagedList<Rec, Answer>({
      tabCount: 0,
      send,
      readList: () => [],
      taskArr: null,
      overlayAtStart: false,
    });
    // The pattern started with no tabs, as when their number is known later; build creates their
    // states, here with the overlay off because overlayAtStart is false.
    paged.build(3);
    expect(paged.tabDataList.map((t) => [t.index, t.loading1])).toEqual([
      [0, false],
      [1, false],
      [2, false],
    ]);
    paged.search(1, 10, 'reload', 1);
    // With null given for taskArr no list is started, even though a request is under way, and hide
    // has to cope with that.
    expect(paged.taskArr).toBeNull();
    expect(() => paged.hide()).not.toThrow();
  });
});
