// The four registration steps and the identity proof upload.
import { randomBytes } from 'node:crypto';
import { nowStamp, writeTx } from '../db';
import {
  queryParams,
  readMultipart,
  Refusal,
  requireFile,
  requirePicture,
  originOf,
  type Params,
} from '../http';
import { ACTIVE, memberById, nextUsername, userDetails, type MemberRow } from '../members';
import { hashPassword } from '../passwords';
import { startSession } from '../sessions';
import type { Operation, Site } from '../site';
import { allowAttempt, TOO_MANY_ATTEMPTS } from '../throttle';
import { activeMember } from './profile';
import {
  dateOfBirth,
  emailAddress,
  FIXED,
  listValue,
  MESSAGES,
  mobileNumber,
  oneOf,
  place,
} from '../vocab';

/**
 * The nullable columns fill up as the steps go: state to complexion in step one, education to
 * designation in step two, member_id when the member is created. The others are set by register.
 */
type RegistrationRow = {
  id: number;
  token: string;
  step: number;
  email: string;
  create_for: string;
  name: string;
  gender: string;
  dob: string;
  phone: string;
  password_hash: string;
  state: string | null;
  district: string | null;
  marital_status: string | null;
  height: string | null;
  complexion: string | null;
  education: string | null;
  employed: string | null;
  company_name: string | null;
  income: string | null;
  designation: string | null;
  member_id: number | null;
};

// Steps recorded in "step": 1 account made, 2 general information, 3 education and work, 4 member created.
const DONE = 4;

/**
 * Only finished members count. Two open registrations may hold the same address, so this is asked
 * at the start and again when the member is created.
 */
function emailTaken(site: Site, email: string): boolean {
  return site.db.prepare('SELECT 1 FROM members WHERE user_email = ?').get(email) !== undefined;
}

// The registration a step continues. Its id is a random token, so nobody can continue another's.
function registration(site: Site, p: Params, neededStep: number): RegistrationRow {
  const token = p.required(
    'register_id',
    'The registration id is missing. Please start the registration again.',
    64,
  );
  const row = site.db.prepare('SELECT * FROM registrations WHERE token = ?').get(token.trim()) as
    RegistrationRow | undefined;
  if (!row) throw p.fail('Registration not found. Please start the registration again.');
  // A finished registration is refused for each step, so its token cannot change anything after
  // the member exists.
  if (row.step >= DONE)
    throw p.fail(
      'This registration is already complete. Please sign in with your e-mail address and password.',
    );
  // This is a lower bound only, so going back is allowed: a registration at step 3 may send step
  // one again, while one at step 1 cannot jump to step two.
  if (row.step < neededStep) throw p.fail('Please complete the previous registration step first.');
  return row;
}

/**
 * Creates only a registrations row. No member exists, and no session starts, until
 * registerStepThird succeeds.
 */
