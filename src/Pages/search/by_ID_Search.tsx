/*
 * Lets a member be looked up by profile ID code, with one tab switching between a form, a waiting
 * view and a list of results. The typed text goes through searchDataForm to the service,
 * readCodeAnswer sorts the answer into found, none or failed, and each kind becomes a view change
 * or a dialog. Members found are also kept under a key made from the user and the code, so that a
 * repeated search has something to show while it waits. The session values must be there before a
 * search, as they supply the user id and the payment passed to the cards.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { StudentData, type UserList, readUserCounts } from '../../API_Models/getUsers_Model';
import { useDialogs } from '../../ui/shell/dialogs';
import {
  NotFoundMessage,
  UnreadableMessage,
  messageFor,
  statusMessage,
} from '../../Common/messages';
import { Operations } from '../../Common/operations';
import { answerKey, askAnew, dropAnswer, peekAnswer } from '../../Common/queryCache';
import { type ServiceAnswer, callService, getUrl } from '../../Common/service';
import { SecondServiceSite } from '../../Common/settings';
import { useScreenOpen, useWhenShown } from '../../Common/useScreenOpen';
import { useSession } from '../../Common/useSession';
import { SubmitButton } from '../../ui/forms/SubmitButton';
import { Text } from '../../ui/base/Text';
import { TextField } from '../../ui/forms/TextField';
import { MemberCard } from '../../ui/lists/MemberCard';
import { ListDivider, memberKey } from '../../ui/lists/memberList';
import { colors } from '../../ui/base/theme';
import { SidewaysToPager } from './searchFields';
import { SearchResultsFrame, SearchTabBody } from './searchResults';

/**
 * Joined to SecondServiceSite with nothing between them, so the slash has to stay at the start
 * here.
 */
export const SecondServicePath = '/mobile_apis/franchisee_state.php';

/**
 * Used twice: as the field's label and as the name handed to messageFor for user_search_code, so a
 * message can call the field what the screen calls it.
 */
const CodeLabel = 'Enter ID-Number (आईडी-नंबर दर्ज करें)';

/** What an ID search's answer came to. */
export type CodeRead =
  | { kind: 'found'; members: UserList[]; count: number }
  | { kind: 'none' }
  /** `message`: the app's words for no answer or an unreadable one; `status`: a refusal's code. */
  | { kind: 'failed'; message: string | null; status?: number };

/**
 * "user_counts" 0 means nothing was found and nothing else is read; any
 * other count shows every member of "user_list", however many there are.
 */
export function readCodeAnswer(answer: ServiceAnswer): CodeRead {
  // A refusal carries its code without words; the caller turns 503 into statusMessage(503).
  if (answer.kind === 'status') return { kind: 'failed', message: null, status: answer.status };
  if (answer.kind !== 'json') {
    return { kind: 'failed', message: messageFor(answer, null, { user_search_code: CodeLabel }) };
  }
  // The count is checked before the members. A count that cannot be read, or is null, makes the
  // whole answer unreadable: the text "0" ends here as failed, while the number 0 goes on to
  // 'none'.
  const count = readUserCounts(answer.json);
  if (!count.ok || count.value === null) return { kind: 'failed', message: UnreadableMessage };
  // Has to come before the members are parsed, since an answer that found nothing need not hold a
  // usable list.
  if (count.value === 0) return { kind: 'none' };
  const data = StudentData.fromJson(answer.json);
  if (!data.ok) return { kind: 'failed', message: UnreadableMessage };
  // The count is the service's own number, not members.length, so the two may differ.
  return { kind: 'found', members: data.value.user_list, count: count.value };
}

/** Asked when the tab opens, only where the build names that service; its answer is not used. */
async function askSecondService() {
  if (SecondServiceSite) await getUrl(SecondServiceSite + SecondServicePath);
}

