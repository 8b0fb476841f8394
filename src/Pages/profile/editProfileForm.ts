import type { Userdetails } from '../../API_Models/LoginAPIModel';
import type { SessionKey } from '../../Common/SessionStore';
import { AboutMeLimit, AboutMeTooLong, type FieldNames } from '../../Common/messages';
import { capText, countCharacters } from '../../ui/forms/textLimit';

/** The drop-downs and the gender choice: each holds an option's value, or nothing. */
export type ChoiceKey =
  | 'gender'
  | 'state'
  | 'district'
  | 'maritalStatus'
  | 'height'
  | 'complexion'
  | 'education'
  | 'employed'
  | 'income';

export type TextKey =
  | 'dob'
  | 'mobile'
  | 'alternate'
  | 'company'
  | 'designation'
  | 'gotra'
  | 'father'
  | 'mother'
  | 'aboutMe'
  | 'preferred';

export type ProfileForm = { [K in ChoiceKey]: string | undefined } & { [K in TextKey]: string };

export type FieldKey = ChoiceKey | TextKey;

export type FormErrors = Partial<Record<FieldKey, string>>;

/** The three texts shown above the fields; the member cannot change them here. */
export type ShownTexts = { username: string; name: string; email: string };

export const EmptyShown: ShownTexts = { username: '', name: '', email: '' };

const asText = (v: string | null): string => v ?? '';
const asChoice = (v: string | null): string | undefined => v ?? undefined;

/** The record's keys the form and the texts above it are filled from. */
export const FormRecordKeys = [
  'gender',
  'dateOfBirth',
  'phone',
  'aternate_mobile_no',
  'state',
  'district',
  'marital_status',
  'height_in_feet',
  'complexion',
  'highest_education',
  'employed_in',
  'company_name',
  'annual_income',
  'designation',
  'gotra',
  'father_occupation',
  'mother_occupation',
  'about_me',
  'preferred_districts',
  'username',
  'name',
  'user_email',
] as const satisfies readonly (keyof Userdetails & SessionKey)[];

type FormRecord = Pick<Userdetails, (typeof FormRecordKeys)[number]>;

/**
 * The member's own values as the session holds them, as a record would carry them: the
 * session keeps a missing value as "null", which is nothing here.
 */
export function recordFromSession(stored: Partial<Record<SessionKey, string>>): FormRecord {
  const out = {} as FormRecord;
  for (const key of FormRecordKeys) {
    const value = stored[key];
    out[key] = value === undefined || value === 'null' ? null : value;
  }
  return out;
}

/** The form as the record fills it: every value as the service sent it. */
export function formFromRecord(d: FormRecord): ProfileForm {
  return {
    gender: asChoice(d.gender),
    dob: asText(d.dateOfBirth),
    mobile: asText(d.phone),
    alternate: asText(d.aternate_mobile_no),
    state: asChoice(d.state),
    district: asChoice(d.district),
    maritalStatus: asChoice(d.marital_status),
    height: asChoice(d.height_in_feet),
    complexion: asChoice(d.complexion),
    education: asChoice(d.highest_education),
    employed: asChoice(d.employed_in),
    company: asText(d.company_name),
    income: asChoice(d.annual_income),
    designation: asText(d.designation),
    gotra: asText(d.gotra),
    father: asText(d.father_occupation),
    mother: asText(d.mother_occupation),
    aboutMe: asText(d.about_me),
    preferred: asText(d.preferred_districts),
  };
}

/** The same value in every field: nothing to send. */
export function sameForm(a: ProfileForm, b: ProfileForm): boolean {
  return (Object.keys(a) as FieldKey[]).every((k) => a[k] === b[k]);
}

export function shownFromRecord(d: FormRecord): ShownTexts {
  return { username: asText(d.username), name: asText(d.name), email: asText(d.user_email) };
}

/** The newer values in every field but those the member has changed. */
export function fillUntouched(
  form: ProfileForm,
  newer: ProfileForm,
  touched: ReadonlySet<FieldKey>,
): ProfileForm {
  const out = { ...form } as Record<FieldKey, string | undefined>;
  for (const key of Object.keys(newer) as FieldKey[]) {
    if (!touched.has(key)) out[key] = newer[key];
  }
  return out as ProfileForm;
}

