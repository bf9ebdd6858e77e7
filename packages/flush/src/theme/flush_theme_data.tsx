import { createContext, type ReactNode, useContext, useRef } from 'react';
import type { FlushTheme } from './flush_theme.ts';

const FlushThemeContext = createContext<FlushTheme | undefined>(undefined);

export interface FlushThemeDataProps {
  readonly theme: FlushTheme;
  readonly children?: ReactNode;
}

/**
 * Hands the flush theme down the tree. A new theme that equals the one already handed down (by value)
 * is not passed on: the readers keep the previous record and are not re-rendered.
 */
export function FlushThemeData({ theme, children }: FlushThemeDataProps): ReactNode {
  const held = useRef(theme);
  if (held.current !== theme && !held.current.equals(theme)) held.current = theme;
  return <FlushThemeContext.Provider value={held.current}>{children}</FlushThemeContext.Provider>;
}

/** The flush theme of the nearest `FlushThemeData` above, or undefined without one. */
export function useMaybeFlushTheme(): FlushTheme | undefined {
  return useContext(FlushThemeContext);
}

/** The flush theme of the nearest `FlushThemeData` above; without one it is a programming error. */
export function useFlushTheme(): FlushTheme {
  const theme = useContext(FlushThemeContext);
  if (theme === undefined) {
    throw new Error(
      'useFlushTheme() was called outside a FlushThemeData: no flush theme above this component',
    );
  }
  return theme;
}
