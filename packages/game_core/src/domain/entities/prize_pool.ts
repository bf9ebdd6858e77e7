import { Data } from '@dovrin/value';

/** The prizes of a jackpot game, in cents, in the server's order. */
export class PrizePool extends Data<{
  readonly allPrizes: readonly number[];
  readonly rankedPrizes: readonly number[];
  readonly totalPrize: number;
}>('PrizePool', ['allPrizes', 'rankedPrizes', 'totalPrize']) {
  static readonly empty = new PrizePool({ allPrizes: [], rankedPrizes: [], totalPrize: 0 });
}
