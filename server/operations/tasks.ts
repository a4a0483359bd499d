// The task lists (home tabs and the log list share one operation) and the approval action.
import { hospitalName } from '../data/dicts';
import type { Store } from '../data/seed';
import { formatDateTime, isDateTime, normaliseDate } from '../time';
import type { Id, LogListData, Payload, ProjectRef, TaskListData, TaskListItem, TaskRecord } from '../types';
import {
  currentUser,
  filterId,
  ok,
  optionalText,
  pageSize,
  Refusal,
  requireId,
  toInt,
  type Operation,
  type OpContext,
} from './context';

/** The home tabs: 1 待处理, 2 已处理, 3 我参与, 4 我发起. */
export function inTab(task: TaskRecord, userId: Id, tab: number): boolean {
  // Tabs 1 and 2 split a handler's tasks by examineStatus: 3 is still pending, 1 and 2 are
  // handled, and any other status puts the task in neither. The tabs are not exclusive: a task its
  // creator also handles shows in tab 4 as well as in tab 1 or 2.
  switch (tab) {
    case 1:
      return task.handlerId === userId && task.examineStatus === 3;
    case 2:
      return task.handlerId === userId && (task.examineStatus === 1 || task.examineStatus === 2);
    case 3:
      return task.participantIds.includes(userId);
    case 4:
      return task.createUserId === userId;
    default:
      return false;
  }
}

/**
 * The union of the four tabs. Filtering the store, rather than joining four lists, keeps a task
 * that fits several tabs from appearing twice.
 */
export const tasksOfUser = (store: Store, userId: Id): TaskRecord[] =>
  store.tasks.filter((t) => [1, 2, 3, 4].some((tab) => inTab(t, userId, tab)));

/** The paging cursor: empty or null is the first page, else records strictly older than it. */
export function readCursor(record: Payload): string | null {
  const v = record.lastRecordTime;
  if (v === undefined || v === null || v === '') return null;
  // The lists compare the cursor with createTime as text, so a malformed value would quietly
  // select the wrong records instead of failing.
  if (typeof v !== 'string' || !isDateTime(v)) throw new Refusal('分页参数不正确');
  return v;
}

/**
 * A missing, null or empty field means no bound and gives null. Anything else must be a string
 * that normaliseDate accepts; a number is refused too, with the label at the head of the message.
 */
function readDate(record: Payload, field: string, label: string): string | null {
  const v = record[field];
  if (v === undefined || v === null || v === '') return null;
  const day = typeof v === 'string' ? normaliseDate(v) : null;
  if (!day) throw new Refusal(`${label}格式不正确`);
  return day;
}

/**
 * Gives a list of one entry or none: a null id and an id the store does not hold both end as an
 * empty list, so callers need no null check.
 */
function projectRef(store: Store, projectId: Id | null): ProjectRef[] {
  const p = projectId === null ? undefined : store.projects.get(projectId);
  if (!p) return [];
  return [
    {
      id: p.projectId,
      name: p.projectName,
      kind: p.kind,
      status: p.status,
      deptName: hospitalName(p.deptId),
    },
  ];
}

/**
 * The same reference goes to projectList for type 7 and to reviewList for type 8; other types
 * leave both lists empty. A creator missing from the store keeps its userId and gets an empty
 * realname.
 */
function taskItem(store: Store, task: TaskRecord): TaskListItem {
  const refs = projectRef(store, task.projectId);
  const creator = store.users.get(task.createUserId);
  return {
    examineRecordId: task.examineRecordId,
    examineId: task.examineId,
    type: task.type,
    categoryTitle: task.categoryTitle,
    projectList: task.type === 7 ? refs : [],
    reviewList: task.type === 8 ? refs : [],
    createUser: { userId: task.createUserId, realname: creator?.realname ?? '' },
    createTime: task.createTime,
    examineStatus: task.examineStatus,
  };
}

/** The log list sends its own record: organisation ids instead of a tab. */
const isLogRequest = (record: Payload) => record.tabStatus === undefined && record.orgId !== undefined;

const SAMPLE_ORGS = new Set([1, 2]);

/**
 * Nothing here sorts, so paging relies on the store holding its logs newest first: the slice takes
 * the first matches older than the cursor.
 */
