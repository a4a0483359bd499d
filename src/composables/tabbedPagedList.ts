// Status tabs over a pager, one paging list per tab, cursor paging, a skeleton overlay per tab,
// and the rules by which a tab is loaded, reset, expired and its requests aborted.
import { nextTick, ref, shallowReactive, type ComponentPublicInstance, type Ref } from 'vue';
import type { ApiResponse } from '@/api/types';
import type { HttpTask } from '@/shell/http';
import { opacityTransition, type OpacityTransition, type RunningTransition } from '@/shell/animation';
import type { RequestHandle } from '@/utils/http/request';

/** Why a paging list asks for a page; a page tells only the user's pull-down apart. */
export type QueryReason = 'reload' | 'pull-down' | 'load-more' | 'retry';

/**
 * One tab's state. Records are kept as plain arrays that are replaced, never changed in place,
 * so a tab holding a thousand records costs no reactive proxies.
 */
export interface TabPageState<T> {
  index: number;
  /** Paging cursor: the `createTime` of the last record held. */
  lastTime: string;
  dataList: T[];
  /** A reload started by `loadDataIfNeeded` is in flight. */
  loading: boolean;
  /** The skeleton overlay is present. */
  loading1: boolean;
  /** A page has arrived since the page was last hidden. */
  hasLoaded: boolean;
  /** Reload the next time the tab is needed. */
  dataExpired: boolean;
}

/** What the pattern asks of a tab's paging list. */
export interface PagingListControl<T> {
  reload(): void;
  complete(list: T[]): void;
  completeByError(text: string): void;
}

export interface PageRequest<T> {
  tab: number;
  pageNo: number;
  pageSize: number;
  state: TabPageState<T>;
}

type Logger = Pick<Console, 'log' | 'error'>;

export interface TabbedPagedListOptions<T, A> {
  /** Tabs created at once; with 0 the page creates them later with `build`. */
  tabCount: number;
  /** Builds one page's request record and sends it. */
  send(request: PageRequest<T>): RequestHandle<A>;
  /** The records of one page's answer. */
  readList(answer: ApiResponse<A>, pageNo: number): T[];
  /** The paging cursor of a record (default: its `createTime`). */
  cursorOf?(record: T): string;
  /** Runs for each first page applied to a tab (the page's badge, for one). */
  onFirstPage?(tab: number, answer: ApiResponse<A>): void;
  /** New tabs show their overlay until their first page (default true). */
  overlayAtStart?: boolean;
  /**
   * Where the request tasks of page loads are kept, to be aborted on hide; several lists of one
   * page may share it. null keeps none, so nothing is ever aborted.
   */
  taskArr?: HttpTask[] | null;
  /** The overlay's name in the console when it is missing. */
  overlayName?(tab: number): string;
  transition?: OpacityTransition;
  fadeMs?: number;
  logger?: Logger;
}

type ElementRef = Element | ComponentPublicInstance | null;

interface Ticket {
  pageNo: number;
  seq: number;
  version: number;
}

interface Book {
  /** The latest first-page request. */
  firstSeq: number;
  /** Bumped when the records a later page would extend are dropped or replaced. */
  version: number;
}

const defaultCursor = (record: unknown): string => {
  const time = (record as { createTime?: unknown } | null)?.createTime;
  return time === undefined || time === null ? '' : String(time);
};

export function newTabPageState<T>(index: number, overlay: boolean): TabPageState<T> {
  return shallowReactive({
    index,
    lastTime: '',
    dataList: [] as T[],
    loading: false,
    loading1: overlay,
    hasLoaded: false,
    dataExpired: true,
  }) as TabPageState<T>;
}

export interface TabbedPagedList<T> {
  currentTab: Ref<number>;
  tabDataList: TabPageState<T>[];
  taskArr: HttpTask[] | null;
  build(count: number): void;
  loadDataIfNeeded(tab: number): void;
  /** A tap on a tab: it is shown and loaded when needed. */
  tabClick(event: { index: number }): void;
  /** The user swiped the pager to a tab: it is shown and loaded when needed. */
  swiperChange(index: number): void;
  search(pageNo: number, pageSize: number, from: QueryReason, tab?: number): void;
  fadeOutSkeleton(tab: number): void;
  /** A filter or date change: every tab emptied, with its overlay, expired. */
  resetTabs(): void;
  /** Aborts every kept request task. */
  abortAll(): void;
  /** Every tab expired and idle, without overlay; `empty` also drops the records. */
  expireTabs(empty?: boolean): void;
  /** The page was hidden: abort, then expire every tab keeping its records. */
  hide(): void;
  setPagingRef(tab: number, el: ElementRef): void;
  setSkeletonRef(tab: number, el: ElementRef): void;
  pagingList(tab: number): PagingListControl<T> | undefined;
}

const isControl = <T>(v: unknown): v is PagingListControl<T> =>
  !!v && typeof (v as PagingListControl<T>).reload === 'function';

