// A small RGB raster with anti-aliased shapes, written out as PNG with zlib.
// Enough to draw avatars, wedding pictures and the logo without any asset.
import { deflateSync } from 'node:zlib';

/**
 * Channels run from 0 to 255 and may hold fractions after mix; png() does the rounding.
 */
export type Rgb = readonly [number, number, number];

/**
 * Holds the CRC-32 step for each possible byte, so crc32 can take a whole byte at a time instead
 * of eight single bits.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  // Bitwise operators give signed numbers in JavaScript; the shift by zero makes the result
  // unsigned, as writeUInt32BE refuses negative values.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * In PNG the length counts the data alone, while the checksum covers type and data, hence the
 * subarray that skips the length. The type must be four ASCII letters. Empty data is fine and
 * gives a chunk of 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Expects six digits: '#d4a017' gives 212, 160, 23. The short form is not expanded, so '#fff'
 * would be read as 0, 15, 255.
 */
export function hex(color: string): Rgb {
  const n = parseInt(color.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * t = 0 gives a and t = 1 gives b; going from 100 to 200 at 0.35 gives 135. t is not clamped.
 */
export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

// Signed distance of a point to a shape: negative inside.
export type Shape = (x: number, y: number) => number;

export const shapes = {
  circle:
    (cx: number, cy: number, r: number): Shape =>
    (x, y) =>
      Math.hypot(x - cx, y - cy) - r,
  // Approximate distance, good enough for shading at these sizes.
  ellipse:
    (cx: number, cy: number, rx: number, ry: number): Shape =>
    (x, y) => {
      // k is 1 on the outline. With radii 20 and 10, a point 22 to the right of the centre has k
      // 1.1 and a distance of 1, though it is really 2 away. Both radii must be above zero.
      const k = Math.hypot((x - cx) / rx, (y - cy) / ry);
      return (k - 1) * Math.min(rx, ry);
    },
  rect:
    (x0: number, y0: number, x1: number, y1: number, radius = 0): Shape =>
    (x, y) => {
      const cx = (x0 + x1) / 2;
      const cy = (y0 + y1) / 2;
      // The half sizes are reduced by the radius, and subtracting it again in the result grows the
      // shape back with round corners. The radius should not exceed half the shorter side.
      const hx = (x1 - x0) / 2 - radius;
      const hy = (y1 - y0) / 2 - radius;
      const dx = Math.abs(x - cx) - hx;
      const dy = Math.abs(y - cy) - hy;
      // The first term counts outside the reduced rectangle and the second inside it; at least one
      // of them is zero at any point.
      return Math.hypot(Math.max(dx, 0), Math.max(dy, 0)) + Math.min(Math.max(dx, dy), 0) - radius;
    },
  // r is the middle of the band: r 155 with width 14 covers 148 to 162.
  ring:
    (cx: number, cy: number, r: number, width: number): Shape =>
    (x, y) =>
      Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2,
  // Two lobes and a point; `size` is about the heart's width.
  heart: (cx: number, cy: number, size: number): Shape => {
    const lobes = shapes.union(
      shapes.circle(cx - size * 0.25, cy - size * 0.12, size * 0.27),
      shapes.circle(cx + size * 0.25, cy - size * 0.12, size * 0.27),
    );
    const point = shapes.triangle(
      cx - size * 0.5,
      cy - size * 0.02,
      cx + size * 0.5,
      cy - size * 0.02,
      cx,
      cy + size * 0.5,
    );
    return shapes.union(lobes, point);
  },
  // The corners may be given in either turning direction, as `side` evens out the sign. They must
  // differ, since an edge of length zero would divide by zero.
  triangle: (ax: number, ay: number, bx: number, by: number, cx: number, cy: number): Shape => {
    const edges: Array<[number, number, number, number]> = [
      [ax, ay, bx, by],
      [bx, by, cx, cy],
      [cx, cy, ax, ay],
    ];
    // Inside points lie on the same side of every edge as the opposite corner.
    const side = (bx - ax) * (cy - ay) - (by - ay) * (cx - ax) > 0 ? 1 : -1;
    return (x, y) => {
      let d = -Infinity;
      for (const [x0, y0, x1, y1] of edges) {
        // The cross product divided by the edge length is the distance to that edge's line. The
        // largest of the three decides, so a point beyond any one edge counts as outside.
        const cross = (x1 - x0) * (y - y0) - (y1 - y0) * (x - x0);
        d = Math.max(d, (-side * cross) / Math.hypot(x1 - x0, y1 - y0));
      }
      return d;
    };
  },
  intersect:
    (a: Shape, b: Shape): Shape =>
    (x, y) =>
      Math.max(a(x, y), b(x, y)),
  subtract:
    (a: Shape, b: Shape): Shape =>
    (x, y) =>
      Math.max(a(x, y), -b(x, y)),
  union:
    (a: Shape, b: Shape): Shape =>
    (x, y) =>
      Math.min(a(x, y), b(x, y)),
};

export class Canvas {
  /**
   * Three values per pixel, row after row. Floats keep the fractions of soft edges through many
   * layers. A new canvas is all zeros, which is black, so the drawings begin with a gradient.
   */
  readonly pixels: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Float32Array(width * height * 3);
  }

  verticalGradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.height; y++) {
      // The maximum avoids dividing zero by zero on a canvas one pixel high.
      const c = mix(top, bottom, y / Math.max(1, this.height - 1));
      for (let x = 0; x < this.width; x++) this.set(x, y, c, 1);
    }
  }

  /**
   * Moves the stored colour towards c by alpha. There is no range check, and an x beyond the width
   * would land in the next row, so callers keep within the canvas.
   */
  private set(x: number, y: number, c: Rgb, alpha: number): void {
    const i = (y * this.width + x) * 3;
    const p = this.pixels;
    p[i] = p[i]! + (c[0] - p[i]!) * alpha;
    p[i + 1] = p[i + 1]! + (c[1] - p[i + 1]!) * alpha;
    p[i + 2] = p[i + 2]! + (c[2] - p[i + 2]!) * alpha;
  }

  // Paints a shape with one-pixel soft edges, within its bounding box only.
  fill(shape: Shape, color: Rgb, box: [number, number, number, number], opacity = 1): void {
    // The box is widened by a pixel for the soft edge and cut to the canvas. It must enclose the
    // shape: what lies further out is left unpainted without an error.
    const x0 = Math.max(0, Math.floor(box[0]) - 1);
    const y0 = Math.max(0, Math.floor(box[1]) - 1);
    const x1 = Math.min(this.width - 1, Math.ceil(box[2]) + 1);
    const y1 = Math.min(this.height - 1, Math.ceil(box[3]) + 1);
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        // Sampled at the pixel's centre. A distance of 0 covers half the pixel, and -0.3 covers
        // 0.8 of it.
        const d = shape(x + 0.5, y + 0.5);
        const coverage = d <= -0.5 ? 1 : d >= 0.5 ? 0 : 0.5 - d;
        if (coverage > 0) this.set(x, y, color, coverage * opacity);
      }
    }
  }

  fillAll(shape: Shape, color: Rgb, opacity = 1): void {
    this.fill(shape, color, [0, 0, this.width, this.height], opacity);
  }

  // Draws text in a 5x7 block font (the few capitals the logo needs).
  text(text: string, left: number, top: number, scale: number, color: Rgb): void {
    let x = left;
    for (const ch of text) {
      // A character without an entry draws nothing but still advances, which makes a space work.
      const rows = FONT[ch];
      if (rows) {
        rows.forEach((row, ry) => {
          for (let rx = 0; rx < 5; rx++) {
            if (row[rx] === '#') {
              const px = x + rx * scale;
              const py = top + ry * scale;
              this.fill(shapes.rect(px, py, px + scale, py + scale), color, [
                px,
                py,
                px + scale,
                py + scale,
              ]);
            }
          }
        });
      }
      // Five cells for the letter and one for the gap.
      x += 6 * scale;
    }
  }

  png(): Buffer {
    const { width, height } = this;
    // Each row begins with one extra byte that names its filter.
    const stride = width * 3 + 1;
    const raw = Buffer.alloc(stride * height);
    for (let y = 0; y < height; y++) {
      raw[y * stride] = 1; // "Sub" filter: smooth pictures compress better.
      for (let x = 0; x < width * 3; x++) {
        const v = Math.max(0, Math.min(255, Math.round(this.pixels[y * width * 3 + x]!)));
        // The left neighbour must be rounded and clamped just like v, because a decoder adds the
        // difference to the byte it has already restored. The first pixel of a row has no
        // neighbour and uses 0.
        const left =
          x >= 3 ? Math.max(0, Math.min(255, Math.round(this.pixels[y * width * 3 + x - 3]!))) : 0;
        // The difference wraps at 256: from 250 to 5 it is stored as 11, and 250 + 11 wraps back
        // to 5.
        raw[y * stride + 1 + x] = (v - left) & 255;
      }
    }
    // The last three bytes stay zero, which in PNG means deflate, the standard filter set and no
    // interlacing.
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(width, 0);
    ihdr.writeUInt32BE(height, 4);
    ihdr[8] = 8; // bit depth
    ihdr[9] = 2; // RGB
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw, { level: 6 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/**
 * Seven rows of five cells per letter, as text() expects. It stands below the class, which works
 * because text() reads it when called, after the module has loaded.
 */
const FONT: Record<string, readonly string[]> = {
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
};
