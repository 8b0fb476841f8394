import {
  type JsonObject,
  type ParseResult,
  elementObject,
  intField,
  orderedJson,
  parseObject,
  readWith,
  requiredArray,
  textField,
} from './jsonFields';

export const UserListTextKeys = [
  'user_email',
  'username',
  'user_login',
  'name',
  'payment',
  'phone',
  'preferred_districts',
  'first_name',
  'gender',
  'dateOfBirth',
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
  'aternate_mobile_no',
  'profile_image',
  'identity_proof',
] as const;

export type UserListTextKey = (typeof UserListTextKeys)[number];

/** One member's profile as the member filter sends it. */
export type UserList = { id: number | null } & { [K in UserListTextKey]: string | null };

/** One answer of the member filter. */
export type StudentData = {
  user_status: string | null;
  message: string | null;
  payment: string | null;
  status: string | null;
  user_list: UserList[];
};

const UserListKeys = ['id', ...UserListTextKeys] as const;

function readUserList(obj: JsonObject): UserList {
  const member = { id: intField(obj, 'id') } as UserList;
  for (const key of UserListTextKeys) member[key] = textField(obj, key);
  return member;
}

function readStudentData(obj: JsonObject): StudentData {
  const list = requiredArray(obj, 'user_list');
  return {
    user_status: textField(obj, 'user_status'),
    message: textField(obj, 'message'),
    payment: textField(obj, 'payment'),
    status: textField(obj, 'status'),
    user_list: list.map((el, i) => readUserList(elementObject(el, 'user_list', i))),
  };
}

export const UserList = {
  // Every record has its reader; the list's reader reads its elements in place.
  fromJson(obj: JsonObject): ParseResult<UserList> {
    return readWith(() => readUserList(obj));
  },
  // Every record has its writer back to JSON; the app itself only reads answers.
  toJson(member: UserList): JsonObject {
    return orderedJson(UserListKeys, member);
  },
};

export const StudentData = {
  fromJson(obj: JsonObject): ParseResult<StudentData> {
    return readWith(() => readStudentData(obj));
  },
  // Every record has its writer back to JSON; the app itself only reads answers.
  toJson(data: StudentData): JsonObject {
    return {
      user_status: data.user_status,
      message: data.message,
      payment: data.payment,
      status: data.status,
      user_list: data.user_list.map(UserList.toJson),
    };
  },
};

// Every record has its reader from answer text; the wire already hands screens a decoded object.
export function studentDataFromJson(text: string): ParseResult<StudentData> {
  const parsed = parseObject(text);
  return parsed.ok ? StudentData.fromJson(parsed.value) : parsed;
}

/** The page counters the paged screens read beside the model. */
export type PageInfo = { totalPages: number | null; lastpage: number | null };

/** "totalPages" 0 is no result: "lastpage" is not read then. */
export function readPageInfo(obj: JsonObject): ParseResult<PageInfo> {
  return readWith(() => {
    const totalPages = intField(obj, 'totalPages');
    return { totalPages, lastpage: totalPages === 0 ? null : intField(obj, 'lastpage') };
  });
}

export function readUserCounts(obj: JsonObject): ParseResult<number | null> {
  return readWith(() => intField(obj, 'user_counts'));
}

/** A paid viewer has exactly "success" stored. */
export function isPaidViewer(payment: string | null | undefined): boolean {
  return payment === 'success';
}
