// Rules of the report record that need no screen: labels and colours of the status codes, the
// shown numbers, and the walks over the indicator tree.
import { toRaw } from 'vue';
import type { CIndicator, Id, PIndicator, ReportData, Seg, SegItem, SuggestItem } from '@/api/report';
import { parseRouteRecord } from './routeRecord';

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object';
const listOf = <T>(v: T[] | null | undefined): T[] => (Array.isArray(v) ? v : []);
const isEmpty = (v: unknown): boolean => v === null || v === undefined || v === '';

export const ORANGE = '#f0ad4e';
export const GREEN = '#4cd964';
export const GREY = '#cccccc';
export const BLUE = '#007aff';

export interface StatusTag {
  text: string;
  color: string;
}

// ---- indicator completion ----

/** The tag of a level-1 or level-2 indicator: only a completed one reads "已完成". */
export const completeStatusTag = (code: unknown): StatusTag =>
  code === 2 ? { text: '已完成', color: GREEN } : { text: '待评审', color: ORANGE };

/** The dot of the filter panel: editing shows orange although its tag still reads "待评审". */
export const completeStatusDot = (code: unknown): string => (code === 2 ? GREEN : code === 1 ? ORANGE : GREY);

// ---- segment status ----

/** The segment's status, with an absent or unknown one read as 0. */
export function segStatusOf(seg: Pick<Seg, 'status'> | null | undefined): number {
  const s = seg?.status;
  return s === 1 || s === 2 ? s : 0;
}

/** A segment counts as reviewed exactly when it is submitted. */
export const isReviewed = (seg: Pick<Seg, 'status'> | null | undefined): boolean => segStatusOf(seg) === 1;

export function segStatusTag(seg: Pick<Seg, 'status'>, editMode = false): StatusTag {
  if (segStatusOf(seg) !== 1) return { text: '未提交', color: ORANGE };
  return editMode ? { text: '编辑中', color: GREEN } : { text: '已提交', color: GREEN };
}

/** The box of the filter panel. */
export function segStatusBox(seg: Pick<Seg, 'status'>): string {
  const s = segStatusOf(seg);
  return s === 1 ? GREEN : s === 2 ? BLUE : ORANGE;
}

/** A submitted segment is locked unless edit mode is on. */
export const segLocked = (seg: Pick<Seg, 'status'>, editMode: boolean): boolean =>
  isReviewed(seg) && !editMode;

// ---- shown values ----

/** The second piece of the name split at "、", or the whole name when that piece is missing or empty. */
export function indicatorShortName(name: string | null | undefined): string {
  const whole = name ?? '';
  const piece = whole.split('、')[1];
  return piece ? piece : whole;
}

/** "/" + the highest score + "分". */
export const outOf = (score: unknown): string => `/${isEmpty(score) ? '' : String(score)}分`;

/** A score that shows 0 while empty. */
export const scoreOrZero = (value: unknown): string => (isEmpty(value) ? '0' : String(value));

/** A value shown as sent; an absent one leaves its place empty. */
export const asSent = (value: unknown): string => (isEmpty(value) ? '' : String(value));

/** The overview's total: 0 when absent, empty or 0. */
export const totalScoreText = (value: unknown): string =>
  isEmpty(value) || value === 0 ? '0' : String(value);

/**
 * rateCount of counts in whole percent, halves upward. Nothing is rated of an indicator without
 * segments, so it shows 0 rather than a bar of no number.
 */
export function progressPercent(rateCount: unknown, counts: unknown): number {
  const done = Number(rateCount);
  const all = Number(counts);
  if (!Number.isFinite(done) || !Number.isFinite(all) || all <= 0) return 0;
  return Math.round((done / all) * 100);
}

/** The scoring standard, one item a line: split at the ASCII comma only, no trimming. */
export const splitItemNames = (itemNames: string | null | undefined): string[] =>
  itemNames ? itemNames.split(',') : [];

/** Report kind 1 (self-evaluation), as a number or its digit as text. */
export const isSelfEvaluation = (kind: unknown): boolean => kind === 1 || kind === '1';

// ---- the record ----

/** A report answer, or null when the answer holds no record. */
export const readReportData = (data: unknown): ReportData | null =>
  isRecord(data) ? (data as unknown as ReportData) : null;

/** A record to start with before the answer: no tree, no totals. */
export const emptyReportData = (): ReportData => ({
  projectId: '',
  projectName: '',
  kind: '',
  commitTime: '',
  examineTime: '',
  totalScore: null,
  weightScore: null,
  totalNum: null,
  rateNum: null,
  progress: '',
  pindicatorList: [],
  suggestList: [],
});

// ---- tree walks ----

export const uniqueIdOf = (
  p: Pick<PIndicator, 'indicatorId'>,
  c: Pick<CIndicator, 'indicatorId'>,
  seg: Pick<Seg, 'segId'>,
) => `${p.indicatorId}_${c.indicatorId}_${seg.segId}`;

/**
 * Flattens the whole tree into the scoring walk and writes `detailIds` into every level-1 and
 * level-2 indicator of the record. A segment without a detailId is walked but batched nowhere.
 */
