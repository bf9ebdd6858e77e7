import type { AppThemeMode, GameMode } from '@dovrin/entities';
import type { ButtonStyle, PackageImage, TextRewardStyle } from '@dovrin/flush';
import type { Color, TextStyle } from '@dovrin/ui_extensions';
import { Data } from '@dovrin/value';
import { unbound } from '../../providers/table_bindings.ts';
import { TableRecord } from './table_record.ts';

/** The celebration animation the application ships. */
export const END_GAME_RIVE_ASSET = 'packages/assets_dealer/assets/common/table/rive/endgame.riv';

/**
 * A picture of the asset store that a promotion gives, blended source-in: with no tint colour it is
 * drawn as it is.
 */
export class EndGameNetworkImage extends Data<{ readonly url: string; readonly color?: Color }>(
  'EndGameNetworkImage',
  ['url', 'color'],
) {
  get blendMode(): 'srcIn' {
    return 'srcIn';
  }
}

/** A picture of the end-game screen: one of the application's, or one of the asset store. */
export type EndGameImage = PackageImage | EndGameNetworkImage;

/** The knock-out items of the end-game panel. */
export class EndGamePkoItemStyle extends TableRecord<{
  readonly backgroundColor: Color;
  readonly descriptionTextStyle: TextStyle;
  readonly titleTextStyle: TextStyle;
  readonly borderRadius: number;
}>('EndGamePkoItemStyle', ['backgroundColor', 'descriptionTextStyle', 'titleTextStyle', 'borderRadius']) {}

export interface EndGameThemeFields {
  /** The celebration: a path of the asset package or a URL of the asset store. */
  readonly riveAssetUrl: string;
  readonly logo: (args: { readonly mode: GameMode }) => EndGameImage;
  readonly pkoItemStyle: EndGamePkoItemStyle;
  readonly pointsGainedRiveUrl: (args: { readonly promotionId: string }) => string;
  readonly mainButtonStyle: (args: { readonly mode: GameMode }) => ButtonStyle;
  readonly prizeRewardStyle: TextRewardStyle;
  /** The prize's whole units. */
  readonly prizeTextStyle: TextStyle;
  /** The prize's decimals and currency sign. */
  readonly prizeDecimalTextStyle: TextStyle;
  readonly secondaryButtonStyle: (mode: AppThemeMode) => ButtonStyle;
  readonly placementTextStyle: TextStyle;
}

export const END_GAME_THEME_FIELDS = [
  'riveAssetUrl',
  'logo',
  'pkoItemStyle',
  'pointsGainedRiveUrl',
  'mainButtonStyle',
  'prizeRewardStyle',
  'prizeTextStyle',
  'prizeDecimalTextStyle',
  'secondaryButtonStyle',
  'placementTextStyle',
] as const satisfies readonly (keyof EndGameThemeFields)[];

/** The end-of-game screen's look: the celebration, the logo, the panel's texts and its buttons. */
export class EndGameTheme extends TableRecord<EndGameThemeFields>('EndGameTheme', END_GAME_THEME_FIELDS) {}

/** The end-game theme with the current promotion beside it; gives the theme of one table's player. */
export interface OverriddenEndGameTheme extends EndGameTheme {
  forPlayerId(playerId: string | undefined): EndGameTheme;
}

/** Bound at start-up to the end-game theme builder, and again in each table's scope for its player. */
export const endGameThemeProvider = unbound<EndGameTheme>(
  'endGameThemeProvider',
  'endGameThemeProvider must be overridden by the app',
  true,
);

/** Bound at start-up to the themed end-game theme of the current promotion. */
export const overriddenEndGameThemeProvider = unbound<OverriddenEndGameTheme>(
  'overriddenEndGameThemeProvider',
  'overriddenEndGameThemeProvider must be overridden by the app',
  false,
);
