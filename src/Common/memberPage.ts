import { StudentData, type UserList } from '../API_Models/getUsers_Model';
import { intField, readWith } from '../API_Models/jsonFields';
import { UnreadableMessage, messageFor, statusMessage } from './messages';
import type { ServiceAnswer } from './service';

/** What one member filter answer gives a paged screen. */
export type MemberPage =
  | { kind: 'failed'; message: string }
  | { kind: 'none' }
  | { kind: 'page'; totalPages: number; lastpage: number; members: UserList[] };

const unreadable: MemberPage = { kind: 'failed', message: UnreadableMessage };

/**
 * Reads a page of the member filter: "totalPages" 0 is no result (nothing
 * else is read then); otherwise both counters must be integers and
 * "user_list" a list of members, or the page is unreadable.
 */
export function readMemberPage(answer: ServiceAnswer): MemberPage {
  if (answer.kind !== 'json') {
    const fallback = answer.kind === 'status' ? statusMessage(answer.status) : '';
    return { kind: 'failed', message: messageFor(answer, fallback) };
  }
  const json = answer.json;
  const total = readWith(() => intField(json, 'totalPages'));
  if (!total.ok || total.value === null) return unreadable;
  if (total.value === 0) return { kind: 'none' };
  const last = readWith(() => intField(json, 'lastpage'));
  if (!last.ok || last.value === null) return unreadable;
  const data = StudentData.fromJson(json);
  if (!data.ok) return unreadable;
  return {
    kind: 'page',
    totalPages: total.value,
    lastpage: last.value,
    members: data.value.user_list,
  };
}
