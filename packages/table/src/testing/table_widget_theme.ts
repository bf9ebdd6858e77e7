import { Asset, CardStyle, GradientBorderStyle, PackageImage, RawSpriteSheet } from '@dovrin/flush';
import { TextStyle } from '@dovrin/ui_extensions';
import type { PodStyle } from '../presentation/theme/table_style_records.ts';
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

/** The fixture table theme with the styles the table widget draws with: overlay, dealer button, cards, pods. */
export function tableWidgetTheme(avatarsBaseUrl?: string): TableTheme {
  return fixtureTableTheme(avatarsBaseUrl).copyWith({
    overlayColor: 0x4d050512,
    dealerButtonStyle: {
      image: new PackageImage({ path: 'assets/common/table/images/dealer.webp', width: 20, height: 20 }),
    } as never,
    cardStyle: () => cardStyle,
    heroPodStyle: podStyle,
    opponentPodStyle: () => podStyle,
  });
}
