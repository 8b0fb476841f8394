// The page counters of the two paged searches, as plain steps that the
// screens run and the tests read on their own.
import { type UserList, readUserCounts } from '../../API_Models/getUsers_Model';
import { messageFor } from '../../Common/messages';
import type { ServiceAnswer } from '../../Common/service';
import { readMemberPage } from '../../Common/memberPage';
import type { ListReport } from '../../ui/lists/pagedFooter';

export type SearchKind = 'quick' | 'advance';

export type Paging = {
  /** The next page to ask for (the advanced search counts a load more before asking). */
  page: number;
  totalPages: number;
  lastPage: number;
  members: UserList[];
};

/** Last page 51 lets the first request through. */
export const StartPaging: Paging = { page: 1, totalPages: 0, lastPage: 51, members: [] };

export type Outcome = 'true' | 'false' | 'none';

/** What one answer of the member filter came to for a search. */
export type SearchRead =
  | {
      kind: 'page';
      totalPages: number;
      lastpage: number;
      members: UserList[];
      /** "user_counts", how many members the search found; null when the answer has no number there. */
      found: number | null;
    }
  | { kind: 'none' }
  /**
   * Not read: `message` is the app's wording when there was no answer or it was unreadable;
   * `status`, the status code of a refusal.
   */
  | { kind: 'failed'; message: string | null; status?: number };

export function readSearchAnswer(answer: ServiceAnswer): SearchRead {
  if (answer.kind === 'status') return { kind: 'failed', message: null, status: answer.status };
  if (answer.kind !== 'json') return { kind: 'failed', message: messageFor(answer, null) };
  const read = readMemberPage(answer);
  if (read.kind !== 'page') {
    return read.kind === 'failed' ? { kind: 'failed', message: read.message } : read;
  }
  // Only shown above the results: a page without it is still read.
  const found = readUserCounts(answer.json);
  return { ...read, found: found.ok ? found.value : null };
}

export function pastLastPage(p: Paging): boolean {
  return p.lastPage < p.page;
}

/**
 * The page a load asks for, or the counters to keep when it must stop.
 * The advanced search's load more counts the next page first, so once it
 * moves past the last page the footer reads "No more Data".
 */
export function planLoad(
  kind: SearchKind,
  p: Paging,
  loadMore: boolean,
): { ask: number } | { stop: Paging } {
  const target = kind === 'advance' && loadMore ? p.page + 1 : p.page;
  if (p.lastPage < target) return { stop: target === p.page ? p : { ...p, page: target } };
  return { ask: target };
}

/**
 * The counters after the answer for page `asked`. Only a page that was read
 * moves them: a failed load more asks for the same page again next time.
 */
export function applyRead(kind: SearchKind, p: Paging, asked: number, read: SearchRead): Paging {
  if (read.kind !== 'page') return p;
  return {
    page: kind === 'quick' ? asked + 1 : asked,
    totalPages: read.totalPages,
    lastPage: read.lastpage,
    members: [...p.members, ...read.members],
  };
}

export function outcomeOf(read: Pick<SearchRead, 'kind'>): Outcome {
  return read.kind === 'page' ? 'true' : read.kind === 'none' ? 'none' : 'false';
}

/** How a load more ends, by its outcome. */
export function loadMoreReport(kind: SearchKind, outcome: Outcome): ListReport {
  if (kind === 'quick') return outcome === 'none' ? 'noMoreData' : 'loadComplete';
  return outcome === 'true' ? 'loadComplete' : 'loadFailed';
}
