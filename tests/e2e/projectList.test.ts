// The project list tab against the sample server, signed in as the demo expert.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { EXPERT_ID } from '../../server/data/users';
import { hospitals } from '../../server/data/dicts';
import { launchBrowser, newPhoneContext, openApp } from './browser';
import { expertUserInfo, topLayer, waitForRoute } from './helpers';
import {
  editAnswers,
  holdAnswers,
  pagerParts,
  recordRequests,
  scrollToEnd,
  textsPastEdge,
  unbroken,
} from './listPages';

/**
 * Shared by the recorder, the held answer and the edited answer, so all of them act on the same
 * request.
 */
const LIST_PATH = '/crmApiProject/getProjectList';

/**
 * The fields of a list record that these tests read or overwrite.
 */
interface ProjectRecord {
  projectId: number;
  projectName: string;
  deptName: string;
  kind: number;
  status: number;
  year: number;
  typeName: string;
  createTime: string;
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Opens the app on the task tab and goes to the project tab by the tab bar. */
async function onProjectTab() {
  const context = await newPhoneContext(browser, { storage: { userInfo: expertUserInfo() } });
  // Recording starts before the app is opened, so that the check for zero requests below also
  // covers the start.
  const requests = recordRequests<{ data: ProjectRecord[] }>(context, LIST_PATH, { data: [] });
  const page = await openApp(context);
  await waitForRoute(page, 'pages/index/task');
  // The project list must not load while the task tab is showing; request 1 in every test using
  // this helper is therefore caused by the tap that follows.
  expect(requests.sent).toHaveLength(0);
  await page.locator('.shell-tab', { hasText: '项目' }).click();
  await waitForRoute(page, 'pages/index/item');
  // Gives the n-th request for the list, counted from 1, with its answer. Data that is not an
  // array becomes an empty list, so a test fails at its length check and not with a type error.
  const exchange = async (n: number) => {
    const { payload, body } = await requests.exchange(n);
    return { payload, list: Array.isArray(body.data) ? body.data : [] };
  };
  return { context, page, sent: requests.sent, exchange };
}

/**
 * Both helpers are bound to this page's card class and take the page and the tab's index.
 */
const { cards, overlay } = pagerParts('.project-card');

/** The cards drawn show the records of `list` from its start, in order. */
async function showsFromStart(page: Page, tab: number, list: ProjectRecord[]): Promise<void> {
  // Waits for the new list's first record, because cards of the previous list may still be drawn
  // after a filter or mode change.
  await expect.poll(() => cards(page, tab).first().textContent()).toContain(list[0].projectName);
  const drawn = await cards(page, tab).evaluateAll((els) => els.map((el) => el.getAttribute('data-project')));
  // Without this an empty page would pass, as slice(0, 0) equals an empty array.
  expect(drawn.length).toBeGreaterThan(0);
  // Fewer cards than records may be drawn, so only that many are compared: with 10 records and 6
  // cards, the first 6 ids must match in order. Attributes are strings, hence the conversion.
  expect(drawn).toEqual(list.slice(0, drawn.length).map((p) => String(p.projectId)));
}

describe('the project list', () => {
  it('loads when first shown, by tab, with projects of that status', async () => {
    const { context, page, exchange, sent } = await onProjectTab();
    const first = await exchange(1);
    // A first page has no cursor, and both filters are null until something is chosen.
    expect(first.payload).toMatchObject({
      kind: 1,
      status: 3,
      lastRecordTime: null,
      limitNum: 10,
      deptId: null,
      type: null,
      userId: EXPERT_ID,
    });
    expect(first.list.length).toBeGreaterThan(0);
    expect(first.list.every((p) => p.kind === 1 && p.status === 3)).toBe(true);
    await showsFromStart(page, 0, first.list);
    // The loading overlay has to leave before the card's details are read.
    await overlay(page, 0).waitFor({ state: 'detached', timeout: 3000 });
    const card = cards(page, 0).first();
    expect(await card.locator('.status-tag').textContent()).toBe('自评中');
    expect(await card.locator('.report-btn').textContent()).toBe('自评报告');
    expect(await card.locator('.project-card__year').textContent()).toBe(`${first.list[0].year}年度`);
    expect(await card.locator('.project-card__dept').textContent()).toBe(first.list[0].deptName);

    await topLayer(page).locator('.van-tab', { hasText: '自评完成' }).click();
    const done = await exchange(2);
    // A tab's index is not its status: tab 0 asks for status 3, tab 1 for status 1 and tab 2 for
    // status 2.
    expect(done.payload).toMatchObject({ kind: 1, status: 1, lastRecordTime: null });
    expect(done.list.every((p) => p.status === 1)).toBe(true);
    await showsFromStart(page, 1, done.list);
    expect(await cards(page, 1).first().locator('.status-tag').textContent()).toBe('已完成');
    await overlay(page, 1).waitFor({ state: 'detached', timeout: 3000 });
    await page.waitForTimeout(400);
    await page.screenshot({ path: '/tmp/projectList-self.png' });

    await topLayer(page).locator('.van-tab', { hasText: '已退回' }).click();
    const back = await exchange(3);
    expect(back.payload).toMatchObject({ kind: 1, status: 2 });
    // a tab already loaded asks for nothing
    await topLayer(page).locator('.van-tab', { hasText: '自评中' }).click();
    // That no request is sent cannot be waited for, so a fixed pause gives an unwanted fourth one
    // time to appear.
    await page.waitForTimeout(400);
    expect(sent).toHaveLength(3);
    await context.close();
  });

  it('shows the skeleton of project cards while the first page is on its way', async () => {
    const context = await newPhoneContext(browser, { storage: { userInfo: expertUserInfo() } });
    // The answer is held back until release() is called, so the skeleton cannot vanish before it
    // has been examined, however fast the server is.
    const release = await holdAnswers(context, LIST_PATH);
    const page = await openApp(context);
    await waitForRoute(page, 'pages/index/task');
    await page.locator('.shell-tab', { hasText: '项目' }).click();
    await waitForRoute(page, 'pages/index/item');
    await overlay(page, 0).waitFor({ state: 'visible' });
    // The number of paragraph lines and the lack of an avatar identify the shape drawn for project
    // cards.
    expect(await overlay(page, 0).locator('.van-skeleton-paragraph').count()).toBe(12);
    expect(await overlay(page, 0).locator('.van-skeleton-avatar').count()).toBe(0);
    release();
    await overlay(page, 0).waitFor({ state: 'detached', timeout: 3000 });
    expect(await cards(page, 0).count()).toBeGreaterThan(0);
    await context.close();
  });

  it('switching modes loads the first tab of the other mode, and back', async () => {
    const { context, page, exchange } = await onProjectTab();
    await exchange(1);
    // Leaves the first tab on purpose: only then does the mode switch show that the other mode
    // opens at its own first tab and does not keep index 1.
    await topLayer(page).locator('.van-tab', { hasText: '自评完成' }).click();
    await exchange(2);

    await topLayer(page).locator('.mode-btn[data-mode="expert"]').click();
    const expert = await exchange(3);
    expect(expert.payload).toMatchObject({
      kind: 2,
      status: 3,
      lastRecordTime: null,
      deptId: null,
      type: null,
    });
    expect(expert.list.every((p) => p.kind === 2 && p.status === 3)).toBe(true);
    await showsFromStart(page, 0, expert.list);
    // This mode has two tabs where the other also has one for returned projects.
    expect(await topLayer(page).locator('.van-tab').allTextContents()).toEqual(['评审中', '已完成']);
    const card = cards(page, 0).first();
    expect(await card.locator('.status-tag').textContent()).toBe('评审中');
    expect(await card.locator('.report-btn').textContent()).toBe('评审报告');
    await overlay(page, 0).waitFor({ state: 'detached', timeout: 3000 });
    await page.screenshot({ path: '/tmp/projectList-expert.png' });

    // back in the first mode: its first tab again, reloaded
    await topLayer(page).locator('.mode-btn[data-mode="self"]').click();
    // A fourth request shows that a mode switch loads afresh, unlike a return to a loaded tab
    // within the same mode, which sends nothing.
    const again = await exchange(4);
    expect(again.payload).toMatchObject({ kind: 1, status: 3, lastRecordTime: null });
    await expect.poll(() => topLayer(page).locator('.van-tab--active').textContent()).toBe('自评中');
    await context.close();
  });

  it('a hospital filter reaches the request and narrows the list; "全部医院" lifts it', async () => {
    const { context, page, exchange } = await onProjectTab();
    const all = await exchange(1);
    // Taken from the sample server's own data, so the name to tap and the id expected in the
    // request belong together.
    const hospital = hospitals[1];
    // A locator is looked up again at each use, so this one also reads the button's later labels.
    const button = topLayer(page).locator('[data-filter="shai1"]');
    expect(await button.textContent()).toContain('医院');

    await button.click();
    const option = topLayer(page).locator('.drop-option', { hasText: hospital.name });
    await option.waitFor({ state: 'visible' });
    // the loading box goes once the options are in
    await topLayer(page).locator('.drop-loading').waitFor({ state: 'detached', timeout: 3000 });
    expect(await topLayer(page).locator('.drop-option').first().textContent()).toContain('全部医院');
    await page.waitForTimeout(400);
    await page.screenshot({ path: '/tmp/projectList-filter.png' });
    await option.click();
    const narrowed = await exchange(2);
    expect(narrowed.payload).toMatchObject({ kind: 1, status: 3, deptId: hospital.id, type: null });
    expect(narrowed.list.length).toBeGreaterThan(0);
    // Both lists are single pages, so the narrowed one may be as long as the full one: 10 against
    // 10 passes. The check on the hospital names shows that the filter worked.
    expect(narrowed.list.length).toBeLessThan(all.list.length + 1);
    expect(narrowed.list.every((p) => p.deptName === hospital.name)).toBe(true);
    await showsFromStart(page, 0, narrowed.list);
    // The set folds repeated names together, so one entry remains when all the drawn cards are
    // from the chosen hospital.
    const drawn = await cards(page, 0).locator('.project-card__dept').allTextContents();
    expect(new Set(drawn)).toEqual(new Set([hospital.name]));
    await expect.poll(() => button.textContent()).toContain(hospital.name);

    // the filter belongs to its mode: the other mode sends none, and coming back it holds
    await topLayer(page).locator('.mode-btn[data-mode="expert"]').click();
    // Each step from here on adds exactly one list request, so the numbers 3, 4 and 5 follow the
    // order of the taps. An extra request would shift them.
    expect((await exchange(3)).payload).toMatchObject({ kind: 2, deptId: null });
    await topLayer(page).locator('.mode-btn[data-mode="self"]').click();
    expect((await exchange(4)).payload).toMatchObject({ kind: 1, deptId: hospital.id });

    await button.click();
    // The options are loaded again on reopening, so the tap waits until the loading box has gone.
    await topLayer(page).locator('.drop-loading').waitFor({ state: 'detached', timeout: 3000 });
    await topLayer(page).locator('.drop-option', { hasText: '全部医院' }).click();
    expect((await exchange(5)).payload).toMatchObject({ deptId: null });
    // An exact match, unlike the check before: the plain label has to be back with no hospital
    // name in it.
    await expect.poll(() => button.textContent()).toBe('医院');
    await context.close();
  });

  it('scrolling to the end loads the next page by cursor', async () => {
    const { context, page, exchange, sent } = await onProjectTab();
    const first = await exchange(1);
    // A full first page of 10 is the precondition for a second one.
    expect(first.list).toHaveLength(10);
    await overlay(page, 0).waitFor({ state: 'detached', timeout: 3000 });
    await scrollToEnd(page, 0);
    const second = await exchange(2);
    // The cursor is the creation time of the last record held, index 9 of the 10 on the first
    // page.
    expect(second.payload).toMatchObject({
      kind: 1,
      status: 3,
      limitNum: 10,
      lastRecordTime: first.list[9].createTime,
    });
    expect(second.list.length).toBeGreaterThan(0);
    const ids = new Set(first.list.map((p) => p.projectId));
    // No record may appear on both pages, which a cursor that included its own record would cause.
    expect(second.list.some((p) => ids.has(p.projectId))).toBe(false);
    // the end of the list shows the last record held
    await page.waitForTimeout(400);
    // Reaching the end can load another page and so move the end further down; scrolling is
    // repeated with pauses to let such pages arrive and be drawn.
    await scrollToEnd(page, 0);
    await page.waitForTimeout(400);
    await scrollToEnd(page, 0);
    await page.waitForTimeout(400);
    // Promise.all keeps the order of the requests, so the joined answers stand in list order and
    // the last element is the record expected at the very end.
    const held = (await Promise.all(sent.map((e) => e.answer))).flatMap((a) => a.data);
    await expect
      .poll(() => cards(page, 0).last().getAttribute('data-project'))
      .toBe(String(held.at(-1)?.projectId));
    await context.close();
  });

  it('a tap on a card opens the project detail page with its project', async () => {
    const { context, page, exchange } = await onProjectTab();
    await topLayer(page).locator('.mode-btn[data-mode="expert"]').click();
    // Number 2, because showing the tab sent the first request and the mode switch this one.
    const { list } = await exchange(2);
    await showsFromStart(page, 0, list);
    await cards(page, 0).first().click();
    await waitForRoute(page, 'pages/index/myWebview');
    // The layer carries its route parameters as JSON in an attribute. The values of obj and info
    // are themselves URL-encoded JSON, so each is decoded and parsed a second time.
    const text = await topLayer(page).getAttribute('data-query');
    const query = JSON.parse(text ?? '{}') as Record<string, string>;
    expect(JSON.parse(decodeURIComponent(query.obj))).toEqual({
      title: '项目详情',
      url: '/hybrid/html/local',
    });
    // The detail page is told the kind of the mode the card was tapped in, the tab it came from,
    // and the project's id and name.
    expect(JSON.parse(decodeURIComponent(query.info))).toEqual({
      kind: 2,
      tab: 'item',
      data: { id: list[0].projectId, name: list[0].projectName },
    });
    await context.close();
  });

  it('long unbroken texts wrap inside their card', async () => {
    const context = await newPhoneContext(browser, { storage: { userInfo: expertUserInfo() } });
    // Set up before the app opens, so that even the first page of the list arrives with the long
    // texts.
    await editAnswers(context, LIST_PATH, (data) => {
      // The records are changed in place, so the callback returns nothing.
      for (const p of data as ProjectRecord[]) {
        p.deptName = unbroken();
        p.projectName = unbroken();
        p.typeName = unbroken(60);
      }
    });
    const page = await openApp(context);
    await waitForRoute(page, 'pages/index/task');
    await page.locator('.shell-tab', { hasText: '项目' }).click();
    await waitForRoute(page, 'pages/index/item');
    const card = cards(page, 0).first();
    await card.waitFor();
    expect(await textsPastEdge(card)).toEqual([]);
    // the name keeps to its two lines
    const name = card.locator('.project-card__name');
    // Two lines of 20 pixels plus one for rounding allow up to 41; a third line would make it
    // about 60.
    expect(await name.evaluate((el) => el.clientHeight <= 2 * 20 + 1)).toBe(true);
    await context.close();
  });
});
