/*
 * Checks the application's FlushTheme at three levels. First flushThemeOf is called directly with
 * hand-made tokens, and the resulting colours, text styles and shadows are compared with literal
 * values for the light and the dark tactics palette. Then the same build is run through
 * AppThemeProvider in a provider container, to see that it reads its tokens and is rebuilt when
 * one changes. Last, the built theme is searched for asset paths, and each one found must exist on
 * disk in the asset package.
 */
import { access } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { FlushTheme, flushShadowColors, type Palette, palette, Typography } from '@dovrin/flush';
import { ProviderContainer, provider } from '@dovrin/provider';
import {
  commonTacticsConfiguration,
  type TacticsPalette,
  TacticsTypographies,
  tacticsDarkPalette,
  tacticsLightPalette,
} from '@dovrin/tactics';
import { FontVariation, Shadow, TextStyle } from '@dovrin/ui_extensions';
import { deepEquals } from '@dovrin/value';
import { afterEach, describe, expect, it } from 'vitest';
import { AppThemeProvider, type FlushThemeTokens, flushThemeOf } from './app_theme_provider.ts';

const WHITE = 0xffffffff;
const typographies = TacticsTypographies.typographies(commonTacticsConfiguration(), false);
const shadows = Shadow.flush({ shadow: flushShadowColors(palette) });
/**
 * Typographies and shadows are shared between calls, so two themes built from these tokens differ
 * in their input only by the tactics palette passed in. The default is the light one.
 */
const tokens = (tacticsPalette: TacticsPalette = tacticsLightPalette): FlushThemeTokens => ({
  tacticsPalette,
  tacticsTypographies: typographies,
  shadows,
  typography: Typography.families(),
});
const typography = Typography.families();
const brand22 = [
  new FontVariation({ axis: 'wdth', value: 400 }),
  new FontVariation({ axis: 'wght', value: 750 }),
  new FontVariation({ axis: 'slnt', value: 89 }),
];

