/*
 * Draws the read-only field for browsers by laying FaceButton's press target over an OutlinedField
 * that cannot be edited. A missing value is passed on as an empty string, which leaves the label
 * resting inside the field.
 */
import { StyleSheet, type TextStyle } from 'react-native';

import { FaceButton } from './FaceButton';
import type { FaceFieldProps } from './FaceField';
import { OutlinedField } from './OutlinedField.web';

/** An outlined, read-only field whose face opens what chooses its value; browsers draw the face. */
export function FaceField({
  label,
  faceValue,
  icon,
  iconSize,
  onPress,
  placeholder,
  value,
  error,
  multiline,
  numberOfLines,
  accessibilityLabel,
  style,
}: FaceFieldProps) {
  // Only the line height is read from the style, which may be a nested array; undefined makes
  // OutlinedField use its default.
  const lineHeight = (StyleSheet.flatten(style) as TextStyle | undefined)?.lineHeight;
  return (
    <FaceButton label={label} value={faceValue} onPress={onPress}>
      <OutlinedField
        label={label}
        hint={placeholder}
        value={value ?? ''}
        error={error}
        name={accessibilityLabel}
        icon={{ name: icon, size: iconSize }}
        multiline={multiline}
        numberOfLines={numberOfLines}
        lineHeight={lineHeight}
        editable={false}
      />
    </FaceButton>
  );
}
