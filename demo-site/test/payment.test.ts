import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { memberId, query, startSite, type Site } from './helpers';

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

  const get = (url: string) => site.app.inject({ method: 'GET', url });
  const pay = (token: string) =>
    site.app.inject({
      method: 'POST',
      url: '/payment/pay',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `token=${token}`,
    });
  const payment = async (username: string) =>
    (await query(site.app, 'get_selfdata', { userid: username })).json.userdetails.payment;

  test('paying marks the member paid and ends on an address with "success"', async () => {
    const id = await memberId(site.app, 'TV1001');
    const page = await get(`/payment/?user_id=${id}`);
    assert.equal(page.statusCode, 200);
    assert.match(page.headers['content-type'] as string, /^text\/html; charset=utf-8/);
    assert.match(page.body, /₹1100/);
    assert.match(page.body, /Pay ₹1100/);
    assert.match(page.body, />Cancel</);
    assert.match(page.body, /name="viewport"/);
    assert.doesNotMatch(page.body, /(src|href)="(https?:)?\/\//, 'no outside resources');
    assert.match(page.headers['content-security-policy'] as string, /default-src 'none'/);

    const paid = await pay(tokenOf(page.body));
    assert.equal(paid.statusCode, 303);
    const location = paid.headers.location as string;
    assert.ok(location.includes('success'), location);
    const done = await get(location);
    assert.equal(done.statusCode, 200);
    assert.match(done.body, /Payment received/);
    assert.equal(await payment('TV1001'), 'success');

    // Sending the form twice changes nothing more.
    assert.equal((await pay(tokenOf(page.body))).headers.location, location);
    const again = await get(`/payment/?user_id=${id}`);
    assert.match(again.body, /already active/);
    assert.doesNotMatch(again.body, /<form/);
  });

  test('cancel ends on an address without "success" and leaves the member unpaid', async () => {
    const id = await memberId(site.app, 'TV1003');
    const page = await get(`/payment/?user_id=${id}`);
    const cancel = /href="(\/payment\/cancelled\/[^"]+)"/
      .exec(page.body)![1]!
      .replace(/&amp;/g, '&');
    assert.ok(!cancel.includes('success'));
    const cancelled = await get(cancel);
    assert.equal(cancelled.statusCode, 200);
    assert.match(cancelled.body, /Payment cancelled/);
    assert.equal(
      (await pay(tokenOf(page.body))).statusCode,
      409,
      'a cancelled payment cannot be paid',
    );
    assert.notEqual(await payment('TV1003'), 'success');
  });

  test('unknown members, forged tokens and forged success addresses pay nothing', async () => {
    for (const url of [
      '/payment/?user_id=99999',
      '/payment/?user_id=abc',
      '/payment/',
      '/payment/?user_id=1%20OR%201=1',
    ]) {
      const r = await get(url);
      assert.equal(r.statusCode, 404, url);
      assert.doesNotMatch(r.body, /<form/);
    }
    assert.equal((await pay('0'.repeat(32))).statusCode, 400);
    assert.equal((await pay("' OR 1=1 --")).statusCode, 400);
    const forged = await get('/payment/success/?user_id=4&txn=' + 'a'.repeat(32));
    assert.equal(forged.statusCode, 303);
    assert.ok(!(forged.headers.location as string).includes('success'));
    assert.notEqual(await payment('TV1004'), 'success');
  });

  test('member texts on the page are escaped', async () => {
    const id = await memberId(site.app, 'TV1004');
    const r = await query(site.app, 'update-profile', {
      user_id: id,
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
    });
    assert.equal(r.json.status, 'success');
    const page = await get(`/payment/?user_id=${id}`);
    assert.match(page.body, /&lt;img src=x onerror=alert\(1\)&gt;/);
    assert.doesNotMatch(page.body, /<img/);
  });
});
