// Filter dictionaries: hospitals, categories, the task flows of a user and the task statuses.
import { categories, flows, hospitals, taskStatusList } from '../data/dicts';
import type { TaskFilterEntry } from '../types';
import { currentUser, ok, type Operation } from './context';
import { tasksOfUser } from './tasks';

export const getDeptList: Operation = () => ok(hospitals.map((h) => ({ ...h })));

export const getLevelReviewList: Operation = () => ok(categories.map((c) => ({ ...c })));

/** The flows that the user has tasks in, in flow order. */
export const getTaskSelect: Operation = (record, ctx) => {
  const user = currentUser(record, ctx);
  const own = new Set(tasksOfUser(ctx.store, user.userId).map((t) => t.examineId));
  const list: TaskFilterEntry[] = Object.values(flows)
    .filter((f) => own.has(f.examineId))
    .map((f) => ({ examineId: f.examineId, examineName: f.examineName }));
  return ok(list);
};

export const getProcessStatusList: Operation = () => ok(taskStatusList.map((s) => ({ ...s })));
