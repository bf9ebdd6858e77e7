import { provider, useWatch } from '@dovrin/provider';
import { type ComponentType, type ReactNode, useEffect } from 'react';
import { installLobbyBench } from '../../development/lobby_bench.ts';
import { NotBuiltPage } from './pages.tsx';

const NotBuiltLobby = (): ReactNode => <NotBuiltPage screen="lobby" bar="lobby" />;

/** The screen of "/lobby": the application binds the lobby screen; a bare router shows a placeholder. */
export const lobbyRoutePageProvider = provider<ComponentType>(() => NotBuiltLobby, {
  name: 'lobbyRoutePageProvider',
  dependencies: [],
});

export function LobbyRoutePage(): ReactNode {
  const Page = useWatch(lobbyRoutePageProvider);
  // The lobby's benchmark reads the frames and the layer's commits on a page opened with `?bench=1`.
  useEffect(() => {
    if (new URLSearchParams(window.location.search).get('bench') !== '1') return;
    return installLobbyBench(window);
  }, []);
  return <Page />;
}
