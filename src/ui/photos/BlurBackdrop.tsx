import { BlurTargetView, BlurView } from 'expo-blur';
import { type ReactNode, useRef } from 'react';
import { type StyleProp, StyleSheet, type View, type ViewStyle } from 'react-native';

export type BlurBackdropProps = {
  /** Gaussian sigma in points. */
  sigma: number;
  blurred: boolean;
  /** What the card draws before the blur: it ends up blurred with the card's background. */
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// expo-blur's intensity runs 1 to 100; its web mapping is 0.2 px per step,
// which the phones follow here so the platforms look alike.
export const intensityFor = (sigma: number) => Math.min(100, Math.max(1, sigma * 5));

/**
 * A backdrop blur over the whole card (its nearest positioned parent, which
 * must clip), drawn after `children`: they and the card's background are
 * blurred, whatever the card draws later stays sharp. On Android expo-blur
 * blurs only a target view's content, and the blur may not sit inside it:
 * the children are the target, the blur their sibling.
 */
export function BlurBackdrop({ sigma, blurred, children, style, testID }: BlurBackdropProps) {
  const target = useRef<View>(null);
  return (
    <>
      <BlurTargetView ref={target} style={style}>
        {children}
      </BlurTargetView>
      {blurred && (
        <BlurView
          pointerEvents="none"
          testID={testID}
          blurTarget={target}
          // The photo must be unrecognisable on every Android version, not only 12 and later.
          blurMethod="dimezisBlurView"
          blurReductionFactor={1}
          intensity={intensityFor(sigma)}
          tint="default"
          style={StyleSheet.absoluteFill}
        />
      )}
    </>
  );
}
