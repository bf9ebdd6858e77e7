import { defineConfig } from 'vitest/config';
import { bundledBench } from './scripts/lib/bundled_bench.ts';

export default defineConfig({
  // Benchmarks that measure code across module boundaries run as the bundle the host app ships.
  plugins: [bundledBench(['packages/provider/bench'])],
  test: {
    include: [
      'packages/**/*.test.{ts,tsx}',
      'apps/**/*.test.{ts,tsx}',
      'scripts/**/*.test.{ts,mjs}',
      'tests/browser/support/*.test.ts',
    ],
    exclude: ['**/node_modules/**', '**/*.e2e.test.ts', '**/acceptance_*.test.ts', 'scripts/fixtures/**'],
    environment: 'node',
    // A React warning fails the test that caused it.
    setupFiles: ['./vitest.setup.ts'],
    benchmark: {
      include: ['packages/**/*.bench.ts', 'apps/**/*.bench.ts', 'bench/**/*.bench.ts'],
    },
  },
});
