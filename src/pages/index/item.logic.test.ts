/*
 * Checks the project list's rules in two parts: the pure functions are called directly, and the
 * page's state is driven through the operations a view would call, with the API replaced by fakes
 * that record each request. In the second part a test acts, lets pending promises run, then reads
 * the next entry of the recorded calls and answers, fails or leaves it in flight. Timers are faked
 * there, so the 100 ms swipe lock and the 350 ms popup delay are stepped through exactly. The
 * set-up sends one request before each page test, which is why listCalls[0] is the first tab's
 * load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ComponentPublicInstance } from 'vue';
import type { ProjectListItem } from '@/api/types';
import { fakeRequestsEach } from '@/test/fakeRequest';

/**
 * Gives chained promise callbacks, Vue's nextTick among them, 20 turns to run. It uses no timer,
 * so it works while setTimeout is faked.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object to exist
 * by then.
 */
const api = vi.hoisted(() => ({
  getProjectList: vi.fn(),
  getDeptList: vi.fn(),
  getLevelReviewList: vi.fn(),
}));
vi.mock('@/api/ProjectDictApi', () => ({ ProjectDictApi: api }));
/**
 * Each array collects the requests of one API function in the order they were sent, so an index in
 * a test is the position of that request.
 */
const listCalls = fakeRequestsEach(api.getProjectList);
const deptCalls = fakeRequestsEach(api.getDeptList);
const categoryCalls = fakeRequestsEach(api.getLevelReviewList);

/**
 * Imported at run time, after the fakes are in place, so that the module under test gets the faked
 * API.
 */
const logic = await import('./item.logic');
const {
  categoryOptions,
  detailUrl,
  dropMenuFor,
  getShai1Name,
  getShai2Name,
  hospitalOptions,
  newFilter,
  projectRequestRecord,
  readProjectList,
  useProjectList,
} = logic;

/**
 * A higher id gives an older day, so lists in id order run from newest to oldest: id 1 is
 * 2026-10-29, id 2 is 2026-10-28. The remainder keeps the day between 3 and 30, valid in October.
 */
const project = (id: number, kind = 1, status = 3): ProjectListItem => ({
  projectId: id,
  projectName: `项目${id}`,
  deptName: '临川市中心医院',
  kind,
  status,
  year: 2027,
  typeName: '特色专科',
  createTime: `2026-10-${String(30 - (id % 28)).padStart(2, '0')} 09:00:00`,
});

/**
 * Hospitals come as id and name, categories already as value and label; the option builders have
 * to even out that difference.
 */
const hospitals = [
  { id: 11, name: '滨江市第一人民医院' },
  { id: 12, name: '临川市中心医院' },
];
const categories = [
  { value: 1, label: '省级临床重点专科' },
  { value: 4, label: '特色专科' },
];

describe('the request record', () => {
  const all = { value: '0' };
  // Columns after the name: mode, tab, page number, held cursor, hospital filter, category filter,
  // and the fields the row is about.
  it.each([
    ['self, 自评中, first page', 0, 0, 1, '', all, all, { kind: 1, status: 3, lastRecordTime: null }],
    ['self, 自评完成', 0, 1, 1, '', all, all, { kind: 1, status: 1 }],
    ['self, 已退回', 0, 2, 1, '', all, all, { kind: 1, status: 2 }],
    ['expert, 评审中', 1, 0, 1, '', all, all, { kind: 2, status: 3 }],
    ['expert, 已完成', 1, 1, 1, '', all, all, { kind: 2, status: 1 }],
    [
      'a later page sends the cursor',
      0,
      0,
      2,
      '2026-10-01 09:00:00',
      all,
      all,
      { lastRecordTime: '2026-10-01 09:00:00' },
    ],
    [
      'a first page ignores a held cursor',
      0,
      0,
      1,
      '2026-10-01 09:00:00',
      all,
      all,
      { lastRecordTime: null },
    ],
    ['the filters chosen', 1, 0, 1, '', { value: 12 }, { value: 4 }, { deptId: 12, type: 4 }],
    ['"all" is null', 0, 0, 1, '', { value: '0' }, { value: '0' }, { deptId: null, type: null }],
    ['a value 0 counts as all', 0, 0, 1, '', { value: 0 }, { value: 0 }, { deptId: null, type: null }],
    ['a text id is sent as it is', 0, 0, 1, '', { value: '12' }, all, { deptId: '12', type: null }],
  ])('%s', (_name, mode, tab, pageNo, lastTime, shai1, shai2, expected) => {
    const record = projectRequestRecord({ mode, tab, pageNo, pageSize: 10, lastTime, shai1, shai2 });
    // A partial match, so a row names only the fields it concerns; the key list below then makes
    // sure that no field is missing or added. The keys are sorted because their order is not what
    // is tested here.
    expect(record).toMatchObject({ limitNum: 10, ...expected });
    expect(Object.keys(record).sort()).toEqual([
      'deptId',
      'kind',
      'lastRecordTime',
      'limitNum',
      'status',
      'type',
    ]);
  });

  it('reads the list from data itself, or from data.records', () => {
    const list = [project(1)];
    // toBe asks for the same array, not a copy with equal content.
    expect(readProjectList({ code: 0, msg: '', data: list })).toBe(list);
    expect(readProjectList({ code: 0, msg: '', data: { records: list } })).toBe(list);
    expect(readProjectList({ code: 0, msg: '', data: null })).toEqual([]);
    expect(readProjectList(undefined)).toEqual([]);
  });
});

