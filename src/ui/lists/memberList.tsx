import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { UserList } from '../../API_Models/getUsers_Model';
import { Text } from '../base/Text';
import { colors } from '../base/theme';

/** A member list's row key: a member may come without an id, or twice. */
export const memberKey = (member: UserList, index: number) => `${member.id ?? 'none'}-${index}`;

/** The line between two cards of a list. */
export function ListDivider() {
  return <View style={styles.divider} />;
}

/**
 * A list of member cards under a dark bar without title; a line about the
 * list, if any, at its left, its actions, if any, at the right.
 */
export function MemberListFrame({
  info,
  actions,
  children,
}: {
  info?: string;
  actions?: ReactNode;
  children: ReactNode;
}) {
  return (
    <View style={styles.frame}>
      <View style={styles.bar}>
        {info !== undefined && (
          <Text style={styles.info} testID="list-info">
            {info}
          </Text>
        )}
        {actions}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.surfaceMuted },
  // Grows with a line about the list at a large font size.
  bar: {
    minHeight: 56,
    backgroundColor: colors.darkBar,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 4,
    elevation: 4,
  },
  info: {
    flex: 1,
    color: colors.onPrimary,
    fontSize: 15,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.placeholder,
    marginHorizontal: 8,
  },
});
