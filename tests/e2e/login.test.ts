/*
 * Drives the login page and the agreement pages behind it in a real browser, using touch input for
 * the slider. Each test opens its own phone context, so no sign-in record carries over from one to
 * another, and closes it at the end; only the browser is shared. The sign-in tests fill the form
 * through common helpers and then check the route, the stored record or the error state. The
 * agreement tests follow the links into the hosted page and exchange messages with its frame.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhoneContext, openApp } from './browser';
import { topLayer, touchDrag, waitForRoute } from './helpers';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

async function loginPage(): Promise<Page> {
  const context = await newPhoneContext(browser);
  const page = await openApp(context);
  await waitForRoute(page, 'pages/login/psdLogin');
  // Waits for the splash to be closed, so that no tap or drag starts while it is still up.
  await page.waitForFunction(() => document.body.dataset.splash === 'closed');
  return page;
}

async function dragSlider(page: Page): Promise<void> {
  const handle = topLayer(page).locator('.drag-handler');
  const track = topLayer(page).locator('.drag-verify');
  const h = await handle.boundingBox();
  const t = await track.boundingBox();
  // boundingBox gives null for an element that is not visible, which would otherwise surface as an
  // unclear error in the arithmetic below.
  if (!h || !t) throw new Error('no slider');
  const y = h.y + h.height / 2;
  // Drags from the handle's centre to 10 px beyond the track's right edge, so the end is reached
  // whatever the handle's width. With a 40 px handle at x = 20 and a 300 px track also at 20, the
  // finger goes from 40 to 330.
  await touchDrag(page, { x: h.x + h.width / 2, y }, { x: t.x + t.width + 10, y });
}

/**
 * Returns right after the tap on the sign-in button without waiting for an outcome, so that both a
 * success and a refusal can be checked by the caller.
 */
async function fillAndSignIn(page: Page, password: string): Promise<void> {
  const layer = topLayer(page);
  await layer.getByPlaceholder('请输入账号').fill('13800000001');
  await layer.getByPlaceholder('请输入密码').fill(password);
  await dragSlider(page);
  await layer.locator('.drag-verify.done').waitFor();
  await layer.getByRole('checkbox', { name: '同意服务协议与隐私政策' }).click();
  await layer.getByRole('button', { name: '登录' }).click();
}

describe('signing in', () => {
  it('a new user signs in with a touch drag and lands on the task tab with the record stored', async () => {
    const page = await loginPage();
    const login = topLayer(page).getByRole('button', { name: '登录' });
    expect(await login.isDisabled()).toBe(true);
    await fillAndSignIn(page, 'Velmora@2027');
    await waitForRoute(page, 'pages/index/task');
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? 'null'));
    expect(stored.userName).toBe('13800000001');
    expect(Array.isArray(stored.shaiTaskList)).toBe(true);
    expect(Array.isArray(stored.shaiStatusList)).toBe(true);
    // The absolute difference accepts a time slightly ahead of or behind the test's clock, up to a
    // minute.
    expect(Math.abs(Date.now() - stored.time)).toBeLessThan(60000);
    await page.context().close();
  });

  it("a wrong password shows the server's message and resets the slider", async () => {
    const page = await loginPage();
    await fillAndSignIn(page, 'wrong-pass');
    const toast = page.locator('.shell-toast');
    await toast.waitFor();
    expect((await toast.textContent())?.trim()).not.toBe('');
    // The slider loses its done class only once the refusal has been handled, so the button,
    // storage and account checks come after this wait.
    await topLayer(page).locator('.drag-verify:not(.done)').waitFor();
    expect(await topLayer(page).getByRole('button', { name: '登录' }).isDisabled()).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull();
    expect(await topLayer(page).getByPlaceholder('请输入账号').inputValue()).toBe('13800000001');
    await page.context().close();
  });
});

describe('the agreement pages', () => {
  it('"《服务协议》" opens the agreement in the host page; the back image and the back key return', async () => {
    const page = await loginPage();
    await topLayer(page).locator('.agree-row').getByText('《服务协议》').click();
    await waitForRoute(page, 'pages/index/webview');
    const layer = topLayer(page);
    expect(await layer.locator('.nav-title').textContent()).toBe('服务协议');
    const src = await layer.locator('iframe').getAttribute('src');
    expect(src).toMatch(/\/lorvaneback\/zorv\/userAgreement\.html\?time=\d+$/);
    await layer.frameLocator('iframe').locator('body').waitFor();
    await layer.getByRole('button', { name: '返回' }).click();
    await waitForRoute(page, 'pages/login/psdLogin');

    await topLayer(page).locator('.agree-row').getByText('《隐私政策》').click();
    await waitForRoute(page, 'pages/index/webview');
    // Browser history stands in for the phone's back key; the first half of the test returned
    // through the page's own button.
    await page.goBack();
    await waitForRoute(page, 'pages/login/psdLogin');
    await page.context().close();
  });

  it('a picture and a file posted by the hosted page open their previews', async () => {
    const page = await loginPage();
    await topLayer(page).locator('.agree-row').getByText('《隐私政策》').click();
    await waitForRoute(page, 'pages/index/webview');
    const frame = topLayer(page).frameLocator('iframe');
    await frame.locator('#previewImage').click();
    // The preview is looked up on the page and not in the frame, because the app opens it outside
    // the hosted document.
    await page.locator('.van-image-preview').waitFor();
    expect(await page.locator('.van-image-preview img').count()).toBeGreaterThan(0);
    await page.locator('.van-image-preview__close-icon').click();
    await page.locator('.van-image-preview').waitFor({ state: 'hidden' });

    await frame.locator('#previewFile').click();
    const viewer = page.locator('.doc-viewer');
    await viewer.waitFor();
    expect(await viewer.locator('iframe').getAttribute('src')).toMatch(/^blob:/);
    await viewer.getByRole('button', { name: '关闭' }).click();
    await viewer.waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('ignores messages that do not come from its own frame', async () => {
    const page = await loginPage();
    await topLayer(page).locator('.agree-row').getByText('《服务协议》').click();
    await waitForRoute(page, 'pages/index/webview');
    // Posted from the top window to itself, so the message's source is not the iframe, although
    // its content asks for a picture preview.
    await page.evaluate(() =>
      window.postMessage({ data: [{ type: 'previewImage', urls: ['/static/logo.png'] }] }, '*'),
    );
    await page.waitForTimeout(400);
    expect(await page.locator('.van-image-preview').count()).toBe(0);
    await page.context().close();
  });
});
