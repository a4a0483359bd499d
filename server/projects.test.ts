// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing';
import type {
  ExamineDetail,
  FormSchema,
  MaterialNode,
  ProjectBaseInfo,
  ProjectDetailData,
  ProjectListItem,
  UploadEntry,
  Widget,
} from './types';

/**
 * Calls the project, approval and file endpoints on a running test server and checks the answers
 * against the server's own store. One server is started for the whole run and shared; the calls
 * here only read, so the tests do not depend on their order. List tests go through a helper that
 * follows the paging cursor to the end, while the material tests parse the JSON texts inside the
 * answer and fetch the files they point at.
 */
let srv: TestServer;
beforeAll(async () => {
  srv = await startTestServer();
});
afterAll(() => srv.close());

/**
 * The caller's fields are spread last, so they replace the defaults; a test names only what it
 * cares about.
 */
const listPage = (record: Record<string, unknown>) =>
  srv.call<ProjectListItem[]>('/crmApiProject/getProjectList', {
    lastRecordTime: null,
    limitNum: 10,
    deptId: null,
    type: null,
    ...record,
  });

/**
 * Collects every page by sending the createTime of the last item as the next cursor, until an
 * empty page comes back. Pages are kept apart; callers flatten them.
 */
async function walk(record: Record<string, unknown>): Promise<ProjectListItem[][]> {
  const pages: ProjectListItem[][] = [];
  let cursor: string | null = null;
  // The bound ends the loop even if the cursor stopped advancing; the repeated items would then
  // fail the caller's comparison.
  for (let n = 0; n < 30; n++) {
    const answer = await listPage({ ...record, lastRecordTime: cursor });
    expect(answer.code).toBe(0);
    if (answer.data.length === 0) break;
    pages.push(answer.data);
    // The empty page has already left the loop, so a last item exists.
    cursor = answer.data.at(-1)!.createTime;
  }
  return pages;
}

describe('project list', () => {
  it('holds projects of every status for both kinds, 20 and more in all', () => {
    const projects = [...srv.store.projects.values()];
    expect(projects.length).toBeGreaterThanOrEqual(20);
    // The paging and step tests below need data in each of these ten combinations; the message
    // names the one that is absent.
    for (const kind of [1, 2]) {
      for (const status of [0, 1, 2, 3, 4]) {
        expect(
          projects.some((p) => p.kind === kind && p.status === status),
          `kind ${kind} status ${status}`,
        ).toBe(true);
      }
    }
  });

  it.each([
    [1, 3],
    [1, 1],
    [1, 2],
    [2, 3],
    [2, 1],
  ])('pages kind %i status %i by cursor, newest first, without gaps or repeats', async (kind, status) => {
    // A page size of 4 makes any status with more than four projects cross a page boundary, where
    // gaps and repeats would show.
    const pages = await walk({ kind, status, limitNum: 4 });
    const items = pages.flat();
    const expected = [...srv.store.projects.values()].filter((p) => p.kind === kind && p.status === status);
    // Length and id set work together: a repeat with a gap could keep the length right but would
    // shrink the set, and a repeat alone would leave the set right but raise the length.
    expect(items.length).toBe(expected.length);
    expect(new Set(items.map((p) => p.projectId))).toEqual(new Set(expected.map((p) => p.projectId)));
    const times = items.map((p) => p.createTime);
    // The times are fixed-width text with the year first, so a plain text sort is a sort by time.
    expect(times).toEqual([...times].sort().reverse());
    for (const p of items) {
      expect(p).toMatchObject({ kind, status, deptName: expect.any(String), typeName: expect.any(String) });
      expect(p.year).toBeGreaterThanOrEqual(2026);
    }
  });

  it('narrows by hospital and by category; "0" and null mean all', async () => {
    const all = (await walk({ kind: 1, status: 3 })).flat();
    // More than the default page of 10, so this walk has to fetch a second page.
    expect(all.length).toBeGreaterThan(10);
    const byHospital = (await walk({ kind: 1, status: 3, deptId: 11 })).flat();
    expect(byHospital.length).toBeGreaterThan(0);
    // Fewer than all proves that the filter removed something; the check on deptId alone would
    // also pass if every project belonged to hospital 11.
    expect(byHospital.length).toBeLessThan(all.length);
    expect(byHospital.every((p) => p.deptId === 11)).toBe(true);
    // The category goes as text here and as a number in the combined filter below; both forms must
    // work.
    const byType = (await walk({ kind: 1, status: 3, type: '2' })).flat();
    expect(byType.length).toBeGreaterThan(0);
    expect(byType.every((p) => p.type === 2)).toBe(true);
    const both = (await walk({ kind: 1, status: 3, deptId: 11, type: 2 })).flat();
    // Compares whole items in order, so combining the filters may not change the sorting either.
    expect(both).toEqual(byHospital.filter((p) => p.type === 2));
    // Text '0' and number 0 are both tried, and each must act like the null that listPage sends by
    // default.
    expect((await walk({ kind: 1, status: 3, deptId: '0', type: 0 })).flat()).toEqual(all);
  });

  it.each([
    ['no kind', { kind: undefined }],
    ['kind 3', { kind: 3 }],
    ['status 7', { kind: 1, status: 7 }],
    ['a hospital id that is no number', { kind: 1, deptId: 'abc' }],
  ])('refuses %s', async (_name, record) => {
    // The valid status comes first so that a case can replace it. The cases without a status of
    // their own can then fail only on kind or hospital.
    expect((await listPage({ status: 3, ...record })).code).toBe(1);
  });

  it('answers the hospitals and categories of the filters', async () => {
    const depts = await srv.call<{ id: number; name: string }[]>('/crmApiDict/getDeptList', {});
    expect(depts.data).toHaveLength(3);
    const cats = await srv.call<{ value: number; label: string }[]>('/crmApiDict/getLevelReviewList', {});
    expect(cats.data.map((c) => c.value)).toEqual([1, 2, 3, 4]);
  });
});

