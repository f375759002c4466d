/**
 * The heights of a list's entries: measured once an entry has been drawn, guessed until then. The guess is the mean
 * of the first entries measured and stays so: an entry that was never drawn keeps the room it was given, so only a
 * measurement moves what follows it. It answers where each entry starts and which entries a stretch of the list needs.
 */
export class EntryHeights {
  private readonly measured: number[] = [];
  private tops = new Float64Array(1);
  private stale = false;
  private measuredSum = 0;
  private measuredCount = 0;
  private guess: number | undefined;

  /** `fallback`: the guess before anything was measured. */
  constructor(private readonly fallback: number) {}

  get length(): number {
    return this.measured.length;
  }

  /** Entries added at the end start unmeasured; entries cut from the end are forgotten. */
  setLength(length: number): void {
    if (length === this.measured.length) return;
    while (this.measured.length > length) this.forget(this.measured.pop() as number);
    while (this.measured.length < length) this.measured.push(Number.NaN);
    this.stale = true;
  }

  /** Records a drawn entry's height; answers whether it differs from what was known. */
  measure(index: number, height: number): boolean {
    if (index < 0 || index >= this.measured.length) return false;
    const known = this.measured[index] as number;
    if (known === height) return false;
    this.forget(known);
    this.measured[index] = height;
    this.measuredSum += height;
    this.measuredCount += 1;
    this.stale = true;
    return true;
  }

  /** Where entry `index` starts; `length` gives the end of the last one. */
  top(index: number): number {
    this.refresh();
    return this.tops[Math.max(0, Math.min(index, this.measured.length))] as number;
  }

  get total(): number {
    return this.top(this.measured.length);
  }

  /** The entry under `offset`: the first whose end lies below it (the last one past the end, 0 when empty). */
  indexAt(offset: number): number {
    this.refresh();
    const count = this.measured.length;
    let low = 0;
    let high = count - 1;
    while (low < high) {
      const mid = (low + high) >> 1;
      if ((this.tops[mid + 1] as number) > offset) high = mid;
      else low = mid + 1;
    }
    return Math.max(0, low);
  }

  /** The entries that overlap the stretch from `from` to `to`: the first and one past the last. */
  span(from: number, to: number): [number, number] {
    const count = this.measured.length;
    if (count === 0) return [0, 0];
    const first = this.indexAt(from);
    let end = this.indexAt(to);
    if (end < count && (this.tops[end] as number) < to) end += 1;
    return [first, Math.max(first + 1, Math.min(end, count))];
  }

  private forget(height: number): void {
    if (Number.isNaN(height)) return;
    this.measuredSum -= height;
    this.measuredCount -= 1;
  }

  private refresh(): void {
    if (!this.stale && this.tops.length === this.measured.length + 1) return;
    if (this.guess === undefined && this.measuredCount > 0) this.guess = this.measuredSum / this.measuredCount;
    const guess = this.guess ?? this.fallback;
    if (this.tops.length !== this.measured.length + 1) this.tops = new Float64Array(this.measured.length + 1);
    let top = 0;
    for (let i = 0; i < this.measured.length; i++) {
      this.tops[i] = top;
      const height = this.measured[i] as number;
      top += Number.isNaN(height) ? guess : height;
    }
    this.tops[this.measured.length] = top;
    this.stale = false;
  }
}
