import { useCallback, useRef, useState } from 'react';

import type { UserList } from '../../API_Models/getUsers_Model';
import { useDialogs } from '../../ui/shell/dialogs';
import { refreshSelfData } from '../../Common/account';
import { openOnTop } from '../../Common/navigation';
import { Operations } from '../../Common/operations';
import { callService } from '../../Common/service';
import { endSession } from '../../Common/SessionGuard';
import { useScreenOpen } from '../../Common/useScreenOpen';
import { useSession } from '../../Common/useSession';
import { MemberCard } from '../../ui/lists/MemberCard';
import { MemberListFrame, memberKey } from '../../ui/lists/memberList';
import { readMemberPage } from '../../Common/memberPage';
import { PagedList, usePagedList } from '../../ui/lists/PagedList';
import { IconButton } from '../../ui/shell/TitleBar';
import { applyDashboardRead, dashboardReport, planDashboardLoad } from './dashboardPaging';
import { type Outcome, type Paging, StartPaging, outcomeOf, pastLastPage } from './searchPaging';

const PageSize = '50';

// The same element on every redraw: a page of members does not redraw the bar.
const barActions = (
  <>
    <IconButton icon="bookmarks" label="Shortlist" onPress={() => openOnTop('Shortlist')} />
    <IconButton icon="search" label="Search" onPress={() => openOnTop('SerachUsers')} />
  </>
);

/** The dashboard: the member's matches, page by page, with a way to the search. */
export function UsersProfilePage() {
  const { showEndSession, element: dialogElement } = useDialogs();
  const isOpen = useScreenOpen();
  const list = usePagedList();
  const { values: session, read: readSession } = useSession(['id', 'username', 'payment']);
  const paging = useRef<Paging>(StartPaging);
  const [shown, setShown] = useState<Paging>(StartPaging);

  async function getStudentData({
    isRefresh = false,
  }: { isRefresh?: boolean } = {}): Promise<Outcome> {
    const stored = await readSession();
    if (!stored) return 'false';
    if (stored.id === undefined) {
      await endSession();
      return 'false';
    }

    // The member's own values first: a payment made or a profile deleted shows here.
    const self = await refreshSelfData(stored.username, isOpen);
    if (!isOpen()) return 'false';
    if (self.kind === 'refused' && self.json.status === 'Error') {
      showEndSession('Error!', 'Your Profile has been deleted');
    }

    const plan = planDashboardLoad(paging.current, isRefresh);
    if (plan === 'noMoreData') {
      list.loadNoData();
      return 'false';
    }
    const answer = await callService(Operations.filterDashboard, {
      page: String(plan.ask),
      limit: PageSize,
      user_id: stored.id,
    });
    if (!isOpen()) return 'false';
    const read = readMemberPage(answer);
    if (read.kind === 'failed') list.notify(read.message);
    paging.current = applyDashboardRead(paging.current, plan.ask, isRefresh, read);
    setShown(paging.current);
    return outcomeOf(read);
  }

  // The list's refresh and load more; the outcome decides how each ends.
  const loadAndReport = async (isRefresh: boolean) => {
    const outcome = await getStudentData({ isRefresh });
    if (isOpen()) list.report(dashboardReport(isRefresh, outcome));
  };

  const renderItem = useCallback(
    (member: UserList) => <MemberCard member={member} payment={session.payment} />,
    [session.payment],
  );

  return (
    <MemberListFrame actions={barActions}>
      <PagedList
        controller={list}
        data={shown.members}
        keyOf={memberKey}
        renderItem={renderItem}
        onRefresh={() => loadAndReport(true)}
        onLoadMore={() => loadAndReport(false)}
        pastLastPage={pastLastPage(shown)}
        testID="dashboard-list"
      />
      {dialogElement}
    </MemberListFrame>
  );
}
