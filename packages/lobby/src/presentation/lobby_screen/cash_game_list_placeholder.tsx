import { useWatch } from '@dovrin/provider';
import { Color } from '@dovrin/ui_extensions';
import type { ReactNode } from 'react';
import { lobbyThemeProvider } from '../../providers/lobby_theme_providers.ts';

/** The cash game list sub-page until the cash game page arrives: its title over an empty list. */
export function CashGameListPlaceholder(): ReactNode {
  const theme = useWatch(lobbyThemeProvider);
  return (
    <section
      data-testid="lobby_cash_game_list"
      aria-label="Cash Game"
      style={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        padding: '120px 16px 16px',
        background: Color.css(theme.backgroundColor),
        color: '#0b0d0f',
      }}
    >
      <h2 style={{ margin: 0, font: '700 24px/30px sans-serif' }}>Cash Game</h2>
    </section>
  );
}