export function useTabbedPagedList<T, A>(options: TabbedPagedListOptions<T, A>): TabbedPagedList<T> {
  const cursorOf = options.cursorOf ?? defaultCursor;
  const overlayAtStart = options.overlayAtStart ?? true;
  const transition = options.transition ?? opacityTransition;
  const fadeMs = options.fadeMs ?? 350;
  const logger = options.logger ?? console;
  const overlayName = options.overlayName ?? ((tab: number) => `skeletonRef${tab}`);

  const currentTab = ref(0);
  const tabDataList = shallowReactive<TabPageState<T>[]>([]);
  const taskArr = options.taskArr === undefined ? [] : options.taskArr;
  const books: Book[] = [];
  const lists = new Map<number, PagingListControl<T>>();
  const overlays = new Map<number, ElementRef>();
  const fades = new Map<number, RunningTransition>();
  let seq = 0;

  function build(count: number): void {
    for (let i = tabDataList.length; i < count; i++) {
      tabDataList.push(newTabPageState<T>(i, overlayAtStart));
      books.push({ firstSeq: 0, version: 0 });
    }
  }
  build(options.tabCount);

  /** Shows the overlay again; a fade still running on it must not remove it. */
  function showOverlay(tab: number): void {
    fades.get(tab)?.cancel();
    fades.delete(tab);
    tabDataList[tab].loading1 = true;
  }

  function loadDataIfNeeded(tab: number): void {
    const s = tabDataList[tab];
    if (!s) return;
    if ((s.hasLoaded && !s.dataExpired) || s.loading) return;
    s.loading = true;
    s.dataExpired = false;
    // The tab's paging list exists once the view has been updated.
    void nextTick(() => {
      const list = lists.get(tab);
      if (list) list.reload();
      else logger.error(`paging list of tab ${tab} is missing`);
    });
  }

  function show(tab: number): void {
    currentTab.value = tab;
    loadDataIfNeeded(tab);
  }

  function dropTask(task: HttpTask | null): void {
    if (!taskArr || !task) return;
    const i = taskArr.indexOf(task);
    if (i >= 0) taskArr.splice(i, 1);
  }

  // An answer overtaken by a newer first page of its tab, or a later page whose records were
  // dropped since it was asked for, would mix two lists: it is left unapplied.
  function isStale(tab: number, t: Ticket): boolean {
    const b = books[tab];
    return t.pageNo === 1 ? t.seq !== b.firstSeq : t.version !== b.version;
  }

  function search(pageNo: number, pageSize: number, from: QueryReason, tab = currentTab.value): void {
    // Tab, state and list stay fixed for this load, whatever the user does meanwhile.
    const s = tabDataList[tab];
    if (!s) return;
    const book = books[tab];
    if (pageNo === 1 && s.dataList.length === 0 && from !== 'pull-down') showOverlay(tab);
    const ticket: Ticket = { pageNo, seq: ++seq, version: book.version };
    if (pageNo === 1) {
      book.firstSeq = ticket.seq;
      ticket.version = ++book.version;
    }
    const handle = options.send({ tab, pageNo, pageSize, state: s });
    if (taskArr && handle.task) taskArr.push(handle.task);

    handle.promise.then(
      (answer) => {
        dropTask(handle.task);
        if (isStale(tab, ticket)) return;
        s.loading = false;
        s.hasLoaded = true;
        s.dataExpired = false;
        fadeOutSkeleton(tab);
        const records = options.readList(answer, pageNo);
        if (pageNo === 1) {
          s.dataList = records;
          options.onFirstPage?.(tab, answer);
          if (records.length) s.lastTime = cursorOf(records[records.length - 1]);
        } else {
          s.dataList = records.length ? s.dataList.concat(records) : s.dataList;
          if (s.dataList.length) s.lastTime = cursorOf(s.dataList[s.dataList.length - 1]);
        }
        lists.get(tab)?.complete(s.dataList);
      },
      (text: unknown) => {
        dropTask(handle.task);
        if (isStale(tab, ticket)) return;
        const message = typeof text === 'string' ? text : '';
        logger.log(message);
        s.loading = false;
        s.dataExpired = true;
        if (pageNo === 1) {
          s.dataList = [];
          book.version++;
        }
        fadeOutSkeleton(tab);
        lists.get(tab)?.completeByError(message);
      },
    );
  }

  function fadeOutSkeleton(tab: number): void {
    const s = tabDataList[tab];
    const overlay = overlays.get(tab);
    if (!s || !s.loading1 || !overlay) {
      logger.error(`${overlayName(tab)} 不存在`);
      return;
    }
    const el = overlay instanceof Element ? overlay : (overlay.$el as unknown);
    if (!(el instanceof Element)) {
      logger.error('无法获取原生节点');
      return;
    }
    fades.get(tab)?.cancel();
    const running = transition(el, 1, 0, fadeMs, 'ease', () => {
      if (fades.get(tab) !== running) return;
      fades.delete(tab);
      logger.log('动画结束');
      s.loading1 = false;
    });
    fades.set(tab, running);
  }

  function resetTabs(): void {
    tabDataList.forEach((s, tab) => {
      s.lastTime = '';
      showOverlay(tab);
      s.dataExpired = true;
      s.dataList = [];
      books[tab].version++;
    });
  }

  function abortAll(): void {
    if (!taskArr) return;
    const tasks = taskArr.splice(0);
    for (const task of tasks) task.abort();
  }

  function expireTabs(empty = false): void {
    tabDataList.forEach((s, tab) => {
      fades.get(tab)?.cancel();
      fades.delete(tab);
      s.lastTime = '';
      s.loading = false;
      s.loading1 = false;
      s.hasLoaded = false;
      s.dataExpired = true;
      if (empty) {
        s.dataList = [];
        books[tab].version++;
      }
    });
  }

  function hide(): void {
    abortAll();
    expireTabs(false);
  }

  function setPagingRef(tab: number, el: ElementRef): void {
    if (isControl<T>(el)) lists.set(tab, el);
    else if (!el) lists.delete(tab);
  }

  function setSkeletonRef(tab: number, el: ElementRef): void {
    if (el) overlays.set(tab, el);
    else overlays.delete(tab);
  }

  return {
    currentTab,
    tabDataList,
    taskArr,
    build,
    loadDataIfNeeded,
    tabClick: ({ index }) => show(index),
    swiperChange: show,
    search,
    fadeOutSkeleton,
    resetTabs,
    abortAll,
    expireTabs,
    hide,
    setPagingRef,
    setSkeletonRef,
    pagingList: (tab) => lists.get(tab),
  };
}
