/*
 * Declares the flush colours as one deeply frozen record. Shared values come first, then the
 * sub-palettes built from them, and the export at the end gathers those. The order of the
 * declarations matters, as the constants are read while the module loads and must already have
 * their values. Field order inside the records matters too, since palette.test.ts compares tokens
 * by position. The exported types are taken from the values, so a changed field changes its type
 * with it.
 */
import {
  Alignment,
  ellipticalGradient as elliptical,
  linearGradient as linear,
} from '../gradients/gradient_values.ts';

// The flush colour tokens: one constant record of named sub-palettes. Within a sub-palette the fields keep
// their order; colours are 32-bit ARGB integers, gradients the records of gradient_values.ts.

const white = 0xffffffff;
/**
 * A colour reads as alpha, red, green, blue, two hex digits each, so 0xff in front is opaque and
 * 0x80 about half. The literals are unsigned; a signed bitwise operation would turn an opaque
 * colour negative.
 */
const black = 0xff000000;
/**
 * Read by the palette itself and by the background, border, basic button, basic icon and typo
 * records. Other fields write the same digits out, such as red6, and do not follow a change made
 * here.
 */
const primary = 0xffd2161e;
/**
 * Linear gradients below take their colours, then begin, then end: topRight, bottomLeft runs from
 * the top right corner to the bottom left.
 */
const { topLeft, topCenter, topRight, centerLeft, centerRight, bottomLeft, bottomCenter, bottomRight } =
  Alignment;

// The neutral ramp, darkest first; sub-palettes take the stretch of it they hold.
const greys = Object.freeze({
  grey900: 0xff1f2226,
  grey800: 0xff272a30,
  grey700: 0xff3d3f45,
  grey600: 0xff525559,
  grey500: 0xff686a6e,
  grey400: 0xff7d7f83,
  grey300: 0xff939598,
  grey200: 0xffa9aaac,
  grey100: 0xffbebfc1,
  grey50: 0xffe9eaea,
});
/**
 * Taken from the ramp, so greysWithout does not compile with a name the ramp lacks.
 */
type Greys = typeof greys;

/** The ramp without the given greys, in ramp order. */
function greysWithout<const G extends keyof Greys>(...left: G[]): Omit<Greys, G> {
  // Filtering the entries keeps ramp order, and spreading the result into a record puts the greys
  // there in that order. Leaving out grey900 and grey600, for example, gives eight greys from
  // grey800 to grey50. The cast is needed because Object.fromEntries forgets the key names.
  return Object.fromEntries(Object.entries(greys).filter(([name]) => !left.includes(name as G))) as Omit<
    Greys,
    G
  >;
}

/**
 * Paired by position with goldStops: the third colour, 0xffffe7b2, sits at 0.5.
 */
const gold = [0xff9e6800, 0xffe1b545, 0xffffe7b2, 0xffbf922f];
/**
 * The silver, bronze and pod gradients use these stops too, as they also have four colours. A
 * gradient with another number of colours brings its own list.
 */
const goldStops = [0, 0.3, 0.5, 0.9];

/**
 * The test finds goldGradient at position 22 and whiteFade at 30 by counting, so a new field
 * before them breaks it. whiteFade repeats the same red, green and blue at both ends and changes
 * just the alpha, from 0x80 to 0x00, so the tint stays the same as it thins out.
 */
