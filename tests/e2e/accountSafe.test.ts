// The password change and the phone change, run to their end against the sample account service.
// Only user 1003 is changed here: other tests sign in as 13800000001 and 13800000002.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhoneContext, openApp } from './browser';
import { topLayer, waitForRoute } from './helpers';

/**
 * Pictures are only written here for people to look at; no test compares them, so a changed look
 * fails nothing.
 */
const SHOTS = process.env.E2E_SHOTS_DIR ?? '/tmp/accountSafe';
/**
 * The two numbers differ in one digit that the mask leaves visible: 138****0003 against
 * 138****0093. The masked texts on the pages therefore show which number is meant.
 */
const OLD_PHONE = '13800000003';
const NEW_PHONE = '13800000093';
const CODE = '12345';

/**
 * A function rather than a constant, so that time is stamped when the record is stored and not
 * when the module loads.
 */
const user1003 = () => ({
  userId: 1003,
  userName: OLD_PHONE,
  realname: '张慧敏',
  deptId: 12,
  deptName: '临川市中心医院',
  roleIds: [2],
  roleNames: ['科室管理员'],
  time: Date.now(),
  shaiTaskList: [],
  shaiStatusList: [],
});

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const route = (name: string) => `pages/mine/accountSafe/${name}`;

/**
 * No control opens the account security page, so the test retargets one of the login page's
 * agreement links (taps on "/pages/..." links open that page) after storing the sign-in record.
 */
async function openAccountSecurity(page: Page): Promise<void> {
  await waitForRoute(page, 'pages/login/psdLogin');
  await page.waitForFunction(() => document.body.dataset.splash === 'closed');
  // The callback runs inside the page and cannot see the variables of this module, so the record
  // is handed over as an argument.
  await page.evaluate((info) => {
    localStorage.setItem('userInfo', JSON.stringify(info));
    const link = document.querySelector('section.shell-page.is-top .agree-row a');
    link?.setAttribute('href', '/pages/mine/accountSafe/accountSecurity');
  }, user1003());
  await topLayer(page).locator('.agree-row a').first().click();
  await waitForRoute(page, route('accountSecurity'));
}

/**
 * Call this before the action that causes the request and await it afterwards; an answer that
 * arrives before the listener exists is missed. Only the path is compared, so a query string makes
 * no difference.
 */
const accountAnswer = (page: Page, op: string) =>
  page.waitForResponse((r) => new URL(r.url()).pathname === `/account/${op}`);

async function typeCode(page: Page, op: 'verifyMsgCode' = 'verifyMsgCode'): Promise<void> {
  const verified = accountAnswer(page, op);
  // The keyboard types into whatever has the focus, so the field is clicked first. No button
  // follows the digits: the page is expected to send the code by itself.
  await topLayer(page).locator('.vcode-input').click();
  await page.keyboard.type(CODE);
  const answer = await verified;
  expect((await answer.json()).status).toBe(10000);
}

/**
 * The action comes in as a callback so that the listener for sendMsgCode is in place before it
 * runs.
 */
async function openCodePage(page: Page, name: string, trigger: () => Promise<void>): Promise<void> {
  const sent = accountAnswer(page, 'sendMsgCode');
  await trigger();
  await waitForRoute(page, route(name));
  expect((await (await sent).json()).status).toBe(10000);
  // Typing should wait for the loading indicator to go, but one that lingers until the timeout
  // does not fail the test: the catch swallows it.
  await page
    .locator('.shell-loading')
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
}

const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });

