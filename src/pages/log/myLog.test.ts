import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { nextTick } from 'vue';
import { mountPage, type MountedPage } from '@/test/mountPage';
import { fakeRequestsEach, type FakeCall } from '@/test/fakeRequest';
import { tabBarProblems } from '@/test/tabsAria';
import PagingList from '@/components/PagingList.vue';
import type { LogListItem } from '@/api/types';

const api = vi.hoisted(() => ({ getTaskList: vi.fn() }));
vi.mock('@/api/TaskApi', () => ({ TaskApi: { getTaskList: api.getTaskList } }));
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async (_url: string) => {}) }));
vi.mock('@/shell/pageStack', async (orig) => ({
  ...(await orig<typeof import('@/shell/pageStack')>()),
  ...nav,
}));

const { default: LogPage } = await import('./myLog.vue');

const calls = fakeRequestsEach(api.getTaskList);
const answer = (call: FakeCall, records: LogListItem[]) => call.resolve({ records, totalRow: 99 });

const log = (i: number): LogListItem => ({
  userInfo: { nickName: `作者${i}` },
  estimateStartTime: `2026-03-${String(10 + i).padStart(2, '0')}`,
  createTime: `2026-03-${String(28 - i).padStart(2, '0')} 09:00:00`,
});

const fixedRecord = {
  idCode: '',
  username: '',
  type: '1',
  begindate: '',
  enddate: '',
  orgUserId: 1,
};

let page: MountedPage;
const w = () => page.wrapper;

async function open(): Promise<void> {
  vi.useFakeTimers();
  page = await mountPage(LogPage);
  vi.advanceTimersByTime(300);
  vi.useRealTimers();
  await flushPromises();
}

async function tab(i: number): Promise<void> {
  await w().findAll('.van-tab')[i].trigger('click');
  await flushPromises();
}

const body = () => document.body;
const footerButton = (text: string) =>
  [...body().querySelectorAll<HTMLButtonElement>('.calendar-footer button')].find((b) =>
    b.textContent?.includes(text),
  )!;

async function pickRange(dates: Date[]): Promise<void> {
  await w().find('.date-btn').trigger('click');
  await vi.dynamicImportSettled();
  await flushPromises();
  w().findComponent({ name: 'van-calendar' }).vm.$emit('select', dates);
  await nextTick();
}

beforeEach(() => {
  nav.navigateTo.mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  page?.wrapper.unmount();
  vi.useRealTimers();
  localStorage.clear();
});

describe('load', () => {
  it('builds the tabs only after 300 ms, then loads the first tab without any sign-in record', async () => {
    vi.useFakeTimers();
    page = await mountPage(LogPage);
    vi.advanceTimersByTime(299);
    await nextTick();
    expect(w().findAll('.pager-page')).toHaveLength(0);
    expect(calls).toHaveLength(0);
    vi.advanceTimersByTime(1);
    vi.useRealTimers();
    await flushPromises();
    expect(w().findAll('.pager-page')).toHaveLength(3);
    expect(
      w()
        .findAll('.van-tab')
        .map((t) => t.text()),
    ).toEqual(['我收到的', '我发出的', '我的团队']);
    expect(calls).toHaveLength(1);
    // only the loading tab has an overlay, and it has no background of its own
    const overlays = w().findAll('.skeleton-overlay');
    expect(overlays).toHaveLength(1);
    expect((overlays[0].element as HTMLElement).style.background).toBe('transparent');
  });

  it('unloaded before 300 ms: no tabs are built and nothing is asked for', async () => {
    vi.useFakeTimers();
    page = await mountPage(LogPage);
    page.unload();
    vi.advanceTimersByTime(1000);
    await nextTick();
    expect(calls).toHaveLength(0);
  });
});

describe('the request record', () => {
  // Whatever filters or dates are in effect, a tab sends its own orgId and nothing else varies.
  it.each([
    { index: 0, orgId: 1 },
    { index: 1, orgId: 2 },
    { index: 2, orgId: 1 },
  ])(
    'tab $index sends orgId $orgId, with and without filters, for page 1 and later pages',
    async ({ index, orgId }) => {
      localStorage.setItem('userInfo', JSON.stringify({ userId: 77, orgId: 9 }));
      await open();
      await answer(calls[0], [log(1)]);
      if (index !== 0) {
        await tab(index);
        await answer(calls[1], [log(1), log(2)]);
      }
      const first = calls[calls.length - 1].record;
      expect(first).toEqual({ ...fixedRecord, lastRecordTime: '', limitNum: 10, orgId });

      // a menu choice and a confirmed range reload page 1 with the same record
      await w().find('button[aria-label="筛选"]').trigger('click');
      await w().find('[data-menu="static"]').trigger('click');
      await w().findAll('.drop-option')[3].trigger('click');
      await flushPromises();
      expect(calls[calls.length - 1].record).toEqual(first);
      await answer(calls[calls.length - 1], [log(1), log(2)]);
      await pickRange([new Date(2026, 2, 1), new Date(2026, 2, 9)]);
      footerButton('确定').click();
      await flushPromises();
      expect(calls[calls.length - 1].record).toEqual(first);
      await answer(calls[calls.length - 1], [log(1), log(2)]);

      // a later page follows the cursor and the list's page size
      w().findAllComponents(PagingList)[index].vm.$emit('query', 2, 10, 'load-more');
      await flushPromises();
      expect(calls[calls.length - 1].record).toEqual({
        ...fixedRecord,
        lastRecordTime: log(2).createTime,
        limitNum: 10,
        orgId,
      });
    },
  );
});

