import { PackageImage } from '@dovrin/flush';
import { ProviderContainer } from '@dovrin/provider';
import { TextStyle } from '@dovrin/ui_extensions';
import { describe, expect, it } from 'vitest';
import {
  cashGameThemeProvider,
  jackpotThemeProvider,
  lobbyThemeProvider,
  overriddenJackpotThemeProvider,
  tournamentThemeProvider,
} from '../../providers/lobby_theme_providers.ts';
import * as cash from './cash_game_theme.ts';
import * as jackpot from './jackpot_theme.ts';
import { PlatformAsset } from './lobby_record.ts';
import * as lobby from './lobby_theme.ts';
import * as tournament from './tournament_theme.ts';

interface AnyRecord {
  readonly className: string;
  readonly fields: readonly string[];
}

// Every lobby record with its members in declaration order: the names are the records' own; the theme
// builders fill the same positions (the builder's count beside each), so a member moved or dropped
// shifts every value behind it.
const RECORDS: readonly [AnyRecord, string, number][] = [
  [
    lobby.LobbyTheme,
    'secondaryTextStyle backgroundColor desktopHeaderStyle desktopSidebarStyle disasterTileOffersStyle ' +
      'errorTextStyle neutralColor textButtonStyle jackpotDialogRuleStyle loyaltyButtonStyle ' +
      'navigationBarStyle polygonStyle seeMoreButtonStyle subPageNavigationBarStyle subPageWalletStyle walletStyle',
    16,
  ],
  [lobby.DesktopHeaderStyle, 'color cornerRadius', 2],
  [lobby.DesktopSidebarStyle, 'backgroundColor borderColor gradient buttonStyle playerCardStyle', 5],
  [lobby.PlayerCardStyle, 'avatarBaseUrl badgeStyle defaultAvatarUrl nameTextStyle', 4],
  [lobby.PlayerBadgeStyle, 'backgroundColor borderColor cornerRadius borderWidth textStyle shadow', 6],
  [lobby.DisasterTileOffersStyle, 'buttonStyle descriptionTextStyle titleTextStyle', 3],
  [
    lobby.JackpotDialogRuleStyle,
    'backgroundColor buttonStyle titleTextStyle numberBackgroundColor numberTextStyle ruleTextStyle',
    6,
  ],
  [lobby.LoyaltyButtonStyle, 'backgroundColor pressedBackgroundColor borderColor shadow iconShadow', 5],
  [
    lobby.GameButtonDesktopStyle,
    'backgroundColor borderColor borderWidth cornerRadius iconPath textStyle',
    6,
  ],
  [
    tournament.TournamentTheme,
    'bottomSheetStyle detailScreenStyle desktopHeaderBackgroundPath desktopHeaderBackgroundPlayerPath ' +
      'filtersStyle gameButtonDesktopStyle secondaryTextStyle dividerColor lobbyBackgroundAsset logoAsset ' +
      'primaryColor registerTextButtonStyle registerButtonStyle sectionTitleTextStyle statusBarStyle ' +
      'tileStyle sectionCountTextStyle toggleButtonStyle detailBottomSheetStyle backgroundColor desktopTheme',
    21,
  ],
  [
    tournament.FiltersStyle,
    'calendarFilterStyle resultsButtonStyle secondaryButtonStyle groupTitleTextStyle titleTextStyle ' +
      'filterWidgetStyle filtersButtonStyle',
    7,
  ],
  [
    tournament.CalendarFilterStyle,
    'dayButtonStyle checkColor dividerStyle selectedTextStyle unselectedTextStyle',
    5,
  ],
  [
    tournament.TournamentTileStyle,
    'backgroundColor borderColor borderWidth dateTagStyle knockoutIcon secondaryTextStyle ' +
      'registeredPlayersTagVariant playerRewardStyle nameTextStyle prizeTextStyle',
    10,
  ],
  [tournament.DateTagStyle, 'backgroundColor textStyle cornerRadius', 3],
  [
    tournament.TournamentPlayerRewardStyle,
    'dividerStyle winningsLabelTextStyle winningsTextStyle finishedLabelTextStyle rankTextStyle rankSignTextStyle',
    6,
  ],
  [
    tournament.TournamentDetailScreenStyle,
    'backgroundTextureAsset backgroundColor buttonContainerStyle infosTabStyle playersTabStyle ' +
      'priceTabStyle structureTabStyle patternColor patternAsset',
    9,
  ],
  [tournament.ButtonContainerStyle, 'backgroundColor cornerRadius shadow inset', 4],
  [
    tournament.TournamentDetailInfosTabStyle,
    'descriptionStyle infoTileStyle knockoutIcon tabBarStyle timerTileStyle titleTextStyle winningsTileStyle',
    7,
  ],
  [
    tournament.TournamentInfoTileStyle,
    'backgroundColor cornerRadius detailTextStyle labelTextStyle valueTextStyle',
    5,
  ],
  [
    tournament.TournamentTimerTileStyle,
    'backgroundColor cornerRadius timeTextStyle dividerStyle breakBackgroundColor breakTextStyle ' +
      'detailTextStyle titleTextStyle',
    8,
  ],
  [
    tournament.TournamentWinningsTileStyle,
    'backgroundColor cornerRadius bountyAmountTextStyle bountyIcon bountyTextStyle podiumTileStyle ' +
      'prizePoolIcon prizePoolTextStyle',
    8,
  ],
  [tournament.TournamentPodiumTileStyle, 'cupIcon prizeTextStyle spacing', 3],
  [
    tournament.TournamentDetailPlayersTabStyle,
    'bountyIcon listStyle knockoutCountIcon playerItemContainerStyle',
    4,
  ],
  [tournament.PlayerItemContainerStyle, 'backgroundColor cornerRadius inset', 3],
  [tournament.TournamentDetailPriceTabStyle, 'prizeIcon listStyle', 2],
  [tournament.TournamentDetailStructureTabStyle, 'listStyle', 1],
  [tournament.TournamentDetailListStyle, 'bubbleSeparatorStyle headerStyle itemStyle skeletonStyle', 4],
  [tournament.TournamentBubbleSeparatorStyle, 'lineColor textStyle', 2],
  [tournament.TournamentDetailListHeaderStyle, 'backgroundColor cornerRadius textStyle', 3],
  [tournament.TournamentDetailListItemStyle, 'backgroundColor rankIcon columnTextStyles', 3],
  [tournament.TournamentSkeletonListStyle, 'rowColor gradient barColor subtitleTextStyle titleTextStyle', 5],
  [tournament.TournamentDesktopTheme, 'buttonStyle backgroundColor textStyle tileTheme', 4],
  [
    tournament.TournamentDesktopTileTheme,
    'backgroundColor foregroundColor registerTextStyle dateStyle knockoutIcon hoveredBackgroundColor ' +
      'labelTextStyle captionTextStyle accentColor nameTextStyle amountTextStyle secondaryLabelTextStyle ' +
      'playerRewardStyle',
    13,
  ],
  [
    tournament.TournamentDesktopDateStyle,
    'backgroundColor primaryTextStyle emphasisTextStyle secondaryTextStyle',
    4,
  ],
  [
    cash.CashGameTheme,
    'bottomSheetStyle desktopHeaderBackgroundPath desktopHeaderBackgroundPlayerPath ' +
      'seatingCapacityDropdownStyle desktopTileStyle dividerStyle filtersBackgroundColor ' +
      'gameButtonDesktopStyle stackFilterButtonStyle lobbyBackgroundAsset logoAsset lobbyTileStyle ' +
      'backgroundTextureAsset primaryColor seatingCapacityButtonStyle seatingCapacitySelectorStyle ' +
      'statusBarStyle tileStyle headerBackgroundColor variantButtonStyle',
    20,
  ],
  [
    cash.CashGameTileStyle,
    'blindsColor blindsTextStyle blindsLabelColor blindsLabelTextStyle buttonStyle backgroundColor',
    6,
  ],
  [
    cash.CashGameLobbyTileStyle,
    'blindsTextStyle blindsLabelTextStyle buttonStyle backgroundColor variantTextStyle',
    5,
  ],
  [cash.CashGameSeatingCapacitySelectorStyle, 'dividerStyle selectedTextStyle unselectedTextStyle', 3],
  [cash.CashGameVariantButtonStyle, 'selectedTextStyle indicatorColor unselectedTextStyle', 3],
  [
    cash.DesktopCashGameTileStyle,
    'backgroundImage backgroundColor backgroundGradient titleTextStyle subtitleTextStyle buttonStyle ' +
      'dividedPoolStyle accentTextStyle',
    8,
  ],
  [cash.CashGameDividedPoolStyle, 'dividerColor offerStyle backgroundColor labelTextStyle', 4],
  [cash.CashGameOfferStyle, 'backgroundColor borderColor textStyle', 3],
  [
    jackpot.JackpotTheme,
    'avatarBaseUrl bottomSheetStyle desktopHeaderBackgroundPath desktopHeaderBackgroundPlayerPath ' +
      'gameButtonDesktopStyle helpButtonStyle lobbyBackgroundAsset logoAsset primaryColor statusBarStyle ' +
      'tileStyle tooltipStyle',
    12,
  ],
  [
    jackpot.JackpotTileStyle,
    'backgroundImage backgroundColor backgroundGradient borderColor buttonStyle buyInTextStyle ' +
      'strikethroughTextStyle chipImage cornerRadius secondaryImage ticketBackgroundColor ticketTextStyle ' +
      'prizeTextStyle titleTextStyle',
    14,
  ],
  [jackpot.JackpotTooltipStyle, 'backgroundColor borderRadius textStyle', 3],
];

