import { StateError } from '@dovrin/entities';
import { Entity, frozenSet, gameEnum, type MemberOf } from './entity.ts';

/**
 * `total`, `main` and `side` come from the server; `pot` (main plus side pots) and `myPot` (what the
 * hero plays for) are computed.
 */
export const PotType = gameEnum('PotType', ['total', 'main', 'side', 'pot', 'myPot']);
export type PotType = MemberOf<typeof PotType>;

/** A player taking part in a pot. `isWinner` is set once the server awards the pot; absent counts as false. */
export class PotPlayer extends Entity<{
  me: boolean;
  name: string;
  playerId: string;
  isWinner?: boolean | undefined;
}>('PotPlayer', ['me', 'name', 'playerId', 'isWinner']) {}

export class Pot extends Entity<{
  amountCents: number;
  type: PotType;
  rakeCents: number;
  players: readonly PotPlayer[];
}>('Pot', ['amountCents', 'type', 'rakeCents', 'players'], { type: PotType }) {
  /** The players whose `isWinner` is true. */
  get winners(): readonly PotPlayer[] {
    return Object.freeze(this.players.filter((p) => p.isWinner === true));
  }
}

function computedPot(type: PotType, amountCents: number): Pot {
  return new Pot({ amountCents, type, rakeCents: 0, players: [] });
}

/** The pots of a hand in the order the reducers build them: the `total` pot, then the main pot and side pots. */
export class Pots extends Entity<{ allPots: readonly Pot[] }>('Pots', ['allPots']) {
  get mainPot(): Pot | undefined {
    return this.allPots.find((p) => p.type === 'main');
  }

  get sidePots(): readonly Pot[] {
    return Object.freeze(this.allPots.filter((p) => p.type === 'side'));
  }

  /** The hand's total; the reducers always build one. */
  get totalPot(): Pot {
    const total = this.allPots.find((p) => p.type === 'total');
    if (total === undefined) throw new StateError('These pots hold no total pot');
    return total;
  }

  /** The main pot and the side pots together; absent without a main pot. */
  get pot(): Pot | undefined {
    const main = this.mainPot;
    if (main === undefined) return undefined;
    let amount = main.amountCents;
    for (const side of this.allPots) if (side.type === 'side') amount += side.amountCents;
    return computedPot('pot', amount);
  }

  get hasPot(): boolean {
    return this.mainPot !== undefined;
  }

  /**
   * What the hero plays for when it differs from the total: the sum of the main and side pots the hero
   * takes part in, absent when the hero is in all of them, in none, or the sum equals the total.
   */
  get myPot(): Pot | undefined {
    let candidates = 0;
    let mine = 0;
    let sum = 0;
    for (const p of this.allPots) {
      if (p.type !== 'main' && p.type !== 'side') continue;
      candidates++;
      if (p.players.some((player) => player.me)) {
        mine++;
        sum += p.amountCents;
      }
    }
    if (mine === candidates) return undefined;
    const total = this.allPots.find((p) => p.type === 'total');
    if (sum === 0 || sum === total?.amountCents) return undefined;
    return computedPot('myPot', sum);
  }

  /** The id of every player of every pot, once each, in order of first appearance. */
  get allPlayerIds(): ReadonlySet<string> {
    const ids = new Set<string>();
    for (const p of this.allPots) for (const player of p.players) ids.add(player.playerId);
    return frozenSet(ids);
  }
}
