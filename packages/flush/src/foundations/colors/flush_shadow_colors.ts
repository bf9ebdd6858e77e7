import type { ShadowPaletteColors } from '@dovrin/ui_extensions';
import type { Palette } from './palette.ts';

/** The shadow colours of the flush palette in the order the shadow records take them. */
export function flushShadowColors(source: Palette): ShadowPaletteColors {
  const { basic, bubble, onTable, playingCards, multiTable, threeD } = source.shadow;
  return {
    basic: [basic.soft, basic.medium, basic.strong],
    bubble: bubble.shade,
    onTable: onTable.glow,
    playingCards: [playingCards.card, playingCards.cardAlt],
    multiTable: multiTable.panel,
    threeD: [
      threeD.neutral,
      threeD.neutralDeep,
      threeD.light,
      threeD.red,
      threeD.redDeep,
      threeD.green,
      threeD.yellow,
    ],
  };
}
