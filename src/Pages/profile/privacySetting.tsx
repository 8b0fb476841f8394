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
import { loadList } from '../../Common/ReferenceLists';
import {
  type ServiceAnswer,
  callService,
  isSuccess,
  messageOf,
  statusText,
} from '../../Common/service';
import { SessionGuard } from '../../Common/SessionGuard';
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
  const [choices, setChoices] = useState<Record<Kind, Choice>>({
    state: NoChoice,
    education: NoChoice,
  });
  const [rows, setRows] = useState<Record<Kind, SheetRows>>({
    state: { kind: 'loading' },
    education: { kind: 'loading' },
  });
  const [open, setOpen] = useState<Kind | null>(null);
  const [note, setNote] = useState<string | null>(null);
  // After a "Done" the field shows the member's own choice, even if the stored one comes later.
  const sent = useRef<Record<Kind, boolean>>({ state: false, education: false });

  const loadRows = useCallback(
    async (kind: Kind) => {
      setRows((r) => ({ ...r, [kind]: { kind: 'loading' } }));
      const result = await sheetRows(kind);
      if (isOpen()) setRows((r) => ({ ...r, [kind]: result }));
    },
    [isOpen],
  );

  useEffect(() => {
    const checkState = async () => {
      const read = await SessionGuard('standard', ['username']);
      if (!read || !isOpen()) return;
      setId(read.id);
      const answer = await callService(Operations.filterByCode, {
        user_id: read.id,
        user_search_code: read.username,
      });
      if (!isOpen()) return;
      const stored = answer.kind === 'json' ? currentChoices(answer.json) : null;
      if (stored) {
        const kept = { ...sent.current };
        setChoices((c) => ({
          state: withStored(c.state, stored.states, kept.state),
          education: withStored(c.education, stored.education, kept.education),
        }));
      } else {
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
    };
    void checkState();
  }, [isOpen]);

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

  const toggle = (kind: Kind) => (entry: string, ticked: boolean) =>
    setChoices((c) => ({
      ...c,
      [kind]: { ...c[kind], selection: toggleEntry(c[kind].selection, entry, ticked) },
    }));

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
