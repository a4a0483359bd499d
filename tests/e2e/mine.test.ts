/*
 * Walks a signed-in expert through the mine tab and the pages reached from it: settings, log out,
 * about and notices. Every test starts from its own context with a sign-in record already stored,
 * so the login form is skipped and changes to storage or caches stay within that test. Locators
 * are taken from the top page, which means a route has to be waited for before its elements are
 * used. Screenshots are saved along the way but are not compared with anything.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhoneContext, openApp } from './browser';
import { expertUserInfo, topLayer, touchDrag, waitForRoute } from './helpers';

const shotDir = process.env.SCREENSHOT_DIR ?? '/tmp';
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/** A signed-in expert on the mine tab. */
async function mineTab(): Promise<Page> {
  const context = await newPhoneContext(browser, { storage: { userInfo: expertUserInfo() } });
  const page = await openApp(context, '/');
  await waitForRoute(page, 'pages/index/task');
  // The splash must have left the document before the tab bar is tapped.
  await page.waitForFunction(() => !document.getElementById('splash'));
  await page.locator('.shell-tabbar').getByRole('button', { name: '我的' }).click();
  await waitForRoute(page, 'pages/index/my');
  return page;
}

/**
 * Must be called with the mine tab on top, since the button is looked up in the top page only.
 */
async function settings(page: Page): Promise<void> {
  await topLayer(page).getByRole('button', { name: '系统设置' }).click();
  await waitForRoute(page, 'pages/mine/mine');
}

/**
 * Returns a locator, which is resolved again on every use. Polling it therefore sees the value
 * change after the caches are measured or cleared.
 */
const cacheCell = (page: Page) =>
  topLayer(page).locator('.van-cell', { hasText: '清理缓存' }).locator('.van-cell__value');
const storedUser = (page: Page) => page.evaluate(() => localStorage.getItem('userInfo'));

