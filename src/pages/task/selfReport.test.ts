/*
 * Mounts the report page with a mocked report request and checks what it renders through CSS
 * selectors. open() fixes the answer, mounts the page with an encoded query and lets promises,
 * timers and rendering settle; after that, tap() drives the rows and tabs while w() and texts()
 * read the result. The mounted page sits in a shared variable, so open() must run before the other
 * helpers, and the hook after a test unmounts it. Fake timers are switched on before mounting,
 * which puts the page's timers under the test's control.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { nextTick } from 'vue';
import { TaskApi } from '@/api/TaskApi';
import type { ReportData } from '@/api/report';
import { mountPage, type MountedPage } from '@/test/mountPage';
import SelfReport from './selfReport.vue';

// Vitest hoists this call above the imports, so the page component receives the mocked request
// too.
vi.mock('@/api/TaskApi', () => ({ TaskApi: { getProjectReportData: vi.fn() } }));

const api = vi.mocked(TaskApi);
/**
 * Wraps a promise in the handle shape the request call returns; the cast to never lets this
 * partial object pass as a mocked return value.
 */
const handle = (promise: Promise<unknown>) => ({ promise, task: null, abort: () => {} }) as never;
const ok = (data: unknown) => handle(Promise.resolve({ code: 0, msg: '', data }));
/**
 * Rejects with a plain string, not an Error. The rejected promise is built on call, just before
 * the page mounts and can handle it.
 */
const fail = () => handle(Promise.reject('接口请求异常'));

/**
 * Travels in the query as info. Its projectId and kind make up the request, and its deptName still
 * shows in the header when the load fails.
 */
const base = { projectId: 3022, projectName: '口腔科自评', deptName: '青禾医院', status: 1, kind: 1 };

/**
 * Builds a new report per call, since the page prepares the answer in place and one test deletes
 * fields from it. The data holds the edge cases: a segment with null score, empty suggestion and
 * empty standard, an indicator with no segments, and a guidance entry with a full-width comma.
 * Fields in extra replace the defaults because they are spread last.
 */
const reportOf = (kind: number, extra: Partial<ReportData> = {}): ReportData => ({
  projectId: 3022,
  projectName: '口腔科自评',
  kind,
  commitTime: '',
  examineTime: '2026-12-20 10:00:00',
  totalScore: 61.5,
  weightScore: 100,
  totalNum: 3,
  rateNum: 2,
  progress: '67%',
  pindicatorList: [
    {
      indicatorId: 1,
      indicatorName: '一、基础条件',
      rateScore: 6,
      score: 10,
      rateCount: 2,
      counts: 3,
      completeStatus: 1,
      suggestion: null,
      cindicatorList: [
        {
          indicatorId: 11,
          indicatorName: '人员',
          rateScore: 6,
          score: 10,
          completeStatus: 1,
          suggestion: null,
          segList: [
            {
              segId: 1,
              segName: '医师',
              weight: 5,
              leaderScore: 4,
              suggestion: '加强培训',
              status: 1,
              itemNames: '甲,乙,丙',
            },
            {
              segId: 2,
              segName: '护士',
              weight: 5,
              leaderScore: null,
              suggestion: '',
              status: 0,
              itemNames: '',
            },
          ],
        },
        {
          indicatorId: 12,
          indicatorName: '设备',
          rateScore: 0,
          score: 0,
          completeStatus: 0,
          suggestion: null,
          segList: [],
        },
      ],
    },
  ],
  suggestList: [
    { segId: 's1', name: '人员建议', rateScore: null, weightScore: 5, itemNames: '', suggestion: '补充人员' },
    { segId: 's2', name: '医师', rateScore: 4, weightScore: 5, itemNames: '甲，乙', suggestion: '' },
  ],
  ...extra,
});

/**
 * Both records are JSON, URI-encoded as they would be in a route.
 */
const query = () => ({
  obj: encodeURIComponent(JSON.stringify({ kind: 1, tab: 'item', data: { id: 3022 } })),
  info: encodeURIComponent(JSON.stringify(base)),
});

let page: MountedPage | undefined;
/**
 * An Error stands for a failed request and its content is dropped; anything else, null included,
 * becomes the data of a successful answer.
 */
