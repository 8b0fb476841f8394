import { memo } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../base/Icon';
import { type UserList, isPaidViewer } from '../../API_Models/getUsers_Model';
import { openOnTop } from '../../Common/navigation';
import { Avatar } from '../photos/Avatar';
import { BlurBackdrop } from '../photos/BlurBackdrop';
import { BlurredText } from '../photos/BlurredText';
import { birthLine, idLine, nameLine, placeLine, text } from './MemberCardLines';
import { Text } from '../base/Text';
import { colors, touchTarget } from '../base/theme';

export type MemberCardProps = {
  member: UserList;
  /** The viewer's stored "payment", as the list screen read it. */
  payment: string | undefined;
  /** A tap anywhere on the card opens the details, as "Visit" does. */
  tapOpens?: boolean;
};

export { nameLine };

const AvatarSize = 64;

/** One member in a list; an unpaid viewer sees the picture and name blurred. */
export const MemberCard = memo(function MemberCard({ member, payment, tapOpens }: MemberCardProps) {
  const paid = isPaidViewer(payment);
  const visit = () => openOnTop('UsersDetails', { member, payment });
  const body = (
    <>
      <BlurBackdrop sigma={2} blurred={!paid} style={styles.avatarBox} testID="card-backdrop-blur">
        <Avatar uri={text(member.profile_image)} size={AvatarSize} />
      </BlurBackdrop>
      <View style={styles.middle}>
        {paid ? (
          <Text style={styles.name}>{nameLine(member)}</Text>
        ) : (
          <BlurredText sigma={4} style={styles.name} testID="card-name-blurred">
            {nameLine(member)}
          </BlurredText>
        )}
        <Text style={styles.line}>{idLine(member)}</Text>
        <Text style={styles.line}>{birthLine(member)}</Text>
        <View style={styles.place}>
          <Icon name="location-city" size={18} color={colors.textSecondary} />
          <Text style={styles.placeText}>{placeLine(member)}</Text>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Visit"
        onPress={visit}
        style={({ pressed }) => [styles.visit, pressed && styles.pressed]}
      >
        <Text style={styles.visitText}>Visit</Text>
      </Pressable>
    </>
  );
  const testID = `member-card-${text(member.username)}`;
  return tapOpens ? (
    // Browsers: the card holds "Visit", and a button may not hold a button; the keyboard and
    // screen readers take "Visit", a click anywhere on the card still opens the details.
    <Pressable
      style={styles.card}
      onPress={visit}
      accessibilityRole={Platform.OS === 'web' ? undefined : 'button'}
      focusable={Platform.OS !== 'web'}
      testID={testID}
    >
      {body}
    </Pressable>
  ) : (
    <View style={styles.card} testID={testID}>
      {body}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.background,
    marginHorizontal: 8,
    marginVertical: 6,
    paddingVertical: 12,
    paddingHorizontal: 10,
    borderRadius: 6,
    // The backdrop blur stays inside the card.
    overflow: 'hidden',
    elevation: 2,
    ...Platform.select({
      web: { boxShadow: '0 1px 3px rgba(0, 0, 0, 0.25)' },
      ios: {
        shadowColor: colors.text,
        shadowOpacity: 0.2,
        shadowRadius: 2,
        shadowOffset: { width: 0, height: 1 },
      },
    }),
  },
  avatarBox: { backgroundColor: colors.background },
  middle: { flex: 1, alignItems: 'flex-start', marginHorizontal: 12 },
  name: { fontSize: 16, color: colors.text, fontWeight: '500' },
  line: { fontSize: 14, color: colors.text },
  place: { flexDirection: 'row', alignItems: 'center', marginTop: 16, alignSelf: 'stretch' },
  // minWidth: browsers would not shrink a text below its longest word.
  placeText: { fontSize: 14, color: colors.text, marginLeft: 4, flexShrink: 1, minWidth: 0 },
  visit: {
    backgroundColor: colors.primary,
    minHeight: touchTarget,
    minWidth: 64,
    paddingHorizontal: 14,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  visitText: { color: colors.onPrimary, fontSize: 15, fontWeight: 'bold' },
});
