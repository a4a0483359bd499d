/*
 * Checks a range calendar that loads the kit's calendar lazily and must remember what it was asked
 * while that chunk is on its way. The cases set props and call the exposed methods as a host
 * would, wait for the chunk with arrived, then read the pick back from the kit component itself.
 * Dates are compared as local day strings, and footer buttons are looked up in the whole document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import RangeCalendar from './RangeCalendar.vue';

interface Exposed {
  preselect(selected: readonly string[]): void;
  clearPick(): void;
}
/**
 * The one kit method used here, to read what the kit holds and not what the wrapper was given.
 */
interface KitCalendar {
  getSelectedDate(): Date[] | null;
}

/**
 * Starts closed with no pick. The kit is looked up anew at each call, as it does not exist until
 * the calendar is first opened.
 */
function mountCalendar(props: { show?: boolean; selectedDate?: string[]; prepare?: boolean } = {}) {
  const wrapper = mount(RangeCalendar, {
    props: { show: false, selectedDate: [], ...props },
    attachTo: document.body,
  });
  const kit = () => wrapper.findComponent({ name: 'van-calendar' });
  const picked = () => (kit().vm as unknown as KitCalendar).getSelectedDate()?.map((d) => d.toDateString());
  return { wrapper, control: wrapper.vm as unknown as Exposed, kit, picked };
}

// the kit's calendar comes in its own chunk
const arrived = async () => {
  await vi.dynamicImportSettled();
  await flushPromises();
};
/**
 * A time without an offset is parsed as local. The bare date would be parsed as UTC and could fall
 * on the previous day west of it.
 */
const day = (text: string) => new Date(`${text}T00:00:00`).toDateString();
const footerButton = (text: string) =>
  [...document.body.querySelectorAll<HTMLButtonElement>('.calendar-footer button')].find((b) =>
    b.textContent?.includes(text),
  )!;

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the range calendar', () => {
  it('draws nothing of the kit until it is first opened', async () => {
    const { kit } = mountCalendar({ prepare: true });
    await arrived();
    // Holds even with prepare set: fetching ahead must not mount anything.
    expect(kit().exists()).toBe(false);
    expect(document.querySelector('.van-calendar, .van-popup')).toBeNull();
  });

  it.each([
    ['a range of two days', ['2026-11-03', '2026-12-09'], ['2026-11-03', '2026-12-09']],
    ['a range of one day', ['2026-11-03', '2026-11-03'], ['2026-11-03', '2026-11-03']],
    ['no pick', [], undefined],
  ])('opens the first time with the pick asked for before it came: %s', async (_name, pick, shown) => {
    const { wrapper, control, kit, picked } = mountCalendar({ selectedDate: pick });
    // Called while no kit calendar exists, so the pick has to be held and applied when it is
    // mounted.
    control.preselect(pick);
    await wrapper.setProps({ show: true });
    await arrived();
    expect(kit().props('show')).toBe(true);
    expect(picked()).toEqual(shown?.map(day));
    expect(document.querySelector('.van-calendar__header-title')?.textContent).toBe('请选择时间范围');
  });

  it('opens again with the pick kept, passes picks on, and its footer clears and confirms', async () => {
    const { wrapper, control, kit, picked } = mountCalendar();
    control.preselect([]);
    await wrapper.setProps({ show: true });
    await arrived();
    expect(footerButton('清除').disabled).toBe(true);
    // Months count from zero, so 10 is November.
    kit().vm.$emit('select', [new Date(2026, 10, 3)]);
    expect(wrapper.emitted('select')?.[0]).toEqual([[new Date(2026, 10, 3)]]);
    kit().vm.$emit('update:show', false);
    expect(wrapper.emitted('update:show')?.[0]).toEqual([false]);
    // The host's part: the component only emits its wishes, and the new values come back as props.
    await wrapper.setProps({ show: false, selectedDate: ['2026-11-03', '2026-11-05'] });

    control.preselect(['2026-11-03', '2026-11-05']);
    await wrapper.setProps({ show: true });
    // No wait for the chunk is needed the second time, since the kit calendar is already mounted.
    expect(picked()).toEqual([day('2026-11-03'), day('2026-11-05')]);
    expect(footerButton('清除').disabled).toBe(false);
    footerButton('清除').click();
    footerButton('确定').click();
    expect(wrapper.emitted('clear')).toHaveLength(1);
    expect(wrapper.emitted('confirm')).toHaveLength(1);
    control.clearPick();
    expect(picked()).toBeUndefined();
  });

  it('closed again before the kit came, it stays closed', async () => {
    const { wrapper, kit } = mountCalendar();
    await wrapper.setProps({ show: true });
    // Closed while the chunk is still loading; the later mount must take the current value of
    // show, not the one that started the load.
    await wrapper.setProps({ show: false });
    await arrived();
    expect(kit().props('show')).toBe(false);
  });
});
