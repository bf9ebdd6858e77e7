import { useLayoutEffect } from 'react';

/**
 * The commits of the hand history list's rows (their first and every later one): counted so that a
 * benchmark can hold them against the rows mounted, a row already shown committing again as the list
 * scrolls being work its memoisation should have spared.
 */
export const handHistoryRowCommits = { count: 0 };

/** Counts each commit of the calling row. */
export function useRowCommitCount(): void {
  useLayoutEffect(() => {
    handHistoryRowCommits.count++;
  });
}
