// The project detail page against the sample server, opened from the expert's task list.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhoneContext, openApp } from './browser';
import { editAnswers, overflowingTexts, replaceDeep, unbrokenRun, visibleLines } from './fixtures/longTexts';
import {
  type Session,
  apiAnswer,
  expertUserInfo,
  isApiRequest,
  payloadOf,
  sentTo,
  signedInExpert,
  topLayer,
  waitForApi,
  waitForRoute,
} from './helpers';

const DETAIL = 'pages/index/myWebview';
/**
 * Directory for the screenshots, which are only written and not compared with anything.
 */
const shotDir = process.env.PROJECT_DETAIL_SHOTS ?? '/tmp';
// Returned by the test below: an expert review in status 3 that the expert handles and no other
// test touches.
const RETURN_PROJECT = { id: 4013, name: '医学影像科市级临床重点专科专家评审' };

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Opens a card of the 待处理 tab and waits for the detail page and its first answer. */
async function openCard(s: Session, card: ReturnType<Page['locator']>) {
  await card.waitFor();
  // The wait is registered before the click and awaited only after the route has changed, so an
  // answer that beats the navigation is not lost.
  const info = waitForApi(s.page, '/crmApiProject/getProjectInfo');
  await card.click();
  await waitForRoute(s.page, DETAIL);
  return apiAnswer<Record<string, unknown>>(await info);
}

/**
 * Limited to the first pager page, since the other tabs' pages can hold cards of the same class.
 */
const pendingCards = (page: Page) => topLayer(page).locator('.pager-page[data-tab="0"] .task-card');

