// Changes a member makes to the own profile: details, photo, privacy choices.
import type { FastifyRequest } from 'fastify';
import { nowStamp, writeTx } from '../db';
import {
  originOf,
  queryParams,
  readMultipart,
  requireFile,
  requirePicture,
  type Params,
} from '../http';
import { ACTIVE, memberById, userDetails, type MemberRow } from '../members';
import { parseEntries, savePrivacy, type PrivacyKind } from '../privacy';
import { ownMemberById } from '../sessions';
import type { Operation, Site } from '../site';
import {
  dateOfBirth,
  FIXED,
  listValue,
  MESSAGES,
  mobileNumber,
  oneOf,
  optionExists,
  place,
  stateExists,
} from '../vocab';

// The signed-in member, named by the id the app sends; any other id is an unknown member.
export function activeMember(site: Site, request: FastifyRequest, p: Params): MemberRow {
  // Failures throw through the caller's own Params, so the refusal follows the settings the
  // calling operation chose. Whoever gets a return value holds an active member and need not check
  // again.
  const member = ownMemberById(site, request, p.id('user_id', 'Please send a valid user id.'));
  if (!member) throw p.fail('No member was found for this user id.');
  if (member.user_status !== ACTIVE) throw p.fail('This account is not active.');
  return member;
}

/**
 * This replaces the whole set of details, not just the fields sent: an optional field left out,
 * such as company_name, is stored as an empty string. All checks come before the single UPDATE, so
 * a refused request changes nothing.
 */
export const updateProfile: Operation = (site, request) => {
  const p = queryParams(request);
  const member = activeMember(site, request, p);
  const phone = mobileNumber(p.required('mobile_number', 'Please enter mobile no', 20));
  if (!phone) throw p.fail(MESSAGES.mobile);
  const gender = oneOf(p, 'gender', MESSAGES.gender, FIXED.GENDERS, MESSAGES.gender);
  const dob = dateOfBirth(p, 'dob', 'Please enter Date Of Birth', site.today());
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
  // Company and designation may be blank here, although registerStepTwo insists on both.
  const company = p.text('company_name', { max: 150 }) ?? '';
  const income = oneOf(p, 'income', 'Please Select Income', FIXED.INCOMES, MESSAGES.income);
  const designation = p.text('designation', { max: 150 }) ?? '';
  const gotra = p.required('gotra', 'Please enter gotra', 100);
  const father = p.required('father_occupation', 'Please enter Father Occupation', 150);
  const mother = p.required('mother_occupation', 'Please enter Mother Occupation', 150);
  const alternateText = p.text('alternate_number', { max: 20 })?.trim() ?? '';
  // There are three outcomes: an empty string when nothing was sent, the number when it is valid,
  // and null when it is not. The test must stay "=== null", since a plain falsy test would also
  // refuse members who leave the field blank.
  const alternate = alternateText ? mobileNumber(alternateText) : '';
  if (alternate === null) throw p.fail(MESSAGES.alternate);
  const aboutMe = p.text('about_me', {
    required: 'Please enter about yourself',
    max: 2000,
    lines: true,
  })!;
  const preferred = p.text('preferred_districts', { max: 500 }) ?? '';
  // The name is not editable in the app; it sends the one it holds, so an absent one keeps ours.
  const name = p.text('name', { max: 100 })?.trim() || member.name;

  // The 23 placeholders are filled by position, so a new column needs its value at the same place
  // in run(). The first name is the part before the first whitespace: "Anna Maria" gives "Anna".
  // One statement is atomic by itself and needs no writeTx.
  site.db
    .prepare(
      `UPDATE members SET phone = ?, gender = ?, dob = ?, state = ?, district = ?, marital_status = ?,
        height_in_feet = ?, complexion = ?, highest_education = ?, employed_in = ?, company_name = ?,
        annual_income = ?, designation = ?, gotra = ?, father_occupation = ?, mother_occupation = ?,
        aternate_mobile_no = ?, about_me = ?, preferred_districts = ?, name = ?, first_name = ?, updated_at = ?
       WHERE id = ?`,
    )
    .run(
      phone,
      gender,
      dob,
      state,
      district,
      marital,
      height,
      complexion,
      education,
      employed,
      company,
      income,
      designation,
      gotra,
      father,
      mother,
      alternate,
      aboutMe,
      preferred,
      name,
      name.split(/\s+/)[0] ?? name,
      nowStamp(),
      member.id,
    );
  // The member is read again because the row held in "member" still has the details from before
  // the update.
  return {
    status: 'success',
    message: 'Profile updated successfully.',
    userdetails: userDetails(memberById(site.db, member.id)!, originOf(request)),
  };
};