function logList(record: Payload, ctx: OpContext): LogListData {
  const cursor = readCursor(record);
  const limit = pageSize(record);
  const orgId = toInt(record.orgId);
  // Organisations outside the sample see every log, so any fixed id the app picks shows data.
  const matching = ctx.store.logs.filter(
    (l) => orgId === null || !SAMPLE_ORGS.has(orgId) || l.orgId === orgId,
  );
  // The cursor is applied after totalRow's set is fixed, so the total stays the same from page to
  // page.
  const page = matching.filter((l) => cursor === null || l.createTime < cursor).slice(0, limit);
  return {
    totalRow: matching.length,
    records: page.map((l) => ({
      logId: l.logId,
      title: l.title,
      content: l.content,
      userInfo: { userId: l.userId, nickName: ctx.store.users.get(l.userId)?.realname ?? '' },
      estimateStartTime: l.estimateStartTime,
      createTime: l.createTime,
    })),
  };
}

/**
 * A log request is answered before currentUser runs, so it needs no user. For tasks, every field
 * is checked before the store is filtered.
 */
export const getMyTaskList: Operation = (record, ctx) => {
  if (isLogRequest(record)) return ok(logList(record, ctx));
  const user = currentUser(record, ctx);
  const tab = toInt(record.tabStatus);
  if (tab === null || tab < 1 || tab > 4) throw new Refusal('任务分类不正确');
  const begin = readDate(record, 'begindate', '开始日期');
  const end = readDate(record, 'enddate', '结束日期');
  // Equal days pass and select a single day.
  if (begin && end && begin > end) throw new Refusal('开始日期不能晚于结束日期');
  const examineId = filterId(record, 'examineId', '任务筛选');
  const examineStatus = filterId(record, 'examineStatus', '状态筛选');
  const cursor = readCursor(record);
  const limit = pageSize(record);

  const matching = ctx.store.tasks.filter((t) => {
    // Keeps the day part only: '2027-01-02 10:30:00' becomes '2027-01-02'. Compared whole, it
    // would sort after an end date of '2027-01-02' and drop out of the last day.
    const day = t.createTime.slice(0, 10);
    return (
      inTab(t, user.userId, tab) &&
      (begin === null || day >= begin) &&
      (end === null || day <= end) &&
      (examineId === null || t.examineId === examineId) &&
      (examineStatus === null || t.examineStatus === examineStatus)
    );
  });
  // As with the logs, the tasks must be stored newest first, and totalRow ignores the cursor.
  const page = matching.filter((t) => cursor === null || t.createTime < cursor).slice(0, limit);
  const data: TaskListData = { list: page.map((t) => taskItem(ctx.store, t)), totalRow: matching.length };
  return ok(data);
};

/** status 1 submits the review (the project completes), 2 returns it with the remarks. */
export const auditExamine: Operation = (record, ctx) => {
  const user = currentUser(record, ctx);
  const examineId = requireId(record, 'examineId', '审批流程');
  const examineRecordId = requireId(record, 'examineRecordId', '审批记录');
  const status = toInt(record.status);
  if (status !== 1 && status !== 2) throw new Refusal('审批操作不正确');
  const remarks = optionalText(record, 'remarks', '退回原因', 3000) ?? '';

  const task = ctx.store.tasks.find((t) => t.examineRecordId === examineRecordId);
  // A record that exists under another examineId gets the same answer as one that does not exist.
  if (!task || task.examineId !== examineId) throw new Refusal('审批任务不存在');
  if (task.handlerId !== user.userId) throw new Refusal('您无权处理该审批任务');
  if (task.examineStatus !== 3) throw new Refusal('该审批任务已处理，请刷新后查看');

  // All checks are behind us here, so a refusal leaves the store untouched. One timestamp serves
  // both the step and the report.
  const now = formatDateTime(ctx.now());
  // Changes the stored record itself: the task leaves tab 1 for tab 2, and a second call is
  // refused above.
  task.examineStatus = status;
  const project = task.projectId === null ? undefined : ctx.store.projects.get(task.projectId);
  if (project) {
    // A step belongs to the task whose examineRecordId equals its id.
    const step = project.steps.find((s) => s.id === examineRecordId);
    if (step) {
      step.examineStatus = status;
      step.examineTime = now;
      step.remarks = remarks;
    }
    // Runs even when no step matched, so the project follows the task's status either way.
    project.status = status;
    project.report.examineTime = now;
  }
  return ok(null, status === 1 ? '提交成功' : '退回成功');
};
