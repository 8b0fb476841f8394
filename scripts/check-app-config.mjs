// The app config as Expo reads it: a release build (EAS profiles preview and
// production) without the service's address is refused with a clear message;
// local runs, tests and the development profile go on without one.
import { spawnSync } from 'node:child_process';

const root = new URL('..', import.meta.url).pathname;
const Site = 'https://tovira.test';
const cases = [
  // [profile, address, refused]
  [undefined, undefined, false],
  ['development', undefined, false],
  ['preview', undefined, true],
  ['production', undefined, true],
  ['production', '   ', true],
  ['preview', Site, false],
  ['production', Site, false],
];

const failures = [];
for (const [profile, site, refused] of cases) {
  const env = { ...process.env, CI: '1' };
  delete env.EAS_BUILD_PROFILE;
  delete env.EXPO_PUBLIC_SERVICE_SITE;
  if (profile) env.EAS_BUILD_PROFILE = profile;
  if (site !== undefined) env.EXPO_PUBLIC_SERVICE_SITE = site;
  const r = spawnSync('npx', ['expo', 'config', '--json'], { cwd: root, env, encoding: 'utf8' });
  const what = `profile ${profile ?? '(none)'}, address ${JSON.stringify(site ?? null)}`;
  const ok = refused
    ? r.status !== 0 &&
      r.stderr.includes(`The "${profile}" build has no service address`) &&
      r.stderr.includes('EXPO_PUBLIC_SERVICE_SITE')
    : r.status === 0 && JSON.parse(r.stdout).name === 'Tovira';
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}: ${refused ? 'refused' : 'builds'}`);
  if (!ok) failures.push(what);
}
process.exit(failures.length ? 1 : 0);
