// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing';
import type { LogListData, TaskListData, TaskListItem } from './types';

/**
 * Calls the task list and dictionary routes of one shared test server and checks paging, filters,
 * refusals and the log list. query builds a complete request record, list sends it, and walk
 * repeats that with a moving cursor until an empty page comes back. The filter cases mostly
 * compare a narrowed walk with an unfiltered one, so they hold for changed demo data as long as it
 * stays large and varied enough.
 */
let srv: TestServer;
beforeAll(async () => {
  srv = await startTestServer();
});
afterAll(() => srv.close());

const EXPERT = 1001;
const DEPT = 1002;

/**
 * Fields in more are spread last and replace the defaults, so { userId: undefined } really blanks
 * the user. A 0 in examineId or examineStatus means no narrowing: tab 2 still returns tasks with
 * status 1 and 2.
 */
const query = (userId: number, tabStatus: number, more: Record<string, unknown> = {}) => ({
  tabStatus,
  begindate: null,
  enddate: null,
  lastRecordTime: '',
  limitNum: 10,
  examineId: 0,
  examineStatus: 0,
  userId,
  os: 'test',
  system: 'test',
  version: '1.1.3',
  ...more,
});

const list = (record: Record<string, unknown>) => srv.call<TaskListData>('/crmApiTask/getMyTaskList', record);

/** Every page of a tab, following the cursor as the app does. */
async function walk(userId: number, tab: number, more: Record<string, unknown> = {}) {
  const pages: TaskListItem[][] = [];
  const totals: number[] = [];
  let cursor = '';
  // The bound stops a cursor that never advances from looping forever; at 10 tasks a page it
  // leaves room for nearly 500.
  for (let n = 0; n < 50; n++) {
    const answer = await list(query(userId, tab, { ...more, lastRecordTime: cursor }));
    expect(answer.code).toBe(0);
    // The total is taken before the check for an empty page, so the closing empty answer must
    // report the same totalRow as the others.
    totals.push(answer.data.totalRow);
    if (answer.data.list.length === 0) break;
    pages.push(answer.data.list);
    // The cursor is the time of the oldest task seen so far, and the next page must start strictly
    // before it. Two tasks with the same time on either side of a page edge would lose one, which
    // is why the paging test also wants all times distinct.
    cursor = answer.data.list.at(-1)!.createTime;
  }
  return { items: pages.flat(), pages, totals };
}

