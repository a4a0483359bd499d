// The scoring page's state and operations, with the server and the shell handed in, so that the
// walk, the guards and the saves can be driven without a screen.
import { computed, nextTick, reactive, ref, shallowRef, toRaw } from 'vue';
import { GET_FULL_DATA, type CIndicator, type PIndicator, type ReportData, type SegItem } from '@/api/report';
import type { ApiResponse } from '@/api/types';
import type { ModalOptions, ModalResult, ToastOptions } from '@/shell';
import {
  emptyReportData,
  firstUnreviewedTarget,
  processDataStructure,
  readReportData,
  segLocked,
} from '@/utils/report';
import {
  abandonQuestion,
  actionSheetTitle as titleOf,
  batchQuestion,
  exitQuestion,
  filterLevel1List,
  filterLevel2List,
  hasUnsavedChanges as unsaved,
  indexOfPosition,
  lastItemQuestion,
  level1BatchTarget,
  level2BatchTarget,
  lookUrl,
  saveRequest,
  settleScore,
  stepScore,
  submitQuestion,
  suggestRequest,
  swipeDirection,
  switchTarget,
  MIN_SWIPE_DISTANCE,
  type FilterLevel1,
  type FilterLevel2,
  type FilterSeg,
  type SaveLevel,
} from './reviewDetail.walk';

/**
 * Both saves hand back this wrapper rather than a bare promise, so callers await its promise
 * field; a rejection there is caught in postLevelReport and jySubmitClick.
 */
interface Handle {
  promise: Promise<ApiResponse<unknown>>;
}

/**
 * showActionSheet resolves to a position in itemList, and a negative number is taken as no choice.
 * The two modal-style calls and navigateBack are awaited, so the code after them runs once they
 * have settled.
 */
export interface ReviewDetailDeps {
  postBatchSaveReport(data: Record<string, unknown>): Handle;
  saveReportSuggest(data: Record<string, unknown>): Handle;
  showModal(opts: ModalOptions): Promise<ModalResult>;
  showToast(opts: ToastOptions): void;
  showActionSheet(opts: { title?: string; itemList: string[]; cancelText?: string }): Promise<number>;
  emit(name: string, payload?: unknown): void;
  navigateBack(): Promise<void> | void;
  navigateTo(url: string): Promise<void> | void;
  hideKeyboard(): void;
}

export type ActionName = '建议指导' | '批量提交';

/** A segment of the pager with its place in the walk. */
export interface PagerPage {
  /**
   * Position in allSegItems, counted across the whole report; it is not the segment's level3Index,
   * which restarts under each level-2 indicator.
   */
  index: number;
  item: SegItem;
}

/**
 * Each call builds its own independent state. load puts a report in fullData, the walk is
 * flattened from it into allSegItems, and currentIndex selects the segment from which the level
 * indexes, the pager and the guards follow. A save replaces the report and repeats the flattening
 * before moving on.
 */
