import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['packages/**/*.test.{ts,tsx}', 'apps/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
    exclude: ['**/node_modules/**', '**/*.e2e.test.ts', '**/acceptance_*.test.ts', 'scripts/fixtures/**'],
    environment: 'node',
    benchmark: {
      include: ['packages/**/*.bench.ts', 'apps/**/*.bench.ts', 'bench/**/*.bench.ts'],
    },
  },
});
