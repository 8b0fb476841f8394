import { useRef } from 'react';
import { Pressable, StyleSheet, type View } from 'react-native';

import { keepFocus } from './keepFocus';
import { Text } from '../base/Text';
import { colors } from '../base/theme';
import { useTapRelease } from '../base/useTapRelease';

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
  const button = useRef<View>(null);
  // Browsers: a finger's tap sends at the lift, not after the mouse events made up for it.
  useTapRelease(button, onPress);
  return (
    <Pressable
      ref={button}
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
