// An accessibility audit (axe-core) of the three list pages, with their tab bars over a pager.
// Colour contrast is left out: the colours are the app's own.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhoneContext, openApp } from './browser';
import { expertUserInfo, topLayer, waitForRoute } from './helpers';
import { auditTopPage, openByLink } from './listPages';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** The critical and serious findings, colour contrast aside. */
async function blocking(page: Page): Promise<string[]> {
  const findings = await auditTopPage(page);
  return findings
    .filter((f) => (f.impact === 'critical' || f.impact === 'serious') && f.id !== 'color-contrast')
    .map((f) => `${f.impact} ${f.id}: ${f.targets.join(' | ')}`);
}

/** The first tab's cards are drawn and its overlay is gone. */
async function settled(page: Page, card: string): Promise<void> {
  await topLayer(page).locator(`[data-tab="0"] ${card}`).first().waitFor();
  await topLayer(page).locator('[data-tab="0"] .skeleton-overlay').waitFor({ state: 'detached' });
}

describe('the list pages have no critical or serious accessibility findings', () => {
  it('the task tab, and the project tab in both its modes', async () => {
    const context = await newPhoneContext(browser, { storage: { userInfo: expertUserInfo() } });
    const page = await openApp(context);
    await waitForRoute(page, 'pages/index/task');
    await settled(page, '.task-card');
    expect(await blocking(page)).toEqual([]);
    // the filter bar open beside the tabs
    await topLayer(page).getByRole('button', { name: '筛选' }).click();
    await topLayer(page).locator('.filter-bar').waitFor();
    expect(await blocking(page)).toEqual([]);

    await page.locator('.shell-tab', { hasText: '项目' }).click();
    await waitForRoute(page, 'pages/index/item');
    await settled(page, '.project-card');
    expect(await blocking(page)).toEqual([]);
    await topLayer(page).locator('.mode-btn[data-mode="expert"]').click();
    await settled(page, '.project-card');
    expect(await blocking(page)).toEqual([]);
    await context.close();
  });

  it('the log list', async () => {
    const context = await newPhoneContext(browser);
    const page = await openApp(context, '/');
    await openByLink(page, 'pages/log/myLog');
    await settled(page, '.log-card');
    expect(await blocking(page)).toEqual([]);
    await context.close();
  });
});
