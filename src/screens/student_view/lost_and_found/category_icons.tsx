/*
 * Looks up a category's Font Awesome glyph by its exact name and draws it in the caller's size and
 * colour; a name that is not in the map gets the same box as Miscellaneous.
 */
import { FontAwesome6 } from '@/resources/icons';
import type { ComponentProps } from 'react';

/**
 * Taken from the component's own props, so the map's glyph names are checked against what the
 * component accepts.
 */
type GlyphName = ComponentProps<typeof FontAwesome6>['name'];

// Font Awesome solid glyphs of the six categories.
const CATEGORY_GLYPHS = new Map<string, GlyphName>([
  ['Accessories', 'bag-shopping'],
  ['Clothing', 'shirt'],
  ['Electronics', 'mobile'],
  ['Eyeglasses', 'glasses'],
  ['Water Bottles', 'bottle-water'],
  ['Miscellaneous', 'box'],
]);

export function CategoryIcon({
  category,
  size,
  color,
}: {
  category: string;
  size: number;
  color: string;
}) {
  return <FontAwesome6 name={CATEGORY_GLYPHS.get(category) ?? 'box'} size={size} color={color} />;
}
