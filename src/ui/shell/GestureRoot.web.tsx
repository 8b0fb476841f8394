import { View } from 'react-native';

import type { GestureRootProps } from './GestureRoot';

// Gestures in browsers need no root view of their own; a plain view keeps
// the gesture library out of the first bundle.
export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
