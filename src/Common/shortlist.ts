import { isJsonObject, parseObject } from '../API_Models/jsonFields';
import { type StoredText, shortlistText } from '../platform/keyValueStore';

// The profiles each member keeps on this device, newest first, by their profile IDs only
// ("TV1105"): nothing of the other members themselves (names, numbers, photos) is stored, so
// the lists outlive a sign-out. Each list is under its owner's id, and a member reads only
// their own.

export type ShortlistStore = {
  /** The owner's kept profile IDs, newest first; none for no owner. */
  read(owner: string | undefined): Promise<string[]>;
  /** Keeps or drops one profile ID; null when the phone would not store it. */
  set(owner: string, code: string, kept: boolean): Promise<string[] | null>;
  /** Rewrites what an older version kept (whole member records) as profile IDs only. */
  tidy(): Promise<void>;
};

type Lists = Map<string, string[]>;

const codesOf = (value: unknown): string[] =>
  Array.isArray(value)
    ? [...new Set(value.filter((c): c is string => typeof c === 'string' && c !== ''))]
    : [];

/**
 * The stored lists, and whether the text must be written again: an older version kept whole
 * records ({ owner, members }), of which only each profile ID stays.
 */
function decode(text: string | null): { lists: Lists; rewrite: boolean } {
  const lists: Lists = new Map();
  if (text === null) return { lists, rewrite: false };
  const parsed = parseObject(text);
  if (!parsed.ok) return { lists, rewrite: true };
  const { kept, owner, members } = parsed.value;
  if (isJsonObject(kept)) {
    for (const [who, codes] of Object.entries(kept)) {
      const list = codesOf(codes);
      if (list.length > 0) lists.set(who, list);
    }
    return { lists, rewrite: false };
  }
  if (typeof owner === 'string' && Array.isArray(members)) {
    const list = codesOf(members.map((m) => (isJsonObject(m) ? m.username : null)));
    if (list.length > 0) lists.set(owner, list);
  }
  return { lists, rewrite: true };
}

async function save(backend: StoredText, lists: Lists) {
  if (lists.size === 0) await backend.remove();
  // fromEntries defines each owner as a key of its own, whatever the id's text.
  else await backend.write(JSON.stringify({ kept: Object.fromEntries(lists) }));
}

export function createShortlistStore(backend: StoredText): ShortlistStore {
  // Changes run one after another, so two quick presses never lose one.
  let queue: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
    const next = queue.then(work, work);
    queue = next.catch(() => undefined);
    return next;
  };

  /** The lists as stored, an older version's records already rewritten. */
  const load = async (): Promise<Lists> => {
    const { lists, rewrite } = decode(await backend.read());
    if (rewrite) {
      try {
        await save(backend, lists);
      } catch {
        // Tried again at the next read.
      }
    }
    return lists;
  };

  return {
    read: (owner) =>
      owner === undefined
        ? Promise.resolve([])
        : inTurn(async () => (await load()).get(owner) ?? []),
    set: (owner, code, kept) =>
      inTurn(async () => {
        const lists = await load();
        const rest = (lists.get(owner) ?? []).filter((c) => c !== code);
        const codes = kept ? [code, ...rest] : rest;
        const next = new Map(lists);
        if (codes.length > 0) next.set(owner, codes);
        else next.delete(owner);
        try {
          await save(backend, next);
        } catch {
          return null;
        }
        return codes;
      }),
    tidy: () => inTurn(async () => void (await load())),
  };
}

export const MemberShortlist = createShortlistStore(shortlistText);
