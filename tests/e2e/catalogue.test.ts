// Every server operation, called through the app's request layer in Chromium, against the sample server.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { appOrigin, launchBrowser, newPhoneContext } from './browser';
import { e2eDist } from './env';
import { firstTaskPage } from '../../src/test/firstTaskPage';

/**
 * Browser, context and page are opened once and shared by the tests below, so what one test leaves
 * in local storage, on screen or in the page's routes is still there for the next.
 */
let browser: Browser;
let context: BrowserContext;
let page: Page;

const harness = `${appOrigin}/e2e-catalogue.html`;

/**
 * The route has to be registered before goto, because the harness address is answered from the
 * build folder. Serving it under the app's origin gives the page the same local storage and
 * same-origin requests as the app. The wait for the ready mark keeps callers from using
 * window.catalogue too early.
 */
async function openHarness(ctx: BrowserContext): Promise<Page> {
  const p = await ctx.newPage();
  await p.route(harness, (route) => route.fulfill({ path: `${e2eDist}/tests/e2e/harness/catalogue.html` }));
  await p.goto(harness);
  await p.waitForFunction(() => document.body.dataset.ready === '1');
  return p;
}

/**
 * Outcome turns a rejected promise into an ordinary value, so a refusal can be asserted like an
 * answer. Callers must test ok before they read data or text.
 */
type Outcome = { ok: true; code: number; data: unknown } | { ok: false; text: string; toast: string };

/** Calls one operation in the page and waits for its outcome and any toast it showed. */
function call(
  p: Page,
  cls: 'TaskApi' | 'ProjectDictApi' | 'signIn',
  op: string,
  record?: unknown,
): Promise<Outcome> {
  // Only serialisable values cross into the page, so the operation is passed by class and name and
  // looked up there. The response is cut down to code and data for the way back.
  return p.evaluate(
    async ({ cls, op, record }) => {
      const c = window.catalogue as unknown as Record<
        string,
        Record<string, (r?: unknown) => { promise: Promise<{ code: number; data: unknown }> }>
      >;
      const fn =
        cls === 'signIn'
          ? (window.catalogue.signIn as unknown as (r?: unknown) => {
              promise: Promise<{ code: number; data: unknown }>;
            })
          : c[cls][op];
      try {
        const res = await fn(record).promise;
        return { ok: true as const, code: res.code, data: res.data };
      } catch (text) {
        // The toast may reach the document slightly after the promise rejects, hence the 50 ms
        // pause. Earlier toasts can still be present, so the last one in document order is taken,
        // or an empty string when there is none.
        await new Promise((r) => setTimeout(r, 50));
        const toasts = [...document.querySelectorAll('.shell-toast')].map((t) => t.textContent?.trim() ?? '');
        return { ok: false as const, text: String(text), toast: toasts[toasts.length - 1] ?? '' };
      }
    },
    { cls, op, record },
  );
}

/**
 * The first reads test fills this in, and the project reads and the writes use it. Those tests
 * depend on running after it: run alone, they would send an undefined projectId.
 */
let userId: unknown;
let project: { id: unknown; kind: number } = { id: undefined, kind: 1 };

beforeAll(async () => {
  browser = await launchBrowser();
  context = await newPhoneContext(browser);
  page = await openHarness(context);
  const signed = await call(page, 'signIn', 'signIn', { username: '13800000001', password: 'Velmora@2027' });
  // Throwing here fails the whole suite with the server's text, instead of letting later tests
  // fail for want of a userId.
  if (!signed.ok) throw new Error(`sign-in failed: ${signed.text}`);
  userId = (signed.data as { userId: unknown }).userId;
  // This runs inside the page, so the record lands in the local storage of the app's origin and
  // its time comes from the browser's clock. It has to be in place before the first test calls an
  // operation.
  await page.evaluate(
    (id) => localStorage.setItem('userInfo', JSON.stringify({ userId: id, time: Date.now() })),
    userId,
  );
});

afterAll(async () => {
  await context.close();
  await browser.close();
});

