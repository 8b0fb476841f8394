/*
 * Tests sign-in, a member's own record, session cookies and sign-in locks by sending requests to a
 * site started for each group. Some tests also open the site's database file to see which sessions
 * are really stored. The groups on sessions and locks hand the site a clock they move by hand, so
 * days and lock times pass at once. That clock and the stored counts carry over from one test to
 * the next within a group, so the order of the tests matters there.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { form, member, query, signIn, startSite, type Site } from './helpers';

/**
 * The 32 keys of a member's record, in the order they are answered: the tests compare them with
 * Object.keys(), so a moved, added or respelled key fails. The spellings are the ones on the wire.
 */
const DETAIL_KEYS = [
  'id',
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
];

describe('sign-in and self-data', () => {
  let site: Site;
  before(async () => {
    site = await startSite();
  });
  after(() => site.close());

  test('signs in by e-mail or by profile ID, in any letter case, with the full record', async () => {
    // Capitals, small letters and surrounding blanks must all lead to the same account.
    for (const login of [
      'unpaid@tovira.test',
      'UNPAID@Tovira.Test',
      'TV1001',
      'tv1001',
      ' TV1001 ',
    ]) {
      const r = await signIn(site.app, login);
      assert.equal(r.statusCode, 200);
      assert.equal(r.headers['content-type'], 'application/json; charset=UTF-8');
      assert.equal(r.json.status, 'success', login);
      assert.equal(r.json.user_status, 'Active');
      assert.deepEqual(Object.keys(r.json.userdetails), DETAIL_KEYS);
      assert.equal(r.json.userdetails.username, 'TV1001');
    }
    const d = (await signIn(site.app, 'TV1001')).json.userdetails;
    assert.equal(typeof d.id, 'number');
    // The id, first in the list, is the one number. The others must be strings, so a value that is
    // not set has to come as text and not as null.
    for (const key of DETAIL_KEYS.slice(1)) assert.equal(typeof d[key], 'string', key);
    assert.equal(d.name, 'Asha Verma');
    assert.equal(d.gender, 'Female');
    assert.equal(d.state, 'Rajasthan');
    assert.equal(d.district, 'Jaipur');
    assert.notEqual(d.payment, 'success');
    assert.equal(d.identity_proof, 'approved');
    assert.match(d.profile_image, /^http:\/\/localhost:80\/uploads\/generated\/avatar-f-\d+\.png$/);
    assert.match(d.dateOfBirth, /^\d{2}\/\d{2}\/\d{4}$/);
  });

  test('each demo account has its state', async () => {
    // The columns are the e-mail address, profile ID, user_status, payment and identity_proof.
    const cases = [
      ['unpaid@tovira.test', 'TV1001', 'Active', 'pending', 'approved'],
      ['paid@tovira.test', 'TV1002', 'Active', 'success', 'approved'],
      ['noproof@tovira.test', 'TV1003', 'Active', 'pending', 'not_uploaded'],
      ['pending@tovira.test', 'TV1004', 'Active', 'pending', 'pending'],
      ['inactive@tovira.test', 'TV1005', 'Deactive', 'pending', 'approved'],
    ] as const;
    for (const [email, username, userStatus, payment, proof] of cases) {
      const r = await signIn(site.app, email);
      assert.equal(r.json.status, 'success');
      assert.equal(r.json.user_status, userStatus);
      assert.equal(r.json.userdetails.username, username);
      assert.equal(r.json.userdetails.payment, payment, username);
      assert.equal(r.json.userdetails.identity_proof, proof, username);
      // Blank and null values do not count as filled, so at most four of the 32 may be empty.
      const filled = Object.values(r.json.userdetails).filter((v) => v !== '' && v !== null).length;
      assert.ok(filled >= 28, `${username} has a full profile (${filled} of 32 filled)`);
    }
    assert.equal((await signIn(site.app, 'TV1002')).json.userdetails.name, 'Rohan Sharma');
    // A deactivated member still signs in with status "success"; user_status and this message
    // carry the news.
    const inactive = await signIn(site.app, 'inactive@tovira.test');
    assert.equal(
      inactive.json.message,
      'Your account has been deactivated. Please contact support.',
    );
  });

  test('refuses wrong or missing credentials with a message', async () => {
    // A wrong password and an unknown name share one message, so the answer does not tell which
    // names exist. The first password differs from the right one in the case of a single letter,
    // and the quoted text must be taken as plain data.
    const cases: [Record<string, string>, string][] = [
      [
        { email: 'unpaid@tovira.test', password: 'demo@1234' },
        'Invalid e-mail address / profile ID or password.',
      ],
      [
        { email: 'nobody@tovira.test', password: 'Demo@1234' },
        'Invalid e-mail address / profile ID or password.',
      ],
      [
        { email: "' OR 1=1 --", password: "' OR '1'='1" },
        'Invalid e-mail address / profile ID or password.',
      ],
      [{ email: '', password: 'Demo@1234' }, 'Please enter your e-mail address or profile ID.'],
      [{ email: 'TV1001', password: '' }, 'Please enter your password.'],
      [{ email: 'TV1001' }, 'Please enter your password.'],
    ];
    for (const [fields, message] of cases) {
      const r = await form(site.app, 'login', fields);
      // Refusals come with HTTP 200 as well; a client has to read the status in the body.
      assert.equal(r.statusCode, 200);
      assert.equal(r.json.status, 'Error');
      assert.equal(r.json.message, message);
      assert.equal(r.json.userdetails, undefined);
    }
    const noBody = await query(site.app, 'login', {});
    assert.equal(noBody.json.status, 'Error');
  });

  test('get_selfdata answers the signed-in member\'s own record, and "Error" for any other', async () => {
    const rohan = await member(site.app, 'paid@tovira.test');
    for (const userid of ['TV1002', 'tv1002', ' TV1002 ']) {
      const r = await query(site.app, 'get_selfdata', { userid }, rohan);
      assert.equal(r.json.status, 'success', userid);
      assert.equal(r.json.user_status, 'Active');
      assert.deepEqual(Object.keys(r.json.userdetails), DETAIL_KEYS);
      assert.equal(r.json.userdetails.payment, 'success');
    }
    // Deactivation does not close a member's own record: it can still be read, marked "Deactive".
    const inactive = await member(site.app, 'inactive@tovira.test');
    const deactivated = await query(site.app, 'get_selfdata', { userid: 'TV1005' }, inactive);
    assert.equal(deactivated.json.status, 'success');
    assert.equal(deactivated.json.user_status, 'Deactive');
    // The answer for an ID that is not on file is the yardstick: below, someone else's ID must get
    // the same message.
    const unknown = await query(site.app, 'get_selfdata', { userid: 'TV9999' }, rohan);
    // Another member's id, with or without a sign-in, is answered as an unknown one.
    const cases: [string, { cookie?: string }][] = [
      ['TV1001', rohan],
      ['TV1002', {}],
      ['TV1002', { cookie: 'tovira_session=' + 'A'.repeat(43) }],
      ['TV1002', { cookie: rohan.cookie.slice(0, -1) + 'x' }],
      ['TV9999', rohan],
      ['null', rohan],
      ['', rohan],
      ['1', rohan],
    ];
    for (const [userid, as] of cases) {
      const r = await query(site.app, 'get_selfdata', { userid }, as);
      assert.equal(r.json.status, 'Error', `${userid} ${as.cookie ?? 'no cookie'}`);
      assert.equal(typeof r.json.message, 'string');
      assert.equal(r.json.userdetails, undefined);
      // The wording is compared for IDs of the usual form only; "null", an empty text and "1" need
      // an error but may word it differently.
      if (userid.startsWith('TV')) assert.equal(r.json.message, unknown.json.message);
    }
  });
});

