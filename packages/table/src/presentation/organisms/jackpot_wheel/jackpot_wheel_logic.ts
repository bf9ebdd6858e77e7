import type { Formatters } from '@dovrin/formatters';

/** The wheel always shows this many segments, whatever the number of prizes. */
export const WHEEL_SEGMENTS = 8;

/**
 * The prizes in the wheel's order: the last of `allPrizes` first, then the others (from the last but
 * one to the first) in a random order drawn with `random` (values in [0, 1)).
 */
export function arrangePrizes(allPrizes: readonly number[], random: () => number): number[] {
  const reversed = [...allPrizes].reverse();
  const [first, ...others] = reversed;
  if (first === undefined) return [];
  for (let i = others.length - 1; i > 0; i--) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    [others[i], others[j]] = [others[j] as number, others[i] as number];
  }
  return [first, ...others];
}

/** The eight segments' texts: each amount in currency, the first amount where the list is shorter. */
export function segmentTexts(arranged: readonly number[], formatters: Formatters): string[] {
  const currency = formatters.currencyFormatter;
  return Array.from({ length: WHEEL_SEGMENTS }, (_, i) => {
    const cents = arranged[i] ?? arranged[0];
    return cents === undefined ? '' : currency.stringWithoutDecimalIfPossibleFrom(cents / 100);
  });
}

/** The segment the wheel stops on: the index of the game's prize, −1 when the list lacks it. */
export function resultIndex(arranged: readonly number[], totalPrize: number): number {
  return arranged.indexOf(totalPrize);
}