export const register: Operation = async (site, request) => {
  const p = queryParams(request);
  // The answer tells whether an e-mail address is in use: slow down whoever asks for many.
  if (!allowAttempt(site, `register:${request.ip}`, site.limits.register))
    throw p.fail(TOO_MANY_ATTEMPTS);
  const email = emailAddress(p.required('email', 'Please enter email id', 254));
  if (!email) throw p.fail(MESSAGES.email);
  const createFor = oneOf(
    p,
    'create_for',
    'Please Select create for *',
    FIXED.CREATE_FOR,
    MESSAGES.createFor,
  );
  const name = p.required('name', 'Please enter name', 100).trim();
  const gender = oneOf(p, 'gender', MESSAGES.gender, FIXED.GENDERS, MESSAGES.gender);
  const dob = dateOfBirth(p, 'dob', 'Please enter Date Of Birth', site.today());
  const phone = mobileNumber(p.required('mobile_number', 'Please enter mobile no', 20));
  if (!phone) throw p.fail(MESSAGES.mobile);
  const password = p.text('password', { max: 128, secret: true });
  if (!password) throw p.fail('Please Enter New Password');
  // An empty password was already refused above with its own message; this catches one to five
  // characters.
  if (password.length < 6) throw p.fail(MESSAGES.password);
  // Asked before the hashing, so a taken address does not cost that work. It is not the final
  // word, since another registration may take the address before this one is finished.
  if (emailTaken(site, email))
    throw p.fail('An account with this e-mail address already exists. Please sign in.');
  // The hash is kept with the registration and later copied to the member, so the password itself
  // is neither stored nor asked for again in later steps.
  const passwordHash = await hashPassword(password);
  // 12 random bytes make 24 hex characters, well within the 64 that registration() accepts. The
  // token is the only key to the open registration.
  const token = randomBytes(12).toString('hex');
  const stamp = nowStamp();
  site.db
    .prepare(
      `INSERT INTO registrations (token, step, email, create_for, name, gender, dob, phone, password_hash, created_at, updated_at)
       VALUES (?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(token, email, createFor, name, gender, dob, phone, passwordHash, stamp, stamp);
  return {
    status: 'success',
    message: 'Registration started. Please fill in the general information.',
    register_id: token,
  };
};

/**
 * Needs step 1 and can be sent again until the member is created; each time it overwrites the
 * earlier answers.
 */
export const registerStepOne: Operation = (site, request) => {
  const p = queryParams(request);
  const reg = registration(site, p, 1);
  const { state, district } = place(site.db, p, 'Please Select State', 'Please Select District');
  const marital = listValue(
    site.db,
    p,
    'marital_status',
    'marital',
    'Please Select Marital(वैवाहिक स्थिति)',
    MESSAGES.marital,
  );
  const height = oneOf(p, 'height', 'Please Select Height in feet', FIXED.HEIGHTS, MESSAGES.height);
  const complexion = listValue(
    site.db,
    p,
    'complexion',
    'complexion',
    'Please Select Complexion',
    MESSAGES.complexion,
  );
  // The two-argument MAX picks the larger value: step 1 becomes 2, while a member who went back
  // from step 3 stays at 3 and need not repeat step two.
  site.db
    .prepare(
      `UPDATE registrations SET state = ?, district = ?, marital_status = ?, height = ?, complexion = ?,
       step = MAX(step, 2), updated_at = ? WHERE id = ?`,
    )
    .run(state, district, marital, height, complexion, nowStamp(), reg.id);
  return { status: 'success', message: 'General information saved.', register_id: reg.token };
};

/**
 * Needs step 2, so the general information is already stored when education and work are added.
 */
export const registerStepTwo: Operation = (site, request) => {
  const p = queryParams(request);
  const reg = registration(site, p, 2);
  const education = listValue(
    site.db,
    p,
    'education',
    'education',
    'Please Select Education',
    MESSAGES.education,
  );
  const employed = listValue(
    site.db,
    p,
    'employed',
    'employed',
    'Please Select Employed IN (व्यवसाय)',
    MESSAGES.employed,
  );
  const company = p.required('company_name', 'PLEASE ENTER COMPANY NAME (कंपनी का नाम)', 150);
  const income = oneOf(p, 'income', 'Please Select Income', FIXED.INCOMES, MESSAGES.income);
  const designation = p.required('designation', 'PLEASE ENTER DESIGNATION (पद का नाम)', 150);
  // As in step one, MAX keeps progress from falling. Reaching 3 means the columns of both earlier
  // steps have been filled, which registerStepThird relies on when it copies them.
  site.db
    .prepare(
      `UPDATE registrations SET education = ?, employed = ?, company_name = ?, income = ?, designation = ?,
       step = MAX(step, 3), updated_at = ? WHERE id = ?`,
    )
    .run(education, employed, company, income, designation, nowStamp(), reg.id);
  return {
    status: 'success',
    message: 'Education and work details saved.',
    register_id: reg.token,
  };
};

// The app reads this answer by its status code only, so refusals here are 4xx.
export const registerStepThird: Operation = async (site, request, reply) => {
  // The registration id is one of the form fields, so the body must be read before the
  // registration can be looked up.
  const body = await readMultipart(request, ['m_files'], 400);
  const p = body.fields;
  // This early check refuses an unknown, finished or incomplete registration before a file is
  // written. The step is checked again inside the transaction.
  const reg = registration(site, p, 3);
  const gotra = p.required('gotra', 'ENTER GOTRA (गोत्र/स्वयं/माता/दादी मा/अन्य)', 100);
  const father = p.required('father_occupation', 'ENTER FATHER OCCUPATION (पिता का व्यवसाय)', 150);
  const mother = p.required('mother_occupation', 'ENTER MOTHER OCCUPATION (माता का व्यवसाय)', 150);
  const alternateText = p.text('alternate_number', { max: 20 })?.trim() ?? '';
  // An empty string means no second number and is accepted; null means one was sent but is not
  // valid.
  const alternate = alternateText ? mobileNumber(alternateText) : '';
  if (alternate === null) throw p.fail(MESSAGES.alternate);
  const aboutMe = p.text('about_me', {
    required: 'ENTER ABOUT ME (मेरे बारे मेँ)',
    max: 2000,
    lines: true,
  })!;
  const preferred = p.text('preferred_districts', { max: 500 }) ?? '';
  const photo = requireFile(body, 'm_files', 'Please Select Image', 400);
  requirePicture(photo, 'm_files', 'profile');

  // All form and picture checks are done by now. The file comes before the transaction because the
  // member row stores its name.
  const stored = site.files.write('profile', photo.data);
  let member: MemberRow;
  try {
    // One transaction covers the new member, the photo's record and the closing of the
    // registration. If any part fails, none is kept and the registration can be tried again.
    member = writeTx(site.db, () => {
      // The row in "reg" was read before the transaction. If another connection completed the
      // registration since then, the step is 4 here and no second member is made.
      const fresh = site.db.prepare('SELECT step FROM registrations WHERE id = ?').get(reg.id) as {
        step: number;
      };
      if (fresh.step >= DONE)
        throw new Refusal(
          'This registration is already complete. Please sign in with your e-mail address and password.',
          409,
        );
      // With two open registrations for one address, the first to finish gets it and the second
      // ends here with 409.
      if (emailTaken(site, reg.email))
        throw new Refusal(
          'An account with this e-mail address already exists. Please sign in.',
          409,
        );
      // Picked inside the transaction, so choosing the name and inserting the member are one unit.
      // It serves as username and user_code, and in lower case as user_login.
      const username = nextUsername(site.db);
      const stamp = nowStamp();
      // Of the 35 columns, four have fixed starting values in the SQL and 31 are bound by
      // position, so the order in run() must follow the column list without those four. With
      // identity_proof at 'not_uploaded' the new member does not appear in other members' lists,
      // which need 'approved'.
      const info = site.db
        .prepare(
          `INSERT INTO members (
            username, user_email, user_login, password_hash, name, first_name, create_for, user_code, phone,
            gender, dob, state, district, preferred_districts, mobile_verify, marital_status, height_in_feet,
            complexion, highest_education, employed_in, company_name, annual_income, designation, gotra,
            father_occupation, mother_occupation, about_me, aternate_mobile_no, profile_image, pic_approve,
            payment, identity_proof, user_status, created_at, updated_at
          ) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'not_verified', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'pending',
            'pending', 'not_uploaded', ?, ?, ?)`,
        )
        .run(
          username,
          reg.email,
          username.toLowerCase(),
          reg.password_hash,
          reg.name,
          reg.name.split(/\s+/)[0] ?? reg.name,
          reg.create_for,
          username,
          reg.phone,
          reg.gender,
          reg.dob,
          reg.state,
          reg.district,
          preferred,
          reg.marital_status,
          reg.height,
          reg.complexion,
          reg.education,
          reg.employed,
          reg.company_name,
          reg.income,
          reg.designation,
          gotra,
          father,
          mother,
          aboutMe,
          alternate,
          `files/${stored.storedName}`,
          ACTIVE,
          stamp,
          stamp,
        );
      // The driver may give the row id as a number or a bigint; the calls below work with a plain
      // number.
      const memberId = Number(info.lastInsertRowid);
      // The record names its owner, so it can only be made once the member has an id.
      site.files.record(site.db, 'profile', memberId, photo.filename, photo.data, stored);
      // Step 4 closes the registration: from now on registration() refuses its token. It is saved
      // with the member, so neither exists without the other.
      site.db
        .prepare('UPDATE registrations SET step = ?, member_id = ?, updated_at = ? WHERE id = ?')
        .run(DONE, memberId, stamp, reg.id);
      return memberById(site.db, memberId)!;
    });
  } catch (err) {
    // The new photo belongs to no member after a rollback, so its file is removed before the error
    // goes on.
    site.files.discard(stored.path);
    throw err;
  }
  // The new member is signed in, as the app goes on to the identity upload.
  startSession(site, request, reply, member.id);
  return {
    status: 'success',
    user_status: member.user_status,
    message: `Registration complete. Your profile ID is ${member.username}. Please upload your identity proof to verify your profile.`,
    userdetails: userDetails(member, originOf(request)),
  };
};

/**
 * Takes both sides in one request and replaces any earlier proof as a pair, so the front of one
 * document is not kept with the back of another.
 */
export const uploadDocuments: Operation = async (site, request) => {
  // Unlike the registration photo, refusals here are set up with status 200, so a caller has to
  // read the answer's body to notice them.
  const body = await readMultipart(request, ['id_front', 'id_back'], 200);
  const p = body.fields;
  const member = activeMember(site, request, p);
  const front = requireFile(
    body,
    'id_front',
    'Please upload front side photo ID PROOF (कृपया फ्रंट साइड फोटो आईडी प्रूफ अपलोड करें)',
    200,
  );
  const back = requireFile(
    body,
    'id_back',
    'Please upload back side photo ID PROOF (कृपया बैक साइड फोटो आईडी प्रूफ अपलोड करें)',
    200,
  );
  // Both pictures are checked before either is written, so a bad back side does not leave the
  // front side on disk.
  requirePicture(front, 'id_front', 'identity');
  requirePicture(back, 'id_back', 'identity');
  const written = [
    site.files.write('identity', front.data),
    site.files.write('identity', back.data),
  ] as const;
  // The documents these replace go, records and files: only the latest proof is kept.
  let replaced: string[] = [];
  try {
    writeTx(site.db, () => {
      // This must run before the deletes below: the join goes through identity_documents, and once
      // that row is gone the old uploads can no longer be found. A first upload gives an empty
      // list.
      const old = site.db
        .prepare(
          `SELECT u.id, u.stored_name FROM uploads u JOIN identity_documents d
             ON u.id IN (d.front_upload_id, d.back_upload_id)
           WHERE d.member_id = ?`,
        )
        .all(member.id) as { id: number; stored_name: string }[];
      site.db.prepare('DELETE FROM identity_documents WHERE member_id = ?').run(member.id);
      const drop = site.db.prepare("DELETE FROM uploads WHERE id = ? AND kind = 'identity'");
      for (const row of old) drop.run(row.id);
      // Only the names are noted here; the files stay until the transaction has committed.
      replaced = old.map((row) => row.stored_name);
      // written[0] is the front and written[1] the back, the order in which they were stored. The
      // ids returned tie both records to the new identity_documents row.
      const frontId = site.files.record(
        site.db,
        'identity',
        member.id,
        front.filename,
        front.data,
        written[0],
      );
      const backId = site.files.record(
        site.db,
        'identity',
        member.id,
        back.filename,
        back.data,
        written[1],
      );
      // The new pair starts as 'pending' even for a verified member; the update below leaves only
      // that member's own approval as it was.
      site.db
        .prepare(
          'INSERT INTO identity_documents (member_id, front_upload_id, back_upload_id, status, created_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(member.id, frontId, backId, 'pending', nowStamp());
      // A verified member who sends new documents stays verified.
      site.db
        .prepare(
          "UPDATE members SET identity_proof = 'pending', updated_at = ? WHERE id = ? AND identity_proof <> 'approved'",
        )
        .run(nowStamp(), member.id);
    });
  } catch (err) {
    // Both new files go. The old records are back after the rollback, and their files were not
    // touched.
    for (const w of written) site.files.discard(w.path);
    throw err;
  }
  // Reached only after a commit, when no record names these files any more. Removing them earlier
  // could lose the proof on file if the transaction failed.
  for (const name of replaced) site.files.removeStored('identity', name);
  return {
    status: 'success',
    message: 'Thank you! Your documents have been received and your profile is under review.',
  };
};
