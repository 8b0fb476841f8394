// The dashboard's page counters, as plain steps beside the searches' own:
// the screen runs them, the tests read them on their own.
import type { MemberPage } from '../../Common/memberPage';
import type { ListReport } from '../../ui/lists/pagedFooter';
import type { Outcome, Paging } from './searchPaging';

/**
 * The page a load asks for, or no more data. A refresh starts again at
 * page 1; a load more stops once the page number reaches total pages.
 * Stopping changes no counter.
 */
export function planDashboardLoad(p: Paging, isRefresh: boolean): { ask: number } | 'noMoreData' {
  const page = isRefresh ? 1 : p.page;
  if (!isRefresh && !(page < p.totalPages)) return 'noMoreData';
  if (p.lastPage < page) return 'noMoreData';
  return { ask: page };
}

/**
 * The counters after the answer for page `asked`: only a page that was read
 * moves them, so a failed refresh or load more keeps what was shown.
 */
export function applyDashboardRead(
  p: Paging,
  asked: number,
  isRefresh: boolean,
  read: MemberPage,
): Paging {
  if (read.kind !== 'page') return p;
  return {
    page: asked + 1,
    totalPages: read.totalPages,
    lastPage: read.lastpage,
    members: isRefresh ? read.members : [...p.members, ...read.members],
  };
}

/** How a refresh or a load more ends, by its outcome. */
export function dashboardReport(isRefresh: boolean, outcome: Outcome): ListReport {
  if (isRefresh) return outcome === 'true' ? 'refreshCompleted' : 'refreshFailed';
  return outcome === 'true' ? 'loadComplete' : 'loadFailed';
}
