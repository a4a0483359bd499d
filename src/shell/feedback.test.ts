/*
 * Drives the dialogs, the action sheet and the toast queue through the public functions, then
 * reads the outcome from the document or from mock calls. The first two groups share one loaded
 * copy of the dialogs, while the later ones reset the module registry and import a fresh copy
 * whose state is empty. An answer promise is awaited only after the click or back key that
 * resolves it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { loadDialogs, showActionSheet, showModal } from './feedback';
import { backPressed } from './pageStack';

beforeAll(async () => {
  // With the dialogs in, showModal and showActionSheet call the kit directly, so flushing promises
  // is enough before a test looks for the elements.
  await loadDialogs();
});

describe('action sheet', () => {
  it.each([
    [
      'the chosen item gives its index',
      () => document.querySelectorAll<HTMLElement>('.van-action-sheet__item')[1].click(),
      1,
    ],
    ['cancel gives -1', () => document.querySelector<HTMLElement>('.van-action-sheet__cancel')?.click(), -1],
  ])('%s', async (_name, act, expected) => {
    const answer = showActionSheet({ title: '操作', itemList: ['一', '二'], cancelText: '取消' });
    await flushPromises();
    act();
    // Waits until the sheet has left the document, so the next case cannot find and click this
    // one's items.
    await vi.waitFor(() => expect(document.querySelector('.van-action-sheet')).toBeNull(), { timeout: 2000 });
    expect(await answer).toBe(expected);
  });
});

describe('modal dialog', () => {
  const dialog = () => document.querySelector<HTMLElement>('.shell-modal');
  // A closed dialog may still be in the document with display none, so presence alone does not
  // count as visible.
  const visible = () => dialog() !== null && dialog()?.style.display !== 'none';
  const tap = (which: 'confirm' | 'cancel') =>
    document.querySelector<HTMLElement>(`.shell-modal .van-dialog__${which}`)?.click();

  afterEach(() => document.body.querySelectorAll('input').forEach((el) => el.remove()));

  it('is named by its title, or by its text when it has none', async () => {
    for (const [opts, name] of [
      [{ title: '温馨提示', content: '请输入手机号码' }, '温馨提示'],
      [{ content: '是否退出该页面？' }, '是否退出该页面？'],
    ] as const) {
      const answer = showModal({ ...opts, showCancel: false });
      await flushPromises();
      expect(dialog()?.getAttribute('aria-label')).toBe(name);
      // dialogName sets aria-labelledby to undefined, which leaves aria-label as the only source
      // of the name.
      expect(dialog()?.hasAttribute('aria-labelledby')).toBe(false);
      tap('confirm');
      await answer;
    }
  });

  it('gives the focus back to the field that had it, once answered', async () => {
    const field = document.body.appendChild(document.createElement('input'));
    field.focus();
    const answer = showModal({ title: '温馨提示', content: '请输入密码', showCancel: false });
    await flushPromises();
    // Moves the focus off the field first; otherwise the last check would pass even if nothing
    // gave the focus back.
    (dialog() as HTMLElement).focus();
    expect(document.activeElement).not.toBe(field);
    tap('confirm');
    expect(await answer).toEqual({ confirm: true, cancel: false });
    expect(document.activeElement).toBe(field);
  });

  it('is answered as a cancel by the back key', async () => {
    const answer = showModal({ title: '温馨提示', content: '是否退出该页面？' });
    await flushPromises();
    expect(visible()).toBe(true);
    // backPressed asks the registered interceptor before it looks at the page stack. No page is
    // open here, so the cancel can only come from the overlay.
    backPressed();
    expect(await answer).toEqual({ confirm: false, cancel: true });
    await vi.waitFor(() => expect(visible()).toBe(false), { timeout: 2000 });
  });
});

// The dialogs are fetched once the launch is over; the first one asked for is shown as well.
describe('the first dialog', () => {
  // a new copy of the shell and the kit, whose dialogs are not fetched yet
  beforeEach(() => {
    // The next import evaluates feedback.ts anew with dialogs undefined, which sends the call
    // through loadDialogs.
    vi.resetModules();
    document.body.replaceChildren();
  });

  it('appears when asked for before its chunk has been fetched, and is answered', async () => {
    const fresh = await import('./feedback');
    const answer = fresh.showModal({ title: '提示', content: '第一次', showCancel: false });
    // Polls because the dynamic import of the kit can take longer than one flush of promises.
    await vi.waitFor(() => expect(document.querySelector('.shell-modal')).not.toBeNull());
    expect(document.querySelector('.shell-modal')?.getAttribute('aria-label')).toBe('提示');
    document.querySelector<HTMLElement>('.shell-modal .van-dialog__confirm')?.click();
    expect(await answer).toEqual({ confirm: true, cancel: false });
  });

  it('a sheet asked for first appears as well', async () => {
    const fresh = await import('./feedback');
    const answer = fresh.showActionSheet({ title: '操作', itemList: ['一', '二'] });
    await vi.waitFor(() => expect(document.querySelectorAll('.van-action-sheet__item')).toHaveLength(2));
    document.querySelectorAll<HTMLElement>('.van-action-sheet__item')[0].click();
    expect(await answer).toBe(0);
  });
});

describe('toasts', () => {
  it('asked for before the kit is handed over, they are shown when it is, in order', async () => {
    // The installed kit and the waiting calls are module state, so only a fresh copy is sure to
    // start with neither.
    vi.resetModules();
    const fresh = await import('./feedback');
    const kit = { showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() };
    fresh.showLoading({ title: '加载中' });
    fresh.toast('网络连接中断');
    // An empty text queues a hideLoading, the third waiting call, which accounts for the single
    // hideLoading counted below.
    fresh.toast('');
    expect(kit.showToast).not.toHaveBeenCalled();
    fresh.installToasts(kit);
    expect(kit.showLoading).toHaveBeenCalledWith({ title: '加载中' });
    expect(kit.showToast).toHaveBeenCalledWith({ title: '网络连接中断' });
    expect(kit.hideLoading).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks, so the lower number proves that the loading indicator
    // was replayed before the toast.
    expect(kit.showLoading.mock.invocationCallOrder[0]).toBeLessThan(
      kit.showToast.mock.invocationCallOrder[0],
    );
    // from then on at once
    fresh.toast('请求超时，请检查网络连接或稍后重试');
    expect(kit.showToast).toHaveBeenLastCalledWith({ title: '请求超时，请检查网络连接或稍后重试' });
  });
});
