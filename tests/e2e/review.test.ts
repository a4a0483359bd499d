// The review overview and the report page against the sample server, reached from the expert's
// task list and project list.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { launchBrowser } from './browser';
import { editAnswers, overflowingTexts, replaceDeep, unbrokenRun, visibleLines } from './fixtures/longTexts';
import {
  type Session,
  apiAnswer,
  sentTo,
  signedInExpert,
  topLayer,
  topRoute,
  waitForApi,
  waitForRoute,
} from './helpers';

const DETAIL = 'pages/index/myWebview';
const REVIEW = 'pages/task/review';
const SCORING = 'pages/task/reviewDetail';
const REPORT = 'pages/task/selfReport';
const shotDir = process.env.REVIEW_SHOTS ?? '/tmp/review-shots';

// Written by these tests and by no other: a self-evaluation that is scored over, and an expert
// review that is submitted. Both are in review (status 3) and handled by the expert.
const RESCORE = { id: 3022, name: '口腔科省级临床重点专科自评', created: '2026-12-07 13:19:53' };
const SUBMIT = { id: 4027, name: '妇产科省级临床重点专科专家评审', created: '2026-10-17 00:14:11' };
// Only read here: an expert review in review that the scoring page's tests score.
const READ_ONLY = { id: 4015, name: '口腔科省级临床重点专科专家评审', created: '2026-12-15 22:21:42' };

/**
 * Just the fields these tests read. The tree has three levels: an indicator, its `cindicatorList`,
 * and the `segList` of each of those. `itemNames` holds several standards in one string, separated
 * by commas.
 */
