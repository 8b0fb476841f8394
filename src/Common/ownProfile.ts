import { type UserList, UserListTextKeys } from '../API_Models/getUsers_Model';
import { reviseAnswers } from './queryCache';
import { type SessionKey, SessionStore } from './SessionStore';

// The session keeps a missing value as "null": shown as others would get it, that is nothing.
const fromSession = (value: string | undefined) =>
  value === undefined || value === 'null' ? null : value;

/** The signed-in member's own profile, from the session, as a member list would carry it. */
export async function readOwnProfile(): Promise<UserList> {
  const stored = await SessionStore.readMany(['id', ...UserListTextKeys]);
  const id = stored.id !== undefined && /^-?\d+$/.test(stored.id) ? Number(stored.id) : null;
  const member = { id } as UserList;
  for (const key of UserListTextKeys) member[key] = fromSession(stored[key]);
  return member;
}

/** The screens whose kept answers are lists of members: each keeps them as `members`. */
export const MemberListReaders = ['dashboard', 'quick', 'advance', 'idSearch'] as const;

type WithMembers = { members: UserList[] };

const listKeys = new Set<string>(UserListTextKeys);

/**
 * What the member saved of the own profile, shown from now on wherever the app shows it: in
 * the session (the preview, the drawer, the form's next opening) and in the lists kept, where
 * the member's own entry may stand.
 */
export function keepOwnValues(id: string | undefined, saved: readonly [SessionKey, string][]) {
  SessionStore.writeMany(saved);
  const own = id !== undefined && /^-?\d+$/.test(id) ? Number(id) : null;
  if (own === null) return;
  const changes: Partial<UserList> = {};
  for (const [key, value] of saved) {
    if (listKeys.has(key)) (changes as Record<string, string | null>)[key] = fromSession(value);
  }
  for (const reader of MemberListReaders) {
    reviseAnswers<WithMembers>(reader, (kept) =>
      Array.isArray(kept.members) && kept.members.some((m) => m.id === own)
        ? { ...kept, members: kept.members.map((m) => (m.id === own ? { ...m, ...changes } : m)) }
        : undefined,
    );
  }
}