const backgroundPalette = Object.freeze({
  black,
  white,
  ...greys,
  primary,
  primaryDark: 0xffa50f2b,
  primaryDeep: 0xff7e0b21,
  primaryBright: 0xffe00115,
  success: 0xff33b372,
  successDark: 0xff0d925f,
  warning: 0xffff993f,
  error: 0xffe10014,
  gold: 0xffe1b545,
  goldGradient: linear(gold, topRight, bottomLeft, goldStops),
  lobby: 0xff161a2e,
  lobbyRaised: 0xff2d3143,
  lobbySurface: 0xffeef0f3,
  table: 0xff1e2024,
  tableFelt: 0xff2f343c,
  tableRail: 0xff414752,
  sheet: 0xff2f3239,
  whiteFade: linear([0x80ffffff, 0x00ffffff], topCenter, bottomCenter),
  scrim: 0xb3090f15,
  scrimSoft: 0x80272a30,
  scrimLight: 0x4d1f2226,
  highlight: 0x1affffff,
  highlightStrong: 0x33ffffff,
  navigation: 0xff22252b,
  navigationSelected: 0xff485875,
  card: 0xfff2f3f4,
  cardAlt: 0xffeef0f3,
  tooltip: 0xff050512,
  info: 0xff186ddd,
  jackpot: 0xffffcc00,
  tournament: 0xff384b71,
  redGradient: linear([0xff7e0b21, 0xffe00115], bottomLeft, topRight),
  greenGradient: linear([0xff01a978, 0xff03f8bd], topCenter, bottomCenter),
  darkGradient: linear([0xff272a30, 0xff1f2226], topCenter, bottomCenter),
  lobbyGradient: linear([0xff161a2e, 0x66161a2e], topCenter, bottomCenter),
  silverGradient: linear([0xffa2a2a2, 0xffe3e3e3, white, 0xffbebebe], topRight, bottomLeft, goldStops),
});

/**
 * Leaving out two greys puts feedback at position 15 and the three glows at 27 to 29, where the
 * test looks for them. feedback has its own freeze because Object.freeze stops at the first level.
 * greyFade and darkFade end in their own colour at alpha 0 rather than in transparent black.
 */
const borderPalette = Object.freeze({
  primary,
  white,
  ...greysWithout('grey900', 'grey600'),
  slate: 0xff454858,
  red: 0xffd0061e,
  teal: 0xff00866e,
  yellow: 0xffffcc00,
  feedback: Object.freeze({ error: 0xffe10014, success: 0xff33b372, warning: 0xffff993f }),
  redGradient: linear([0xff7e0b21, 0xffe00115], bottomLeft, topRight),
  greenGradient: linear([0xff00866e, 0xff01f6bb], topCenter, bottomCenter),
  yellowGradient: linear([0xffffcc13, 0xffd2d673], topCenter, bottomCenter),
  goldGradient: linear(gold, topRight, bottomLeft, goldStops),
  silverGradient: linear([0xffa2a2a2, 0xffe3e3e3, white, 0xffbebebe], topRight, bottomLeft, goldStops),
  bronzeGradient: linear([0xffd48a5e, 0xffffc78f, 0xfff79e5e, 0xffff9060], topRight, bottomLeft, goldStops),
  whiteFade: linear([0x80ffffff, 0x00ffffff], topCenter, bottomCenter),
  greyFade: linear([0xffbebfc1, 0x00bebfc1], topCenter, bottomCenter),
  darkFade: linear([0xff272a30, 0x00272a30], topCenter, bottomCenter),
  glass: 0x1affffff,
  glassStrong: 0x33ffffff,
  goldGlow: elliptical([0xff9e6800, 0xffe1b545], 0xffe1b545, [0.5, 0.5], [1, 1]),
  goldGlowAlt: elliptical([0xff9e6800, 0xffe1b545], 0xffe1b545, [0.5, 0.5], [1, 1]),
  iceGlow: elliptical([0xffcef1f6, 0xffe1b545], 0xffe1b545, [0.5, 0.5], [1, 1]),
  tier1Gradient: linear([0xffa0bef7, 0xff004fe9], topCenter, bottomCenter),
  tier2Gradient: linear([0xffcacac9, 0xff747473], topCenter, bottomCenter),
  tier3Gradient: linear([0xffe08942, 0xff884b1b], topCenter, bottomCenter),
  tier4Gradient: linear([0xfff5d88d, 0xffca8601], topCenter, bottomCenter),
  tier5Gradient: linear([0xffffb400, 0xffff2640], topCenter, bottomCenter),
  tableGradient: linear([0xff7f7f7f, 0xff4e4e4e], topLeft, bottomRight),
  selection: 0xff324967,
  focus: 0xff186ddd,
  divider: 0xff2c3644,
  shadow: 0xff0b0d0f,
});

