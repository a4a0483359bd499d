/*
 * Runs the app's launch in a real browser and checks which page it lands on, what it asks of the
 * server and when the splash closes. The userInfo record in local storage decides the course:
 * absent or older than a week leads to the login page, a valid one to the task tab and its first
 * list request. Recorders, init scripts and faked answers are attached to the context before the
 * app is opened, because the launch acts at once and would otherwise outrun them. The cases share
 * one browser, but each makes and closes its own context, so no stored record carries over.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Request } from 'playwright-core';
import { EXPERT_ID } from '../../server/data/users';
import { appOrigin, launchBrowser, newPhoneContext, openApp } from './browser';
import {
  expertUserInfo,
  hideAndShow,
  isApiRequest,
  payloadOf,
  topLayer,
  topRoute,
  waitForRoute,
} from './helpers';
import { firstTaskPage } from '../../src/test/firstTaskPage';

/**
 * Seven days in milliseconds: 7 × 24 × 3,600 × 1,000. A record's age is its time field measured
 * against this.
 */
const WEEK = 604_800_000;
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const LIST_PATH = '/crmApiTask/getMyTaskList';

/** Every API request of the context, kept as it goes out. */
function apiRequests(context: BrowserContext): Request[] {
  // The array is returned while still empty and fills as requests go out, so call this before
  // opening the app and read it after the waiting is done.
  const sent: Request[] = [];
  context.on('request', (r) => {
    // Page, script and picture loads are GET requests and stay out of the list.
    if (r.method() === 'POST') sent.push(r);
  });
  return sent;
}

/**
 * Only the time stamp differs between cases; it alone decides whether the record counts as
 * expired.
 */
const user = (time: number) => ({
  userId: 1,
  userName: '13800000001',
  realname: '测试',
  time,
  shaiTaskList: [],
  shaiStatusList: [],
});

