import { QueryClient } from '@tanstack/react-query';

import type { Operation, ParamsOf } from './operations';
import { type Values, wireValue } from './service';

export const DayMs = 24 * 60 * 60 * 1000;

// The one cache of the service's answers. A request goes when a screen sends it, as it always
// did: nothing is retried, nothing is asked on its own when the app comes back to the front.
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        networkMode: 'always',
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        staleTime: 0,
        // Kept until the session ends: a screen seen before paints from here at once.
        gcTime: Infinity,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

export const queryClient = createQueryClient();

/**
 * An answer's place in the cache: the screen that reads it (two screens may read one
 * request differently), then the request itself, each parameter with its value as sent.
 */
export type AnswerKey = readonly string[];

export function answerKey<O extends Operation<string, string>>(
  reader: string,
  operation: O,
  values: Values<ParamsOf<O>>,
): AnswerKey {
  const sent = values as Record<string, string | null | undefined>;
  return [reader, operation.path, ...operation.params.flatMap((p) => [p, wireValue(sent[p])])];
}

/** What the screen made of the last answer kept under `key`; undefined when there is none. */
export function peekAnswer<T>(key: AnswerKey): T | undefined {
  return queryClient.getQueryData<T>(key);
}

/** Forgets one kept answer, so that it is not painted again. */
export function dropAnswer(key: AnswerKey): void {
  queryClient.removeQueries({ queryKey: key, exact: true });
}

/**
 * Changes kept answers of one reader in place, keeping when each was answered: `change`
 * gives the new value, or undefined to leave one as it is.
 */
export function reviseAnswers<T>(reader: string, change: (value: T) => T | undefined): void {
  for (const query of queryClient.getQueryCache().findAll({ queryKey: [reader] })) {
    const value = query.state.data as T | undefined;
    if (value === undefined) continue;
    const next = change(value);
    if (next !== undefined) query.setState({ data: next });
  }
}

// Moves on whenever the answers are forgotten: an answer asked for before then is not kept.
let generation = 0;

// The newest read under each key: an older one still on its way gives its caller nothing.
const newest = new Map<string, number>();
let reads = 0;

// Requests sent before their screen exists, each until its screen takes it.
const ahead = new Map<string, { at: number; reply: Promise<unknown> }>();

/** A request sent ahead and not taken within this long is not taken: its answer is old news. */
export const AheadKeptMs = 30_000;

/** Empties the cache in memory, and anything sent ahead; answers still on their way are dropped. */
export function clearAnswers(): void {
  generation += 1;
  ahead.clear();
  newest.clear();
  queryClient.clear();
}

/** Thrown by a read whose outcome is not kept: the answer before it stays. */
class NotKept extends Error {}

export type AskOptions = {
  /** False: kept in memory only, never written to the device (the session holds it already). */
  persist?: boolean;
};

/**
 * Sends a read now and keeps what it comes to under `key` when `keep` gives a value. It
 * always sends: a read still on its way under the same key (from a screen since closed) is
 * called off and its answer dropped, where the library would share it instead. Resolves with
 * the read's own outcome, or null when a newer read under the key took its place.
 */
export async function askAnew<R, T>(
  key: AnswerKey,
  /** `current()` turns false once a newer read or the session's end has taken its place. */
  read: (current: () => boolean) => Promise<R | null>,
  keep: (outcome: R) => T | undefined,
  { persist = true }: AskOptions = {},
): Promise<R | null> {
  const asked = generation;
  const id = JSON.stringify(key);
  const mine = ++reads;
  newest.set(id, mine);
  const running = queryClient.getQueryCache().find({ queryKey: key, exact: true });
  if (running?.state.fetchStatus === 'fetching') void running.cancel({ revert: true });
  let outcome: { of: R | null } | null = null;
  try {
    await queryClient.fetchQuery({
      queryKey: key,
      staleTime: 0,
      meta: { persist },
      queryFn: async () => {
        const got = await read(() => asked === generation && newest.get(id) === mine);
        outcome = { of: got };
        const value = got === null ? undefined : keep(got);
        if (value === undefined || asked !== generation) throw new NotKept();
        return value;
      },
    });
  } catch {
    // Not kept, or called off by a newer read.
  }
  if (newest.get(id) !== mine && asked === generation) return null;
  return (outcome as { of: R | null } | null)?.of ?? null;
}

/**
 * Sends a screen's read before the screen exists (the dashboard's self-data at the sign-in
 * answer); the screen takes it with `takeAhead` as it opens, so the request goes once.
 */
export function sendAhead<R, T>(
  key: AnswerKey,
  read: (current: () => boolean) => Promise<R | null>,
  keep: (outcome: R) => T | undefined,
  options?: AskOptions,
): Promise<R | null> {
  const reply = askAnew(key, read, keep, options);
  ahead.set(JSON.stringify(key), { at: Date.now(), reply });
  return reply;
}

/** Whether a read sent ahead under `key` waits to be taken. */
export function isAhead(key: AnswerKey): boolean {
  const sent = ahead.get(JSON.stringify(key));
  return sent !== undefined && Date.now() - sent.at <= AheadKeptMs;
}

/** The read sent ahead under `key`, once: null when none was sent or it was taken. */
export function takeAhead<R>(key: AnswerKey): Promise<R | null> | null {
  const id = JSON.stringify(key);
  const sent = ahead.get(id);
  ahead.delete(id);
  if (!sent || Date.now() - sent.at > AheadKeptMs) return null;
  return sent.reply as Promise<R | null>;
}
