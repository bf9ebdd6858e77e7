// What a session writes down of each hand beside the engine's own record: when each action was taken, the
// pot as each street began, who sat out or lost the connection while it was played, and the knock-outs it
// settled. Each hand is handed on, whole, once the engine has settled everything the hand decided.
import {
  type HandAction,
  type HandResult,
  type HandSnapshot,
  splitAmount,
  type Table,
  type Tournament,
} from '../engine/index.ts';

export type BettingStage = 'preflop' | 'flop' | 'turn' | 'river';

/** A seat's change during a hand: sitting out or back in, the connection lost or found again. */
export interface SeatEvent {
  readonly kind: 'sitOut' | 'sitIn' | 'disconnect' | 'reconnect';
  readonly playerId: string;
  readonly at: number;
  readonly stage: BettingStage;
  /** How many actions the hand had logged when it happened: it comes after those, before the next. */
  readonly afterActions: number;
}

/** One knock-out: the player out, and who won the bounty (their gain in cash, and on their own head). */
export interface KnockOut {
  readonly bustedId: string;
  readonly busters: readonly {
    readonly playerId: string;
    readonly gainCents: number;
    readonly bountyBumpCents: number;
  }[];
}

/** A finished hand of a session, as the engine played it and the session saw it played. */
export interface EndedHand {
  /** The engine table it was played at (a tournament's own table). */
  readonly tableId: string;
  readonly hand: HandSnapshot;
  readonly result: HandResult;
  readonly startedAt: number;
  readonly endedAt: number;
  /** When each entry of `hand.actions` was taken, by index (the forced bets at the start). */
  readonly actionTimes: readonly number[];
  /** The pot as each stage began: the forced bets before the flop, the chips gathered before a street. */
  readonly stagePots: Readonly<Partial<Record<BettingStage, number>>>;
  /** In time order. */
  readonly seatEvents: readonly SeatEvent[];
  /** The name of each player dealt in, by player id. */
  readonly names: Readonly<Record<string, string>>;
  /** The players dealt in who left the table before the hand was over. */
  readonly leftIds: readonly string[];
  /** Tournaments and jackpots: the prize pool, and the jackpot's multiplier. */
  readonly prizePool?: { readonly totalCents: number; readonly multiplier: number | undefined };
  /** Knock-out tournaments: each player's bounty as the hand began, the knock-outs, the winner's own bounty. */
  readonly bounties?: {
    readonly atStartCents: Readonly<Record<string, number>>;
    readonly knockOuts: readonly KnockOut[];
    readonly endBounty: { readonly playerId: string; readonly amountCents: number } | undefined;
  };
}

interface HandInPlay {
  readonly startedAt: number;
  readonly actionTimes: number[];
  readonly stagePots: Partial<Record<BettingStage, number>>;
  readonly seatEvents: SeatEvent[];
  readonly bountiesAtStart: Record<string, number> | undefined;
}

interface SettlingHand {
  readonly ended: Omit<EndedHand, 'bounties' | 'prizePool'>;
  readonly bountiesAtStart: Record<string, number> | undefined;
  readonly bountiesWon: { playerId: string; bustedId: string; amountCents: number }[];
  finished: boolean;
}

export interface HandJournalSource {
  readonly tournament: Tournament | undefined;
  engineTable(tableId: string): Table | undefined;
  tableOf(playerId: string): Table | undefined;
  nameOf(playerId: string): string;
}

export class HandJournal {
  readonly #inPlay = new Map<string, HandInPlay>();
  readonly #settling: SettlingHand[] = [];
  /** Hands ended since the session started. */
  endedCount = 0;

  constructor(private readonly source: HandJournalSource) {}

