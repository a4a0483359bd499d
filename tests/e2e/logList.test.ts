// The log list and the work page, which no control opens, and the PDF viewer page opened directly.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page, Request } from 'playwright-core';
import { appOrigin, launchBrowser, newPhoneContext, openApp } from './browser';
import { isApiRequest, payloadOf, topLayer } from './helpers';
import { editAnswers, openByLink, textsPastEdge, unbroken } from './listPages';

const SHOTS = process.env.E2E_SHOTS_DIR ?? '/tmp/logList';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

describe('log list', () => {
  it('loads without a sign-in record: three tabs, records per organisation', async () => {
    const context = await newPhoneContext(browser);
    const page = await openApp(context, '/');
    // Attached before the log page opens, so requests[0] is the list request its first tab sends;
    // attached later, that request could be missed.
    const requests: Request[] = [];
    page.on('request', (r) => {
      if (isApiRequest('/crmApiTask/getMyTaskList')(r)) requests.push(r);
    });
    await openByLink(page, 'pages/log/myLog');
    const layer = topLayer(page);
    await expect
      .poll(() => layer.locator('.van-tab').allTextContents())
      .toEqual(['我收到的', '我发出的', '我的团队']);
    // A card on screen means the first list request has been sent and answered, so requests[0]
    // exists when it is opened below.
    await layer.locator('[data-tab="0"] .log-card').first().waitFor();
    // Only the named fields are compared, and others may be present. With no sign-in record
    // stored, idCode and username go out as empty strings, and orgId follows the tab: 1 here, 2
    // after the second tab is tapped.
    expect(payloadOf(requests[0])).toMatchObject({
      idCode: '',
      username: '',
      type: '1',
      begindate: '',
      enddate: '',
      lastRecordTime: '',
      orgId: 1,
    });
    expect(await layer.locator('.log-header__title').textContent()).toBe('看日志');
    const card = layer.locator('[data-tab="0"] .log-card').first();
    expect(await card.textContent()).toMatch(/创建人：\S+/);
    // let the overlay fade before the picture
    await layer.locator('.skeleton-overlay').waitFor({ state: 'detached' });
    await page.screenshot({ path: `${SHOTS}/myLog.png` });

    await layer.locator('.van-tab').nth(1).click();
    await layer.locator('[data-tab="1"] .log-card').first().waitFor();
    // Takes the latest request, not the one at index 1, so a further page loaded by the first tab
    // would not shift the check.
    expect(payloadOf(requests[requests.length - 1]).orgId).toBe(2);

    await layer.locator('button[aria-label="筛选"]').click();
    await layer.locator('[data-menu="static"]').click();
    // Counts from 0, so this picks the third option, whose text then becomes the menu's label.
    await layer.locator('.drop-option').nth(2).click();
    await expect.poll(() => layer.locator('[data-menu="static"]').textContent()).toBe('已通过');
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/myLog-filter.png` });
    await context.close();
  });

  it('long unbroken creator names and dates wrap inside their card', async () => {
    const context = await newPhoneContext(browser);
    // The route has to be in place before the page asks for its list, or the first cards would
    // show the server's own short names.
    await editAnswers(context, '/crmApiTask/getMyTaskList', (data) => {
      for (const r of (data as { records: { userInfo: { nickName: string }; estimateStartTime: string }[] })
        .records) {
        r.userInfo.nickName = unbroken();
        r.estimateStartTime = unbroken(80);
      }
    });
    const page = await openApp(context, '/');
    await openByLink(page, 'pages/log/myLog');
    const card = topLayer(page).locator('[data-tab="0"] .log-card').first();
    await card.waitFor();
    // Proves the edited name reached the card. Without this, an empty overflow list could simply
    // come from ordinary short text.
    expect(await card.textContent()).toContain(unbroken());
    expect(await textsPastEdge(card)).toEqual([]);
    await context.close();
  });
});

describe('work page', () => {
  it('shows its header and the two entries', async () => {
    const context = await newPhoneContext(browser);
    const page = await openApp(context, '/');
    await openByLink(page, 'pages/index/work');
    const layer = topLayer(page);
    expect(await layer.locator('.work-header__title').textContent()).toBe('工作');
    expect(await layer.locator('.work-entry__text').allTextContents()).toEqual(['工作日志', '会议管理']);
    await layer.locator('.work-entry').first().click();
    // The tap is expected to leave the route alone. No event marks that, so a fixed wait gives a
    // navigation time to show before the route is read.
    await page.waitForTimeout(300);
    expect(await page.locator('.shell-host').getAttribute('data-top-route')).toBe('pages/index/work');
    await page.screenshot({ path: `${SHOTS}/work.png` });
    await context.close();
  });
});

describe('PDF viewer page', () => {
  // Loads the viewer's own HTML page directly, without the app around it. The console listener is
  // attached before the navigation so that messages logged during loading are kept, and the caller
  // must call close to release the context.
  async function openViewer(file: string): Promise<{ page: Page; logs: string[]; close(): Promise<void> }> {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    // Encoding keeps the whole address inside one query value: "/files/sample.pdf" is sent as
    // "%2Ffiles%2Fsample.pdf".
    await page.goto(`${appOrigin}/hybrid/html/pdf/index.html?file=${encodeURIComponent(file)}`);
    return { page, logs, close: () => context.close() };
  }

  it('draws the sample document to canvases and stops polling once loaded', async () => {
    const { page, logs, close } = await openViewer('/files/sample.pdf');
    await page.locator('canvas.pdf-page[data-drawn="true"]').first().waitFor();
    const drawn = await page.evaluate(() => {
      const c = document.querySelector<HTMLCanvasElement>('canvas.pdf-page')!;
      const ctx = c.getContext('2d')!;
      const px = ctx.getImageData(0, 0, c.width, c.height).data;
      let ink = 0;
      // Each pixel takes four bytes (red, green, blue, alpha), hence the step of 4. A pixel counts
      // as ink when its red is below 200 and it is not fully transparent. An untouched canvas is
      // 0,0,0,0 and fails the alpha test, while white paper has red 255 and fails the first.
      for (let i = 0; i < px.length; i += 4) if (px[i] < 200 && px[i + 3] > 0) ink++;
      return { width: c.getBoundingClientRect().width, ink };
    });
    expect(drawn.width).toBeGreaterThan(300);
    expect(drawn.ink).toBeGreaterThan(0);
    await expect
      .poll(() => logs.filter((l) => l === 'PDF Load successfully').length, { timeout: 5000 })
      .toBe(1);
    // The log count is taken after the success message. If it is unchanged 2.2 seconds later,
    // nothing is logging on a timer any more.
    const ticks = logs.length;
    await page.waitForTimeout(2200);
    expect(logs.length).toBe(ticks);
    await page.screenshot({ path: `${SHOTS}/pdf.png` });
    await close();
  });

  it('opens nothing for a javascript: address', async () => {
    const { page, logs, close } = await openViewer('javascript:alert(1)');
    page.on('dialog', () => logs.push('dialog'));
    // Nothing is supposed to happen here, so there is no event to wait for; the pause gives the
    // viewer time to start loading before the absences are checked.
    await page.waitForTimeout(1500);
    expect(await page.locator('canvas').count()).toBe(0);
    expect(logs).not.toContain('dialog');
    expect(logs).not.toContain('Loading...');
    await close();
  });
});
