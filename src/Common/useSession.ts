import { useCallback, useRef, useState } from 'react';

import { type GuardVariant, SessionGuard } from './SessionGuard';
import { type SessionKey, type SessionValues, SessionStore } from './SessionStore';
import { useScreenOpen } from './useScreenOpen';

export type Session<K extends SessionKey> = {
  /** The values of the latest read; empty until one has been read. */
  values: Partial<SessionValues<K>>;
  /**
   * Reads the keys (through the guard where one is given) and keeps them
   * for drawing. Null when the guard ended the session or the screen is gone.
   */
  read: () => Promise<SessionValues<K> | null>;
};

const same = <K extends SessionKey>(a: Partial<SessionValues<K>>, b: SessionValues<K>) =>
  (Object.keys(b) as K[]).every((k) => k in a && a[k] === b[k]);

/** The session values a screen reads, when it reads them; the keys are fixed per screen. */
export function useSession<K extends SessionKey>(
  keys: readonly K[],
  guard?: GuardVariant,
): Session<K> {
  const isOpen = useScreenOpen();
  const asked = useRef({ keys, guard }).current;
  const [values, setValues] = useState<Partial<SessionValues<K>>>({});

  const read = useCallback(async (): Promise<SessionValues<K> | null> => {
    const stored = asked.guard
      ? await SessionGuard(asked.guard, asked.keys)
      : await SessionStore.readMany(asked.keys);
    if (!stored || !isOpen()) return null;
    const next = {} as SessionValues<K>;
    for (const k of asked.keys) next[k] = stored[k];
    setValues((shown) => (same(shown, next) ? shown : next));
    return next;
  }, [asked, isOpen]);

  return { values, read };
}