  started(tableId: string, at: number, hand: HandSnapshot): void {
    const tournament = this.source.tournament;
    const bountiesAtStart =
      tournament?.config.bounty === undefined
        ? undefined
        : Object.fromEntries(
            tournament
              .players()
              .filter((p) => hand.players.some((h) => h.playerId === p.playerId))
              .map((p) => [p.playerId, p.bountyCents]),
          );
    this.#inPlay.set(tableId, {
      startedAt: at,
      actionTimes: hand.actions.map(() => at),
      stagePots: { preflop: hand.potTotalCents },
      seatEvents: [],
      bountiesAtStart,
    });
  }

  acted(tableId: string, at: number, action: HandAction): void {
    const play = this.#inPlay.get(tableId);
    if (play !== undefined) play.actionTimes[action.sequence] = at;
  }

  streetDealt(tableId: string, hand: HandSnapshot): void {
    const play = this.#inPlay.get(tableId);
    const stage = streetOf(hand.board.length);
    if (play === undefined || play.stagePots[stage] !== undefined) return;
    play.stagePots[stage] = hand.collectedPots.reduce((sum, pot) => sum + pot.amountCents, 0);
  }

  /** A seat's change, kept when its player is dealt in a hand still being played. */
  seatChanged(kind: SeatEvent['kind'], playerId: string, at: number): void {
    const table = this.source.tableOf(playerId);
    const hand = table?.hand;
    if (table === undefined || hand === undefined || hand.isComplete) return;
    if (!hand.playerIds.includes(playerId)) return;
    const play = this.#inPlay.get(table.config.tableId);
    const stage = hand.stage;
    if (play === undefined || stage === 'resolution') return;
    play.seatEvents.push({ kind, playerId, at, stage, afterActions: hand.snapshot().actions.length });
  }

  ended(tableId: string, at: number, hand: HandSnapshot, result: HandResult): void {
    const play = this.#inPlay.get(tableId) ?? {
      startedAt: at,
      actionTimes: [],
      stagePots: {},
      seatEvents: [],
      bountiesAtStart: undefined,
    };
    this.#inPlay.delete(tableId);
    this.endedCount += 1;
    const seats = this.source.engineTable(tableId)?.snapshot().players ?? [];
    const actionTimes = hand.actions.map((_, i) => play.actionTimes[i] ?? play.startedAt);
    this.#settling.push({
      ended: {
        tableId,
        hand,
        result,
        startedAt: play.startedAt,
        endedAt: at,
        actionTimes,
        stagePots: { ...play.stagePots },
        seatEvents: [...play.seatEvents].sort((a, b) => a.at - b.at),
        names: Object.fromEntries(hand.players.map((p) => [p.playerId, this.source.nameOf(p.playerId)])),
        leftIds: seats.filter((s) => s.leaving).map((s) => s.playerId),
      },
      bountiesAtStart: play.bountiesAtStart,
      bountiesWon: [],
      finished: false,
    });
  }

  bountyWon(playerId: string, bustedId: string, amountCents: number): void {
    const settling = this.#settlingOf(bustedId);
    settling?.bountiesWon.push({ playerId, bustedId, amountCents });
  }

  tournamentFinished(): void {
    const last = this.#settling.at(-1);
    if (last !== undefined) last.finished = true;
  }

  /** The hands the engine has settled since the last call, in the order they ended. */
  drain(): EndedHand[] {
    const tournament = this.source.tournament;
    return this.#settling.splice(0).map((settling) => {
      if (tournament === undefined) return settling.ended;
      const snapshot = tournament.snapshot();
      const prizePool = { totalCents: snapshot.prizePoolCents, multiplier: snapshot.multiplier };
      if (settling.bountiesAtStart === undefined) return { ...settling.ended, prizePool };
      return { ...settling.ended, prizePool, bounties: HandJournal.#bounties(settling, tournament) };
    });
  }

  #settlingOf(bustedId: string): SettlingHand | undefined {
    for (let i = this.#settling.length - 1; i >= 0; i--) {
      const settling = this.#settling[i] as SettlingHand;
      if (settling.ended.result.busts.some((b) => b.playerId === bustedId)) return settling;
    }
    return undefined;
  }

  static #bounties(settling: SettlingHand, tournament: Tournament): NonNullable<EndedHand['bounties']> {
    const atStart = settling.bountiesAtStart ?? {};
    const bumps = new Map<string, number>();
    const knockOuts: KnockOut[] = [];
    for (const bust of settling.ended.result.busts) {
      const won = settling.bountiesWon.filter((w) => w.bustedId === bust.playerId);
      if (won.length === 0) continue;
      // What the cash shares leave of the bounty goes on the busters' own heads, shared as the cash was.
      const cash = won.reduce((sum, w) => sum + w.amountCents, 0);
      const onHead = Math.max(0, (atStart[bust.playerId] ?? 0) - cash);
      const headShares =
        onHead > 0
          ? splitAmount(
              onHead,
              won.map((w) => w.playerId),
            )
          : [];
      knockOuts.push({
        bustedId: bust.playerId,
        busters: won.map((w, i) => {
          const bump = headShares[i]?.amountCents ?? 0;
          bumps.set(w.playerId, (bumps.get(w.playerId) ?? 0) + bump);
          return { playerId: w.playerId, gainCents: w.amountCents, bountyBumpCents: bump };
        }),
      });
    }
    let endBounty: NonNullable<EndedHand['bounties']>['endBounty'];
    if (settling.finished) {
      const winner = tournament.players().find((p) => !p.busted);
      if (winner !== undefined) {
        endBounty = {
          playerId: winner.playerId,
          amountCents: (atStart[winner.playerId] ?? 0) + (bumps.get(winner.playerId) ?? 0),
        };
      }
    }
    return { atStartCents: { ...atStart }, knockOuts, endBounty };
  }
}

function streetOf(boardLength: number): BettingStage {
  return boardLength <= 3 ? 'flop' : boardLength === 4 ? 'turn' : 'river';
}