/**
 * What a successful update saved, as the session's keys hold it: the values sent, a value
 * not chosen as "null". The name is not changed here.
 */
export function savedValues(form: ProfileForm): [SessionKey, string][] {
  const text = (v: string | undefined) => v ?? 'null';
  return [
    ['gender', text(form.gender)],
    ['dateOfBirth', form.dob],
    ['phone', form.mobile],
    ['aternate_mobile_no', form.alternate],
    ['state', text(form.state)],
    ['district', text(form.district)],
    ['marital_status', text(form.maritalStatus)],
    ['height_in_feet', text(form.height)],
    ['complexion', text(form.complexion)],
    ['highest_education', text(form.education)],
    ['employed_in', text(form.employed)],
    ['company_name', form.company],
    ['annual_income', text(form.income)],
    ['designation', form.designation],
    ['gotra', form.gotra],
    ['father_occupation', form.father],
    ['mother_occupation', form.mother],
    ['about_me', form.aboutMe],
    ['preferred_districts', form.preferred],
  ];
}

/** The labels of the text fields, which also name a field too long to send. */
export const TextLabels: Record<TextKey, string> = {
  dob: 'DATE OF BIRTH(जन्म दिनांक)',
  mobile: 'Mobile No/मोबाइल नंबर',
  alternate: 'Alternate Mobile No/ वैकल्पिक मोबाइल नंबर',
  company: 'Company Name/ कंपनी का नाम',
  designation: 'Designation/ पद',
  gotra: 'Gotra/ गोत्र',
  father: 'Father Occupation/ पिता का व्यवसाय',
  mother: 'Mother Occupation/ माता का व्यवसाय',
  aboutMe: 'About Me/ मेरे बारे मेँ',
  preferred: 'Preferred Districts for marrige/ शादी के लिए पसंदीदा जिले',
};

/** The update's parameters the member types, by the labels of their fields. */
export const UpdateFieldNames: FieldNames = {
  dob: TextLabels.dob,
  mobile_number: TextLabels.mobile,
  alternate_number: TextLabels.alternate,
  company_name: TextLabels.company,
  designation: TextLabels.designation,
  gotra: TextLabels.gotra,
  father_occupation: TextLabels.father,
  mother_occupation: TextLabels.mother,
  about_me: TextLabels.aboutMe,
  preferred_districts: TextLabels.preferred,
};

/** The form after the member typed in a text field; About Me takes at most `AboutMeLimit` characters. */
export function withText(form: ProfileForm, key: TextKey, text: string): ProfileForm {
  return { ...form, [key]: key === 'aboutMe' ? capText(form.aboutMe, text, AboutMeLimit) : text };
}

/** The message of each field that must not be empty; the others pass as they are. */
export const RequiredMessages: FormErrors = {
  dob: 'Please enter Date Of Birth',
  mobile: 'Please enter mobile no',
  state: 'Please Select State',
  district: 'Please Select District',
  maritalStatus: 'Please Select Marital(वैवाहिक स्थिति)',
  height: 'Please Select Height in feet',
  complexion: 'Please Select Complexion',
  education: 'Please Select Education',
  employed: 'Please Select Employed IN (व्यवसाय)',
  income: 'Please Select Income',
  gotra: 'Please enter gotra',
  father: 'Please enter Father Occupation',
  mother: 'Please enter Mother Occupation',
  aboutMe: 'Please enter about yourself',
};

/**
 * Drop-downs are judged by the value held, not by what they show, so a
 * record value that the list lacks still passes. Blanks count as content.
 */
export function validate(form: ProfileForm): FormErrors {
  const errors: FormErrors = {};
  for (const [key, message] of Object.entries(RequiredMessages) as [FieldKey, string][]) {
    const value = form[key];
    if (value === undefined || value.length === 0) errors[key] = message;
  }
  // A longer text kept from registration shows whole, but is not sent.
  if (countCharacters(form.aboutMe) > AboutMeLimit) errors.aboutMe = AboutMeTooLong;
  return errors;
}
