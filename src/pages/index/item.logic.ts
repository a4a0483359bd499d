// The project list's rules: two modes with their own tabs and filters over the tabbed paged
// list, the request record, the status tags, the filter popups and the way into the detail page.
import { nextTick, reactive, ref } from 'vue';
import { ProjectDictApi } from '@/api/ProjectDictApi';
import type {
  ApiResponse,
  Category,
  Hospital,
  ProjectDetailInfo,
  ProjectListItem,
  ReportKind,
} from '@/api/types';
import type { DropMenu, DropOption, FilterValue } from '@/composables/filterChoices';
import {
  useTabbedPagedList,
  type QueryReason,
  type TabbedPagedList,
  type TabPageState,
} from '@/composables/tabbedPagedList';
import type { HttpTask } from '@/shell/http';
import { units, type SkeletonShape } from '@/components/skeletonShape';
import { projectDetailUrl } from '@/utils/routeRecord';

/**
 * The key is the prefix of the anchor ids and ref names built further down: "self" gives
 * self_shai1 and selfSwiperItem0.
 */
export type ModeKey = 'self' | 'expert';

export interface ModeTab {
  name: string;
}

/**
 * kind and a tab's status are what the server is asked for; the other fields are names and texts.
 */
interface ModeDef {
  modeKey: ModeKey;
  button: string;
  tabs: readonly { name: string; status: number }[];
  kind: ReportKind;
  reportButton: string;
}

/**
 * Order matters: the position here is the mode number used throughout, and the position in tabs is
 * the tab number. Mode 1, tab 1 therefore asks for kind 2, status 1. Moving an entry changes what
 * every stored index means.
 */
export const modeDefs: readonly ModeDef[] = [
  {
    modeKey: 'self',
    button: '自评项目',
    tabs: [
      { name: '自评中', status: 3 },
      { name: '自评完成', status: 1 },
      { name: '已退回', status: 2 },
    ],
    kind: 1,
    reportButton: '自评报告',
  },
  {
    modeKey: 'expert',
    button: '专家评审',
    tabs: [
      { name: '评审中', status: 3 },
      { name: '已完成', status: 1 },
    ],
    kind: 2,
    reportButton: '评审报告',
  },
];

export interface ModeFilter {
  label: string;
  /** Position of the chosen option; 0 is the "all" option. */
  curIndex: number;
  /** Sent to the server; "0" means all. */
  value: FilterValue;
  /** This filter's options popup is open. */
  show: boolean;
}

/**
 * One mode as the view sees it. Each mode has filters of its own, which is why a choice made in
 * one does not narrow the other.
 */
export interface ListMode {
  modeKey: ModeKey;
  currentTab: number;
  listTab: ModeTab[];
  tabDataList: TabPageState<ProjectListItem>[];
  shai1: ModeFilter;
  shai2: ModeFilter;
}

/**
 * Builds a new object on each call, so that no two filters share state. The value "0" is the "all"
 * option and goes out as null.
 */
export const newFilter = (label: string): ModeFilter => ({ label, curIndex: 0, value: '0', show: false });

// ---- request record ----

/** 0 and "0" mean all and are sent as null. */
const filterValueSent = (value: FilterValue | null | undefined): FilterValue | null =>
  value === undefined || value === null || value === '' || value === 0 || value === '0' ? null : value;

/**
 * mode and tab are positions in modeDefs and must exist there. pageNo counts from 1.
 */
export interface ProjectPageQuery {
  mode: number;
  tab: number;
  pageNo: number;
  pageSize: number;
  lastTime: string;
  shai1: Pick<ModeFilter, 'value'>;
  shai2: Pick<ModeFilter, 'value'>;
}

/**
 * Paging goes by cursor: the page number is not sent, it only decides whether lastTime is. Page 2
 * with "2026-10-01 09:00:00" sends that time, while page 1 sends null even when a cursor is still
 * held, so a reload starts at the top.
 */
export function projectRequestRecord(q: ProjectPageQuery): Record<string, unknown> {
  const def = modeDefs[q.mode];
  return {
    kind: def.kind,
    status: def.tabs[q.tab].status,
    lastRecordTime: q.pageNo === 1 ? null : q.lastTime,
    limitNum: q.pageSize,
    deptId: filterValueSent(q.shai1.value),
    type: filterValueSent(q.shai2.value),
  };
}

