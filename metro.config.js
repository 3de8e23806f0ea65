// Metro's settings: Expo's defaults, plus a leaner web bundle.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Expo inlines the EXPO_PUBLIC_* settings while it transforms, but its cache keys leave them out
// (and leave out the project's folder, so every checkout on a machine shares one cache): a build
// for one API address could take another's transformed files. The settings are part of the key.
config.cacheVersion = [
  config.cacheVersion,
  process.env.EXPO_PUBLIC_API_URL ?? '',
  process.env.EXPO_PUBLIC_YANDEX_MAPS_APIKEY ?? '',
  process.env.EXPO_PUBLIC_ROUTE_URL ?? '',
  process.env.EXPO_PUBLIC_WEB_URL ?? '',
  process.env.EXPO_PUBLIC_MAP_TILE_URL ?? '',
  process.env.EXPO_PUBLIC_MAP_ATTRIBUTION ?? '',
].join('\n');

// The web build never runs these: the web drawer moves by CSS transitions, and the gesture library
// only tries them through a guarded require. Phones keep them.
const WEB_ONLY_EMPTY = new Set(['react-native-reanimated', 'react-native-worklets']);

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && WEB_ONLY_EMPTY.has(moduleName)) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
