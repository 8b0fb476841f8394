import { Pressable, StyleSheet, View } from 'react-native';

import { mailLink, telLink, whatsAppLink } from '../../Common/contactDetails';
import { links } from '../../platform/links';
import { Text } from '../../ui/base/Text';
import { WhatsAppMark } from '../../ui/base/WhatsAppMark';
import { colors, touchTarget } from '../../ui/base/theme';

export type ContactKind = 'mobile' | 'other' | 'email';

// No canOpen first: Android 11+ answers "no" for apps the build did not name.
const open = (url: string) => void links.open(url);

/**
 * A contact value of the profile seen in full: the numbers open the dialler,
 * the mobile number a WhatsApp chat too, the e-mail a mail. A value with
 * nothing to open stays plain text.
 */
export function ContactValue({
  kind,
  value,
  textStyle,
}: {
  kind: ContactKind;
  value: string;
  textStyle: object;
}) {
  const url = kind === 'email' ? mailLink(value) : telLink(value);
  if (url === null) return <Text style={textStyle}>{value}</Text>;
  const link = (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`${kind === 'email' ? 'Write to' : 'Call'} ${value}`}
      onPress={() => open(url)}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
      testID={`details-${kind}-link`}
    >
      <Text style={[textStyle, styles.linkText]}>{value}</Text>
    </Pressable>
  );
  const chat = kind === 'mobile' ? whatsAppLink(value) : null;
  if (chat === null) return link;
  return (
    <View style={styles.withChat}>
      {link}
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={`WhatsApp ${value}`}
        onPress={() => open(chat)}
        style={({ pressed }) => [styles.chat, pressed && styles.pressed]}
        testID="details-whatsapp-link"
      >
        <WhatsAppMark size={28} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  link: { minHeight: touchTarget, justifyContent: 'center' },
  linkText: { color: colors.action, textDecorationLine: 'underline' },
  withChat: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  chat: {
    width: touchTarget,
    height: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 4,
  },
  pressed: { opacity: 0.7 },
});
