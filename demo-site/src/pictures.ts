// Pictures drawn by code: member avatars, wedding photos and the site's logo.
import { Canvas, hex, mix, shapes, type Rgb } from './png';
import { Prng } from './prng';

/**
 * The palettes are parsed once, when the module loads. Adding, removing or reordering colours can
 * change the picture drawn for an existing seed.
 */
const BACKGROUNDS = [
  '#f8b4b4',
  '#fcd9a8',
  '#b5e3c4',
  '#a9d3f5',
  '#d3c4f3',
  '#f5c2e0',
  '#c9e7e3',
  '#f3e3a1',
].map(hex);
/**
 * Shared with drawWedding, so a change here reaches the couple's faces as well as the avatars.
 */
const SKIN = ['#f1c9a5', '#e0ac83', '#c98d64', '#a86f4c', '#8a5a3c'].map(hex);
const HAIR = ['#1c1410', '#2b1d14', '#3b2618', '#140f0c'].map(hex);
const CLOTHES = [
  '#b3123b',
  '#1f5fa8',
  '#2f7d4f',
  '#7a2b8f',
  '#c96a12',
  '#0f7b83',
  '#8c1d1d',
  '#40506b',
].map(hex);

/**
 * Much of drawAvatar uses fixed positions meant for 256 pixels, such as the head near y 112 and
 * the collar from 176 to 206. Another size would not scale the figure.
 */
export const AVATAR_SIZE = 256;

/**
 * Painted from back to front, with later fills covering earlier ones, so the order of the steps is
 * part of the drawing. The variation comes from one Prng, so an extra draw in the middle would
 * shift the values that follow it.
 */
