import { type ReactNode, useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { UserList } from '../../API_Models/getUsers_Model';
import { NotFoundMessage } from '../../Common/messages';
import type { ServiceAnswer } from '../../Common/service';
import { useScreenOpen } from '../../Common/useScreenOpen';
import { BusyView } from '../../ui/shell/BusyView';
import { MemberCard } from '../../ui/lists/MemberCard';
import { MemberListFrame, memberKey } from '../../ui/lists/memberList';
import { PagedList, type PagedListController, usePagedList } from '../../ui/lists/PagedList';
import { colors } from '../../ui/base/theme';
import { SidewaysToPager } from './searchFields';
import {
  type Outcome,
  type Paging,
  type SearchKind,
  StartPaging,
  applyRead,
  loadMoreReport,
  outcomeOf,
  pastLastPage,
  planLoad,
  readSearchAnswer,
} from './searchPaging';
import { SubmitButton } from '../../ui/forms/SubmitButton';

export type SearchView = 'form' | 'loading' | 'results';

type Options = {
  kind: SearchKind;
  /** Sends the member filter for one page with the criteria as they stand. */
  send: (page: number) => Promise<ServiceAnswer>;
  showError: (message: string) => void;
};

/**
 * The paged search of a tab: the first search from the form, then the
 * results view's load more. A first search that finds nothing or fails
 * shows the form again; the criteria live in the tab, so they are kept.
 */
export function useMemberSearch({ kind, send, showError }: Options) {
  const isOpen = useScreenOpen();
  const list = usePagedList();
  const paging = useRef<Paging>(StartPaging);
  const [shown, setShown] = useState<Paging>(StartPaging);
  const [view, setView] = useState<SearchView>('form');
  const searching = useRef(false);

  const keep = useCallback((next: Paging) => {
    paging.current = next;
    setShown(next);
  }, []);

  // searchDataForm: one page load; null once the tab is gone.
  const searchDataForm = useCallback(
    async (loadMore: boolean): Promise<{ outcome: Outcome; message: string | null } | null> => {
      const plan = planLoad(kind, paging.current, loadMore);
      if ('stop' in plan) {
        keep(plan.stop);
        list.loadNoData();
        return { outcome: 'false', message: null };
      }
      const answer = await send(plan.ask);
      if (!isOpen()) return null;
      const read = readSearchAnswer(answer);
      keep(applyRead(kind, paging.current, plan.ask, read));
      return { outcome: outcomeOf(read), message: read.kind === 'failed' ? read.message : null };
    },
    [kind, keep, list, isOpen, send],
  );

  const search = useCallback(async () => {
    if (searching.current) return;
    searching.current = true;
    setView('loading');
    try {
      const result = await searchDataForm(false);
      if (result === null) return;
      if (result.outcome === 'true') {
        setView('results');
        return;
      }
      setView('form');
      if (result.outcome === 'none') showError(NotFoundMessage);
      else if (result.message) showError(result.message);
    } finally {
      searching.current = false;
    }
  }, [searchDataForm, showError]);

  // Results stay once shown: a later page that finds nothing only ends the paging.
  const loadMore = useCallback(async () => {
    const result = await searchDataForm(true);
    if (result === null) return;
    if (result.message) list.notify(result.message);
    list.report(loadMoreReport(kind, result.outcome));
  }, [searchDataForm, kind, list]);

  return { view, paging: shown, list, search, loadMore };
}

/**
 * The results of a paged search under a dark bar without title. Its
 * refresh only ends at once: each page is added once, when it is read.
 */
export function ResultsView({
  list,
  paging,
  payment,
  onLoadMore,
  testID,
}: {
  list: PagedListController;
  paging: Paging;
  payment: string | undefined;
  onLoadMore: () => Promise<void>;
  testID: string;
}) {
  const renderItem = useCallback(
    (member: UserList) => <MemberCard member={member} payment={payment} />,
    [payment],
  );
  return (
    <MemberListFrame>
      <PagedList
        controller={list}
        data={paging.members}
        keyOf={memberKey}
        renderItem={renderItem}
        onRefresh={() => list.refreshCompleted()}
        onLoadMore={onLoadMore}
        pastLastPage={pastLastPage(paging)}
        testID={testID}
      />
    </MemberListFrame>
  );
}

/** A search tab: its form, a progress view while searching, then the results. */
export function SearchTabBody({
  view,
  form,
  results,
  dialogs,
}: {
  view: SearchView;
  form: () => ReactNode;
  results: () => ReactNode;
  dialogs: ReactNode;
}) {
  let body;
  if (view === 'results') {
    body = results();
  } else if (view === 'loading') {
    body = <BusyView label="Searching" />;
  } else {
    body = (
      <ScrollView
        style={SidewaysToPager}
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
      >
        {form()}
      </ScrollView>
    );
  }
  return (
    <View style={styles.tab}>
      {body}
      {dialogs}
    </View>
  );
}

/** A paged search tab, its results in a paged list. */
/** A search tab: its form with the submit button, then progress and results. */
export function SearchTab({
  search,
  payment,
  testID,
  textSection,
  submitLabel,
  dialogs,
}: {
  search: ReturnType<typeof useMemberSearch>;
  payment: string | undefined;
  testID: string;
  textSection: () => ReactNode;
  submitLabel: string;
  dialogs: ReactNode;
}) {
  const buttonSection = () => (
    <SubmitButton label={submitLabel} onPress={() => void search.search()} />
  );
  return (
    <SearchTabBody
      view={search.view}
      form={() => (
        <>
          {textSection()}
          {buttonSection()}
        </>
      )}
      results={() => (
        <ResultsView
          list={search.list}
          paging={search.paging}
          payment={payment}
          onLoadMore={search.loadMore}
          testID={testID}
        />
      )}
      dialogs={dialogs}
    />
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: colors.background },
  form: { padding: 16, paddingBottom: 32 },
});
