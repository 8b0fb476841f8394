// The app's typeface for the web build, cut at build time: each weight as two WOFF2 files, its
// Latin letters and the rest (Devanagari above all), declared with the characters each draws
// (unicode-range) so that a browser loads only the part a page's text needs, and with
// font-display: swap so that text shows in the system's face while its file is on the way.
// The phones take the TrueType files whole, from the app itself.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { parseFont } from './truetype.mjs';

const root = new URL('..', import.meta.url).pathname;
const source = join(root, 'node_modules/@expo-google-fonts/noto-sans-devanagari');

/** The faces by the family names the app's text asks for (src/ui/base/fonts.ts). */
export const WebFaces = {
  NotoSansDevanagari_400Regular: '400Regular/NotoSansDevanagari_400Regular.ttf',
  NotoSansDevanagari_500Medium: '500Medium/NotoSansDevanagari_500Medium.ttf',
  NotoSansDevanagari_700Bold: '700Bold/NotoSansDevanagari_700Bold.ttf',
};

// The Latin part, as the usual web font services cut it.
const LatinRanges = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];
// The joiners shape Devanagari conjuncts: the rest keeps them too, so a word stays in one face.
const Joiners = [0x200c, 0x200d];

const inLatin = (c) => LatinRanges.some(([from, to]) => c >= from && c <= to);

/** Characters as CSS ranges: U+0900-097F,U+20B9 */
export function unicodeRange(codes) {
  const sorted = [...new Set(codes)].sort((a, b) => a - b);
  const ranges = [];
  for (const c of sorted) {
    const last = ranges.at(-1);
    if (last && c === last[1] + 1) last[1] = c;
    else ranges.push([c, c]);
  }
  const hex = (n) => n.toString(16).toUpperCase().padStart(4, '0');
  return ranges.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(',');
}

function subsetter() {
  try {
    return createRequire(import.meta.url)('subset-font');
  } catch {
    throw new Error(
      'the web build cuts its fonts with the package subset-font: add it to devDependencies',
    );
  }
}

/**
 * Writes each face's two parts to `dir`/assets/fonts, named by their content's hash (cached
 * for good by the site), and returns the style sheet that declares them.
 */
export async function cutWebFonts(dir) {
  const subsetFont = subsetter();
  const outDir = join(dir, 'assets/fonts');
  mkdirSync(outDir, { recursive: true });
  const rules = [];
  for (const [family, file] of Object.entries(WebFaces)) {
    const ttf = readFileSync(join(source, file));
    const codes = parseFont(ttf).codepoints();
    const parts = {
      latin: codes.filter(inLatin),
      rest: [...codes.filter((c) => !inLatin(c)), ...Joiners.filter((c) => codes.includes(c))],
    };
    for (const [part, chars] of Object.entries(parts)) {
      const woff2 = await subsetFont(ttf, String.fromCodePoint(...chars), {
        targetFormat: 'woff2',
      });
      const hash = createHash('md5').update(woff2).digest('hex');
      const name = `${family}.${part}.${hash}.woff2`;
      writeFileSync(join(outDir, name), woff2);
      rules.push(
        `@font-face{font-family:"${family}";src:url(/assets/fonts/${name}) format("woff2");` +
          `font-display:swap;unicode-range:${unicodeRange(chars)}}`,
      );
    }
  }
  return rules.join('\n');
}
