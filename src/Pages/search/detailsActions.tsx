/*
 * Holds the actions around a member's profile: a shortlist toggle, a link that reports the profile
 * by mail, and the switch of the preview. The first two wait for storage, the service or the
 * phone, so they share a pattern: a ref turns away a second run while one is waiting, and isOpen
 * is asked before a late result touches the screen. Reporting goes from the chosen reason to the
 * contact address to the mail app, and falls back to a dialog with the address. Messages go
 * through the dialogs handed in by the page, while the switch leaves its value to its parent.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import type { UserList } from '../../API_Models/getUsers_Model';
import { loadContactDetails, reportMail } from '../../Common/contactDetails';
import { type KeptProfile, profileQueryKey } from '../../Common/keptProfiles';
import { ShortlistNotSaved, UnreadableMessage } from '../../Common/messages';
import { SessionStore } from '../../Common/SessionStore';
import { MemberShortlist } from '../../Common/shortlist';
import { useScreenOpen } from '../../Common/useScreenOpen';
import { clipboard } from '../../platform/clipboard';
import { links } from '../../platform/links';
import type { Dialogs } from '../../ui/shell/dialogs';
import { OptionSheet } from '../../ui/forms/OptionSheet';
import { SubmitButton } from '../../ui/forms/SubmitButton';
import { colors, touchTarget } from '../../ui/base/theme';
import { Text } from '../../ui/base/Text';

// What the profile details offer besides the profile: keeping it, reporting
// it, and for the member's own profile the switch between the two views.

/**
 * SHORTLIST, or REMOVE FROM SHORTLIST once kept; nothing until the viewer is known, nor for a
 * profile without a profile ID, by which alone it is kept.
 */
export function ShortlistButton({ member, dialogs }: { member: UserList; dialogs: Dialogs }) {
  const isOpen = useScreenOpen();
  const queryClient = useQueryClient();
  // Stays null until both the viewer's id and the stored codes are read. The owner is held
  // together with the flag, so a press writes to the same list the flag was read from.
  const [state, setState] = useState<{ owner: string; kept: boolean } | null>(null);
  // Blocks a second press while a write is running; both presses would otherwise start from the
  // same kept value.
  const changing = useRef(false);
  const code = member.username ?? '';

  useEffect(() => {
    // Without a profile ID nothing is read, the state stays null and no button is drawn.
    if (code === '') return;
    void (async () => {
      const owner = await SessionStore.read('id');
      if (owner === undefined) return;
      const codes = await MemberShortlist.read(owner);
      // Two reads have been awaited by now, and the page may have been left meanwhile.
      if (isOpen()) setState({ owner, kept: codes.includes(code) });
    })();
  }, [isOpen, code]);

  if (state === null) return null;
  const toggle = async () => {
    if (changing.current) return;
    changing.current = true;
    // Gives back the codes as they stand after the change, or null when they could not be stored.
    const codes = await MemberShortlist.set(state.owner, code, !state.kept);
    // Released before the checks below, so that neither a closed screen nor a refused write leaves
    // the button blocked.
    changing.current = false;
    if (!isOpen()) return;
    if (codes === null) return void dialogs.showError(ShortlistNotSaved);
    // Taken from the stored codes and not by flipping the old flag, so the label follows what was
    // really saved.
    const kept = codes.includes(code);
    // The shortlist shows it at once, until the service's fresh answer comes.
    if (kept) queryClient.setQueryData(profileQueryKey(state.owner, code), found(member));
    setState({ owner: state.owner, kept });
  };
  return (
    <SubmitButton
      label={state.kept ? 'REMOVE FROM SHORTLIST' : 'SHORTLIST'}
      color={state.kept ? colors.panelDark : colors.primary}
      onPress={() => void toggle()}
    />
  );
}

/**
 * Wraps the member in the shape that the cache holds under profileQueryKey. Defined below its use,
 * which works because toggle runs only on a press, after the whole module is loaded.
 */
const found = (member: UserList): KeptProfile => ({ kind: 'found', member });

/**
 * The label doubles as the value, so the words the user picks are the very words that go into the
 * mail.
 */
export const ReportReasons = [
  'Fake profile',
  'Already married',
  'Asked for money',
  'Rude or offensive',
  'Something else',
].map((reason) => ({ label: reason, value: reason }));

export const ReportQuestion = 'Why are you reporting this profile?';

