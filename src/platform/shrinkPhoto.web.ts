import type { PickedFile, ShrinkPhoto } from './facilities';
import { type Size, encodeWithin, jpegName } from './photoRules';

function jpegOf(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be encoded'))),
      'image/jpeg',
      quality,
    ),
  );
}

// The browser decodes the picture upright by its orientation tag; what the
// canvas encodes holds the pixels alone, so every metadata block stays behind.
export const shrinkPhoto: ShrinkPhoto = async (file, limits): Promise<PickedFile> => {
  let bitmap: ImageBitmap;
  try {
    const blob = file.blob ?? (await (await fetch(file.uri)).blob());
    bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
  } catch {
    // A picture this browser cannot read (HEIC outside Safari) goes as it is.
    return file;
  }
  try {
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d');
    if (!context) return file;
    let drawn: Size | null = null;
    const draw = (size: Size) => {
      if (drawn?.width === size.width && drawn.height === size.height) return;
      canvas.width = size.width;
      canvas.height = size.height;
      // JPEG has no transparency: transparent parts would come out black.
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, size.width, size.height);
      context.imageSmoothingEnabled = true;
      context.imageSmoothingQuality = 'high';
      context.drawImage(bitmap, 0, 0, size.width, size.height);
      drawn = size;
    };
    const jpeg = await encodeWithin(
      { width: bitmap.width, height: bitmap.height },
      limits,
      async (size, quality) => {
        draw(size);
        const result = await jpegOf(canvas, quality);
        return { bytes: result.size, result };
      },
    );
    // Free the canvas's memory at once rather than at the next collection.
    canvas.width = 0;
    canvas.height = 0;
    return {
      uri: URL.createObjectURL(jpeg),
      name: jpegName(file.name || file.uri),
      blob: jpeg,
      type: 'image/jpeg',
      size: jpeg.size,
    };
  } catch {
    return file;
  } finally {
    bitmap.close();
  }
};
