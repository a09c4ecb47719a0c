// Expo's default Metro setup, with the transform cache kept inside the project (or wherever
// METRO_CACHE_DIR says): builds for different backend addresses inline different settings, so
// parallel builds must not share one machine-wide cache.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro/metro-cache');

const { syncSiteFiles } = require('./scripts/site_files');

// The site's own copies of the fonts and the animation renderer, before anything is bundled.
syncSiteFiles(__dirname);

const config = getDefaultConfig(__dirname);
config.cacheStores = [
  new FileStore({
    root: process.env.METRO_CACHE_DIR ?? path.join(__dirname, 'node_modules', '.cache', 'metro'),
  }),
];

// Build output, test output and scratch folders change while the dev server runs (end-to-end
// builds, screenshots); the bundler has no business watching them.
const generated = ['dist', 'test-results', 'playwright-report', 'screenshots', '.tmp'].map(
  (dir) => new RegExp(`^${path.join(__dirname, dir).replace(/[/\\.]/g, '\\$&')}([/\\\\].*)?$`),
);
const existing = config.resolver.blockList;
config.resolver.blockList = [
  ...(Array.isArray(existing) ? existing : existing ? [existing] : []),
  ...generated,
];

// A module's code runs when something first uses what it exports, not when the bundle starts:
// the first screen runs only the code it draws with (on the web this took about a third off the
// time before the first route, and phones get React Native's usual setting). Imports kept only
// for their side effects still run where they stand.
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const base = await baseTransformOptions(...args);
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

// In the browser "react-native" is react-native-web, whose index runs every one of its modules
// when a library shipped as CommonJS requires it (the web preset turns such a require into one of
// the index); ours hands out each export as it is first used.
const LAZY_REACT_NATIVE_WEB = path.join(__dirname, 'metro', 'lazy_react_native_web.js');
const WHOLE_REACT_NATIVE = new Set([
  'react-native',
  'react-native/index',
  'react-native-web',
  'react-native-web/dist/index',
  'react-native-web/dist/index.js',
]);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && WHOLE_REACT_NATIVE.has(moduleName)) {
    return { type: 'sourceFile', filePath: LAZY_REACT_NATIVE_WEB };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