/** The records of a page: the answer's data itself, or its `records` when the server pages so. */
export function readProjectList(answer: ApiResponse<unknown> | null | undefined): ProjectListItem[] {
  const data = answer?.data;
  if (Array.isArray(data)) return data as ProjectListItem[];
  const records = (data as { records?: unknown } | null | undefined)?.records;
  // Any other shape gives an empty list, so callers need no check for null.
  return Array.isArray(records) ? (records as ProjectListItem[]) : [];
}

// ---- filters ----

export const getShai1Name = (f: ModeFilter): string => (f.curIndex === 0 ? '医院' : f.label);
/**
 * At index 0 the label is not used: after "全部分类" is chosen the button goes back to its short
 * caption.
 */
export const getShai2Name = (f: ModeFilter): string => (f.curIndex === 0 ? '分类' : f.label);

export interface FilterOption extends DropOption {
  curIndex?: number;
}

/**
 * "All" must come first, because index 0 is what the button names take as "no filter". Data that
 * is not an array leaves this option alone in the list.
 */
export function hospitalOptions(data: unknown): FilterOption[] {
  const list = Array.isArray(data) ? (data as Hospital[]) : [];
  return [
    { value: '0', curIndex: 0, label: '全部医院' },
    ...list.map((h) => ({ value: h.id, label: h.name })),
  ];
}

/**
 * Categories already carry value and label, so they are taken over as they are.
 */
export function categoryOptions(data: unknown): FilterOption[] {
  const list = Array.isArray(data) ? (data as Category[]) : [];
  return [{ value: '0', curIndex: 0, label: '全部分类' }, ...list];
}

/** The popup's menu: the option in effect highlighted, none when the server no longer offers it. */
export function dropMenuFor(options: FilterOption[], value: FilterValue): DropMenu {
  // Compared strictly: with hospital ids 11 and 12 behind the "all" option, the number 12 gives
  // index 2 and the text "12" gives -1. In the second case label and value fall back to the first
  // option while nothing is highlighted.
  const at = options.findIndex((o) => o.value === value);
  const shown = at >= 0 ? options[at] : options[0];
  return {
    label: shown?.label ?? '',
    value: shown?.value ?? '',
    activeIndex: at,
    color: '#333',
    activeColor: '#2878ff',
    child: options,
  };
}

/**
 * The menu before the first options arrive: with no child in it, no click can match.
 */
export const emptyDropMenu = (): DropMenu => ({
  label: '',
  value: '',
  activeIndex: -1,
  color: '#333',
  activeColor: '#2878ff',
  child: [],
});

export const shaiAnchorId = (modeKey: ModeKey, which: 1 | 2): string => `${modeKey}_shai${which}`;
export const pagingRefName = (modeKey: ModeKey, tab: number): string => `${modeKey}SwiperItem${tab}`;
export const skeletonRefName = (modeKey: ModeKey, tab: number): string => `${modeKey}skeletonRef${tab}`;

// ---- skeleton overlay ----

export const skeletonShape: SkeletonShape = {
  rowWidths: ['50%', '100%', '60%', '0%'],
  rowHeights: [units(30), units(42), units(35), '25px'],
};

// ---- the project detail page ----

export function detailInfo(record: ProjectListItem): ProjectDetailInfo {
  // The kind comes from the record itself, not from the mode being shown.
  return {
    kind: record.kind as ReportKind,
    tab: 'item',
    data: { id: record.projectId, name: record.projectName },
  };
}

export const detailUrl = (record: ProjectListItem): string => projectDetailUrl(detailInfo(record));

// ---- the page's state and operations ----

type Logger = Pick<Console, 'log' | 'error'>;

export interface ProjectListOptions {
  logger?: Logger;
}

/**
 * Holds the state of both modes and the operations on it; each call builds a separate set. A load
 * starts in loadDataIfNeeded, runs through the mode's own list and comes back to send, which
 * builds the record from the filters in force. The expected order is load, then show and hide in
 * turn, then unload.
 */
