import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage, type MountedPage } from '@/test/mountPage';
import { fakeRequestsEach, type FakeCall } from '@/test/fakeRequest';
import { tabBarProblems } from '@/test/tabsAria';
import type { ProjectListItem } from '@/api/types';

const api = vi.hoisted(() => ({
  getProjectList: vi.fn(),
  getDeptList: vi.fn(),
  getLevelReviewList: vi.fn(),
}));
vi.mock('@/api/ProjectDictApi', () => ({ ProjectDictApi: api }));
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async (_url: string) => {}) }));
vi.mock('@/shell/pageStack', async (orig) => ({
  ...(await orig<typeof import('@/shell/pageStack')>()),
  ...nav,
}));

const { default: ItemPage } = await import('./item.vue');

const calls = fakeRequestsEach(api.getProjectList);
const answer = (call: FakeCall, list: ProjectListItem[]) => call.resolve(list);

const project = (id: number, kind: number, status: number): ProjectListItem => ({
  projectId: id,
  projectName: `项目${id}`,
  deptName: '青禾大学附属医院',
  kind,
  status,
  year: 2027,
  typeName: '特色专科',
  createTime: `2026-10-${String(30 - (id % 28)).padStart(2, '0')} 09:00:00`,
});

let page: MountedPage;

beforeEach(async () => {
  nav.navigateTo.mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  page = await mountPage(ItemPage);
  await flushPromises();
});
afterEach(() => page?.wrapper.unmount());

const modeButton = (key: string) => page.wrapper.find(`.mode-btn[data-mode="${key}"]`);

describe('the project list page', () => {
  it('draws the cards of the first tab, with their tag, year and report button', async () => {
    expect(calls.map((c) => c.record)).toEqual([
      { kind: 1, status: 3, lastRecordTime: null, limitNum: 10, deptId: null, type: null },
    ]);
    const overlay = page.wrapper.find('[data-tab="0"] .skeleton-overlay');
    expect(overlay.findAll('.van-skeleton-paragraph')).toHaveLength(12);
    expect(overlay.find('.van-skeleton-avatar').exists()).toBe(false);
    await answer(calls[0], [project(3003, 1, 3), project(3010, 1, 4)]);
    const cards = page.wrapper.findAll('[data-tab="0"] .project-card');
    expect(cards).toHaveLength(2);
    expect(cards[0].find('.project-card__dept').text()).toBe('青禾大学附属医院');
    expect(cards[0].find('.status-tag').text()).toBe('自评中');
    expect(cards[1].find('.status-tag').classes()).toContain('status-tag--warning');
    expect(cards[0].find('.project-card__year').text()).toBe('2027年度');
    expect(cards[0].find('.report-btn').text()).toBe('自评报告');
    expect(page.wrapper.find('[data-filter="shai1"]').text()).toBe('医院');
    expect(page.wrapper.find('[data-filter="shai2"]').text()).toBe('分类');
  });

  it('switches modes back and forth, loading each one at its first tab', async () => {
    await answer(calls[0], [project(3003, 1, 3)]);
    await modeButton('expert').trigger('click');
    await flushPromises();
    expect(calls[1].record).toMatchObject({ kind: 2, status: 3, lastRecordTime: null });
    expect(modeButton('expert').classes()).toContain('is-current');
    await answer(calls[1], [project(4023, 2, 3)]);
    const card = page.wrapper.find('[data-mode="expert"] .project-card');
    expect(card.find('.status-tag').text()).toBe('评审中');
    expect(card.find('.report-btn').text()).toBe('评审报告');

    // the lists of the mode left behind must not take the returning mode's lists with them
    await modeButton('self').trigger('click');
    await flushPromises();
    expect(calls[2].record).toMatchObject({ kind: 1, status: 3 });
    await answer(calls[2], [project(3001, 1, 3)]);
    expect(page.wrapper.find('[data-mode="self"] .project-card').text()).toContain('项目3001');
  });

  it('a tap on a card opens the detail page with its project', async () => {
    await answer(calls[0], [project(3003, 1, 3)]);
    await page.wrapper.find('.project-card').trigger('click');
    const url = nav.navigateTo.mock.calls[0][0];
    const info = JSON.parse(decodeURIComponent(url.split('&info=')[1]));
    expect(info).toEqual({ kind: 1, tab: 'item', data: { id: 3003, name: '项目3003' } });
  });
});

describe('the tab bar', () => {
  it('of each mode holds only tabs, each naming its pager page; the filter buttons stand beside it', async () => {
    await answer(calls[0], [project(3003, 1, 3)]);
    for (const key of ['self', 'expert']) {
      await modeButton(key).trigger('click');
      await flushPromises();
      expect(tabBarProblems(page.wrapper.element)).toEqual([]);
      const tabs = page.wrapper.findAll('[role="tab"]');
      expect(tabs).toHaveLength(key === 'self' ? 3 : 2);
      const last = page.wrapper.find(`#${tabs[tabs.length - 1].attributes('aria-controls')}`);
      expect(last.attributes('data-tab')).toBe(String(tabs.length - 1));
      expect(last.element.closest(`[data-mode="${key}"]`)).not.toBeNull();
      const filter = page.wrapper.find('[data-filter="shai1"]');
      expect(filter.element.closest('[role="tablist"]')).toBeNull();
    }
  });
});
