import { type StyleProp, View, type ViewStyle } from 'react-native';

import type { BlurBackdropProps } from './BlurBackdrop';

/**
 * Web: the blur is a CSS filter on what the card drew before it. Over the
 * card's plain background that gives the pixels a backdrop-filter across the
 * card would, and a list of backdrop-filtered cards scrolled at half the
 * frame rate.
 */
export function BlurBackdrop({ sigma, blurred, children, style, testID }: BlurBackdropProps) {
  const filter = blurred ? ({ filter: `blur(${sigma}px)` } as StyleProp<ViewStyle>) : null;
  return (
    <View style={[style, filter]} testID={blurred ? testID : undefined}>
      {children}
    </View>
  );
}
