// An accessibility audit (axe-core) of the main pages, their tab bars over a pager and their
// dialogs: no critical or serious finding other than the colour rules, whose colours are the app's.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { blockingFindings as audit } from './audit';
import { launchBrowser, newPhoneContext, openApp } from './browser';
import { signedInExpert, topLayer, waitForRoute, type Session } from './helpers';
import { openByLink } from './listPages';

// Read by this test only: the expert's newest pending review.
const PROJECT_CREATED = '2026-12-23 22:20:31';

/** The first tab's cards are drawn and its overlay is gone. */
async function settled(page: Page, card: string): Promise<void> {
  // The card comes first for a reason: waiting for "detached" succeeds at once when no overlay
  // exists yet, so on its own it could pass before the list has been drawn.
  await topLayer(page).locator(`[data-tab="0"] ${card}`).first().waitFor();
  await topLayer(page).locator('[data-tab="0"] .skeleton-overlay').waitFor({ state: 'detached' });
}

let browser: Browser;
/**
 * Set by the signed-in test and closed in afterAll, so its context is released even when that test
 * stops halfway.
 */
let session: Session | undefined;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // Either variable can still be unset when the launch or the sign-in failed, hence the optional
  // calls.
  await session?.context.close();
  await browser?.close();
});

describe('accessibility audit', () => {
  it('the first-start privacy prompt, the login page and its agreement dialog', async () => {
    const context = await newPhoneContext(browser, { showPrivacyPrompt: true });
    const page = await openApp(context, '/');
    const prompt = page.locator('.van-dialog', { hasText: '服务协议和隐私政策' });
    await prompt.waitFor();
    // A soft expectation records the failure and lets the test go on, so one run reports the
    // findings of every screen it reaches; the label tells which screen they belong to.
    expect.soft(await audit(page), 'privacy prompt').toEqual([]);
    await prompt.locator('.van-dialog__confirm').click();

    await waitForRoute(page, 'pages/login/psdLogin');
    // The audit covers the whole document, so it has to wait until the splash is marked closed.
    await page.waitForFunction(() => document.body.dataset.splash === 'closed');
    expect.soft(await audit(page), 'login page').toEqual([]);

    const layer = topLayer(page);
    await layer.getByPlaceholder('请输入账号').fill('13800000001');
    await layer.getByPlaceholder('请输入密码').fill('Velmora@2027');
    await layer
      .locator('.agree-row a')
      .first()
      .evaluate((a) => a.removeAttribute('href'));
    // The slider is dragged with raw mouse coordinates, so its place on the screen is needed.
    // boundingBox gives null for an element that is not visible, and the throw below turns that
    // into a clear message.
    const handle = await layer.locator('.drag-handler').boundingBox();
    const track = await layer.locator('.drag-verify').boundingBox();
    if (!handle || !track) throw new Error('no slider');
    await page.mouse.move(handle.x + 5, handle.y + 5);
    await page.mouse.down();
    // The drag ends 10 pixels beyond the right edge of the track: with x = 20 and width = 300 the
    // pointer stops at 330. Ten steps give the page intermediate move events instead of a single
    // jump.
    await page.mouse.move(track.x + track.width + 10, handle.y + 5, { steps: 10 });
    await page.mouse.up();
    await layer.locator('.drag-verify.done').waitFor();
    // The agreement has not been accepted at this point, and that is what makes the login button
    // bring up the dialog.
    await layer.getByRole('button', { name: '登录' }).click();
    await page.getByRole('dialog', { name: '服务协议与隐私条款' }).waitFor();
    expect.soft(await audit(page), 'agreement dialog').toEqual([]);
    await context.close();
  });

  it('the task, project and mine tabs, the project detail and the scoring page', async () => {
    session = await signedInExpert(browser);
    const { page } = session;
    // A locator is resolved anew at each use, so this one still finds the task cards after the
    // other tabs have been visited.
    const cards = topLayer(page).locator('.pager-page[data-tab="0"] .task-card');
    await settled(page, '.task-card');
    expect.soft(await audit(page), 'task tab').toEqual([]);
    // the filter bar open beside the tabs
    await topLayer(page).getByRole('button', { name: '筛选' }).click();
    await topLayer(page).locator('.filter-bar').waitFor();
    expect.soft(await audit(page), 'task tab with its filter bar').toEqual([]);

    await page.locator('.shell-tabbar').getByText('项目').click();
    await waitForRoute(page, 'pages/index/item');
    await settled(page, '.project-card');
    expect.soft(await audit(page), 'project tab').toEqual([]);
    await topLayer(page).locator('.mode-btn[data-mode="expert"]').click();
    await settled(page, '.project-card');
    expect.soft(await audit(page), 'project tab, expert mode').toEqual([]);

    await page.locator('.shell-tabbar').getByText('我的').click();
    await waitForRoute(page, 'pages/index/my');
    expect.soft(await audit(page), 'mine tab').toEqual([]);

    await page.locator('.shell-tabbar').getByText('任务').click();
    await waitForRoute(page, 'pages/index/task');
    await cards.filter({ hasText: PROJECT_CREATED }).first().click();
    await waitForRoute(page, 'pages/index/myWebview');
    // hasText matches part of a text, so several bar buttons may qualify; the last one is used for
    // both the wait and the click.
    const reviewButton = topLayer(page).locator('.bar-btn', { hasText: '评审' }).last();
    await reviewButton.waitFor();
    expect.soft(await audit(page), 'project detail').toEqual([]);

    await reviewButton.click();
    await waitForRoute(page, 'pages/task/review');
    await topLayer(page).locator('.level1-row').first().click();
    await waitForRoute(page, 'pages/task/reviewDetail');
    // The route changes before the form is necessarily drawn, so a text field is awaited ahead of
    // the audit.
    await topLayer(page).locator('textarea').first().waitFor();
    expect.soft(await audit(page), 'scoring page').toEqual([]);
  });

  it('the log list', async () => {
    const context = await newPhoneContext(browser);
    const page = await openApp(context, '/');
    await openByLink(page, 'pages/log/myLog');
    await settled(page, '.log-card');
    expect(await audit(page)).toEqual([]);
    await context.close();
  });
});
