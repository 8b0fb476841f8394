/*
 * Checks the site's switchable failure modes from three sides: the parser and the type-turning
 * function called directly, requests injected into the app without a socket, and real connections
 * where an answer can be missing altogether. A site started inside a test is closed in its finally
 * block, so a failed assertion leaves no server or data folder behind. The nested suite shares one
 * site that has the control routes on; its tests run in order, and the one that sets a fault must
 * clear it for those that follow.
 */
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { after, before, describe, test } from 'node:test';
import { parseFault, wrongTypes } from '../src/fault';
import { form, query, startSite, type Site } from './helpers';

describe('fault mode', () => {
  test('DEMO_FAULT is read as mode or mode:operations', () => {
    // An empty setting means no fault and gives null. A mode without a colon gives paths null,
    // which is different from an empty set of paths.
    assert.equal(parseFault(''), null);
    assert.deepEqual(parseFault('garbage'), { mode: 'garbage', paths: null });
    // The Set is spread into an array so that order is compared too, and the space after the comma
    // must be gone: "get-filter, login" gives "get-filter", then "login".
    assert.deepEqual(
      [...parseFault('status500:get-filter, login')!.paths!],
      ['get-filter', 'login'],
    );
    assert.deepEqual(parseFault('stalled:login'), { mode: 'stalled', paths: new Set(['login']) });
    // An unknown mode throws instead of being taken as no fault, so a mistyped setting is noticed
    // at once.
    assert.throws(() => parseFault('slow'), /unknown mode/);
  });

  test('status500 answers 500 on the chosen operations only, and the pages stay', async () => {
    const site = await startSite({ members: 0, fault: 'status500:get-filter,login' });
    try {
      const login = await form(site.app, 'login', { email: 'TV1001', password: 'Demo@1234' });
      assert.equal(login.statusCode, 500);
      // The 500 still carries JSON with a status, so a client that reads only the body sees the
      // failure too.
      assert.equal(login.json.status, 'Error');
      assert.equal((await query(site.app, 'get-filter', { user_id: 1 })).statusCode, 500);
      // This operation is not in the list, so it must answer as usual, as must the page outside
      // the API path.
      assert.equal((await query(site.app, 'about-us')).statusCode, 200);
      assert.equal(
        (await site.app.inject({ method: 'GET', url: '/terms-and-conditions' })).statusCode,
        200,
      );
    } finally {
      await site.close();
    }
  });

  test('garbage, wrongtypes and latin1 answer 200 with a body the app must refuse or decode', async () => {
    // The fault is chosen at start, so each mode gets its own site; the one without a fault
    // supplies the reference answer.
    const garbage = await startSite({ members: 5, fault: 'garbage' });
    const wrong = await startSite({ members: 5, fault: 'wrongtypes' });
    const latin = await startSite({ members: 5, fault: 'latin1' });
    const plain = await startSite({ members: 5 });
    try {
      const g = await query(garbage.app, 'about-us');
      assert.equal(g.statusCode, 200);
      // The helper turns a failed JSON.parse into undefined, which is what this check relies on.
      assert.equal(g.json, undefined, 'not JSON');

      // The answer's types are turned, its cookie is not.
      const signedIn = await form(wrong.app, 'login', { email: 'TV1001', password: 'Demo@1234' });
      // The listing answers only for the member the cookie belongs to. Without it the reply would
      // be an error with an empty list, and there would be no entry to inspect.
      const w = await query(
        wrong.app,
        'get-filter',
        { page: 1, limit: 50, user_id: 1 },
        { cookie: signedIn.cookie },
      );
      assert.equal(w.json.status, 'success');
      assert.equal(typeof w.json.totalPages, 'string');
      assert.equal(typeof w.json.lastpage, 'string');
      // An array also has typeof "object", so both checks are needed. The list is now keyed by
      // index, and "0" is its first entry.
      assert.ok(!Array.isArray(w.json.user_list) && typeof w.json.user_list === 'object');
      const first = w.json.user_list['0'];
      assert.equal(typeof first.id, 'string');
      assert.equal(typeof first.phone, 'number');
      assert.equal(typeof first.name, 'number');
      const login = await form(wrong.app, 'login', { email: 'TV1001', password: 'Demo@1234' });
      assert.equal(login.json.status, 'success');
      assert.equal(typeof login.json.userdetails.id, 'string');
      assert.equal(
        typeof (await query(wrong.app, 'membership-plan', { user_id: 1 })).json.membershipdetails
          .ammount,
        'number',
      );

      // Injected directly because the raw bytes are needed, and the query helper keeps only the
      // decoded text.
      const l = await latin.app.inject({ method: 'POST', url: '/wp-json/api/v1/about-us' });
      assert.equal(l.headers['content-type'], 'application/json');
      const expected = JSON.parse((await query(plain.app, 'about-us')).body);
      assert.deepEqual(
        JSON.parse(l.rawPayload.toString('latin1')),
        expected,
        'the same JSON, read as Latin-1',
      );
      // Latin-1 writes "©" as a9 alone and UTF-8 as c2 a9; the strict decode that follows is what
      // tells the two apart.
      assert.ok(l.rawPayload.includes(0xa9), '"©" is one byte');
      // Without fatal the decoder would put replacement characters in place of bad bytes and not
      // throw.
      assert.throws(
        () => new TextDecoder('utf-8', { fatal: true }).decode(l.rawPayload),
        'not valid UTF-8',
      );
    } finally {
      await Promise.all([garbage.close(), wrong.close(), latin.close(), plain.close()]);
    }
  });

  test('wrongtypes keeps "status" and "message" and turns the other types round', () => {
    // The number 3 becomes "3", "12" becomes 12, and "abc", which is no number, becomes 3, the
    // same as its length. The user_list array becomes an object keyed by index with its ids turned
    // as well, while the array of true and null stays as it is.
    assert.deepEqual(
      wrongTypes({
        status: 'success',
        message: 'm',
        n: 3,
        s: '12',
        t: 'abc',
        user_list: [{ id: 1 }],
        a: [true, null],
      }),
      {
        status: 'success',
        message: 'm',
        n: '3',
        s: 12,
        t: 3,
        user_list: { '0': { id: '1' } },
        a: [true, null],
      },
    );
  });

  describe('over a real connection, with the control routes', () => {
    let site: Site;
    let base: string;
    before(async () => {
      site = await startSite({ members: 10, control: true, latencyMs: 100 });
      // Port 0 lets the system pick a free port, and listen resolves to the full address to call.
      base = await site.app.listen({ port: 0, host: '127.0.0.1' });
    });
    after(() => site.close());

    // Only an undefined body is left out; { mode: null } is still sent as JSON, which is how a
    // fault is cleared.
    const post = (path: string, body?: unknown, cookie?: string) =>
      fetch(`${base}${path}`, {
        method: 'POST',
        headers: {
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
          ...(cookie ? { cookie } : {}),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    const signIn = async () => {
      const r = await fetch(`${base}/wp-json/api/v1/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'email=TV1001&password=Demo%401234',
      });
      // Cuts the attributes off, so "name=value; Path=/" becomes "name=value", the form a Cookie
      // header needs.
      return r.headers.getSetCookie()[0]!.split(';')[0]!;
    };

    test('noanswer closes the connection without an answer; null clears the fault', async () => {
      const set = await post('/__demo/fault', { mode: 'noanswer', paths: ['about-us'] });
      assert.equal(((await set.json()) as { status: string }).status, 'success');
      // fetch resolves for any HTTP status, even 500, so a rejection shows that no response came
      // at all.
      await assert.rejects(post('/wp-json/api/v1/about-us'));
      assert.equal((await post('/wp-json/api/v1/contact-us')).status, 200);
      // The tests after this one call the same site and need the fault gone.
      await post('/__demo/fault', { mode: null });
      assert.equal((await post('/wp-json/api/v1/about-us')).status, 200);
      const bad = await post('/__demo/fault', { mode: 'explode' });
      assert.equal(bad.status, 400);
    });

    test('every interface answer waits the set latency', async () => {
      const started = Date.now();
      await post('/wp-json/api/v1/about-us');
      // The limit is 95 and not 100 to leave room for timer and clock rounding.
      assert.ok(Date.now() - started >= 95);
    });

    test('reset reseeds the database', async () => {
      const register = await post(
        '/wp-json/api/v1/register?email=new%40x.in&create_for=Self&name=N&gender=Male&dob=01%2F01%2F1990&mobile_number=9999999999&password=secret1',
      );
      assert.equal(((await register.json()) as { status: string }).status, 'success');
      // This cookie from before the reset makes the change and later shows that the old session is
      // refused. Inside this test the name hides the imported before hook.
      const before = await signIn();
      const privacy = await post(
        '/wp-json/api/v1/upload-privacy-state?user_id=1&privacy_state=Gujarat',
        undefined,
        before,
      );
      assert.equal(((await privacy.json()) as { status: string }).status, 'success');
      assert.equal(
        ((await (await post('/__demo/reset')).json()) as { status: string }).status,
        'success',
      );
      const ownEntry = async (cookie: string) =>
        (await (
          await post(
            '/wp-json/api/v1/get-filter?user_id=1&user_search_code=TV1001',
            undefined,
            cookie,
          )
        ).json()) as { status: string; user_list: Array<{ profile_show1: string }> };
      // Sessions go with the data they were for.
      assert.equal((await ownEntry(before)).status, 'Error');
      // A fresh sign-in is needed to read the entry; the empty choice shows that "Gujarat" went
      // with the old data.
      const own = await ownEntry(await signIn());
      assert.equal(own.user_list[0]!.profile_show1, '');
    });
  });

  test('stalled accepts a request and never answers it; closing the site ends it', async () => {
    const site = await startSite({ members: 0, fault: 'stalled:about-us' });
    const address = await site.app.listen({ port: 0, host: '127.0.0.1' });
    let answered = false;
    // The listener is added before the request goes out, so the event cannot be missed. Awaiting
    // it proves the server has the request, and that a missing answer is not just a slow
    // connection.
    const received = new Promise((resolve) => site.app.server.once('request', resolve));
    const ended = new Promise<Error>((resolve) => {
      const req = httpRequest(`${address}/wp-json/api/v1/about-us`, { method: 'POST' }, () => {
        answered = true;
      });
      req.on('error', resolve);
      req.end();
    });
    try {
      await received;
      const other = await fetch(`${address}/wp-json/api/v1/get-state-list`, { method: 'POST' });
      assert.equal(other.status, 200, 'the other operations still answer');
      assert.equal(answered, false);
    } finally {
      // Closing has to cut the stalled request; otherwise the wait for its error below would never
      // finish.
      await site.close();
    }
    // The message depends on whether the client sees the socket end or a reset.
    assert.match((await ended).message, /socket hang up|ECONNRESET/);
    assert.equal(answered, false);
  });

  test('without DEMO_CONTROL the control routes do not exist', async () => {
    const site = await startSite({ members: 0 });
    try {
      for (const url of ['/__demo/fault', '/__demo/reset']) {
        assert.equal(
          (await site.app.inject({ method: 'POST', url, payload: { mode: 'garbage' } })).statusCode,
          404,
        );
      }
    } finally {
      await site.close();
    }
  });
});
