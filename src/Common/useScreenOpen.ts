import { createContext, useCallback, useContext, useEffect, useRef } from 'react';

/**
 * How a screen that is drawn before it is shown (a tab page waiting beside
 * the shown one) opens: when it is first shown; and once it is left it
 * counts as closed, though it is still drawn until it is thrown away.
 */
export type Showing = {
  /** Runs `open` when the screen is first shown, at once if it is; returns the cancel. */
  whenShown: (open: () => void) => () => void;
  shown: () => boolean;
};

const ShownAtOnce: Showing = {
  whenShown: (open) => {
    open();
    return () => {};
  },
  shown: () => true,
};

export const ShowingContext = createContext<Showing>(ShownAtOnce);

/**
 * An answer is applied only while its screen is open: screens ask
 * `isOpen()` after every await.
 */
export function useScreenOpen(): () => boolean {
  const { shown } = useContext(ShowingContext);
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useCallback(() => open.current && shown(), [shown]);
}

/** The screen's `whenShown`: what a screen does on opening waits for it. */
export function useWhenShown(): Showing['whenShown'] {
  return useContext(ShowingContext).whenShown;
}
