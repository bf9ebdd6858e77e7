/*
 * Models a promotion's restyling as nested values. One theme holds at most one look for each of
 * end game, lobby, matchmaking, multi-table, onboarding and table, and the lobby look in turn
 * holds a list of offer-tile looks. Each class is built by `Data` from a type of its fields and a
 * list of their names; the two name the same fields, so a field added to one belongs in the other
 * as well. Nothing is computed, defaulted or checked here, so a left-out look reaches its reader
 * as undefined.
 */
import type { AppThemeMode } from '@dovrin/entities';
import type { Color } from '@dovrin/ui_extensions';
import { Data, defineEnum, type EnumMember } from '@dovrin/value';

// The looks a promotion lays over the screens it restyles. Every look is optional: what a promotion
// leaves out keeps the screen's own. Asset addresses are absolute URLs on the asset store.

const statusBarStyles = defineEnum('PromotionStatusBarStyle', ['dark', 'light']);
/**
 * The type and the constant share one name, so a single import serves both as the union of 'dark'
 * and 'light' in signatures and as the enum object at run time.
 */
export type PromotionStatusBarStyle = EnumMember<typeof statusBarStyles>;
export const PromotionStatusBarStyle = statusBarStyles;

const offerTileThemeTypes = defineEnum('PromotionOfferTileThemeType', ['defaultTile', 'eligibleTile']);
/**
 * Same pairing of type and value as for the status bar style: 'defaultTile' or 'eligibleTile'.
 */
export type PromotionOfferTileThemeType = EnumMember<typeof offerTileThemeTypes>;
export const PromotionOfferTileThemeType = offerTileThemeTypes;

export interface PromotionEndGameThemeProps {
  readonly ctaBackgroundColor?: Color;
  readonly ctaTextColor?: Color;
  readonly logoAssetUrl?: string;
  readonly riveAssetUrl?: string;
  readonly subtitleTextColor?: Color;
  /**
   * The two ends of the gradient are separately optional, so a reader has to cope with one of them
   * being given without the other.
   */
  readonly titleGradientTextColorFrom?: Color;
  readonly titleGradientTextColorTo?: Color;
}

export class PromotionEndGameTheme extends Data<PromotionEndGameThemeProps>('PromotionEndGameTheme', [
  'ctaBackgroundColor',
  'ctaTextColor',
  'logoAssetUrl',
  'riveAssetUrl',
  'subtitleTextColor',
  'titleGradientTextColorFrom',
  'titleGradientTextColorTo',
]) {}

export interface PromotionOfferTileThemeProps {
  /**
   * The one required field of a tile look: it tells which kind of tile the look is for, and the
   * colours and assets below may all be missing.
   */
  readonly themeType: PromotionOfferTileThemeType;
  readonly backgroundAssetUrl?: string;
  readonly backgroundGradientColorFrom?: Color;
  readonly backgroundGradientColorTo?: Color;
  readonly borderColor?: Color;
  readonly buttonColor?: Color;
  readonly buttonTextColor?: Color;
  readonly chipAssetUrl?: string;
  readonly secondaryAsset?: string;
  readonly ticketBackgroundColor?: Color;
  readonly ticketTextColor?: Color;
  readonly topPrizeGradientBorderColorFrom?: Color;
  readonly topPrizeGradientBorderColorTo?: Color;
  readonly topPrizeGradientShadow?: Color;
  readonly topPrizeGradientTextColorFrom?: Color;
  readonly topPrizeGradientTextColorTo?: Color;
  readonly topPrizeTextColor?: Color;
  readonly winUpToTextColor?: Color;
}

export class PromotionOfferTileTheme extends Data<PromotionOfferTileThemeProps>('PromotionOfferTileTheme', [
  'themeType',
  'backgroundAssetUrl',
  'backgroundGradientColorFrom',
  'backgroundGradientColorTo',
  'borderColor',
  'buttonColor',
  'buttonTextColor',
  'chipAssetUrl',
  'secondaryAsset',
  'ticketBackgroundColor',
  'ticketTextColor',
  'topPrizeGradientBorderColorFrom',
  'topPrizeGradientBorderColorTo',
  'topPrizeGradientShadow',
  'topPrizeGradientTextColorFrom',
  'topPrizeGradientTextColorTo',
  'topPrizeTextColor',
  'winUpToTextColor',
]) {}

