// The scoring page against the sample server: reached from the expert's task list through the
// overview, one segment scored and submitted, and the overview's totals after the way back.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page, Request } from 'playwright-core';
import { launchBrowser, newPhoneContext, openApp } from './browser';
import {
  apiAnswer,
  expertUserInfo,
  isApiRequest,
  payloadOf,
  topLayer,
  waitForApi,
  waitForRoute,
} from './helpers';

const DETAIL = 'pages/index/myWebview';
const REVIEW = 'pages/task/review';
const SCORING = 'pages/task/reviewDetail';
const shotDir = process.env.REVIEW_SHOTS ?? '/tmp/review-shots';

// Written by this test and by no other: an expert review in review (status 3), handled by the expert.
const PROJECT = { id: 4015, name: '口腔科省级临床重点专科专家评审', created: '2026-12-15 22:21:42' };

interface Seg {
  segName: string;
  weight: number;
  status?: number;
  detailId?: number;
}
interface Level1 {
  indicatorName: string;
  rateCount: number;
  counts: number;
  rateScore: number;
  score: number;
  cindicatorList: { segList: Seg[] }[];
}
interface Report {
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

async function pendingCard(page: Page): Promise<Locator> {
  const cards = topLayer(page).locator('.pager-page[data-tab="0"] .task-card');
  const card = cards.filter({ hasText: `项目名称：${PROJECT.name}` }).filter({ hasText: PROJECT.created });
  await cards.first().waitFor();
  for (let n = 0; n < 10 && (await card.count()) === 0; n++) {
    await cards.last().scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
  }
  return card.first();
}

const walkOf = (report: Report) =>
  report.pindicatorList.flatMap((p, level1Index) =>
    p.cindicatorList.flatMap((c) => c.segList.map((s) => ({ ...s, level1Index }))),
  );

/** The left edge of a pager page, relative to the screen; the page in view starts at 0. */
const cardLeft = (layer: Locator, index: number) =>
  layer
    .locator(`.rd-pager__page:has(> .rd-card[data-index="${index}"])`)
    .boundingBox({ timeout: 2000 })
    .then((b) => Math.round(b?.x ?? -1));

describe('review scoring page', () => {
  it('scores the first unreviewed segment, announces the new report and moves on', async () => {
    const context = await newPhoneContext(browser, { storage: { userInfo: expertUserInfo() } });
    const requests: Request[] = [];
    context.on('request', (r) => requests.push(r));
    const page = await openApp(context, '/');
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await waitForRoute(page, 'pages/index/task');

    // task list → detail page → "评审" → overview
    await (await pendingCard(page)).click();
    await waitForRoute(page, DETAIL);
    const reviewButton = topLayer(page).locator('.bar-btn', { hasText: '评审' }).last();
    await reviewButton.waitFor();
    const loaded = waitForApi(page, '/crmApiProject/getProjectReportData');
    await reviewButton.click();
    await waitForRoute(page, REVIEW);
    const before = await apiAnswer<Report>(await loaded);
    await topLayer(page).locator('.level1-row').first().waitFor();

    // the first level-1 with a segment left to score
    const walk = walkOf(before);
    const start = walk.findIndex((s) => s.status !== 1 && s.detailId != null);
    expect(start).toBeGreaterThanOrEqual(0);
    const level1 = walk[start].level1Index;
    const expected = walk.findIndex((s) => s.level1Index === level1 && s.status !== 1);
    await topLayer(page).locator('.level1-row').nth(level1).click();
    await waitForRoute(page, SCORING);

    const layer = topLayer(page);
    const seg = walk[expected];
    const card = layer.locator(`.rd-card[data-index="${expected}"]`);
    await card.waitFor();
    expect(await card.locator('.rd-card__name').innerText()).toBe(seg.segName);
    await expect.poll(() => cardLeft(layer, expected)).toBe(0);
    const name = before.pindicatorList[level1].indicatorName;
    expect(await layer.locator('.rd-head__name').innerText()).toBe(name.split('、')[1] || name);
    expect(await card.locator('.rd-card__head .rd-tag').innerText()).toBe('未提交');

    // a score with stray letters settles; a suggestion
    await card.locator('.rd-stepper__input').fill('1abc');
    await expect.poll(() => card.locator('.rd-stepper__input').inputValue()).toBe('1');
    await card.locator('textarea').fill('材料齐全，建议补充年度总结');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shotDir}/reviewDetail.png` });

    await layer.locator('.rd-bar__btn--main', { hasText: '提交评审' }).click();
    const dialog = page.locator('.van-dialog', { hasText: `确定提交 “${seg.segName}” 的审批?` });
    await dialog.waitFor();
    expect(await dialog.locator('.van-dialog__header').innerText()).toBe('操作');
    const saved = waitForApi(page, '/crmApiProject/batchSaveReport');
    await dialog.locator('.van-dialog__confirm').click();
    const after = await apiAnswer<Report>(await saved);

    const sent = requests.filter(isApiRequest('/crmApiProject/batchSaveReport')).map(payloadOf);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      projectId: PROJECT.id,
      kind: 2,
      datas: [
        { detailId: seg.detailId, leaderScore: '1', suggestion: '材料齐全，建议补充年度总结', status: 1 },
      ],
    });

    // the next segment of the walk comes into view
    await expect.poll(() => cardLeft(layer, expected + 1)).toBe(0);
    expect(await layer.locator(`.rd-card[data-index="${expected + 1}"] .rd-card__name`).innerText()).toBe(
      walk[expected + 1].segName,
    );
    const savedSeg = walkOf(after)[expected];
    expect(savedSeg.status).toBe(1);
    await page.screenshot({ path: `${shotDir}/reviewDetail-next.png` });

    // the filter panel marks the segment in view; its overlay closes it without a move
    await layer.locator('.rd-bar__progress').click();
    const panel = page.locator('.rd-filter');
    await panel.waitFor();
    expect(await panel.locator('.rd-filter__title').innerText()).toBe('筛选');
    expect(await panel.locator('.rd-filter__seg.is-current').innerText()).toBe(walk[expected + 1].segName);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${shotDir}/reviewDetail-filter.png` });
    await page.mouse.click(180, 60);
    await panel.waitFor({ state: 'hidden' });
    expect(await cardLeft(layer, expected + 1)).toBe(0);

    // back to the overview through the exit question: it shows the report of the save answer
    await layer.locator('.rd-head__back').click();
    const exit = page.locator('.van-dialog', { hasText: '是否退出该页面？' });
    await exit.waitFor();
    expect(await exit.locator('.van-dialog__header').innerText()).toBe('温馨提示');
    await exit.locator('.van-dialog__confirm').click();
    await waitForRoute(page, REVIEW);
    const overview = topLayer(page);
    expect(after.rateNum).toBe(before.rateNum + 1);
    expect(await overview.locator('.review-totals__total').innerText()).toBe(String(after.totalScore || 0));
    expect(await overview.locator('.review-stat__value').nth(1).innerText()).toBe(String(after.rateNum));
    const row = after.pindicatorList[level1];
    expect(await overview.locator('.level1-row').nth(level1).locator('.level1-row__count').innerText()).toBe(
      `${row.rateCount}/${row.counts}`,
    );
    expect(row.rateCount).toBe(before.pindicatorList[level1].rateCount + 1);
    expect(requests.filter(isApiRequest('/crmApiProject/getProjectReportData'))).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  }, 90000);
});
