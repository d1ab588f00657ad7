// Metro's set-up: Expo's defaults, with the build settings in the cache key. EXPO_PUBLIC_*
// variables are inlined into the bundle when files are transformed, so a build with other
// settings must not reuse files transformed with the old ones.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.cacheVersion = Object.keys(process.env)
  .filter((k) => k.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((k) => `${k}=${process.env[k]}`)
  .join('\n');

module.exports = config;
