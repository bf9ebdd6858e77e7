/*
 * Checks the tournament theme built from the light tactics palette, mostly by calling its style
 * functions with a state or an index and comparing a few fields of the result. One theme is built
 * when the suite is collected, and the cases share it. Expected values are either literal ARGB
 * numbers or palette entries looked up by the same positions the builder uses, so a changed
 * position shows up as a different colour. The cases go from plain fields to tiles, register
 * buttons, the detail screen with its lists, and the desktop tile.
 */
import { defaultFlushTheme, type PackageImage } from '@dovrin/flush';
import type { TournamentButtonDisplayType, TournamentSubscriptionState } from '@dovrin/game_offer';
import { TournamentTheme } from '@dovrin/lobby';
import {
  commonTacticsConfiguration,
  TacticsTypographies,
  tacticsLightPalette,
  tacticsTokenAt,
} from '@dovrin/tactics';
import { describe, expect, it } from 'vitest';
import { buildTournamentTheme, type TournamentThemeTokens } from './tournament_theme_builder.ts';

const tokens = (): TournamentThemeTokens => ({
  bottomSheetStyle: defaultFlushTheme().bottomSheetStyle,
  tacticsPalette: tacticsLightPalette,
  tacticsTypographies: TacticsTypographies.typographies(commonTacticsConfiguration(), false),
});
/**
 * Reads the palette directly instead of going through the builder's own token helper.
 */
const tactics = (position: number) => tacticsTokenAt(tacticsLightPalette, position);
/**
 * The cast and the optional chaining let a missing icon come out as undefined, so rows without a
 * cup can be compared like the others.
 */
const path = (image: unknown) => (image as PackageImage | undefined)?.path;
const width = (image: unknown) => (image as PackageImage | undefined)?.width;
const NAVY = 0xff161a2e;
const RED = 0xffe81e2b;
const GOLD = 0xffffcc00;
const NIGHT = 0xff050512;

