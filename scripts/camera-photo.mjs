// A camera's photo made here, for the browser tests and the upload benchmark:
// 4000 x 3000 pixels with a camera's grain, as a JPEG of a few megabytes,
// with an Exif block that names its orientation and where it was taken.
// And a reader of a JPEG's head: its size and the blocks it carries.
import { Buffer } from 'node:buffer';

/**
 * Runs in the page: draws the picture and gives its JPEG as base64. The left
 * half is red and the right half blue as stored, so a picture turned by its
 * orientation tag (6: a quarter turn clockwise) shows red on top.
 */
export async function drawCameraPhoto({ width = 4000, height = 3000, quality = 0.92 } = {}) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  const image = context.createImageData(width, height);
  const data = image.data;
  // A fixed sequence, so every run sends the same bytes.
  let seed = 12345;
  const grain = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return (seed >> 16) % 48;
  };
  // Detail a few pixels across, as leaves, cloth and hair give a photo, survives its
  // making smaller; the grain of single pixels does not.
  const cell = 2;
  const columns = Math.ceil(width / cell);
  const detail = new Uint8Array(columns * Math.ceil(height / cell)).map(() => grain());
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const left = x < width / 2;
      const shade = Math.round((60 * y) / height);
      const d = detail[Math.floor(y / cell) * columns + Math.floor(x / cell)] - 24;
      data[i] = (left ? 190 : 30) + d + grain() / 3 - shade / 2;
      data[i + 1] = 60 + d + grain() / 3 + shade;
      data[i + 2] = (left ? 30 : 190) + d + grain() / 3 - shade / 2;
      data[i + 3] = 255;
    }
  }
  context.putImageData(image, 0, 0);
  const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** An Exif APP1 segment: orientation, camera make and a GPS position. */
export function exifSegment({ orientation = 6, latitude = 26.9124, longitude = 75.7873 } = {}) {
  const make = Buffer.from('TestCam\0', 'latin1');
  // Little-endian TIFF: header, IFD0 (3 entries), GPS IFD (4 entries), then the values.
  const ifd0 = 8;
  const ifd0Size = 2 + 3 * 12 + 4;
  const gps = ifd0 + ifd0Size;
  const gpsSize = 2 + 4 * 12 + 4;
  const makeAt = gps + gpsSize;
  const latAt = makeAt + make.length;
  const lonAt = latAt + 24;
  const tiff = Buffer.alloc(lonAt + 24);
  tiff.write('II', 0, 'latin1');
  tiff.writeUInt16LE(42, 2);
  tiff.writeUInt32LE(ifd0, 4);
  const entry = (at, tag, type, count, value) => {
    tiff.writeUInt16LE(tag, at);
    tiff.writeUInt16LE(type, at + 2);
    tiff.writeUInt32LE(count, at + 4);
    if (Buffer.isBuffer(value)) value.copy(tiff, at + 8);
    else if (type === 3) tiff.writeUInt16LE(value, at + 8);
    else tiff.writeUInt32LE(value, at + 8);
  };
  tiff.writeUInt16LE(3, ifd0);
  entry(ifd0 + 2, 0x010f, 2, make.length, makeAt);
  entry(ifd0 + 14, 0x0112, 3, 1, orientation);
  entry(ifd0 + 26, 0x8825, 4, 1, gps);
  tiff.writeUInt32LE(0, ifd0 + 2 + 36);
  tiff.writeUInt16LE(4, gps);
  entry(gps + 2, 0x0001, 2, 2, Buffer.from('N\0', 'latin1'));
  entry(gps + 14, 0x0002, 5, 3, latAt);
  entry(gps + 26, 0x0003, 2, 2, Buffer.from('E\0', 'latin1'));
  entry(gps + 38, 0x0004, 5, 3, lonAt);
  tiff.writeUInt32LE(0, gps + 2 + 48);
  make.copy(tiff, makeAt);
  const degrees = (at, value) => {
    const d = Math.floor(value);
    const m = Math.floor((value - d) * 60);
    const s = Math.round(((value - d) * 60 - m) * 60 * 100);
    [d, 1, m, 1, s, 100].forEach((n, k) => tiff.writeUInt32LE(n, at + k * 4));
  };
  degrees(latAt, latitude);
  degrees(lonAt, longitude);
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const head = Buffer.alloc(4);
  head.writeUInt16BE(0xffe1, 0);
  head.writeUInt16BE(payload.length + 2, 2);
  return Buffer.concat([head, payload]);
}

/** The JPEG with the Exif segment put right after its start, where cameras write it. */
export function withExif(jpeg, options) {
  return Buffer.concat([jpeg.subarray(0, 2), exifSegment(options), jpeg.subarray(2)]);
}

/** A JPEG's size and the markers of its blocks up to its pixels; null for no JPEG. */
export function jpegInfo(bytes) {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  const markers = [];
  let width = 0;
  let height = 0;
  let at = 2;
  while (at + 4 <= bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    markers.push(marker);
    // A start of frame of any coding: baseline, progressive, and the rest.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      height = bytes.readUInt16BE(at + 5);
      width = bytes.readUInt16BE(at + 7);
    }
    if (marker === 0xda) break;
    at += 2 + length;
  }
  // APP1 holds Exif and XMP, APP13 IPTC, COM a comment: every one of them metadata.
  const metadata = markers.filter((m) => m === 0xe1 || m === 0xed || m === 0xfe);
  return { width, height, markers, metadata };
}
