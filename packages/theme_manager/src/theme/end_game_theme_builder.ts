/*
 * Turns the tactics palette, the tactics typographies and the asset store's base URL into the
 * styles of the end-of-game screen. The provider function watches the three sources and hands
 * their values to `buildEndGameTheme`, which makes the fixed styles at once and leaves those that
 * depend on a mode as functions called later. These functions close over the tokens of their own
 * build, so a changed token reaches the screen only through a newly built theme.
 */
import { applicationDamUrlProvider } from '@dovrin/configuration';
import type { AppThemeMode, GameMode } from '@dovrin/entities';
import { ButtonStyle, PackageImage, TextRewardStyle } from '@dovrin/flush';
import type { Provider, Ref } from '@dovrin/provider';
import { END_GAME_RIVE_ASSET, EndGamePkoItemStyle, EndGameTheme } from '@dovrin/table';
import type { TacticsPalette, TacticsTypographies } from '@dovrin/tactics';
import type { Color } from '@dovrin/ui_extensions';
import { atOpacity, inColor, tacticsTokens } from './theme_tokens.ts';

/**
 * Colours are written 0xAARRGGBB: a top byte of ff is opaque, and 00, as in `TRANSPARENT`, shows
 * nothing.
 */
const WHITE: Color = 0xffffffff;
const NIGHT: Color = 0xff050512;
const GOLD: Color = 0xffffcc00;
const JACKPOT_RED: Color = 0xffe81e2b;
const TRANSPARENT: Color = 0x00000000;

/**
 * Both logos are made once for the module, so `logo` gives the same object for a mode, even across
 * themes.
 */
const JACKPOT_LOGO = new PackageImage({ path: 'assets/common/table/images/end/end_game_jackpot_logo.webp' });
const TOURNAMENT_LOGO = new PackageImage({
  path: 'assets/common/table/images/end/end_game_tournament_logo.webp',
});

export interface EndGameThemeTokens {
  /**
   * Put unchanged before a path that starts with a slash, so it should come without a trailing
   * one.
   */
  readonly damUrl: string;
  readonly tacticsPalette: TacticsPalette;
  readonly tacticsTypographies: TacticsTypographies;
}

/**
 * The base URL is not among these, because the provider function takes it from
 * `applicationDamUrlProvider` directly.
 */
export interface EndGameThemeTokenProviders {
  readonly tacticsPalette: Provider<TacticsPalette>;
  readonly tacticsTypographies: Provider<TacticsTypographies>;
}

/** The end-of-game screen's theme of one set of tokens; each call gives a new theme. */
export function buildEndGameTheme(tokens: EndGameThemeTokens): EndGameTheme {
  const { text, color } = tacticsTokens(tokens.tacticsPalette, tokens.tacticsTypographies);
  const { damUrl } = tokens;
  return new EndGameTheme({
    riveAssetUrl: END_GAME_RIVE_ASSET,
    // Cash games share the tournament logo, as only the jackpot has its own.
    logo: ({ mode }: { readonly mode: GameMode }) => (mode === 'jackpot' ? JACKPOT_LOGO : TOURNAMENT_LOGO),
    pkoItemStyle: new EndGamePkoItemStyle({
      backgroundColor: 0x4d050512,
      descriptionTextStyle: inColor(text(9), atOpacity(WHITE, 180 / 255)),
      titleTextStyle: inColor(text(22), WHITE),
      borderRadius: 16,
    }),
    pointsGainedRiveUrl: ({ promotionId }: { readonly promotionId: string }) =>
      `${damUrl}/poker/images/themes/promotions/${promotionId}/end-game/common/points-gained.riv`,
    // The modes split differently here than for the logo: only a tournament gets gold with dark
    // text, while a cash game gets the jackpot's red with white text.
    mainButtonStyle: ({ mode }: { readonly mode: GameMode }) =>
      new ButtonStyle({
        primaryColor: WHITE,
        backgroundColor: mode === 'tournament' ? GOLD : JACKPOT_RED,
        cornerRadius: 8,
        decoratedBackgroundColor: color(29),
        decoratedTextStyle: inColor(text(5), WHITE).copyWith({ decoration: 'lineThrough' }),
        decoratedLineColor: color(290),
        iconColor: WHITE,
        primaryTextStyle: inColor(text(5), mode === 'tournament' ? NIGHT : WHITE),
      }),
    prizeRewardStyle: new TextRewardStyle({ outlineColor: color(160), outlineWidth: 4, depth: 4 }),
    prizeTextStyle: inColor(text(18), WHITE),
    prizeDecimalTextStyle: inColor(text(20), WHITE),
    secondaryButtonStyle: (mode: AppThemeMode) => {
      const ink = mode === 'dark' ? WHITE : NIGHT;
      return new ButtonStyle({
        primaryColor: ink,
        backgroundColor: TRANSPARENT,
        cornerRadius: 8,
        primaryTextStyle: inColor(text(5), ink),
      });
    },
    placementTextStyle: inColor(text(15), WHITE),
  });
}

export const EndGameThemeProvider = Object.freeze({
  /** Watches the tactics palette and typographies and the asset store's base URL. */
  endGameTheme(ref: Ref, sources: EndGameThemeTokenProviders): EndGameTheme {
    // Nothing compares the new tokens with the old, so each run gives a new theme object, even
    // over equal values.
    return buildEndGameTheme({
      tacticsPalette: ref.watch(sources.tacticsPalette),
      tacticsTypographies: ref.watch(sources.tacticsTypographies),
      damUrl: ref.watch(applicationDamUrlProvider),
    });
  },
});
