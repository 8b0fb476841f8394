import { StudentData, type UserList, readUserCounts } from '../API_Models/getUsers_Model';
import type { Limiter } from './inTurns';
import { UnreadableMessage, messageFor, statusMessage } from './messages';
import { Operations } from './operations';
import { type ServiceAnswer, callService, messageOf } from './service';

// A kept profile is asked for again by its profile ID each time the shortlist opens, with the
// ID search's own request, so that what it shows (masks, names) is what the service gives the
// viewer now. The answers live in the query cache, under the viewer's id.

/** What the service says of one kept profile ID. */
export type KeptProfile = { kind: 'found'; member: UserList } | { kind: 'gone' };

export type KeptRead = KeptProfile | { kind: 'failed'; message: string };

export const profileQueryKey = (viewer: string, code: string) =>
  ['profileById', viewer, code] as const;

/** Every kept profile answer in the cache, of every viewer. */
export const AllKeptProfiles = ['profileById'] as const;

/**
 * A found member is the one whose profile ID is the one asked (letter case and blanks aside,
 * as the service compares), else the first. Only a success that counts 0 means the profile is
 * gone: a refusal (a session the service no longer knows) must not have the member drop it.
 */
export function readKeptAnswer(answer: ServiceAnswer, code: string): KeptRead {
  if (answer.kind === 'status') return { kind: 'failed', message: statusMessage(answer.status) };
  if (answer.kind !== 'json') return { kind: 'failed', message: messageFor(answer, '') };
  const { json } = answer;
  if (json.status !== 'success') {
    return { kind: 'failed', message: messageOf(json) || UnreadableMessage };
  }
  const count = readUserCounts(json);
  if (!count.ok || count.value === null) return { kind: 'failed', message: UnreadableMessage };
  if (count.value === 0) return { kind: 'gone' };
  const data = StudentData.fromJson(json);
  if (!data.ok) return { kind: 'failed', message: UnreadableMessage };
  const wanted = code.trim().toUpperCase();
  const members = data.value.user_list;
  const member =
    members.find((m) => (m.username ?? '').trim().toUpperCase() === wanted) ?? members[0];
  if (!member) return { kind: 'failed', message: UnreadableMessage };
  return { kind: 'found', member };
}

/** A kept profile the service could not tell about; the cache keeps the answer before it. */
export class KeptProfileFailed extends Error {}

/** The query function of one kept profile: its ID search, a place in `limiter` first. */
export async function askKeptProfile(
  viewer: string,
  code: string,
  limiter: Limiter,
  signal?: AbortSignal,
): Promise<KeptProfile> {
  const answer = await limiter.run(
    () => callService(Operations.filterByCode, { user_id: viewer, user_search_code: code }),
    signal,
  );
  const read = readKeptAnswer(answer, code);
  if (read.kind === 'failed') throw new KeptProfileFailed(read.message);
  return read;
}