describe('flushThemeOf', () => {
  // Built while the tests are being collected, not in a hook: the table below reads its members as
  // soon as the describe body runs, before a hook would have set it.
  const theme = flushThemeOf(tokens());

  // Each row is a title, the value read from the theme and the value expected; unknown is used
  // because rows mix colours, lists and whole styles. Where a title gives an opacity, the top byte
  // of the expected colour is that share of 255, rounded: 0.8 gives 204 (0xcc), 0.6 gives 153
  // (0x99), 0.5 gives 127.5 and so 128 (0x80), 0.4 gives 102 (0x66).
  it.each<[string, unknown, unknown]>([
    ['the alert dialog on the card surface', theme.alertDialogStyle.backgroundColor, WHITE],
    [
      'the alert title: the brand 22 in the primary content colour',
      theme.alertDialogStyle.titleTextStyle.fontVariations,
      brand22,
    ],
    ['the alert title colour', theme.alertDialogStyle.titleTextStyle.color, 0xff050512],
    [
      'the alert text: roboto 14 medium in the secondary content colour',
      theme.alertDialogStyle.textStyle,
      TextStyle.of({ ...typographies.textMedium14, color: 0xff555b69 }),
    ],
    [
      'the alert text-only button',
      theme.alertDialogStyle.secondaryButtonStyle.primaryTextStyle?.color,
      0xffd2161e,
    ],
    [
      'the alert light button on the soft overlay',
      theme.alertDialogStyle.tertiaryButtonStyle.backgroundColor,
      0x1a050512,
    ],
    ['the sheet barrier: its alpha replaced by 0.8', theme.bottomSheetStyle.barrierColor, 0xcc050512],
    [
      'the sheet title in the prize-pool 64',
      theme.bottomSheetStyle.titleTextStyle,
      typography.prizePool.size64.copyWith({ color: 0xff272a30 }),
    ],
    ['the sheet drag handle', theme.bottomSheetStyle.dragHandleColor, 0xffaeb9ca],
    [
      'the sheet close button in the icon colour',
      theme.bottomSheetStyle.closeButtonStyle.primaryColor,
      0xff050512,
    ],
    ['the card dimming: its alpha replaced by 0.4', theme.cardStyle.dimmedFilterColor, 0x66272a30],
    ['the card shadow: the far playing-card one', theme.cardStyle.shadow, shadows.playingCards.far],
    ['the card back', theme.cardStyle.backImage?.path, 'assets/common/cards/back/default_red.webp'],
    [
      'the decorated button: the 16 struck through in grey',
      theme.decoratedButtonStyle.decoratedTextStyle,
      typography.subtitleBold.size16.copyWith({ color: 0xff7d7f83, decoration: 'lineThrough' }),
    ],
    [
      'the decorated button under white at 60 %',
      theme.decoratedButtonStyle.decoratedBackgroundColor,
      0x99ffffff,
    ],
    [
      'the decorated button glows as on the table',
      theme.decoratedButtonStyle.shadows,
      [shadows.onTable.glow],
    ],
    [
      'the theme button: dark, without a box',
      [theme.defaultButtonStyle.primaryColor, theme.defaultButtonStyle.backgroundColor],
      [0xff272a30, undefined],
    ],
    [
      'the theme button label in the body 16',
      theme.defaultButtonStyle.primaryTextStyle,
      typography.body.size16.copyWith({ color: 0xff272a30 }),
    ],
    ['the grey button: the second basic shadow', theme.greyButtonStyle.shadows, [shadows.basic.medium]],
    ['the text button has no corner radius', theme.textButtonStyle.cornerRadius, undefined],
    [
      'every other button has radius 8',
      [
        theme.borderedButtonStyle,
        theme.decoratedButtonStyle,
        theme.defaultButtonStyle,
        theme.darkButtonStyle,
        theme.greyButtonStyle,
      ].map((s) => s.cornerRadius),
      [8, 8, 8, 8, 8],
    ],
    [
      'the bordered button has no background and a width-2 border',
      [theme.borderedButtonStyle.backgroundColor, theme.borderedButtonStyle.borderWidth],
      [undefined, 2],
    ],
    ['the checkbox border in the secondary content colour', theme.checkboxStyle.borderSide.color, 0xff555b69],
    ['the checkbox in the brand content colour', theme.checkboxStyle.activeColor, 0xffe81e2b],
    [
      'the solid bar title in the subtitle bold 20',
      theme.solidNavigationBarStyle.titleTextStyle,
      typography.subtitleBold.size20,
    ],
    [
      'the bar title in the caption 16, on nothing',
      [theme.navigationBarStyle.titleTextStyle, theme.navigationBarStyle.backgroundColor],
      [typography.caption.size16, 0],
    ],
    [
      'the slider from the tactics background colours',
      [
        theme.sliderWidgetStyle.activeTrackColor,
        theme.sliderWidgetStyle.thumbColor,
        theme.sliderWidgetStyle.inactiveTrackColor,
      ],
      [0xffe81e2b, WHITE, 0xffeff0f1],
    ],
    ['the unselected tab: white at 60 %', theme.tabBarStyle.unselectedLabelStyle.color, 0x99ffffff],
    ['the text input hint: dark grey at 50 %', theme.textInputStyle.hintColor, 0x80272a30],
    [
      'the text input keeps the unfocused text colour unset',
      theme.textInputStyle.unfocusedTextColor,
      undefined,
    ],
    ['the modal barrier: its alpha replaced by 0.8', theme.modalStyle.barrierColor, 0xcc272a30],
    [
      'the linear progress in plain red, without a gradient',
      [theme.linearProgressStyle.progressColor, theme.linearProgressStyle.progressGradient],
      [0xffe10014, undefined],
    ],
    ['the toast shadow: the third basic one', theme.toasterStyle.shadow, shadows.basic.high],
    [
      'the wallet text: roboto 14 bold as the tactics give it',
      theme.walletStyle.textStyle,
      typographies.textBold14,
    ],
    ['the wallet casts no shadow', theme.walletStyle.shadow, undefined],
  ])('%s', (_what, actual, expected) => {
    // deepEquals gives only a boolean, so the message carries both values; without it a failing
    // row would say no more than that false is not true.
    expect(deepEquals(actual, expected), `${String(actual)} ≠ ${String(expected)}`).toBe(true);
  });

  // The content style is a function of the screen's darkness. Leaving out the argument, passing an
  // empty object and passing false must all give the same light style, so callers may use
  // whichever form they like.
  it('makes the content styles for a light screen unless told the screen is dark', () => {
    const light = theme.contentWidgetStyle();
    expect(light.messageTextStyle.color).toBe(0xff555b69);
    expect(light.titleTextStyle.color).toBe(0xff050512);
    expect(theme.contentWidgetStyle({}).equals(light)).toBe(true);
    expect(theme.contentWidgetStyle({ onDarkScreen: false }).equals(light)).toBe(true);
    const dark = theme.contentWidgetStyle({ onDarkScreen: true });
    // White at 70 %: 0.7 × 255 = 178.5, rounded to 179 (0xb3).
    expect(dark.messageTextStyle.color).toBe(0xb3ffffff);
    expect(dark.titleTextStyle.color).toBe(WHITE);
    // Darkness changes the title's colour but not its font settings.
    expect(dark.titleTextStyle.fontVariations).toEqual(light.titleTextStyle.fontVariations);
  });

  // The dropdown's members are functions of the field's state rather than fixed values, so both
  // states of each are called here.
  it('gives the dropdown its focused background and its hint at 0.4 when disabled', () => {
    const { backgroundColor, borderColor, hintTextStyle, textStyle } = theme.dropdownStyle;
    expect([backgroundColor({ isFocused: true }), backgroundColor({ isFocused: false })]).toEqual([
      0xffe9eaea,
      WHITE,
    ]);
    expect(borderColor).toBeUndefined();
    expect(hintTextStyle({ isEnabled: true }).color).toBe(0xff000000);
    // The enabled black with its alpha at 0.4 × 255 = 102 (0x66).
    expect(hintTextStyle({ isEnabled: false }).color).toBe(0x66000000);
    expect([textStyle({ isFocused: true }).color, textStyle({ isFocused: false }).color]).toEqual([
      0xff000000, 0xff7d7f83,
    ]);
    // A new style on each call, equal to the last.
    expect(textStyle({ isFocused: true })).not.toBe(textStyle({ isFocused: true }));
    expect(textStyle({ isFocused: true }).equals(textStyle({ isFocused: true }))).toBe(true);
  });

  it('tints and sizes the toast icons, the success one larger', () => {
    const style = theme.toasterStyle;
    // Each icon is spread into a plain object, so its own fields are compared with the literals
    // below.
    expect(
      [style.closeIcon, style.errorIcon, style.infoIcon, style.successIcon, style.warningIcon].map(
        (icon) => ({
          ...icon,
        }),
      ),
    ).toEqual([
      { path: 'assets/common/utility/icons/close.webp', color: 0xff686a6e, width: 20, height: 20 },
      { path: 'assets/common/utility/icons/error_filled.webp', color: 0xffe10014, width: 20, height: 20 },
      { path: 'assets/common/utility/icons/info_filled.webp', color: 0xff186ddd, width: 20, height: 20 },
      { path: 'assets/common/utility/icons/success_filled.webp', color: 0xff33b372, width: 24, height: 24 },
      { path: 'assets/common/utility/icons/warning_filled.webp', color: 0xffff993f, width: 20, height: 20 },
    ]);
  });

  it('builds equal records each time, its functions apart, and shares the card faces', () => {
    const again = flushThemeOf(tokens());
    // The content style and the dropdown's three functions compare by identity: every build differs.
    expect(again.equals(theme)).toBe(false);
    // Puts the first theme's two function-holding members into the second build. If the two are
    // then equal, nothing else in the theme differs between builds; a further member holding a
    // function made on each build would break this.
    const { contentWidgetStyle, dropdownStyle } = theme;
    expect(again.copyWith({ contentWidgetStyle, dropdownStyle }).equals(theme)).toBe(true);
    expect(again.alertDialogStyle).not.toBe(theme.alertDialogStyle);
    expect(again.alertDialogStyle.equals(theme.alertDialogStyle)).toBe(true);
    // Compared by identity: the sprite sheet is the same object in both builds, unlike the styles,
    // which are made anew.
    expect(again.cardStyle.spriteSheet).toBe(theme.cardStyle.spriteSheet);
  });

  it('on the dark tactics palette changes only what draws on tactics colours', () => {
    const dark = flushThemeOf(tokens(tacticsDarkPalette));
    // The content style and the dropdown hold functions, compared by identity: the other records only.
    const members = FlushTheme.fields.filter(
      (member) => member !== 'contentWidgetStyle' && member !== 'dropdownStyle',
    );
    // The list follows the order of FlushTheme.fields, and toEqual checks that order. A style that
    // starts or stops reading a tactics colour that differs between the palettes changes this
    // list.
    expect(members.filter((member) => !deepEquals(dark[member], theme[member]))).toEqual([
      'alertDialogStyle',
      'bottomSheetStyle',
      'checkboxStyle',
      'sliderWidgetStyle',
    ]);
    // Left out of the comparison above, the content style is called instead: its message colour
    // was 0xff555b69 on the light palette.
    expect(dark.contentWidgetStyle().messageTextStyle.color).toBe(0xffeff0f1);
    // The dark values of the tactics colours read.
    expect(dark.alertDialogStyle.backgroundColor).toBe(0xff161a2e);
    // The overlay changes in both colour and strength: from a dark 0x1a (26 of 255, about 10 %) to
    // white at 0x33 (51 of 255, 20 %).
    expect(dark.alertDialogStyle.tertiaryButtonStyle.backgroundColor).toBe(0x33ffffff);
    expect(dark.bottomSheetStyle.closeButtonStyle.primaryColor).toBe(WHITE);
    expect(dark.bottomSheetStyle.animationBackgroundColor).toBe(0xff050512);
    expect(dark.checkboxStyle.activeColor).toBe(WHITE);
    expect(dark.alertDialogStyle.titleTextStyle.color).toBe(WHITE);
    expect([
      dark.sliderWidgetStyle.activeTrackColor,
      dark.sliderWidgetStyle.thumbColor,
      dark.sliderWidgetStyle.inactiveTrackColor,
    ]).toEqual([0xff161a2e, 0xff050512, 0xff050512]);
  });
});

