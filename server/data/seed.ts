// Builds the whole sample state from one seed, so every start (and every test) sees the same data.
// Each project in status 1-4 has one approval task: its handler sees it under 待处理 (status 3) or
// 已处理 (1, 2), its creator under 我发起 and its participants under 我参与. A project in status 0
// was never submitted and has no task.
import type {
  Id,
  LogRecord,
  ProcessStatus,
  ProjectRecord,
  ReportKind,
  ReportState,
  SegState,
  SmsCodeRecord,
  StepRecord,
  TaskRecord,
  UserRecord,
} from '../types';
import { formatDateTime, parseDateTime } from '../time';
import { categories, categoryLabel, flows, specialties, standardNames } from './dicts';
import { catalogueSegments, detailIdOf, indicatorCatalogue } from './indicators';
import { pick, seeded, shuffle, type Random } from './random';
import { DEPT_USER_ID, EXPERT_ID, hospitalAdmin, sampleUsers } from './users';

export interface Store {
  users: Map<Id, UserRecord>;
  projects: Map<Id, ProjectRecord>;
  /** Newest first, createTime unique. */
  tasks: TaskRecord[];
  /** Newest first, createTime unique. */
  logs: LogRecord[];
  /** The last code sent to each phone. */
  smsCodes: Map<string, SmsCodeRecord>;
  /** Phones whose code was verified, until the given time in ms. */
  verifiedPhones: Map<string, number>;
}

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;
/**
 * These three ids must match the rows in sampleUsers, which writes them as plain numbers.
 */
const OTHER_EXPERT = 1004;
const PROVINCE_ADMIN = 1005;
const DEPT_HEAD = 1007;

/**
 * Indexed by a project's position within its kind, modulo 9: hospital 11 gets five of every nine
 * projects, 12 and 13 get two each.
 */
const hospitalCycle = [11, 11, 12, 11, 13, 11, 12, 11, 13];

/**
 * One entry is empty, so an approval can also come without a remark.
 */
const approveRemarks = ['材料齐全，同意通过。', '自评结果客观真实，同意。', '', '评审意见已反馈，同意通过。'];
const returnRemarks = [
  '佐证材料不完整，请补充近三年诊疗数据后重新提交。',
  '部分指标自评分偏高，请核实四级手术占比后修改。',
  '科研项目佐证缺少立项文件，请补充。',
];
const segSuggestions = [
  '建议进一步完善质控台账。',
  '数据来源清晰，佐证充分。',
  '建议补充近三年对比数据。',
  '技术特色明显，可加强区域推广。',
  '人才梯队需持续优化。',
];

const round1 = (n: number) => Math.round(n * 10) / 10;

/** Statuses of the projects of one kind, in a seeded order. */
function statusPlan(rand: Random, counts: Record<ProcessStatus, number>): ProcessStatus[] {
  const list: ProcessStatus[] = [];
  // The order of this literal doesn't change the counts, but it is the input of the shuffle, so
  // changing it gives each seed a different plan.
  for (const s of [3, 1, 2, 0, 4] as ProcessStatus[]) for (let n = 0; n < counts[s]; n++) list.push(s);
  return shuffle(rand, list);
}

interface Roles {
  creator: Id;
  handler: Id;
  participants: Id[];
}

/**
 * Picks who files, handles and follows a project from its position i, without random draws. Kind
 * 1, i = 5 falls on hospital 11 and 5 % 3 is 2, so the department head files it and DEPT_USER_ID
 * handles it.
 */
function rolesFor(kind: ReportKind, i: number, hospital: Id): Roles {
  const admin = hospitalAdmin[hospital];
  if (kind === 1) {
    // Department heads file through the hospital administrator, who audits them first.
    if (hospital === 11 && i % 3 === 2)
      return { creator: DEPT_HEAD, handler: DEPT_USER_ID, participants: [] };
    // One expert handles the review and the other takes part, so both see it. For i = 3 the
    // handler is OTHER_EXPERT, and the participants are EXPERT_ID and, as the hospital is 11,
    // DEPT_HEAD.
    const handler = i % 7 === 3 ? OTHER_EXPERT : EXPERT_ID;
    const participants = [handler === EXPERT_ID ? OTHER_EXPERT : EXPERT_ID];
    if (hospital === 11) participants.push(DEPT_HEAD);
    return { creator: admin, handler, participants };
  }
  // Expert reviews: the quality centre or the hospital files them; the lead expert files the
  // reviews that the second expert carries out.
  if (i % 4 === 1)
    return { creator: EXPERT_ID, handler: OTHER_EXPERT, participants: [admin, PROVINCE_ADMIN] };
  const creator = hospital === 11 && i % 2 === 0 ? admin : PROVINCE_ADMIN;
  // Whichever of the two filed the project is taken out, so the creator isn't listed as a
  // participant as well.
  const participants = [admin, PROVINCE_ADMIN].filter((u) => u !== creator);
  return { creator, handler: EXPERT_ID, participants };
}

