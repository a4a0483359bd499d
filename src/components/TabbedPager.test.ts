/*
 * Mounts the pager over three tab states and drives it by emitting the kit swipe's own events, so
 * no touch input has to be simulated. The first group checks which moves are reported as swipes
 * and what happens when the parent does or does not change the current prop in answer. The second
 * checks when the pages beside the shown one get their list, which depends on the loading flag of
 * the shown tab, on frames and on elapsed time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import TabbedPager from './TabbedPager.vue';
import { newTabPageState } from '@/composables/tabbedPagedList';

function mountPager(takesSwipes = false, overlays = false) {
  const tabs = [0, 1, 2].map((i) => newTabPageState(i, overlays));
  // onSwipe refers to wrapper inside its own initializer. That works because the handler runs on a
  // later swipe, when mount has already returned.
  const wrapper = mount(TabbedPager, {
    props: {
      // a page that takes a swipe shows its tab at once
      onSwipe: (index: number) => takesSwipes && void wrapper.setProps({ current: index }),
      tabs,
      current: 0,
      idBase: 'p',
      skeleton: { rowWidths: ['50%'], rowHeights: ['10px'] },
      setPagingRef: () => {},
      setSkeletonRef: () => {},
    },
    attachTo: document.body,
  });
  const swipe = wrapper.findComponent({ name: 'van-swipe' });
  // The kit puts its swipeTo on the component's instance, where the pager calls it.
  const control = swipe.getCurrentComponent().proxy as unknown as { swipeTo(index: number): void };
  const swipeTo = vi.spyOn(control, 'swipeTo');
  // The change has to come between drag-start and drag-end, as that is what marks it as the
  // user's. The tick lets the parent's new props and the pager's reaction settle before a test
  // looks.
  const drag = async (to: number) => {
    swipe.vm.$emit('drag-start');
    swipe.vm.$emit('change', to);
    swipe.vm.$emit('drag-end');
    await nextTick();
  };
  return { wrapper, tabs, swipe, swipeTo, drag };
}

// Each mount attaches to the body with the same idBase, so markup left behind would repeat ids
// such as p-panel-0 in the next test.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the pager', () => {
  it('has one tab panel per tab, labelled by the tab of its index', () => {
    const { wrapper } = mountPager();
    const pages = wrapper.findAll('.pager-page');
    expect(
      pages.map((p) => [p.attributes('id'), p.attributes('role'), p.attributes('aria-labelledby')]),
    ).toEqual([
      ['p-panel-0', 'tabpanel', 'p-tab-0'],
      ['p-panel-1', 'tabpanel', 'p-tab-1'],
      ['p-panel-2', 'tabpanel', 'p-tab-2'],
    ]);
  });

  it('reports a drag of the user, and not the moves it makes to follow the tab shown', async () => {
    const { wrapper, swipe, drag } = mountPager();
    await drag(1);
    expect(wrapper.emitted('swipe')).toEqual([[1]]);
    await wrapper.setProps({ current: 1 });
    // A change without a drag-start stands for the pager's own move, so the count of reports stays
    // at the one from the drag.
    swipe.vm.$emit('change', 2);
    expect(wrapper.emitted('swipe')).toHaveLength(1);
  });

  it('goes back to the tab shown after a swipe the page did not take', async () => {
    const { swipeTo, drag } = mountPager();
    await drag(1);
    expect(swipeTo).toHaveBeenCalledWith(0);
  });

  it('stays where a swipe the page took has brought it', async () => {
    const { wrapper, swipeTo, drag } = mountPager(true);
    await drag(2);
    expect(wrapper.props('current')).toBe(2);
    expect(swipeTo).not.toHaveBeenCalled();
  });
});

describe('the pages beside the one shown', () => {
  // A panel exists for each tab from the start; the list inside it tells whether its page has been
  // drawn.
  const drawnTabs = (wrapper: ReturnType<typeof mountPager>['wrapper']) =>
    wrapper
      .findAll('.pager-page')
      .filter((p) => p.find('.paging-list').exists())
      .map((p) => Number(p.attributes('data-tab')));
  const overlaid = (wrapper: ReturnType<typeof mountPager>['wrapper']) =>
    wrapper.findAll('.skeleton-overlay').length;
  // a frame, and the idle time after it
  const frame = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 60)));

  it('are drawn after the frame that follows the first load of the page shown', async () => {
    const { wrapper, tabs } = mountPager(false, true);
    expect(drawnTabs(wrapper)).toEqual([0]);
    expect(overlaid(wrapper)).toBe(1);
    // With the load still running, a frame and its idle time must not be enough to draw the
    // neighbours.
    tabs[0].loading = true;
    await frame();
    await nextTick();
    expect(drawnTabs(wrapper)).toEqual([0]);
    // answered (or failed): the load is over
    tabs[0].loading = false;
    expect(drawnTabs(wrapper)).toEqual([0]);
    await frame();
    await nextTick();
    expect(drawnTabs(wrapper)).toEqual([0, 1, 2]);
    expect(overlaid(wrapper)).toBe(3);
  });

  it('a page shown before then is drawn with the view that shows it, and stays drawn', async () => {
    const { wrapper } = mountPager();
    await wrapper.setProps({ current: 2 });
    expect(drawnTabs(wrapper)).toEqual([0, 2]);
    await wrapper.setProps({ current: 0 });
    expect(drawnTabs(wrapper)).toEqual([0, 2]);
  });

  it('are drawn after a while when the page shown loads nothing', async () => {
    // Faked before mounting, so that the timers the pager starts are under the test's control.
    vi.useFakeTimers();
    try {
      const { wrapper } = mountPager();
      vi.advanceTimersByTime(1900);
      await nextTick();
      expect(drawnTabs(wrapper)).toEqual([0]);
      // 1900 + 200 = 2100 ms in total, so the two checks place the fallback between 1900 and 2100
      // ms after mounting.
      vi.advanceTimersByTime(200);
      await nextTick();
      expect(drawnTabs(wrapper)).toEqual([0, 1, 2]);
    } finally {
      vi.useRealTimers();
    }
  });
});
