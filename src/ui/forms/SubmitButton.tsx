import { Pressable, StyleSheet } from 'react-native';

import { keepFocus } from './keepFocus';
import { Text } from '../base/Text';
import { colors } from '../base/theme';

/** A full-width rounded button, white text on the given colour. */
export function SubmitButton({
  label,
  onPress,
  color = colors.accent,
  testID,
}: {
  label: string;
  onPress: () => void;
  color?: string;
  testID?: string;
}) {
  return (
    <Pressable
      {...keepFocus}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.submit,
        { backgroundColor: color, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <Text style={styles.submitText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  submit: {
    minHeight: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    marginVertical: 12,
  },
  submitText: { color: colors.onPrimary, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
});
