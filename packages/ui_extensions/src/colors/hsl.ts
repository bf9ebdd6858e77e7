// Colours here are 32-bit ARGB integers (0xAARRGGBB) held in plain numbers.

/** A colour in HSL space: hue in degrees 0..360, the other components 0..1. */
export interface HslColor {
  readonly alpha: number;
  readonly hue: number;
  readonly saturation: number;
  readonly lightness: number;
}

/** Deltas added to each HSL component of a colour (a state colour rule). */
export interface HslDelta {
  readonly alpha: number;
  readonly hue: number;
  readonly saturation: number;
  readonly lightness: number;
}

const clamp = (value: number, min: number, max: number): number => Math.min(max, Math.max(min, value));

/** The standard RGB to HSL conversion of an ARGB colour. */
export function argbToHsl(argb: number): HslColor {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const red = ((argb >>> 16) & 0xff) / 255;
  const green = ((argb >>> 8) & 0xff) / 255;
  const blue = (argb & 0xff) / 255;
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const chroma = max - min;
  const lightness = (max + min) / 2;
  let hue = 0;
  if (chroma !== 0) {
    if (max === red) hue = 60 * (((green - blue) / chroma) % 6);
    else if (max === green) hue = 60 * ((blue - red) / chroma + 2);
    else hue = 60 * ((red - green) / chroma + 4);
  }
  if (hue < 0) hue += 360;
  const saturation = lightness === 0 || lightness === 1 ? 0 : chroma / (1 - Math.abs(2 * lightness - 1));
  return { alpha, hue, saturation: clamp(saturation, 0, 1), lightness };
}

// Deltas added in floating point land just off the exact value (1 - 0.9 is 0.09999999999999998), which
// would round 25.5 down; the nudge keeps such halves rounding up as exact arithmetic would.
const roundingNudge = 1e-9;

/** Each channel becomes the nearest 8-bit value of channel × 255. */
const channel = (value: number): number => Math.round(value * 255 + roundingNudge);

/** The standard HSL to RGB conversion, back to an ARGB colour (components within their ranges, as `argbToHsl` and `shiftHsl` give them). */
export function hslToArgb(color: HslColor): number {
  const chroma = (1 - Math.abs(2 * color.lightness - 1)) * color.saturation;
  const sector = color.hue / 60;
  const second = chroma * (1 - Math.abs((sector % 2) - 1));
  const match = color.lightness - chroma / 2;
  let red = 0;
  let green = 0;
  let blue = 0;
  if (sector < 1) [red, green, blue] = [chroma, second, 0];
  else if (sector < 2) [red, green, blue] = [second, chroma, 0];
  else if (sector < 3) [red, green, blue] = [0, chroma, second];
  else if (sector < 4) [red, green, blue] = [0, second, chroma];
  else if (sector < 5) [red, green, blue] = [second, 0, chroma];
  else [red, green, blue] = [chroma, 0, second];
  return (
    ((channel(color.alpha) << 24) |
      (channel(red + match) << 16) |
      (channel(green + match) << 8) |
      channel(blue + match)) >>>
    0
  );
}

/**
 * Shifts a colour in HSL space: each delta is added to its component, which then stops at its bound
 * (alpha, saturation and lightness at 0 and 1, hue at 0 and 360).
 */
export function shiftHsl(argb: number, delta: HslDelta): number {
  const hsl = argbToHsl(argb);
  return hslToArgb({
    alpha: clamp(hsl.alpha + delta.alpha, 0, 1),
    hue: clamp(hsl.hue + delta.hue, 0, 360),
    saturation: clamp(hsl.saturation + delta.saturation, 0, 1),
    lightness: clamp(hsl.lightness + delta.lightness, 0, 1),
  });
}
