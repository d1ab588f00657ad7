// Lint rules: Expo's base set, the layers of src/ (lint/layers.js), styles made once per theme
// (lint/inline-styles.js) and functions small enough to read, and the test, build and tooling
// folders given their own globals.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const inlineStyles = require('./lint/inline-styles');
const layers = require('./lint/layers');

const WEB_EMPTY = [
  { name: 'react-native-reanimated', message: 'Not in the browser build: animate with Animated from react-native.' },
  { name: 'react-native-worklets', message: 'Not in the browser build.' },
  {
    name: 'react-native-gesture-handler',
    message: 'Not in the browser build: use Gesture and GestureDetector, or the kit and react-native.',
    importNames: [
      'RawButton',
      'BaseButton',
      'RectButton',
      'BorderlessButton',
      'PureNativeButton',
      'TouchableHighlight',
      'TouchableNativeFeedback',
      'TouchableOpacity',
      'TouchableWithoutFeedback',
      'Swipeable',
      'Pressable',
      'DrawerLayout',
    ],
  },
];

/** Tests and what only tests run: they seed and inspect the data directly. */
const TEST_FILES = [
  'src/**/*.test.{ts,tsx}',
  'src/**/test-*.{ts,tsx}',
  'src/**/test-support.{ts,tsx}',
  'src/screens/stand-in-process.ts',
  'src/backup/crash-child.ts',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', '.expo/**', 'node_modules/**', 'android/**', 'ios/**', 'e2e/out/**'],
  },
  {
    rules: {
      'no-console': ['warn', { allow: ['warn', 'error'] }],
      // the store hooks take deps as useMemo does: the select depends on nothing else
      'react-hooks/exhaustive-deps': ['warn', { additionalHooks: '^(useStore|useDailyStore)$' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers: layers.plugin },
    rules: {
      'layers/no-restricted-paths': ['error', { basePath: __dirname, zones: layers.zones() }],
      'import/no-cycle': 'error',
      // resolved to nothing in the browser build (metro.config.js)
      'no-restricted-imports': [
        'error',
        {
          paths: WEB_EMPTY,
          patterns: [
            'react-native-reanimated/*',
            'react-native-worklets/*',
            'react-native-gesture-handler/Reanimated*',
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    plugins: { styles: inlineStyles.plugin },
    rules: {
      'styles/inline-style': 'error',
      'max-lines-per-function': ['error', { max: 110, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    // where writes go: the key-value table's owners, and screens writing through the services
    files: ['src/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: { 'layers/kv-writes': ['error', { basePath: __dirname }] },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: { 'layers/screen-writes': ['error', { basePath: __dirname }] },
  },
  {
    // A route's screen is required where the module must be there at once (the phone, tests)
    // and imported on demand in the browser.
    files: ['src/app/**/*.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    ...layers.VIEW_FILES,
    rules: {
      'layers/no-restricted-paths': [
        'error',
        { basePath: __dirname, zones: [...layers.zones(), ...layers.viewZones()] },
      ],
    },
  },
  {
    files: ['src/screens/**/*.test.{ts,tsx}'],
    rules: {
      'layers/no-restricted-paths': ['error', { basePath: __dirname, zones: layers.zones({ screenTests: true }) }],
    },
  },
  {
    files: ['bench/**', 'scripts/**', 'e2e/**', 'server/**', 'lint/**', '*.config.js'],
    languageOptions: {
      globals: { process: 'readonly', Buffer: 'readonly', console: 'readonly', __dirname: 'readonly' },
    },
    rules: { 'no-console': 'off' },
  },
]);
