import { createContext, useContext, useEffect, useState } from 'react';

// Nothing typed is thrown away silently: a home section holding changes not sent says so, and
// the home screen asks before a drawer pick or the back action leaves it.

/** How a section tells the home screen whether it holds changes not sent. */
export type LeaveGuard = { setUnsent(owner: object, unsent: boolean): void };

const NoGuard: LeaveGuard = { setUnsent: () => {} };

export const LeaveGuardContext = createContext<LeaveGuard>(NoGuard);

/** While `unsent` holds, leaving the section asks first; its end lets go. */
export function useAskBeforeLeaving(unsent: boolean) {
  const guard = useContext(LeaveGuardContext);
  const [owner] = useState(() => ({}));
  useEffect(() => guard.setUnsent(owner, unsent), [guard, owner, unsent]);
  useEffect(() => () => guard.setUnsent(owner, false), [guard, owner]);
}

/**
 * Given the move the browser's back button would make: true when something holds it for now
 * (and will make the move itself if the member lets it go).
 */
export type BackHolder = (proceed: () => void) => boolean;

let holder: BackHolder | null = null;

/** Holds the browser's back button while the returned release is not called. */
export function holdBackWith(next: BackHolder): () => void {
  holder = next;
  return () => {
    if (holder === next) holder = null;
  };
}

export const holdsBack: BackHolder = (proceed) => holder?.(proceed) ?? false;