function seedReport(
  rand: Random,
  projectId: Id,
  status: ProcessStatus,
  kind: ReportKind,
  i: number,
): ReportState {
  const segments = new Map<Id, SegState>();
  // How much of the report is submitted: in-progress reports range from untouched to nearly done.
  const shareByStatus: Record<ProcessStatus, number> = {
    0: 0,
    1: 1,
    2: 0.6,
    3: [0, 0.3, 0.6, 0.85][i % 4] * (kind === 1 ? 1 : 0.8),
    4: 0.2,
  };
  // For a project in status 3 of kind 2 with i % 4 = 3 this is 0.85 * 0.8 = 0.68; with i % 4 = 0
  // it is 0 and the report stays untouched.
  const share = shareByStatus[status];
  catalogueSegments.forEach((t, n) => {
    const detailId = detailIdOf(projectId, n);
    // Score and suggestion are drawn before the branch, even when the segment ends up untouched. A
    // draw added, removed or moved here shifts all data generated after it. A weight of 5 at 0.75
    // gives 3.75, rounded to 3.8.
    const score = round1(t.weight * pick(rand, [1, 0.9, 0.8, 0.75, 0.6, 0.5]));
    const suggestion = rand() < 0.25 ? pick(rand, segSuggestions) : null;
    // With a share of 0.6, about 60% of segments are submitted, 6% (0.4 * 0.15) are saved only and
    // 34% stay untouched. With a share of 0 neither of the first two branches can be taken.
    if (status === 1 || rand() < share) {
      segments.set(detailId, { leaderScore: score, suggestion, status: 1 });
    } else if (share > 0 && rand() < 0.15) {
      // Scored and saved, not yet submitted.
      segments.set(detailId, { leaderScore: score, suggestion, status: 2 });
    } else {
      segments.set(detailId, { leaderScore: null, suggestion: null, status: 0 });
    }
  });
  const indicatorSuggestions = new Map<Id, string | null>();
  // In status 3, i % 4 = 2 passes for kind 1 (0.6) but not for kind 2 (0.48); i % 4 = 3 passes for
  // both.
  if (status === 1 || (status === 3 && share > 0.5)) {
    // The fixed positions need at least four catalogue entries, the fourth with a child; a shorter
    // catalogue would throw while the store is built.
    indicatorSuggestions.set(
      indicatorCatalogue[1].indicatorId,
      '医疗技术能力突出，建议持续加强四级手术能力建设。',
    );
    indicatorSuggestions.set(
      indicatorCatalogue[3].children[0].indicatorId,
      '科研项目储备充足，建议提高成果转化率。',
    );
  }
  // Both times stay blank until createStore has built the steps they are taken from.
  return { commitTime: '', examineTime: '', segments, indicatorSuggestions };
}

/**
 * Writes the approval history in time order and returns its last step as currentStep too. A
 * project in status 0 gets one step and a null currentStep.
 */
