// Sign-in and the member's own record.
import { originOf, Params, queryParams, Refusal } from '../http';
import {
  ACTIVE,
  DEACTIVATED_MESSAGE,
  memberByLogin,
  userDetails,
  type MemberRow,
} from '../members';
import { verifyPassword } from '../passwords';
import { endSession, ownMemberByUsername, startSession } from '../sessions';
import type { Operation } from '../site';
import { attemptKeys, beginAttempt, endAttempt, TOO_MANY_ATTEMPTS } from '../throttle';

function ownRecord(m: MemberRow, origin: string, message: string): object {
  return {
    status: 'success',
    message: m.user_status === ACTIVE ? message : DEACTIVATED_MESSAGE,
    user_status: m.user_status,
    userdetails: userDetails(m, origin),
  };
}

export const login: Operation = async (site, request, reply) => {
  const limits = site.limits.login;
  const body = request.body;
  const type = (request.headers['content-type'] ?? '').toLowerCase();
  // Sign-in comes as a form only, as the app sends it.
  if (!type.startsWith('application/x-www-form-urlencoded') || !body || typeof body !== 'object') {
    throw new Refusal('Please enter your e-mail address or profile ID and your password.', 200, {
      user_status: null,
    });
  }
  const p = new Params(body as Record<string, unknown>, 200, { user_status: null });
  const id = p.required('email', 'Please enter your e-mail address or profile ID.', 254);
  const password = p.text('password', { max: 256, secret: true });
  if (!password) throw p.fail('Please enter your password.');
  const member = memberByLogin(site.db, id);
  // An unknown name is counted too, by its text, so a lock says nothing about which accounts exist.
  const keys = attemptKeys(member ? `#${member.id}` : id.trim().toLowerCase(), request.ip);
  const attempt = beginAttempt(site, limits, keys);
  if (attempt === 'locked') throw p.fail(TOO_MANY_ATTEMPTS);
  let ok = false;
  try {
    // The hash is checked even for an unknown account, so both take the same time.
    ok = (await verifyPassword(password, member?.password_hash ?? null)) && member !== undefined;
  } finally {
    endAttempt(site, limits, keys, attempt, ok);
  }
  if (!member || !ok) throw p.fail('Invalid e-mail address / profile ID or password.');
  startSession(site, request, reply, member.id);
  return ownRecord(member, originOf(request), 'Login successful.');
};

// Sign-out ends the session on the service too, so the cookie left in a shared browser or phone
// reads nothing. Sent without a valid session it answers the same: the app signs out anyway.
export const logout: Operation = (site, request, reply) => {
  endSession(site, request, reply);
  return { status: 'success', message: 'You have been signed out.' };
};

export const getSelfdata: Operation = (site, request) => {
  const p = queryParams(request, 200, { user_status: null });
  const username = p.required('userid', 'Please send the profile ID.', 40);
  const member = ownMemberByUsername(site, request, username);
  if (!member) throw p.fail('No profile was found for this profile ID.');
  return ownRecord(member, originOf(request), 'Profile details.');
};
