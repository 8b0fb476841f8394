import { type UserList, UserListTextKeys } from '../API_Models/getUsers_Model';
import { SessionStore } from './SessionStore';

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
