// Generates the Android project into a temporary copy and checks its manifest:
// identifiers, no backups, cleartext HTTP only in debug builds, and only the
// permissions the pickers need.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
/**
 * Prebuild writes native project files into its working directory, so it runs in a copy and leaves
 * the repository as it was.
 */
const work = mkdtempSync(join(tmpdir(), 'tovira-prebuild-'));
/**
 * Tracked files plus untracked ones that git does not ignore, so uncommitted work is checked too.
 * The filter drops the empty string after the last newline and files deleted on disk but still in
 * the index, on which the copy would throw.
 */
const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
  cwd: root,
  encoding: 'utf8',
})
  .split('\n')
  .filter((f) => f && existsSync(join(root, f)));
for (const f of files) cpSync(join(root, f), join(work, f), { recursive: true });
// A link gives the copy its dependencies without an install; the cleanup removes the link, not the
// folder it points to.
symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'));

const failures = [];
/**
 * Records a failure instead of throwing, so the later checks still run.
 */
const expect = (ok, what) => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
};

try {
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: work,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
  const main = readFileSync(join(work, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  // Gradle merges this manifest into debug builds only, so what it permits does not reach a
  // release.
  const debug = readFileSync(join(work, 'android/app/src/debug/AndroidManifest.xml'), 'utf8');
  const gradle = readFileSync(join(work, 'android/app/build.gradle'), 'utf8');
  const app = JSON.parse(readFileSync(join(work, 'app.json'), 'utf8')).expo;

  expect(
    /applicationId 'in\.tovira\.matrimony'/.test(gradle),
    'Android package in.tovira.matrimony',
  );
  expect(
    app.ios?.bundleIdentifier === 'in.tovira.matrimony',
    'iOS bundle identifier in.tovira.matrimony',
  );
  expect(/android:allowBackup="false"/.test(main), 'backups off (the session holds personal data)');
  expect(!/usesCleartextTraffic="true"/.test(main), 'no cleartext HTTP in release builds');
  expect(
    /usesCleartextTraffic="true"/.test(debug),
    'cleartext HTTP in debug builds (the local demo site)',
  );

  // The lookahead skips entries marked tools:node="remove", which take a permission out during the
  // merge instead of asking for it.
  const granted = [
    ...main.matchAll(
      /<uses-permission android:name="([^"]+)"(?![^>]*tools:node="remove")[^>]*\/>/g,
    ),
  ].map((m) => m[1]);
  // An upper limit: an extra permission fails the check, a missing one does not.
  const allowed = new Set([
    'android.permission.INTERNET',
    'android.permission.READ_EXTERNAL_STORAGE',
  ]);
  const extra = granted.filter((p) => !allowed.has(p));
  expect(
    extra.length === 0,
    `only the permissions the app needs${extra.length ? ` (extra: ${extra.join(', ')})` : ''}`,
  );
  expect(existsSync(join(root, 'eas.json')), 'eas.json present');
  const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
  expect(
    ['development', 'preview', 'production'].every((p) => eas.build?.[p]),
    'EAS profiles development, preview, production',
  );
} catch (e) {
  // A failed command, an unreadable file or bad JSON ends the remaining checks and counts as one
  // failure.
  expect(false, `prebuild ran (${e instanceof Error ? e.message : e})`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
process.exit(failures.length ? 1 : 0);
