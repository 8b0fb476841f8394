import {
  createContext,
  forwardRef,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useState,
} from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewProps,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';
import { Gesture, GestureDetector, type NativeGesture } from 'react-native-gesture-handler';

import { type Pull, PullSession } from './pullTracker';

export type PullSurfaceProps = {
  children: ReactNode;
  onPull: (pull: Pull) => void;
  onRelease: (pull: Pull) => void;
  style?: StyleProp<ViewStyle>;
  /** Browsers: the list was scrolled to its end by the wheel, the keyboard or the scroll bar. */
  onScrolledToEnd?: () => void;
};

type Shared = { native: NativeGesture; session: PullSession };

const SurfaceContext = createContext<Shared | null>(null);

function createShared(): Shared & { pan: ReturnType<typeof Gesture.Pan> } {
  const session = new PullSession();
  const native = Gesture.Native();
  const pan = Gesture.Pan()
    .withTestId('pull-surface')
    .runOnJS(true)
    .simultaneousWithExternalGesture(native)
    .onStart(session.begin)
    .onUpdate(session.onGestureUpdate)
    .onFinalize(session.onGestureFinalize);
  return { native, session, pan };
}

/**
 * Phones: a pan that runs beside the list's own scrolling and reports how
 * far the finger pulls past either end. The list must scroll with
 * `PullScrollView` so both gestures can run together.
 */
export function PullSurface({ children, onPull, onRelease, style }: PullSurfaceProps) {
  const [shared] = useState(createShared);
  useLayoutEffect(() => shared.session.setHandlers({ onPull, onRelease }));
  return (
    <GestureDetector gesture={shared.pan}>
      <View style={style} collapsable={false}>
        <SurfaceContext.Provider value={shared}>{children}</SurfaceContext.Provider>
      </View>
    </GestureDetector>
  );
}

/** The list's scroll view: joins the surface's pan and tells it where it stands. */
export const PullScrollView = forwardRef<ScrollView, ScrollViewProps>(
  function PullScrollView(props, ref) {
    const shared = useContext(SurfaceContext);
    const { onScroll, onLayout, onContentSizeChange } = props;
    const view = (
      <ScrollView
        {...props}
        ref={ref}
        onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
          const n = e.nativeEvent;
          shared?.session.setMetrics({
            offset: n.contentOffset.y,
            viewport: n.layoutMeasurement.height,
            content: n.contentSize.height,
          });
          onScroll?.(e);
        }}
        onLayout={(e: LayoutChangeEvent) => {
          shared?.session.setMetrics({ viewport: e.nativeEvent.layout.height });
          onLayout?.(e);
        }}
        onContentSizeChange={(w: number, h: number) => {
          shared?.session.setMetrics({ content: h });
          onContentSizeChange?.(w, h);
        }}
      />
    );
    return shared ? <GestureDetector gesture={shared.native}>{view}</GestureDetector> : view;
  },
);
