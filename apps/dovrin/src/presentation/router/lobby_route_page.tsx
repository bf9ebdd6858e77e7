import { preloadTableScreen } from '@dovrin/base_router';
import { provider, useContainer, useWatch } from '@dovrin/provider';
import { type ComponentType, type ReactNode, useEffect } from 'react';
import { installLobbyBench } from '../../development/lobby_bench.ts';

/** The screen of "/lobby": the application binds the lobby screen (a router's test binds its own). */
export const lobbyRoutePageProvider = provider<ComponentType>(
  () => {
    throw new Error('lobbyRoutePageProvider must be overridden by the app');
  },
  { name: 'lobbyRoutePageProvider', dependencies: [] },
);

export function LobbyRoutePage(): ReactNode {
  const Page = useWatch(lobbyRoutePageProvider);
  const container = useContainer();
  // The lobby's benchmark reads the frames and the layer's commits on a page opened with `?bench=1`.
  useEffect(() => {
    if (new URLSearchParams(window.location.search).get('bench') !== '1') return;
    return installLobbyBench(window, container);
  }, [container]);
  // The table's code comes apart from the boot's: fetched once the lobby is drawn and the page idle, so
  // that the first table opens at once.
  useEffect(() => whenIdle(preloadTableScreen), []);
  return <Page />;
}

/** How long a busy page may put the table's fetch off. */
const IDLE_TIMEOUT_MS = 2000;

/** Runs `task` once the page is idle, or after `IDLE_TIMEOUT_MS` at most; the returned function cancels it. */
function whenIdle(task: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    return () => window.cancelIdleCallback(id);
  }
  const id = window.setTimeout(task, 0);
  return () => window.clearTimeout(id);
}
