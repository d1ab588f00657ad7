// Metro's set-up: Expo's defaults, with the build settings in the cache key. EXPO_PUBLIC_*
// variables are inlined into the bundle when files are transformed, so a build with other
// settings must not reuse files transformed with the old ones.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.cacheVersion = Object.keys(process.env)
  .filter((k) => k.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((k) => `${k}=${process.env[k]}`)
  .join('\n');

// The Persian texts are kept as they are, not escaped as \uXXXX (which made each letter six
// bytes); every server of the app's scripts declares them UTF-8.
const minifier = config.transformer.minifierConfig;
config.transformer.minifierConfig = { ...minifier, output: { ...minifier.output, ascii_only: false } };

// Modules no screen uses, resolved to nothing in the browser instead of shipping with every page:
// - Reanimated and its worklets: nothing animates on the UI thread; the gesture handler only
//   looks for Reanimated and copes with its absence. The phone build keeps them (the router's
//   native parts list them).
// - the gesture handler's legacy browser implementation (on Hammer.js), chosen only by a
//   deprecated switch the app never flips;
// - the gesture handler's ready-made components (buttons, touchables, Pressable, Swipeable,
//   DrawerLayout): the app uses its gestures and root view only (ESLint keeps it so).
const NOT_ON_WEB = [
  /\/node_modules\/react-native-(reanimated|worklets)\//,
  /\/node_modules\/react-native-gesture-handler\/lib\/module\/web_hammer\//,
  /\/node_modules\/@egjs\/hammerjs\//,
  /\/node_modules\/react-native-gesture-handler\/lib\/module\/components\/(GestureButtons|touchables|Pressable|Swipeable|ReanimatedSwipeable|DrawerLayout|ReanimatedDrawerLayout)\b/,
];
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  const file = resolution.type === 'sourceFile' ? resolution.filePath.split(path.sep).join('/') : '';
  return platform === 'web' && NOT_ON_WEB.some((re) => re.test(file)) ? { type: 'empty' } : resolution;
};

module.exports = config;
