import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { form, query, signIn, startSite, type Site } from './helpers';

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
      ['paid@tovira.test', 'TV1002', 'Active', 'success', 'approved'],
      ['noproof@tovira.test', 'TV1003', 'Active', undefined, 'not_uploaded'],
      ['pending@tovira.test', 'TV1004', 'Active', undefined, 'pending'],
      ['inactive@tovira.test', 'TV1005', 'Deactive', undefined, undefined],
    ] as const;
    for (const [email, username, userStatus, payment, proof] of cases) {
      const r = await signIn(site.app, email);
      assert.equal(r.json.status, 'success');
      assert.equal(r.json.user_status, userStatus);
      assert.equal(r.json.userdetails.username, username);
      if (payment) assert.equal(r.json.userdetails.payment, payment);
      if (proof) assert.equal(r.json.userdetails.identity_proof, proof);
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

  test('get_selfdata answers the record by profile ID, and "Error" for an unknown one', async () => {
    const r = await query(site.app, 'get_selfdata', { userid: 'TV1002' });
    assert.equal(r.json.status, 'success');
    assert.equal(r.json.user_status, 'Active');
    assert.deepEqual(Object.keys(r.json.userdetails), DETAIL_KEYS);
    assert.equal(r.json.userdetails.payment, 'success');
    const deactivated = await query(site.app, 'get_selfdata', { userid: 'TV1005' });
    assert.equal(deactivated.json.status, 'success');
    assert.equal(deactivated.json.user_status, 'Deactive');
    for (const userid of ['TV9999', 'null', '', '1']) {
      const missing = await query(site.app, 'get_selfdata', { userid });
      assert.equal(missing.json.status, 'Error', userid);
      assert.equal(typeof missing.json.message, 'string');
    }
  });
});
