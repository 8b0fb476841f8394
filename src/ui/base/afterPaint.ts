import { useEffect, useState } from 'react';

/**
 * Runs `then` once the frame being drawn has been painted: a frame's callback runs before its
 * paint, a timer set there after it. Returns the cancel.
 */
export function afterPaint(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * False for the first drawing, true once it has been painted (counted from when `ready` is
 * first true): what lies below the first screenful waits for it, so the tap is answered sooner.
 */
export function usePainted(ready = true): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!ready || painted) return;
    return afterPaint(() => setPainted(true));
  }, [ready, painted]);
  return painted;
}
