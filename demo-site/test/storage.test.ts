import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { openDb, writeTx } from '../src/db';
import { buildServer } from '../src/server';
import { member, multipart, PNG_1X1, query, startSite } from './helpers';

describe('storage', () => {
  test('write transactions hold the write lock from their start', () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tovira-lock-'));
    const a = openDb(dataDir);
    const b = new Database(join(dataDir, 'tovira.db'));
    b.pragma('busy_timeout = 0');
    try {
      writeTx(a, () => {
        a.prepare('SELECT COUNT(*) FROM meta').get();
        // Before this transaction has written anything, no one else may write.
        assert.throws(
          () => b.prepare("INSERT INTO meta (key, value) VALUES ('other', 'x')").run(),
          /database is locked/,
        );
        a.prepare("INSERT INTO meta (key, value) VALUES ('mine', 'x')").run();
      });
      b.prepare("INSERT INTO meta (key, value) VALUES ('other', 'x')").run();
    } finally {
      a.close();
      b.close();
    }
  });

  test('two processes writing to one data folder both succeed', async () => {
    const site = await startSite({ members: 40 });
    try {
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', join(__dirname, 'concurrent-writer.ts'), site.dataDir, 'TV1002', '60'],
        { stdio: ['ignore', 'pipe', 'inherit'] },
      );
      let childOut = '';
      child.stdout.on('data', (d) => (childOut += d));
      const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
      const asha = await member(site.app, 'TV1001');
      const failures: string[] = [];
      for (let i = 0; i < 60; i++) {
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
        for (const r of answers)
          if (r.statusCode !== 200 || r.json.status !== 'success')
            failures.push(`${r.statusCode} ${r.json?.message}`);
        // Let the other process in between.
        await new Promise((resolve) => setImmediate(resolve));
      }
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
    const keptName = new URL(kept.json.userdetails.profile_image).pathname.split('/').pop()!;
    await first.close();

    // What a crash between writing a file and recording it leaves behind.
    const files = join(dataDir, 'uploads', 'files');
    const documents = join(dataDir, 'documents');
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
      const self = await query(site.app, 'get_selfdata', { userid: 'TV1001' }, asha);
      assert.equal(self.json.status, 'success', 'sessions outlive a restart');
      const served = await site.app.inject({ method: 'GET', url: `/uploads/files/${keptName}` });
      assert.equal(served.statusCode, 200);
    } finally {
      await site.close();
    }
  });
});
