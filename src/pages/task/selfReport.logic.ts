// The report page's rules that need no screen: the route records, the title, the labels and the
// preparation of the answer.
import type { ProjectBaseInfo, ProjectDetailInfo } from '@/api/types';
import type { ReportData } from '@/api/report';
import type { PageQuery } from '@/shell';
import { parseRouteRecord } from '@/utils/routeRecord';
import { initCollapseState, isSelfEvaluation, readReportData } from '@/utils/report';

export const listTab = [{ name: '自评结果' }, { name: '指导建议' }] as const;

export interface SelfReportRoute {
  /** Handed over by the detail page and kept, though nothing reads it. */
  obj: ProjectDetailInfo | null;
  baseInfoData: Partial<ProjectBaseInfo> | null;
}

export const resolveSelfReportRoute = (query: PageQuery): SelfReportRoute => ({
  obj: parseRouteRecord<ProjectDetailInfo>(query.obj) ?? null,
  baseInfoData: parseRouteRecord<Partial<ProjectBaseInfo>>(query.info) ?? null,
});

export const reportRequest = (base: Partial<ProjectBaseInfo> | null) => ({
  projectId: base?.projectId,
  kind: base?.kind,
});

export const reportTitle = (report: Pick<ReportData, 'kind'>): string =>
  isSelfEvaluation(report.kind) ? '自评报告' : '评审报告';

/** The label of a segment's score. */
export const scoreLabel = (report: Pick<ReportData, 'kind'> | null): string =>
  report && isSelfEvaluation(report.kind) ? '自评' : '评分';

/** The answer with every row closed, or null when the answer holds no report. */
export function prepareReport(answer: unknown): ReportData | null {
  const report = readReportData(answer);
  if (!report) return null;
  initCollapseState(report);
  return report;
}

/** A suggestion is shown only when it holds text. */
export const hasText = (value: unknown): boolean => value !== null && value !== undefined && value !== '';
