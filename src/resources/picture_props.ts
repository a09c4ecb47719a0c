import type { ImageStyle, StyleProp } from 'react-native';

// The props both pictures take: a file of its own, since a `.web` file's `./picture` would name
// itself on the web.

export type PictureFit = 'contain' | 'cover';

export interface PictureProps {
  /** A bundled image (`require('…png')`) or an address. */
  source: number | { uri: string };
  style?: StyleProp<ImageStyle>;
  /** How the image fills its box: "cover" (the default) or "contain". */
  contentFit?: PictureFit;
  /** Where a contained bundled image sits in its box (centred by default). */
  contentPosition?: 'bottom left' | 'bottom right';
  /** "disk": an address is loaded once and then shown from the disk cache. */
  cachePolicy?: 'disk';
  onError?: () => void;
  accessible?: boolean;
  accessibilityLabel?: string;
  accessibilityIgnoresInvertColors?: boolean;
  'aria-hidden'?: boolean;
  testID?: string;
}
