// Sign-in and the member's own record.
import { originOf, Params, queryParams, Refusal } from '../http';
import {
  ACTIVE,
  DEACTIVATED_MESSAGE,
  memberByLogin,
  memberByUsername,
  userDetails,
  type MemberRow,
} from '../members';
import { verifyPassword } from '../passwords';
import type { Operation } from '../site';

function ownRecord(m: MemberRow, origin: string, message: string): object {
  return {
    status: 'success',
    message: m.user_status === ACTIVE ? message : DEACTIVATED_MESSAGE,
    user_status: m.user_status,
    userdetails: userDetails(m, origin),
  };
}

export const login: Operation = async (site, request) => {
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
  const password = p.text('password', { max: 256 });
  if (!password) throw p.fail('Please enter your password.');
  const member = memberByLogin(site.db, id);
  // The hash is checked even for an unknown account, so both take the same time.
  const ok = await verifyPassword(password, member?.password_hash ?? null);
  if (!member || !ok) throw p.fail('Invalid e-mail address / profile ID or password.');
  return ownRecord(member, originOf(request), 'Login successful.');
};

export const getSelfdata: Operation = (site, request) => {
  const p = queryParams(request, 200, { user_status: null });
  const username = p.required('userid', 'Please send the profile ID.', 40);
  const member = memberByUsername(site.db, username);
  if (!member) throw p.fail('No profile was found for this profile ID.');
  return ownRecord(member, originOf(request), 'Profile details.');
};
