import { Image, StyleSheet, View } from 'react-native';

import type { PictureProps } from './picture_props';

export type { PictureProps } from './picture_props';

// Phones draw pictures with React Native's own Image, which caches what it loads on the disk
// (Android always, iOS with "force-cache"); expo-image's script was 20 KB of phone bytecode for
// the same few pictures. As expo-image does, a picture shows at once (no Android fade-in), and
// it is a screen-reader element only when `accessible` says so.

/** With "disk", iOS shows an address from its cache whatever the cache's age, as Android does. */
function cached(source: PictureProps['source'], policy: PictureProps['cachePolicy']) {
  if (policy !== 'disk' || typeof source === 'number') return source;
  return { ...source, cache: 'force-cache' as const };
}

export function Picture({
  source,
  contentFit = 'cover',
  contentPosition,
  cachePolicy,
  style,
  ...rest
}: PictureProps) {
  const asset = contentPosition ? Image.resolveAssetSource(source) : null;
  if (!asset?.width || !asset.height) {
    return (
      <Image
        {...rest}
        source={cached(source, cachePolicy)}
        resizeMode={contentFit}
        fadeDuration={0}
        style={style}
      />
    );
  }
  // A contained bundled image in a corner: the image drawn at its contained size there.
  const box = StyleSheet.flatten(style) ?? {};
  const width = typeof box.width === 'number' ? box.width : 0;
  const height = typeof box.height === 'number' ? box.height : 0;
  const scale = Math.min(width / asset.width, height / asset.height);
  const drawn = {
    position: 'absolute' as const,
    bottom: 0,
    width: asset.width * scale,
    height: asset.height * scale,
    ...(contentPosition === 'bottom left' ? { left: 0 } : { right: 0 }),
  };
  return (
    <View style={style}>
      <Image {...rest} source={source} resizeMode="stretch" fadeDuration={0} style={drawn} />
    </View>
  );
}
