import { afterAll, afterEach, beforeEach } from 'vitest';
import { openContexts } from './host_page.ts';
import { forgetLooks, lastLooks } from './last_looks.ts';
import { takeUnexpectedProblems } from './page_problems.ts';

// Set-up of every browser test file: a test fails when a page it drove threw, wrote to
// `console.error` or had the module's logger print at warning or above, unless it expected that
// message by name. What happens after the last test (its `afterAll`) fails the file. A test that fails
// prints what its pages showed (`last_looks.ts`).

function failOnProblems(when: string): void {
  const problems = takeUnexpectedProblems({ withTrails: true });
  if (problems.length === 0) return;
  throw new Error(
    `The browser pages had unexpected problems ${when}:\n${problems.map((problem) => `  - ${problem}`).join('\n')}`,
  );
}

beforeEach(({ task, onTestFailed }) => {
  forgetLooks();
  onTestFailed(async () => {
    const looks = await lastLooks([...openContexts], task.name);
    if (looks !== '') console.error(`What the pages showed when "${task.name}" failed:\n${looks}`);
  });
});
afterEach(() => failOnProblems('during this test'));
afterAll(() => failOnProblems('after the last test'));
