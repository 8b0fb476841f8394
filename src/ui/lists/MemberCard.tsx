/*
 * Draws one member as a card with a picture, lines of text and a "Visit" button. The viewer's
 * payment is judged once, and that answer settles whether picture and name are blurred and which
 * label the button has for screen readers; the other lines are the same for everyone. "Visit", and
 * the whole card when tapOpens is set, lead to UsersDetails through one shared handler. The
 * wording comes from MemberCardLines, the measures and colours mostly from CardLook.
 */
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../base/Icon';
import { type UserList, isPaidViewer } from '../../API_Models/getUsers_Model';
import { openOnTop } from '../../Common/navigation';
import { Avatar } from '../photos/Avatar';
import { BlurBackdrop } from '../photos/BlurBackdrop';
import { BlurredText } from '../photos/BlurredText';
import { birthLine, idLine, nameLine, placeLine, text, visitLabel } from './MemberCardLines';
import { CardLook } from './memberCardLook';
import { Text } from '../base/Text';
import { colors } from '../base/theme';

/**
 * memo compares these props one by one by identity: a new member object redraws the card, while a
 * member changed in place does not.
 */
export type MemberCardProps = {
  member: UserList;
  /** The viewer's stored "payment", as the list screen read it. */
  payment: string | undefined;
  /** A tap anywhere on the card opens the details, as "Visit" does. */
  tapOpens?: boolean;
};

export { nameLine };

/** One member in a list; an unpaid viewer sees the picture and name blurred. */
export const MemberCard = memo(function MemberCard({ member, payment, tapOpens }: MemberCardProps) {
  const paid = isPaidViewer(payment);
  // The details get the payment string as it came in, not the paid flag worked out from it.
  const visit = () => openOnTop('UsersDetails', { member, payment });
  // The same content goes into either shell below. The backdrop stays mounted for a paid viewer
  // with its blur off, while the name changes component; both name branches share one style and
  // one text.
  const body = (
    <>
      <BlurBackdrop
        sigma={CardLook.photoBlur}
        blurred={!paid}
        style={styles.avatarBox}
        testID="card-backdrop-blur"
      >
        <Avatar uri={text(member.profile_image)} size={CardLook.avatarSize} />
      </BlurBackdrop>
      <View style={styles.middle}>
        {paid ? (
          <Text style={styles.name}>{nameLine(member)}</Text>
        ) : (
          <BlurredText sigma={CardLook.nameBlur} style={styles.name} testID="card-name-blurred">
            {nameLine(member)}
          </BlurredText>
        )}
        <Text style={styles.line}>{idLine(member)}</Text>
        <Text style={styles.line}>{birthLine(member)}</Text>
        <View style={styles.place}>
          <Icon {...CardLook.placeIcon} />
          <Text style={styles.placeText}>{placeLine(member)}</Text>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={visitLabel(member, paid)}
        onPress={visit}
        style={({ pressed }) => [styles.visit, pressed && styles.pressed]}
      >
        <Text style={styles.visitText}>Visit</Text>
      </Pressable>
    </>
  );
  const testID = `member-card-${text(member.username)}`;
  // With tapOpens the "Visit" button lies inside another Pressable; the inner one takes its own
  // press, so the details open once. Without it the shell is a plain View, and only the button
  // reacts.
  return tapOpens ? (
    <Pressable style={styles.card} onPress={visit} accessibilityRole="button" testID={testID}>
      {body}
    </Pressable>
  ) : (
    <View style={styles.card} testID={testID}>
      {body}
    </View>
  );
});

const { visit: visitLook } = CardLook;
/**
 * Android draws the card's shadow from elevation, iOS from the shadow values. On other platforms
 * Platform.select finds no match, and spreading undefined adds nothing.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: CardLook.background,
    marginHorizontal: CardLook.marginHorizontal,
    marginVertical: CardLook.marginVertical,
    paddingVertical: CardLook.paddingVertical,
    paddingHorizontal: CardLook.paddingHorizontal,
    borderRadius: CardLook.radius,
    // The backdrop blur stays inside the card.
    overflow: 'hidden',
    elevation: 2,
    ...Platform.select({
      ios: {
        shadowColor: colors.text,
        shadowOpacity: 0.2,
        shadowRadius: 2,
        shadowOffset: { width: 0, height: 1 },
      },
    }),
  },
  avatarBox: { backgroundColor: CardLook.background },
  middle: { flex: 1, alignItems: 'flex-start', marginHorizontal: CardLook.middleMargin },
  name: { ...CardLook.name, color: CardLook.text },
  line: { ...CardLook.line, color: CardLook.text },
  place: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: CardLook.placeTop,
    alignSelf: 'stretch',
  },
  // minWidth: browsers would not shrink a text below its longest word.
  placeText: {
    ...CardLook.line,
    color: CardLook.text,
    marginLeft: CardLook.placeGap,
    flexShrink: 1,
    minWidth: 0,
  },
  visit: {
    backgroundColor: visitLook.background,
    minHeight: visitLook.minHeight,
    minWidth: visitLook.minWidth,
    paddingHorizontal: visitLook.paddingHorizontal,
    borderRadius: visitLook.radius,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: visitLook.pressedOpacity },
  visitText: {
    color: visitLook.text,
    fontSize: visitLook.fontSize,
    fontWeight: visitLook.fontWeight,
  },
});
