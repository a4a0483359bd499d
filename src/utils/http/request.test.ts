/*
 * Drives the request module against a fake HTTP layer and fake feedback, so that nothing goes over
 * the network. Each request lands in a shared list with its options and callbacks, and a test ends
 * it by calling those callbacks through the helpers or by aborting. The module's set of requests
 * in flight outlives a single test, so open requests are ended after each one and the list is
 * emptied before the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpCallbacks, HttpRequestOptions } from '@/shell/http';

/**
 * Requests that reached the HTTP layer, oldest first. One refused by the duplicate guard never
 * gets here, so the length also counts what was really sent.
 */
const calls: { options: HttpRequestOptions; callbacks: HttpCallbacks; aborted: boolean }[] = [];

// The factory only closes over the list; it is touched when a request is made, by which time it
// exists.
vi.mock('@/shell/http', () => ({
  httpRequest: (options: HttpRequestOptions, callbacks: HttpCallbacks) => {
    const call = { options, callbacks, aborted: false };
    calls.push(call);
    return {
      abort() {
        call.aborted = true;
        // Aborting reports a failure at once, in the same call, with the message that failureText
        // turns into an empty text.
        callbacks.fail({ errMsg: 'request:fail abort' });
      },
    };
  },
}));

/**
 * Built with vi.hoisted because vi.mock is moved to the top of the module and its factory hands
 * out this object.
 */
const feedback = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/shell/feedback', () => feedback);

/**
 * Imported dynamically, after the mocks are in place, so that the module binds to the fakes.
 */
const { default: request, failureText, requestsInFlight, DUPLICATE_BLOCKED } = await import('./request');

/**
 * The newest request only. A test with two open requests must answer the later one first or go
 * through the list itself.
 */
const last = () => calls[calls.length - 1];
const answer = (statusCode: number, data: unknown) => last().callbacks.success({ statusCode, data });
/**
 * Turns a rejection into a plain value, so that success and failure can both be compared with
 * toEqual and no rejection is left unhandled.
 */
const settle = <T>(p: Promise<T>) =>
  p.then(
    (v) => ({ ok: true as const, v }),
    (e: unknown) => ({ ok: false as const, e }),
  );

// End every request a test left open, so no key stays in the set of requests in flight.
afterEach(() => calls.forEach((c) => c.callbacks.fail({ errMsg: 'request:fail abort' })));

beforeEach(() => {
  // Emptied in place, since the mock and the helpers hold this same array.
  calls.length = 0;
  localStorage.clear();
  // mockClear forgets the recorded calls but keeps an implementation that a test has set.
  feedback.toast.mockClear();
  feedback.showLoading.mockClear();
  feedback.hideLoading.mockClear();
});

describe('failure texts of the client', () => {
  // Two rows fix the matching rules. "Failed to connect after timeout" gets the connection text,
  // so that check wins over the timeout one. "TIMEOUT" gets the general text, so matching is
  // case-sensitive.
  it.each([
    ['request:fail Failed to connect to host', '网络连接中断'],
    ['Failed to connect after timeout', '网络连接中断'],
    ['request:fail abort', ''],
    ['Unable to resolve host "x"', '网络连接已断开，请检查Wi-Fi或移动数据'],
    ['No address associated with hostname', '网络连接已断开，请检查Wi-Fi或移动数据'],
    ['Chain validation failed', '网络安全证书异常，无法安全连接'],
    ['net::ERR_CERT_AUTHORITY_INVALID', '网络安全证书异常，无法安全连接'],
    ['bad certificate', '网络安全证书异常，无法安全连接'],
    ['request:fail timeout', '请求超时，请检查网络连接或稍后重试'],
    ['Network Error', '网络不可用，请检查您的网络连接'],
    ['request:fail Failed to fetch', '网络连接异常，请检查您的网络设置'],
    ['UNKNOWN_ERROR', '网络连接异常，请检查您的网络设置'],
    ['TIMEOUT', '网络连接异常，请检查您的网络设置'],
  ])('%s → %s', (error, text) => {
    expect(failureText(error)).toBe(text);
  });
});