interface Level1 {
  indicatorName: string;
  rateScore: number;
  score: number;
  rateCount: number;
  counts: number;
  cindicatorList: { indicatorName: string; segList: { segName: string; itemNames: string }[] }[];
}
interface Report {
  projectId: number;
  kind: number;
  commitTime: string;
  totalScore: number;
  weightScore: number;
  totalNum: number;
  rateNum: number;
  progress: string;
  pindicatorList: Level1[];
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** The card of a pending task, loading further pages of the list until it shows. */
async function pendingCard(page: Page, task: { name: string; created: string }): Promise<Locator> {
  const cards = topLayer(page).locator('.pager-page[data-tab="0"] .task-card');
  // The name and the creation time must both match, so another task with the same name is not
  // taken for this one.
  const card = cards.filter({ hasText: `项目名称：${task.name}` }).filter({ hasText: task.created });
  await cards.first().waitFor();
  // Scrolling the last card into view is what asks for more of the list. After ten rounds of 400
  // ms the loop gives up without an error; the returned locator then matches nothing, and it is
  // the caller's click that times out.
  for (let n = 0; n < 10 && (await card.count()) === 0; n++) {
    await cards.last().scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
  }
  return card.first();
}

/** From the task list through the detail page's "评审" to the loaded overview. */
async function openOverview(s: Session, task: { name: string; created: string }): Promise<Report> {
  const card = await pendingCard(s.page, task);
  await card.click();
  await waitForRoute(s.page, DETAIL);
  const review = topLayer(s.page).locator('.bar-btn', { hasText: '评审' }).last();
  await review.waitFor();
  // The wait starts before the click, so an answer that arrives during the page change is not
  // missed. It is awaited only after the route has changed.
  const answer = waitForApi(s.page, '/crmApiProject/getProjectReportData');
  await review.click();
  await waitForRoute(s.page, REVIEW);
  const report = await apiAnswer<Report>(await answer);
  // The answer can arrive before the page has drawn it, so callers get the report only once a row
  // is there to be read.
  await topLayer(s.page).locator('.level1-row').first().waitFor();
  return report;
}

/**
 * Line breaks and runs of blanks become one blank, so a number and its label on separate lines,
 * such as "12" over "总条款", compare as "12 总条款".
 */
const texts = (l: Locator) => l.allInnerTexts().then((t) => t.map((x) => x.replace(/\s+/g, ' ').trim()));

/**
 * Compares the page in view with the answer it was loaded from, so no totals are written into the
 * tests and a change in the sample data doesn't break them.
 */
async function expectOverview(page: Page, report: Report): Promise<void> {
  const layer = topLayer(page);
  // A total of null or undefined is expected to show as 0.
  expect(await layer.locator('.review-totals__total').innerText()).toBe(String(report.totalScore || 0));
  expect(await layer.locator('.review-totals__weight').innerText()).toBe(`/${report.weightScore}分`);
  expect(await texts(layer.locator('.review-stat'))).toEqual([
    `${report.totalNum} 总条款`,
    `${report.rateNum} 已完成`,
    `${report.progress} 进度`,
  ]);
  expect(await layer.locator('.review-head__date').innerText()).toBe(`提交日期：${report.commitTime}`);
  const rows = layer.locator('.level1-row');
  // The loop below visits only the rows the report names, so this count is what catches a surplus
  // row.
  expect(await rows.count()).toBe(report.pindicatorList.length);
  for (const [i, p] of report.pindicatorList.entries()) {
    const row = rows.nth(i);
    expect(await row.locator('.level1-row__name').innerText()).toBe(p.indicatorName);
    expect(await row.locator('.level1-row__pill').innerText()).toBe(`${p.rateScore}/${p.score}分`);
    expect(await row.locator('.level1-row__count').innerText()).toBe(`${p.rateCount}/${p.counts}`);
    // Reads the inline style and not the computed width, which would come back in pixels instead
    // of per cent.
    const width = await row
      .locator('.van-progress__portion')
      .evaluate((el) => (el as HTMLElement).style.width);
    // Rounded to whole per cent: 2 of 3 gives 66.67 and so "67%". The sum needs `counts` above 0.
    expect(width).toBe(`${Math.round((p.rateCount / p.counts) * 100)}%`);
  }
}

describe('review overview', () => {
  // The steps share one task and their order matters: everything that leaves it unchanged comes
  // first, and the confirmed "重新评分" comes last because it leads away from the overview.
  it('shows a self-evaluation, hands the report to the scoring page and scores it over', async () => {
    const s = await signedInExpert(browser);
    const { page } = s;
    const report = await openOverview(s, RESCORE);
    const layer = topLayer(page);

    // The array must match in length, so this also proves that the overview asked just once.
    // `objectContaining` lets the payload carry further fields.
    expect(sentTo(s, '/crmApiProject/getProjectReportData')).toEqual([
      expect.objectContaining({ projectId: RESCORE.id, kind: 1 }),
    ]);
    expect(await layer.locator('.nav-title').innerText()).toBe('自评');
    expect(await layer.locator('.review-head__project').innerText()).toBe(RESCORE.name);
    expect(await layer.locator('.status-tag').innerText()).toBe('自评中');
    await expectOverview(page, report);
    expect(await texts(layer.locator('.review-bar .van-button'))).toEqual(['退回', '重新评分', '提交评审']);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shotDir}/review-kind1.png` });

    // a row opens the scoring page with the whole report and the row's position
    await layer.locator('.level1-row').nth(1).click();
    await waitForRoute(page, SCORING);
    // Two layers have to be undone. `data-query` is JSON with string values, which is why the
    // index is '1' and not 1, and its `obj` is the report as JSON again, URI-encoded.
    const query = JSON.parse((await topLayer(page).getAttribute('data-query')) ?? '{}') as Record<
      string,
      string
    >;
    expect(query.level1Index).toBe('1');
    expect(JSON.parse(decodeURIComponent(query.obj))).toEqual(report);
    // the scoring page asks before it lets the back key leave
    await page.goBack();
    const exit = page.locator('.van-dialog', { hasText: '是否退出该页面？' });
    await exit.locator('.van-dialog__confirm').click();
    await waitForRoute(page, REVIEW);
    // Still one request: coming back from the scoring page shows the overview again without a
    // second load.
    expect(sentTo(s, '/crmApiProject/getProjectReportData')).toHaveLength(1);

    // the return popup opens on "退回" and closes on "取消" without a request
    await layer.locator('.review-bar .van-button', { hasText: '退回' }).click();
    const popup = page.locator('.back-popup');
    await popup.waitFor();
    await popup.locator('.back-popup__cancel').click();
    await popup.waitFor({ state: 'hidden' });

    // "重新评分": cancelled first, then confirmed
    await layer.locator('.review-bar .van-button', { hasText: '重新评分' }).click();
    let dialog = page.locator('.van-dialog', { hasText: '确定重新评分？' });
    await dialog.waitFor();
    expect(await dialog.locator('.van-dialog__header').innerText()).toBe('操作');
    await dialog.locator('.van-dialog__cancel').click();
    await dialog.waitFor({ state: 'hidden' });
    // Must be checked before the dialog is opened again, since the confirmed round below does send
    // this request.
    expect(sentTo(s, '/crmApiProject/reportReScore')).toHaveLength(0);

    await layer.locator('.review-bar .van-button', { hasText: '重新评分' }).click();
    dialog = page.locator('.van-dialog', { hasText: '确定重新评分？' });
    const answer = waitForApi(page, '/crmApiProject/reportReScore');
    await dialog.locator('.van-dialog__confirm').click();
    // The result is read from the `code` in the body, where 0 stands for success; the HTTP status
    // is not looked at.
    expect(((await (await answer).json()) as { code: number }).code).toBe(0);
    await waitForRoute(page, DETAIL);
    expect(sentTo(s, '/crmApiProject/reportReScore')).toEqual([
      expect.objectContaining({ projectId: RESCORE.id, kind: 1 }),
    ]);
    // Covers the whole test, the cancelled return popup included: nothing on the way here sent an
    // examination result.
    expect(sentTo(s, '/crmApiTask/auditExamine')).toHaveLength(0);
    expect(s.errors).toEqual([]);
    await s.context.close();
  }, 60000);

  it('offers only the submit for an expert review and submits it after the question', async () => {
    const s = await signedInExpert(browser);
    const { page } = s;
    const report = await openOverview(s, SUBMIT);
    const layer = topLayer(page);
    expect(await layer.locator('.nav-title').innerText()).toBe('专家评审');
    await expectOverview(page, report);
    // The full list is compared, so the test also fails if "退回" or "重新评分" shows up for this kind
    // of task.
    expect(await texts(layer.locator('.review-bar .van-button'))).toEqual(['提交评审']);
    await page.screenshot({ path: `${shotDir}/review-kind2.png` });

    // A locator is looked up afresh at each use, so the same one serves for the cancelled and the
    // confirmed round.
    const submit = layer.locator('.review-bar .van-button', { hasText: '提交评审' });
    await submit.click();
    let dialog = page.locator('.van-dialog', { hasText: '确定提交评审？' });
    await dialog.waitFor();
    expect(await dialog.locator('.van-dialog__header').innerText()).toBe('操作');
    await dialog.locator('.van-dialog__cancel').click();
    await dialog.waitFor({ state: 'hidden' });
    expect(sentTo(s, '/crmApiTask/auditExamine')).toHaveLength(0);

    await submit.click();
    dialog = page.locator('.van-dialog', { hasText: '确定提交评审？' });
    const answer = waitForApi(page, '/crmApiTask/auditExamine');
    await dialog.locator('.van-dialog__confirm').click();
    expect(((await (await answer).json()) as { code: number }).code).toBe(0);
    await waitForRoute(page, DETAIL);
    // Takes the first request sent. The check after the cancel found none, so this one comes from
    // the confirmed round.
    const [sent] = sentTo(s, '/crmApiTask/auditExamine');
    expect(sent.status).toBe(1);
    // The key itself has to be absent; an empty `remarks` would fail here.
    expect(sent).not.toHaveProperty('remarks');
    expect(sent.examineId).toBeDefined();
    expect(sent.examineRecordId).toBeDefined();
    // the detail page reloads and shows the finished review
    await expect.poll(() => topLayer(page).locator('.status-tag').innerText()).toBe('评审完成');
    expect(s.errors).toEqual([]);
    await s.context.close();
  }, 60000);
});

describe('report page', () => {
  it('opens from the project list and walks the indicator tree', async () => {
    const s = await signedInExpert(browser);
    const { page } = s;
    await page.locator('.shell-tab', { hasText: '项目' }).click();
    await waitForRoute(page, 'pages/index/item');
    const card = topLayer(page).locator('.pager-page[data-tab="0"] .project-card').first();
    await card.waitFor();
    await card.locator('.project-card__name').click();
    await waitForRoute(page, DETAIL);
    const button = topLayer(page).locator('.bar-btn', { hasText: '自评报告' });
    await button.waitFor();
    const answer = waitForApi(page, '/crmApiProject/getProjectReportData');
    await button.click();
    await waitForRoute(page, REPORT);
    // `examineTime` is added here because only the report page's date is compared with it; the
    // overview shows `commitTime`.
    const report = await apiAnswer<Report & { examineTime: string }>(await answer);
    const layer = topLayer(page);
    await layer.locator('.report-tabs').waitFor();

    expect(await layer.locator('.nav-title').innerText()).toBe('自评报告');
    expect(await layer.locator('.report-head__date').innerText()).toBe(`报告日期：${report.examineTime}`);
    expect(await layer.locator('.report-head__score').innerText()).toBe(
      `${report.totalScore}/ ${report.weightScore}分`,
    );
    expect(await texts(layer.locator('.report-tabs__tab'))).toEqual(['自评结果', '指导建议']);
    const level1 = layer.locator('.tree-row--l1');
    expect(await level1.count()).toBe(report.pindicatorList.length);
    // The tree starts closed, and closed levels are not in the DOM at all. That is why the checks
    // below can count rows instead of testing their visibility.
    expect(await layer.locator('.tree-row--l2').count()).toBe(0);

    // open level 1, level 2 and a segment, one by one
    const p = report.pindicatorList[0];
    await level1.first().click();
    const level2 = layer.locator('.tree-row--l2');
    // Only the first level-1 row is open, so the level-2 rows on the page must be exactly its
    // children, in the order of the answer. The same holds one level down for the segments.
    expect(await texts(level2.locator('.tree-row__name'))).toEqual(
      p.cindicatorList.map((c) => c.indicatorName),
    );
    await level2.first().click();
    const segs = layer.locator('.tree-row--l3');
    expect(await texts(segs.locator('.tree-row__name'))).toEqual(
      p.cindicatorList[0].segList.map((x) => x.segName),
    );
    await segs.first().click();
    const rules = layer.locator('.rules-box');
    await rules.waitFor();
    // One line for each standard: an `itemNames` of "a,b" is expected as the two lines "a" and
    // "b".
    expect(await texts(rules.locator('.rules-box__line'))).toEqual(
      p.cindicatorList[0].segList[0].itemNames.split(','),
    );
    expect(await layer.locator('.seg-content__label').first().innerText()).toBe('自评*');
    await page.screenshot({ path: `${shotDir}/self-report-tree.png` });

    // "详情" hides the standards, and closing level 1 keeps its children's state
    await layer.locator('.report-tabs__detail').click();
    expect(await rules.count()).toBe(0);
    await level1.first().click();
    expect(await segs.count()).toBe(0);
    await level1.first().click();
    // Level 2 is not clicked again here, so the segments can return only if its open state
    // outlived the closing of its parent.
    expect(await segs.count()).toBe(p.cindicatorList[0].segList.length);

    await layer.locator('.report-tabs__tab', { hasText: '指导建议' }).click();
    await page.screenshot({ path: `${shotDir}/self-report-guidance.png` });
    // Changing the tab swaps the content within the page and doesn't open another route.
    expect(await topRoute(page)).toBe(REPORT);
    expect(s.errors).toEqual([]);
    await s.context.close();
  }, 60000);
});

describe('review overview with long unbroken server texts', () => {
  it('wraps them inside the header and the level-1 rows; the date keeps its two lines', async () => {
    const s = await signedInExpert(browser);
    const { page } = s;
    const projectName = unbrokenRun('Kieferorthopaedie');
    // Both edits must be in place before `openOverview`, which triggers the two requests. The
    // detail page's answer is edited as well as the report's, since the overview's header shows
    // the project name.
    await editAnswers(page, '/crmApiProject/getProjectInfo', (data) =>
      replaceDeep(data, { deptName: unbrokenRun('Qinghe'), projectName }),
    );
    await editAnswers(page, '/crmApiProject/getProjectReportData', (data) =>
      replaceDeep(data, {
        commitTime: unbrokenRun('20261207T131953', 200),
        indicatorName: unbrokenRun('Grundlagen'),
      }),
    );
    await openOverview(s, READ_ONLY);
    const layer = topLayer(page);
    expect(await layer.locator('.review-head__project').innerText()).toBe(projectName);
    expect(await overflowingTexts(layer.locator('.review-head'))).toEqual([]);
    expect(await overflowingTexts(layer.locator('.level1-list'))).toEqual([]);
    expect(await visibleLines(layer.locator('.review-head__date'))).toBe(2);
    const width = page.viewportSize()?.width ?? 375;
    // A second check beside the overflow one: a box that grows along with its text has no overflow
    // of its own, yet could reach past the screen. The right edge is `x + width`, so a box at 12
    // that is 351 wide ends at 363 and fits into 375.
    for (const box of [layer.locator('.review-head'), layer.locator('.level1-row').first()]) {
      const b = await box.boundingBox();
      expect(b!.x + b!.width).toBeLessThanOrEqual(width);
    }
    await page.screenshot({ path: `${shotDir}/review-long-texts.png`, fullPage: true });
    expect(s.errors).toEqual([]);
    await s.context.close();
  }, 60000);
});
