import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import type { PickedFile, Pickers } from './facilities';

function nameFrom(uri: string, given?: string | null): string {
  if (given) return given;
  const parts = uri.split(/[?#]/)[0].split('/');
  return parts[parts.length - 1] || 'file';
}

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
      return { uri: asset.uri, name: nameFrom(asset.uri, asset.name), blob: asset.file };
    } catch {
      return null;
    }
  },
  async pickGalleryImage(): Promise<PickedFile | null> {
    try {
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: false,
        quality: 1,
      });
      if (result.canceled || !result.assets?.length) return null;
      const asset = result.assets[0];
      return { uri: asset.uri, name: nameFrom(asset.uri, asset.fileName), blob: asset.file };
    } catch {
      return null;
    }
  },
} satisfies Pickers;
