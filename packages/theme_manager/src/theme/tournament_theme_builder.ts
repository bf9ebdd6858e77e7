/*
 * Builds the tournament theme for the lobby, the detail screen and the desktop tiles from one set
 * of tokens. The builder first makes small helpers that close over the token lookups, then the
 * detail screen parts that do not vary, and finally hands functions and finished styles to one
 * theme object. Styles that depend on a tournament's state, a row or a place are functions called
 * later, so their choices are made at that time. Membership in the RUNNING set splits both the
 * mobile and the desktop tiles into a dark and a light look. The provider object at the end
 * gathers watched tokens and passes them on.
 */
import {
  ButtonStyle,
  DividerStyle,
  EdgeInsets,
  ExpandableTextStyle,
  FilterWidgetStyle,
  hoverColor,
  PackageImage,
  TabBarStyle,
} from '@dovrin/flush';
import type { TournamentSubscriptionState } from '@dovrin/game_offer';
import {
  ButtonContainerStyle,
  CalendarFilterStyle,
  DateTagStyle,
  FiltersStyle,
  PlatformAsset,
  PlayerItemContainerStyle,
  type RegisterButtonState,
  TournamentBubbleSeparatorStyle,
  TournamentDesktopDateStyle,
  TournamentDesktopTheme,
  TournamentDesktopTileTheme,
  TournamentDetailInfosTabStyle,
  TournamentDetailListHeaderStyle,
  TournamentDetailListItemStyle,
  TournamentDetailListStyle,
  TournamentDetailPlayersTabStyle,
  TournamentDetailPriceTabStyle,
  TournamentDetailScreenStyle,
  TournamentDetailStructureTabStyle,
  TournamentInfoTileStyle,
  TournamentPlayerRewardStyle,
  TournamentPodiumTileStyle,
  TournamentSkeletonListStyle,
  TournamentTheme,
  TournamentTileStyle,
  TournamentTimerTileStyle,
  TournamentWinningsTileStyle,
} from '@dovrin/lobby';
import type { Ref } from '@dovrin/provider';
import {
  BOTTOM_CENTER,
  BoxShadow,
  type Color,
  LinearGradient,
  type TextStyle,
  TOP_CENTER,
} from '@dovrin/ui_extensions';
import { gameButtonDesktopStyleOf } from './game_button_desktop_style.ts';
import {
  type GameModeThemeTokenProviders,
  type GameModeThemeTokens,
  watchGameModeThemeTokens,
} from './game_mode_theme_tokens.ts';
import { atOpacity, inColor, tacticsTokens } from './theme_tokens.ts';

const WHITE: Color = 0xffffffff;
const NIGHT: Color = 0xff050512;
const NAVY: Color = 0xff161a2e;
const GRAPHITE: Color = 0xff2d3143;
/**
 * White with alpha 0x80, that is 128 of 255. It is the odd-row background of the detail lists.
 */
const HALF_WHITE: Color = 0x80ffffff;
const STEEL: Color = 0xffaeb9ca;
/**
 * Fills the date tag of a started tournament unless the player is subscribed to it. The register
 * buttons repeat its RGB part with zero alpha.
 */
const RUNNING_RED: Color = 0xffe81e2b;
/** The accent of the tournament mode. */
const GOLD: Color = 0xffffcc00;

/**
 * One size sets width and height alike, so sized icons are square. Without a size both keys are
 * left out instead of being passed as undefined.
 */
const image = (path: string, size?: number) =>
  new PackageImage(size === undefined ? { path } : { path, width: size, height: size });
const white70 = atOpacity(WHITE, 0.7);
/**
 * Indexed by list row from 0, so the order must stay gold, silver, bronze. The podium counts
 * places from 1 and names its files itself.
 */
const CUPS = ['cup_gold_medium', 'cup_silver_medium', 'cup_bronze_medium'] as const;

/** The states of a tournament that has started; the others are upcoming. */
const RUNNING: ReadonlySet<TournamentSubscriptionState> = new Set([
  'isOngoingWithReentry',
  'isSubscribedOngoing',
  'isBustedOngoing',
  'isLateRegistrationOpen',
]);

export type TournamentThemeTokens = GameModeThemeTokens;
export type TournamentThemeTokenProviders = GameModeThemeTokenProviders;