export function processDataStructure(
  report: Pick<ReportData, 'pindicatorList'> | null | undefined,
): SegItem[] {
  const items: SegItem[] = [];
  const level1List = listOf(report?.pindicatorList);
  for (let level1Index = 0; level1Index < level1List.length; level1Index++) {
    const p = level1List[level1Index];
    const level1Ids: Id[] = (p.detailIds = []);
    const level2List = listOf(p.cindicatorList);
    for (let level2Index = 0; level2Index < level2List.length; level2Index++) {
      const c = level2List[level2Index];
      const level2Ids: Id[] = (c.detailIds = []);
      const segs = listOf(c.segList);
      for (let level3Index = 0; level3Index < segs.length; level3Index++) {
        const seg = segs[level3Index];
        if (!isEmpty(seg.detailId)) {
          level2Ids.push(seg.detailId as Id);
          level1Ids.push(seg.detailId as Id);
        }
        items.push({ ...seg, level1Index, level2Index, level3Index, uniqueId: uniqueIdOf(p, c, seg) });
      }
    }
  }
  return items;
}

export type JumpTarget =
  { kind: 'unreviewed'; index: number } | { kind: 'allReviewed'; index: number } | { kind: 'none' };

/** Where the walk opens a level-1 indicator: its first segment not yet reviewed. */
export function firstUnreviewedTarget(items: SegItem[], level1Index: number): JumpTarget {
  const open = items.findIndex((s) => s.level1Index === level1Index && !isReviewed(s));
  if (open >= 0) return { kind: 'unreviewed', index: open };
  const first = items.findIndex((s) => s.level1Index === level1Index);
  return first >= 0 ? { kind: 'allReviewed', index: first } : { kind: 'none' };
}

/** The level-1 position of the scoring page's route: a decimal integer, else 0. */
export function parseLevel1Index(raw: string | undefined): number {
  const n = Number.parseInt(raw ?? '', 10);
  return Number.isNaN(n) ? 0 : n;
}

// The whole record travels to the scoring page as URI-encoded JSON. For a large report the
// encoding and the parsing are the slow part of the tap, so the overview makes the text, and a
// copy of the record for the scoring page, while it is idle; a record handed on this way is
// read-only from then on. The scoring page, handed the very text made last, takes that copy
// (or parses the JSON) and skips decoding the text again.
interface RouteText {
  json: string;
  encoded: string;
  /** A copy of the record for the next scoring page; each copy is handed out once. */
  copy?: ReportData;
}
const routeTexts = new WeakMap<object, RouteText>();
let lastRouteText: RouteText | undefined;

function routeTextOf(report: ReportData): RouteText {
  const raw = toRaw(report);
  let text = routeTexts.get(raw);
  if (!text) {
    const json = JSON.stringify(raw);
    text = { json, encoded: encodeURIComponent(json) };
    routeTexts.set(raw, text);
  }
  return text;
}

/** Makes the route text of a record that is going to be handed on, and its copy, ahead of the tap. */
export function prepareReviewDetailRecord(report: ReportData): void {
  const text = routeTextOf(report);
  text.copy ??= JSON.parse(text.json) as ReportData;
}

/** The route into the scoring page at a level-1 indicator, with the whole record. */
export function reviewDetailUrl(report: ReportData, level1Index: number): string {
  const text = routeTextOf(report);
  lastRouteText = text;
  return `/pages/task/reviewDetail?obj=${text.encoded}&level1Index=${level1Index}`;
}

/** The scoring page's record from its route value: a fresh copy, never shared with the opener. */
export function readReviewDetailRecord(raw: string | undefined): ReportData | undefined {
  const last = lastRouteText;
  if (!last || raw !== last.encoded) return parseRouteRecord<ReportData>(raw);
  const copy = last.copy ?? (JSON.parse(last.json) as ReportData);
  last.copy = undefined;
  return copy;
}

/**
 * Closes every row of the report page's tree and guidance list. Missing lists count as empty, so
 * a partial answer still shows what it has.
 */
export function initCollapseState(report: ReportData): void {
  report.pindicatorList = listOf(report.pindicatorList);
  report.suggestList = listOf(report.suggestList);
  report.suggestList.forEach((item: SuggestItem) => (item.open = false));
  for (const p of report.pindicatorList) {
    p.open = false;
    p.cindicatorList = listOf(p.cindicatorList);
    for (const c of p.cindicatorList) {
      c.open = false;
      c.segList = listOf(c.segList);
      for (const seg of c.segList) seg.open = false;
    }
  }
}

export type TreeListName = 'pindicatorList' | 'cindicatorList' | 'segList';

/** Flips one row of the tree; an unknown list name or a missing parent does nothing. */
export function toggleTreeRow(
  report: Pick<ReportData, 'pindicatorList'> | null | undefined,
  index: number,
  listName: string,
  parent1?: number,
  parent2?: number,
): void {
  const p1 = listOf(report?.pindicatorList);
  let row: { open?: boolean } | undefined;
  if (listName === 'pindicatorList') row = p1[index];
  else if (listName === 'cindicatorList' && parent1 !== undefined)
    row = listOf(p1[parent1]?.cindicatorList)[index];
  else if (listName === 'segList' && parent1 !== undefined && parent2 !== undefined)
    row = listOf(listOf(p1[parent1]?.cindicatorList)[parent2]?.segList)[index];
  if (row) row.open = !row.open;
}
