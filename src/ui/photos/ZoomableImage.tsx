/*
 * Shows one photo that two fingers zoom and a drag moves. The view's layout and the photo's load
 * feed useZoomSizes, whose limits and fitted size bound both gestures. The gestures write the
 * shared values scale, x and y, and the animated style turns these into the transform without a
 * React render. Any change of the fitted size puts the photo back to its start.
 */
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { ZoomPhoto, useZoomSizes } from './zoomParts';
import { clampOffset, clampScale } from './zoomMath';
import { colors } from '../base/theme';

export type ZoomableImageProps = { uri: string; accessibilityLabel?: string; testID?: string };

/**
 * A photo that starts fitted inside its view; pinch zooms it (no rotation),
 * a drag pans it where it overhangs. Browsers have their own twin
 * (ZoomableImage.web.tsx), which the mouse wheel zooms too.
 */
export function ZoomableImage({ uri, accessibilityLabel, testID }: ZoomableImageProps) {
  const { view, limits, fitted, onLayout, onLoad } = useZoomSizes();
  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const start = useSharedValue({ scale: 1, x: 0, y: 0 });

  const gesture = useMemo(() => {
    // A pinch moves x and y unclamped, so the end of a gesture glides them back into bounds. A
    // photo 400 wide at scale 1.5 is 600 in a 400 view: an x of 250 returns to 100.
    const settle = () => {
      'worklet';
      x.set(withTiming(clampOffset(x.get(), fitted.width * scale.get(), view.width)));
      y.set(withTiming(clampOffset(y.get(), fitted.height * scale.get(), view.height)));
    };
    const pinch = Gesture.Pinch()
      .onStart(() => {
        start.set({ scale: scale.get(), x: x.get(), y: y.get() });
      })
      .onUpdate((e) => {
        const s = clampScale(start.get().scale * e.scale, limits);
        // The point under the fingers stays under them.
        const fx = e.focalX - view.width / 2;
        // Focal points count from the view's corner, x and y from its centre. With fx 100, start x
        // 0 and k 2, x becomes -100, and the point once at 100 is again at -100 + 2 * 100.
        const fy = e.focalY - view.height / 2;
        // Taken from the clamped scale, so a pinch past a limit does not push the photo aside.
        const k = s / start.get().scale;
        scale.set(s);
        x.set(fx - (fx - start.get().x) * k);
        y.set(fy - (fy - start.get().y) * k);
      })
      .onEnd(settle);
    const pan = Gesture.Pan()
      .averageTouches(true)
      .onStart(() => {
        start.set({ scale: scale.get(), x: x.get(), y: y.get() });
      })
      .onUpdate((e) => {
        x.set(clampOffset(start.get().x + e.translationX, fitted.width * scale.get(), view.width));
        y.set(
          clampOffset(start.get().y + e.translationY, fitted.height * scale.get(), view.height),
        );
      })
      .onEnd(settle);
    return Gesture.Simultaneous(pinch, pan);
  }, [fitted, limits, scale, start, view, x, y]);

  // A new photo or view size starts fitted again.
  useEffect(() => {
    // Each load sets a new size object, so even a photo of equal dimensions resets; a repeated
    // layout of the same size does not.
    scale.set(1);
    x.set(0);
    y.set(0);
  }, [fitted, scale, x, y]);

  // The moves stand before the scale, which keeps x and y in view points at any zoom.
  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: scale.get() }],
  }));

  return (
    <GestureDetector gesture={gesture}>
      <View style={styles.box} testID={testID} onLayout={onLayout}>
        <Animated.View style={[styles.fill, moved]}>
          <ZoomPhoto uri={uri} accessibilityLabel={accessibilityLabel} onLoad={onLoad} />
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden', backgroundColor: colors.background },
  fill: { flex: 1 },
});
