// Stands in for expo-image-manipulator: reads each picture at the size the
// test gives it, records what it is asked to do, and writes "files" whose
// bytes the test decides.
import { type ImageSize, imageLibrary } from '../doubles';

export const SaveFormat = { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' } as const;

type SaveOptions = { compress?: number; format?: string; base64?: boolean };

/**
 * A rendered picture: only its size and whether it was released are kept, no pixels.
 */
class ImageRef {
  released = false;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // Contexts join this same list, so a test can check `released` on both kinds of object.
    imageLibrary.made.push(this);
  }

  async saveAsync(options: SaveOptions = {}) {
    const size = { width: this.width, height: this.height };
    // Without `compress` the picture is saved at full quality, 1.
    const quality = options.compress ?? 1;
    imageLibrary.saved.push({ ...size, quality, format: options.format ?? 'jpeg' });
    const bytes = imageLibrary.bytesOf(size, quality);
    // The save is already in the list here, so the first file is 1.jpg and each later save gets a
    // new number.
    const uri = `file:///cache/ImageManipulator/${imageLibrary.saved.length}.jpg`;
    // The text has the length padded base64 would have: 10 bytes give 4 groups of 3, so 16
    // characters.
    return {
      uri,
      ...size,
      base64: options.base64 ? 'A'.repeat(Math.ceil(bytes / 3) * 4) : undefined,
    };
  }

  release() {
    this.released = true;
  }
}

class Context {
  released = false;
  private size: ImageSize | null = null;
  constructor(private readonly source: string | ImageRef) {
    imageLibrary.made.push(this);
  }

  /**
   * A side left out follows from the other in the source's proportions: 4000 x 3000 resized to
   * width 1000 gives height 750. At least one side must be given. A second call starts from the
   * source again, not from the earlier result.
   */
  resize(size: { width?: number | null; height?: number | null }) {
    imageLibrary.resized.push({ ...size });
    const from = this.sourceSize();
    const width = size.width ?? Math.round((from.width * size.height!) / from.height);
    const height = size.height ?? Math.round((from.height * size.width!) / from.width);
    this.size = { width, height };
    return this;
  }

  private sourceSize(): ImageSize {
    if (typeof this.source !== 'string')
      return { width: this.source.width, height: this.source.height };
    return imageLibrary.sizes[this.source] ?? imageLibrary.defaultSize;
  }

  async renderAsync() {
    if (typeof this.source === 'string') {
      // Noted before the check, so an unreadable picture still counts as loaded; an ImageRef
      // source skips both.
      imageLibrary.loaded.push(this.source);
      if (imageLibrary.unreadable.has(this.source)) throw new Error('Could not load the image');
    }
    const { width, height } = this.size ?? this.sourceSize();
    return new ImageRef(width, height);
  }

  release() {
    this.released = true;
  }
}

export const ImageManipulator = {
  manipulate: (source: string | ImageRef) => new Context(source),
};
