// The scoring page against the sample server: reached from the expert's task list through the
// overview, one segment scored and submitted, and the overview's totals after the way back.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page, Request } from 'playwright-core';
import { launchBrowser, newPhoneContext, openApp } from './browser';
import { editAnswers, overflowingTexts, replaceDeep, unbrokenRun } from './fixtures/longTexts';
import { largeReport } from './fixtures/largeReport';
import {
  pendingCard,
  type Session,
  apiAnswer,
  expertUserInfo,
  isApiRequest,
  payloadOf,
  sentTo,
  signedInExpert,
  topLayer,
  topRoute,
  touchDrag,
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
    await (await pendingCard(page, PROJECT)).click();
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

/** From the task list through the detail page's "评审" to the overview, as the expert. */
async function overviewOf(s: Session): Promise<void> {
  await (await pendingCard(s.page, PROJECT)).click();
  await waitForRoute(s.page, DETAIL);
  await topLayer(s.page).locator('.bar-btn', { hasText: '评审' }).last().click();
  await waitForRoute(s.page, REVIEW);
  await topLayer(s.page).locator('.level1-row').first().waitFor();
}

/** A real swipe across the pager: leftwards to the next segment, rightwards back. */
const swipe = (page: Page, dir: 'next' | 'prev') =>
  dir === 'next'
    ? touchDrag(page, { x: 300, y: 500 }, { x: 100, y: 500 })
    : touchDrag(page, { x: 100, y: 500 }, { x: 300, y: 500 });

const dialogOf = (page: Page, text: string) => page.locator('.van-dialog', { hasText: text });

describe('review scoring page with a large report', () => {
  // 5 level-1 indicators of 2 level-2 with 30 segments each: 300 segments
  const report = largeReport({ perLevel2: 30, projectId: PROJECT.id, projectName: PROJECT.name });
  const walk = walkOf(report as unknown as Report);
  const last = walk.length - 1;

  async function scoring(): Promise<Session> {
    const s = await signedInExpert(browser);
    await s.page.route('**/crmApiProject/getProjectReportData', (r) =>
      r.fulfill({ json: { code: 0, msg: '', data: report } }),
    );
    await overviewOf(s);
    await topLayer(s.page).locator('.level1-row').first().click();
    await waitForRoute(s.page, SCORING);
    await topLayer(s.page).locator('.rd-card[data-index="0"]').waitFor();
    return s;
  }

  it('draws only the segment in view and its neighbours, and the guards still hold', async () => {
    const s = await scoring();
    const { page } = s;
    const layer = topLayer(page);
    const drawn = () =>
      layer
        .locator('.rd-card')
        .evaluateAll((cards) => cards.map((c) => Number((c as HTMLElement).dataset.index)));
    expect(await drawn()).toEqual([0, 1]);
    expect(await layer.locator('.rd-pager__page').count()).toBe(2);
    await expect.poll(() => cardLeft(layer, 0)).toBe(0);
    // the whole report still travels in the route, URI-encoded, and the page layer shows it
    await expect
      .poll(async () => {
        const text = await layer.getAttribute('data-query');
        return text
          ? (JSON.parse(decodeURIComponent((JSON.parse(text) as { obj: string }).obj)) as unknown)
          : null;
      })
      .toEqual(report);

    await swipe(page, 'next');
    await expect.poll(() => cardLeft(layer, 1)).toBe(0);
    expect(await drawn()).toEqual([0, 1, 2]);

    // a typed score asks before the move; "继续编辑" keeps it, "放弃修改" moves on
    const input = layer.locator('.rd-card[data-index="1"] .rd-stepper__input');
    await input.fill('2');
    await swipe(page, 'next');
    const abandon = dialogOf(page, '当前项有未提交的修改，切换将丢失更改');
    await abandon.locator('.van-dialog__cancel', { hasText: '继续编辑' }).click();
    await abandon.waitFor({ state: 'hidden' });
    expect(await cardLeft(layer, 1)).toBe(0);
    expect(await input.inputValue()).toBe('2');
    await swipe(page, 'next');
    await abandon.locator('.van-dialog__confirm', { hasText: '放弃修改' }).click();
    await expect.poll(() => cardLeft(layer, 2)).toBe(0);
    expect(await drawn()).toEqual([1, 2, 3]);

    // the filter panel jumps across the report, to a segment that was never drawn
    await layer.locator('.rd-bar__progress').click();
    const panel = page.locator('.rd-filter');
    await panel.locator('.rd-filter__l1').last().click();
    await panel.locator('.rd-filter__seg').last().click();
    await panel.waitFor({ state: 'hidden' });
    await expect.poll(() => cardLeft(layer, last)).toBe(0);
    expect(await drawn()).toEqual([last - 1, last]);
    expect(await layer.locator(`.rd-card[data-index="${last}"] .rd-card__name`).innerText()).toBe(
      walk[last].segName,
    );
    const name = report.pindicatorList[4].indicatorName;
    expect(await layer.locator('.rd-head__name').innerText()).toBe(name.split('、')[1] || name);

    // past the last segment: the last-item question, and the page stays
    await swipe(page, 'next');
    const lastItem = dialogOf(page, '当前已是最后一项，是否返回上一页？');
    await lastItem.locator('.van-dialog__cancel').click();
    await lastItem.waitFor({ state: 'hidden' });
    expect(await cardLeft(layer, last)).toBe(0);

    // the system back key asks, and stays when declined; the back arrow's confirm leaves at once
    await page.goBack();
    const exit = dialogOf(page, '是否退出该页面？');
    await exit.locator('.van-dialog__cancel').click();
    await exit.waitFor({ state: 'hidden' });
    expect(await topRoute(page)).toBe(SCORING);
    await layer.locator('.rd-head__back').click();
    await exit.locator('.van-dialog__confirm').click();
    await waitForRoute(page, REVIEW);
    expect(sentTo(s, '/crmApiProject/batchSaveReport')).toEqual([]);
    expect(s.errors).toEqual([]);
    await s.context.close();
  }, 90000);

  it('keeps typed values across a visit to the read-only material', async () => {
    const s = await scoring();
    const { page } = s;
    const layer = topLayer(page);
    const card = layer.locator('.rd-card[data-index="0"]');
    await card.locator('.rd-stepper__input').fill('2');
    await card.locator('textarea').fill('补充近三年数据');
    await layer.locator('.rd-bar__btn--look').click();
    await waitForRoute(page, DETAIL);
    await page.goBack();
    await waitForRoute(page, SCORING);
    expect(await card.locator('.rd-stepper__input').inputValue()).toBe('2');
    expect(await card.locator('textarea').inputValue()).toBe('补充近三年数据');
    expect(await cardLeft(layer, 0)).toBe(0);
    // still unsaved: the move asks
    await swipe(page, 'next');
    await dialogOf(page, '当前项有未提交的修改，切换将丢失更改').waitFor();
    expect(s.errors).toEqual([]);
    await s.context.close();
  }, 60000);
});

describe('review scoring page with long unbroken server texts', () => {
  it('wraps them inside the header, the strip and the card', async () => {
    const s = await signedInExpert(browser);
    const { page } = s;
    await editAnswers(page, '/crmApiProject/getProjectReportData', (data) =>
      replaceDeep(data, {
        indicatorName: `一、${unbrokenRun('Qualitaetsmanagement')}`,
        segName: unbrokenRun('Fachpersonal'),
        itemNames: `${unbrokenRun('Standard', 120)},${unbrokenRun('Nachweis', 120)}`,
      }),
    );
    await overviewOf(s);
    await topLayer(page).locator('.level1-row').first().click();
    await waitForRoute(page, SCORING);
    const layer = topLayer(page);
    await layer.locator('.rd-card').first().waitFor();
    await page.waitForTimeout(400);
    // the strip scrolls sideways, so each of its entries is a box of its own
    const entries = await layer.locator('.rd-strip__item').all();
    // the pages beside the one in view wait off the screen, so only that one's card counts
    const inView = layer.locator('.rd-pager__page[style*="translateX(0%)"] .rd-card');
    for (const part of [layer.locator('.rd-head'), ...entries, inView])
      expect(await overflowingTexts(part)).toEqual([]);
    // and no box is wider than the screen
    const width = page.viewportSize()?.width ?? 375;
    for (const box of [
      layer.locator('.rd-head__main'),
      entries[0],
      inView,
      inView.locator('.rd-card__standard'),
    ]) {
      const b = await box.boundingBox();
      expect(b!.x + b!.width).toBeLessThanOrEqual(width);
    }
    await page.screenshot({ path: `${shotDir}/reviewDetail-long-texts.png` });
    // the whole name, cut in the header, stands in the action sheet's title
    await layer.getByRole('button', { name: '更多' }).first().click();
    const title = page.locator('.van-action-sheet__header');
    await title.waitFor();
    expect(await title.innerText()).toContain(unbrokenRun('Qualitaetsmanagement'));
    expect(await overflowingTexts(page.locator('.van-action-sheet'))).toEqual([]);
    expect(s.errors).toEqual([]);
    await s.context.close();
  }, 60000);
});
