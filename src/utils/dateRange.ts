// Date ranges of the list pages' calendars, as "YYYY-MM-DD" texts in local time.

const pad = (n: number) => String(n).padStart(2, '0');

export const toDateText = (d: Date): string =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

export function fromDateText(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(d.getTime()) ? null : d;
}

/** The date button's text. */
export function getDateName(realDates: readonly string[]): string {
  if (!realDates.length) return '所有时间';
  const first = realDates[0];
  const last = realDates[realDates.length - 1];
  return first === last ? first : `${first}至${last}`;
}

/** The calendar's range from a pick, when both ends are set. */
export function rangeOfPick(range: readonly (Date | null | undefined)[] | null | undefined): string[] | null {
  const [a, b] = range ?? [];
  return a && b ? [toDateText(a), toDateText(b)] : null;
}

export const canClearCalendar = (selectedDate: readonly string[]): boolean => selectedDate.length > 0;
export const canConfirmCalendar = (selectedDate: readonly string[]): boolean =>
  selectedDate.length === 0 || selectedDate.length >= 2;
