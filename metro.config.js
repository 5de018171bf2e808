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

// `@livekit/react-native` re-exports the hooks and components of `@livekit/components-react` from
// its index, and Metro keeps every module an index names: about 200 KiB of Hermes bytecode that no
// code of the app runs (it takes the globals, the audio session and the video view, which import
// that package by type only). Inside that package the import resolves to an empty module; the lint
// config refuses importing those hooks or the package itself, so nothing can come to rely on them.
const LIVEKIT_NATIVE = `${path.sep}node_modules${path.sep}@livekit${path.sep}react-native${path.sep}`;
// On the web the line icons draw plain <svg> and <path> elements: react-native-svg's web layer
// gives the same markup at a far higher cost per element (src/platform/icon-svg.web.ts).
const TABLER_ICONS = `${path.sep}node_modules${path.sep}@tabler${path.sep}icons-react-native${path.sep}`;
const ICON_SVG_WEB = path.join(__dirname, 'src', 'platform', 'icon-svg.web.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@livekit/components-react' && context.originModulePath.includes(LIVEKIT_NATIVE)) return { type: 'empty' };
  if (platform === 'web' && moduleName === 'react-native-svg' && context.originModulePath.includes(TABLER_ICONS)) return { type: 'sourceFile', filePath: ICON_SVG_WEB };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