export function createReviewDetail(deps: ReviewDetailDeps) {
  // A report can hold thousands of segments that the page only reads: the record and the walk
  // are held raw, and only what is on screen is made reactive, one entry at a time.
  const fullData = shallowRef<ReportData>(emptyReportData());
  // Derived from fullData but not computed: whoever replaces the report must call
  // processDataStructure_ afterwards, or currentIndex keeps pointing into the old record's
  // segments.
  const allSegItems = shallowRef<SegItem[]>([]);
  const currentIndex = ref(0);
  const currentLevel2Index = ref(0);
  const targetLevel1Index = ref(0);
  const isEditMode = ref(false);
  // Carries the last answer of showAbandonConfirm to its caller, which reads it straight after the
  // await; undefined until the question has been asked once.
  const confirmAbandon = ref<boolean | undefined>(undefined);
  const touchState = reactive({ startX: 0, minSwipeDistance: MIN_SWIPE_DISTANCE });
  const scrollToId = ref('');
  // Set just before a confirmed navigateBack so that onBackPress lets that step through. Nothing
  // here sets it back to false.
  const isCanback = ref(false);
  // True while the exit dialog is open, so repeated back presses do not stack a second one. It is
  // a plain variable because nothing rendered depends on it.
  let exitAsked = false;

  const actionList: { name: ActionName }[] = [{ name: '建议指导' }, { name: '批量提交' }];
  const showLevel1ActionSheet = ref(false);
  const suggestShow = ref(false);
  const shaiShow = ref(false);
  const list = ref<FilterLevel1[]>([]);
  const list1Current = ref(0);
  const list2 = ref<FilterLevel2[]>([]);

  const currentPIndicator = computed<PIndicator | undefined>(
    () => fullData.value.pindicatorList?.[targetLevel1Index.value],
  );
  // Vue returns the same proxy for the same raw object, so currentItem and the matching pager page
  // share one reactive entry, and writes through it land in the raw walk item. An index outside
  // the walk gives undefined.
  const entryAt = (index: number): SegItem | undefined => {
    const item = allSegItems.value[index];
    return item ? reactive(item) : undefined;
  };
  const cindicatorList = computed<CIndicator[]>(() => currentPIndicator.value?.cindicatorList ?? []);
  const currentLevel2 = computed<CIndicator | undefined>(
    () => cindicatorList.value[currentLevel2Index.value],
  );
  const currentItem = computed<SegItem | undefined>(() => entryAt(currentIndex.value));
  /** The pages that hold a card: the segment in view and its two neighbours. */
  const pagerPages = computed<PagerPage[]>(() => {
    const pages: PagerPage[] = [];
    // Clamping both ends keeps every index inside the walk, which is what the SegItem cast below
    // relies on. With 4 segments, index 0 gives pages 0 and 1, and index 3 gives 2 and 3; an empty
    // walk makes last -1 and the loop does not run.
    const last = Math.min(allSegItems.value.length - 1, currentIndex.value + 1);
    for (let index = Math.max(0, currentIndex.value - 1); index <= last; index++)
      pages.push({ index, item: entryAt(index) as SegItem });
    return pages;
  });
  /** True while the segment in view is submitted and locked. */
  const isCurrentItemEditable = computed(() =>
    currentItem.value ? segLocked(currentItem.value, isEditMode.value) : false,
  );
  /** The indicator that the action sheet and the suggestion popup act on; the popup writes into it. */
  const actionTarget = computed<PIndicator | CIndicator | undefined>(() => {
    // The flag stays as showActionMenu left it after the sheet closes, so the popup and the batch
    // submit still reach the same level the menu was opened for.
    const target = showLevel1ActionSheet.value ? currentPIndicator.value : currentLevel2.value;
    return target ? reactive(target) : undefined;
  });
  const actionSheetTitle = computed(() => titleOf(actionTarget.value));

  // ---- the walk ----

  function processDataStructure_(): void {
    allSegItems.value = processDataStructure(fullData.value);
  }

  function load(report: ReportData | null, level1Index: number): void {
    // Set even when there is no report. With one, it is the level-1 from which the search for an
    // unreviewed segment starts, and the jump then overwrites it with the level-1 of the segment
    // found.
    targetLevel1Index.value = level1Index;
    if (!report) return;
    fullData.value = toRaw(report);
    initPageData();
  }

  function initPageData(): void {
    if (!fullData.value.pindicatorList?.length) return;
    processDataStructure_();
    jumpToTargetUnreviewed();
  }

  // Needs a freshly built walk. With kind 'none' the position stays as it was; 'allReviewed' still
  // carries an index, so the page moves there first and then shows the toast.
  function jumpToTargetUnreviewed(): void {
    const target = firstUnreviewedTarget(allSegItems.value, targetLevel1Index.value);
    if (target.kind === 'none') {
      deps.showToast({ title: '没有可评审的指标', icon: 'none' });
      return;
    }
    currentIndex.value = target.index;
    updateCurrentLevelInfo();
    if (target.kind === 'allReviewed') deps.showToast({ title: '当前分类下所有指标已评审', icon: 'none' });
  }

  // Brings both level indexes in line with currentIndex, so it has to follow every change of that
  // index. The scroll target is set a tick later, once the level-2 items of a new level-1 have
  // been rendered.
  function updateCurrentLevelInfo(): void {
    const item = allSegItems.value[currentIndex.value];
    if (item) {
      targetLevel1Index.value = item.level1Index;
      currentLevel2Index.value = item.level2Index;
    }
    void nextTick(() => (scrollToId.value = 'level2-item-scroll-' + currentLevel2Index.value));
  }

  const hasUnsavedChanges = (): boolean => unsaved(currentItem.value, isEditMode.value);

  async function showAbandonConfirm(): Promise<void> {
    const answer = await deps.showModal(abandonQuestion);
    if (answer.confirm) isEditMode.value = false;
    confirmAbandon.value = answer.confirm;
  }

  // The unsaved check comes before the target is worked out, so the question can appear even at
  // the first segment, where 'prev' then stays put. From index 2 of 3, 'next' gives 3, which is
  // past the end and leads to lastItem.
  async function handleSwitch(dir: 'next' | 'prev'): Promise<void> {
    if (hasUnsavedChanges()) {
      await showAbandonConfirm();
      if (!confirmAbandon.value) return;
    }
    const target = switchTarget(allSegItems.value.length, currentIndex.value, dir);
    if (target.kind === 'stay') return;
    if (target.kind === 'last') {
      await lastItem();
      return;
    }
    currentIndex.value = target.index;
    updateCurrentLevelInfo();
  }

  // The question reads "return to the previous page?": its confirm does so, having been asked.
  async function lastItem(): Promise<void> {
    const answer = await deps.showModal(lastItemQuestion);
    if (!answer.confirm) return;
    isEditMode.value = false;
    // Must precede navigateBack: the back step can run onBackPress again, which would otherwise
    // hold it and ask the exit question.
    isCanback.value = true;
    await deps.navigateBack();
  }

  const isCurrentItem = (e: Pick<FilterSeg, 'level1Index' | 'level2Index' | 'level3Index'>): boolean =>
    !!currentItem.value &&
    currentItem.value.level1Index === e.level1Index &&
    currentItem.value.level2Index === e.level2Index &&
    currentItem.value.level3Index === e.level3Index;

  function jumpToSpecificItem(l1: number, l2: number, l3: number): void {
    const index = indexOfPosition(allSegItems.value, l1, l2, l3);
    // A position that is not in the walk gives -1 and leaves the current segment in place.
    if (index >= 0) currentIndex.value = index;
    updateCurrentLevelInfo();
  }

  function jumpToFirstLevel3Item(l1: number, l2: number): void {
    targetLevel1Index.value = l1;
    currentLevel2Index.value = l2;
    const index = indexOfPosition(allSegItems.value, l1, l2, 0);
    if (index >= 0) currentIndex.value = index;
    updateCurrentLevelInfo();
  }

  function touchStart(e: TouchEvent): void {
    touchState.startX = e.changedTouches[0]?.screenX ?? 0;
  }

  function touchEnd(e: TouchEvent): Promise<void> {
    // A missing touch point falls back to the start, so the travel is 0 and no swipe results. A
    // start of 200 and an end of 140 travel -60, which means 'next'; an end of 160 travels only
    // -40 and is ignored.
    const dir = swipeDirection(touchState.startX, e.changedTouches[0]?.screenX ?? touchState.startX);
    if (!dir) return Promise.resolve();
    deps.hideKeyboard();
    return handleSwitch(dir);
  }

  const editClick = (): void => void (isEditMode.value = true);
  const lookClick = (): void => void deps.navigateTo(lookUrl(fullData.value));

  // ---- leaving ----

  /** The back key's hook: true holds the step while the question is open or unanswered. */
  function onBackPress(): boolean {
    // Once an exit has been confirmed the step passes; before that every press is held, and
    // askExit does the navigation itself.
    if (isCanback.value) return false;
    if (!exitAsked) void askExit();
    return true;
  }

  async function askExit(): Promise<void> {
    exitAsked = true;
    const answer = await deps.showModal(exitQuestion);
    exitAsked = false;
    if (!answer.confirm) return;
    isCanback.value = true;
    await deps.navigateBack();
  }

  function leftClick(): void {
    // The arrow shares the back key's hook: normally this only opens the question, and it
    // navigates directly just when leaving was already confirmed.
    if (!onBackPress()) void deps.navigateBack();
  }

  // ---- score entry and saves ----

  /** The number box's buttons; a locked segment takes no step. */
  function onStep(item: SegItem, dir: 1 | -1): void {
    if (isCurrentItemEditable.value) return;
    // An empty score counts as 0, so '+' gives 0.1. Rounding to one decimal keeps three presses at
    // 0.3, and with weight 10 a press at 10 stays at 10. The result is a number, whereas typing
    // stores text.
    item.leaderScore = stepScore(item.leaderScore, item.weight, dir);
  }

  /** The popup's text goes straight into the indicator's suggestion. */
  function setSuggestion(text: string): void {
    if (actionTarget.value) actionTarget.value.suggestion = text;
  }

  function onInput(item: SegItem, text: string): void {
    // The raw text is stored first and settled a tick later. If '7x' were settled at once over an
    // existing '7', the value would not change, nothing would re-render and the box would keep
    // showing '7x'. With weight 10, '12.34' is cut to 12.3 and clamped to '10', while '7.' stays
    // so that a decimal can follow.
    item.leaderScore = text;
    void nextTick(() => {
      if (text !== '') item.leaderScore = settleScore(text, item.weight);
    });
  }

  async function nextClick(): Promise<void> {
    // Held before the dialog opens, so the segment submitted is the one the question names.
    const item = currentItem.value;
    if (!item) return;
    const answer = await deps.showModal(submitQuestion(item.segName));
    if (answer.confirm) await postLevelReport(item, 3);
  }

  // Sends the save, swaps in the report from the answer, then moves on by level. False means the
  // request failed or brought no report, and the page state is unchanged; true means the new
  // report is in place, whatever the move afterwards does.
  async function postLevelReport(
    target: SegItem | PIndicator | CIndicator,
    level: SaveLevel = 3,
  ): Promise<boolean> {
    // Kept because fullData is replaced below, while the batch moves and the request both work
    // from this tree.
    const before = fullData.value;
    let report: ReportData | null;
    try {
      const res = await deps.postBatchSaveReport(saveRequest(before, level, target)).promise;
      report = readReportData(res.data);
    } catch (err) {
      console.log('评分保存失败', err);
      return false;
    }
    // An answer without its report is no save to go on from: the page keeps what it has.
    if (!report) {
      console.log('评分保存的应答没有报告');
      return false;
    }
    fullData.value = toRaw(report);
    // Has to be cleared before handleSwitch runs, since edit mode alone counts as an unsaved
    // change and would raise the abandon question right after a successful save.
    isEditMode.value = false;
    // The overview gets its own copy: suggestions typed here must not reach its record.
    deps.emit(GET_FULL_DATA, { data: JSON.parse(JSON.stringify(report)) as ReportData });
    if (!report.pindicatorList?.length) return true;
    // Rebuilt before any move, because the moves look up their indexes in allSegItems.
    processDataStructure_();
    if (level === 3) await handleSwitch('next');
    else if (level === 2) handleAfterLevel2BatchSubmit(before);
    else handleAfterLevel1BatchSubmit(before);
    return true;
  }

  // The batch moves read positions in the tree as it was before the save.
  function finishOr(after: { level1Index: number; level2Index: number } | null): void {
    // With two level-2 indicators under level-1 0, a batch on the first leads to position 0/1, and
    // a batch on the second to 1/0 if the next level-1 has a list. Null means nothing follows, and
    // leftClick then asks before leaving.
    if (after) {
      jumpToFirstLevel3Item(after.level1Index, after.level2Index);
      return;
    }
    deps.showToast({ title: '提交完成', icon: 'none' });
    leftClick();
  }

  function handleAfterLevel2BatchSubmit(before: ReportData = fullData.value): void {
    finishOr(level2BatchTarget(before, targetLevel1Index.value, currentLevel2Index.value));
  }

  function handleAfterLevel1BatchSubmit(before: ReportData = fullData.value): void {
    finishOr(level1BatchTarget(before, targetLevel1Index.value));
  }

  // ---- action sheet and suggestion popup ----

  async function showActionMenu(level1: boolean): Promise<void> {
    // Set first, because the sheet's title and the target of the chosen action are both computed
    // from it.
    showLevel1ActionSheet.value = level1;
    await nextTick();
    const index = await deps.showActionSheet({
      title: actionSheetTitle.value,
      itemList: actionList.map((a) => a.name),
      cancelText: '取消',
    });
    if (index >= 0) await onActionSelect(actionList[index]);
  }

  async function onActionSelect(action: { name: ActionName }): Promise<void> {
    const target = actionTarget.value;
    if (!target) return;
    // Only opens the popup; the text is sent later by jySubmitClick. The other action asks for
    // confirmation and saves every detail id of the indicator at level 1 or 2.
    if (action.name === '建议指导') {
      suggestShow.value = true;
      return;
    }
    const answer = await deps.showModal(batchQuestion(target.indicatorName));
    if (!answer.confirm) return;
    await postLevelReport(target, showLevel1ActionSheet.value ? 1 : 2);
  }

  async function jySubmitClick(): Promise<void> {
    const target = actionTarget.value;
    if (!target) return;
    // setSuggestion has already written the text into the indicator, so the request reads it from
    // there and no report is reloaded. On failure the popup stays open with the text kept for
    // another try.
    try {
      await deps.saveReportSuggest(suggestRequest(fullData.value, target)).promise;
    } catch (err) {
      console.log('建议保存失败', err);
      return;
    }
    suggestShow.value = false;
    deps.showToast({ title: '提交成功', icon: 'success' });
  }

  const jyCancleClick = (): void => void (suggestShow.value = false);

  // ---- filter panel ----

  function updateLevel2List(level1Index: number): void {
    list2.value = filterLevel2List(fullData.value, level1Index);
  }

  function initFilterData(): void {
    // The lists are snapshots taken from the report, not computed values, so they are rebuilt each
    // time the panel opens to pick up statuses changed by a save.
    list.value = filterLevel1List(fullData.value);
    list1Current.value = targetLevel1Index.value;
    updateLevel2List(list1Current.value);
  }

  function shaiClick(): void {
    initFilterData();
    shaiShow.value = true;
  }

  // Changes only what the panel lists; the walk and targetLevel1Index stay put until a segment is
  // clicked.
  function change(level1Index: number): void {
    list1Current.value = level1Index;
    updateLevel2List(level1Index);
  }

  // Clicking the segment already in view does nothing, and declining to abandon changes also
  // leaves the panel open; it closes only after the jump.
  async function handleLevel3Click(e: FilterSeg): Promise<void> {
    if (isCurrentItem(e)) return;
    if (hasUnsavedChanges()) {
      await showAbandonConfirm();
      if (!confirmAbandon.value) return;
    }
    jumpToSpecificItem(e.level1Index, e.level2Index, e.level3Index);
    shaiShow.value = false;
  }

  return {
    fullData,
    allSegItems,
    currentIndex,
    currentLevel2Index,
    targetLevel1Index,
    isEditMode,
    confirmAbandon,
    touchState,
    scrollToId,
    isCanback,
    actionList,
    showLevel1ActionSheet,
    suggestShow,
    shaiShow,
    list,
    list1Current,
    list2,
    currentPIndicator,
    cindicatorList,
    currentLevel2,
    currentItem,
    pagerPages,
    isCurrentItemEditable,
    actionTarget,
    actionSheetTitle,
    load,
    processDataStructure: processDataStructure_,
    initPageData,
    jumpToTargetUnreviewed,
    updateCurrentLevelInfo,
    hasUnsavedChanges,
    showAbandonConfirm,
    handleSwitch,
    isCurrentItem,
    jumpToSpecificItem,
    jumpToFirstLevel3Item,
    touchStart,
    touchEnd,
    editClick,
    lookClick,
    onBackPress,
    leftClick,
    onInput,
    onStep,
    setSuggestion,
    nextClick,
    postLevelReport,
    handleAfterLevel2BatchSubmit,
    handleAfterLevel1BatchSubmit,
    showActionMenu,
    onActionSelect,
    jySubmitClick,
    jyCancleClick,
    shaiClick,
    initFilterData,
    updateLevel2List,
    change,
    handleLevel3Click,
  };
}

export type ReviewDetail = ReturnType<typeof createReviewDetail>;
