/*
 * Checks the cash game theme that buildCashGameTheme makes from the default bottom sheet style,
 * the light tactics palette and the common typographies. One theme is built up front and shared by
 * the cases, which only read from it. Plain fields are compared in a table, while the styles that
 * are functions of a state are called with their flags and checked separately. Expected colours
 * are literals where the builder has its own constants and palette lookups where it reads a token.
 */
import { defaultFlushTheme, hoverColor, type PackageImage, pressedColor, selectedColor } from '@dovrin/flush';
import { CashGameTheme } from '@dovrin/lobby';
import {
  commonTacticsConfiguration,
  TacticsTypographies,
  tacticsLightPalette,
  tacticsTokenAt,
} from '@dovrin/tactics';
import { describe, expect, it } from 'vitest';
import { buildCashGameTheme, type CashGameThemeTokens } from './cash_game_theme_builder.ts';

/**
 * Calls the builder's inputs into being without a provider container, which is enough because
 * buildCashGameTheme takes plain values.
 */
const tokens = (): CashGameThemeTokens => ({
  bottomSheetStyle: defaultFlushTheme().bottomSheetStyle,
  tacticsPalette: tacticsLightPalette,
  tacticsTypographies: TacticsTypographies.typographies(commonTacticsConfiguration(), false),
});
/**
 * Looks an expected colour up by the same position number the builder uses, so a changed palette
 * value does not break the tests, but a wrong position does.
 */
const tactics = (position: number) => tacticsTokenAt(tacticsLightPalette, position);
/**
 * The cast exists only for the compiler. An image without a path yields undefined, which then
 * fails the comparison with the expected string.
 */
const path = (image: unknown) => (image as PackageImage).path;

