import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { nextTick } from 'vue';
import { TaskApi } from '@/api/TaskApi';
import type { ReportData } from '@/api/report';
import { $emit, $on, navigateBack, navigateTo, showModal } from '@/shell';
import { mountPage, type MountedPage } from '@/test/mountPage';
import Review from './review.vue';
import { reviewButtons, reviewTitle, rescoreRequest, submitRequest } from './review.logic';

vi.mock('@/api/TaskApi', () => ({
  TaskApi: { getProjectReportData: vi.fn(), auditExamine: vi.fn(), reportReScore: vi.fn() },
}));
vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
  showModal: vi.fn(),
}));

const api = vi.mocked(TaskApi);
const handle = (promise: Promise<unknown>) => ({ promise, task: null, abort: () => {} }) as never;
const ok = (data: unknown) => handle(Promise.resolve({ code: 0, msg: '', data }));
const fail = () => handle(Promise.reject('接口请求异常'));

const base = {
  projectId: 3022,
  projectName: '口腔科省级临床重点专科自评',
  deptName: '青禾医院',
  status: 3,
  kind: 1,
  examineId: 11,
  examineRecordId: 22,
};

const level1 = (n: number, rateCount: number, counts: number) => ({
  indicatorId: n,
  indicatorName: `一级${n}`,
  rateScore: rateCount,
  score: counts * 2,
  rateCount,
  counts,
  completeStatus: 0,
  suggestion: null,
  cindicatorList: [],
});

const reportOf = (kind: number, extra: Partial<ReportData> = {}): ReportData => ({
  projectId: 3999,
  projectName: '报告里的项目',
  kind,
  commitTime: '2026-12-07 13:19:53',
  examineTime: '',
  totalScore: 12.5,
  weightScore: 100,
  totalNum: 40,
  rateNum: 9,
  progress: '23%',
  pindicatorList: [level1(1, 1, 8), level1(2, 1, 3), level1(3, 2, 3)],
  suggestList: [],
  ...extra,
});

const query = (info: object = base) => ({
  obj: encodeURIComponent(JSON.stringify({ kind: 1, tab: 'task', data: { id: 3022 } })),
  info: encodeURIComponent(JSON.stringify(info)),
});

