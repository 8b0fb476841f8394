import { type UserList, UserListTextKeys } from '../API_Models/getUsers_Model';

/** A member as the filter sends it; every text key present unless overridden. */
export function memberJson(n: number, overrides: Record<string, unknown> = {}) {
  const base: Record<string, unknown> = { id: n };
  for (const key of UserListTextKeys) base[key] = `${key}-${n}`;
  return {
    ...base,
    username: `TV${n}`,
    name: `Member ${n}`,
    gender: n % 2 ? 'Female' : 'Male',
    profile_image: `https://tovira.test/uploads/${n}.png`,
    ...overrides,
  };
}

export function memberRecord(n: number, overrides: Partial<UserList> = {}): UserList {
  return { ...(memberJson(n) as UserList), ...overrides };
}

/** One page of the member filter: members `from` to `to`. */
export function filterPage(
  from: number,
  to: number,
  counters: { totalPages: unknown; lastpage: unknown },
) {
  const user_list = [];
  for (let n = from; n <= to; n++) user_list.push(memberJson(n));
  return {
    json: {
      status: 'success',
      message: 'found',
      user_status: 'Active',
      payment: 'pending',
      ...counters,
      user_list,
    },
  };
}

// FlashList lays out nothing without sizes: the test renderer measures none.
export const flashListMeasures = {
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 100 }),
};
