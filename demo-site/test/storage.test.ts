/*
 * Checks what a data folder holds after upgrades, competing writes, crashes and replaced files.
 * Each test brings about one such state, then looks at the database or at the file names on disk
 * as well as at the site's answers. Direct connections that look into a running site's database
 * are read-only. Order matters in several tests: leftover files must be planted and dated before
 * the cleaning that is to judge them.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { MIGRATIONS, openDb, writeTx } from '../src/db';
import { buildServer } from '../src/server';
import { JPEG_BYTES, member, multipart, PNG_1X1, query, signIn, startSite } from './helpers';

describe('storage', () => {
  test('an older database keeps one payment per member, the paid one where there is one', () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tovira-migrate-'));
    const old = new Database(join(dataDir, 'tovira.db'));
    for (const step of MIGRATIONS.slice(0, 2)) old.exec(step);
    // Marks the file as one that has had the first two steps, so that openDb has the later ones
    // left to run.
    old.pragma('user_version = 2');
    const stamp = '2025-01-01T00:00:00Z';
    old.exec(`INSERT INTO members (id, username, user_email, user_login, password_hash, name, first_name,
      create_for, user_code, phone, gender, dob, state, district, mobile_verify, marital_status,
      height_in_feet, complexion, highest_education, employed_in, annual_income, pic_approve,
      created_at, updated_at)
      VALUES (1, 'TV1', 'a@x.in', 'tv1', 'x', 'A', 'A', 'Self', 'TV1', '9000000000', 'Male', '1990-01-01',
        'Delhi', 'New Delhi', 'verified', 'Never Married', '6', 'Fair', 'MBA', 'Business', '4-5-lakh',
        'approved', '${stamp}', '${stamp}'),
      (2, 'TV2', 'b@x.in', 'tv2', 'x', 'B', 'B', 'Self', 'TV2', '9000000001', 'Male', '1990-01-01',
        'Delhi', 'New Delhi', 'verified', 'Never Married', '6', 'Fair', 'MBA', 'Business', '4-5-lakh',
        'approved', '${stamp}', '${stamp}')`);
    // Every row gets the same times, so dates cannot decide which payment stays. No plan is given
    // either: the 'lifetime' expected below has to be filled in by the database.
    const pay = old.prepare(
      `INSERT INTO payments (token, member_id, amount, status, created_at, updated_at) VALUES (?, ?, '1100', ?, '${stamp}', '${stamp}')`,
    );
    for (const [token, memberId, status] of [
      ['t1', 1, 'created'],
      ['t2', 1, 'paid'],
      ['t3', 1, 'cancelled'],
      ['t4', 2, 'created'],
      ['t5', 2, 'cancelled'],
    ] as const)
      pay.run(token, memberId, status);
    old.close();
    const db = openDb(dataDir);
    try {
      // Member 1 had t1, t2 and t3 and keeps t2, the paid one. Member 2 had no paid one and keeps
      // t5, which was inserted after t4.
      assert.deepEqual(
        db.prepare('SELECT token, member_id, plan FROM payments ORDER BY member_id').all(),
        [
          { token: 't2', member_id: 1, plan: 'lifetime' },
          { token: 't5', member_id: 2, plan: 'lifetime' },
        ],
      );
    } finally {
      db.close();
    }
  });

  test('write transactions hold the write lock from their start', () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tovira-lock-'));
    const a = openDb(dataDir);
    const b = new Database(join(dataDir, 'tovira.db'));
    // Both connections run in this one thread, so waiting would be useless: a cannot commit until
    // b's call returns. With no timeout b fails at once.
    b.pragma('busy_timeout = 0');
    try {
      writeTx(a, () => {
        // In a plain deferred transaction a read would not lock out writers, and b's insert would
        // go through. That it must fail shows the lock is taken when the transaction begins.
        a.prepare('SELECT COUNT(*) FROM meta').get();
        // Before this transaction has written anything, no one else may write.
        assert.throws(
          () => b.prepare("INSERT INTO meta (key, value) VALUES ('other', 'x')").run(),
          /database is locked/,
        );
        a.prepare("INSERT INTO meta (key, value) VALUES ('mine', 'x')").run();
      });
      // The same insert works after the commit, so it was the lock that stopped it and not the
      // statement.
      b.prepare("INSERT INTO meta (key, value) VALUES ('other', 'x')").run();
    } finally {
      a.close();
      b.close();
    }
  });

  test('two processes writing to one data folder both succeed', async () => {
    const site = await startSite({ members: 40 });
    try {
      // Node is started with tsx so that it can run a TypeScript file. The child is handed the
      // same data folder and another member's name.
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', join(__dirname, 'concurrent-writer.ts'), site.dataDir, 'TV1002', '60'],
        { stdio: ['ignore', 'pipe', 'inherit'] },
      );
      let childOut = '';
      child.stdout.on('data', (d) => (childOut += d));
      // Listening starts before the loop: a child that ended early would otherwise have fired its
      // exit event unheard, and the await further down would never finish.
      const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
      const asha = await member(site.app, 'TV1001');
      const failures: string[] = [];
      for (let i = 0; i < 60; i++) {
        // The awaits in the list run one after the other, so the upload is done before the
        // education request starts; any contention comes from the other process. The education
        // value is empty in even rounds and 'MBA' in odd ones, so it changes each time.
        const answers = [
          await multipart(
            site.app,
            'change-profile-image',
            { user_id: String(asha.id) },
            [{ name: 'profile_image', filename: 'p.png', data: PNG_1X1 }],
            asha,
          ),
          await query(
            site.app,
            'upload-privacy-education',
            { user_id: asha.id, privacy_education: i % 2 ? 'MBA' : '' },
            asha,
          ),
        ];
        // Failures are gathered rather than thrown, so the child is still waited for and the
        // report shows them together.
        for (const r of answers)
          if (r.statusCode !== 200 || r.json.status !== 'success')
            failures.push(`${r.statusCode} ${r.json?.message}`);
        // Let the other process in between.
        await new Promise((resolve) => setImmediate(resolve));
      }
      // The files can be counted only after the child has ended; until then it may still be
      // writing.
      assert.equal(await exited, 0, childOut);
      assert.deepEqual(failures, []);
      assert.equal(childOut.trim(), '', 'the other process saw no failure');
      // One photo file each: every replaced one was removed.
      const files = readdirSync(join(site.dataDir, 'uploads', 'files'));
      assert.equal(files.length, 2, files.join(' '));
    } finally {
      await site.close();
    }
  });

  test('files without a record and unfinished writes are removed at start', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tovira-orphans-'));
    const first = await buildServer({ dataDir, webDir: null, members: 5 });
    const asha = await member(first, 'TV1001');
    const kept = await multipart(
      first,
      'change-profile-image',
      { user_id: String(asha.id) },
      [{ name: 'profile_image', filename: 'p.png', data: PNG_1X1 }],
      asha,
    );
    // The last part of the photo's address is its file name, used below both to look on disk and
    // to ask the site for it.
    const keptName = new URL(kept.json.userdetails.profile_image).pathname.split('/').pop()!;
    await first.close();

    // What a crash between writing a file and recording it leaves behind.
    const files = join(dataDir, 'uploads', 'files');
    const documents = join(dataDir, 'documents');
    // Age is what tells a leftover from a file in progress: the orphans are dated back an hour,
    // while the fresh file keeps the present time. Without this the two would look alike.
    const hourAgo = new Date(Date.now() - 60 * 60 * 1000);
    const orphans = [
      join(files, `${'a'.repeat(32)}.png`),
      join(files, `${'b'.repeat(32)}.jpg.part`),
      join(documents, `${'c'.repeat(32)}.pdf`),
    ];
    for (const path of orphans) {
      writeFileSync(path, PNG_1X1);
      utimesSync(path, hourAgo, hourAgo);
    }
    // A file of a sibling process that is about to record it.
    const fresh = join(files, `${'d'.repeat(32)}.png`);
    writeFileSync(fresh, PNG_1X1);

    const site = await startSite({ dataDir });
    try {
      for (const path of orphans) assert.ok(!existsSync(path), path);
      assert.ok(existsSync(fresh));
      assert.ok(existsSync(join(files, keptName)));
      // The session was opened on the first server, so it is accepted here only if it was kept in
      // the data folder.
      const self = await query(site.app, 'get_selfdata', { userid: 'TV1001' }, asha);
      assert.equal(self.json.status, 'success', 'sessions outlive a restart');
      const served = await site.app.inject({ method: 'GET', url: `/uploads/files/${keptName}` });
      assert.equal(served.statusCode, 200);
    } finally {
      await site.close();
    }
  });

  test('while the site runs, files left by a crash, expired sessions and old counts go', async () => {
    // The site takes its time from this variable, so the test can move it by a month without
    // waiting.
    let clock = Date.now();
    const site = await startSite({ members: 5, now: () => clock, sweepMs: 50 });
    try {
      const asha = await member(site.app, 'TV1001');
      // The wrong password is there to leave a count in login_failures; without one, the zero
      // expected later would prove nothing.
      await signIn(site.app, 'TV1002', 'wrong', { remoteAddress: '10.12.0.1' });
      const hourAgo = new Date(Date.now() - 60 * 60 * 1000);
      const orphans = [
        join(site.dataDir, 'uploads', 'files', `${'a'.repeat(32)}.png`),
        join(site.dataDir, 'documents', `${'b'.repeat(32)}.jpg.part`),
        join(site.dataDir, 'uploads', 'generated', 'avatar-f-1001.png.0a1b2c3d.part'),
      ];
      const fresh = join(site.dataDir, 'uploads', 'files', `${'c'.repeat(32)}.png`);
      for (const path of [...orphans, fresh]) writeFileSync(path, PNG_1X1);
      for (const path of orphans) utimesSync(path, hourAgo, hourAgo);
      // Only the site's clock jumps; file dates stay on real time. The fresh file must survive
      // this, so file age cannot be judged by the site's clock, which would make it 31 days old.
      clock += 31 * 24 * 60 * 60 * 1000;
      // Opens and closes a connection for each look, and so sees what the site has committed by
      // then.
      const rows = () => {
        const db = new Database(join(site.dataDir, 'tovira.db'), { readonly: true });
        try {
          return ['sessions', 'login_failures'].map(
            (table) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n,
          );
        } finally {
          db.close();
        }
      };
      // Waits at most 100 times 20 ms, about two seconds, and stops early once the orphans are
      // gone and both tables are empty. Running out of turns does not fail here but in the asserts
      // that follow.
      for (let i = 0; i < 100 && (orphans.some(existsSync) || rows().some(Boolean)); i++)
        await new Promise((resolve) => setTimeout(resolve, 20));
      assert.deepEqual(orphans.filter(existsSync), []);
      assert.deepEqual(rows(), [0, 0]);
      assert.ok(existsSync(fresh), 'a file a sibling process may be about to record stays');
      // Asha signed in before the clock moved; the same session must now be turned away.
      const self = await query(site.app, 'get_selfdata', { userid: 'TV1001' }, asha);
      assert.equal(self.json.status, 'Error');
    } finally {
      await site.close();
    }
  });

  test('a new identity proof removes the files of the one it replaces', async () => {
    const site = await startSite({ members: 5 });
    try {
      const m = await member(site.app, 'TV1003');
      const documents = () => readdirSync(join(site.dataDir, 'documents')).sort();
      // Uploads a front and a back and gives the names then in the folder. The back is the same
      // bytes in both calls, yet no name may recur, so stored names cannot depend on content
      // alone.
      const send = async (data: Buffer) => {
        const r = await multipart(
          site.app,
          'upload-documents-new',
          { user_id: String(m.id) },
          [
            { name: 'id_front', filename: 'f.png', data },
            { name: 'id_back', filename: 'b.pdf', data: Buffer.from('%PDF-1.4 back') },
          ],
          m,
        );
        assert.equal(r.json.status, 'success', r.body);
        return documents();
      };
      const first = await send(PNG_1X1);
      assert.equal(first.length, 2);
      const second = await send(JPEG_BYTES);
      assert.equal(second.length, 2);
      assert.deepEqual(
        second.filter((name) => first.includes(name)),
        [],
        'only the new proof is kept',
      );
      const db = new Database(join(site.dataDir, 'tovira.db'), { readonly: true });
      try {
        const count = (sql: string) => (db.prepare(sql).get(m.id) as { n: number }).n;
        // One proof row goes with two upload rows, the front and the back. If the rows of the
        // replaced proof had stayed, the counts would be 2 and 4.
        assert.equal(count('SELECT COUNT(*) AS n FROM identity_documents WHERE member_id = ?'), 1);
        assert.equal(
          count("SELECT COUNT(*) AS n FROM uploads WHERE kind = 'identity' AND member_id = ?"),
          2,
        );
      } finally {
        db.close();
      }
    } finally {
      await site.close();
    }
  });
});