function buildSteps(
  rand: Random,
  project: ProjectRecord,
  roles: Roles,
  status: ProcessStatus,
  submitAt: number,
  i: number,
): { steps: StepRecord[]; currentStep: StepRecord | null } {
  // Project 3001 gets step ids 30011 to 30015. The closing step is number 5 even when 2 and 3 are
  // absent. Numbers must stay below 10, or they run into the next project's range.
  const id = (n: number) => project.projectId * 10 + n;
  const handlerStep =
    project.kind === 2 ? '专家评审' : roles.handler === DEPT_USER_ID ? '医院审核' : '专家审核';
  const at = (ms: number) => formatDateTime(ms);
  const steps: StepRecord[] = [];
  // This step has examineStatus 5, not 6, so createStore finds no filing and leaves out the commit
  // time and the task.
  if (status === 0) {
    steps.push({
      id: id(1),
      stepName: '发起申请',
      userId: roles.creator,
      examineStatus: 5,
      examineTime: project.createTime,
      remarks: '',
    });
    return { steps, currentStep: null };
  }
  let t = submitAt;
  // The same i % 4 = 0 gives a share of 0 in seedReport, so a report filed again has no scores
  // yet.
  if (status === 3 && i % 4 === 0) {
    // An earlier round that was returned and filed again.
    const first = submitAt - (6 + Math.floor(rand() * 6)) * DAY;
    steps.push({
      id: id(1),
      stepName: '发起申请',
      userId: roles.creator,
      examineStatus: 6,
      examineTime: at(first),
      remarks: '',
    });
    steps.push({
      id: id(2),
      stepName: handlerStep,
      userId: roles.handler,
      examineStatus: 2,
      examineTime: at(first + 2 * DAY + 3 * HOUR),
      remarks: pick(rand, returnRemarks),
    });
    steps.push({
      id: id(3),
      stepName: '重新提交',
      userId: roles.creator,
      examineStatus: 6,
      examineTime: at(t),
      remarks: '',
    });
  } else {
    steps.push({
      id: id(1),
      stepName: '发起申请',
      userId: roles.creator,
      examineStatus: 6,
      examineTime: at(t),
      remarks: '',
    });
  }
  // 2 to 7 days plus 0 to 7 hours after filing. Both draws are made for each submitted project,
  // though just statuses 1 and 2 use the result.
  const doneAt = t + (2 + Math.floor(rand() * 6)) * DAY + Math.floor(rand() * 8) * HOUR;
  let current: StepRecord;
  if (status === 3) {
    current = {
      id: id(5),
      stepName: handlerStep,
      userId: roles.handler,
      examineStatus: 3,
      examineTime: at(t),
      remarks: '',
    };
  } else if (status === 1) {
    current = {
      id: id(5),
      stepName: handlerStep,
      userId: roles.handler,
      examineStatus: 1,
      examineTime: at(doneAt),
      remarks: pick(rand, approveRemarks),
    };
  } else if (status === 2) {
    current = {
      id: id(5),
      stepName: handlerStep,
      userId: roles.handler,
      examineStatus: 2,
      examineTime: at(doneAt),
      remarks: pick(rand, returnRemarks),
    };
  } else {
    // A withdrawal is the creator's own step, one day after filing, so it doesn't use doneAt.
    t += DAY;
    current = {
      id: id(5),
      stepName: '撤回申请',
      userId: roles.creator,
      examineStatus: 4,
      examineTime: at(t),
      remarks: '材料需补充完善，申请撤回。',
    };
  }
  steps.push(current);
  // currentStep is the same object as the last entry of steps, so a change to one shows in the
  // other.
  return { steps, currentStep: current };
}

/**
 * One generator is passed through all helpers, so the order of the calls is part of the result:
 * the same seed gives the same store as long as that order is kept.
 */
