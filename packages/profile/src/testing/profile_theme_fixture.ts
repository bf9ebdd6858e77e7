/*
 * Builds sample themes for the profile screens' tests out of a few shared styles.
 * `sampleProfileTheme` assembles the whole and calls the three smaller builders for the tag
 * picker, the tag icons and the first-time flow, which can also be used alone. Colours are numbers
 * in ARGB order, alpha first.
 */
import { BubbleTextStyle, ButtonStyle, DividerStyle, TabBarStyle, TextInputStyle } from '@dovrin/flush';
import { BoxShadow, LinearGradient, TextStyle } from '@dovrin/ui_extensions';
import {
  AvatarTheme,
  BetConfigurationTextFieldTheme,
  BetConfigurationTheme,
  FirstTimeFlowTheme,
  NicknameSelectionTheme,
  PlatformImage,
  ProfileTheme,
  SegmentedControlTheme,
  SettingsItemsContainerTheme,
  SettingsTheme,
  TagCreateTheme,
  TagTheme,
  TagTileStyle,
  TimeLimitSelectionTheme,
} from '../theme/profile_theme.ts';

/**
 * Shared by nearly all the text styles below, so a test cannot tell two of those styles apart by
 * their values.
 */
const text = new TextStyle({ fontSize: 16, color: 0xff272a30 });
const button = new ButtonStyle({ primaryColor: 0xffffffff, backgroundColor: 0xffd2161e });
/**
 * The alpha byte 0x33 is 51 of 255, so this is black at 20 per cent.
 */
const shadow = BoxShadow.of({ color: 0x33000000, offset: { dx: 0, dy: 2 }, blurRadius: 8 });

/** The first-time flow's theme, its colours those of the app's. */
export function firstTimeFlowTheme(): FirstTimeFlowTheme {
  // One instance serves the flow itself, its nickname step and its time limit step.
  const bubble = new BubbleTextStyle({ strokeColor: 0xffffffff, strokeWidth: 10, textStyle: text });
  // The cast lets `modalStyle` stay undefined past the type check; code that reads it in a test
  // gets undefined, not a style.
  return new FirstTimeFlowTheme({
    backgroundColor: 0xffeef0f3,
    backgroundImage: new PlatformImage({
      desktop: { path: 'desktop.webp' },
      mobile: { path: 'mobile.webp' },
    }),
    navigationButtonStyle: button,
    bubbleTextStyle: bubble,
    nicknameSelectionTheme: new NicknameSelectionTheme({
      correctColor: 0xff33b372,
      errorColor: 0xffe10014,
      errorTextStyle: text,
      correctTextStyle: text,
      hintTextStyle: text,
      hintColor: 0xff686a6e,
      bubbleTextStyle: bubble,
    }),
    modalStyle: undefined as never,
    inactiveStepColor: 0xffbebfc1,
    activeStepColor: 0xffd2161e,
    subtitleTextStyle: text,
    timeLimitSelectionTheme: new TimeLimitSelectionTheme({ rangeTextStyle: text, bubbleTextStyle: bubble }),
    titleTextStyle: text,
  });
}

/** The tag picker's theme: a dark grey close button with a white cross, a light name field. */
export function tagCreateTheme(): TagCreateTheme {
  // The name field has its own fill, border and error colours, while its hint and its text share
  // one text style and differ by `hintColor` and `textColor`.
  return new TagCreateTheme({
    closeIconColor: 0xffffffff,
    closeButtonColor: 0xff686a6e,
    nameInput: new TextInputStyle({
      focusedBorderColor: 0xff272a30,
      borderColor: 0xffbebfc1,
      cursorColor: 0xffd2161e,
      errorColor: 0xffe10014,
      fillColor: 0xffffffff,
      hintColor: 0xff686a6e,
      textColor: 0xff272a30,
      hintTextStyle: text,
      textStyle: text,
    }),
    buttonStyle: button,
    textStyle: text,
  });
}

