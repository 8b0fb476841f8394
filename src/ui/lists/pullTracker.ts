// Turns one drag over the list into pull distances past its two ends. The
// platform layers feed it the finger's travel and where the list stands.

/** Finger travel, in points, that arms a refresh or a load. */
export const RefreshThreshold = 80;
export const LoadThreshold = 60;

export type ScrollMetrics = { offset: number; viewport: number; content: number };

export function atTop(m: ScrollMetrics): boolean {
  return m.offset <= 0.5;
}

export function atBottom(m: ScrollMetrics): boolean {
  // A list shorter than its window stands at both ends at once.
  return m.offset + m.viewport >= m.content - 1;
}

export type Pull = { down: number; up: number };

export type PullTracker = {
  /** `dy` is the finger's travel since it went down, positive downwards. */
  move(dy: number, metrics: ScrollMetrics): Pull;
  end(): Pull;
};

/**
 * One tracker per drag. A pull counts from where the finger was when the
 * list reached its end, so a drag that first scrolls and then pulls works.
 */
export function createPullTracker(start: ScrollMetrics): PullTracker {
  let topBase: number | null = atTop(start) ? 0 : null;
  let bottomBase: number | null = atBottom(start) ? 0 : null;
  let last: Pull = { down: 0, up: 0 };
  return {
    move(dy, metrics) {
      if (atTop(metrics)) topBase ??= dy;
      else topBase = null;
      if (atBottom(metrics)) bottomBase ??= dy;
      else bottomBase = null;
      const down = topBase === null ? 0 : Math.max(0, dy - topBase);
      const up = bottomBase === null ? 0 : Math.max(0, bottomBase - dy);
      // Only one end pulls at a time: the one the finger is moving away from.
      last = down > 0 ? { down, up: 0 } : { down: 0, up };
      return last;
    },
    end() {
      const final = last;
      last = { down: 0, up: 0 };
      topBase = null;
      bottomBase = null;
      return final;
    },
  };
}

export type PullHandlers = { onPull: (pull: Pull) => void; onRelease: (pull: Pull) => void };

/**
 * One surface's pulls: where its list stands and the drag under way. The
 * gesture layers call its bound methods; they are plain functions on purpose
 * (callbacks written inline in a gesture would become worklets, whose copied
 * closures cannot share the drag).
 */
export class PullSession {
  private handlers: PullHandlers = { onPull: () => {}, onRelease: () => {} };
  private tracker: PullTracker | null = null;
  private metrics: ScrollMetrics = { offset: 0, viewport: 0, content: 0 };
  private source: (() => ScrollMetrics) | null = null;

  setHandlers(handlers: PullHandlers): void {
    this.handlers = handlers;
  }

  /** Where the list stands, as its scroll and layout events tell. */
  setMetrics = (next: Partial<ScrollMetrics>): void => {
    this.metrics = { ...this.metrics, ...next };
  };

  /** Where the list stands, read when needed instead (web: from the page). */
  readMetricsFrom(source: (() => ScrollMetrics) | null): void {
    this.source = source;
  }

  private now(): ScrollMetrics {
    return this.source ? this.source() : this.metrics;
  }

  get dragging(): boolean {
    return this.tracker !== null;
  }

  begin = (): void => {
    this.tracker = createPullTracker(this.now());
  };

  /** `dy`: the finger's travel since the drag began, positive downwards. */
  move = (dy: number): Pull => {
    if (!this.tracker) return { down: 0, up: 0 };
    const pull = this.tracker.move(dy, this.now());
    this.handlers.onPull(pull);
    return pull;
  };

  onGestureUpdate = (e: { translationY: number }): void => {
    this.move(e.translationY);
  };

  /** The finger let go; a cancelled drag pulls nothing. */
  end = (cancelled = false): void => {
    if (!this.tracker) return;
    const pull = this.tracker.end();
    this.tracker = null;
    this.handlers.onRelease(cancelled ? { down: 0, up: 0 } : pull);
  };

  onGestureFinalize = (): void => {
    this.end();
  };
}

/**
 * Browsers: a list scrolled to its end by the wheel, the keyboard or the scroll bar loads on
 * as a pull-up would. Only a scroll the member started with one of those counts (`arm`); a
 * touch disarms, as touch loads by pulling, and the page's own scrolls are not armed. One ask
 * per arrival at the end: again once the list has left its end or grown.
 */
export class EndOfScroll {
  private armed = false;
  /** The content length the last ask was made at, while the list stays at its end. */
  private askedAt: number | null = null;

  /** The member's wheel, key or press on the scroll bar is about to scroll. */
  arm(): void {
    this.armed = true;
  }

  disarm(): void {
    this.armed = false;
  }

  /** A scroll happened; true when it is time to ask for the next page. */
  scrolled(m: ScrollMetrics): boolean {
    if (!atBottom(m)) {
      this.askedAt = null;
      return false;
    }
    if (!this.armed || m.content <= m.viewport || this.askedAt === m.content) return false;
    this.askedAt = m.content;
    this.armed = false;
    return true;
  }
}
