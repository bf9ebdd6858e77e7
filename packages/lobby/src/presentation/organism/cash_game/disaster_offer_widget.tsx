/*
 * Shows a message in place of an offer that is empty or failed, for any of the three game modes.
 * The mode picks the side padding, the name put into the message and the offer provider that the
 * button invalidates. Nothing is fetched here: the widget drops the provider's state, and the
 * parent that watches the offer decides what to show next.
 */
import { GameMode } from '@dovrin/entities';
import { Button } from '@dovrin/flush';
import {
  cashGameOfferNotifierProvider,
  jackpotOfferNotifierProvider,
  tournamentsOfferNotifierProvider,
} from '@dovrin/game_offer';
import { select, useContainer, useWatch } from '@dovrin/provider';
import { textStyleCss } from '@dovrin/ui_extensions';
import type { ReactNode } from 'react';
import { lobbyThemeProvider } from '../../../providers/lobby_theme_providers.ts';
import { CashGameTexts } from '../../l10n/cash_game_texts.ts';
import type { LobbySize } from '../../lobby_navigator/lobby_layout_configuration.ts';
import { useFrench } from './lobby_locale.ts';

/**
 * Left and right padding by mode. The box is sized with its border box, so the padding comes out
 * of `size.width`: jackpot leaves the texts 64 less than that width.
 */
const INNER_SPACING: Readonly<Record<GameMode, number>> = { cashGame: 8, jackpot: 32, tournament: 20 };

/**
 * Only the tournament name depends on the language. With no default branch, a mode added to the
 * type fails to compile here, as it does in the table above.
 */
const gameTypeName = (mode: GameMode, french: boolean): string => {
  switch (mode) {
    case 'cashGame':
      return 'Cash Game';
    case 'jackpot':
      return 'Whirl & Dash';
    case 'tournament':
      return french ? 'Tournois' : 'Tournaments';
  }
};

export interface DisasterOfferWidgetProps {
  readonly gameMode: GameMode;
  readonly size: LobbySize;
}

/** The view of an empty or failed offer: a title, a message and a button that fetches the offer again. */
export function DisasterOfferWidget({ gameMode, size }: DisasterOfferWidgetProps): ReactNode {
  const container = useContainer();
  const style = useWatch(select(lobbyThemeProvider, (theme) => theme.disasterTileOffersStyle));
  const french = useFrench();
  // Must stay in step with the mode whose offer the parent shows, since invalidating another
  // provider would leave this view as it is.
  const refresh = () => {
    switch (gameMode) {
      case GameMode.cashGame:
        container.invalidate(cashGameOfferNotifierProvider);
        break;
      case GameMode.jackpot:
        container.invalidate(jackpotOfferNotifierProvider);
        break;
      // Tournaments take the default branch, so the compiler will not ask for a case here when a
      // mode is added.
      default:
        container.invalidate(tournamentsOfferNotifierProvider);
    }
  };
  // The test id carries the mode, which lets a test tell whose empty view is shown, such as
  // `disaster-offer-jackpot`.
  return (
    <div
      data-testid={`disaster-offer-${gameMode}`}
      style={{ display: 'flex', justifyContent: 'center', paddingTop: 72 }}
    >
      <div
        style={{
          width: size.width,
          minHeight: size.height,
          boxSizing: 'border-box',
          padding: `0 ${INNER_SPACING[gameMode]}px`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <p style={{ ...textStyleCss(style.titleTextStyle), margin: 0 }}>
          {CashGameTexts.emptyOfferTitle(french)}
        </p>
        <p style={{ ...textStyleCss(style.descriptionTextStyle), margin: '8px 0 0' }}>
          {CashGameTexts.emptyOfferMessage(gameTypeName(gameMode, french), french)}
        </p>
        <div style={{ width: 112, height: 40, marginTop: 16 }}>
          <Button.text style={style.buttonStyle} label={CashGameTexts.refresh(french)} onTap={refresh} />
        </div>
      </div>
    </div>
  );
}
