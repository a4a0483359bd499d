// The scoring page's rules that need no screen: the route, where the walk goes, what counts as
// an unsaved change, what each save sends and how a typed score settles.
import type { CIndicator, Id, PIndicator, ReportData, SegItem } from '@/api/report';
import type { ProjectDetailInfo } from '@/api/types';
import type { PageQuery } from '@/shell';
import { parseLevel1Index, readReviewDetailRecord, segStatusOf } from '@/utils/report';
import { projectDetailUrl } from '@/utils/routeRecord';

const listOf = <T>(v: T[] | null | undefined): T[] => (Array.isArray(v) ? v : []);

// ---- route ----

export interface ReviewDetailRoute {
  fullData: ReportData | null;
  level1Index: number;
}

export const resolveReviewDetailRoute = (query: PageQuery): ReviewDetailRoute => ({
  fullData: readReviewDetailRecord(query.obj) ?? null,
  level1Index: parseLevel1Index(query.level1Index),
});

/** The project's material, read-only, in the detail page. */
export function lookUrl(report: Pick<ReportData, 'kind' | 'projectId' | 'projectName'>): string {
  const info = {
    kind: report.kind,
    tab: 'onlyRead',
    data: { id: report.projectId, name: report.projectName },
  } as ProjectDetailInfo;
  return projectDetailUrl(info);
}

// ---- moves ----

/** A move of one segment: refused silently at the start, the last-item dialog past the end. */
export type SwitchTarget = { kind: 'stay' } | { kind: 'last' } | { kind: 'move'; index: number };

export function switchTarget(count: number, currentIndex: number, dir: 'next' | 'prev'): SwitchTarget {
  const target = dir === 'next' ? currentIndex + 1 : currentIndex - 1;
  if (target < 0) return { kind: 'stay' };
  if (target >= count) return { kind: 'last' };
  return { kind: 'move', index: target };
}

/** A horizontal travel of at least 50 px is a swipe: rightwards back, leftwards on. */
export const MIN_SWIPE_DISTANCE = 50;
export function swipeDirection(startX: number, endX: number): 'next' | 'prev' | null {
  const travel = endX - startX;
  if (Math.abs(travel) < MIN_SWIPE_DISTANCE) return null;
  return travel > 0 ? 'prev' : 'next';
}

/**
 * Leaving the segment loses something when edit mode is on, or when a segment that is not
 * submitted holds any score (0 and the empty text included) or a suggestion that is not blank.
 */
export function hasUnsavedChanges(item: SegItem | undefined, isEditMode: boolean): boolean {
  if (isEditMode) return true;
  if (!item || segStatusOf(item) === 1) return false;
  const score = item.leaderScore as unknown;
  return (score !== null && score !== undefined) || (item.suggestion ?? '').trim() !== '';
}

export const indexOfPosition = (items: SegItem[], l1: number, l2: number, l3: number): number =>
  items.findIndex((s) => s.level1Index === l1 && s.level2Index === l2 && s.level3Index === l3);

export interface Level2Position {
  level1Index: number;
  level2Index: number;
}

/**
 * After a level-2 batch: the next level-2 indicator in tree order, first in the level-1 in view,
 * then from the start of each later level-1; null when none is left.
 */
export function level2BatchTarget(
  report: Pick<ReportData, 'pindicatorList'>,
  level1Index: number,
  level2Index: number,
): Level2Position | null {
  const p1 = listOf(report.pindicatorList);
  if (level2Index + 1 < listOf(p1[level1Index]?.cindicatorList).length)
    return { level1Index, level2Index: level2Index + 1 };
  for (let i = level1Index + 1; i < p1.length; i++)
    if (listOf(p1[i].cindicatorList).length > 0) return { level1Index: i, level2Index: 0 };
  return null;
}

/** After a level-1 batch: the first later level-1 that has a level-2 list; earlier ones are not looked at. */
export function level1BatchTarget(
  report: Pick<ReportData, 'pindicatorList'>,
  level1Index: number,
): Level2Position | null {
  const p1 = listOf(report.pindicatorList);
  for (let i = level1Index + 1; i < p1.length; i++)
    if (listOf(p1[i].cindicatorList).length > 0) return { level1Index: i, level2Index: 0 };
  return null;
}

// ---- saves ----

export type SaveLevel = 1 | 2 | 3;

export interface BatchEntry {
  detailId: Id | null | undefined;
  leaderScore?: SegItem['leaderScore'];
  suggestion?: SegItem['suggestion'];
  status: 1;
}

/** One entry with the typed values for a segment; a batch sends only the ids, each with status 1. */
export function saveRequest(
  report: Pick<ReportData, 'projectId' | 'kind'>,
  level: SaveLevel,
  target: SegItem | PIndicator | CIndicator,
): { projectId: Id; kind: ReportData['kind']; datas: BatchEntry[] } {
  const datas: BatchEntry[] =
    level === 3
      ? [
          {
            detailId: (target as SegItem).detailId,
            leaderScore: (target as SegItem).leaderScore,
            suggestion: (target as SegItem).suggestion,
            status: 1,
          },
        ]
      : listOf((target as PIndicator | CIndicator).detailIds).map((detailId) => ({ detailId, status: 1 }));
  return { projectId: report.projectId, kind: report.kind, datas };
}

