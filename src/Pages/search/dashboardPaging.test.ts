/*
 * Checks the dashboard's page counters without a screen. The run helper feeds a list of loads
 * through planDashboardLoad and then applyDashboardRead, carrying the counters from step to step,
 * and the table compares the pages asked, the members left and the final page number. Separate
 * cases cover the start values, a "lastpage" below 1 and the report each outcome gives.
 */
import type { MemberPage } from '../../Common/memberPage';
import { memberRecord } from '../../test/members';
import { applyDashboardRead, dashboardReport, planDashboardLoad } from './dashboardPaging';
import { type Outcome, type Paging, StartPaging, pastLastPage } from './searchPaging';

/**
 * Both ends are included: page(3, 4, 120, 3) holds members 3 and 4. The totals are passed on
 * unchecked, so they need not fit the number of members.
 */
const page = (from: number, to: number, totalPages: number, lastpage: number): MemberPage => {
  const members = [];
  for (let n = from; n <= to; n++) members.push(memberRecord(n));
  return { kind: 'page', totalPages, lastpage, members };
};
/**
 * This and the next differ in kind but must act alike: neither is a 'page', so the counters and
 * the list stay as they were.
 */
const failed: MemberPage = { kind: 'failed', message: 'The service answered with error 500.' };
const none: MemberPage = { kind: 'none' };

/**
 * The read is the answer the service would give. If the plan stops the load, it is never used.
 */
type Step = { refresh: boolean; read: MemberPage };
const refresh = (read: MemberPage): Step => ({ refresh: true, read });
const more = (read: MemberPage): Step => ({ refresh: false, read });

/** Runs the loads from the start values; returns the pages asked and what is left. */
function run(steps: Step[]) {
  let p: Paging = StartPaging;
  const asked: number[] = [];
  for (const { refresh: isRefresh, read } of steps) {
    const plan = planDashboardLoad(p, isRefresh);
    // A stopped load adds nothing to asked and leaves the counters alone, so two steps may yield a
    // single asked page.
    if (plan === 'noMoreData') continue;
    asked.push(plan.ask);
    // The planned page is passed on, not p.page: in a refresh after two pages p.page is 3 but page
    // 1 is asked, and the next page must become 2.
    p = applyDashboardRead(p, plan.ask, isRefresh, read);
  }
  return { p, asked, ids: p.members.map((m) => m.id) };
}

describe('dashboard paging', () => {
  // After the name, each row gives the steps, the pages asked, the member ids left, the next page
  // number and whether that lies past "lastpage". With "totalPages" 2 and "lastpage" 9, page 1 is
  // read and the next number is 2; 2 < 2 is false, so the load more stops, yet 2 is not past 9 and
  // the last column is false.
  it.each<[string, Step[], number[], (number | null)[], number, boolean]>([
    ['the first refresh reads page 1', [refresh(page(1, 2, 120, 3))], [1], [1, 2], 2, false],
    [
      'load mores add pages to the end',
      [refresh(page(1, 2, 120, 3)), more(page(3, 4, 120, 3)), more(page(5, 6, 120, 3))],
      [1, 2, 3],
      [1, 2, 3, 4, 5, 6],
      4,
      true,
    ],
    [
      'past "lastpage" a load more asks nothing',
      [refresh(page(1, 2, 120, 1)), more(page(3, 4, 120, 1))],
      [1],
      [1, 2],
      2,
      true,
    ],
    [
      'the page number reaching "totalPages" stops a load more, whatever "lastpage" says',
      [refresh(page(1, 2, 2, 9)), more(page(3, 4, 2, 9))],
      [1],
      [1, 2],
      2,
      false,
    ],
    [
      '"totalPages" 3 lets page 2 through',
      [refresh(page(1, 2, 3, 9)), more(page(3, 4, 3, 9))],
      [1, 2],
      [1, 2, 3, 4],
      3,
      false,
    ],
    [
      'a refresh after two pages reads page 1 again and replaces the list',
      [refresh(page(1, 2, 120, 5)), more(page(3, 4, 120, 5)), refresh(page(11, 12, 120, 5))],
      [1, 2, 1],
      [11, 12],
      2,
      false,
    ],
    [
      'a refresh is not stopped by "totalPages" once it has been reached',
      [refresh(page(1, 2, 1, 9)), more(page(3, 4, 1, 9)), refresh(page(5, 6, 1, 9))],
      [1, 1],
      [5, 6],
      2,
      false,
    ],
    [
      'a failed load more keeps the counters: the same page is asked again',
      [refresh(page(1, 2, 120, 5)), more(failed), more(failed), more(page(3, 4, 120, 5))],
      [1, 2, 2, 2],
      [1, 2, 3, 4],
      3,
      false,
    ],
    [
      'a failed refresh keeps the shown pages and the page number',
      [refresh(page(1, 2, 120, 5)), refresh(failed), more(page(3, 4, 120, 5))],
      [1, 1, 2],
      [1, 2, 3, 4],
      3,
      false,
    ],
    [
      '"totalPages" 0 on the first refresh keeps the start values; a load more asks nothing',
      [refresh(none), more(page(1, 2, 120, 5))],
      [1],
      [],
      1,
      false,
    ],
    [
      'nothing found on a load more keeps what was shown',
      [refresh(page(1, 2, 120, 5)), more(none), more(page(3, 4, 120, 5))],
      [1, 2, 2],
      [1, 2, 3, 4],
      3,
      false,
    ],
  ])('%s', (_name, steps, asked, ids, pageNumber, past) => {
    const result = run(steps);
    expect(result.asked).toEqual(asked);
    expect(result.ids).toEqual(ids);
    expect(result.p.page).toBe(pageNumber);
    // Checked apart from the stopping, because a load can stop at "totalPages" without having
    // passed "lastpage".
    expect(pastLastPage(result.p)).toBe(past);
  });

  it('before any answer only a load more is stopped, by total pages 0', () => {
    // A refresh skips the comparison with total pages and asks for page 1; a load more needs 1 <
    // 0, which is false.
    expect(planDashboardLoad(StartPaging, true)).toEqual({ ask: 1 });
    expect(planDashboardLoad(StartPaging, false)).toBe('noMoreData');
  });

  it('a refresh is stopped where "lastpage" is below 1', () => {
    // A refresh plans page 1, and 0 < 1 stops it even though "totalPages" is 9. The "lastpage"
    // check holds for both kinds of load.
    const p = applyDashboardRead(StartPaging, 1, true, page(1, 1, 9, 0));
    expect(planDashboardLoad(p, true)).toBe('noMoreData');
  });

  // Only the outcome 'true' counts as success. 'none' is reported like 'false', as a failure of
  // whichever load was running.
  it.each([
    [true, 'true', 'refreshCompleted'],
    [true, 'false', 'refreshFailed'],
    [true, 'none', 'refreshFailed'],
    [false, 'true', 'loadComplete'],
    [false, 'false', 'loadFailed'],
    [false, 'none', 'loadFailed'],
  ] as const)('refresh %s with outcome %s reports %s', (isRefresh, outcome: Outcome, report) => {
    expect(dashboardReport(isRefresh, outcome)).toBe(report);
  });
});
