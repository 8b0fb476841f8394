import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { UserList } from '../../API_Models/getUsers_Model';
import { useDialogs } from '../../ui/dialogs';
import { refreshSelfData } from '../../Common/account';
import { openOnTop } from '../../Common/navigation';
import { Operations } from '../../Common/operations';
import { callService } from '../../Common/service';
import { endSession } from '../../Common/SessionGuard';
import { SessionStore } from '../../Common/SessionStore';
import { useScreenOpen } from '../../Common/useScreenOpen';
import { MemberCard } from '../../ui/MemberCard';
import { readMemberPage } from '../../Common/memberPage';
import { PagedList, usePagedList } from '../../ui/PagedList';
import { colors } from '../../ui/theme';
import { IconButton } from '../../ui/TitleBar';

type Outcome = 'true' | 'false' | 'none';

const PageSize = '50';

/** The dashboard: the member's matches, page by page, with a way to the search. */
export function UsersProfilePage() {
  const { showEndSession, element: dialogElement } = useDialogs();
  const isOpen = useScreenOpen();
  const list = usePagedList();
  const paging = useRef({ page: 1, totalPages: 0, lastPage: 51 });
  const [members, setMembers] = useState<UserList[]>([]);
  const [payment, setPayment] = useState<string | undefined>(undefined);
  const [pastLastPage, setPastLastPage] = useState(false);

  async function getStudentData({
    isRefresh = false,
  }: { isRefresh?: boolean } = {}): Promise<Outcome> {
    const stored = await SessionStore.readMany(['id', 'username', 'payment'] as const);
    if (!isOpen()) return 'false';
    setPayment(stored.payment);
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

    const counters = paging.current;
    // The counters change only once a page has been read: a failed refresh keeps them.
    const page = isRefresh ? 1 : counters.page;
    if (!isRefresh && !(page < counters.totalPages)) {
      list.loadNoData();
      return 'false';
    }
    if (counters.lastPage < page) {
      list.loadNoData();
      return 'false';
    }
    const answer = await callService(Operations.filterDashboard, {
      page: String(page),
      limit: PageSize,
      user_id: stored.id,
    });
    if (!isOpen()) return 'false';
    const read = readMemberPage(answer);
    if (read.kind === 'failed') {
      list.notify(read.message);
      return 'false';
    }
    if (read.kind === 'none') return 'none';
    counters.totalPages = read.totalPages;
    counters.lastPage = read.lastpage;
    counters.page = page + 1;
    setMembers((shown) => (isRefresh ? read.members : [...shown, ...read.members]));
    setPastLastPage(counters.lastPage < counters.page);
    return 'true';
  }

  const onRefresh = async () => {
    const outcome = await getStudentData({ isRefresh: true });
    if (!isOpen()) return;
    if (outcome === 'true') list.refreshCompleted();
    else list.refreshFailed();
  };

  const onLoadMore = async () => {
    const outcome = await getStudentData();
    if (!isOpen()) return;
    if (outcome === 'true') list.loadComplete();
    else list.loadFailed();
  };

  const renderItem = useCallback(
    (member: UserList) => <MemberCard member={member} payment={payment} />,
    [payment],
  );

  return (
    <View style={styles.screen}>
      <View style={styles.bar}>
        <IconButton icon="search" label="Search" onPress={() => openOnTop('SerachUsers')} />
      </View>
      <PagedList
        controller={list}
        data={members}
        keyOf={keyOf}
        renderItem={renderItem}
        onRefresh={onRefresh}
        onLoadMore={onLoadMore}
        pastLastPage={pastLastPage}
        testID="dashboard-list"
      />
      {dialogElement}
    </View>
  );
}

const keyOf = (member: UserList, index: number) => `${member.id ?? 'none'}-${index}`;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surfaceMuted },
  bar: {
    height: 56,
    backgroundColor: colors.darkBar,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 4,
    elevation: 4,
  },
});