// The providers here hold the same token values as the direct tests, so a theme built through the
// container can be checked against flushThemeOf. Each test gets a container of its own.
describe('AppThemeProvider.flushTheme', () => {
  const containers: ProviderContainer[] = [];
  afterEach(() => {
    // splice(0) empties the list while handing over its containers, so one disposed after a test
    // is not met again after the next.
    for (const container of containers.splice(0)) container.dispose();
  });

  const paletteToken = provider<Palette>(() => palette, { name: 'palette' });
  const tacticsPaletteToken = provider<TacticsPalette>(() => tacticsLightPalette, { name: 'tacticsPalette' });
  const typographiesToken = provider(() => typographies, { name: 'tacticsTypographies' });
  const shadowsToken = provider(() => shadows, { name: 'shadows' });
  // The builder is given providers, not values. That is what lets a container override a token and
  // have the theme follow it.
  const builder = new AppThemeProvider({
    palette: paletteToken,
    tacticsPalette: tacticsPaletteToken,
    tacticsTypographies: typographiesToken,
    shadows: shadowsToken,
  });
  // The method is handed over without its object, so it has to work when called detached from the
  // builder.
  const themeProvider = provider(builder.flushTheme, { name: 'flushTheme' });

  // Listens to the theme in a new container and records what it emits. With fireImmediately the
  // first build is recorded too, so themes[0] is the initial theme and later entries are rebuilds.
  function watched(overrides: Parameters<ProviderContainer['updateOverrides']>[0] = []) {
    const container = new ProviderContainer({ overrides });
    containers.push(container);
    const themes: FlushTheme[] = [];
    container.listen(themeProvider, (_, next) => themes.push(next), { fireImmediately: true });
    return { container, themes };
  }

  it('builds from the tokens it is given', () => {
    const { themes } = watched([tacticsPaletteToken.overrideWithValue(tacticsDarkPalette)]);
    // The override was in place before listening began, so there is one build and no rebuild.
    expect(themes).toHaveLength(1);
    expect(themes[0]!.checkboxStyle.activeColor).toBe(WHITE);
    // Only one style is compared: whole themes from separate builds are never equal, because of
    // the functions they hold.
    expect(
      themes[0]!.alertDialogStyle.equals(flushThemeOf(tokens(tacticsDarkPalette)).alertDialogStyle),
    ).toBe(true);
  });

  // Each row wraps its override in a function, so it is made when its test runs. The palette row
  // is a copy with the same properties, and the shadows row is made again from the same palette:
  // there a new object alone has to cause a rebuild. The typographies row passes true where the
  // shared value was made with false.
  it.each([
    ['the palette', () => paletteToken.overrideWithValue({ ...palette } as Palette)],
    ['the tactics palette', () => tacticsPaletteToken.overrideWithValue(tacticsDarkPalette)],
    [
      'the tactics typographies',
      () =>
        typographiesToken.overrideWithValue(
          TacticsTypographies.typographies(commonTacticsConfiguration(), true),
        ),
    ],
    [
      'the shadows',
      () => shadowsToken.overrideWithValue(Shadow.flush({ shadow: flushShadowColors(palette) })),
    ],
  ])('is rebuilt when %s changes', (_what, override) => {
    const { container, themes } = watched();
    container.updateOverrides([override()]);
    // One entry for the first build and one for the rebuild, already there when updateOverrides
    // returns.
    expect(themes).toHaveLength(2);
    expect(themes[1]).not.toBe(themes[0]);
  });
});

