// The default build names no server: it talks to the one it was served from, under whatever name
// the phone reached it by.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, newPhoneContext } from './browser';
import { e2ePort } from './env';
import { expertUserInfo, waitForRoute } from './helpers';

let browser: Browser;
beforeAll(async () => {
  // One browser serves the whole file; isolation comes from the context that the test opens for
  // itself.
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call covers a launch that failed, where nothing was assigned and closing would
  // throw a second error.
  await browser?.close();
});

describe('a build without a server address', () => {
  it('sends its requests to the origin it was opened from', async () => {
    const origin = `http://localhost:${e2ePort}`;
    const context = await newPhoneContext(browser, { storage: { userInfo: expertUserInfo() } });
    const posts: string[] = [];
    // Listening on the context before it has a page catches requests from the very first load.
    context.on('request', (r) => r.method() === 'POST' && posts.push(r.url()));
    const page = await context.newPage();
    // The wait starts before the navigation, because the answer may arrive while goto is still
    // pending.
    const answered = page.waitForResponse((r) => r.url().endsWith('/crmApiTask/getMyTaskList'));
    await page.goto(`${origin}/`);
    await waitForRoute(page, 'pages/index/task');
    expect(((await (await answered).json()) as { code: number }).code).toBe(0);
    // Needed because every() is true for an empty array.
    expect(posts.length).toBeGreaterThan(0);
    expect(posts.every((url) => new URL(url).origin === origin)).toBe(true);
    await context.close();
  });
});
