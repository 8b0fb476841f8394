/*
 * Opens the payment page with injected HTTP requests, pays or cancels from it, and checks what
 * became of the member's payment. The token read out of the page's form is what the later post
 * sends, so a visit to the page comes before each real payment. The first suite reads the outcome
 * back over the API; the second looks into the SQLite table itself. Tests of one suite share a
 * site and run in order, so a member paid or cancelled in one test is still so in the next.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { member, query, startSite, type Member, type Site } from './helpers';

/**
 * Also proves that the page offers payment at all: a page without the form, such as that of an
 * active member, fails here instead of giving the caller an undefined token.
 */
function tokenOf(html: string): string {
  const m = /name="token" value="([0-9a-f]{32})"/.exec(html);
  assert.ok(m, 'the page carries a payment form');
  return m[1]!;
}

describe('payment page', () => {
  let site: Site;
  before(async () => {
    site = await startSite({ members: 20 });
  });
  after(() => site.close());

  // The web view and the frame send the app's cookie with every page.
  const get = (url: string, as?: Member) =>
    site.app.inject({ method: 'GET', url, headers: as ? { cookie: as.cookie } : {} });
  const pay = (token: string, as?: Member) =>
    site.app.inject({
      method: 'POST',
      url: '/payment/pay',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        ...(as ? { cookie: as.cookie } : {}),
      },
      payload: `token=${token}`,
    });
  const payment = async (m: Member) =>
    (await query(site.app, 'get_selfdata', { userid: m.username }, m)).json.userdetails.payment;

  test('paying marks the member paid and ends on an address with "success"', async () => {
    const asha = await member(site.app, 'TV1001');
    const id = asha.id;
    const get = (url: string) =>
      site.app.inject({ method: 'GET', url, headers: { cookie: asha.cookie } });
    const page = await get(`/payment/?user_id=${id}`);
    assert.equal(page.statusCode, 200);
    assert.match(page.headers['content-type'] as string, /^text\/html; charset=utf-8/);
    assert.match(page.body, /₹1100/);
    assert.match(page.body, /Pay ₹1100/);
    assert.match(page.body, />Cancel</);
    assert.match(page.body, /name="viewport"/);
    // The scheme is optional in the pattern, so an address that opens with two slashes is caught
    // as well as a full one, while a path with a single slash passes.
    assert.doesNotMatch(page.body, /(src|href)="(https?:)?\/\//, 'no outside resources');
    assert.match(page.headers['content-security-policy'] as string, /default-src 'none'/);

    const paid = await pay(tokenOf(page.body), asha);
    // 303 makes a browser fetch the next address with GET, so reloading the result page does not
    // post the form again.
    assert.equal(paid.statusCode, 303);
    const location = paid.headers.location as string;
    assert.ok(location.includes('success'), location);
    const done = await get(location);
    assert.equal(done.statusCode, 200);
    assert.match(done.body, /Payment received/);
    assert.equal(await payment(asha), 'success');

    // Sending the form twice changes nothing more.
    assert.equal((await pay(tokenOf(page.body), asha)).headers.location, location);
    const again = await get(`/payment/?user_id=${id}`);
    assert.match(again.body, /already active/);
    assert.doesNotMatch(again.body, /<form/);
  });

  test('cancel ends on an address without "success" and leaves the member unpaid', async () => {
    const m = await member(site.app, 'TV1003');
    const page = await get(`/payment/?user_id=${m.id}`, m);
    // In the HTML an ampersand is written as an entity, which has to be turned back before the
    // address can be requested.
    const cancel = /href="(\/payment\/cancelled\/[^"]+)"/
      .exec(page.body)![1]!
      .replace(/&amp;/g, '&');
    assert.ok(!cancel.includes('success'));
    const cancelled = await get(cancel, m);
    assert.equal(cancelled.statusCode, 200);
    assert.match(cancelled.body, /Payment cancelled/);
    assert.match(cancelled.body, /Try again/);
    // This token comes from the page opened before the cancel. It is still recognised, hence 409
    // for the payment's state and not the 400 that an unknown token gets in the next test.
    assert.equal(
      (await pay(tokenOf(page.body), m)).statusCode,
      409,
      'a cancelled payment cannot be paid',
    );
    assert.notEqual(await payment(m), 'success');
  });

  test('unknown members, forged tokens and forged success addresses pay nothing', async () => {
    const pending = await member(site.app, 'TV1004');
    // An id nobody has, one that is no number, a missing one and one with SQL behind it all get
    // the same 404. The last must not pass as member 1 on the strength of its leading digit.
    for (const url of [
      '/payment/?user_id=99999',
      '/payment/?user_id=abc',
      '/payment/',
      '/payment/?user_id=1%20OR%201=1',
    ]) {
      const r = await get(url, pending);
      assert.equal(r.statusCode, 404, url);
      assert.doesNotMatch(r.body, /<form/);
    }
    // 32 zeros have the shape of a token but belong to no payment; the second value lacks even the
    // shape. Both get 400.
    assert.equal((await pay('0'.repeat(32), pending)).statusCode, 400);
    assert.equal((await pay("' OR 1=1 --", pending)).statusCode, 400);
    const forged = await get('/payment/success/?user_id=4&txn=' + 'a'.repeat(32), pending);
    assert.equal(forged.statusCode, 303);
    assert.ok(!(forged.headers.location as string).includes('success'));
    assert.notEqual(await payment(pending), 'success');
  });

  test("the page serves only the signed-in member's own id", async () => {
    // The tests above left TV1003 cancelled and TV1004 unpaid, so both start here without a
    // payment, and the last assertion on TV1003 depends on that.
    const noProof = await member(site.app, 'TV1003');
    const pending = await member(site.app, 'TV1004');
    // Without a sign-in, or with another member's, the id is an unknown member's.
    for (const as of [undefined, noProof]) {
      const r = await get(`/payment/?user_id=${pending.id}`, as);
      assert.equal(r.statusCode, 404);
      assert.match(r.body, /Member not found/);
      assert.doesNotMatch(r.body, /<form/);
    }
    // A payment opened by its member is paid by that member only.
    const page = await get(`/payment/?user_id=${pending.id}`, pending);
    const token = tokenOf(page.body);
    for (const as of [undefined, noProof]) assert.equal((await pay(token, as)).statusCode, 400);
    const cancel = /href="(\/payment\/cancelled\/[^"]+)"/
      .exec(page.body)![1]!
      .replace(/&amp;/g, '&');
    const stranger = await get(cancel, noProof);
    assert.doesNotMatch(stranger.body, /Try again/);
    // Had the other member's request cancelled the payment, this would be 409 as in the cancel
    // test.
    assert.equal((await pay(token, pending)).statusCode, 303, 'a stranger cannot cancel it either');
    assert.equal(await payment(pending), 'success');
    assert.notEqual(await payment(noProof), 'success');
  });

  test('member texts on the page are escaped', async () => {
    // TV1001 has paid in the first test, so the name is looked for on the page of an active
    // member, not beside a payment form.
    const m = await member(site.app, 'TV1001');
    const r = await query(
      site.app,
      'update-profile',
      {
        user_id: m.id,
        mobile_number: '9876500404',
        gender: 'Male',
        dob: '01/01/1990',
        state: 'Haryana',
        district: 'Karnal',
        marital_status: 'Divorced',
        height: '6',
        complexion: 'Fair',
        education: 'MBA',
        employed: 'Business',
        company_name: '',
        income: '8-9-lakh',
        designation: '',
        gotra: 'Kashyap',
        father_occupation: 'Farmer',
        mother_occupation: 'Homemaker',
        alternate_number: '',
        about_me: 'x',
        preferred_districts: '',
        name: '<img src=x onerror=alert(1)>',
      },
      m,
    );
    assert.equal(r.json.status, 'success');
    const page = await get(`/payment/?user_id=${m.id}`, m);
    assert.match(page.body, /&lt;img src=x onerror=alert\(1\)&gt;/);
    assert.doesNotMatch(page.body, /<img/);
  });
});

