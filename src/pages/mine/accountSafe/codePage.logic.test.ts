import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AccountOutcome } from '@/api/account';

const api = vi.hoisted(() => ({
  sendMsgCode: vi.fn(),
  verifyMsgCode: vi.fn(),
}));
vi.mock('@/api/account', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/account')>()),
  ...api,
}));
const shell = vi.hoisted(() => ({
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}));
vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  ...shell,
}));

const { createCodePage, color1, color2 } = await import('./codePage.logic');
/** A number as the account pages pass it on: URI-encoded JSON. */
const routeObj = (record: { phoneCode: string }) => encodeURIComponent(JSON.stringify(record));

const sent = (uuid = 'u-1'): AccountOutcome => ({
  kind: 'answer',
  statusCode: 200,
  body: { status: 10000, msg: '验证码已发送', data: { uuid } },
});
const refused = (msg: string, status = 10003): AccountOutcome => ({
  kind: 'answer',
  statusCode: 200,
  body: { status, msg, data: null },
});
const query = { obj: routeObj({ phoneCode: '13800000003' }) };
const flush = () => vi.advanceTimersByTimeAsync(0);
const dialogTexts = () =>
  shell.showModal.mock.calls.map((c) => (c as unknown as [{ content: string }])[0].content);

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
  api.sendMsgCode.mockResolvedValue(sent());
  api.verifyMsgCode.mockResolvedValue({
    kind: 'answer',
    statusCode: 200,
    body: { status: 10000, msg: '', data: {} },
  });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the resend countdown', () => {
  it('counts 60 → 1 once a second, then reads "重新获取" and stops', async () => {
    const page = createCodePage(vi.fn());
    page.load(query);
    await flush();
    expect(api.sendMsgCode).toHaveBeenCalledWith('13800000003');
    expect(page.state.timeValue).toBe('重新获取（60s）');
    expect(page.state.isClick).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.state.timeValue).toBe('重新获取（59s）');
    await vi.advanceTimersByTimeAsync(58000);
    expect(page.state.timeValue).toBe('重新获取（1s）');
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.state.timeValue).toBe('重新获取');
    expect(page.state.isClick).toBe(true);
    expect(page.isCounting()).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(page.state.timeValue).toBe('重新获取');
    expect(page.state.timeLimit).toBe(60);
    expect(color1).toBe('#ADADB8');
    expect(color2).toBe('#57A8FF');
  });

  it('the first send, answering while the countdown runs, starts no second timer', async () => {
    let answer!: (o: AccountOutcome) => void;
    api.sendMsgCode.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const page = createCodePage(vi.fn());
    page.load(query);
    await vi.advanceTimersByTimeAsync(2500);
    answer(sent());
    await flush();
    expect(page.state.timeValue).toBe('重新获取（58s）');
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.state.timeValue).toBe('重新获取（57s）');
  });

  it('a tap while counting sends nothing; after the end it sends and counts again from 60', async () => {
    const page = createCodePage(vi.fn());
    page.load(query);
    await flush();
    page.startTimer();
    await vi.advanceTimersByTimeAsync(30000);
    page.startTimer();
    expect(api.sendMsgCode).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(30000);
    expect(page.state.isClick).toBe(true);
    api.sendMsgCode.mockResolvedValueOnce(sent('u-2'));
    page.startTimer();
    await flush();
    expect(api.sendMsgCode).toHaveBeenCalledTimes(2);
    expect(page.state.uuid).toBe('u-2');
    expect(page.state.isClick).toBe(false);
    expect(page.state.timeValue).toBe('重新获取（60s）');
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.state.timeValue).toBe('重新获取（59s）');
    expect(shell.hideLoading).toHaveBeenCalledTimes(2);
  });

  it('unload stops the countdown', async () => {
    const page = createCodePage(vi.fn());
    page.load(query);
    await vi.advanceTimersByTimeAsync(3000);
    page.unload();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(3000);
    expect(page.state.timeValue).toBe('重新获取（57s）');
  });
});

describe('sending a code', () => {
  it.each([
    ['a refusal shows the service message', refused('手机号格式不正确'), '手机号格式不正确'],
    ['a refusal without a message', refused(''), '获取失败'],
    ['another HTTP status', { kind: 'answer', statusCode: 502, body: { status: 10000 } }, '获取失败'],
    ['no answer', { kind: 'failure', errMsg: 'request:fail timeout' }, '获取失败'],
  ] as [string, AccountOutcome, string][])('%s in a "温馨提示" dialog', async (_, outcome, text) => {
    const page = createCodePage(vi.fn());
    await vi.advanceTimersByTimeAsync(0);
    // let the countdown end first, so the resend is ready
    page.load(query);
    await vi.advanceTimersByTimeAsync(60000);
    api.sendMsgCode.mockResolvedValueOnce(outcome);
    page.startTimer();
    await flush();
    expect(shell.showModal).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: '温馨提示', content: text, showCancel: false }),
    );
    expect(shell.showLoading).toHaveBeenLastCalledWith({ title: '正在获取', mask: true });
    expect(shell.hideLoading).toHaveBeenCalledTimes(2);
    // the resend stays ready
    expect(page.state.isClick).toBe(true);
    expect(page.state.timeValue).toBe('重新获取');
    expect(page.isCounting()).toBe(false);
  });

  it('a failed first send leaves the countdown running', async () => {
    api.sendMsgCode.mockResolvedValueOnce(refused('发送太频繁'));
    const page = createCodePage(vi.fn());
    page.load(query);
    await flush();
    expect(dialogTexts()).toEqual(['发送太频繁']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.state.timeValue).toBe('重新获取（59s）');
  });
});

describe('entering the code', () => {
  it('only exactly five characters verify, with the stored uuid; acceptance takes the next step', async () => {
    const next = vi.fn();
    const page = createCodePage(next);
    page.load(query);
    await flush();
    page.vcodeInput('1234');
    page.vcodeInput('123456');
    await flush();
    expect(api.verifyMsgCode).not.toHaveBeenCalled();
    page.vcodeInput('12345');
    await flush();
    expect(api.verifyMsgCode).toHaveBeenCalledWith('13800000003', '12345', 'u-1');
    expect(next).toHaveBeenCalledWith('13800000003');
    page.unload();
  });

  it('a refused code shows the service message and stays on the page', async () => {
    const next = vi.fn();
    api.verifyMsgCode.mockResolvedValueOnce(refused('验证码错误', 10004));
    const page = createCodePage(next);
    page.load(query);
    await flush();
    page.vcodeInput('54321');
    await flush();
    expect(next).not.toHaveBeenCalled();
    expect(dialogTexts()).toEqual(['验证码错误']);
    // typing again retries
    page.vcodeInput('12345');
    await flush();
    expect(next).toHaveBeenCalledTimes(1);
    page.unload();
  });
});
