/*
 * Builds a table theme for tests by laying concrete styles over the one that fixtureTableTheme
 * returns. The style objects are made once, when the module loads, and tableWidgetTheme hands the
 * same instances to each theme it builds, so changing one in place would show in the others too.
 * Small text helpers supply the fonts, and colours are 32-bit ARGB numbers with alpha in the top
 * byte.
 */
import {
  Asset,
  ButtonStyle,
  CardStyle,
  CarouselStepperStyle,
  GradientBorderStyle,
  PackageImage,
  RawSpriteSheet,
} from '@dovrin/flush';
import { BoxShadow, TextStyle } from '@dovrin/ui_extensions';
import {
  BlindLevelStyle,
  CashGameResultStyle,
  ChipStyle,
  DetailPotStyle,
  type PodStyle,
  PotStyle,
  ReconnectingStyle,
  TableMessageStyle,
  TournamentPanelInfoStyle,
} from '../presentation/theme/table_style_records.ts';
import type { TableTheme } from '../presentation/theme/table_theme.ts';
import { fixtureTableTheme } from './table_theme_fixture.ts';

const CARDS = 'packages/assets_dealer/assets/common/cards/front';
const cardSheet = new RawSpriteSheet(
  Asset.image(`${CARDS}/default_cards_set.webp`),
  Asset.custom(`${CARDS}/default_cards_set.json`),
);
/**
 * Both filters are black and differ only in alpha: 0x99 is 153/255, or 0.6, for disabled cards,
 * and 0x66 is 102/255, or 0.4, for dimmed ones.
 */
const cardStyle = new CardStyle({
  spriteSheet: cardSheet,
  disabledFilterColor: 0x99000000,
  dimmedFilterColor: 0x66000000,
  borderStyle: new GradientBorderStyle({}),
});
/**
 * Gives opaque white at weight 600 unless a second argument names another colour, as text(12,
 * 0xffffd54a) does for the last aggressor's chips.
 */
const text = (fontSize: number, color = 0xffffffff) => TextStyle.of({ color, fontSize, fontWeight: 600 });
/**
 * Only four fields are filled in, and the cast through unknown keeps the type checker from asking
 * for the rest. Code that reads another PodStyle field gets undefined, so add the field here
 * before a test depends on it.
 */
const podStyle = {
  playerStateBackgroundColor: 0xcc050512,
  playerStateTextStyle: text(11),
  chipsTextStyle: text(12),
  lastAggressorChipsTextStyle: text(12, 0xffffd54a),
} as unknown as PodStyle;
const CHIPS = 'packages/assets_dealer/assets/common/table/images/chips';
const chipStyle = new ChipStyle({
  spriteSheet: new RawSpriteSheet(
    Asset.image(`${CHIPS}/default_chips_set.webp`),
    Asset.custom(`${CHIPS}/default_chips_set.json`),
  ),
});
/**
 * The WithPot variants are smaller than their plain counterparts: the total amount drops from 13
 * to 11 and its label from 11 to 10.
 */
const potStyle = new PotStyle({
  potAmountTextStyle: text(14),
  myPotLabelTextStyle: text(10),
  totalPotAmountTextStyle: text(13),
  totalPotAmountWithPotTextStyle: text(11),
  totalPotLabelTextStyle: text(11),
  totalPotLabelWithPotTextStyle: text(10),
});
const detailPotStyle = new DetailPotStyle({
  backgroundColor: 0xff272a30,
  amountTextStyle: text(12),
  labelTextStyle: text(10, 0xffb0b3bd),
});
/** The cash-game result's gain and loss colours. */
export const RESULT_GAIN = 0xff33b372;
/**
 * Exported and also read by cashGameResultStyle below, so a test that compares against the
 * constant follows a change of colour made here.
 */
export const RESULT_LOSS = 0xffe5484d;
const cashGameResultStyle = new CashGameResultStyle({
  amountTextStyle: text(12),
  lossColor: RESULT_LOSS,
  gainColor: RESULT_GAIN,
  shadowColor: 0xff000000,
  labelTextStyle: text(12),
});

