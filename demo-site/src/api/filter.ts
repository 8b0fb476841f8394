// The member filter: the dashboard, the quick and advanced searches, the ID search,
// and the member's own entry for the privacy screen.
import { originOf, queryParams, type Params } from '../http';
import { ACTIVE, DEACTIVATED_MESSAGE, listEntry, PAID, type MemberRow } from '../members';
import { ownMemberById } from '../sessions';
import type { Operation, Site } from '../site';

const EMPTY = { totalPages: 0, lastpage: 0, user_counts: 0, user_list: [] };
const MAX_LIMIT = 100;

type Where = { sql: string[]; args: Record<string, string | number> };

// Who may appear in another member's lists: active, verified, not the viewer, and allowed by the
// member's own privacy choices (only viewers from the chosen states and education levels).
function visibleTo(viewer: MemberRow): Where {
  return {
    sql: [
      'm.id <> @viewerId',
      "m.user_status = 'Active'",
      "m.identity_proof = 'approved'",
      `(NOT EXISTS (SELECT 1 FROM member_privacy p WHERE p.member_id = m.id AND p.kind = 'state')
        OR EXISTS (SELECT 1 FROM member_privacy p WHERE p.member_id = m.id AND p.kind = 'state' AND p.value = @viewerState))`,
      `(NOT EXISTS (SELECT 1 FROM member_privacy p WHERE p.member_id = m.id AND p.kind = 'education')
        OR EXISTS (SELECT 1 FROM member_privacy p WHERE p.member_id = m.id AND p.kind = 'education' AND p.value = @viewerEducation))`,
    ],
    args: {
      viewerId: viewer.id,
      viewerState: viewer.state,
      viewerEducation: viewer.highest_education,
    },
  };
}

function wholeNumber(
  p: Params,
  name: string,
  message: string,
  min: number,
  max: number,
): number | undefined {
  const v = p.filter(name);
  if (v === undefined) return undefined;
  if (!/^\d{1,6}$/.test(v) || Number(v) < min || Number(v) > max) throw p.fail(message);
  return Number(v);
}

// Age in full years on today's date, worked out from the stored date of birth.
const AGE_SQL =
  '(@year - CAST(substr(m.dob, 1, 4) AS INTEGER) - (substr(m.dob, 6, 5) > @monthDay))';

function criteria(site: Site, p: Params, where: Where): void {
  const equal = (param: string, column: string) => {
    const v = p.filter(param);
    if (v !== undefined) {
      where.sql.push(`m.${column} = @${param} COLLATE NOCASE`);
      where.args[param] = v;
    }
  };
  equal('state', 'state');
  equal('district', 'district');
  equal('gender', 'gender');
  equal('employed', 'employed_in');
  equal('marridStatus', 'marital_status');
  let from = wholeNumber(p, 'age', 'Please choose a valid age.', 0, 150);
  let to = wholeNumber(p, 'age2', 'Please choose a valid age.', 0, 150);
  // A range chosen the wrong way round still means the range between the two ages.
  if (from !== undefined && to !== undefined && from > to) [from, to] = [to, from];
  if (from !== undefined || to !== undefined) {
    const today = site.today();
    where.args.year = Number(today.slice(0, 4));
    where.args.monthDay = today.slice(5);
  }
  if (from !== undefined) {
    where.sql.push(`${AGE_SQL} >= @ageFrom`);
    where.args.ageFrom = from;
  }
  if (to !== undefined) {
    where.sql.push(`${AGE_SQL} <= @ageTo`);
    where.args.ageTo = to;
  }
}

function envelope(viewer: MemberRow, count: number, lastpage: number, list: object[]) {
  return {
    status: 'success',
    message: count ? `${count} profiles found.` : 'No profile found.',
    user_status: viewer.user_status,
    payment: viewer.payment,
    totalPages: count,
    lastpage,
    user_counts: count,
    user_list: list,
  };
}

export const getFilter: Operation = (site, request) => {
  const p = queryParams(request, 200, EMPTY);
  const viewer = ownMemberById(site, request, p.id('user_id', 'Please send a valid user id.'));
  if (!viewer) throw p.fail('No member was found for this user id.');
  if (viewer.user_status !== ACTIVE) throw p.fail(DEACTIVATED_MESSAGE);
  const origin = originOf(request);
  // The signed-in member's own payment, never anything the request claims.
  const hideContacts = viewer.payment !== PAID;
  const where = visibleTo(viewer);

  if (p.has('user_search_code')) {
    const code = (p.text('user_search_code', { max: 40 }) ?? '').trim();
    // The own profile ID gives the own entry, with the privacy choices the privacy screen shows.
    if (code && code.toUpperCase() === viewer.username.toUpperCase()) {
      const own = {
        ...listEntry(viewer, origin, false),
        profile_show1: viewer.privacy_state,
        education_show: viewer.privacy_education,
      };
      return envelope(viewer, 1, 1, [own]);
    }
    if (!code) return envelope(viewer, 0, 0, []);
    where.sql.push('m.username = @code');
    where.args.code = code;
    const rows = site.db
      .prepare(`SELECT m.* FROM members m WHERE ${where.sql.join(' AND ')} ORDER BY m.id`)
      .all(where.args) as MemberRow[];
    return envelope(
      viewer,
      rows.length,
      rows.length ? 1 : 0,
      rows.map((m) => listEntry(m, origin, hideContacts)),
    );
  }

  const page = wholeNumber(p, 'page', 'Please send a valid page number.', 1, 999999) ?? 1;
  const limit =
    wholeNumber(p, 'limit', `The page size must be 1 to ${MAX_LIMIT}.`, 1, MAX_LIMIT) ??
    wholeNumber(p, 'size', `The page size must be 1 to ${MAX_LIMIT}.`, 1, MAX_LIMIT) ??
    10;
  criteria(site, p, where);
  // The dashboard sends no gender; it shows the other one, as matches are. A search always sends
  // its gender choice, an empty one meaning either.
  if (!p.has('gender') && (viewer.gender === 'Male' || viewer.gender === 'Female')) {
    where.sql.push('m.gender = @otherGender');
    where.args.otherGender = viewer.gender === 'Male' ? 'Female' : 'Male';
  }
  const filter = where.sql.join(' AND ');
  const { count } = site.db
    .prepare(`SELECT COUNT(*) AS count FROM members m WHERE ${filter}`)
    .get(where.args) as { count: number };
  const rows = site.db
    .prepare(
      `SELECT m.* FROM members m WHERE ${filter} ORDER BY m.id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ ...where.args, limit, offset: (page - 1) * limit }) as MemberRow[];
  // "totalPages" counts the matching members, not pages: the dashboard stops paging once the
  // page number reaches it, so a count of pages would hold back the last page.
  return envelope(
    viewer,
    count,
    Math.ceil(count / limit),
    rows.map((m) => listEntry(m, origin, hideContacts)),
  );
};
