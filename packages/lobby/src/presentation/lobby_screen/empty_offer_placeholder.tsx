/*
 * Lays out the message shown in place of a mode's offers, with text styles from the lobby theme
 * and wording chosen by mode and language. The caller supplies the size, so the box can match the
 * strip it replaces.
 */
import type { GameMode } from '@dovrin/entities';
import { select, useWatch } from '@dovrin/provider';
import { textStyleCss } from '@dovrin/ui_extensions';
import type { ReactNode } from 'react';
import { lobbyThemeProvider } from '../../providers/lobby_theme_providers.ts';

/**
 * Typed as a full record of `GameMode`, so a mode added there fails to compile until it is named
 * here.
 */
const GAME_NAMES: Readonly<Record<GameMode, { fr: string; en: string }>> = {
  cashGame: { fr: 'Cash Game', en: 'Cash Game' },
  jackpot: { fr: 'Whirl & Dash', en: 'Whirl & Dash' },
  tournament: { fr: 'Tournois', en: 'Tournaments' },
};

/** The mode's strip while its offer has nothing to show: a title and a message, centred in the strip. */
export function EmptyOfferPlaceholder({
  mode,
  width,
  height,
  top,
  french,
}: {
  readonly mode: GameMode;
  readonly width: number;
  readonly height: number;
  /** The space above the message. */
  readonly top: number;
  readonly french: boolean;
}): ReactNode {
  const style = useWatch(select(lobbyThemeProvider, (theme) => theme.disasterTileOffersStyle));
  // Only the description uses the name; the title is the same for all modes.
  const name = french ? GAME_NAMES[mode].fr : GAME_NAMES[mode].en;
  // `top` pads the outer element, so the whole takes `top + height`. Inside, the text sits at the
  // bottom edge, and `border-box` keeps the side padding within `width`: 326 leaves 286 for the
  // text.
  return (
    <div
      style={{ display: 'flex', justifyContent: 'center', paddingTop: top }}
      data-testid="lobby_empty_offer"
    >
      <div
        style={{
          width,
          height,
          boxSizing: 'border-box',
          padding: '0 20px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'center',
          gap: 8,
          textAlign: 'center',
        }}
      >
        <span style={textStyleCss(style.titleTextStyle)}>
          {french ? 'Aucune partie disponible' : 'No available games'}
        </span>
        <span style={textStyleCss(style.descriptionTextStyle)}>
          {french
            ? `Il n'y a temporairement pas de partie de ${name}. Reviens un petit peu plus tard, ou rafraichis la page.`
            : `There are temporarily no ${name} available. Come back later or refresh this page from time to time.`}
        </span>
      </div>
    </div>
  );
}
