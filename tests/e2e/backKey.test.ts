// The system back key against the questions it opens: once the app has shown dialogs, a back
// step that asks "是否退出该页面？" must leave the question up until it is answered.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './browser';
import { signedInExpert, topLayer, topRoute, waitForRoute, type Session } from './helpers';

const REVIEW = 'pages/task/review';
const SCORING = 'pages/task/reviewDetail';
// Read by this test only: the expert's newest pending review.
const PROJECT_CREATED = '2026-12-23 22:20:31';

let browser: Browser;
let session: Session | undefined;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await session?.context.close();
  await browser?.close();
});

const exitQuestion = (page: Page) => page.locator('.van-dialog', { hasText: '是否退出该页面？' });
const systemBack = (page: Page) => page.evaluate(() => history.back());

async function openScoringPage(page: Page): Promise<void> {
  const card = topLayer(page).locator('.pager-page[data-tab="0"] .task-card', { hasText: PROJECT_CREATED });
  await card.first().click();
  await waitForRoute(page, 'pages/index/myWebview');
  const reviewButton = topLayer(page).locator('.bar-btn', { hasText: '评审' }).last();
  await reviewButton.click();
  await waitForRoute(page, REVIEW);
  await topLayer(page).locator('.level1-row').first().click();
  await waitForRoute(page, SCORING);
}

describe('the system back key on the scoring page', () => {
  it('keeps the exit question open after earlier dialogs, and "确定" leaves at once', async () => {
    session = await signedInExpert(browser);
    const { page, errors } = session;
    await openScoringPage(page);

    // two questions answered "取消" first: the back arrow, then the back key
    await topLayer(page).getByRole('button', { name: '返回' }).first().click();
    await exitQuestion(page).locator('.van-dialog__cancel').click();
    await exitQuestion(page).waitFor({ state: 'hidden' });
    await systemBack(page);
    await exitQuestion(page).locator('.van-dialog__cancel').click();
    await exitQuestion(page).waitFor({ state: 'hidden' });
    expect(await topRoute(page)).toBe(SCORING);

    // the third back step: its question stays up until it is answered
    await systemBack(page);
    await exitQuestion(page).waitFor();
    await page.waitForTimeout(800);
    expect(await exitQuestion(page).isVisible()).toBe(true);
    expect(await topRoute(page)).toBe(SCORING);

    // a back step while it is up answers it as "取消"
    await systemBack(page);
    await exitQuestion(page).waitFor({ state: 'hidden' });
    expect(await topRoute(page)).toBe(SCORING);

    await systemBack(page);
    await exitQuestion(page).locator('.van-dialog__confirm').click();
    await waitForRoute(page, REVIEW, 3000);
    await page.waitForTimeout(400);
    expect(await exitQuestion(page).isVisible()).toBe(false);
    expect(errors).toEqual([]);
  });
});
