/*
 * Checks the rules a picked file passes through before it goes up: its kind, its new name, its
 * fitted size, whether it is refused, and the search for an encoding small enough. The encoding
 * tests use a fake encoder with predictable byte counts, so the exact series of tries can be
 * compared.
 */
import {
  type Size,
  encodeWithin,
  fileKind,
  fitWithin,
  jpegName,
  PhotoSizes,
  refusalOf,
} from './photoRules';

describe('which files are pictures', () => {
  // A known extension is enough even beside a general type such as application/octet-stream. A
  // bare "jpg", a name that is only ".png", or an extension on a folder does not count as one.
  it.each<[string, string | undefined, string]>([
    ['IMG_0001.JPG', undefined, 'picture'],
    ['photo.jpeg', 'image/jpeg', 'picture'],
    ['IMG_0002.HEIC', undefined, 'picture'],
    ['IMG_0002.heif', '', 'picture'],
    ['scan.png', 'application/octet-stream', 'picture'],
    ['anim.gif', undefined, 'picture'],
    ['scan.tiff', undefined, 'picture'],
    ['pic.webp', undefined, 'picture'],
    // The type counts when the name says nothing.
    ['1000012345', 'image/heic', 'picture'],
    ['document', 'application/pdf', 'pdf'],
    ['Aadhaar.PDF', undefined, 'pdf'],
    ['Aadhaar.pdf', 'application/pdf; charset=binary', 'pdf'],
    // A drawing of code, not pixels: the canvas would draw it blank or at the wrong size.
    ['logo.svg', 'image/svg+xml', 'other'],
    ['notes.docx', undefined, 'other'],
    ['jpg', undefined, 'other'],
    ['.png', undefined, 'other'],
    ['folder.jpg/file', undefined, 'other'],
  ])('%s (%s) is %s', (name, type, kind) => {
    expect(fileKind({ name, type })).toBe(kind);
  });
});

describe('the name a picture goes up with', () => {
  // Only the last extension is replaced, and a path is cut to its base name. The dot that starts
  // ".hidden" begins no extension, so ".jpg" is added after it.
  it.each([
    ['IMG_0001.HEIC', 'IMG_0001.jpg'],
    ['me.png', 'me.jpg'],
    ['me.jpeg', 'me.jpg'],
    ['me.JPG', 'me.jpg'],
    ['my.wedding.day.webp', 'my.wedding.day.jpg'],
    ['photo', 'photo.jpg'],
    ['.hidden', '.hidden.jpg'],
    ['file:///data/cache/DCIM/IMG_7.heic', 'IMG_7.jpg'],
    ['वर वधु.png', 'वर वधु.jpg'],
  ])('%s goes as %s', (name, sent) => {
    expect(jpegName(name)).toBe(sent);
  });
});

describe('the size a picture is made', () => {
  // The long side sets the scale for both sides: 12000 x 2000 shrinks by 1600/12000, and 266.67
  // rounds to 267. For 20000 x 3 the short side would be 0.24, so it is held at 1.
  it.each<[Size, number, Size]>([
    [{ width: 4000, height: 3000 }, 1600, { width: 1600, height: 1200 }],
    [{ width: 3000, height: 4000 }, 1600, { width: 1200, height: 1600 }],
    [{ width: 4032, height: 3024 }, 2400, { width: 2400, height: 1800 }],
    [{ width: 1600, height: 900 }, 1600, { width: 1600, height: 900 }],
    // Never made larger.
    [{ width: 640, height: 480 }, 1600, { width: 640, height: 480 }],
    // A panorama keeps its ratio, and a strip stays at least one pixel.
    [{ width: 12000, height: 2000 }, 1600, { width: 1600, height: 267 }],
    [{ width: 20000, height: 3 }, 1600, { width: 1600, height: 1 }],
  ])('%j within %i is %j', (size, longSide, fitted) => {
    expect(fitWithin(size, longSide)).toEqual(fitted);
  });
});

