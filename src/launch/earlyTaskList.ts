// The task tab's first page, asked for as soon as the app starts when a user is signed in, so
// that its answer travels while the page is being drawn. It is the very request the task page
// sends for its first load, through the same request layer; the page takes it (answer or
// failure) in place of sending it a second time.
import { TaskApi } from '@/api/TaskApi';
import type { TaskListData } from '@/api/types';
import { hasUserId, taskRequestRecord } from '@/pages/index/task.logic';
import { isExpired, readUserInfo } from '@/session';
import type { RequestHandle } from '@/utils/http/request';

/** The paging list's own page size, which the task page's first load asks for. */
export const FIRST_PAGE_SIZE = 10;

type TaskListRecord = Record<string, unknown>;

let early: { key: string; handle: RequestHandle<TaskListData> } | null = null;

/** What tab 0 asks for at its first load: page 1, no filter, all time. */
export const firstPageRecord = (): TaskListRecord =>
  taskRequestRecord({
    tab: 0,
    pageNo: 1,
    pageSize: FIRST_PAGE_SIZE,
    lastTime: '',
    realDates: [],
    result: [],
  });

// Field order is part of the request, so the record's JSON text is what must match.
const keyOf = (record: TaskListRecord): string => JSON.stringify(record);

/**
 * Sends the first page when the stored sign-in record names a user and has not expired (the
 * launch rules drop an expired one, and then the page asks for nothing). Returns whether it sent.
 */
export function sendEarlyTaskList(): boolean {
  const userInfo = readUserInfo();
  if (!userInfo || isExpired(userInfo.time) || !hasUserId(userInfo)) return false;
  const record = firstPageRecord();
  early = { key: keyOf(record), handle: TaskApi.getTaskList(record) };
  return true;
}

/**
 * The early request when `record` is the one it asked for; it can be taken once, by the page's
 * first load. Another first load means the page wants something else: the early one is dropped.
 */
export function takeEarlyTaskList(record: TaskListRecord): RequestHandle<TaskListData> | null {
  const sent = early;
  early = null;
  if (!sent) return null;
  if (sent.key === keyOf(record)) return sent.handle;
  sent.handle.abort();
  return null;
}

/** The task page's task list request: the early one when it fits, else a new one. */
export const sendTaskList = (record: TaskListRecord): RequestHandle<TaskListData> =>
  takeEarlyTaskList(record) ?? TaskApi.getTaskList(record);
