/*
 * Drives the list's footer and refresh rules as plain data, without rendering anything. Events are
 * folded through the reducer to reach a state, and further events are then run from that state.
 * The text shown is checked separately, as a function of the footer state and whether the last
 * page is passed.
 */
import {
  type FooterState,
  type PagedEvent,
  type PagedState,
  footerContent,
  initialPagedState,
  pagedReducer,
} from './pagedFooter';

/**
 * Passing `from` continues from an earlier result; the reducer never changes its input, so one
 * state can start several branches.
 */
const run = (events: PagedEvent[], from: PagedState = initialPagedState) =>
  events.reduce(pagedReducer, from);

const report = (r: Extract<PagedEvent, { type: 'report' }>['report']): PagedEvent => ({
  type: 'report',
  report: r,
});

describe('footerContent', () => {
  // A null stands for the spinner, which is why loading past the last page has to give the text
  // instead.
  it.each<[FooterState, boolean, string | null]>([
    ['idle', false, 'pull up load'],
    ['released', false, 'release to load more'],
    ['loading', false, null],
    ['failed', false, 'No more Data'],
    ['noMore', false, 'No more Data'],
    // Past the last page the footer says so whatever the state.
    ['idle', true, 'No more Data'],
    ['released', true, 'No more Data'],
    ['loading', true, 'No more Data'],
  ])('%s (past last page: %s) shows %j', (footer, past, shown) => {
    expect(footerContent(footer, past)).toBe(shown);
  });
});

describe('pagedReducer', () => {
  it('a pull-up past the threshold arms, a release loads, a report ends it', () => {
    const armed = run([{ type: 'pullUp', past: true }]);
    expect(armed.footer).toBe('released');
    const loading = run([{ type: 'pullUpEnd' }], armed);
    expect(loading.footer).toBe('loading');
    expect(run([report('loadComplete')], loading).footer).toBe('idle');
    expect(run([report('loadFailed')], loading).footer).toBe('failed');
    expect(run([report('noMoreData')], loading).footer).toBe('noMore');
  });

  it('a pull-up let go short of the threshold returns to where it rested', () => {
    const failed = run([report('loadFailed')]);
    const back = run(
      [
        { type: 'pullUp', past: true },
        { type: 'pullUp', past: false },
      ],
      failed,
    );
    expect(back.footer).toBe('failed');
    // Checks for the same object, not an equal one: with no armed pull-up the reducer hands its
    // state back untouched.
    expect(run([{ type: 'pullUpEnd' }], failed)).toBe(failed);
  });

  it('reports take effect in the order made: the last one stands', () => {
    const loading = run([{ type: 'pullUp', past: true }, { type: 'pullUpEnd' }]);
    // The first report already ends the loading, yet the second still applies, because reports are
    // not checked against what is running.
    expect(run([report('noMoreData'), report('loadFailed')], loading).footer).toBe('failed');
    expect(run([report('loadFailed'), report('noMoreData')], loading).footer).toBe('noMore');
    expect(run([report('noMoreData'), report('loadComplete')], loading).footer).toBe('idle');
  });

  it('one thing at a time: no pull-up while refreshing, no refresh while loading', () => {
    const refreshing = run([{ type: 'refreshStart' }]);
    expect(refreshing.refreshing).toBe(true);
    expect(run([{ type: 'pullUp', past: true }], refreshing).footer).toBe('idle');
    const loading = run([{ type: 'pullUp', past: true }, { type: 'pullUpEnd' }]);
    expect(run([{ type: 'refreshStart' }], loading).refreshing).toBe(false);
  });

  it('a completed refresh starts the footer anew; a failed one leaves it', () => {
    // A footer at `noMore` does not count as busy, so the refresh can start.
    const noMore = run([report('noMoreData'), { type: 'refreshStart' }]);
    // Equality with the whole initial state also covers `resting`; left at `noMore`, it would
    // bring the old text back after the next short pull-up.
    expect(run([report('refreshCompleted')], noMore)).toEqual(initialPagedState);
    expect(run([report('refreshFailed')], noMore)).toMatchObject({
      footer: 'noMore',
      refreshing: false,
    });
  });
});
