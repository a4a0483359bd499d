// Records the sample server keeps and the answers it sends, with the app's field names.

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
export interface ApiResponse<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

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

export interface SignInData {
  userId: Id;
  /** The account: the bound mobile number. */
  username: string;
  realname: string;
  deptId: Id;
  deptName: string;
  roleIds: Id[];
  roleNames: string[];
}

export interface UserRecord extends SignInData {
  /** scrypt of the password; accounts without one cannot sign in. */
  password: PasswordHash | null;
}

export interface Hospital {
  id: Id;
  name: string;
}

export interface Category {
  value: Id;
  label: string;
}

export interface TaskFilterEntry {
  examineId: Id;
  examineName: string;
}

export interface StatusFilterEntry {
  label: string;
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

export interface ProjectRef {
  id: Id;
  name: string;
  kind: ReportKind;
  status: ProcessStatus;
  deptName: string;
}

export interface TaskListItem {
  examineRecordId: Id;
  examineId: Id;
  type: TaskType;
  categoryTitle: string;
  projectList: ProjectRef[];
  reviewList: ProjectRef[];
  createUser: { userId: Id; realname: string };
  createTime: string;
  examineStatus: number;
}

export interface TaskListData {
  list: TaskListItem[];
  totalRow: number;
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

export interface LogListItem {
  logId: Id;
  title: string;
  content: string;
  userInfo: { userId: Id; nickName: string };
  estimateStartTime: string;
  createTime: string;
}

export interface LogListData {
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

export interface ProjectListItem {
  projectId: Id;
  projectName: string;
  deptId: Id;
  deptName: string;
  kind: ReportKind;
  status: ProcessStatus;
  year: number;
  type: Id;
  typeName: string;
  createTime: string;
}

export interface ProjectBaseInfo {
  projectId: Id;
  projectName: string;
  deptId: Id;
  deptName: string;
  year: number;
  type: Id;
  typeName: string;
  standardName: string;
  createUserName: string;
  createTime: string;
  status: ProcessStatus;
  kind: ReportKind;
}

export interface ApprovalRecord {
  id: Id;
  stepName: string;
  examineTime: string;
  examineUserName: string;
  remarks: string;
  examineStatus: ApprovalStatus;
}

export interface ExamineDetail {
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

export interface Seg {
  segId: Id;
  segName: string;
  weight: number;
  leaderScore: number | null;
  suggestion: string | null;
  status: SegStatus;
  itemNames: string;
  detailId: Id;
}

export interface CIndicator {
  indicatorId: Id;
  indicatorName: string;
  rateScore: number;
  score: number;
  rateCount: number;
  counts: number;
  completeStatus: CompleteStatus;
  suggestion: string | null;
  segList: Seg[];
}

export interface PIndicator {
  indicatorId: Id;
  indicatorName: string;
  rateScore: number;
  score: number;
  rateCount: number;
  counts: number;
  completeStatus: CompleteStatus;
  suggestion: string | null;
  cindicatorList: CIndicator[];
}

export interface SuggestItem {
  segId: string;
  name: string;
  rateScore: number;
  weightScore: number;
  itemNames: string;
  suggestion: string;
}

export interface ReportData {
  projectId: Id;
  projectName: string;
  kind: ReportKind;
  status: ProcessStatus;
  commitTime: string;
  examineTime: string;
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
