import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import type { NoticeRecord } from './notice.logic';

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async (_url: string) => {}) }));
vi.mock('@/shell/pageStack', async (orig) => ({
  ...(await orig<typeof import('@/shell/pageStack')>()),
  ...nav,
}));

const { noticeSource, queryList, detailUrl } = await import('./notice.logic');
const { titleOf } = await import('./noticeDetail.logic');
const { default: NoticePage } = await import('./notice.vue');

const notice = (id: number, title: string, isRead = false): NoticeRecord => ({
  id,
  title,
  time: '2026-12-01 09:00',
  content: `内容${id}`,
  isRead,
});

const control = () => ({ reload: vi.fn(), complete: vi.fn(), completeByError: vi.fn() });

beforeEach(() => nav.navigateTo.mockClear());
afterEach(() => vi.useRealTimers());

describe('the notice list page', () => {
  it('shows the skeleton at once and the empty state 800 ms later', async () => {
    vi.useFakeTimers();
    const page = await mountPage(NoticePage);
    const w = page.wrapper;
    expect(w.findAll('.notice-skeleton__row')).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(799);
    expect(w.find('.notice-skeleton').exists()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await flushPromises();
    expect(w.find('.notice-skeleton').exists()).toBe(false);
    expect(w.text()).toContain('暂无数据');
    expect(w.findAll('.notice-row')).toHaveLength(0);
    w.unmount();
  });

  it('a tapped row loses its red dot and opens the detail; the other rows keep theirs', async () => {
    vi.spyOn(noticeSource, 'page').mockResolvedValue([
      notice(1, '放假 & 值班 = 100% #1'),
      notice(2, '第二条'),
    ]);
    const page = await mountPage(NoticePage);
    await flushPromises();
    const w = page.wrapper;
    const rows = w.findAll('.notice-row');
    expect(rows).toHaveLength(2);
    expect(rows.map((r) => r.find('.notice-row__dot').exists())).toEqual([true, true]);

    await rows[0].trigger('click');
    expect(nav.navigateTo).toHaveBeenCalledWith(
      '/pages/mine/noticeDetail?id=1&title=%E6%94%BE%E5%81%87%20%26%20%E5%80%BC%E7%8F%AD%20%3D%20100%25%20%231',
    );
    const after = w.findAll('.notice-row');
    expect(after.map((r) => r.find('.notice-row__dot').exists())).toEqual([false, true]);
    w.unmount();
  });
});

describe('queryList', () => {
  it.each([
    ['a first load', 1, [], 'reload', true],
    ['a pull-down', 1, [], 'pull-down', false],
    ['a later page', 2, [notice(1, 'a')], 'load-more', false],
    ['a reload of a filled list', 1, [notice(1, 'a')], 'reload', false],
  ] as const)('%s sets the skeleton: %s', async (_c, pageNo, held, from, skeleton) => {
    let release!: (list: NoticeRecord[]) => void;
    const source = { page: vi.fn(() => new Promise<NoticeRecord[]>((r) => (release = r))) };
    const state = { loading: false, messageList: [...held] };
    const list = control();
    const done = queryList(state, list, pageNo, 10, from, source);
    expect(state.loading).toBe(skeleton);
    release([notice(9, 'new')]);
    await done;
    expect(state.loading).toBe(false);
    expect(list.complete).toHaveBeenCalledWith(
      pageNo === 1 ? [notice(9, 'new')] : [...held, notice(9, 'new')],
    );
  });

  it('a failed page completes the list with a failure and leaves the skeleton', async () => {
    const state = { loading: true, messageList: [] };
    const list = control();
    await queryList(state, list, 1, 10, 'reload', { page: () => Promise.reject(new Error('请求失败')) });
    expect(list.completeByError).toHaveBeenCalledWith('请求失败');
    expect(list.complete).not.toHaveBeenCalled();
    expect(state.loading).toBe(true);
  });

  it.each(['a&b=c', '100% #1', ' 空 格 ', '', '%E4%B8%AD'])(
    'title %j reaches the detail bar unchanged',
    (title) => {
      const url = detailUrl({ id: 7, title });
      const query = Object.fromEntries(
        url
          .split('?')[1]
          .split('&')
          .map((p) => p.split('=')),
      );
      expect(query.id).toBe('7');
      expect(titleOf(query)).toBe(title || '消息详情');
    },
  );
});