/**
 * The four button states that use this differ in background alone. The pair 0.5, 1.16 is the
 * centre, across then down; 0.76, 1.06 is the radius scale, vertical before horizontal. The
 * colours go from alpha 0 to opaque, the reverse of the pokerTable glows.
 */
const basicGlow = (backgroundColor: number) =>
  elliptical([0x00e00115, 0xffca0619], backgroundColor, [0.5, 1.16], [0.76, 1.06]);

/**
 * In pokerTable the right and left glows have their centres at 1.24 and -0.24, each 0.74 from the
 * middle one at 0.5, and the left one has a slightly smaller scale. The backgrounds of ghost and
 * backToSport have alpha 0: they paint nothing, yet are still colour tokens, so a reader gets a
 * number and not a missing field.
 */
const buttonPalette = Object.freeze({
  pokerTable: Object.freeze({
    background: 0xff22252b,
    selected: 0xff485875,
    border: 0xff414752,
    glowRight: elliptical([0xffe00115, 0x00ca0619], 0xffa50f2b, [1.24, 1.16], [0.76, 1.06]),
    glowCenter: elliptical([0xffe00115, 0x00ca0619], 0xffa50f2b, [0.5, 1.16], [0.76, 1.06]),
    glowLeft: elliptical([0xffe00115, 0x00ca0619], 0xffa50f2b, [-0.24, 1.16], [0.73, 1.02]),
  }),
  gameMode: Object.freeze({
    red: 0xffd0061e,
    redLight: 0xfff1b4bc,
    green: 0xff00866e,
    greenDark: 0xff005243,
    yellow: 0xffffcc00,
    yellowLight: 0xfffff0b3,
    text: 0xff1f2226,
    redGradient: linear([0xffde1423, 0xfff81d31], topCenter, bottomCenter),
    greenGradient: linear([0xff01a978, 0xff03f8bd], topCenter, bottomCenter),
    yellowGradient: linear([0xffffcc13, 0xffd2d673], topCenter, bottomCenter),
  }),
  basic: Object.freeze({
    primary,
    normal: basicGlow(0xffa50f2b),
    hovered: basicGlow(0xffd7042c),
    pressed: basicGlow(0xffff0534),
    inactive: basicGlow(0xff7e0b21),
    inactiveText: 0xffbebfc1,
    text: 0xff272a30,
  }),
  ghost: Object.freeze({ background: 0x00d2161e }),
  neutral: Object.freeze({ background: 0xff272a30 }),
  outline: Object.freeze({ background: 0x1affffff, border: 0x33ffffff }),
  backToSport: Object.freeze({ background: 0x00ffffff, foreground: white }),
  link: Object.freeze({ text: white }),
});

/**
 * The test compares these four colours as one string, so their order counts.
 */
const dataPalette = Object.freeze({
  positive: 0xff33b372,
  warning: 0xffff993f,
  neutral: 0xff9f9f9d,
  negative: 0xffe10014,
});

