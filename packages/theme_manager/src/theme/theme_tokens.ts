import {
  type TacticsPalette,
  type TacticsTypographies,
  tacticsTokenAt,
  tacticsTypographyNames,
} from '@dovrin/tactics';
import type { Color, TextStyle } from '@dovrin/ui_extensions';

/** A text style in another colour. */
export const inColor = (style: TextStyle, color: Color): TextStyle => style.copyWith({ color });

/** A colour with its opacity replaced by `opacity` (0 to 1). */
export const atOpacity = (color: Color, opacity: number): Color =>
  (((Math.round(opacity * 255) & 0xff) << 24) | (color & 0xffffff)) >>> 0;

/** The tactics tokens by their position in declaration order, from 1: text styles and colours. */
export function tacticsTokens(palette: TacticsPalette, typographies: TacticsTypographies) {
  return {
    text(position: number): TextStyle {
      const name = tacticsTypographyNames[position - 1];
      if (name === undefined) throw new RangeError(`No tactics text style at position ${position}`);
      return typographies[name];
    },
    color: (position: number): Color => tacticsTokenAt(palette, position),
  };
}
