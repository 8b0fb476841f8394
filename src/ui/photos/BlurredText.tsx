import { BlurTargetView, BlurView } from 'expo-blur';
import { useRef } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';

import { intensityFor } from './BlurBackdrop';
import { Text } from '../base/Text';

export type BlurredTextProps = {
  children: string;
  /** Gaussian sigma in points. */
  sigma: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/**
 * A text drawn through a blur so it cannot be read, and not spoken either.
 * Phones: the text as a blur target under a blur overlay.
 */
export function BlurredText({ children, sigma, style, testID }: BlurredTextProps) {
  const target = useRef<View>(null);
  return (
    <View
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <BlurTargetView ref={target}>
        <Text style={style}>{children}</Text>
      </BlurTargetView>
      <BlurView
        pointerEvents="none"
        blurTarget={target}
        // The text must be unreadable on every Android version, not only 12 and later.
        blurMethod="dimezisBlurView"
        blurReductionFactor={1}
        intensity={intensityFor(sigma)}
        tint="default"
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}
