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

// The token of our cookie among those sent; a header may hold others (the app may add its own).
export function sessionToken(request: FastifyRequest): string | undefined {
  const header = request.headers.cookie;
  if (typeof header !== 'string') return undefined;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0 || part.slice(0, eq).trim() !== SESSION_COOKIE) continue;
    const value = part.slice(eq + 1).trim();
    if (/^[A-Za-z0-9_-]{43}$/.test(value)) return value;
  }
  return undefined;
}

function cookie(request: FastifyRequest, value: string, maxAgeSeconds: number): string {
  // Secure only where the site is reached over HTTPS: the demo site also serves plain HTTP
  // to phones on the local network, where a Secure cookie would never come back.
  const secure = request.protocol === 'https' ? '; Secure' : '';
  return `${SESSION_COOKIE}=${value}; Path=/; Max-Age=${maxAgeSeconds}; HttpOnly; SameSite=Strict${secure}`;
}

// A new session for the member; a session the request came with ends, so a token never outlives
// the sign-in that replaced it.
export function startSession(
  site: Site,
  request: FastifyRequest,
  reply: FastifyReply,
  memberId: number,
): void {
  const token = randomBytes(32).toString('base64url');
  const now = site.now();
  const previous = sessionToken(request);
  writeTx(site.db, () => {
    if (previous)
      site.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hashOf(previous));
    site.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
    site.db
      .prepare(
        'INSERT INTO sessions (token_hash, member_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
      )
      .run(hashOf(token), memberId, now, now + SESSION_MS);
  });
  reply.header('set-cookie', cookie(request, token, SESSION_MS / 1000));
}

// The signed-in member, or undefined without a valid, unexpired session.
export function signedInMember(site: Site, request: FastifyRequest): MemberRow | undefined {
  const token = sessionToken(request);
  if (!token) return undefined;
  const row = site.db
    .prepare('SELECT member_id FROM sessions WHERE token_hash = ? AND expires_at > ?')
    .get(hashOf(token), site.now()) as { member_id: number } | undefined;
  return row ? memberById(site.db, row.member_id) : undefined;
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
