import { describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { GET_FULL_DATA, type ReportData } from '@/api/report';
import { createReviewDetail, type ReviewDetailDeps } from './reviewDetail.logic';
import { sampleReport } from './reviewDetail.fixture';
import {
  hasUnsavedChanges,
  lookUrl,
  resolveReviewDetailRoute,
  saveRequest,
  settleScore,
  swipeDirection,
  switchTarget,
} from './reviewDetail.walk';
import { processDataStructure } from '@/utils/report';

/**
 * Mirrors the shape of an API call: an object that holds the promise, whose result wraps the data
 * with a code, 0 here for success.
 */
const answer = (data: unknown) => ({ promise: Promise.resolve({ code: 0, msg: '', data }) });
/**
 * The promise is rejected from the moment it is made, so call this inside the test just before the
 * page awaits it; a rejection nobody handles is reported as an error of its own.
 */
const failure = () => ({ promise: Promise.reject(new Error('接口请求异常')) });

/**
 * Unless a test says otherwise, every question is confirmed, every save succeeds and the action
 * sheet answers -1, which is the index of no entry. A null report stands for a route without one,
 * while undefined would bring in the sample report as the default.
 */
function setup(level1Index = 0, report: ReportData | null = sampleReport()) {
  // With satisfies the object is checked against ReviewDetailDeps but keeps its mock types, so the
  // tests can still call mockReturnValueOnce and read mock.calls.
  const deps = {
    postBatchSaveReport: vi.fn(() => answer(sampleReport())),
    saveReportSuggest: vi.fn(() => answer(null)),
    showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
    showToast: vi.fn(),
    showActionSheet: vi.fn(() => Promise.resolve(-1)),
    emit: vi.fn(),
    navigateBack: vi.fn(() => Promise.resolve()),
    navigateTo: vi.fn(() => Promise.resolve()),
    hideKeyboard: vi.fn(),
  } satisfies ReviewDetailDeps;
  const page = createReviewDetail(deps);
  // The report is loaded before setup returns, so each test begins on the opening segment, with
  // any opening toast already recorded.
  page.load(report, level1Index);
  // Sets the answer for the next question only; later ones fall back to the default confirm. An
  // answer that no question uses up would be given to the next unrelated question in the same
  // test.
  const answerModal = (confirm: boolean) =>
    deps.showModal.mockImplementationOnce(() => Promise.resolve({ confirm, cancel: !confirm }));
  // The mocks are declared without parameters, so their recorded calls are typed as empty tuples
  // and need the cast before the title can be read.
  const modalTitles = () =>
    deps.showModal.mock.calls.map((c) => (c as unknown as [{ title: string }])[0].title);
  const toasts = () => deps.showToast.mock.calls.map((c) => (c as unknown as [{ title: string }])[0].title);
  return { page, deps, answerModal, modalTitles, toasts };
}

/** A report as the server might answer a save: the named segments now submitted. */
function savedReport(...segIds: number[]): ReportData {
  // Starts from a fresh sample each time, so marking segments here can't alter the report a page
  // already holds.
  const r = sampleReport();
  for (const p of r.pindicatorList)
    for (const c of p.cindicatorList)
      for (const s of c.segList) if (segIds.includes(Number(s.segId))) s.status = 1;
  // Differs from the 10 of the sample, so a test can tell whether the page holds the saved report
  // or the earlier one.
  r.totalScore = 42;
  return r;
}

describe('route', () => {
  // Text that is no number and a missing index both fall back to the first level-1 indicator.
  it.each([
    [{ level1Index: '2' }, 2],
    [{ level1Index: 'x' }, 0],
    [{}, 0],
  ])('reads level1Index of %o as %i', (q, n) => {
    const query = { obj: encodeURIComponent(JSON.stringify(sampleReport())), ...q };
    const route = resolveReviewDetailRoute(query);
    expect(route.level1Index).toBe(n);
    expect(route.fullData?.projectId).toBe(4015);
  });

  it('leaves the page empty without obj, and a swipe or the filter panel does not fail', async () => {
    // fullData has to be null here, not undefined: undefined would make setup load the sample
    // report and the list would not be empty.
    const { page, toasts } = setup(0, resolveReviewDetailRoute({}).fullData);
    expect(page.allSegItems.value).toEqual([]);
    await page.handleSwitch('next');
    page.shaiClick();
    expect(page.list.value).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it('opens the material read-only in the detail page', () => {
    const url = lookUrl(sampleReport());
    // URLSearchParams undoes the URL encoding, and comparing the parsed JSON keeps the test
    // independent of the key order in the text.
    const q = new URLSearchParams(url.split('?')[1]);
    expect(url.startsWith('/pages/index/myWebview?')).toBe(true);
    expect(JSON.parse(q.get('obj') ?? '')).toEqual({ title: '项目详情', url: '/hybrid/html/local' });
    expect(JSON.parse(q.get('info') ?? '')).toEqual({
      kind: 2,
      tab: 'onlyRead',
      data: { id: 4015, name: '口腔科专家评审' },
    });
  });
});

describe('start of the walk', () => {
  // The page opens on the first segment of the chosen level-1 that is not yet submitted (status
  // 1). Index 0 skips segment 0 and opens 1; index 1 has only submitted ones, so it opens its
  // first, 3, with a toast; index 3 opens 5, whose status 2 counts as open. An indicator without
  // segments and an index out of range both open segment 0 with the other toast.
  it.each([
    // level1Index, segment in view, level-2 in view, toast
    [0, 1, 0, undefined],
    [1, 3, 0, '当前分类下所有指标已评审'],
    [2, 0, 0, '没有可评审的指标'],
    [3, 5, 0, undefined],
    [9, 0, 0, '没有可评审的指标'],
  ])('level1Index %i opens segment %i', (level1Index, index, level2, toast) => {
    const { page, toasts } = setup(level1Index);
    expect(page.allSegItems.value).toHaveLength(6);
    expect(page.currentIndex.value).toBe(index);
    expect(page.currentLevel2Index.value).toBe(level2);
    expect(toasts()).toEqual(toast ? [toast] : []);
  });

  // The starting indicator sets only the position: even from index 1 the walk covers the whole
  // report. The unique id joins the level-1, level-2 and segment ids. Segment 3 has no detailId,
  // so it stays in the walk but is left out of the batch lists, and its level-2 ends up with an
  // empty one.
  it('walks every level-1 and batches only segments with a detailId', () => {
    const { page } = setup(1);
    const [p0] = page.fullData.value.pindicatorList;
    expect(page.allSegItems.value.map((s) => s.uniqueId)).toEqual([
      '1_11_1',
      '1_11_2',
      '1_12_3',
      '2_21_4',
      '2_21_5',
      '4_41_6',
    ]);
    expect(p0.detailIds).toEqual([101, 102]);
    expect(p0.cindicatorList[1].detailIds).toEqual([]);
  });

  // Typed values live in the flattened entries until a save, so code that reads the report itself
  // does not see them.
  it('edits the flattened copies, never the report', () => {
    const { page } = setup(0);
    page.currentItem.value!.suggestion = '改';
    expect(page.fullData.value.pindicatorList[0].cindicatorList[0].segList[1].suggestion).toBeNull();
  });
});

describe('the pager', () => {
  const drawn = (page: ReturnType<typeof setup>['page']) => page.pagerPages.value.map((p) => p.index);

  it('holds the segment in view and its neighbours only, wherever the walk goes', async () => {
    const { page, answerModal } = setup(0);
    expect(drawn(page)).toEqual([0, 1, 2]);
    await page.handleSwitch('prev');
    expect(drawn(page)).toEqual([0, 1]);
    await page.handleSwitch('prev');
    expect(drawn(page)).toEqual([0, 1]);
    // The arguments are level-1, level-2 and segment positions, not a walk index: (3, 0, 0) is the
    // only segment of the fourth indicator, at walk index 5.
    page.jumpToSpecificItem(3, 0, 0);
    expect(drawn(page)).toEqual([4, 5]);
    // a next past the last segment asks and stays
    answerModal(false);
    await page.handleSwitch('next');
    expect(drawn(page)).toEqual([4, 5]);
    page.jumpToSpecificItem(0, 0, 0);
    expect(drawn(page)).toEqual([0, 1]);
  });

  // The check is on identity, not equality. If the pager drew copies, typing would change the copy
  // and the unsaved-changes guard would miss it. One step up from an empty score gives 0.1.
  it('draws the very entries that the walk reads, so typed values reach the guards', () => {
    const { page } = setup(0);
    const inView = page.pagerPages.value.find((p) => p.index === page.currentIndex.value)!;
    expect(inView.item).toBe(page.currentItem.value);
    page.onStep(inView.item, 1);
    expect(page.allSegItems.value[1].leaderScore).toBe(0.1);
    expect(page.hasUnsavedChanges()).toBe(true);
  });

  // Confirming the discard lets the move go on but does not clear the entry, so the score and
  // suggestion are still there on return. The single recorded question also shows that
  // jumpToSpecificItem itself asks nothing; a caller that needs the guard has to ask first.
  it('keeps typed values in their entries when they are moved out of the window and back', async () => {
    const { page, answerModal, modalTitles } = setup(0);
    page.onInput(page.currentItem.value!, '7');
    page.currentItem.value!.suggestion = '补充材料';
    await nextTick();
    answerModal(true);
    await page.handleSwitch('next');
    page.jumpToSpecificItem(3, 0, 0);
    expect(drawn(page)).not.toContain(1);
    page.jumpToSpecificItem(0, 0, 1);
    expect(page.currentItem.value).toMatchObject({ leaderScore: '7', suggestion: '补充材料' });
    expect(modalTitles()).toEqual(['未提交的修改']);
  });

  // Segment 3 is submitted and edit mode is off, so its score of 8 must not change.
  it('takes no step on a locked segment', () => {
    const { page } = setup(1);
    page.onStep(page.currentItem.value!, 1);
    expect(page.currentItem.value!.leaderScore).toBe(8);
  });
});

describe('moves', () => {
  // A prev on the first segment stays silently, while a next on the last has its own result,
  // because the page then offers to go back. An empty walk also answers "last" to a next.
  it.each([
    [6, 0, 'prev', { kind: 'stay' }],
    [6, 5, 'next', { kind: 'last' }],
    [6, 2, 'next', { kind: 'move', index: 3 }],
    [6, 3, 'prev', { kind: 'move', index: 2 }],
    [0, 0, 'next', { kind: 'last' }],
  ] as const)('%i segments, at %i, %s', (count, at, dir, target) => {
    expect(switchTarget(count, at, dir)).toEqual(target);
  });

  // The threshold is 50 and includes it: 100 to 150 moves, 100 to 149 does not. A finger moving
  // right goes to the previous segment, one moving left to the next.
  it.each([
    [100, 151, 'prev'],
    [100, 150, 'prev'],
    [100, 149, null],
    [100, 51, null],
    [100, 50, 'next'],
  ])('a touch from %i to %i is %s', (from, to, dir) => {
    expect(swipeDirection(from, to)).toBe(dir);
  });

  // Any score other than null counts as a change, even 0 or an emptied field, but a suggestion of
  // blanks alone does not. A submitted segment counts as unchanged whatever it holds, unless edit
  // mode is on.
  it.each([
    // status, leaderScore, suggestion, edit mode, unsaved
    [0, null, null, false, false],
    [0, null, '   ', false, false],
    [0, 0, null, false, true],
    [0, '', null, false, true],
    [undefined, null, ' 建议 ', false, true],
    [2, 3, null, false, true],
    [1, 3, '建议', false, false],
    [1, 3, null, true, true],
  ])(
    'status %s score %s suggestion %s edit %s: unsaved %s',
    (status, leaderScore, suggestion, edit, want) => {
      // Borrows a real entry for the remaining fields; the three values under test then override
      // its own.
      const [item] = processDataStructure(sampleReport());
      expect(hasUnsavedChanges({ ...item, status, leaderScore, suggestion }, edit)).toBe(want);
    },
  );

  it('follows the walk across a level-1 boundary, header and strip with it', async () => {
    const { page } = setup(0);
    // Placed by hand on the last segment of the first indicator, so that the next step has to
    // cross into the second.
    page.currentIndex.value = 2;
    await page.handleSwitch('next');
    expect(page.currentIndex.value).toBe(3);
    expect(page.targetLevel1Index.value).toBe(1);
    expect(page.currentPIndicator.value?.indicatorName).toBe('二、人才队伍');
    expect(page.cindicatorList.value.map((c) => c.indicatorId)).toEqual([21]);
    // The scroll target is read one view update after the move. It ends in 0 because level-2
    // number 21 is the first of its own indicator; the strip counts within the level-1 in view.
    await nextTick();
    expect(page.scrollToId.value).toBe('level2-item-scroll-0');
  });

  it('asks before leaving a changed segment; "继续编辑" stays, "放弃修改" moves', async () => {
    const { page, answerModal, modalTitles } = setup(0);
    page.currentItem.value!.leaderScore = 0;
    answerModal(false);
    await page.handleSwitch('next');
    expect(page.currentIndex.value).toBe(1);
    answerModal(true);
    await page.handleSwitch('next');
    expect(page.currentIndex.value).toBe(2);
    expect(modalTitles()).toEqual(['未提交的修改', '未提交的修改']);
  });

  // Entering edit mode is enough for the question, even with nothing typed. isCurrentItemEditable
  // tells whether editing can be switched on: false at segment 3 while it is being edited, true at
  // segment 4, which is also submitted but has edit mode off.
  it('in edit mode asks on every move, and a discard turns edit mode off', async () => {
    const { page, answerModal } = setup(1);
    page.editClick();
    expect(page.isCurrentItemEditable.value).toBe(false);
    answerModal(false);
    await page.handleSwitch('next');
    expect([page.currentIndex.value, page.isEditMode.value]).toEqual([3, true]);
    await page.handleSwitch('next');
    expect([page.currentIndex.value, page.isEditMode.value]).toEqual([4, false]);
    expect(page.isCurrentItemEditable.value).toBe(true);
  });

  // The question about changes comes before the check for the edge of the walk, so confirming it
  // ends edit mode although there is nowhere to go.
  it('a "prev" on the first segment asks about changes, then stays', async () => {
    const { page, modalTitles } = setup(0);
    page.currentIndex.value = 0;
    page.editClick();
    await page.handleSwitch('prev');
    expect(page.currentIndex.value).toBe(0);
    expect(page.isEditMode.value).toBe(false);
    expect(modalTitles()).toEqual(['未提交的修改']);
  });

  // Segment 5 has nothing typed, so the first question is already the one about going back.
  // Confirming it also lifts the exit guard, otherwise the navigation would meet a second
  // question.
  it('past the last segment asks whether to go back; only its confirm leaves', async () => {
    const { page, deps, answerModal, modalTitles } = setup(3);
    answerModal(false);
    await page.handleSwitch('next');
    expect(deps.navigateBack).not.toHaveBeenCalled();
    await page.handleSwitch('next');
    expect(modalTitles()).toEqual(['提示', '提示']);
    expect(deps.navigateBack).toHaveBeenCalledTimes(1);
    expect(page.currentIndex.value).toBe(5);
    // already answered: the back step is not asked again
    expect(page.onBackPress()).toBe(false);
  });

  // The distances are 40, 60 and 100, so only the last two reach the threshold of 50. The keyboard
  // is hidden twice, not three times, because the short touch leaves it alone.
  it('a swipe hides the keyboard and moves; a short one does nothing', async () => {
    const { page, deps } = setup(0);
    const touch = (x: number) => ({ changedTouches: [{ screenX: x }] }) as unknown as TouchEvent;
    page.touchStart(touch(200));
    await page.touchEnd(touch(160));
    expect(page.currentIndex.value).toBe(1);
    page.touchStart(touch(200));
    await page.touchEnd(touch(140));
    expect(page.currentIndex.value).toBe(2);
    page.touchStart(touch(100));
    await page.touchEnd(touch(200));
    expect(page.currentIndex.value).toBe(1);
    expect(deps.hideKeyboard).toHaveBeenCalledTimes(2);
  });
});

describe('exit guard', () => {
  // onBackPress returns true to hold the page. The modal's promise is kept open by hand so that a
  // second press arrives while the first question is still waiting; that press is held too but
  // opens no second dialog.
  it('holds the back step until "是否退出该页面？" is confirmed, and asks once at a time', async () => {
    const { page, deps, answerModal, modalTitles } = setup(0);
    let release: (v: { confirm: boolean; cancel: boolean }) => void = () => {};
    deps.showModal.mockImplementationOnce(() => new Promise((r) => (release = r)));
    expect(page.onBackPress()).toBe(true);
    expect(page.onBackPress()).toBe(true);
    expect(modalTitles()).toEqual(['温馨提示']);
    release({ confirm: false, cancel: true });
    await Promise.resolve();
    expect(deps.navigateBack).not.toHaveBeenCalled();
    answerModal(true);
    // After a cancel the question can be asked again, this time from the bar's back button.
    page.leftClick();
    // leftClick is not awaited here, so the test polls until the confirmed answer has led to the
    // navigation.
    await vi.waitFor(() => expect(deps.navigateBack).toHaveBeenCalledTimes(1));
    expect(page.onBackPress()).toBe(false);
  });
});

describe('score entry', () => {
  // Too high a score is capped at the weight: "12abc" reads as 12 and becomes 10. Decimals are cut
  // after one place, not rounded, so "3.57" gives 3.5, though a cap such as 2.55 is kept whole. A
  // trailing point survives so that a decimal can still be typed, and an empty field stays empty.
  // Each row with a minus sign gives 0, and the full-width digit is dropped.
  it.each([
    ['12abc', 10, '10'],
    ['-5', 10, '0'],
    ['abc', 10, '0'],
    ['', 10, ''],
    ['3.57', 10, '3.5'],
    ['3.', 10, '3.'],
    ['0.5.2', 10, '0.5'],
    ['1-2', 10, '0'],
    ['-', 10, '0'],
    ['2.6', 2.55, '2.55'],
    ['７8', 10, '8'],
  ])('%j with weight %d settles to %j', (text, weight, want) => {
    expect(settleScore(text, weight)).toBe(want);
  });

  // The raw text is stored first and replaced after the update. Vue redraws nothing when a value
  // stays the same, so settling at once could leave the extra characters in the field: "10" typed
  // on to "10a" would settle to the "10" already held.
  it('takes the typed text at once and settles it one view update later', async () => {
    const { page } = setup(0);
    const item = page.currentItem.value!;
    page.onInput(item, '12abc');
    expect(item.leaderScore).toBe('12abc');
    await nextTick();
    expect(item.leaderScore).toBe('10');
    page.onInput(item, '');
    await nextTick();
    expect(item.leaderScore).toBe('');
    expect(page.hasUnsavedChanges()).toBe(true);
  });
});

describe('saves', () => {
  // Only the level-3 request carries a score and suggestion. The batches list each segment with a
  // detailId, including 101, which is already submitted, so values typed but not saved are not
  // sent with them.
  it('sends one entry with the typed values for a segment, ids only for a batch', () => {
    const report = sampleReport();
    const items = processDataStructure(report);
    expect(saveRequest(report, 3, items[1])).toEqual({
      projectId: 4015,
      kind: 2,
      datas: [{ detailId: 102, leaderScore: null, suggestion: null, status: 1 }],
    });
    expect(saveRequest(report, 2, report.pindicatorList[0].cindicatorList[0]).datas).toEqual([
      { detailId: 101, status: 1 },
      { detailId: 102, status: 1 },
    ]);
    expect(saveRequest(report, 1, report.pindicatorList[0]).datas).toEqual([
      { detailId: 101, status: 1 },
      { detailId: 102, status: 1 },
    ]);
  });

  it('after a confirmed single submit takes the answer, announces a copy of it and moves on', async () => {
    const { page, deps, modalTitles } = setup(0);
    const item = page.currentItem.value!;
    item.leaderScore = '7';
    item.suggestion = '好';
    // Edit mode is switched on so that the test can show the save turning it off; left on, the
    // move that follows would ask about unsaved changes.
    page.editClick();
    const saved = savedReport(2);
    deps.postBatchSaveReport.mockReturnValueOnce(answer(saved));
    await page.nextClick();
    expect(deps.showModal.mock.calls[0]).toEqual([
      { title: '操作', content: '确定提交 “段2” 的审批?', confirmText: '确定', cancelText: '取消' },
    ]);
    expect(deps.postBatchSaveReport).toHaveBeenCalledWith({
      projectId: 4015,
      kind: 2,
      datas: [{ detailId: 102, leaderScore: '7', suggestion: '好', status: 1 }],
    });
    expect(deps.emit).toHaveBeenCalledTimes(1);
    const [name, payload] = deps.emit.mock.calls[0] as unknown as [string, { data: ReportData }];
    expect(name).toBe(GET_FULL_DATA);
    expect(payload.data.totalScore).toBe(42);
    expect(payload.data).not.toBe(page.fullData.value);
    // the answer as it came, before the page added its own fields to its record
    expect(payload.data).toEqual(savedReport(2));
    expect(page.fullData.value.totalScore).toBe(42);
    // a suggestion typed afterwards goes into the page's record, not into the announced copy
    page.showLevel1ActionSheet.value = true;
    page.setSuggestion('整体建议');
    expect(page.fullData.value.pindicatorList[0].suggestion).toBe('整体建议');
    expect(payload.data.pindicatorList[0].suggestion).toBeNull();
    expect(page.isEditMode.value).toBe(false);
    // the rebuilt entry is submitted, so the move asks nothing
    expect(page.currentIndex.value).toBe(2);
    expect(page.allSegItems.value[1].status).toBe(1);
    expect(modalTitles()).toEqual(['操作']);
  });

  it('a cancelled submit sends nothing', async () => {
    const { page, deps, answerModal } = setup(0);
    answerModal(false);
    await page.nextClick();
    expect(deps.postBatchSaveReport).not.toHaveBeenCalled();
  });

  // The table holds functions, not promises, because it is built when the tests are collected and
  // a rejected promise made then would have no handler yet.
  it.each([
    ['a failed save', failure],
    ['an answer without a report', () => answer(null)],
  ])('%s keeps the record, the typed values and edit mode, and announces nothing', async (_, res) => {
    const { page, deps } = setup(0);
    const item = page.currentItem.value!;
    item.leaderScore = '5';
    page.editClick();
    deps.postBatchSaveReport.mockReturnValueOnce(res() as never);
    // The result tells the caller whether the save was taken. Calling postLevelReport directly
    // skips the confirm question that nextClick puts first.
    expect(await page.postLevelReport(item, 3)).toBe(false);
    expect(deps.emit).not.toHaveBeenCalled();
    expect([page.currentIndex.value, page.isEditMode.value, item.leaderScore]).toEqual([1, true, '5']);
    expect(page.fullData.value.totalScore).toBe(10);
  });

  it('three saves in a row announce three reports', async () => {
    const { page, deps } = setup(0);
    // currentItem is read again in each round, since a save rebuilds the entries and moves the
    // walk.
    for (let n = 0; n < 3; n++) await page.postLevelReport(page.currentItem.value!, 3);
    expect(deps.emit).toHaveBeenCalledTimes(3);
  });

  // A report with no level-1 indicators still counts as an answer for listeners, but the page
  // keeps its six segments and its position, not an empty walk.
  it('an answer without level-1 indicators is announced, but nothing moves', async () => {
    const { page, deps } = setup(0);
    deps.postBatchSaveReport.mockReturnValueOnce(answer({ ...sampleReport(), pindicatorList: [] }));
    await page.postLevelReport(page.currentItem.value!, 3);
    expect(deps.emit).toHaveBeenCalledTimes(1);
    expect(page.currentIndex.value).toBe(1);
    expect(page.allSegItems.value).toHaveLength(6);
  });

  // A batch moves to the first segment of the next indicator, submitted or not. From level-2 11
  // that is segment 2; from 12, the last of its level-1, it is segment 3 in the next one. From the
  // second level-1 the walk passes over the third, which has no segments, and lands on 5. After
  // the last indicator the view stays, with a toast and the exit question.
  it.each([
    // start level-1, start segment, level, segment in view after, toast
    [0, 1, 2, 2, undefined],
    [0, 2, 2, 3, undefined],
    [1, 3, 2, 5, undefined],
    [3, 5, 2, 5, '提交完成'],
    [0, 1, 1, 3, undefined],
    [1, 3, 1, 5, undefined],
    [3, 5, 1, 5, '提交完成'],
  ])('from level-1 %i at %i a level-%i batch ends at %i', async (l1, at, level, after, toast) => {
    const { page, toasts, modalTitles } = setup(l1);
    page.currentIndex.value = at;
    // Setting the index alone does not refresh the level-2 and level-1 in view. Without this call
    // the row that starts at segment 2 would still submit level-2 11, where the page opened, not
    // 12.
    page.updateCurrentLevelInfo();
    const target = level === 2 ? page.currentLevel2.value! : page.currentPIndicator.value!;
    await page.postLevelReport(target, level as 1 | 2);
    expect(page.currentIndex.value).toBe(after);
    expect(toasts().includes('提交完成')).toBe(toast !== undefined);
    // "提交完成" leaves through the exit question
    expect(modalTitles()).toEqual(toast ? ['温馨提示'] : []);
  });

  it('a batch from the action sheet asks first and saves the indicator in view', async () => {
    const { page, deps } = setup(0);
    // Entry 1 of the sheet is the batch submit, entry 0 the suggestion.
    deps.showActionSheet.mockReturnValueOnce(Promise.resolve(1));
    // The flag picks the level: false opens the menu for the level-2 in view, true for the
    // level-1.
    await page.showActionMenu(false);
    expect(deps.showActionSheet).toHaveBeenCalledWith({
      title: '二级11（1/20分)',
      itemList: ['建议指导', '批量提交'],
      cancelText: '取消',
    });
    expect((deps.showModal.mock.calls[0] as unknown[])[0]).toMatchObject({
      content: '确定批量提交 “二级11” 全部指标?',
    });
    expect(deps.postBatchSaveReport.mock.calls[0]).toEqual([
      expect.objectContaining({ datas: [expect.objectContaining({ detailId: 101 }), expect.anything()] }),
    ]);
  });
});

describe('suggestion popup', () => {
  // Typing writes straight into the indicator's record, so closing the popup undoes nothing and
  // the text is there when it opens again.
  it('saves the level-1 suggestion, keeps a cancelled text, and announces nothing', async () => {
    const { page, deps, toasts } = setup(0);
    deps.showActionSheet.mockReturnValue(Promise.resolve(0));
    await page.showActionMenu(true);
    expect(page.suggestShow.value).toBe(true);
    page.actionTarget.value!.suggestion = '多练';
    page.jyCancleClick();
    await page.showActionMenu(true);
    expect(page.actionTarget.value?.suggestion).toBe('多练');

    // A failed save leaves the popup open with its text for another try and adds no toast of
    // success; the second submit uses the default answer.
    deps.saveReportSuggest.mockReturnValueOnce(failure() as never);
    await page.jySubmitClick();
    expect(page.suggestShow.value).toBe(true);
    await page.jySubmitClick();
    expect(deps.saveReportSuggest).toHaveBeenLastCalledWith({
      projectId: 4015,
      kind: 2,
      indicatorId: 1,
      suggestion: '多练',
    });
    expect(page.suggestShow.value).toBe(false);
    expect(toasts()).toEqual(['提交成功']);
    expect(deps.emit).not.toHaveBeenCalled();
  });
});

describe('filter panel', () => {
  // The left column lists every level-1, even the one without segments; the right one groups the
  // segments of the chosen level-1 by level-2. Segment 3 has no status and is shown with 0.
  it('builds both columns from the report and jumps on a segment row', async () => {
    const { page, answerModal } = setup(0);
    page.shaiClick();
    expect(page.shaiShow.value).toBe(true);
    expect(page.list.value.map((l) => l.index)).toEqual([0, 1, 2, 3]);
    expect(page.list2.value.map((l) => l.children.map((s) => s.status))).toEqual([[1, 0], [0]]);

    // the row in view: nothing
    await page.handleLevel3Click(page.list2.value[0].children[1]);
    expect(page.shaiShow.value).toBe(true);

    // Choosing another level-1 in the panel only swaps the right column; the segment in view stays
    // until a row is tapped.
    page.change(1);
    expect(page.currentIndex.value).toBe(1);
    page.currentItem.value!.suggestion = '改';
    answerModal(false);
    // This row is now the second segment of level-2 21, walk index 4. Since the tap would leave a
    // changed segment, the guard asks first, and a cancel keeps both the position and the open
    // panel.
    await page.handleLevel3Click(page.list2.value[0].children[1]);
    expect([page.currentIndex.value, page.shaiShow.value]).toEqual([1, true]);
    await page.handleLevel3Click(page.list2.value[0].children[1]);
    expect([page.currentIndex.value, page.shaiShow.value, page.targetLevel1Index.value]).toEqual([
      4,
      false,
      1,
    ]);
  });
});
