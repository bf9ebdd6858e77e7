import type { ButtonState, ButtonStyle, NavigationBarStyle, PolygonStyle, WalletStyle } from '@dovrin/flush';
import type { StatusBarStyle } from '@dovrin/lifecycle_notifier';
import type { BoxShadow, Color, LinearGradient, TextStyle } from '@dovrin/ui_extensions';
import { type ImageAsset, LobbyRecord } from './lobby_record.ts';

// The theme of the lobby shell and the records nested in it; fields in their declaration order.

/** What the three game-mode page themes share: the brightness of the status bar over the page. */
export interface LobbyPageTheme {
  readonly statusBarStyle: StatusBarStyle;
}

/** The desktop header. */
export class DesktopHeaderStyle extends LobbyRecord<{
  readonly color: Color;
  readonly cornerRadius: number;
}>('DesktopHeaderStyle', ['color', 'cornerRadius']) {}

/** The states of the desktop player card; the badge tells apart the first three and any later one. */
export const PLAYER_CARD_STATES = Object.freeze(['rest', 'hovered', 'pressed', 'disabled'] as const);
export type PlayerCardState = (typeof PLAYER_CARD_STATES)[number];

/** The badge of the desktop player card. */
export class PlayerBadgeStyle extends LobbyRecord<{
  readonly backgroundColor: Color;
  readonly borderColor: Color;
  readonly cornerRadius: number;
  readonly borderWidth: number;
  readonly textStyle: TextStyle;
  readonly shadow: BoxShadow;
}>('PlayerBadgeStyle', [
  'backgroundColor',
  'borderColor',
  'cornerRadius',
  'borderWidth',
  'textStyle',
  'shadow',
]) {}

/** The player's card in the desktop sidebar. */
export class PlayerCardStyle extends LobbyRecord<{
  /** The base to which an avatar image name is appended. */
  readonly avatarBaseUrl: string;
  readonly badgeStyle: (state: PlayerCardState) => PlayerBadgeStyle;
  readonly defaultAvatarUrl: string;
  readonly nameTextStyle: TextStyle;
}>('PlayerCardStyle', ['avatarBaseUrl', 'badgeStyle', 'defaultAvatarUrl', 'nameTextStyle']) {}

/** The desktop sidebar. */
export class DesktopSidebarStyle extends LobbyRecord<{
  readonly backgroundColor: Color;
  readonly borderColor: Color;
  readonly gradient: LinearGradient;
  readonly buttonStyle: ButtonStyle;
  readonly playerCardStyle: PlayerCardStyle;
}>('DesktopSidebarStyle', ['backgroundColor', 'borderColor', 'gradient', 'buttonStyle', 'playerCardStyle']) {}

/** The empty-offer view of the game modes: its "Refresh" button, explanation and title. */
export class DisasterTileOffersStyle extends LobbyRecord<{
  readonly buttonStyle: ButtonStyle;
  readonly descriptionTextStyle: TextStyle;
  readonly titleTextStyle: TextStyle;
}>('DisasterTileOffersStyle', ['buttonStyle', 'descriptionTextStyle', 'titleTextStyle']) {}

/** The jackpot rules dialog. */
export class JackpotDialogRuleStyle extends LobbyRecord<{
  readonly backgroundColor: Color;
  readonly buttonStyle: ButtonStyle;
  readonly titleTextStyle: TextStyle;
  readonly numberBackgroundColor: Color;
  readonly numberTextStyle: TextStyle;
  readonly ruleTextStyle: TextStyle;
}>('JackpotDialogRuleStyle', [
  'backgroundColor',
  'buttonStyle',
  'titleTextStyle',
  'numberBackgroundColor',
  'numberTextStyle',
  'ruleTextStyle',
]) {}

/** The loyalty button: a rank icon over a small pill. */
export class LoyaltyButtonStyle extends LobbyRecord<{
  readonly backgroundColor: Color;
  readonly pressedBackgroundColor: Color;
  readonly borderColor: Color;
  readonly shadow: BoxShadow;
  /** The glow of the rank icon. */
  readonly iconShadow: BoxShadow;
}>('LoyaltyButtonStyle', [
  'backgroundColor',
  'pressedBackgroundColor',
  'borderColor',
  'shadow',
  'iconShadow',
]) {}

/** A game-mode button of the desktop layout, for one button state. */
export class GameButtonDesktopStyle extends LobbyRecord<{
  readonly backgroundColor: Color;
  readonly borderColor?: Color;
  readonly borderWidth?: number;
  readonly cornerRadius: number;
  readonly iconPath: ImageAsset;
  readonly textStyle: TextStyle;
}>('GameButtonDesktopStyle', [
  'backgroundColor',
  'borderColor',
  'borderWidth',
  'cornerRadius',
  'iconPath',
  'textStyle',
]) {}

/** Computes a game-mode button's style for its state. */
export type GameButtonDesktopStyleFor = (state: ButtonState) => GameButtonDesktopStyle;

/** The theme of the lobby shell. */
export class LobbyTheme extends LobbyRecord<{
  readonly secondaryTextStyle: TextStyle;
  readonly backgroundColor: Color;
  readonly desktopHeaderStyle: DesktopHeaderStyle;
  readonly desktopSidebarStyle: DesktopSidebarStyle;
  readonly disasterTileOffersStyle: DisasterTileOffersStyle;
  readonly errorTextStyle: TextStyle;
  readonly neutralColor: Color;
  readonly textButtonStyle: ButtonStyle;
  readonly jackpotDialogRuleStyle: JackpotDialogRuleStyle;
  readonly loyaltyButtonStyle: LoyaltyButtonStyle;
  /** While the main sub-page fills the screen (home ratio 1). */
  readonly navigationBarStyle: NavigationBarStyle;
  readonly polygonStyle: PolygonStyle;
  readonly seeMoreButtonStyle: ButtonStyle;
  /** Once the sub-pages have moved a full screen away (home ratio 0), and on the tournament detail. */
  readonly subPageNavigationBarStyle: NavigationBarStyle;
  readonly subPageWalletStyle: WalletStyle;
  readonly walletStyle: WalletStyle;
}>('LobbyTheme', [
  'secondaryTextStyle',
  'backgroundColor',
  'desktopHeaderStyle',
  'desktopSidebarStyle',
  'disasterTileOffersStyle',
  'errorTextStyle',
  'neutralColor',
  'textButtonStyle',
  'jackpotDialogRuleStyle',
  'loyaltyButtonStyle',
  'navigationBarStyle',
  'polygonStyle',
  'seeMoreButtonStyle',
  'subPageNavigationBarStyle',
  'subPageWalletStyle',
  'walletStyle',
]) {}
