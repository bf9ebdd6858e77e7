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
    // A backstop: each wait of a test has a deadline of its own and says what it waited for. A page's
    // navigation alone may take 90 s on a machine that runs other suites.
    testTimeout: 120_000,
    hookTimeout: 120_000,
    teardownTimeout: 30_000,
  },
});
