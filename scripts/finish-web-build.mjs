// What the web build needs after the export: the splash logo's address in
// index.html (it paints before any script), the chunk the later bundles share
// taken out of the page's start (see src/app/laterScreens.ts), and every text
// file stored brotli- and gzip-compressed beside itself, for the site to send as is.
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { inside, sharedChunk } from './web-build-names.mjs';

const Compressible = /\.(js|html|css|json|map|ttf|otf|ico|svg|txt)$/;
// Below this a compressed copy saves less than its own headers cost.
const MinBytes = 1024;

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

// Metro puts the modules that two bundles loaded later (the screens, the calendar) both need
// into a chunk of their own, and the page loads it at the start. Nothing of it runs before the
// screens: the page only names it, and the app loads it before the screens' bundle. Without it
// the page would be left loading it at start, unnoticed: a build that lacks it stops here.
export function laterShared(html) {
  const tag = new RegExp(`\\s*<script src="([^"]*/${inside(sharedChunk)})" defer></script>`);
  const shared = tag.exec(html);
  if (!shared) {
    throw new Error(
      `index.html names no script matching ${sharedChunk} (the chunk the later bundles share): ` +
        "Metro's naming has changed; update scripts/web-build-names.mjs",
    );
  }
  return html
    .replace(tag, '')
    .replace('</head>', `<meta name="later-script" content="${shared[1]}" /></head>`);
}

export function finishWebBuild(dir) {
  const all = files(dir);
  const logo = all.find((f) => /\/assets\/images\/logo_2\.[0-9a-f]{32}\.png$/.test(f));
  if (!logo) throw new Error(`the splash logo is missing from ${dir}`);
  const page = join(dir, 'index.html');
  writeFileSync(
    page,
    laterShared(readFileSync(page, 'utf8').replaceAll('%BOOT_LOGO%', `/${relative(dir, logo)}`)),
  );
  for (const file of files(dir)) {
    if (!Compressible.test(file)) continue;
    const bytes = readFileSync(file);
    if (bytes.length < MinBytes) continue;
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
    );
    writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
  }
}
