/*
 * Declares the shape of the styles that the profile screens draw with, as read-only classes nested
 * under one root; no concrete colour or size is set here. The application builds the whole tree
 * and binds it to the theme provider, from which widgets select the part they need. Each class
 * states its fields twice: as a type, which is gone at run time, and as the list of names handed
 * to Data, so a field that is added, renamed or removed must change in both. Where a look depends
 * on a rank, a field state or a tag icon, the field is a function that is asked for the matching
 * style.
 */
import type {
  BlurContainerStyle,
  BubbleTextStyle,
  ButtonStyle,
  CircularProgressBadgeStyle,
  DividerStyle,
  ModalStyle,
  StateColor,
  TabBarStyle,
  TextInputStyle,
} from '@dovrin/flush';
import type { PlayerTagIcon } from '@dovrin/profile_service';
import type { BoxShadow, Color, LinearGradient, TextStyle } from '@dovrin/ui_extensions';
import { Data } from '@dovrin/value';

/** An image of the module's assets, by its path. */
export interface ProfileImage {
  readonly path: string;
}

/** A desktop and a mobile image of one picture; the profile screens draw the mobile one. */
export class PlatformImage extends Data<{ readonly desktop: ProfileImage; readonly mobile: ProfileImage }>(
  'PlatformImage',
  ['desktop', 'mobile'],
) {}

/** The icons a player tag can carry; `unknown` stands for a name this build does not know. */
export type { PlayerTagIcon };

/** The VIP rank a rank-dependent style is asked for, by its name (`amateur`, `pro1` …). */
export type ProfileRank = string;

export class AvatarTheme extends Data<{
  readonly avatarsBaseUrl: string;
  readonly bubbleTextStyle: BubbleTextStyle;
  readonly unselectedBackgroundColor: Color;
  readonly selectedBackgroundGradient: LinearGradient;
  readonly borderColor: Color;
  readonly borderWidth: number;
  readonly unselectedShadow: BoxShadow;
  readonly selectedShadow: BoxShadow;
  readonly defaultAvatarUrl: string;
  readonly defaultAvatarLightUrl: string;
  readonly borderRadius: number;
}>('AvatarTheme', [
  'avatarsBaseUrl',
  'bubbleTextStyle',
  'unselectedBackgroundColor',
  'selectedBackgroundGradient',
  'borderColor',
  'borderWidth',
  'unselectedShadow',
  'selectedShadow',
  'defaultAvatarUrl',
  'defaultAvatarLightUrl',
  'borderRadius',
]) {}

/**
 * The colour and the text style of an outcome are separate fields: a theme that changes errorColor
 * leaves errorTextStyle as it was, so the two have to be kept in step by whoever builds the theme.
 */
export class NicknameSelectionTheme extends Data<{
  readonly correctColor: Color;
  readonly errorColor: Color;
  readonly errorTextStyle: TextStyle;
  readonly correctTextStyle: TextStyle;
  readonly hintTextStyle: TextStyle;
  readonly hintColor: Color;
  readonly bubbleTextStyle: BubbleTextStyle;
}>('NicknameSelectionTheme', [
  'correctColor',
  'errorColor',
  'errorTextStyle',
  'correctTextStyle',
  'hintTextStyle',
  'hintColor',
  'bubbleTextStyle',
]) {}

export class TimeLimitSelectionTheme extends Data<{
  readonly rangeTextStyle: TextStyle;
  readonly bubbleTextStyle: BubbleTextStyle;
}>('TimeLimitSelectionTheme', ['rangeTextStyle', 'bubbleTextStyle']) {}

export class FirstTimeFlowTheme extends Data<{
  readonly backgroundColor: Color;
  readonly backgroundImage: PlatformImage;
  readonly navigationButtonStyle: ButtonStyle;
  /**
   * A bubble style also sets the cursor where it is handed to BubbleTextField: the bars take its
   * cursorColor, else its textColor, else opaque white.
   */
  readonly bubbleTextStyle: BubbleTextStyle;
  readonly nicknameSelectionTheme: NicknameSelectionTheme;
  readonly modalStyle: ModalStyle;
  readonly inactiveStepColor: Color;
  readonly activeStepColor: Color;
  /**
   * Shared by TitleHeader, for the line under its title, and SubtitleHeader, for its whole text,
   * so a change here shows in both.
   */
  readonly subtitleTextStyle: TextStyle;
  readonly timeLimitSelectionTheme: TimeLimitSelectionTheme;
  readonly titleTextStyle: TextStyle;
}>('FirstTimeFlowTheme', [
  'backgroundColor',
  'backgroundImage',
  'navigationButtonStyle',
  'bubbleTextStyle',
  'nicknameSelectionTheme',
  'modalStyle',
  'inactiveStepColor',
  'activeStepColor',
  'subtitleTextStyle',
  'timeLimitSelectionTheme',
  'titleTextStyle',
]) {}