describe('filter menus', () => {
  it('have their fixed options; an "all" option shows the menu label and drops the choice', async () => {
    await open();
    await answer(calls[0], [log(1)]);
    await w().find('button[aria-label="筛选"]').trigger('click');
    const taskBtn = () => w().find('[data-menu="task"]');
    expect(taskBtn().text()).toBe('全部任务');
    expect(w().find('[data-menu="static"]').text()).toBe('全部状态');
    expect(w().find('.date-btn').text()).toBe('所有时间');
    expect(taskBtn().classes()).not.toContain('is-active');

    await taskBtn().trigger('click');
    let options = w().findAll('.drop-option');
    expect(options.map((o) => o.text())).toEqual(['全部任务', '评审', '日志']);
    expect(options[0].attributes('aria-selected')).toBe('true');
    await options[2].trigger('click');
    await flushPromises();
    expect(taskBtn().text()).toBe('日志');
    expect(taskBtn().classes()).toContain('is-active');
    // the choice keeps the tab's records on screen while it reloads
    expect(w().findAll('[data-tab="0"] .log-card')).toHaveLength(1);
    await answer(calls[1], [log(1)]);

    await w().find('[data-menu="static"]').trigger('click');
    options = w().findAll('.drop-option');
    expect(options.map((o) => o.text())).toEqual(['全部状态', '审批中', '已通过', '已拒绝']);
    await options[0].trigger('click');
    await flushPromises();
    expect(w().find('[data-menu="static"]').text()).toBe('全部状态');

    await taskBtn().trigger('click');
    expect(w().findAll('.drop-option')[2].attributes('aria-selected')).toBe('true');
    await w().findAll('.drop-option')[0].trigger('click');
    await flushPromises();
    expect(taskBtn().text()).toBe('全部任务');
    expect(taskBtn().classes()).not.toContain('is-active');
  });
});

describe('date range', () => {
  it.each([
    { picked: [new Date(2026, 10, 3), new Date(2026, 10, 3)], name: '2026-11-03至2026-11-03' },
    { picked: [new Date(2026, 10, 3), new Date(2026, 11, 9)], name: '2026-11-03至2026-12-09' },
  ])('a confirmed range reads $name', async ({ picked, name }) => {
    await open();
    await w().find('button[aria-label="筛选"]').trigger('click');
    await pickRange([picked[0]]);
    // one end only: 确定 waits for the other
    expect(footerButton('确定').disabled).toBe(true);
    w().findComponent({ name: 'van-calendar' }).vm.$emit('select', picked);
    await nextTick();
    footerButton('确定').click();
    await flushPromises();
    expect(w().find('.date-btn').text()).toBe(name);
  });
});

describe('cards', () => {
  it('"去处理" stands on every card of the first tab and on every second card of the others', async () => {
    await open();
    await answer(calls[0], [log(1), log(2), log(3)]);
    const todo = (t: number) =>
      w()
        .findAll(`[data-tab="${t}"] .log-card`)
        .map((c) => c.find('.todo-btn').exists());
    expect(todo(0)).toEqual([true, true, true]);
    await tab(1);
    await answer(calls[1], [log(1), log(2), log(3), log(4)]);
    expect(todo(1)).toEqual([true, false, true, false]);
    expect(w().find('[data-tab="1"] .todo-btn').classes()).toContain('todo-btn--small');

    const card = w().find('[data-tab="0"] .log-card');
    expect(card.text()).toContain('项目评审');
    expect(card.text()).toContain('创建人：作者1');
    expect(card.text()).toContain('创建日期：2026-03-11');
    await card.trigger('click');
    expect(nav.navigateTo).toHaveBeenCalledWith(
      '/pages/index/myWebview?obj=' +
        encodeURIComponent(JSON.stringify({ title: '项目详情', url: '/hybrid/html/local' })),
    );
  });
});

describe('failures and showing again', () => {
  it('a tab whose load failed reloads when shown again; a loaded tab does not', async () => {
    await open();
    await calls[0].fail('网络连接中断');
    expect(console.log).toHaveBeenCalledWith('网络连接中断');
    expect(w().find('[data-tab="0"] [role="alert"]').text()).toContain('网络连接中断');
    await tab(1);
    await answer(calls[1], [log(1)]);
    await tab(0);
    expect(calls).toHaveLength(3);
    expect(calls[2].record.orgId).toBe(1);
    await answer(calls[2], [log(1)]);
    await tab(1);
    page.hide();
    page.show();
    await flushPromises();
    expect(calls).toHaveLength(3);
  });
});

describe('the tab bar', () => {
  it('holds only tabs, each naming the pager page it shows; the list icon stands beside it', async () => {
    await open();
    expect(tabBarProblems(w().element)).toEqual([]);
    const tabs = w().findAll('[role="tab"]');
    expect(
      tabs.map((t) =>
        w()
          .find(`#${t.attributes('aria-controls')}`)
          .attributes('data-tab'),
      ),
    ).toEqual(['0', '1', '2']);
    expect(w().find('button[aria-label="筛选"]').element.closest('[role="tablist"]')).toBeNull();
  });
});
