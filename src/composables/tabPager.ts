// Tabs over a horizontal pager: a tap or the user's swipe changes the tab and loads it if needed;
// the pager follows tab changes made in code.
import { ref, watch, type Ref } from 'vue';

export function useTabPager(currentTab: Ref<number>, loadDataIfNeeded: (tab: number) => void) {
  const pager = ref<{ swipeTo(index: number): void }>();
  let pagerIndex = 0;
  let dragging = false;

  function tabClick({ index }: { index: number }): void {
    currentTab.value = index;
    loadDataIfNeeded(currentTab.value);
  }

  function swiperChange(index: number): void {
    currentTab.value = index;
    loadDataIfNeeded(currentTab.value);
  }

  // Only a swipe of the user's is a change of tab; the pager also reports its own moves.
  function onPagerChange(index: number): void {
    pagerIndex = index;
    if (dragging) swiperChange(index);
  }

  const onDragStart = () => (dragging = true);
  const onDragEnd = () => (dragging = false);

  watch(currentTab, (index) => {
    if (index !== pagerIndex) pager.value?.swipeTo(index);
  });

  return { pager, tabClick, swiperChange, onPagerChange, onDragStart, onDragEnd };
}