describe('server operations', () => {
  it("sign-in answers the seven fields; a wrong password is refused with the server's message", async () => {
    const ok = await call(page, 'signIn', 'signIn', { username: '13800000001', password: 'Velmora@2027' });
    // A refused sign-in makes this expression false, which fails the matcher. Extra fields in the
    // answer are allowed.
    expect(ok.ok && Object.keys(ok.data as object)).toEqual(
      expect.arrayContaining([
        'userId',
        'username',
        'realname',
        'deptId',
        'deptName',
        'roleIds',
        'roleNames',
      ]),
    );
    const bad = await call(page, 'signIn', 'signIn', { username: '13800000001', password: 'wrong-pass' });
    expect(bad.ok).toBe(false);
    // The expectation above does not narrow the type, so the check is repeated to make text and
    // toast readable.
    if (!bad.ok) {
      expect(bad.text).not.toBe('');
      expect(bad.toast).toBe(bad.text);
    }
  });

  it('reads: filter lists, tasks, projects and dictionaries', async () => {
    // The awaits inside the literal run one after another, so the operations never overlap on the
    // shared page.
    const outcomes = {
      tasks: await call(page, 'TaskApi', 'getShaiTaskList', { userId }),
      statuses: await call(page, 'TaskApi', 'getShaiStatusList', { userId }),
      taskList: await call(page, 'TaskApi', 'getTaskList', firstTaskPage),
      projects: await call(page, 'ProjectDictApi', 'getProjectList', {
        kind: 1,
        status: 3,
        lastRecordTime: null,
        limitNum: 10,
        deptId: null,
        type: null,
      }),
      depts: await call(page, 'ProjectDictApi', 'getDeptList'),
      categories: await call(page, 'ProjectDictApi', 'getLevelReviewList', {}),
    };
    // Pairing the name with the flag makes a failure show which operation was refused.
    for (const [name, o] of Object.entries(outcomes)) expect([name, o.ok]).toEqual([name, true]);
    const list = (outcomes.taskList as { data: { list: unknown[]; totalRow: number } }).data;
    expect(list.list.length).toBeGreaterThan(0);
    expect(typeof list.totalRow).toBe('number');
    const first = (outcomes.projects as { data: { projectId: unknown; kind: number }[] }).data[0];
    project = { id: first.projectId, kind: first.kind };
  });

  it('reads of one project: information, approval steps, material, report', async () => {
    const record = { projectId: project.id, kind: project.kind };
    const info = await call(page, 'TaskApi', 'getProjectInfo', record);
    const steps = await call(page, 'TaskApi', 'getExamineDetail', record);
    const material = await call(page, 'TaskApi', 'getProjectDetail', record);
    const report = await call(page, 'TaskApi', 'getProjectReportData', record);
    expect([info.ok, steps.ok, material.ok, report.ok]).toEqual([true, true, true, true]);
    expect(info.ok && (info.data as { projectName: string }).projectName).toBeTruthy();
    expect(steps.ok && Array.isArray((steps.data as { examineRecord: unknown[] }).examineRecord)).toBe(true);
    expect(material.ok && Object.keys(material.data as object)).toEqual(
      expect.arrayContaining(['reportList', 'supportList']),
    );
  });

  it("writes answer too (a refused write shows the server's message)", async () => {
    const record = { projectId: project.id, kind: project.kind };
    // The first two writes carry the real project but an indicatorId or detailId of -1, and the
    // last two use only unknown ids. As they are refused, the sample data stays as it was for the
    // other tests.
    const writes = [
      await call(page, 'TaskApi', 'saveReportSuggest', { ...record, indicatorId: -1, suggestion: '建议' }),
      await call(page, 'TaskApi', 'postBatchSaveReport', { ...record, datas: [{ detailId: -1, status: 1 }] }),
      await call(page, 'TaskApi', 'auditExamine', { examineId: -1, examineRecordId: -1, status: 1 }),
      await call(page, 'TaskApi', 'reportReScore', { projectId: -1, kind: 1 }),
    ];
    // Unknown ids: every write reaches the server and is answered with a refusal and its message.
    for (const w of writes) {
      expect(w.ok).toBe(false);
      if (!w.ok) {
        expect(w.text).not.toBe('');
        expect(w.toast).toBe(w.text);
      }
    }
  });

  it('a tampered signature is refused by the server and its message shown', async () => {
    // The app has already built the form body when this handler runs. Only field s is replaced,
    // with a value of the same fixed length of 32, so the refusal can be put down to that field.
    await page.route('**/crmApiDict/getDeptList', async (route) => {
      const form = new URLSearchParams(route.request().postData() ?? '');
      form.set('s', '0'.repeat(32));
      await route.continue({ postData: form.toString() });
    });
    const out = await call(page, 'ProjectDictApi', 'getDeptList');
    // The route is removed before the assertions, so a failed expectation cannot leave it on the
    // shared page.
    await page.unroute('**/crmApiDict/getDeptList');
    expect(out.ok).toBe(false);
    if (!out.ok) expect(out.toast).toBe(out.text);
  });

  it('a stopped server gives its failure text', async () => {
    // Aborting gives the request no response at all, so the expected text has to come from the app
    // rather than from the server.
    await page.route('**/crmApiDict/getLevelReviewList', (route) => route.abort('connectionrefused'));
    const out = await call(page, 'ProjectDictApi', 'getLevelReviewList', {});
    await page.unroute('**/crmApiDict/getLevelReviewList');
    const text = '网络连接异常，请检查您的网络设置';
    expect(out).toEqual({ ok: false, text, toast: text });
  });

  it('a server slower than the time-out gives the time-out text', async () => {
    await page.route('**/crmApiDict/getDeptList', async (route) => {
      // The 1500 ms delay is five times the 300 ms time-out used below. The test has moved on by
      // the time this handler wakes, and continuing a request that was given up may reject, so
      // that error is swallowed.
      await new Promise((r) => setTimeout(r, 1500));
      await route.continue().catch(() => {});
    });
    // The request function is called directly because the time-out is set per request. If the
    // server did answer in time, the result would be "answered" and the comparison would fail.
    const out = await page.evaluate(async () => {
      try {
        await window.catalogue.request({ url: '/crmApiDict/getDeptList', timeout: 300, loading: false })
          .promise;
        return 'answered';
      } catch (text) {
        return String(text);
      }
    });
    await page.unroute('**/crmApiDict/getDeptList');
    expect(out).toBe('请求超时，请检查网络连接或稍后重试');
  });
});
