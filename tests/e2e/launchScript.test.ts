// The launch's first script: it asks for the task tab's first page on its own, before the app's
// entry has arrived, and only once the privacy terms have been agreed to.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Request, Route } from 'playwright-core';
import { appOrigin, launchBrowser, newPhoneContext, openApp } from './browser';
import { expertUserInfo, isApiRequest, topLayer } from './helpers';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const LIST_PATH = '/crmApiTask/getMyTaskList';
const isEntry = (url: string) => /\/assets\/main-[^/]*\.js$/.test(new URL(url).pathname);

describe('the launch script', () => {
  it("sends tab 0's first page while the app's entry is still held back, and the page takes it", async () => {
    const context = await newPhoneContext(browser, { storage: { userInfo: expertUserInfo() } });
    const held: Route[] = [];
    await context.route(
      (url) => isEntry(url.href),
      (route) => void held.push(route),
    );
    const lists: Request[] = [];
    context.on('request', (r) => isApiRequest(LIST_PATH)(r) && lists.push(r));
    const page = await context.newPage();
    // the entry held back, the page never loads: only its start is waited for
    await page.goto(appOrigin + '/', { waitUntil: 'commit' });
    await expect.poll(() => held.length).toBe(1);
    await expect.poll(() => lists.length).toBe(1);
    expect(await page.locator('.task-page').count()).toBe(0);
    await held[0].continue();
    await topLayer(page).locator('.pager-page[data-tab="0"] .task-card').first().waitFor();
    await page.waitForTimeout(300);
    expect(lists).toHaveLength(1);
    await context.close();
  });

  it('sends nothing while the privacy prompt is unanswered, though a user is stored', async () => {
    const context = await newPhoneContext(browser, {
      storage: { userInfo: expertUserInfo() },
      showPrivacyPrompt: true,
    });
    const posts: Request[] = [];
    context.on('request', (r) => r.method() === 'POST' && posts.push(r));
    const page = await openApp(context);
    await page.locator('.privacy-prompt').waitFor();
    await page.waitForTimeout(300);
    expect(posts).toHaveLength(0);
    await context.close();
  });
});
