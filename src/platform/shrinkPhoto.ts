import { ImageManipulator, type ImageRef, SaveFormat } from 'expo-image-manipulator';

import type { PickedFile, ShrinkPhoto } from './facilities';
import { type Size, encodeWithin, jpegName } from './photoRules';

/** The bytes a base64 text stands for. */
export function base64Bytes(text: string): number {
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return Math.floor((text.length * 3) / 4) - padding;
}

// The image library loads the picture upright (its orientation tag applied) and
// writes a JPEG of the pixels alone: no location, no camera data, no tag.
export const shrinkPhoto: ShrinkPhoto = async (file, limits): Promise<PickedFile> => {
  // The native images and contexts, freed once the file is written.
  const made: { release(): void }[] = [];
  const render = async (context: ReturnType<typeof ImageManipulator.manipulate>) => {
    made.push(context);
    const image = await context.renderAsync();
    made.push(image);
    return image;
  };
  try {
    const source = await render(ImageManipulator.manipulate(file.uri));
    const sized = new Map<string, Promise<ImageRef>>();
    const atSize = (size: Size) => {
      if (size.width === source.width && size.height === source.height)
        return Promise.resolve(source);
      const key = `${size.width}x${size.height}`;
      let image = sized.get(key);
      if (!image) {
        image = render(ImageManipulator.manipulate(source).resize(size));
        sized.set(key, image);
      }
      return image;
    };
    const saved = await encodeWithin(
      { width: source.width, height: source.height },
      limits,
      async (size, quality) => {
        const image = await atSize(size);
        // The text is only measured: the library gives no file size of its own.
        const result = await image.saveAsync({
          compress: quality,
          format: SaveFormat.JPEG,
          base64: true,
        });
        return { bytes: base64Bytes(result.base64 ?? ''), result };
      },
    );
    return {
      uri: saved.uri,
      name: jpegName(file.name || file.uri),
      type: 'image/jpeg',
      size: base64Bytes(saved.base64 ?? ''),
    };
  } catch {
    // A picture the phone cannot read goes as it is: the service judges it.
    return file;
  } finally {
    for (const image of made) image.release();
  }
};
