import { StudentData, type UserList, readPageInfo } from '../API_Models/getUsers_Model';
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
  const counters = readPageInfo(answer.json);
  if (!counters.ok) return unreadable;
  const { totalPages, lastpage } = counters.value;
  if (totalPages === null) return unreadable;
  if (totalPages === 0) return { kind: 'none' };
  if (lastpage === null) return unreadable;
  const data = StudentData.fromJson(answer.json);
  if (!data.ok) return unreadable;
  return { kind: 'page', totalPages, lastpage, members: data.value.user_list };
}