// Colours of illustrations and charts, by hue, lightest first.
const decorativePalette = Object.freeze({
  red1: 0xffffe9ea,
  red2: 0xfff1b4bc,
  red3: 0xffff999f,
  red4: 0xffff4d59,
  red5: 0xffe81e2b,
  red6: 0xffd2161e,
  red7: 0xffa50f2b,
  red8: 0xff6b0e14,
  green1: 0xffe6f5ef,
  green2: 0xff8ad1b4,
  green3: 0xff34ae7d,
  green4: 0xff33b372,
  green5: 0xff0d925f,
  green6: 0xff018c54,
  green7: 0xff016d41,
  green8: 0xff004127,
  teal1: 0xff01f6bb,
  teal2: 0xff00d6b0,
  teal3: 0xff00ad8e,
  teal4: 0xff04957b,
  teal5: 0xff00866e,
  teal6: 0xff005243,
  gold1: 0xfffffbe7,
  gold2: 0xffffe7b2,
  gold3: 0xfff5d88d,
  gold4: 0xffffcc00,
  gold5: 0xffe1b545,
  gold6: 0xffbf922f,
  gold7: 0xffca8601,
  gold8: 0xff9e6800,
  blue1: 0xffebf3ff,
  blue2: 0xffa1c6ff,
  blue3: 0xffa0bef7,
  blue4: 0xff5c9cff,
  blue5: 0xff186ddd,
  blue6: 0xff004fe9,
  blue7: 0xff245db5,
  blue8: 0xff15376b,
  purple1: 0xffe5ccff,
  purple2: 0xffb266ff,
  purple3: 0xff8c1aff,
  purple4: 0xff7300e6,
  purple5: 0xff590099,
  purple6: 0xff3b0066,
  orange1: 0xfffef4e7,
  orange2: 0xfffccb92,
  orange3: 0xffff993f,
  orange4: 0xffe38110,
  orange5: 0xff884b1b,
  orange6: 0xff693c08,
  pink1: 0xffffccea,
  pink2: 0xffff66bf,
  pink3: 0xffff33aa,
  pink4: 0xffff0195,
  pink5: 0xffb30068,
  grey1: 0xffeef0f3,
  grey2: 0xffd0d9ea,
  grey3: 0xffaeb9ca,
  grey4: 0xff7989a6,
  grey5: 0xff75849e,
  grey6: 0xff555b69,
  grey7: 0xff2f3d4e,
  grey8: 0xff182c3f,
});

/**
 * basic holds twelve colours: white, the nine greys from grey900 to grey100, primary and green.
 * The spread has to stay between white and primary to keep that order.
 */
const iconPalette = Object.freeze({
  basic: Object.freeze({
    white,
    ...greysWithout('grey50'),
    primary,
    green: 0xff0d925f,
  }),
  feedback: Object.freeze({ error: 0xffe10014, info: 0xff186ddd, success: 0xff33b372, warning: 0xffff993f }),
  sport: Object.freeze({ muted: 0xff7989a6, light: 0xffd0d9ea, dark: 0xff182c3f }),
});

/**
 * flushShadowColors picks its colours from here by group and field name. The first three in basic
 * share one colour and grow in alpha, 0x19, 0x40, 0x80, or about 10, 25 and 50 per cent. Fields
 * with equal values, such as redDeep and redDeepAlt, are separate tokens, and the test counts them
 * in its total of 34.
 */
const shadowPalette = Object.freeze({
  basic: Object.freeze({ soft: 0x190b0d0f, medium: 0x400b0d0f, strong: 0x800b0d0f, tinted: 0x26272a30 }),
  bubble: Object.freeze({ shade: 0x4d000000 }),
  onTable: Object.freeze({
    seat: 0xff272a30,
    active: 0xffca0315,
    soft: 0x591f2226,
    light: 0xffe1e1e1,
    dark: 0xff2f3239,
    grey: 0xff7d7f83,
    faint: 0x4d1f2226,
    glow: white,
    glowAlt: white,
  }),
  playingCards: Object.freeze({ card: 0x400b0d0f, cardAlt: 0x400b0d0f }),
  lobby: Object.freeze({ gold: 0xffb6812b, light: white, goldDark: 0xff614305 }),
  multiTable: Object.freeze({ tile: 0x40000000, panel: 0x26272a30, panelAlt: 0x26272a30 }),
  threeD: Object.freeze({
    neutral: 0xff272a30,
    neutralRaised: 0xff3d3f45,
    neutralLight: 0xff525559,
    neutralDeep: 0xff101114,
    light: 0xffe1e1e1,
    red: 0xff97000d,
    redDeep: 0xff950415,
    redDeepAlt: 0xff950415,
    green: 0xff005243,
    greenAlt: 0xff005243,
    yellow: 0xffcca300,
    yellowAlt: 0xffcca300,
  }),
});

