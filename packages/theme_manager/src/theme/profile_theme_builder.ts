/*
 * Turns design tokens into the complete theme of the profile screens: avatars, first-time flow,
 * player hub, settings, tag creation and the validate button. `ProfileThemeProvider.profileTheme`
 * watches the token sources and passes a plain token object to `buildProfileTheme`, which reads no
 * provider and can so be called directly. Inside it, small local helpers for coloured text and
 * stroked bubble text feed the parts, which are put together at the end. Values that depend on a
 * rank, a field state or a kind of setting are handed over as functions and worked out when
 * called.
 */
import { applicationDamUrlProvider } from '@dovrin/configuration';
import {
  BlurContainerStyle,
  BubbleTextStyle,
  ButtonStyle,
  CircularProgressBadgeStyle,
  ColorComputation,
  ColorComputationValue,
  DividerStyle,
  EdgeInsets,
  type FlushTheme,
  ModalStyle,
  type Palette,
  StateColor,
  TabBarStyle,
  TextInputStyle,
  type Typography,
} from '@dovrin/flush';
import {
  AvatarTheme,
  type BetConfigurationTextFieldState,
  BetConfigurationTextFieldTheme,
  BetConfigurationTheme,
  FirstTimeFlowTheme,
  NicknameSelectionTheme,
  PlatformImage,
  PlayerHubTheme,
  type PlayerTagIcon,
  type ProfileImage,
  type ProfileRank,
  ProfileTheme,
  SegmentedControlTheme,
  SettingsItemsContainerTheme,
  SettingsTheme,
  TagCreateTheme,
  TagTheme,
  TagTileStyle,
  TimeLimitSelectionTheme,
} from '@dovrin/profile';
import { PlayerTagIconExtension } from '@dovrin/profile_service';
import type { Provider, Ref } from '@dovrin/provider';
import type { TacticsPalette, TacticsTypographies } from '@dovrin/tactics';
import { type Color, LinearGradient, type Shadow, type TextStyle } from '@dovrin/ui_extensions';
import { typographiesProvider } from './table_theme_tokens.ts';
import { atOpacity, inColor, tacticsTokens } from './theme_tokens.ts';

/**
 * Colours are numbers with the alpha byte first: 0xff272a30 is opaque, while TRANSPARENT has alpha
 * 00.
 */
const WHITE: Color = 0xffffffff;
const BLACK: Color = 0xff000000;
const SLATE: Color = 0xff272a30;
const GREY_TEXT: Color = 0xff686a6e;
const BRAND_RED: Color = 0xffd2161e;
const ALERT: Color = 0xffe10014;
const PALE: Color = 0xffeef0f3;
const SILVER: Color = 0xffa9aaac;
const DARK_FIELD: Color = 0xff414752;
const TRANSPARENT: Color = 0x00000000;

/**
 * Gradients run from here to TOP_RIGHT, so the first colour of a pair lies at the bottom left.
 * Frozen because several gradients share the two points.
 */
const BOTTOM_LEFT = Object.freeze({ x: -1, y: 1 });
const TOP_RIGHT = Object.freeze({ x: 1, y: -1 });

/**
 * What the builder needs, as plain values, so that a theme can be built without a provider
 * container.
 */
export interface ProfileThemeTokens {
  readonly damUrl: string;
  /**
   * Narrowed to the two button styles in use, so a caller need not supply a whole flush theme.
   */
  readonly flushStyles: Pick<FlushTheme, 'darkButtonStyle' | 'greyButtonStyle'>;
  readonly shadows: Shadow;
  /** Watched so that a new palette rebuilds the theme; no colour of it is read. */
  readonly palette: Palette;
  readonly tacticsPalette: TacticsPalette;
  readonly typographies: Typography;
  readonly tacticsTypographies: TacticsTypographies;
}

/**
 * The sources a caller chooses. The asset store's address and the typographies are missing here
 * because `profileTheme` watches fixed providers for them.
 */
export interface ProfileThemeTokenProviders {
  readonly flushTheme: Provider<FlushTheme>;
  readonly shadows: Provider<Shadow>;
  readonly palette: Provider<Palette>;
  readonly tacticsPalette: Provider<TacticsPalette>;
  readonly tacticsTypographies: Provider<TacticsTypographies>;
}

/**
 * Frozen because the same image object can be shared, as PROFILE_BACKGROUND is by the flow, the
 * hub and the settings.
 */