/** The tags' icons at the paths the application gives them, tinted white. */
export function tagTheme(): TagTheme {
  return new TagTheme({
    unselectedColor: 0xffa9aaac,
    // The path is made from the icon's own name: `diamond` gives
    // `assets/common/tags/icons/diamond.webp`. `empty` and `unknown` have no image, so a caller
    // must cope with undefined.
    iconImage: (icon) =>
      icon === 'empty' || icon === 'unknown' ? undefined : { path: `assets/common/tags/icons/${icon}.webp` },
    iconColor: 0xffffffff,
  });
}

/** A profile theme holding what the settings, avatar, nickname, bet and first-time flow screens read; every other record is left out. */
export function sampleProfileTheme(): ProfileTheme {
  // Ends in a slash, because the default avatars' paths are appended to it directly.
  const base = 'https://dam.test/poker/images/avatars/';
  // A plain object with no declared type. The `as never` casts on the avatar and settings themes,
  // and on the whole at the end, switch off the check of their fields, so a missing or misspelt
  // one shows up when a screen reads it and not at compile time. When a theme gains a field that a
  // tested screen needs, it has to be added here by hand.
  const fields = {
    avatar: new AvatarTheme({
      avatarsBaseUrl: base,
      defaultAvatarLightUrl: `${base}head/default_player_avatar_light.webp`,
      defaultAvatarUrl: `${base}head/default_player_avatar.webp`,
      unselectedBackgroundColor: 0xffeef0f3,
      selectedBackgroundGradient: LinearGradient.of({
        begin: { x: -1, y: 1 },
        end: { x: 1, y: -1 },
        colors: [0xff7e0b21, 0xffe00115],
        stops: [0, 1],
      }),
      borderColor: 0xffffffff,
      borderWidth: 1,
      unselectedShadow: BoxShadow.of({ color: 0x33000000, offset: { dx: 0, dy: 1 }, blurRadius: 2 }),
      selectedShadow: BoxShadow.of({ color: 0x55000000, offset: { dx: 0, dy: 2 }, blurRadius: 6 }),
      borderRadius: 8,
    } as never),
    bubbleTextStyle: new BubbleTextStyle({ strokeColor: 0xffffffff, strokeWidth: 10, textStyle: text }),
    settings: new SettingsTheme({
      background: new PlatformImage({ desktop: { path: 'desktop.webp' }, mobile: { path: 'mobile.webp' } }),
      betConfiguration: new BetConfigurationTheme({
        // A function, as the theme expects, but one that ignores its arguments: whatever variant a
        // screen asks for, it gets the same values.
        textField: () =>
          new BetConfigurationTextFieldTheme({
            fillColor: 0xffffffff,
            shadow,
            textStyle: text,
            symbolTextStyle: text,
          }),
        descriptionTextStyle: text,
        resetButtonStyle: button,
        panelColor: 0xffffffff,
        segmentedControl: new SegmentedControlTheme({ backgroundColor: 0xffffffff }),
        textStyle: text,
      }),
      buildNumberTextStyle: text,
      headerButtonStyle: button,
      // Also ignores its arguments, and builds a new object at each call, so two results have
      // equal values but are not the same instance.
      itemsContainer: () =>
        new SettingsItemsContainerTheme({
          backgroundColor: 0xffffffff,
          cornerRadius: 12,
          divider: new DividerStyle({ color: 0xffbebfc1, thickness: 1 }),
          sectionTitleTextStyle: text,
          selectorLabelTextStyle: text,
          secondaryColor: 0xff686a6e,
          itemTextStyle: text,
          selectionColor: 0xffd2161e,
          selectionBorderWidth: 2,
          selectedSelectorLabelTextStyle: text,
          shadow,
        }),
      tabBar: new TabBarStyle({ indicatorColor: 0xff272a30, labelStyle: text, unselectedLabelStyle: text }),
      createTagButtonStyle: button,
      tagTile: new TagTileStyle({
        backgroundColor: 0xffeef0f3,
        deleteButtonStyle: button,
        nameTextStyle: text,
      }),
    } as never),
    tagCreate: tagCreateTheme(),
    tag: tagTheme(),
    firstTimeFlow: firstTimeFlowTheme(),
    validateButtonStyle: button,
  };
  // Reading a record left out of `fields` depends on the cast: the compiler raises no error for it
  // here.
  return new ProfileTheme(fields as never);
}
