/**
 * The request module against a real HTTP server: what arrives on the wire,
 * and how the bytes that come back are read. Uploads go over
 * XMLHttpRequest, which Node lacks: the test support's one over node:http
 * stands in for the platform's, so the app's own upload code runs here.
 */
import { type IncomingMessage, type Server, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { NodeXhr } from '../test/nodeXhr';
import type * as OperationsModule from './operations';
import type * as ServiceModule from './service';

/**
 * The body stays as raw bytes so that each test can choose how to decode it.
 */
type Seen = { method: string; url: string; headers: IncomingMessage['headers']; body: Buffer };

let server: Server;
/**
 * A fresh array is assigned before each test, and the handler looks the variable up on every push,
 * so entries land in the current test's list.
 */
let seen: Seen[] = [];
// "silent" accepts and never answers; "midway" sends the head and part of the body, then
// nothing; "trickle" sends the body a byte every `trickleMs`.
let reply: {
  status: number;
  /**
   * Left out, no Content-Type header is sent at all.
   */
  type?: string;
  body: Buffer;
  stall?: 'silent' | 'midway' | 'trickle';
  trickleMs?: number;
} = {
  status: 200,
  body: Buffer.from('{}'),
};
// Requests whose connection the client closed before they were whole.
let cut = 0;
/**
 * Both names are imported as types only, which loads nothing; the values are filled in once the
 * server's port is known.
 */
let service: typeof ServiceModule;
let ops: typeof OperationsModule.Operations;

/**
 * Writes one byte per turn and ends the response one interval after the last: 20 bytes at 100 ms
 * go out from 0 to 1900 ms and the end comes at about 2000 ms.
 */
function trickle(res: ServerResponse, body: Buffer, ms: number) {
  let at = 0;
  const next = () => {
    // Tested before the write, so an empty body ends the response at once.
    if (at >= body.length) return void res.end();
    res.write(body.subarray(at, at + 1));
    at++;
    setTimeout(next, ms);
  };
  next();
}

beforeAll(async () => {
  // The upload transport looks this global up when it runs, so it has to be in place before the
  // first upload.
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = NodeXhr;
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // "close" also fires after a normal answer; writableFinished is true only when the whole
    // response was flushed, so just the broken ones are counted.
    res.on('close', () => {
      if (!res.writableFinished) cut++;
    });
    // A request is recorded once its whole body is in and before any stall, so a length of 1 in
    // `seen` means the server holds the complete request even if it never answers.
    req.on('end', () => {
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      const headers: Record<string, string> = {};
      if (reply.type) headers['Content-Type'] = reply.type;
      // Nothing is written and the response is not ended, so the connection stays open until the
      // client drops it or the server is shut down.
      if (reply.stall === 'silent') return;
      res.writeHead(reply.status, headers);
      // The client gets the status and `{"st` of the default body, then waits for a remainder that
      // does not come.
      if (reply.stall === 'midway') res.write(reply.body.subarray(0, 4));
      else if (reply.stall === 'trickle') trickle(res, reply.body, reply.trickleMs ?? 50);
      else res.end(reply.body);
    });
  });
  // Port 0 lets the system pick a free port, which address() can report only once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  process.env.EXPO_PUBLIC_SERVICE_SITE = `http://127.0.0.1:${port}`;
  // Loaded only now: the settings are read when the module loads.
  /* eslint-disable @typescript-eslint/no-require-imports */
  service = require('./service');
  ops = require('./operations').Operations;
  /* eslint-enable @typescript-eslint/no-require-imports */
});

afterAll(
  () =>
    new Promise<void>((r) => {
      // The callback runs only when the last connection has ended, so connections still open are
      // closed right after; otherwise the wait could go on.
      server.close(() => r());
      server.closeAllConnections();
    }),
);

beforeEach(() => {
  seen = [];
  cut = 0;
  // Tests that change only the stall spread this object, so they keep the 20-byte success body.
  reply = {
    status: 200,
    type: 'application/json; charset=UTF-8',
    body: Buffer.from('{"status":"success"}'),
  };
});