describe('a PDF', () => {
  // The limit itself still passes and one byte more is refused. A PDF of unknown size is let
  // through.
  it.each<[string, number | undefined, string | null]>([
    ['Aadhaar.pdf', 5_000_000, null],
    ['Aadhaar.pdf', 5_000_001, 'pdfTooBig'],
    ['Aadhaar.pdf', undefined, null],
    // Pictures of any size are made small, never refused.
    ['IMG_1.jpg', 20_000_000, null],
  ])('%s of %s bytes: %s', (name, size, refusal) => {
    expect(refusalOf({ name, size })).toBe(refusal);
  });
});

describe('encoding within the limits', () => {
  /** An encoder whose bytes grow with the pixels and the quality, recording each try. */
  function encoder(bytesPerPixelAtFull: number) {
    // The result is the number of the try, so a test can tell which try's picture was given back.
    const tries: [Size, number][] = [];
    const encode = async (size: Size, quality: number) => {
      tries.push([size, quality]);
      return {
        bytes: size.width * size.height * quality * bytesPerPixelAtFull,
        result: tries.length,
      };
    };
    return { tries, encode };
  }

  // At 1600 x 1200 there are 1,920,000 pixels. With 0.2 bytes each, quality 0.85 makes 326,400
  // bytes and fits at once. With 0.5 the tries make 816,000, 720,000, 624,000 and then 528,000,
  // the first within 600,000.
  it.each<[string, number, [Size, number][]]>([
    ['fits at the first quality', 0.2, [[{ width: 1600, height: 1200 }, 0.85]]],
    [
      'steps the quality down until it fits',
      0.5,
      [
        [{ width: 1600, height: 1200 }, 0.85],
        [{ width: 1600, height: 1200 }, 0.75],
        [{ width: 1600, height: 1200 }, 0.65],
        [{ width: 1600, height: 1200 }, 0.55],
      ],
    ],
  ])('%s', async (_name, perPixel, expected) => {
    const { tries, encode } = encoder(perPixel);
    const result = await encodeWithin({ width: 4000, height: 3000 }, PhotoSizes.photo, encode);
    expect(tries).toEqual(expected);
    // The last try is the one that fitted, and its result is the one returned.
    expect(result).toBe(expected.length);
  });

  it('makes the picture smaller still when the lowest quality is too big', async () => {
    const { tries, encode } = encoder(2);
    // Each new size is three quarters of the one before. At 1200 x 900 even quality 0.35 makes
    // 756,000 bytes, so a third size is needed.
    await encodeWithin({ width: 4000, height: 3000 }, PhotoSizes.photo, encode);
    // The set drops the repeats from the several qualities tried at each size, keeping the order.
    const sizes = [...new Set(tries.map(([s]) => `${s.width}x${s.height}`))];
    expect(sizes).toEqual(['1600x1200', '1200x900', '900x675']);
    // The last try must be one that fits, worked out with the same 2 bytes per pixel as the
    // encoder.
    const [size, quality] = tries.at(-1)!;
    expect(size.width * size.height * quality * 2).toBeLessThanOrEqual(600_000);
  });

  it('gives the last try at the smallest size when nothing fits, and ends', async () => {
    // At 1000 bytes per pixel even 400 x 300 at 0.35 makes 42,000,000 bytes, so no try can fit.
    // The search must still stop and give back a picture instead of failing.
    const { tries, encode } = encoder(1000);
    const result = await encodeWithin({ width: 4000, height: 3000 }, PhotoSizes.photo, encode);
    expect(tries.at(-1)).toEqual([{ width: 400, height: 300 }, 0.35]);
    expect(result).toBe(tries.length);
  });

  it('keeps an identity proof larger and allows it more bytes', async () => {
    const { tries, encode } = encoder(0.25);
    await encodeWithin({ width: 4032, height: 3024 }, PhotoSizes.proof, encode);
    // 2400 x 1800 at 0.85 is 918,000 bytes: within 1.2 MB, beyond a photo's 600 KB.
    expect(tries).toEqual([[{ width: 2400, height: 1800 }, 0.85]]);
  });
});
