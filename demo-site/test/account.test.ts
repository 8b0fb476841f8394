import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { form, member, query, signIn, startSite, type Site } from './helpers';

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
      const filled = Object.values(r.json.userdetails).filter((v) => v !== '' && v !== null).length;
      assert.ok(filled >= 28, `${username} has a full profile (${filled} of 32 filled)`);
    }
    assert.equal((await signIn(site.app, 'TV1002')).json.userdetails.name, 'Rohan Sharma');
    const inactive = await signIn(site.app, 'inactive@tovira.test');
    assert.equal(
      inactive.json.message,
      'Your account has been deactivated. Please contact support.',
    );
  });

  test('refuses wrong or missing credentials with a message', async () => {
    const cases: Array<[Record<string, string>, string]> = [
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
    const inactive = await member(site.app, 'inactive@tovira.test');
    const deactivated = await query(site.app, 'get_selfdata', { userid: 'TV1005' }, inactive);
    assert.equal(deactivated.json.status, 'success');
    assert.equal(deactivated.json.user_status, 'Deactive');
    const unknown = await query(site.app, 'get_selfdata', { userid: 'TV9999' }, rohan);
    // Another member's id, with or without a sign-in, is answered as an unknown one.
    const cases: Array<[string, { cookie?: string }]> = [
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
      if (userid.startsWith('TV')) assert.equal(r.json.message, unknown.json.message);
    }
  });
});

describe('sessions', () => {
  let site: Site;
  let clock = Date.parse('2025-06-15T10:00:00Z');
  before(async () => {
    site = await startSite({ members: 10, now: () => clock });
  });
  after(() => site.close());

  test('sign-in sets a random HttpOnly, SameSite=Strict cookie, kept only as a hash', async () => {
    const r = await signIn(site.app, 'TV1001');
    const set = String(r.headers['set-cookie']);
    assert.match(
      set,
      /^tovira_session=[A-Za-z0-9_-]{43}; Path=\/; Max-Age=2592000; HttpOnly; SameSite=Strict$/,
    );
    const token = r.cookie!.split('=')[1]!;
    const again = await signIn(site.app, 'TV1001');
    assert.notEqual(again.cookie, r.cookie, 'every sign-in gets its own token');
    const db = new Database(join(site.dataDir, 'tovira.db'), { readonly: true });
    try {
      const rows = db.prepare('SELECT * FROM sessions').all() as Array<Record<string, unknown>>;
      assert.ok(rows.length >= 2);
      for (const row of rows) assert.ok(!Object.values(row).includes(token));
    } finally {
      db.close();
    }
    // A refused sign-in sets none.
    assert.equal((await signIn(site.app, 'TV1001', 'wrong')).cookie, undefined);
  });

  test('a new sign-in ends the session it came with; sessions expire after 30 days', async () => {
    const first = await member(site.app, 'TV1001');
    const second = await signIn(site.app, 'TV1001', 'Demo@1234', first);
    const own = (as: { cookie?: string }) =>
      query(site.app, 'get_selfdata', { userid: 'TV1001' }, as).then((r) => r.json.status);
    assert.equal(await own(first), 'Error', 'the replaced token signs nobody in');
    assert.equal(await own({ cookie: second.cookie }), 'success');
    // Among other cookies the app or a browser may send.
    assert.equal(await own({ cookie: `theme=dark; ${second.cookie}; x=1` }), 'success');
    clock += 30 * 24 * 60 * 60 * 1000 - 1000;
    assert.equal(await own({ cookie: second.cookie }), 'success');
    clock += 2000;
    assert.equal(await own({ cookie: second.cookie }), 'Error');
  });
});

