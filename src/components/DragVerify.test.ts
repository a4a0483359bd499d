/*
 * Mounts the slider, plays pointer and key events on its handle and reads the emitted change
 * events back as a list of states. The slider helper bundles the mounted wrapper with a complete
 * drag gesture, so the cases differ mainly in how far they drag and when they call reset. Widths
 * are faked once for the whole file, before the first mount.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import DragVerify from './DragVerify.vue';

// A 300 px track with a 40 px handle: the end is 260 px away.
beforeAll(() => {
  // Every element reports 300 px here, since the test DOM computes no layout and the travel
  // distance depends on a width.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 300 });
});

function slider() {
  const w = mount(DragVerify, { attachTo: document.body });
  const handle = w.find('[role="slider"]');
  const pointer = (type: string, clientX: number) =>
    handle.element.dispatchEvent(new PointerEvent(type, { pointerId: 1, clientX, bubbles: true }));
  // Plays one whole gesture from x = 10 with a halfway move. For 120 the pointer goes 10, 70, 130
  // and stops short of 260; for 300 it goes 10, 160, 310 and passes the end.
  const drag = async (to: number) => {
    pointer('pointerdown', 10);
    pointer('pointermove', 10 + to / 2);
    pointer('pointermove', 10 + to);
    pointer('pointerup', 10 + to);
    await w.vm.$nextTick();
  };
  // emitted gives undefined until the first event, so an untouched slider reads as an empty list.
  const states = () => (w.emitted('change') ?? []).map(([e]) => (e as { state: string }).state);
  return { w, drag, states };
}

describe('DragVerify', () => {
  it.each([
    ['let go before the end: start, cancel, and the handle slides back', 120, ['start', 'cancel'], false],
    ['dragged to the end: start, success, done', 300, ['start', 'success'], true],
  ])('%s', async (_name, distance, states, done) => {
    const s = slider();
    await s.drag(distance);
    expect(s.states()).toEqual(states);
    expect(s.w.find('.drag-verify').classes('done')).toBe(done);
    expect(s.w.text()).toContain(done ? '验证成功' : '拖动滑块验证');
    if (!done) expect(s.w.find('[role="slider"]').attributes('style')).toContain('translateX(0px)');
  });

  it('takes no further drag when done, until reset; reset counts from zero again', async () => {
    const s = slider();
    await s.drag(300);
    // A finished slider must ignore this second gesture: the list of states stays at two entries.
    await s.drag(300);
    expect(s.states()).toEqual(['start', 'success']);
    (s.w.vm as unknown as { reset(): void }).reset();
    await s.w.vm.$nextTick();
    expect(s.w.find('.drag-verify').classes('done')).toBe(false);
    await s.drag(300);
    const last = s.w.emitted('change')?.at(-1)?.[0];
    // The count is 1 again although an earlier drag had already succeeded, so reset cleared it.
    expect(last).toEqual({ state: 'success', count: 1 });
  });

  it('reset on a slider that is not done does nothing', async () => {
    const s = slider();
    await s.drag(100);
    (s.w.vm as unknown as { reset(): void }).reset();
    await s.drag(100);
    // Both drags stop at 100 of 260. A count of 2 shows that the reset between them left the
    // counter alone.
    expect(s.w.emitted('change')?.at(-1)?.[0]).toEqual({ state: 'cancel', count: 2 });
  });

  it('can be done from the keyboard', async () => {
    const s = slider();
    await s.w.find('[role="slider"]').trigger('keydown', { key: 'ArrowRight' });
    await s.w.find('[role="slider"]').trigger('keydown', { key: 'Enter' });
    expect(s.states()).toEqual(['start', 'success']);
  });
});
