// A horizontal strip that scrolls the element named by its target id into view whenever the
// target is set; the empty text scrolls nothing, so setting it again after '' scrolls again.
import { nextTick, watch, type Ref } from 'vue';
import { scrollChildIntoView } from '@/shell/dom';

export function useScrollToId(strip: Ref<HTMLElement | undefined>, scrollToId: () => string): void {
  watch(scrollToId, (id) => {
    if (id) void nextTick(() => scrollChildIntoView(strip.value, id));
  });
}
