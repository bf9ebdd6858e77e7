import { FormatException, quoteShort } from '@dovrin/extensions';
import { BOTTOM_CENTER, LinearGradient, TOP_CENTER } from '../gradients/gradient.ts';
import { Color } from './color.ts';

const HEXA_COLOR = /^#?([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

const hex2 = (value: number): string => value.toString(16).padStart(2, '0');

/** Fading, hexadecimal text and a two-colour gradient, for any colour. */
export const ColorExtension = Object.freeze({
  /** The colour with its alpha multiplied by `factor` (the result kept within 0..1), the rest unchanged. */
  withOpacityFactor(color: Color, factor: number): Color {
    return Color.withAlpha(color, Color.alpha(color) * factor);
  },

  /** "#aarrggbb" in lower case; without alpha and without the "#" as asked. */
  toHexaString(color: Color, options: { hasAlpha?: boolean; leadingHashSign?: boolean } = {}): string {
    const { hasAlpha = true, leadingHashSign = true } = options;
    return (
      (leadingHashSign ? '#' : '') +
      (hasAlpha ? hex2(Color.alpha(color)) : '') +
      hex2(Color.red(color)) +
      hex2(Color.green(color)) +
      hex2(Color.blue(color))
    );
  },

  /**
   * The colour of "RRGGBB" (opaque) or "AARRGGBB", either with a leading "#". Any other text, short
   * forms such as "#FFF" included, is refused with a `FormatException`.
   */
  fromHexaString(text: string): Color {
    const match = HEXA_COLOR.exec(text);
    if (match === null) {
      throw new FormatException(`Not a colour "#RRGGBB" or "#AARRGGBB": ${quoteShort(text)}`);
    }
    const digits = match[1]!;
    return Number.parseInt(digits.length === 6 ? `ff${digits}` : digits, 16) >>> 0;
  },

  /** A vertical gradient from this colour at the top to `other` at the bottom. */
  linearGradientTo(color: Color, other: Color): LinearGradient {
    return LinearGradient.of({ begin: TOP_CENTER, end: BOTTOM_CENTER, colors: [color, other] });
  },
});
