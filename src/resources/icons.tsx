import type { ComponentProps } from 'react';

import { createIconSet } from './icon_set';

// Only the glyphs the app draws: the icon sets' own maps hold thousands of names (hundreds of KB
// of script on the first screen). Codes come from the maps in
// node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/;
// icons.test.ts checks each against them. Add a glyph here to draw it.

const IONICONS_GLYPHS = {
  add: 0xf103,
  'add-circle-outline': 0xf105,
  'alarm-outline': 0xf10d,
  alert: 0xf112,
  'arrow-back': 0xf127,
  'arrow-forward': 0xf133,
  'arrow-forward-circle-outline': 0xf135,
  'book-outline': 0xf1a6,
  'briefcase-outline': 0xf1b2,
  'business-outline': 0xf1c7,
  calendar: 0xf1cf,
  'calendar-clear-outline': 0xf1d1,
  'calendar-outline': 0xf1d6,
  'camera-outline': 0xf1dc,
  'caret-down': 0xf1f0,
  'caret-down-outline': 0xf1f4,
  'chatbox-ellipses-outline': 0xf20d,
  'chatbubble-outline': 0xf215,
  'chatbubbles-outline': 0xf218,
  checkmark: 0xf21d,
  'checkmark-circle': 0xf21e,
  'checkmark-circle-outline': 0xf21f,
  'chevron-back': 0xf229,
  'chevron-back-outline': 0xf22d,
  'chevron-down': 0xf232,
  'chevron-forward': 0xf23b,
  'chevron-forward-outline': 0xf23f,
  'chevron-up': 0xf241,
  close: 0xf24a,
  'close-circle-outline': 0xf24c,
  'close-outline': 0xf24e,
  cloud: 0xf250,
  'cloud-upload': 0xf25f,
  'cloud-upload-outline': 0xf260,
  'contrast-outline': 0xf28d,
  create: 0xf292,
  'create-outline': 0xf293,
  'cube-outline': 0xf299,
  'document-text-outline': 0xf2b4,
  documents: 0xf2b6,
  'download-outline': 0xf2ba,
  'ellipsis-vertical': 0xf2d4,
  'globe-outline': 0xf350,
  'grid-outline': 0xf356,
  'heart-outline': 0xf377,
  help: 0xf379,
  'help-circle-outline': 0xf37e,
  home: 0xf382,
  'home-outline': 0xf383,
  image: 0xf38e,
  'image-outline': 0xf38f,
  images: 0xf391,
  'images-outline': 0xf392,
  'information-circle-outline': 0xf399,
  'layers-outline': 0xf3b0,
  'library-outline': 0xf3b6,
  link: 0xf3b8,
  'list-outline': 0xf3bf,
  location: 0xf3c4,
  'location-outline': 0xf3c5,
  'log-out-outline': 0xf3d1,
  'mail-outline': 0xf434,
  menu: 0xf451,
  'moon-outline': 0xf461,
  newspaper: 0xf472,
  'newspaper-outline': 0xf473,
  notifications: 0xf475,
  'notifications-outline': 0xf47f,
  open: 0xf487,
  people: 0xf49f,
  'people-outline': 0xf4a3,
  person: 0xf4a5,
  'person-circle-outline': 0xf4aa,
  'person-outline': 0xf4ac,
  'phone-portrait-outline': 0xf4b5,
  push: 0xf4f9,
  refresh: 0xf514,
  reload: 0xf51a,
  remove: 0xf520,
  'school-outline': 0xf55d,
  search: 0xf55f,
  'search-outline': 0xf563,
  send: 0xf565,
  server: 0xf568,
  settings: 0xf56b,
  'share-outline': 0xf572,
  'shield-checkmark-outline': 0xf579,
  star: 0xf595,
  'star-outline': 0xf599,
  'sunny-outline': 0xf5ae,
  'swap-horizontal-outline': 0xf5b1,
  text: 0xf5cb,
  time: 0xf5dd,
  'time-outline': 0xf5de,
  timer: 0xf5e0,
  'timer-outline': 0xf5e1,
  today: 0xf5e3,
  'trash-outline': 0xf5f6,
} as const;

const MATERIAL_ICONS_GLYPHS = {
  'wifi-off': 0xe648,
} as const;

const FONT_AWESOME_6_SOLID_GLYPHS = {
  'bag-shopping': 0xf290,
  'bottle-water': 0xe4c5,
  box: 0xf466,
  'circle-check': 0xf058,
  'circle-xmark': 0xf057,
  glasses: 0xf530,
  mobile: 0xf3ce,
  'person-chalkboard': 0xe53d,
  shirt: 0xf553,
  'square-plus': 0xf0fe,
} as const;

/** The glyph maps by the set (and map file) they come from, for the check against the sets. */
export const ICON_GLYPHS = {
  Ionicons: IONICONS_GLYPHS,
  MaterialIcons: MATERIAL_ICONS_GLYPHS,
  FontAwesome6Free: FONT_AWESOME_6_SOLID_GLYPHS,
} as const;

export const Ionicons = createIconSet(IONICONS_GLYPHS, 'ionicons');
export const MaterialIcons = createIconSet(MATERIAL_ICONS_GLYPHS, 'material');
const FontAwesome6Solid = createIconSet(FONT_AWESOME_6_SOLID_GLYPHS, 'FontAwesome6Free-Solid');

/** Font Awesome 6 in its solid style (the only one we draw; `solid` is accepted and implied). */
export function FontAwesome6({
  solid,
  ...props
}: ComponentProps<typeof FontAwesome6Solid> & { solid?: boolean }) {
  void solid;
  return <FontAwesome6Solid {...props} />;
}
