/*
 * Runs the filter bar's state without any component: two menus, a calendar stub and an onChange
 * spy go into useFilterBar, and the tests call its operations as the buttons, popup and calendar
 * would. Menu choices go through the active menu into result, while a date pick waits in
 * selectedDate until a confirmation copies it to realDates. The options closesPopup and
 * tracksCalendarClose are tested both on and off.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextTick, reactive } from 'vue';
import { useFilterBar, type FilterBarOptions } from './filterBar';
import { makeMenu } from './filterChoices';

/**
 * The overrides are spread last, so a test can replace any of the defaults, the calendar readers
 * included.
 */
function setup(over: Partial<FilterBarOptions<'a' | 'b'>> = {}) {
  const onChange = vi.fn();
  const bar = useFilterBar({
    menus: reactive({
      a: makeMenu('全部A', 'all', [
        { label: '全部A', value: 'all' },
        { label: 'A1', value: 1 },
      ]),
      b: makeMenu('全部B', 0, [
        { label: '全部B', value: 0 },
        { label: 'B1', value: 'b1' },
      ]),
    }),
    names: ['a', 'b'],
    closesPopup: true,
    tracksCalendarClose: true,
    // A pick counts once it has both ends; one date gives null, which leaves selectedDate as it
    // was. toISOString works in UTC, so the dates given at noon UTC keep their day in any time
    // zone.
    readPick: (dates) => (dates.length === 2 ? dates.map((d) => d.toISOString().slice(0, 10)) : null),
    dateName: (dates) => (dates.length ? dates.join('~') : '所有时间'),
    onChange,
    ...over,
  });
  const calendar = { preselect: vi.fn(), clearPick: vi.fn() };
  bar.setCalendar(calendar);
  return { bar, onChange, calendar };
}

describe('the menus', () => {
  it('a tap opens a menu on the option in effect; a second tap closes it', () => {
    const { bar } = setup({ initialResult: [{ name: 'a', label: 'A1', value: 1 }] });
    bar.menuTap('a');
    expect(bar.dropShow).toBe(true);
    // The choice held from the start matches the second option by label and value, hence index 1
    // and not the first option.
    expect(bar.currentDropItem.activeIndex).toBe(1);
    expect(bar.menuOpen('a')).toBe(true);
    expect(bar.menuOpen('b')).toBe(false);
    // The popup is open, but on the other menu, so this tap switches what it lists. A tap closes
    // it when it hits the menu already shown.
    bar.menuTap('b');
    expect(bar.dropShow).toBe(true);
    expect(bar.activeName).toBe('b');
    bar.menuTap('b');
    expect(bar.dropShow).toBe(false);
  });

  it('a choice closes the popup, takes effect and reports the change; an "all" option lifts it', () => {
    const { bar, onChange } = setup();
    bar.menuTap('b');
    // chooseOption writes to the menu last opened, so the tap on b must come first; without it the
    // choice would be stored under a.
    bar.chooseOption({ label: 'B1', value: 'b1' });
    expect(bar.dropShow).toBe(false);
    expect(bar.result).toEqual([{ name: 'b', label: 'B1', value: 'b1' }]);
    expect(bar.menuLabel('b')).toBe('B1');
    expect(bar.menuHighlighted('b')).toBe(true);
    expect(onChange).toHaveBeenCalledTimes(1);
    bar.menuTap('b');
    bar.chooseOption({ label: '全部B', value: 0 });
    // 0 is one of the "all" values, so the entry is dropped rather than stored, and the button
    // falls back to the menu's own label.
    expect(bar.result).toEqual([]);
    expect(bar.menuLabel('b')).toBe('全部B');
    expect(bar.menuHighlighted('b')).toBe(false);
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it('a choice of "all" held from the start is no highlight', () => {
    // initialResult is taken as given, without the dropping of "all" entries that a choice brings,
    // so the highlight has to test the value itself.
    const { bar } = setup({ initialResult: [{ name: 'a', label: '全部A', value: 'all' }] });
    expect(bar.menuHighlighted('a')).toBe(false);
    expect(bar.menuLabel('a')).toBe('全部A');
  });
});

describe('what closes the options popup and ends the calendar record', () => {
  it.each([
    { closesPopup: true, tracksCalendarClose: true, popupAfter: false, showAfterClose: false },
    { closesPopup: false, tracksCalendarClose: false, popupAfter: true, showAfterClose: true },
  ])(
    'closesPopup $closesPopup, tracksCalendarClose $tracksCalendarClose',
    ({ closesPopup, tracksCalendarClose, popupAfter, showAfterClose }) => {
      const { bar, calendar } = setup({ closesPopup, tracksCalendarClose });
      bar.shaiTabClick();
      expect(bar.showShai).toBe(true);
      bar.menuTap('a');
      bar.shaiTabClick();
      expect(bar.showShai).toBe(false);
      expect(bar.dropShow).toBe(popupAfter);

      // Opened again by hand, because the toggles above leave the popup closed in one case and
      // open in the other.
      bar.dropShow = true;
      bar.dateClick();
      expect(bar.dropShow).toBe(popupAfter);
      expect(calendar.preselect).toHaveBeenCalledWith([]);
      // No range is in effect yet; the date button is highlighted by calendarShow alone.
      expect(bar.calendarOpen && bar.calendarShow && bar.dateHighlighted).toBe(true);
      // closed by a tap on its overlay
      bar.calendarShown(false);
      expect(bar.calendarOpen).toBe(false);
      expect(bar.calendarShow).toBe(showAfterClose);
    },
  );
});

describe('the date range', () => {
  it('a confirmed pick takes effect, closes the calendar and scrolls the strip to the date', async () => {
    const { bar, onChange } = setup();
    bar.dateClick();
    bar.handleCalendarChange([new Date('2026-03-01T12:00:00Z')]);
    expect(bar.selectedDate).toEqual([]);
    bar.handleCalendarChange([new Date('2026-03-01T12:00:00Z'), new Date('2026-03-09T12:00:00Z')]);
    // A leftover target shows both steps of confirming: it is emptied at once and set a tick
    // later. A watcher on the target would not fire if dateDisplay were simply assigned over
    // dateDisplay.
    bar.scrollToId = 'x';
    bar.handleConfirmCalendar();
    expect(bar.scrollToId).toBe('');
    expect(bar.realDates).toEqual(['2026-03-01', '2026-03-09']);
    expect(bar.getDateName()).toBe('2026-03-01~2026-03-09');
    expect(bar.calendarOpen || bar.calendarShow).toBe(false);
    expect(onChange).toHaveBeenCalledTimes(1);
    await nextTick();
    expect(bar.scrollToId).toBe('dateDisplay');
  });

  it('"清除" drops the pick only: the range in effect stays until confirmed', () => {
    const { bar, calendar } = setup();
    bar.handleCalendarChange([new Date('2026-03-01T12:00:00Z'), new Date('2026-03-09T12:00:00Z')]);
    bar.handleConfirmCalendar();
    bar.dateClick();
    bar.handleClearCalendar();
    expect(calendar.clearPick).toHaveBeenCalled();
    expect(bar.selectedDate).toEqual([]);
    expect(bar.realDates).toEqual(['2026-03-01', '2026-03-09']);
    // Confirming copies the emptied pick into realDates, and this is what finally lifts the range.
    bar.handleConfirmCalendar();
    expect(bar.realDates).toEqual([]);
    expect(bar.getDateName()).toBe('所有时间');
  });
});