export function createStore(seed = 2027): Store {
  const rand = seeded(seed);
  const users = new Map(sampleUsers().map((u) => [u.userId, u]));
  const projects = new Map<Id, ProjectRecord>();
  const tasks: TaskRecord[] = [];

  // The plans hold 40 and 30 projects, giving ids 3001 to 3040 and 4001 to 4030.
  const plans: { kind: ReportKind; statuses: ProcessStatus[]; firstId: number }[] = [
    { kind: 1, statuses: statusPlan(rand, { 3: 24, 1: 6, 2: 5, 0: 3, 4: 2 }), firstId: 3001 },
    { kind: 2, statuses: statusPlan(rand, { 3: 20, 1: 6, 2: 2, 0: 1, 4: 1 }), firstId: 4001 },
  ];
  // i is fixed before the shuffle below, so hospital, roles and specialty follow a project's place
  // within its kind, not its place in time.
  const all = plans.flatMap((p) =>
    p.statuses.map((status, i) => ({ kind: p.kind, status, i, id: p.firstId + i })),
  );

  // Creation times: unique, newest first, spread over the autumn of 2026.
  let clock = parseDateTime('2026-12-20 17:42:10');
  const order = shuffle(rand, all);
  for (const entry of order) {
    const { kind, status, i, id } = entry;
    // Each step back is at least 30 hours and less than 71, which keeps creation times apart.
    clock -= 30 * HOUR + Math.floor(rand() * 40 * HOUR) + Math.floor(rand() * 3600) * 1000;
    const createdAt = clock;
    const hospital = hospitalCycle[i % hospitalCycle.length];
    const specialty = specialties[(kind === 1 ? i : i + 7) % specialties.length];
    const type = categories[(i * 3 + kind) % categories.length].value;
    const roles = rolesFor(kind, i, hospital);
    // The record is made with empty steps first, because buildSteps reads its id, kind and
    // createTime.
    const project: ProjectRecord = {
      projectId: id,
      projectName: `${specialty}${categoryLabel(type)}${kind === 1 ? '自评' : '专家评审'}`,
      kind,
      status,
      deptId: hospital,
      type,
      specialty,
      year: i % 5 === 4 ? 2026 : 2027,
      standardName: standardNames[type],
      createUserId: roles.creator,
      createTime: formatDateTime(createdAt),
      examineId: kind === 1 ? flows.selfReview.examineId : flows.expertReview.examineId,
      steps: [],
      report: seedReport(rand, id, status, kind, i),
    };
    const submitAt = createdAt + (1 + Math.floor(rand() * 6)) * DAY + Math.floor(rand() * 20) * HOUR;
    const { steps, currentStep } = buildSteps(rand, project, roles, status, submitAt, i);
    project.steps = steps;
    // Takes the last filing, so a project that was returned and filed again carries the time of
    // the second one.
    const filed = steps.filter((s) => s.examineStatus === 6).at(-1);
    project.report.commitTime = filed?.examineTime ?? '';
    // Closed projects take the time of their closing step. In status 3 a report with a touched
    // segment gets 3 to 42 hours after submission, and an untouched one stays blank.
    project.report.examineTime =
      status === 1 || status === 2 || status === 4
        ? (currentStep?.examineTime ?? '')
        : status === 3 && [...project.report.segments.values()].some((s) => s.status !== 0)
          ? formatDateTime(submitAt + (3 + Math.floor(rand() * 40)) * HOUR)
          : '';
    projects.set(id, project);

    // Both are missing for status 0, so no task is made. The task is dated by its filing, not by
    // the project's creation.
    if (currentStep && filed) {
      tasks.push({
        examineRecordId: currentStep.id,
        examineId: project.examineId,
        type: kind === 1 ? 7 : 8,
        categoryTitle: `${categoryLabel(type)}${kind === 1 ? '自评审核' : '专家评审'}`,
        projectId: id,
        handlerId: roles.handler,
        createUserId: roles.creator,
        participantIds: roles.participants,
        examineStatus: status,
        createTime: filed.examineTime,
      });
    }
  }

  // A few notices of another type, without a project.
  const fixes: [Id, Id, number][] = [
    [EXPERT_ID, PROVINCE_ADMIN, 3],
    [EXPERT_ID, PROVINCE_ADMIN, 3],
    [EXPERT_ID, PROVINCE_ADMIN, 1],
    [DEPT_USER_ID, PROVINCE_ADMIN, 3],
    [DEPT_USER_ID, PROVINCE_ADMIN, 3],
    [PROVINCE_ADMIN, DEPT_USER_ID, 3],
  ];
  let fixClock = parseDateTime('2026-12-26 09:15:31');
  fixes.forEach(([handlerId, createUserId, examineStatus], n) => {
    fixClock -= 5 * DAY + Math.floor(rand() * 3 * DAY);
    // Ids from 90001 stay clear of the step ids used for project tasks, which end at 40305.
    tasks.push({
      examineRecordId: 90001 + n,
      examineId: flows.materialFix.examineId,
      type: 5,
      categoryTitle: flows.materialFix.examineName,
      projectId: null,
      handlerId,
      createUserId,
      participantIds: [],
      examineStatus,
      createTime: formatDateTime(fixClock),
    });
  });

  return {
    users,
    projects,
    tasks: uniqueNewestFirst(tasks),
    logs: seedLogs(rand, [...users.keys()]),
    smsCodes: new Map(),
    verifiedPhones: new Map(),
  };
}

/** Sorts newest first and moves any clash one second back, so cursors never tie. */
function uniqueNewestFirst<T extends { createTime: string }>(list: T[]): T[] {
  // Times are compared as text, which needs a fixed-width format running from year down to second.
  const sorted = [...list].sort((a, b) =>
    a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0,
  );
  for (let n = 1; n < sorted.length; n++) {
    // The test is >= because an earlier shift can leave the next entry later than its neighbour.
    // Three entries at :05 become :05, :04 and :03. The records are changed in place, while the
    // project's commitTime keeps its value.
    if (sorted[n].createTime >= sorted[n - 1].createTime) {
      sorted[n].createTime = formatDateTime(parseDateTime(sorted[n - 1].createTime) - 1000);
    }
  }
  return sorted;
}

function seedLogs(rand: Random, userIds: Id[]): LogRecord[] {
  const logs: LogRecord[] = [];
  let clock = parseDateTime('2026-12-30 18:20:45');
  const topics = ['专科评审资料整理', '指标自评会议', '佐证材料核对', '专家现场评审准备', '质控数据上报'];
  for (let n = 0; n < 40; n++) {
    // Gaps of at least 9 hours make the list newest first and free of clashes as it is built, so
    // it needs no pass through uniqueNewestFirst.
    clock -= 9 * HOUR + Math.floor(rand() * 30 * HOUR) + Math.floor(rand() * 3600) * 1000;
    const topic = pick(rand, topics);
    logs.push({
      logId: 70001 + n,
      orgId: n % 3 === 1 ? 2 : 1,
      userId: pick(rand, userIds),
      title: topic,
      content: `完成${topic}相关工作，并记录待办事项。`,
      estimateStartTime: formatDateTime(clock).slice(0, 10),
      createTime: formatDateTime(clock),
    });
  }
  return logs;
}