describe('account security', () => {
  // The password change runs first: it looks the account up by the bound number, which the
  // phone change then replaces.
  it('changes the password through the bound number and ends on the login page', async () => {
    // Each test gets a context with its own storage, so no sign-in record carries over between
    // them.
    const context = await newPhoneContext(browser);
    const page = await openApp(context);
    await openAccountSecurity(page);
    const layer = topLayer(page);
    // Polling retries until the page has filled in the number. The mask keeps the first three and
    // the last four digits: 13800000003 becomes 138****0003.
    await expect.poll(() => layer.locator('.van-cell__value').first().textContent()).toBe('138****0003');
    await shot(page, 'accountSecurity');

    await layer.getByText('修改登录密码').click();
    const dialog = page.locator('.van-dialog');
    await expect.poll(() => dialog.textContent()).toContain('将给手机号138****0003发送验证码');
    await page.waitForTimeout(400);
    await shot(page, 'accountSecurity-dialog');
    await openCodePage(page, 'verifyPsdGetCode', () => dialog.getByRole('button', { name: '确定' }).click());
    const codePage = topLayer(page);
    expect(await codePage.textContent()).toContain('已给手机号码 138****0003发送验证码');
    await page.waitForTimeout(1200);
    // The time taken to get here varies, so 59 and 58 are both accepted. The brackets are
    // full-width characters and match literally instead of forming a group.
    expect(await codePage.locator('.resend').textContent()).toMatch(/重新获取（5[89]s）/);
    await shot(page, 'verifyPsdGetCode');

    await typeCode(page);
    await waitForRoute(page, route('setPsd'));
    const psd = topLayer(page);
    const ok = psd.getByRole('button', { name: '确定' });
    // With both fields still empty the button has to be disabled.
    expect(await ok.isDisabled()).toBe(true);
    // mismatched entries are refused and nothing is sent
    await psd.getByPlaceholder('请输入登录密码').fill('Abc123456');
    await psd.getByPlaceholder('请输入确认密码').fill('abc123456');
    await ok.click();
    await expect.poll(() => page.locator('.van-dialog').last().textContent()).toContain('两次密码输入不一致');
    await page.waitForTimeout(400);
    await shot(page, 'setPsd-refused');
    await page.locator('.van-dialog').last().getByRole('button', { name: '确定' }).click();
    await psd.getByPlaceholder('请输入确认密码').fill('Abc123456');
    const reset = accountAnswer(page, 'resetPassword');
    await ok.click();
    expect((await (await reset).json()).status).toBe(10000);
    await page.waitForTimeout(400);
    await shot(page, 'setPsd-success');
    await waitForRoute(page, 'pages/login/psdLogin');
    // the sign-in record is left as it was
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? 'null'));
    expect(stored.userName).toBe(OLD_PHONE);
    await context.close();
  });

  it('changes the bound number after both numbers are verified and ends on the login page', async () => {
    const context = await newPhoneContext(browser);
    const page = await openApp(context);
    await openAccountSecurity(page);
    await topLayer(page).getByText('绑定手机').click();
    await waitForRoute(page, route('changePhone'));
    await expect.poll(() => topLayer(page).locator('.current').textContent()).toContain('138****0003');
    await shot(page, 'changePhone');

    await topLayer(page).getByRole('button', { name: '更换手机号' }).click();
    await waitForRoute(page, route('getCurPhone'));
    const cur = topLayer(page);
    const number = cur.getByPlaceholder('请输入手机号');
    const next = cur.getByRole('button', { name: '获取验证码' });
    // another user's well-formed number is refused here
    await number.fill('13800000001');
    await next.click();
    await expect
      .poll(() => page.locator('.van-dialog').last().textContent())
      .toContain('与当前登录的手机号码不一致');
    await page.locator('.van-dialog').last().getByRole('button', { name: '确定' }).click();
    // The refusal must not navigate, so the route is read once the dialog has been answered.
    expect(await topLayer(page).getAttribute('data-route')).toBe(route('getCurPhone'));
    // fill replaces the refused number; the field needs no clearing.
    await number.fill(OLD_PHONE);
    await shot(page, 'getCurPhone');
    await openCodePage(page, 'verifyPhoneGetCode', () => next.click());
    await typeCode(page);

    await waitForRoute(page, route('getNewPhone'));
    await shot(page, 'getNewPhone');
    await topLayer(page).getByPlaceholder('请输入手机号').fill(NEW_PHONE);
    await openCodePage(page, 'verifyNewPhoneGetCode', () =>
      topLayer(page).getByRole('button', { name: '获取验证码' }).click(),
    );
    expect(await topLayer(page).textContent()).toContain('138****0093');
    // The code typed next leads to two requests, verifyMsgCode and then changePhone. The second
    // can be answered before typeCode returns, so its listener has to exist beforehand.
    const changed = accountAnswer(page, 'changePhone');
    await typeCode(page);
    expect((await (await changed).json()).status).toBe(10000);
    await page.waitForTimeout(150);
    await shot(page, 'verifyNewPhoneGetCode-success');
    await waitForRoute(page, 'pages/login/psdLogin');
    await context.close();
  });
});
