import { StudentData, type UserList } from '../API_Models/getUsers_Model';
import { intField, readWith } from '../API_Models/jsonFields';
import { UnreadableMessage, failureMessage } from './messages';
import type { ServiceAnswer } from './service';

/** What one member filter answer gives a paged screen. */
export type MemberPage =
  | { kind: 'failed'; message: string }
  | { kind: 'none' }
  | { kind: 'page'; totalPages: number; lastpage: number; members: UserList[] };

export function statusMessage(status: number): string {
  return `The service answered with error ${status}. Please try again later. (सेवा में त्रुटि हुई, कृपया बाद में प्रयास करें।)`;
}

const unreadable: MemberPage = { kind: 'failed', message: UnreadableMessage };

/**
 * Reads a page of the member filter: "totalPages" 0 is no result (nothing
 * else is read then); otherwise both counters must be integers and
 * "user_list" a list of members, or the page is unreadable.
 */
export function readMemberPage(answer: ServiceAnswer): MemberPage {
  if (answer.kind === 'status') return { kind: 'failed', message: statusMessage(answer.status) };
  if (answer.kind !== 'json') return { kind: 'failed', message: failureMessage(answer) ?? '' };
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
