// After a refusal dialog of the number and password pages, the field it names has the focus, so
// that the keyboard comes up again on a phone.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhoneContext, openApp } from './browser';
import { topLayer, waitForRoute } from './helpers';

/**
 * Built anew on each call, so `time` is the moment of the current `open` and not the moment the
 * module loaded. The `userName` here is the number that the "与当前登录的手机号码不一致" case below differs
 * from.
 */
const user = () => ({ userId: 1003, userName: '13800000003', realname: '张慧敏', time: Date.now() });

/**
 * Shared by all cases, which run one after another on the same page. Each case therefore ends on
 * the login page again, because the next `open` needs a link there.
 */
let browser: Browser;
let page: Page;
beforeAll(async () => {
  browser = await launchBrowser();
  const context = await newPhoneContext(browser);
  page = await openApp(context, '/');
  await waitForRoute(page, 'pages/login/psdLogin');
  await page.waitForFunction(() => document.body.dataset.splash === 'closed');
});
afterAll(async () => {
  await browser?.close();
});

/** No control opens these pages: a login page link is pointed at the page instead. */
async function open(route: string): Promise<void> {
  // The callback runs inside the browser and can't see this module's variables, so the user and
  // the route travel as its argument. `as const` keeps them a pair, which lets each part have its
  // own type.
  await page.evaluate(
    ([info, href]) => {
      localStorage.setItem('userInfo', JSON.stringify(info));
      document.querySelector('section.shell-page.is-top .agree-row a')?.setAttribute('href', `/${href}`);
    },
    [user(), route] as const,
  );
  await topLayer(page).locator('.agree-row a').first().click();
  await waitForRoute(page, route);
}

async function back(route: string): Promise<void> {
  await topLayer(page).getByRole('button', { name: '返回' }).first().click();
  await waitForRoute(page, route);
}

/** Answers the "温馨提示" dialog and returns its text and the placeholder of the focused field. */
async function answerRefusal(): Promise<{ text: string; focused: string | null }> {
  const dialog = page.locator('.van-dialog', { hasText: '温馨提示' });
  await dialog.waitFor();
  const text = await dialog.locator('.van-dialog__message').innerText();
  await dialog.locator('.van-dialog__confirm').click();
  // The focus is read just once, without polling, so the dialog must be gone first. `focused` is
  // null both when nothing is active and when the active element has no placeholder, as with the
  // body.
  await dialog.waitFor({ state: 'hidden' });
  const focused = await page.evaluate(() => document.activeElement?.getAttribute('placeholder') ?? null);
  return { text, focused };
}

describe('focus after a refusal', () => {
  // Length alone doesn't decide: every typed value has eleven characters, "1380000 000" by
  // counting its blank. 13900000000 gets past the format check and fails only on the comparison
  // with the signed-in number.
  it.each([
    ['getCurPhone', '12345678901', '请输入正确的手机号码'],
    ['getCurPhone', '16012345678', '请输入正确的手机号码'],
    ['getCurPhone', '1380000 000', '请输入正确的手机号码'],
    ['getCurPhone', '13900000000', '与当前登录的手机号码不一致'],
    ['getNewPhone', '19012345678', '请输入正确的手机号码'],
  ])('%s refuses "%s" and gives the number field the focus', async (name, typed, text) => {
    const route = `pages/mine/accountSafe/${name}`;
    await open(route);
    const field = topLayer(page).getByPlaceholder('请输入手机号');
    await field.fill(typed);
    await topLayer(page).getByRole('button', { name: '获取验证码' }).click();
    expect(await answerRefusal()).toEqual({ text, focused: '请输入手机号' });
    await back('pages/login/psdLogin');
  });

  const first = '请输入登录密码';
  const second = '请输入确认密码';
  // The focus follows the field at fault, and the first field is judged before the second: an
  // empty pair names the first. 123456 / 123457 both pass their own checks, so the comparison is
  // reached, and it sends the focus to the second field.
  it.each([
    ['', '', 'enter', '请输入密码', first],
    ['12345', '123456', 'enter', '请输入正确的密码', first],
    ['123456', '', 'enter', '请输入确认密码', second],
    ['123456', '12345', 'enter', '请输入正确的确认密码', second],
    ['123456', '123457', 'button', '两次密码输入不一致', second],
  ])('the password pair "%s" / "%s" (%s) is refused with "%s"', async (one, two, how, text, focused) => {
    const route = 'pages/mine/accountSafe/setPsd';
    await open(route);
    const layer = topLayer(page);
    await layer.getByPlaceholder(first).fill(one);
    await layer.getByPlaceholder(second).fill(two);
    if (how === 'enter') await layer.getByPlaceholder(second).press('Enter');
    else await layer.getByRole('button', { name: '确定' }).click();
    expect(await answerRefusal()).toEqual({ text, focused });
    await back('pages/login/psdLogin');
  });
});
