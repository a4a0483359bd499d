// The home task list against the sample server, signed in as the demo expert.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { EXPERT_ID } from '../../server/data/users';
import { flows } from '../../server/data/dicts';
import { launchBrowser, newPhoneContext, openApp } from './browser';
import { expertUserInfo, topLayer, touchDrag, waitForRoute } from './helpers';
import {
  editAnswers,
  holdAnswers,
  pagerParts,
  recordRequests,
  scrollToEnd,
  textsPastEdge,
  unbroken,
} from './listPages';
import { firstTaskPage } from '../../src/test/firstTaskPage';

const LIST_PATH = '/crmApiTask/getMyTaskList';

/**
 * The record fields these tests read. createTime does double duty: it is the cursor for the next
 * page and the text by which a drawn card is matched to its record.
 */
interface TaskRecord {
  type: number;
  categoryTitle: string;
  projectList: { id: number; name: string }[];
  createTime: string;
  examineId: number;
  examineRecordId: number;
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

interface Answer {
  code: number;
  data: { list: TaskRecord[]; totalRow: number };
}

/** The app on the task tab as the demo expert, with its list requests kept. */
async function signedIn() {
  const context = await newPhoneContext(browser, { storage: { userInfo: expertUserInfo() } });
  // The recorder is attached before the app opens, so the launch's own list request is number 1.
  const requests = recordRequests<Answer>(context, LIST_PATH, { code: -1, data: { list: [], totalRow: 0 } });
  const page = await openApp(context);
  await waitForRoute(page, 'pages/index/task');
  // Numbers count from 1 over all tabs together, in the order of the requests. An answer without
  // data yields an empty list and a total of 0.
  const exchange = async (n: number) => {
    const { payload, body } = await requests.exchange(n);
    return { payload, list: body.data?.list ?? [], totalRow: body.data?.totalRow ?? 0 };
  };
  return { context, page, sent: requests.sent, exchange };
}

const { pagerPage, cards, overlay, scroller } = pagerParts('.task-card');

/** The list draws only the cards near the screen: they show records of `list`, from its start. */
async function showsFromStart(page: Page, tab: number, list: TaskRecord[]): Promise<void> {
  // The answer can arrive before the cards are redrawn, so the first card is polled until it shows
  // the first record. The list must not be empty, as its first entry is read without a check.
  await expect.poll(() => cards(page, tab).first().textContent()).toContain(list[0].createTime);
  const drawn = await cards(page, tab).allTextContents();
  expect(drawn.length).toBeGreaterThan(0);
  expect(drawn.length).toBeLessThanOrEqual(list.length);
  // Card i must show record i, which checks the order as well as the content; records beyond the
  // drawn cards are not looked at.
  drawn.forEach((text, i) => expect(text).toContain(list[i].createTime));
}

/** The raw query of the page of this route, as the shell's page layer shows it. */
async function stackQuery(page: Page, route: string): Promise<Record<string, string> | null> {
  const text = await page.locator(`section.shell-page[data-route="${route}"]`).getAttribute('data-query');
  // Only the outer JSON is parsed here. The values stay percent-encoded, and the caller decodes
  // the ones it needs.
  return text === null ? null : (JSON.parse(text) as Record<string, string>);
}

describe('the home task list', () => {
  it('loads each tab once when first shown, under a skeleton that fades', async () => {
    const { context, page, exchange, sent } = await signedIn();
    const first = await exchange(1);
    expect(first.payload).toMatchObject({
      ...firstTaskPage,
      userId: EXPERT_ID,
    });
    await showsFromStart(page, 0, first.list);
    // the overlay fades out (350 ms, "ease") and is then removed
    await overlay(page, 0).waitFor({ state: 'detached', timeout: 3000 });
    // The badge shows the server's total, not the number of records loaded so far.
    expect(await topLayer(page).locator('.van-tab .van-badge').first().textContent()).toBe(
      String(first.totalRow),
    );

    // Tabs count from 0 but tabStatus from 1, so tab 1 asks with tabStatus 2. The request number
    // is tab + 1 as well, because tab 0 has already used number 1.
    for (const tab of [1, 2, 3]) {
      await topLayer(page).locator('.van-tab').nth(tab).click();
      const { payload } = await exchange(tab + 1);
      expect(payload).toMatchObject({ tabStatus: tab + 1, lastRecordTime: '' });
      await overlay(page, tab).waitFor({ state: 'detached', timeout: 3000 });
    }
    // going back to loaded tabs asks for nothing
    await topLayer(page).locator('.van-tab').nth(0).click();
    await topLayer(page).locator('.van-tab').nth(2).click();
    await page.waitForTimeout(500);
    // Four tabs with one request each; the two clicks back added none.
    expect(sent).toHaveLength(4);
    await context.close();
  });

  it('shows the overlay while the first page is on its way and fades it by a native transition', async () => {
    const context = await newPhoneContext(browser, { storage: { userInfo: expertUserInfo() } });
    // The answers are held from before the launch, which keeps the overlay up for as long as the
    // checks need.
    const release = await holdAnswers(context, LIST_PATH);
    const page = await openApp(context);
    await waitForRoute(page, 'pages/index/task');
    await overlay(page, 0).waitFor({ state: 'visible' });
    expect(await overlay(page, 0).locator('.van-skeleton-paragraph').count()).toBe(15);
    expect(await overlay(page, 0).locator('.van-skeleton-avatar').count()).toBe(3);
    // watch the overlay's own animation start when the answer comes
    await overlay(page, 0).evaluate((el) => {
      const w = window as unknown as { fade?: { duration: unknown; easing: string } };
      // The element has no animation until the fade begins, so this looks again on every frame
      // until one appears. The timing is kept on window, where it can still be read after the
      // overlay is removed.
      const check = () => {
        const a = el.getAnimations()[0];
        if (a) {
          const t = a.effect?.getTiming();
          w.fade = { duration: t?.duration, easing: t?.easing ?? '' };
        } else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
    // Comes after the watcher is installed; the other way round, the short fade could be missed.
    release();
    await page.waitForFunction(() => (window as unknown as { fade?: unknown }).fade !== undefined);
    expect(await page.evaluate(() => (window as unknown as { fade: unknown }).fade)).toEqual({
      duration: 350,
      easing: 'ease',
    });
    await overlay(page, 0).waitFor({ state: 'detached', timeout: 3000 });
    await context.close();
  });

  it('pulls down to refresh, and loads the next page by cursor at the end of the list', async () => {
    const { context, page, exchange, sent } = await signedIn();
    const first = await exchange(1);
    // A full page is ten records, which makes index 9 below the last one.
    expect(first.list.length).toBe(10);
    await overlay(page, 0).waitFor({ state: 'detached' });

    await scrollToEnd(page, 0);
    const second = await exchange(2);
    // The next page is asked for by the createTime of the last record held, not by a page number.
    expect(second.payload).toMatchObject({
      tabStatus: 1,
      limitNum: 10,
      lastRecordTime: first.list[9].createTime,
    });
    await scrollToEnd(page, 0);
    const third = await exchange(3);
    expect(third.payload.lastRecordTime).toBe(second.list.at(-1)?.createTime);
    // the end of the list shows the last record held
    await scrollToEnd(page, 0);
    // Records that arrive make the list longer, so the end reached a moment ago may no longer be
    // the end. The pause and the second scroll catch up with it.
    await page.waitForTimeout(600);
    await scrollToEnd(page, 0);
    await page.waitForTimeout(300);
    // Gathers the records of every request sent, since the extra scrolls may have loaded more than
    // the three pages awaited by name.
    const held = (await Promise.all(sent.map((e) => e.answer))).flatMap((a) => a.data.list);
    expect(held.length).toBeGreaterThan(20);
    await expect.poll(() => cards(page, 0).last().textContent()).toContain(held.at(-1)!.createTime);

    // back at the top, a pull-down asks for the first page again without the overlay
    await scroller(page, 0).evaluate((el) => (el.scrollTop = 0));
    await page.waitForTimeout(200);
    // The number of requests so far depends on those scrolls, so the refresh is found by counting
    // on from here.
    const before = sent.length;
    const box = (await scroller(page, 0).boundingBox())!;
    // A downward drag of 260 pixels that starts inside the list, 40 pixels below its top edge.
    await touchDrag(page, { x: box.x + 180, y: box.y + 40 }, { x: box.x + 180, y: box.y + 300 }, 20);
    const refreshed = await exchange(before + 1);
    expect(refreshed.payload).toMatchObject({ tabStatus: 1, lastRecordTime: '' });
    // Unlike the first load of a tab, a refresh leaves the overlay out.
    expect(await overlay(page, 0).count()).toBe(0);
    await showsFromStart(page, 0, refreshed.list);
    await context.close();
  });

  it('a task filter and a date range reach the request and narrow the list', async () => {
    const { context, page, exchange } = await signedIn();
    const all = await exchange(1);
    await topLayer(page).getByRole('button', { name: '筛选' }).click();
    await topLayer(page).locator('[data-menu="task"]').click();
    await topLayer(page).getByRole('option', { name: flows.expertReview.examineName }).click();
    const byTask = await exchange(2);
    expect(byTask.payload).toMatchObject({
      tabStatus: 1,
      examineId: flows.expertReview.examineId,
      examineStatus: 0,
    });
    // Strictly fewer, so a filter that the server ignored would fail here.
    expect(byTask.totalRow).toBeLessThan(all.totalRow);
    expect(byTask.list.every((t) => t.examineId === flows.expertReview.examineId)).toBe(true);
    await showsFromStart(page, 0, byTask.list);
    expect(await topLayer(page).locator('[data-menu="task"]').textContent()).toContain(
      flows.expertReview.examineName,
    );

    // a range from the day of the fourth record to that of the first
    const day = (t: TaskRecord) => t.createTime.slice(0, 10);
    // The list runs from newest to oldest, so the fourth record gives the earlier day and the
    // first record the later one.
    const [from, to] = [day(byTask.list[3]), day(byTask.list[0])];
    await topLayer(page).locator('.date-btn').click();
    const calendar = page.locator('.van-calendar');
    await calendar.waitFor();
    // Start day first, then end day. When both records fall on one day, that day is clicked twice.
    for (const date of [from, to]) {
      // Turning the parts into numbers drops leading zeros, so "03" looks for 3 in the month title
      // and among the days.
      const [y, m, d] = date.split('-').map(Number);
      const month = calendar.locator('.van-calendar__month', {
        has: page.locator('.van-calendar__month-title', { hasText: `${y}年${m}月` }),
      });
      await month.scrollIntoViewIfNeeded();
      // The pattern wants the day number at the start with no digit after it: for day 1 it accepts
      // "1" alone or followed by a label, but not "10" or "12".
      await month
        .locator('.van-calendar__day', { hasText: new RegExp(`^${d}(\\D|$)`) })
        .first()
        .click();
    }
    await page.getByRole('button', { name: '确定' }).click();
    const byDate = await exchange(3);
    expect(byDate.payload).toMatchObject({
      begindate: from,
      enddate: to,
      examineId: flows.expertReview.examineId,
    });
    expect(byDate.totalRow).toBeLessThan(byTask.totalRow);
    // The days are year first and of fixed width, so comparing them as text gives the order of the
    // calendar.
    expect(byDate.list.every((t) => day(t) >= from && day(t) <= to)).toBe(true);
    expect(await topLayer(page).locator('.date-btn').textContent()).toContain(
      from === to ? from : `${from}至${to}`,
    );
    // the filter strip has scrolled the date button (its anchor after it) into view
    const anchorShown = () =>
      topLayer(page)
        .locator('.filter-strip')
        .evaluate((strip) => {
          const a = strip.querySelector('#dateDisplay')!.getBoundingClientRect();
          const b = strip.getBoundingClientRect();
          // Half a pixel of slack on the right absorbs fractional layout positions.
          return a.left >= b.left && a.right <= b.right + 0.5;
        });
    // Polled because the strip may still be scrolling when the answer is in.
    await expect.poll(anchorShown).toBe(true);
    await context.close();
  });

  it('a tap on a type-7 card opens the detail page with its info; back again reloads page 1', async () => {
    const { context, page, exchange } = await signedIn();
    const first = await exchange(1);
    await overlay(page, 0).waitFor({ state: 'detached' });
    await scrollToEnd(page, 0);
    const second = await exchange(2);
    // a type-7 card among those drawn, deep in the list
    await page.waitForTimeout(300);
    // Only cards near the screen exist in the document, so the record has to be picked from those
    // drawn now, not from everything loaded.
    const drawn = (await cards(page, 0).allTextContents()).join('\n');
    // The record also needs a project, because the detail page is handed the first entry of
    // projectList.
    const record = [...first.list, ...second.list].find(
      (t) => t.type === 7 && t.projectList.length && drawn.includes(t.createTime),
    );
    expect(record).toBeDefined();
    // The expectation above has already failed the test in this case; the return only tells the
    // compiler that record is defined from here on.
    if (!record) return;
    const card = cards(page, 0).filter({ hasText: record.createTime });
    await card.scrollIntoViewIfNeeded();
    expect(await card.locator('img').getAttribute('src')).toBe('/static/item/ps2.png');
    await card.click();
    await waitForRoute(page, 'pages/index/myWebview');
    const query = await stackQuery(page, 'pages/index/myWebview');
    // The value is JSON that was percent-encoded and then placed in the JSON of the query, so it
    // is decoded and parsed once more.
    expect(JSON.parse(decodeURIComponent(query!.obj))).toEqual({
      title: '项目详情',
      url: '/hybrid/html/local',
    });
    expect(JSON.parse(decodeURIComponent(query!.info))).toEqual({
      kind: 1,
      tab: 'task',
      data: record.projectList[0],
      examineId: record.examineId,
      examineRecordId: record.examineRecordId,
    });

    await topLayer(page).getByRole('button', { name: '返回' }).click();
    await waitForRoute(page, 'pages/index/task');
    // Pages one and two were requests 1 and 2, so the reload on coming back is number 3. Its empty
    // cursor shows that it starts over and does not continue the list.
    const again = await exchange(3);
    expect(again.payload).toMatchObject({ tabStatus: 1, lastRecordTime: '' });
    await expect.poll(() => scroller(page, 0).evaluate((el) => el.scrollTop)).toBe(0);
    await showsFromStart(page, 0, again.list);
    await context.close();
  });

  it('a page that fails shows the toast and the list failure view', async () => {
    const { context, page, exchange } = await signedIn();
    await exchange(1);
    // Set up only after tab 0 has its answer, so the failure first meets the tab opened next.
    await page.route(`**${LIST_PATH}`, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ code: 1, msg: '任务列表暂不可用' }),
      }),
    );
    await topLayer(page).locator('.van-tab').nth(2).click();
    await page.locator('.van-toast', { hasText: '任务列表暂不可用' }).waitFor();
    const failure = pagerPage(page, 2).getByRole('alert');
    await failure.waitFor();
    expect(await failure.textContent()).toContain('任务列表暂不可用');
    await overlay(page, 2).waitFor({ state: 'detached', timeout: 3000 });
    // trying again, now answered, fills the tab
    await page.unroute(`**${LIST_PATH}`);
    await failure.getByRole('button').click();
    // The failed request counts as number 2, so the retry is number 3, again with tabStatus 3 for
    // the tab at index 2.
    const retried = await exchange(3);
    expect(retried.payload).toMatchObject({ tabStatus: 3, lastRecordTime: '' });
    await showsFromStart(page, 2, retried.list);
    await context.close();
  });

  it('long unbroken texts wrap inside their card; the project line keeps one line with an ellipsis', async () => {
    const context = await newPhoneContext(browser, { storage: { userInfo: expertUserInfo() } });
    await editAnswers(context, LIST_PATH, (data) => {
      type Shown = TaskRecord & { reviewList: { name: string }[]; createUser: { realname: string } };
      // Every record is altered, so it does not matter which one the first card shows.
      for (const r of (data as { list: Shown[] }).list) {
        r.categoryTitle = unbroken();
        [...r.projectList, ...r.reviewList].forEach((p) => (p.name = unbroken()));
        r.createUser.realname = unbroken();
      }
    });
    const page = await openApp(context);
    await waitForRoute(page, 'pages/index/task');
    const card = cards(page, 0).first();
    await card.waitFor();
    expect(await textsPastEdge(card)).toEqual([]);
    expect(await card.textContent()).toContain(unbroken());
    const line = card.locator('.task-card__project');
    // Content wider than its box means that the line is cut off, and a height under 30 pixels
    // rules out a second line.
    expect(await line.evaluate((el) => el.scrollWidth > el.clientWidth && el.clientHeight < 30)).toBe(true);
    await context.close();
  });
});
