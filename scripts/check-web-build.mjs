// The web build as the page gets it: the first bundle small and free of Paper's components,
// the shared chunk named for the app to load later, no icon font nor icon name table (the
// icons are drawn), the typeface only as WOFF2 shown while it loads, the app's pictures as
// WebP, and the finishing step refusing a build it cannot finish. Checks a build of its own with source maps (tmp/web-check), which say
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

// Every module of every bundle, by the source maps.
const modules = names.flatMap(
  (n) => JSON.parse(readFileSync(join(scripts, `${n}.map`), 'utf8')).sources,
);
const iconModules = modules.filter((m) => m.includes('/@expo/vector-icons/'));
check(
  iconModules.length === 0,
  `no icon font module in the bundles (${iconModules.length} found${
    iconModules.length ? `: ${iconModules.slice(0, 3).join(', ')}` : ''
  })`,
);
const all = (dir) =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? all(join(dir, e.name)) : [join(dir, e.name)],
  );
const built = all(outDir).map((f) => f.slice(outDir.length));
const outlines = built.filter((f) => /\.(ttf|otf|woff)$/.test(f));
check(outlines.length === 0, `no TrueType, OpenType or WOFF font in the build (${outlines})`);
const pictures = built.filter((f) => f.startsWith('/assets/assets/images/'));
check(
  pictures.length > 0 && pictures.every((f) => f.endsWith('.webp')),
  `the app's pictures are WebP (${pictures.map((f) => f.split('/').pop())})`,
);
const faces = [...page.matchAll(/@font-face\{([^}]*)\}/g)].map((m) => m[1]);
check(
  faces.length > 0 &&
    faces.every((f) => {
      const url = /src:url\(([^)]+)\) format\("woff2"\)/.exec(f)?.[1];
      return url && existsSync(join(outDir, url)) && f.includes('font-display:swap');
    }),
  `the page declares its typeface as WOFF2 files that are there, shown while they load (${faces.length} faces)`,
);
const appScripts = /<meta name="app-scripts" content="([^"]+)"/.exec(page)?.[1].split(' ') ?? [];
const scriptPaths = appScripts.filter((_, i) => i % 2 === 0);
check(
  scriptPaths.length >= 3 && scriptPaths.every((p) => existsSync(join(outDir, p))),
  `the page names the sign-in screen's scripts for its loading bar (${scriptPaths.length})`,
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
