// Builds a phone platform's release bundle as a phone build would (Hermes
// bytecode, offline), so that an import only the web resolves, or a phone-only
// file that does not compile, fails here. Usage: node scripts/export-phone.mjs android|ios
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { Buffer } from 'node:buffer';

const platform = process.argv[2];
if (platform !== 'android' && platform !== 'ios') {
  console.error('Usage: node scripts/export-phone.mjs android|ios');
  process.exit(2);
}
const root = new URL('..', import.meta.url).pathname;
const out = join(root, 'tmp', `phone-${platform}`);
// The first bytes of every Hermes bytecode file.
const HermesMagic = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
// The date picker's development lines; a release bundle must not hold them.
const DevelopmentOnly = ['Date is not selected'];

const failures = [];
const expect = (ok, what) => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
};

rmSync(out, { recursive: true, force: true });
try {
  execFileSync('npx', ['expo', 'export', '-p', platform, '--output-dir', out], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  const dir = join(out, '_expo/static/js', platform);
  const bundles = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.hbc')) : [];
  expect(bundles.length === 1, `one ${platform} bundle in Hermes bytecode`);
  for (const name of bundles) {
    const bytes = readFileSync(join(dir, name));
    expect(bytes.subarray(0, 8).equals(HermesMagic), `${name} is Hermes bytecode`);
    for (const text of DevelopmentOnly)
      expect(!bytes.includes(text), `no development console line ("${text}") in the bundle`);
  }
} catch (e) {
  expect(false, `the ${platform} export ran (${e instanceof Error ? e.message : e})`);
} finally {
  rmSync(out, { recursive: true, force: true });
}
process.exit(failures.length ? 1 : 0);
