// Metro with Expo's defaults. EXPO_PUBLIC_* values are inlined into each transformed file, and
// Metro's transform cache (shared by every checkout on the machine) does not key on them: a
// build for another service address would reuse files that hold the old one.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const inlined = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion ?? '', ...inlined].join('|');

module.exports = config;
