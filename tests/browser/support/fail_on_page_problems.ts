import { afterAll, afterEach } from 'vitest';
import { takeUnexpectedProblems } from './page_problems.ts';

// Set-up of every browser test file: a test fails when a page it drove threw, wrote to
// `console.error` or had the module's logger print at warning or above, unless it expected that
// message by name. What happens after the last test (its `afterAll`) fails the file.

function failOnProblems(when: string): void {
  const problems = takeUnexpectedProblems();
  if (problems.length === 0) return;
  throw new Error(
    `The browser pages had unexpected problems ${when}:\n${problems.map((problem) => `  - ${problem}`).join('\n')}`,
  );
}

afterEach(() => failOnProblems('during this test'));
afterAll(() => failOnProblems('after the last test'));
