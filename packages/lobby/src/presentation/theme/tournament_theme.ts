import type {
  BottomSheetStyle,
  ButtonStyle,
  DividerStyle,
  ExpandableTextStyle,
  FilterWidgetStyle,
  TabBarStyle,
} from '@dovrin/flush';
import type { TournamentButtonDisplayType, TournamentSubscriptionState } from '@dovrin/game_offer';
import type { StatusBarStyle } from '@dovrin/lifecycle_notifier';
import type { TagVariant } from '@dovrin/tactics_components';
import type { BoxShadow, Color, LinearGradient, TextStyle } from '@dovrin/ui_extensions';
import { type ImageAsset, LobbyRecord, type PlatformAsset } from './lobby_record.ts';
import type { GameButtonDesktopStyleFor, LobbyPageTheme } from './lobby_theme.ts';

// The theme of the tournament page, its tiles, filters and detail screen; fields in declaration order.

/** The start-day filter and its calendar sheet. */
export class CalendarFilterStyle extends LobbyRecord<{
  readonly dayButtonStyle: ButtonStyle;
  readonly checkColor: Color;
  readonly dividerStyle: DividerStyle;
  readonly selectedTextStyle: TextStyle;
  readonly unselectedTextStyle: TextStyle;
}>('CalendarFilterStyle', [
  'dayButtonStyle',
  'checkColor',
  'dividerStyle',
  'selectedTextStyle',
  'unselectedTextStyle',
]) {}

/** The filters sheet and the header's filters row. */
export class FiltersStyle extends LobbyRecord<{
  readonly calendarFilterStyle: CalendarFilterStyle;
  readonly resultsButtonStyle: ButtonStyle;
  readonly secondaryButtonStyle: ButtonStyle;
  readonly groupTitleTextStyle: TextStyle;
  readonly titleTextStyle: TextStyle;
  readonly filterWidgetStyle: FilterWidgetStyle;
  readonly filtersButtonStyle: ButtonStyle;
}>('FiltersStyle', [
  'calendarFilterStyle',
  'resultsButtonStyle',
  'secondaryButtonStyle',
  'groupTitleTextStyle',
  'titleTextStyle',
  'filterWidgetStyle',
  'filtersButtonStyle',
]) {}

/** The start-date tag in a tile's top-left corner. */
export class DateTagStyle extends LobbyRecord<{
  readonly backgroundColor: Color;
  readonly textStyle: TextStyle;
  readonly cornerRadius: number;
}>('DateTagStyle', ['backgroundColor', 'textStyle', 'cornerRadius']) {}

/** The busted player's result, in place of the register button. */
export class TournamentPlayerRewardStyle extends LobbyRecord<{
  readonly dividerStyle: DividerStyle;
  readonly winningsLabelTextStyle: TextStyle;
  readonly winningsTextStyle: TextStyle;
  readonly finishedLabelTextStyle: TextStyle;
  readonly rankTextStyle: TextStyle;
  readonly rankSignTextStyle: TextStyle;
}>('TournamentPlayerRewardStyle', [
  'dividerStyle',
  'winningsLabelTextStyle',
  'winningsTextStyle',
  'finishedLabelTextStyle',
  'rankTextStyle',
  'rankSignTextStyle',
]) {}

/** A tournament tile of the lobby. */
export class TournamentTileStyle extends LobbyRecord<{
  readonly backgroundColor: Color;
  /** No border when absent. */
  readonly borderColor?: Color;
  /** Counts as 0 when absent. */
  readonly borderWidth?: number;
  readonly dateTagStyle: DateTagStyle;
  readonly knockoutIcon: ImageAsset;
  readonly secondaryTextStyle: TextStyle;
  readonly registeredPlayersTagVariant: TagVariant;
  readonly playerRewardStyle: TournamentPlayerRewardStyle;
  readonly nameTextStyle: TextStyle;
  readonly prizeTextStyle: TextStyle;
}>('TournamentTileStyle', [
  'backgroundColor',
  'borderColor',
  'borderWidth',
  'dateTagStyle',
  'knockoutIcon',
  'secondaryTextStyle',
  'registeredPlayersTagVariant',
  'playerRewardStyle',
  'nameTextStyle',
  'prizeTextStyle',
]) {}

