import { useLayoutEffect } from 'react';

/**
 * The commits of the lobby's scroll-linked layer (its backgrounds and its offer carousel), which the
 * pager moves without rendering: counted so that a benchmark can hold them against the frames.
 */
export const lobbyLayerCommits = { count: 0 };

/** Counts each commit of the calling part of the layer. */
export function useLayerCommitCount(): void {
  useLayoutEffect(() => {
    lobbyLayerCommits.count++;
  });
}

/**
 * The commits of the lobby's progression button, which plays its changes without rendering: in all,
 * and the last parts that committed.
 */
export const progressionButtonCommits = { count: 0, parts: [] as string[] };

/** Counts each commit of the calling part of the progression button. */
export function useProgressionButtonCommitCount(part: string): void {
  useLayoutEffect(() => {
    progressionButtonCommits.count++;
    progressionButtonCommits.parts.push(part);
    if (progressionButtonCommits.parts.length > 20) progressionButtonCommits.parts.shift();
  });
}
