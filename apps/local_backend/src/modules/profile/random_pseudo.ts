import { pseudoRefusal } from './profile_state.ts';

const FIRST = ['Ace', 'Bluff', 'River', 'Flop', 'Chip', 'Kicker', 'Shark', 'Nuts', 'Turn', 'Check'];
const SECOND = ['Fox', 'Owl', 'Wolf', 'Lynx', 'Bear', 'Hawk', 'Cat', 'Orca'];
const SEPARATORS = ['', '_', '-'];

/** A small deterministic generator (mulberry32): the same seed draws the same names. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const RANDOM_PSEUDO_PATTERN = /^[A-Za-z0-9_-]{3,12}$/;

/**
 * Draws nicknames from a seed: 3 to 12 letters, digits, "_" and "-", each acceptable to the nickname
 * rules. `isTaken` says which ones another player holds; those are never answered.
 */
export function randomPseudos(seed: number): (isTaken: (pseudo: string) => boolean) => string {
  const next = generator(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!;
  return (isTaken) => {
    for (;;) {
      const word = `${pick(FIRST)}${pick(SEPARATORS)}${pick(SECOND)}`;
      const digits = String(Math.floor(next() * 1000));
      const pseudo = `${word}${digits}`.slice(0, 12);
      if (RANDOM_PSEUDO_PATTERN.test(pseudo) && pseudoRefusal(pseudo) === undefined && !isTaken(pseudo))
        return pseudo;
    }
  };
}