export const suggestRequest = (
  report: Pick<ReportData, 'projectId' | 'kind'>,
  indicator: Pick<PIndicator, 'indicatorId' | 'suggestion'>,
) => ({
  projectId: report.projectId,
  kind: report.kind,
  indicatorId: indicator.indicatorId,
  suggestion: indicator.suggestion,
});

// ---- score entry ----

const trimNumber = (n: number): string => String(Math.round(n * 10) / 10);

/**
 * A typed score, settled: only digits, "." and "-" kept, one decimal at most (the box's step),
 * clamped to 0..weight. A trailing "." survives so that a decimal can still be typed; a text
 * that reads as no number counts as 0. The empty text stays empty.
 */
export function settleScore(text: string, weight: number): string {
  if (text === '') return '';
  const kept = text.replace(/[^0-9.-]/g, '');
  const dot = kept.indexOf('.');
  const cut = dot >= 0 ? kept.slice(0, dot + 2).replace(/(?<=\.)[^0-9]/g, '') : kept;
  const value = cut === '' ? 0 : Number(cut);
  const max = Number(weight);
  if (!Number.isFinite(value) || value < 0) return '0';
  if (Number.isFinite(max) && value > max) return String(max);
  const settled = trimNumber(value);
  return cut.endsWith('.') && !settled.includes('.') ? settled + '.' : settled;
}

/** The number box's buttons: one step of 0.1 within 0..weight. */
export function stepScore(score: SegItem['leaderScore'], weight: number, dir: 1 | -1): number {
  const now = Number(score);
  const base = Number.isFinite(now) ? now : 0;
  const next = Math.round((base + dir * 0.1) * 10) / 10;
  return Math.min(Math.max(next, 0), Number(weight) || 0);
}

// ---- labels ----

export const actionSheetTitle = (
  ind: Pick<PIndicator, 'indicatorName' | 'rateScore' | 'score'> | undefined,
) => (ind ? `${ind.indicatorName}（${ind.rateScore}/${ind.score}分)` : '操作菜单');

const dotClass = (code: unknown): string =>
  code === 1 ? 'status-editing' : code === 2 ? 'status-completed' : 'status-pending';
export const getLevel1Status = dotClass;
export const getLevel2Status = dotClass;
export const getLevel3Status = (code: unknown): string =>
  code === 1 ? 'completed' : code === 2 ? 'editing' : 'pending';

// ---- filter panel ----

export interface FilterLevel1 {
  name: string;
  index: number;
  completeStatus: PIndicator['completeStatus'];
}
export interface FilterSeg {
  name: string;
  level1Index: number;
  level2Index: number;
  level3Index: number;
  status: number;
}
export interface FilterLevel2 {
  name: string;
  index: number;
  level1Index: number;
  completeStatus: CIndicator['completeStatus'];
  children: FilterSeg[];
}

export const filterLevel1List = (report: Pick<ReportData, 'pindicatorList'>): FilterLevel1[] =>
  listOf(report.pindicatorList).map((p, index) => ({
    name: p.indicatorName,
    index,
    completeStatus: p.completeStatus,
  }));

export const filterLevel2List = (
  report: Pick<ReportData, 'pindicatorList'>,
  level1Index: number,
): FilterLevel2[] =>
  listOf(listOf(report.pindicatorList)[level1Index]?.cindicatorList).map((c, index) => ({
    name: c.indicatorName,
    index,
    level1Index,
    completeStatus: c.completeStatus,
    children: listOf(c.segList).map((s, level3Index) => ({
      name: s.segName,
      level1Index,
      level2Index: index,
      level3Index,
      status: s.status ?? 0,
    })),
  }));

// ---- dialogs ----

export const abandonQuestion = {
  title: '未提交的修改',
  content: '当前项有未提交的修改，切换将丢失更改',
  confirmText: '放弃修改',
  cancelText: '继续编辑',
};
export const exitQuestion = { title: '温馨提示', content: '是否退出该页面？' };
export const lastItemQuestion = {
  title: '提示',
  content: '当前已是最后一项，是否返回上一页？',
  confirmText: '确定',
  cancelText: '取消',
};
export const submitQuestion = (segName: string) => ({
  title: '操作',
  content: `确定提交 “${segName}” 的审批?`,
  confirmText: '确定',
  cancelText: '取消',
});
export const batchQuestion = (indicatorName: string) => ({
  title: '操作',
  content: `确定批量提交 “${indicatorName}” 全部指标?`,
  confirmText: '确定',
  cancelText: '取消',
});