describe('project detail opened from a review task', () => {
  it('shows the header, basic information, steps, material forms and the filter panel', async () => {
    const s = await signedInExpert(browser);
    const { page } = s;
    // Cards are picked by their icon, not by a name, so the test does not depend on which project
    // comes first. The kind and status of the one picked are checked below.
    const card = pendingCards(page)
      .filter({ has: page.locator('img[src$="ps3.png"]') })
      .first();
    // Read before the card is opened, because the list is left behind by the click; it is compared
    // with the project name in the answer afterwards.
    const cardText = (await card.textContent()) ?? '';
    const base = await openCard(s, card);
    const layer = topLayer(page);

    // the request carries the project of the card and the kind of a review
    const [infoSent] = sentTo(s, '/crmApiProject/getProjectInfo');
    expect(infoSent).toMatchObject({ projectId: base.projectId, kind: 2 });
    expect(cardText).toContain(String(base.projectName));

    // Polled, as the answer having arrived does not mean the heading is already drawn.
    await expect.poll(() => layer.locator('.detail-head__name').textContent()).toBe(base.projectName);
    expect(base.status).toBe(3);
    const tag = layer.locator('.status-tag');
    await tag.waitFor();
    expect(await tag.textContent()).toBe('评审中');
    expect(await tag.getAttribute('class')).toContain('status-tag--default');
    const lines = await layer.locator('.info-line').allInnerTexts();
    // Line breaks and runs of spaces between label and value are folded into one space, so the
    // comparison covers wording and order but not layout. The expected values come from the answer
    // itself.
    expect(lines.map((l) => l.replace(/\s+/g, ' ').trim())).toEqual([
      `医院: ${base.deptName}`,
      `申报年份: ${base.year}年`,
      `分类: ${base.typeName}`,
      `标准: ${base.standardName}`,
      `创建人: ${base.createUserName}`,
      `创建日期: ${base.createTime}`,
    ]);
    expect(await layer.locator('.bottom-bar .van-button').allInnerTexts()).toEqual(['退回', '评审']);
    // nothing else loads at start
    expect(sentTo(s, '/crmApiTask/getExamineDetail')).toHaveLength(0);
    // The steps and the material are requested when their tabs are first opened. Both counts are
    // taken before any tab is touched; later they would no longer be zero.
    expect(sentTo(s, '/crmApiProject/getProjectDetail')).toHaveLength(0);
    await page.screenshot({ path: `${shotDir}/velmora-detail-info.png` });

    // approval steps
    const steps = waitForApi(page, '/crmApiTask/getExamineDetail');
    await layer.locator('.van-tab', { hasText: '流程信息' }).click();
    const detail = await apiAnswer<{ examineRecord: { examineUserName: string }[] }>(await steps);
    // The skeleton has to be gone before the boxes are counted, because count() takes what is
    // there at that moment.
    await layer.locator('.steps-skeleton').waitFor({ state: 'detached' });
    const boxes = layer.locator('.step-box');
    expect(await boxes.count()).toBe(detail.examineRecord.length);
    expect(await boxes.first().textContent()).toContain(detail.examineRecord[0].examineUserName);
    // A pause for the tab movement to settle, so that the picture is not taken halfway through it.
    await page.waitForTimeout(350);
    await page.screenshot({ path: `${shotDir}/velmora-detail-steps.png` });

    // material forms drawn in the form host page
    const material = waitForApi(page, '/crmApiProject/getProjectDetail');
    // This tap must follow the registered wait, as the request is sent in response to it.
    await layer.locator('.van-tab', { hasText: '资料信息' }).click();
    const trees = await apiAnswer<{
      reportList: unknown[];
      supportList: { children: { children: { name: string }[] }[] }[];
    }>(await material);
    await layer.locator('.web-skeleton').waitFor({ state: 'detached', timeout: 10000 });
    // The forms live in the document of an iframe, which ordinary page locators do not reach into.
    const frame = page.frameLocator('.detail-pane--web iframe');
    // The check is for children inside the form's element, so an empty placeholder for page 0 does
    // not pass.
    await expect.poll(() => frame.locator('#form-0').evaluate((el) => el.children.length)).toBeGreaterThan(0);
    const shai = layer.locator('.shai-btn');
    await shai.waitFor();
    await page.waitForTimeout(350);
    await page.screenshot({ path: `${shotDir}/velmora-detail-material.png` });

    // the filter panel opens on the first application form and jumps to a supporting material form
    await shai.click();
    const panel = layer.locator('.material-panel');
    await panel.waitFor({ state: 'visible' });
    await expect.poll(() => panel.locator('.van-tab--active').textContent()).toContain('申请表');
    expect(await panel.locator('.material-group .is-selected').first().textContent()).toContain('基本情况');
    await page.waitForTimeout(350);
    await page.screenshot({ path: `${shotDir}/velmora-detail-panel.png` });
    await panel.locator('.van-tab', { hasText: '佐证材料' }).click();
    // Taken from the answer so that the row's text always matches the data: first supporting
    // group, its first child, second entry. Form pages count from 0, so page 5 is the element
    // #form-5 used below.
    const target = trees.supportList[0].children[0].children[1].name; // page 5
    await panel.locator('.material-sub__row', { hasText: target }).click();
    await panel.waitFor({ state: 'hidden' });
    // Pages lie side by side, each as wide as the container, so page 5 starts at five widths: with
    // a width of 390 that is a scrollLeft of 1950.
    const width = await frame.locator('#scrollContainer').evaluate((el) => el.clientWidth);
    // Polling lets the scroll finish, and precision 0 accepts a difference of less than half a
    // pixel.
    await expect
      .poll(() => frame.locator('#scrollContainer').evaluate((el) => el.scrollLeft))
      .toBeCloseTo(5 * width, 0);
    await expect.poll(() => frame.locator('#form-5').evaluate((el) => el.children.length)).toBeGreaterThan(0);
    // the page's report brings the panel along: it reopens on the supporting material
    await shai.click();
    await panel.waitFor({ state: 'visible' });
    await expect.poll(() => panel.locator('.van-tab--active').textContent()).toContain('佐证材料');
    expect(await panel.locator('.material-sub__row.is-selected').textContent()).toContain(target);
    // Opening the panel twice and jumping between forms all work from the one answer loaded when
    // the tab was opened.
    expect(sentTo(s, '/crmApiProject/getProjectDetail')).toHaveLength(1);

    expect(s.errors).toEqual([]);
    await s.context.close();
  });

  it('returns a report with a reason and goes back to the task list', async () => {
    const s = await signedInExpert(browser);
    const { page } = s;
    // Found by name, so its position among the pending cards does not matter.
    const card = pendingCards(page).filter({ hasText: RETURN_PROJECT.name });
    const base = await openCard(s, card);
    // Makes sure the right project is open before it is changed: the return sent below alters the
    // sample server's data for that project.
    expect(base).toMatchObject({ projectId: RETURN_PROJECT.id, status: 3, kind: 2 });
    const layer = topLayer(page);
    await layer.locator('.bottom-bar .van-button', { hasText: '退回' }).click();

    // Looked up on the whole page and not inside the layer, so the same locator still works after
    // the route has changed back to the task list.
    const popup = page.locator('.back-popup');
    await popup.waitFor({ state: 'visible' });
    expect(await popup.locator('.back-popup__title').textContent()).toBe('退回原因');
    const submit = popup.locator('.back-popup__submit');
    // With no reason typed in, the return cannot be sent.
    expect(await submit.isDisabled()).toBe(true);
    const area = popup.locator('textarea');
    expect(await area.getAttribute('placeholder')).toBe('请输入退回原因');
    expect(await popup.locator('.van-field__word-limit').textContent()).toBe('0/3000');

    // a cancelled popup keeps its text
    await area.fill('佐证材料不完整');
    await popup.locator('.back-popup__cancel').click();
    await popup.waitFor({ state: 'hidden' });
    await layer.locator('.bottom-bar .van-button', { hasText: '退回' }).click();
    await popup.waitFor({ state: 'visible' });
    expect(await area.inputValue()).toBe('佐证材料不完整');
    // fill() replaces the kept text instead of adding to it, so exactly this sentence is expected
    // in the request.
    await area.fill('佐证材料不完整，请补充后重新提交');
    await page.waitForTimeout(350);
    await page.screenshot({ path: `${shotDir}/velmora-detail-return.png` });

    // Registered before the tap, since the request may leave at once.
    const audit = page.waitForRequest(isApiRequest('/crmApiTask/auditExamine'));
    await submit.click();
    const sent = payloadOf(await audit);
    // The record id follows the sample data's numbering: 4013 * 10 + 5 = 40135. toMatchObject lets
    // the payload carry further fields without failing.
    expect(sent).toMatchObject({
      examineId: 2,
      examineRecordId: RETURN_PROJECT.id * 10 + 5,
      status: 2,
      remarks: '佐证材料不完整，请补充后重新提交',
    });
    await waitForRoute(page, 'pages/index/task');
    // The popup must not stay open over the task list once the route has changed.
    await popup.waitFor({ state: 'hidden' });
    expect(s.errors).toEqual([]);
    await s.context.close();
  });
});

