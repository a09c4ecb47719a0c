import createVectorIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentType } from 'react';

import type { IconFamily, IconProps } from './icon_props';

const FONT_FILES: Record<IconFamily, number> = {
  ionicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
  material: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
  'FontAwesome6Free-Solid': require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Solid.ttf'),
};

/** An icon component drawing `glyphs` from the font `family` (loaded when an icon first shows). */
export function createIconSet<Glyphs extends Record<string, number>>(
  glyphs: Glyphs,
  family: IconFamily,
): ComponentType<IconProps<Extract<keyof Glyphs, string>>> {
  // The library's class carries statics we never use; its props are these.
  return createVectorIconSet(glyphs, family, FONT_FILES[family]) as unknown as ComponentType<
    IconProps<Extract<keyof Glyphs, string>>
  >;
}
