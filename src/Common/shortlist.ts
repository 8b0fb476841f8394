import { isJsonObject, parseObject } from '../API_Models/jsonFields';
import { UserList } from '../API_Models/getUsers_Model';
import { type StoredText, shortlistText } from '../platform/keyValueStore';

// The profiles a member keeps, newest first, on this device only. The
// record names its owner: another member signing in on the same phone
// starts with an empty list even if a sign-out never ran.

export type ShortlistStore = {
  read(owner: string | undefined): Promise<UserList[]>;
  /** Keeps or drops one profile; null when the phone would not store it. */
  set(owner: string, member: UserList, kept: boolean): Promise<UserList[] | null>;
  clear(): Promise<void>;
};

/** One profile, however often it was kept: by its id, else by its profile ID. */
export function sameMember(a: UserList, b: UserList): boolean {
  return a.id !== null || b.id !== null ? a.id === b.id : a.username === b.username;
}

export function isKept(list: readonly UserList[], member: UserList): boolean {
  return list.some((m) => sameMember(m, member));
}

function decode(text: string | null, owner: string): UserList[] {
  if (text === null) return [];
  const parsed = parseObject(text);
  if (!parsed.ok || parsed.value.owner !== owner) return [];
  const members = parsed.value.members;
  if (!Array.isArray(members)) return [];
  const out: UserList[] = [];
  // A record that no longer reads is left out rather than losing the rest.
  for (const m of members) {
    if (!isJsonObject(m)) continue;
    const read = UserList.fromJson(m);
    if (read.ok) out.push(read.value);
  }
  return out;
}

export function createShortlistStore(backend: StoredText): ShortlistStore {
  // Changes run one after another, so two quick presses never lose one.
  let queue: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
    const next = queue.then(work, work);
    queue = next.catch(() => undefined);
    return next;
  };

  return {
    read: (owner) =>
      owner === undefined
        ? Promise.resolve([])
        : inTurn(async () => decode(await backend.read(), owner)),
    set: (owner, member, kept) =>
      inTurn(async () => {
        const rest = decode(await backend.read(), owner).filter((m) => !sameMember(m, member));
        const members = kept ? [member, ...rest] : rest;
        try {
          if (members.length === 0) await backend.remove();
          else
            await backend.write(JSON.stringify({ owner, members: members.map(UserList.toJson) }));
        } catch {
          return null;
        }
        return members;
      }),
    clear: () =>
      inTurn(async () => {
        try {
          await backend.remove();
        } catch {
          // Nothing more can be done; the owner check keeps it from the next member.
        }
      }),
  };
}

export const MemberShortlist = createShortlistStore(shortlistText);
