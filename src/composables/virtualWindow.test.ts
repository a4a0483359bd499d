import { describe, expect, it } from 'vitest';
import { CellHeights } from './virtualWindow';

describe('CellHeights', () => {
  it('lays out unknown cells at the estimate, then at the mean of those measured', () => {
    const h = new CellHeights(100);
    h.resize(10);
    expect(h.total).toBe(1000);
    h.set(0, 200);
    h.set(1, 100);
    // measured 200 + 100, the eight others at their mean of 150
    expect(h.total).toBe(300 + 8 * 150);
    expect(h.top(2)).toBe(300);
  });

  it.each([
    ['the top of the list', 0, 300, 0, { start: 0, end: 3 }],
    ['a band in the middle', 450, 750, 0, { start: 4, end: 8 }],
    ['the same band widened', 450, 750, 100, { start: 3, end: 9 }],
    ['past the end', 5000, 5300, 0, { start: 9, end: 10 }],
  ])('the cells meeting %s', (_name, from, to, overscan, range) => {
    const h = new CellHeights(100);
    h.resize(10);
    expect(h.range(from, to, overscan)).toEqual(range);
  });

  it('ignores heights of cells not laid out, and forgets cells beyond a shorter list', () => {
    const h = new CellHeights(50);
    h.resize(4);
    expect(h.set(1, 0)).toBe(false);
    expect(h.set(1, 80)).toBe(true);
    expect(h.set(1, 80)).toBe(false);
    h.resize(1);
    expect(h.estimate).toBe(50);
    h.resize(3);
    expect(h.total).toBe(150);
    expect(new CellHeights(50).range(0, 100, 0)).toEqual({ start: 0, end: 0 });
  });
});
