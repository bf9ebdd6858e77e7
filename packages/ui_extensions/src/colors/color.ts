import { cssColor } from '@dovrin/extensions';

/** A colour as a 32-bit ARGB integer, written 0xAARRGGBB; always held unsigned. */
export type Color = number;

const channel = (value: number): number => Math.min(255, Math.max(0, Math.round(value)));

export const Color = Object.freeze({
  /** The colour of four 8-bit channels (each rounded and clamped to 0..255). */
  fromARGB(alpha: number, red: number, green: number, blue: number): Color {
    return ((channel(alpha) << 24) | (channel(red) << 16) | (channel(green) << 8) | channel(blue)) >>> 0;
  },
  alpha: (color: Color): number => (color >>> 24) & 0xff,
  red: (color: Color): number => (color >>> 16) & 0xff,
  green: (color: Color): number => (color >>> 8) & 0xff,
  blue: (color: Color): number => color & 0xff,
  /** The alpha channel as 0..1. */
  opacity: (color: Color): number => ((color >>> 24) & 0xff) / 255,
  /** The colour with another 8-bit alpha, its colour channels kept. */
  withAlpha(color: Color, alpha: number): Color {
    return ((channel(alpha) << 24) | (color & 0xffffff)) >>> 0;
  },
  /** The CSS form, `rgba(r, g, b, a)` with the alpha rounded to three decimals. */
  css: (color: Color): string => cssColor(color),
  /**
   * The colour `t` of the way from `a` to `b`, channel by channel. An absent end stands for the other
   * end made transparent, so `lerp(undefined, c, t)` fades `c` in and `lerp(c, undefined, t)` fades it out.
   */
  lerp(a: Color | undefined, b: Color | undefined, t: number): Color | undefined {
    if (a === undefined && b === undefined) return undefined;
    if (a === undefined) return Color.withAlpha(b!, Color.alpha(b!) * t);
    if (b === undefined) return Color.withAlpha(a, Color.alpha(a) * (1 - t));
    const mix = (x: number, y: number): number => x + (y - x) * t;
    return Color.fromARGB(
      mix(Color.alpha(a), Color.alpha(b)),
      mix(Color.red(a), Color.red(b)),
      mix(Color.green(a), Color.green(b)),
      mix(Color.blue(a), Color.blue(b)),
    );
  },
  /** `foreground` painted over `background` (source over), as one colour. */
  alphaBlend(foreground: Color, background: Color): Color {
    const alpha = Color.alpha(foreground);
    if (alpha === 0) return background;
    const invAlpha = 255 - alpha;
    let backAlpha = Color.alpha(background);
    if (backAlpha === 255) {
      const mix = (f: number, b: number): number => (alpha * f + invAlpha * b) / 255;
      return Color.fromARGB(
        255,
        mix(Color.red(foreground), Color.red(background)),
        mix(Color.green(foreground), Color.green(background)),
        mix(Color.blue(foreground), Color.blue(background)),
      );
    }
    backAlpha = (backAlpha * invAlpha) / 255;
    const outAlpha = alpha + backAlpha;
    const mix = (f: number, b: number): number => (f * alpha + b * backAlpha) / outAlpha;
    return Color.fromARGB(
      outAlpha,
      mix(Color.red(foreground), Color.red(background)),
      mix(Color.green(foreground), Color.green(background)),
      mix(Color.blue(foreground), Color.blue(background)),
    );
  },
  /** The relative luminance of the colour's channels (its alpha left aside), 0 (black) to 1 (white). */
  luminance(color: Color): number {
    const linear = (value: number): number => {
      const c = value / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return (
      0.2126 * linear(Color.red(color)) +
      0.7152 * linear(Color.green(color)) +
      0.0722 * linear(Color.blue(color))
    );
  },
  /** The contrast ratio of two opaque colours, 1 to 21. */
  contrastRatio(a: Color, b: Color): number {
    const [light, dark] = [Color.luminance(a), Color.luminance(b)].sort((x, y) => y - x) as [number, number];
    return (light + 0.05) / (dark + 0.05);
  },
});
