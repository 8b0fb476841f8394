// A small reader of TrueType fonts, for the scripts that draw the icons and cut the web fonts.

/** What the app's scripts read of a TrueType font: its metrics, Unicode map and outlines. */
export function parseFont(bytes) {
  // The view must start at byteOffset: a Node Buffer can be a window into a larger shared
  // ArrayBuffer, and without the offset the reads below would land in other data.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tables = {};
  const count = view.getUint16(4);
  // The table directory: a 12-byte header, then one 16-byte record per table. The offset at +8
  // counts from the start of the font, so tables[tag] works directly as a base in the reads below.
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

  // A glyph's start within glyf. The short form stores half the byte offset, so a stored 50 means
  // byte 100.
  const loca = (i) =>
    longOffsets ? view.getUint32(tables.loca + i * 4) : view.getUint16(tables.loca + i * 2) * 2;
  // Glyphs past the last full metric share its advance width, hence the clamp: with 3 metrics,
  // glyph 10 reads entry 2.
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
  /** Every character the font maps to a glyph. */
  const codepoints = () => {
    const found = [];
    if (sub12 !== null) {
      const groups = view.getUint32(sub12 + 12);
      for (let g = 0; g < groups; g++) {
        const at = sub12 + 16 + g * 12;
        // Both ends of a format 12 group are inclusive. Its characters are listed without asking
        // for their glyphs, unlike format 4 below.
        for (let c = view.getUint32(at); c <= view.getUint32(at + 4); c++) found.push(c);
      }
      return found;
    }
    const segments = view.getUint16(sub4 + 6) / 2;
    for (let s = 0; s < segments; s++) {
      const end = view.getUint16(sub4 + 14 + s * 2);
      // The starts follow the ends after two padding bytes, hence 16 and not 14. Stopping before
      // 0xffff leaves out the closing segment, and characters that lead to glyph 0 are skipped as
      // unmapped.
      for (let c = view.getUint16(sub4 + 16 + segments * 2 + s * 2); c <= end && c < 0xffff; c++)
        if (glyphOf(c) !== 0) found.push(c);
    }
    return found;
  };

  // Gives the glyph number for a character, or 0 when the font has none. In format 12, a group
  // from 65 with first glyph 36 gives 38 for character 67.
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
      // Segments are sorted by their end, so the first one ending at or after the code is the only
      // candidate. A code below its start lies in a gap.
      if (code > view.getUint16(ends + s * 2)) continue;
      const start = view.getUint16(starts + s * 2);
      if (code < start) return 0;
      const delta = view.getInt16(deltas + s * 2);
      const range = view.getUint16(ranges + s * 2);
      // The sum wraps at 16 bits: code 65 with delta -29 gives glyph 36.
      if (range === 0) return (code + delta) & 0xffff;
      // A non-zero range is a byte distance counted from its own slot in the ranges array, so the
      // slot's address is part of the sum. A 0 found there means no glyph and must not have the
      // delta added.
      const glyph = view.getUint16(ranges + s * 2 + range + (code - start) * 2);
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  };

  /** The glyph's contours, each a list of points { x, y, on }, in font units. */
  const contours = (index, depth = 0) => {
    // The depth limit ends composites that refer to themselves, since composite calls back here
    // with depth + 1.
    if (index >= glyphCount || depth > 8) throw new Error(`no glyph ${index}`);
    const start = loca(index);
    // Two equal offsets mean a glyph without an outline, such as a space, so there is no header to
    // read.
    if (loca(index + 1) === start) return [];
    const at = tables.glyf + start;
    const count = view.getInt16(at);
    // A negative count marks a glyph built from others. Its parts begin after the 10-byte header.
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
      // Bit 8 says the next byte holds extra repeats: a count of 3 gives four equal flags in all.
      if (flag & 8) for (let r = view.getUint8(p++); r > 0; r--) flags.push(flag);
    }
    // Decodes one axis as running sums of deltas. With the short bit, one byte holds the size and
    // the same bit its sign (set is plus); without it, the same bit means no change, and otherwise
    // a signed 16-bit delta follows.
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
    // Both calls move the shared p, and the y data follows the x data, so x must be read first.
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

  // Gathers the contours of a composite's parts, each moved and scaled into place. A part may
  // itself be composite, as contours handles both kinds.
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
      // Signed fixed point with 14 fraction bits: 8192 is 0.5 and 16384 is 1.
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
      // The offset is added after scaling and is not scaled itself: with a = 0.5 and dx = 100, x =
      // 200 becomes 200.
      for (const contour of contours(index, depth + 1)) {
        list.push(
          contour.map(({ x, y, on }) => ({ x: a * x + c * y + dx, y: b * x + d * y + dy, on })),
        );
      }
      // Bit 0x20 says another part follows. p already stands at it, because each branch above
      // stepped over exactly what it read.
      if (!(flags & 0x20)) return list;
    }
  };

  return { unitsPerEm, ascender, descender, glyphOf, codepoints, contours, advance };
}
