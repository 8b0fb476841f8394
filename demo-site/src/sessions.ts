// Sign-in by cookie. The cookie carries a random token; the database keeps only its hash, the
// member and the expiry. The interface still names members by the ids the app sends, and each
// operation serves those ids only when they are the signed-in member's own.
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { writeTx } from './db';
import { memberById, type MemberRow } from './members';
import type { Site } from './site';

export const SESSION_COOKIE = 'tovira_session';
export const SESSION_DAYS = 30;
const SESSION_MS = SESSION_DAYS * 24 * 60 * 60 * 1000;

function hashOf(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

// A member signed in on more devices than this loses the oldest sign-in.
export const MAX_SESSIONS = 10;

// The tokens of our cookie among those sent; a header may hold others (the app may add its own),
// and more than one of ours (a stale one set for another path or host, or junk): the valid one
// counts, wherever it stands.
export function sessionTokens(request: FastifyRequest): string[] {
  const header = request.headers.cookie;
  if (typeof header !== 'string') return [];
  const tokens: string[] = [];
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0 || part.slice(0, eq).trim() !== SESSION_COOKIE) continue;
    const value = part.slice(eq + 1).trim();
    if (/^[A-Za-z0-9_-]{43}$/.test(value) && !tokens.includes(value)) tokens.push(value);
  }
  return tokens;
}

function cookie(request: FastifyRequest, value: string, maxAgeSeconds: number): string {
  // Secure only where the site is reached over HTTPS: the demo site also serves plain HTTP
  // to phones on the local network, where a Secure cookie would never come back.
  const secure = request.protocol === 'https' ? '; Secure' : '';
  return `${SESSION_COOKIE}=${value}; Path=/; Max-Age=${maxAgeSeconds}; HttpOnly; SameSite=Strict${secure}`;
}

// Ends the sessions the request came with (a sign-in or sign-out from this device).
function endSent(site: Site, request: FastifyRequest): void {
  const end = site.db.prepare('DELETE FROM sessions WHERE token_hash = ?');
  for (const token of sessionTokens(request)) end.run(hashOf(token));
}

// A new session for the member; a session the request came with ends, so a token never outlives
// the sign-in that replaced it. Expired sessions go, and the member's oldest beyond the limit.
export function startSession(
  site: Site,
  request: FastifyRequest,
  reply: FastifyReply,
  memberId: number,
): void {
  const token = randomBytes(32).toString('base64url');
  const now = site.now();
  writeTx(site.db, () => {
    endSent(site, request);
    site.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
    site.db
      .prepare(
        'INSERT INTO sessions (token_hash, member_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
      )
      .run(hashOf(token), memberId, now, now + SESSION_MS);
    site.db
      .prepare(
        `DELETE FROM sessions WHERE rowid IN (
           SELECT rowid FROM sessions WHERE member_id = ?
           ORDER BY created_at DESC, rowid DESC LIMIT -1 OFFSET ?)`,
      )
      .run(memberId, MAX_SESSIONS);
  });
  reply.header('set-cookie', cookie(request, token, SESSION_MS / 1000));
}

// Sign-out: the sessions the request names end, and the cookie is cleared. Without a valid
// session there is nothing to end, and the answer is the same.
export function endSession(site: Site, request: FastifyRequest, reply: FastifyReply): void {
  writeTx(site.db, () => endSent(site, request));
  reply.header('set-cookie', cookie(request, '', 0));
}

export function removeExpiredSessions(site: Site): void {
  writeTx(site.db, () =>
    site.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(site.now()),
  );
}

// The signed-in member, or undefined without a valid, unexpired session.
export function signedInMember(site: Site, request: FastifyRequest): MemberRow | undefined {
  const find = site.db.prepare(
    'SELECT member_id FROM sessions WHERE token_hash = ? AND expires_at > ?',
  );
  for (const token of sessionTokens(request)) {
    const row = find.get(hashOf(token), site.now()) as { member_id: number } | undefined;
    if (row) return memberById(site.db, row.member_id);
  }
  return undefined;
}

// The member an operation names by id, when that is the signed-in member; anyone else's id is
// answered as an unknown one, so the answer tells a caller nothing about other accounts.
export function ownMemberById(
  site: Site,
  request: FastifyRequest,
  id: number,
): MemberRow | undefined {
  const member = signedInMember(site, request);
  return member && member.id === id ? member : undefined;
}

export function ownMemberByUsername(
  site: Site,
  request: FastifyRequest,
  username: string,
): MemberRow | undefined {
  const member = signedInMember(site, request);
  return member && member.username.toUpperCase() === username.trim().toUpperCase()
    ? member
    : undefined;
}