describe('sessions', () => {
  let site: Site;
  // Shared by the tests of this group and only ever moved forward. A test starts at whatever time
  // the one before it left.
  let clock = Date.parse('2025-06-15T10:00:00Z');
  before(async () => {
    site = await startSite({ members: 10, now: () => clock });
  });
  after(() => site.close());

  test('sign-in sets a random HttpOnly, SameSite=Strict cookie, kept only as a hash', async () => {
    const r = await signIn(site.app, 'TV1001');
    const set = String(r.headers['set-cookie']);
    // 43 characters of this alphabet are what 32 bytes take in unpadded base64url, and 2592000
    // seconds are 30 days (30 * 24 * 60 * 60).
    assert.match(
      set,
      /^tovira_session=[A-Za-z0-9_-]{43}; Path=\/; Max-Age=2592000; HttpOnly; SameSite=Strict$/,
    );
    const token = r.cookie!.split('=')[1]!;
    const again = await signIn(site.app, 'TV1001');
    assert.notEqual(again.cookie, r.cookie, 'every sign-in gets its own token');
    // A second, read-only connection to the file the running site uses, so the check sees what is
    // stored and cannot change it.
    const db = new Database(join(site.dataDir, 'tovira.db'), { readonly: true });
    try {
      const rows = db.prepare('SELECT * FROM sessions').all() as Record<string, unknown>[];
      assert.ok(rows.length >= 2);
      // Looks at the value of every column, so the raw token may not turn up under any column
      // name.
      for (const row of rows) assert.ok(!Object.values(row).includes(token));
    } finally {
      db.close();
    }
    // A refused sign-in sets none.
    assert.equal((await signIn(site.app, 'TV1001', 'wrong')).cookie, undefined);
  });

  test('a new sign-in ends the session it came with; sessions expire after 30 days', async () => {
    const first = await member(site.app, 'TV1001');
    // The first cookie is sent along with this sign-in, which is what ends its session. A sign-in
    // without a cookie leaves other sessions alone.
    const second = await signIn(site.app, 'TV1001', 'Demo@1234', first);
    const own = (as: { cookie?: string }) =>
      query(site.app, 'get_selfdata', { userid: 'TV1001' }, as).then((r) => r.json.status);
    assert.equal(await own(first), 'Error', 'the replaced token signs nobody in');
    assert.equal(await own({ cookie: second.cookie }), 'success');
    // Among other cookies the app or a browser may send.
    assert.equal(await own({ cookie: `theme=dark; ${second.cookie}; x=1` }), 'success');
    // One second short of 30 days the session still works, and two seconds later it does not. The
    // successful read in between shows that use does not extend it.
    clock += 30 * 24 * 60 * 60 * 1000 - 1000;
    assert.equal(await own({ cookie: second.cookie }), 'success');
    clock += 2000;
    assert.equal(await own({ cookie: second.cookie }), 'Error');
  });

  const own = (username: string, as: { cookie?: string }) =>
    query(site.app, 'get_selfdata', { userid: username }, as).then((r) => r.json.status);

  test('logout ends the session its cookie names and clears the cookie, with or without one', async () => {
    // Neither sign-in carries a cookie, so the member now has two separate sessions, as on two
    // devices.
    const phone = await member(site.app, 'TV1001');
    const browser = await member(site.app, 'TV1001');
    const out = await query(site.app, 'logout', {}, phone);
    assert.equal(out.statusCode, 200);
    assert.equal(out.headers['content-type'], 'application/json; charset=UTF-8');
    assert.equal(out.json.status, 'success');
    assert.equal(typeof out.json.message, 'string');
    // A cookie with the same name and path and Max-Age=0 makes the browser drop the one it holds.
    const cleared = /^tovira_session=; Path=\/; Max-Age=0; HttpOnly; SameSite=Strict$/;
    assert.match(String(out.headers['set-cookie']), cleared);
    assert.equal(await own('TV1001', phone), 'Error', 'the cookie left behind reads nothing');
    assert.equal(await own('TV1001', browser), 'success', 'other devices stay signed in');
    // Again, without a cookie, with junk or among other cookies: the same answer.
    const cases: { cookie?: string }[] = [
      phone,
      {},
      { cookie: 'tovira_session=junk' },
      { cookie: `theme=dark; ${browser.cookie}; x=1` },
    ];
    // The last case carries the browser's live cookie, so that session ends in this loop; the
    // check after it relies on that.
    for (const as of cases) {
      const r = await query(site.app, 'logout', {}, as);
      assert.equal(r.json.status, 'success', as.cookie ?? 'no cookie');
      assert.match(String(r.headers['set-cookie']), cleared);
    }
    assert.equal(await own('TV1001', browser), 'Error');
    // Logging out changes stored state, and a plain GET is refused with 405.
    const get = await site.app.inject({ method: 'GET', url: '/wp-json/api/v1/logout' });
    assert.equal(get.statusCode, 405);
  });

  test('a member keeps the ten newest sessions; expired ones are deleted', async () => {
    const cookies: string[] = [];
    for (let i = 0; i < 12; i++) {
      // A second between sign-ins gives the sessions distinct times, so it is clear which ones are
      // the oldest.
      clock += 1000;
      cookies.push((await member(site.app, 'TV1002')).cookie);
    }
    const states = await Promise.all(cookies.map((cookie) => own('TV1002', { cookie })));
    // Twelve sign-ins against a limit of ten: the first two cookies are dead and the other ten
    // still work.
    assert.deepEqual(states, [...Array(2).fill('Error'), ...Array(10).fill('success')]);
    const db = new Database(join(site.dataDir, 'tovira.db'), { readonly: true });
    const count = (sql: string, ...args: unknown[]) =>
      (db.prepare(sql).get(...args) as { n: number }).n;
    try {
      // Ten rows and not twelve: the surplus sessions are deleted, not just refused.
      assert.equal(count('SELECT COUNT(*) AS n FROM sessions WHERE member_id = 2'), 10);
      // After 31 days every session made so far has expired. One sign-in by another member is
      // enough to have them gone, which leaves its own row as the only one.
      clock += 31 * 24 * 60 * 60 * 1000;
      await member(site.app, 'TV1003');
      assert.equal(count('SELECT COUNT(*) AS n FROM sessions WHERE expires_at <= ?', clock), 0);
      assert.equal(count('SELECT COUNT(*) AS n FROM sessions'), 1);
    } finally {
      db.close();
    }
  });

  test('of several session cookies the valid one counts, wherever it stands', async () => {
    // This cookie has the form of a real one but its session was ended, so a check of the form
    // alone would not tell it from the valid one.
    const ended = await member(site.app, 'TV1004');
    await query(site.app, 'logout', {}, ended);
    const valid = (await member(site.app, 'TV1004')).cookie;
    const junk = 'tovira_session=' + 'A'.repeat(43);
    // The valid cookie stands last in four cases and first in one, so taking simply the first or
    // the last cookie of that name would fail.
    for (const cookie of [
      `${junk}; ${valid}`,
      `tovira_session=; ${valid}`,
      `tovira_session=short; theme=dark; ${valid}`,
      `${ended.cookie}; ${valid}`,
      `${valid}; ${junk}`,
    ])
      assert.equal(await own('TV1004', { cookie }), 'success', cookie);
  });
});

