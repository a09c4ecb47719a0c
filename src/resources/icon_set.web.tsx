import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { IconFamily, IconProps } from './icon_props';

// In the browser the icon fonts are the site's own files, declared in the page's style sheet
// (index.html): the browser fetches one when an icon of it is first drawn, as the font loader
// would, and an icon is the glyph in that family. The page carries no font loader for it.
export function createIconSet<Glyphs extends Record<string, number>>(
  glyphs: Glyphs,
  family: IconFamily,
): ComponentType<IconProps<Extract<keyof Glyphs, string>>> {
  const fixed = { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' } as const;
  return function Icon({ name, size = 12, color, style, children, ...props }) {
    const code = Object.prototype.hasOwnProperty.call(glyphs, name) ? glyphs[name] : undefined;
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        {...props}
        style={[{ fontSize: size, color }, style, fixed]}
      >
        {code === undefined ? '?' : String.fromCodePoint(code)}
        {children}
      </Text>
    );
  };
}