export function drawAvatar(gender: 'm' | 'f', seed: number): Buffer {
  // Whole-number seeds give separate values for the two genders: seed 1 gives 7920 for 'f' and
  // 7921 for 'm', and seed 2 starts far beyond both.
  const r = new Prng(seed * 7919 + (gender === 'f' ? 1 : 2));
  const size = AVATAR_SIZE;
  const c = new Canvas(size, size);
  const bg = r.pick(BACKGROUNDS);
  c.verticalGradient(mix(bg, [255, 255, 255], 0.35), bg);
  const skin = r.pick(SKIN);
  const hair = r.pick(HAIR);
  const cloth = r.pick(CLOTHES);
  const cx = size / 2;
  // Neck, hair, ears and face are placed relative to headY, so this small shift moves the head as
  // a whole while the shoulders stay put.
  const headY = 112 + r.int(-4, 4);
  const headRx = 46 + r.int(-3, 4);
  const headRy = 56 + r.int(-3, 4);

  // Has to precede the body and head, which cover the middle of this ellipse and leave hair
  // showing at the sides.
  if (gender === 'f') {
    // Long hair behind head and shoulders.
    c.fill(shapes.ellipse(cx, headY + 38, headRx + 22, headRy + 52), hair, [0, 40, size, size]);
  }
  // Shoulders and neck.
  c.fill(shapes.ellipse(cx, size + 40, 108, 100), cloth, [0, 150, size, size]);
  // Slightly darker than the face so the chin stands out. The upper end of the neck disappears
  // under the head, which is painted later.
  c.fill(shapes.rect(cx - 16, headY + 30, cx + 16, headY + 80, 6), mix(skin, [0, 0, 0], 0.08), [
    cx - 20,
    headY + 26,
    cx + 20,
    headY + 84,
  ]);
  // The band is the gap between two circles of radius 150 and 122, so it is 28 pixels wide. The
  // intersection repeats the shoulder ellipse; if that one changes, this one must too.
  if (gender === 'f') {
    // A dupatta across the shoulder, within the outline of the body.
    const band = shapes.intersect(
      shapes.ellipse(cx, size + 40, 108, 100),
      shapes.subtract(
        shapes.circle(cx - 60, size + 70, 150),
        shapes.circle(cx - 60, size + 70, 122),
      ),
    );
    c.fill(band, mix(cloth, [255, 215, 0], 0.45), [0, 150, size, size]);
  } else {
    // Collar.
    c.fill(
      shapes.triangle(cx - 26, 176, cx + 26, 176, cx, 206),
      [245, 245, 240],
      [cx - 30, 170, cx + 30, 210],
    );
  }
  // Head and ears.
  c.fill(shapes.ellipse(cx - headRx, headY + 4, 9, 14), skin, [
    cx - headRx - 12,
    headY - 14,
    cx - headRx + 12,
    headY + 22,
  ]);
  c.fill(shapes.ellipse(cx + headRx, headY + 4, 9, 14), skin, [
    cx + headRx - 12,
    headY - 14,
    cx + headRx + 12,
    headY + 22,
  ]);
  // Painted over the ears, so that just their outer halves stick out.
  c.fill(shapes.ellipse(cx, headY, headRx, headRy), skin, [
    cx - headRx - 2,
    headY - headRy - 2,
    cx + headRx + 2,
    headY + headRy + 2,
  ]);
  // Hair on top of the head.
  const cap = shapes.subtract(
    shapes.ellipse(cx, headY - 12, headRx + 5, headRy - 2),
    shapes.ellipse(cx, headY + 16, headRx + 14, headRy - 10),
  );
  // The cap is one ellipse with a lower one cut away. With headRy 56, hair at the middle runs from
  // 66 to 30 pixels above headY, leaving the forehead free.
  c.fill(cap, hair, [cx - headRx - 8, headY - headRy - 16, cx + headRx + 8, headY + 20]);
  if (gender === 'f') {
    c.fill(shapes.ellipse(cx, headY - headRy + 2, headRx * 0.7, 12), hair, [
      cx - headRx,
      headY - headRy - 14,
      cx + headRx,
      headY - headRy + 16,
    ]);
  }
  // Eyes, brows, nose, smile.
  const eyeY = headY + 2;
  const eyeDx = 17 + r.int(-1, 2);
  // s mirrors the eye about the centre line: with eyeDx 17 the eyes sit at x 111 and 145. The
  // pupil must follow the white, or it would be covered.
  for (const s of [-1, 1]) {
    c.fill(
      shapes.ellipse(cx + s * eyeDx, eyeY, 7, 4.5),
      [255, 255, 255],
      [cx + s * eyeDx - 9, eyeY - 7, cx + s * eyeDx + 9, eyeY + 7],
    );
    c.fill(
      shapes.circle(cx + s * eyeDx, eyeY, 3.4),
      [40, 28, 22],
      [cx + s * eyeDx - 5, eyeY - 5, cx + s * eyeDx + 5, eyeY + 5],
    );
    c.fill(shapes.rect(cx + s * eyeDx - 9, eyeY - 14, cx + s * eyeDx + 9, eyeY - 10, 2), hair, [
      cx + s * eyeDx - 11,
      eyeY - 16,
      cx + s * eyeDx + 11,
      eyeY - 8,
    ]);
  }
  c.fill(shapes.ellipse(cx, headY + 20, 5, 8), mix(skin, [0, 0, 0], 0.15), [
    cx - 7,
    headY + 10,
    cx + 7,
    headY + 30,
  ]);
  // Cutting the ring off above headY + 30 leaves its lowest arc, which reads as a smile.
  const smile = shapes.intersect(
    shapes.ring(cx, headY + 22, 16, 3.5),
    shapes.rect(cx - 20, headY + 30, cx + 20, headY + 42),
  );
  c.fill(smile, [150, 50, 50], [cx - 20, headY + 24, cx + 20, headY + 42]);
  // The chance is drawn for 'm' alone and is the last use of r, so it disturbs no other feature.
  if (gender === 'f') {
    c.fill(
      shapes.circle(cx, headY - 20, 3.5),
      [200, 20, 40],
      [cx - 5, headY - 25, cx + 5, headY - 15],
    );
  } else if (r.chance(0.4)) {
    // Trimming the top of the ellipse gives a flat upper edge. It comes after the smile and covers
    // it where they overlap.
    const moustache = shapes.intersect(
      shapes.ellipse(cx, headY + 33, 15, 5),
      shapes.rect(cx - 16, headY + 31, cx + 16, headY + 40),
    );
    c.fill(moustache, hair, [cx - 17, headY + 27, cx + 17, headY + 40]);
  }
  return c.png();
}

/**
 * The figures and the mandap have fixed places on a 400 by 300 canvas; the seed varies the colours
 * and the hearts.
 */