describe('on the wire', () => {
  it('percent-encodes every query value and sends "null" for a value never held', async () => {
    await service.callService(ops.filterAdvance, {
      page: '1',
      limit: '50',
      user_id: '5',
      state: 'Jammu & Kashmir',
      district: 'a=b+c#d',
      gender: ' ',
      age: 'राजस्थान',
      age2: undefined,
      employed: '',
      marridStatus: null,
    });
    const [req] = seen;
    expect(req.method).toBe('POST');
    expect(req.body.length).toBe(0);
    // The literal fixes the order of the parameters as well as the encoding: undefined and null
    // become "null", an empty string stays empty, and a space is %20 rather than "+".
    expect(req.url).toBe(
      '/wp-json/api/v1/get-filter?page=1&limit=50&user_id=5&state=Jammu%20%26%20Kashmir' +
        '&district=a%3Db%2Bc%23d&gender=%20&age=%E0%A4%B0%E0%A4%BE%E0%A4%9C%E0%A4%B8%E0%A5%8D%E0%A4%A5%E0%A4%BE%E0%A4%A8' +
        '&age2=null&employed=&marridStatus=null',
    );
  });

  it('sends no query request whose request line the server would refuse for its length', async () => {
    // Every other parameter is set to an empty string, so `about_me` outweighs the rest and its
    // length decides whether the address fits.
    const update = (about: string) =>
      service.callService(ops.updateProfile, {
        ...Object.fromEntries(ops.updateProfile.params.map((k) => [k, ''])),
        user_id: '5',
        about_me: about,
      } as Parameters<typeof service.callService<typeof ops.updateProfile>>[1]);
    // Each letter is 3 UTF-8 bytes, and each byte becomes 3 characters such as %E0, so 3150
    // letters take 28350 bytes against a limit of 8000. The 500 letters below take 4500 and leave
    // room for the other names.
    await expect(update('अ'.repeat(3150))).resolves.toMatchObject({
      kind: 'tooLong',
      field: 'about_me',
    });
    expect(seen).toEqual([]);
    await expect(update('अ'.repeat(500))).resolves.toMatchObject({ kind: 'json' });
    expect(seen).toHaveLength(1);
    // The limit covers the address alone; "POST " and " HTTP/1.1" add 14 bytes to the request
    // line.
    expect(Buffer.byteLength(`POST ${seen[0].url} HTTP/1.1`)).toBeLessThan(8192);
  });

  it('sends sign-in as a form body with the fields in order, as typed', async () => {
    await service.callService(ops.login, { email: ' TV1001 ', password: 'p&ss=wörd+#' });
    const [req] = seen;
    expect(req.url).toBe('/wp-json/api/v1/login');
    expect(req.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    // The spaces around the name are kept, and "+" must travel as %2B because form decoding reads
    // a bare "+" as a space.
    expect(req.body.toString('utf8')).toBe('email=%20TV1001%20&password=p%26ss%3Dw%C3%B6rd%2B%23');
    expect(new URLSearchParams(req.body.toString('utf8')).get('password')).toBe('p&ss=wörd+#');
  });

  it('sends multipart text parts first in order, then files as octet-stream with the base name', async () => {
    // The spy calls through, so the upload really happens while the call count shows which
    // transport carried it.
    const overXhr = jest.spyOn(NodeXhr.prototype, 'send');
    // The zero byte, 0xff and the closing CR LF would show up any text conversion or trimming on
    // the way.
    const photo = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff, 0x0d, 0x0a]);
    await service.callService(
      ops.registerStepThird,
      {
        register_id: '41',
        gotra: 'कश्यप',
        father_occupation: 'Farmer & Trader',
        mother_occupation: '',
        alternate_number: '98',
        about_me: 'line1\nline2',
        preferred_districts: 'Jaipur,Ajmer',
      },
      {
        files: {
          m_files: { uri: 'file:///cache/x/IMG_7.png', name: 'IMG_7.png', blob: new Blob([photo]) },
        },
      },
    );
    expect(overXhr).toHaveBeenCalledTimes(1);
    overXhr.mockRestore();
    const [req] = seen;
    const type = String(req.headers['content-type']);
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    const boundary = type.split('boundary=')[1];
    // Latin-1 maps each byte to one character and back, so splitting as text loses nothing. The
    // slice drops what stands before the first boundary and the closing dashes after the last.
    const parts = req.body
      .toString('latin1')
      .split(`--${boundary}`)
      .slice(1, -1)
      .map((p) => {
        const [head, ...rest] = p.split('\r\n\r\n');
        // Only the line break that belongs to the boundary is removed. The photo ends in CR LF
        // itself, so its part ends in two; the join restores the pair that the split took, and one
        // of the two remains.
        return { head, body: rest.join('\r\n\r\n').replace(/\r\n$/, '') };
      });
    const names = parts.map((p) => /name="([^"]+)"/.exec(p.head)?.[1]);
    expect(names).toEqual([
      'register_id',
      'gotra',
      'father_occupation',
      'mother_occupation',
      'alternate_number',
      'about_me',
      'preferred_districts',
      'm_files',
    ]);
    expect(Buffer.from(parts[1].body, 'latin1').toString('utf8')).toBe('कश्यप');
    // An empty value still gets its own part.
    expect(parts[3].body).toBe('');
    const file = parts[7];
    expect(file.head).toContain('filename="IMG_7.png"');
    expect(file.head).toMatch(/Content-Type: application\/octet-stream/i);
    expect([...Buffer.from(file.body, 'latin1')]).toEqual([...photo]);
  });

  // 0xe9 is "é" in Latin-1, but in UTF-8 it opens a three-byte sequence that the following quote
  // breaks, and it lies outside ASCII. The unreadable rows match on kind alone, leaving the reason
  // open.
  it.each([
    [
      'UTF-8 with Devanagari',
      'application/json; charset=utf-8',
      Buffer.from('{"m":"नोट"}'),
      { kind: 'json', json: { m: 'नोट' } },
    ],
    [
      'no charset: Latin-1',
      'application/json',
      Buffer.from([0x7b, 0x22, 0x6d, 0x22, 0x3a, 0x22, 0xe9, 0x80, 0x22, 0x7d]),
      { kind: 'json', json: { m: 'é\u0080' } },
    ],
    [
      'declared Latin-1',
      'application/json; charset=ISO-8859-1',
      Buffer.from([0x7b, 0x22, 0x6d, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]),
      { kind: 'json', json: { m: 'é' } },
    ],
    [
      'US-ASCII',
      'application/json; charset=us-ascii',
      Buffer.from('{"m":"ok"}'),
      { kind: 'json', json: { m: 'ok' } },
    ],
    [
      'US-ASCII with a high byte',
      'application/json; charset=us-ascii',
      Buffer.from([0x7b, 0x22, 0x6d, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]),
      { kind: 'unreadable' },
    ],
    [
      'invalid UTF-8',
      'application/json; charset=utf-8',
      Buffer.from([0x7b, 0x22, 0x6d, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]),
      { kind: 'unreadable' },
    ],
  ])('decodes %s', async (_name, type, body, expected) => {
    reply = { status: 200, type, body };
    await expect(service.callService(ops.aboutUs, {})).resolves.toMatchObject(expected);
  });

  it('reads a multipart answer as UTF-8 whatever its header says', async () => {
    reply = {
      status: 200,
      type: 'application/json; charset=ISO-8859-1',
      body: Buffer.from('{"m":"सफल"}'),
    };
    // Read by its header, each Devanagari letter would come out as three Latin-1 characters.
    const answer = await service.callService(
      ops.changeProfileImage,
      { user_id: '5' },
      {
        files: { profile_image: { uri: 'a.jpg', name: 'a.jpg', blob: new Blob(['x']) } },
        headers: { Cookie: 'PHPSESSID=abc' },
      },
    );
    expect(answer).toEqual({ kind: 'json', json: { m: 'सफल' } });
    expect(seen[0].headers.cookie).toBe('PHPSESSID=abc');
  });

  it('does not read the body of an answer other than 200', async () => {
    reply = {
      status: 201,
      type: 'application/json; charset=utf-8',
      body: Buffer.from('{"status":"success"}'),
    };
    // The body says success, yet the exact match shows that only the status is passed on.
    await expect(service.callService(ops.aboutUs, {})).resolves.toEqual({
      kind: 'status',
      status: 201,
    });
  });

  it('reports no answer when the connection fails', async () => {
    // Built by hand because callService puts the configured site in front of every path, and this
    // request must go to a port where no server is expected.
    const answer = await service.send({
      method: 'POST',
      url: 'http://127.0.0.1:1/wp-json/api/v1/about-us',
      headers: {},
      body: { kind: 'none' },
    });
    expect(answer.kind).toBe('noAnswer');
  });

  describe('an upload', () => {
    const photo = (bytes: number) => ({
      uri: 'blob:x',
      name: 'big.jpg',
      blob: new Blob([new Uint8Array(bytes).fill(0xab)]),
    });

    it('tells its progress up to the whole body, and the body arrives whole', async () => {
      const progress: [number, number][] = [];
      const answer = await service.callService(
        ops.changeProfileImage,
        { user_id: '5' },
        {
          files: { profile_image: photo(300_000) },
          onProgress: (sent, total) => progress.push([sent, total]),
        },
      );
      expect(answer).toEqual({ kind: 'json', json: { status: 'success' } });
      const [req] = seen;
      expect(progress.length).toBeGreaterThan(1);
      const sent = progress.map(([s]) => s);
      // The copy is sorted by number, so equality means the counts never go back.
      expect(sent).toEqual([...sent].sort((a, b) => a - b));
      // Progress counts the whole multipart body, part headers and boundaries included, which is
      // why it passes the 300,000 bytes of the photo.
      expect(progress.at(-1)).toEqual([req.body.length, req.body.length]);
      expect(req.body.length).toBeGreaterThan(300_000);
    });

    it('is cut at once when cancelled, the connection closed', async () => {
      reply = { ...reply, stall: 'silent' };
      const controller = new AbortController();
      const answer = service.callService(
        ops.changeProfileImage,
        { user_id: '5' },
        { files: { profile_image: photo(10) }, signal: controller.signal },
      );
      // Waits for the complete upload, so the cancel hits a request that is only waiting for its
      // answer.
      await waitUntil(() => seen.length === 1);
      controller.abort();
      // The cancel rejects with its own reason before it aborts the transport, so the error is
      // "cancelled" and not the transport's "aborted".
      await expect(answer).resolves.toEqual({ kind: 'noAnswer', error: 'cancelled' });
      // The caller's promise can settle before the server notices the closed connection, hence a
      // second wait.
      await waitUntil(() => cut === 1);
    });
  });

  describe('a service that accepts and never answers', () => {
    let previous: ServiceModule.TimeLimits;
    beforeEach(() => {
      // The two limits differ so that the seconds in the error tell which one ran out.
      previous = service.setTimeLimits({ request: 200, uploadStill: 400 });
    });
    // The limits are module state and would otherwise carry over into later tests.
    afterEach(() => service.setTimeLimits(previous));

    it.each(['silent', 'midway', 'trickle'] as const)(
      'ends the request as no answer: %s',
      async (stall) => {
        // A byte every 100 ms does not extend a plain request's 200 ms limit; it covers the whole
        // answer, which would take about 2 s.
        reply = { ...reply, stall, trickleMs: 100 };
        const answer = await service.callService(ops.aboutUs, {});
        expect(answer).toMatchObject({ kind: 'noAnswer', error: 'no answer within 0.2 s' });
        // One entry shows the request was not sent again after the limit.
        expect(seen).toHaveLength(1);
      },
    );

    const upload = () =>
      service.callService(
        ops.changeProfileImage,
        { user_id: '5' },
        { files: { profile_image: { uri: 'a.jpg', name: 'a.jpg', blob: new Blob(['x']) } } },
      );

    it.each(['silent', 'midway'] as const)(
      'ends an upload that shows no progress for its limit as no answer: %s',
      async (stall) => {
        // In the midway case the head and the first bytes restart the limit, which then runs out
        // in the silence after them.
        reply = { ...reply, stall };
        const answer = await upload();
        expect(answer).toMatchObject({ kind: 'noAnswer', error: 'no progress for 0.4 s' });
      },
    );

    it('lets an upload whose answer keeps coming take longer than its limit', async () => {
      // 20 bytes, one every 100 ms: 2 s in all, never 0.4 s without a byte.
      reply = {
        ...reply,
        body: Buffer.from('{"status":"success"}'),
        stall: 'trickle',
        trickleMs: 100,
      };
      const started = Date.now();
      const answer = await upload();
      expect(answer).toEqual({ kind: 'json', json: { status: 'success' } });
      // 1500 ms is far past the 400 ms limit, yet leaves slack below the 2 s the answer takes.
      expect(Date.now() - started).toBeGreaterThan(1500);
    });
  });
});

async function waitUntil(done: () => boolean) {
  // Polls every 10 ms for up to about 2 s, testing first so that a condition already met costs no
  // wait. The check after the loop makes a timeout fail the test.
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(done()).toBe(true);
}
