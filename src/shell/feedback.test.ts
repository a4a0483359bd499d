import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { showActionSheet } from './feedback';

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
