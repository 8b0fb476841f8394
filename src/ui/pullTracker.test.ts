/*
 * Checks how createPullTracker splits a drag into a pull down and a pull up. Each move passes the
 * finger's whole travel since the drag began, positive downwards, with the list's state at that
 * moment. Only travel made while the list is at the matching end counts.
 */
import { createPullTracker } from './pullTracker';

/**
 * The end of this list is at offset 3000 - 800 = 2200.
 */
const list = (offset: number) => ({ offset, viewport: 800, content: 3000 });

describe('createPullTracker', () => {
  it('counts a pull-down from where the list reached its top, not where the drag began', () => {
    const t = createPullTracker(list(300));
    expect(t.move(200, list(100))).toEqual({ down: 0, up: 0 });
    // Scrolled to the top at 300 points of travel; 90 more pull.
    expect(t.move(300, list(0))).toEqual({ down: 0, up: 0 });
    expect(t.move(390, list(0))).toEqual({ down: 90, up: 0 });
    expect(t.end()).toEqual({ down: 90, up: 0 });
  });

  it('pulls up only at the end of the list', () => {
    const t = createPullTracker(list(2200));
    expect(t.move(-70, list(2200))).toEqual({ down: 0, up: 70 });
    const middle = createPullTracker(list(1000));
    expect(middle.move(-70, list(1070))).toEqual({ down: 0, up: 0 });
  });

  it('a list shorter than its window pulls either way, and back to nothing', () => {
    const short = { offset: 0, viewport: 800, content: 300 };
    const t = createPullTracker(short);
    expect(t.move(-50, short)).toEqual({ down: 0, up: 50 });
    // Turning round counts from the drag's start: 40, not 90.
    expect(t.move(40, short)).toEqual({ down: 40, up: 0 });
    expect(t.move(0, short)).toEqual({ down: 0, up: 0 });
  });
});
