// The project detail page's rules that need no screen: route records, the status tag, approval
// steps, the bottom bar and the routes out.
import type { ExamineRecord, ProjectBaseInfo, ProjectDetailInfo, WebviewPageParams } from '@/api/types';
import type { PageQuery } from '@/shell';
import { parseRouteRecord, routeUrl } from '@/utils/routeRecord';

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object';

export const listTabNames = ['基本信息', '资料信息', '流程信息'] as const;

export interface DetailTab {
  name: string;
  disabled: boolean;
}

export interface DetailRoute {
  title: string;
  url: string;
  info: ProjectDetailInfo | null;
  currentTab: number;
  listTab: DetailTab[];
}

export const isOnlyRead = (info: ProjectDetailInfo | null | undefined): boolean => info?.tab === 'onlyRead';

export function resolveDetailRoute(query: PageQuery, now: number): DetailRoute {
  const route: DetailRoute = {
    title: '',
    url: '',
    info: null,
    currentTab: 0,
    listTab: listTabNames.map((name) => ({ name, disabled: false })),
  };
  const obj = parseRouteRecord<Partial<WebviewPageParams>>(query.obj);
  if (obj) {
    route.title = typeof obj.title === 'string' ? obj.title : '';
    const url = typeof obj.url === 'string' ? obj.url : '';
    route.url = url ? `${url}${url.includes('?') ? '&time=' : '?time='}${now}` : '';
  }
  route.info = parseRouteRecord<ProjectDetailInfo>(query.info) ?? null;
  if (isOnlyRead(route.info)) {
    route.currentTab = 1;
    route.listTab = listTabNames.map((name, i) => ({ name, disabled: i !== 1 }));
  }
  return route;
}

/** What every load sends. A missing project record sends no id rather than failing. */
export function projectRequest(info: ProjectDetailInfo | null | undefined): Record<string, unknown> {
  return { projectId: info?.data?.id, kind: info?.kind };
}

export const projectName = (info: ProjectDetailInfo | null | undefined): string =>
  info?.data?.name === undefined || info.data.name === null ? '' : String(info.data.name);

/** The basic information pane's label and value pairs, in their order. */
export function infoLines(base: Partial<ProjectBaseInfo>): { label: string; value: string }[] {
  const lines: [string, unknown][] = [
    ['医院:', base.deptName],
    ['申报年份:', `${base.year ?? ''}年`],
    ['分类:', base.typeName],
    ['标准:', base.standardName],
    ['创建人:', base.createUserName],
    ['创建日期:', base.createTime],
  ];
  return lines.map(([label, value]) => ({ label, value: value === undefined ? '' : String(value) }));
}

// ---- approval steps ----

export interface StepItem {
  time: string;
  person: string;
  remarks: string;
  height: number;
  examineStatus: number;
}

const stepTitles: Record<number, string> = {
  0: '待审核',
  1: '审核通过',
  2: '拒绝',
  3: '审核中',
  4: '撤回',
  5: '未提交',
  6: '发起申请',
  7: '已删除',
  8: '作废',
};

export const getStepTitle = (status: unknown): string =>
  (typeof status === 'number' ? stepTitles[status] : undefined) ?? '审批';

export interface StepIcon {
  name: string;
  color: string;
}

const blue = '#3c9cff';
const green = '#5ac725';
const red = '#f56c6c';
const grey = '#969799';

const stepIcons: Record<number, StepIcon> = {
  0: { name: 'clock', color: blue },
  1: { name: 'checked', color: green },
  2: { name: 'clear', color: red },
  3: { name: 'clock', color: blue },
  4: { name: 'clear', color: red },
  5: { name: 'info', color: grey },
  6: { name: 'add', color: blue },
  8: { name: 'clear', color: red },
};

/** The step's icon; none for "已删除" and unknown codes. */
export const stepIcon = (status: unknown): StepIcon | null =>
  (typeof status === 'number' ? stepIcons[status] : undefined) ?? null;

/** A remark's height in px: 16 px lines of 12 px characters over 500 units, plus 8 px. */
export function calculateTextHeight(text: string | null | undefined, screenWidth: number): number {
  if (!text) return 0;
  const perLine = ((screenWidth / 750) * 500) / 12;
  return 16 * Math.ceil(text.length / perLine) + 8;
}

/** Steps from the answer; null when the answer has no record list (counts as a failure). */
export function transformData(records: unknown, screenWidth: number): StepItem[] | null {
  if (!Array.isArray(records)) return null;
  return records.filter(isRecord).map((r) => {
    const rec = r as Partial<ExamineRecord>;
    const remarks = typeof rec.remarks === 'string' ? rec.remarks : '';
    return {
      time: String(rec.examineTime ?? ''),
      person: String(rec.examineUserName ?? ''),
      remarks,
      height: calculateTextHeight(remarks, screenWidth),
      examineStatus: Number(rec.examineStatus),
    };
  });
}

// ---- bottom bar ----

export type BarButton = 'return' | 'review' | 'report';

export interface BottomBar {
  buttons: BarButton[];
  /** "自评报告" or "评审报告" when the report button shows. */
  reportText: string;
}

export function bottomBar(
  info: ProjectDetailInfo | null | undefined,
  base: Partial<ProjectBaseInfo>,
): BottomBar {
  if (!info || isOnlyRead(info)) return { buttons: [], reportText: '' };
  if (info.tab === 'task') {
    if (base.status === 3)
      return { buttons: base.kind === 2 ? ['return', 'review'] : ['review'], reportText: '' };
    return { buttons: ['report'], reportText: base.kind === 1 ? '自评报告' : '评审报告' };
  }
  const kind: unknown = info.kind;
  return { buttons: ['report'], reportText: kind === 1 || kind === '1' ? '自评报告' : '评审报告' };
}

// ---- routes out ----

/** Copies the examine ids into the loaded information, as the review overview reads them there. */
export function reviewUrl(info: ProjectDetailInfo, base: Partial<ProjectBaseInfo>): string {
  base.examineId = info.examineId;
  base.examineRecordId = info.examineRecordId;
  return routeUrl('/pages/task/review', { obj: info, info: base });
}

export const reportUrl = (info: ProjectDetailInfo, base: Partial<ProjectBaseInfo>): string =>
  routeUrl('/pages/task/selfReport', { obj: info, info: base });
