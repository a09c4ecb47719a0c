import type { PickedImage } from '@/platform/image_picker/types';

import { MAX_IMAGE_MB, MAX_IMAGES } from './submission_texts';

// The types the college's server takes; the browser's file chooser lets any file through.
const IMAGE_TYPES = new Set([
  'image/jpeg',
  'image/jpg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/heic',
  'image/heif',
]);

export interface ImagesChecked {
  kept: PickedImage[];
  /** One line per refusal, for the message; empty when every image was kept. */
  refused: string[];
}

/**
 * The picked images the upload may carry: images of a type the server takes, of at most 10 MB
 * each, the first ten of them. The rest are refused, each with a line saying why.
 */
export function checkPickedImages(picked: readonly PickedImage[]): ImagesChecked {
  const kept: PickedImage[] = [];
  const refused: string[] = [];
  let extra = 0;
  for (const image of picked) {
    if (!IMAGE_TYPES.has(image.type.toLowerCase())) {
      refused.push(`“${image.name}” is not a JPEG, PNG, GIF, WebP or HEIC picture.`);
    } else if (image.size !== null && image.size > MAX_IMAGE_MB * 1024 * 1024) {
      refused.push(`“${image.name}” is larger than ${MAX_IMAGE_MB} MB.`);
    } else if (kept.length >= MAX_IMAGES) {
      extra += 1;
    } else {
      kept.push(image);
    }
  }
  if (extra > 0) {
    refused.unshift(
      `At most ${MAX_IMAGES} images can be attached: the other ${extra} ${extra === 1 ? 'was' : 'were'} left out.`,
    );
  }
  return { kept, refused };
}