async function open(answer: unknown | Error): Promise<MountedPage> {
  api.getProjectReportData.mockReturnValue(answer instanceof Error ? fail() : ok(answer));
  page = await mountPage(SelfReport, query());
  await flushPromises();
  // Fake time moves only when told to, so timers due within 300 ms fire here; the tick after it
  // lets Vue render their effect.
  vi.advanceTimersByTime(300);
  await nextTick();
  return page;
}
const w = () => page!.wrapper;
const texts = (sel: string) =>
  w()
    .findAll(sel)
    .map((e) => e.text());
/**
 * Looks the elements up afresh at each tap, so n counts the matches rendered at that moment; an n
 * beyond them throws.
 */
const tap = async (sel: string, n = 0) => {
  await w().findAll(sel)[n].trigger('click');
  await nextTick();
};

// Clearing the mocks resets the call counts, which the exact count of one request in the first
// test relies on.
beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
});
afterEach(() => {
  // Unmounting comes before real timers return, so any timer the page clears on the way out still
  // belongs to the fake clock.
  page?.wrapper.unmount();
  page = undefined;
  vi.useRealTimers();
});

describe('self-report page', () => {
  it('loads the report of the handed project and shows the header and closed rows', async () => {
    await open(reportOf(1));
    // These two values come from the info record in the query, not from the answer.
    expect(api.getProjectReportData).toHaveBeenCalledWith({ projectId: 3022, kind: 1 });
    expect(w().find('.nav-title').text()).toBe('自评报告');
    expect(w().find('.report-head__project').text()).toBe('自评项目：口腔科自评');
    expect(w().find('.report-head__date').text()).toBe('报告日期：2026-12-20 10:00:00');
    expect(w().find('.report-head__total').text()).toBe('61.5');
    expect(w().find('.report-head__weight').text()).toBe('/ 100分');
    expect(texts('.report-tabs__tab')).toEqual(['自评结果', '指导建议']);
    expect(texts('.tree-row--l1 .tree-row__name')).toEqual(['一、基础条件']);
    expect(w().findAll('.tree-row--l2')).toHaveLength(0);
    // Showing the page again must not start a second request.
    page!.show();
    expect(api.getProjectReportData).toHaveBeenCalledTimes(1);
  });

  it('opens rows one by one and shows a segment with its standard, score and suggestion', async () => {
    await open(reportOf(1));
    await tap('.tree-row--l1');
    expect(texts('.tree-row--l2 .tree-row__name')).toEqual(['人员', '设备']);
    await tap('.tree-row--l2');
    expect(texts('.tree-row--l3 .tree-row__name')).toEqual(['医师', '护士']);
    // an empty score shows 0 in its row
    expect(texts('.tree-row--l3 .tree-row__rate')).toEqual(['4', '0']);
    // Opening a segment adds a .seg-content block but no level 3 row, so index 1 still means the
    // second segment afterwards.
    await tap('.tree-row--l3', 0);
    await tap('.tree-row--l3', 1);
    const [first, second] = w().findAll('.seg-content');
    expect(first.findAll('.rules-box__line').map((l) => l.text())).toEqual(['甲', '乙', '丙']);
    expect(first.find('.seg-content__label').text()).toBe('自评*');
    expect(first.find('input').element.value).toBe('4');
    expect(first.find('textarea').element.value).toBe('加强培训');
    // an empty standard keeps its title; no score shows the placeholder; no suggestion, no block
    expect(second.find('.rules-box__title').text()).toBe('评分标准：');
    // Splitting an empty string at commas would give one empty line, so an empty standard has to
    // be handled apart to reach zero.
    expect(second.findAll('.rules-box__line')).toHaveLength(0);
    expect(second.find('input').attributes('placeholder')).toBe('请输入分数');
    expect(second.find('textarea').exists()).toBe(false);

    // closing level 1 and opening it again shows the rows below as they were
    await tap('.tree-row--l1');
    expect(w().findAll('.tree-row--l2')).toHaveLength(0);
    await tap('.tree-row--l1');
    expect(w().findAll('.seg-content')).toHaveLength(2);
  });

  it('labels scores "评分" and titles "评审报告" for an expert review', async () => {
    // The query still says kind 1 and only the answer says 2, so this proves that title and label
    // follow the loaded report.
    await open(reportOf(2));
    expect(w().find('.nav-title').text()).toBe('评审报告');
    // The project line keeps its wording for either kind.
    expect(w().find('.report-head__project').text()).toBe('自评项目：口腔科自评');
    await tap('.tree-row--l1');
    await tap('.tree-row--l2');
    await tap('.tree-row--l3');
    expect(w().find('.seg-content__label').text()).toBe('评分*');
  });

  it('lists the guidance and hides the standards of both tabs with "详情"', async () => {
    await open(reportOf(1));
    await tap('.tree-row--l1');
    await tap('.tree-row--l2');
    await tap('.tree-row--l3');
    await tap('.report-tabs__tab', 1);
    expect(texts('.suggest-item .tree-row__name')).toEqual(['人员建议', '医师']);
    // The first entry's rateScore is null and shows as 0, as in the result tree.
    expect(texts('.suggest-item .tree-row__rate')).toEqual(['0', '4']);
    await tap('.suggest-item .tree-row', 0);
    await tap('.suggest-item .tree-row', 1);
    const [first, second] = w().findAll('.suggest-item .seg-content');
    // an entry without a standard has no box; a full-width comma is one line
    expect(first.find('.rules-box').exists()).toBe(false);
    expect(first.find('textarea').element.value).toBe('补充人员');
    expect(second.findAll('.rules-box__line').map((l) => l.text())).toEqual(['甲，乙']);
    expect(second.find('textarea').exists()).toBe(false);
    // Guidance entries show no score field, even where rateScore is 4 as in the second one.
    expect(second.find('input').exists()).toBe(false);

    expect(w().find('.report-tabs__eye').classes()).toContain('van-icon-eye-o');
    await tap('.report-tabs__detail');
    // The second entry had a box a moment ago, so the count falls from one to zero through this
    // tap alone.
    expect(w().findAll('.rules-box')).toHaveLength(0);
    expect(w().find('.report-tabs__eye').classes()).toContain('van-icon-closed-eye');
    await tap('.report-tabs__tab', 0);
    expect(w().findAll('.rules-box')).toHaveLength(0);
    // The segment opened before the tab change is still open, so the missing boxes above are due
    // to the shared "详情" switch and not to a closed row.
    expect(w().findAll('.seg-content')).toHaveLength(1);
  });

  it('shows "暂无建议" for an empty guidance list', async () => {
    // The list is present but empty here; a later test covers the list that is absent.
    await open(reportOf(1, { suggestList: [] }));
    await tap('.report-tabs__tab', 1);
    expect(w().find('.report-suggest__empty').text()).toBe('暂无建议');
  });

  it('stays in the loading state with the title "报告" after a failed load', async () => {
    await open(new Error());
    expect(w().find('.nav-title').text()).toBe('报告');
    expect(w().find('.report-skeleton').exists()).toBe(true);
    expect(w().find('.report-tabs').exists()).toBe(false);
    // The department comes from the query, so it is there without any report, while the date keeps
    // its label with nothing after it.
    expect(w().find('.report-head__dept').text()).toBe('青禾医院');
    expect(w().find('.report-head__date').text()).toBe('报告日期：');
    expect(w().find('.report-head__total').exists()).toBe(false);
  });

  it('shows a report whose lists are missing as empty instead of hanging in the skeleton', async () => {
    const partial = reportOf(1) as Partial<ReportData>;
    delete partial.suggestList;
    // Index 1 is "设备", the row tapped below; without its segList it must open to no level 3 rows
    // instead of throwing.
    delete (partial.pindicatorList![0].cindicatorList[1] as { segList?: unknown }).segList;
    await open(partial);
    expect(w().find('.nav-title').text()).toBe('自评报告');
    await tap('.tree-row--l1');
    await tap('.tree-row--l2', 1);
    expect(w().findAll('.tree-row--l3')).toHaveLength(0);
    await tap('.report-tabs__tab', 1);
    expect(w().find('.report-suggest__empty').text()).toBe('暂无建议');
  });

  it('leaves the header without date and total when the answer holds no report', async () => {
    // The request succeeds with code 0 but its data is null, and the page ends up with the same
    // title and skeleton as after a failed load.
    await open(null);
    expect(w().find('.nav-title').text()).toBe('报告');
    expect(w().find('.report-head__total').exists()).toBe(false);
    expect(w().find('.report-skeleton').exists()).toBe(true);
  });
});