describe('project detail with long unbroken server texts', () => {
  it('wraps them inside the header, the basic information and the approval steps', async () => {
    // The context is built by hand here instead of through signedInExpert, because the answers
    // have to be edited before the app sends its first request.
    const context = await newPhoneContext(browser, { storage: { userInfo: expertUserInfo() } });
    const name = unbrokenRun('Kardiologie');
    const person = unbrokenRun('Wangjianguo');
    const time = unbrokenRun('20261218T0930');
    // Only the task list answer is given this name, and the header check further down expects it.
    await editAnswers(context, '/crmApiTask/getMyTaskList', (data) => replaceDeep(data, { name }));
    // These are the values of the basic information lines. With no space to break at, each one
    // runs past its box unless the styles allow breaking inside a word.
    await editAnswers(context, '/crmApiProject/getProjectInfo', (data) =>
      replaceDeep(data, {
        deptName: unbrokenRun('Qinghe'),
        typeName: unbrokenRun('Provinz'),
        standardName: unbrokenRun('Standard'),
        createUserName: person,
        createTime: time,
      }),
    );
    await editAnswers(context, '/crmApiTask/getExamineDetail', (data) =>
      replaceDeep(data, { examineTime: time, examineUserName: person, remarks: unbrokenRun('Bemerkung') }),
    );
    await editAnswers(context, '/crmApiProject/getProjectDetail', (data) =>
      replaceDeep(data, { name: unbrokenRun('Antragsformular', 120) }),
    );
    const page = await openApp(context, '/');
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await waitForRoute(page, 'pages/index/task');
    // openCard takes a whole session, so one is put together here. It uses only the page, which is
    // why the list of requests can stay empty.
    await openCard({ context, page, errors, requests: [] }, pendingCards(page).first());
    const layer = topLayer(page);

    // the name keeps its two lines with an ellipsis, but breaks into them
    const head = layer.locator('.detail-head');
    // The long name must be drawn before anything is measured; a header still without it would
    // pass the overflow check for the wrong reason.
    await expect.poll(() => head.locator('.detail-head__name').textContent()).toBe(name);
    expect(await overflowingTexts(head)).toEqual([]);
    // Exactly two: one line would mean the name did not break, three that it was not cut off.
    expect(await visibleLines(head.locator('.detail-head__name'))).toBe(2);

    await layer.locator('.info-card').waitFor();
    expect(await overflowingTexts(layer.locator('.detail-pane[data-pane="0"]'))).toEqual([]);

    await layer.locator('.van-tab', { hasText: '流程信息' }).click();
    await layer.locator('.steps-skeleton').waitFor({ state: 'detached' });
    await page.waitForTimeout(350);
    // The steps are in pane 2, while the basic information checked above is in pane 0.
    const steps = layer.locator('.detail-pane[data-pane="2"]');
    // Confirms that the edited text really reached the step before its width is judged.
    expect(await steps.locator('.step-box__time').first().textContent()).toBe(time);
    expect(await overflowingTexts(steps)).toEqual([]);
    await page.screenshot({ path: `${shotDir}/velmora-detail-steps-long.png` });

    // the filter panel's entries and rows
    await layer.locator('.van-tab', { hasText: '资料信息' }).click();
    await layer.locator('.shai-btn').click();
    const panel = layer.locator('.material-panel');
    await panel.waitFor({ state: 'visible' });
    await page.waitForTimeout(350);
    // An empty list means no text inside the panel runs over its box.
    expect(await overflowingTexts(panel)).toEqual([]);
    await page.screenshot({ path: `${shotDir}/velmora-detail-panel-long.png` });
    // Page errors are collected only from the listener above onwards.
    expect(errors).toEqual([]);
    await context.close();
  });
});
