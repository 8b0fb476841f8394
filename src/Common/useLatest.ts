import { type RefObject, useEffect, useRef } from 'react';

/**
 * The value of the latest render, for a callback that an answer calls
 * later: the hooks that hold it stay stable while the screen's handler
 * may change with every render.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}