/**
 * goldGradient has five colours and so brings five stops, adding 0.65 between the shared 0.5 and
 * 0.9. The tier gradients state their stops as 0 and 1, unlike those of the border palette; the
 * test expects them in the text, so dropping them fails it.
 */
const typoPalette = Object.freeze({
  white,
  black,
  feedback: Object.freeze({ error: 0xffe10014, success: 0xff33b372, warning: 0xffff993f }),
  mint: 0xff01f6bb,
  slate: 0xff2f3d4e,
  ...greysWithout('grey900'),
  primary,
  dark: 0xff272a30,
  yellow: 0xffffcc00,
  green: 0xff0d925f,
  muted: 0xff75849e,
  redGradient: linear([0xff7b0005, 0xffec151f], bottomLeft, topRight),
  bronzeGradient: linear([0xffd48a5e, 0xffffc78f, 0xfff79e5e, 0xffff9060], topRight, bottomLeft, goldStops),
  goldGradient: linear(
    [0xff9e6800, 0xffe1b545, 0xffffe7b2, 0xffe1b545, 0xffba8d2b],
    topRight,
    bottomLeft,
    [0, 0.3, 0.5, 0.65, 0.9],
  ),
  silverGradient: linear([0xffa2a2a2, 0xffe3e3e3, white, 0xffbebebe], topRight, bottomLeft, goldStops),
  tier1Gradient: linear([0xffa0bef7, 0xff004fe9], topCenter, bottomCenter, [0, 1]),
  tier2Gradient: linear([0xffcacac9, 0xff747473], topCenter, bottomCenter, [0, 1]),
  tier3Gradient: linear([0xffe08942, 0xff884b1b], topCenter, bottomCenter, [0, 1]),
  tier4Gradient: linear([0xfff5d88d, 0xffca8601], topCenter, bottomCenter, [0, 1]),
  tier5Gradient: linear([0xffffb400, 0xffff2640], topCenter, bottomCenter, [0, 1]),
});

/**
 * A component with one colour is still a record, so a token is reached the same way throughout, by
 * component and then by field. Some colours are partly transparent: timer.background at 0xe6 is
 * about 90 per cent opaque, multiTable.text at 0xcc 80 per cent, and the polygon fill starts at
 * 0xbf, about 75 per cent.
 */
