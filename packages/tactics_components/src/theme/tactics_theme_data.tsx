import { createContext, type ReactNode, useContext } from 'react';
import type { TacticsTheme } from './tactics_theme.ts';

const TacticsThemeContext = createContext<TacticsTheme | undefined>(undefined);

/** Makes a tactics theme the one of the components below it; the screen passes the bound theme. */
export function TacticsThemeData({
  theme,
  children,
}: {
  readonly theme: TacticsTheme;
  readonly children?: ReactNode;
}) {
  return <TacticsThemeContext.Provider value={theme}>{children}</TacticsThemeContext.Provider>;
}

/** The tactics theme of the nearest `TacticsThemeData`; a component outside any fails. */
export function useTacticsTheme(): TacticsTheme {
  const theme = useContext(TacticsThemeContext);
  if (theme === undefined) {
    throw new Error(
      'useTacticsTheme() was called outside a TacticsThemeData: no tactics theme above this component',
    );
  }
  return theme;
}
