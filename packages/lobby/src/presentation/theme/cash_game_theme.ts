import type { BottomSheetStyle, ButtonStyle, DividerStyle, DropdownStyle } from '@dovrin/flush';
import type { StatusBarStyle } from '@dovrin/lifecycle_notifier';
import type { Color, LinearGradient, TextStyle } from '@dovrin/ui_extensions';
import { type ImageAsset, LobbyRecord, type PlatformAsset } from './lobby_record.ts';
import type { GameButtonDesktopStyleFor, LobbyPageTheme } from './lobby_theme.ts';

// The theme of the cash game page and the records nested in it; fields in their declaration order.

/** A pool tile of the full cash game list. */
export class CashGameTileStyle extends LobbyRecord<{
  readonly blindsColor: Color;
  readonly blindsTextStyle: TextStyle;
  readonly blindsLabelColor: Color;
  readonly blindsLabelTextStyle: TextStyle;
  /** The buy-in button. */
  readonly buttonStyle: ButtonStyle;
  readonly backgroundColor: Color;
}>('CashGameTileStyle', [
  'blindsColor',
  'blindsTextStyle',
  'blindsLabelColor',
  'blindsLabelTextStyle',
  'buttonStyle',
  'backgroundColor',
]) {}

/** A pool tile of the lobby's cash game strip. */
export class CashGameLobbyTileStyle extends LobbyRecord<{
  readonly blindsTextStyle: TextStyle;
  readonly blindsLabelTextStyle: TextStyle;
  /** The "Play " + buy-in button. */
  readonly buttonStyle: ButtonStyle;
  readonly backgroundColor: Color;
  readonly variantTextStyle: TextStyle;
}>('CashGameLobbyTileStyle', [
  'blindsTextStyle',
  'blindsLabelTextStyle',
  'buttonStyle',
  'backgroundColor',
  'variantTextStyle',
]) {}

/** The list of seating capacities in the selector's bottom sheet. */
export class CashGameSeatingCapacitySelectorStyle extends LobbyRecord<{
  readonly dividerStyle: DividerStyle;
  readonly selectedTextStyle: TextStyle;
  readonly unselectedTextStyle: TextStyle;
}>('CashGameSeatingCapacitySelectorStyle', ['dividerStyle', 'selectedTextStyle', 'unselectedTextStyle']) {}

/** The two variant tabs; the indicator bar shows under the selected one. */
export class CashGameVariantButtonStyle extends LobbyRecord<{
  readonly selectedTextStyle: TextStyle;
  readonly indicatorColor: Color;
  readonly unselectedTextStyle: TextStyle;
}>('CashGameVariantButtonStyle', ['selectedTextStyle', 'indicatorColor', 'unselectedTextStyle']) {}

/** One offer of a divided pool on the desktop tile. */
export class CashGameOfferStyle extends LobbyRecord<{
  readonly backgroundColor: Color;
  readonly borderColor?: Color;
  readonly textStyle: TextStyle;
}>('CashGameOfferStyle', ['backgroundColor', 'borderColor', 'textStyle']) {}

/** A pool divided into offers on the desktop tile. */
export class CashGameDividedPoolStyle extends LobbyRecord<{
  readonly dividerColor: Color;
  readonly offerStyle: (options: { readonly isSelected: boolean }) => CashGameOfferStyle;
  readonly backgroundColor: Color;
  readonly labelTextStyle: TextStyle;
}>('CashGameDividedPoolStyle', ['dividerColor', 'offerStyle', 'backgroundColor', 'labelTextStyle']) {}

/** A cash game tile of the desktop layout. */
export class DesktopCashGameTileStyle extends LobbyRecord<{
  readonly backgroundImage: ImageAsset;
  readonly backgroundColor: Color;
  readonly backgroundGradient: LinearGradient;
  readonly titleTextStyle: TextStyle;
  readonly subtitleTextStyle: TextStyle;
  readonly buttonStyle: ButtonStyle;
  readonly dividedPoolStyle: CashGameDividedPoolStyle;
  readonly accentTextStyle: TextStyle;
}>('DesktopCashGameTileStyle', [
  'backgroundImage',
  'backgroundColor',
  'backgroundGradient',
  'titleTextStyle',
  'subtitleTextStyle',
  'buttonStyle',
  'dividedPoolStyle',
  'accentTextStyle',
]) {}

/** The theme of the cash game page. */
export class CashGameTheme
  extends LobbyRecord<{
    readonly bottomSheetStyle: BottomSheetStyle;
    readonly desktopHeaderBackgroundPath: ImageAsset;
    readonly desktopHeaderBackgroundPlayerPath: ImageAsset;
    readonly seatingCapacityDropdownStyle: DropdownStyle;
    readonly desktopTileStyle: DesktopCashGameTileStyle;
    readonly dividerStyle: DividerStyle;
    readonly filtersBackgroundColor: Color;
    readonly gameButtonDesktopStyle: GameButtonDesktopStyleFor;
    readonly stackFilterButtonStyle: (options: { readonly isSelected: boolean }) => ButtonStyle;
    readonly lobbyBackgroundAsset: PlatformAsset;
    readonly logoAsset: ImageAsset;
    readonly lobbyTileStyle: CashGameLobbyTileStyle;
    readonly backgroundTextureAsset: ImageAsset;
    readonly primaryColor: Color;
    readonly seatingCapacityButtonStyle: ButtonStyle;
    readonly seatingCapacitySelectorStyle: CashGameSeatingCapacitySelectorStyle;
    readonly statusBarStyle: StatusBarStyle;
    readonly tileStyle: CashGameTileStyle;
    readonly headerBackgroundColor: Color;
    readonly variantButtonStyle: CashGameVariantButtonStyle;
  }>('CashGameTheme', [
    'bottomSheetStyle',
    'desktopHeaderBackgroundPath',
    'desktopHeaderBackgroundPlayerPath',
    'seatingCapacityDropdownStyle',
    'desktopTileStyle',
    'dividerStyle',
    'filtersBackgroundColor',
    'gameButtonDesktopStyle',
    'stackFilterButtonStyle',
    'lobbyBackgroundAsset',
    'logoAsset',
    'lobbyTileStyle',
    'backgroundTextureAsset',
    'primaryColor',
    'seatingCapacityButtonStyle',
    'seatingCapacitySelectorStyle',
    'statusBarStyle',
    'tileStyle',
    'headerBackgroundColor',
    'variantButtonStyle',
  ])
  implements LobbyPageTheme {}

/**
 * The cash game theme in its promotion slot, itself a cash game theme: nothing of a progression restyles
 * the cash game page, so its members are the plain theme's.
 */
export abstract class OverriddenCashGameTheme extends CashGameTheme {}
