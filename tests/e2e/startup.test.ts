import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { appOrigin, launchBrowser, newPhoneContext, openApp } from './browser';
import { hideAndShow, topRoute, waitForRoute } from './helpers';

const WEEK = 604_800_000;
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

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
    await context.addInitScript(() => {
      const w = window as unknown as { splashClosedAt?: number };
      new MutationObserver(() => {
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
    const times = await page.evaluate(() => ({
      closed: (window as unknown as { splashClosedAt: number }).splashClosedAt,
      started: performance.getEntriesByType('navigation')[0]?.startTime ?? 0,
    }));
    expect(times.closed - times.started).toBeGreaterThanOrEqual(200);
    await context.close();
  });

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
    const page = await openApp(context);
    await page.waitForFunction(() => document.body.dataset.splash === 'closed');
    expect(await topRoute(page)).toBe(route);
    expect((await page.evaluate(() => localStorage.getItem('userInfo'))) !== null).toBe(kept);
    await context.close();
  });

  it('coming back with an expired record shows the expiry dialog, whose button opens the login page', async () => {
    // Valid at launch, expired a moment later.
    const context = await newPhoneContext(browser, { storage: { userInfo: user(Date.now() - WEEK + 1500) } });
    const page = await openApp(context);
    await page.waitForFunction(() => document.body.dataset.splash === 'closed');
    expect(await topRoute(page)).toBe('pages/index/task');
    await page.waitForTimeout(1600);
    await hideAndShow(page);
    const dialog = page.locator('.van-dialog', { hasText: '您的登录已过期，请重新登录' });
    await dialog.waitFor();
    expect(await dialog.locator('.van-dialog__header').textContent()).toBe('提示');
    expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull();
    await dialog.getByRole('button', { name: '去登录' }).click();
    await waitForRoute(page, 'pages/login/psdLogin');
    await context.close();
  });
});
