import { Pressable, StyleSheet, View } from 'react-native';

import { siteUrl } from '../../Common/service';
import { links } from '../../platform/links';
import { colors, touchTarget } from '../base/theme';
import { Text } from '../base/Text';

export const TermsPage = '/terms-and-conditions';
export const PrivacyPage = '/privacy-policy';

type Props = {
  /** What stands before the links' line. */
  sentence?: string;
  /** What starts the links' line: the blank after the sentence's break. */
  lineStart?: string;
  linkColor?: string;
};

/**
 * The terms sentence and its two links, opened outside the app. The links
 * have a line of their own so that each is a 44-high target.
 */
export function TermsLinks({
  sentence = 'By clicking this button you accept Tovira ',
  lineStart = ' ',
  linkColor = colors.accent,
}: Props) {
  return (
    <>
      <Text style={styles.text}>{sentence}</Text>
      <View style={styles.links}>
        {lineStart !== '' && <Text style={styles.text}>{lineStart}</Text>}
        <TermsLink label="Terms of services " path={TermsPage} color={linkColor} />
        <Text style={styles.text}>and </Text>
        <TermsLink label="Privacy Policy" path={PrivacyPage} color={linkColor} />
      </View>
    </>
  );
}

function TermsLink({ label, path, color }: { label: string; path: string; color: string }) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label.trim()}
      onPress={() => void links.open(siteUrl(path))}
      style={styles.target}
    >
      <Text style={[styles.text, styles.link, { color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { color: colors.text, fontSize: 14, lineHeight: 20 },
  links: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  // A 44-high target that takes only a line's height of the row.
  target: {
    minHeight: touchTarget,
    paddingVertical: (touchTarget - 20) / 2,
    marginVertical: -(touchTarget - 20) / 2,
    justifyContent: 'center',
  },
  link: { textDecorationLine: 'underline' },
});
