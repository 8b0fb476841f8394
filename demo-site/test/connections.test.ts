/*
 * Checks over raw TCP sockets how long the site lets a connection idle, trickle or stay
 * unfinished, and how many it holds at once. A test hands a callback to a helper that opens the
 * socket, lets the callback write, and gathers what arrives until the site hangs up or a guard
 * timer fires; the assertions then read the statuses and the last JSON body from that text. One
 * group runs against a site with very short time limits, the other against a site capped at three
 * connections, which is also compared with a site on default limits.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { startSite, type Site } from './helpers';

/**
 * `closed` is false when the guard timer ended the wait; `statuses` holds the answers' codes in
 * order of arrival, empty when nothing was answered.
 */
type Ending = { closed: boolean; text: string; statuses: number[] };

// A raw connection to the site: `drive` writes to it; resolves once the site closes it, or
// with `closed: false` when it is still open after `waitMs`.
function connection(port: number, drive: (socket: Socket) => void, waitMs = 5000) {
  return new Promise<Ending>((resolve) => {
    let text = '';
    const socket = connect(port, '127.0.0.1', () => drive(socket));
    // Can run twice: destroying the socket after the guard fires also raises close, but the
    // promise has settled by then and keeps the first result.
    const end = (closed: boolean) => {
      clearTimeout(guard);
      socket.destroy();
      const statuses = [...text.matchAll(/HTTP\/1\.1 (\d{3}) /g)].map((m) => Number(m[1]));
      resolve({ closed, text, statuses });
    };
    const guard = setTimeout(() => end(false), waitMs);
    socket.on('data', (d) => (text += d.toString('latin1')));
    // A socket error without a listener would be thrown and end the run. Close follows an error,
    // so a reset still counts as closed by the site.
    socket.on('error', () => {});
    socket.on('close', () => end(true));
  });
}

// Writes the text one byte at a time, far more often than the idle limit, until the socket ends.
function trickle(socket: Socket, text: string, everyMs = 40): void {
  let at = 0;
  const timer = setInterval(() => {
    if (socket.destroyed || !socket.writable) return clearInterval(timer);
    // The index wraps around, so the text repeats for as long as the socket is open. 'email=' at
    // 40 ms a byte would need 40 seconds to fill a body of 1000 bytes.
    socket.write(text[at++ % text.length]!);
  }, everyMs);
  socket.on('close', () => clearInterval(timer));
}

/**
 * No body and no Connection header, so under HTTP/1.1 the connection stays open after the answer.
 * Tests splice further headers in at the closing blank line.
 */
const ASK = 'POST /wp-json/api/v1/about-us HTTP/1.1\r\nHost: x\r\n\r\n';

/**
 * Takes what follows the last blank line, so on a connection with several answers this is the body
 * of the last one.
 */
function lastBody(text: string): unknown {
  return JSON.parse(text.slice(text.lastIndexOf('\r\n\r\n') + 4));
}

// Without the limits these would wait for good: a time limit turns that into a failure.
const LIMITED = { timeout: 20_000 };

