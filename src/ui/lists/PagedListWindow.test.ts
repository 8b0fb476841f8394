/*
 * Checks which cards of a long list get drawn, first as plain arithmetic over given heights, then
 * through a window object that remembers measured heights, scroll position and the range last
 * shown. The order of calls matters: show() sets the range that moved() compares with, and
 * scrolledTo() and resized() leave that range alone.
 */
import { EstimatedHeight, ListWindow, rangeFor } from './PagedListWindow';

const keys = (n: number) => Array.from({ length: n }, (_, i) => `k${i}`);

describe('rangeFor', () => {
  const tens = [10, 10, 10, 10, 10];
  it.each([
    ['the band from the top', 0, 25, { first: 0, end: 3 }],
    ['a card cut by the band top is in', 15, 25, { first: 1, end: 3 }],
    ['a card that ends at the band top is out', 10, 20, { first: 1, end: 2 }],
    ['a band above the list reaches no card', -30, 0, { first: 0, end: 0 }],
    ['a band below the last card is empty at the end', 60, 90, { first: 5, end: 5 }],
    ['a band over the whole list', -100, 500, { first: 0, end: 5 }],
  ])('%s', (_, top, bottom, range) => {
    expect(rangeFor(tens, top, bottom)).toEqual(range);
  });

  it('an empty list has nothing to draw', () => {
    expect(rangeFor([], 0, 800)).toEqual({ first: 0, end: 0 });
  });
});

describe('ListWindow', () => {
  it('draws only the first screenful before anything is laid out', () => {
    const w = new ListWindow(2.5 * EstimatedHeight);
    const { heights, range } = w.show(keys(1000), 0);
    expect(heights).toHaveLength(1000);
    expect(range).toEqual({ first: 0, end: 3 });
  });

  it('counts the cards not yet laid out as the mean of those that were', () => {
    const w = new ListWindow(300);
    w.show(keys(4), 0);
    expect(w.measure('k0', 100)).toBe(true);
    expect(w.measure('k1', 120)).toBe(true);
    // The two unmeasured cards take the mean, (100 + 120) / 2 = 110.
    expect(w.show(keys(4), 0).heights).toEqual([100, 120, 110, 110]);
  });

  it('tells a changed height only', () => {
    const w = new ListWindow(300);
    expect(w.measure('k0', 100)).toBe(true);
    // Differences up to 0.5 are dropped and 100 stays stored, so slow drift is still compared with
    // 100.
    expect(w.measure('k0', 100.3)).toBe(false);
    expect(w.measure('k0', 104)).toBe(true);
  });

  it('tells when a scroll or a resize moves the cards to draw, not every pixel', () => {
    const w = new ListWindow(300);
    keys(20).forEach((k) => w.measure(k, 100));
    expect(w.show(keys(20), 0).range).toEqual({ first: 0, end: 3 });
    w.scrolledTo(50);
    expect(w.moved()).toBe(true);
    // The band is now 50 to 350: card 0 ends at 100 and stays, card 3 starts at 300 and joins.
    // This show() also resets what moved() compares with.
    expect(w.show(keys(20), 0).range).toEqual({ first: 0, end: 4 });
    w.scrolledTo(60);
    expect(w.moved()).toBe(false);
    w.resized(600);
    expect(w.moved()).toBe(true);
  });

  it('a list hidden under the next screen (every size 0) keeps the cards it draws', () => {
    const w = new ListWindow(300);
    keys(50).forEach((k) => w.measure(k, 100));
    w.show(keys(50), 500);
    w.resized(0);
    expect(keys(50).map((k) => w.measure(k, 0))).not.toContain(true);
    expect(w.moved()).toBe(false);
    // The band still runs from -500 to 300 + 500 = 800; a stored window height of 0 would have
    // ended it at card 5.
    expect(w.show(keys(50), 500).range).toEqual({ first: 0, end: 8 });
  });

  it('keeps the cards within the margin on both sides', () => {
    const w = new ListWindow(300);
    keys(50).forEach((k) => w.measure(k, 100));
    w.scrolledTo(2000);
    // The band is 1500 to 2800. Card 14 ends exactly at 1500 and card 28 starts exactly at 2800,
    // so both stay out.
    expect(w.show(keys(50), 500).range).toEqual({ first: 15, end: 28 });
  });
});
