/*
 * Takes new members through registration over the API: an account request gives a registration id,
 * two steps fill in the record, and the third, sent with a photo, creates the member and signs it
 * in. Refusals are checked at each stage, and where files are involved the stored files are
 * counted before and after. The first suite shares one site, so the member and documents made by
 * its first test are there for the later ones. The second suite runs on a clock it moves itself,
 * to check the limit on account requests per network address.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import {
  JPEG_BYTES,
  member,
  multipart,
  PNG_1X1,
  query,
  signIn,
  startSite,
  type Site,
} from './helpers';

/**
 * Some values hold characters with a meaning of their own in a query or form body, such as &, +
 * and #, so they come back intact only if encoding and decoding agree. The space in the mobile
 * number is dropped on saving: '98290 12345' is read back as '9829012345'.
 */
const ACCOUNT = {
  email: 'meera.new@example.com',
  create_for: 'Daughter',
  name: 'Meera & Co+ Rao',
  gender: 'Female',
  dob: '05/03/1995',
  mobile_number: '98290 12345',
  password: 'Secret#1 23',
};
const STEP_ONE = {
  state: 'Rajasthan',
  district: 'Udaipur',
  marital_status: 'Never Married',
  height: "more than 6'5",
  complexion: 'Fair',
};
const STEP_TWO = {
  education: 'MBA',
  employed: 'Private Job',
  company_name: 'Larsen & Toubro',
  income: 'Above 30 lakh',
  designation: 'Manager',
};
const STEP_THREE = {
  gotra: 'Garg',
  father_occupation: 'Business',
  mother_occupation: 'Homemaker',
  alternate_number: '',
  about_me: 'मैं एक सरल स्वभाव की व्यक्ति हूँ।',
  preferred_districts: '',
};

/**
 * Brings a registration to a chosen point and returns its id; no member exists yet, not even after
 * two steps. With 0 only the account request is sent, with 1 also step one, with 2 both, because a
 * step is refused until the one before it is saved. Checking each answer here makes a failure show
 * up at its own step and not later in the calling test.
 */
async function registerThrough(site: Site, email: string, steps: 0 | 1 | 2): Promise<string> {
  let r = await query(site.app, 'register', { ...ACCOUNT, email });
  assert.equal(r.json.status, 'success', r.json.message);
  const id = String(r.json.register_id);
  if (steps >= 1) {
    r = await query(site.app, 'register-step-one', { register_id: id, ...STEP_ONE });
    assert.equal(r.json.status, 'success', r.json.message);
  }
  if (steps >= 2) {
    r = await query(site.app, 'register-step-two', { register_id: id, ...STEP_TWO });
    assert.equal(r.json.status, 'success', r.json.message);
  }
  return id;
}

