import { useContainer } from '@dovrin/provider';
import { type ReactNode, useEffect, useRef } from 'react';
import { navigateToHost } from './host_navigation.ts';

/**
 * Shown while nobody is signed in: it hands the player to the host's sports screen once per creation and
 * waits, out of sight, for the host to sign a player in.
 */
export function UnloggedScreen(): ReactNode {
  const container = useContainer();
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    navigateToHost(container, 'sports');
  }, [container]);
  return <div data-testid="unlogged-screen" />;
}
