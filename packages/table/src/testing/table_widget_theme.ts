import { Asset, CardStyle, GradientBorderStyle, PackageImage, RawSpriteSheet } from '@dovrin/flush';
import { TextStyle } from '@dovrin/ui_extensions';
import {
  type PodStyle,
  ReconnectingStyle,
  TableMessageStyle,
} from '../presentation/theme/table_style_records.ts';
import type { TableTheme } from '../presentation/theme/table_theme.ts';
import { fixtureTableTheme } from './table_theme_fixture.ts';

const CARDS = 'packages/assets_dealer/assets/common/cards/front';
const cardSheet = new RawSpriteSheet(
  Asset.image(`${CARDS}/default_cards_set.webp`),
  Asset.custom(`${CARDS}/default_cards_set.json`),
);
const cardStyle = new CardStyle({
  spriteSheet: cardSheet,
  disabledFilterColor: 0x99000000,
  dimmedFilterColor: 0x66000000,
  borderStyle: new GradientBorderStyle({}),
});
const podStyle = {
  playerStateBackgroundColor: 0xcc050512,
  playerStateTextStyle: TextStyle.of({ color: 0xffffffff, fontSize: 11, fontWeight: 600 }),
} as unknown as PodStyle;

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

/**
 * The fixture table theme with the styles the table widget draws with: overlay, dealer button, cards,
 * pods, messages and the reconnecting scrim.
 */
export function tableWidgetTheme(avatarsBaseUrl?: string): TableTheme {
  return fixtureTableTheme(avatarsBaseUrl).copyWith({
    overlayColor: 0x4d050512,
    dealerButtonStyle: {
      image: new PackageImage({ path: 'assets/common/table/images/dealer.webp', width: 20, height: 20 }),
    } as never,
    cardStyle: () => cardStyle,
    heroPodStyle: podStyle,
    opponentPodStyle: () => podStyle,
    tableMessageStyle,
    reconnectingStyle,
  });
}
