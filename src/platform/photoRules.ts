// How a picked file goes up: pictures made small as JPEG, PDFs as they are.
// Members pay for every byte on prepaid data, and so does every member who
// later downloads the photo.
import { baseName } from './fileName';

export type PhotoLimits = { longSide: number; maxBytes: number };

/** Profile, registration and story photos; identity proofs stay legible. */
export const PhotoSizes = {
  photo: { longSide: 1600, maxBytes: 600_000 },
  proof: { longSide: 2400, maxBytes: 1_200_000 },
} as const satisfies Record<string, PhotoLimits>;

export type PhotoUse = keyof typeof PhotoSizes;

/** An identity proof's PDF goes unchanged up to this size (as phones count megabytes). */
export const MaxPdfBytes = 5_000_000;

/** JPEG qualities tried in turn until the file fits. */
export const QualitySteps = [0.85, 0.75, 0.65, 0.55, 0.45, 0.35] as const;

/** When even the lowest quality is too big, the picture is scaled by this and tried again. */
const ScaleStep = 0.75;

/** Below this long side a picture is not made smaller still: what fits best there goes. */
const MinLongSide = 400;

export type FileKind = 'picture' | 'pdf' | 'other';

const PictureExtensions = new Set([
  'jpg',
  'jpeg',
  'jpe',
  'jfif',
  'png',
  'webp',
  'heic',
  'heif',
  'avif',
  'gif',
  'bmp',
  'tif',
  'tiff',
]);

function extensionOf(name: string): string {
  const base = baseName(name);
  const dot = base.lastIndexOf('.');
  return dot > 0 ? base.slice(dot + 1).toLowerCase() : '';
}

/** Whether a file is a picture to make small, a PDF, or something else, by its type or name. */
export function fileKind(file: { name: string; type?: string }): FileKind {
  const type = (file.type ?? '').toLowerCase().split(';')[0].trim();
  if (type === 'application/pdf') return 'pdf';
  if (type.startsWith('image/') && type !== 'image/svg+xml') return 'picture';
  const extension = extensionOf(file.name);
  if (extension === 'pdf') return 'pdf';
  return PictureExtensions.has(extension) ? 'picture' : 'other';
}

/** The file's name with its stem kept and ".jpg" as its extension. */
export function jpegName(name: string): string {
  const base = baseName(name);
  const dot = base.lastIndexOf('.');
  const stem = dot > 0 ? base.slice(0, dot) : base;
  return `${stem}.jpg`;
}

export type Size = { width: number; height: number };

/** The size with its long side at most `longSide`, the ratio kept; never larger. */
export function fitWithin({ width, height }: Size, longSide: number): Size {
  const long = Math.max(width, height);
  if (long <= longSide) return { width, height };
  const scale = longSide / long;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** Why a picked file cannot go up, or null when it can. */
export function refusalOf(file: {
  name: string;
  type?: string;
  size?: number;
}): 'pdfTooBig' | null {
  if (fileKind(file) === 'pdf' && file.size !== undefined && file.size > MaxPdfBytes)
    return 'pdfTooBig';
  return null;
}

export type Encoded<T> = { bytes: number; result: T };

/**
 * Encodes at the fitting size, the quality stepped down until the bytes fit;
 * should none fit, the size is scaled down and the steps tried again. Gives
 * the first result that fits, or at the smallest size the last one tried.
 */
export async function encodeWithin<T>(
  source: Size,
  limits: PhotoLimits,
  encode: (size: Size, quality: number) => Promise<Encoded<T>>,
): Promise<T> {
  let size = fitWithin(source, limits.longSide);
  for (;;) {
    let last: T | undefined;
    for (const quality of QualitySteps) {
      const { bytes, result } = await encode(size, quality);
      if (bytes <= limits.maxBytes) return result;
      last = result;
    }
    const long = Math.max(size.width, size.height);
    if (long <= MinLongSide) return last as T;
    size = fitWithin(size, Math.max(MinLongSide, Math.floor(long * ScaleStep)));
  }
}
