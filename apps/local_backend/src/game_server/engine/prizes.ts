// The prize pool paid out: the prize of each finishing rank, and the jackpot's multiplier drawn by weight.
import type { Random } from './random.ts';

/**
 * The prize of a finishing rank: the pool split by the shares of the paid ranks (any unit), rounded down,
 * what rounding leaves going to the winner; 0 outside the paid places.
 */
export function prizeOfRank(shares: readonly number[], prizePool: number, rank: number): number {
  const total = shares.reduce((a, b) => a + b, 0);
  if (rank < 1 || rank > shares.length || total <= 0) return 0;
  const prizes = shares.map((s) => Math.floor((prizePool * s) / total));
  const rest = prizePool - prizes.reduce((a, b) => a + b, 0);
  prizes[0] = (prizes[0] as number) + rest;
  return prizes[rank - 1] as number;
}

/** Picks a multiplier with probability proportional to its weight. */
export function drawMultiplier(
  random: Random,
  table: readonly { readonly multiplier: number; readonly weight: number }[],
): number {
  const total = table.reduce((sum, entry) => sum + entry.weight, 0);
  let roll = random.nextInt(total);
  for (const entry of table) {
    if (roll < entry.weight) return entry.multiplier;
    roll -= entry.weight;
  }
  throw new Error('the multiplier table is empty');
}
