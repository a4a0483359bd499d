// The home task list's rules that need no screen: tabs, filter menus, the request record,
// the date range and the way into the project detail page.
import type {
  ApiResponse,
  ProjectDetailInfo,
  ProjectRef,
  ReportKind,
  TaskListData,
  TaskListItem,
  UserInfo,
} from '@/api/types';
import {
  choiceValue,
  makeMenu,
  type DropMenu,
  type DropOption,
  type FilterChoice,
} from '@/composables/filterChoices';
import { projectDetailUrl } from '@/utils/routeRecord';

export interface TaskTab {
  name: string;
  badge?: { value: number };
}

/** Tab names with the `tabStatus` each sends (its index + 1). */
export const taskTabNames = ['待处理', '已处理', '我参与', '我发起'] as const;

export function buildListTab(): TaskTab[] {
  return taskTabNames.map((name, i) => (i === 0 ? { name, badge: { value: 0 } } : { name }));
}

export const noticeText = '您有新的审批任务请查收，点击前往消息中心。';

export type MenuName = 'task' | 'status';

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object';

/** The two menus from the sign-in record; a filter list that is not a list adds nothing. */
export function buildMenus(userInfo: Partial<UserInfo> | null | undefined): Record<MenuName, DropMenu> {
  const taskList: unknown = userInfo?.shaiTaskList;
  const statusList: unknown = userInfo?.shaiStatusList;
  const taskOptions: DropOption[] = Array.isArray(taskList)
    ? taskList
        .filter(isRecord)
        .map((e) => ({ label: String(e.examineName ?? ''), value: e.examineId as DropOption['value'] }))
    : [];
  const statusOptions: DropOption[] = Array.isArray(statusList)
    ? statusList
        .filter(isRecord)
        .map((e) => ({ label: String(e.label ?? ''), value: e.value as DropOption['value'] }))
    : [];
  return {
    task: makeMenu('全部任务', '0', [{ label: '全部任务', value: '0' }, ...taskOptions]),
    status: makeMenu('全部状态', '0', [{ label: '全部状态', value: '0' }, ...statusOptions]),
  };
}

/** A stored `userId` that names a user (not empty, not zero). */
export const hasUserId = (userInfo: Partial<UserInfo> | null | undefined): boolean => {
  const id = userInfo?.userId;
  return id !== undefined && id !== null && id !== '' && id !== 0;
};

export interface TaskPageQuery {
  tab: number;
  pageNo: number;
  pageSize: number;
  lastTime: string;
  realDates: readonly string[];
  result: readonly FilterChoice[];
}

export function taskRequestRecord(q: TaskPageQuery): Record<string, unknown> {
  const dates = q.realDates;
  return {
    tabStatus: q.tab + 1,
    begindate: dates.length ? dates[0] : null,
    enddate: dates.length ? dates[dates.length - 1] : null,
    lastRecordTime: q.pageNo === 1 ? '' : q.lastTime,
    limitNum: q.pageSize,
    examineId: choiceValue(q.result, 'task'),
    examineStatus: choiceValue(q.result, 'status'),
  };
}

/** The page's records; an answer without a list holds none. */
export function readTaskList(answer: ApiResponse<TaskListData> | null | undefined): TaskListItem[] {
  const list = answer?.data?.list;
  return Array.isArray(list) ? list : [];
}

export function readTotalRow(answer: ApiResponse<TaskListData> | null | undefined): number {
  const n = Number(answer?.data?.totalRow);
  return Number.isFinite(n) ? n : 0;
}

// ---- task card ----

export function cardIcon(type: number): string | null {
  if (type === 7) return '/static/item/ps2.png';
  if (type === 8) return '/static/item/ps3.png';
  return null;
}

const firstOf = (list: ProjectRef[] | null | undefined): ProjectRef | null =>
  Array.isArray(list) && list.length ? list[0] : null;

/** The project line's name; null leaves the line out. */
export function cardProjectName(record: TaskListItem): string | null {
  const project =
    record.type === 7 ? firstOf(record.projectList) : record.type === 8 ? firstOf(record.reviewList) : null;
  return project ? String(project.name ?? '') : null;
}

export const creatorName = (record: TaskListItem): string => record.createUser?.realname ?? '';

// ---- the project detail page ----

export function detailInfo(record: TaskListItem): ProjectDetailInfo {
  let kind: ReportKind = 0;
  let data: ProjectRef | null = {};
  if (record.type === 7) {
    kind = 1;
    data = firstOf(record.projectList);
  } else if (record.type === 8) {
    kind = 2;
    data = firstOf(record.reviewList);
  }
  return { kind, tab: 'task', data, examineId: record.examineId, examineRecordId: record.examineRecordId };
}

export const detailUrl = (record: TaskListItem): string => projectDetailUrl(detailInfo(record));
