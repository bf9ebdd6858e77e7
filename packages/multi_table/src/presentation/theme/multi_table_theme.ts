import type { AppThemeMode, CardThemeSettings, GameMode, GameVariant } from '@dovrin/entities';
import {
  type AlertDialogStyle,
  type BorderSide,
  type BubbleTextStyle,
  type ButtonStyle,
  type CardStyle,
  type CircularProgressStyle,
  type FieldKinds,
  type LoaderStyle,
  type Size,
  type StateColor,
  StyleRecord,
  type ToasterStyle,
  type WalletStyle,
} from '@dovrin/flush';
import type { BoxShadow, Color, TextStyle } from '@dovrin/ui_extensions';
import { Data } from '@dovrin/value';
import type { GamePanelDisplayState } from '../../domain/entities/multi_table_navigation.ts';

/** A picture of the asset package at a size, tinted when `color` is given. */
export class MultiTableImage extends Data<{
  readonly path: string;
  readonly width: number;
  readonly height: number;
  readonly color?: Color;
}>('MultiTableImage', ['path', 'width', 'height', 'color']) {}

/** A picture of the asset package, or the URL of a promotion's picture on the asset store. */
export type BonusZoneImage = MultiTableImage | string;

const kindsOf = <T>(fields: readonly (keyof T & string)[]): FieldKinds<T> => {
  const kinds = {} as Record<string, 'other'>;
  for (const field of fields) kinds[field] = 'other';
  return kinds as FieldKinds<T>;
};

/** Declares a record of the multi-table theme: its fields compared deeply, in the order given. */
function ThemeRecord<T extends object>(name: string, fields: readonly (keyof T & string)[]) {
  return StyleRecord<T>(name, kindsOf<T>(fields));
}

export class BannerStyle extends ThemeRecord<{
  readonly color: StateColor;
  readonly radius: number;
  readonly textStyle: TextStyle;
}>('BannerStyle', ['color', 'radius', 'textStyle']) {}

export class BonusZoneStyle extends ThemeRecord<{
  readonly background: BonusZoneImage;
  readonly color: (flags: { readonly isActiveTable: boolean }) => Color;
  readonly logo: BonusZoneImage;
}>('BonusZoneStyle', ['background', 'color', 'logo']) {}

export class BottomBarStyle extends ThemeRecord<{
  /** The portrait bar's fill. */
  readonly background: Color;
  /** The bar's buttons. */
  readonly buttonStyle: ButtonStyle;
  /** The fill of the options panel in landscape. */
  readonly optionsBackground: Color;
}>('BottomBarStyle', ['background', 'buttonStyle', 'optionsBackground']) {}

export class OptionsStyle extends ThemeRecord<{
  readonly iconColor: Color;
  readonly buttonStyle: ButtonStyle;
  readonly subtitleTextStyle: TextStyle;
  readonly titleTextStyle: TextStyle;
}>('OptionsStyle', ['iconColor', 'buttonStyle', 'subtitleTextStyle', 'titleTextStyle']) {}

export class NotificationBadgeStyle extends ThemeRecord<{
  readonly backgroundColor: Color;
  readonly textColor: Color;
  readonly accentColor: Color;
  readonly iconAsset?: string;
}>('NotificationBadgeStyle', ['backgroundColor', 'textColor', 'accentColor', 'iconAsset']) {}

export class PopOverMenuStyle extends ThemeRecord<{
  readonly backgroundColor: Color;
  readonly buttonStyle: ButtonStyle;
  readonly notificationBadgeStyle: NotificationBadgeStyle;
}>('PopOverMenuStyle', ['backgroundColor', 'buttonStyle', 'notificationBadgeStyle']) {}

export class ToolTipStyle extends ThemeRecord<{
  readonly backgroundColor: Color;
  readonly borderRadius: number;
  readonly border: BorderSide;
  readonly textStyle: TextStyle;
}>('ToolTipStyle', ['backgroundColor', 'borderRadius', 'border', 'textStyle']) {}

export class DesktopTopBarStyle extends ThemeRecord<{
  readonly backgroundColor: Color;
  readonly notificationBadgeStyle: NotificationBadgeStyle;
  readonly buttonStyle: ButtonStyle;
  readonly titleTextStyle: TextStyle;
  readonly toolTipStyle: ToolTipStyle;
}>('DesktopTopBarStyle', [
  'backgroundColor',
  'notificationBadgeStyle',
  'buttonStyle',
  'titleTextStyle',
  'toolTipStyle',
]) {}

export class EmptyTableStyle extends ThemeRecord<{
  readonly backgroundColor: Color;
  readonly foregroundColor: Color;
}>('EmptyTableStyle', ['backgroundColor', 'foregroundColor']) {}

export class DesktopTableInstanceStyle extends ThemeRecord<{
  readonly frameColor: Color;
  readonly topBarStyle: DesktopTopBarStyle;
  readonly emptyTableStyle: EmptyTableStyle;
}>('DesktopTableInstanceStyle', ['frameColor', 'topBarStyle', 'emptyTableStyle']) {}

