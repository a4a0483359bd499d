// Which cells of a long list to draw: measured heights where known, an estimate elsewhere.

/** Heights of the cells, measured or unknown (NaN), and the estimate for unknown ones. */
export class CellHeights {
  private sizes: number[] = [];
  private offsets = new Float64Array(1);
  private dirty = true;
  private measuredSum = 0;
  private measuredCount = 0;

  constructor(private fallback: number) {}

  get count(): number {
    return this.sizes.length;
  }

  /** The height used for a cell not yet measured: the mean of those measured so far. */
  get estimate(): number {
    return this.measuredCount ? this.measuredSum / this.measuredCount : this.fallback;
  }

  /** Follows the list's length; cells beyond it are forgotten. */
  resize(count: number): void {
    if (count === this.sizes.length) return;
    if (count < this.sizes.length) {
      for (let i = count; i < this.sizes.length; i++) this.forget(i);
      this.sizes.length = count;
    } else {
      for (let i = this.sizes.length; i < count; i++) this.sizes.push(NaN);
    }
    this.dirty = true;
  }

  /** Forgets every measure (the list was replaced). */
  clear(count = 0): void {
    this.sizes = new Array<number>(count).fill(NaN);
    this.measuredSum = 0;
    this.measuredCount = 0;
    this.dirty = true;
  }

  /** Records a measured height (a cell not laid out, height 0, is ignored); true when it changed. */
  set(index: number, height: number): boolean {
    if (index < 0 || index >= this.sizes.length || !(height > 0)) return false;
    if (this.sizes[index] === height) return false;
    this.forget(index);
    this.sizes[index] = height;
    this.measuredSum += height;
    this.measuredCount++;
    this.dirty = true;
    return true;
  }

  height(index: number): number {
    const h = this.sizes[index];
    return Number.isNaN(h) ? this.estimate : h;
  }

  /** Top of cell `index` (the total height for index = count). */
  top(index: number): number {
    this.rebuild();
    return this.offsets[Math.max(0, Math.min(index, this.sizes.length))];
  }

  get total(): number {
    return this.top(this.sizes.length);
  }

  /**
   * The cells [start, end) that meet the band [from, to) of the list's own coordinates,
   * widened by `overscan` px on each side.
   */
  range(from: number, to: number, overscan: number): { start: number; end: number } {
    const n = this.sizes.length;
    if (!n) return { start: 0, end: 0 };
    this.rebuild();
    const lo = Math.max(0, from - overscan);
    const hi = Math.max(lo, to + overscan);
    // first cell whose bottom is below lo
    let start = this.search((i) => this.offsets[i + 1] > lo);
    if (start >= n) start = n - 1;
    // first cell whose top is at or below hi
    const end = Math.max(
      start + 1,
      this.search((i) => this.offsets[i] >= hi),
    );
    return { start, end: Math.min(end, n) };
  }

  private search(pred: (i: number) => boolean): number {
    let lo = 0;
    let hi = this.sizes.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (pred(mid)) hi = mid;
      else lo = mid + 1;
    }
    return lo;
  }

  private forget(index: number): void {
    const old = this.sizes[index];
    if (!Number.isNaN(old)) {
      this.measuredSum -= old;
      this.measuredCount--;
    }
  }

  private rebuild(): void {
    if (!this.dirty) return;
    const n = this.sizes.length;
    if (this.offsets.length < n + 1)
      this.offsets = new Float64Array(Math.max(n + 1, this.offsets.length * 2));
    const est = this.estimate;
    let acc = 0;
    this.offsets[0] = 0;
    for (let i = 0; i < n; i++) {
      const h = this.sizes[i];
      acc += Number.isNaN(h) ? est : h;
      this.offsets[i + 1] = acc;
    }
    this.dirty = false;
  }
}