/** The second tab: members by their profile ID code, in a plain list. */
export function SearchByID() {
  const dialogs = useDialogs();
  const { showError, showRetry } = dialogs;
  const isOpen = useScreenOpen();
  const whenShown = useWhenShown();
  const { values: session, read: readSession } = useSession(['id', 'payment'], 'standard');
  const [code, setCode] = useState('');
  const [view, setView] = useState<'form' | 'loading' | 'results'>('form');
  const [members, setMembers] = useState<UserList[]>([]);
  const [found, setFound] = useState(0);
  // A ref changes at once, while state would wait for the next drawing; two quick taps could then
  // both get past the check.
  const searching = useRef(false);

  useEffect(() => {
    const checkState = async () => {
      // Without a usable session the opening stops here and the second service is not asked.
      if (!(await readSession())) return;
      await askSecondService();
    };
    // A tab page drawn ahead of its opening waits until it is shown.
    return whenShown(() => void checkState());
  }, [whenShown, isOpen, readSession]);

  // Takes the text as an argument instead of reading the field, so that a retry repeats the search
  // that failed even if the field has been edited since. A call made while another is running is
  // dropped, not queued.
  const searchDataForm = async (text: string) => {
    if (searching.current) return;
    searching.current = true;
    // One object feeds both the key and the request, so kept members belong to this user and this
    // code. The text goes out as typed, blanks included.
    const values = { user_id: session.id, user_search_code: text };
    const key = answerKey('idSearch', Operations.filterByCode, values);
    // The members last found by this code show at once; the answer takes their place.
    const kept = peekAnswer<Extract<CodeRead, { kind: 'found' }>>(key);
    if (kept) {
      setMembers(kept.members);
      setView('results');
    } else setView('loading');
    try {
      // The last function hands over only a 'found' read for keeping, so a failed search does not
      // replace members kept earlier.
      const read = await askAnew(
        key,
        async () => {
          const answer = await callService(Operations.filterByCode, values);
          // The tab may have been left while the service was answering; null then tells the code
          // below to do nothing.
          return isOpen() ? readCodeAnswer(answer) : null;
        },
        (got) => (got.kind === 'found' ? got : undefined),
      );
      // Asked a second time because the screen can also close between the reading and this point.
      if (read === null || !isOpen()) return;
      if (read.kind === 'found') {
        setMembers(read.members);
        setFound(read.count);
        setView('results');
        return;
      }
      if (read.kind === 'none') {
        // The service now says the code matches nobody, so the older members are dropped;
        // otherwise the next search for it would show them again.
        dropAnswer(key);
        // Needed even when kept members were on view: the dialog belongs over the form, where the
        // code is still in the field.
        setView('form');
        showError(NotFoundMessage);
        return;
      }
      // Words that came with the failure win, then those for the status code. With neither,
      // message is null and no dialog opens.
      const message =
        read.message ?? (read.status === undefined ? null : statusMessage(read.status));
      // Kept members stay shown; without any, the form comes back with a retry.
      if (!kept) setView('form');
      // Runs only when pressed, after the finally below has cleared the ref, so the repeated
      // search is not turned away.
      if (message) showRetry(message, () => void searchDataForm(text), 'okFirst');
    } finally {
      // In finally because the try block has several early returns and may throw; a ref left true
      // would make the screen ignore later searches.
      searching.current = false;
    }
  };

  // The same function is kept between drawings until the payment changes, so typing or a view
  // change gives the list no new renderer.
  const renderItem = useCallback(
    ({ item }: { item: UserList }) => (
      <MemberCard member={item} payment={session.payment} tapOpens />
    ),
    [session.payment],
  );

  // Called as a function and not used as a component: a component defined in here would be a new
  // type at each drawing, and the field would be mounted anew and lose focus with each letter.
  const textSection = () => (
    <>
      <TextField
        label={CodeLabel}
        value={code}
        onChangeText={setCode}
        autoCapitalize="characters"
        autoCorrect={false}
        returnKeyType="search"
        onSubmitEditing={() => void searchDataForm(code)}
      />
      <Text style={styles.example}>eg.TV1234</Text>
    </>
  );

  const buttonSection = () => (
    <SubmitButton label="Search ID-NUMBER" onPress={() => void searchDataForm(code)} />
  );

  return (
    <SearchTabBody
      view={view}
      form={() => (
        <>
          {textSection()}
          {buttonSection()}
        </>
      )}
      results={() => (
        <SearchResultsFrame
          found={found}
          onModify={() => {
            // Only the members are cleared. The code stays, so the form returns with the text as
            // it was typed.
            setMembers([]);
            setView('form');
          }}
        >
          <FlatList
            style={SidewaysToPager}
            data={members}
            keyExtractor={memberKey}
            renderItem={renderItem}
            ItemSeparatorComponent={ListDivider}
            testID="id-results"
          />
        </SearchResultsFrame>
      )}
      dialogs={dialogs.element}
    />
  );
}

const styles = StyleSheet.create({
  example: { marginLeft: 12, marginTop: 2, fontSize: 14, color: colors.textSecondary },
});
