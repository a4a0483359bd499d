// The report page against the sample server, with server texts that are one long run without spaces.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, newPhoneContext, openApp } from './browser';
import { editAnswers, overflowingTexts, replaceDeep, unbrokenRun, visibleLines } from './fixtures/longTexts';
import { expertUserInfo, topLayer, waitForRoute } from './helpers';

const REPORT = 'pages/task/selfReport';
/**
 * Folder for the two screenshots this test takes; /tmp serves when the variable is not set.
 */
const shotDir = process.env.PROJECT_DETAIL_SHOTS ?? '/tmp';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call covers a launch that failed: browser is then still undefined, and a second
  // error here would only blur the first.
  await browser?.close();
});

interface Seg {
  suggestion: string | null;
}
/**
 * Just the parts of the report answer that the test edits. The three nested lists match the three
 * tree levels opened further down.
 */
interface ReportAnswer {
  pindicatorList: { cindicatorList: { segList: Seg[] }[] }[];
  suggestList: Record<string, unknown>[];
}

describe('report page with long unbroken server texts', () => {
  it('wraps them inside the header, the tree rows, the standards and the guidance', async () => {
    const context = await newPhoneContext(browser, { storage: { userInfo: expertUserInfo() } });
    const projectName = unbrokenRun('Kardiologie');
    // Two names joined by a comma, which the page splits into separate lines; this is where the
    // count of 2 rules-box lines below comes from.
    const itemNames = `${unbrokenRun('Standard', 120)},${unbrokenRun('Nachweis', 120)}`;
    const suggestion = unbrokenRun('Vorschlag');
    // status 1: the detail page then offers the report button
    await editAnswers(context, '/crmApiProject/getProjectInfo', (data) => {
      replaceDeep(data, { deptName: unbrokenRun('Qinghe'), projectName });
      data.status = 1;
    });
    // Both edits are registered before openApp, so that the answers are already altered when the
    // pages ask for them.
    await editAnswers(context, '/crmApiProject/getProjectReportData', (data) => {
      replaceDeep(data, {
        examineTime: unbrokenRun('20261220T1000', 80),
        indicatorName: unbrokenRun('Grundlagen'),
        segName: unbrokenRun('Fachpersonal'),
        itemNames,
      });
      const report = data as unknown as ReportAnswer;
      // The first segment of the first branch gets the suggestion, since the three first() clicks
      // below open exactly that path.
      report.pindicatorList[0].cindicatorList[0].segList[0].suggestion = suggestion;
      // Replacing the whole list leaves one guidance entry, so the first suggest-item is sure to
      // be the long one.
      report.suggestList = [
        { segId: 'long', name: unbrokenRun('Hinweis'), rateScore: 1, weightScore: 5, itemNames, suggestion },
      ];
    });
    const page = await openApp(context, '/');
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await waitForRoute(page, 'pages/index/task');
    await topLayer(page).locator('.pager-page[data-tab="0"] .task-card').first().click();
    await waitForRoute(page, 'pages/index/myWebview');
    await topLayer(page).locator('.bottom-bar .van-button', { hasText: '报告' }).click();
    await waitForRoute(page, REPORT);
    const layer = topLayer(page);
    await layer.locator('.report-tabs').waitFor();

    // the project line keeps its two lines with an ellipsis, but breaks into them
    const head = layer.locator('.report-head');
    // The element still holds the full text, so the limit of two lines checked below is a matter
    // of display and not of shortened data.
    expect(await head.locator('.report-head__project').textContent()).toBe(`自评项目：${projectName}`);
    expect(await overflowingTexts(head)).toEqual([]);
    expect(await visibleLines(head.locator('.report-head__project'))).toBe(2);
    await page.screenshot({ path: `${shotDir}/velmora-report-long-head.png` });

    // The order matters: each click unfolds the level that holds the next row, and the third one
    // brings up the standards box.
    await layer.locator('.tree-row--l1').first().click();
    await layer.locator('.tree-row--l2').first().click();
    await layer.locator('.tree-row--l3').first().click();
    await layer.locator('.rules-box').waitFor();
    expect(await layer.locator('.rules-box__line').count()).toBe(2);
    expect(await overflowingTexts(layer.locator('.report-tree'))).toEqual([]);
    await page.screenshot({ path: `${shotDir}/velmora-report-long.png` });

    await layer.locator('.report-tabs__tab', { hasText: '指导建议' }).click();
    await layer.locator('.suggest-item .tree-row').first().click();
    await layer.locator('.suggest-item .rules-box').waitFor();
    expect(await overflowingTexts(layer.locator('.report-suggest'))).toEqual([]);
    // Checked last, so that uncaught page errors from the tree and the guidance tab count too.
    expect(errors).toEqual([]);
    await context.close();
  });
});
