import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../base/theme';
import type { ZoomableImageProps } from './ZoomableImage';
import { ZoomPhoto, useZoomSizes } from './zoomParts';
import { clampOffset, clampScale } from './zoomMath';

type Point = { x: number; y: number };

// Browsers: the pinch, drag and wheel are read from pointer events and the
// transform is written to the picture's element, so neither the gesture
// library nor Reanimated is loaded for this one screen.
export function ZoomableImage({ uri, accessibilityLabel, testID }: ZoomableImageProps) {
  const { view, limits, fitted, onLayout, onLoad } = useZoomSizes();
  const box = useRef<View>(null);
  const picture = useRef<View>(null);

  useEffect(() => {
    const el = box.current as unknown as HTMLElement | null;
    const moved = picture.current as unknown as HTMLElement | null;
    if (!el || !moved) return;
    // The page must not scroll or zoom itself under the fingers.
    el.style.touchAction = 'none';
    // A new photo or view size starts fitted again.
    let scale = 1;
    let x = 0;
    let y = 0;
    const draw = (animate: boolean) => {
      moved.style.transition = animate ? 'transform 0.3s' : '';
      moved.style.transform = `translateX(${x}px) translateY(${y}px) scale(${scale})`;
    };
    const clampBoth = () => {
      x = clampOffset(x, fitted.width * scale, view.width);
      y = clampOffset(y, fitted.height * scale, view.height);
    };
    draw(false);

    const pointers = new Map<number, Point>();
    // The gesture so far: where it started and the picture's place then.
    let start = { scale, x, y, distance: 0, centre: { x: 0, y: 0 } };
    const local = (e: PointerEvent): Point => {
      const r = el.getBoundingClientRect();
      return { x: e.clientX - r.left, y: e.clientY - r.top };
    };
    const centreOf = () => {
      const ps = [...pointers.values()];
      return {
        x: ps.reduce((s, p) => s + p.x, 0) / ps.length,
        y: ps.reduce((s, p) => s + p.y, 0) / ps.length,
      };
    };
    const distanceOf = () => {
      const [a, b] = [...pointers.values()];
      return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
    };
    // Every change in the fingers on the picture starts the gesture afresh from where it is.
    const restart = () => {
      start = { scale, x, y, distance: distanceOf(), centre: centreOf() };
    };

    const down = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      el.setPointerCapture?.(e.pointerId);
      pointers.set(e.pointerId, local(e));
      restart();
    };
    const move = (e: PointerEvent) => {
      if (!pointers.has(e.pointerId)) return;
      pointers.set(e.pointerId, local(e));
      const centre = centreOf();
      if (pointers.size >= 2 && start.distance > 0) {
        const s = clampScale((start.scale * distanceOf()) / start.distance, limits);
        // The point under the fingers stays under them.
        const fx = start.centre.x - view.width / 2;
        const fy = start.centre.y - view.height / 2;
        const k = s / start.scale;
        scale = s;
        x = fx - (fx - start.x) * k + (centre.x - start.centre.x);
        y = fy - (fy - start.y) * k + (centre.y - start.centre.y);
      } else {
        x = clampOffset(start.x + centre.x - start.centre.x, fitted.width * scale, view.width);
        y = clampOffset(start.y + centre.y - start.centre.y, fitted.height * scale, view.height);
      }
      draw(false);
    };
    const up = (e: PointerEvent) => {
      if (!pointers.delete(e.pointerId)) return;
      restart();
      if (pointers.size > 0) return;
      clampBoth();
      draw(true);
    };
    const wheel = (e: WheelEvent) => {
      e.preventDefault();
      scale = clampScale(scale * Math.exp(-e.deltaY * 0.002), limits);
      clampBoth();
      draw(false);
    };
    // The browser would drag the picture away instead of panning it.
    const dragStart = (e: DragEvent) => e.preventDefault();
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', up);
    el.addEventListener('wheel', wheel, { passive: false });
    el.addEventListener('dragstart', dragStart);
    return () => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', up);
      el.removeEventListener('wheel', wheel);
      el.removeEventListener('dragstart', dragStart);
    };
  }, [fitted, limits, view]);

  return (
    <View ref={box} style={styles.box} testID={testID} onLayout={onLayout}>
      <View ref={picture} style={styles.fill}>
        <ZoomPhoto uri={uri} accessibilityLabel={accessibilityLabel} onLoad={onLoad} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden', backgroundColor: colors.background },
  fill: { flex: 1 },
});