const image = (path: string): ProfileImage => Object.freeze({ path });

/** The first-time flow's background, desktop and mobile. */
const PROFILE_BACKGROUND = new PlatformImage({
  desktop: image('assets/desktop_specific/profile/backgrounds/first_time_flow_background.webp'),
  mobile: image('assets/mobile_specific/profile/backgrounds/first_time_flow_background.webp'),
});

/** The image of a tag icon; none for an empty or unknown icon. */
export function tagIconImage(icon: PlayerTagIcon): ProfileImage | undefined {
  // An icon without a picture gives undefined, which is passed on instead of an image with an
  // empty path. 'glass' gives 'assets/common/tags/icons/drink.webp', so icon and file names need
  // not match.
  const path = PlayerTagIconExtension.picturePath(icon);
  return path === undefined ? undefined : image(path);
}

/** The two colours of a rank's bubble text gradient; ranks without their own take the `pro1` pair. */
const RANK_PAIRS: Readonly<Record<string, readonly [Color, Color]>> = Object.freeze({
  pro1: [0xff7b0005, 0xffec151f],
  pro2: [0xff3a3f47, 0xff9aa0a8],
  star: [0xff8a5a00, 0xfff2c14e],
  legend: [0xff2b1a5a, 0xff8a63e8],
  ultimate: [0xff0d0d0d, 0xff5a5a5a],
});
/**
 * The table is typed by string, so a rank it lacks compiles and is caught here at run time. The
 * `pro1` entry must stay, as the `!` vouches for it.
 */
const rankPair = (rank: ProfileRank): readonly [Color, Color] => RANK_PAIRS[rank] ?? RANK_PAIRS.pro1!;

