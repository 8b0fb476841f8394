// Builds the web build (dist/) when it is missing or older than its sources.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { finishWebBuild } from './finish-web-build.mjs';

const root = new URL('..', import.meta.url).pathname;
// WEB_DIST lets several builds live side by side (one per browser-test run).
const outDir = process.env.WEB_DIST ?? 'dist';
const stamp = join(root, outDir, '.build-stamp');
// The transform's own settings: Metro's cache does not notice when they change.
const transformSettings = [
  'babel.config.js',
  'metro.config.js',
  'scripts/paper-mappings.cjs',
  'scripts/ensure-web-build.mjs',
];
const sources = [
  'src',
  'assets',
  'index.ts',
  'app.json',
  'app.config.js',
  'package-lock.json',
  'public',
  'scripts/finish-web-build.mjs',
  'scripts/web-fonts.mjs',
  'scripts/truetype.mjs',
  ...transformSettings,
];

function newest(path) {
  const full = join(root, path);
  if (!existsSync(full)) return 0;
  const st = statSync(full);
  if (!st.isDirectory()) return st.mtimeMs;
  let t = 0;
  for (const entry of readdirSync(full)) {
    if (entry === '__mocks__' || entry.endsWith('.test.ts') || entry.endsWith('.test.tsx'))
      continue;
    t = Math.max(t, newest(join(path, entry)));
  }
  return t;
}

const built = existsSync(stamp) ? statSync(stamp).mtimeMs : 0;
const changed = Math.max(...sources.map(newest));
// --source-maps adds the maps (for scripts/bench-profile.mjs); the stamp remembers it.
const maps = process.argv.includes('--source-maps') ? ['--source-maps'] : [];
const settings = JSON.stringify({
  ...Object.fromEntries(Object.entries(process.env).filter(([k]) => k.startsWith('EXPO_PUBLIC_'))),
  ...(maps.length > 0 ? { sourceMaps: true } : {}),
});
let lastSettings = '';
try {
  lastSettings = (await import('node:fs')).readFileSync(stamp, 'utf8');
} catch {
  // no build yet
}

if (process.argv.includes('--force') || !built || changed > built || lastSettings !== settings) {
  console.log(`Building the web build (${outDir}/) ...`);
  const clear = transformSettings.some((f) => newest(f) > built) ? ['--clear'] : [];
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, ...clear, ...maps], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      // Drops the exports no module imports (most of react-native-web's and Paper's).
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
    },
  });
  await finishWebBuild(join(root, outDir));
  writeFileSync(stamp, settings);
} else {
  console.log(`The web build (${outDir}/) is up to date.`);
}
