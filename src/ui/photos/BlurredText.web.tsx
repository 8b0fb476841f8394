import { type StyleProp, type TextStyle } from 'react-native';

import type { BlurredTextProps } from './BlurredText';
import { Text } from '../base/Text';

/** A text drawn through a CSS blur so it cannot be read, and hidden from screen readers. */
export function BlurredText({ children, sigma, style, testID }: BlurredTextProps) {
  const blur = { filter: `blur(${sigma}px)`, userSelect: 'none' } as StyleProp<TextStyle>;
  return (
    <Text testID={testID} aria-hidden selectable={false} style={[style, blur]}>
      {children}
    </Text>
  );
}
