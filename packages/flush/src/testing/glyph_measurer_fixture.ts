import type { GlyphMeasurer } from '../foundations/lettering/lettering_layout.ts';

/**
 * Glyphs of a test: every character is half the font size wide, and a line is the font size high
 * (ascent 0.8, descent 0.2 of it); counts the measures it was asked for.
 */
export function halfEmMeasurer(): GlyphMeasurer & { readonly sizes: number[] } {
  const sizes: number[] = [];
  return {
    sizes,
    measure(text, style) {
      const size = style.fontSize ?? 14;
      sizes.push(size);
      return { width: text.length * size * 0.5, ascent: size * 0.8, descent: size * 0.2 };
    },
  };
}