/** The tournament page's and detail screen's theme of one set of tokens; each call gives a new theme. */
export function buildTournamentTheme(tokens: TournamentThemeTokens): TournamentTheme {
  // Kept whole as well as taken apart below, because the desktop game button builder takes the
  // complete lookup object. Both lookups count positions from 1, and an unknown text position
  // throws a RangeError.
  const tactics = tacticsTokens(tokens.tacticsPalette, tokens.tacticsTypographies);
  const { text, color } = tactics;
  // Shared by the mobile and desktop tiles in each state. The info tab uses the same file without
  // a fixed size.
  const knockoutIcon = image('assets/common/core/ko.webp', 16);
  const divider = (lineColor: Color) => new DividerStyle({ color: lineColor, thickness: 1 });

  // The ink colours the amounts and the rank, and the faded colour goes to the two labels.
  // lastText affects the rank sign alone: the mobile tile passes position 27 and the desktop tile
  // 29.
  const rewardStyle = (ink: Color, faded: Color, lastText: TextStyle) =>
    new TournamentPlayerRewardStyle({
      dividerStyle: divider(GRAPHITE),
      winningsLabelTextStyle: inColor(text(9), faded),
      winningsTextStyle: inColor(text(23), ink),
      finishedLabelTextStyle: inColor(text(9), faded),
      rankTextStyle: inColor(text(28), ink),
      rankSignTextStyle: inColor(lastText, ink),
    });

  // Gives started tournaments a navy tile with light text and the others a light tile with dark
  // text and a border. Being subscribed changes the tag colour and nothing else, in both branches.
  const tileStyle = ({ subscriptionState }: { readonly subscriptionState: TournamentSubscriptionState }) => {
    const dateTag = (backgroundColor: Color) =>
      new DateTagStyle({ backgroundColor, textStyle: inColor(text(8), WHITE), cornerRadius: 16 });
    // A state missing from the set, such as 'none', falls through to the upcoming look, so a new
    // running state has to be added to RUNNING.
    if (RUNNING.has(subscriptionState)) {
      return new TournamentTileStyle({
        backgroundColor: NAVY,
        dateTagStyle: dateTag(subscriptionState === 'isSubscribedOngoing' ? color(140) : RUNNING_RED),
        knockoutIcon,
        secondaryTextStyle: inColor(text(12), white70),
        registeredPlayersTagVariant: 'alt',
        playerRewardStyle: rewardStyle(WHITE, white70, text(27)),
        nameTextStyle: inColor(text(28), WHITE),
        prizeTextStyle: inColor(text(21), WHITE),
      });
    }
    // The reward style is filled in here too, with one dark colour for both ink and labels. The
    // desktop tile omits it for these states.
    return new TournamentTileStyle({
      backgroundColor: color(129),
      borderColor: color(234),
      borderWidth: 1,
      dateTagStyle: dateTag(subscriptionState === 'isSubscribedUpcoming' ? color(140) : NAVY),
      knockoutIcon,
      secondaryTextStyle: inColor(text(12), WHITE),
      registeredPlayersTagVariant: 'def',
      playerRewardStyle: rewardStyle(NIGHT, NIGHT, text(27)),
      nameTextStyle: inColor(text(28), NIGHT),
      prizeTextStyle: inColor(text(21), NIGHT),
    });
  };

  // The argument order matters, since four colours follow each other: primary, background, text,
  // icon. When no icon colour is given the key is left out, so the button style sees it as unset.
  const registerButton = (primaryColor: Color, backgroundColor: Color, textColor: Color, iconColor?: Color) =>
    new ButtonStyle({
      primaryColor,
      backgroundColor,
      cornerRadius: 8,
      padding: new EdgeInsets({ left: 12, right: 12, top: 0, bottom: 0 }),
      primaryTextStyle: inColor(text(5), textColor),
      ...(iconColor === undefined ? {} : { iconColor }),
    });
  /** The colour of a register button the player cannot use. */
  const muted = ({ state, displayType }: RegisterButtonState): Color =>
    state === 'isLateRegistrationOpen' ? (displayType === 'lobby' ? WHITE : NIGHT) : color(290);
  // The order of the checks decides the result. A player subscribed to an upcoming tournament gets
  // white on gold even when canRegister is true; after that canRegister gives night on gold, and
  // whatever remains is muted.
  const registerButtonStyle = (options: RegisterButtonState): ButtonStyle => {
    if (options.state === 'isSubscribedUpcoming') return registerButton(WHITE, GOLD, WHITE);
    if (options.canRegister) return registerButton(NIGHT, GOLD, NIGHT);
    const ink = muted(options);
    // The background has zero alpha, so only the ink shows. For late registration that ink is
    // white in the lobby and night elsewhere; for other states it is position 290. This is the one
    // call that also colours the icon.
    return registerButton(ink, 0x00e81e2b, ink, ink);
  };
  // Differs from the decorated button in two states. Subscribed upcoming takes its background from
  // position 48 instead of gold, and subscribed ongoing keeps the gold look even when canRegister
  // is false, so it never reaches the muted branch.
  const registerTextButtonStyle = (options: RegisterButtonState): ButtonStyle => {
    if (options.state === 'isSubscribedUpcoming') return registerButton(WHITE, color(48), WHITE);
    if (options.canRegister || options.state === 'isSubscribedOngoing')
      return registerButton(NIGHT, GOLD, NIGHT);
    const ink = muted(options);
    return registerButton(ink, 0x00e81e2b, ink);
  };

  // A missing argument counts as odd and gives half-white.
  const alternating = (isEven?: boolean): Color => (isEven ? WHITE : HALF_WHITE);
  // Shared recipe for the three detail lists. The columns are text positions, one per column, so
  // their number sets how many text styles a row gets. An undefined cupSize means no cups,
  // selectable says whether a row may look selected, and titleText and barColor shape the skeleton
  // list alone.
  const listStyle = (
    columns: readonly number[],
    cupSize: number | undefined,
    selectable: boolean,
    titleText: number,
    barColor: (isEven?: boolean) => Color,
  ) =>
    new TournamentDetailListStyle({
      bubbleSeparatorStyle: new TournamentBubbleSeparatorStyle({
        lineColor: GRAPHITE,
        textStyle: inColor(text(33), color(290)),
      }),
      headerStyle: new TournamentDetailListHeaderStyle({
        backgroundColor: NAVY,
        cornerRadius: 8,
        textStyle: inColor(text(9), white70),
      }),
      // Selection beats alternation for the background and also changes the ink of the whole row.
      // In the players list, row 1 is half-white with ink 286 and a silver cup of 32; once
      // selected it turns navy with ink 288 and keeps its cup.
      itemStyle: (index, { isSelected }) => {
        // A list built as not selectable ignores the caller's flag, so its rows keep their
        // alternating colours.
        const selected = selectable && isSelected;
        const ink = selected ? color(288) : color(286);
        // From index 3 on the lookup gives undefined, and the rankIcon key is then left out of the
        // row style.
        const cup = cupSize === undefined ? undefined : CUPS[index];
        return new TournamentDetailListItemStyle({
          backgroundColor: selected ? NAVY : alternating(index % 2 === 0),
          ...(cup === undefined ? {} : { rankIcon: image(`assets/common/core/${cup}.webp`, cupSize) }),
          columnTextStyles: columns.map((position) => inColor(text(position), ink)),
        });
      },
      skeletonStyle: new TournamentSkeletonListStyle({
        rowColor: alternating,
        gradient: LinearGradient.of({
          begin: TOP_CENTER,
          end: BOTTOM_CENTER,
          colors: [color(1), atOpacity(color(3), 0)],
          stops: [0, 1],
        }),
        barColor,
        subtitleTextStyle: inColor(text(5), color(290)),
        titleTextStyle: inColor(text(titleText), color(286)),
      }),
    });

  // Takes a place from 1 to 3. First place has a cup of 24 with spacing 2, while second and third
  // have 20 with spacing 4.
  const podiumTileStyle = (place: number): TournamentPodiumTileStyle => {
    switch (place) {
      case 1:
        return new TournamentPodiumTileStyle({
          cupIcon: image('assets/common/core/cup_gold_medium.webp', 24),
          prizeTextStyle: inColor(text(22), color(318)),
          spacing: 2,
        });
      case 2:
        return new TournamentPodiumTileStyle({
          cupIcon: image('assets/common/core/cup_silver_medium.webp', 20),
          prizeTextStyle: inColor(text(23), 0xffe1e5ea),
          spacing: 4,
        });
      case 3:
        return new TournamentPodiumTileStyle({
          cupIcon: image('assets/common/core/cup_bronze_medium.webp', 20),
          prizeTextStyle: inColor(text(23), 0xfffe8000),
          spacing: 4,
        });
      default:
        // The tile style holds the function itself, so a place such as 0 or 4 throws when it is
        // asked for and not while the theme is being built.
        throw new Error(`Invalid place: ${place}`);
    }
  };

  // The parts of the detail screen that do not depend on how it is shown.
  const infoTileStyle = new TournamentInfoTileStyle({
    backgroundColor: color(1),
    cornerRadius: 12,
    detailTextStyle: inColor(text(14), color(290)),
    labelTextStyle: inColor(text(12), color(290)),
    valueTextStyle: inColor(text(5), NIGHT),
  });
  const timerTileStyle = new TournamentTimerTileStyle({
    backgroundColor: color(1),
    cornerRadius: 16,
    timeTextStyle: inColor(text(5), NIGHT),
    dividerStyle: divider(color(234)),
    breakBackgroundColor: GOLD,
    breakTextStyle: inColor(text(8), NIGHT),
    detailTextStyle: inColor(text(12), color(290)),
    titleTextStyle: inColor(text(12), color(290)),
  });
  const winningsTileStyle = new TournamentWinningsTileStyle({
    backgroundColor: NAVY,
    cornerRadius: 16,
    bountyAmountTextStyle: inColor(text(24), white70),
    bountyIcon: image('assets/common/core/bounty.webp'),
    bountyTextStyle: inColor(text(17), white70),
    podiumTileStyle,
    prizePoolIcon: image('assets/common/core/cash_euro_big.webp'),
    prizePoolTextStyle: inColor(text(19), WHITE),
  });
  // Three columns, cups of 32 and selectable rows. The skeleton bars use the palette's positions 3
  // and 1 in turn, where the other two lists alternate white and half-white.
  const playersTabStyle = new TournamentDetailPlayersTabStyle({
    bountyIcon: image('assets/common/core/bounty.webp', 16),
    listStyle: listStyle([23, 5, 23], 32, true, 31, (isEven) => (isEven ? color(3) : color(1))),
    knockoutCountIcon: image('assets/common/core/skull.webp', 16),
    playerItemContainerStyle: new PlayerItemContainerStyle({
      backgroundColor: color(1),
      cornerRadius: 16,
      inset: 16,
    }),
  });
  // Two columns, smaller cups of 24, and rows that cannot look selected.
  const priceTabStyle = new TournamentDetailPriceTabStyle({
    prizeIcon: image('assets/common/core/cash_euro_medium.webp', 24),
    listStyle: listStyle([23, 23], 24, false, 31, alternating),
  });
  // Four columns, selectable rows and no cups, so the top rows of the structure are not marked as
  // winners.
  const structureTabStyle = new TournamentDetailStructureTabStyle({
    listStyle: listStyle([23, 28, 28, 5], undefined, true, 30, alternating),
  });
  // The presented variant alone sets a divider colour; the other leaves it unset. The gold accent
  // for label and indicator appears only when the screen is not presented.
  const tabBarStyle = (isPresented: boolean) =>
    isPresented
      ? new TabBarStyle({
          dividerColor: STEEL,
          indicatorWeight: 2,
          labelStyle: inColor(text(8), color(286)),
          indicatorColor: color(334),
          unselectedLabelStyle: inColor(text(8), color(290)),
        })
      : new TabBarStyle({
          indicatorWeight: 2,
          labelStyle: inColor(text(8), GOLD),
          indicatorColor: GOLD,
          unselectedLabelStyle: inColor(text(8), color(292)),
        });
  // Each call makes a new screen style, but isPresented reaches nothing except the tab bar. The
  // players, price and structure tabs are the objects built above, so the two variants share them.
  // In the button container, copyWith replaces the shadow's opaque black with 0x4d050512 and the
  // offset of 2 stays.
  const detailScreenStyle = ({ isPresented }: { readonly isPresented: boolean }) =>
    new TournamentDetailScreenStyle({
      backgroundTextureAsset: image('assets/common/lobby/backgrounds/lobby_texture.webp'),
      backgroundColor: color(3),
      buttonContainerStyle: new ButtonContainerStyle({
        backgroundColor: color(1),
        cornerRadius: 8,
        shadow: BoxShadow.of({ color: 0xff000000, offset: { dx: 0, dy: 2 }, blurRadius: 0 }).copyWith({
          color: 0x4d050512,
        }),
        inset: 16,
      }),
      infosTabStyle: new TournamentDetailInfosTabStyle({
        descriptionStyle: new ExpandableTextStyle({
          actionTextStyle: inColor(text(13), color(286)),
          textStyle: inColor(text(9), color(290)),
        }),
        infoTileStyle,
        knockoutIcon: image('assets/common/core/ko.webp'),
        tabBarStyle: tabBarStyle(isPresented),
        timerTileStyle,
        titleTextStyle: inColor(text(32), NIGHT),
        winningsTileStyle,
      }),
      playersTabStyle,
      priceTabStyle,
      structureTabStyle,
      patternColor: GOLD,
      patternAsset: image('assets/common/general/images/bottom_sheet_background_pattern.webp'),
    });

  // Desktop counterpart of tileStyle, with the same split on RUNNING and the same tag colours.
  // canRegister changes the colour of the register text and nothing else: for a running tournament
  // white becomes position 290, for an upcoming one position 286 does.
  const desktopTileTheme = (
    state: TournamentSubscriptionState,
    { canRegister }: { readonly canRegister: boolean },
  ): TournamentDesktopTileTheme => {
    if (RUNNING.has(state)) {
      return new TournamentDesktopTileTheme({
        backgroundColor: NAVY,
        foregroundColor: WHITE,
        registerTextStyle: inColor(text(5), canRegister ? WHITE : color(290)),
        dateStyle: new TournamentDesktopDateStyle({
          backgroundColor: state === 'isSubscribedOngoing' ? color(140) : RUNNING_RED,
          primaryTextStyle: inColor(text(12), WHITE),
          emphasisTextStyle: inColor(text(28), WHITE),
          secondaryTextStyle: inColor(text(12), white70),
        }),
        knockoutIcon,
        hoveredBackgroundColor: hoverColor(NAVY),
        labelTextStyle: inColor(text(12), white70),
        captionTextStyle: inColor(text(14), white70),
        accentColor: GOLD,
        nameTextStyle: inColor(text(28), WHITE),
        amountTextStyle: inColor(text(21), WHITE),
        secondaryLabelTextStyle: inColor(text(9), white70),
        playerRewardStyle: rewardStyle(WHITE, white70, text(29)),
      });
    }
    // Sets no playerRewardStyle, so for an upcoming tournament that field is undefined, and a
    // caller has to allow for it.
    return new TournamentDesktopTileTheme({
      backgroundColor: color(129),
      foregroundColor: color(286),
      registerTextStyle: inColor(text(5), canRegister ? color(286) : color(290)),
      dateStyle: new TournamentDesktopDateStyle({
        backgroundColor: state === 'isSubscribedUpcoming' ? color(140) : NAVY,
        primaryTextStyle: inColor(text(12), WHITE),
        emphasisTextStyle: inColor(text(28), WHITE),
        secondaryTextStyle: inColor(text(12), white70),
      }),
      knockoutIcon,
      hoveredBackgroundColor: hoverColor(color(129)),
      labelTextStyle: inColor(text(12), color(290)),
      captionTextStyle: inColor(text(14), color(290)),
      accentColor: GOLD,
      nameTextStyle: inColor(text(28), color(286)),
      amountTextStyle: inColor(text(21), color(286)),
      secondaryLabelTextStyle: inColor(text(9), color(290)),
    });
  };

  // The extras are spread last, so a colour given there would override the two set here. The calls
  // below pass shape, border and text settings only.
  const darkButton = (backgroundColor: Color, extra: Partial<ConstructorParameters<typeof ButtonStyle>[0]>) =>
    new ButtonStyle({ primaryColor: NIGHT, backgroundColor, ...extra });

  // Both sheets derive from the same token style. The general one changes the accent alone, and
  // the detail one also takes the palette colour that the page background uses. The tile, register
  // button and detail screen entries are passed as functions, so the caller supplies the state
  // each time.
  return new TournamentTheme({
    bottomSheetStyle: tokens.bottomSheetStyle.copyWith({ accentColor: GOLD }),
    detailScreenStyle,
    desktopHeaderBackgroundPath: image(
      'assets/desktop_specific/lobby/headers/desktop_header_tournament_background.webp',
    ),
    desktopHeaderBackgroundPlayerPath: image(
      'assets/desktop_specific/lobby/headers/desktop_header_tournament_players.webp',
    ),
    filtersStyle: new FiltersStyle({
      calendarFilterStyle: new CalendarFilterStyle({
        dayButtonStyle: darkButton(color(129), {
          cornerRadius: 24,
          primaryTextStyle: inColor(text(2), NIGHT),
        }),
        checkColor: color(140),
        dividerStyle: divider(color(234)),
        selectedTextStyle: inColor(text(5), NIGHT),
        unselectedTextStyle: inColor(text(7), color(304)),
      }),
      resultsButtonStyle: darkButton(GOLD, { cornerRadius: 8, primaryTextStyle: inColor(text(5), NIGHT) }),
      secondaryButtonStyle: darkButton(0x00000000, {
        cornerRadius: 8,
        padding: new EdgeInsets({ left: 0, top: 0, right: 0, bottom: 0 }),
      }),
      groupTitleTextStyle: inColor(text(5), color(290)),
      titleTextStyle: inColor(text(1), NIGHT),
      filterWidgetStyle: new FilterWidgetStyle({
        backgroundColor: color(81),
        textStyle: text(9),
        textColor: NIGHT,
        selectedTextColor: WHITE,
        selectedBackgroundColor: NAVY,
        closeIconBackgroundColor: 0x33ffffff,
        borderColor: STEEL,
        borderWidth: 1,
      }),
      filtersButtonStyle: darkButton(color(81), {
        borderColor: STEEL,
        borderWidth: 1,
        cornerRadius: 32,
        primaryTextStyle: inColor(text(9), NIGHT),
      }),
    }),
    gameButtonDesktopStyle: gameButtonDesktopStyleOf('tournament', tactics),
    secondaryTextStyle: inColor(text(29), GRAPHITE),
    dividerColor: GRAPHITE,
    lobbyBackgroundAsset: new PlatformAsset({
      desktop: image('assets/desktop_specific/lobby/backgrounds/lobby_tournament_background.webp'),
      mobile: image('assets/mobile_specific/lobby/backgrounds/lobby_tournament_background.webp'),
    }),
    logoAsset: image('assets/common/lobby/logos/tournament_logo.webp'),
    primaryColor: GOLD,
    registerTextButtonStyle,
    registerButtonStyle,
    sectionTitleTextStyle: inColor(text(2), NIGHT),
    statusBarStyle: 'dark',
    tileStyle,
    sectionCountTextStyle: inColor(text(11), color(290)),
    toggleButtonStyle: new ButtonStyle({ primaryColor: NIGHT, primaryTextStyle: text(2) }),
    detailBottomSheetStyle: tokens.bottomSheetStyle.copyWith({
      accentColor: GOLD,
      backgroundColor: color(3),
    }),
    backgroundColor: color(3),
    desktopTheme: new TournamentDesktopTheme({
      buttonStyle: new ButtonStyle({
        primaryColor: GOLD,
        backgroundColor: GOLD,
        cornerRadius: 8,
        primaryTextStyle: inColor(text(5), GOLD),
      }),
      backgroundColor: NAVY,
      textStyle: inColor(text(6), white70),
      tileTheme: desktopTileTheme,
    }),
  });
}

export const TournamentThemeProvider = Object.freeze({
  /**
   * Watches the flush theme's bottom sheet style, the tactics palette and the tactics typographies, and
   * builds the tournament theme of them.
   */
  tournamentTheme(ref: Ref, sources: TournamentThemeTokenProviders): TournamentTheme {
    // The sources are watched and resolved to plain tokens first, which keeps the builder free of
    // the Ref and lets it run on fixed tokens.
    return buildTournamentTheme(watchGameModeThemeTokens(ref, sources));
  },
});
