// The log list's rules that need no screen: tabs, fixed menus, the request record, the date
// button and the way into the project detail page.
import type { ApiResponse, LogListData, LogListItem } from '@/api/types';
import { makeMenu, type DropMenu, type FilterChoice } from '@/composables/filterChoices';
import { skeletonShape, type SkeletonShape } from '@/components/skeletonShape';
import { projectDetailUrl } from '@/utils/routeRecord';

// The organisations and the organisation user the logs are asked for; the server has no
// per-user log scope yet, so these stay the same whoever is signed in.
export const LOG_ORG_IDS = [1, 2] as const;
export const LOG_ORG_USER_ID = 1;

export interface LogTab {
  name: string;
  orgId: number;
}

export function buildLogTabs(): LogTab[] {
  return [
    { name: '我收到的', orgId: LOG_ORG_IDS[0] },
    { name: '我发出的', orgId: LOG_ORG_IDS[1] },
    { name: '我的团队', orgId: LOG_ORG_IDS[0] },
  ];
}

export type LogMenuName = 'task' | 'static';

export function buildLogMenus(): Record<LogMenuName, DropMenu> {
  return {
    task: makeMenu('全部任务', 'all', [
      { label: '全部任务', value: 'all' },
      { label: '评审', value: 'task1' },
      { label: '日志', value: 'task2' },
    ]),
    static: makeMenu('全部状态', 'all', [
      { label: '全部状态', value: 'all' },
      { label: '审批中', value: 'static1' },
      { label: '已通过', value: 'static2' },
      { label: '已拒绝', value: 'static3' },
    ]),
  };
}

export const initialResult = (): FilterChoice[] => [{ name: 'task', label: '全部任务', value: 'all' }];

export interface LogPageQuery {
  orgId: number;
  pageNo: number;
  pageSize: number;
  lastTime: string;
  idCode: string;
  userName: string;
  startDay: string;
  endDay: string;
}

/** Filters and dates do not reach the server: the record names only the organisation. */
export function logRequestRecord(q: LogPageQuery): Record<string, unknown> {
  return {
    idCode: q.idCode.trim(),
    username: q.userName.trim(),
    type: '1',
    begindate: q.startDay,
    enddate: q.endDay,
    lastRecordTime: q.pageNo === 1 ? '' : q.lastTime,
    limitNum: q.pageSize,
    orgUserId: LOG_ORG_USER_ID,
    orgId: q.orgId,
  };
}

/** The page's records; an answer without a list holds none. */
export function readLogList(answer: ApiResponse<unknown> | null | undefined): LogListItem[] {
  // The operation is typed for the home list; the log form of the request answers with records.
  const records = (answer?.data as LogListData | null | undefined)?.records;
  return Array.isArray(records) ? records : [];
}

/** The date button's text: a range reads "first至last", a single day too. */
export function getLogDateName(realDates: readonly string[]): string {
  if (realDates.length < 2) return '所有时间';
  return `${realDates[0]}至${realDates[realDates.length - 1]}`;
}

/** "去处理" stands on every card of the first tab, and on every second card of the others. */
export const showTodo = (tab: number, index: number): boolean => tab === 0 || index % 2 === 0;

export const creatorNickName = (record: LogListItem): string => String(record.userInfo?.nickName ?? '');

/** Every tab's overlay has the five-row shape. */
export const logSkeletonShape: SkeletonShape = skeletonShape(0);

// Placeholders until logs carry the hospital and the project they belong to.
export const sampleHospitalName = '示例医院';
export const sampleProjectName = '示例项目';

/** Logs name no project, so the detail page opens without one. */
export const logDetailUrl = (): string => projectDetailUrl();
