// Metro for this app: Expo's defaults, with a cache of the project's own so no other build on the
// machine is mixed into an export. EXPO_PUBLIC_* values are inlined into each transformed file and
// the transform cache does not key on them, so they join its version: a build for another service
// address never reuses files that hold the old one.
// Inline requires: a module runs when first used rather than when the bundle loads. React Native's
// own template has them on for Android; the web build has them too, so module order is the same on
// both and the browser flows check the Android behaviour.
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

const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const chosen = await expoTransformOptions(...args);
  return { ...chosen, transform: { ...chosen.transform, inlineRequires: true } };
};

module.exports = config;
