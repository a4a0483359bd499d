// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing';
import type { ExamineDetail, ProjectBaseInfo, ReportData, Seg, TaskListData } from './types';

/**
 * Exercises scoring, guidance, re-scoring and approval of reports through the server's endpoints.
 * Most tests read the report, make one change and read again, so they compare against the state
 * before instead of fixed totals. Each test gets a new server because these calls change the
 * store. The approval tests follow one action through the task list, the project and its steps.
 */
const EXPERT = 1001;
const DEPT = 1002;
// Reports in review (status 3) that the expert handles, partly scored.
const SELF = { projectId: 3003, kind: 1 };
const REVIEW = { projectId: 4023, kind: 2 };

let srv: TestServer;
beforeEach(async () => {
  // A fixed clock makes written times predictable: 02:30 UTC is stored as '2027-01-02 10:30:00',
  // eight hours ahead, which the approval test expects.
  srv = await startTestServer({ now: () => Date.UTC(2027, 0, 2, 2, 30, 0) });
});
afterEach(() => srv.close());

/**
 * Returns the data alone, without looking at the answer's code.
 */
const report = async (ref: { projectId: number; kind: number }) =>
  (await srv.call<ReportData>('/crmApiProject/getProjectReportData', ref)).data;
/**
 * Returns the full answer so that tests can check refusals. datas is unknown on purpose, as some
 * cases send invalid entries; userId is the expert unless a test passes another.
 */
const save = (ref: object, datas: unknown, userId = EXPERT) =>
  srv.call<ReportData>('/crmApiProject/batchSaveReport', { ...ref, datas, userId });
/**
 * Flattens the three levels, level-1 indicator, level-2 indicator and segment, into one list in
 * tree order.
 */
const segs = (r: ReportData): Seg[] =>
  r.pindicatorList.flatMap((p) => p.cindicatorList.flatMap((c) => c.segList));

describe('report record', () => {
  it.each([SELF, REVIEW])('has the indicator tree and totals that add up (%o)', async (ref) => {
    const r = await report(ref);
    expect(r).toMatchObject({ ...ref, status: 3, weightScore: 100 });
    expect(r.pindicatorList).toHaveLength(5);
    for (const p of r.pindicatorList) {
      expect(p.cindicatorList.length).toBeGreaterThanOrEqual(2);
      expect(p.cindicatorList.length).toBeLessThanOrEqual(4);
      for (const c of p.cindicatorList) {
        expect(c.segList.length).toBeGreaterThanOrEqual(2);
        expect(c.segList.length).toBeLessThanOrEqual(5);
        for (const s of c.segList) expect(s.itemNames.split(',').length).toBeGreaterThanOrEqual(1);
      }
      // A level-1 indicator counts segments, not its level-2 indicators: three of those with 2, 3
      // and 4 segments give 9.
      expect(p.counts).toBe(p.cindicatorList.reduce((t, c) => t + c.segList.length, 0));
      // Scores can be fractions, so sums are compared to five decimals instead of exactly.
      expect(p.rateScore).toBeCloseTo(
        p.cindicatorList.reduce((t, c) => t + c.rateScore, 0),
        5,
      );
    }
    const all = segs(r);
    // Saving addresses a segment by detailId alone, so the ids have to be unique across the whole
    // report.
    expect(new Set(all.map((s) => s.detailId)).size).toBe(all.length);
    const submitted = all.filter((s) => s.status === 1);
    // Some but not all segments must be submitted; otherwise the sums below could not tell
    // submitted segments from the rest.
    expect(submitted.length).toBeGreaterThan(0);
    expect(submitted.length).toBeLessThan(all.length);
    expect(r.totalNum).toBe(all.length);
    expect(r.rateNum).toBe(submitted.length);
    // Only submitted segments add to the total; a score that is still null counts as 0.
    expect(r.totalScore).toBeCloseTo(
      submitted.reduce((t, s) => t + (s.leaderScore ?? 0), 0),
      5,
    );
    // Progress counts segments, not weight, and is rounded: 1 of 3 would read '33%'.
    expect(r.progress).toBe(`${Math.round((submitted.length / all.length) * 100)}%`);
  });
});