describe('the tournament theme', () => {
  const theme = buildTournamentTheme(tokens());

  it('sets every field', () => {
    // Comparing the pair instead of the bare value puts the field's name into the failure message.
    for (const field of TournamentTheme.fields) expect([field, theme[field]]).not.toEqual([field, undefined]);
  });

  it.each([
    ['bottom sheet accent', theme.bottomSheetStyle.accentColor, GOLD],
    [
      'table sheet',
      [theme.detailBottomSheetStyle.accentColor, theme.detailBottomSheetStyle.backgroundColor],
      [GOLD, tactics(3)],
    ],
    ['label', theme.secondaryTextStyle.color, 0xff2d3143],
    ['logo', path(theme.logoAsset), 'assets/common/lobby/logos/tournament_logo.webp'],
    [
      'mobile background',
      path(theme.lobbyBackgroundAsset.mobile),
      'assets/mobile_specific/lobby/backgrounds/lobby_tournament_background.webp',
    ],
    ['section title', theme.sectionTitleTextStyle.color, NIGHT],
    ['section count', theme.sectionCountTextStyle.color, tactics(290)],
    ['list background', theme.backgroundColor, tactics(3)],
    [
      'selected desktop icon',
      path(theme.gameButtonDesktopStyle('selected').iconPath),
      'assets/desktop_specific/lobby/logos/tournament_selected.webp',
    ],
    [
      'filter chip',
      [
        theme.filtersStyle.filterWidgetStyle.backgroundColor,
        theme.filtersStyle.filterWidgetStyle.selectedBackgroundColor,
        theme.filtersStyle.filterWidgetStyle.borderWidth,
      ],
      [tactics(81), NAVY, 1],
    ],
    ['apply button', theme.filtersStyle.resultsButtonStyle.backgroundColor, GOLD],
    ['calendar check', theme.filtersStyle.calendarFilterStyle.checkColor, tactics(140)],
  ] as const)('fills %s', (_, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  // The first four states have started and get the navy tile without a border; the other four,
  // with 'none' among them, get the light tile with a border of 1. The tag has its own rule: both
  // subscribed states use position 140, whether started or not.
  it.each([
    ['isSubscribedOngoing', tactics(140), NAVY, undefined, 'alt'],
    ['isOngoingWithReentry', RED, NAVY, undefined, 'alt'],
    ['isBustedOngoing', RED, NAVY, undefined, 'alt'],
    ['isLateRegistrationOpen', RED, NAVY, undefined, 'alt'],
    ['isSubscribedUpcoming', tactics(140), tactics(129), 1, 'def'],
    ['isUpcomingRegistrationOpen', NAVY, tactics(129), 1, 'def'],
    ['isUpcomingRegistrationClosed', NAVY, tactics(129), 1, 'def'],
    ['none', NAVY, tactics(129), 1, 'def'],
  ] as const)('dresses a tile in the state %s', (subscriptionState, tag, background, border, variant) => {
    const style = theme.tileStyle({ subscriptionState: subscriptionState as TournamentSubscriptionState });
    expect([
      style.dateTagStyle.backgroundColor,
      style.backgroundColor,
      style.borderWidth,
      style.registeredPlayersTagVariant,
    ]).toEqual([tag, background, border, variant]);
    // The knock-out icon is the same in each state, so it is checked outside the table.
    expect([path(style.knockoutIcon), width(style.knockoutIcon)]).toEqual(['assets/common/core/ko.webp', 16]);
  });

  // The casts let the table below keep plain strings for the state and the display type.
  const register = (state: string, canRegister: boolean, displayType: string) => ({
    state: state as TournamentSubscriptionState,
    canRegister,
    displayType: displayType as TournamentButtonDisplayType,
  });
  // The rows follow the order of the builder's checks. The first has canRegister true yet expects
  // white text, because the subscribed upcoming state is tested before it. The third shows where
  // the two buttons part: the decorated one is muted, while the text button stays gold. The fourth
  // and fifth differ only in where the button is shown, which turns the muted ink from white to
  // night. Backgrounds of 0x00e81e2b have zero alpha.
  it.each([
    // state, canRegister, where: decorated background and text, text-button background and text
    ['isSubscribedUpcoming', true, 'lobby', GOLD, 0xffffffff, tactics(48), 0xffffffff],
    ['isUpcomingRegistrationOpen', true, 'lobby', GOLD, NIGHT, GOLD, NIGHT],
    ['isSubscribedOngoing', false, 'lobby', 0x00e81e2b, tactics(290), GOLD, NIGHT],
    ['isLateRegistrationOpen', false, 'lobby', 0x00e81e2b, 0xffffffff, 0x00e81e2b, 0xffffffff],
    ['isLateRegistrationOpen', false, 'tournamentDetail', 0x00e81e2b, NIGHT, 0x00e81e2b, NIGHT],
    [
      'isUpcomingRegistrationClosed',
      false,
      'tournamentDetail',
      0x00e81e2b,
      tactics(290),
      0x00e81e2b,
      tactics(290),
    ],
  ] as const)(
    'styles the register buttons for %s (can register: %s, %s)',
    (state, can, where, bg, ink, textBg, textInk) => {
      const decorated = theme.registerButtonStyle(register(state, can, where));
      const plain = theme.registerTextButtonStyle(register(state, can, where));
      expect([
        decorated.backgroundColor,
        decorated.primaryTextStyle?.color,
        plain.backgroundColor,
        plain.primaryTextStyle?.color,
      ]).toEqual([bg, ink, textBg, textInk]);
      // Corner radius and side padding do not depend on the state.
      expect([decorated.cornerRadius, decorated.padding?.left, plain.padding?.right]).toEqual([8, 12, 12]);
    },
  );

  // Places count from 1, unlike the row indexes of the lists further down. First place has a
  // larger cup and tighter spacing than the other two.
  it.each([
    [1, 'cup_gold_medium.webp', 24, 2],
    [2, 'cup_silver_medium.webp', 20, 4],
    [3, 'cup_bronze_medium.webp', 20, 4],
  ])('gives the podium of place %i', (place, icon, size, spacing) => {
    const podium = theme
      .detailScreenStyle({ isPresented: false })
      .infosTabStyle.winningsTileStyle.podiumTileStyle(place);
    expect([path(podium.cupIcon), width(podium.cupIcon), podium.spacing]).toEqual([
      `assets/common/core/${icon}`,
      size,
      spacing,
    ]);
  });

  it.each([0, 4])('refuses the podium place %i', (place) => {
    // The function is taken off its style and called on its own, which works because the builder
    // supplies an arrow function that does not use this.
    const { podiumTileStyle } = theme.detailScreenStyle({ isPresented: true }).infosTabStyle
      .winningsTileStyle;
    // Wrapped in a function so that expect can catch the error. Building the screen succeeds; only
    // asking for the place throws.
    expect(() => podiumTileStyle(place)).toThrow(`Invalid place: ${place}`);
  });

  it('changes only the tab bar with the way the detail is shown', () => {
    const presented = theme.detailScreenStyle({ isPresented: true });
    const page = theme.detailScreenStyle({ isPresented: false });
    expect([
      presented.infosTabStyle.tabBarStyle.dividerColor,
      presented.infosTabStyle.tabBarStyle.indicatorColor,
    ]).toEqual([0xffaeb9ca, tactics(334)]);
    expect([
      page.infosTabStyle.tabBarStyle.dividerColor,
      page.infosTabStyle.tabBarStyle.indicatorColor,
    ]).toEqual([undefined, GOLD]);
    // With the info tab swapped in, the two screens have to be equal, so nothing outside that tab
    // may depend on isPresented. The players, price and structure tabs are built once per theme
    // and shared by both screens.
    expect(presented.copyWith({ infosTabStyle: page.infosTabStyle }).equals(page)).toBe(true);
  });

  it('alternates the rows from white and gives cups to the first three only', () => {
    const { playersTabStyle, priceTabStyle, structureTabStyle } = theme.detailScreenStyle({
      isPresented: false,
    });
    // Four rows cover both background colours twice and go one past the last cup, so index 3 has
    // no icon.
    const rows = [0, 1, 2, 3].map((index) =>
      playersTabStyle.listStyle.itemStyle(index, { isSelected: false }),
    );
    expect(rows.map((row) => row.backgroundColor)).toEqual([0xffffffff, 0x80ffffff, 0xffffffff, 0x80ffffff]);
    expect(rows.map((row) => [path(row.rankIcon), width(row.rankIcon)])).toEqual([
      ['assets/common/core/cup_gold_medium.webp', 32],
      ['assets/common/core/cup_silver_medium.webp', 32],
      ['assets/common/core/cup_bronze_medium.webp', 32],
      [undefined, undefined],
    ]);
    // The cup size belongs to the list: 32 for players, 24 for prices, and no cup at all for the
    // structure list, even in its first row.
    expect(width(priceTabStyle.listStyle.itemStyle(0, { isSelected: false }).rankIcon)).toBe(24);
    expect(structureTabStyle.listStyle.itemStyle(0, { isSelected: false }).rankIcon).toBeUndefined();
    // Row 1 would be half-white if unselected, so navy shows that selection wins over the
    // alternation. The four text styles match the four columns of this list.
    const selected = structureTabStyle.listStyle.itemStyle(1, { isSelected: true });
    expect([
      selected.backgroundColor,
      selected.columnTextStyles.length,
      selected.columnTextStyles[0]?.color,
    ]).toEqual([NAVY, 4, tactics(288)]);
    // The price list is built as not selectable, so isSelected is ignored and the odd row keeps
    // its half-white background.
    expect(priceTabStyle.listStyle.itemStyle(1, { isSelected: true }).backgroundColor).toBe(0x80ffffff);
    // The players list brings its own bar colours, while the structure list reuses the white and
    // half-white alternation.
    expect([
      playersTabStyle.listStyle.skeletonStyle.barColor(true),
      structureTabStyle.listStyle.skeletonStyle.barColor(true),
    ]).toEqual([tactics(3), 0xffffffff]);
  });

  it('gives the desktop tile a reward style only while the tournament runs', () => {
    // The two calls also differ in canRegister, which decides the register text colour: white when
    // it is true on a running tile, position 290 when it is false.
    const running = theme.desktopTheme.tileTheme('isSubscribedOngoing', { canRegister: true });
    const upcoming = theme.desktopTheme.tileTheme('isUpcomingRegistrationOpen', { canRegister: false });
    expect([
      running.dateStyle.backgroundColor,
      running.registerTextStyle.color,
      running.playerRewardStyle === undefined,
    ]).toEqual([tactics(140), 0xffffffff, false]);
    expect([
      upcoming.dateStyle.backgroundColor,
      upcoming.registerTextStyle.color,
      upcoming.playerRewardStyle,
    ]).toEqual([NAVY, tactics(290), undefined]);
  });
});
