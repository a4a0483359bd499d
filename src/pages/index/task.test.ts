import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage, type MountedPage } from '@/test/mountPage';
import { fakeRequestsEach, type FakeCall } from '@/test/fakeRequest';
import { tabBarProblems } from '@/test/tabsAria';
import type { TaskListItem } from '@/api/types';
import { firstTaskPage } from '@/test/firstTaskPage';

const api = vi.hoisted(() => ({ getTaskList: vi.fn() }));
vi.mock('@/api/TaskApi', () => ({ TaskApi: { getTaskList: api.getTaskList } }));
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async (_url: string) => {}) }));
vi.mock('@/shell/pageStack', async (orig) => ({
  ...(await orig<typeof import('@/shell/pageStack')>()),
  ...nav,
}));

const { default: TaskPage } = await import('./task.vue');

const calls = fakeRequestsEach(api.getTaskList);
const answer = (call: FakeCall, list: TaskListItem[], totalRow = list.length) =>
  call.resolve({ list, totalRow });

const task = (i: number, type = 7): TaskListItem => ({
  type,
  categoryTitle: `任务${i}`,
  projectList: type === 7 ? [{ id: i, name: `项目${i}` }] : [],
  reviewList: type === 8 ? [{ id: i, name: `评审${i}` }] : [],
  createUser: { realname: '王建国' },
  createTime: `2026-03-${String(30 - (i % 28)).padStart(2, '0')} 10:00:00`,
  examineId: 2,
  examineRecordId: 100 + i,
});

const signedIn = {
  userId: 1001,
  time: Date.now(),
  shaiTaskList: [{ examineId: 2, examineName: '专家评审' }],
  shaiStatusList: [{ label: '审批中', value: 3 }],
};

let page: MountedPage;
const badge = () => page.wrapper.find('.van-tab .van-badge');
const overlayOf = (tab: number) => page.wrapper.find(`[data-tab="${tab}"] .skeleton-overlay`);
// the pages beside the one shown are drawn in the idle time after the frame that shows its first page
const othersDrawn = async () => {
  await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 60)));
  await flushPromises();
};

// the filter bar comes in a chunk of its own, drawn from its first opening
async function openFilterBar(): Promise<void> {
  await page.wrapper.find('button[aria-label="筛选"]').trigger('click');
  await vi.dynamicImportSettled();
  await flushPromises();
}

async function open(userInfo: unknown = signedIn): Promise<void> {
  if (userInfo) localStorage.setItem('userInfo', JSON.stringify(userInfo));
  page = await mountPage(TaskPage);
  await flushPromises();
}

beforeEach(() => {
  nav.navigateTo.mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  page?.wrapper.unmount();
  localStorage.clear();
});

describe('loading', () => {
  it('without a userId loads nothing, neither at load nor when shown again', async () => {
    await open({ time: Date.now() });
    page.hide();
    page.show();
    await flushPromises();
    expect(calls).toHaveLength(0);
  });

  it('with a userId loads the first tab once the view is built, and draws its cards', async () => {
    await open();
    expect(calls.map((c) => c.record)).toEqual([firstTaskPage]);
    expect(overlayOf(0).exists()).toBe(true);
    expect([1, 2, 3].map((tab) => overlayOf(tab).exists())).toEqual([false, false, false]);
    await answer(calls[0], [task(1, 7), task(2, 8), task(3, 5)], 3);
    await othersDrawn();
    // every other tab has its overlay and its paging list, and has asked for nothing
    expect([1, 2, 3].map((tab) => overlayOf(tab).exists())).toEqual([true, true, true]);
    expect(page.wrapper.findAll('.paging-list')).toHaveLength(4);
    expect(calls).toHaveLength(1);
    const cards = page.wrapper.findAll('[data-tab="0"] .task-card');
    expect(cards).toHaveLength(3);
    expect(cards[0].find('img').attributes('src')).toBe('/static/item/ps2.png');
    expect(cards[0].text()).toContain('项目名称：项目1');
    expect(cards[1].find('img').attributes('src')).toBe('/static/item/ps3.png');
    expect(cards[1].text()).toContain('项目名称：评审2');
    expect(cards[2].find('img').exists()).toBe(false);
    expect(cards[2].text()).not.toContain('项目名称');
    expect(cards[2].text()).toContain('创建人：王建国');
    expect(cards.every((c) => c.text().includes('去处理'))).toBe(true);
  });

  it('a tap on a card opens the detail page for its task', async () => {
    await open();
    await answer(calls[0], [task(4, 7)]);
    await page.wrapper.find('.task-card').trigger('click');
    const url = nav.navigateTo.mock.calls[0][0];
    expect(url.startsWith('/pages/index/myWebview?obj=')).toBe(true);
    const info = JSON.parse(decodeURIComponent(url.split('&info=')[1]));
    expect(info).toEqual({
      kind: 1,
      tab: 'task',
      data: { id: 4, name: '项目4' },
      examineId: 2,
      examineRecordId: 104,
    });
  });
});

