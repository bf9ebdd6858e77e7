/*
 * Turns the tactics palette, the tactics typographies and an asset store's base URL into the look
 * of the jackpot matchmaking screen. The provider entry at the bottom watches these inputs through
 * a Ref and passes their current values to the plain builder, which therefore also works without a
 * container. The builder looks up palette and typography entries by number, mixes them with fixed
 * colours and keeps no state between calls.
 */
import { applicationDamUrlProvider } from '@dovrin/configuration';
import { ButtonStyle, LoaderStyle, PackageImage } from '@dovrin/flush';
import type { Provider, Ref } from '@dovrin/provider';
import { MatchmakingTheme } from '@dovrin/table';
import type { TacticsPalette, TacticsTypographies } from '@dovrin/tactics';
import type { Color } from '@dovrin/ui_extensions';
import { atOpacity, inColor, tacticsTokens } from './theme_tokens.ts';

export interface MatchmakingThemeTokens {
  readonly damUrl: string;
  readonly tacticsPalette: TacticsPalette;
  readonly tacticsTypographies: TacticsTypographies;
}

export interface MatchmakingThemeTokenProviders {
  readonly tacticsPalette: Provider<TacticsPalette>;
  readonly tacticsTypographies: Provider<TacticsTypographies>;
}

const WHITE: Color = 0xffffffff;

/** The jackpot matchmaking screen's theme of one set of tokens; each call gives a new theme. */
export function buildMatchmakingTheme(tokens: MatchmakingThemeTokens): MatchmakingTheme {
  const { text, color } = tacticsTokens(tokens.tacticsPalette, tokens.tacticsTypographies);
  // One palette entry feeds the whole loader, in full as primary and at 0.85 and 0.7 opacity as
  // the other two, so another index here recolours all three.
  const loader = color(1);
  return new MatchmakingTheme({
    avatarsBaseUrl: `${tokens.damUrl}/poker/images/avatars/`,
    loaderStyle: new LoaderStyle({
      loaderType: 'medium',
      primaryColor: loader,
      secondaryColor: atOpacity(loader, 0.85),
      tertiaryColor: atOpacity(loader, 0.7),
    }),
    logo: new PackageImage({ path: 'assets/common/lobby/logos/jackpot_logo.webp' }),
    cancelButtonStyle: new ButtonStyle({
      primaryColor: color(288),
      backgroundColor: 0xff161a2e,
      cornerRadius: 8,
      primaryTextStyle: inColor(text(8), color(288)),
    }),
    statusBarStyle: 'dark',
    opponentInformationBackgroundColor: 0x4d050512,
    opponentInformationRadius: 4,
    opponentNameTextStyle: inColor(text(12), WHITE),
  });
}

export const MatchmakingThemeProvider = Object.freeze({
  /** Watches the asset store's base URL and the tactics tokens, and builds the matchmaking theme of them. */
  matchmakingTheme(ref: Ref, sources: MatchmakingThemeTokenProviders): MatchmakingTheme {
    return buildMatchmakingTheme({
      damUrl: ref.watch(applicationDamUrlProvider),
      tacticsPalette: ref.watch(sources.tacticsPalette),
      tacticsTypographies: ref.watch(sources.tacticsTypographies),
    });
  },
});
