// The report: reading it, saving segment scores, indicator guidance and starting the scoring over.
// Only the handler of the project's pending approval may change a report, and only while it is in
// review (status 3); every change answers or is refused as a whole.
import { catalogueSegments, detailIdOf, indicatorCatalogue } from '../data/indicators';
import { buildReportData } from '../data/report';
import { formatDateTime } from '../time';
import type { Id, ProjectRecord, SegState, SegStatus, UserRecord } from '../types';
import {
  currentUser,
  ok,
  optionalText,
  Refusal,
  requireId,
  toInt,
  type Operation,
  type OpContext,
} from './context';
import { findProject } from './projects';

const MAX_TEXT = 3000;
/**
 * Keeps one decimal: 7.25 becomes 72.5, then 73, then 7.3.
 */
const round1 = (n: number) => Math.round(n * 10) / 10;

function requireReviewer(project: ProjectRecord, user: UserRecord, ctx: OpContext): void {
  if (project.status !== 3) throw new Refusal('该项目当前不在评审中，无法修改');
  // This 3 is the status of a task, separate from the project status tested above. The first
  // pending task of the project decides who may write; with no such task, everyone is refused.
  const pending = ctx.store.tasks.find((t) => t.projectId === project.projectId && t.examineStatus === 3);
  if (!pending || pending.handlerId !== user.userId) throw new Refusal('您不是该项目的评审人，无法修改');
}

/**
 * Holds parent and child indicators alike, because guidance can be saved on both levels.
 */
const indicatorIds = new Set<Id>(
  indicatorCatalogue.flatMap((p) => [p.indicatorId, ...p.children.map((c) => c.indicatorId)]),
);

function readScore(value: unknown, weight: number): number | null {
  // Null and empty text mean "no score", which is kept apart from a score of 0.
  if (value === null || value === '') return null;
  // NaN stays in place for booleans, objects and text such as "1e3", so all of them end in the
  // format refusal below.
  let n = Number.NaN;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) n = Number(value);
  if (!Number.isFinite(n)) throw new Refusal('评分格式不正确');
  // The range is tested before rounding: with weight 5, 4.96 is stored as 5, but 5.04 is refused.
  if (n < 0 || n > weight) throw new Refusal(`评分应在0到${weight}分之间`);
  return round1(n);
}

export const getProjectReportData: Operation = (record, ctx) => ok(buildReportData(findProject(record, ctx)));

export const batchSaveReport: Operation = (record, ctx) => {
  const user = currentUser(record, ctx);
  const project = findProject(record, ctx);
  requireReviewer(project, user, ctx);
  const { datas } = record;
  if (!Array.isArray(datas) || datas.length === 0) throw new Refusal('请选择要提交的评分项');
  if (datas.length > catalogueSegments.length * 4) throw new Refusal('提交的评分项过多');

  // Ids are derived from the project and the position in catalogueSegments, so reordering that
  // list would attach stored scores to other segments.
  const weights = new Map<Id, number>(
    catalogueSegments.map((t, n) => [detailIdOf(project.projectId, n), t.weight]),
  );
  // Every entry is checked here before anything is written. If the third one is bad, the first two
  // are not saved either.
  const changes: [Id, Partial<SegState>][] = datas.map((entry: unknown) => {
    if (!entry || typeof entry !== 'object' || Array.isArray(entry)) throw new Refusal('评分项格式不正确');
    const e = entry as Record<string, unknown>;
    const detailId = toInt(e.detailId);
    const weight = detailId === null ? undefined : weights.get(detailId);
    if (detailId === null || weight === undefined) throw new Refusal('评分项不存在');
    // A missing or null status counts as 1.
    const status = toInt(e.status ?? 1);
    if (status !== 0 && status !== 1 && status !== 2) throw new Refusal('评分状态不正确');
    const change: Partial<SegState> = { status: status as SegStatus };
    // A field that is absent keeps its stored value, while one sent as null clears it.
    if ('leaderScore' in e) change.leaderScore = readScore(e.leaderScore, weight);
    if ('suggestion' in e) change.suggestion = optionalText(e, 'suggestion', '建议', MAX_TEXT);
    return [detailId, change];
  });

  for (const [detailId, change] of changes) {
    // The change is laid over the stored segment: a score of 8 with status 0 and a change of only
    // { status: 1 } keeps the 8. If an id occurs twice in a request, the later entry is merged
    // over the earlier one.
    const seg = project.report.segments.get(detailId) ?? { leaderScore: null, suggestion: null, status: 0 };
    project.report.segments.set(detailId, { ...seg, ...change });
  }
  project.report.examineTime = formatDateTime(ctx.now());
  // Built after the writes, so the answer already shows the new scores.
  return ok(buildReportData(project), '保存成功');
};

export const saveReportSuggest: Operation = (record, ctx) => {
  const user = currentUser(record, ctx);
  const project = findProject(record, ctx);
  requireReviewer(project, user, ctx);
  const indicatorId = requireId(record, 'indicatorId', '指标编号');
  if (!indicatorIds.has(indicatorId)) throw new Refusal('指标不存在');
  const suggestion = optionalText(record, 'suggestion', '建议', MAX_TEXT);
  // Replaces the earlier guidance; a request without a suggestion stores null.
  project.report.indicatorSuggestions.set(indicatorId, suggestion);
  return ok(null, '提交成功');
};

/** Clears every score and submission, keeping the guidance written so far. */
export const reportReScore: Operation = (record, ctx) => {
  const user = currentUser(record, ctx);
  const project = findProject(record, ctx);
  requireReviewer(project, user, ctx);
  for (const [detailId, seg] of project.report.segments) {
    // Setting a key that already exists adds no entry, so changing the map inside its own loop is
    // fine. The spread carries the segment's suggestion over, and indicatorSuggestions is not
    // touched.
    project.report.segments.set(detailId, { ...seg, leaderScore: null, status: 0 });
  }
  project.report.examineTime = formatDateTime(ctx.now());
  return ok(null, '已重新开始评分');
};
