/*
 * Pins each palette variant to its index, string form and palette, and fixes the order of the
 * members. The order matters because tacticsPaletteOf picks the dark palette for an index above 0.
 */
import { describe, expect, it } from 'vitest';
import { PaletteVariant, paletteVariantToString, tacticsPaletteOf } from './palette_variant.ts';
import { tacticsDarkPalette, tacticsLightPalette } from './tactics_palette.ts';

describe('PaletteVariant', () => {
  it.each([
    ['light', 0, 'PaletteVariant.light', tacticsLightPalette],
    ['dark', 1, 'PaletteVariant.dark', tacticsDarkPalette],
  ] as const)('%s has index %s, string form %s and picks its palette', (variant, index, text, palette) => {
    expect(PaletteVariant.index(variant)).toBe(index);
    expect(paletteVariantToString(variant)).toBe(text);
    // Compares by identity, so returning an equal copy of the palette would fail.
    expect(tacticsPaletteOf(variant)).toBe(palette);
  });

  it('lists its members in index order', () => {
    expect(PaletteVariant.values).toEqual(['light', 'dark']);
  });
});
