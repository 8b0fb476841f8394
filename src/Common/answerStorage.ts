import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { type DehydratedState, type Query, dehydrate, hydrate } from '@tanstack/react-query';
import type { PersistedClient, Persister } from '@tanstack/react-query-persist-client';

import { answerStore } from '../platform/keyValueStore';
import { clearAnswers, queryClient } from './queryCache';
import { SessionStore } from './SessionStore';

// The cache of answers on the device: one member's only, under that member's id.

/** At most this many bytes (UTF-8) are kept; the answers asked longest ago go first. */
export const MaxKeptBytes = 2 * 1024 * 1024;
/** Kept answers not written for this long are not painted after a restart, but dropped. */
export const KeptForMs = 7 * 24 * 60 * 60 * 1000;
/** A change is written this long after it, in an idle moment, with the changes after it. */
export const WriteAfterMs = 1000;

type Member = {
  owner: string;
  /** False once the member is forgotten: a write still on its way is dropped. */
  open: boolean;
  restored: Promise<void>;
  stop: () => void;
};

let member: Member | null = null;

/** Resolves when the platform has a moment to spare: never inside a tap's handler. */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    const idle = (globalThis as { requestIdleCallback?: RequestIdleCallback }).requestIdleCallback;
    if (idle) idle(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 0);
  });
}

type RequestIdleCallback = (run: () => void, options?: { timeout: number }) => number;

/** The length of a text in UTF-8 bytes. */
export function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c <= 0xdbff) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

type KeptQuery = DehydratedState['queries'][number];

// Written in turns of about this many bytes, each in an idle moment of its own.
const TurnBytes = 256 * 1024;

/**
 * The cache as one text of at most `limit` bytes: the answers newest first, as many as fit.
 * Each answer is kept as the success it was; a failure after it does not unmake it.
 * `pause` runs between turns, so that a large cache is not written in one long task.
 */
export async function fitWithin(
  client: PersistedClient,
  limit = MaxKeptBytes,
  pause: () => Promise<void> = async () => {},
): Promise<string> {
  const head = `{"buster":${JSON.stringify(client.buster)},"timestamp":${client.timestamp},"clientState":{"mutations":[],"queries":[`;
  const tail = ']}}';
  let used = utf8Bytes(head) + tail.length;
  const newestFirst = [...client.clientState.queries].sort(
    (a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt,
  );
  const kept: string[] = [];
  let turn = 0;
  for (const query of newestFirst) {
    if (turn > TurnBytes) {
      turn = 0;
      await pause();
    }
    const text = JSON.stringify(asSuccess(query));
    turn += text.length;
    const size = utf8Bytes(text) + (kept.length > 0 ? 1 : 0);
    if (used + size > limit) continue;
    used += size;
    kept.push(text);
  }
  return head + kept.join(',') + tail;
}

function asSuccess(query: KeptQuery): KeptQuery {
  const { data, dataUpdatedAt, dataUpdateCount } = query.state;
  return {
    queryKey: query.queryKey,
    queryHash: query.queryHash,
    dehydratedAt: query.dehydratedAt,
    ...(query.meta && { meta: query.meta }),
    state: {
      data,
      dataUpdatedAt,
      dataUpdateCount,
      error: null,
      errorUpdatedAt: 0,
      errorUpdateCount: 0,
      fetchFailureCount: 0,
      fetchFailureReason: null,
      fetchMeta: null,
      isInvalidated: false,
      status: 'success',
      fetchStatus: 'idle',
    },
  };
}

const shouldDehydrateQuery = (query: Query) =>
  query.state.data !== undefined && query.meta?.persist !== false;

function persisterFor(m: Member): Persister {
  return createAsyncStoragePersister({
    storage: {
      getItem: () => answerStore.read(m.owner),
      setItem: async (_key, text) => {
        // Written once the member has signed out, it would outlast the sign-out.
        if (m.open) await answerStore.write(m.owner, text);
      },
      // Only on a kept cache that is too old or cannot be read: by then it is the only one.
      removeItem: () => answerStore.removeAll(),
    },
    throttleTime: WriteAfterMs,
    serialize: async (client) => {
      await whenIdle();
      return fitWithin(client, MaxKeptBytes, whenIdle);
    },
  });
}

/** Writes the cache after a change, in an idle moment, at most once every `WriteAfterMs`. */
function writeOnChange(m: Member, persister: Persister): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const write = async () => {
    timer = null;
    if (!m.open) return;
    await persister.persistClient({
      buster: m.owner,
      timestamp: Date.now(),
      clientState: dehydrate(queryClient, { shouldDehydrateQuery }),
    });
  };
  const unsubscribe = queryClient.getQueryCache().subscribe((event) => {
    const changed =
      event.type === 'removed' || (event.type === 'updated' && event.action.type === 'success');
    if (!changed || timer !== null || !m.open) return;
    timer = setTimeout(() => void write().catch(() => undefined), WriteAfterMs);
  });
  return () => {
    unsubscribe();
    if (timer !== null) clearTimeout(timer);
  };
}

