import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { TaskApi } from '@/api/TaskApi';
import { navigateBack, navigateTo, showModal } from '@/shell';
import { mountPage, type MountedPage } from '@/test/mountPage';
import { reviewDetailUrl } from '@/utils/report';
import ReviewDetail from './reviewDetail.vue';
import { sampleReport } from './reviewDetail.fixture';

vi.mock('@/api/TaskApi', () => ({
  TaskApi: { postBatchSaveReport: vi.fn(), saveReportSuggest: vi.fn() },
}));
vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
  showModal: vi.fn(),
  showToast: vi.fn(),
}));

const modal = vi.mocked(showModal);
const answer = (confirm: boolean) => modal.mockResolvedValueOnce({ confirm, cancel: !confirm });

/** The page as the overview opens it. */
async function open(level1Index: number): Promise<MountedPage> {
  const query = Object.fromEntries(
    new URLSearchParams(reviewDetailUrl(sampleReport(), level1Index).split('?')[1]),
  );
  // the overview writes the record URI-encoded; the query reaches the page as written
  query.obj = encodeURIComponent(query.obj);
  return mountPage(ReviewDetail, query);
}

let mounted: MountedPage | undefined;
afterEach(() => {
  mounted?.wrapper.unmount();
  mounted = undefined;
  vi.clearAllMocks();
});

describe('review scoring page', () => {
  it('opens at the first unreviewed segment of the chosen level-1', async () => {
    mounted = await open(0);
    const w = mounted.wrapper;
    expect(w.find('.rd-head__name').text()).toBe('医疗质量');
    expect(w.find('.rd-head__line .rd-tag').text()).toBe('待评审');
    expect(w.findAll('.rd-strip__item').map((e) => e.find('.rd-strip__name').text())).toEqual([
      '二级11',
      '二级12',
    ]);
    // only the segment in view and its neighbours are drawn
    expect(w.findAll('.rd-card').map((c) => c.attributes('data-index'))).toEqual(['0', '1', '2']);
    expect(w.find('.rd-bar__btn--main').text()).toBe('提交评审');
    expect(w.find('.rd-bar__progress').text()).toBe('1/3');
  });

  it('locks a submitted segment until "编辑表单"', async () => {
    mounted = await open(1);
    const w = mounted.wrapper;
    const card = w.find('.rd-card[data-index="3"]');
    expect(card.find('.rd-stepper__input').attributes('disabled')).toBeDefined();
    expect(card.find('.rd-card__head .rd-tag').text()).toBe('已提交');
    await w.find('.rd-bar__btn--main').trigger('click');
    expect(w.find('.rd-bar__btn--main').text()).toBe('提交评审');
    expect(card.find('.rd-stepper__input').attributes('disabled')).toBeUndefined();
    expect(card.find('.rd-card__head .rd-tag').text()).toBe('编辑中');
  });

  it.each([
    ['the back key', (m: MountedPage) => m.hooks.backPress.some((fn) => fn() === true)],
    ['the back arrow', (m: MountedPage) => void m.wrapper.find('.rd-head__back').trigger('click')],
  ])('%s asks "是否退出该页面？" and leaves only on its confirm', async (_, back) => {
    mounted = await open(0);
    answer(false);
    back(mounted);
    await flushPromises();
    expect(modal).toHaveBeenCalledWith({ title: '温馨提示', content: '是否退出该页面？' });
    expect(navigateBack).not.toHaveBeenCalled();

    answer(true);
    back(mounted);
    await flushPromises();
    expect(navigateBack).toHaveBeenCalledTimes(1);
    // the back step that follows the confirm passes without a second question
    expect(mounted.hooks.backPress.some((fn) => fn() === true)).toBe(false);
    expect(modal).toHaveBeenCalledTimes(2);
  });

  it('holds the back key while a typed score is unsaved', async () => {
    mounted = await open(0);
    const input = mounted.wrapper.find('.rd-card[data-index="1"] .rd-stepper__input');
    await input.setValue('7x');
    await flushPromises();
    expect((input.element as HTMLInputElement).value).toBe('7');
    answer(false);
    expect(mounted.hooks.backPress.some((fn) => fn() === true)).toBe(true);
    await flushPromises();
    expect(navigateBack).not.toHaveBeenCalled();
    expect((input.element as HTMLInputElement).value).toBe('7');
  });

  it.each([
    // presses of "+" and "-" from an empty score; weight 10
    [['+', '+', '+'], '0.3'],
    [['-'], '0'],
    [['+', '-', '-'], '0'],
  ])('the number box steps by 0.1 within the bounds: %j gives %s', async (presses, want) => {
    mounted = await open(0);
    const card = mounted.wrapper.find('.rd-card[data-index="1"]');
    for (const p of presses) await card.find(`.rd-stepper__btn[aria-label="${p}"]`).trigger('click');
    expect((card.find('.rd-stepper__input').element as HTMLInputElement).value).toBe(want);
  });

  it('"查看资料" opens the material read-only and keeps the page as it is', async () => {
    mounted = await open(0);
    await mounted.wrapper.find('.rd-bar__btn--look').trigger('click');
    expect(vi.mocked(navigateTo).mock.calls[0][0]).toMatch(
      /^\/pages\/index\/myWebview\?obj=.*&info=.*onlyRead/,
    );
    expect(modal).not.toHaveBeenCalled();
    expect(TaskApi.postBatchSaveReport).not.toHaveBeenCalled();
  });
});
