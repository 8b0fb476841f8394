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

/** The tables of a TrueType font that an outline needs. */
function parseFont(bytes) {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tables = {};
  const count = view.getUint16(4);
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    const tag = String.fromCharCode(...bytes.subarray(at, at + 4));
    tables[tag] = view.getUint32(at + 8);
  }
  const head = tables.head;
  const unitsPerEm = view.getUint16(head + 18);
  const longOffsets = view.getInt16(head + 50) === 1;
  const ascender = view.getInt16(tables.hhea + 4);
  const descender = view.getInt16(tables.hhea + 6);
  const metrics = view.getUint16(tables.hhea + 34);
  const glyphCount = view.getUint16(tables.maxp + 4);

  const loca = (i) =>
    longOffsets ? view.getUint32(tables.loca + i * 4) : view.getUint16(tables.loca + i * 2) * 2;
  const advance = (i) => view.getUint16(tables.hmtx + Math.min(i, metrics - 1) * 4);

  // The Unicode map: format 12 (full range) where the font has it, else format 4.
  const cmap = tables.cmap;
  let sub4 = null;
  let sub12 = null;
  for (let i = 0; i < view.getUint16(cmap + 2); i++) {
    const offset = cmap + view.getUint32(cmap + 4 + i * 8 + 4);
    const format = view.getUint16(offset);
    if (format === 12) sub12 ??= offset;
    if (format === 4) sub4 ??= offset;
  }
  const glyphOf = (code) => {
    if (sub12 !== null) {
      const groups = view.getUint32(sub12 + 12);
      for (let g = 0; g < groups; g++) {
        const at = sub12 + 16 + g * 12;
        const start = view.getUint32(at);
        if (code >= start && code <= view.getUint32(at + 4))
          return view.getUint32(at + 8) + code - start;
      }
      return 0;
    }
    const segments = view.getUint16(sub4 + 6) / 2;
    const ends = sub4 + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const ranges = deltas + segments * 2;
    for (let s = 0; s < segments; s++) {
      if (code > view.getUint16(ends + s * 2)) continue;
      const start = view.getUint16(starts + s * 2);
      if (code < start) return 0;
      const delta = view.getInt16(deltas + s * 2);
      const range = view.getUint16(ranges + s * 2);
      if (range === 0) return (code + delta) & 0xffff;
      const glyph = view.getUint16(ranges + s * 2 + range + (code - start) * 2);
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  };

  /** The glyph's contours, each a list of points { x, y, on }, in font units. */
  const contours = (index, depth = 0) => {
    if (index >= glyphCount || depth > 8) throw new Error(`no glyph ${index}`);
    const start = loca(index);
    if (loca(index + 1) === start) return [];
    const at = tables.glyf + start;
    const count = view.getInt16(at);
    if (count < 0) return composite(at + 10, depth);
    const ends = [];
    for (let c = 0; c < count; c++) ends.push(view.getUint16(at + 10 + c * 2));
    const points = ends.length ? ends.at(-1) + 1 : 0;
    let p = at + 10 + count * 2;
    p += 2 + view.getUint16(p); // the hinting instructions
    const flags = [];
    while (flags.length < points) {
      const flag = view.getUint8(p++);
      flags.push(flag);
      if (flag & 8) for (let r = view.getUint8(p++); r > 0; r--) flags.push(flag);
    }
    const coords = (short, same) => {
      let value = 0;
      return flags.map((flag) => {
        if (flag & short) {
          const d = view.getUint8(p++);
          value += flag & same ? d : -d;
        } else if (!(flag & same)) {
          value += view.getInt16(p);
          p += 2;
        }
        return value;
      });
    };
    const xs = coords(2, 16);
    const ys = coords(4, 32);
    const list = [];
    let first = 0;
    for (const end of ends) {
      const contour = [];
      for (let i = first; i <= end; i++) contour.push({ x: xs[i], y: ys[i], on: flags[i] & 1 });
      list.push(contour);
      first = end + 1;
    }
    return list;
  };

  const composite = (p, depth) => {
    const list = [];
    for (;;) {
      const flags = view.getUint16(p);
      const index = view.getUint16(p + 2);
      p += 4;
      let dx;
      let dy;
      if (flags & 1) {
        dx = view.getInt16(p);
        dy = view.getInt16(p + 2);
        p += 4;
      } else {
        dx = view.getInt8(p);
        dy = view.getInt8(p + 1);
        p += 2;
      }
      if (!(flags & 2)) throw new Error('a composite glyph placed by its points is not handled');
      const f2dot14 = (at) => view.getInt16(at) / 16384;
      let [a, b, c, d] = [1, 0, 0, 1];
      if (flags & 8) {
        a = d = f2dot14(p);
        p += 2;
      } else if (flags & 0x40) {
        a = f2dot14(p);
        d = f2dot14(p + 2);
        p += 4;
      } else if (flags & 0x80) {
        [a, b, c, d] = [f2dot14(p), f2dot14(p + 2), f2dot14(p + 4), f2dot14(p + 6)];
        p += 8;
      }
      for (const contour of contours(index, depth + 1)) {
        list.push(
          contour.map(({ x, y, on }) => ({ x: a * x + c * y + dx, y: b * x + d * y + dy, on })),
        );
      }
      if (!(flags & 0x20)) return list;
    }
  };

  return { unitsPerEm, ascender, descender, glyphOf, contours, advance };
}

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
