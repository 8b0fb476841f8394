import {
  type JsonObject,
  type ParseResult,
  intField,
  orderedJson,
  parseObject,
  readWith,
  requiredObject,
  scalarTextField,
  textField,
} from './jsonFields';

/** The 31 text fields of the member record, in the service's order. */
export const UserdetailsTextKeys = [
  'user_email',
  'username',
  'user_login',
  'name',
  'pic_approve',
  'create_for',
  'user_code',
  'phone',
  'first_name',
  'gender',
  'dateOfBirth',
  'state',
  'district',
  'preferred_districts',
  'mobile_verify',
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
  'aternate_mobile_no',
  'profile_image',
  'payment',
  'identity_proof',
] as const;

export type UserdetailsTextKey = (typeof UserdetailsTextKeys)[number];

export type Userdetails = { id: number | null } & { [K in UserdetailsTextKey]: string | null };

export type UserLOgin = {
  user_status: string | null;
  message: string | null;
  status: string | null;
  userdetails: Userdetails;
};

const UserdetailsKeys = ['id', ...UserdetailsTextKeys] as const;

function readUserdetails(obj: JsonObject): Userdetails {
  const details = { id: intField(obj, 'id') } as Userdetails;
  for (const key of UserdetailsTextKeys) details[key] = textField(obj, key);
  return details;
}

function readUserLOgin(obj: JsonObject): UserLOgin {
  return {
    user_status: textField(obj, 'user_status'),
    message: textField(obj, 'message'),
    status: textField(obj, 'status'),
    userdetails: readUserdetails(requiredObject(obj, 'userdetails')),
  };
}

export const Userdetails = {
  fromJson(obj: JsonObject): ParseResult<Userdetails> {
    return readWith(() => readUserdetails(obj));
  },
  // Every record has its writer back to JSON; the app itself only reads answers.
  toJson(details: Userdetails): JsonObject {
    return orderedJson(UserdetailsKeys, details);
  },
};

/** The member record with every value in its text form, as the session stores it. */
export type UserdetailsText = { [K in (typeof UserdetailsKeys)[number]]: string | null };

/**
 * Registration step three's account: that answer may carry a number where
 * text is expected or the id as text, and the session keeps text anyway.
 * Only an object or a list in a field fails.
 */
export const UserdetailsText = {
  fromJson(obj: JsonObject): ParseResult<UserdetailsText> {
    return readWith(() => {
      const details = {} as UserdetailsText;
      for (const key of UserdetailsKeys) details[key] = scalarTextField(obj, key);
      return details;
    });
  },
};

export const UserLOgin = {
  fromJson(obj: JsonObject): ParseResult<UserLOgin> {
    return readWith(() => readUserLOgin(obj));
  },
  // Every record has its writer back to JSON; the app itself only reads answers.
  toJson(record: UserLOgin): JsonObject {
    return {
      user_status: record.user_status,
      message: record.message,
      status: record.status,
      userdetails: Userdetails.toJson(record.userdetails),
    };
  },
};

// Every record has its reader from answer text; the wire already hands screens a decoded object.
export function UserLOginFromJson(text: string): ParseResult<UserLOgin> {
  const parsed = parseObject(text);
  return parsed.ok ? UserLOgin.fromJson(parsed.value) : parsed;
}
