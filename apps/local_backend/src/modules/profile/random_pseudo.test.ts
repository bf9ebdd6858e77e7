/*
 * Checks the seeded nickname source: one seed fixes the sequence, every one of 500 draws passes
 * both the pattern and the nickname rules, and taken names are passed over.
 */
import { describe, expect, it } from 'vitest';
import { pseudoRefusal } from './profile_state.ts';
import { RANDOM_PSEUDO_PATTERN, randomPseudos } from './random_pseudo.ts';

const draw = (seed: number, count: number, isTaken: (pseudo: string) => boolean = () => false) => {
  const next = randomPseudos(seed);
  return Array.from({ length: count }, () => next(isTaken));
};

describe('random nicknames', () => {
  it('draws the same names from the same seed, other names from another', () => {
    expect(draw(7, 20)).toEqual(draw(7, 20));
    expect(draw(7, 20)).not.toEqual(draw(8, 20));
  });

  it('draws only names of 3 to 12 letters, digits, "_" and "-" that the nickname rules accept', () => {
    for (const pseudo of draw(1, 500)) {
      expect(pseudo).toMatch(RANDOM_PSEUDO_PATTERN);
      expect(pseudoRefusal(pseudo)).toBeUndefined();
    }
  });

  it('never answers a name that is taken', () => {
    const free = draw(3, 5);
    const taken = new Set(free.slice(0, 3));
    const answered = draw(3, 5, (pseudo) => taken.has(pseudo));
    for (const pseudo of answered) expect(taken.has(pseudo)).toBe(false);
    // Refusing a name only moves on to the next draw of the same sequence, so with the first three
    // taken the first answer is the fourth free one.
    expect(answered[0]).toBe(free[3]);
  });
});
