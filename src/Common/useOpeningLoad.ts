import { useCallback, useEffect, useState } from 'react';

import { ServiceTroubleMessage, UnreadableMessage, messageFor } from './messages';
import type { ServiceAnswer } from './service';
import { useScreenOpen } from './useScreenOpen';

/** What a page's opening load came to; null when the page has moved on (guard). */
export type LoadOutcome<T> = { ok: true; value: T } | { ok: false; message: string } | null;

export type LoadState<T> =
  { phase: 'loading' } | { phase: 'failed'; message: string } | { phase: 'ready'; value: T };

/** The message for an answer that brought nothing the page can show. */
export function loadFailure(answer: ServiceAnswer): { ok: false; message: string } {
  if (answer.kind === 'json') return { ok: false, message: UnreadableMessage };
  return { ok: false, message: messageFor(answer, ServiceTroubleMessage) };
}

/**
 * Runs a page's opening load once, and again on retry. The page always
 * leaves its loading state: with its content or with a message.
 */
export function useOpeningLoad<T>(load: () => Promise<LoadOutcome<T>>) {
  const isOpen = useScreenOpen();
  const [state, setState] = useState<LoadState<T>>({ phase: 'loading' });

  const apply = useCallback(
    (outcome: LoadOutcome<T>) => {
      if (!isOpen() || outcome === null) return;
      setState(
        outcome.ok
          ? { phase: 'ready', value: outcome.value }
          : { phase: 'failed', message: outcome.message },
      );
    },
    [isOpen],
  );

  useEffect(() => {
    void load().then(apply);
  }, [load, apply]);

  const retry = () => {
    setState({ phase: 'loading' });
    void load().then(apply);
  };

  return { state, retry };
}