/** The container of the detail's register button. */
export class ButtonContainerStyle extends LobbyRecord<{
  readonly backgroundColor: Color;
  readonly cornerRadius: number;
  readonly shadow: BoxShadow;
  readonly inset: number;
}>('ButtonContainerStyle', ['backgroundColor', 'cornerRadius', 'shadow', 'inset']) {}

/** The information tiles of the infos tab. */
export class TournamentInfoTileStyle extends LobbyRecord<{
  readonly backgroundColor: Color;
  readonly cornerRadius: number;
  readonly detailTextStyle: TextStyle;
  readonly labelTextStyle: TextStyle;
  readonly valueTextStyle: TextStyle;
}>('TournamentInfoTileStyle', [
  'backgroundColor',
  'cornerRadius',
  'detailTextStyle',
  'labelTextStyle',
  'valueTextStyle',
]) {}

/** The time tiles of the infos tab and the break banner above them. */
export class TournamentTimerTileStyle extends LobbyRecord<{
  readonly backgroundColor: Color;
  readonly cornerRadius: number;
  readonly timeTextStyle: TextStyle;
  readonly dividerStyle: DividerStyle;
  readonly breakBackgroundColor: Color;
  readonly breakTextStyle: TextStyle;
  readonly detailTextStyle: TextStyle;
  readonly titleTextStyle: TextStyle;
}>('TournamentTimerTileStyle', [
  'backgroundColor',
  'cornerRadius',
  'timeTextStyle',
  'dividerStyle',
  'breakBackgroundColor',
  'breakTextStyle',
  'detailTextStyle',
  'titleTextStyle',
]) {}

/** A podium tile of the winnings block. */
export class TournamentPodiumTileStyle extends LobbyRecord<{
  readonly cupIcon: ImageAsset;
  readonly prizeTextStyle: TextStyle;
  readonly spacing: number;
}>('TournamentPodiumTileStyle', ['cupIcon', 'prizeTextStyle', 'spacing']) {}

/** The winnings block of the infos tab. */
export class TournamentWinningsTileStyle extends LobbyRecord<{
  readonly backgroundColor: Color;
  readonly cornerRadius: number;
  readonly bountyAmountTextStyle: TextStyle;
  readonly bountyIcon: ImageAsset;
  readonly bountyTextStyle: TextStyle;
  /** For the places 1, 2 and 3. */
  readonly podiumTileStyle: (place: number) => TournamentPodiumTileStyle;
  readonly prizePoolIcon: ImageAsset;
  readonly prizePoolTextStyle: TextStyle;
}>('TournamentWinningsTileStyle', [
  'backgroundColor',
  'cornerRadius',
  'bountyAmountTextStyle',
  'bountyIcon',
  'bountyTextStyle',
  'podiumTileStyle',
  'prizePoolIcon',
  'prizePoolTextStyle',
]) {}

/** The infos tab and the detail's tab bar. */
export class TournamentDetailInfosTabStyle extends LobbyRecord<{
  readonly descriptionStyle: ExpandableTextStyle;
  readonly infoTileStyle: TournamentInfoTileStyle;
  readonly knockoutIcon: ImageAsset;
  readonly tabBarStyle: TabBarStyle;
  readonly timerTileStyle: TournamentTimerTileStyle;
  readonly titleTextStyle: TextStyle;
  readonly winningsTileStyle: TournamentWinningsTileStyle;
}>('TournamentDetailInfosTabStyle', [
  'descriptionStyle',
  'infoTileStyle',
  'knockoutIcon',
  'tabBarStyle',
  'timerTileStyle',
  'titleTextStyle',
  'winningsTileStyle',
]) {}

/** The "Bubble" separator after the paid rows. */
export class TournamentBubbleSeparatorStyle extends LobbyRecord<{
  readonly lineColor: Color;
  readonly textStyle: TextStyle;
}>('TournamentBubbleSeparatorStyle', ['lineColor', 'textStyle']) {}

/** The pinned header of a detail table. */
export class TournamentDetailListHeaderStyle extends LobbyRecord<{
  readonly backgroundColor: Color;
  readonly cornerRadius: number;
  readonly textStyle: TextStyle;
}>('TournamentDetailListHeaderStyle', ['backgroundColor', 'cornerRadius', 'textStyle']) {}

