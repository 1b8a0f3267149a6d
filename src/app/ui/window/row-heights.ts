/**
 * Heights of a long list's rows: measured where a row has been drawn, the mean of the measured
 * ones elsewhere (the fallback until anything is measured). Heights stay with a row's key, so
 * rows added before it or a new page after it keep what was measured.
 */
/** Rows measured before the estimate for undrawn rows is fixed: about a screen and a half. */
const SETTLE_AFTER = 24;

export class RowHeights<K = unknown> {
  private keys: readonly K[] = [];
  private readonly measured = new Map<K, number>();
  private measuredSum = 0;
  /** offsets[i]: top of row i; offsets[count]: the whole height. Rebuilt when stale. */
  private offsets = new Float64Array(1);
  private stale = true;
  private settledEstimate: number | null = null;

  constructor(private readonly fallback: number) {}

  get count(): number {
    return this.keys.length;
  }

  setKeys(keys: readonly K[]): void {
    this.keys = keys;
    // Rows that left the list for good are forgotten, so a list that keeps changing stays small.
    if (this.measured.size > 2 * keys.length + 64) {
      const present = new Set(keys);
      for (const [key, height] of this.measured) {
        if (!present.has(key)) {
          this.measured.delete(key);
          this.measuredSum -= height;
        }
      }
    }
    this.stale = true;
  }

  /**
   * The height assumed for a row that has not been drawn yet: the mean of the first rows
   * measured. It is then kept, as each change would move every undrawn row and the scroll
   * position with them.
   */
  get estimate(): number {
    if (this.settledEstimate !== null) {
      return this.settledEstimate;
    }
    if (this.measured.size === 0) {
      return this.fallback;
    }
    const mean = this.measuredSum / this.measured.size;
    if (this.measured.size >= SETTLE_AFTER) {
      this.settledEstimate = mean;
    }
    return mean;
  }

  /** Records a drawn row's height; false when it was known already (within half a pixel). */
  measure(key: K, height: number): boolean {
    if (!(height > 0) || !Number.isFinite(height)) {
      return false;
    }
    const before = this.measured.get(key);
    if (before !== undefined && Math.abs(before - height) < 0.5) {
      return false;
    }
    this.measuredSum += height - (before ?? 0);
    this.measured.set(key, height);
    this.stale = true;
    return true;
  }

  heightAt(index: number): number {
    return this.measured.get(this.keys[index]) ?? this.estimate;
  }

  /** Top of row `index` (0 … count; `count` gives the whole height). */
  offsetOf(index: number): number {
    const table = this.table();
    return table[Math.min(Math.max(index, 0), this.keys.length)];
  }

  get totalHeight(): number {
    return this.offsetOf(this.keys.length);
  }

  /** The row that covers `y` (clamped to the first and last row); -1 for an empty list. */
  indexAt(y: number): number {
    const count = this.keys.length;
    if (count === 0) {
      return -1;
    }
    const table = this.table();
    let low = 0;
    let high = count - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (table[mid] <= y) {
        low = mid;
      } else {
        high = mid - 1;
      }
    }
    return low;
  }

  private table(): Float64Array {
    if (this.stale) {
      const count = this.keys.length;
      if (this.offsets.length !== count + 1) {
        this.offsets = new Float64Array(count + 1);
      }
      const estimate = this.estimate;
      let top = 0;
      for (let i = 0; i < count; i++) {
        this.offsets[i] = top;
        top += this.measured.get(this.keys[i]) ?? estimate;
      }
      this.offsets[count] = top;
      this.stale = false;
    }
    return this.offsets;
  }
}

/** Rows `start` (inclusive) to `end` (exclusive). */
export interface RowRange {
  start: number;
  end: number;
}

/**
 * The rows to draw for the part of the list from `top` to `bottom` (list coordinates) with
 * `buffer` pixels more on each side, at most `maxRows`: the rows in view come first, the
 * buffer is cut evenly when there are too many.
 */
export function rowRange(
  heights: RowHeights<unknown>,
  top: number,
  bottom: number,
  buffer: number,
  maxRows: number,
): RowRange {
  const count = heights.count;
  if (count === 0 || bottom < -buffer || top > heights.totalHeight + buffer || maxRows < 1) {
    return { start: 0, end: 0 };
  }
  const firstSeen = heights.indexAt(Math.max(top, 0));
  const lastSeen = heights.indexAt(Math.max(bottom, 0) - 0.01);
  let start = heights.indexAt(Math.max(top - buffer, 0));
  let end = Math.min(heights.indexAt(bottom + buffer) + 1, count);
  if (end - start > maxRows) {
    const seen = Math.min(lastSeen - firstSeen + 1, maxRows);
    const spare = maxRows - seen;
    const before = Math.min(firstSeen - start, Math.floor(spare / 2));
    start = firstSeen - before;
    end = Math.min(start + maxRows, count);
  }
  return { start, end };
}
