import { defineConfig } from 'vitest/config';
import path from 'node:path';
import { EXTENSIONS } from './scripts/node-stand-ins.cjs';

export default defineConfig({
  resolve: {
    alias: { '@': path.resolve(__dirname, 'src') },
    extensions: EXTENSIONS,
  },
  test: {
    include: ['src/**/*.test.ts', 'bench/**/*.test.ts', 'lint/**/*.test.ts', 'scripts/**/*.test.ts'],
    exclude: ['**/*.ui.test.tsx', 'node_modules/**'],
    environment: 'node',
    pool: 'forks',
    globalSetup: ['scripts/test-tmp.cjs'],
    // a busy machine can take several times the usual second over a test that spawns a process,
    // builds a page or talks to the stand-in; a hung test still fails
    testTimeout: 20_000,
    hookTimeout: 20_000,
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
