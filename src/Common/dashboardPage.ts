import { type MemberPage, readMemberPage } from './memberPage';
import { Operations } from './operations';
import { type AnswerKey, answerKey, askAnew, isAhead, sendAhead, takeAhead } from './queryCache';
import { callService } from './service';

const PageSize = '50';

/** Where the dashboard keeps a page of the member's matches. */
export function dashboardPageKey(id: string, page: number): AnswerKey {
  return answerKey('dashboard', Operations.filterDashboard, {
    page: String(page),
    limit: PageSize,
    user_id: id,
  });
}

/** A page as the dashboard read it, with the viewer's payment its cards were drawn with. */
export type KeptPage = Extract<MemberPage, { kind: 'page' }> & { payment: string | undefined };

function readPage(id: string, page: number, isOpen: () => boolean): Promise<MemberPage | null> {
  return callService(Operations.filterDashboard, {
    page: String(page),
    limit: PageSize,
    user_id: id,
  }).then((answer) => (isOpen() ? readMemberPage(answer) : null));
}

function keeper(payment: string | undefined) {
  return (r: MemberPage): KeptPage | undefined =>
    r.kind === 'page' ? { ...r, payment } : undefined;
}

const always = () => true;

/**
 * Asks for a page now; null when the screen closed or a newer ask took its place. Only the first
 * page is painted again after a restart; the later ones are kept in memory.
 */
export function askDashboardPage(
  id: string,
  page: number,
  payment: string | undefined,
  isOpen: () => boolean,
): Promise<MemberPage | null> {
  return askAnew(dashboardPageKey(id, page), () => readPage(id, page, isOpen), keeper(payment), {
    persist: page === 1,
  });
}

/**
 * The dashboard's first page, sent as soon as the self-data request it follows has its answer
 * (`selfRead`), while the home screen may still be in the making. Not sent when that request was
 * called off (the dashboard then asks for both itself) or the session has ended meanwhile.
 */
export function sendFirstPageAhead(
  id: string,
  payment: string | undefined,
  selfRead: Promise<unknown>,
): void {
  sendAhead(
    dashboardPageKey(id, 1),
    async (current) => ((await selfRead) === null || !current() ? null : readPage(id, 1, always)),
    keeper(payment),
  );
}

/** The first page sent ahead for this member, once; null when none is waiting. */
export function takeFirstPageAhead(id: string): Promise<MemberPage | null> | null {
  return takeAhead<MemberPage>(dashboardPageKey(id, 1));
}

/** Whether this member's first page was sent ahead and waits for the dashboard. */
export function firstPageSentAhead(id: string | undefined): boolean {
  return id !== undefined && isAhead(dashboardPageKey(id, 1));
}
