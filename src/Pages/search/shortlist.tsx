import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { UserList } from '../../API_Models/getUsers_Model';
import { SessionGuard } from '../../Common/SessionGuard';
import { MemberShortlist } from '../../Common/shortlist';
import { useScreenOpen } from '../../Common/useScreenOpen';
import { BusyView } from '../../ui/shell/BusyView';
import { MemberCard } from '../../ui/lists/MemberCard';
import { ListDivider, memberKey } from '../../ui/lists/memberList';
import { TitleBar } from '../../ui/shell/TitleBar';
import { colors } from '../../ui/base/theme';
import { Text } from '../../ui/base/Text';

export const EmptyShortlist = 'No profiles shortlisted yet.';

type Kept = { members: UserList[]; payment: string | undefined };

/** The profiles the member kept on this phone, newest first. */
export function Shortlist() {
  const isOpen = useScreenOpen();
  const [kept, setKept] = useState<Kept | null>(null);

  // Read again on every return: a profile may have been dropped from its details.
  useFocusEffect(
    useCallback(() => {
      void (async () => {
        const session = await SessionGuard('standard', ['payment']);
        if (!session || !isOpen()) return;
        const members = await MemberShortlist.read(session.id);
        if (isOpen()) setKept({ members, payment: session.payment });
      })();
    }, [isOpen]),
  );

  return (
    <View style={styles.screen}>
      <TitleBar title="Shortlist" back />
      {kept === null ? (
        <BusyView />
      ) : kept.members.length === 0 ? (
        <Text style={styles.empty}>{EmptyShortlist}</Text>
      ) : (
        <FlatList
          data={kept.members}
          keyExtractor={memberKey}
          renderItem={({ item }) => <MemberCard member={item} payment={kept.payment} />}
          ItemSeparatorComponent={ListDivider}
          contentContainerStyle={styles.list}
          testID="shortlist-list"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surfaceMuted },
  list: { paddingVertical: 6 },
  empty: { margin: 24, fontSize: 16, textAlign: 'center', color: colors.text },
});
