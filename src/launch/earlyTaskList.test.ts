import { createDecipheriv } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { HttpCallbacks, HttpRequestOptions } from '@/shell/http';
import { payloadKey } from '@/config/settings';
import { mountPage, type MountedPage } from '@/test/mountPage';
import { firstTaskPage } from '@/test/firstTaskPage';

// The real request layer over a fake HTTP client: what would go over the wire is what is checked.
interface Sent {
  url: string;
  payload: Record<string, unknown>;
  payloadText: string;
  callbacks: HttpCallbacks;
  aborted: boolean;
}
const sent: Sent[] = [];

function open(d: string): string {
  const decipher = createDecipheriv('aes-128-ecb', Buffer.from(payloadKey, 'utf8'), null);
  return Buffer.concat([decipher.update(Buffer.from(d, 'base64')), decipher.final()]).toString('utf8');
}

vi.mock('@/shell/http', () => ({
  httpRequest: (options: HttpRequestOptions, callbacks: HttpCallbacks) => {
    const payloadText = open(String(options.data?.d));
    const call: Sent = {
      url: options.url,
      payload: JSON.parse(payloadText) as Record<string, unknown>,
      payloadText,
      callbacks,
      aborted: false,
    };
    sent.push(call);
    return {
      abort() {
        call.aborted = true;
        callbacks.fail({ errMsg: 'request:fail abort' });
      },
    };
  },
}));

const feedback = vi.hoisted(() => ({ toast: vi.fn() }));
vi.mock('@/shell/feedback', async (orig) => ({
  ...(await orig<typeof import('@/shell/feedback')>()),
  ...feedback,
}));

const { sendEarlyTaskList, takeEarlyTaskList, firstPageRecord } = await import('./earlyTaskList');
const { default: TaskPage } = await import('@/pages/index/task.vue');

const WEEK = 604_800_000;
const user = (extra: Record<string, unknown> = {}) => ({
  userId: 1001,
  time: Date.now(),
  shaiTaskList: [],
  shaiStatusList: [],
  ...extra,
});
const store = (record: unknown) => localStorage.setItem('userInfo', JSON.stringify(record));
const taskLists = () => sent.filter((s) => s.url.endsWith('/crmApiTask/getMyTaskList'));

const record = (i: number) => ({
  type: 7,
  categoryTitle: `任务${i}`,
  projectList: [{ id: i, name: `项目${i}` }],
  reviewList: [],
  createUser: { realname: '王建国' },
  createTime: `2026-03-0${i} 10:00:00`,
  examineId: 2,
  examineRecordId: 100 + i,
});
const answer = (s: Sent, n: number) =>
  s.callbacks.success({
    statusCode: 200,
    data: {
      code: 0,
      msg: '',
      data: { list: Array.from({ length: n }, (_, i) => record(i + 1)), totalRow: 7 },
    },
  });

let page: MountedPage | undefined;
async function openTaskPage(): Promise<MountedPage> {
  page = await mountPage(TaskPage);
  await flushPromises();
  return page;
}

beforeEach(() => {
  sent.length = 0;
  feedback.toast.mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  page?.wrapper.unmount();
  page = undefined;
  takeEarlyTaskList({});
  localStorage.clear();
});

describe('the early first page of the task tab', () => {
  it.each([
    ['no stored record', false, undefined],
    ['a record 7 days and 1 ms old', false, user({ time: Date.now() - WEEK - 1 })],
    ['a record without userId', false, user({ userId: undefined })],
    ['a record whose userId is 0', false, user({ userId: 0 })],
    ['a record whose userId is empty', false, user({ userId: '' })],
    ['a record signed in just now', true, user()],
    ['a record without time (it never expires)', true, user({ time: undefined })],
  ])('%s: sends the first page %s', (_name, sends, stored) => {
    if (stored) store(stored);
    expect(sendEarlyTaskList()).toBe(sends);
    expect(taskLists()).toHaveLength(sends ? 1 : 0);
    expect(sent).toHaveLength(sends ? 1 : 0);
  });

  it("carries the fields of tab 0's first page, in the page's order, through the request layer", () => {
    store(user());
    sendEarlyTaskList();
    expect(taskLists()[0].payload).toEqual({
      ...firstTaskPage,
      userId: 1001,
      os: expect.any(String),
      system: expect.any(String),
      version: '1.1.3',
    });
    expect(Object.keys(taskLists()[0].payload).slice(0, 7)).toEqual(Object.keys(firstPageRecord()));
  });

  it('is the very request the task page sends for its first load on its own', async () => {
    store(user());
    await openTaskPage();
    expect(taskLists()).toHaveLength(1);
    const own = taskLists()[0].payloadText;
    page?.wrapper.unmount();
    page = undefined;
    sent.length = 0;
    sendEarlyTaskList();
    expect(taskLists()[0].payloadText).toBe(own);
  });

  it('is taken once and only for the record it asked for; another record drops it', () => {
    store(user());
    sendEarlyTaskList();
    const early = taskLists()[0];
    expect(takeEarlyTaskList({ ...firstPageRecord(), tabStatus: 2 })).toBeNull();
    expect(early.aborted).toBe(true);
    sendEarlyTaskList();
    const handle = takeEarlyTaskList(firstPageRecord());
    expect(handle).not.toBeNull();
    expect(takeEarlyTaskList(firstPageRecord())).toBeNull();
  });
});

describe('the task page and the early request', () => {
  it.each([
    ['answered before the page loads', true],
    ['answered after the page has loaded', false],
  ])('%s: the page draws its answer and sends no request of its own', async (_name, before) => {
    store(user());
    sendEarlyTaskList();
    if (before) answer(taskLists()[0], 3);
    const p = await openTaskPage();
    if (!before) answer(taskLists()[0], 3);
    await flushPromises();
    expect(taskLists()).toHaveLength(1);
    expect(p.wrapper.findAll('[data-tab="0"] .task-card')).toHaveLength(3);
    expect(p.wrapper.find('.van-tab .van-badge').text()).toBe('7');
  });

  it('a failed early request shows its failure text once, as a toast and in the emptied tab', async () => {
    store(user());
    sendEarlyTaskList();
    taskLists()[0].callbacks.fail({ errMsg: 'timeout' });
    const p = await openTaskPage();
    await flushPromises();
    const text = '请求超时，请检查网络连接或稍后重试';
    expect(feedback.toast.mock.calls).toEqual([[text]]);
    expect(taskLists()).toHaveLength(1);
    expect(p.wrapper.find('[data-tab="0"] .paging-list__failure-text').text()).toBe(text);
    expect(p.wrapper.findAll('[data-tab="0"] .task-card')).toHaveLength(0);
    // the tab is expired: shown again, it asks for its first page anew
    p.hide();
    p.show();
    await flushPromises();
    expect(taskLists()).toHaveLength(2);
    expect(taskLists()[1].payloadText).toBe(taskLists()[0].payloadText);
  });

  it('hiding the page aborts the early request it has taken, as any load of its own', async () => {
    store(user());
    sendEarlyTaskList();
    const p = await openTaskPage();
    p.hide();
    await flushPromises();
    expect(taskLists()[0].aborted).toBe(true);
  });
});
