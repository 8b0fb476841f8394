import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';

import type { useTapRelease as Shared } from './useTapRelease';

// A browser makes a finger's tap into a click only after the mouse events it makes up for it
// (and the focus moves they bring) have run. A tap is taken at the finger's lift instead, and
// the click it would make is called off; a mouse and the keyboard still go by the click.
// Moved further than this, it is a scroll.
const Slop = 10; // px
// Held this long, the browser makes no click of it either.
const LongPress = 500; // ms

// A touch that stops a scroll in its flight is no tap: the browser makes no click of it.
let scrolledAt = -Infinity;
if (typeof document !== 'undefined')
  document.addEventListener('scroll', (e) => (scrolledAt = e.timeStamp), {
    capture: true,
    passive: true,
  });
const Flight = 100; // ms

type Start = { id: number; x: number; y: number; at: number };

const touchOf = (e: TouchEvent, id: number) =>
  Array.from(e.changedTouches).find((t) => t.identifier === id);
const moved = (s: Start, t: Touch) => Math.hypot(t.clientX - s.x, t.clientY - s.y) > Slop;

export const useTapRelease: typeof Shared = (
  target: RefObject<unknown>,
  onTap: (() => void) | null,
) => {
  const tapped = useRef(onTap);
  useLayoutEffect(() => {
    tapped.current = onTap;
  });
  const on = onTap !== null;
  useEffect(() => {
    const el = target.current;
    if (!on || !(el instanceof HTMLElement)) return;
    let start: Start | null = null;
    const down = (e: TouchEvent) => {
      const t = e.changedTouches[0];
      start =
        e.touches.length === 1 && t && e.timeStamp - scrolledAt > Flight
          ? { id: t.identifier, x: t.clientX, y: t.clientY, at: e.timeStamp }
          : null;
    };
    const move = (e: TouchEvent) => {
      const t = start && touchOf(e, start.id);
      if (start && t && moved(start, t)) start = null;
    };
    const up = (e: TouchEvent) => {
      const s = start;
      start = null;
      const t = s && touchOf(e, s.id);
      if (!s || !t || moved(s, t) || e.touches.length > 0) return;
      // Taken already by a tappable element inside this one.
      if (!e.cancelable || e.defaultPrevented || e.timeStamp - s.at > LongPress) return;
      e.preventDefault();
      tapped.current?.();
    };
    const cancel = () => {
      start = null;
    };
    el.addEventListener('touchstart', down, { passive: true });
    el.addEventListener('touchmove', move, { passive: true });
    el.addEventListener('touchend', up);
    el.addEventListener('touchcancel', cancel);
    return () => {
      el.removeEventListener('touchstart', down);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', up);
      el.removeEventListener('touchcancel', cancel);
    };
  }, [target, on]);
};
