// Metro for this app: Expo's defaults, with a cache of the project's own so no other
// build on the machine (another app, other EXPO_PUBLIC_* values) is mixed into an export.
// EXPO_PUBLIC_* values are inlined into each transformed file and Metro's cache keys do not
// hold them: the cache version does, so an export for another service address (the browser
// flows choose a free one) never reuses files that carry the old one.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];
const inlined = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion ?? '', ...inlined].join('|');

module.exports = config;