/** Asks why, then opens a mail to the service's contact address about this profile. */
export function ReportLink({ member, dialogs }: { member: UserList; dialogs: Dialogs }) {
  const isOpen = useScreenOpen();
  // The link can still be pressed while the contact details load; a second report in that time is
  // dropped.
  const asking = useRef(false);
  const [choosing, setChoosing] = useState(false);
  // Three states: null before any note, when nothing is mounted; a text while it shows; and ''
  // once dismissed, which hides the snackbar but leaves it mounted.
  const [note, setNote] = useState<string | null>(null);
  const profileId = member.username ?? '';

  // The mail app could not be opened: the address to write to, to copy.
  const showAddress = (email: string) => {
    // The key is what COPY later uses to close this dialog; its handler runs on a press, after
    // show has returned.
    const key = dialogs.show({
      title: 'Report this profile',
      message: `No mail app could be opened. Please write to this address, naming profile ${profileId} and why you are reporting it:`,
      content: (
        <Text selectable style={styles.address} testID="report-address">
          {email}
        </Text>
      ),
      buttons: [
        {
          label: 'COPY',
          keepOpen: true,
          // keepOpen leaves the closing to this handler, which does it only after the copying has
          // succeeded.
          onPress: () =>
            void (async () => {
              const copied = await clipboard.copyText(email);
              if (!isOpen()) return;
              // Refused, the address stays in view to be written down.
              if (!copied) return setNote(NotCopied);
              dialogs.close(key);
              setNote(Copied);
            })(),
        },
        { label: 'OK' },
      ],
    });
  };

  // Gets the reason as an argument, so that RETRY can repeat the report without opening the sheet
  // again.
  const report = async (reason: string) => {
    if (asking.current) return;
    asking.current = true;
    const read = await loadContactDetails();
    // Cleared as soon as the answer is in, so the retry offered below is not turned away.
    asking.current = false;
    if (!isOpen()) return;
    // Trimmed first, so an address of blanks only becomes '' and takes the same path as a failed
    // read.
    const email = read.ok ? read.value.email.trim() : '';
    if (email === '') {
      // Two cases meet here: a failed read brings its own message, while a good read with an empty
      // address is told as unreadable.
      dialogs.showRetry(
        read.ok ? UnreadableMessage : read.message,
        () => void report(reason),
        'okFirst',
      );
      return;
    }
    const opened = await links.open(reportMail(email, profileId, reason));
    // Opening the mail app is awaited too, so the screen is asked once more before the dialog with
    // the address appears.
    if (!opened && isOpen()) showAddress(email);
  };

  return (
    <>
      <Pressable
        accessibilityRole="link"
        onPress={() => setChoosing(true)}
        style={({ pressed }) => [styles.report, pressed && styles.pressed]}
      >
        <Text style={styles.reportText}>Report this profile</Text>
      </Pressable>
      {choosing && (
        <OptionSheet
          title={ReportQuestion}
          options={ReportReasons}
          selected={undefined}
          onDismiss={() => setChoosing(false)}
          onPick={(reason) => {
            // The sheet goes as soon as a reason is picked; the report then runs by itself, and
            // any trouble is told in a dialog.
            setChoosing(false);
            void report(reason);
          }}
        />
      )}
      {/* Mounted with its first note, so that it shows above a dialog opened before it. */}
      {note !== null && (
        <Portal>
          <Snackbar visible={note !== ''} onDismiss={() => setNote('')} duration={3000}>
            {note}
          </Snackbar>
        </Portal>
      )}
    </>
  );
}

/**
 * This and the next stand below the component that uses them; they are read only after a press on
 * COPY, when both are already set.
 */
const Copied = 'The address is copied. (पता कॉपी हो गया।)';
const NotCopied = 'The address could not be copied. (पता कॉपी नहीं हो सका।)';

/**
 * Both the visible text and the accessible name of the row, so that the two cannot drift apart.
 */
export const AsPaidLabel = 'As a paid member sees it';

/** The preview's switch; the whole row is the control, so it is large enough to tap. */
export function PreviewSwitch({
  value,
  onChange,
}: {
  value: boolean;
  /**
   * Receives the value wanted next, not the present one: a press while value is false calls it
   * with true. The row changes only when the parent passes that value back.
   */
  onChange: (v: boolean) => void;
}) {
  // The Switch inside only shows the state. It takes no touches and is hidden from accessibility,
  // so a tap on it reaches the row and a screen reader meets one control instead of two.
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={AsPaidLabel}
      aria-checked={value}
      onPress={() => onChange(!value)}
      style={styles.switchRow}
    >
      <Text style={styles.switchText}>{AsPaidLabel}</Text>
      <View pointerEvents="none" aria-hidden>
        <Switch value={value} trackColor={{ true: colors.primary }} />
      </View>
    </Pressable>
  );
}

/**
 * The report link and the switch row take touchTarget as their least height, so short text does
 * not make them too small to tap.
 */
const styles = StyleSheet.create({
  report: { minHeight: touchTarget, justifyContent: 'center', paddingHorizontal: 12 },
  pressed: { opacity: 0.7 },
  reportText: { color: colors.accent, fontSize: 15, textDecorationLine: 'underline' },
  address: { color: colors.text, fontSize: 16, fontWeight: 'bold', marginTop: 12 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: touchTarget,
    paddingHorizontal: 16,
    backgroundColor: colors.background,
  },
  switchText: { fontSize: 16, color: colors.text, flexShrink: 1, marginRight: 12 },
});
