// Draws the icons the app shows as SVG paths, taken from the outlines of the icon fonts of
// @expo/vector-icons (the very glyphs the fonts would draw), and writes them to
// src/ui/base/iconPaths.ts. Only these are drawn: an icon not listed here does not compile
// (its name is no `IconName`), and a library icon not listed draws nothing and fails the tests.
//
//   node scripts/draw-icons.mjs          writes the file
//   node scripts/draw-icons.mjs --check  fails when the file differs from what it would write
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { format, resolveConfig } from 'prettier';

import { parseFont } from './truetype.mjs';

const root = new URL('..', import.meta.url).pathname;
const vendor = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const out = join(root, 'src/ui/base/iconPaths.ts');

/** Material Icons: the app's own icons. */
const AppIcons = [
  'account-circle',
  'add-a-photo',
  'arrow-back',
  'arrow-downward',
  'arrow-drop-down',
  'bookmarks',
  'card-membership',
  'check-box',
  'check-box-outline-blank',
  'contact-page',
  'description',
  'email',
  'event',
  'home',
  'insert-drive-file',
  'location-city',
  'lock',
  'logout',
  'menu',
  'person',
  'phone',
  'search',
  'settings',
  'share',
  'star',
  'star-border',
  'star-half',
  'star-rate',
  'visibility',
  'visibility-off',
  'web',
  'work-history',
];

/**
 * Material Design Icons (MaterialCommunityIcons): those Paper's components and the date
 * picker ask for by name (the check box, the calendar), and the membership button's card.
 */
const LibraryIcons = [
  'calendar-blank',
  'checkbox-blank-outline',
  'checkbox-marked',
  'chevron-left',
  'chevron-right',
  'close',
  'credit-card-outline',
  'menu-down',
  'menu-up',
  'minus-box',
  'pencil-outline',
];

const num = (n) => String(Math.round(n * 100) / 100);

/** One contour of quadratic curves as SVG path commands, y downwards from the ascender. */
function contourPath(points, ascender) {
  const pt = ({ x, y }) => ({ x, y: ascender - y });
  const mid = (p, q) => ({ x: (p.x + q.x) / 2, y: (p.y + q.y) / 2, on: 1 });
  // Start on a point on the curve; two points off it in a row imply one on it between them.
  let start = points.findIndex((p) => p.on);
  let list = points;
  if (start < 0) {
    list = [mid(points[0], points[1]), ...points.slice(1), points[0]];
    start = 0;
  }
  const ordered = [...list.slice(start), ...list.slice(0, start)];
  const first = pt(ordered[0]);
  const parts = [`M${num(first.x)} ${num(first.y)}`];
  let control = null;
  for (const raw of [...ordered.slice(1), ordered[0]]) {
    const p = pt(raw);
    if (raw.on) {
      parts.push(
        control
          ? `Q${num(control.x)} ${num(control.y)} ${num(p.x)} ${num(p.y)}`
          : `L${num(p.x)} ${num(p.y)}`,
      );
      control = null;
    } else {
      if (control) {
        const m = mid(control, p);
        parts.push(`Q${num(control.x)} ${num(control.y)} ${num(m.x)} ${num(m.y)}`);
      }
      control = p;
    }
  }
  return `${parts.join('')}Z`;
}

function draw(fontFile, glyphMapFile, names) {
  const font = parseFont(readFileSync(join(vendor, 'Fonts', fontFile)));
  const glyphMap = JSON.parse(readFileSync(join(vendor, 'glyphmaps', glyphMapFile), 'utf8'));
  const size = font.ascender - font.descender;
  const paths = {};
  for (const name of [...names].sort()) {
    const code = glyphMap[name];
    if (code === undefined) throw new Error(`${fontFile} has no icon named "${name}"`);
    const glyph = font.glyphOf(code);
    if (glyph === 0) throw new Error(`${fontFile} draws nothing for "${name}"`);
    // Every icon is as wide as the font's line is high: the box a font icon takes.
    if (font.advance(glyph) !== size || font.unitsPerEm !== size)
      throw new Error(`"${name}" is not drawn in a square of ${size}`);
    paths[name] = font
      .contours(glyph)
      .map((c) => contourPath(c, font.ascender))
      .join('');
  }
  return { size, paths };
}

export async function iconSource() {
  const app = draw('MaterialIcons.ttf', 'MaterialIcons.json', AppIcons);
  const library = draw('MaterialCommunityIcons.ttf', 'MaterialCommunityIcons.json', LibraryIcons);
  const version = JSON.parse(
    readFileSync(join(root, 'node_modules/@expo/vector-icons/package.json'), 'utf8'),
  ).version;
  const table = (paths) =>
    Object.entries(paths)
      .map(([name, d]) => `  '${name}':\n    '${d}',`)
      .join('\n');
  const source = `// Written by scripts/draw-icons.mjs from the icon fonts of @expo/vector-icons ${version}: edit the
// list there and run it again.

/** The side of the square each icon is drawn in. */
export const IconGrid = ${app.size};

/** Material Icons, by name. */
export const AppIconPaths = {
${table(app.paths)}
} as const;

/** Material Design Icons, by name: those the libraries' components ask for. */
export const LibraryIconPaths = {
${table(library.paths)}
} as const;

export const LibraryIconGrid = ${library.size};
`;
  // As Prettier writes it, so that the formatting check and this script agree.
  return format(source, { ...(await resolveConfig(out)), filepath: out });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const source = await iconSource();
  if (process.argv.includes('--check')) {
    if (readFileSync(out, 'utf8') !== source) {
      console.error(`${out} is not what scripts/draw-icons.mjs draws: run it`);
      process.exit(1);
    }
    console.log('the drawn icons are up to date');
  } else {
    writeFileSync(out, source);
    console.log(`wrote ${out}`);
  }
}