export class DesktopMultiTableButtonStyle extends ThemeRecord<{
  readonly buttonStyle: ButtonStyle;
  readonly toolTipStyle: ToolTipStyle;
  readonly notificationBadgeStyle: NotificationBadgeStyle;
}>('DesktopMultiTableButtonStyle', ['buttonStyle', 'toolTipStyle', 'notificationBadgeStyle']) {}

/** The state of a tile that its banner is coloured by; every flag defaults to false. */
export interface BannerFlags {
  readonly hasGameResults?: boolean;
  readonly isActiveTable?: boolean;
  readonly isDealerFairly?: boolean;
  readonly isSearching?: boolean;
  readonly isSittingOut?: boolean;
  readonly isTurnToPlay?: boolean;
}

/** Whether a table is the one in front, and whether any is. */
export interface BreakFlags {
  readonly isActiveTable?: boolean;
  readonly hasActiveTable?: boolean;
}

export interface TileFlags {
  readonly gameMode: GameMode;
  readonly isActiveTable: boolean;
  readonly isTurnToPlay: boolean;
}

export interface MultiTableThemeFields {
  readonly backToSportsButtonStyle: ButtonStyle;
  readonly bannerStyle: (gameMode: GameMode, flags?: BannerFlags) => BannerStyle;
  readonly bonusZoneStyle: BonusZoneStyle;
  readonly bottomBarStyle: (state: GamePanelDisplayState, mode: AppThemeMode) => BottomBarStyle;
  readonly breakTitleTextStyle: (flags?: BreakFlags) => TextStyle;
  readonly breakTimerTextStyle: (flags?: BreakFlags) => TextStyle;
  readonly cardsPlaceholderImage: (
    gameMode: GameMode,
    variant: GameVariant,
    flags?: { readonly isActiveTable?: boolean },
  ) => MultiTableImage;
  readonly cardStyle: (settings: CardThemeSettings) => CardStyle;
  readonly playingCardsShadow: BoxShadow;
  readonly handWonImage: MultiTableImage;
  readonly desktopTableInstanceStyle: (flags: { readonly isFocused: boolean }) => DesktopTableInstanceStyle;
  readonly tileStyle: (flags: TileFlags) => ButtonStyle;
  readonly greyColor: Color;
  readonly desktopMultiTableButtonStyle: (flags?: {
    readonly isWarning?: boolean;
  }) => DesktopMultiTableButtonStyle;
  readonly walletStyle: WalletStyle;
  readonly loaderStyle: LoaderStyle;
  readonly breakMessagePadding: (flags?: { readonly isActiveTable?: boolean }) => number;
  readonly tileSize: Size;
  readonly alertDialogStyle: AlertDialogStyle;
  readonly optionsStyle: OptionsStyle;
  readonly popOverMenuStyle: PopOverMenuStyle;
  readonly mutedTextStyle: TextStyle;
  readonly mutedSubtitleTextStyle: TextStyle;
  readonly modeButtonStyle: (gameMode: GameMode) => ButtonStyle;
  readonly bubbleTextStyle: BubbleTextStyle;
  readonly titleBubbleTextStyle: BubbleTextStyle;
  readonly sittingOutImage: (flags?: { readonly isActiveTable?: boolean }) => MultiTableImage;
  readonly lightButtonStyle: ButtonStyle;
  readonly timeBankProgressStyle: CircularProgressStyle;
  readonly timeToActProgressStyle: CircularProgressStyle;
  readonly toasterStyle: ToasterStyle;
}

/** The theme's fields in their declaration order: that of equality, hash and the builder. */
export const multiTableThemeFields = Object.freeze([
  'backToSportsButtonStyle',
  'bannerStyle',
  'bonusZoneStyle',
  'bottomBarStyle',
  'breakTitleTextStyle',
  'breakTimerTextStyle',
  'cardsPlaceholderImage',
  'cardStyle',
  'playingCardsShadow',
  'handWonImage',
  'desktopTableInstanceStyle',
  'tileStyle',
  'greyColor',
  'desktopMultiTableButtonStyle',
  'walletStyle',
  'loaderStyle',
  'breakMessagePadding',
  'tileSize',
  'alertDialogStyle',
  'optionsStyle',
  'popOverMenuStyle',
  'mutedTextStyle',
  'mutedSubtitleTextStyle',
  'modeButtonStyle',
  'bubbleTextStyle',
  'titleBubbleTextStyle',
  'sittingOutImage',
  'lightButtonStyle',
  'timeBankProgressStyle',
  'timeToActProgressStyle',
  'toasterStyle',
] as const satisfies readonly (keyof MultiTableThemeFields)[]);

/**
 * Every colour, text style, picture and button style of the game panel's widgets. Most members are
 * functions of a tile's or a table's state, so that the widgets pass flags and never pick colours.
 * Builders compare by identity.
 */
export class MultiTableTheme extends ThemeRecord<MultiTableThemeFields>('MultiTableTheme', [
  ...multiTableThemeFields,
]) {}

/** The multi-table theme beside the current promotion: it gives the theme of one player's tile. */
export interface OverriddenMultiTableTheme extends MultiTableTheme {
  forPlayerId(playerId: string): MultiTableTheme;
}
