/*
 * Opens the system's document picker or photo gallery for a single file and turns the answer into
 * a PickedFile. Cancelling, an empty answer and a thrown error all come back as null, so a caller
 * cannot tell them apart and needs no catch.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import type { PickedFile, Pickers } from './facilities';
import { baseName } from './fileName';

export const pickers = {
  async pickFile(kind: 'any' | 'images'): Promise<PickedFile | null> {
    try {
      const result = await DocumentPicker.getDocumentAsync({
        type: kind === 'images' ? 'image/*' : '*/*',
        multiple: false,
        copyToCacheDirectory: true,
      });
      if (result.canceled || !result.assets?.length) return null;
      const asset = result.assets[0];
      // An empty name or type falls through to the next source, but a size of 0 stays, since ??
      // passes over only null and undefined. With no size at all, refusalOf skips its PDF limit.
      return {
        uri: asset.uri,
        name: asset.name || baseName(asset.uri),
        blob: asset.file,
        size: asset.size ?? asset.file?.size,
        type: asset.mimeType || asset.file?.type || undefined,
      };
    } catch {
      return null;
    }
  },
  async pickGalleryImage(): Promise<PickedFile | null> {
    try {
      // Quality 1 asks the picker for no compression of its own, so shrinking later starts from
      // the best pixels.
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: false,
        quality: 1,
      });
      if (result.canceled || !result.assets?.length) return null;
      const asset = result.assets[0];
      return {
        uri: asset.uri,
        name: asset.fileName || baseName(asset.uri),
        blob: asset.file,
        size: asset.fileSize ?? asset.file?.size,
        type: asset.mimeType || asset.file?.type || undefined,
      };
    } catch {
      return null;
    }
  },
} satisfies Pickers;