describe('connections', LIMITED, () => {
  let site: Site;
  let port: number;
  before(async () => {
    site = await startSite({
      members: 5,
      // Trickles write every 40 ms, far inside the idle limit: only the other two can end them.
      connectionLimits: { idleMs: 1500, headersMs: 300, requestMs: 700 },
    });
    port = Number(new URL(await site.app.listen({ port: 0, host: '127.0.0.1' })).port);
  });
  after(() => site.close());

  test('idle connections, headers and bodies that never finish are let go', async () => {
    const body =
      'POST /wp-json/api/v1/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\n';
    // Name, what to write, and the statuses expected before the close. The trickled headers
    // replace the final blank line with an open header, and since the text then repeats without a
    // blank line, the headers never end.
    const cases: [string, (socket: Socket) => void, number[]][] = [
      // A browser's spare connection: closed without an answer it could take for another's.
      ['nothing sent', () => {}, []],
      ['idle after an answer', (s) => s.write(ASK), [200]],
      ['headers a byte at a time', (s) => trickle(s, ASK.replace('\r\n\r\n', '\r\nX-A: ')), [408]],
      [
        'a body a byte at a time',
        (s) => {
          s.write(body);
          trickle(s, 'email=');
        },
        [408],
      ],
    ];
    // Run side by side, so the test takes as long as the slowest case and not the sum. Results
    // keep the order of the cases, which the index below relies on.
    const endings = await Promise.all(cases.map(([, drive]) => connection(port, drive)));
    for (const [i, [name, , statuses]] of cases.entries()) {
      const ending = endings[i]!;
      assert.ok(ending.closed, `${name}: the site closed the connection`);
      assert.deepEqual(ending.statuses, statuses, name);
      if (statuses.at(-1) === 408)
        assert.deepEqual(lastBody(ending.text), {
          status: 'Error',
          message: 'The request took too long.',
        });
    }
  });

  test('a request too large on a kept-alive connection gets the envelope too', async () => {
    const big = `POST /wp-json/api/v1/about-us HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20000)}\r\n\r\n`;
    const ending = await connection(port, (socket) => {
      socket.write(ASK);
      let seen = '';
      // Listens beside the helper's own data handler, which keeps collecting the full text. Until
      // the length header has arrived, `length` is NaN and the comparison below is false, so it
      // goes on waiting.
      socket.on('data', function next(d) {
        seen += d.toString('latin1');
        const head = seen.indexOf('\r\n\r\n');
        const length = Number(/content-length: (\d+)/i.exec(seen)?.[1]);
        // The first answer is complete: the connection is kept alive, and has answered before.
        if (head > 0 && seen.length >= head + 4 + length) {
          // Removed before writing, or the 431 answer would trigger the large request again.
          socket.off('data', next);
          socket.write(big);
        }
      });
    });
    assert.deepEqual(ending.statuses, [200, 431]);
    assert.match(ending.text, /content-type: application\/json; charset=UTF-8\r\n/i);
    assert.deepEqual(lastBody(ending.text), {
      status: 'Error',
      message: 'The request headers are too large.',
    });
  });
});

describe('open connections', LIMITED, () => {
  let site: Site;
  let port: number;
  before(async () => {
    site = await startSite({ members: 5, connectionLimits: { maxConnections: 3 } });
    port = Number(new URL(await site.app.listen({ port: 0, host: '127.0.0.1' })).port);
  });
  after(() => site.close());

  const open = () =>
    new Promise<Socket>((resolve) => {
      const socket = connect(port, '127.0.0.1', () => resolve(socket));
      socket.on('error', () => {});
    });
  // The server notices an accepted or closed socket a little later than the client, so this polls
  // up to 100 times, 10 ms apart, before it fails.
  const counted = async (n: number) => {
    for (let i = 0; i < 100; i++) {
      const count = await new Promise<number>((resolve, reject) =>
        site.app.server.getConnections((err, c) => (err ? reject(err) : resolve(c))),
      );
      if (count === n) return;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    assert.fail(`the site does not count ${n} connections`);
  };

  test('are capped, and the site answers again once one closes', async () => {
    const held = [await open(), await open(), await open()];
    try {
      await counted(3);
      // The system may complete the connect before the server drops the socket, so refusal shows
      // as a close without a single answer.
      const refused = await connection(port, (socket) => socket.write(ASK), 2000);
      assert.ok(refused.closed, 'a connection past the cap is closed');
      assert.deepEqual(refused.statuses, []);
      // Taken out of `held` as well, so the cleanup below deals only with the sockets still open.
      held.shift()!.destroy();
      await counted(2);
      // Asks the site to close after answering; otherwise the helper would wait for an idle limit
      // or its own guard.
      const answered = await connection(port, (socket) =>
        socket.write(ASK.replace('\r\n\r\n', '\r\nConnection: close\r\n\r\n')),
      );
      assert.deepEqual(answered.statuses, [200]);
    } finally {
      for (const socket of held) socket.destroy();
    }
  });

  test('the limits by default', async () => {
    const server = site.app.server;
    const defaults = await startSite({ members: 0 });
    try {
      const s = defaults.app.server;
      assert.deepEqual(
        [s.timeout, s.keepAliveTimeout, s.headersTimeout, s.requestTimeout],
        [60000, 60000, 30000, 120000],
      );
      // The first number in that row is the soft limit. "unlimited" does not match, and the
      // comparison is then skipped.
      const limits = /^Max open files\s+(\d+)/m.exec(readFileSync('/proc/self/limits', 'utf8'));
      if (limits) {
        assert.ok(s.maxConnections > 0);
        assert.ok(s.maxConnections < Number(limits[1]), 'below the process file limit');
      }
    } finally {
      await defaults.close();
    }
    // The first site still has its own cap, so starting another with defaults did not change it.
    assert.equal(server.maxConnections, 3);
  });
});
