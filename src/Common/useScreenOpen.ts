import { useCallback, useEffect, useRef } from 'react';

/**
 * An answer is applied only while its screen is open: screens ask
 * `isOpen()` after every await.
 */
export function useScreenOpen(): () => boolean {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useCallback(() => open.current, []);
}
