import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { showActionSheet, showModal } from './feedback';
import { backPressed } from './pageStack';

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
    await vi.waitFor(() => expect(document.querySelector('.van-action-sheet')).toBeNull(), { timeout: 2000 });
    expect(await answer).toBe(expected);
  });
});

describe('modal dialog', () => {
  const dialog = () => document.querySelector<HTMLElement>('.shell-modal');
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
    backPressed();
    expect(await answer).toEqual({ confirm: false, cancel: true });
    await vi.waitFor(() => expect(visible()).toBe(false), { timeout: 2000 });
  });
});
