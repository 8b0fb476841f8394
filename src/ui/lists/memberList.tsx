import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { UserList } from '../../API_Models/getUsers_Model';
import { colors } from '../base/theme';

/** A member list's row key: a member may come without an id, or twice. */
export const memberKey = (member: UserList, index: number) => `${member.id ?? 'none'}-${index}`;

/** The line between two cards of a list. */
export function ListDivider() {
  return <View style={styles.divider} />;
}

/** A list of member cards under a dark bar without title; its actions, if any, at the right. */
export function MemberListFrame({
  actions,
  children,
}: {
  actions?: ReactNode;
  children: ReactNode;
}) {
  return (
    <View style={styles.frame}>
      <View style={styles.bar}>{actions}</View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.surfaceMuted },
  bar: {
    height: 56,
    backgroundColor: colors.darkBar,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 4,
    elevation: 4,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.placeholder,
    marginHorizontal: 8,
  },
});