// The app reads "userdetails" from any answer with status code 200, so refusals here are 4xx.
export const changeProfileImage: Operation = async (site, request) => {
  // The user id travels inside the multipart body, so the member can only be checked once the body
  // has been read.
  const body = await readMultipart(request, ['profile_image'], 400);
  const p = body.fields;
  const member = activeMember(site, request, p);
  const photo = requireFile(body, 'profile_image', 'Please choose a photo.', 400);
  requirePicture(photo, 'profile_image', 'profile');
  const stored = site.files.write('profile', photo.data);
  // Set inside the transaction and used after it, so the old file is touched only when the new
  // photo is in place.
  let replaced: string | undefined;
  try {
    writeTx(site.db, () => {
      // Read under the write lock: a second upload at the same moment replaces this one's photo.
      const current = memberById(site.db, member.id)!.profile_image;
      site.files.record(site.db, 'profile', member.id, photo.filename, photo.data, stored);
      site.db
        .prepare('UPDATE members SET profile_image = ?, updated_at = ? WHERE id = ?')
        .run(`files/${stored.storedName}`, nowStamp(), member.id);
      // Drawn avatars are not uploads; a sent photo that is replaced goes with its record.
      if (current.startsWith('files/')) {
        // "files/abc.jpg" becomes "abc.jpg", the form that uploads.stored_name and removeStored
        // work with.
        replaced = current.slice('files/'.length);
        site.db
          .prepare("DELETE FROM uploads WHERE stored_name = ? AND kind = 'profile'")
          .run(replaced);
      }
    });
  } catch (err) {
    // Only the new file goes; the rolled-back member row still points at the old photo.
    site.files.discard(stored.path);
    throw err;
  }
  // This has to wait for the commit: a deleted file cannot be rolled back, and a failed
  // transaction would leave the member pointing at a missing photo.
  if (replaced) site.files.removeStored('profile', replaced);
  return {
    status: 'success',
    message: 'Profile image updated successfully.',
    userdetails: userDetails(memberById(site.db, member.id)!, originOf(request)),
  };
};

/**
 * Builds one operation per kind of choice; param names both the query field that is read and the
 * field that echoes the saved entries.
 */
function privacyUpload(kind: PrivacyKind, param: string): Operation {
  return (site, request) => {
    const p = queryParams(request);
    const member = activeMember(site, request, p);
    // A missing parameter counts as empty text, which lifts the restriction: with no entries
    // saved, the member filter shows the profile to viewers of any state or education.
    const text = p.text(param, { max: 4000 }) ?? '';
    const entries = parseEntries(text);
    if (entries.length > 60) throw p.fail('Too many entries chosen.');
    // States are checked against their own table, education levels against the option list that
    // the forms offer.
    const known = (v: string) =>
      kind === 'state' ? stateExists(site.db, v) : optionExists(site.db, 'education', v);
    const unknown = entries.filter((e) => !known(e));
    // Keeping an unknown entry would hide the profile from everyone; keeping nothing would show it to all.
    if (unknown.length)
      throw p.fail(`Unknown ${kind === 'state' ? 'state' : 'education'}: ${unknown.join(', ')}`);
    // The choices are saved in one transaction, so a failure halfway cannot leave a partial list
    // that changes who sees the profile.
    writeTx(site.db, () => savePrivacy(site.db, member.id, kind, entries));
    const shownTo = entries.length ? entries.join(', ') : 'everyone';
    return {
      status: 'success',
      message: `Privacy setting saved: your profile is shown to ${shownTo}.`,
      [param]: entries.join(','),
    };
  };
}

export const uploadPrivacyState = privacyUpload('state', 'privacy_state');
export const uploadPrivacyEducation = privacyUpload('education', 'privacy_education');
