import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage } from '@/test/mountPage';

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async (_url: string) => {}) }));
vi.mock('@/shell/pageStack', async (orig) => ({
  ...(await orig<typeof import('@/shell/pageStack')>()),
  ...nav,
}));

const { default: MyPage } = await import('./my.vue');

beforeEach(() => {
  localStorage.clear();
  nav.navigateTo.mockClear();
});

describe('the mine tab', () => {
  it.each([
    ['a stored record', JSON.stringify({ userId: 1001, realname: '王建国' }), '王建国'],
    ['no record', null, ''],
    ['a record without a name', JSON.stringify({ userId: 1001 }), ''],
    ['a broken record', '{oops', ''],
  ])('greets with %s', async (_case, stored, name) => {
    if (stored !== null) localStorage.setItem('userInfo', stored);
    const page = await mountPage(MyPage);
    expect(page.wrapper.find('.my-name').text()).toBe(name);
    expect(page.wrapper.find('.my-avatar').attributes('src')).toBe('/static/me/head2.png');
    page.wrapper.unmount();
  });

  it('reads the record once, at load', async () => {
    localStorage.setItem('userInfo', JSON.stringify({ realname: '王建国' }));
    const page = await mountPage(MyPage);
    localStorage.setItem('userInfo', JSON.stringify({ realname: '李四' }));
    page.hide();
    page.show();
    await page.wrapper.vm.$nextTick();
    expect(page.wrapper.find('.my-name').text()).toBe('王建国');
    page.wrapper.unmount();
  });

  it('opens the notice list and the settings page', async () => {
    const page = await mountPage(MyPage);
    const cells = page.wrapper.findAll('.my-cell');
    expect(cells.map((c) => c.text())).toEqual(['通知公告', '系统设置']);
    await cells[0].trigger('click');
    await cells[1].trigger('click');
    expect(nav.navigateTo.mock.calls).toEqual([['/pages/mine/notice'], ['/pages/mine/mine']]);
    page.wrapper.unmount();
  });
});