/** A row of a detail table; element i of `columnTextStyles` styles column i. */
export class TournamentDetailListItemStyle extends LobbyRecord<{
  readonly backgroundColor: Color;
  /** Drawn in place of the first cell's text when set and that text is not "-". */
  readonly rankIcon?: ImageAsset;
  readonly columnTextStyles: readonly TextStyle[];
}>('TournamentDetailListItemStyle', ['backgroundColor', 'rankIcon', 'columnTextStyles']) {}

/** The placeholder rows and the message of an empty detail table. */
export class TournamentSkeletonListStyle extends LobbyRecord<{
  readonly rowColor: (isEven?: boolean) => Color;
  readonly gradient: LinearGradient;
  readonly barColor: (isEven?: boolean) => Color;
  readonly subtitleTextStyle: TextStyle;
  readonly titleTextStyle: TextStyle;
}>('TournamentSkeletonListStyle', [
  'rowColor',
  'gradient',
  'barColor',
  'subtitleTextStyle',
  'titleTextStyle',
]) {}

/** The table of a detail tab. */
export class TournamentDetailListStyle extends LobbyRecord<{
  readonly bubbleSeparatorStyle: TournamentBubbleSeparatorStyle;
  readonly headerStyle: TournamentDetailListHeaderStyle;
  /** A row's style from its position (0 for the first) and whether it is the selected row. */
  readonly itemStyle: (
    index: number,
    options: { readonly isSelected: boolean },
  ) => TournamentDetailListItemStyle;
  readonly skeletonStyle: TournamentSkeletonListStyle;
}>('TournamentDetailListStyle', ['bubbleSeparatorStyle', 'headerStyle', 'itemStyle', 'skeletonStyle']) {}

/** The player's own row, pinned under the players list while it is out of view. */
export class PlayerItemContainerStyle extends LobbyRecord<{
  readonly backgroundColor: Color;
  readonly cornerRadius: number;
  readonly inset: number;
}>('PlayerItemContainerStyle', ['backgroundColor', 'cornerRadius', 'inset']) {}

/** The players tab. */
export class TournamentDetailPlayersTabStyle extends LobbyRecord<{
  readonly bountyIcon: ImageAsset;
  readonly listStyle: TournamentDetailListStyle;
  readonly knockoutCountIcon: ImageAsset;
  readonly playerItemContainerStyle: PlayerItemContainerStyle;
}>('TournamentDetailPlayersTabStyle', [
  'bountyIcon',
  'listStyle',
  'knockoutCountIcon',
  'playerItemContainerStyle',
]) {}

/** The prizes tab. */
export class TournamentDetailPriceTabStyle extends LobbyRecord<{
  readonly prizeIcon: ImageAsset;
  readonly listStyle: TournamentDetailListStyle;
}>('TournamentDetailPriceTabStyle', ['prizeIcon', 'listStyle']) {}

/** The structure (blind levels) tab. */
export class TournamentDetailStructureTabStyle extends LobbyRecord<{
  readonly listStyle: TournamentDetailListStyle;
}>('TournamentDetailStructureTabStyle', ['listStyle']) {}

/** The tournament detail screen. */
export class TournamentDetailScreenStyle extends LobbyRecord<{
  readonly backgroundTextureAsset: ImageAsset;
  readonly backgroundColor: Color;
  readonly buttonContainerStyle: ButtonContainerStyle;
  readonly infosTabStyle: TournamentDetailInfosTabStyle;
  readonly playersTabStyle: TournamentDetailPlayersTabStyle;
  readonly priceTabStyle: TournamentDetailPriceTabStyle;
  readonly structureTabStyle: TournamentDetailStructureTabStyle;
  readonly patternColor: Color;
  readonly patternAsset: ImageAsset;
}>('TournamentDetailScreenStyle', [
  'backgroundTextureAsset',
  'backgroundColor',
  'buttonContainerStyle',
  'infosTabStyle',
  'playersTabStyle',
  'priceTabStyle',
  'structureTabStyle',
  'patternColor',
  'patternAsset',
]) {}

/** The date block of a desktop tournament tile. */
export class TournamentDesktopDateStyle extends LobbyRecord<{
  readonly backgroundColor: Color;
  readonly primaryTextStyle: TextStyle;
  readonly emphasisTextStyle: TextStyle;
  readonly secondaryTextStyle: TextStyle;
}>('TournamentDesktopDateStyle', [
  'backgroundColor',
  'primaryTextStyle',
  'emphasisTextStyle',
  'secondaryTextStyle',
]) {}