export interface PromotionLobbyThemeProps {
  readonly backgroundAssetUrl?: string;
  readonly helpButtonColor?: Color;
  readonly logoAssetUrl?: string;
  /**
   * Required but possibly empty. The entries are told apart by their `themeType`, and the type
   * does not limit the list to one entry per kind of tile.
   */
  readonly offerTileThemes: readonly PromotionOfferTileTheme[];
  /**
   * Required, unlike the lobby's colours and assets: whoever builds a lobby look must settle on a
   * style.
   */
  readonly statusBarStyle: PromotionStatusBarStyle;
}

export class PromotionLobbyTheme extends Data<PromotionLobbyThemeProps>('PromotionLobbyTheme', [
  'backgroundAssetUrl',
  'helpButtonColor',
  'logoAssetUrl',
  'offerTileThemes',
  'statusBarStyle',
]) {}

export class PromotionMatchmakingTheme extends Data<{ readonly logoAssetUrl?: string }>(
  'PromotionMatchmakingTheme',
  ['logoAssetUrl'],
) {}

export class PromotionMultiTableTheme extends Data<{
  readonly backgroundAssetUrl?: string;
  readonly logoAssetUrl?: string;
}>('PromotionMultiTableTheme', ['backgroundAssetUrl', 'logoAssetUrl']) {}

export interface PromotionOnboardingThemeProps {
  readonly backgroundAssetUrl?: string;
  readonly dateBackgroundColor?: Color;
  readonly dateTextColor?: Color;
  readonly logoAssetUrl?: string;
  readonly subtitleTextColor?: Color;
  readonly titleGradientTextColorFrom?: Color;
  readonly titleGradientTextColorTo?: Color;
}

export class PromotionOnboardingTheme extends Data<PromotionOnboardingThemeProps>(
  'PromotionOnboardingTheme',
  [
    'backgroundAssetUrl',
    'dateBackgroundColor',
    'dateTextColor',
    'logoAssetUrl',
    'subtitleTextColor',
    'titleGradientTextColorFrom',
    'titleGradientTextColorTo',
  ],
) {}

/**
 * Landscape and portrait are independent, as are background and table within each, so a theme may
 * restyle the table in one orientation only.
 */
export interface PromotionTableThemeProps {
  readonly landscapeBackgroundAssetUrl?: string;
  readonly landscapeTableAssetUrl?: string;
  readonly portraitBackgroundAssetUrl?: string;
  readonly portraitTableAssetUrl?: string;
}

export class PromotionTableTheme extends Data<PromotionTableThemeProps>('PromotionTableTheme', [
  'landscapeBackgroundAssetUrl',
  'landscapeTableAssetUrl',
  'portraitBackgroundAssetUrl',
  'portraitTableAssetUrl',
]) {}

/**
 * Just the id and the mode are required. A theme such as `{ themeId: 'spring', themeMode:
 * AppThemeMode.light }` is therefore complete and restyles no screen in particular.
 */
export interface PromotionThemeProps {
  readonly themeId: string;
  readonly endGameTheme?: PromotionEndGameTheme;
  readonly lobbyTheme?: PromotionLobbyTheme;
  readonly matchmakingTheme?: PromotionMatchmakingTheme;
  readonly multiTableTheme?: PromotionMultiTableTheme;
  readonly onboardingTheme?: PromotionOnboardingTheme;
  readonly tableTheme?: PromotionTableTheme;
  readonly themeMode: AppThemeMode;
}

export class PromotionTheme extends Data<PromotionThemeProps>('PromotionTheme', [
  'themeId',
  'endGameTheme',
  'lobbyTheme',
  'matchmakingTheme',
  'multiTableTheme',
  'onboardingTheme',
  'tableTheme',
  'themeMode',
]) {}
