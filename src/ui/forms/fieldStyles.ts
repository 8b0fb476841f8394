import { Platform, StyleSheet } from 'react-native';

import { colors } from '../base/theme';

/** What the fields of a form share: their spacing and the text input's face. */
export const fieldStyles = StyleSheet.create({
  field: { marginVertical: 6 },
  // Browsers give the field 1.2 lines by default, which cuts the marks above
  // Devanagari letters in labels and typed text.
  input: { backgroundColor: colors.background, lineHeight: Platform.OS === 'web' ? 26 : undefined },
});
