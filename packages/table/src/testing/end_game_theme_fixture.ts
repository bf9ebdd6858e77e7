/*
 * Builds a complete end-game theme from fixed colours, sizes and paths, so that a table can be
 * drawn without an application's own theme. Two small helpers make the text and button styles, and
 * some entries are functions that choose by game mode, promotion or brightness.
 */
import { ButtonStyle, PackageImage, TextRewardStyle } from '@dovrin/flush';
import { type Color, TextStyle } from '@dovrin/ui_extensions';
import {
  END_GAME_RIVE_ASSET,
  EndGamePkoItemStyle,
  EndGameTheme,
} from '../presentation/theme/end_game_theme.ts';

const WHITE: Color = 0xffffffff;
const text = (size: number, weight = 700, color: Color = WHITE) =>
  new TextStyle({ fontFamily: 'Roboto', fontSize: size, fontWeight: weight, color });
/**
 * `ink` colours both the button's primary colour and its label, so the two cannot drift apart.
 */
const button = (backgroundColor: Color, ink: Color) =>
  new ButtonStyle({
    primaryColor: ink,
    backgroundColor,
    cornerRadius: 8,
    primaryTextStyle: text(16, 700, ink),
  });

/** An end-game theme of plain values, for tests and previews of the table alone. */
export function fixtureEndGameTheme(): EndGameTheme {
  return new EndGameTheme({
    riveAssetUrl: END_GAME_RIVE_ASSET,
    // Every mode other than jackpot, cash games included, gets the tournament logo.
    logo: ({ mode }) =>
      new PackageImage({
        path: `assets/common/table/images/end/end_game_${mode === 'jackpot' ? 'jackpot' : 'tournament'}_logo.webp`,
      }),
    pkoItemStyle: new EndGamePkoItemStyle({
      backgroundColor: 0x4d050512,
      descriptionTextStyle: text(14, 500, 0xb4ffffff),
      titleTextStyle: text(28),
      borderRadius: 16,
    }),
    pointsGainedRiveUrl: ({ promotionId }) => `https://dam.test/${promotionId}/points-gained.riv`,
    mainButtonStyle: ({ mode }) =>
      mode === 'tournament' ? button(0xffffcc00, 0xff050512) : button(0xffe81e2b, WHITE),
    prizeRewardStyle: new TextRewardStyle({ outlineColor: 0xff050512, outlineWidth: 4, depth: 4 }),
    prizeTextStyle: text(106),
    prizeDecimalTextStyle: text(46),
    // This `mode` is a brightness, unlike the game mode given to the main button.
    secondaryButtonStyle: (mode) => button(0x00000000, mode === 'dark' ? WHITE : 0xff050512),
    placementTextStyle: text(22, 500),
  });
}
