import type { ButtonStyle, LoaderStyle, PackageImage } from '@dovrin/flush';
import type { StatusBarStyle } from '@dovrin/lifecycle_notifier';
import type { Color, TextStyle } from '@dovrin/ui_extensions';
import { unbound } from '../../../providers/table_bindings.ts';
import { TableRecord } from '../../theme/table_record.ts';

/** A logo of the asset package, or the URL of a promotion's logo on the asset store. */
export type MatchmakingLogo = PackageImage | string;

/** The look of the jackpot matchmaking screen; fields in their declaration order. */
export class MatchmakingTheme extends TableRecord<{
  /** The base of the avatar pictures: the asset store followed by "/poker/images/avatars/". */
  readonly avatarsBaseUrl: string;
  readonly loaderStyle: LoaderStyle;
  readonly logo: MatchmakingLogo;
  readonly cancelButtonStyle: ButtonStyle;
  readonly statusBarStyle: StatusBarStyle;
  readonly opponentInformationBackgroundColor: Color;
  readonly opponentInformationRadius: number;
  readonly opponentNameTextStyle: TextStyle;
}>('MatchmakingTheme', [
  'avatarsBaseUrl',
  'loaderStyle',
  'logo',
  'cancelButtonStyle',
  'statusBarStyle',
  'opponentInformationBackgroundColor',
  'opponentInformationRadius',
  'opponentNameTextStyle',
]) {}

/** The matchmaking theme beside the current promotion: it gives the theme of one offer and player. */
export interface OverriddenMatchmakingTheme extends MatchmakingTheme {
  forPlayerId(offerId: string, playerId: string | undefined): MatchmakingTheme;
}

/** Bound at start-up to the matchmaking theme builder, and again in each table's scope for its player. */
export const matchmakingThemeProvider = unbound<MatchmakingTheme>(
  'matchmakingThemeProvider',
  'matchmakingThemeProvider must be overridden by the app',
  true,
);

/** Bound at start-up to the themed matchmaking theme of the current promotion. */
export const overriddenMatchmakingThemeProvider = unbound<OverriddenMatchmakingTheme>(
  'overriddenMatchmakingThemeProvider',
  'overriddenMatchmakingThemeProvider must be overridden by the app',
  false,
);
