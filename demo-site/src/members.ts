// Members as stored, and the two shapes the app reads them in:
// the own record ("userdetails") and an entry of a member list ("user_list").
import type { Db } from './db';
import { showDate } from './dates';

export type MemberRow = {
  id: number;
  username: string;
  user_email: string;
  user_login: string;
  password_hash: string;
  name: string;
  first_name: string;
  create_for: string;
  user_code: string;
  phone: string;
  gender: string;
  dob: string;
  state: string;
  district: string;
  preferred_districts: string;
  mobile_verify: string;
  marital_status: string;
  height_in_feet: string;
  complexion: string;
  highest_education: string;
  employed_in: string;
  company_name: string;
  annual_income: string;
  designation: string;
  gotra: string;
  father_occupation: string;
  mother_occupation: string;
  about_me: string;
  aternate_mobile_no: string;
  profile_image: string;
  pic_approve: string;
  payment: string;
  identity_proof: string;
  user_status: string;
  privacy_state: string;
  privacy_education: string;
};

export const PAID = 'success';
export const ACTIVE = 'Active';
export const DEACTIVATED_MESSAGE = 'Your account has been deactivated. Please contact support.';

export function memberById(db: Db, id: number): MemberRow | undefined {
  return db.prepare('SELECT * FROM members WHERE id = ?').get(id) as MemberRow | undefined;
}

export function memberByUsername(db: Db, username: string): MemberRow | undefined {
  return db.prepare('SELECT * FROM members WHERE username = ?').get(username.trim()) as
    MemberRow | undefined;
}

// Sign-in takes the e-mail address or the profile ID, in any letter case.
export function memberByLogin(db: Db, login: string): MemberRow | undefined {
  const key = login.trim();
  return db
    .prepare('SELECT * FROM members WHERE user_email = ? OR username = ? ORDER BY id LIMIT 1')
    .get(key, key) as MemberRow | undefined;
}

// Stored pictures are paths under /uploads/; answers carry absolute addresses.
export function imageUrl(origin: string, stored: string): string {
  return stored ? `${origin}/uploads/${stored}` : '';
}

export function userDetails(m: MemberRow, origin: string): Record<string, string | number> {
  return {
    id: m.id,
    user_email: m.user_email,
    username: m.username,
    user_login: m.user_login,
    name: m.name,
    pic_approve: m.pic_approve,
    create_for: m.create_for,
    user_code: m.user_code,
    phone: m.phone,
    first_name: m.first_name,
    gender: m.gender,
    dateOfBirth: showDate(m.dob),
    state: m.state,
    district: m.district,
    preferred_districts: m.preferred_districts,
    mobile_verify: m.mobile_verify,
    marital_status: m.marital_status,
    height_in_feet: m.height_in_feet,
    complexion: m.complexion,
    highest_education: m.highest_education,
    employed_in: m.employed_in,
    company_name: m.company_name,
    annual_income: m.annual_income,
    designation: m.designation,
    gotra: m.gotra,
    father_occupation: m.father_occupation,
    mother_occupation: m.mother_occupation,
    about_me: m.about_me,
    aternate_mobile_no: m.aternate_mobile_no,
    profile_image: imageUrl(origin, m.profile_image),
    payment: m.payment,
    identity_proof: m.identity_proof,
  };
}

export const MASKED_PHONE = '**********';
export const MASKED_EMAIL = '***************';

function mask(value: string, masked: string): string {
  return value ? masked : value;
}

// "Asha Verma" is "Asha V." to a viewer who has not paid: enough to tell cards apart, not
// enough to look the member up elsewhere.
export function shortName(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  if (words.length < 2) return words[0] ?? '';
  const last = [...words[words.length - 1]!][0]!;
  return `${words[0]} ${last.toUpperCase()}.`;
}

// One member as another member sees it; contact details are masked and the name shortened for a
// viewer who has not paid.
export function listEntry(
  m: MemberRow,
  origin: string,
  hideContacts: boolean,
): Record<string, string | number> {
  return {
    id: m.id,
    user_email: hideContacts ? mask(m.user_email, MASKED_EMAIL) : m.user_email,
    username: m.username,
    user_login: m.user_login,
    name: hideContacts ? shortName(m.name) : m.name,
    payment: m.payment,
    phone: hideContacts ? mask(m.phone, MASKED_PHONE) : m.phone,
    preferred_districts: m.preferred_districts,
    first_name: m.first_name,
    gender: m.gender,
    dateOfBirth: showDate(m.dob),
    state: m.state,
    district: m.district,
    marital_status: m.marital_status,
    height_in_feet: m.height_in_feet,
    complexion: m.complexion,
    highest_education: m.highest_education,
    employed_in: m.employed_in,
    company_name: m.company_name,
    annual_income: m.annual_income,
    designation: m.designation,
    gotra: m.gotra,
    father_occupation: m.father_occupation,
    mother_occupation: m.mother_occupation,
    about_me: m.about_me,
    aternate_mobile_no: hideContacts
      ? mask(m.aternate_mobile_no, MASKED_PHONE)
      : m.aternate_mobile_no,
    profile_image: imageUrl(origin, m.profile_image),
    identity_proof: m.identity_proof,
  };
}

// The profile ID for a new member: one past the highest in use, never below the generated range.
export function nextUsername(db: Db): string {
  const row = db
    .prepare(
      "SELECT MAX(CAST(SUBSTR(username, 3) AS INTEGER)) AS n FROM members WHERE username LIKE 'TV%'",
    )
    .get() as { n: number | null };
  return `TV${Math.max((row.n ?? 0) + 1, 1100)}`;
}
