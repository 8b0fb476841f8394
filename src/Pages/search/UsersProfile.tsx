import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { UserList } from '../../API_Models/getUsers_Model';
import { useDialogs } from '../../ui/shell/dialogs';
import { dashboardSelfData } from '../../Common/account';
import { BodyShownContext } from '../../Common/bodyShown';
import { openOnTop } from '../../Common/navigation';
import {
  type KeptPage,
  askDashboardPage,
  dashboardPageKey,
  takeFirstPageAhead,
} from '../../Common/dashboardPage';
import { dropAnswer, peekAnswer } from '../../Common/queryCache';
import { endSession } from '../../Common/SessionGuard';
import { SessionStore } from '../../Common/SessionStore';
import { useBackOnline } from '../../Common/useBackOnline';
import { useLatest } from '../../Common/useLatest';
import { useScreenOpen } from '../../Common/useScreenOpen';
import { useSession } from '../../Common/useSession';
import { useOffline } from '../../platform/network';
import { afterPaint } from '../../ui/base/afterPaint';
import { colors } from '../../ui/base/theme';
import { FailedView } from '../../ui/shell/FailedView';
import { MemberCard } from '../../ui/lists/MemberCard';
import { MemberListFrame, memberKey } from '../../ui/lists/memberList';
import { PagedList, usePagedList } from '../../ui/lists/PagedList';
import { IconButton } from '../../ui/shell/TitleBar';
import { applyDashboardRead, dashboardReport, planDashboardLoad } from './dashboardPaging';
import { type Outcome, type Paging, StartPaging, outcomeOf, pastLastPage } from './searchPaging';

/** The first page kept from the last time, as the counters and cards it gave. */
function keptFirstPage(): { paging: Paging; payment: string | undefined } | null {
  const session = SessionStore.peek(['id']);
  if (session?.id === undefined) return null;
  const kept = peekAnswer<KeptPage>(dashboardPageKey(session.id, 1));
  if (!kept) return null;
  return { paging: applyDashboardRead(StartPaging, 1, true, kept), payment: kept.payment };
}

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
  // The last first page kept paints at once; the list's own first refresh then asks anew.
  const [kept] = useState(keptFirstPage);
  const paging = useRef<Paging>(kept?.paging ?? StartPaging);
  const [shown, setShown] = useState<Paging>(kept?.paging ?? StartPaging);
  // A first page that failed with nothing to show: its message and RETRY stand in the list.
  const [failed, setFailed] = useState<string | null>(null);
  // A page read from the service in this opening; until then the connection's return asks again.
  const fresh = useRef(false);
  const offline = useLatest(useOffline());
  const bodyShown = useContext(BodyShownContext);
  const [answered, setAnswered] = useState(false);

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
    const self = await dashboardSelfData(stored.username, isOpen);
    if (!isOpen()) return 'false';
    if (self.kind === 'refused' && self.json.status === 'Error') {
      showEndSession('Error!', 'Your Profile has been deleted');
    }

    const plan = planDashboardLoad(paging.current, isRefresh);
    if (plan === 'noMoreData') {
      list.loadNoData();
      return 'false';
    }
    const key = dashboardPageKey(stored.id, plan.ask);
    // The first page after a sign-in was sent with the self-data's answer, as the chain goes.
    const ahead = isRefresh && plan.ask === 1 ? takeFirstPageAhead(stored.id) : null;
    const read = await (ahead ?? askDashboardPage(stored.id, plan.ask, stored.payment, isOpen));
    if (read === null || !isOpen()) return 'false';
    const nothingShown = paging.current.members.length === 0;
    if (read.kind === 'failed') {
      if (isRefresh && nothingShown) setFailed(read.message);
      // Offline, the banner says why the last answer stays.
      else if (!offline.current) list.notify(read.message);
    } else {
      setFailed(null);
      if (isRefresh) fresh.current = true;
    }
    // Nothing matches any more: the page kept is not painted again.
    if (read.kind === 'none' && isRefresh) dropAnswer(key);
    paging.current = applyDashboardRead(paging.current, plan.ask, isRefresh, read);
    setShown(paging.current);
    return outcomeOf(read);
  }

  const askAgain = () => {
    setFailed(null);
    list.refresh();
  };
  useBackOnline(() => {
    if (!fresh.current) askAgain();
  });

  // The list's refresh and load more; the outcome decides how each ends.
  const loadAndReport = async (isRefresh: boolean) => {
    const outcome = await getStudentData({ isRefresh });
    if (!isOpen()) return;
    list.report(dashboardReport(isRefresh, outcome));
    setAnswered(true);
  };
  // Told once the frame that holds the first answer has been painted, not before it: a frame
  // may be painted between the answer and the drawing of its cards.
  useEffect(() => {
    if (answered) return afterPaint(bodyShown);
  }, [answered, bodyShown]);

  // Until the session is read, the kept page's cards as they were drawn.
  const payment = 'payment' in session ? session.payment : kept?.payment;
  const renderItem = useCallback(
    (member: UserList) => <MemberCard member={member} payment={payment} />,
    [payment],
  );

  return (
    <MemberListFrame actions={barActions}>
      <View style={styles.fill}>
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
        {failed !== null && (
          <View style={styles.failed}>
            <FailedView message={failed} onRetry={askAgain} />
          </View>
        )}
      </View>
      {dialogElement}
    </MemberListFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failed: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    backgroundColor: colors.surfaceMuted,
  },
});