describe('project information and approval steps', () => {
  it('answers the basic information of a project of the kind asked', async () => {
    const info = await srv.call<ProjectBaseInfo>('/crmApiProject/getProjectInfo', {
      projectId: 3001,
      kind: 1,
    });
    expect(info.code).toBe(0);
    expect(info.data).toMatchObject({
      projectId: 3001,
      kind: 1,
      projectName: expect.any(String),
      deptName: expect.any(String),
      typeName: expect.any(String),
      standardName: expect.any(String),
      createUserName: expect.any(String),
      createTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    });
    // The project exists but under kind 1, so the id alone must not be enough. The next two calls
    // cover an unknown id and a kind of 0 with no id.
    expect((await srv.call('/crmApiProject/getProjectInfo', { projectId: 3001, kind: 2 })).code).toBe(1);
    expect((await srv.call('/crmApiProject/getProjectInfo', { projectId: 99999, kind: 1 })).code).toBe(1);
    expect((await srv.call('/crmApiProject/getProjectInfo', { kind: 0 })).code).toBe(1);
  });

  it('lists the approval steps with the application first, matching each status', async () => {
    // Goes through every stored project, so each status in the table below is met with real steps.
    for (const p of srv.store.projects.values()) {
      const { data } = await srv.call<ExamineDetail>('/crmApiTask/getExamineDetail', {
        projectId: p.projectId,
        kind: p.kind,
      });
      const steps = data.examineRecord;
      // A project of status 0 has its application step at 5; for every other status that step is
      // at 6.
      expect(steps[0].examineStatus).toBe(p.status === 0 ? 5 : 6);
      expect(steps.every((s) => s.examineUserName && s.examineTime)).toBe(true);
      const last = steps.at(-1)!.examineStatus;
      // Maps project status to the status of the last step. They are equal except for 0, which
      // expects 5: there the first step's value is also the last one's.
      const expected = { 0: 5, 1: 1, 2: 2, 3: 3, 4: 4 }[p.status];
      expect(last).toBe(expected);
      // A returned project must carry its reason.
      if (p.status === 2) expect(steps.at(-1)!.remarks).not.toBe('');
    }
  });
});