describe('sign-in locks', () => {
  const TOO_MANY = 'Too many attempts. Please wait 15 minutes and try again.';
  const MINUTE = 60 * 1000;
  let site: Site;
  let clock = Date.parse('2025-06-15T10:00:00Z');
  before(async () => {
    site = await startSite({ members: 30, now: () => clock });
  });
  after(() => site.close());

  const tryLogin = async (login: string, password: string, remoteAddress = '10.0.0.1') => {
    const r = await signIn(site.app, login, password, { remoteAddress });
    assert.equal(r.statusCode, 200);
    return r.json.status === 'success' ? 'ok' : r.json.message;
  };

  test('five wrong passwords lock the account for 15 minutes, the right one included', async () => {
    for (let i = 0; i < 5; i++) {
      clock += MINUTE;
      assert.match(await tryLogin('TV1003', 'guess' + i), /Invalid/);
    }
    // By e-mail address and from another address alike: the account is locked.
    assert.equal(await tryLogin('TV1003', 'Demo@1234'), TOO_MANY);
    assert.equal(await tryLogin('noproof@tovira.test', 'Demo@1234', '10.0.0.2'), TOO_MANY);
    const refused = await signIn(site.app, 'TV1003', 'Demo@1234');
    assert.equal(refused.json.status, 'Error');
    assert.equal(refused.cookie, undefined);
    assert.equal(await tryLogin('TV1004', 'Demo@1234'), 'ok', 'other accounts sign in');
    clock += 15 * MINUTE - 1000;
    assert.equal(await tryLogin('TV1003', 'Demo@1234'), TOO_MANY);
    clock += 1000;
    assert.equal(await tryLogin('TV1003', 'Demo@1234'), 'ok');
  });

  test('wrong passwords spread over more than 15 minutes, or a right one between, lock nothing', async () => {
    for (let i = 0; i < 8; i++) {
      clock += 4 * MINUTE;
      assert.match(await tryLogin('TV1004', 'guess' + i, `10.1.0.${i}`), /Invalid/);
    }
    assert.equal(await tryLogin('TV1004', 'Demo@1234'), 'ok');
    for (let i = 0; i < 4; i++) await tryLogin('TV1001', 'guess' + i, '10.2.0.1');
    assert.equal(await tryLogin('TV1001', 'Demo@1234', '10.2.0.1'), 'ok');
    for (let i = 0; i < 4; i++) await tryLogin('TV1001', 'guess' + i, '10.2.0.1');
    assert.equal(await tryLogin('TV1001', 'Demo@1234', '10.2.0.1'), 'ok');
    clock += 20 * MINUTE;
  });

  test('twenty wrong passwords from one address lock it for every account', async () => {
    const address = '10.3.0.1';
    // Four guesses at each of five accounts: no account reaches its own limit.
    for (const login of ['TV1100', 'TV1101', 'TV1102', 'TV1103', 'nobody@tovira.test'])
      for (let i = 0; i < 4; i++)
        assert.match(await tryLogin(login, 'guess' + i, address), /Invalid/);
    assert.equal(await tryLogin('TV1002', 'Demo@1234', address), TOO_MANY);
    assert.equal(await tryLogin('TV1002', 'Demo@1234', '10.3.0.2'), 'ok');
    assert.equal(await tryLogin('TV1100', 'Demo@1234', '10.3.0.2'), 'ok');
    clock += 15 * MINUTE;
    assert.equal(await tryLogin('TV1002', 'Demo@1234', address), 'ok');
  });

  test('right passwords from one address are never limited', async () => {
    for (let i = 0; i < 40; i++)
      assert.equal(await tryLogin('TV1002', 'Demo@1234', '10.4.0.1'), 'ok');
  });

  test('guesses sent at once are counted before their hashes are checked', async () => {
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) => tryLogin('TV1101', 'parallel' + i, `10.5.0.${i}`)),
    );
    assert.equal(answers.filter((a) => /Invalid/.test(a)).length, 5);
    assert.equal(answers.filter((a) => a === TOO_MANY).length, 7);
    assert.equal(await tryLogin('TV1101', 'Demo@1234', '10.5.1.1'), TOO_MANY);
  });

  test('an unknown name is locked like an account, so a lock tells nothing', async () => {
    for (let i = 0; i < 5; i++) await tryLogin('ghost@tovira.test', 'guess' + i, `10.6.0.${i}`);
    assert.equal(await tryLogin('ghost@tovira.test', 'Demo@1234', '10.6.1.1'), TOO_MANY);
  });
});
