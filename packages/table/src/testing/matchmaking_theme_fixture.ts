/*
 * Builds one complete matchmaking theme for tests, in which the caller chooses only the host of
 * the avatars and the other values are fixed literals, so two calls with the same host give themes
 * of equal content.
 */
import { ButtonStyle, LoaderStyle, PackageImage } from '@dovrin/flush';
import { TextStyle } from '@dovrin/ui_extensions';
import { MatchmakingTheme } from '../presentation/organisms/jackpot_matchmaking/matchmaking_theme.ts';

/** A matchmaking theme of plain values, its avatars on `damUrl`. */
export function fixtureMatchmakingTheme(damUrl = 'https://dam.test'): MatchmakingTheme {
  // `damUrl` is joined to a path that starts with a slash, so it is passed without one at its end.
  return new MatchmakingTheme({
    avatarsBaseUrl: `${damUrl}/poker/images/avatars/`,
    loaderStyle: new LoaderStyle({
      loaderType: 'medium',
      primaryColor: 0xffffffff,
      secondaryColor: 0xd9ffffff,
      tertiaryColor: 0xb3ffffff,
    }),
    logo: new PackageImage({ path: 'assets/common/lobby/logos/jackpot_logo.webp' }),
    cancelButtonStyle: new ButtonStyle({
      primaryColor: 0xffffffff,
      backgroundColor: 0xff161a2e,
      cornerRadius: 8,
      primaryTextStyle: TextStyle.of({ fontSize: 14, fontWeight: 700, color: 0xffffffff }),
    }),
    statusBarStyle: 'dark',
    opponentInformationBackgroundColor: 0x4d050512,
    opponentInformationRadius: 4,
    opponentNameTextStyle: TextStyle.of({ fontSize: 12, fontWeight: 500, color: 0xffffffff }),
  });
}
