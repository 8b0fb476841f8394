import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

export type EdgePullProps = {
  /** Called once a pull from the left edge is long or fast enough. */
  onPull: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

// Phones: the drawer library opens on a swipe from the edge itself.
export function EdgePull({ style, children }: EdgePullProps) {
  return <View style={style}>{children}</View>;
}