describe('the pictures of the application flush theme', () => {
  // Every asset path the theme names, wherever it sits in its styles.
  const paths = new Set<string>();
  // Goes through the own enumerable members of each object, keeping strings under "path" that end
  // in a listed extension. The seen set stops endless recursion on cycles and repeated work on
  // shared objects. Functions are not entered, so a picture named only in the result of
  // contentWidgetStyle or a dropdown function is not collected.
  const walk = (value: unknown, seen: Set<unknown>): void => {
    if (value === null || typeof value !== 'object' || seen.has(value)) return;
    seen.add(value);
    const path = (value as { path?: unknown }).path;
    if (typeof path === 'string' && /\.(webp|riv|json)$/.test(path)) paths.add(path);
    for (const member of Object.values(value)) walk(member, seen);
  };
  // Has to run in the describe body: it.each further down spreads the paths during collection, and
  // an empty set there would register no file tests.
  walk(flushThemeOf(tokens()), new Set());
  // Three levels up from this folder is the packages folder. The closing slash matters: without
  // it, resolving a relative path would replace assets_dealer instead of going inside it.
  const assetsDealer = new URL('../../../assets_dealer/', import.meta.url);

  it('names the toast icons, the close cross, the sheet pattern, and the card back', () => {
    // The package prefix is removed where a path has one; other paths pass unchanged.
    // arrayContaining allows further pictures, so adding one to the theme does not break this
    // test.
    expect([...paths].map((path) => path.replace('packages/assets_dealer/', '')).sort()).toEqual(
      expect.arrayContaining([
        'assets/common/cards/back/default_red.webp',
        'assets/common/general/images/bottom_sheet_background_pattern.webp',
        'assets/common/utility/icons/close.webp',
        'assets/common/utility/icons/error_filled.webp',
        'assets/common/utility/icons/info_filled.webp',
        'assets/common/utility/icons/success_filled.webp',
        'assets/common/utility/icons/warning_filled.webp',
      ]),
    );
  });

  it.each([...paths])('ships %s in the asset package', async (path) => {
    // The base already points into the package, so a prefix left on the path would name the folder
    // twice.
    const file = new URL(path.replace('packages/assets_dealer/', ''), assetsDealer);
    // access resolves to undefined when the file can be reached and rejects when it is missing,
    // which fails the test for that path alone.
    await expect(access(fileURLToPath(file))).resolves.toBeUndefined();
  });
});
