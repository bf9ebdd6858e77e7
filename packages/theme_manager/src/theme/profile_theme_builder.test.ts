/*
 * Builds the profile theme once from real design tokens and checks chosen values in it: avatar
 * addresses, tag icons, setting rows, bet fields and the validate button. The tests share `given`
 * and `theme`, and compare colours and sizes with literals but shadows and weights with the tokens
 * they come from. That way a changed token does not fail the test, while a value wired to the
 * wrong token does.
 */
import { defaultFlushTheme, flushShadowColors, palette } from '@dovrin/flush';
import type { PlayerTagIcon } from '@dovrin/profile';
import { ProviderContainer } from '@dovrin/provider';
import { commonTacticsConfiguration, TacticsTypographies, tacticsLightPalette } from '@dovrin/tactics';
import { Shadow } from '@dovrin/ui_extensions';
import { describe, expect, it } from 'vitest';
import { buildProfileTheme, type ProfileThemeTokens } from './profile_theme_builder.ts';
import { typographiesProvider } from './table_theme_tokens.ts';

/**
 * Takes default design tokens instead of stubs, and reads the typographies from a fresh container,
 * so no override from elsewhere reaches the theme.
 */
const tokens = (): ProfileThemeTokens => {
  const flush = defaultFlushTheme();
  return {
    damUrl: 'https://dam.test',
    flushStyles: { darkButtonStyle: flush.darkButtonStyle, greyButtonStyle: flush.greyButtonStyle },
    shadows: Shadow.flush({ shadow: flushShadowColors(palette) }),
    palette,
    tacticsPalette: tacticsLightPalette,
    typographies: new ProviderContainer().read(typographiesProvider),
    tacticsTypographies: TacticsTypographies.typographies(commonTacticsConfiguration(), false),
  };
};

/**
 * Kept apart from `theme` so that tests can compare against the very tokens used and build a
 * second theme from them.
 */
const given = tokens();
const theme = buildProfileTheme(given);

describe('the profile theme', () => {
  // The store address has no slash at its end; the builder adds the one before 'poker'.
  it('takes the avatar addresses from the asset store', () => {
    expect([
      theme.avatar.avatarsBaseUrl,
      theme.avatar.defaultAvatarLightUrl,
      theme.avatar.defaultAvatarUrl,
    ]).toEqual([
      'https://dam.test/poker/images/avatars/',
      'https://dam.test/poker/images/avatars/head/default_player_avatar_light.webp',
      'https://dam.test/poker/images/avatars/head/default_player_avatar.webp',
    ]);
  });

  it.each<[PlayerTagIcon, string | undefined]>([
    ['empty', undefined],
    ['unknown', undefined],
    ['diamond', 'assets/common/tags/icons/diamond.webp'],
    ['glass', 'assets/common/tags/icons/drink.webp'],
    ['mask', 'assets/common/tags/icons/hero.webp'],
    ['lightning', 'assets/common/tags/icons/energy.webp'],
  ])('the %s tag icon is %s', (icon, path) => {
    // The optional chaining turns a missing image into undefined, which is what the 'empty' and
    // 'unknown' rows expect.
    expect(theme.tag.iconImage(icon)?.path).toBe(path);
  });

  it('draws a sub-setting in the 14-point medium grey style, a setting in the 16-point bold', () => {
    const child = theme.settings.itemsContainer({ isChildSetting: true });
    // Called without an argument on purpose: the default must give a top-level setting.
    const row = theme.settings.itemsContainer();
    const typo = given.typographies;
    expect([child.itemTextStyle.fontSize, child.itemTextStyle.fontWeight, child.itemTextStyle.color]).toEqual(
      [14, typo.subtitleMedium.size14.fontWeight, 0xff686a6e],
    );
    expect([row.itemTextStyle.fontSize, row.itemTextStyle.fontWeight, row.itemTextStyle.color]).toEqual([
      16,
      typo.subtitleBold.size16.fontWeight,
      0xff272a30,
    ]);
    // The selector label shrinks with the row, from 16 to 14.
    expect(child.selectorLabelTextStyle.fontSize).toBe(14);
  });

  // The error flag recolours the border of a focused field, from slate to alert red. The dark
  // states have no border, hence undefined.
  it.each([
    ['focused', true, 0xffffffff, 0xffe10014],
    ['focused', false, 0xffffffff, 0xff272a30],
    ['unfocused', false, 0xff414752, undefined],
    ['hovered', false, 0xff485875, undefined],
  ] as const)('a %s bet field (error: %s) is filled %s, bordered %s', (state, hasError, fill, border) => {
    const field = theme.settings.betConfiguration.textField(state, { hasError });
    expect([field.fillColor, field.borderColor]).toEqual([fill, border]);
  });

  it('draws a focused bet field in error with the red raised shadow', () => {
    const field = theme.settings.betConfiguration.textField('focused', { hasError: true });
    // Compared with the token rather than a literal, so the test follows the design system's red
    // shadow.
    expect(field.shadow).toEqual(given.shadows.threeD.red);
    expect(field.textStyle.color).toBe(0xffe10014);
  });

  it('validates in brand red with white text, and is equal to a theme built of the same tokens', () => {
    expect(theme.validateButtonStyle.backgroundColor).toBe(0xffd2161e);
    expect(theme.validateButtonStyle.primaryTextStyle?.color).toBe(0xffffffff);
    // The second build makes new objects, so this checks equality by value, on the avatar part.
    expect(buildProfileTheme(given).avatar.equals(theme.avatar)).toBe(true);
  });
});
