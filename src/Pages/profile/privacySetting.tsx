import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDialogs } from '../../ui/shell/dialogs';
import {
  ChoicesMissing,
  ListMissing,
  ServerNotResponding,
  messageFor,
} from '../../Common/messages';
import { Operations } from '../../Common/operations';
import {
  type AnswerKey,
  answerKey,
  askAnew,
  peekAnswer,
  reviseAnswers,
} from '../../Common/queryCache';
import { loadList, peekList } from '../../Common/ReferenceLists';
import {
  type ServiceAnswer,
  callService,
  isSuccess,
  messageOf,
  statusText,
} from '../../Common/service';
import { SessionGuard } from '../../Common/SessionGuard';
import { SessionStore } from '../../Common/SessionStore';
import { useBackOnline } from '../../Common/useBackOnline';
import { useScreenOpen } from '../../Common/useScreenOpen';
import { CheckSheet, type SheetRows } from '../../ui/forms/CheckSheet';
import { Text } from '../../ui/base/Text';
import { FaceField } from '../../ui/forms/FaceField';
import { colors } from '../../ui/base/theme';
import {
  type Choice,
  NoChoice,
  currentChoices,
  joinChoice,
  splitChoice,
  toggleEntry,
} from './privacyChoices';

type Kind = 'state' | 'education';

const Questions: Record<Kind, string> = {
  state: 'Where you want to show your profile ?\n (आप अपना प्रोफ़ाइल कहां दिखाना चाहते हैं ?)',
  education: 'Who do you want to show your profile ?\n (आप अपना प्रोफ़ाइल किसे दिखाना चाहते हैं ?)',
};

const FieldLabels: Record<Kind, string> = {
  state: 'Selected States',
  education: 'Selected Eductaion',
};

const SheetTitles: Record<Kind, string> = { state: 'Select States', education: 'Select Education' };

type Stored = NonNullable<ReturnType<typeof currentChoices>>;

function choicesKey(id: string | undefined, username: string | undefined): AnswerKey {
  return answerKey('choices', Operations.filterByCode, { user_id: id, user_search_code: username });
}

/** The choices kept from the last opening, without waiting; null when none are kept. */
function keptChoices(): Stored | null {
  const session = SessionStore.peek(['id', 'username']);
  if (!session) return null;
  return peekAnswer<Stored>(choicesKey(session.id, session.username)) ?? null;
}

function keptRows(kind: Kind): SheetRows {
  const options = peekList(kind);
  return options ? { kind: 'rows', entries: options.map((o) => o.value) } : { kind: 'loading' };
}

/** What a list request came to, as rows of its sheet: the state's name, the education's value. */
async function sheetRows(kind: Kind): Promise<SheetRows> {
  const result = await loadList(kind);
  if (!result.ok) return { kind: 'missing', message: messageFor(result.answer, ListMissing) };
  return { kind: 'rows', entries: result.options.map((o) => o.value) };
}

/**
 * The stored choice after what the member may have ticked before it came;
 * after a "Done" the field keeps showing the member's own text.
 */
function withStored(choice: Choice, stored: string | null, sent: boolean): Choice {
  if (stored === null) return choice;
  return {
    text: sent ? choice.text : stored,
    selection: [...choice.selection, ...splitChoice(stored)],
  };
}

/**
 * Why a privacy upload was not taken, or null. An answer that cannot be
 * judged (no "status", unreadable) is not reported: the service's answer
 * to these uploads carries nothing else the app relies on.
 */
function refusalOf(answer: ServiceAnswer): string | null {
  if (answer.kind === 'noAnswer' || answer.kind === 'status' || answer.kind === 'tooLong') {
    return messageFor(answer, ServerNotResponding);
  }
  if (answer.kind === 'json' && answer.json.status !== undefined) {
    if (statusText(answer.json) !== 'success') return messageOf(answer.json) || ServerNotResponding;
  }
  return null;
}

