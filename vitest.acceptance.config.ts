import { defineConfig } from 'vitest/config';

// Long games played against the local game server, run on their own (`npm run acceptance`, a step of
// `npm test`): they are sensitive to a loaded machine, so they stay out of the parallel unit run.
export default defineConfig({
  test: {
    include: ['tests/acceptance/**/*.test.ts'],
    environment: 'node',
    testTimeout: 120_000,
  },
});