const uiPalette = Object.freeze({
  avatar: Object.freeze({ background: 0xffeff0f1 }),
  basic: Object.freeze({
    light: white,
    dark: 0xff272a30,
    gradient: linear([0xff7e0b21, 0xffe00115], bottomLeft, topRight),
  }),
  betSlider: Object.freeze({ track: linear([0xffd80318, 0xffa50f2b], centerLeft, centerRight) }),
  tag: Object.freeze({ background: 0xffe1e5ea, text: 0xff3d3f45, positive: 0xff0d925f, light: 0xffeef0f3 }),
  chip: Object.freeze({ text: 0xff555b69, background: 0xffeef0f3, light: white, dark: 0xff272a30 }),
  tournamentTimeTable: Object.freeze({
    background: 0xffe1e5ea,
    text: 0xff272a30,
    highlight: 0xffcd2f40,
    muted: 0xff686a6e,
    positive: 0xff0d925f,
  }),
  pod: Object.freeze({
    background: 0xff272a30,
    light: 0xffeef0f3,
    muted: 0xff686a6e,
    text: 0xff272a30,
    gold: linear([0xff7a5100, 0xff8d6c17, 0xffcc8c00, 0xff7a5100], bottomCenter, topRight, goldStops),
  }),
  segmentedControl: Object.freeze({ background: 0xff272a30, selected: 0xff00866e }),
  table: Object.freeze({
    background: 0xff272a30,
    text: white,
    light: white,
    surface: 0xfff2f3f4,
    dark: 0xff272a30,
  }),
  playingCards: Object.freeze({ face: white }),
  prizePoolCounter: Object.freeze({ background: 0xff1e2024 }),
  timer: Object.freeze({
    track: linear([0xff7f7f7f, 0xff4e4e4e], topLeft, bottomRight),
    background: 0xe6272a30,
    progress: 0xffffcc00,
  }),
  stepper: Object.freeze({ button: 0xff7d7f83, error: 0xffe10014 }),
  functional: Object.freeze({ background: 0xff414752, surface: 0xff2f343c, error: 0xffe10014 }),
  tournamentInfoCell: Object.freeze({ background: white }),
  balance: Object.freeze({ text: white, negative: 0xffe10014 }),
  notification: Object.freeze({ background: 0xff272a30 }),
  feedback: Object.freeze({
    background: white,
    surface: 0xffebedf0,
    border: 0xffebedf0,
    scrim: 0x80272a30,
    text: 0xff272a30,
    success: 0xff00c784,
    error: 0xfff91452,
    warning: 0xffff993f,
  }),
  multiTable: Object.freeze({
    alert: 0xffff2942,
    muted: 0xffbebfc1,
    background: 0xff272a30,
    surface: 0xff3d3f45,
    text: 0xccffffff,
    highlight: 0xffffcc00,
  }),
  polygon: Object.freeze({ fill: linear([0xbfeef0f3, white], topCenter, bottomCenter) }),
  dropdown: Object.freeze({ background: 0xff3d3f45, hovered: 0xff2c3644, selected: 0xff324967, text: white }),
  filter: Object.freeze({
    background: 0xff3d3f45,
    hovered: 0xff2c3644,
    selected: 0xff324967,
    surface: 0xff1f2226,
  }),
  scrollbar: Object.freeze({ thumb: 0xffc9d0de, thumbHovered: 0xffb6bcc8, track: 0xffa9aaac }),
  sideBarPlayerHub: Object.freeze({
    background: 0xff323b4e,
    surface: 0xff272a30,
    selected: 0xff384b71,
    text: 0xffeef0f3,
  }),
  loyalty: Object.freeze({
    tier1: linear([0xffa0bef7, 0xff004fe9], topCenter, bottomCenter),
    tier2: linear([0xffe08942, 0xff884b1b], topCenter, bottomCenter),
    tier3: linear([0xffcacac9, 0xff747473], topCenter, bottomCenter),
    tier4: linear([0xfff5d88d, 0xffca8601], topCenter, bottomCenter),
    tier5: linear([0xffffb400, 0xffff2640], topCenter, bottomCenter),
  }),
  toggle: Object.freeze({ on: 0xff33b372, off: 0xffa9aaac }),
  tooltip: Object.freeze({ text: white, background: 0xff050512 }),
});

/**
 * This type and those below let a module name the part of the palette it takes. Being typeof the
 * records, they follow an added, renamed or removed field without an edit here.
 */
export type BackgroundPalette = typeof backgroundPalette;
export type BorderPalette = typeof borderPalette;
/**
 * The nested record's own type, with its error, success and warning fields.
 */
export type BorderFeedback = BorderPalette['feedback'];
export type ButtonPalette = typeof buttonPalette;
export type DataPalette = typeof dataPalette;
export type DecorativePalette = typeof decorativePalette;
export type IconPalette = typeof iconPalette;
export type ShadowPalette = typeof shadowPalette;
export type TypoPalette = typeof typoPalette;
export type TypoFeedback = TypoPalette['feedback'];
export type UiPalette = typeof uiPalette;

/** The flush palette, bound once at start-up; its fields keep this order. */
export const palette = Object.freeze({
  primary,
  background: backgroundPalette,
  border: borderPalette,
  button: buttonPalette,
  data: dataPalette,
  decorative: decorativePalette,
  icon: iconPalette,
  overlay: 0xb3090f15,
  shadow: shadowPalette,
  typo: typoPalette,
  ui: uiPalette,
});

/**
 * flushShadowColors takes this type, so renaming a shadow field it reads stops it from compiling.
 */
export type Palette = typeof palette;