describe('registration', () => {
  let site: Site;
  before(async () => {
    site = await startSite({ members: 40 });
  });
  after(() => site.close());

  test('the four steps create a member, and the documents make it "pending"', async () => {
    const regId = await registerThrough(site, ACCOUNT.email, 2);
    assert.match(regId, /^[0-9a-f]{24}$/, 'the registration id is not guessable');

    const done = await multipart(
      site.app,
      'register-step-third',
      { register_id: regId, ...STEP_THREE },
      [{ name: 'm_files', filename: 'IMG_0001.JPG', data: JPEG_BYTES }],
    );
    assert.equal(done.statusCode, 200, done.body);
    assert.equal(done.json.status, 'success');
    // The new member is signed in: the app goes on to the identity upload.
    assert.match(
      String(done.headers['set-cookie']),
      /^tovira_session=.+; HttpOnly; SameSite=Strict$/,
    );
    // This cookie comes from the answer to step three, not from a sign-in; the documents upload
    // and the reading of the record below both go out under it.
    const newMember = { cookie: done.cookie! };
    assert.equal(done.json.user_status, 'Active');
    const d = done.json.userdetails;
    // 40 generated members hold TV1100..TV1139: the next free number follows.
    assert.equal(d.username, 'TV1140');
    assert.equal(d.identity_proof, 'not_uploaded');
    assert.equal(d.name, ACCOUNT.name);
    assert.equal(d.phone, '9829012345');
    assert.equal(d.dateOfBirth, '05/03/1995');
    assert.equal(d.height_in_feet, "more than 6'5");
    assert.equal(d.annual_income, 'Above 30 lakh');
    assert.equal(d.company_name, 'Larsen & Toubro');
    assert.equal(d.about_me, STEP_THREE.about_me);
    assert.notEqual(d.payment, 'success');
    assert.match(d.profile_image, /^http:\/\/localhost:80\/uploads\/files\/[0-9a-f]{32}\.jpg$/);

    const photo = await site.app.inject({ method: 'GET', url: new URL(d.profile_image).pathname });
    assert.equal(photo.statusCode, 200);
    assert.equal(photo.headers['content-type'], 'image/jpeg');
    assert.equal(photo.headers['x-content-type-options'], 'nosniff');
    assert.deepEqual(photo.rawPayload, JPEG_BYTES);

    // The new member signs in by e-mail and by the new profile ID with the chosen password.
    assert.equal(
      (await signIn(site.app, ACCOUNT.email, ACCOUNT.password)).json.userdetails.username,
      'TV1140',
    );
    assert.equal((await signIn(site.app, 'TV1140', ACCOUNT.password)).json.status, 'success');
    assert.equal((await signIn(site.app, 'TV1140', 'Demo@1234')).json.status, 'Error');

    // A PDF will do for a side of an identity document, whereas the profile photo has to be a
    // picture.
    const docs = await multipart(
      site.app,
      'upload-documents-new',
      { user_id: String(d.id) },
      [
        { name: 'id_front', filename: 'front.png', data: PNG_1X1 },
        { name: 'id_back', filename: 'back.pdf', data: Buffer.from('%PDF-1.4 demo') },
      ],
      newMember,
    );
    assert.equal(docs.json.status, 'success', docs.body);
    const self = await query(site.app, 'get_selfdata', { userid: 'TV1140' }, newMember);
    assert.equal(self.json.userdetails.identity_proof, 'pending');
    // Identity documents are kept apart from the served uploads.
    assert.equal(readdirSync(join(site.dataDir, 'documents')).length, 2);

    // A member under review is not listed to others.
    const viewer = await member(site.app, 'TV1002');
    const search = await query(
      site.app,
      'get-filter',
      { user_id: viewer.id, user_search_code: 'TV1140' },
      viewer,
    );
    assert.equal(search.json.status, 'success');
    assert.equal(search.json.user_counts, 0);
  });

  test('account request refusals name the problem', async () => {
    // Each row spoils one field. The blanks show that a name of spaces counts as empty, 'male'
    // that the gender is compared with its capital letter, '31/02/1990' that the day must exist in
    // its month, and '1995-03-05x' that nothing may follow a date.
    const cases: [Partial<typeof ACCOUNT> & Record<string, string>, RegExp][] = [
      [{ email: '' }, /^Please enter email id$/],
      [{ email: 'null' }, /^Please enter email id$/],
      [{ email: 'not-an-address' }, /valid e-mail/],
      [{ email: 'paid@tovira.test' }, /already exists/],
      [{ create_for: 'Cousin' }, /for whom/],
      [{ name: '   ' }, /^Please enter name$/],
      [{ gender: 'male' }, /gender/],
      [{ dob: '31/02/1990' }, /valid date of birth/],
      [{ dob: '1995-03-05x' }, /valid date of birth/],
      [{ dob: '01/01/2020' }, /at least 18/],
      [{ mobile_number: '12345' }, /mobile number/],
      [{ password: '123' }, /at least 6/],
    ];
    for (const [change, message] of cases) {
      // The order of the spreads matters: the change comes last and wins over the two before it.
      // The address in the middle is there because the first test has already given ACCOUNT.email
      // to a member, which is a ground for refusal of its own.
      const r = await query(site.app, 'register', {
        ...ACCOUNT,
        email: 'x@example.com',
        ...change,
      });
      assert.equal(r.statusCode, 200);
      assert.equal(r.json.status, 'Error', JSON.stringify(change));
      assert.match(r.json.message, message, JSON.stringify(change));
    }
  });

  test('steps check the registration id, the order of steps and the lists', async () => {
    const regId = await registerThrough(site, 'order@example.com', 0);
    const early = await query(site.app, 'register-step-two', { register_id: regId, ...STEP_TWO });
    assert.match(early.json.message, /previous registration step/);
    for (const register_id of ['123', 'null', '', "1' OR '1'='1"]) {
      const r = await query(site.app, 'register-step-one', { register_id, ...STEP_ONE });
      assert.equal(r.json.status, 'Error', register_id);
    }
    // Indore is a real district, but STEP_ONE keeps the state at Rajasthan, so it is the pair that
    // fails. An empty district gets the message for a missing choice instead.
    const cases: [Record<string, string>, RegExp][] = [
      [{ state: 'Atlantis' }, /state from the list/],
      [{ district: 'Indore' }, /district of the chosen state/],
      [{ district: '' }, /^Please Select District$/],
      [{ marital_status: 'Married' }, /marital status/],
      [{ height: "7'2" }, /height/],
      [{ complexion: 'Green' }, /complexion/],
    ];
    for (const [change, message] of cases) {
      const r = await query(site.app, 'register-step-one', {
        register_id: regId,
        ...STEP_ONE,
        ...change,
      });
      assert.equal(r.json.status, 'Error');
      assert.match(r.json.message, message);
    }
    // A step may be sent again, as the app does after going back.
    for (let i = 0; i < 2; i++) {
      assert.equal(
        (await query(site.app, 'register-step-one', { register_id: regId, ...STEP_ONE })).json
          .register_id,
        regId,
      );
    }
  });

  test('step three refuses with a 4xx status and keeps nothing', async () => {
    const regId = await registerThrough(site, 'three@example.com', 2);
    const photo = [{ name: 'm_files', filename: 'p.png', data: PNG_1X1 }];
    const before = readdirSync(join(site.dataDir, 'uploads', 'files')).length;
    // All rows but the last name the same open registration, and that one still completes after
    // the loop, so a refused attempt does not use it up. The last id has the 24 hex digits of a
    // real one but was not given out, which is why the answer is 'not found'.
    const cases: [Record<string, string>, typeof photo, RegExp][] = [
      [{ ...STEP_THREE, register_id: regId }, [], /Please Select Image/],
      [
        { ...STEP_THREE, register_id: regId },
        [{ name: 'm_files', filename: 'empty.png', data: Buffer.alloc(0) }],
        /empty/,
      ],
      [{ ...STEP_THREE, register_id: regId, gotra: '' }, photo, /ENTER GOTRA/],
      [{ ...STEP_THREE, register_id: regId, alternate_number: 'abc' }, photo, /alternate mobile/],
      [{ ...STEP_THREE, register_id: 'ffffffffffffffffffffffff' }, photo, /not found/],
    ];
    for (const [fields, files, message] of cases) {
      const r = await multipart(site.app, 'register-step-third', fields, files);
      assert.ok(r.statusCode >= 400 && r.statusCode < 500, `${r.statusCode} ${r.body}`);
      assert.equal(r.json.status, 'Error');
      assert.match(r.json.message, message);
      assert.equal(r.json.userdetails, undefined);
    }
    assert.equal(readdirSync(join(site.dataDir, 'uploads', 'files')).length, before);

    // Completed once, the registration cannot create a second member.
    const ok = await multipart(
      site.app,
      'register-step-third',
      { ...STEP_THREE, register_id: regId },
      photo,
    );
    assert.equal(ok.statusCode, 200);
    const again = await multipart(
      site.app,
      'register-step-third',
      { ...STEP_THREE, register_id: regId },
      photo,
    );
    assert.equal(again.statusCode, 400);
    assert.match(again.json.message, /already complete/);
  });

  test('two registrations with one e-mail address make one member', async () => {
    // Both account requests succeed because the address belongs to no member until a third step is
    // through. It is therefore checked again when the member is created: the first registration
    // takes the address, and the second, though every step before was accepted, gets 409.
    const a = await registerThrough(site, 'twice@example.com', 2);
    const b = await registerThrough(site, 'twice@example.com', 2);
    const photo = [{ name: 'm_files', filename: 'p.png', data: PNG_1X1 }];
    assert.equal(
      (await multipart(site.app, 'register-step-third', { ...STEP_THREE, register_id: a }, photo))
        .statusCode,
      200,
    );
    const second = await multipart(
      site.app,
      'register-step-third',
      { ...STEP_THREE, register_id: b },
      photo,
    );
    assert.equal(second.statusCode, 409);
    assert.match(second.json.message, /already exists/);
  });

  test('identity documents need the signed-in member, both sides, and pictures or PDFs', async () => {
    const noProof = await member(site.app, 'noproof@tovira.test');
    const id = String(noProof.id);
    const documents = () => readdirSync(join(site.dataDir, 'documents')).length;
    // Needed because the folder is not empty at this point: the first test stored two documents in
    // it.
    const documentsBefore = documents();
    const front = { name: 'id_front', filename: 'f.jpg', data: JPEG_BYTES };
    const back = { name: 'id_back', filename: 'b.jpg', data: JPEG_BYTES };
    const html = {
      name: 'id_back',
      filename: 'b.jpg',
      data: Buffer.from('<html><body>x</body></html>'),
    };
    const zip = {
      name: 'id_front',
      filename: 'f.pdf',
      data: Buffer.from('PK\x03\x04 not a pdf', 'latin1'),
    };
    // The number is the expected status: missing sides and bad ids are answered with 200 and an
    // error in the body, files of a wrong kind with 400. In the last two rows one side is good and
    // the other is not, first the back and then the front, so the count after the loop also shows
    // that a good side is not kept alone.
    const cases: [Record<string, string>, (typeof front)[], number, RegExp][] = [
      [{ user_id: id }, [], 200, /front side/],
      [{ user_id: id }, [front], 200, /back side/],
      [{ user_id: '99999' }, [front, back], 200, /No member/],
      [{ user_id: 'abc' }, [front, back], 200, /valid user id/],
      [{ user_id: id }, [front, html], 400, /JPEG, PNG, WebP or HEIC picture, or a PDF/],
      [{ user_id: id }, [zip, back], 400, /JPEG, PNG, WebP or HEIC picture, or a PDF/],
    ];
    for (const [fields, files, status, message] of cases) {
      const r = await multipart(site.app, 'upload-documents-new', fields, files, noProof);
      assert.equal(r.statusCode, status, r.body);
      assert.equal(r.json.status, 'Error');
      assert.match(r.json.message, message);
    }
    assert.equal(
      (await query(site.app, 'get_selfdata', { userid: 'TV1003' }, noProof)).json.userdetails
        .identity_proof,
      'not_uploaded',
    );
    assert.ok(!existsSync(join(site.dataDir, 'uploads', 'files', 'f.jpg')));
    assert.equal(documents(), documentsBefore, 'nothing of the refused uploads is kept');
  });

  test('a registration photo that is no picture is refused with 400 before anything is made', async () => {
    const regId = await registerThrough(site, 'html@example.com', 2);
    const before = readdirSync(join(site.dataDir, 'uploads', 'files')).length;
    const r = await multipart(
      site.app,
      'register-step-third',
      { register_id: regId, ...STEP_THREE },
      [{ name: 'm_files', filename: 'x.jpg', data: Buffer.from('<!doctype html><p>hi</p>') }],
    );
    assert.equal(r.statusCode, 400);
    assert.match(r.json.message, /JPEG, PNG, WebP or HEIC/);
    // Step three signs the new member in when it succeeds, so a cookie here would mean that a
    // member was made.
    assert.equal(r.cookie, undefined);
    assert.equal(readdirSync(join(site.dataDir, 'uploads', 'files')).length, before);
    // The registration is still open: the member can send a real photo.
    const ok = await multipart(
      site.app,
      'register-step-third',
      { register_id: regId, ...STEP_THREE },
      [{ name: 'm_files', filename: 'x.png', data: PNG_1X1 }],
    );
    assert.equal(ok.statusCode, 200, ok.body);
  });
});

