import { defineConfig } from 'vitest/config';
import { bundledBench } from './scripts/lib/bundled_bench.ts';

export default defineConfig({
  // The benchmarks of the module's code in Node run as the bundle the host app ships (production mode,
  // minified); those that drive Chromium measure the production builds themselves, and the local back
  // end's run as the Node server it is. The table widget's commits are counted through React's `act`,
  // which only React's development build has.
  plugins: [
    bundledBench(
      ['packages', 'apps/dovrin/bench/bet_settings.bench.ts', 'apps/dovrin/bench/logging.bench.ts'],
      ['packages/table/bench/table_widget_commits.bench.ts'],
    ),
  ],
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
