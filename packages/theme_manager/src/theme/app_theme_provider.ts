/*
 * Builds the flush theme from four inputs: tactics colours, tactics text styles, shadows and the
 * flush typography. AppThemeProvider.flushTheme watches the token providers through its Ref, adds
 * a freshly obtained typography and hands the set to flushThemeOf, which assembles the styles
 * without touching a provider. Small helpers recolour a text style, swap a colour's alpha or
 * describe an icon, and their results go straight into the style constructors. The one piece of
 * state kept between builds is the card sprite sheet, made on first use and then shared.
 */
import {
  AlertDialogStyle,
  Asset,
  BorderSide,
  BottomSheetStyle,
  ButtonStyle,
  CardStyle,
  CarouselStepperStyle,
  CheckboxStyle,
  ContentWidgetStyle,
  DefaultScreenStyle,
  DividerStyle,
  DropdownStyle,
  ExpandableTextStyle,
  FlushTheme,
  GradientBorderStyle,
  GridButtonsStyle,
  LinearProgressStyle,
  LoaderStyle,
  ModalStyle,
  NavigationBarStyle,
  PackageImage,
  type Palette,
  PopoverStyle,
  RawSpriteSheet,
  RichInlineLabelStyle,
  ScrollbarWidgetStyle,
  SegmentedStyle,
  SliderWidgetStyle,
  TabBarStyle,
  TextActionStyle,
  TextInputStyle,
  ToasterStyle,
  ToggleStyle,
  Typography,
  WalletStyle,
} from '@dovrin/flush';
import type { Provider, Ref } from '@dovrin/provider';
import type { TacticsPalette, TacticsTypographies } from '@dovrin/tactics';
import {
  type BoxShadow,
  Color,
  EllipticalGradient,
  Scale,
  type Shadow,
  type TextStyle,
} from '@dovrin/ui_extensions';

/** The design tokens the application's flush theme is made of. */
export interface FlushThemeTokens {
  /**
   * Source of the nine colours that flushThemeOf pulls out at its start. The other colours written
   * there are constants or literals and stay the same whatever palette is passed.
   */
  readonly tacticsPalette: TacticsPalette;
  /**
   * Styles from here go through tinted, which overrides their colour, except the wallet's
   * textBold14, which is handed on as it is.
   */
  readonly tacticsTypographies: TacticsTypographies;
  /**
   * Four shadows are read from it: onTable.glow, playingCards.far, basic.medium and basic.high.
   */
  readonly shadows: Shadow;
  /**
   * Has no counterpart among the token providers: AppThemeProvider fills it from
   * Typography.families() on each build, so the typography is not watched.
   */
  readonly typography: Typography;
}

/** The token providers the builder watches; the application declares them. */
export interface FlushThemeTokenProviders {
  /**
   * Watched for its change alone. FlushThemeTokens has no field for its value, so a style that
   * needs a colour of this palette would need one added there.
   */
  readonly palette: Provider<Palette>;
  readonly tacticsPalette: Provider<TacticsPalette>;
  readonly tacticsTypographies: Provider<TacticsTypographies>;
  readonly shadows: Provider<Shadow>;
}

/**
 * Colours are 32-bit ARGB numbers with the alpha in the top byte, so an opaque literal must start
 * with 0xff. Leaving the alpha out, as in 0x272a30, would give a fully transparent colour.
 */
const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const TRANSPARENT = 0x00000000;
const DARK_GREY = 0xff272a30;
const MID_GREY = 0xff7d7f83;
const LIGHT_GREY = 0xffa9aaac;
const RED = 0xffe81e2b;
const DEEP_RED = 0xffd2161e;

/**
 * Carries the packages/assets_dealer prefix already, so the animation paths are complete as they
 * stand. The two folders below lack it, and defaultCardSheet puts it in front of the cards folder
 * itself.
 */
const RIVE = 'packages/assets_dealer/assets/common/general/rive';
const CARDS = 'assets/common/cards/front';
const ICONS = 'assets/common/utility/icons';

/** Colour `color` with its alpha replaced by `opacity` (0 to 1). */
const withOpacity = (color: number, opacity: number): number =>
  Color.withAlpha(color, Math.round(opacity * 255));

/** `style` in colour `color`. */
const tinted = (style: TextStyle, color: number): TextStyle => style.copyWith({ color });

