/*
 * Checks the jackpot theme at two stages: as built from a fixed set of tokens, and as wrapped by
 * the promotion override when no promotion is given. Each suite builds its theme once from the
 * light tactics palette and the default flush theme, and the cases then just read it, so their
 * order does not matter. Expected colours are either literals or looked up in the same palette
 * that the builder received.
 */
import { AssetUrlCheck } from '@dovrin/configuration';
import { defaultFlushTheme, hoverColor, type PackageImage, pressedColor } from '@dovrin/flush';
import { JackpotTheme } from '@dovrin/lobby';
import {
  commonTacticsConfiguration,
  TacticsTypographies,
  tacticsLightPalette,
  tacticsTokenAt,
} from '@dovrin/tactics';
import { describe, expect, it } from 'vitest';
import { buildJackpotTheme, type JackpotThemeTokens } from './jackpot_theme_builder.ts';
import { OverriddenJackpotThemePromotion } from './overridden_jackpot_theme_promotion.ts';

/**
 * The store URL has no trailing slash because the builder appends /poker/images/avatars/ to it
 * directly.
 */
const tokens = (): JackpotThemeTokens => ({
  damUrl: 'https://dam.test',
  bottomSheetStyle: defaultFlushTheme().bottomSheetStyle,
  tacticsPalette: tacticsLightPalette,
  tacticsTypographies: TacticsTypographies.typographies(commonTacticsConfiguration(), false),
});
/**
 * Reads the expected colour from the palette itself, so the cases pin the position used, such as
 * 334 for the main colour, and not the colour stored there.
 */
const tactics = (position: number) => tacticsTokenAt(tacticsLightPalette, position);
/**
 * The cast is not checked at run time: a plain URL string, for one, would give undefined here and
 * fail the comparison.
 */
const path = (image: unknown) => (image as PackageImage).path;

describe('the jackpot theme', () => {
  const theme = buildJackpotTheme(tokens());

  it.each([
    ['avatarBaseUrl', theme.avatarBaseUrl, 'https://dam.test/poker/images/avatars/'],
    ['bottom sheet accent', theme.bottomSheetStyle.accentColor, 0xffe81e2b],
    ['help button', theme.helpButtonStyle.primaryColor, 0xff050512],
    [
      'mobile background',
      path(theme.lobbyBackgroundAsset.mobile),
      'assets/mobile_specific/lobby/backgrounds/lobby_jackpot_background.webp',
    ],
    ['logo', path(theme.logoAsset), 'assets/common/lobby/logos/jackpot_logo.webp'],
    ['main colour', theme.primaryColor, tactics(334)],
    ['status bar', theme.statusBarStyle, 'dark'],
    ['tile button background', theme.tileStyle.buttonStyle.backgroundColor, 0xffe81e2b],
    ['tile corner radius', theme.tileStyle.cornerRadius, 16],
    ['ticket badge', theme.tileStyle.ticketBackgroundColor, 0xffe1e5ea],
    ['prize colour', theme.tileStyle.prizeTextStyle.color, 0xffffcc00],
    ['crossed buy-in', theme.tileStyle.strikethroughTextStyle.decoration, 'lineThrough'],
    ['tooltip background', theme.tooltipStyle.backgroundColor, tactics(1)],
    ['tooltip corners', theme.tooltipStyle.borderRadius, 4],
  ] as const)('fills %s', (_, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('leaves the border and the image under the prize to a promotion', () => {
    expect(theme.tileStyle.borderColor).toBeUndefined();
    expect(theme.tileStyle.secondaryImage).toBeUndefined();
  });

  it('styles the desktop game button by its state', () => {
    // A row holds state, background, border colour, border width and icon file. Selected has no
    // border at all, hovered and pressed derive background and border from the normal colours, and
    // disabled looks like normal.
    const cases = [
      ['selected', tactics(49), undefined, undefined, 'jackpot_selected.webp'],
      ['hovered', hoverColor(tactics(48)), hoverColor(0xff161a2e), 1, 'jackpot.webp'],
      [
        'pressed',
        pressedColor(tactics(48), 'classic'),
        pressedColor(0xff161a2e, 'classic'),
        1,
        'jackpot.webp',
      ],
      ['normal', tactics(48), 0xff161a2e, 1, 'jackpot.webp'],
      ['disabled', tactics(48), 0xff161a2e, 1, 'jackpot.webp'],
    ] as const;
    for (const [state, background, border, width, icon] of cases) {
      const style = theme.gameButtonDesktopStyle(state);
      // The state stands in both arrays so that a failing comparison shows which row it came from.
      expect([
        state,
        style.backgroundColor,
        style.borderColor,
        style.borderWidth,
        style.cornerRadius,
      ]).toEqual([state, background, border, width, 16]);
      expect(path(style.iconPath)).toBe(`assets/desktop_specific/lobby/logos/${icon}`);
    }
    // The rows compute their hover colours with hoverColor too, so they would still pass if it
    // returned its input; this requires a real change.
    expect(theme.gameButtonDesktopStyle('hovered').backgroundColor).not.toBe(tactics(48));
  });
});

describe('the jackpot theme while no promotion runs', () => {
  const plain = buildJackpotTheme(tokens());
  const overridden = OverriddenJackpotThemePromotion.fromJackpotTheme(
    undefined,
    'https://dam.test',
    plain,
    undefined,
    undefined,
    new AssetUrlCheck('https://dam.test', 'prod'),
  );

  it('gives itself for a pool tile and for the lobby page', () => {
    expect(overridden.forOfferId('pool-1')).toBe(overridden);
    expect(overridden.overrideLobby()).toBe(overridden);
  });

  it('holds the plain theme members but is of another type', () => {
    // The comparison is by identity, so the wrapper must hand on the plain theme's own objects and
    // not equal copies.
    for (const field of JackpotTheme.fields) expect(overridden[field]).toBe(plain[field]);
    // Identical members do not make the two equal, since the override counts as another type; a
    // copy without changes equals the plain theme again.
    expect(overridden.equals(plain)).toBe(false);
    expect(overridden.copyWith().equals(plain)).toBe(true);
  });
});