describe('the lobby records', () => {
  it.each(RECORDS.map(([record, names, count]) => [record.className, record, names, count] as const))(
    '%s holds its members in their order',
    (_, record, names, count) => {
      expect(record.fields).toEqual(names.split(' '));
      expect(record.fields).toHaveLength(count);
    },
  );

  it('declares the forty-five records of the lobby, each once', () => {
    // Beside them the abstract overridden jackpot theme, which has no member of its own.
    const names = new Set(RECORDS.map(([record]) => record.className));
    expect(names.size).toBe(RECORDS.length);
    expect(RECORDS.length).toBe(45);
  });
});

const text = (fontSize: number, color = 0xffffffff) => TextStyle.of({ fontSize, color });
const icon = new PackageImage({ path: 'assets/lobby/cup.webp' });

const item = (styles: readonly TextStyle[], rankIcon?: PackageImage) =>
  new tournament.TournamentDetailListItemStyle({
    backgroundColor: 0xffffffff,
    rankIcon,
    columnTextStyles: styles,
  });

const tile = () =>
  new jackpot.JackpotTileStyle({
    backgroundImage: 'https://dam.example/poker/images/jackpot.webp',
    backgroundColor: 0xff161a2e,
    backgroundGradient: undefined as never,
    buttonStyle: undefined as never,
    buyInTextStyle: text(14),
    strikethroughTextStyle: text(12),
    chipImage: icon,
    cornerRadius: 16,
    ticketBackgroundColor: 0xffe10014,
    ticketTextStyle: text(10),
    prizeTextStyle: text(28),
    titleTextStyle: text(16),
  });

