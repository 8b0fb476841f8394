/*
 * Recognises a pull from the left edge and reports it when the finger lifts. A press near the edge
 * starts the pull and adds window listeners, which follow it even outside the wrapper. Release,
 * cancellation, an early vertical move or unmounting all finish through the same clean-up, and
 * only a release can call onPull.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { EdgePullProps } from './EdgePull';

// The drawer library has no swipe in browsers: a pull that starts within the
// left edge opens it, read from plain pointer events.
const EdgeWidth = 24;
// A pull this far sideways is one; this far up or down first, it is a scroll.
const ActiveOffset = 12;
const Opens = { distance: 60, speed: 500 /* px/s */ };

export function EdgePull({ onPull, style, children }: EdgePullProps) {
  const wrapper = useRef<View>(null);
  // Holds the newest callback, so the listeners are attached once and still call the current
  // onPull.
  const pulled = useRef(onPull);
  useLayoutEffect(() => {
    pulled.current = onPull;
  });

  useEffect(() => {
    const el = wrapper.current as unknown as HTMLElement | null;
    if (!el) return;
    let pull: { id: number; x: number; last: { x: number; t: number }; speed: number } | null =
      null;
    let startY = 0;
    let sideways = false;
    const move = (e: PointerEvent) => {
      if (!pull || e.pointerId !== pull.id) return;
      // Tested before the sideways check, so an event that passes both thresholds counts as a
      // scroll. Once sideways is set, vertical drift no longer ends the pull.
      if (!sideways && Math.abs(e.clientY - startY) > ActiveOffset) {
        end();
        return;
      }
      if (e.clientX - pull.x > ActiveOffset) sideways = true;
      const dt = e.timeStamp - pull.last.t;
      // Speed of the latest step only: 10 px in 16 ms is 625 px/s. Events with equal times keep
      // the former speed and avoid a division by zero.
      if (dt > 0) pull.speed = ((e.clientX - pull.last.x) * 1000) / dt;
      pull.last = { x: e.clientX, t: e.timeStamp };
    };
    const up = (e: PointerEvent) => {
      if (!pull || e.pointerId !== pull.id) return;
      // Both are worked out before end() clears the pull they read.
      const far = e.clientX - pull.x > Opens.distance;
      const fast = sideways && pull.speed > Opens.speed;
      end();
      if (far || fast) pulled.current();
    };
    const end = () => {
      pull = null;
      removeEventListener('pointermove', move, true);
      removeEventListener('pointerup', up, true);
      removeEventListener('pointercancel', end, true);
    };
    const down = (e: PointerEvent) => {
      // A second finger is ignored while a pull is under way.
      if (pull || (e.pointerType === 'mouse' && e.button !== 0)) return;
      if (e.clientX - el.getBoundingClientRect().left > EdgeWidth) return;
      pull = { id: e.pointerId, x: e.clientX, last: { x: e.clientX, t: e.timeStamp }, speed: 0 };
      startY = e.clientY;
      sideways = false;
      addEventListener('pointermove', move, true);
      addEventListener('pointerup', up, true);
      addEventListener('pointercancel', end, true);
    };
    el.addEventListener('pointerdown', down, true);
    return () => {
      el.removeEventListener('pointerdown', down, true);
      // Unmounting in mid-pull must also take the listeners off the window.
      end();
    };
  }, []);

  return (
    <View ref={wrapper} style={style}>
      {children}
    </View>
  );
}
