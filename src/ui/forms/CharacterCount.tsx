/*
 * Counts the text anew on each render through countCharacters and draws the count over the limit,
 * with a spelled-out sentence for screen readers.
 */
import { StyleSheet } from 'react-native';

import { Text } from '../base/Text';
import { colors } from '../base/theme';
import { countCharacters } from './textLimit';

/** "123/500" under a field; red once the text is longer than it may be sent. */
export function CharacterCount({
  text,
  limit,
  testID,
}: {
  text: string;
  limit: number;
  testID?: string;
}) {
  const count = countCharacters(text);
  // Strictly more: with a limit of 500, "500/500" stays muted and "501/500" turns bold red.
  const over = count > limit;
  return (
    <Text
      style={[styles.count, over && styles.over]}
      accessibilityLabel={`${count} of ${limit} characters`}
      testID={testID}
    >
      {`${count}/${limit}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  count: { alignSelf: 'flex-end', fontSize: 12, color: colors.mutedText, marginTop: -2 },
  over: { color: colors.danger, fontWeight: 'bold' },
});
