import { defineConfig } from 'vitest/config';

// Browser tests: real services and a real Chromium. The files share the services that the global set-up
// starts, so they run one after the other.
export default defineConfig({
  test: {
    include: ['tests/browser/**/*.e2e.test.ts'],
    environment: 'node',
    globalSetup: ['tests/browser/support/global_setup.ts'],
    setupFiles: ['tests/browser/support/fail_on_page_problems.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 120_000,
    teardownTimeout: 30_000,
  },
});
