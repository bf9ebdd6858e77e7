// The evaluator library ships without typings; this covers the part of it the engine calls.
declare module 'pokersolver' {
  export interface SolvedCard {
    /** "2"–"9", "T", "J", "Q", "K", "A", or "1" for an ace played low in a wheel. */
    readonly value: string;
    readonly suit: string;
    /** 0 for a low ace, 1 for a deuce … 13 for an ace. */
    readonly rank: number;
  }

  export interface SolvedHand {
    /** "Straight Flush", "Four of a Kind", "Full House", "Flush", "Straight", "Three of a Kind", "Two Pair", "Pair", "High Card". */
    readonly name: string;
    readonly descr: string;
    /** 1 (high card) to 9 (straight flush) in the standard game. */
    readonly rank: number;
    /** The cards in order of significance; may hold more than five (extra suited or trip cards). */
    readonly cards: readonly SolvedCard[];
  }

  export interface GameRules {
    readonly descr: string;
  }

  export interface HandStatic {
    solve(cards: readonly string[], game?: string | GameRules, canDisqualify?: boolean): SolvedHand;
    winners(hands: readonly SolvedHand[]): SolvedHand[];
  }

  export interface GameStatic {
    new (descr: string): GameRules;
  }

  const pokersolver: { readonly Hand: HandStatic; readonly Game: GameStatic };
  export default pokersolver;
}
