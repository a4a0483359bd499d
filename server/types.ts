// Records the sample server keeps and the answers it sends. An answer is the app's own record
// type, narrowed to what this server sends: the fields it restates are only the narrowed ones,
// and the compiler checks that every answer still reads as the record the app expects.
import type * as App from '../src/api/types';
import type * as AppReport from '../src/api/report';

export type Id = number;

/** 1 self-evaluation, 2 expert review. */
export type ReportKind = 1 | 2;

/** 0 未提交, 1 完成, 2 已退回, 3 进行中, 4 已撤回. */
export type ProcessStatus = 0 | 1 | 2 | 3 | 4;

/** 0 待审核, 1 审核通过, 2 拒绝, 3 审核中, 4 撤回, 5 未提交, 6 发起申请. */
export type ApprovalStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6;

/** 0 pending, 1 submitted, 2 editing. */
export type SegStatus = 0 | 1 | 2;

/** 0 pending, 1 editing, 2 completed. */
export type CompleteStatus = 0 | 1 | 2;

/** The body of every answer of the app's API; `code` 0 is success. */
export type ApiResponse<T = unknown> = App.ApiResponse<T>;

/** The body of every answer of the account service; `status` 10000 is success. */
export interface AccountResponse<T = unknown> {
  status: number;
  msg: string;
  data: T;
}

/** A decrypted request record. */
export type Payload = Record<string, unknown>;

// ---- people and dictionaries ----

export interface PasswordHash {
  salt: string;
  hash: string;
}

export interface SignInData extends App.SignInData {
  userId: Id;
  deptId: Id;
  roleIds: Id[];
  roleNames: string[];
}

export interface UserRecord extends SignInData {
  /** scrypt of the password; accounts without one cannot sign in. */
  password: PasswordHash | null;
}

export interface Hospital extends App.Hospital {
  id: Id;
}

export interface Category extends App.Category {
  value: Id;
}

export interface TaskFilterEntry extends App.TaskFilterEntry {
  examineId: Id;
}

export interface StatusFilterEntry extends App.StatusFilterEntry {
  value: number;
}

// ---- tasks ----

/** 7 self-evaluation task, 8 expert review task, others possible. */
export type TaskType = number;

export interface TaskRecord {
  examineRecordId: Id;
  examineId: Id;
  type: TaskType;
  categoryTitle: string;
  projectId: Id | null;
  handlerId: Id;
  createUserId: Id;
  participantIds: Id[];
  /** 3 审批中, 1 已通过, 2 已退回, 4 已撤回. */
  examineStatus: number;
  createTime: string;
}

export interface ProjectRef extends App.ProjectRef {
  id: Id;
  name: string;
  kind: ReportKind;
  status: ProcessStatus;
  deptName: string;
}

export interface TaskListItem extends App.TaskListItem {
  examineRecordId: Id;
  examineId: Id;
  projectList: ProjectRef[];
  reviewList: ProjectRef[];
  createUser: { userId: Id; realname: string };
  examineStatus: number;
}

export interface TaskListData extends App.TaskListData {
  list: TaskListItem[];
}

export interface LogRecord {
  logId: Id;
  orgId: Id;
  userId: Id;
  title: string;
  content: string;
  estimateStartTime: string;
  createTime: string;
}

export interface LogListItem extends App.LogListItem {
  logId: Id;
  title: string;
  content: string;
  userInfo: { userId: Id; nickName: string };
  estimateStartTime: string;
  createTime: string;
}

export interface LogListData extends App.LogListData {
  records: LogListItem[];
  totalRow: number;
}

// ---- projects ----

export interface StepRecord {
  id: Id;
  stepName: string;
  userId: Id;
  examineStatus: ApprovalStatus;
  examineTime: string;
  remarks: string;
}

export interface SegState {
  leaderScore: number | null;
  suggestion: string | null;
  status: SegStatus;
}

export interface ReportState {
  commitTime: string;
  examineTime: string;
  /** By detailId. */
  segments: Map<Id, SegState>;
  /** Guidance of level-1 and level-2 indicators, by indicatorId. */
  indicatorSuggestions: Map<Id, string | null>;
}

export interface ProjectRecord {
  projectId: Id;
  projectName: string;
  kind: ReportKind;
  status: ProcessStatus;
  deptId: Id;
  type: Id;
  specialty: string;
  year: number;
  standardName: string;
  createUserId: Id;
  createTime: string;
  examineId: Id;
  steps: StepRecord[];
  report: ReportState;
}

export interface ProjectListItem extends App.ProjectListItem {
  projectId: Id;
  deptId: Id;
  kind: ReportKind;
  status: ProcessStatus;
  year: number;
  type: Id;
}

export interface ProjectBaseInfo extends App.ProjectBaseInfo {
  projectId: Id;
  deptId: Id;
  year: number;
  type: Id;
  status: ProcessStatus;
  kind: ReportKind;
}

export interface ApprovalRecord extends App.ExamineRecord {
  id: Id;
  stepName: string;
  examineStatus: ApprovalStatus;
}

export interface ExamineDetail extends App.ExamineDetail {
  examineRecord: ApprovalRecord[];
}

// ---- material ----

export interface MaterialNode {
  id: Id;
  typeId: Id;
  pid: Id;
  name: string;
  label: string;
  children: MaterialNode[];
  materialId?: Id;
  completeStatus?: number;
  formId?: Id;
  formName?: string;
  /** JSON texts; empty when the form has none. */
  formJson?: string;
  formData?: string;
}

export interface ProjectDetailData {
  reportList: MaterialNode[];
  supportList: MaterialNode[];
}

/** An uploaded file as upload fields hold it. */
export interface UploadEntry {
  name: string;
  url: string;
}

export interface Widget {
  type: string;
  id: string;
  icon: string;
  category?: 'container';
  formItemFlag?: boolean;
  internal?: boolean;
  options: Record<string, unknown>;
  widgetList?: Widget[];
  cols?: Widget[];
}

export interface FormSchema {
  widgetList: Widget[];
  formConfig: Record<string, unknown>;
}

// ---- reports ----

export interface Seg extends AppReport.Seg {
  segId: Id;
  leaderScore: number | null;
  status: SegStatus;
  detailId: Id;
}

export interface CIndicator extends AppReport.CIndicator {
  indicatorId: Id;
  rateCount: number;
  counts: number;
  completeStatus: CompleteStatus;
  segList: Seg[];
}

export interface PIndicator extends AppReport.PIndicator {
  indicatorId: Id;
  completeStatus: CompleteStatus;
  cindicatorList: CIndicator[];
}

export interface SuggestItem extends AppReport.SuggestItem {
  segId: string;
  rateScore: number;
}

export interface ReportData extends AppReport.ReportData {
  projectId: Id;
  kind: ReportKind;
  status: ProcessStatus;
  totalScore: number;
  weightScore: number;
  totalNum: number;
  rateNum: number;
  progress: string;
  pindicatorList: PIndicator[];
  suggestList: SuggestItem[];
}

// ---- account service ----

export interface SmsCodeRecord {
  uuid: string;
  phone: string;
  code: string;
  expiresAt: number;
  /** Wrong entries so far; the code is dropped after too many. */
  attempts: number;
}