/** The profile screens' theme, its values by the position of each field. */
export function buildProfileTheme(tokens: ProfileThemeTokens): ProfileTheme {
  const { shadows, typographies: typo } = tokens;
  const tactics = tacticsTokens(tokens.tacticsPalette, tokens.tacticsTypographies);
  const a = `${tokens.damUrl}/poker/images/avatars/`;
  const redGradient = LinearGradient.of({
    begin: BOTTOM_LEFT,
    end: TOP_RIGHT,
    colors: [0xff7b0005, 0xffec151f],
    stops: [0, 1],
  });
  // White outline by default. `extra` is spread last, so it adds a shadow, a gradient or a cursor
  // colour and would also win over the outline given here.
  const bubble = (
    textStyle: TextStyle,
    strokeWidth: number,
    extra: Partial<ConstructorParameters<typeof BubbleTextStyle>[0]> = {},
  ) => new BubbleTextStyle({ strokeColor: WHITE, strokeWidth, textStyle, ...extra });
  // Shared by the nickname and the time limit steps, so a change here shows in both.
  const nicknameBubble = bubble(typo.oversize.size56, 10, {
    cursorColor: BRAND_RED,
    shadow: shadows.bubble.bubble,
    textColor: SLATE,
  });
  // Medium subtitle text in a given colour: `sm(14, SLATE)` reads `size14`. The size type lists
  // what may be asked for, so another number fails to compile.
  const sm = (size: 16 | 14 | 12, color: Color) => inColor(typo.subtitleMedium[`size${size}`], color);
  // The bold counterpart, with its own set of sizes: 20 is allowed here and 12 is not.
  const sb = (size: 20 | 16 | 14, color: Color) => inColor(typo.subtitleBold[`size${size}`], color);

  // The selected and unselected looks differ in ground and shadow; border and corner radius are
  // common to both.
  const avatar = new AvatarTheme({
    avatarsBaseUrl: a,
    bubbleTextStyle: bubble(typo.oversize.size40, 10, { textGradient: redGradient }),
    unselectedBackgroundColor: PALE,
    selectedBackgroundGradient: LinearGradient.of({
      begin: BOTTOM_LEFT,
      end: TOP_RIGHT,
      colors: [0xff7e0b21, 0xffe00115],
      stops: [0, 1],
    }),
    borderColor: WHITE,
    borderWidth: 1,
    unselectedShadow: shadows.basic.low,
    selectedShadow: shadows.threeD.light,
    defaultAvatarUrl: `${a}head/default_player_avatar.webp`,
    defaultAvatarLightUrl: `${a}head/default_player_avatar_light.webp`,
    borderRadius: 8,
  });

  // Correct input has a green mark but slate words, and errors have the alert red as mark colour
  // but brand red words, so text and mark colours are set apart on purpose.
  const firstTimeFlow = new FirstTimeFlowTheme({
    backgroundColor: PALE,
    backgroundImage: PROFILE_BACKGROUND,
    navigationButtonStyle: tokens.flushStyles.greyButtonStyle,
    bubbleTextStyle: bubble(typo.oversize.size48, 10, { textGradient: redGradient }),
    nicknameSelectionTheme: new NicknameSelectionTheme({
      correctColor: 0xff33b372,
      errorColor: ALERT,
      // The words in the brand red: the alert red reads at 4.4:1 on the flow's pale ground, short of 4.5.
      errorTextStyle: sm(14, BRAND_RED),
      correctTextStyle: sm(14, SLATE),
      hintTextStyle: sm(14, GREY_TEXT),
      hintColor: GREY_TEXT,
      bubbleTextStyle: nicknameBubble,
    }),
    modalStyle: new ModalStyle({
      backgroundColor: PALE,
      cornerRadius: 16,
      barrierColor: atOpacity(0xb3272a30, 0.8),
    }),
    inactiveStepColor: 0xffbebfc1,
    activeStepColor: BRAND_RED,
    subtitleTextStyle: sm(14, 0xff3d3f45),
    timeLimitSelectionTheme: new TimeLimitSelectionTheme({
      rangeTextStyle: sm(14, GREY_TEXT),
      bubbleTextStyle: nicknameBubble,
    }),
    titleTextStyle: inColor(typo.titleBold.size24, BRAND_RED),
  });

  // Styles that depend on the player's rank are functions here; the remaining ones are fixed when
  // the theme is built.
  const playerHub = new PlayerHubTheme({
    background: PROFILE_BACKGROUND,
    titleTextStyle: inColor(typo.prizePool.size48, SLATE),
    // The design system's defaults, with an outer shadow.
    blurContainer: new BlurContainerStyle({ shadows: [shadows.basic.low.copyWith({ blurStyle: 'outer' })] }),
    stateColor: new StateColor(
      SLATE,
      new ColorComputation(
        new ColorComputationValue(0, 0, 0, 0),
        new ColorComputationValue(0, 0, 0.12, 0.08),
        new ColorComputationValue(-0.6, 0, 0, 0),
        new ColorComputationValue(0, 0, 0.24, 0.16),
        new ColorComputationValue(0, 0, 0, -0.08),
      ),
    ),
    cashImage: image('assets/common/profile/images/cash.webp'),
    primaryButtonStyle: new ButtonStyle({
      primaryColor: WHITE,
      backgroundColor: BRAND_RED,
      cornerRadius: 8,
      primaryTextStyle: sb(14, WHITE),
    }),
    iconButtonStyle: new ButtonStyle({ primaryColor: WHITE, backgroundColor: SLATE, iconColor: WHITE }),
    bubbleTextStyle: bubble(typo.titleBold.size40, 10, { shadow: shadows.bubble.bubble, textColor: SLATE }),
    // Makes a new style at each call, so two calls for one rank give different objects. The pair
    // is copied because the gradient gets its own array.
    rankBubbleText: (rank) =>
      bubble(typo.titleBoldItalic.size48, 4, {
        shadow: shadows.bubble.bubble,
        textGradient: LinearGradient.of({
          begin: BOTTOM_LEFT,
          end: TOP_RIGHT,
          colors: [...rankPair(rank)],
          stops: [0, 1],
        }),
      }),
    secondaryTextStyle: sm(12, GREY_TEXT),
    emphasisTextStyle: inColor(typo.titleBold.size16, SLATE),
    smallBubbleTextStyle: bubble(typo.titleBold.size14, 2, { shadow: shadows.basic.low, textColor: SLATE }),
    labelTextStyle: inColor(typo.titleBoldItalic.size20, SLATE),
    menuButtonStyle: new ButtonStyle({
      primaryColor: WHITE,
      backgroundColor: SLATE,
      padding: new EdgeInsets({ left: 16, top: 0, right: 0, bottom: 0 }),
      iconColor: WHITE,
      primaryTextStyle: typo.subtitleBold.size16,
    }),
    // The ring takes the rank's colours in the opposite order to the ground, so the two stand out
    // from each other: `pro1` has 0xff7b0005 first in the ground and 0xffec151f first in the ring.
    // `reverse` works in place, so the copy is essential; without it each call would flip the
    // shared pair in RANK_PAIRS.
    rankBadge: (rank) =>
      new CircularProgressBadgeStyle({
        backgroundColors: [...rankPair(rank)],
        shadeColor: atOpacity(BLACK, 0.2),
        strokeColors: [...rankPair(rank)].reverse(),
      }),
    secondaryButtonStyle: new ButtonStyle({
      primaryColor: WHITE,
      backgroundColor: 0xff1f2226,
      cornerRadius: 8,
      primaryTextStyle: sb(14, WHITE),
    }),
  });

  // Chooses the look of a bet field by its state. `hasError` counts for the focused state alone; a
  // disabled, hovered or unfocused field looks the same with or without an error.
  const textField = (
    state: BetConfigurationTextFieldState,
    { hasError }: { readonly hasError: boolean },
  ): BetConfigurationTextFieldTheme => {
    // Common look of the hovered and unfocused states, which differ in fill alone. It sets no
    // border or cursor colour, so those stay undefined.
    const dark = (fillColor: Color) =>
      new BetConfigurationTextFieldTheme({
        fillColor,
        iconColor: SILVER,
        shadow: shadows.threeD.grey,
        textStyle: sb(16, WHITE),
        symbolTextStyle: sm(16, WHITE),
      });
    // No default case, so under strict null checks a state added to the type makes the compiler
    // complain of a missing return here.
    switch (state) {
      case 'disabled':
        // Fades fill and shadow to the same 0.4 and uses medium instead of bold text, while the
        // text keeps its full white.
        return new BetConfigurationTextFieldTheme({
          fillColor: atOpacity(DARK_FIELD, 0.4),
          shadow: shadows.threeD.grey.copyWith({ color: atOpacity(SLATE, 0.4) }),
          textStyle: sm(16, WHITE),
          symbolTextStyle: sm(16, WHITE),
        });
      case 'hovered':
        return dark(0xff485875);
      case 'unfocused':
        return dark(DARK_FIELD);
      case 'focused':
        return lightField(hasError);
    }
  };
  // Declared after `textField`, which refers to it. That works because `textField` first runs once
  // this constant is set; a call placed between the two would throw.
  const lightField = (hasError: boolean) => {
    // One colour for border, cursor, text and symbol. With an error it is 0xffe10014, otherwise
    // 0xff272a30; the icon and feedback text have their own no-error colours.
    const ink = hasError ? ALERT : SLATE;
    return new BetConfigurationTextFieldTheme({
      fillColor: WHITE,
      borderColor: ink,
      cursorColor: ink,
      feedbackTextStyle: sm(14, hasError ? ALERT : GREY_TEXT),
      hintTextStyle: sm(16, GREY_TEXT),
      iconColor: hasError ? ALERT : SILVER,
      shadow: hasError ? shadows.threeD.red : shadows.threeD.grey,
      textStyle: sb(16, ink),
      symbolTextStyle: sm(16, ink),
    });
  };

  // Both defaults are needed: `= {}` allows a call with no argument, and `= false` a call with an
  // empty object. A child setting gets smaller, grey, medium text; the card around it is the same.
  const itemsContainer = ({ isChildSetting = false }: { readonly isChildSetting?: boolean } = {}) =>
    new SettingsItemsContainerTheme({
      backgroundColor: WHITE,
      cornerRadius: 12,
      divider: new DividerStyle({ color: 0xffbebfc1, thickness: 1 }),
      sectionTitleTextStyle: sb(20, SLATE),
      selectorLabelTextStyle: sm(isChildSetting ? 14 : 16, GREY_TEXT),
      secondaryColor: GREY_TEXT,
      itemTextStyle: isChildSetting ? sm(14, GREY_TEXT) : sb(16, SLATE),
      selectionColor: BRAND_RED,
      selectionBorderWidth: 2,
      selectedSelectorLabelTextStyle: sb(16, SLATE),
      shadow: shadows.basic.low,
    });

  // `textField` and `itemsContainer` are passed uncalled, so the screens choose the state or
  // nesting level when they draw.
  const settings = new SettingsTheme({
    background: PROFILE_BACKGROUND,
    betConfiguration: new BetConfigurationTheme({
      textField,
      descriptionTextStyle: sm(14, GREY_TEXT),
      resetButtonStyle: new ButtonStyle({
        primaryColor: BRAND_RED,
        cornerRadius: 8,
        primaryTextStyle: sb(14, BRAND_RED),
      }),
      panelColor: WHITE,
      segmentedControl: new SegmentedControlTheme({ backgroundColor: WHITE }),
      textStyle: sb(16, SLATE),
    }),
    buildNumberTextStyle: inColor(tactics.text(11), WHITE),
    createTagButtonStyle: new ButtonStyle({
      primaryColor: BRAND_RED,
      padding: new EdgeInsets({ left: 0, top: 0, right: 0, bottom: 0 }),
      iconColor: BRAND_RED,
      primaryTextStyle: inColor(tactics.text(8), BRAND_RED),
    }),
    headerButtonStyle: new ButtonStyle({ primaryColor: WHITE, backgroundColor: WHITE, iconColor: SLATE }),
    itemsContainer,
    tabBar: new TabBarStyle({
      backgroundColor: WHITE,
      indicatorWeight: 2,
      dividerColor: 0xffe9eaea,
      labelStyle: sb(16, BLACK),
      indicatorColor: SLATE,
      unselectedLabelStyle: sb(16, GREY_TEXT),
    }),
    tagTile: new TagTileStyle({
      backgroundColor: PALE,
      deleteButtonStyle: new ButtonStyle({ primaryColor: GREY_TEXT }),
      nameTextStyle: sm(14, SLATE),
    }),
  });

  // Takes most of its colours and its text styles from the Tactics tokens, so it follows
  // `tacticsPalette`, unlike the parts above with fixed colours. The numbers are lookup positions:
  // the typed text and the cursor share 286, and the hint uses 292 in both its colour and its
  // style. Keep such pairs equal when changing one.
  const tagCreate = new TagCreateTheme({
    closeIconColor: tactics.color(334),
    closeButtonColor: tactics.color(54),
    nameInput: new TextInputStyle({
      focusedBorderColor: TRANSPARENT,
      borderColor: TRANSPARENT,
      cursorColor: tactics.color(286),
      errorColor: tactics.color(157),
      fillColor: tactics.color(153),
      hintColor: tactics.color(292),
      textColor: tactics.color(286),
      // A name the field holds reads as clearly when the focus has left it.
      unfocusedTextColor: tactics.color(286),
      hintTextStyle: inColor(tactics.text(6), tactics.color(292)),
      textStyle: inColor(tactics.text(6), tactics.color(286)),
    }),
    buttonStyle: new ButtonStyle({ primaryColor: SLATE, iconColor: SLATE }),
    textStyle: tactics.text(4),
  });

  // The validate button starts from the dark flush style and keeps what is not overridden. Should
  // that style have no text style, bold 16 steps in, and white is then set in either case.
  return new ProfileTheme({
    avatar,
    firstTimeFlow,
    bubbleTextStyle: bubble(typo.oversize.size40, 10, { textColor: SLATE }),
    playerHub,
    settings,
    tagCreate,
    tag: new TagTheme({ unselectedColor: SILVER, iconImage: tagIconImage, iconColor: WHITE }),
    validateButtonStyle: tokens.flushStyles.darkButtonStyle.copyWith({
      backgroundColor: BRAND_RED,
      primaryTextStyle: (tokens.flushStyles.darkButtonStyle.primaryTextStyle ?? sb(16, WHITE)).copyWith({
        color: WHITE,
      }),
    }),
  });
}

/**
 * The link between the providers and the pure builder; it holds no state of its own.
 */
export const ProfileThemeProvider = Object.freeze({
  /** Watches the theme tokens and the asset store's address, and builds the profile theme. */
  profileTheme(ref: Ref, sources: ProfileThemeTokenProviders): ProfileTheme {
    // The watches run unconditionally, so the set of dependencies is the same on each build. From
    // the flush theme just the two button styles are selected, in line with what
    // `ProfileThemeTokens` asks for.
    return buildProfileTheme({
      damUrl: ref.watch(applicationDamUrlProvider),
      flushStyles: {
        darkButtonStyle: ref.watch(sources.flushTheme.select((theme) => theme.darkButtonStyle)),
        greyButtonStyle: ref.watch(sources.flushTheme.select((theme) => theme.greyButtonStyle)),
      },
      shadows: ref.watch(sources.shadows),
      palette: ref.watch(sources.palette),
      tacticsPalette: ref.watch(sources.tacticsPalette),
      typographies: ref.watch(typographiesProvider),
      tacticsTypographies: ref.watch(sources.tacticsTypographies),
    });
  },
});
