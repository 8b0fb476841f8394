/*
 * Checks what the site offers beyond member search: reference lists, membership and contact texts,
 * success stories, pages, pictures and the web app's own page. Requests go through inject, and
 * where a refusal must leave no trace the tests also look into the data folder and the database
 * and compare before and after. Most of it shares one site; the web build and the hourly story
 * limit get sites of their own, the latter with a clock that the test moves by hand.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { HEIGHTS, INCOMES } from '../src/refdata';
import { member, multipart, PNG_1X1, query, signIn, startSite, type Site } from './helpers';

describe('lists, texts, stories and pages', () => {
  let site: Site;
  before(async () => {
    site = await startSite({ members: 30 });
  });
  after(() => site.close());

  test('the six reference lists carry the keys the forms read', async () => {
    // Operation, the key of its list, and the label and value fields of an item. The names follow
    // no common pattern, so each list is spelled out; states and cities have other shapes and are
    // checked further down.
    const cases = [
      ['marital-status', 'marital_status', 'keyy', 'status_value'],
      ['complexion', 'select-complexion', 'complexion_key', 'complexion_value'],
      ['education', 'select-education', 'education_key', 'education_value'],
      ['select-employed', 'select-employed', 'employed_key', 'employed_value'],
    ] as const;
    for (const [op, key, label, value] of cases) {
      const r = await query(site.app, op);
      assert.equal(r.json.status, 'success');
      assert.ok(r.json[key].length >= 4, op);
      for (const item of r.json[key]) {
        assert.equal(typeof item[label], 'string');
        assert.equal(typeof item[value], 'string');
      }
    }
    const states = (await query(site.app, 'get-state-list')).json.state_list;
    assert.ok(states.length >= 10);
    assert.ok(states.every((s: { name: unknown }) => typeof s.name === 'string'));
    const cities = await query(site.app, 'get-city-list', { state: 'Madhya Pradesh' });
    assert.ok(cities.json.city_list.some((c: { name: string }) => c.name === 'Indore'));
    // An unknown state, an empty one and the text 'null' are all errors, but city_list is still
    // there as an empty array, so a form can read it without a check.
    for (const state of ['Atlantis', '', 'null']) {
      const r = await query(site.app, 'get-city-list', { state });
      assert.equal(r.json.status, 'Error');
      assert.deepEqual(r.json.city_list, []);
    }
    assert.equal(HEIGHTS.length, 26);
    assert.equal(INCOMES.length, 18);
  });

  test('membership, about and contact', async () => {
    const asha = await member(site.app, 'TV1001');
    // For asha, user_id 1 brings the payment state. The loop below asks for 2, once signed out and
    // once as asha, and must get the offer without it.
    const plan = await query(site.app, 'membership-plan', { user_id: 1 }, asha);
    assert.equal(plan.json.membershipdetails.ammount, '1100');
    assert.equal(typeof plan.json.membershipdetails.contents, 'string');
    assert.equal(plan.json.payment, 'pending');
    // The offer is open to anyone; the payment state only to its own member.
    for (const as of [{}, asha]) {
      const other = await query(site.app, 'membership-plan', { user_id: 2 }, as);
      assert.equal(other.json.membershipdetails.ammount, '1100');
      assert.equal(other.json.payment, undefined);
    }
    // The text 'null' in place of an id must not cost the caller the offer.
    assert.equal(
      (await query(site.app, 'membership-plan', { user_id: 'null' })).json.membershipdetails
        .ammount,
      '1100',
    );
    const about = await query(site.app, 'about-us');
    assert.match(about.json.aboutus, /<p>/);
    const contact = (await query(site.app, 'contact-us')).json.conatctdetails;
    for (const key of ['email', 'whatsapp_no', 'contact_no'])
      assert.equal(typeof contact[key], 'string');
  });

  test('stories: published ones are listed, a new one waits for review', async () => {
    const view = await query(site.app, 'success-stories-view');
    const list = view.json.success_story_list;
    assert.ok(list.length >= 6);
    // Only the story's own id is a number; bride_id and grooms_id are strings, because they hold
    // member codes such as TV1201.
    for (const s of list) {
      assert.equal(typeof s.id, 'number');
      for (const k of [
        'wedding_img',
        'wedding_date',
        'about_marriage',
        'bride_name',
        'bride_id',
        'grooms_name',
        'grooms_id',
      ]) {
        assert.equal(typeof s[k], 'string', k);
      }
    }
    // wedding_img is a full URL, while inject needs only the path.
    const img = await site.app.inject({
      method: 'GET',
      url: new URL(list[0].wedding_img).pathname,
    });
    assert.equal(img.statusCode, 200);
    assert.equal(img.headers['content-type'], 'image/png');
    // A PNG starts with one non-ASCII byte followed by the letters PNG, hence bytes 1 to 3.
    assert.ok(img.rawPayload.subarray(1, 4).toString() === 'PNG');

    const fields = {
      bride_id: 'TV1201',
      bride_name: 'Sita',
      grooms_id: 'TV1202',
      grooms_name: 'Ram',
      wedding_date: '2024-11-20',
      about_marriage: 'We met here.',
    };
    const add = await multipart(site.app, 'success-stories-add', fields, [
      { name: 'm_files', filename: 'w.png', data: PNG_1X1 },
    ]);
    assert.equal(add.statusCode, 200, add.body);
    assert.equal(add.json.status, 'success');
    // The new story is accepted, but the public list keeps its length until the story is no longer
    // pending.
    assert.equal(
      (await query(site.app, 'success-stories-view')).json.success_story_list.length,
      list.length,
    );

    const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>x</script></svg>');
    // Identity proofs may be PDF; a story's photo may not.
    const pdf = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\n%%EOF');
    const sized = (n: number) => Buffer.concat([PNG_1X1, Buffer.alloc(n - PNG_1X1.length, 1)]);
    // Fields, photo, expected message and, where it is not 400, the HTTP status. The SVG and the
    // PDF are also sent under the name w.png, so the refusal cannot rest on the file extension.
    const cases: [Record<string, string>, Buffer | null, RegExp, number?][] = [
      [{ ...fields, bride_name: '' }, PNG_1X1, /Bride's Name/],
      [{ ...fields, wedding_date: '2100-01-01' }, PNG_1X1, /future/],
      [{ ...fields, wedding_date: 'soon' }, PNG_1X1, /valid wedding date/],
      [fields, null, /Please Select Image/],
      [fields, svg, /JPEG, PNG, WebP or HEIC/],
      [fields, pdf, /JPEG, PNG, WebP or HEIC/],
      [fields, sized(5 * 1024 * 1024 + 1), /at most 5 MB/, 413],
    ];
    // Counts files on disk, so a photo that was written before its story was refused would show
    // up.
    const stored = () => readdirSync(join(site.dataDir, 'uploads', 'files')).length;
    const pending = () => {
      // A second, read-only connection to the site's database, opened for each count and closed
      // again, so it holds nothing open between requests.
      const db = new Database(join(site.dataDir, 'tovira.db'), { readonly: true });
      try {
        return db
          .prepare("SELECT COUNT(*) AS n FROM success_stories WHERE status = 'pending'")
          .get();
      } finally {
        db.close();
      }
    };
    // Taken after the accepted story above, so the baseline already contains its photo and its
    // pending row. The name hides the imported `before` hook inside this test.
    const before = [stored(), pending()];
    for (const [i, [f, photo, message, status]] of cases.entries()) {
      const r = await multipart(
        site.app,
        'success-stories-add',
        f,
        photo ? [{ name: 'm_files', filename: 'w.png', data: photo }] : [],
        // Each from its own address: a few stories an hour come from one.
        { remoteAddress: `10.8.0.${i}` },
      );
      assert.equal(r.statusCode, status ?? 400, 'the app judges this answer by its status code');
      assert.match(r.json.message, message);
    }
    assert.deepEqual([stored(), pending()], before, 'nothing is stored');
    // The counterpart of the 413 case: 5242880 bytes pass where 5242881 did not. It uses a fresh
    // address so that the hourly limit plays no part.
    const limit = await multipart(
      site.app,
      'success-stories-add',
      fields,
      [{ name: 'm_files', filename: 'w.png', data: sized(5 * 1024 * 1024) }],
      { remoteAddress: '10.8.1.1' },
    );
    assert.equal(limit.statusCode, 200, 'a photo of exactly 5 MB is taken');
  });

  test('site pages, logo and the second service', async () => {
    for (const url of ['/password-reset', '/terms-and-conditions', '/privacy-policy']) {
      const r = await site.app.inject({ method: 'GET', url });
      assert.equal(r.statusCode, 200, url);
      assert.match(r.headers['content-type'] as string, /^text\/html/);
      assert.ok(r.body.length > 500);
    }
    const reset = await site.app.inject({
      method: 'POST',
      url: '/password-reset',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'email=x%40y.z',
    });
    // The same page wording has to fit known and unknown addresses, so the answer is phrased as a
    // condition.
    assert.match(reset.body, /If an account exists/);
    const logo = await site.app.inject({
      method: 'GET',
      url: '/wp-content/uploads/2020/08/logo_2.png',
    });
    assert.equal(logo.headers['content-type'], 'image/png');
    // The width stands at byte 16 of a PNG: 8 bytes of signature, 4 of chunk length and 4 of chunk
    // type come first.
    assert.equal(logo.rawPayload.readUInt32BE(16), 300, 'a 300-pixel-wide PNG');
    const avatar = await site.app.inject({
      method: 'GET',
      url: '/uploads/generated/avatar-f-1001.png',
    });
    assert.equal(avatar.statusCode, 200);
    const again = await site.app.inject({
      method: 'GET',
      url: '/uploads/generated/avatar-f-1001.png',
    });
    // Asking twice must give identical bytes, whether the picture is kept or drawn again.
    assert.deepEqual(again.rawPayload, avatar.rawPayload);
    // Drawn only for the members and stories that show them: any other name would fill the disk.
    const rohan = (await signIn(site.app, 'TV1002')).json.userdetails.profile_image;
    assert.match(rohan, /avatar-m-1002\.png$/);
    for (const url of [new URL(rohan).pathname, '/uploads/generated/wedding-1.png'])
      assert.equal((await site.app.inject({ method: 'GET', url })).statusCode, 200, url);
    // Sorted because readdir promises no order, and the two listings are compared as arrays.
    const generated = () => readdirSync(join(site.dataDir, 'uploads', 'generated')).sort();
    // Taken after the permitted pictures have been requested, so whatever they wrote is already
    // counted.
    const drawn = generated();
    // The first name has a real member's number with the wrong letter: TV1002 has
    // avatar-m-1002.png, so avatar-f-1002.png must be a 404.
    for (const name of [
      'avatar-f-1002.png',
      'avatar-m-1200.png',
      'avatar-f-999999999.png',
      'avatar-m-0.png',
      'wedding-500.png',
    ]) {
      const r = await site.app.inject({ method: 'GET', url: `/uploads/generated/${name}` });
      assert.equal(r.statusCode, 404, name);
    }
    assert.deepEqual(generated(), drawn, 'nothing was drawn for them');
    // %2F is an encoded slash: decoded, the second path climbs from uploads/files by two folders
    // and names the database file itself.
    for (const url of [
      '/uploads/generated/evil.png',
      '/uploads/files/..%2F..%2Ftovira.db',
      '/uploads/files/00000000000000000000000000000000.png',
      '/documents/x',
    ]) {
      assert.equal((await site.app.inject({ method: 'GET', url })).statusCode, 404, url);
    }
    const fr = await site.app.inject({ method: 'GET', url: '/mobile_apis/franchisee_state.php' });
    assert.ok(Array.isArray(JSON.parse(fr.body).data));
  });

  test('without a web build "/" says so; with one, app paths load its page', async () => {
    const missing = await site.app.inject({ method: 'GET', url: '/' });
    assert.equal(missing.statusCode, 200);
    assert.match(missing.body, /web build is missing/);

    // The smallest build that can be told apart: a page marked with id="root" and one script. The
    // mark shows below whether the app's page was served.
    const webDir = mkdtempSync(join(tmpdir(), 'tovira-web-'));
    mkdirSync(join(webDir, '_expo'));
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(webDir, '_expo', 'app.js'), 'console.log(1)');
    const withWeb = await startSite({ members: 0, webDir });
    try {
      // Paths that exist only inside the app get index.html, so reloading or opening a deep link
      // works, with a query string too.
      for (const url of ['/', '/home', '/search/quick?x=1']) {
        const r = await withWeb.app.inject({ method: 'GET', url });
        assert.equal(r.statusCode, 200, url);
        assert.match(r.body, /id="root"/, url);
      }
      assert.match(
        (await withWeb.app.inject({ method: 'GET', url: '/_expo/app.js' })).body,
        /console/,
      );
      // Paths under the server's own prefixes must stay a 404 even with a web build. Falling back
      // to the page would give a caller HTML with status 200 for something that does not exist.
      for (const url of [
        '/wp-json/api/v1/no-such-operation',
        '/uploads/files/nothing',
        '/wp-content/nothing.png',
        '/payment/unknown',
      ]) {
        const r = await withWeb.app.inject({ method: 'GET', url });
        assert.equal(r.statusCode, 404, url);
        assert.doesNotMatch(r.body, /id="root"/, url);
      }
      const apiGet = await withWeb.app.inject({ method: 'GET', url: '/wp-json/api/v1/login' });
      assert.equal(apiGet.statusCode, 405);
      assert.equal(JSON.parse(apiGet.body).status, 'Error');
      // A readiness probe may GET a public list.
      const probe = await withWeb.app.inject({
        method: 'GET',
        url: '/wp-json/api/v1/get-state-list',
      });
      assert.equal(probe.statusCode, 200);
      assert.ok(JSON.parse(probe.body).state_list.length >= 10);
    } finally {
      // Closes the site before its web folder is deleted, and does both even when an assertion
      // fails.
      await withWeb.close();
      rmSync(webDir, { recursive: true, force: true });
    }
  });
});

describe('stories per address', () => {
  const HOUR = 60 * 60 * 1000;
  let site: Site;
  // The site asks for the time through a function that reads this variable, so the test can move
  // an hour forward without waiting.
  let clock = Date.parse('2025-06-15T10:00:00Z');
  before(async () => {
    site = await startSite({ members: 5, now: () => clock });
  });
  after(() => site.close());

  // The story is valid and the same each time, so only the address and the clock can change the
  // answer.
  const send = (remoteAddress: string) =>
    multipart(
      site.app,
      'success-stories-add',
      {
        bride_id: 'TV1201',
        bride_name: 'Sita',
        grooms_id: 'TV1202',
        grooms_name: 'Ram',
        wedding_date: '2024-11-20',
        about_marriage: 'We met here.',
      },
      [{ name: 'm_files', filename: 'w.png', data: PNG_1X1 }],
      { remoteAddress },
    );

  test('anyone may send five stories an hour from one address', async () => {
    for (let i = 0; i < 5; i++) {
      // One minute apart: the five stories are sent at 10:01, 10:02, 10:03, 10:04 and 10:05.
      clock += 60 * 1000;
      assert.equal((await send('10.11.0.1')).statusCode, 200);
    }
    // Counted before the sixth attempt, to show that a limited request does not leave its photo
    // behind.
    const files = readdirSync(join(site.dataDir, 'uploads', 'files')).length;
    const limited = await send('10.11.0.1');
    assert.equal(limited.statusCode, 429, 'the app judges this answer by its status code');
    assert.deepEqual(limited.json, {
      status: 'Error',
      message: 'Too many attempts. Please wait an hour and try again.',
    });
    assert.equal(readdirSync(join(site.dataDir, 'uploads', 'files')).length, files);
    // The count is kept per address, so a second address can still send at the same moment.
    assert.equal((await send('10.11.0.2')).statusCode, 200);
    // Moves 56 minutes on, from 10:05 to 11:01, exactly an hour after the first story, which no
    // longer counts. Four remain, so one more is taken and the next is refused. Had the refused
    // attempt at 10:05 counted, there would still be five and the first request here would fail.
    clock += HOUR - 4 * 60 * 1000;
    assert.equal((await send('10.11.0.1')).statusCode, 200, 'the first left the hour');
    assert.equal((await send('10.11.0.1')).statusCode, 429);
  });
});
