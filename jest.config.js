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
  moduleNameMapper: {
    '^@/platform/(address|alert|app-state|appearance|auth-session|camera|device|digest|direction|files|focus-return|fonts|haptics|http|image-edit|jpeg|keep-awake|notifications|open-url|page-picker|pick-file|print|random|reduce-motion|restart|secure-store|server-fetch|share-file|share-text|splash|sqlite|taps|updates|volume-buttons|webp)$': '<rootDir>/src/platform/$1.node.ts',
    '^@/platform/(.*)$': '<rootDir>/src/platform/$1.ts',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
};