/**
 * Unlike text, this sets no fontWeight, so message and reconnecting styles do not carry the 600
 * used by the other helpers.
 */
const white = (fontSize: number) => TextStyle.of({ color: 0xffffffff, fontSize });
const tableMessageStyle = new TableMessageStyle({
  casualBackgroundColor: 0x99000000,
  casualTextStyle: white(12),
  importantBackgroundColor: 0xff272a30,
  criticalBackgroundColor: 0xff272a30,
  criticalIcon: new PackageImage({
    path: 'assets/common/utility/icons/info_outlined.webp',
    width: 24,
    height: 24,
  }),
  iconColor: 0xffa9aaac,
  textStyle: white(14),
});
const reconnectingStyle = new ReconnectingStyle({
  cornerRadius: 4,
  dotFirstTintColor: 0xff000000,
  dotSecondTintColor: 0xffffffff,
  backgroundColor: 0x99000000,
  textStyle: white(14),
  panelColor: 0xff272a30,
});

const blindLevelStyle = new BlindLevelStyle({
  anteTextStyle: text(10, 0xffb0b3bd),
  // A function, whereas anteTextStyle is a plain value; it builds a new but equal style on each
  // call.
  blindsTextStyle: () => text(12),
  nextLevelTextStyle: () => text(10, 0xffb0b3bd),
});
const dark = (fontSize: number) => TextStyle.of({ color: 0xff161a2e, fontSize, fontWeight: 600 });
/**
 * The shadow repeats the border's colour with no blur and a downward offset of 2, which gives a
 * hard lower edge rather than a soft one.
 */
const tournamentPanelInfoStyle = new TournamentPanelInfoStyle({
  backgroundColor: 0xffffffff,
  borderColor: 0xffd5d9df,
  shadow: BoxShadow.of({ color: 0xffd5d9df, offset: { dx: 0, dy: 2 }, blurRadius: 0 }),
  moreInfoButtonStyle: new ButtonStyle({
    primaryColor: 0xff161a2e,
    backgroundColor: 0x00000000,
    iconColor: 0xff161a2e,
    primaryTextStyle: dark(11),
  }),
  bountyAmountTextStyle: dark(11),
  bountySecondaryTextStyle: dark(12),
  carouselStepperStyle: new CarouselStepperStyle({}),
  nextPaidPrizeTextStyle: dark(11),
  separatorTextStyle: dark(8),
  nextPaidRankTextStyle: () => dark(11),
  rankTotalTextStyle: dark(11),
  rankTextStyle: dark(16),
  stackLabelTextStyle: dark(11),
  stackValueTextStyle: dark(12),
  nextLevelLabelTextStyle: dark(10),
  landingTextStyle: dark(12),
});

/**
 * The fixture table theme with the styles the table widget draws with: overlay, dealer button, cards,
 * pods, messages, the reconnecting scrim, the blind level and the tournament panel.
 */
export function tableWidgetTheme(avatarsBaseUrl?: string): TableTheme {
  // The avatars URL is passed on as it came, undefined when omitted, so fixtureTableTheme decides
  // what that means. The dealer button is a bare object holding only an image; the cast to never
  // lets it stand in for the full style type.
  return fixtureTableTheme(avatarsBaseUrl).copyWith({
    overlayColor: 0x4d050512,
    dealerButtonStyle: {
      image: new PackageImage({ path: 'assets/common/table/images/dealer.webp', width: 20, height: 20 }),
    } as never,
    cardStyle: () => cardStyle,
    heroPodStyle: podStyle,
    // Returns the very object given as heroPodStyle, so a test cannot tell hero and opponent pods
    // apart by their style.
    opponentPodStyle: () => podStyle,
    tableMessageStyle,
    reconnectingStyle,
    chipStyle,
    potStyle,
    detailPotStyle,
    cashGameResultStyle: () => cashGameResultStyle,
    blindLevelStyle: () => blindLevelStyle,
    tournamentPanelInfoStyle: () => tournamentPanelInfoStyle,
  });
}