describe('registration attempts per address', () => {
  const TOO_MANY = 'Too many attempts. Please wait 15 minutes and try again.';
  let site: Site;
  // The site asks for the time through a function that returns this variable, so adding to it
  // moves the site's clock. Nothing else advances it, which lets the test hit the edge of the
  // window to the millisecond.
  let clock = Date.parse('2025-06-15T10:00:00Z');
  before(async () => {
    site = await startSite({ members: 5, now: () => clock });
  });
  after(() => site.close());

  // "register" says whether an address is in use; every attempt counts, whatever it answers.
  const attempt = (email: string, remoteAddress: string) =>
    query(site.app, 'register', { ...ACCOUNT, email }, { remoteAddress }).then((r) => {
      // The limit answers with status 200 as well, so callers can tell it only by the body.
      assert.equal(r.statusCode, 200);
      return r.json;
    });

  test('twenty attempts per address in 15 minutes, then the limit answers', async () => {
    const answers = [];
    for (let i = 0; i < 20; i++) {
      clock += 30 * 1000;
      // One new address, ten that are in use (odd i) and nine that are not valid (the remaining
      // even i): three different outcomes, yet all twenty count toward the limit.
      const email = i === 0 ? 'first.new@example.com' : i % 2 ? 'paid@tovira.test' : 'bad';
      answers.push(await attempt(email, '10.9.0.1'));
    }
    assert.equal(answers[0].status, 'success');
    assert.ok(answers.every((a) => a.message !== TOO_MANY));
    const limited = await attempt('paid@tovira.test', '10.9.0.1');
    assert.deepEqual([limited.status, limited.message], ['Error', TOO_MANY]);
    assert.equal(limited.register_id, undefined);
    // At the same moment another network address gets the ordinary answer, so the count is kept
    // for each address apart.
    assert.match((await attempt('paid@tovira.test', '10.9.0.2')).message, /already exists/);
    // The oldest attempt leaves the window first.
    clock += 15 * 60 * 1000 - 19 * 30 * 1000 - 1;
    // The attempts ran from 30 s to 600 s after the start, 30 s apart. The step above adds 900 -
    // 570 = 330 s less 1 ms, which puts the clock at 930 s less 1 ms. The first attempt is then
    // 899.999 s old and still counts.
    assert.equal((await attempt('paid@tovira.test', '10.9.0.1')).message, TOO_MANY);
    clock += 1;
    // At exactly 900 s the first attempt drops out, which leaves 19 and room for one more. The two
    // requests that the limit turned away cannot have been counted themselves, or there would be
    // 21 in the window and this one would be refused too.
    assert.match((await attempt('paid@tovira.test', '10.9.0.1')).message, /already exists/);
  });
});
