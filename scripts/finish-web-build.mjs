// What the web build needs after the export: the splash logo's address in
// index.html (it paints before any script), the chunk the later bundles share
// taken out of the page's start (see src/app/laterScreens.ts), the typeface cut
// into WOFF2 files the page declares (scripts/web-fonts.mjs), and every text
// file stored brotli- and gzip-compressed beside itself, for the site to send as is.
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { cutWebFonts } from './web-fonts.mjs';
import { endingIn, inside, screensBundle, sharedChunk } from './web-build-names.mjs';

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

/**
 * The scripts the sign-in screen needs, each with its size as the site sends it (brotli), for
 * the splash's loading bar (src/platform/bootSplash.web.ts): those the page names, the shared
 * chunk it names for later, and the screens' bundle.
 */
export function appScripts(html, dir) {
  const named = [
    ...html.matchAll(/<script src="([^"]+)"/g),
    ...html.matchAll(/<meta name="later-script" content="([^"]+)"/g),
  ].map((m) => m[1]);
  const screens = files(dir)
    .filter((f) => endingIn(screensBundle).test(f))
    .map((f) => `/${relative(dir, f)}`);
  if (screens.length !== 1) throw new Error(`the screens' bundle is not one file: ${screens}`);
  const sized = [...named, ...screens].map((path) => {
    const file = join(dir, path);
    const sent = existsSync(`${file}.br`) ? `${file}.br` : file;
    return `${path} ${statSync(sent).size}`;
  });
  return html.replace('</head>', `<meta name="app-scripts" content="${sized.join(' ')}" /></head>`);
}

/** Stores brotli and gzip copies beside a text file worth compressing. */
function compress(file) {
  if (!Compressible.test(file)) return;
  const bytes = readFileSync(file);
  if (bytes.length < MinBytes) return;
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

export async function finishWebBuild(dir) {
  const all = files(dir);
  const logo = all.find((f) => /\/assets\/images\/logo_2\.[0-9a-f]{32}\.webp$/.test(f));
  if (!logo) throw new Error(`the splash logo is missing from ${dir}`);
  const page = join(dir, 'index.html');
  const faces = await cutWebFonts(dir);
  for (const file of files(dir)) if (file !== page) compress(file);
  // The page last: it names the scripts with the sizes of their compressed copies.
  const html = laterShared(
    readFileSync(page, 'utf8').replaceAll('%BOOT_LOGO%', `/${relative(dir, logo)}`),
  )
    // Declared before any script runs: the splash asks for the sign-in screen's faces early.
    .replace('</head>', `<style id="faces">\n${faces}\n</style></head>`);
  writeFileSync(page, appScripts(html, dir));
  compress(page);
}
