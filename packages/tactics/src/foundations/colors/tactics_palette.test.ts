/*
 * Guards the two tactics palettes at two levels of strictness. Tokens listed in the fixture must
 * match exact light and dark values at their 1-based position. The remaining tokens must lie on
 * known colour ramps and may change between variants only as a table of dark rules allows. Other
 * tests fix the token count and order, the frozen state and the accepted range of positions.
 */
import { describe, expect, it } from 'vitest';
import { fixedTacticsTokens } from './fixtures/tactics_tokens.ts';
import {
  type TacticsPalette,
  tacticsDarkPalette,
  tacticsLightPalette,
  tacticsPaletteTokenNames,
  tacticsTokenAt,
} from './tactics_palette.ts';

const hex = (argb: number) => `0x${argb.toString(16).toUpperCase().padStart(8, '0')}`;
const palettes: [string, TacticsPalette][] = [
  ['light', tacticsLightPalette],
  ['dark', tacticsDarkPalette],
];

describe('the tactics palettes', () => {
  it.each(palettes)('%s holds 411 colour fields in the order of the token names', (_variant, palette) => {
    expect(tacticsPaletteTokenNames).toHaveLength(411);
    expect(new Set(tacticsPaletteTokenNames).size).toBe(411);
    // Key order is part of the contract, because a token's position is its index in the name list
    // plus one.
    expect(Object.keys(palette)).toEqual([...tacticsPaletteTokenNames]);
    for (const value of Object.values(palette)) {
      // Rejects fractions, negatives and anything wider than 32 bits; the second argument is the
      // failure message.
      expect(Number.isInteger(value) && value >= 0 && value <= 0xffffffff, hex(value)).toBe(true);
    }
  });

  it.each(palettes)('%s cannot be changed in place', (_variant, palette) => {
    expect(Object.isFrozen(palette)).toBe(true);
  });

  // The counts add up to 411, so changing one variant of a token can break this test even when the
  // new colour is valid.
  it('has 264 tokens equal in both variants and 147 that differ', () => {
    const differing = tacticsPaletteTokenNames.filter(
      (name) => tacticsLightPalette[name] !== tacticsDarkPalette[name],
    );
    expect(differing).toHaveLength(147);
    expect(tacticsPaletteTokenNames.length - differing.length).toBe(264);
  });

  it('has every fixed token at its position, light and dark', () => {
    for (const token of fixedTacticsTokens) {
      const place = `token ${token.position} (${token.sources.join(', ')})`;
      expect(hex(tacticsTokenAt(tacticsLightPalette, token.position)), `${place}, light`).toBe(
        hex(token.light),
      );
      expect(hex(tacticsTokenAt(tacticsDarkPalette, token.position)), `${place}, dark`).toBe(hex(token.dark));
    }
  });

  it('names a source for every fixed token, and a dark rule where no source gives the dark value', () => {
    const positions = fixedTacticsTokens.map((token) => token.position);
    expect(new Set(positions).size).toBe(positions.length);
    for (const token of fixedTacticsTokens) {
      // A token needs at least one source or a dark rule; the rule alone is enough.
      expect(token.sources.length + (token.darkRule ? 1 : 0)).toBeGreaterThan(0);
      expect(token.sources.every((source) => source.length > 0)).toBe(true);
    }
    // The filter keeps the fixture's order, so these four positions must also appear there in this
    // order.
    expect(fixedTacticsTokens.filter((token) => token.darkRule).map((token) => token.position)).toEqual([
      29, 157, 160, 261,
    ]);
  });

  // Valid positions are the integers 1 to 411, so these cases cover both neighbours of the range,
  // a fraction and a negative.
  it.each([0, 412, 1.5, -1])('refuses position %s', (position) => {
    expect(() => tacticsTokenAt(tacticsLightPalette, position)).toThrow(RangeError);
  });

  it('reads the first and last positions', () => {
    expect(tacticsTokenAt(tacticsLightPalette, 1)).toBe(tacticsLightPalette[tacticsPaletteTokenNames[0]]);
    expect(tacticsTokenAt(tacticsDarkPalette, 411)).toBe(0xff000000);
  });
});

// The ramps the tokens draw on, and the ways a light token may change in the dark variant.
const white = 0xffffffff;
/**
 * The shift turns negative for alphas from 0x80 up, and >>> 0 makes the result unsigned again;
 * without it, tint(0xffe81e2b, 0x99) would not equal 0x99e81e2b.
 */
const tint = (color: number, alpha: number) => ((alpha << 24) | (color & 0xffffff)) >>> 0;
const alphas = [0x00, 0x1a, 0x33, 0x4d, 0x66, 0x80, 0x99, 0xb3, 0xcc, 0xe6];
/**
 * Opaque ramp colours come first, then five base colours at each of the ten alpha steps. A new
 * palette colour outside the fixture must be added here or its token fails.
 */
