import { useCallback, useEffect, useState } from 'react';

import { ServiceTroubleMessage, UnreadableMessage, messageFor } from './messages';
import { type AnswerKey, askAnew, peekAnswer } from './queryCache';
import type { ServiceAnswer } from './service';
import { useBackOnline } from './useBackOnline';
import { useLatest } from './useLatest';
import { useScreenOpen } from './useScreenOpen';

/** What a page's opening load came to; null when the page has moved on (guard). */
export type LoadOutcome<T> = { ok: true; value: T } | { ok: false; message: string } | null;

export type LoadState<T> =
  | { phase: 'loading' }
  | { phase: 'failed'; message: string }
  /** `fresh`: from an answer of this opening, not one kept from before. */
  | { phase: 'ready'; value: T; fresh: boolean };

/** The message for an answer that brought nothing the page can show. */
export function loadFailure(answer: ServiceAnswer): { ok: false; message: string } {
  if (answer.kind === 'json') return { ok: false, message: UnreadableMessage };
  return { ok: false, message: messageFor(answer, ServiceTroubleMessage) };
}

function keptState<T>(key: AnswerKey): LoadState<T> {
  const kept = peekAnswer<T>(key);
  return kept === undefined ? { phase: 'loading' } : { phase: 'ready', value: kept, fresh: false };
}

/**
 * A page's opening load through the cache of answers. The page shows the last answer kept
 * under `key` at once, if there is one, and asks again as it opens; the new answer takes the
 * old one's place, and a failure leaves it showing (without one, the page says why, with a
 * retry). When the connection comes back before a fresh answer came, it asks again itself.
 * `key` and `load` (the page's guard and request) keep their identity across renders.
 */
export function useRemembered<T>(key: AnswerKey, load: () => Promise<LoadOutcome<T>>) {
  const isOpen = useScreenOpen();
  const [state, setState] = useState<LoadState<T>>(() => keptState<T>(key));
  const shown = useLatest(state);

  const ask = useCallback(async () => {
    const outcome = await askAnew(
      key,
      async () => {
        const got = await load();
        return isOpen() ? got : null;
      },
      (got) => (got?.ok ? got.value : undefined),
    );
    if (!isOpen() || outcome === null) return;
    setState((current) => {
      if (outcome.ok) return { phase: 'ready', value: outcome.value, fresh: true };
      return current.phase === 'ready' ? current : { phase: 'failed', message: outcome.message };
    });
  }, [key, load, isOpen]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the state is set after the answer's await
    void ask();
  }, [ask]);

  useBackOnline(() => {
    const now = shown.current;
    if (now.phase !== 'ready' || !now.fresh) void ask();
  });

  const retry = () => {
    setState((current) => (current.phase === 'failed' ? { phase: 'loading' } : current));
    void ask();
  };

  return { state, retry };
}
