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

const TYPE_BY_EXTENSION = new Map([
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['png', 'image/png'],
  ['gif', 'image/gif'],
  ['webp', 'image/webp'],
  ['heic', 'image/heic'],
  ['heif', 'image/heif'],
]);

/** The picker's type, else the one the name's extension tells (never a guess of JPEG for a PNG). */
function typeOf(asset: ImagePicker.ImagePickerAsset, name: string): string {
  if (asset.mimeType) return asset.mimeType;
  const extension = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase() ?? '';
  return TYPE_BY_EXTENSION.get(extension) ?? 'application/octet-stream';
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
      return result.assets.map((asset, i): PickedImage => {
        const name = nameOf(asset, i);
        return {
          uri: asset.uri,
          name,
          type: typeOf(asset, name),
          // The web's File knows its size even where the library does not pass it on.
          size: asset.fileSize ?? asset.file?.size ?? null,
          file: asset.file ?? null,
        };
      });
    },
  };
}
