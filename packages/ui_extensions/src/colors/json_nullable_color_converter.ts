import { jsonTypeOf } from '@dovrin/extensions';
import type { Color } from './color.ts';
import { ColorExtension } from './color_extension.ts';

/** The JSON form of an optional colour: "#aarrggbb", or null for none. */
export const JsonNullableColorConverter = Object.freeze({
  /** None for null or an absent value; a malformed text fails with a `FormatException`. */
  fromJson(json: unknown): Color | undefined {
    if (json === null || json === undefined) return undefined;
    if (typeof json !== 'string') throw new TypeError(`A colour is a string, not ${jsonTypeOf(json)}`);
    return ColorExtension.fromHexaString(json);
  },

  toJson(color: Color | undefined): string | null {
    return color === undefined ? null : ColorExtension.toHexaString(color);
  },
});
