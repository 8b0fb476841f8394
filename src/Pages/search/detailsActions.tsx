import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import type { UserList } from '../../API_Models/getUsers_Model';
import { loadContactDetails, reportMail } from '../../Common/contactDetails';
import { type KeptProfile, profileQueryKey } from '../../Common/keptProfiles';
import { ShortlistNotSaved, UnreadableMessage } from '../../Common/messages';
import { SessionStore } from '../../Common/SessionStore';
import { MemberShortlist } from '../../Common/shortlist';
import { useScreenOpen } from '../../Common/useScreenOpen';
import { links } from '../../platform/links';
import type { Dialogs } from '../../ui/shell/dialogs';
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
  const [state, setState] = useState<{ owner: string; kept: boolean } | null>(null);
  const changing = useRef(false);
  const code = member.username ?? '';

  useEffect(() => {
    if (code === '') return;
    void (async () => {
      const owner = await SessionStore.read('id');
      if (owner === undefined) return;
      const codes = await MemberShortlist.read(owner);
      if (isOpen()) setState({ owner, kept: codes.includes(code) });
    })();
  }, [isOpen, code]);

  if (state === null) return null;
  const toggle = async () => {
    if (changing.current) return;
    changing.current = true;
    const codes = await MemberShortlist.set(state.owner, code, !state.kept);
    changing.current = false;
    if (!isOpen()) return;
    if (codes === null) return void dialogs.showError(ShortlistNotSaved);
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

const found = (member: UserList): KeptProfile => ({ kind: 'found', member });

/** Opens a mail to the service's contact address about this profile. */
export function ReportLink({ member, dialogs }: { member: UserList; dialogs: Dialogs }) {
  const isOpen = useScreenOpen();
  const asking = useRef(false);

  const report = async () => {
    if (asking.current) return;
    asking.current = true;
    const read = await loadContactDetails();
    asking.current = false;
    if (!isOpen()) return;
    const email = read.ok ? read.value.email.trim() : '';
    if (email === '') {
      dialogs.showRetry(read.ok ? UnreadableMessage : read.message, () => void report(), 'okFirst');
      return;
    }
    await links.open(reportMail(email, member.username ?? ''));
  };

  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => void report()}
      style={({ pressed }) => [styles.report, pressed && styles.pressed]}
    >
      <Text style={styles.reportText}>Report this profile</Text>
    </Pressable>
  );
}

export const AsPaidLabel = 'As a paid member sees it';

/** The preview's switch; the whole row is the control, so it is large enough to tap. */
export function PreviewSwitch({
  value,
  onChange,
}: {
  value: boolean;
  onChange: (v: boolean) => void;
}) {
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

const styles = StyleSheet.create({
  report: { minHeight: touchTarget, justifyContent: 'center', paddingHorizontal: 12 },
  pressed: { opacity: 0.7 },
  reportText: { color: colors.accent, fontSize: 15, textDecorationLine: 'underline' },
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
