/*
 * Checks how finger travel becomes pull distance past either end of a list, and when a scroll that
 * reaches the end should ask for more. Both parts are fed plain numbers for offset, window and
 * content, so no gesture or page is needed. Each keeps state between calls, so the order of the
 * steps is what is being tested.
 */
import { EndOfScroll, type ScrollMetrics, createPullTracker } from './pullTracker';

/**
 * The end is reached at offset 2200, as 2200 + 800 = 3000.
 */
const list = (offset: number) => ({ offset, viewport: 800, content: 3000 });

describe('createPullTracker', () => {
  it('counts a pull-down from where the list reached its top, not where the drag began', () => {
    const t = createPullTracker(list(300));
    expect(t.move(200, list(100))).toEqual({ down: 0, up: 0 });
    // Scrolled to the top at 300 points of travel; 90 more pull.
    expect(t.move(300, list(0))).toEqual({ down: 0, up: 0 });
    // The top was reached at 300 of travel, which became the base: 390 - 300 = 90.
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
    // Both ends have base 0 here, so the sign of the travel alone decides the side.
    expect(t.move(40, short)).toEqual({ down: 40, up: 0 });
    expect(t.move(0, short)).toEqual({ down: 0, up: 0 });
  });
});

describe('EndOfScroll', () => {
  const at = (offset: number, content = 1000): ScrollMetrics => ({
    offset,
    viewport: 400,
    content,
  });
  type Step = 'arm' | 'disarm' | ScrollMetrics;
  // Only scroll steps yield an answer, so the expected list is shorter than the steps by each arm
  // and disarm.
  const asks = (steps: Step[]) => {
    const end = new EndOfScroll();
    return steps.flatMap((s) => {
      if (s === 'arm') end.arm();
      else if (s === 'disarm') end.disarm();
      else return [end.scrolled(s)];
      return [];
    });
  };

  // With a window of 400 and content of 1000, the end counts from offset 599, one point early. In
  // the case that stays at the end, the second arming holds, but the content length is still the
  // 1000 already asked at.
  it.each<[string, Step[], boolean[]]>([
    ['an armed scroll reaching the end asks', ['arm', at(300), at(600)], [false, true]],
    ['one jump to the end asks', ['arm', at(600)], [true]],
    ['a scroll nobody armed asks nothing', [at(300), at(600)], [false, false]],
    ['a touch in between asks nothing', ['arm', 'disarm', at(600)], [false]],
    ['short of the end asks nothing', ['arm', at(598)], [false]],
    ['within a point of the end asks', ['arm', at(599.5)], [true]],
    ['a list that does not scroll asks nothing', ['arm', at(0, 400)], [false]],
    [
      'staying at the end asks once',
      ['arm', at(600), 'arm', at(600), at(600)],
      [true, false, false],
    ],
    [
      'leaving the end and coming back asks again',
      ['arm', at(600), 'arm', at(500), at(600)],
      [true, false, true],
    ],
    ['the list grown, the end asks again', ['arm', at(600), 'arm', at(1600, 2000)], [true, true]],
    ['each ask needs its own arming', ['arm', at(600), at(500), at(600)], [true, false, false]],
  ])('%s', (_case, steps, asked) => {
    expect(asks(steps)).toEqual(asked);
  });
});
