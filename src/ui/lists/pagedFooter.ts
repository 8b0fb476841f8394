// The paged list's footer and refresh state, kept apart from the view so
// the rules can be read and tested on their own.

export type FooterState = 'idle' | 'released' | 'loading' | 'failed' | 'noMore';

/** How a refresh or load-more handler ends. */
export type ListReport =
  'refreshCompleted' | 'refreshFailed' | 'loadComplete' | 'loadFailed' | 'noMoreData';

export type PagedState = {
  footer: FooterState;
  /** Where a pull-up that is let go short of the threshold returns to. */
  resting: Exclude<FooterState, 'released' | 'loading'>;
  refreshing: boolean;
};

export type PagedEvent =
  | { type: 'refreshStart' }
  /** The finger is pulling up past the end; `past` once beyond the threshold. */
  | { type: 'pullUp'; past: boolean }
  /** The finger let go of a pull-up. */
  | { type: 'pullUpEnd' }
  | { type: 'report'; report: ListReport };

export const initialPagedState: PagedState = { footer: 'idle', resting: 'idle', refreshing: false };

/** True while a refresh or a load runs: no second one may start. */
export function isBusy(state: PagedState): boolean {
  return state.refreshing || state.footer === 'loading';
}

export function pagedReducer(state: PagedState, event: PagedEvent): PagedState {
  switch (event.type) {
    case 'refreshStart':
      return isBusy(state) ? state : { ...state, refreshing: true };
    case 'pullUp': {
      if (isBusy(state)) return state;
      const footer = event.past ? 'released' : state.resting;
      return footer === state.footer ? state : { ...state, footer };
    }
    case 'pullUpEnd':
      if (state.footer !== 'released') return state;
      return { ...state, footer: 'loading' };
    case 'report':
      return applyReport(state, event.report);
  }
}

// Reports take effect in the order made, whatever runs: the last one stands.
function applyReport(state: PagedState, report: ListReport): PagedState {
  switch (report) {
    case 'refreshCompleted':
      // A completed refresh starts the list anew, so its footer starts anew too.
      return {
        refreshing: false,
        footer: state.footer === 'loading' ? 'loading' : 'idle',
        resting: 'idle',
      };
    case 'refreshFailed':
      return { ...state, refreshing: false };
    case 'loadComplete':
      return { ...state, footer: 'idle', resting: 'idle' };
    case 'loadFailed':
      return { ...state, footer: 'failed', resting: 'failed' };
    case 'noMoreData':
      return { ...state, footer: 'noMore', resting: 'noMore' };
  }
}

export const FooterTexts = {
  idle: 'pull up load',
  released: 'release to load more',
  noMore: 'No more Data',
} as const;

/**
 * What the footer shows: a text, or null for the small spinner.
 * `pastLastPage` is the screen's "last page is less than page number".
 */
export function footerContent(footer: FooterState, pastLastPage: boolean): string | null {
  if (pastLastPage) return FooterTexts.noMore;
  switch (footer) {
    case 'idle':
      return FooterTexts.idle;
    case 'loading':
      return null;
    case 'failed':
    case 'noMore':
      return FooterTexts.noMore;
    case 'released':
      return FooterTexts.released;
  }
}
