/*
 * Pins down the texts and button rules of the calendar helpers, with dates built from local parts
 * so that the time zone can't shift the day.
 */
import { describe, expect, it } from 'vitest';
import { canClearCalendar, canConfirmCalendar, getDateName, rangeOfPick, toDateText } from './dateRange';

describe('dates', () => {
  it.each([
    ['all time', [], '所有时间'],
    ['one day', ['2026-03-04', '2026-03-04'], '2026-03-04'],
    ['a range', ['2026-03-04', '2026-04-10'], '2026-03-04至2026-04-10'],
  ])('the date button reads %s', (_name, dates, text) => {
    expect(getDateName(dates)).toBe(text);
  });

  it('a pick becomes a range only when both ends are set, as YYYY-MM-DD', () => {
    // Months count from 0 in Date, so 0 is January and 10 below is November.
    expect(toDateText(new Date(2026, 0, 5))).toBe('2026-01-05');
    expect(rangeOfPick([new Date(2026, 0, 5)])).toBeNull();
    expect(rangeOfPick([new Date(2026, 0, 5), new Date(2026, 10, 30)])).toEqual(['2026-01-05', '2026-11-30']);
  });

  // One picked date is half a range: it can be cleared but not confirmed. With nothing picked,
  // confirming is allowed.
  it.each([
    [[], false, true],
    [['2026-01-05'], true, false],
    [['2026-01-05', '2026-01-09'], true, true],
  ])('with %j picked: "清除" %s, "确定" %s', (picked, clear, confirm) => {
    expect(canClearCalendar(picked)).toBe(clear);
    expect(canConfirmCalendar(picked)).toBe(confirm);
  });
});