describe('the cash game theme', () => {
  // Built in the describe body, not in a beforeAll hook, because the table below reads its fields
  // while the tests are still being collected.
  const theme = buildCashGameTheme(tokens());

  it('sets every field', () => {
    // Pairing the value with the field's name makes a failure say which field was left undefined.
    for (const field of CashGameTheme.fields) expect([field, theme[field]]).not.toEqual([field, undefined]);
  });

  // Rows hold a label, the actual value and the expected one, with several related properties
  // grouped into an array. The last row shows a derived colour: white at 0.7 opacity has alpha
  // 179, hence 0xb3ffffff.
  it.each([
    ['bottom sheet accent', theme.bottomSheetStyle.accentColor, 0xff00866e],
    [
      'header players',
      path(theme.desktopHeaderBackgroundPlayerPath),
      'assets/desktop_specific/lobby/headers/desktop_header_cashgame_players.webp',
    ],
    ['divider', [theme.dividerStyle.color, theme.dividerStyle.thickness], [0xff454858, 1]],
    ['filters background', theme.filtersBackgroundColor, 0xff161a2e],
    [
      'mobile background',
      path(theme.lobbyBackgroundAsset.mobile),
      'assets/mobile_specific/lobby/backgrounds/lobby_cash_game_background.webp',
    ],
    ['logo', path(theme.logoAsset), 'assets/common/lobby/logos/cash_game_logo.webp'],
    ['texture', path(theme.backgroundTextureAsset), 'assets/common/lobby/backgrounds/lobby_texture.webp'],
    ['accent', theme.primaryColor, 0xff00866e],
    [
      'capacity button',
      [
        theme.seatingCapacityButtonStyle.primaryColor,
        theme.seatingCapacityButtonStyle.cornerRadius,
        theme.seatingCapacityButtonStyle.padding?.left,
        theme.seatingCapacityButtonStyle.padding?.right,
      ],
      [0x80ffffff, 24, 12, 8],
    ],
    ['selector divider', theme.seatingCapacitySelectorStyle.dividerStyle.color, tactics(234)],
    [
      'selector texts',
      [
        theme.seatingCapacitySelectorStyle.unselectedTextStyle.fontSize,
        theme.seatingCapacitySelectorStyle.unselectedTextStyle.fontWeight,
        theme.seatingCapacitySelectorStyle.selectedTextStyle.color,
      ],
      [16, 400, tactics(304)],
    ],
    ['status bar', theme.statusBarStyle, 'dark'],
    [
      'tile',
      [
        theme.tileStyle.blindsColor,
        theme.tileStyle.blindsLabelColor,
        theme.tileStyle.backgroundColor,
        theme.tileStyle.buttonStyle.backgroundColor,
      ],
      [tactics(286), tactics(290), tactics(1), 0xff00866e],
    ],
    [
      'strip tile',
      [
        theme.lobbyTileStyle.backgroundColor,
        theme.lobbyTileStyle.blindsLabelTextStyle.color,
        theme.lobbyTileStyle.buttonStyle.borderWidth,
      ],
      [0xff161a2e, 0x80ffffff, 1],
    ],
    ['header background', theme.headerBackgroundColor, 0xff161a2e],
    [
      'variant tabs',
      [
        theme.variantButtonStyle.indicatorColor,
        theme.variantButtonStyle.selectedTextStyle.color,
        theme.variantButtonStyle.unselectedTextStyle.color,
      ],
      [0xff04957b, 0xffffffff, tactics(292)],
    ],
    ['desktop accent', theme.desktopTileStyle.accentTextStyle.color, 0xff04957b],
    ['divided pool label', theme.desktopTileStyle.dividedPoolStyle.labelTextStyle.color, 0xb3ffffff],
  ] as const)('fills %s', (_, actual, expected) => {
    // Needs deep equality, as many rows compare arrays that are never the same object.
    expect(actual).toEqual(expected);
  });

  it.each([
    [true, 0xff00866e],
    [false, 0x3375849e],
  ])('makes the stack chip green only while selected (%s)', (isSelected, background) => {
    // The style is a function of the selection, so each row calls it anew; radius, padding and ink
    // must come out equal for both flags.
    const style = theme.stackFilterButtonStyle({ isSelected });
    expect([style.backgroundColor, style.cornerRadius, style.padding?.left, style.primaryColor]).toEqual([
      background,
      24,
      8,
      0xffffffff,
    ]);
  });

  it('leaves the second colour of an unselected offer unset', () => {
    const { offerStyle } = theme.desktopTileStyle.dividedPoolStyle;
    expect([
      offerStyle({ isSelected: true }).backgroundColor,
      offerStyle({ isSelected: true }).borderColor,
    ]).toEqual([tactics(189), 0xffaeb9ca]);
    // An unselected offer has the same token as the pool's own background.
    expect(offerStyle({ isSelected: false }).backgroundColor).toBe(tactics(79));
    expect(offerStyle({ isSelected: false }).borderColor).toBeUndefined();
  });

  it('lets only the dropdown border and hint follow their flag', () => {
    const dropdown = theme.seatingCapacityDropdownStyle;
    // Calling with both flags and comparing the results proves that focus is ignored, whatever the
    // colour is.
    expect(dropdown.backgroundColor({ isFocused: true })).toBe(
      dropdown.backgroundColor({ isFocused: false }),
    );
    expect(dropdown.textStyle({ isFocused: true })).toEqual(dropdown.textStyle({ isFocused: false }));
    // borderColor is optional on the style, hence the optional call; were it missing, the result
    // would be undefined and the check would fail.
    expect(dropdown.borderColor?.({ isFocused: true })).toBe(selectedColor(0xff454858, 'classic'));
    expect(dropdown.borderColor?.({ isFocused: false })).toBe(0xff454858);
    // The fallback to 0 satisfies the type of an optional colour and keeps the shift below on a
    // number.
    const enabled = dropdown.hintTextStyle({ isEnabled: true }).color ?? 0;
    const disabled = dropdown.hintTextStyle({ isEnabled: false }).color ?? 0;
    expect(enabled).toBe(tactics(286));
    // Compares alphas only. The unsigned shift brings the top byte down to 0 to 255; for an opaque
    // colour the sum is (1 - 0.4) * 255, so 153 is expected.
    expect(disabled >>> 24).toBe(Math.round(((enabled >>> 24) / 255 - 0.4) * 255));
  });

  it('styles the desktop game button by its state', () => {
    // Hover and press are derived from the loading state's two colours, tokens 48 and 0xff161a2e.
    // Selected stands apart, with its own token and picture and no border.
    const cases = [
      ['selected', tactics(49), undefined, undefined, 'cash_game_selected.webp'],
      ['hovered', hoverColor(tactics(48)), hoverColor(0xff161a2e), 1, 'cash_game.webp'],
      [
        'pressed',
        pressedColor(tactics(48), 'classic'),
        pressedColor(0xff161a2e, 'classic'),
        1,
        'cash_game.webp',
      ],
      ['loading', tactics(48), 0xff161a2e, 1, 'cash_game.webp'],
    ] as const;
    for (const [state, background, border, width, icon] of cases) {
      const style = theme.gameButtonDesktopStyle(state);
      // The state is repeated on both sides so that a failure inside the loop names it.
      expect([state, style.backgroundColor, style.borderColor, style.borderWidth]).toEqual([
        state,
        background,
        border,
        width,
      ]);
      expect(path(style.iconPath)).toBe(`assets/desktop_specific/lobby/logos/${icon}`);
    }
  });
});