describe('start-up', () => {
  it('a fresh start shows the splash and lands on the login page no sooner than 200 ms', async () => {
    const context = await newPhoneContext(browser);
    // An init script runs before the page's own scripts, so the observer is in place before the
    // splash can close. It watches document because body does not exist yet at that moment, hence
    // also the optional access to body.
    await context.addInitScript(() => {
      const w = window as unknown as { splashClosedAt?: number };
      new MutationObserver(() => {
        // Only the first closing is noted; later changes of the attribute leave the time as it is.
        if (document.body?.dataset.splash === 'closed' && w.splashClosedAt === undefined) {
          w.splashClosedAt = performance.now();
        }
      }).observe(document, { attributes: true, subtree: true, attributeFilter: ['data-splash'] });
    });
    const page = await context.newPage();
    await page.goto(appOrigin);
    expect(await page.locator('#splash').isVisible()).toBe(true);
    await waitForRoute(page, 'pages/login/psdLogin');
    await page.waitForFunction(() => document.body.dataset.splash === 'closed');
    // performance.now() counts from the start of the navigation, whose entry has startTime 0, so
    // the difference is the time from the start to the closing of the splash.
    const times = await page.evaluate(() => ({
      closed: (window as unknown as { splashClosedAt: number }).splashClosedAt,
      started: performance.getEntriesByType('navigation')[0]?.startTime ?? 0,
    }));
    expect(times.closed - times.started).toBeGreaterThanOrEqual(200);
    await context.close();
  });

  it('without a stored record the start sends nothing to the server', async () => {
    const context = await newPhoneContext(browser);
    const sent = apiRequests(context);
    const page = await openApp(context);
    await waitForRoute(page, 'pages/login/psdLogin');
    // Gives a late request time to show up; an empty list right after the route change would prove
    // little.
    await page.waitForTimeout(300);
    expect(sent.map((r) => new URL(r.url()).pathname)).toEqual([]);
    await context.close();
  });

  // Each row holds the case name, an offset to the current time, the expected route and whether
  // the record survives. The offset becomes a time stamp only when the case runs, so time spent on
  // earlier cases does not age it.
  it.each([
    [
      'a record 7 days and 1 ms old lands on the login page and is removed',
      -WEEK - 1,
      'pages/login/psdLogin',
      false,
    ],
    ['a valid record stays on the task tab', -1000, 'pages/index/task', true],
  ])('%s', async (_name, age, route, kept) => {
    const context = await newPhoneContext(browser, { storage: { userInfo: user(Date.now() + age) } });
    const sent = apiRequests(context);
    const page = await openApp(context);
    await page.waitForFunction(() => document.body.dataset.splash === 'closed');
    expect(await topRoute(page)).toBe(route);
    expect((await page.evaluate(() => localStorage.getItem('userInfo'))) !== null).toBe(kept);
    await page.waitForTimeout(300);
    // an expired record counts as absent: nothing is asked of the server
    expect(sent.filter(isApiRequest(LIST_PATH))).toHaveLength(kept ? 1 : 0);
    await context.close();
  });

  it('coming back with an expired record shows the expiry dialog, whose button opens the login page', async () => {
    // Valid at launch, expired a moment later.
    const context = await newPhoneContext(browser, { storage: { userInfo: user(Date.now() - WEEK + 1500) } });
    const page = await openApp(context);
    await page.waitForFunction(() => document.body.dataset.splash === 'closed');
    expect(await topRoute(page)).toBe('pages/index/task');
    // The record had 1,500 ms left when it was made, so 1,600 ms from here outlasts it however
    // quick the launch was.
    await page.waitForTimeout(1600);
    await hideAndShow(page);
    const dialog = page.locator('.van-dialog', { hasText: '您的登录已过期，请重新登录' });
    await dialog.waitFor();
    expect(await dialog.locator('.van-dialog__header').textContent()).toBe('提示');
    // The record is gone as soon as the dialog shows, before its button is pressed.
    expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull();
    await dialog.getByRole('button', { name: '去登录' }).click();
    await waitForRoute(page, 'pages/login/psdLogin');
    await context.close();
  });

  it("a signed-in start asks for tab 0's first page once, before the page is drawn, and shows its cards", async () => {
    const context = await newPhoneContext(browser, { storage: { userInfo: expertUserInfo() } });
    await context.addInitScript(() => {
      const w = window as unknown as { pageDrawnAt?: number; splashClosedAt?: number };
      new MutationObserver(() => {
        // The assignment takes effect only while the value is undefined, so the first change that
        // finds the task page in the document sets the time and later ones do not move it.
        w.pageDrawnAt ??= document.querySelector('.task-page') ? performance.now() : undefined;
        w.splashClosedAt ??= document.body?.dataset.splash === 'closed' ? performance.now() : undefined;
      }).observe(document, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['data-splash'],
      });
    });
    const sent = apiRequests(context);
    const page = await openApp(context);
    await topLayer(page).locator('.pager-page[data-tab="0"] .task-card').first().waitFor();
    // A second request for the same list would turn up within this pause and break the count of
    // one.
    await page.waitForTimeout(300);
    const lists = sent.filter(isApiRequest(LIST_PATH));
    expect(lists).toHaveLength(1);
    expect(payloadOf(lists[0])).toMatchObject({
      ...firstTaskPage,
      userId: EXPERT_ID,
    });
    // The times are read inside the page because they share its clock. LIST_PATH goes in as an
    // argument, since the function runs in the browser and cannot see this module's constants. If
    // no request is found the time is Infinity, which makes the comparison below fail.
    const { askedAt, drawnAt, splashClosedAt } = await page.evaluate(
      (path) => ({
        askedAt:
          performance.getEntriesByType('resource').find((e) => e.name.endsWith(path))?.startTime ?? Infinity,
        drawnAt: (window as unknown as { pageDrawnAt: number }).pageDrawnAt,
        splashClosedAt: (window as unknown as { splashClosedAt: number }).splashClosedAt,
      }),
      LIST_PATH,
    );
    expect(askedAt).toBeLessThan(drawnAt);
    // the splash still closes no sooner than 200 ms after the start
    expect(splashClosedAt).toBeGreaterThanOrEqual(200);
    await context.close();
  });

  it('a failed first page at start shows its failure text once, as a toast and in the emptied tab', async () => {
    const context = await newPhoneContext(browser, { storage: { userInfo: user(Date.now()) } });
    let asked = 0;
    // The failure lies in the body, code 1 under HTTP status 200, so it tests the handling of a
    // refused answer and not of a broken connection.
    await context.route(`**${LIST_PATH}`, (route) => {
      asked++;
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ code: 1, msg: '任务列表暂不可用' }),
      });
    });
    const page = await openApp(context);
    const failure = topLayer(page).locator('.pager-page[data-tab="0"]').getByRole('alert');
    await failure.waitFor();
    expect(await failure.textContent()).toContain('任务列表暂不可用');
    // Leaves time for a second toast or a repeated request before both are counted.
    await page.waitForTimeout(300);
    expect(await page.locator('.van-toast', { hasText: '任务列表暂不可用' }).count()).toBe(1);
    expect(asked).toBe(1);
    expect(await topLayer(page).locator('.task-card').count()).toBe(0);
    await context.close();
  });
});
