/*
 * Sends hostile, malformed, oversized and half-finished requests to a site and checks that
 * refusals come back as a JSON envelope with a status and a message. The first three tests use
 * inject, which enters the app without a socket; the last two open raw TCP connections, because
 * inject cannot show what happens while a request is still being parsed. The tests share one site
 * and one signed-in member, and the port is opened on first need and then reused. The sign-ins at
 * the end show that the site still works after the broken connections.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, test } from 'node:test';
import {
  member,
  multipart,
  multipartBody,
  PNG_1X1,
  query,
  signIn,
  startSite,
  type Member,
  type Site,
} from './helpers';

describe('bad input', () => {
  let site: Site;
  let asha: Member;
  before(async () => {
    site = await startSite({ members: 20 });
    asha = await member(site.app, 'TV1001');
  });
  after(() => site.close());
  let address: string | undefined;
  // Starts listening on the first call and returns the stored address afterwards, so both socket
  // tests share one port. Port 0 lets the system pick a free one, which is why the tests read the
  // port from the returned URL.
  const listening = async () => (address ??= await site.app.listen({ port: 0, host: '127.0.0.1' }));

  test('SQL metacharacters are plain text everywhere', async () => {
    // The quotes and statements would break or extend a query built by joining strings. '%' and
    // '_' are LIKE wildcards and cause no syntax error, so only the zero counts below can show
    // that they matched nothing.
    const nasty = [
      "'",
      '"; DROP TABLE members; --',
      "' OR '1'='1",
      '\\',
      '%',
      '_',
      '1; DELETE FROM members',
    ];
    for (const v of nasty) {
      // The order matters: the first two answers are checked again by index below, the filter at 0
      // and the code search at 1.
      const answers = [
        await query(
          site.app,
          'get-filter',
          {
            page: 1,
            limit: 50,
            user_id: asha.id,
            state: v,
            district: v,
            gender: v,
            employed: v,
            marridStatus: v,
          },
          asha,
        ),
        await query(site.app, 'get-filter', { user_id: asha.id, user_search_code: v }, asha),
        await query(site.app, 'get-city-list', { state: v }),
        await query(site.app, 'get_selfdata', { userid: v }, asha),
        await query(site.app, 'upload-privacy-state', { user_id: asha.id, privacy_state: v }, asha),
        await query(site.app, 'register', {
          email: `${v}@x.in`,
          create_for: v,
          name: v,
          gender: v,
          dob: v,
          mobile_number: v,
          password: v,
        }),
      ];
      // Either envelope status will do, since some operations may refuse such a value. What must
      // not happen is another HTTP status or an answer that is not JSON.
      for (const a of answers) {
        assert.equal(a.statusCode, 200);
        assert.equal(a.headers['content-type'], 'application/json; charset=UTF-8');
        assert.ok(a.json.status === 'success' || a.json.status === 'Error');
      }
      assert.equal(answers[0]!.json.totalPages, 0);
      assert.equal(answers[1]!.json.user_counts, 0);
    }
    // The counterpart of the zeros above: an empty gender still finds members, so the table has
    // survived the DROP and DELETE texts. With 20 members and a limit of 50 there would be one
    // page, so a totalPages above 10 is a count of matches, not of pages.
    assert.ok(
      (
        await query(
          site.app,
          'get-filter',
          { page: 1, limit: 50, user_id: asha.id, gender: '' },
          asha,
        )
      ).json.totalPages > 10,
    );
  });

  test('broken, oversized and misdirected uploads get a JSON 4xx', async () => {
    const { boundary, body } = multipartBody({ user_id: String(asha.id) }, [
      { name: 'profile_image', filename: 'a.png', data: PNG_1X1 },
    ]);
    // Name, headers, payload and expected HTTP status. Dropping the last 30 bytes cuts into the
    // end of the body, where the closing delimiter stands, and an unknown boundary leaves no part
    // to find; both must end in a 400 rather than in waiting for more data.
    const cases: Array<[string, Record<string, string>, Buffer | string, number]> = [
      [
        'truncated',
        { 'content-type': `multipart/form-data; boundary=${boundary}` },
        body.subarray(0, body.length - 30),
        400,
      ],
      [
        'wrong boundary',
        { 'content-type': 'multipart/form-data; boundary=nothing-like-it' },
        body,
        400,
      ],
      ['no boundary', { 'content-type': 'multipart/form-data' }, body, 400],
      [
        'not multipart',
        { 'content-type': 'application/x-www-form-urlencoded' },
        `user_id=${asha.id}`,
        400,
      ],
      ['no body', {}, '', 400],
    ];
    for (const [name, headers, payload, status] of cases) {
      // The member's cookie goes with every case, so a refusal is about the body and not about a
      // missing sign-in.
      const r = await site.app.inject({
        method: 'POST',
        url: '/wp-json/api/v1/change-profile-image',
        headers: { ...headers, cookie: asha.cookie },
        payload,
      });
      assert.equal(r.statusCode, status, `${name}: ${r.body}`);
      assert.equal(r.headers['content-type'], 'application/json; charset=UTF-8', name);
      assert.equal(JSON.parse(r.body).status, 'Error', name);
    }
    // A picture's bytes first, so that the size alone decides.
    const sized = (n: number) => Buffer.concat([PNG_1X1, Buffer.alloc(n - PNG_1X1.length, 1)]);
    // One byte decides: 10485761 bytes are refused with 413, while the 10485760 bytes of the next
    // upload are accepted, so the limit itself is allowed.
    const big = await multipart(
      site.app,
      'change-profile-image',
      { user_id: String(asha.id) },
      [{ name: 'profile_image', filename: 'big.png', data: sized(10 * 1024 * 1024 + 1) }],
      asha,
    );
    assert.equal(big.statusCode, 413);
    assert.match(big.json.message, /10 MB/);
    const limit = await multipart(
      site.app,
      'change-profile-image',
      { user_id: String(asha.id) },
      [{ name: 'profile_image', filename: 'limit.png', data: sized(10 * 1024 * 1024) }],
      asha,
    );
    assert.equal(limit.statusCode, 200, 'exactly 10 MB is accepted');
    // Two valid pictures under one field name. The same picture data is fine in a single upload,
    // so this 400 is about the number of files.
    const twice = await multipart(
      site.app,
      'change-profile-image',
      { user_id: String(asha.id) },
      [
        { name: 'profile_image', filename: 'a.png', data: PNG_1X1 },
        { name: 'profile_image', filename: 'b.png', data: PNG_1X1 },
      ],
      asha,
    );
    assert.equal(twice.statusCode, 400);
  });

  test('wrong shapes, methods and paths are refused in JSON', async () => {
    // Method, URL, headers, payload and expected HTTP status. The JSON login carries the
    // credentials that the last test signs in with as a form, yet it must end in Error, so login
    // does not accept them from JSON. A login that fails still answers 200; only the envelope
    // tells.
    const cases: Array<[string, string, Record<string, string>, string, number]> = [
      ['GET', '/wp-json/api/v1/login', {}, '', 405],
      ['PUT', '/wp-json/api/v1/get-filter', {}, '', 404],
      ['POST', '/wp-json/api/v1/no-such-operation', {}, '', 404],
      [
        'POST',
        '/wp-json/api/v1/get-filter?page=1',
        { 'content-type': 'application/json' },
        '{not json',
        400,
      ],
      [
        'POST',
        '/wp-json/api/v1/login',
        { 'content-type': 'application/json' },
        '{"email":"TV1001","password":"Demo@1234"}',
        200,
      ],
      [
        'POST',
        '/wp-json/api/v1/login',
        { 'content-type': 'application/x-www-form-urlencoded' },
        'email=TV1001&email=TV1002&password=x',
        200,
      ],
    ];
    for (const [method, url, headers, payload, status] of cases) {
      const r = await site.app.inject({
        method: method as 'GET' | 'POST' | 'PUT',
        url,
        headers,
        payload,
      });
      assert.equal(r.statusCode, status, `${method} ${url}`);
      assert.equal(r.headers['content-type'], 'application/json; charset=UTF-8');
      assert.equal(JSON.parse(r.body).status, 'Error', `${method} ${url}`);
    }
    // A query operation ignores a body it does not need, whatever its type.
    const withBody = await site.app.inject({
      method: 'POST',
      url: '/wp-json/api/v1/about-us',
      headers: { 'content-type': 'application/octet-stream' },
      payload: Buffer.from([0, 1, 2]),
    });
    assert.equal(JSON.parse(withBody.body).status, 'success');
    // An empty string is not valid JSON, so a strict parser would refuse this call before the
    // operation could run.
    const emptyJson = await site.app.inject({
      method: 'POST',
      url: '/wp-json/api/v1/about-us',
      headers: { 'content-type': 'application/json' },
      payload: '',
    });
    assert.equal(JSON.parse(emptyJson.body).status, 'success');
  });

  test('refusals of the HTTP layer answer in the envelope too', async () => {
    const port = Number(new URL(await listening()).port);
    // One request on its own connection; the whole answer as sent.
    const exchange = (text: string) =>
      new Promise<{ status: number; type: string; body: any }>((resolve, reject) => {
        // Read as latin1, one character per byte, so a chunk border cannot split a character. The
        // promise resolves on close: requests that get as far as routing ask for "Connection:
        // close", and after the other two the site has to hang up by itself.
        let out = '';
        const socket = connect(port, '127.0.0.1', () => socket.write(text));
        socket.on('data', (d) => (out += d.toString('latin1')));
        socket.on('error', reject);
        socket.on('close', () => {
          // In a head that starts "HTTP/1.1 431 ..." the second word is the status. An answer
          // without a content type gives '', which then fails the comparison by name.
          const [head = '', body = ''] = out.split('\r\n\r\n');
          const type = /^content-type: (.*)$/im.exec(head)?.[1] ?? '';
          resolve({ status: Number(head.split(' ')[1]), type, body: JSON.parse(body) });
        });
      });
    // 6 + 71680 = 71686 characters, all ASCII, so form.length is also the byte count that
    // Content-Length needs.
    const form = 'email=' + 'a'.repeat(70 * 1024);
    // The 20000 characters of X-Big exceed Node's default header limit of 16 KiB. %E0%A4 holds two
    // bytes of a three-byte UTF-8 character, so the path cannot be decoded.
    const cases: Array<[string, string, number]> = [
      [
        'headers too large',
        `POST /wp-json/api/v1/about-us HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20000)}\r\n\r\n`,
        431,
      ],
      ['not HTTP', 'GARBAGE / HTTP/9.9\r\n\r\n', 400],
      [
        'broken address',
        'POST /wp-json/api/v1/%E0%A4 HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
        400,
      ],
      [
        'no such operation',
        'POST /wp-json/api/v1/nothing HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
        404,
      ],
      [
        'sign-in form too large',
        `POST /wp-json/api/v1/login HTTP/1.1\r\nHost: x\r\nConnection: close\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: ${form.length}\r\n\r\n${form}`,
        413,
      ],
    ];
    for (const [name, request, status] of cases) {
      const r = await exchange(request);
      assert.equal(r.status, status, name);
      assert.equal(r.type, 'application/json; charset=UTF-8', name);
      assert.equal(r.body.status, 'Error', name);
      assert.equal(typeof r.body.message, 'string', name);
      // The comparison covers order and number: an extra field, or message before status, fails.
      assert.deepEqual(Object.keys(r.body), ['status', 'message'], name);
    }
  });

  test('the server keeps answering after aborted and malformed connections', async () => {
    const address = await listening();
    const { port } = new URL(address);
    const raw = (text: string) =>
      new Promise<void>((resolve) => {
        // Hangs up 30 ms after writing, answered or not. A reset is an expected ending here, so
        // error resolves just as close does, and whichever comes second has no effect.
        const socket = connect(Number(port), '127.0.0.1', () => {
          socket.write(text);
          setTimeout(() => socket.destroy(), 30);
        });
        socket.on('error', () => resolve());
        socket.on('close', () => resolve());
      });
    const { boundary, body } = multipartBody({ register_id: 'x' }, [
      { name: 'm_files', filename: 'a.png', data: Buffer.alloc(200000, 3) },
    ]);
    // Announces the full length, over 200000 bytes, but sends only the first 5000, so the upload
    // breaks off in the middle of the file.
    await raw(
      `POST /wp-json/api/v1/register-step-third HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: ${body.length}\r\n\r\n${body.subarray(0, 5000).toString('latin1')}`,
    );
    await raw('GARBAGE / HTTP/9.9\r\n\r\n');
    await raw(
      'POST /wp-json/api/v1/login HTTP/1.1\r\nHost: x\r\nContent-Length: 100000\r\n\r\nemail=',
    );
    // A correct sign-in over the port that took the broken connections, then one more through
    // inject.
    const r = await fetch(`${address}/wp-json/api/v1/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'email=TV1001&password=Demo%401234',
    });
    assert.equal(r.status, 200);
    assert.equal(((await r.json()) as { status: string }).status, 'success');
    assert.equal((await signIn(site.app, 'TV1001')).json.status, 'success');
  });
});
