// The project list and a project's information, approval steps and material.
import { categoryLabel, hospitalName } from '../data/dicts';
import { materialTrees } from '../data/materials';
import type { ExamineDetail, Payload, ProjectBaseInfo, ProjectListItem, ProjectRecord } from '../types';
import {
  filterId,
  ok,
  pageSize,
  Refusal,
  requireId,
  requireKind,
  toInt,
  type Operation,
  type OpContext,
} from './context';
import { readCursor } from './tasks';

/** The project named by `projectId`, which must be of the `kind` the app sends beside it. */
export function findProject(record: Payload, ctx: OpContext): ProjectRecord {
  const projectId = requireId(record, 'projectId', '项目编号');
  const kind = requireKind(record);
  const project = ctx.store.projects.get(projectId);
  // A project of the other kind is answered exactly like one that does not exist.
  if (!project || project.kind !== kind) throw new Refusal('项目不存在');
  return project;
}

/**
 * Hospital and category names are looked up from their ids for each answer, so the project record
 * needs to hold only the ids.
 */
const listItem = (p: ProjectRecord): ProjectListItem => ({
  projectId: p.projectId,
  projectName: p.projectName,
  deptId: p.deptId,
  deptName: hospitalName(p.deptId),
  kind: p.kind,
  status: p.status,
  year: p.year,
  type: p.type,
  typeName: categoryLabel(p.type),
  createTime: p.createTime,
});

/** Newest first; every page's answer is the list itself. */
export const getProjectList: Operation = (record, ctx) => {
  const kind = requireKind(record);
  // Status 0 is a real choice here, so isAll, which takes 0 as "no choice", cannot be used. Only
  // an absent, null or empty status leaves the filter off; "0" selects the projects with status 0.
  let status: number | null = null;
  if (record.status !== undefined && record.status !== null && record.status !== '') {
    status = toInt(record.status);
    if (status === null || status < 0 || status > 4) throw new Refusal('项目状态不正确');
  }
  const deptId = filterId(record, 'deptId', '医院');
  const type = filterId(record, 'type', '分类');
  const cursor = readCursor(record);
  const limit = pageSize(record);
  // The cut must come after the filter and the sort, or a page could miss newer projects. The
  // cursor is exclusive: with creation times 3, 2 and 1 and a limit of 2, no cursor gives 3 and 2,
  // and cursor 2 gives only 1. When nothing is left, the answer is an empty list and not a
  // refusal.
  const list = [...ctx.store.projects.values()]
    .filter(
      (p) =>
        p.kind === kind &&
        (status === null || p.status === status) &&
        (deptId === null || p.deptId === deptId) &&
        (type === null || p.type === type) &&
        (cursor === null || p.createTime < cursor),
    )
    .sort((a, b) => (a.createTime < b.createTime ? 1 : -1))
    .slice(0, limit)
    .map(listItem);
  return ok(list);
};

export const getProjectInfo: Operation = (record, ctx) => {
  const p = findProject(record, ctx);
  // The creator is stored as a user id; if that user is not in the store, the name is an empty
  // string and the request still succeeds.
  const info: ProjectBaseInfo = {
    projectId: p.projectId,
    projectName: p.projectName,
    deptId: p.deptId,
    deptName: hospitalName(p.deptId),
    year: p.year,
    type: p.type,
    typeName: categoryLabel(p.type),
    standardName: p.standardName,
    createUserName: ctx.store.users.get(p.createUserId)?.realname ?? '',
    createTime: p.createTime,
    status: p.status,
    kind: p.kind,
  };
  return ok(info);
};

export const getExamineDetail: Operation = (record, ctx) => {
  const p = findProject(record, ctx);
  // Steps keep their stored order. Each is rebuilt field by field, with the user id replaced by
  // the person's name, or by an empty string when the user is not found.
  const detail: ExamineDetail = {
    examineRecord: p.steps.map((s) => ({
      id: s.id,
      stepName: s.stepName,
      examineTime: s.examineTime,
      examineUserName: ctx.store.users.get(s.userId)?.realname ?? '',
      remarks: s.remarks,
      examineStatus: s.examineStatus,
    })),
  };
  return ok(detail);
};

export const getProjectDetail: Operation = (record, ctx) => {
  // Throws for an unknown project or a wrong kind, so the trees are built only for a project that
  // was found.
  const p = findProject(record, ctx);
  return ok(materialTrees(p, ctx.settings.publicOrigin));
};
