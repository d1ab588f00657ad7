// Component and screen tests (files ending .test.tsx) run under jest-expo; plain logic runs under Vitest.
module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.tsx'],
  testTimeout: 30000,
  globalSetup: '<rootDir>/scripts/test-tmp-setup.cjs',
  globalTeardown: '<rootDir>/scripts/test-tmp-teardown.cjs',
  setupFiles: ['<rootDir>/jest.setup.js'],
  // Screens under test run on the Node stand-ins of the platform layer (`x.node.ts`, taking the
  // place of the phone's `x.ts`: real SQLite files in TORKA_DATA_DIR, a settable clock), not on
  // mocked native modules.
  moduleFileExtensions: ['node.ts', 'js', 'mjs', 'cjs', 'jsx', 'ts', 'tsx', 'json', 'node'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
};
