import type { JsonObject } from '../API_Models/jsonFields';
import { UserLOgin } from '../API_Models/LoginAPIModel';
import { rememberFor } from './answerStorage';
import { sendFirstPageAhead } from './dashboardPage';
import { Operations } from './operations';
import { type AnswerKey, answerKey, askAnew, sendAhead, takeAhead } from './queryCache';
import { type ServiceAnswer, callService } from './service';
import { storeUserRecord } from './SessionStore';
import { sessionText } from './textOf';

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

/**
 * Which screen asks: each sends its own request, so none may take another's answer; the
 * answers are kept in memory only, the session holding the same values on the device.
 */
export type SelfDataReader = 'home' | 'dashboard' | 'edit' | 'pending' | 'pendingCheck';

function selfKey(by: SelfDataReader, username: string | undefined): AnswerKey {
  return answerKey(`self-${by}`, Operations.getSelfdata, { userid: username });
}

const inMemory = { persist: false };

/** A read called off by a newer one of the same screen: as if no answer came. */
const superseded: Failed = { kind: 'failed', answer: { kind: 'noAnswer', error: 'superseded' } };

function readNow(username: string | undefined): Promise<Refused | SelfData> {
  return selfData(username).then(readSuccess);
}

const keepRead = (read: Refused | SelfData) => (read.kind === 'read' ? read : undefined);

/** The member's record whatever the answer's "status" says, for a form to show. */
export async function loadSelfData(username: string | undefined): Promise<SelfData> {
  const read = await askAnew(
    selfKey('edit', username),
    async () => readRecord(await selfData(username)),
    (r) => (r.kind === 'read' ? r : undefined),
    inMemory,
  );
  return read ?? superseded;
}

/** Writes the session from a success's record while `isOpen()` says the screen is there. */
function applyRefresh(read: Refused | SelfData | null, isOpen: () => boolean): SelfDataRefresh {
  if (read === null) return superseded;
  if (read.kind !== 'read') return read;
  if (isOpen()) storeUserRecord(read.json, read.record);
  return { ...read, kind: 'refreshed' };
}

/**
 * Asks for the member's own values and, on success, writes the whole
 * session from them while `isOpen()` says the asking screen is still there.
 */
export async function refreshSelfData(
  username: string | undefined,
  isOpen: () => boolean,
  by: Exclude<SelfDataReader, 'edit' | 'dashboard'> = 'home',
): Promise<SelfDataRefresh> {
  const read = await askAnew(selfKey(by, username), () => readNow(username), keepRead, inMemory);
  return applyRefresh(read, isOpen);
}

/**
 * The dashboard's refresh of the session before each page. Its first one after a sign-in was
 * sent with the sign-in's answer (`requestSignIn`), while the home screen was still to be
 * made: the dashboard takes that request instead of sending its own.
 */
export async function dashboardSelfData(
  username: string | undefined,
  isOpen: () => boolean,
): Promise<SelfDataRefresh> {
  const key = selfKey('dashboard', username);
  const sent = takeAhead<Refused | SelfData>(key);
  const read = sent ? await sent : await askAnew(key, () => readNow(username), keepRead, inMemory);
  return applyRefresh(read, isOpen);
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
  if (isOpen()) {
    storeUserRecord(read.json, read.record);
    const { id, username } = read.record.userdetails;
    void rememberFor(sessionText(id));
    // The dashboard's first requests go now, not once the home screen has been made: its
    // self-data, by the username just stored as the dashboard will read it, and at that answer
    // its first page.
    const stored = sessionText(username);
    const self = sendAhead(selfKey('dashboard', stored), () => readNow(stored), keepRead, inMemory);
    sendFirstPageAhead(sessionText(id), sessionText(read.record.userdetails.payment), self);
  }
  return { ...read, kind: 'signedIn' };
}

/** Where an identity proof in this state sends the member; null: the home screen. */
export function identityRoute(proof: string | null): 'DocumentsPending' | 'UploadDocuments' | null {
  if (proof === 'pending') return 'DocumentsPending';
  if (proof === 'not_uploaded') return 'UploadDocuments';
  return null;
}