describe('the badge of "待处理"', () => {
  it('changes only with a first page of its own tab that arrives', async () => {
    await open();
    await answer(calls[0], [task(1)], 7);
    expect(badge().text()).toBe('7');
    // another tab's load
    await page.wrapper.findAll('.van-tab')[1].trigger('click');
    await flushPromises();
    expect(calls[1].record.tabStatus).toBe(2);
    await answer(calls[1], [task(2)], 99);
    expect(badge().text()).toBe('7');
    // hidden and shown again: tab 1 reloads, then tab 0 fails its reload
    page.hide();
    page.show();
    await flushPromises();
    await answer(calls[2], [], 0);
    await page.wrapper.findAll('.van-tab')[0].trigger('click');
    await flushPromises();
    await calls[3].fail('网络连接中断');
    expect(badge().text()).toBe('7');
    expect(page.wrapper.find('[data-tab="0"] [role="alert"]').text()).toContain('网络连接中断');
  });
});

describe('hide and show', () => {
  it('aborts the load in flight; showing again reloads the current tab from page 1', async () => {
    await open();
    page.hide();
    expect(calls[0].abort).toHaveBeenCalled();
    await flushPromises();
    page.show();
    await flushPromises();
    expect(console.log).toHaveBeenCalledWith('立即刷新');
    expect(calls).toHaveLength(2);
    expect(calls[1].record).toMatchObject({ tabStatus: 1, lastRecordTime: '' });
  });
});

describe('filters', () => {
  it('the filter bar, its popup and calendar are drawn from the first opening on, and stay', async () => {
    await open();
    await answer(calls[0], [task(1)]);
    await othersDrawn();
    expect(page.wrapper.find('.filter-bar').exists()).toBe(false);
    expect(page.wrapper.findComponent({ name: 'OptionsPopup' }).exists()).toBe(false);
    await openFilterBar();
    expect(page.wrapper.find('.filter-bar').exists()).toBe(true);
    await page.wrapper.find('button[aria-label="筛选"]').trigger('click');
    expect(page.wrapper.find('.filter-bar').exists()).toBe(false);
    expect(page.wrapper.findComponent({ name: 'OptionsPopup' }).exists()).toBe(true);
    expect(calls).toHaveLength(1);
  });

  it('a task filter empties every tab, reloads the current one and reaches the request', async () => {
    await open();
    await answer(calls[0], [task(1), task(2)], 2);
    await othersDrawn();
    await openFilterBar();
    await page.wrapper.find('[data-menu="task"]').trigger('click');
    const options = page.wrapper.findAll('.drop-option');
    expect(options.map((o) => o.text())).toEqual(['全部任务', '专家评审']);
    expect(options[0].attributes('aria-selected')).toBe('true');
    await options[1].trigger('click');
    await flushPromises();
    expect(calls).toHaveLength(2);
    expect(calls[1].record).toMatchObject({
      tabStatus: 1,
      examineId: 2,
      examineStatus: 0,
      lastRecordTime: '',
    });
    expect(page.wrapper.find('[data-menu="task"]').text()).toBe('专家评审');
    expect(page.wrapper.findAll('.skeleton-overlay').length).toBe(4);
    // choosing "全部任务" removes the filter again
    await answer(calls[1], [task(3)]);
    await page.wrapper.find('[data-menu="task"]').trigger('click');
    expect(page.wrapper.findAll('.drop-option')[1].attributes('aria-selected')).toBe('true');
    await page.wrapper.findAll('.drop-option')[0].trigger('click');
    await flushPromises();
    expect(calls[2].record).toMatchObject({ examineId: 0 });
    expect(page.wrapper.find('[data-menu="task"]').text()).toBe('全部任务');
  });
});