describe('batchSaveReport', () => {
  it('saves one segment: its score, suggestion and status, and every total above it', async () => {
    const before = await report(REVIEW);
    // Picks a segment not yet submitted, together with both of its parents, so that each level can
    // be compared before and after.
    const p = before.pindicatorList.find((x) =>
      x.cindicatorList.some((c) => c.segList.some((s) => s.status !== 1)),
    )!;
    const c = p.cindicatorList.find((x) => x.segList.some((s) => s.status !== 1))!;
    const seg = c.segList.find((s) => s.status !== 1)!;
    // The score is sent as text and must come back as a number. Using the full weight also shows
    // that the upper limit itself is allowed.
    const answer = await save(REVIEW, [
      { detailId: seg.detailId, leaderScore: String(seg.weight), suggestion: '数据详实', status: 1 },
    ]);
    expect(answer.code).toBe(0);
    const after = answer.data;
    const saved = segs(after).find((s) => s.detailId === seg.detailId)!;
    expect(saved).toMatchObject({ leaderScore: seg.weight, suggestion: '数据详实', status: 1 });
    // The segment was not submitted before and so added nothing to the total; the rise is
    // therefore its whole weight, even if it already held a score.
    expect(after.totalScore).toBeCloseTo(before.totalScore + seg.weight, 5);
    expect(after.rateNum).toBe(before.rateNum + 1);
    const p2 = after.pindicatorList.find((x) => x.indicatorId === p.indicatorId)!;
    const c2 = p2.cindicatorList.find((x) => x.indicatorId === c.indicatorId)!;
    expect(p2.rateCount).toBe(p.rateCount + 1);
    expect(c2.rateScore).toBeCloseTo(c.rateScore + seg.weight, 5);
    // A suggestion on a segment is also listed for the whole report, under the segment's name.
    expect(after.suggestList.some((g) => g.suggestion === '数据详实' && g.name === seg.segName)).toBe(true);
    // The answer is what a later read gives.
    expect(await report(REVIEW)).toEqual(after);
  });

  it('submits a whole level-2 indicator by status alone, keeping scores, and completes it', async () => {
    const before = await report(SELF);
    const c = before.pindicatorList.flatMap((p) => p.cindicatorList).find((x) => x.completeStatus !== 2)!;
    // The entries carry no leaderScore. A missing score must mean 'leave it', not 'clear it',
    // which the last check of this test confirms.
    const answer = await save(
      SELF,
      c.segList.map((s) => ({ detailId: s.detailId, status: 1 })),
    );
    const c2 = answer.data.pindicatorList
      .flatMap((p) => p.cindicatorList)
      .find((x) => x.indicatorId === c.indicatorId)!;
    expect(c2.completeStatus).toBe(2);
    expect(c2.rateCount).toBe(c2.counts);
    expect(c2.segList.map((s) => s.leaderScore)).toEqual(c.segList.map((s) => s.leaderScore));
  });

  it('completes a report whose every segment is submitted', async () => {
    const all = segs(await report(REVIEW));
    const { data } = await save(
      REVIEW,
      all.map((s) => ({ detailId: s.detailId, leaderScore: 1, status: 1 })),
    );
    // Every score is 1, so the total equals the number of segments.
    expect(data).toMatchObject({ rateNum: all.length, progress: '100%', totalScore: all.length });
    expect(data.pindicatorList.every((p) => p.completeStatus === 2)).toBe(true);
  });

  // Each case builds its entries from an open segment of the report, so that only the named fault
  // can cause the refusal. The case with a good entry first shows that a batch is saved whole or
  // not at all: its valid part must not remain.
  it.each([
    [
      'a score above the weight',
      (s: Seg) => [{ detailId: s.detailId, leaderScore: s.weight + 0.5, status: 1 }],
    ],
    ['a negative score', (s: Seg) => [{ detailId: s.detailId, leaderScore: -1, status: 1 }]],
    ['a score that is no number', (s: Seg) => [{ detailId: s.detailId, leaderScore: '12abc', status: 1 }]],
    [
      'an unknown segment after a good one',
      (s: Seg) => [
        { detailId: s.detailId, leaderScore: 0, status: 1 },
        { detailId: 1, status: 1 },
      ],
    ],
    ['a segment of another report', () => [{ detailId: 300101, status: 1 }]],
    ['a status that does not exist', (s: Seg) => [{ detailId: s.detailId, status: 5 }]],
    ['no entries', () => []],
  ])('refuses %s and changes nothing', async (_name, make) => {
    const before = await report(REVIEW);
    const target = segs(before).find((s) => s.status !== 1)!;
    const answer = await save(REVIEW, make(target));
    expect(answer.code).toBe(1);
    // The range covers Chinese characters, so the message has to be one meant for the app's users.
    expect(answer.msg).toMatch(/[\u4e00-\u9fa5]/);
    // Comparing the whole report also catches a change in totals or suggestions, not just in the
    // target segment.
    expect(await report(REVIEW)).toEqual(before);
  });

  it('lets only the pending reviewer save, and only while the report is in review', async () => {
    const seg = segs(await report(REVIEW)).find((s) => s.status !== 1)!;
    const entry = [{ detailId: seg.detailId, leaderScore: 1, status: 1 }];
    // The department user exists but is not the reviewer, which is an ordinary refusal; the
    // unknown user below gets code 2 instead of 1.
    expect((await save(REVIEW, entry, DEPT)).msg).toContain('评审人');
    expect((await save(REVIEW, entry, 4242)).code).toBe(2);
    const done = [...srv.store.projects.values()].find((p) => p.kind === 2 && p.status === 1)!;
    // The entry still names a segment of the other report, so the message check matters: it shows
    // that the state of the report was the reason, not the segment.
    expect((await save({ projectId: done.projectId, kind: 2 }, entry)).msg).toContain('不在评审中');
  });
});

