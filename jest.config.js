// Component and screen tests (files ending .test.tsx) run under jest-expo; plain logic runs under Vitest.
const preset = require('jest-expo/jest-preset');
const { EXTENSIONS } = require('./scripts/node-stand-ins.cjs');

const JS = '\\.[jt]sx?$';
const [babelJest, babelOptions] = preset.transform[JS];

module.exports = {
  preset: 'jest-expo',
  // code loaded on demand (`import()`) is required at once: jest runs CommonJS
  transform: {
    ...preset.transform,
    [JS]: [babelJest, { ...babelOptions, plugins: [require.resolve('./scripts/jest-import-now.cjs')] }],
  },
  testMatch: ['<rootDir>/src/**/*.test.tsx'],
  testTimeout: 30000,
  globalSetup: '<rootDir>/scripts/test-tmp-setup.cjs',
  globalTeardown: '<rootDir>/scripts/test-tmp-teardown.cjs',
  setupFiles: ['<rootDir>/jest.setup.js'],
  // Screens under test run on the Node stand-ins of the platform layer (`x.node.ts`, taking the
  // place of the phone's `x.ts`: real SQLite files in TORKA_DATA_DIR, a settable clock), not on
  // mocked native modules.
  moduleFileExtensions: [...EXTENSIONS.map((e) => e.slice(1)), 'cjs', 'node'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
};
