/*
 * Shows a waiting text and refreshes the member's stored data, once on opening and again when
 * CHECK AGAIN is pressed. The first refresh only stores what it gets; the requested one also reads
 * the outcome and either shows a note or replaces the whole screen stack. Both read the username
 * from the session first and pass isOpen along, so that a refresh can tell whether the screen is
 * still there. Logging out goes through the shared dialogs, whose element has to be rendered here
 * to appear.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { type SelfDataRefresh, identityRoute, refreshSelfData } from '../../Common/account';
import { ServiceTroubleMessage, UnreadableMessage, messageFor } from '../../Common/messages';
import { replaceAll } from '../../Common/navigation';
import { messageOf } from '../../Common/service';
import { SessionStore } from '../../Common/SessionStore';
import { useScreenOpen } from '../../Common/useScreenOpen';
import { useDialogs } from '../../ui/shell/dialogs';
import { SubmitButton } from '../../ui/forms/SubmitButton';
import { Text } from '../../ui/base/Text';
import { IconButton, TitleBar } from '../../ui/shell/TitleBar';
import { colors } from '../../ui/base/theme';

export const PendingText =
  'तोविरा में आपका स्वागत है । आपकी प्रोफाइल की समीक्षा की जा रही है । जल्द ही हम आपको मैसेज से सूचित करेंगे । धैर्य बनाए रखने के लिए धन्यवाद!';

export const StillReviewed = 'Your documents are still being reviewed.';

/** What a refresh the member asked for says when it brought no decision. */
function checkFailure(refresh: Exclude<SelfDataRefresh, { kind: 'refreshed' }>): string {
  if (refresh.kind === 'failed') return messageFor(refresh.answer, ServiceTroubleMessage);
  if (refresh.kind === 'unreadableRecord') return UnreadableMessage;
  // Only the refusal is left here; its own message wins, and an empty one gives way to the general
  // text.
  return messageOf(refresh.json) || ServiceTroubleMessage;
}

/** Where a member waits while the identity proof is reviewed. */
export function DocumentsPending() {
  const isOpen = useScreenOpen();
  const dialogs = useDialogs();
  const [checking, setChecking] = useState(false);
  const [note, setNote] = useState<string | null>(null);
  // A ref rather than state: it changes at once, so a second press before the next render is
  // already turned away.
  const busy = useRef(false);

  useEffect(() => {
    // One refresh per opening; whatever it brings takes effect at the next start.
    const checkLoginStatus = async () => {
      const username = await SessionStore.read('username');
      // Only stored: this screen shows nothing of the answer, whatever it is.
      await refreshSelfData(username, isOpen, 'pending');
    };
    void checkLoginStatus();
  }, [isOpen]);

  // The same refresh on request; an approved proof moves on as the home screen routes.
  const checkAgain = async () => {
    if (busy.current) return;
    busy.current = true;
    setChecking(true);
    setNote(null);
    try {
      const refresh = await refreshSelfData(
        await SessionStore.read('username'),
        isOpen,
        'pendingCheck',
      );
      // The screen may have been left during the request, for example by logging out; a late
      // answer must not navigate or show a note then.
      if (!isOpen()) return;
      if (refresh.kind !== 'refreshed') return setNote(checkFailure(refresh));
      // A proof of 'pending' gives DocumentsPending and 'not_uploaded' gives UploadDocuments;
      // 'approved' ends at HomePage.
      const next = identityRoute(refresh.record.userdetails.identity_proof);
      if (next === 'DocumentsPending') return setNote(StillReviewed);
      // The home screen also tells a deactivated account so, and ends it.
      replaceAll(next ?? 'HomePage');
    } finally {
      // Runs after the early returns too; without it a failed check would block later presses.
      busy.current = false;
      if (isOpen()) setChecking(false);
    }
  };

  return (
    <View style={styles.screen}>
      <TitleBar
        title="Document verification Pending"
        right={<IconButton icon="logout" label="Logout" onPress={dialogs.showLogout} />}
      />
      <View style={styles.body}>
        <Text style={styles.text}>{PendingText}</Text>
        <View style={styles.check}>
          {checking ? (
            <ActivityIndicator
              color={colors.accent}
              accessibilityRole="progressbar"
              accessibilityLabel="Loading"
              style={styles.busy}
            />
          ) : (
            <SubmitButton label="CHECK AGAIN" onPress={() => void checkAgain()} />
          )}
          {note !== null && (
            <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.note}>
              {note}
            </Text>
          )}
        </View>
      </View>
      {dialogs.element}
    </View>
  );
}

/**
 * The check block keeps at least 120 in height, which helps the centred text above stay put when a
 * short note comes or goes.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: {
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: 18,
    lineHeight: 30,
    color: colors.text,
    maxWidth: 520,
  },
  check: { alignSelf: 'stretch', alignItems: 'center', marginTop: 24, minHeight: 120 },
  busy: { minHeight: 48, marginVertical: 12 },
  note: { textAlign: 'center', fontSize: 15, color: colors.text, maxWidth: 520 },
});