describe('material', () => {
  // A node without children counts as a leaf itself; otherwise only its descendants are returned.
  const leaves = (nodes: MaterialNode[]): MaterialNode[] =>
    nodes.flatMap((n) => (n.children.length ? leaves(n.children) : [n]));
  // Lists a widget before its descendants. Children can sit in widgetList or in cols, so both are
  // followed; without cols, whatever is nested in grid columns would be missed.
  const widgets = (list: Widget[]): Widget[] =>
    list.flatMap((w) => [w, ...widgets(w.widgetList ?? []), ...widgets(w.cols ?? [])]);

  it('answers two trees whose leaves carry form schemas and values as JSON texts', async () => {
    const { code, data } = await srv.call<ProjectDetailData>('/crmApiProject/getProjectDetail', {
      projectId: 4001,
      kind: 2,
    });
    expect(code).toBe(0);
    const all = [...leaves(data.reportList), ...leaves(data.supportList)];
    expect(leaves(data.reportList).length).toBeGreaterThanOrEqual(3);
    expect(leaves(data.supportList).length).toBeGreaterThanOrEqual(3);
    const types = new Set<string>();
    const uploads: UploadEntry[] = [];
    for (const leaf of all) {
      expect(leaf).toMatchObject({
        typeId: expect.any(Number),
        pid: expect.any(Number),
        formId: expect.any(Number),
      });
      const schema = JSON.parse(leaf.formJson!) as FormSchema;
      expect(schema.formConfig).toBeTypeOf('object');
      // A leaf may have no saved values yet; it then counts as an empty record and its schema is
      // still checked.
      const values = leaf.formData ? (JSON.parse(leaf.formData) as Record<string, unknown>) : {};
      for (const w of widgets(schema.widgetList)) {
        types.add(w.type);
        const name = w.options.name as string;
        // Values are keyed by the widget's name option. Only arrays are collected, since an upload
        // widget without a value has no entries to follow.
        if ((w.type === 'picture-upload' || w.type === 'file-upload') && Array.isArray(values[name])) {
          uploads.push(...(values[name] as UploadEntry[]));
        }
      }
    }
    for (const t of [
      'card',
      'grid',
      'grid-col',
      'sub-form',
      'grid-sub-form',
      'input',
      'textarea',
      'select',
      'radio',
      'date',
      'picture-upload',
      'file-upload',
    ]) {
      // The type is passed as the message, so a failure names the widget that no schema uses.
      expect(types, t).toContain(t);
    }
    // One schema has a grid sub-form among the children of its first widget, as the app marks it.
    expect(
      all.some((l) =>
        ((JSON.parse(l.formJson!) as FormSchema).widgetList[0].widgetList ?? []).some(
          (w) => w.type === 'grid-sub-form',
        ),
      ),
    ).toBe(true);

    // Every uploaded entry points at a file this server serves, of the right kind.
    expect(uploads.some((u) => u.url.endsWith('.png'))).toBe(true);
    // Both kinds must occur, or the loop below would leave one content type untested.
    expect(uploads.some((u) => u.url.endsWith('.pdf'))).toBe(true);
    for (const u of uploads) {
      expect(u.url.startsWith(`${srv.settings.publicOrigin}/files/`)).toBe(true);
      // Only the path is requested, because the public origin in the address need not be where the
      // test server listens.
      const answer = await srv.raw('GET', new URL(u.url).pathname);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe(u.url.endsWith('.pdf') ? 'application/pdf' : 'image/png');
    }
  });
});

describe('file addresses without a configured origin', () => {
  it('follow the host the request came to', async () => {
    // Needs its own server because the setting is fixed at start; the shared one keeps its
    // configured origin.
    const bare = await startTestServer({ settings: { publicOrigin: '' } });
    try {
      const { data } = await bare.call<ProjectDetailData>('/crmApiProject/getProjectDetail', {
        projectId: 4001,
        kind: 2,
      });
      // Searches the whole answer as text, since the addresses sit inside nested JSON texts. The
      // pattern stops at quotes and backslashes so that a match cannot run on past an escaped
      // quote into the next value.
      const urls = JSON.stringify(data).match(/https?:\/\/[^"\\]+\/files\//g) ?? [];
      expect(urls.length).toBeGreaterThan(0);
      // The set folds repeats, so this holds only if every address found has the same origin.
      expect(new Set(urls)).toEqual(new Set([`${bare.url}/files/`]));
    } finally {
      await bare.close();
    }
  });
});