/** In which states and to which education levels the own profile is shown. */
export function PrivacySettings() {
  const isOpen = useScreenOpen();
  const dialogs = useDialogs();
  const [id, setId] = useState<string | undefined>(undefined);
  // The choices kept from the last opening show at once; the service's answer replaces them.
  const [kept] = useState(keptChoices);
  const [choices, setChoices] = useState<Record<Kind, Choice>>(() => ({
    state: withStored(NoChoice, kept?.states ?? null, false),
    education: withStored(NoChoice, kept?.education ?? null, false),
  }));
  const [rows, setRows] = useState<Record<Kind, SheetRows>>(() => ({
    state: keptRows('state'),
    education: keptRows('education'),
  }));
  const [open, setOpen] = useState<Kind | null>(null);
  const [note, setNote] = useState<string | null>(null);
  // After a "Done" the field shows the member's own choice, even if the stored one comes later.
  const sent = useRef<Record<Kind, boolean>>({ state: false, education: false });
  // Ticked or unticked since the screen opened: the service's answer does not overwrite it.
  const ticked = useRef<Record<Kind, boolean>>({ state: false, education: false });
  // The service's choices came in this opening.
  const fresh = useRef(false);

  const loadRows = useCallback(
    async (kind: Kind) => {
      setRows((r) => ({ ...r, [kind]: { kind: 'loading' } }));
      const result = await sheetRows(kind);
      if (isOpen()) setRows((r) => ({ ...r, [kind]: result }));
    },
    [isOpen],
  );

  const checkState = useCallback(async () => {
    const read = await SessionGuard('standard', ['username']);
    if (!read || !isOpen()) return;
    setId(read.id);
    const answer = await askAnew(
      choicesKey(read.id, read.username),
      async () => {
        const got = await callService(Operations.filterByCode, {
          user_id: read.id,
          user_search_code: read.username,
        });
        return isOpen() ? got : null;
      },
      (got) => (got.kind === 'json' ? (currentChoices(got.json) ?? undefined) : undefined),
    );
    if (!isOpen() || answer === null) return;
    const stored = answer.kind === 'json' ? currentChoices(answer.json) : null;
    if (stored) {
      fresh.current = true;
      setNote(null);
      const keep = { ...sent.current };
      setChoices((c) => {
        // Over choices kept from before, the service's stand unless the member has changed them.
        const next = (kind: Kind, text: string | null) =>
          kept === null
            ? withStored(c[kind], text, keep[kind])
            : ticked.current[kind] || keep[kind]
              ? c[kind]
              : withStored(NoChoice, text, false);
        return {
          state: next('state', stored.states),
          education: next('education', stored.education),
        };
      });
    } else if (kept === null) {
      // A refusal says why in its own words; an answer without the own entry gets ours.
      const said = answer.kind === 'json' && !isSuccess(answer) ? messageOf(answer.json) : '';
      setNote(messageFor(answer, said || ChoicesMissing));
    }
    // The education list comes whatever became of the state list.
    for (const kind of ['state', 'education'] as const) {
      const result = await sheetRows(kind);
      if (!isOpen()) return;
      setRows((r) => ({ ...r, [kind]: result }));
    }
  }, [isOpen, kept]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- every state it sets comes after an await
    void checkState();
  }, [checkState]);

  // Back online: the choices if they have not come, and the lists that could not be had.
  useBackOnline(() => {
    if (!fresh.current) {
      void checkState();
      return;
    }
    for (const kind of ['state', 'education'] as const) {
      if (rows[kind].kind === 'missing') void loadRows(kind);
    }
  });

  const upload = async (kind: Kind, text: string) => {
    const answer =
      kind === 'state'
        ? await callService(Operations.uploadPrivacyState, { user_id: id, privacy_state: text })
        : await callService(Operations.uploadPrivacyEducation, {
            user_id: id,
            privacy_education: text,
          });
    if (!isOpen()) return;
    const refusal = refusalOf(answer);
    if (refusal !== null) dialogs.showError(refusal);
    // What was saved shows when the screen opens again, before the service's answer comes.
    if (isSuccess(answer)) {
      const field = kind === 'state' ? 'states' : 'education';
      reviseAnswers<Stored>('choices', (stored) => ({ ...stored, [field]: text }));
    }
  };

  const done = (kind: Kind) => {
    setOpen(null);
    sent.current[kind] = true;
    const text = joinChoice(choices[kind].selection);
    setChoices((c) => ({ ...c, [kind]: { ...c[kind], text } }));
    void upload(kind, text);
  };
  const updateSelectedCountriesText = () => done('state');
  const updateSelectedeductionText = () => done('education');

  const openSheet = (kind: Kind) => {
    // A list that could not be loaded is asked for again when its sheet opens.
    if (rows[kind].kind === 'missing') void loadRows(kind);
    setOpen(kind);
  };
  const openstateSelectionDialog = () => openSheet('state');
  const openeducation = () => openSheet('education');

  const toggle = (kind: Kind) => (entry: string, on: boolean) => {
    ticked.current[kind] = true;
    setChoices((c) => ({
      ...c,
      [kind]: { ...c[kind], selection: toggleEntry(c[kind].selection, entry, on) },
    }));
  };

  return (
    <View style={styles.screen}>
      <Text accessibilityRole="header" style={styles.heading}>
        Privacy Settings
      </Text>
      {note !== null && (
        <Text accessibilityRole="alert" style={styles.note}>
          {note}
        </Text>
      )}
      <Text style={styles.question}>{Questions.state}</Text>
      <ChoiceField
        label={FieldLabels.state}
        text={choices.state.text}
        onPress={openstateSelectionDialog}
      />
      <Text style={styles.question}>{Questions.education}</Text>
      <ChoiceField
        label={FieldLabels.education}
        text={choices.education.text}
        onPress={openeducation}
      />
      {(['state', 'education'] as const).map((kind) => (
        <CheckSheet
          key={kind}
          title={SheetTitles[kind]}
          visible={open === kind}
          rows={rows[kind]}
          selection={choices[kind].selection}
          onToggle={toggle(kind)}
          onDone={kind === 'state' ? updateSelectedCountriesText : updateSelectedeductionText}
          onDismiss={() => setOpen(null)}
        />
      ))}
      {dialogs.element}
    </View>
  );
}

/** A read-only outlined field; a tap opens its check list. */
function ChoiceField({
  label,
  text,
  onPress,
}: {
  label: string;
  text: string;
  onPress: () => void;
}) {
  return (
    <View style={styles.field}>
      <FaceField
        label={label}
        faceValue={text}
        icon="arrow-drop-down"
        iconSize={24}
        onPress={onPress}
        accessibilityLabel={label}
        value={text}
        multiline
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background, padding: 16 },
  heading: { fontSize: 20, fontWeight: 'bold', color: colors.text, marginBottom: 12 },
  note: { fontSize: 14, color: colors.primary, marginBottom: 8 },
  question: { fontSize: 15, fontWeight: 'bold', color: colors.text, marginTop: 16 },
  field: { marginTop: 8 },
  input: { backgroundColor: colors.background },
});