export function drawWedding(seed: number): Buffer {
  const r = new Prng(seed * 104729 + 17);
  const w = 400;
  const h = 300;
  const c = new Canvas(w, h);
  const sky = r.pick(['#fde2c7', '#fbd3e0', '#f9e7b3', '#e3d7f7'].map(hex));
  c.verticalGradient(sky, mix(sky, hex('#b05a2c'), 0.35));
  // Mandap: two pillars and an arch hung with marigolds.
  const gold = hex('#d4a017');
  const marigold = hex('#f28c16');
  c.fill(shapes.rect(40, 90, 58, 300), gold, [36, 86, 62, 300]);
  c.fill(shapes.rect(342, 90, 360, 300), gold, [338, 86, 364, 300]);
  // The ring covers radii 148 to 162, and the rectangle keeps its upper half, so its ends meet the
  // pillars at x 38 to 52 and 348 to 362.
  const arch = shapes.intersect(shapes.ring(200, 120, 155, 14), shapes.rect(0, 0, w, 120));
  c.fillAll(arch, gold);
  // Seventeen flowers run from angle pi to two pi, which is the upper half because y grows
  // downward. i = 0 gives x 50, y 120; i = 4 gives about x 94, y 14. Those that fall above the
  // canvas are clipped by fill.
  for (let i = 0; i <= 16; i++) {
    const a = Math.PI + (Math.PI * i) / 16;
    const x = 200 + Math.cos(a) * 150;
    const y = 120 + Math.sin(a) * 150;
    c.fill(shapes.circle(x, y + 14, 6), i % 2 ? marigold : hex('#f7c948'), [
      x - 8,
      y + 6,
      x + 8,
      y + 22,
    ]);
  }
  // The couple.
  const skinA = r.pick(SKIN);
  const skinB = r.pick(SKIN);
  const groomCloth = r.pick(['#f2e6c9', '#e8d5a8', '#f5f0e6'].map(hex));
  const turban = r.pick(['#c0392b', '#e67e22', '#d35400', '#b7950b'].map(hex));
  const brideCloth = r.pick(['#b3123b', '#c2185b', '#a31515', '#d81b60'].map(hex));
  // Groom on the left.
  c.fill(shapes.rect(130, 160, 190, 300, 18), groomCloth, [126, 156, 194, 300]);
  c.fill(shapes.ellipse(160, 132, 22, 27), skinA, [136, 102, 184, 162]);
  // Follows the face so that it covers the top of the forehead.
  c.fill(shapes.ellipse(160, 110, 25, 15), turban, [132, 92, 188, 128]);
  c.fill(shapes.circle(168, 99, 5), hex('#f7dc6f'), [160, 92, 176, 106]);
  // Bride on the right.
  c.fill(shapes.triangle(240, 150, 200, 300, 284, 300), brideCloth, [196, 146, 288, 300]);
  c.fill(shapes.ellipse(240, 130, 21, 26), skinB, [216, 100, 264, 160]);
  // The inner ellipse is cut out over the face, so the veil can be painted after it and still
  // frame it.
  const veil = shapes.subtract(shapes.ellipse(240, 128, 30, 38), shapes.ellipse(240, 136, 19, 26));
  c.fill(veil, mix(brideCloth, gold, 0.25), [206, 88, 274, 170]);
  c.fill(shapes.circle(240, 116, 2.5), hex('#8b0000'), [236, 112, 244, 120]);
  // A garland each, and hearts above.
  c.fill(
    shapes.intersect(shapes.ring(160, 165, 20, 5), shapes.rect(130, 165, 190, 200)),
    marigold,
    [134, 160, 186, 190],
  );
  c.fill(
    shapes.intersect(shapes.ring(240, 163, 18, 5), shapes.rect(210, 163, 270, 200)),
    marigold,
    [216, 158, 264, 186],
  );
  // Positions are drawn independently, so hearts may overlap; the opacity of 0.85 lets what lies
  // beneath show through.
  for (let i = 0; i < 4; i++) {
    const x = r.int(120, 280);
    const y = r.int(30, 70);
    const s = r.int(12, 20);
    c.fill(shapes.heart(x, y, s), hex('#e74c3c'), [x - s, y - s, x + s, y + s], 0.85);
  }
  return c.png();
}

/**
 * Uses no random values, so repeated calls draw the same picture. The two small rings must follow
 * the heart, which would otherwise hide them.
 */
export function drawLogo(): Buffer {
  const size = 300;
  const c = new Canvas(size, size);
  const red: Rgb = hex('#9b111e');
  const gold: Rgb = hex('#d4a017');
  c.verticalGradient([255, 255, 255], [255, 248, 240]);
  c.fillAll(shapes.ring(150, 120, 92, 8), gold);
  c.fillAll(shapes.heart(150, 118, 120), red);
  c.fillAll(shapes.ring(128, 112, 24, 6), gold);
  c.fillAll(shapes.ring(166, 112, 24, 6), gold);
  // Six letters at scale 7 take five steps of 42 plus a last letter of 35, or 245 pixels, from x
  // 28 to 273, which is nearly centred. Other letters would need an entry in FONT.
  c.text('TOVIRA', 28, 236, 7, red);
  return c.png();
}
