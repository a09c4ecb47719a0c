import * as ImagePicker from 'expo-image-picker';

import { ImagePickerError, type ImagePickerPort, type PickedImage } from './types';

// The library picks up to this many at once; the feedback upload takes no more.
const SELECTION_LIMIT = 10;

function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

function nameOf(asset: ImagePicker.ImagePickerAsset, index: number): string {
  if (asset.fileName) return asset.fileName;
  const tail = asset.uri.split(/[/?#]/).filter(Boolean).pop() ?? '';
  return /\.[a-z0-9]{2,5}$/i.test(tail) ? tail : `image-${index + 1}.jpg`;
}

/** expo-image-picker: the system photo picker on phones, the file chooser on the web. */
export function defaultImagePicker(): ImagePickerPort {
  return {
    async pickImages() {
      let result: ImagePicker.ImagePickerResult;
      try {
        result = await ImagePicker.launchImageLibraryAsync({
          mediaTypes: ['images'],
          allowsMultipleSelection: true,
          selectionLimit: SELECTION_LIMIT,
        });
      } catch (error) {
        const code = codeOf(error);
        // The library names a missing photo permission in its own words.
        if (/PERMISSION/i.test(code)) {
          throw new ImagePickerError('photo_access_denied', 'Photo access was refused');
        }
        throw new ImagePickerError(code || 'unknown', (error as Error).message ?? String(error));
      }
      if (result.canceled) return null;
      return result.assets.map((asset, i): PickedImage => ({
        uri: asset.uri,
        name: nameOf(asset, i),
        type: asset.mimeType ?? 'image/jpeg',
        size: asset.fileSize ?? null,
        file: asset.file ?? null,
      }));
    },
  };
}
