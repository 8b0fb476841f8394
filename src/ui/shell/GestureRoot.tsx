import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** What both roots take (the browsers' is GestureRoot.web.tsx). */
export type GestureRootProps = { style?: StyleProp<ViewStyle>; children: ReactNode };

// Phones: the gesture library's own root view.
export const GestureRoot: (props: GestureRootProps) => ReactNode = GestureHandlerRootView;