describe('payment records', () => {
  let site: Site;
  before(async () => {
    site = await startSite({ members: 0 });
  });
  after(() => site.close());

  test('one payment per member and plan, however often the page is opened', async () => {
    const asha = await member(site.app, 'TV1001');
    const open = async () => {
      const r = await site.app.inject({
        method: 'GET',
        url: `/payment/?user_id=${asha.id}`,
        headers: { cookie: asha.cookie },
      });
      return tokenOf(r.body);
    };
    const rows = () => {
      // Reads the running site's own database file, opened anew for each call, so the rows are
      // those committed by then. The handle is closed even when the query throws.
      const db = new Database(join(site.dataDir, 'tovira.db'), { readonly: true });
      try {
        return db.prepare('SELECT token, status FROM payments').all();
      } finally {
        db.close();
      }
    };
    const first = await open();
    for (let i = 0; i < 4; i++) assert.equal(await open(), first, 'an open payment is reused');
    assert.deepEqual(rows(), [{ token: first, status: 'created' }]);
    await site.app.inject({
      method: 'GET',
      url: `/payment/cancelled/?user_id=${asha.id}&ref=${first}`,
      headers: { cookie: asha.cookie },
    });
    // Opened again after a cancel: the same record, with a token the old page does not hold.
    const again = await open();
    assert.notEqual(again, first);
    assert.deepEqual(rows(), [{ token: again, status: 'created' }]);
    const pay = (token: string) =>
      site.app.inject({
        method: 'POST',
        url: '/payment/pay',
        headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: asha.cookie },
        payload: `token=${token}`,
      });
    // Opening the page after the cancel put a new token in the row, so the first one matches
    // nothing now and cannot settle the reopened payment.
    assert.equal((await pay(first)).statusCode, 400);
    assert.equal((await pay(again)).statusCode, 303);
    assert.deepEqual(rows(), [{ token: again, status: 'paid' }]);
  });
});
