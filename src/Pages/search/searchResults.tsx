import { type ReactNode, useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { UserList } from '../../API_Models/getUsers_Model';
import { NotFoundMessage, statusMessage } from '../../Common/messages';
import { type AnswerKey, askAnew, dropAnswer, peekAnswer } from '../../Common/queryCache';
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
  type SearchRead,
  readSearchAnswer,
} from './searchPaging';
import { SubmitButton } from '../../ui/forms/SubmitButton';

export type SearchView = 'form' | 'loading' | 'results';

type Options = {
  kind: SearchKind;
  /** Where the answer for one page, with the criteria as they stand, is kept. */
  keyFor: (page: number) => AnswerKey;
  /** Sends the member filter for one page with the criteria as they stand. */
  send: (page: number) => Promise<ServiceAnswer>;
  showError: (message: string) => void;
  /** The failure of a first search, with a RETRY that searches again. */
  showRetry: (message: string, onRetry: () => void) => void;
};

type ReadPage = Extract<SearchRead, { kind: 'page' }>;

/** What a failed read tells the member: the app's words, or the refusal's status code. */
function failureText(read: Extract<SearchRead, { kind: 'failed' }>): string | null {
  if (read.message !== null) return read.message;
  return read.status === undefined ? null : statusMessage(read.status);
}

/**
 * The paged search of a tab: the first search from the form, then the
 * results view's load more. A first search that finds nothing or fails
 * shows the form again; the criteria live in the tab, so they are kept.
 * The results last found for the same criteria show at once while the
 * first search runs, and its answer takes their place. MODIFY SEARCH brings
 * the form back and drops any answer still on its way.
 */
export function useMemberSearch({ kind, keyFor, send, showError, showRetry }: Options) {
  const isOpen = useScreenOpen();
  const list = usePagedList();
  const paging = useRef<Paging>(StartPaging);
  const [shown, setShown] = useState<Paging>(StartPaging);
  const [view, setView] = useState<SearchView>('form');
  const [found, setFound] = useState<number | null>(null);
  const searching = useRef(false);
  // Counts the searches: an answer for one the member has gone back from is dropped.
  const round = useRef(0);
  // The first search's answer while kept results show: the list's refresh waits for it.
  const first = useRef<Promise<void> | null>(null);

  const keep = useCallback((next: Paging) => {
    paging.current = next;
    setShown(next);
  }, []);

  /** One page asked for; only the first search's page is kept on the device. */
  const ask = useCallback(
    (page: number, firstSearch: boolean) =>
      askAnew(
        keyFor(page),
        async () => {
          const answer = await send(page);
          return isOpen() ? readSearchAnswer(answer) : null;
        },
        (read): ReadPage | undefined => (read.kind === 'page' ? read : undefined),
        { persist: firstSearch },
      ),
    [keyFor, send, isOpen],
  );

  // searchDataForm: one page load; null once the tab is gone.
  const searchDataForm = useCallback(
    async (
      from: Paging,
      loadMore: boolean,
    ): Promise<{ outcome: Outcome; read: SearchRead | null } | null> => {
      const plan = planLoad(kind, from, loadMore);
      if ('stop' in plan) {
        keep(plan.stop);
        list.loadNoData();
        return { outcome: 'false', read: null };
      }
      const asked = round.current;
      const read = await ask(plan.ask, !loadMore);
      if (read === null || !isOpen() || asked !== round.current) return null;
      // A first search that reads nothing leaves the kept results showing.
      if (read.kind === 'page' || from === paging.current)
        keep(applyRead(kind, from, plan.ask, read));
      if (read.kind === 'page' && read.found !== null) setFound(read.found);
      return { outcome: outcomeOf(read), read };
    },
    [kind, keep, list, isOpen, ask],
  );

  const search = useCallback(async () => {
    if (searching.current) return;
    searching.current = true;
    const mine = round.current;
    const key = keyFor(StartPaging.page);
    const kept = peekAnswer<ReadPage>(key);
    if (kept) {
      keep(applyRead(kind, StartPaging, StartPaging.page, kept));
      setFound(kept.found);
      setView('results');
    } else setView('loading');
    let answered = () => {};
    const answer = new Promise<void>((resolve) => (answered = resolve));
    first.current = answer;
    try {
      // The first page of these criteria, whatever the kept results set the counters to.
      const result = await searchDataForm(StartPaging, false);
      if (result === null || result.read === null) return;
      const { read } = result;
      if (read.kind === 'page') {
        setView('results');
        return;
      }
      if (read.kind === 'none') {
        dropAnswer(key);
        keep(StartPaging);
        setView('form');
        showError(NotFoundMessage);
        return;
      }
      const message = failureText(read);
      // The kept results stay; the member is told why they were not renewed.
      if (kept) {
        if (message) list.notify(message);
        return;
      }
      setView('form');
      if (message) showRetry(message, () => void search());
    } finally {
      // After MODIFY SEARCH a new search may already be running.
      if (mine === round.current) searching.current = false;
      if (first.current === answer) first.current = null;
      answered();
    }
  }, [keyFor, keep, kind, list, searchDataForm, showError, showRetry]);

  // Results stay once shown: a later page that finds nothing only ends the paging.
  const loadMore = useCallback(async () => {
    const result = await searchDataForm(paging.current, true);
    if (result === null) return;
    const message = result.read?.kind === 'failed' ? result.read.message : null;
    if (message) list.notify(message);
    list.report(loadMoreReport(kind, result.outcome));
  }, [searchDataForm, kind, list]);

  /** The list's refresh: it ends at once, or once the first search running has its answer. */
  const refresh = useCallback(async () => {
    if (first.current) await first.current;
    list.refreshCompleted();
  }, [list]);

  // MODIFY SEARCH: the form as it was sent; the next search starts from its first page.
  const modify = useCallback(() => {
    round.current += 1;
    searching.current = false;
    keep(StartPaging);
    setFound(null);
    setView('form');
  }, [keep]);

  return { view, paging: shown, found, list, search, loadMore, refresh, modify };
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
 * The results of a paged search under the dark bar. Its refresh asks
 * nothing: each page is added once, when it is read.
 */
export function ResultsView({
  list,
  paging,
  found,
  payment,
  onRefresh,
  onLoadMore,
  onModify,
  testID,
}: {
  list: PagedListController;
  paging: Paging;
  found: number | null;
  payment: string | undefined;
  onRefresh: () => Promise<void>;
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
        onRefresh={onRefresh}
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
          onRefresh={search.refresh}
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
