/**
 * The search screen's tab pages. The selected tab's page is open; every other
 * page holds a never-opened copy of its tab, drawn ahead so that a tap only
 * has to show it. A page that is left is closed at once and replaced by a
 * fresh copy once the pager has come to rest, so it keeps nothing.
 */
export type PageState =
  /** Nothing drawn yet. */
  | 'blank'
  /** A fresh copy of the tab, drawn and hidden; it has run nothing. */
  | 'waiting'
  | 'open'
  /** Closed, still drawn until it is replaced. */
  | 'left';

/** `copy` counts the page's copies: a new one is a new tab, with nothing of the one before. */
export type Page = { state: PageState; copy: number };

export type TabPages = {
  selected: number;
  /**
   * The page the pager is at or sliding to. It differs from `selected` only
   * for the instant jump beside the selected page that comes before a slide
   * over more than one page.
   */
  pager: number;
  /** The pager has come to rest on the selected page. */
  settled: boolean;
  /** The screen's first frame has been painted: the tabs wait for it. */
  painted: boolean;
  pages: readonly Page[];
};

export type PagesAction =
  | { type: 'painted' }
  /** `nearFirst`: a slide over more than one page starts beside the selected one. */
  | { type: 'select'; index: number; nearFirst: boolean }
  /** The slide from beside the selected page. */
  | { type: 'slide' }
  /** The pager reports it is showing `index`. */
  | { type: 'rest'; index: number }
  /** Draws one page ahead, the first that needs it. */
  | { type: 'build' };

export function startPages(count: number): TabPages {
  return {
    selected: 0,
    pager: 0,
    settled: true,
    painted: false,
    pages: Array.from({ length: count }, () => ({ state: 'blank', copy: 0 })),
  };
}

const fresh = (page: Page, state: PageState): Page => ({ state, copy: page.copy + 1 });

/** The page to draw ahead next, if any: only while the pager is at rest. */
export function nextToBuild(s: TabPages): number | undefined {
  if (!s.painted || !s.settled) return undefined;
  const i = s.pages.findIndex(
    (p, i) => i !== s.selected && (p.state === 'blank' || p.state === 'left'),
  );
  return i < 0 ? undefined : i;
}

export function pagesReducer(s: TabPages, action: PagesAction): TabPages {
  switch (action.type) {
    case 'painted': {
      if (s.painted) return s;
      const pages = s.pages.map((p, i) => (i === s.selected ? fresh(p, 'open') : p));
      return { ...s, painted: true, pages };
    }
    case 'select': {
      const to = action.index;
      if (to === s.selected) return s;
      const pages = s.pages.map((p, i) => {
        if (i === s.selected) return p.state === 'open' ? { ...p, state: 'left' as const } : p;
        if (i !== to || !s.painted) return p;
        // A waiting copy opens; a page left moments ago is not one to show again.
        return p.state === 'waiting' ? { ...p, state: 'open' as const } : fresh(p, 'open');
      });
      const far = Math.abs(to - s.pager) > 1;
      const pager = action.nearFirst && far ? to + Math.sign(s.pager - to) : to;
      return { ...s, selected: to, pager, settled: false, pages };
    }
    case 'slide':
      return s.pager === s.selected ? s : { ...s, pager: s.selected };
    case 'rest':
      if (s.settled || action.index !== s.selected || s.pager !== s.selected) return s;
      return { ...s, settled: true };
    case 'build': {
      const i = nextToBuild(s);
      if (i === undefined) return s;
      return { ...s, pages: s.pages.map((p, j) => (j === i ? fresh(p, 'waiting') : p)) };
    }
  }
}
