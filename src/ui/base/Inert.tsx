import { type ReactNode, useRef } from 'react';
import { View } from 'react-native';

import { useInert } from './useInert';

/**
 * A drawn control that only shows the state of the control around it: out of the touches, the
 * screen readers and, in browsers, the keyboard's reach.
 */
export function Inert({ children }: { children: ReactNode }) {
  const box = useRef<View>(null);
  useInert(box, true);
  return (
    <View ref={box} pointerEvents="none" aria-hidden>
      {children}
    </View>
  );
}