describe('task list paging', () => {
  it('walks the whole 待处理 tab of the expert without gaps or repeats, totalRow constant', async () => {
    const { items, pages, totals } = await walk(EXPERT, 1);
    // At 10 a page, 35 tasks fill pages of 10, 10, 10 and 5, so the two minimums belong together.
    expect(pages.length).toBeGreaterThanOrEqual(4);
    expect(new Set(totals)).toEqual(new Set([items.length]));
    expect(items.length).toBeGreaterThanOrEqual(35);
    expect(new Set(items.map((t) => t.examineRecordId)).size).toBe(items.length);
    const times = items.map((t) => t.createTime);
    // The times are zero-padded from year down to second, so sorting them as text is sorting by
    // time, and the reversed copy is newest first.
    expect(times).toEqual([...times].sort().reverse());
    expect(new Set(times).size).toBe(times.length);
    // The walk saw exactly the tab: one page as large as the tab holds the same records.
    const whole = await list(query(EXPERT, 1, { limitNum: 100 }));
    expect(whole.data.list.map((t) => t.examineRecordId)).toEqual(items.map((t) => t.examineRecordId));
  });

  it.each([
    [EXPERT, 1],
    [EXPERT, 2],
    [EXPERT, 3],
    [EXPERT, 4],
    [DEPT, 1],
    [DEPT, 2],
    [DEPT, 3],
    [DEPT, 4],
  ])('user %i tab %i holds tasks, each a complete card', async (userId, tab) => {
    // A page size of 7 puts the page edges in other places than the default 10 does.
    const { items } = await walk(userId, tab, { limitNum: 7 });
    expect(items.length).toBeGreaterThan(0);
    for (const t of items) {
      expect(t.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      expect(t.createUser.realname).not.toBe('');
      if (t.type === 7) expect(t.projectList[0]).toMatchObject({ kind: 1, name: expect.any(String) });
      if (t.type === 8) expect(t.reviewList[0]).toMatchObject({ kind: 2, name: expect.any(String) });
      // Tab 1 holds status 3 alone and tab 2 holds 1 or 2; for tabs 3 and 4 no status is demanded.
      if (tab === 1) expect(t.examineStatus).toBe(3);
      if (tab === 2) expect([1, 2]).toContain(t.examineStatus);
    }
  });

  it('gives each demo user 30 or more review tasks across the tabs, and some of another type', async () => {
    for (const userId of [EXPERT, DEPT]) {
      // The walks can run side by side because each keeps its own cursor. Their results are joined
      // as they come, so a task that shows in two tabs counts twice.
      const all = (await Promise.all([1, 2, 3, 4].map((tab) => walk(userId, tab)))).flatMap((w) => w.items);
      expect(all.filter((t) => t.type === 7 || t.type === 8).length).toBeGreaterThanOrEqual(30);
      expect(all.some((t) => t.type !== 7 && t.type !== 8)).toBe(true);
    }
  });
});

describe('task list filters', () => {
  it('narrows by flow, by status and by an inclusive date range, with totalRow following', async () => {
    for (const tab of [1, 2]) {
      const base = await walk(EXPERT, tab);
      for (const examineId of [1, 2, 3]) {
        const narrowed = await walk(EXPERT, tab, { examineId });
        expect(narrowed.items.every((t) => t.examineId === examineId)).toBe(true);
        // The expected count comes from filtering the full walk here, so a filter that drops
        // matching tasks fails even if all it returns is right.
        expect(narrowed.items.length).toBe(base.items.filter((t) => t.examineId === examineId).length);
        expect(narrowed.totals[0]).toBe(narrowed.items.length);
      }
    }

    const done = await walk(EXPERT, 2);
    const returned = await walk(EXPERT, 2, { examineStatus: 2 });
    expect(returned.items.length).toBeGreaterThan(0);
    expect(returned.items.length).toBeLessThan(done.items.length);
    expect(returned.items.every((t) => t.examineStatus === 2)).toBe(true);
    // Filter values may come as text, as the app's menus hold them.
    expect((await walk(EXPERT, 2, { examineStatus: '2' })).items).toEqual(returned.items);

    const pending = (await walk(EXPERT, 1)).items;
    const day = pending[5].createTime.slice(0, 10);
    // With the same day at both ends, tasks can come back only if enddate covers that whole day
    // and not just its first moment.
    const oneDay = await walk(EXPERT, 1, { begindate: day, enddate: day });
    expect(oneDay.items.map((t) => t.examineRecordId)).toEqual(
      pending.filter((t) => t.createTime.startsWith(day)).map((t) => t.examineRecordId),
    );
    // Tasks run newest first, so index 10 is older than index 3 and gives the start of the range.
    const from = pending[10].createTime.slice(0, 10);
    const to = pending[3].createTime.slice(0, 10);
    const range = await walk(EXPERT, 1, { begindate: from, enddate: to });
    const expected = pending.filter(
      (t) => t.createTime.slice(0, 10) >= from && t.createTime.slice(0, 10) <= to,
    );
    expect(range.items.map((t) => t.examineRecordId)).toEqual(expected.map((t) => t.examineRecordId));
    expect(range.items.length).toBeLessThan(pending.length);
    // Indexes 3 to 10 are 8 tasks, and all of them lie within the range, whatever else shares its
    // first and last day.
    expect(range.items.length).toBeGreaterThanOrEqual(8);
  });

  // Code 2 answers a missing or unknown user, code 1 a field with an unusable value. 2026-13-01
  // has the right shape but no such month, so checking the pattern alone would not be enough.
  it.each([
    ['no user', { userId: undefined }, 2],
    ['an unknown user', { userId: 4242 }, 2],
    ['a tab that does not exist', { tabStatus: 9 }, 1],
    ['a cursor that is no time', { lastRecordTime: 'yesterday' }, 1],
    ['a date that is no date', { begindate: '2026-13-01' }, 1],
    ['a range that ends before it starts', { begindate: '2026-12-02', enddate: '2026-12-01' }, 1],
    ['a page size of 0', { limitNum: 0 }, 1],
  ])('refuses %s', async (_name, more, code) => {
    const answer = await list(query(EXPERT, 1, more));
    expect(answer.code).toBe(code);
    expect(answer.msg).toMatch(/[\u4e00-\u9fa5]/);
  });
});

describe('task filter dictionaries', () => {
  it('lists the flows the user has tasks in, and the status values the tasks carry', async () => {
    const flows = await srv.call<{ examineId: number; examineName: string }[]>('/crmApiDict/getTaskSelect', {
      userId: EXPERT,
    });
    expect(flows.data.map((f) => f.examineId)).toEqual([1, 2, 3]);
    const statuses = await srv.call<{ label: string; value: number }[]>('/crmApiDict/getProcessStatusList', {
      userId: EXPERT,
    });
    // 0 is what the list request sends for no status filter, so it must not be offered as a status
    // of its own.
    expect(statuses.data.map((s) => s.value)).not.toContain(0);
    for (const s of statuses.data) {
      const narrowed = await walk(EXPERT, 3, { examineStatus: s.value });
      expect(narrowed.items.every((t) => t.examineStatus === s.value)).toBe(true);
    }
  });
});

describe('log list', () => {
  it('answers the log list request with records, paged by the same cursor', async () => {
    // This record goes to the same path as the task list but has no tabStatus or userId, and its
    // answer holds records instead of list. The fields sent are what tells the two requests apart.
    const record = {
      idCode: '',
      username: '',
      type: '1',
      begindate: '',
      enddate: '',
      limitNum: 10,
      orgUserId: 1,
      orgId: 1,
    };
    const first = await srv.call<LogListData>('/crmApiTask/getMyTaskList', { ...record, lastRecordTime: '' });
    expect(first.code).toBe(0);
    expect(first.data.records).toHaveLength(10);
    expect(first.data.records[0]).toMatchObject({
      userInfo: { nickName: expect.any(String) },
      estimateStartTime: expect.any(String),
    });
    const second = await srv.call<LogListData>('/crmApiTask/getMyTaskList', {
      ...record,
      lastRecordTime: first.data.records[9].createTime,
    });
    // The tenth record's time was the cursor, so the second page must begin strictly before it; an
    // equal time would mean a repeated record.
    expect(second.data.records[0].createTime < first.data.records[9].createTime).toBe(true);
    const other = await srv.call<LogListData>('/crmApiTask/getMyTaskList', {
      ...record,
      orgId: 2,
      lastRecordTime: '',
    });
    // Only orgId differs from the first request, so a smaller total shows that the filter reaches
    // the count too.
    expect(other.data.totalRow).toBeLessThan(first.data.totalRow);
  });
});
