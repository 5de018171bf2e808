// Metro for this app: Expo's defaults, with a cache of the project's own so no other build on the
// machine is mixed into an export. EXPO_PUBLIC_* values are inlined into each transformed file and
// the transform cache does not key on them, so they join its version: a build for another service
// address never reuses files that hold the old one.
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
