// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';

const shell = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('@/shell/feedback', async (orig) => ({
  ...(await orig<typeof import('@/shell/feedback')>()),
  showToast: shell.showToast,
}));

const { noticeSource } = await import('./notice.logic');
const { titleOf, idOf } = await import('./noticeDetail.logic');
const { default: DetailPage } = await import('./noticeDetail.vue');

beforeEach(() => {
  shell.showToast.mockClear();
  delete noticeSource.notice;
});

describe('the notice detail page', () => {
  it.each([
    [{ id: '3', title: '%E9%80%9A%E7%9F%A5%20%26%20%3D' }, '通知 & =', '3'],
    [{ id: '3', title: '' }, '消息详情', '3'],
    [{ id: '3' }, '消息详情', '3'],
    [{ title: '100%' }, '100%', ''],
  ])('route %j gives the bar %j and id %j', (query, title, id) => {
    expect(titleOf(query)).toBe(title);
    expect(idOf(query)).toBe(id);
  });

  it('without a notice source keeps an empty time line and the four-line skeleton', async () => {
    const page = await mountPage(DetailPage, { id: '3', title: '%E9%80%9A%E7%9F%A5' });
    await flushPromises();
    const w = page.wrapper;
    expect(w.find('.nav-title').text()).toBe('通知');
    expect(w.find('.detail-time').text()).toBe('');
    expect(w.findAll('.van-skeleton-paragraph')).toHaveLength(4);
    w.unmount();
  });

  it('draws a loaded notice sanitised, with its attachments that toast on a tap', async () => {
    const load = vi.fn(async (_id: string) => ({
      time: '2026-12-01 09:00',
      content: '<p>请按时提交</p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
      attachments: [{ name: '附表.pdf', url: '/files/a.pdf' }],
    }));
    noticeSource.notice = load;
    const page = await mountPage(DetailPage, { id: '12', title: '' });
    await flushPromises();
    const w = page.wrapper;
    expect(load).toHaveBeenCalledWith('12');
    expect(w.find('.detail-time').text()).toBe('2026-12-01 09:00');
    expect(w.find('.van-skeleton').exists()).toBe(false);
    const html = w.find('.rich-text').html();
    expect(html).toContain('请按时提交');
    expect(html).not.toMatch(/onerror|<script/);
    expect(w.text()).toContain('附件');
    await w.find('.detail-file').trigger('click');
    expect(shell.showToast).toHaveBeenCalledWith({ title: '准备预览: 附表.pdf', icon: 'none' });
    w.unmount();
  });
});
