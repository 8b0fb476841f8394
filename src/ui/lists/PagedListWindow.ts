/** The cards, first to end (exclusive), that meet the band from `top` to `bottom`. */
export type Range = { first: number; end: number };

// A card and its divider before they are first laid out (156 to 175 px on a phone), later the
// mean of those laid out: a first screenful draws no card below the window.
export const EstimatedHeight = 170;

export function rangeFor(heights: readonly number[], top: number, bottom: number): Range {
  let at = 0;
  let first = -1;
  let i = 0;
  for (; i < heights.length && at < bottom; i++) {
    if (first < 0 && at + heights[i] > top) first = i;
    at += heights[i];
  }
  return { first: first < 0 ? i : first, end: i };
}

/**
 * Which cards of a long list are drawn: those within `margin` of the scrolled
 * window, by the heights laid out so far (a card not yet laid out counts as
 * the mean of those that were).
 */
export class ListWindow {
  private measured = new Map<string, number>();
  private top = 0;
  private keys: readonly string[] = [];
  private margin = 0;
  private drawn: Range = { first: 0, end: 0 };

  constructor(private height: number) {}

  /** What to draw for these cards; remembered, so that a scroll can tell whether it changes. */
  show(keys: readonly string[], margin: number): { heights: number[]; range: Range } {
    this.keys = keys;
    this.margin = margin;
    const heights = this.heights();
    this.drawn = this.band(heights);
    return { heights, range: this.drawn };
  }

  /**
   * A card laid out at this height; true when it differs from what was known. A screen hidden
   * under the next one reports 0 for all it holds: that changes nothing.
   */
  measure(key: string, height: number): boolean {
    if (height === 0) return false;
    if (Math.abs((this.measured.get(key) ?? -1) - height) <= 0.5) return false;
    this.measured.set(key, height);
    return true;
  }

  scrolledTo(top: number) {
    this.top = top;
  }

  resized(height: number) {
    if (height > 0) this.height = height;
  }

  /** True when the cards to draw are no longer those last shown. */
  moved(): boolean {
    const next = this.band(this.heights());
    return next.first !== this.drawn.first || next.end !== this.drawn.end;
  }

  private heights(): number[] {
    const known = [...this.measured.values()];
    const mean =
      known.length > 0 ? known.reduce((a, b) => a + b, 0) / known.length : EstimatedHeight;
    return this.keys.map((k) => this.measured.get(k) ?? mean);
  }

  private band(heights: readonly number[]): Range {
    return rangeFor(heights, this.top - this.margin, this.top + this.height + this.margin);
  }
}