export class PlayerHubTheme extends Data<{
  readonly background: PlatformImage;
  readonly titleTextStyle: TextStyle;
  readonly blurContainer: BlurContainerStyle;
  readonly stateColor: StateColor;
  readonly cashImage: ProfileImage;
  readonly primaryButtonStyle: ButtonStyle;
  readonly iconButtonStyle: ButtonStyle;
  readonly bubbleTextStyle: BubbleTextStyle;
  /**
   * A rank is a plain string, so the compiler accepts any name, while the result type leaves no
   * room for undefined: the function has to return a style for a rank name it does not recognise
   * too.
   */
  readonly rankBubbleText: (rank: ProfileRank) => BubbleTextStyle;
  readonly secondaryTextStyle: TextStyle;
  readonly emphasisTextStyle: TextStyle;
  readonly smallBubbleTextStyle: BubbleTextStyle;
  readonly labelTextStyle: TextStyle;
  readonly menuButtonStyle: ButtonStyle;
  /**
   * Bound by the same rule as rankBubbleText: every rank name must get a badge style.
   */
  readonly rankBadge: (rank: ProfileRank) => CircularProgressBadgeStyle;
  readonly secondaryButtonStyle: ButtonStyle;
}>('PlayerHubTheme', [
  'background',
  'titleTextStyle',
  'blurContainer',
  'stateColor',
  'cashImage',
  'primaryButtonStyle',
  'iconButtonStyle',
  'bubbleTextStyle',
  'rankBubbleText',
  'secondaryTextStyle',
  'emphasisTextStyle',
  'smallBubbleTextStyle',
  'labelTextStyle',
  'menuButtonStyle',
  'rankBadge',
  'secondaryButtonStyle',
]) {}

/** The visual states of one bet-size field. */
export const BET_CONFIGURATION_TEXT_FIELD_STATES = Object.freeze([
  'disabled',
  'focused',
  'hovered',
  'unfocused',
] as const);
/**
 * Derived from the array, so the names are written once: `as const` keeps them as literals and
 * indexing by number gives 'disabled' | 'focused' | 'hovered' | 'unfocused'. A name added to the
 * array widens this type, and the theme's textField function must then answer for it.
 */
export type BetConfigurationTextFieldState = (typeof BET_CONFIGURATION_TEXT_FIELD_STATES)[number];

/**
 * The look of one bet-size field in one state. The optional fields may be left out by a state that
 * has no use for them, yet their names stay in the list below; fill, shadow and both text styles
 * are required in every state.
 */
export class BetConfigurationTextFieldTheme extends Data<{
  readonly fillColor: Color;
  readonly borderColor?: Color;
  readonly cursorColor?: Color;
  readonly feedbackTextStyle?: TextStyle;
  readonly hintTextStyle?: TextStyle;
  readonly iconColor?: Color;
  readonly shadow: BoxShadow;
  readonly textStyle: TextStyle;
  readonly symbolTextStyle: TextStyle;
}>('BetConfigurationTextFieldTheme', [
  'fillColor',
  'borderColor',
  'cursorColor',
  'feedbackTextStyle',
  'hintTextStyle',
  'iconColor',
  'shadow',
  'textStyle',
  'symbolTextStyle',
]) {}

export class SegmentedControlTheme extends Data<{ readonly backgroundColor: Color }>(
  'SegmentedControlTheme',
  ['backgroundColor'],
) {}

export class BetConfigurationTheme extends Data<{
  /**
   * The error flag is passed beside the state and is not a state itself, so a field can be focused
   * and wrong at once. That makes 4 states times 2 flags, 8 combinations, and each has to yield a
   * complete theme.
   */
  readonly textField: (
    state: BetConfigurationTextFieldState,
    options: { readonly hasError: boolean },
  ) => BetConfigurationTextFieldTheme;
  readonly descriptionTextStyle: TextStyle;
  readonly resetButtonStyle: ButtonStyle;
  readonly panelColor: Color;
  readonly segmentedControl: SegmentedControlTheme;
  readonly textStyle: TextStyle;
}>('BetConfigurationTheme', [
  'textField',
  'descriptionTextStyle',
  'resetButtonStyle',
  'panelColor',
  'segmentedControl',
  'textStyle',
]) {}

