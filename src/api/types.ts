// Records the server sends and the app reads.

/** The body of every server answer; `code` 0 is success. */
export interface ApiResponse<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

/** 1 self-evaluation, 2 expert review (0 where a task of another type opens the detail page). */
export type ReportKind = 0 | 1 | 2;

export interface TaskFilterEntry {
  examineId: number | string;
  examineName: string;
}

export interface StatusFilterEntry {
  label: string;
  value: number | string;
}

/** The sign-in record stored under "userInfo". */
export interface UserInfo {
  userId: number | string;
  userName: string;
  realname: string;
  deptId: number | string;
  deptName: string;
  roleIds: unknown;
  roleNames: unknown;
  time: number;
  shaiTaskList: TaskFilterEntry[];
  shaiStatusList: StatusFilterEntry[];
}

/** What the sign-in operation answers. */
export interface SignInData {
  userId: number | string;
  username: string;
  realname: string;
  deptId: number | string;
  deptName: string;
  roleIds: unknown;
  roleNames: unknown;
}

export interface WebviewPageParams {
  title: string;
  url: string;
}

export interface ProjectRef {
  id?: number | string;
  name?: string;
  [field: string]: unknown;
}

/** Opens the project detail page. */
export interface ProjectDetailInfo {
  kind: ReportKind;
  tab: 'task' | 'item' | 'onlyRead';
  data: ProjectRef | null;
  examineId?: number | string;
  examineRecordId?: number | string;
}

export interface TaskListItem {
  type: number;
  categoryTitle: string;
  projectList?: ProjectRef[];
  reviewList?: ProjectRef[];
  createUser?: { realname?: string } | null;
  createTime: string;
  examineId: number | string;
  examineRecordId: number | string;
}

export interface TaskListData {
  list: TaskListItem[];
  totalRow: number;
}

export interface ProjectListItem {
  projectId: number | string;
  projectName: string;
  deptName: string;
  kind: number;
  status: number;
  year: number | string;
  typeName: string;
  createTime: string;
}

export interface ProjectBaseInfo {
  projectId: number | string;
  projectName: string;
  deptName: string;
  year: number | string;
  typeName: string;
  standardName: string;
  createUserName: string;
  createTime: string;
  status: number;
  kind: number;
  examineId?: number | string;
  examineRecordId?: number | string;
}

export interface ExamineRecord {
  examineTime: string;
  examineUserName: string;
  remarks: string;
  examineStatus: number;
}

export interface ExamineDetail {
  examineRecord: ExamineRecord[];
}

export interface Hospital {
  id: number | string;
  name: string;
}

export interface Category {
  value: number | string;
  label: string;
}

/** A log record as the server sends it (read only). */
export interface LogListItem {
  userInfo?: { nickName?: string; [field: string]: unknown } | null;
  estimateStartTime?: string;
  createTime?: string;
  [field: string]: unknown;
}

export interface LogListData {
  records?: LogListItem[];
  [field: string]: unknown;
}
