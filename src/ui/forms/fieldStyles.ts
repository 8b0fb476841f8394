import { Platform, StyleSheet } from 'react-native';

import { FieldColors, FieldSize } from './outlinedFieldLook';

/** What the fields of a form share: their spacing and the text input's face. */
export const fieldStyles = StyleSheet.create({
  field: { marginVertical: FieldSize.fieldMargin },
  // Browsers give the field 1.2 lines by default, which cuts the marks above
  // Devanagari letters in labels and typed text.
  input: {
    backgroundColor: FieldColors.background,
    lineHeight: Platform.OS === 'web' ? FieldSize.lineHeight : undefined,
  },
});
