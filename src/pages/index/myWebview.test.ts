import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { TaskApi } from '@/api/TaskApi';
import { navigateTo } from '@/shell';
import { mountPage, type MountedPage } from '@/test/mountPage';
import MyWebview from './myWebview.vue';

vi.mock('@/api/TaskApi', () => ({
  TaskApi: {
    getProjectInfo: vi.fn(),
    getExamineDetail: vi.fn(),
    getProjectDetail: vi.fn(),
    auditExamine: vi.fn(),
  },
}));
vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
}));

// The web view stands in for the form host page: it records calls and is loaded on demand.
const calls: { name: string; record: Record<string, unknown> }[] = [];
const web: { emitLoad?: () => void; emitMessage?: (list: unknown[]) => void } = {};
vi.mock('@/shell/WebView.vue', () => ({
  default: defineComponent({
    props: { src: { type: String, default: '' } },
    emits: ['load', 'message'],
    setup(props, { emit, expose }) {
      web.emitLoad = () => emit('load', new Event('load'));
      web.emitMessage = (list) => emit('message', list);
      expose({
        callInPage: (name: string, record: Record<string, unknown>) => {
          calls.push({ name, record });
          return true;
        },
      });
      return () => h('div', { class: 'web-view-stub', 'data-src': props.src });
    },
  }),
}));

const api = vi.mocked(TaskApi);
const ok = (data: unknown) => ({
  promise: Promise.resolve({ code: 0, msg: '', data }),
  task: null,
  abort: () => {},
});
const fail = () => ({ promise: Promise.reject(new Error('接口请求异常')), task: null, abort: () => {} });

const base = {
  projectId: 4023,
  projectName: '内分泌科',
  deptName: '青禾医院',
  year: 2027,
  typeName: '省级',
  standardName: '标准',
  createUserName: '刘芳',
  createTime: '2026-12-18',
  status: 3,
  kind: 2,
};
const steps = {
  examineRecord: [{ examineTime: 't', examineUserName: '刘芳', remarks: '', examineStatus: 6 }],
};
const leaf = (name: string, formJson = '{"widgetList":[]}') => ({
  name,
  formJson,
  formData: '',
  children: [],
});
const material = {
  reportList: [{ name: '一、申报书', children: [leaf('a'), leaf('b', 'oops')] }],
  supportList: [leaf('c')],
};

const query = (tab: string) => ({
  obj: encodeURIComponent(JSON.stringify({ title: '项目详情', url: '/hybrid/html/local' })),
  info: encodeURIComponent(
    JSON.stringify({
      kind: 2,
      tab,
      data: { id: 4023, name: '内分泌科评审' },
      examineId: 2,
      examineRecordId: 40235,
    }),
  ),
});

let page: MountedPage | undefined;
async function open(tab: string) {
  page = await mountPage(MyWebview, query(tab));
  await flushPromises();
  return page;
}
const text = () => page!.wrapper.text();
const tabEl = (title: string) => page!.wrapper.findAll('.van-tab').find((t) => t.text() === title)!;

beforeEach(() => {
  calls.length = 0;
  for (const fn of [api.getProjectInfo, api.getExamineDetail, api.getProjectDetail]) fn.mockReset();
  api.getProjectInfo.mockImplementation(() => ok(base) as never);
  api.getExamineDetail.mockImplementation(() => ok(steps) as never);
  api.getProjectDetail.mockImplementation(() => ok(structuredClone(material)) as never);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  page?.wrapper.unmount();
  page = undefined;
  vi.restoreAllMocks();
});