describe('answers', () => {
  // The status is judged before the body: 500 fails even with code 0, and 404 doesn't show its own
  // msg. The code must be the number 0, so the text "0" fails.
  it.each([
    ['code 0 completes with the whole body', 200, { code: 0, msg: 'ok', data: { a: 1 } }, true, undefined],
    ['code "0" is a failure', 200, { code: '0', msg: '出错了' }, false, '出错了'],
    ['missing code is a failure', 200, { msg: '缺少' }, false, '缺少'],
    ['other code shows msg', 200, { code: 1, msg: '账号或密码错误' }, false, '账号或密码错误'],
    ['status other than 200 even with code 0', 500, { code: 0, msg: 'x' }, false, '接口请求异常'],
    ['status 404 with own msg', 404, { code: 1, msg: '自己的' }, false, '接口请求异常'],
    ['a body that is not a record fails without text', 200, '<html>', false, ''],
  ])('%s', async (_name, status, body, ok, text) => {
    const handle = request({ url: '/op', data: { a: 1 } });
    // No await is needed before this, because request calls the HTTP layer synchronously.
    answer(status, body);
    const outcome = await settle(handle.promise);
    expect(outcome.ok).toBe(ok);
    if (ok) expect(outcome).toEqual({ ok: true, v: body });
    else expect(outcome).toEqual({ ok: false, e: text });
  });

  it('shows the failure as a toast only when asked, after hiding the indicator', async () => {
    // Both fakes write to one list, since their separate call records wouldn't show which ran
    // first.
    const order: string[] = [];
    feedback.hideLoading.mockImplementation(() => order.push('hide'));
    feedback.toast.mockImplementation((t: string) => order.push(`toast:${t}`));
    // No showToast is given and the toast still comes: it is on by default, and false turns it
    // off, as below.
    const shown = request({ url: '/a', loadingText: '正在提交' });
    answer(200, { code: 5, msg: '不行' });
    await settle(shown.promise);
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '正在提交' });
    expect(order).toEqual(['hide', 'toast:不行']);

    feedback.toast.mockClear();
    const quiet = request({ url: '/a', showToast: false, loading: false });
    answer(200, { code: 5, msg: '不行' });
    expect(await settle(quiet.promise)).toEqual({ ok: false, e: '不行' });
    expect(feedback.toast).not.toHaveBeenCalled();
  });

  it('sends the defaults: POST, form content type, 60000 ms, base address plus path', () => {
    request({ url: '/crmApiTask/getMyTaskList' });
    const { options } = last();
    expect(options.method).toBe('POST');
    expect(options.header).toEqual({ 'content-type': 'application/x-www-form-urlencoded' });
    expect(options.timeout).toBe(60000);
    // The host is left open, so the base address can change without breaking this test.
    expect(options.url).toMatch(/^https?:\/\/[^/]+\/crmApiTask\/getMyTaskList$/);
    // Exactly these two fields go out even though the caller passed no data.
    expect(Object.keys(options.data ?? {})).toEqual(['d', 's']);
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '加载中' });
  });

  it('a header given by the caller replaces the default whole', () => {
    request({ url: '/a', header: { 'x-a': '1' } });
    // The default content type is gone too: the headers are not merged.
    expect(last().options.header).toEqual({ 'x-a': '1' });
  });

  it('abort fails with the empty text; abort after the answer changes nothing', async () => {
    const handle = request({ url: '/a' });
    expect(handle.task).not.toBeNull();
    handle.abort();
    expect(await settle(handle.promise)).toEqual({ ok: false, e: '' });
    // An abort still reaches the toast function, only with an empty text.
    expect(feedback.toast).toHaveBeenCalledWith('');

    const done = request({ url: '/b' });
    answer(200, { code: 0, data: 1 });
    const before = await settle(done.promise);
    // The promise has already settled, so all a late abort could still do here is throw.
    expect(() => done.abort()).not.toThrow();
    expect(before.ok).toBe(true);
  });
});

describe('duplicate guard', () => {
  it('refuses a unique twin in flight, with its toast even when toasts are off', async () => {
    const first = request({ url: '/save', data: { a: 1, b: 2 }, unique: true });
    const twin = request({ url: '/save', data: { a: 1, b: 2 }, unique: true, showToast: false });
    // A refused request has no task, and the list below stays at one entry, so the twin was
    // stopped before the HTTP layer. Its abort must still be callable.
    expect(twin.task).toBeNull();
    expect(await settle(twin.promise)).toEqual({ ok: false, e: DUPLICATE_BLOCKED });
    expect(feedback.toast).toHaveBeenCalledWith('请求正在处理中，请勿重复点击');
    expect(calls).toHaveLength(1);
    expect(() => twin.abort()).not.toThrow();
    expect(first.task).not.toBeNull();
  });

  it.each([
    ['an answer', () => answer(200, { code: 0 })],
    ['a refusal', () => answer(200, { code: 1, msg: 'x' })],
    ['a client failure', () => last().callbacks.fail({ errMsg: 'timeout' })],
  ])('the key leaves the set on %s', async (_name, end) => {
    const first = request({ url: '/save', unique: true });
    expect(requestsInFlight().size).toBe(1);
    end();
    // Waits for the promise before looking at the set, so the key must be gone by the time the
    // caller sees the outcome.
    await settle(first.promise);
    expect(requestsInFlight().size).toBe(0);
    // The same request is accepted again, which shows that the key was really freed.
    request({ url: '/save', unique: true });
    expect(calls).toHaveLength(2);
    answer(200, { code: 0 });
  });

  it('the key leaves the set on abort', async () => {
    const first = request({ url: '/save', unique: true });
    first.abort();
    await settle(first.promise);
    const again = request({ url: '/save', unique: true });
    expect(again.task).not.toBeNull();
    again.abort();
  });

  // The address is the same in each row, so these show that the key also covers the method and the
  // data. Field order counts: a then b differs from b then a. The first request uses the default
  // POST, so GET differs from it.
  it.each([
    ['another method', { url: '/u', method: 'GET', data: { a: 1, b: 2 } }],
    ['fields in another order', { url: '/u', data: { b: 2, a: 1 } }],
    ['no data', { url: '/u' }],
  ])('%s is not a duplicate', (_name, other) => {
    request({ url: '/u', data: { a: 1, b: 2 }, unique: true });
    const second = request({ ...other, unique: true });
    expect(second.task).not.toBeNull();
    expect(calls).toHaveLength(2);
    calls.forEach((c) => c.callbacks.success({ statusCode: 200, data: { code: 0 } }));
  });

  it('requests without unique are never refused', () => {
    request({ url: '/u', data: { a: 1 } });
    request({ url: '/u', data: { a: 1 } });
    expect(calls).toHaveLength(2);
    // Both are still open, yet the set is empty: only unique requests enter it.
    expect(requestsInFlight().size).toBe(0);
  });
});