/**
 * Puts a member's kept answers back into the cache, unless they are another member's (the
 * buster is the owner's id) or older than `KeptForMs`, which are removed instead. An answer
 * asked for since the start and newer than the kept one stays.
 */
async function restore(persister: Persister, m: Member): Promise<void> {
  const kept = await persister.restoreClient();
  // Forgotten meanwhile (a sign-out while the store was read): nothing comes back.
  if (!kept || !m.open) return;
  if (kept.buster !== m.owner || !(Date.now() - kept.timestamp <= KeptForMs)) {
    await persister.removeClient();
    return;
  }
  hydrate(queryClient, kept.clientState);
}

/**
 * Keeps the answers for the signed-in member `owner`: what was kept for that member before
 * comes back into the cache, every other member's kept answers are removed, and changes are
 * written from now on. Calling it again for the same member changes nothing.
 */
export function rememberFor(owner: string): Promise<void> {
  if (member?.owner === owner) return member.restored;
  if (member) {
    // Another member without a sign-out between: nothing of the one before stays in memory.
    member.open = false;
    member.stop();
    clearAnswers();
  }
  const m: Member = { owner, open: true, restored: Promise.resolve(), stop: () => {} };
  const persister = persisterFor(m);
  m.restored = (async () => {
    try {
      await answerStore.removeAll(owner);
      await restore(persister, m);
    } catch {
      // A kept cache that cannot be read is removed; the app goes on without it.
      await Promise.resolve(persister.removeClient()).catch(() => undefined);
    }
    if (m.open) m.stop = writeOnChange(m, persister);
  })();
  member = m;
  return m.restored;
}

// The start's look for a stored session and its member's kept answers.
let starting: Promise<void> = Promise.resolve();

/** The longest a screen waits for the kept answers before it draws without them. */
export const RestoreWaitMs = 1000;

/**
 * Resolves once the signed-in member's kept answers are back in the cache (if there are
 * any), or after `RestoreWaitMs` at most.
 */
export function answersRestored(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const restored = starting.then(() => member?.restored);
  return Promise.race([
    restored,
    new Promise<void>((resolve) => (timer = setTimeout(resolve, RestoreWaitMs))),
  ]).finally(() => clearTimeout(timer));
}

/**
 * Forgets every answer: the cache in memory, and every member's on the device. The sign-out
 * and every ended session wait for it.
 */
export async function forgetAnswers(): Promise<void> {
  if (member) {
    member.open = false;
    member.stop();
    member = null;
  }
  clearAnswers();
  try {
    await answerStore.removeAll();
  } catch {
    // The store refused: nothing more can be done here; the next start removes it.
  }
}

/**
 * At start: the stored session's member gets back what was kept; without a session, anything
 * kept is removed.
 */
export function rememberSignedIn(): Promise<void> {
  starting = (async () => {
    const id = await SessionStore.read('id');
    if (id === undefined) await forgetAnswers();
    else await rememberFor(id);
  })().catch(() => undefined);
  return starting;
}
