import type { JsonObject } from '../API_Models/jsonFields';
import { UserLOgin } from '../API_Models/LoginAPIModel';
import { Operations } from './operations';
import { type ServiceAnswer, callService } from './service';
import { storeUserRecord } from './SessionStore';

// Sign-in and the self-data refresh: the request, the record reader and the
// session write. What an outcome means, and what the member is told, is the
// asking screen's to decide.

/** No answer came, a status other than 200, or bytes that could not be read. */
export type Unanswered = Exclude<ServiceAnswer, { kind: 'json' }>;

type Failed = { kind: 'failed'; answer: Unanswered };
type Refused = { kind: 'refused'; json: JsonObject };
type UnreadableRecord = { kind: 'unreadableRecord'; json: JsonObject; error: string };
type Read = { json: JsonObject; record: UserLOgin };

/** The self-data answer read as it came; nothing is stored. */
export type SelfData = Failed | UnreadableRecord | ({ kind: 'read' } & Read);

/** The self-data refresh: a success's record is in the session if the screen was open. */
export type SelfDataRefresh = Failed | Refused | UnreadableRecord | ({ kind: 'refreshed' } & Read);

/** Sign-in: only an active account's record is put in the session. */
export type SignIn =
  | Failed
  | Refused
  | UnreadableRecord
  | ({ kind: 'inactive' } & Read)
  | ({ kind: 'signedIn' } & Read);

function readRecord(answer: ServiceAnswer): SelfData {
  if (answer.kind !== 'json') return { kind: 'failed', answer };
  const record = UserLOgin.fromJson(answer.json);
  if (!record.ok) return { kind: 'unreadableRecord', json: answer.json, error: record.error };
  return { kind: 'read', json: answer.json, record: record.value };
}

/** A success's record; a refusal is told before any record is read, as it seldom has one. */
function readSuccess(answer: ServiceAnswer): Refused | SelfData {
  if (answer.kind === 'json' && answer.json.status !== 'success') {
    return { kind: 'refused', json: answer.json };
  }
  return readRecord(answer);
}

function selfData(username: string | undefined): Promise<ServiceAnswer> {
  // The query key says "userid" but the service wants the profile ID.
  return callService(Operations.getSelfdata, { userid: username });
}

/** The member's record whatever the answer's "status" says, for a form to show. */
export async function loadSelfData(username: string | undefined): Promise<SelfData> {
  return readRecord(await selfData(username));
}

/**
 * Asks for the member's own values and, on success, writes the whole
 * session from them while `isOpen()` says the asking screen is still there.
 */
export async function refreshSelfData(
  username: string | undefined,
  isOpen: () => boolean,
): Promise<SelfDataRefresh> {
  const read = readSuccess(await selfData(username));
  if (read.kind !== 'read') return read;
  if (isOpen()) storeUserRecord(read.json, read.record);
  return { ...read, kind: 'refreshed' };
}

/**
 * Signs in with the texts as typed. An account that is not "Active" is
 * reported and leaves the session as it was; an active one is written while
 * `isOpen()` says the asking screen is still there.
 */
export async function requestSignIn(
  email: string,
  password: string,
  isOpen: () => boolean,
): Promise<SignIn> {
  const read = readSuccess(await callService(Operations.login, { email, password }));
  if (read.kind !== 'read') return read;
  if (read.record.user_status !== 'Active') return { ...read, kind: 'inactive' };
  if (isOpen()) storeUserRecord(read.json, read.record);
  return { ...read, kind: 'signedIn' };
}

/** Where an identity proof in this state sends the member; null: the home screen. */
export function identityRoute(proof: string | null): 'DocumentsPending' | 'UploadDocuments' | null {
  if (proof === 'pending') return 'DocumentsPending';
  if (proof === 'not_uploaded') return 'UploadDocuments';
  return null;
}