describe('the filter buttons and options', () => {
  // At index 0 the button shows its fixed caption whatever the label says; at another index both
  // functions return the label.
  it.each([
    [0, '全部医院', '医院', '分类'],
    [2, '临川市中心医院', '临川市中心医院', '临川市中心医院'],
  ])('curIndex %i', (curIndex, label, name1, name2) => {
    const f = { ...newFilter('医院'), curIndex, label };
    expect(getShai1Name(f)).toBe(name1);
    expect(getShai2Name({ ...f })).toBe(name2);
  });

  it('puts the "all" option first and highlights the value in effect by type and value', () => {
    const options = hospitalOptions(hospitals);
    expect(options.map((o) => [o.label, o.value])).toEqual([
      ['全部医院', '0'],
      ['滨江市第一人民医院', 11],
      ['临川市中心医院', 12],
    ]);
    expect(categoryOptions(categories).map((o) => o.label)).toEqual([
      '全部分类',
      '省级临床重点专科',
      '特色专科',
    ]);
    // An answer without a list still leaves the "all" option, so a filter can be lifted.
    expect(categoryOptions(null)).toHaveLength(1);
    expect(dropMenuFor(options, '0')).toMatchObject({ activeIndex: 0, label: '全部医院', value: '0' });
    expect(dropMenuFor(options, 12)).toMatchObject({ activeIndex: 2, label: '临川市中心医院' });
    // the text "12" is not the number 12; a value the server no longer offers highlights nothing
    expect(dropMenuFor(options, '12')).toMatchObject({ activeIndex: -1, label: '全部医院' });
    expect(dropMenuFor(options, 99)).toMatchObject({ activeIndex: -1 });
  });

  it('opens the detail page with the project of the card', () => {
    const url = detailUrl(project(4023, 2, 3));
    // The query is parsed back instead of compared as text, so the encoding must survive a round
    // trip. The card's status is not part of what is handed over.
    const [path, query] = url.split('?');
    expect(path).toBe('/pages/index/myWebview');
    const params = new URLSearchParams(query);
    expect(JSON.parse(params.get('obj')!)).toEqual({ title: '项目详情', url: '/hybrid/html/local' });
    expect(JSON.parse(params.get('info')!)).toEqual({
      kind: 2,
      tab: 'item',
      data: { id: 4023, name: '项目4023' },
    });
  });
});

