// Expo's default Metro setup, with the transform cache kept inside the project (or wherever
// METRO_CACHE_DIR says): builds for different backend addresses inline different settings, so
// parallel builds must not share one machine-wide cache.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro/metro-cache');

const config = getDefaultConfig(__dirname);
config.cacheStores = [
  new FileStore({
    root: process.env.METRO_CACHE_DIR ?? path.join(__dirname, 'node_modules', '.cache', 'metro'),
  }),
];

module.exports = config;
