import { Image } from 'expo-image';

import type { PictureProps } from './picture_props';

export type { PictureProps } from './picture_props';

/** The browser's picture: expo-image, which loads, caches and positions it on the page. */
export function Picture(props: PictureProps) {
  return <Image {...props} />;
}
