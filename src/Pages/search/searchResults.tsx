import { type ReactNode, useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { UserList } from '../../API_Models/getUsers_Model';
import { NotFoundMessage } from '../../Common/messages';
import type { ServiceAnswer } from '../../Common/service';
import { useScreenOpen } from '../../Common/useScreenOpen';
import { BusyView } from '../../ui/shell/BusyView';
import { MemberCard } from '../../ui/lists/MemberCard';
import { MemberListFrame, memberKey } from '../../ui/lists/memberList';
import { PagedList, type PagedListController, usePagedList } from '../../ui/lists/PagedList';
import { colors, touchTarget } from '../../ui/base/theme';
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
  const [found, setFound] = useState<number | null>(null);
  const searching = useRef(false);
  // Counts the searches: an answer for one the member has gone back from is dropped.
  const round = useRef(0);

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
      const asked = round.current;
      const answer = await send(plan.ask);
      if (!isOpen() || asked !== round.current) return null;
      const read = readSearchAnswer(answer);
      keep(applyRead(kind, paging.current, plan.ask, read));
      if (read.kind === 'page' && read.found !== null) setFound(read.found);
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

  // MODIFY SEARCH: the form as it was sent; the next search starts from its first page.
  const modify = useCallback(() => {
    round.current += 1;
    keep(StartPaging);
    setFound(null);
    setView('form');
  }, [keep]);

  return { view, paging: shown, found, list, search, loadMore, modify };
}

/** What the bar over a search's results says. */
export function foundLine(count: number): string {
  return count === 1
    ? '1 profile found (1 प्रोफ़ाइल मिली)'
    : `${count} profiles found (${count} प्रोफ़ाइल मिलीं)`;
}

/** A search's results under the dark bar: how many were found, and MODIFY SEARCH. */
export function SearchResultsFrame({
  found,
  onModify,
  children,
}: {
  found: number | null;
  onModify: () => void;
  children: ReactNode;
}) {
  return (
    <MemberListFrame
      info={found === null ? undefined : foundLine(found)}
      actions={
        <Button
          mode="text"
          textColor={colors.onPrimary}
          contentStyle={styles.modify}
          accessibilityLabel="MODIFY SEARCH"
          onPress={onModify}
        >
          MODIFY SEARCH
        </Button>
      }
    >
      {children}
    </MemberListFrame>
  );
}

/**
 * The results of a paged search under a dark bar without title. Its
 * refresh only ends at once: each page is added once, when it is read.
 */
export function ResultsView({
  list,
  paging,
  found,
  payment,
  onLoadMore,
  onModify,
  testID,
}: {
  list: PagedListController;
  paging: Paging;
  found: number | null;
  payment: string | undefined;
  onLoadMore: () => Promise<void>;
  onModify: () => void;
  testID: string;
}) {
  const renderItem = useCallback(
    (member: UserList) => <MemberCard member={member} payment={payment} />,
    [payment],
  );
  return (
    <SearchResultsFrame found={found} onModify={onModify}>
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
    </SearchResultsFrame>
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
          found={search.found}
          payment={payment}
          onLoadMore={search.loadMore}
          onModify={search.modify}
          testID={testID}
        />
      )}
      dialogs={dialogs}
    />
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: colors.background },
  modify: { minHeight: touchTarget },
  form: { padding: 16, paddingBottom: 32 },
});