describe('the date range', () => {
  // the kit's calendar comes in its own chunk at the first open
  const calendarIn = async () => {
    await vi.dynamicImportSettled();
    await flushPromises();
  };
  const footerButton = (text: string) =>
    [...document.body.querySelectorAll<HTMLButtonElement>('.calendar-footer button')].find((b) =>
      b.textContent?.includes(text),
    )!;

  it('a confirmed range reaches the request; clearing and confirming restores all time', async () => {
    await open();
    await answer(calls[0], [task(1)]);
    await openFilterBar();
    await page.wrapper.find('.date-btn').trigger('click');
    await calendarIn();
    expect(page.wrapper.find('.date-btn').classes()).toContain('is-date-active');
    expect(footerButton('清除').disabled).toBe(true);
    const calendar = page.wrapper.findComponent({ name: 'van-calendar' });
    // one end picked: nothing is taken yet, and "确定" waits for the other
    calendar.vm.$emit('select', [new Date(2026, 10, 3)]);
    await flushPromises();
    expect(footerButton('确定').disabled).toBe(false);
    calendar.vm.$emit('select', [new Date(2026, 10, 3), new Date(2026, 11, 9)]);
    await flushPromises();
    footerButton('确定').click();
    await flushPromises();
    expect(calls[1].record).toMatchObject({
      begindate: '2026-11-03',
      enddate: '2026-12-09',
      lastRecordTime: '',
    });
    expect(page.wrapper.find('.date-btn').text()).toBe('2026-11-03至2026-12-09');
    await answer(calls[1], [task(2)]);

    await page.wrapper.find('.date-btn').trigger('click');
    expect(footerButton('清除').disabled).toBe(false);
    footerButton('清除').click();
    await flushPromises();
    expect(page.wrapper.find('.date-btn').text()).toBe('2026-11-03至2026-12-09');
    footerButton('确定').click();
    await flushPromises();
    expect(calls[2].record).toMatchObject({ begindate: null, enddate: null });
    expect(page.wrapper.find('.date-btn').text()).toBe('所有时间');
  });

  it('closing the calendar otherwise keeps the range in effect and loads nothing', async () => {
    await open();
    await answer(calls[0], [task(1)]);
    await openFilterBar();
    await page.wrapper.find('.date-btn').trigger('click');
    await calendarIn();
    const calendar = page.wrapper.findComponent({ name: 'van-calendar' });
    calendar.vm.$emit('select', [new Date(2026, 10, 3), new Date(2026, 10, 3)]);
    calendar.vm.$emit('update:show', false);
    await flushPromises();
    expect(page.wrapper.find('.date-btn').text()).toBe('所有时间');
    expect(page.wrapper.find('.date-btn').classes()).not.toContain('is-date-active');
    expect(calls).toHaveLength(1);
  });
});

describe('the notice bar', () => {
  it('a tap on it opens the notice list; its close button only hides it', async () => {
    await open();
    expect(page.wrapper.find('.task-notice').text()).toContain('您有新的审批任务请查收，点击前往消息中心。');
    await page.wrapper.find('.task-notice').trigger('click');
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/mine/notice');
    await page.wrapper.find('button[aria-label="关闭"]').trigger('click');
    expect(page.wrapper.find('.task-notice').exists()).toBe(false);
    expect(nav.navigateTo).toHaveBeenCalledTimes(1);
  });
});

describe('the tab bar', () => {
  it('holds only tabs, each naming the pager page it shows; the list icon stands beside it', async () => {
    await open();
    expect(tabBarProblems(page.wrapper.element)).toEqual([]);
    const tabs = page.wrapper.findAll('[role="tab"]');
    expect(tabs).toHaveLength(4);
    const panel = page.wrapper.find(`#${tabs[3].attributes('aria-controls')}`);
    expect(panel.attributes('data-tab')).toBe('3');
    const icon = page.wrapper.find('button[aria-label="筛选"]');
    expect(icon.element.closest('[role="tablist"]')).toBeNull();
  });
});
