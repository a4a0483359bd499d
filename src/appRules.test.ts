/*
 * Drives the launch and foreground rules with fake timers, a fake shell and records written
 * straight into localStorage. A case sets up or omits a userInfo record of a chosen age, calls the
 * lifecycle functions in order, then checks which shell calls followed and, in most groups,
 * whether the record is still stored. The modules under test are loaded with await import after
 * the mock is registered, so their shell calls land in the spies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is lifted above ordinary declarations, so the object its factory returns has to be
 * hoisted as well.
 */
const shell = vi.hoisted(() => ({
  closeSplash: vi.fn(),
  reLaunch: vi.fn(async (o: { url: string; success?: () => void }) => o.success?.()),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  getCurrentPages: vi.fn(() => [{ route: 'pages/index/task', options: {} }]),
  // A missing key gives undefined instead of null, and present text is parsed to match the
  // JSON.stringify in store.
  getStorage: (key: string) => {
    const text = localStorage.getItem(key);
    return text === null ? undefined : JSON.parse(text);
  },
}));
vi.mock('./shell', () => shell);

const { createAppRules } = await import('./appRules');
const { SIGN_IN_MAX_AGE } = await import('./session');

const store = (time?: number) => localStorage.setItem('userInfo', JSON.stringify({ userId: 1, time }));
const stored = () => localStorage.getItem('userInfo');

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  // getStorage is a plain function without mockClear, hence the check. mockClear drops recorded
  // calls but keeps implementations, so a return value set for getCurrentPages outlives its case.
  Object.values(shell).forEach((f) => 'mockClear' in f && f.mockClear());
});

describe('launch', () => {
  it.each([
    ['a valid record keeps the entry page and closes the splash after 200 ms', 1000, false, true],
    ['a record one millisecond past seven days goes to the login page', SIGN_IN_MAX_AGE + 1, true, false],
    ['no record goes to the login page', undefined, true, false],
  ])('%s', (_name, age, toLogin, kept) => {
    if (age !== undefined) store(Date.now() - age);
    const rules = createAppRules();
    rules.onLaunch();
    // Stopping at 199 ms and then adding 1 ms pins the delay to exactly 200 ms.
    vi.advanceTimersByTime(199);
    expect(shell.closeSplash).not.toHaveBeenCalled();
    expect(shell.reLaunch).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(shell.closeSplash).toHaveBeenCalledTimes(1);
    expect(shell.reLaunch).toHaveBeenCalledTimes(toLogin ? 1 : 0);
    if (toLogin) expect(shell.reLaunch.mock.calls[0][0].url).toBe('/pages/login/psdLogin');
    expect(stored() !== null).toBe(kept);
  });
});

describe('return to the foreground', () => {
  it('the first show after launch checks nothing', () => {
    store(Date.now() - SIGN_IN_MAX_AGE - 5);
    createAppRules().onShow();
    expect(shell.showModal).not.toHaveBeenCalled();
    expect(stored()).not.toBeNull();
  });

  it('an expired record is removed before the dialog, whose button relaunches the login page', async () => {
    store(Date.now() - SIGN_IN_MAX_AGE - 1);
    const rules = createAppRules();
    // Without onHide the state is still active and onShow would skip its check.
    rules.onHide();
    rules.onShow();
    // Checked before anything is awaited: the removal is synchronous, while the relaunch waits for
    // the dialog's answer.
    expect(stored()).toBeNull();
    expect(shell.showModal).toHaveBeenCalledWith({
      title: '提示',
      content: '您的登录已过期，请重新登录',
      showCancel: false,
      confirmText: '去登录',
    });
    await vi.runAllTimersAsync();
    expect(shell.reLaunch).toHaveBeenCalledWith('/pages/login/psdLogin');
    expect(rules.state.isAppActive).toBe(true);
  });

  it.each([
    ['a valid record changes nothing', 'pages/index/task', true, 0],
    ['no record on another page relaunches the login page', 'pages/index/task', false, 1],
    ['no record while the login page is on top does nothing', 'pages/login/psdLogin', false, 0],
  ])('%s', (_name, top, hasRecord, relaunches) => {
    if (hasRecord) store(Date.now());
    shell.getCurrentPages.mockReturnValue([{ route: top, options: {} }]);
    const rules = createAppRules();
    rules.onHide();
    rules.onShow();
    expect(shell.showModal).not.toHaveBeenCalled();
    expect(shell.reLaunch).toHaveBeenCalledTimes(relaunches);
  });
});