describe('the page', () => {
  type Ctrl = ReturnType<typeof useProjectList>;
  let pl: Ctrl;
  const logger = { log: vi.fn(), error: vi.fn() };
  const fakes: { reload: ReturnType<typeof vi.fn>; complete: ReturnType<typeof vi.fn> }[][] = [];

  /** Paging lists of a mode's pager, as the view registers them. */
  function mountLists(m: number): void {
    // Each fake answers a reload by calling pl.search for page 1 with 10 records, which is how a
    // load asked for by the page ends up as an entry in listCalls.
    fakes[m] = pl.modeData[m].tabDataList.map((_s, tab) => {
      const fake = {
        reload: vi.fn(() => pl.search(m, tab, 1, 10, 'reload')),
        complete: vi.fn(),
        completeByError: vi.fn(),
      };
      pl.lists[m].setPagingRef(tab, fake as unknown as ComponentPublicInstance);
      return fake;
    });
  }
  // Passing null is what Vue does with a function ref when its element goes away.
  const unmountLists = (m: number) =>
    pl.modeData[m].tabDataList.forEach((_s, tab) => pl.lists[m].setPagingRef(tab, null));

  // The new mode's lists must be registered before the flush: switchTopTab puts its load off to
  // the next tick, and that load needs them.
  async function switchTo(t: number): Promise<void> {
    unmountLists(pl.currentTopTab.value);
    pl.switchTopTab(t);
    mountLists(t);
    await flush();
  }

  // Opens a filter and brings its options in. The filter must be closed beforehand: a tap on an
  // open one closes it and sends nothing, and the last call would then be an older one.
  async function openOptions(which: 1 | 2, data: unknown): Promise<void> {
    if (which === 1) pl.shai1Click();
    else pl.shai2Click();
    const call = (which === 1 ? deptCalls : categoryCalls).at(-1)!;
    await call.resolve(data);
    // The options are shown 350 ms after their answer, not with it.
    vi.advanceTimersByTime(350);
  }

  beforeEach(async () => {
    // Only these two are faked; promises keep running normally, which flush relies on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    pl = useProjectList({ logger });
    mountLists(0);
    // load only schedules the first request for the next tick, so the show that follows still
    // finds the first load pending and does nothing. The order is that of a page being opened.
    pl.load();
    pl.show();
    await flush();
  });
  afterEach(() => {
    // Before the real timers return, so that the page's clearTimeout calls reach the fake clock
    // that issued its timers.
    pl.unload();
    vi.useRealTimers();
  });

  it('loads the first tab of the first mode once loaded, and nothing more on show', async () => {
    expect(listCalls).toHaveLength(1);
    expect(listCalls[0].record).toMatchObject({ kind: 1, status: 3, lastRecordTime: null });
    await listCalls[0].resolve([project(1), project(2)]);
    expect(pl.modeData[0].tabDataList[0].dataList).toHaveLength(2);
    // The cursor is the creation time of the last record received, here 2026-10-28 09:00:00.
    expect(pl.modeData[0].tabDataList[0].lastTime).toBe(project(2).createTime);
    // The first load is over by now, so this show does look at the tab; it is not expired and
    // nothing is sent.
    pl.show();
    await flush();
    expect(listCalls).toHaveLength(1);
  });

  it('a mode switch aborts the loads in flight, opens the other mode at its first tab and ignores swipes for 100 ms', async () => {
    await listCalls[0].resolve([project(1)]);
    // This load is left unanswered on purpose: it is the one the switch has to abort.
    pl.tabClick({ index: 2 });
    await flush();
    expect(listCalls[1].record).toMatchObject({ kind: 1, status: 2 });

    await switchTo(1);
    expect(listCalls[1].abort).toHaveBeenCalled();
    // The aborted load has left the shared array; what remains is the first load of the new mode.
    expect(pl.taskArr).toHaveLength(1);
    expect(listCalls[2].record).toMatchObject({ kind: 2, status: 3, lastRecordTime: null });
    // the former mode is emptied and expired
    expect(pl.modeData[0].tabDataList.every((s) => s.dataList.length === 0 && s.dataExpired)).toBe(true);

    pl.swiperChange(1);
    // 99 ms after the switch a swipe is still ignored; one more millisecond ends the lock, and the
    // same swipe then loads tab 1.
    vi.advanceTimersByTime(99);
    pl.swiperChange(1);
    await flush();
    expect(pl.modeData[1].currentTab).toBe(0);
    expect(listCalls).toHaveLength(3);
    vi.advanceTimersByTime(1);
    pl.swiperChange(1);
    await flush();
    expect(pl.modeData[1].currentTab).toBe(1);
    expect(listCalls[3].record).toMatchObject({ kind: 2, status: 1 });

    // tapping the mode shown does nothing; the way back opens the first tab again
    pl.switchTopTab(1);
    await flush();
    expect(listCalls).toHaveLength(4);
    await switchTo(0);
    expect(pl.modeData[0].currentTab).toBe(0);
    expect(listCalls[4].record).toMatchObject({ kind: 1, status: 3, lastRecordTime: null });
  });

  it('hide aborts the loads of both modes; their first pages are emptied and reload on show', async () => {
    await listCalls[0].resolve([project(1)]);
    // One load in each mode, a second page in the shown one and a first page in the hidden one, to
    // prove that hide reaches both and to compare how the two fail.
    pl.search(0, 0, 2, 10, 'load-more');
    pl.search(1, 0, 1, 10, 'reload');
    expect(pl.taskArr).toHaveLength(2);
    pl.hide();
    await flush();
    expect(listCalls[1].abort).toHaveBeenCalled();
    expect(listCalls[2].abort).toHaveBeenCalled();
    expect(pl.taskArr).toHaveLength(0);
    // a failed later page keeps its records; a failed first page empties its tab
    expect(pl.modeData[0].tabDataList[0].dataList).toHaveLength(1);
    expect(pl.modeData[1].tabDataList[0].dataList).toHaveLength(0);
    // Emptied or not, the tabs of both modes must ask for page 1 again: expired, not loading and
    // without a cursor.
    for (const m of pl.modeData)
      expect(
        m.tabDataList.every((s) => s.dataExpired && !s.hasLoaded && !s.loading && s.lastTime === ''),
      ).toBe(true);
    pl.show();
    await flush();
    expect(listCalls[3].record).toMatchObject({ kind: 1, status: 3, lastRecordTime: null });
  });

  it('a hospital choice narrows the current mode, "全部医院" lifts it, and each mode keeps its own', async () => {
    await listCalls[0].resolve([project(1)]);
    // Moves off tab 0, so that the reload after a choice can be told from a load of the first tab.
    pl.tabClick({ index: 1 });
    await flush();
    await listCalls[1].resolve([project(2, 1, 1)]);

    await openOptions(1, hospitals);
    // false means that the options are in and may be picked; while it is true the loading box
    // stands in their place.
    expect(pl.shaiResult.value).toBe(false);
    expect(pl.popupShow.value).toBe(true);
    expect(pl.currentDropItem.value.activeIndex).toBe(0);
    // The index becomes 2 because "全部医院" takes position 0 and the first hospital position 1.
    pl.clickItem({ label: '临川市中心医院', value: 12 });
    expect(pl.modeData[0].shai1).toMatchObject({
      curIndex: 2,
      label: '临川市中心医院',
      value: 12,
      show: false,
    });
    expect(getShai1Name(pl.modeData[0].shai1)).toBe('临川市中心医院');
    expect(pl.scrollToId.value).toBe('self_shai1');
    // every tab of the mode is emptied under its overlay and expired; the current one reloads at once
    const tabs = pl.modeData[0].tabDataList;
    expect(tabs.every((s) => s.dataList.length === 0 && s.loading1 && s.lastTime === '')).toBe(true);
    // The choice expired all three tabs, but the reload of the current one starts within the same
    // call and clears its flag before anything is awaited.
    expect(tabs.map((s) => s.dataExpired)).toEqual([true, false, true]);
    expect(tabs[1].loading).toBe(true);
    await flush();
    expect(listCalls[2].record).toMatchObject({ kind: 1, status: 1, deptId: 12, type: null });
    await listCalls[2].resolve([]);

    await openOptions(2, categories);
    expect(pl.currentDropItem.value.child[0].label).toBe('全部分类');
    pl.clickItem({ label: '特色专科', value: 4 });
    await flush();
    // The two filters add up: the hospital chosen earlier is still sent with the category.
    expect(listCalls[3].record).toMatchObject({ deptId: 12, type: 4 });
    expect(pl.scrollToId.value).toBe('self_shai2');
    await listCalls[3].resolve([]);

    await switchTo(1);
    expect(listCalls[4].record).toMatchObject({ kind: 2, deptId: null, type: null });
    expect(getShai1Name(pl.modeData[1].shai1)).toBe('医院');
    await switchTo(0);
    // The way back opens tab 0, status 3, although tab 1 was showing when the mode was left; only
    // the filters are kept.
    expect(listCalls[5].record).toMatchObject({ kind: 1, status: 3, deptId: 12, type: 4 });
    await listCalls[5].resolve([]);

    await openOptions(1, hospitals);
    // The highlight is found again from the stored value 12, not remembered from the last popup.
    expect(pl.currentDropItem.value.activeIndex).toBe(2);
    pl.clickItem({ label: '全部医院', value: '0' });
    expect(pl.modeData[0].shai1).toMatchObject({ curIndex: 0, value: '0' });
    expect(getShai1Name(pl.modeData[0].shai1)).toBe('医院');
    await flush();
    // Lifting the hospital leaves the category filter in place.
    expect(listCalls[6].record).toMatchObject({ deptId: null, type: 4 });
  });

  it('an option not among the popup options changes nothing and loads nothing', async () => {
    await listCalls[0].resolve([project(1)]);
    await openOptions(1, hospitals);
    // The option's value is the number 11, and the text "11" does not match it.
    pl.clickItem({ label: '滨江市第一人民医院', value: '11' });
    await flush();
    // show stays true: the refused click returns before it would clear the flags.
    expect(pl.modeData[0].shai1).toMatchObject({ curIndex: 0, value: '0', show: true });
    expect(listCalls).toHaveLength(1);
  });

  it('opening one filter clears the other one, and tapping the open filter closes the popup', async () => {
    await openOptions(2, categories);
    expect(pl.modeData[0].shai2.show).toBe(true);
    // Tapped while the category popup is open: the popup stays and changes hands, and a request
    // for the hospitals goes out.
    pl.shai1Click();
    expect(pl.modeData[0].shai1.show).toBe(true);
    expect(pl.modeData[0].shai2.show).toBe(false);
    expect(deptCalls).toHaveLength(1);
    // the hospital options are loading: the category options still listed are not taken
    pl.clickItem({ label: '特色专科', value: 4 });
    expect(pl.modeData[0].shai1).toMatchObject({ curIndex: 0, value: '0' });
    expect(pl.modeData[0].shai2).toMatchObject({ curIndex: 0, value: '0' });
    pl.shai1Click();
    expect(pl.popupShow.value).toBe(false);
    expect(pl.modeData[0].shai1.show).toBe(false);
  });

  it('only the latest options answer fills the popup', async () => {
    pl.shai1Click();
    pl.shai2Click();
    // The answers arrive in the opposite order to the taps. The hospital one comes last but
    // belongs to the older tap, so it must not replace the categories.
    await categoryCalls[0].resolve(categories);
    await deptCalls[0].resolve(hospitals);
    vi.advanceTimersByTime(350);
    expect(pl.currentDropItem.value.child[0].label).toBe('全部分类');
    pl.clickItem({ label: '特色专科', value: 4 });
    expect(pl.modeData[0].shai2).toMatchObject({ value: 4, curIndex: 2 });
    expect(pl.modeData[0].shai1.value).toBe('0');
  });

  it('a failed options load keeps the loading box until closed; the next tap loads again', async () => {
    pl.shai1Click();
    await deptCalls[0].fail('网络连接中断');
    // Well past the 350 ms delay: a failed load starts no timer that could end the loading state.
    vi.advanceTimersByTime(1000);
    expect(pl.shaiResult.value).toBe(true);
    expect(pl.popupShow.value).toBe(true);
    pl.closePopup();
    expect(pl.modeData[0].shai1.show).toBe(false);
    // Closing cleared the filter's flag, so this tap counts as an opening and sends a second
    // request.
    await openOptions(1, hospitals);
    expect(deptCalls).toHaveLength(2);
    expect(pl.shaiResult.value).toBe(false);
  });

  it('a mode switch closes an open popup and leaves no filter of the former mode open', async () => {
    await openOptions(1, hospitals);
    await switchTo(1);
    expect(pl.popupShow.value).toBe(false);
    // Closing works on the current mode's flags, so this holds only if the popup is closed before
    // the mode changes.
    expect(pl.modeData[0].shai1.show).toBe(false);
  });
});
