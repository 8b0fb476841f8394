/*
 * Shows the profiles a member has kept on this phone and lets them be removed. Each time the
 * screen gains focus, the session check yields the viewer, the store yields that viewer's codes,
 * and both go into one state with the payment, from which the rows are drawn. A removal is written
 * to the store first, and the codes it returns then replace those in the state. The rows share one
 * limiter, so the cap on simultaneous asks holds for the whole list.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { createLimiter } from '../../Common/inTurns';
import { ShortlistNotSaved } from '../../Common/messages';
import { SessionGuard } from '../../Common/SessionGuard';
import { MemberShortlist } from '../../Common/shortlist';
import { useScreenOpen } from '../../Common/useScreenOpen';
import { useDialogs } from '../../ui/shell/dialogs';
import { BusyView } from '../../ui/shell/BusyView';
import { ListDivider } from '../../ui/lists/memberList';
import { TitleBar } from '../../ui/shell/TitleBar';
import { colors } from '../../ui/base/theme';
import { Text } from '../../ui/base/Text';
import { KeptCard } from './keptCard';

export const EmptyShortlist = 'No profiles shortlisted yet.';

/** How many kept profiles are asked for at once. */
export const KeptAsksAtOnce = 3;

/**
 * Set as a whole after each read, so codes are not paired with another member's ID.
 */
type Kept = { viewer: string; codes: string[]; payment: string | undefined };

const codeKey = (code: string) => code;

/** The profiles the member kept on this phone, newest first, as the service shows them now. */
export function Shortlist() {
  const isOpen = useScreenOpen();
  const dialogs = useDialogs();
  const { showError } = dialogs;
  const [kept, setKept] = useState<Kept | null>(null);
  // Created once through the initialiser; a new limiter on each drawing would start its own count
  // and break the cap.
  const [limiter] = useState(() => createLimiter(KeptAsksAtOnce));

  // Read again on every return: a profile may have been dropped from its details.
  useFocusEffect(
    useCallback(() => {
      // A focus effect may return only a cleanup function, not a promise, so the async work runs
      // inside.
      void (async () => {
        const session = await SessionGuard('standard', ['payment']);
        const viewer = session?.id;
        if (viewer === undefined || !isOpen()) return;
        const codes = await MemberShortlist.read(viewer);
        if (isOpen()) setKept({ viewer, codes, payment: session?.payment });
      })();
    }, [isOpen]),
  );

  const remove = useCallback(
    async (viewer: string, code: string) => {
      // A null result means the removal was not stored: the error is shown and the list stays.
      const codes = await MemberShortlist.set(viewer, code, false);
      if (!isOpen()) return;
      if (codes === null) return void showError(ShortlistNotSaved);
      setKept((k) => (k ? { ...k, codes } : k));
    },
    [isOpen, showError],
  );

  const renderItem = useCallback(
    ({ item }: { item: string }) =>
      kept && (
        <KeptCard
          viewer={kept.viewer}
          code={item}
          payment={kept.payment}
          limiter={limiter}
          onRemove={(code) => void remove(kept.viewer, code)}
        />
      ),
    [kept, limiter, remove],
  );

  // Null means not read yet, an empty list means nothing kept; keeping them apart stops the empty
  // text showing during the first read.
  return (
    <View style={styles.screen}>
      <TitleBar title="Shortlist" back />
      {kept === null ? (
        <BusyView />
      ) : kept.codes.length === 0 ? (
        <Text style={styles.empty}>{EmptyShortlist}</Text>
      ) : (
        <FlatList
          data={kept.codes}
          keyExtractor={codeKey}
          renderItem={renderItem}
          ItemSeparatorComponent={ListDivider}
          contentContainerStyle={styles.list}
          testID="shortlist-list"
        />
      )}
      {dialogs.element}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surfaceMuted },
  list: { paddingVertical: 6 },
  empty: { margin: 24, fontSize: 16, textAlign: 'center', color: colors.text },
});
