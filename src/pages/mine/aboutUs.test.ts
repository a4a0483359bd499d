import { describe, expect, it, vi } from 'vitest';
import { mountPage } from '@/test/mountPage';

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async (_url: string) => {}) }));
vi.mock('@/shell/pageStack', async (orig) => ({
  ...(await orig<typeof import('@/shell/pageStack')>()),
  ...nav,
}));

const { default: AboutPage } = await import('./aboutUs.vue');

describe('the about page', () => {
  it('shows the app name, version and company line, and opens both agreements with plain titles', async () => {
    const page = await mountPage(AboutPage);
    const w = page.wrapper;
    expect(w.find('.about-name').text()).toBe('Velmora');
    expect(w.find('.about-version').text()).toMatch(/^V \d+\.\d+\.\d+$/);
    expect(w.find('.about-company').text()).toBe(import.meta.env.VITE_COMPANY_LINE ?? '');
    const links = w.findAll('.about-link');
    await links[0].trigger('click');
    await links[1].trigger('click');
    expect(nav.navigateTo.mock.calls).toEqual([
      ['/pages/index/webview?type=1&title=用户注册及服务协议'],
      ['/pages/index/webview?type=2&title=隐私政策'],
    ]);
    w.unmount();
  });
});
