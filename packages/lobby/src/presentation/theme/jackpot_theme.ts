import type { BottomSheetStyle, ButtonStyle, StylePatch } from '@dovrin/flush';
import type { StatusBarStyle } from '@dovrin/lifecycle_notifier';
import type { Color, LinearGradient, TextStyle } from '@dovrin/ui_extensions';
import { type ImageAsset, LobbyRecord, type PlatformAsset } from './lobby_record.ts';
import type { GameButtonDesktopStyleFor, LobbyPageTheme } from './lobby_theme.ts';

// The theme of the jackpot page and its records; fields in their declaration order.

/** A jackpot pool tile. */
export class JackpotTileStyle extends LobbyRecord<{
  readonly backgroundImage: ImageAsset;
  readonly backgroundColor: Color;
  readonly backgroundGradient: LinearGradient;
  /** A border of width 4 around the tile; none when absent. */
  readonly borderColor?: Color;
  readonly buttonStyle: ButtonStyle;
  readonly buyInTextStyle: TextStyle;
  readonly strikethroughTextStyle: TextStyle;
  readonly chipImage: ImageAsset;
  readonly cornerRadius: number;
  /** The image under the prize texts; its box stays empty when absent. */
  readonly secondaryImage?: ImageAsset;
  readonly ticketBackgroundColor: Color;
  readonly ticketTextStyle: TextStyle;
  readonly prizeTextStyle: TextStyle;
  readonly titleTextStyle: TextStyle;
}>('JackpotTileStyle', [
  'backgroundImage',
  'backgroundColor',
  'backgroundGradient',
  'borderColor',
  'buttonStyle',
  'buyInTextStyle',
  'strikethroughTextStyle',
  'chipImage',
  'cornerRadius',
  'secondaryImage',
  'ticketBackgroundColor',
  'ticketTextStyle',
  'prizeTextStyle',
  'titleTextStyle',
]) {}

/** The tooltip under the jackpot logo; `borderRadius` is the radius of every corner of its bubble. */
export class JackpotTooltipStyle extends LobbyRecord<{
  readonly backgroundColor: Color;
  readonly borderRadius: number;
  readonly textStyle: TextStyle;
}>('JackpotTooltipStyle', ['backgroundColor', 'borderRadius', 'textStyle']) {}

export interface JackpotThemeFields {
  readonly avatarBaseUrl: string;
  readonly bottomSheetStyle: BottomSheetStyle;
  readonly desktopHeaderBackgroundPath: ImageAsset;
  readonly desktopHeaderBackgroundPlayerPath: ImageAsset;
  readonly gameButtonDesktopStyle: GameButtonDesktopStyleFor;
  /** The rules help button shown while the jackpot page is current. */
  readonly helpButtonStyle: ButtonStyle;
  readonly lobbyBackgroundAsset: PlatformAsset;
  readonly logoAsset: ImageAsset;
  readonly primaryColor: Color;
  readonly statusBarStyle: StatusBarStyle;
  readonly tileStyle: JackpotTileStyle;
  readonly tooltipStyle: JackpotTooltipStyle;
}

export const JACKPOT_THEME_FIELDS = Object.freeze([
  'avatarBaseUrl',
  'bottomSheetStyle',
  'desktopHeaderBackgroundPath',
  'desktopHeaderBackgroundPlayerPath',
  'gameButtonDesktopStyle',
  'helpButtonStyle',
  'lobbyBackgroundAsset',
  'logoAsset',
  'primaryColor',
  'statusBarStyle',
  'tileStyle',
  'tooltipStyle',
] as const satisfies readonly (keyof JackpotThemeFields)[]);

/** The theme of the jackpot page. A copy is always a plain `JackpotTheme`, also from a subclass. */
export class JackpotTheme
  extends LobbyRecord<JackpotThemeFields>('JackpotTheme', JACKPOT_THEME_FIELDS)
  implements LobbyPageTheme
{
  override copyWith(patch?: StylePatch<JackpotThemeFields>): this {
    const copy = super.copyWith(patch);
    if (copy.constructor === JackpotTheme) return copy;
    const fields = {} as Record<string, unknown>;
    for (const field of JACKPOT_THEME_FIELDS) fields[field] = copy[field];
    return new JackpotTheme(fields as unknown as JackpotThemeFields) as this;
  }
}

/**
 * The jackpot theme dressed for the current promotion, itself a jackpot theme: it gives the theme of
 * one pool's tile and that of the lobby's jackpot page, the receiver itself when nothing restyles it.
 */
export abstract class OverriddenJackpotTheme extends JackpotTheme {
  /** The theme of the tile of the pool whose configuration id is `offerId`. */
  abstract forOfferId(offerId: string): JackpotTheme;
  /** The theme of the lobby's jackpot page. */
  abstract overrideLobby(): JackpotTheme;
}