export function useProjectList(options: ProjectListOptions = {}) {
  const logger = options.logger ?? console;
  const currentTopTab = ref(0);
  const currentDropItem = ref<DropMenu>(emptyDropMenu());
  // true while the popup's options are loading; clickItem takes no choice during that time.
  const shaiResult = ref(true);
  const scrollToId = ref('');
  // Set for 100 ms after a mode switch, during which swipes are ignored.
  const isManualTabChange = ref(false);
  const isFirstLoad = ref(true);
  /** The options popup is open. */
  const popupShow = ref(false);
  // Both modes' page loads, so a mode switch or a hide aborts them all.
  const taskArr: HttpTask[] = [];

  // Parallel to modeData: the same index must mean the same mode in both, so a list is pushed in
  // the order the modes are built.
  const lists: TabbedPagedList<ProjectListItem>[] = [];
  const modeData: ListMode[] = modeDefs.map((def, m) => {
    const list = useTabbedPagedList<ProjectListItem, unknown>({
      tabCount: def.tabs.length,
      taskArr,
      // Reads the filters through modeData at the time of sending, so a choice applies to the next
      // request without rebuilding the list. It cannot run while the array is still being built,
      // since modeData has no value until then.
      send: ({ tab, pageNo, pageSize, state }) =>
        ProjectDictApi.getProjectList(
          projectRequestRecord({
            mode: m,
            tab,
            pageNo,
            pageSize,
            lastTime: state.lastTime,
            shai1: modeData[m].shai1,
            shai2: modeData[m].shai2,
          }),
        ),
      readList: (answer) => readProjectList(answer),
      overlayName: (tab) => skeletonRefName(def.modeKey, tab),
      logger,
    });
    lists.push(list);
    // tabDataList is the list's own state, not a copy: what the list writes there is what the view
    // shows.
    return reactive({
      modeKey: def.modeKey,
      currentTab: list.currentTab,
      listTab: def.tabs.map((t) => ({ name: t.name })),
      tabDataList: list.tabDataList,
      shai1: newFilter('医院'),
      shai2: newFilter('分类'),
    }) as ListMode;
  });

  const mode = (): ListMode => modeData[currentTopTab.value];

  let manualTimer: ReturnType<typeof setTimeout> | undefined;
  let reopenTimer: ReturnType<typeof setTimeout> | undefined;
  /** Only the latest options request may fill the popup. */
  let optionsSeq = 0;

  // A mode number without a list is ignored.
  function loadDataIfNeeded(m: number, tab: number): void {
    lists[m]?.loadDataIfNeeded(tab);
  }

  function search(m: number, tab: number, pageNo: number, pageSize: number, from: QueryReason): void {
    lists[m]?.search(pageNo, pageSize, from, tab);
  }

  function fadeOutSkeleton(m: number, tab: number): void {
    lists[m]?.fadeOutSkeleton(tab);
  }

  function abortAll(): void {
    // Emptied first, so the loop runs over an array of its own, whatever the callbacks of an abort
    // do to taskArr.
    const tasks = taskArr.splice(0);
    for (const task of tasks) task.abort();
  }

  function load(): void {
    // Waits a tick for the paging lists to be rendered and registered. isFirstLoad falls only
    // after the load has been asked for, which keeps an earlier show from sending it twice.
    void nextTick(() => {
      loadDataIfNeeded(0, 0);
      isFirstLoad.value = false;
    });
  }

  function ready(): void {
    void nextTick(() => {
      scrollToId.value = shaiAnchorId(mode().modeKey, 2);
    });
  }

  function show(): void {
    // Until the first load has been asked for, that load is the business of load.
    if (isFirstLoad.value) return;
    const m = mode();
    if (m.tabDataList[m.currentTab]?.dataExpired) {
      logger.log('立即刷新');
      loadDataIfNeeded(currentTopTab.value, m.currentTab);
    }
  }

  function hide(): void {
    abortAll();
    // false marks the tabs of both modes for a reload but leaves the records already loaded; the
    // true used in a mode switch empties them.
    lists.forEach((l) => l.expireTabs(false));
  }

  // Keeps both timers from writing to the state after the page is gone.
  function unload(): void {
    clearTimeout(manualTimer);
    clearTimeout(reopenTimer);
  }

  function tabClick({ index }: { index: number }): void {
    mode().currentTab = index;
    loadDataIfNeeded(currentTopTab.value, index);
  }

  function swiperChange(index: number): void {
    // A mode switch replaces the tabs, and an index reported at that moment could move the new
    // mode off its first tab.
    if (isManualTabChange.value) return;
    logger.log('滑动结束时触发');
    mode().currentTab = index;
    loadDataIfNeeded(currentTopTab.value, index);
  }

  function switchTopTab(t: number): void {
    logger.log('switchTopTab');
    if (t === currentTopTab.value || !modeData[t]) return;
    // The popup lists the leaving mode's options: close it while its flags are still the current ones.
    if (popupShow.value) closePopup();
    isManualTabChange.value = true;
    currentTopTab.value = t;
    modeData[t].currentTab = 0;
    abortAll();
    // Includes the mode being entered, so its first tab is due for a load even if it was loaded
    // before.
    lists.forEach((l) => l.expireTabs(true));
    // On the next tick, once the entered mode's lists can have been rendered.
    void nextTick(() => loadDataIfNeeded(t, 0));
    // A second switch restarts the wait: with switches at 0 and 60 ms, swipes count again from 160
    // ms, not from 100.
    clearTimeout(manualTimer);
    manualTimer = setTimeout(() => {
      isManualTabChange.value = false;
    }, 100);
  }

  // Reacts to closing only; opening has its flags set by shaiClick.
  function popupChange({ show: open }: { show: boolean }): void {
    if (open) return;
    mode().shai1.show = false;
    mode().shai2.show = false;
  }

  function closePopup(): void {
    // Clears the filter flags itself instead of waiting for the popup to report its closing.
    popupShow.value = false;
    popupChange({ show: false });
  }

  function shaiClick(which: 1 | 2): void {
    const m = mode();
    const f = which === 1 ? m.shai1 : m.shai2;
    const g = which === 1 ? m.shai2 : m.shai1;
    if (f.show) {
      closePopup();
      return;
    }
    // At most one filter of a mode is marked open, since clickItem gives the choice to the one
    // that is.
    f.show = true;
    g.show = false;
    shaiResult.value = true;
    popupShow.value = true;
    // Numbers this opening. If the hospitals are asked for as 1 and the categories as 2, an answer
    // to 1 that arrives later no longer matches and is dropped.
    const seq = ++optionsSeq;
    clearTimeout(reopenTimer);
    const handle = which === 1 ? ProjectDictApi.getDeptList() : ProjectDictApi.getLevelReviewList({});
    // A failure is only logged: shaiResult stays true, so the loading box remains and no option
    // can be taken until a later opening succeeds.
    handle.promise.then(
      (answer) => {
        if (seq !== optionsSeq) return;
        const list = which === 1 ? hospitalOptions(answer.data) : categoryOptions(answer.data);
        // The highlight follows the tapped filter's stored value, so it is right even when the
        // server's list has changed since the last opening.
        currentDropItem.value = dropMenuFor(list, f.value);
        // The options are set at once but released 350 ms later; until then clickItem still
        // refuses them.
        reopenTimer = setTimeout(() => {
          if (seq !== optionsSeq) return;
          shaiResult.value = false;
          popupShow.value = true;
        }, 350);
      },
      (text: unknown) => logger.log(typeof text === 'string' ? text : ''),
    );
  }

  const shai1Click = () => shaiClick(1);
  const shai2Click = () => shaiClick(2);

  function clickItem(option: DropOption): void {
    // While the options load, the popup still lists those of its last opening, maybe of the
    // other filter: they must not be taken for this one's.
    if (shaiResult.value) return;
    const menu = currentDropItem.value;
    const i = menu.child.findIndex((o) => o.value === option.value);
    // Only a listed option counts, compared strictly by value; otherwise the filter, its flags and
    // the lists stay as they were.
    if (i < 0) return;
    const chosen = menu.child[i];
    currentDropItem.value = { ...menu, activeIndex: i, label: chosen.label, value: chosen.value };
    const m = mode();
    // The popup does not say which filter it serves; the open flag does. The flags must therefore
    // be read before they are cleared below.
    if (m.shai1.show) {
      Object.assign(m.shai1, { curIndex: i, label: chosen.label, value: chosen.value });
      scrollToId.value = shaiAnchorId(m.modeKey, 1);
    } else if (m.shai2.show) {
      Object.assign(m.shai2, { curIndex: i, label: chosen.label, value: chosen.value });
      scrollToId.value = shaiAnchorId(m.modeKey, 2);
    }
    m.shai1.show = false;
    m.shai2.show = false;
    // A filter applies to all tabs of the mode, so all are reset, and before the load, which then
    // finds the current tab due. The others load when they are next shown.
    lists[currentTopTab.value].resetTabs();
    loadDataIfNeeded(currentTopTab.value, m.currentTab);
  }

  // taskArr and lists are handed out as the live arrays, not copies.
  return {
    currentTopTab,
    modeData,
    currentDropItem,
    shaiResult,
    scrollToId,
    isManualTabChange,
    isFirstLoad,
    popupShow,
    taskArr,
    lists,
    mode,
    load,
    ready,
    show,
    hide,
    unload,
    tabClick,
    swiperChange,
    switchTopTab,
    loadDataIfNeeded,
    search,
    fadeOutSkeleton,
    shai1Click,
    shai2Click,
    clickItem,
    closePopup,
    popupChange,
  };
}

/**
 * Derived from the function, so it follows any change to what is returned.
 */
export type ProjectList = ReturnType<typeof useProjectList>;
