/*
 * Checks the member data a new site is filled with. One site of 1,200 members is started once,
 * with its date held at TODAY, and the tests share it. They look at it in two ways: through the
 * app's own requests as a signed-in member, and through a second, read-only connection to the same
 * database file. The last test starts another site and compares the answers of both.
 */
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { ageOn } from '../src/dates';
import { OPTION_LISTS, HEIGHTS, INCOMES, STATES } from '../src/refdata';
import { member, query, startSite, type Site } from './helpers';

const TODAY = '2025-01-10';

describe('seed', () => {
  let big: Site;
  let db: Database.Database;
  before(async () => {
    const started = Date.now();
    big = await startSite({ members: 1200, today: () => TODAY });
    console.log(`# seeding 1200 members took ${Date.now() - started} ms`);
    db = new Database(join(big.dataDir, 'tovira.db'), { readonly: true });
  });
  after(async () => {
    db.close();
    await big.close();
  });

  test('1,200 members: at least 1,000 listed to the unpaid demo account, half of them men', async () => {
    const viewer = await member(big.app, 'TV1001');
    const search = await query(
      big.app,
      'get-filter',
      { page: 1, limit: 50, user_id: viewer.id, gender: '' },
      viewer,
    );
    // totalPages is compared as a count of members, not of pages: 1,200 members at 50 a page would
    // make only 24 pages, far below 1,000.
    assert.ok(search.json.totalPages >= 1000, `${search.json.totalPages} visible`);
    const dashboard = await query(
      big.app,
      'get-filter',
      { page: 1, limit: 50, user_id: viewer.id },
      viewer,
    );
    assert.ok(
      dashboard.json.totalPages >= 500,
      `${dashboard.json.totalPages} men on the dashboard`,
    );
    // Names of equal length sort as text in number order, so MAX finds the highest number. The
    // demo accounts lie below TV1100 and are left out: TV1100 to TV2299 makes 2299 - 1100 + 1 =
    // 1200 names.
    const last = db
      .prepare("SELECT MAX(username) AS u, COUNT(*) AS n FROM members WHERE username >= 'TV1100'")
      .get() as { u: string; n: number };
    assert.deepEqual(last, { u: 'TV2299', n: 1200 });
  });

  test('the members cover every list value, both genders, ages 18 to 50 and every state', () => {
    // A column name cannot be bound as a parameter, so it goes into the SQL text; pass only names
    // written in this test.
    const distinct = (column: string) =>
      new Set(
        (
          db.prepare(`SELECT DISTINCT ${column} AS v FROM members`).all() as Array<{ v: string }>
        ).map((r) => r.v),
      );
    assert.deepEqual(distinct('gender'), new Set(['Male', 'Female']));
    assert.ok(distinct('state').size >= 10);
    for (const s of STATES) assert.ok(distinct('state').has(s.name), s.name);
    const lists: Array<[string, readonly string[]]> = [
      ['marital_status', OPTION_LISTS.marital.map((o) => o.value)],
      ['complexion', OPTION_LISTS.complexion.map((o) => o.value)],
      ['highest_education', OPTION_LISTS.education.map((o) => o.value)],
      ['employed_in', OPTION_LISTS.employed.map((o) => o.value)],
      ['height_in_feet', HEIGHTS],
      ['annual_income', INCOMES],
    ];
    for (const [column, values] of lists) {
      const seen = distinct(column);
      for (const v of values) assert.ok(seen.has(v), `${column}: ${v}`);
    }
    // Ages are taken on TODAY, the date the site was seeded with; the real date would shift them
    // as time passes.
    const ages = new Set([...distinct('dob')].map((dob) => ageOn(dob, TODAY)));
    for (let a = 18; a <= 50; a++) assert.ok(ages.has(a), `age ${a}`);
    assert.ok([...ages].every((a) => a >= 18 && a <= 50));
    // Counts members whose pair of state and district has no match. The join ties the city to its
    // state, so a city of the same name in another state is no match.
    const districts = db
      .prepare(
        'SELECT COUNT(*) AS n FROM members m WHERE NOT EXISTS (SELECT 1 FROM cities c JOIN states s ON s.id = c.state_id WHERE s.name = m.state AND c.name = m.district)',
      )
      .get() as { n: number };
    assert.equal(districts.n, 0, 'every district belongs to its state');
    const stories = db
      .prepare("SELECT COUNT(*) AS n FROM success_stories WHERE status = 'published'")
      .get() as { n: number };
    assert.ok(stories.n >= 6);
  });

  test('the demo accounts have salts of their own; no password is stored in the clear', () => {
    const rows = db
      .prepare(
        "SELECT username, password_hash FROM members WHERE username < 'TV1100' ORDER BY username",
      )
      .all() as Array<{ username: string; password_hash: string }>;
    assert.deepEqual(
      rows.map((r) => r.username),
      ['TV1001', 'TV1002', 'TV1003', 'TV1004', 'TV1005'],
    );
    // The fifth part between dollar signs is compared. If that part were absent, each row would
    // give undefined and the set would have size 1, not 5.
    assert.equal(new Set(rows.map((r) => r.password_hash.split('$')[4])).size, 5);
    const leak = db
      .prepare("SELECT COUNT(*) AS n FROM members WHERE password_hash LIKE '%Demo@1234%'")
      .get() as { n: number };
    assert.equal(leak.n, 0);
  });

  test('the same size and date give the same members', async () => {
    const again = await startSite({ members: 1200, today: () => TODAY });
    try {
      const cases: Array<[string, Record<string, string | number>]> = [
        ['TV1001', { page: 1, limit: 50, user_id: 1 }],
        ['TV1002', { page: 7, size: 10, user_id: 2, state: 'Rajasthan', gender: '' }],
      ];
      for (const [login, params] of cases) {
        const a = await query(big.app, 'get-filter', params, await member(big.app, login));
        const b = await query(again.app, 'get-filter', params, await member(again.app, login));
        assert.equal(a.json.status, 'success');
        // Two empty lists would be equal as well, so the comparison below proves something only
        // when there are results.
        assert.ok(a.json.user_list.length > 0);
        assert.equal(a.body, b.body);
      }
    } finally {
      await again.close();
    }
  });
});
