import { afterAll, afterEach } from 'vitest';
import { guardReactWarnings } from './scripts/lib/react_warnings.ts';

// A React warning fails the unit test during which it was written (one written after the file's last
// test fails the file): a missing key, an update outside act(...) and the like are faults to mend, not
// lines to scroll past. Every other console line prints as before.
const guard = guardReactWarnings(console);

const failOnWarnings = (when: string) => {
  const warnings = guard.take();
  if (warnings.length > 0)
    throw new Error(`React warned ${when}:\n\n${warnings.map((w) => `- ${w}`).join('\n\n')}`);
};

afterEach(() => failOnWarnings('during this test'));
afterAll(() => failOnWarnings('after the last test of this file'));