/** A picture of the asset package, tinted and sized as the theme shows it. */
interface TintedIcon {
  /**
   * Starts at assets/, like the PackageImage paths in the theme: icon('close', ...) gives
   * assets/common/utility/icons/close.webp.
   */
  readonly path: string;
  readonly color: number;
  /**
   * Equal to the height for icons made by the helper below, which takes one size for both: 20
   * unless the caller says otherwise, as the toaster's success icon does with 24.
   */
  readonly width: number;
  readonly height: number;
}
/**
 * Freezing the result keeps code that holds a theme from recolouring or resizing its icon in
 * place.
 */
const icon = (name: string, color: number, size = 20): TintedIcon =>
  Object.freeze({ path: `${ICONS}/${name}.webp`, color, width: size, height: size });

/**
 * Stays undefined until the first theme is built, so importing the module creates no sheet.
 * Nothing here resets it, so the sheet lives as long as the module.
 */
let cardSheet: RawSpriteSheet | undefined;
/** One card sheet for every build, so that the faces load once and themes built apart stay equal. */
function defaultCardSheet(): RawSpriteSheet {
  // The assignment runs only while cardSheet is undefined; later calls skip both Asset
  // constructions and return the same object. The image and the JSON share one base name and must
  // be replaced together, since the sheet is made from the pair.
  cardSheet ??= new RawSpriteSheet(
    Asset.image(`packages/assets_dealer/${CARDS}/default_cards_set.webp`),
    Asset.custom(`packages/assets_dealer/${CARDS}/default_cards_set.json`),
  );
  return cardSheet;
}

/** The three result animations of dialogs and sheets. */
const RESULT_ANIMATIONS = {
  negativeAnimationPath: `${RIVE}/negative.riv`,
  pendingAnimationPath: `${RIVE}/pending.riv`,
  positiveAnimationPath: `${RIVE}/positive.riv`,
} as const;

/**
 * The application's flush theme: one style per design-system widget, drawn from the light tactics
 * tokens, the flush typography and the shadows. Its four functions keep the tokens they were built with
 * and make a new style on each call.
 */
