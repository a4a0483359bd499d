/*
 * Drives the first-start privacy prompt in a real browser along both of its answers. Each run
 * starts in a fresh context from firstStart and closes it at the end, so an answer stored in one
 * run cannot hide the prompt in the next. Results are read from the route reached and from
 * localStorage under privacyAnswerKey.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhoneContext, openApp, privacyAnswerKey } from './browser';
import { waitForRoute } from './helpers';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

async function firstStart(): Promise<Page> {
  const context = await newPhoneContext(browser, { showPrivacyPrompt: true });
  return openApp(context);
}

/**
 * Both dialogs share one class, so the title text tells them apart.
 */
const dialog = (page: Page, title: string) => page.locator('.privacy-prompt', { hasText: title });

describe('first-start privacy prompt', () => {
  it('agreeing starts the app and is not asked again', async () => {
    const page = await firstStart();
    const first = dialog(page, '服务协议和隐私政策');
    await first.waitFor();
    expect(await first.locator('a.privacy-link').allTextContents()).toEqual(['服务协议', '隐私政策']);
    expect(await first.locator('a.privacy-link').first().getAttribute('href')).toMatch(
      /userAgreement\.html$/,
    );
    await first.getByRole('button', { name: '同意并接受' }).click();
    await waitForRoute(page, 'pages/login/psdLogin');
    expect(await page.evaluate((k) => localStorage.getItem(k), privacyAnswerKey)).toContain('"agreed":true');
    // A reload keeps localStorage, so this start finds the stored answer.
    await page.reload();
    await waitForRoute(page, 'pages/login/psdLogin');
    // count() does not wait, so the route must be reached first.
    expect(await page.locator('.privacy-prompt').count()).toBe(0);
    await page.context().close();
  });

  it('refusing asks once more; "同意并继续" starts the app, "退出应用" leaves a closed screen', async () => {
    // The const assertion keeps each pair a tuple, so `started` stays a boolean.
    for (const [button, started] of [
      ['同意并继续', true],
      ['退出应用', false],
    ] as const) {
      const page = await firstStart();
      await dialog(page, '服务协议和隐私政策').getByRole('button', { name: '暂不同意' }).click();
      const second = dialog(page, '确认提示');
      await second.waitFor();
      expect(await second.textContent()).toContain('《服务协议》');
      expect(await second.textContent()).toContain('《隐私政策》');
      await second.getByRole('button', { name: button }).click();
      if (started) await waitForRoute(page, 'pages/login/psdLogin');
      else {
        // The closed screen is recognised by a body without any elements.
        await page.waitForFunction(() => document.body.childElementCount === 0);
        expect(await page.evaluate((k) => localStorage.getItem(k), privacyAnswerKey)).toBeNull();
      }
      await page.context().close();
    }
  });
});