const gameButton = () => undefined as never;

const jackpotFields = (): jackpot.JackpotThemeFields => ({
  avatarBaseUrl: 'https://dam.example/poker/images/avatars/',
  bottomSheetStyle: undefined as never,
  desktopHeaderBackgroundPath: icon,
  desktopHeaderBackgroundPlayerPath: icon,
  gameButtonDesktopStyle: gameButton,
  helpButtonStyle: undefined as never,
  lobbyBackgroundAsset: new PlatformAsset({ desktop: icon, mobile: icon }),
  logoAsset: icon,
  primaryColor: 0xffe10014,
  statusBarStyle: 'light',
  tileStyle: tile(),
  tooltipStyle: new jackpot.JackpotTooltipStyle({
    backgroundColor: 0xffffffff,
    borderRadius: 8,
    textStyle: text(12),
  }),
});

class PromotionJackpotTheme extends jackpot.OverriddenJackpotTheme {
  forOfferId(): jackpot.JackpotTheme {
    return this;
  }
  overrideLobby(): jackpot.JackpotTheme {
    return this;
  }
}

describe('equality, hash and copy of the lobby records', () => {
  it('compares list members element by element, in order', () => {
    const a = item([text(12), text(14)]);
    const cases: [string, tournament.TournamentDetailListItemStyle, boolean][] = [
      ['equal styles in the same order', item([text(12), text(14)]), true],
      ['the same styles in another order', item([text(14), text(12)]), false],
      ['one style fewer', item([text(12)]), false],
      ['an icon set', item([text(12), text(14)], icon), false],
    ];
    for (const [, b, equal] of cases) {
      expect(a.equals(b)).toBe(equal);
      if (equal) expect(a.hashCode()).toBe(b.hashCode());
      else expect(a.hashCode()).not.toBe(b.hashCode());
    }
  });

  it('compares function members by identity', () => {
    const rowColor = () => 0xffffffff;
    const skeleton = (row: (isEven?: boolean) => number) =>
      new tournament.TournamentSkeletonListStyle({
        rowColor: row,
        gradient: undefined as never,
        barColor: rowColor,
        subtitleTextStyle: text(12),
        titleTextStyle: text(14),
      });
    expect(skeleton(rowColor).equals(skeleton(rowColor))).toBe(true);
    expect(skeleton(rowColor).equals(skeleton(() => 0xffffffff))).toBe(false);
  });

  it('never equals a theme of another run-time type with the same members', () => {
    const plain = new jackpot.JackpotTheme(jackpotFields());
    const fields = jackpotFields();
    const overridden = new PromotionJackpotTheme({
      ...fields,
      tileStyle: plain.tileStyle,
      tooltipStyle: plain.tooltipStyle,
      lobbyBackgroundAsset: plain.lobbyBackgroundAsset,
    });
    expect(
      new jackpot.JackpotTheme({
        ...fields,
        tileStyle: plain.tileStyle,
        tooltipStyle: plain.tooltipStyle,
        lobbyBackgroundAsset: plain.lobbyBackgroundAsset,
      }).equals(plain),
    ).toBe(true);
    expect(overridden.equals(plain)).toBe(false);
    expect(plain.equals(overridden)).toBe(false);
    expect(overridden.hashCode()).not.toBe(plain.hashCode());
  });

  it('keeps every member whose argument to copyWith is left out or null', () => {
    const style = tile();
    const copy = style.copyWith({ borderColor: 0xffe10014, secondaryImage: null, cornerRadius: undefined });
    expect(copy.borderColor).toBe(0xffe10014);
    expect(copy.copyWith({ borderColor: null }).borderColor).toBe(0xffe10014);
    for (const field of jackpot.JackpotTileStyle.fields)
      if (field !== 'borderColor') expect(copy[field]).toBe(style[field]);
  });

  it('copies an overridden jackpot theme into a plain jackpot theme', () => {
    const overridden = new PromotionJackpotTheme(jackpotFields());
    const cases: [string, jackpot.JackpotTheme][] = [
      ['no argument', overridden.copyWith()],
      ['a new logo', overridden.copyWith({ logoAsset: 'https://dam.example/logo.webp' })],
    ];
    for (const [, copy] of cases) {
      expect(copy.constructor).toBe(jackpot.JackpotTheme);
      expect(copy).not.toBeInstanceOf(jackpot.OverriddenJackpotTheme);
    }
    expect(cases[0]![1].equals(new jackpot.JackpotTheme(overridden))).toBe(true);
    expect(cases[1]![1].logoAsset).toBe('https://dam.example/logo.webp');
    const plain = new jackpot.JackpotTheme(jackpotFields());
    expect(plain.copyWith({ primaryColor: 1 }).constructor).toBe(jackpot.JackpotTheme);
  });
});

describe('the lobby theme providers', () => {
  it.each([
    [lobbyThemeProvider, 'LobbyTheme must be overridden by the app'],
    [tournamentThemeProvider, 'TournamentTheme must be overridden by the app'],
    [jackpotThemeProvider, 'JackpotTheme must be overridden by the app'],
    [overriddenJackpotThemeProvider, 'overriddenJackpotThemeProvider must be overridden by the app'],
    [cashGameThemeProvider, 'CashGameTheme must be overridden by the app'],
  ] as const)('fails unbound: %#', (themeProvider, message) => {
    const container = new ProviderContainer();
    expect(() => container.read(themeProvider as never)).toThrow(message);
    container.dispose();
  });
});
