// The web build as the page gets it: the first bundle small and free of Paper's components,
// the shared chunk named for the app to load later, and the finishing step refusing a build
// it cannot finish. Checks a build of its own with source maps (tmp/web-check), which say
// which modules each bundle holds; it is rebuilt only when its sources change.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { laterShared } from './finish-web-build.mjs';
import { firstBundle, sharedChunk } from './web-build-names.mjs';

const root = new URL('..', import.meta.url).pathname;
const dist = 'tmp/web-check';
const outDir = join(root, dist);
const FirstBundleLimit = 200 * 1024;

execFileSync(process.execPath, [join(root, 'scripts/ensure-web-build.mjs'), '--source-maps'], {
  stdio: 'inherit',
  env: { ...process.env, WEB_DIST: dist },
});

const problems = [];
const check = (ok, what) => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) problems.push(what);
};

const scripts = join(outDir, '_expo/static/js/web');
const names = readdirSync(scripts).filter((n) => n.endsWith('.js'));
const first = names.filter((n) => firstBundle.test(n));
check(first.length === 1, `one first bundle named like ${firstBundle} (found ${first.length})`);

if (first.length === 1) {
  const code = readFileSync(join(scripts, first[0]));
  const gzip = gzipSync(code, { level: 9 }).length;
  check(
    gzip <= FirstBundleLimit,
    `the first bundle is ${Math.round(gzip / 1024)} KB gzip (at most ${FirstBundleLimit / 1024})`,
  );
  // A name missing from the deep-import table brings in Paper's index, and with it its
  // components: the bundle's source map names every module in it.
  const map = JSON.parse(readFileSync(join(scripts, `${first[0]}.map`), 'utf8'));
  const components = map.sources.filter((source) =>
    /\/react-native-paper\/(lib\/[a-z]+|src)\/components\//.test(source),
  );
  check(
    map.sources.length > 100 && components.length === 0,
    `no Paper component in the first bundle (${components.length} found${
      components.length ? `: ${components.slice(0, 5).join(', ')}` : ''
    })`,
  );
}

const page = readFileSync(join(outDir, 'index.html'), 'utf8');
const later = /<meta name="later-script" content="([^"]+)"/.exec(page)?.[1];
check(
  Boolean(later && sharedChunk.test(later.split('/').at(-1)) && existsSync(join(outDir, later))),
  `the page names the shared chunk for later (${later ?? 'none'}) and the file is there`,
);
check(
  !names.filter((n) => sharedChunk.test(n)).some((n) => page.includes(`<script src="${n}`)),
  'the page does not load the shared chunk at start',
);

let refused = false;
try {
  laterShared('<html><head></head><body></body></html>');
} catch {
  refused = true;
}
check(refused, "the finishing step refuses a page without the shared chunk's script");

if (problems.length) {
  console.log(`${problems.length} web build check(s) failed`);
  process.exit(1);
}
