import { FormatException, jsonTypeOf, quoteShort } from '@dovrin/extensions';
import { type Color, ColorExtension } from '@dovrin/ui_extensions';

const HEXADECIMAL = /^[0-9a-fA-F]+$/;

/**
 * The colour texts of the asset store's theme files. A text of 6 or 7 characters ("RRGGBB",
 * "#RRGGBB") is opaque; any other is read as it is, so that "AARRGGBB" and "#AARRGGBB" carry their own
 * alpha and a short text such as "#abc" gives a colour whose alpha is 0. The first "#" is dropped, the
 * rest must be 1 to 8 hexadecimal digits: a longer text would not fit in a colour and is refused.
 */
export const JsonColorConverter = Object.freeze({
  fromJson(json: unknown): Color {
    if (typeof json !== 'string') throw new TypeError(`A colour is a string, not ${jsonTypeOf(json)}`);
    const withAlpha = json.length === 6 || json.length === 7 ? `FF${json}` : json;
    const digits = withAlpha.replace('#', '');
    if (!HEXADECIMAL.test(digits) || digits.length > 8) {
      throw new FormatException(`Not a hexadecimal colour: ${quoteShort(json)}`);
    }
    return Number.parseInt(digits, 16) >>> 0;
  },

  /** "#aarrggbb" in lower case. */
  toJson(color: Color): string {
    return ColorExtension.toHexaString(color);
  },
});
