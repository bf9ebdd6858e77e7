import { provider, useWatch } from '@dovrin/provider';
import type { ComponentType, ReactNode } from 'react';
import { NotBuiltPage } from './pages.tsx';

const NotBuiltLobby = (): ReactNode => <NotBuiltPage screen="lobby" bar="lobby" />;

/** The screen of "/lobby": the application binds the lobby screen; a bare router shows a placeholder. */
export const lobbyRoutePageProvider = provider<ComponentType>(() => NotBuiltLobby, {
  name: 'lobbyRoutePageProvider',
  dependencies: [],
});

export function LobbyRoutePage(): ReactNode {
  const Page = useWatch(lobbyRoutePageProvider);
  return <Page />;
}