let page: MountedPage | undefined;
async function open(report: ReportData | null, info: object = base): Promise<MountedPage> {
  api.getProjectReportData.mockReturnValue(report ? ok(report) : fail());
  page = await mountPage(Review, query(info));
  await flushPromises();
  return page;
}
const loaded = async () => {
  vi.advanceTimersByTime(300);
  await nextTick();
};
const text = (sel: string) => page!.wrapper.find(sel).text();
const buttons = () => page!.wrapper.findAll('.review-bar .van-button').map((b) => b.text());
const click = async (label: string) => {
  const button = page!.wrapper.findAll('.review-bar .van-button').find((b) => b.text() === label);
  await button!.trigger('click');
  await flushPromises();
};

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
});
afterEach(() => {
  page?.unload();
  page?.wrapper.unmount();
  page = undefined;
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('review rules', () => {
  it.each([
    [1, '自评', ['return', 'rescore', 'submit']],
    ['1', '自评', ['return', 'rescore', 'submit']],
    [2, '专家评审', ['submit']],
    [0, '专家评审', ['submit']],
  ])('kind %j: title %s, buttons %j', (kind, title, list) => {
    expect(reviewTitle({ kind })).toBe(title);
    expect(reviewButtons({ kind })).toEqual(list);
  });

  it('sends the approval ids of the handed record and the report of the answer', () => {
    expect(submitRequest(base)).toEqual({ examineId: 11, examineRecordId: 22, status: 1 });
    expect(rescoreRequest(reportOf(1))).toEqual({ projectId: 3999, kind: 1 });
  });
});

describe('review overview', () => {
  it('loads the report once, shows the title at once and the list and buttons 300 ms later', async () => {
    await open(reportOf(1));
    expect(api.getProjectReportData).toHaveBeenCalledWith({ projectId: 3022, kind: 1 });
    expect(text('.nav-title')).toBe('自评');
    expect(page!.wrapper.find('.review-skeleton').exists()).toBe(true);
    expect(page!.wrapper.find('.review-bar').exists()).toBe(false);
    await loaded();
    expect(page!.wrapper.find('.review-skeleton').exists()).toBe(false);
    expect(buttons()).toEqual(['退回', '重新评分', '提交评审']);
    expect(text('.review-head__dept')).toBe('青禾医院');
    expect(text('.review-head__project')).toBe(base.projectName);
    expect(text('.review-head__date')).toBe('提交日期：2026-12-07 13:19:53');
    expect(text('.status-tag')).toBe('自评中');
    expect(text('.review-totals__total')).toBe('12.5');
    expect(text('.review-totals__weight')).toBe('/100分');
    expect(page!.wrapper.findAll('.review-stat__value').map((v) => v.text())).toEqual(['40', '9', '23%']);
    const rows = page!.wrapper.findAll('.level1-row');
    expect(rows.map((r) => r.find('.level1-row__count').text())).toEqual(['1/8', '1/3', '2/3']);
    expect(rows[0].find('.level1-row__pill').text()).toBe('1/16分');
    expect(rows.map((r) => r.find('.van-progress__portion').attributes('style'))).toEqual([
      expect.stringContaining('width: 13%'),
      expect.stringContaining('width: 33%'),
      expect.stringContaining('width: 67%'),
    ]);
    page!.show();
    expect(api.getProjectReportData).toHaveBeenCalledTimes(1);
  });

  it.each([0, null, ''])('shows a total of %j as 0', async (totalScore) => {
    await open(reportOf(2, { totalScore }));
    expect(text('.review-totals__total')).toBe('0');
  });

  it('offers only the submit for an expert review, whatever the status', async () => {
    await open(reportOf(2), { ...base, kind: 2, status: 1 });
    await loaded();
    expect(text('.nav-title')).toBe('专家评审');
    expect(buttons()).toEqual(['提交评审']);
    expect(text('.status-tag')).toBe('评审完成');
  });

  it('keeps the skeleton, no bar and no title after a failed load', async () => {
    await open(null);
    await loaded();
    expect(text('.nav-title')).toBe('');
    expect(page!.wrapper.find('.review-skeleton').exists()).toBe(true);
    expect(page!.wrapper.find('.review-bar').exists()).toBe(false);
    expect(text('.review-head__dept')).toBe('青禾医院');
    expect(text('.review-totals__total')).toBe('0');
  });

  it.each([[{ ...base, kind: 3 }], [{ ...base, status: 9 }]])(
    'draws a blue tag without text for %j',
    async (info) => {
      await open(reportOf(1), info);
      expect(text('.status-tag')).toBe('');
      expect(page!.wrapper.find('.status-tag').classes()).toContain('status-tag--default');
    },
  );

  it('opens the scoring page with the current report and the row index', async () => {
    await open(reportOf(1));
    await loaded();
    const refreshed = reportOf(1, { totalScore: 30 });
    $emit('getFullData', { data: refreshed });
    await nextTick();
    await page!.wrapper.findAll('.level1-row')[2].trigger('click');
    const url = vi.mocked(navigateTo).mock.calls[0][0] as string;
    const params = new URLSearchParams(url.split('?')[1]);
    expect(url.startsWith('/pages/task/reviewDetail?')).toBe(true);
    expect(params.get('level1Index')).toBe('2');
    expect(JSON.parse(params.get('obj') ?? '')).toEqual(refreshed);
  });

  it('makes the route text while idle, so that a tap hands the report on without serialising it', async () => {
    await open(reportOf(1));
    await loaded();
    const stringify = vi.spyOn(JSON, 'stringify');
    let atTaps = 0;
    const tap = async () => {
      const before = stringify.mock.calls.length;
      await page!.wrapper.findAll('.level1-row')[0].trigger('click');
      atTaps += stringify.mock.calls.length - before;
      const url = vi.mocked(navigateTo).mock.lastCall?.[0] as string;
      return JSON.parse(new URLSearchParams(url.split('?')[1]).get('obj') ?? '') as unknown;
    };
    try {
      const first = await tap();
      // back from the scoring page with a refreshed report: shown again, it is made ahead too
      const refreshed = reportOf(1, { totalScore: 55 });
      $emit('getFullData', { data: refreshed });
      page!.show();
      vi.advanceTimersByTime(0);
      const second = await tap();
      expect(atTaps).toBe(0);
      expect([first, second]).toEqual([reportOf(1), refreshed]);
    } finally {
      stringify.mockRestore();
    }
  });

  it('takes every refreshed report from "getFullData" without reloading, the last one winning', async () => {
    await open(reportOf(1));
    await loaded();
    for (const total of [20, 25, 31]) $emit('getFullData', { data: reportOf(2, { totalScore: total }) });
    await nextTick();
    expect(text('.review-totals__total')).toBe('31');
    // the title stays; the buttons follow the new report
    expect(text('.nav-title')).toBe('自评');
    expect(buttons()).toEqual(['提交评审']);
    expect(text('.status-tag')).toBe('自评中');
    $emit('getFullData', {});
    await nextTick();
    expect(text('.review-totals__total')).toBe('31');
    expect(api.getProjectReportData).toHaveBeenCalledTimes(1);
  });

  it('removes every "getFullData" listener when it unloads', async () => {
    await open(reportOf(1));
    const other = vi.fn();
    $on('getFullData', other);
    page!.unload();
    $emit('getFullData', { data: reportOf(1, { totalScore: 77 }) });
    await nextTick();
    expect(other).not.toHaveBeenCalled();
    expect(text('.review-totals__total')).toBe('12.5');
  });

  it.each([
    ['提交评审', '确定提交评审？', 'auditExamine', { examineId: 11, examineRecordId: 22, status: 1 }],
    ['重新评分', '确定重新评分？', 'reportReScore', { projectId: 3999, kind: 1 }],
  ] as const)(
    '%s asks first, sends nothing on cancel and goes back once sent',
    async (label, content, op, sent) => {
      await open(reportOf(1));
      await loaded();
      vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true });
      await click(label);
      expect(showModal).toHaveBeenCalledWith({
        title: '操作',
        content,
        confirmText: '确定',
        cancelText: '取消',
      });
      expect(api[op]).not.toHaveBeenCalled();

      vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false });
      api[op].mockReturnValueOnce(fail());
      await click(label);
      expect(api[op]).toHaveBeenCalledWith(sent);
      expect(navigateBack).not.toHaveBeenCalled();

      vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false });
      api[op].mockReturnValueOnce(ok(null));
      await click(label);
      expect(navigateBack).toHaveBeenCalledTimes(1);
    },
  );

  it('returns the report with a reason from the handed approval ids', async () => {
    await open(reportOf(1));
    await loaded();
    await click('退回');
    const field = document.body.querySelector<HTMLTextAreaElement>('.back-popup textarea');
    expect(field).not.toBeNull();
    field!.value = '材料不全';
    field!.dispatchEvent(new Event('input'));
    await nextTick();
    api.auditExamine.mockReturnValueOnce(ok(null));
    document.body.querySelector<HTMLButtonElement>('.back-popup__submit')!.click();
    await flushPromises();
    expect(api.auditExamine).toHaveBeenCalledWith({
      examineId: 11,
      examineRecordId: 22,
      status: 2,
      remarks: '材料不全',
    });
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });
});
