// The review overview's rules that need no screen: the route records, the title, the bottom
// buttons and what each write sends.
import type { ProjectBaseInfo, ProjectDetailInfo } from '@/api/types';
import type { GetFullDataPayload, ReportData } from '@/api/report';
import type { PageQuery } from '@/shell';
import { parseRouteRecord } from '@/utils/routeRecord';
import { isSelfEvaluation, prepareReviewDetailRecord, readReportData } from '@/utils/report';

export interface ReviewRoute {
  /** Handed over by the detail page and kept, though nothing reads it. */
  obj: ProjectDetailInfo | null;
  baseInfoData: Partial<ProjectBaseInfo> | null;
}

export const resolveReviewRoute = (query: PageQuery): ReviewRoute => ({
  obj: parseRouteRecord<ProjectDetailInfo>(query.obj) ?? null,
  baseInfoData: parseRouteRecord<Partial<ProjectBaseInfo>>(query.info) ?? null,
});

export const reviewTitle = (report: Pick<ReportData, 'kind'>): string =>
  isSelfEvaluation(report.kind) ? '自评' : '专家评审';

export type ReviewButton = 'return' | 'rescore' | 'submit';

/** Only a self-evaluation report can be returned or scored over; the status plays no part. */
export const reviewButtons = (report: Pick<ReportData, 'kind'>): ReviewButton[] =>
  isSelfEvaluation(report.kind) ? ['return', 'rescore', 'submit'] : ['submit'];

export const reportRequest = (base: Partial<ProjectBaseInfo> | null) => ({
  projectId: base?.projectId,
  kind: base?.kind,
});

export const submitRequest = (base: Partial<ProjectBaseInfo> | null) => ({
  examineId: base?.examineId,
  examineRecordId: base?.examineRecordId,
  status: 1,
});

/** Re-scoring names the report itself, not the project record handed over. */
export const rescoreRequest = (report: Pick<ReportData, 'projectId' | 'kind'>) => ({
  projectId: report.projectId,
  kind: report.kind,
});

export const submitQuestion = {
  title: '操作',
  content: '确定提交评审？',
  confirmText: '确定',
  cancelText: '取消',
};
export const rescoreQuestion = {
  title: '操作',
  content: '确定重新评分？',
  confirmText: '确定',
  cancelText: '取消',
};

/** The report of a "getFullData" event, or null when the event carries none. */
export const fullDataOf = (payload: unknown): ReportData | null =>
  payload && typeof payload === 'object'
    ? readReportData((payload as Partial<GetFullDataPayload>).data)
    : null;

/**
 * The scoring page's route text (and its copy of the report) made in the next idle moment after
 * the report arrives or the page is shown again, so that a tap on a row only opens the page.
 */
export function preparesRouteWhenIdle(report: () => ReportData) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    prepare(): void {
      clearTimeout(timer);
      const current = report();
      timer = setTimeout(() => prepareReviewDetailRecord(current), 0);
    },
    cancel: (): void => clearTimeout(timer),
  };
}