export class SettingsItemsContainerTheme extends Data<{
  readonly backgroundColor: Color;
  readonly cornerRadius: number;
  readonly divider: DividerStyle;
  readonly sectionTitleTextStyle: TextStyle;
  /**
   * This and selectedSelectorLabelTextStyle are two full styles, not a base and a change to it;
   * nothing here merges them.
   */
  readonly selectorLabelTextStyle: TextStyle;
  readonly secondaryColor: Color;
  readonly itemTextStyle: TextStyle;
  readonly selectionColor: Color;
  readonly selectionBorderWidth: number;
  readonly selectedSelectorLabelTextStyle: TextStyle;
  readonly shadow: BoxShadow;
}>('SettingsItemsContainerTheme', [
  'backgroundColor',
  'cornerRadius',
  'divider',
  'sectionTitleTextStyle',
  'selectorLabelTextStyle',
  'secondaryColor',
  'itemTextStyle',
  'selectionColor',
  'selectionBorderWidth',
  'selectedSelectorLabelTextStyle',
  'shadow',
]) {}

export class TagTileStyle extends Data<{
  readonly backgroundColor: Color;
  readonly deleteButtonStyle: ButtonStyle;
  readonly nameTextStyle: TextStyle;
}>('TagTileStyle', ['backgroundColor', 'deleteButtonStyle', 'nameTextStyle']) {}

export class SettingsTheme extends Data<{
  readonly background: PlatformImage;
  readonly betConfiguration: BetConfigurationTheme;
  readonly buildNumberTextStyle: TextStyle;
  readonly createTagButtonStyle: ButtonStyle;
  readonly headerButtonStyle: ButtonStyle;
  /**
   * Both the options and the flag in them may be absent, so an implementation must accept
   * itemsContainer(), itemsContainer({}) and itemsContainer({ isChildSetting: true }), and must
   * not read the flag from options without allowing for undefined.
   */
  readonly itemsContainer: (options?: { readonly isChildSetting?: boolean }) => SettingsItemsContainerTheme;
  readonly tabBar: TabBarStyle;
  readonly tagTile: TagTileStyle;
}>('SettingsTheme', [
  'background',
  'betConfiguration',
  'buildNumberTextStyle',
  'createTagButtonStyle',
  'headerButtonStyle',
  'itemsContainer',
  'tabBar',
  'tagTile',
]) {}

export class TagCreateTheme extends Data<{
  readonly closeIconColor: Color;
  readonly closeButtonColor: Color;
  readonly nameInput: TextInputStyle;
  readonly buttonStyle: ButtonStyle;
  readonly textStyle: TextStyle;
}>('TagCreateTheme', ['closeIconColor', 'closeButtonColor', 'nameInput', 'buttonStyle', 'textStyle']) {}

export class TagTheme extends Data<{
  readonly unselectedColor: Color;
  /**
   * May return undefined, so a caller has to cope with an icon that has no image, which leaves a
   * theme free to give none for `unknown`.
   */
  readonly iconImage: (icon: PlayerTagIcon) => ProfileImage | undefined;
  readonly iconColor: Color;
}>('TagTheme', ['unselectedColor', 'iconImage', 'iconColor']) {}

/** Every style of the profile screens. */
export class ProfileTheme extends Data<{
  readonly avatar: AvatarTheme;
  readonly firstTimeFlow: FirstTimeFlowTheme;
  /**
   * A field of its own beside the bubbleTextStyle of the avatar, first-time flow and player hub
   * themes: nothing in these types makes one fall back on another, so a theme sets each of them.
   */
  readonly bubbleTextStyle: BubbleTextStyle;
  readonly playerHub: PlayerHubTheme;
  readonly settings: SettingsTheme;
  readonly tagCreate: TagCreateTheme;
  readonly tag: TagTheme;
  /**
   * Sits at the root because ValidateButton selects just this field from the provider, whichever
   * screen it frames.
   */
  readonly validateButtonStyle: ButtonStyle;
}>('ProfileTheme', [
  'avatar',
  'firstTimeFlow',
  'bubbleTextStyle',
  'playerHub',
  'settings',
  'tagCreate',
  'tag',
  'validateButtonStyle',
]) {}