const ramps = new Set<number>([
  ...[0xff050512, 0xff161a2e, 0xff2d3143, 0xff373741, 0xff454858, 0xff555b69, 0xff75849e, 0xffaeb9ca],
  ...[0xffe1e5ea, 0xffeff0f1, white, 0xff000000],
  ...[0xffe81e2b, 0xffd2161e, 0xffb51721, 0xff6b0e14, 0xffff4d59, 0xffff999f, 0xffffe9ea],
  ...[0xff018c54, 0xff016d41, 0xff004127, 0xff34ae7d, 0xff8ad1b4, 0xffe6f5ef],
  ...[0xff00866e, 0xff00ad8e, 0xff005c4b, 0xff04957b, 0xff00d6b0],
  ...[0xffffcc00, 0xfffdeb8f, 0xfffcdc3c, 0xffe4c00a, 0xfffffbe7, 0xffb29608],
  ...[0xffe38110, 0xfffaa541, 0xfffe8000, 0xff693c08, 0xfffccb92, 0xfffef4e7],
  ...[0xff186ddd, 0xff5c9cff, 0xff245db5, 0xff15376b, 0xffebf3ff, 0xffa1c6ff, 0xff009ee2, 0xff66daff],
  ...[0xff007499, 0xff0e115c, 0xffff0195, 0xff590099, 0xffff33aa],
  ...[0xff050512, white, 0xffe81e2b, 0xff75849e, 0xfffcdc3c].flatMap((color) =>
    alphas.map((a) => tint(color, a)),
  ),
]);
/**
 * Lets translucent ink become white at the same alpha step or up to two steps higher: 0x1a allows
 * 0x1a, 0x33 and 0x4d. Near the end the slice is shorter, so 0xcc allows only 0xcc and 0xe6.
 */
const inkToWhite = (alpha: number): number[] => {
  const step = alphas.indexOf(alpha);
  return alphas.slice(step, step + 3).map((a) => tint(white, a));
};
/**
 * Maps a light colour to the dark colours it may turn into. The last alpha, 0xe6, is left out of
 * the ink entries, so ink at that step has to stay the same in both variants.
 */
const darkChanges = new Map<number, number[]>([
  [white, [0xff050512, 0xff161a2e, 0x1affffff, 0x33ffffff]],
  [0xffeff0f1, [0xff050512, 0xff161a2e]],
  [0xff050512, [white, 0xffeff0f1]],
  [0xff161a2e, [white, 0xffeff0f1]],
  [0xff555b69, [0xffeff0f1, 0xffe1e5ea, 0xffaeb9ca]],
  [0xff75849e, [0xffeff0f1, 0xffe1e5ea, 0xffaeb9ca]],
  [0xffe6f5ef, [0xff004127]],
  [0xffffe9ea, [0xff6b0e14]],
  [0xfffef4e7, [0xff693c08]],
  [0xffebf3ff, [0xff15376b]],
  [0xff018c54, [0xff004127]],
  [0xff186ddd, [0xff15376b]],
  [0xffe81e2b, [0xff6b0e14, 0xffff999f, 0xffff4d59]],
  [0xffb51721, [0xffff999f, 0xffff4d59]],
  [0xff34ae7d, [0xff8ad1b4]],
  [0xffe38110, [0xfffccb92]],
  [0xff245db5, [0xffa1c6ff]],
  ...alphas.slice(0, -1).map((a): [number, number[]] => [tint(0xff050512, a), inkToWhite(a)]),
]);

describe('tokens outside the fixed table', () => {
  // Leaves out the positions already checked exactly, so adding a token to the fixture moves it
  // out of these looser tests.
  const fixed = new Set(fixedTacticsTokens.map((token) => token.position));
  const free = tacticsPaletteTokenNames
    .map((name, i) => ({ name, position: i + 1 }))
    .filter((t) => !fixed.has(t.position));

  it('draw on the colour ramps in both variants', () => {
    for (const { name } of free) {
      expect(ramps.has(tacticsLightPalette[name]), `${name} light ${hex(tacticsLightPalette[name])}`).toBe(
        true,
      );
      expect(ramps.has(tacticsDarkPalette[name]), `${name} dark ${hex(tacticsDarkPalette[name])}`).toBe(true);
    }
  });

  it('change in the dark variant only the way the dark rules allow', () => {
    for (const { name } of free) {
      const light = tacticsLightPalette[name];
      const dark = tacticsDarkPalette[name];
      if (light === dark) continue;
      // A light colour with no entry gets an empty list, so any change to it fails with the
      // token's name and both colours.
      expect(darkChanges.get(light) ?? [], `${name}: ${hex(light)} to ${hex(dark)}`).toContain(dark);
    }
  });
});