export function flushThemeOf({
  tacticsPalette: p,
  tacticsTypographies: t,
  shadows,
  typography,
}: FlushThemeTokens): FlushTheme {
  // Flush text styles are picked by family and size, as in subtitleBold.size14, while those in t
  // have the size in their name. One passed without tinted, such as body.size20 for navigation
  // items, keeps whatever colour it already has.
  const { body, caption, prizePool, subtitleBold, subtitleMedium, titleBoldItalic, titleMedium } = typography;
  // The decorated and the dark button both receive this same shadow object, so a change here
  // alters the two together.
  const onTableGlow: BoxShadow = shadows.onTable.glow;

  // Tactics colours by their place in the palette's declaration order.
  const bgBase = p.bgBase; // 1
  // Like bgBrand, it reaches only the slider: this one as the inactive track, bgBrand as the
  // active one.
  const bgSubtle = p.bgSubtle; // 3
  const bgBrand = p.bgBrand; // 5
  const textOverlaySoft = p.textOverlaySoft; // 54
  const surfaceCard = p.surfaceCard; // 129
  const contentPrimary = p.contentPrimary; // 286
  const contentSecondary = p.contentSecondary; // 290
  const contentBrand = p.contentBrand; // 305
  const iconPrimary = p.iconPrimary; // 334

  // A function rather than a shared constant, so the alert dialog and the bottom sheet each get
  // their own instance for the primary button. No corner radius is given, which leaves that to
  // ButtonStyle.
  const redButton = () =>
    new ButtonStyle({
      primaryColor: WHITE,
      backgroundColor: RED,
      primaryTextStyle: tinted(t.textBold16, WHITE),
    });
  // Fills a different slot in its two uses: the tertiary button of the alert dialog, but the
  // secondary button of the bottom sheet.
  const lightButton = () =>
    new ButtonStyle({
      primaryColor: contentPrimary,
      backgroundColor: textOverlaySoft,
      primaryTextStyle: tinted(t.textBold16, contentPrimary),
    });

  // Goes into the theme uncalled, so the widget picks the variant when it asks for a style. Both
  // the argument and its field have defaults: a call with nothing, with {} or with an undefined
  // flag gives the light-screen style. On a dark screen the message is white at 0.7, where 0.7 *
  // 255 rounds to 179, giving 0xb3ffffff.
  const contentWidgetStyle = ({ onDarkScreen = false }: { readonly onDarkScreen?: boolean } = {}) =>
    onDarkScreen
      ? new ContentWidgetStyle({
          messageTextStyle: tinted(t.textMedium14, withOpacity(WHITE, 0.7)),
          titleTextStyle: tinted(t.brandExtraBoldItalic22, WHITE),
        })
      : new ContentWidgetStyle({
          messageTextStyle: tinted(t.textMedium14, contentSecondary),
          titleTextStyle: tinted(t.brandExtraBoldItalic22, 0xff050512),
        });

  // A change of tactics palette shows in the alert dialog, bottom sheet, checkbox, content widget
  // and slider styles; the remaining ones take fixed colours. Where a literal that already has an
  // alpha goes through withOpacity, the old alpha is discarded, not multiplied: the sheet's
  // barrier 0xe6050512 at 0.8 becomes 0xcc050512, since 0.8 * 255 is 204. Likewise the card
  // filters, both from 0xb3272a30, end as 0x99272a30 for disabled and 0x66272a30 for dimmed.
  return new FlushTheme({
    alertDialogStyle: new AlertDialogStyle({
      backgroundColor: surfaceCard,
      cornerRadius: 16,
      textStyle: tinted(t.textMedium14, contentSecondary),
      titleTextStyle: tinted(t.brandExtraBoldItalic22, contentPrimary),
      primaryButtonStyle: redButton(),
      secondaryButtonStyle: new ButtonStyle({
        primaryColor: DEEP_RED,
        primaryTextStyle: tinted(t.textBold16, DEEP_RED),
      }),
      tertiaryButtonStyle: lightButton(),
      ...RESULT_ANIMATIONS,
    }),
    borderedButtonStyle: new ButtonStyle({
      primaryColor: DARK_GREY,
      primaryTextStyle: tinted(subtitleBold.size14, DARK_GREY),
      borderWidth: 2,
      cornerRadius: 8,
    }),
    bottomSheetStyle: new BottomSheetStyle({
      titleTextStyle: tinted(prizePool.size64, DARK_GREY),
      backgroundColor: surfaceCard,
      backgroundPattern: new PackageImage({
        path: 'assets/common/general/images/bottom_sheet_background_pattern.webp',
      }),
      accentColor: RED,
      barrierColor: withOpacity(0xe6050512, 0.8),
      closeButtonStyle: new ButtonStyle({ primaryColor: iconPrimary, backgroundColor: textOverlaySoft }),
      closeIcon: new PackageImage({ path: `${ICONS}/close.webp` }),
      cornerRadius: 16,
      dragHandleColor: 0xffaeb9ca,
      primaryButtonStyle: redButton(),
      animationBackgroundColor: bgBase,
      ...RESULT_ANIMATIONS,
      secondaryButtonStyle: lightButton(),
      subtitleTextStyle: tinted(subtitleMedium.size16, 0xff525559),
      textStyle: tinted(t.textBold22, 0xff050512),
    }),
    cardStyle: new CardStyle({
      backImage: new PackageImage({ path: 'assets/common/cards/back/default_red.webp' }),
      shadow: shadows.playingCards.far,
      spriteSheet: defaultCardSheet(),
      disabledFilterColor: withOpacity(0xb3272a30, 0.6),
      dimmedFilterColor: withOpacity(0xb3272a30, 0.4),
      borderStyle: new GradientBorderStyle({
        outerWidth: 3,
        innerWidth: 2,
        gradient: new EllipticalGradient({
          colors: [0xff9e6800, 0xffe1b545],
          stops: [0, 1],
          backgroundColor: 0xffe1b545,
          center: { dx: 0.5, dy: 0.5 },
          radiusScale: new Scale(1, 1),
        }),
      }),
    }),
    carouselStepperStyle: new CarouselStepperStyle({
      activeDotColor: WHITE,
      backgroundColor: 0x4d050512,
      dotColor: withOpacity(WHITE, 0.7),
    }),
    checkboxStyle: new CheckboxStyle({
      activeColor: contentBrand,
      activeTextStyle: tinted(t.textMedium14, contentPrimary),
      borderSide: new BorderSide({ color: contentSecondary, width: 1 }),
      checkColor: WHITE,
      inactiveTextStyle: tinted(t.textMedium14, contentSecondary),
    }),
    contentWidgetStyle,
    solidNavigationBarStyle: new NavigationBarStyle({
      backgroundColor: WHITE,
      itemTextStyle: body.size20,
      titleTextStyle: subtitleBold.size20,
      tintColor: DARK_GREY,
    }),
    decoratedButtonStyle: new ButtonStyle({
      primaryColor: WHITE,
      backgroundColor: 0xff0b0d0f,
      primaryTextStyle: tinted(subtitleBold.size14, WHITE),
      cornerRadius: 8,
      decoratedBackgroundColor: withOpacity(WHITE, 0.6),
      decoratedTextStyle: subtitleBold.size16.copyWith({ color: MID_GREY, decoration: 'lineThrough' }),
      secondaryTextStyle: tinted(subtitleBold.size14, MID_GREY),
      decoratedLineColor: MID_GREY,
      shadows: [onTableGlow],
    }),
    defaultScreenStyle: new DefaultScreenStyle({ backgroundColor: WHITE }),
    dividerStyle: new DividerStyle({ color: MID_GREY, thickness: 1 }),
    dropdownStyle: new DropdownStyle({
      // The dropdown's state-dependent entries are callbacks, so a change of focus needs no new
      // theme.
      backgroundColor: ({ isFocused }) => (isFocused ? 0xffe9eaea : WHITE),
      menuColor: WHITE,
      outlineColor: 0xffbebfc1,
      // Depends on the enabled flag, not on focus. Enabled gives opaque black; disabled gives
      // 0x66000000, as 0.4 * 255 is 102.
      hintTextStyle: ({ isEnabled }) =>
        tinted(subtitleMedium.size16, withOpacity(BLACK, isEnabled ? 1 : 0.4)),
      iconColor: DARK_GREY,
      // Focus darkens the text from mid grey to black, in step with the background turning from
      // white to grey.
      textStyle: ({ isFocused }) => tinted(subtitleMedium.size16, isFocused ? BLACK : MID_GREY),
    }),
    expandableTextStyle: new ExpandableTextStyle({
      actionTextStyle: tinted(caption.size14, DARK_GREY),
      textStyle: tinted(body.size16, 0xff686a6e),
    }),
    gridButtonsStyle: new GridButtonsStyle({
      borderColor: 0xffbebfc1,
      borderWidth: 1,
      selectedColor: DEEP_RED,
      cornerRadius: 8,
      textStyle: tinted(titleBoldItalic.size24, DEEP_RED),
      selectedTextStyle: tinted(titleBoldItalic.size24, WHITE),
    }),
    defaultButtonStyle: new ButtonStyle({
      primaryColor: DARK_GREY,
      primaryTextStyle: tinted(body.size16, DARK_GREY),
      cornerRadius: 8,
    }),
    linearProgressStyle: new LinearProgressStyle({
      backgroundColor: WHITE,
      progressColor: 0xffe10014,
      cornerRadius: 2,
    }),
    loaderStyle: new LoaderStyle({
      loaderType: 'medium',
      primaryColor: 0xff525559,
      secondaryColor: MID_GREY,
      tertiaryColor: LIGHT_GREY,
    }),
    modalStyle: new ModalStyle({
      backgroundColor: 0xffeef0f3,
      cornerRadius: 16,
      barrierColor: withOpacity(0xb3272a30, 0.8),
    }),
    navigationBarStyle: new NavigationBarStyle({
      backgroundColor: TRANSPARENT,
      itemTextStyle: body.size20,
      titleTextStyle: caption.size16,
      tintColor: DARK_GREY,
    }),
    darkButtonStyle: new ButtonStyle({
      primaryColor: WHITE,
      backgroundColor: 0xff0b0d0f,
      primaryTextStyle: tinted(subtitleBold.size14, WHITE),
      cornerRadius: 8,
      shadows: [onTableGlow],
    }),
    popoverStyle: new PopoverStyle({ backgroundColor: WHITE, cornerRadius: 8, textStyle: body.size16 }),
    richInlineLabelStyle: new RichInlineLabelStyle({ textStyle: caption.size16 }),
    greyButtonStyle: new ButtonStyle({
      primaryColor: WHITE,
      backgroundColor: LIGHT_GREY,
      primaryTextStyle: tinted(subtitleBold.size14, WHITE),
      cornerRadius: 8,
      shadows: [shadows.basic.medium],
    }),
    segmentedStyle: new SegmentedStyle({
      backgroundColor: 0xffe9eaea,
      selectedTextStyle: tinted(subtitleBold.size16, DARK_GREY),
      unselectedTextStyle: tinted(subtitleMedium.size16, 0xff525559),
      thumbColor: WHITE,
    }),
    scrollbarWidgetStyle: new ScrollbarWidgetStyle({
      crossAxisMargin: 0,
      thumbColor: LIGHT_GREY,
      draggedThumbColor: 0xffc9d0de,
      hoveredThumbColor: 0xffb6bcc8,
      mainAxisMargin: 2,
      thickness: 8,
    }),
    sliderWidgetStyle: new SliderWidgetStyle({
      trackHeight: 2,
      thumbRadius: 4,
      activeTrackColor: bgBrand,
      thumbColor: bgBase,
      inactiveTrackColor: bgSubtle,
      disabledColor: 0xff454858,
    }),
    tabBarStyle: new TabBarStyle({
      indicatorWeight: 2,
      labelStyle: tinted(caption.size16, WHITE),
      indicatorColor: WHITE,
      unselectedLabelStyle: tinted(body.size16, withOpacity(WHITE, 0.6)),
    }),
    textActionStyle: new TextActionStyle({ textStyle: body.size16 }),
    textButtonStyle: new ButtonStyle({
      primaryColor: DARK_GREY,
      backgroundColor: TRANSPARENT,
      primaryTextStyle: tinted(titleMedium.size16, DARK_GREY),
    }),
    textInputStyle: new TextInputStyle({
      focusedBorderColor: DARK_GREY,
      borderColor: DARK_GREY,
      cursorColor: DARK_GREY,
      errorColor: 0xfff91452,
      fillColor: WHITE,
      hintColor: withOpacity(DARK_GREY, 0.5),
      textColor: DARK_GREY,
      hintTextStyle: body.size16,
      textStyle: body.size16,
    }),
    toasterStyle: new ToasterStyle({
      backgroundColor: WHITE,
      closeIcon: icon('close', 0xff686a6e),
      errorIcon: icon('error_filled', 0xffe10014),
      infoIcon: icon('info_filled', 0xff186ddd),
      messageTextStyle: tinted(subtitleMedium.size14, 0xff686a6e),
      shadow: shadows.basic.high,
      successIcon: icon('success_filled', 0xff33b372, 24),
      titleTextStyle: tinted(subtitleBold.size16, DARK_GREY),
      warningIcon: icon('warning_filled', 0xffff993f),
    }),
    toggleStyle: new ToggleStyle({
      inactiveTrackColor: LIGHT_GREY,
      activeTrackColor: 0xff33b372,
      thumbColor: WHITE,
    }),
    walletStyle: new WalletStyle({
      backgroundColor: DEEP_RED,
      textStyle: t.textBold14,
      foregroundColor: WHITE,
    }),
  });
}

/** The builder of the application's flush theme, over the token providers the application declares. */
export class AppThemeProvider {
  /**
   * Only stores the providers; nothing is watched until flushTheme runs with a Ref.
   */
  constructor(private readonly tokens: FlushThemeTokenProviders) {}

  /**
   * The flush theme, rebuilt when the palette, the tactics palette, the tactics typographies or the
   * shadows change. The palette itself is not read: its change only rebuilds the theme.
   */
  readonly flushTheme = (ref: Ref): FlushTheme => {
    // The returned value is dropped on purpose, as the call matters for the dependency it
    // registers. Without it a palette change that leaves the other three tokens alone would not
    // rebuild the theme.
    ref.watch(this.tokens.palette);
    // These watches run on each build, which keeps the dependencies registered. As flushTheme is
    // an arrow function held in a field, it can be passed on its own as a provider's builder and
    // still find this.tokens.
    return flushThemeOf({
      tacticsPalette: ref.watch(this.tokens.tacticsPalette),
      tacticsTypographies: ref.watch(this.tokens.tacticsTypographies),
      shadows: ref.watch(this.tokens.shadows),
      typography: Typography.families(),
    });
  };
}
