// Files the web build serves from its own site (public/): the fonts (the text fonts the page
// preloads from its first line, the icon fonts it fetches when an icon shows) and the Lottie
// player's renderer. They come from installed packages, so they are copied here by the bundler's
// own configuration: every `expo start` and `expo export` brings them up to date, and no build
// can ship without them.
const { copyFileSync, existsSync, mkdirSync, readFileSync } = require('node:fs');
const path = require('node:path');

const FONT_FAMILIES = [
  'Montserrat_300Light',
  'Montserrat_400Regular',
  'Montserrat_500Medium',
  'Montserrat_600SemiBold',
  'Montserrat_700Bold',
  'Montserrat_800ExtraBold',
];

// The icon sets' fonts, by their file names in @expo/vector-icons.
const ICON_FONT_FILES = ['Ionicons', 'MaterialIcons', 'FontAwesome6_Solid'];

/** [package file, site file] pairs, relative to the project root. */
function siteFiles() {
  return [
    ...FONT_FAMILIES.map((family) => [
      `node_modules/@expo-google-fonts/montserrat/${family.slice('Montserrat_'.length)}/${family}.ttf`,
      `public/fonts/${family}.ttf`,
    ]),
    ...ICON_FONT_FILES.map((file) => [
      `node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/${file}.ttf`,
      `public/fonts/${file}.ttf`,
    ]),
    [
      'node_modules/@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm',
      'public/dotlottie-player.wasm',
    ],
  ];
}

function same(a, b) {
  return existsSync(b) && readFileSync(a).equals(readFileSync(b));
}

/** Copies each file that is missing or differs; throws when a package file is missing. */
function syncSiteFiles(root) {
  for (const [from, to] of siteFiles()) {
    const source = path.join(root, from);
    const target = path.join(root, to);
    if (!existsSync(source)) throw new Error(`The web build needs ${from}: run npm ci first.`);
    if (same(source, target)) continue;
    mkdirSync(path.dirname(target), { recursive: true });
    copyFileSync(source, target);
  }
}

module.exports = { FONT_FAMILIES, siteFiles, syncSiteFiles };
