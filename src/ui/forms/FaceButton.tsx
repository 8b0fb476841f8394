import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { valueText } from '../base/webAria';

// Phones' screen readers meet only the button, which says the value. Browsers read the face's
// field beside it: a control may not hold another, and a button may not carry a value.
const faceHidden =
  Platform.OS === 'web'
    ? {}
    : ({
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
      } as const);

/** A read-only field's face with a button laid over it that opens what chooses its value. */
export function FaceButton({
  label,
  value,
  onPress,
  children,
}: {
  label: string;
  value: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <View>
      <View pointerEvents="none" {...faceHidden}>
        {children}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        {...valueText(value)}
        onPress={onPress}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}