/** A tournament tile of the desktop layout. */
export class TournamentDesktopTileTheme extends LobbyRecord<{
  readonly backgroundColor: Color;
  readonly foregroundColor: Color;
  readonly registerTextStyle: TextStyle;
  readonly dateStyle: TournamentDesktopDateStyle;
  readonly knockoutIcon: ImageAsset;
  readonly hoveredBackgroundColor: Color;
  readonly labelTextStyle: TextStyle;
  readonly captionTextStyle: TextStyle;
  readonly accentColor: Color;
  readonly nameTextStyle: TextStyle;
  readonly amountTextStyle: TextStyle;
  readonly secondaryLabelTextStyle: TextStyle;
  readonly playerRewardStyle?: TournamentPlayerRewardStyle;
}>('TournamentDesktopTileTheme', [
  'backgroundColor',
  'foregroundColor',
  'registerTextStyle',
  'dateStyle',
  'knockoutIcon',
  'hoveredBackgroundColor',
  'labelTextStyle',
  'captionTextStyle',
  'accentColor',
  'nameTextStyle',
  'amountTextStyle',
  'secondaryLabelTextStyle',
  'playerRewardStyle',
]) {}

/** The tournament page of the desktop layout. */
export class TournamentDesktopTheme extends LobbyRecord<{
  readonly buttonStyle: ButtonStyle;
  readonly backgroundColor: Color;
  readonly textStyle: TextStyle;
  readonly tileTheme: (
    state: TournamentSubscriptionState,
    options: { readonly canRegister: boolean },
  ) => TournamentDesktopTileTheme;
}>('TournamentDesktopTheme', ['buttonStyle', 'backgroundColor', 'textStyle', 'tileTheme']) {}

/** What the register button's style depends on. */
export interface RegisterButtonState {
  readonly canRegister: boolean;
  readonly displayType: TournamentButtonDisplayType;
  readonly state: TournamentSubscriptionState;
}

/** The theme of the tournament page and of the tournament detail screen. */
export class TournamentTheme
  extends LobbyRecord<{
    readonly bottomSheetStyle: BottomSheetStyle;
    /** `isPresented`: the detail is shown over another screen. */
    readonly detailScreenStyle: (options: { readonly isPresented: boolean }) => TournamentDetailScreenStyle;
    readonly desktopHeaderBackgroundPath: ImageAsset;
    readonly desktopHeaderBackgroundPlayerPath: ImageAsset;
    readonly filtersStyle: FiltersStyle;
    readonly gameButtonDesktopStyle: GameButtonDesktopStyleFor;
    readonly secondaryTextStyle: TextStyle;
    readonly dividerColor: Color;
    readonly lobbyBackgroundAsset: PlatformAsset;
    readonly logoAsset: ImageAsset;
    readonly primaryColor: Color;
    readonly registerTextButtonStyle: (options: RegisterButtonState) => ButtonStyle;
    readonly registerButtonStyle: (options: RegisterButtonState) => ButtonStyle;
    readonly sectionTitleTextStyle: TextStyle;
    readonly statusBarStyle: StatusBarStyle;
    readonly tileStyle: (
      options: { readonly subscriptionState: TournamentSubscriptionState },
      showBorder?: boolean,
    ) => TournamentTileStyle;
    readonly sectionCountTextStyle: TextStyle;
    readonly toggleButtonStyle: ButtonStyle;
    readonly detailBottomSheetStyle: BottomSheetStyle;
    readonly backgroundColor: Color;
    readonly desktopTheme: TournamentDesktopTheme;
  }>('TournamentTheme', [
    'bottomSheetStyle',
    'detailScreenStyle',
    'desktopHeaderBackgroundPath',
    'desktopHeaderBackgroundPlayerPath',
    'filtersStyle',
    'gameButtonDesktopStyle',
    'secondaryTextStyle',
    'dividerColor',
    'lobbyBackgroundAsset',
    'logoAsset',
    'primaryColor',
    'registerTextButtonStyle',
    'registerButtonStyle',
    'sectionTitleTextStyle',
    'statusBarStyle',
    'tileStyle',
    'sectionCountTextStyle',
    'toggleButtonStyle',
    'detailBottomSheetStyle',
    'backgroundColor',
    'desktopTheme',
  ])
  implements LobbyPageTheme {}
