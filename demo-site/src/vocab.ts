// Checks of submitted values against the site's lists, shared by registration and profile edits.
import type { Db } from './db';
import { ageOn, parseDate, type IsoDate } from './dates';
import type { Params } from './http';
import { CREATE_FOR, GENDERS, HEIGHTS, INCOMES, type OptionListName } from './refdata';

export function stateExists(db: Db, name: string): boolean {
  return db.prepare('SELECT 1 FROM states WHERE name = ?').get(name) !== undefined;
}

/**
 * The join ties the district to its state, so a district name that is on file under another state
 * only answers false.
 */
export function districtExists(db: Db, state: string, district: string): boolean {
  return (
    db
      .prepare(
        'SELECT 1 FROM cities c JOIN states s ON s.id = c.state_id WHERE s.name = ? AND c.name = ?',
      )
      .get(state, district) !== undefined
  );
}

/**
 * Matches the value within the one list named, so a value that belongs to a different list does
 * not pass.
 */
export function optionExists(db: Db, list: OptionListName, value: string): boolean {
  return (
    db.prepare('SELECT 1 FROM options WHERE list = ? AND value = ?').get(list, value) !== undefined
  );
}

export const MESSAGES = {
  mobile: 'Please enter a valid 10-digit mobile number.',
  alternate: 'Please enter a valid 10-digit alternate mobile number.',
  email: 'Please enter a valid e-mail address.',
  dob: 'Please enter a valid date of birth.',
  tooYoung: 'The bride or groom must be at least 18 years old.',
  state: 'Please select a state from the list.',
  district: 'Please select a district of the chosen state.',
  marital: 'Please select a marital status from the list.',
  height: 'Please select a height from the list.',
  complexion: 'Please select a complexion from the list.',
  education: 'Please select an education from the list.',
  employed: 'Please select an employment from the list.',
  income: 'Please select an income from the list.',
  gender: 'Please select the gender: Male or Female.',
  createFor: 'Please select for whom the profile is created.',
  password: 'The password must have at least 6 characters.',
} as const;

// Indian mobile numbers: ten digits from 6 to 9 first; "+91", "91" or "0" in front and blanks are dropped.
export function mobileNumber(text: string): string | null {
  // Blanks and hyphens go first, so the patterns below see bare digits: "+91 98765-43210" becomes
  // "+919876543210", loses three characters and comes out as "9876543210".
  let digits = text.replace(/[\s-]/g, '');
  // A prefix is dropped only when exactly ten digits follow it. A plain ten-digit number that
  // happens to start with 91 therefore keeps those digits, and at most one prefix goes.
  if (/^\+91\d{10}$/.test(digits)) digits = digits.slice(3);
  else if (/^91\d{10}$/.test(digits)) digits = digits.slice(2);
  else if (/^0\d{10}$/.test(digits)) digits = digits.slice(1);
  return /^[6-9]\d{9}$/.test(digits) ? digits : null;
}

export function emailAddress(text: string): string | null {
  // Checks the shape alone: one @, no blanks inside, and a dot with text on both sides after the
  // @. The length is measured after trimming, and letter case is kept.
  const t = text.trim();
  return t.length <= 254 && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(t) ? t : null;
}

export function dateOfBirth(p: Params, name: string, missing: string, today: IsoDate): IsoDate {
  const dob = parseDate(p.required(name, missing));
  // A future date is answered as invalid here, before the age check could call it too young.
  if (!dob || dob > today) throw p.fail(MESSAGES.dob);
  const age = ageOn(dob, today);
  if (age < 18) throw p.fail(MESSAGES.tooYoung);
  // Ages 18 and 100 both pass; 101 gets the same message as an unreadable date.
  if (age > 100) throw p.fail(MESSAGES.dob);
  return dob;
}

export function oneOf(
  p: Params,
  name: string,
  missing: string,
  allowed: readonly string[],
  wrong: string,
): string {
  const v = p.required(name, missing);
  if (!allowed.includes(v)) throw p.fail(wrong);
  return v;
}

/**
 * Like oneOf(), but for lists kept in the options table, hence the database argument.
 */
export function listValue(
  db: Db,
  p: Params,
  name: string,
  list: OptionListName,
  missing: string,
  wrong: string,
): string {
  const v = p.required(name, missing);
  if (!optionExists(db, list, v)) throw p.fail(wrong);
  return v;
}

export function place(
  db: Db,
  p: Params,
  missingState: string,
  missingDistrict: string,
): { state: string; district: string } {
  // The state is settled before the district is looked at, so a wrong state is reported as such
  // and not as a district that fails to match.
  const state = p.required('state', missingState);
  if (!stateExists(db, state)) throw p.fail(MESSAGES.state);
  const district = p.required('district', missingDistrict);
  if (!districtExists(db, state, district)) throw p.fail(MESSAGES.district);
  return { state, district };
}

export const FIXED = { HEIGHTS, INCOMES, CREATE_FOR, GENDERS };
