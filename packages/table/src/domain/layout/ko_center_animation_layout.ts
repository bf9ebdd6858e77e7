import { Position } from '@dovrin/ui_extensions';
import type {
  LayoutConfigurationItem,
  TableLayoutConfiguration,
  TableOrientation,
} from './table_layout_configuration.ts';

/** Where the knock-out animation plays above the board, in points of a reference screen. */
export interface KoCenterAnimationSpecification {
  readonly offsetAboveBoard: number;
  readonly height: number;
  readonly referenceHeight: number;
}

export const KO_CENTER_ANIMATION_SPECIFICATIONS: Readonly<
  Record<TableOrientation, KoCenterAnimationSpecification>
> = Object.freeze({
  portrait: { offsetAboveBoard: 124, height: 320, referenceHeight: 844 },
  landscape: { offsetAboveBoard: 80, height: 230, referenceHeight: 390 },
});

/** The box of the knock-out animation: always shown on a knock-out table. */
export type KoCenterAnimationLayoutConfiguration = LayoutConfigurationItem;

/**
 * The knock-out animation's box: full width, its top the board's top less the offset scaled to the
 * screen's height (kept inside the screen), its height scaled the same way.
 */
export function koCenterAnimationLayout(
  layout: Pick<TableLayoutConfiguration, 'boardConfiguration' | 'orientation' | 'screenSize'>,
): KoCenterAnimationLayoutConfiguration {
  const spec = KO_CENTER_ANIMATION_SPECIFICATIONS[layout.orientation];
  const screenHeight = layout.screenSize.height;
  const boardTop = layout.boardConfiguration.position.top ?? 0;
  const raw = boardTop - (screenHeight * spec.offsetAboveBoard) / spec.referenceHeight;
  const top = Number.isNaN(raw) ? screenHeight : Math.min(Math.max(raw, 0), screenHeight);
  return {
    isDisplayed: true,
    position: new Position({
      top,
      height: (screenHeight * spec.height) / spec.referenceHeight,
      left: 0,
      right: 0,
    }),
  };
}
