import { defineConfig } from 'vitest/config';
import path from 'node:path';

export default defineConfig({
  resolve: {
    alias: { '@': path.resolve(__dirname, 'src') },
    // In Node a platform module's stand-in (`x.node.ts`) takes the place of its phone file (`x.ts`).
    extensions: ['.node.ts', '.mjs', '.js', '.mts', '.ts', '.jsx', '.tsx', '.json'],
  },
  test: {
    include: ['src/**/*.test.ts', 'bench/**/*.test.ts', 'lint/**/*.test.ts', 'scripts/**/*.test.ts'],
    exclude: ['**/*.ui.test.tsx', 'node_modules/**'],
    environment: 'node',
    pool: 'forks',
    globalSetup: ['scripts/test-tmp.cjs'],
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