describe('the mine tab and log out', () => {
  it('greets the expert, and log out relaunches the login page with the record removed', async () => {
    const page = await mineTab();
    await expect.poll(() => topLayer(page).locator('.my-name').textContent()).toBe('王建国');
    await page.screenshot({ path: `${shotDir}/velmora-mine-tab.png` });

    await settings(page);
    const layer = topLayer(page);
    expect(
      await layer.locator('.van-cell', { hasText: '当前版本' }).locator('.van-cell__value').textContent(),
    ).toMatch(/^V \d+\.\d+\.\d+$/);
    await layer.getByRole('button', { name: '退出登录' }).click();
    // Searched on the whole page, as the dialog is not assumed to sit inside the top layer. The
    // same locator serves both openings, before and after the cancel.
    const dialog = page.locator('.van-dialog', { hasText: '是否确定退出登录？' });
    await dialog.waitFor();
    expect(await dialog.locator('.van-dialog__header').textContent()).toBe('温馨提示');
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${shotDir}/velmora-mine-logout.png` });

    await dialog.getByRole('button', { name: '取消' }).click();
    await dialog.waitFor({ state: 'hidden' });
    // Cancelling must change nothing: the record is still stored and the settings page is still on
    // top.
    expect(await storedUser(page)).not.toBeNull();
    expect(await page.locator('.shell-host').getAttribute('data-top-route')).toBe('pages/mine/mine');

    await layer.getByRole('button', { name: '退出登录' }).click();
    await dialog.getByRole('button', { name: '确定' }).click();
    await waitForRoute(page, 'pages/login/psdLogin');
    expect(await storedUser(page)).toBeNull();
    // One remaining page shows that log out replaced the whole stack. An ordinary navigation would
    // have left the mine and settings pages underneath the login page.
    expect(await page.locator('section.shell-page').count()).toBe(1);
    await page.context().close();
  });
});

describe('the settings page', () => {
  it('measures both caches, and clearing them keeps the user signed in', async () => {
    const page = await mineTab();
    // 2 KiB of web cache and a 1 KiB saved file.
    await page.evaluate(async () => {
      // Each letter is one byte, so the two entries hold 2048 + 1024 = 3072 bytes, which the cell
      // shows as 3.00 KB. A lower figure would mean that one of the two caches was not counted.
      const web = await caches.open('velmora.e2e.web');
      await web.put('/e2e/a.txt', new Response('a'.repeat(2048)));
      const saved = await caches.open('velmora.savedFiles');
      await saved.put('/e2e/saved.bin', new Response('b'.repeat(1024)));
    });
    await settings(page);
    // Measuring the caches is asynchronous, so the value is polled and not read once.
    await expect.poll(() => cacheCell(page).textContent()).toBe('3.00 KB');
    await page.screenshot({ path: `${shotDir}/velmora-mine-settings.png` });

    await topLayer(page).locator('.van-cell', { hasText: '清理缓存' }).click();
    await page.locator('.shell-toast', { hasText: '缓存清理完成' }).waitFor();
    await expect.poll(() => cacheCell(page).textContent()).toBe('0 B');
    // The web cache is gone by name, while the saved-files cache still exists but adds nothing to
    // the 0 B shown above.
    expect(await page.evaluate(() => caches.keys())).toEqual(['velmora.savedFiles']);
    expect(JSON.parse((await storedUser(page)) ?? 'null')).toMatchObject({ realname: '王建国' });
    await page.context().close();
  });

  it('the about page shows name and version and opens the service agreement in the host page', async () => {
    const page = await mineTab();
    await settings(page);
    await topLayer(page).locator('.van-cell', { hasText: '关于我们' }).click();
    await waitForRoute(page, 'pages/mine/aboutUs');
    const layer = topLayer(page);
    expect(await layer.locator('.about-name').textContent()).toBe('Velmora');
    expect(await layer.locator('.about-version').textContent()).toMatch(/^V \d+\.\d+\.\d+$/);
    expect((await layer.locator('.about-company').textContent())?.trim()).not.toBe('');
    await page.screenshot({ path: `${shotDir}/velmora-mine-about.png` });

    await layer.getByRole('button', { name: '《用户注册及服务协议》' }).click();
    await waitForRoute(page, 'pages/index/webview');
    expect(await topLayer(page).locator('.nav-title').textContent()).toBe('用户注册及服务协议');
    // Only the end of the address is matched, because the time parameter differs on every opening.
    expect(await topLayer(page).locator('iframe').getAttribute('src')).toMatch(
      /userAgreement\.html\?time=\d+$/,
    );

    await topLayer(page).getByRole('button', { name: '返回' }).click();
    await waitForRoute(page, 'pages/mine/aboutUs');
    await topLayer(page).getByRole('button', { name: '《隐私政策》' }).click();
    await waitForRoute(page, 'pages/index/webview');
    expect(await topLayer(page).locator('.nav-title').textContent()).toBe('隐私政策');
    await page.context().close();
  });
});

describe('the notice list', () => {
  it('shows the skeleton at once, the empty state 800 ms later, and again after a pull-down', async () => {
    const page = await mineTab();
    await topLayer(page).getByRole('button', { name: '通知公告' }).click();
    await waitForRoute(page, 'pages/mine/notice');
    const layer = topLayer(page);
    // The clock starts after the route has been seen, a little later than the list's own 800 ms
    // delay. The check below therefore allows 700: if the route is noticed 60 ms late, about 740
    // ms are measured.
    const opened = Date.now();
    await layer.locator('.notice-skeleton').waitFor();
    await page.screenshot({ path: `${shotDir}/velmora-notice-loading.png` });
    await layer.getByText('暂无数据').waitFor();
    expect(Date.now() - opened).toBeGreaterThanOrEqual(700);
    expect(await layer.locator('.notice-skeleton').count()).toBe(0);
    await page.screenshot({ path: `${shotDir}/velmora-notice-empty.png` });

    const box = await layer.locator('.paging-list').boundingBox();
    if (!box) throw new Error('no list');
    // Pulls straight down by 260 px from a point 40 px below the list's top, in 20 small moves, so
    // the list receives a gradual drag and not a jump.
    await touchDrag(page, { x: box.x + 180, y: box.y + 40 }, { x: box.x + 180, y: box.y + 300 }, 20);
    await layer.locator('.van-pull-refresh__head .van-loading').waitFor();
    // A refresh shows its progress in the pull-down head; the skeleton belongs to the first load
    // only.
    expect(await layer.locator('.notice-skeleton').count()).toBe(0);
    await layer.getByText('暂无数据').waitFor();
    await page.context().close();
  });
});

describe('a notice source with notices', () => {
  // The server has no notice operations yet: the built source's empty answer is swapped for two
  // records, so the real list and detail pages can be walked.
  const records = [
    {
      id: 11,
      title: '年度申报 & 材料=100% #1',
      time: '2026-12-01 09:00',
      content: '请各科室按时提交材料',
      isRead: false,
    },
    { id: 12, title: '评审安排', time: '2026-11-20 14:30', content: '第二批专家评审时间已定', isRead: false },
  ];

  it('a tapped notice opens its detail with the title unchanged and loses its dot on return', async () => {
    const page = await mineTab();
    let swapped = 0;
    // Registered before the notice page is opened, so that its script is still to be fetched and
    // passes through here. The pattern allows for the changing part of the file name after the
    // dash.
    await page.route(/\/assets\/notice\.logic-[^/]+\.js$/, async (route) => {
      const res = await route.fetch();
      // Looks for the empty list followed by the 800 ms delay in the script's text and puts the
      // two records in its place, leaving the delay as it was. With a replacer function the JSON
      // is inserted literally, without "$" being given a special meaning, and the replacement can
      // be counted.
      const body = (await res.text()).replace(/\(\[\]\),800\)/, () => {
        swapped++;
        return `(${JSON.stringify(records)}),800)`;
      });
      await route.fulfill({ response: res, body });
    });
    await topLayer(page).getByRole('button', { name: '通知公告' }).click();
    await waitForRoute(page, 'pages/mine/notice');
    const rows = topLayer(page).locator('.notice-row');
    await rows.first().waitFor();
    // Exactly one replacement: the script was served once and held the expected text, so the rows
    // come from the records above.
    expect(swapped).toBe(1);
    expect(await rows.count()).toBe(2);
    expect(await topLayer(page).locator('.notice-row__dot').count()).toBe(2);
    await page.screenshot({ path: `${shotDir}/velmora-notice-list.png` });

    await rows.first().click();
    await waitForRoute(page, 'pages/mine/noticeDetail');
    const detail = topLayer(page);
    // The title holds "&", "=", "%" and "#", which would split or cut a query if they were passed
    // on unencoded. Equality with the record shows that it survives the trip between the pages.
    expect(await detail.locator('.nav-title').textContent()).toBe(records[0].title);
    const query = JSON.parse((await detail.getAttribute('data-query')) ?? '{}') as Record<string, string>;
    // The record's id is the number 11, but query values arrive as text.
    expect(query.id).toBe('11');
    expect(await detail.locator('.detail-time').textContent()).toBe('');
    expect(await detail.locator('.van-skeleton-paragraph').count()).toBe(4);
    await page.screenshot({ path: `${shotDir}/velmora-notice-detail.png` });

    await detail.getByRole('button', { name: '返回' }).click();
    await waitForRoute(page, 'pages/mine/notice');
    const dots = topLayer(page).locator('.notice-row').locator('.notice-row__dot');
    expect(await dots.count()).toBe(1);
    // The remaining dot sits on the second row, so the one that disappeared belonged to the notice
    // that was opened.
    expect(await topLayer(page).locator('.notice-row').nth(1).locator('.notice-row__dot').count()).toBe(1);
    await page.context().close();
  });
});