describe('project detail page', () => {
  it('loads the information at mount only, then the steps and the material by tab', async () => {
    await open('task');
    expect(api.getProjectInfo).toHaveBeenCalledTimes(1);
    expect(api.getProjectInfo).toHaveBeenCalledWith({ projectId: 4023, kind: 2 });
    expect(api.getExamineDetail).not.toHaveBeenCalled();
    expect(api.getProjectDetail).not.toHaveBeenCalled();
    expect(page!.wrapper.find('.status-tag').text()).toBe('评审中');
    expect(text()).toContain('2027年');
    expect(page!.wrapper.findAll('.bottom-bar .van-button').map((b) => b.text())).toEqual(['退回', '评审']);

    await tabEl('流程信息').trigger('click');
    await flushPromises();
    expect(api.getExamineDetail).toHaveBeenCalledWith({ projectId: 4023, kind: 2 });
    expect(page!.wrapper.find('.steps-skeleton').exists()).toBe(false);
    expect(text()).toContain('发起申请');

    // tab 0 reloads on every tap
    await tabEl('基本信息').trigger('click');
    await flushPromises();
    expect(api.getProjectInfo).toHaveBeenCalledTimes(2);
  });

  it('sends the forms once the web view has loaded, and stops loading after loadFinish', async () => {
    await open('item');
    await tabEl('资料信息').trigger('click');
    await flushPromises();
    expect(api.getProjectDetail).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]); // the form host page is not up yet
    web.emitLoad!();
    expect(calls).toHaveLength(1);
    const forms = calls[0].record.forms as { name: string; formJson: unknown }[];
    expect(calls[0]).toMatchObject({ name: 'handleMessage', record: { type: 'updateForms' } });
    expect(forms.map((f) => [f.name, f.formJson])).toEqual([
      ['a', { widgetList: [] }],
      ['b', null],
      ['c', { widgetList: [] }],
    ]);
    // before the first page is drawn, each tap loads again
    await tabEl('资料信息').trigger('click');
    await flushPromises();
    expect(api.getProjectDetail).toHaveBeenCalledTimes(2);

    web.emitMessage!([{ loadFinish: true }]);
    await nextTick();
    expect(page!.wrapper.find('.web-skeleton').exists()).toBe(false);
    await tabEl('资料信息').trigger('click');
    await flushPromises();
    expect(api.getProjectDetail).toHaveBeenCalledTimes(2);

    // the panel follows the page on screen and a leaf tap scrolls the form host page
    web.emitMessage!([{ type: 'formIndexChanged', index: 2 }]);
    await page!.wrapper.find('.shai-btn').trigger('click');
    const panel = page!.wrapper.find('.material-panel');
    expect(panel.find('.van-tab--active').text()).toBe('佐证材料');
    await panel.findAll('.van-tab')[0].trigger('click');
    calls.length = 0;
    const row = panel.findAll('.material-row').find((r) => r.text() === 'b')!;
    await row.trigger('click');
    expect(calls).toEqual([{ name: 'handleMessage', record: { type: 'scrollToPage', index: 1 } }]);
    expect(page!.wrapper.find('.material-panel').isVisible()).toBe(false);
  });

  it('reloads information and steps on every show after the first answer, never the material', async () => {
    api.getProjectInfo.mockImplementationOnce(() => fail() as never);
    await open('task');
    expect(page!.wrapper.find('.status-tag').exists()).toBe(false);
    page!.show();
    await flushPromises();
    // a failed first answer still counts: the show tries again
    expect(api.getProjectInfo).toHaveBeenCalledTimes(2);
    expect(api.getExamineDetail).toHaveBeenCalledTimes(1);
    expect(page!.wrapper.find('.status-tag').exists()).toBe(true);

    api.getProjectInfo.mockImplementation(() => ok({ ...base, status: 1 }) as never);
    page!.hide();
    page!.show();
    await flushPromises();
    expect(page!.wrapper.find('.status-tag').text()).toBe('评审完成');
    expect(page!.wrapper.findAll('.bottom-bar .van-button').map((b) => b.text())).toEqual(['评审报告']);
    expect(api.getProjectDetail).not.toHaveBeenCalled();
  });

  it('opens 评审 with the opener and the loaded information carrying the examine ids', async () => {
    await open('task');
    await page!.wrapper.findAll('.bottom-bar .van-button')[1].trigger('click');
    const url = vi.mocked(navigateTo).mock.calls.at(-1)![0] as string;
    const q = new URLSearchParams(url.slice(url.indexOf('?') + 1));
    expect(url.startsWith('/pages/task/review?')).toBe(true);
    expect(JSON.parse(q.get('obj')!)).toMatchObject({ tab: 'task', examineId: 2 });
    expect(JSON.parse(q.get('info')!)).toEqual({ ...base, examineId: 2, examineRecordId: 40235 });
  });

  it('read-only: material tab first, the others disabled, no tag, no bar, no reload on show', async () => {
    await open('onlyRead');
    expect(api.getProjectInfo).not.toHaveBeenCalled();
    expect(api.getProjectDetail).toHaveBeenCalledTimes(1);
    await tabEl('基本信息').trigger('click');
    await tabEl('流程信息').trigger('click');
    await flushPromises();
    expect(api.getProjectInfo).not.toHaveBeenCalled();
    expect(api.getExamineDetail).not.toHaveBeenCalled();
    // the material asked for at mount waits for the web view
    web.emitLoad!();
    expect(calls.map((c) => c.record.type)).toEqual(['updateForms']);
    page!.hide();
    page!.show();
    await flushPromises();
    expect(api.getProjectInfo).not.toHaveBeenCalled();
    expect(api.getExamineDetail).not.toHaveBeenCalled();
    expect(page!.wrapper.find('.status-tag').exists()).toBe(false);
    expect(page!.wrapper.find('.bottom-bar').exists()).toBe(false);
    expect(page!.wrapper.find('.bar-spacer').exists()).toBe(false);
    expect(page!.wrapper.findAll('.van-tab--disabled').map((t) => t.text())).toEqual([
      '基本信息',
      '流程信息',
    ]);
  });
});
