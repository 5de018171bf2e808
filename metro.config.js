// Metro for this app: Expo's defaults, with a cache of the project's own so no other
// build on the machine (another app, other EXPO_PUBLIC_* values) is mixed into an export.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];

module.exports = config;