describe('sign-in locks', () => {
  const TOO_MANY = 'Too many attempts. Please wait 15 minutes and try again.';
  const MINUTE = 60 * 1000;
  let site: Site;
  // Moved forward by the tests below, which mostly use address ranges of their own so that their
  // counts per address do not mix.
  let clock = Date.parse('2025-06-15T10:00:00Z');
  before(async () => {
    site = await startSite({ members: 40, now: () => clock });
  });
  after(() => site.close());

  // Answers "ok" or the message of the refusal. The address given here is the one wrong passwords
  // are counted under, so tests change it to act as different callers.
  const tryLogin = async (login: string, password: string, remoteAddress = '10.0.0.1') => {
    const r = await signIn(site.app, login, password, { remoteAddress });
    assert.equal(r.statusCode, 200);
    if (r.json.status === 'success') return 'ok';
    assert.equal(r.cookie, undefined, 'a refused sign-in sets no cookie');
    return r.json.message;
  };
  // Wrong guesses sent together; each one's answer.
  const guesses = (attempts: [login: string, address: string][]) =>
    Promise.all(attempts.map(([login, address], i) => tryLogin(login, `guess${i}`, address)));
  // "Invalid" means the password was really checked and counted. Attempts turned away by a limit
  // carry the other message and are left out.
  const wrong = (answers: string[]) => answers.filter((a) => /Invalid/.test(a)).length;

  test('five wrong passwords from one address lock the account there only, the right one included', async () => {
    // The fifth guess is still answered as invalid: the limit is compared after its check, and the
    // lock it sets first shows on the next attempt.
    for (let i = 0; i < 5; i++) {
      clock += MINUTE;
      assert.match(await tryLogin('TV1003', 'guess' + i), /Invalid/);
    }
    // By profile ID and e-mail address alike.
    assert.equal(await tryLogin('TV1003', 'Demo@1234'), TOO_MANY);
    // Both ways of naming the member share one count, so switching between them wins no extra
    // guesses.
    assert.equal(await tryLogin('noproof@tovira.test', 'Demo@1234'), TOO_MANY);
    // The member signs in from elsewhere, and others from this address.
    assert.equal(await tryLogin('noproof@tovira.test', 'Demo@1234', '10.0.0.2'), 'ok');
    assert.equal(await tryLogin('TV1004', 'Demo@1234'), 'ok');
    // The lock runs from the fifth guess. At 14:59 it still holds, and at exactly 15:00 it is
    // over, because a lock whose end equals the current time is already deleted.
    clock += 15 * MINUTE - 1000;
    assert.equal(await tryLogin('TV1003', 'Demo@1234'), TOO_MANY);
    clock += 1000;
    assert.equal(await tryLogin('TV1003', 'Demo@1234'), 'ok');
  });

  test('wrong passwords spread over more than 15 minutes, or a right one between, lock nothing', async () => {
    // With four minutes between guesses, those made 4, 8 and 12 minutes ago are still in the
    // 15-minute window. Together with the new one that makes four, one below the limit.
    for (let i = 0; i < 8; i++) {
      clock += 4 * MINUTE;
      assert.match(await tryLogin('TV1004', 'guess' + i), /Invalid/);
    }
    assert.equal(await tryLogin('TV1004', 'Demo@1234'), 'ok');
    // Four wrong, one right, four wrong: had the right password not cleared the pair's count, the
    // next wrong guess would have been the fifth and locked it.
    for (let i = 0; i < 4; i++) await tryLogin('TV1001', 'guess' + i, '10.2.0.1');
    assert.equal(await tryLogin('TV1001', 'Demo@1234', '10.2.0.1'), 'ok');
    for (let i = 0; i < 4; i++) await tryLogin('TV1001', 'guess' + i, '10.2.0.1');
    assert.equal(await tryLogin('TV1001', 'Demo@1234', '10.2.0.1'), 'ok');
    // Moves past the window, so the wrong guesses made here no longer count in later tests.
    clock += 20 * MINUTE;
  });

  test('fifty wrong passwords from all addresses lock the account everywhere', async () => {
    // One guess from each of 49 addresses: no pair comes near its limit.
    const from = (n: number, net: string) =>
      Array.from({ length: n }, (_, i): [string, string] => ['TV1100', `${net}.${i}`]);
    assert.equal(wrong(await guesses(from(49, '10.3.1'))), 49);
    // A right password ends no one else's count: the 50th wrong guess locks.
    assert.equal(await tryLogin('TV1100', 'Demo@1234', '10.3.2.1'), 'ok');
    // The account stands at 49, since the right password took back its own attempt only. This
    // guess makes 50 and sets the lock, though it is itself still answered as invalid.
    assert.match(await tryLogin('TV1100', 'guess', '10.3.2.2'), /Invalid/);
    // The account lock also shuts out the address that signed in a moment ago, while another
    // account can still sign in from a locked-out address.
    assert.equal(await tryLogin('TV1100', 'Demo@1234', '10.3.2.1'), TOO_MANY);
    assert.equal(await tryLogin('TV1100', 'Demo@1234', '10.3.2.3'), TOO_MANY);
    assert.equal(await tryLogin('TV1101', 'Demo@1234', '10.3.2.3'), 'ok');
    clock += 15 * MINUTE;
    assert.equal(await tryLogin('TV1100', 'Demo@1234', '10.3.2.3'), 'ok');
  });

  test('a hundred wrong passwords from one address lock it for every account; a right one there clears no count but its own', async () => {
    const address = '10.4.0.1';
    // Four guesses at each of 25 names (an unknown one among them): no account or pair locks.
    const names = ['nobody@tovira.test', ...Array.from({ length: 24 }, (_, i) => `TV${1105 + i}`)];
    // 25 + 25 + 25 + 24 = 99 guesses, one below the limit for an address. No name gets more than
    // four, so no pair reaches its limit of five.
    const rounds = [0, 1, 2, 3].map((round) =>
      names.map((login): [string, string] => [login, address]).slice(0, round < 3 ? 25 : 24),
    );
    for (const round of rounds) assert.equal(wrong(await guesses(round)), round.length);
    // 99 wrong so far. The right password still signs in here, and must not wipe the address's count.
    assert.equal(await tryLogin('TV1002', 'Demo@1234', address), 'ok');
    // The hundredth wrong guess, at an account not used before, sets the lock on the address.
    assert.match(await tryLogin('TV1130', 'guess', address), /Invalid/);
    assert.equal(await tryLogin('TV1002', 'Demo@1234', address), TOO_MANY);
    assert.equal(await tryLogin('TV1131', 'Demo@1234', address), TOO_MANY);
    // The account itself is not locked: the same member gets in from a different address.
    assert.equal(await tryLogin('TV1002', 'Demo@1234', '10.4.0.2'), 'ok');
    clock += 15 * MINUTE;
    assert.equal(await tryLogin('TV1002', 'Demo@1234', address), 'ok');
  });

  test('right passwords from one address are never limited', async () => {
    // An attempt is counted as wrong until its password proves right. If that were not taken back,
    // the sixth of these 40 sign-ins would be refused.
    for (let i = 0; i < 40; i++)
      assert.equal(await tryLogin('TV1002', 'Demo@1234', '10.5.0.1'), 'ok');
  });

  test('guesses sent at once are counted before their hashes are checked', async () => {
    // Each attempt takes its place in the count before the slow hash check. Five of the twelve
    // fill the pair's limit and the other seven are refused at once.
    const one = await guesses(Array.from({ length: 12 }, () => ['TV1132', '10.6.0.1']));
    assert.equal(wrong(one), 5);
    assert.equal(one.filter((a) => a === TOO_MANY).length, 7);
    assert.equal(await tryLogin('TV1132', 'Demo@1234', '10.6.0.1'), TOO_MANY);
    assert.equal(await tryLogin('TV1132', 'Demo@1234', '10.6.0.2'), 'ok');
    // With a different address per guess the pair limit never applies, so the account's limit of
    // 50 decides: 50 are checked and 10 refused.
    const many = await guesses(Array.from({ length: 60 }, (_, i) => ['TV1133', `10.6.1.${i}`]));
    assert.equal(wrong(many), 50);
    assert.equal(many.filter((a) => a === TOO_MANY).length, 10);
    assert.equal(await tryLogin('TV1133', 'Demo@1234', '10.6.2.1'), TOO_MANY);
    clock += 15 * MINUTE;
  });

  test('an unknown name is locked like an account, so a lock tells nothing', async () => {
    // Wrong guesses at a name without an account are counted under the text that was sent, so five
    // of them bring the same lock message as for a real member.
    for (const login of ['ghost@tovira.test', 'TV1134']) {
      for (let i = 0; i < 5; i++) await tryLogin(login, 'guess' + i, '10.7.0.1');
      assert.equal(await tryLogin(login, 'Demo@1234', '10.7.0.1'), TOO_MANY, login);
    }
  });
});