describe('guidance and re-scoring', () => {
  it('saves the guidance of a level-1 and a level-2 indicator into the report', async () => {
    const before = await report(SELF);
    // Index 4 is the last of the five level-1 indicators, and each has at least two level-2 ones,
    // so index 1 exists.
    const p = before.pindicatorList[4];
    const c = p.cindicatorList[1];
    // One endpoint serves both levels; the indicator id alone decides where the guidance goes.
    for (const [indicatorId, suggestion] of [
      [p.indicatorId, '人才梯队建设需加强'],
      [c.indicatorId, '硕博比例偏低'],
    ] as const) {
      const answer = await srv.call('/crmApiProject/saveReportSuggest', {
        ...SELF,
        userId: EXPERT,
        indicatorId,
        suggestion,
      });
      expect(answer.code).toBe(0);
    }
    const after = await report(SELF);
    expect(after.pindicatorList[4].suggestion).toBe('人才梯队建设需加强');
    expect(after.pindicatorList[4].cindicatorList[1].suggestion).toBe('硕博比例偏低');
    // Guidance joins the same list as the segment suggestions. Other entries may be there already,
    // so only the presence of these two is checked.
    expect(after.suggestList.map((g) => g.suggestion)).toEqual(
      expect.arrayContaining(['人才梯队建设需加强', '硕博比例偏低']),
    );
    const unknown = await srv.call('/crmApiProject/saveReportSuggest', {
      ...SELF,
      userId: EXPERT,
      indicatorId: 1011,
      suggestion: 'x',
    });
    expect(unknown.code).toBe(1);
  });

  it('re-scoring clears every score and submission', async () => {
    // Makes sure there is something to clear; on an unscored report the test would pass without
    // any effect.
    expect((await report(SELF)).rateNum).toBeGreaterThan(0);
    expect((await srv.call('/crmApiProject/reportReScore', { ...SELF, userId: EXPERT })).code).toBe(0);
    const after = await report(SELF);
    expect(after).toMatchObject({ rateNum: 0, totalScore: 0, progress: '0%' });
    // Scores must return to null, not 0, because null marks a segment that has no score.
    expect(segs(after).every((s) => s.status === 0 && s.leaderScore === null)).toBe(true);
    expect((await srv.call('/crmApiProject/reportReScore', { ...SELF, userId: DEPT })).code).toBe(1);
  });
});

