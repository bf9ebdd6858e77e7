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
