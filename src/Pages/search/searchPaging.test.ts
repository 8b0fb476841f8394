/*
 * Checks the counter steps of the quick and advance searches without a screen or a service. A
 * small driver plans each load, feeds the planned page a prepared read and carries the counters on
 * to the next load, so a test can compare the pages asked with the members gathered. The remaining
 * cases call the answer reader and the load more report directly, since these depend on no
 * counters.
 */
import type { JsonObject } from '../../API_Models/jsonFields';
import { NoAnswerMessage } from '../../Common/messages';
import { filterPage, memberRecord } from '../../test/members';
import {
  type Paging,
  type SearchKind,
  type SearchRead,
  StartPaging,
  applyRead,
  loadMoreReport,
  pastLastPage,
  planLoad,
  readSearchAnswer,
} from './searchPaging';

/**
 * Member numbers run from `from` to `to` inclusive. Both totals are a fixed 99, so only `lastpage`
 * can decide where the paging stops.
 */
const page = (from: number, to: number, lastpage: number): SearchRead => {
  const members = [];
  for (let n = from; n <= to; n++) members.push(memberRecord(n));
  return { kind: 'page', totalPages: 99, lastpage, members, found: 99 };
};
const failed: SearchRead = { kind: 'failed', message: null };

/** Runs a first search, then load mores, with the given reads; returns the pages asked. */
function run(kind: SearchKind, reads: SearchRead[]) {
  let p: Paging = StartPaging;
  const asked: number[] = [];
  // Only the read at index 0 counts as the first search. When the plan is a stop, that read is
  // discarded and no page is recorded, which is how surplus reads prove that nothing more was
  // asked.
  reads.forEach((read, i) => {
    const plan = planLoad(kind, p, i > 0);
    if ('stop' in plan) {
      p = plan.stop;
      return;
    }
    asked.push(plan.ask);
    p = applyRead(kind, p, plan.ask, read);
  });
  return { p, asked, ids: p.members.map((m) => m.id) };
}

describe('search paging', () => {
  it('lets the first request through before any answer', () => {
    expect(planLoad('quick', StartPaging, false)).toEqual({ ask: 1 });
    expect(planLoad('advance', StartPaging, false)).toEqual({ ask: 1 });
  });

  it('quick: after page 1 of 1 the page number is 2, past the last page, and nothing more is asked', () => {
    // Reading page 1 sets the quick counter to 2 with last page 1, so both later loads stop
    // because 1 < 2.
    const { p, asked } = run('quick', [page(1, 2, 1), page(3, 4, 1), page(5, 6, 1)]);
    expect(asked).toEqual([1]);
    expect(p.page).toBe(2);
    expect(pastLastPage(p)).toBe(true);
  });

  it('advance: after page 1 of 1 the page number stays 1 until the next pull-up moves it past', () => {
    const first = run('advance', [page(1, 2, 1)]).p;
    expect(first.page).toBe(1);
    expect(pastLastPage(first)).toBe(false);
    // The load more aims at 1 + 1 = 2, beyond last page 1: the stop itself stores page 2, though
    // only page 1 was asked.
    const { p, asked } = run('advance', [page(1, 2, 1), page(3, 4, 1)]);
    expect(asked).toEqual([1]);
    expect(p.page).toBe(2);
    expect(pastLastPage(p)).toBe(true);
  });

  it.each<SearchKind>(['quick', 'advance'])(
    '%s: a failed load more asks for the same page again and skips nothing',
    (kind) => {
      const { asked, ids } = run(kind, [
        page(1, 2, 3),
        failed,
        failed,
        page(3, 4, 3),
        page(5, 6, 3),
      ]);
      // Quick already holds 2 after the first page and a failure leaves it there; advance holds 1
      // and works out 1 + 1 again on each try.
      expect(asked).toEqual([1, 2, 2, 2, 3]);
      expect(ids).toEqual([1, 2, 3, 4, 5, 6]);
    },
  );

  it('a page that finds nothing changes no counter', () => {
    const before = run('advance', [page(1, 2, 3)]).p;
    // toBe demands the same object, not just equal counters.
    expect(applyRead('advance', before, 2, { kind: 'none' })).toBe(before);
  });

  it.each([
    ['quick', 'true', 'loadComplete'],
    ['quick', 'false', 'loadComplete'],
    ['quick', 'none', 'noMoreData'],
    ['advance', 'true', 'loadComplete'],
    ['advance', 'false', 'loadFailed'],
    ['advance', 'none', 'loadFailed'],
  ] as const)('%s load more with outcome %s reports %s', (kind, outcome, report) => {
    expect(loadMoreReport(kind, outcome)).toBe(report);
  });

  it('reads answers: the app message only where there was nothing to read', () => {
    // A refusal carries its status code, for the first search's message.
    expect(readSearchAnswer({ kind: 'status', status: 500 })).toEqual({ ...failed, status: 500 });
    expect(readSearchAnswer({ kind: 'noAnswer', error: 'offline' })).toEqual({
      kind: 'failed',
      message: NoAnswerMessage,
    });
    expect(readSearchAnswer({ kind: 'json', json: { totalPages: 0 } })).toEqual({ kind: 'none' });
    const read = readSearchAnswer({
      kind: 'json',
      json: filterPage(1, 2, { totalPages: 2, lastpage: 1 }).json as JsonObject,
    });
    expect(read).toMatchObject({ kind: 'page', totalPages: 2, lastpage: 1 });
  });

  it.each([
    ['the count sent', { user_counts: 12 }, 12],
    ['no count', {}, null],
    // Shown above the results only: a page with a count of the wrong type is still read.
    ['a count sent as text', { user_counts: '12' }, null],
  ])('reads how many were found from "user_counts": %s', (_case, extra, found) => {
    // The count is deleted from a copy, then each case adds its own, so "no count" really has
    // none.
    const json = { ...(filterPage(1, 2, { totalPages: 2, lastpage: 1 }).json as JsonObject) };
    delete json.user_counts;
    expect(readSearchAnswer({ kind: 'json', json: { ...json, ...extra } })).toMatchObject({
      kind: 'page',
      found,
    });
  });
});