describe('auditExamine', () => {
  // Reads the store directly and hands out the live record, so a test sees its later changes
  // without asking again.
  const taskOf = (projectId: number) => srv.store.tasks.find((t) => t.projectId === projectId)!;
  // totalRow counts all matches whatever the page size, so a limit of 1 is enough to learn the
  // number of pending tasks.
  const pendingTotal = async (userId: number) =>
    (
      await srv.call<TaskListData>('/crmApiTask/getMyTaskList', {
        userId,
        tabStatus: 1,
        lastRecordTime: '',
        limitNum: 1,
      })
    ).data.totalRow;
  const steps = async (ref: object) =>
    (await srv.call<ExamineDetail>('/crmApiTask/getExamineDetail', ref)).data.examineRecord;
  const info = async (ref: object) =>
    (await srv.call<ProjectBaseInfo>('/crmApiProject/getProjectInfo', ref)).data;

  it('submitting completes the project, closes its step and moves the task to 已处理', async () => {
    const task = taskOf(REVIEW.projectId);
    const pending = await pendingTotal(EXPERT);
    const stepsBefore = await steps(REVIEW);
    const answer = await srv.call('/crmApiTask/auditExamine', {
      examineId: task.examineId,
      examineRecordId: task.examineRecordId,
      status: 1,
      userId: EXPERT,
    });
    expect(answer.code).toBe(0);
    expect((await info(REVIEW)).status).toBe(1);
    const after = await steps(REVIEW);
    // The open step is closed in place; approval adds no step of its own.
    expect(after).toHaveLength(stepsBefore.length);
    expect(after.at(-1)).toMatchObject({ examineStatus: 1, examineTime: '2027-01-02 10:30:00' });
    // Compared with the count taken before the call, so the test does not depend on how many tasks
    // the expert starts with.
    expect(await pendingTotal(EXPERT)).toBe(pending - 1);
    const done = await srv.call<TaskListData>('/crmApiTask/getMyTaskList', {
      userId: EXPERT,
      tabStatus: 2,
      lastRecordTime: '',
      limitNum: 100,
    });
    expect(done.data.list.find((t) => t.examineRecordId === task.examineRecordId)?.examineStatus).toBe(1);
    // Handled once only.
    const again = await srv.call('/crmApiTask/auditExamine', {
      examineId: task.examineId,
      examineRecordId: task.examineRecordId,
      status: 2,
      userId: EXPERT,
    });
    expect(again.code).toBe(1);
  });

  it('returning sends the project back with the reason on its step', async () => {
    const task = taskOf(SELF.projectId);
    const remarks = '请补充近三年四级手术数据。';
    const answer = await srv.call('/crmApiTask/auditExamine', {
      examineId: task.examineId,
      examineRecordId: task.examineRecordId,
      status: 2,
      remarks,
      userId: EXPERT,
    });
    expect(answer.code).toBe(0);
    expect((await info(SELF)).status).toBe(2);
    expect((await steps(SELF)).at(-1)).toMatchObject({ examineStatus: 2, remarks });
    // A returned report is closed to scoring.
    const seg = segs(await report(SELF))[0];
    // Saving by status alone is normally accepted, so this refusal comes from the returned report.
    expect((await save(SELF, [{ detailId: seg.detailId, status: 1 }])).code).toBe(1);
  });

  // Each case replaces or adds fields of an otherwise valid request, which is why its fields are
  // spread last below. The remarks case is one character over the limit.
  it.each([
    ['another user', { userId: DEPT }],
    ['the wrong flow', { examineId: 99 }],
    ['an unknown record', { examineRecordId: 1 }],
    ['an action that does not exist', { status: 3 }],
    ['a reason over 3000 characters', { status: 2, remarks: '长'.repeat(3001) }],
  ])('refuses %s and changes nothing', async (_name, more) => {
    const task = taskOf(REVIEW.projectId);
    const answer = await srv.call('/crmApiTask/auditExamine', {
      examineId: task.examineId,
      examineRecordId: task.examineRecordId,
      status: 1,
      userId: EXPERT,
      ...more,
    });
    expect(answer.code).toBe(1);
    expect((await info(REVIEW)).status).toBe(3);
    // This is the stored record, not a copy taken before the call, so it would show a status
    // written before the refusal.
    expect(task.examineStatus).toBe(3);
  });

  it('lets the department user handle the audits assigned to it', async () => {
    // Takes any pending task of this user that has a project, since the last check looks at that
    // project's status.
    const task = srv.store.tasks.find(
      (t) => t.handlerId === DEPT && t.examineStatus === 3 && t.projectId !== null,
    )!;
    const answer = await srv.call('/crmApiTask/auditExamine', {
      examineId: task.examineId,
      examineRecordId: task.examineRecordId,
      status: 1,
      userId: DEPT,
    });
    expect(answer.code).toBe(0);
    expect(srv.store.projects.get(task.projectId!)?.status).toBe(1);
  });
});
