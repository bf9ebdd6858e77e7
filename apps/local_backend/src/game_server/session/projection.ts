// The wire records of a session: the table, seats, hand, turn and standings as each viewer sees them.
import type {
  BlindLevelInput,
  CombinationInput,
  EnvelopeInput,
  EventInput,
  HandInput,
  PlayerHandInput,
  PlayerInput,
  PotInput,
  RoleWire,
  TableInput,
} from '../codec/index.ts';
import {
  evaluateHand,
  type HandEvaluation,
  type HandPlayerSnapshot,
  type HandResult,
  type HandSnapshot,
  type SeatSnapshot,
  type Stage,
  type Table,
  type TableSnapshot,
  type Tournament,
  type TournamentSnapshot,
  type TurnSnapshot,
} from '../engine/index.ts';
import { sameBlinds } from './request.ts';
import type { ResolvedGameSessionRequest } from './types.ts';
import {
  actionWire,
  availableActions,
  HIDDEN_CARD,
  isoAt,
  isoDuration,
  PENDING_WIRE,
  preActionWire,
  STAGE_WIRE,
  STATUS_WIRE,
  TOP_UP_WIRE,
} from './wire.ts';

type EnvelopeKey = keyof EnvelopeInput;
/** An event without its envelope, which the stream stamps when it sends the frame. */
export type EventBody = EventInput extends infer E
  ? E extends EventInput
    ? Omit<E, EnvelopeKey>
    : never
  : never;

/** A player of the session as the session knows them, beyond their seat. */
export interface PlayerInfo {
  readonly playerId: string;
  readonly name: string;
  readonly avatarId: string;
  readonly bot: boolean;
  /** Chips bought in at a cash table (buy-in and top-ups), for the player's balance. */
  boughtInCents: number;
  autoTopUp: boolean;
  /** The table and seat the player was last seen at (kept after a bust, for the last frames). */
  lastTableId: string | undefined;
  lastSeat: number;
  /** A move to another table was announced while the player had no stream at the table left. */
  missedReseat: boolean;
}

/** What the records are built from: the session's request, its engine and players, its clock and streams. */
export interface ProjectionSource {
  readonly request: ResolvedGameSessionRequest;
  readonly startedAt: number;
  readonly tournament: Tournament | undefined;
  readonly players: ReadonlyMap<string, PlayerInfo>;
  readonly now: () => number;
  /** Whether the player has a stream open at any table of the session. */
  readonly isConnected: (playerId: string) => boolean;
  /** A jackpot's result: the ticket with which the player can play the same game again, if any. */
  readonly replayTicketOf?: (playerId: string) => string | undefined;
  /** A tournament's result: how many re-entries the player has left. */
  readonly reentriesLeftOf?: (playerId: string) => number;
}

/**
 * Builds the bodies of the events a session sends (without their envelope) from engine snapshots, for one
 * viewer at a time: other players' cards stay hidden until shown, a chosen pre-action shows only on the
 * player's own record. It keeps the blind schedule and the hand evaluations it has worked out.
 */
export class SessionProjection {
  /** The tournament's blind level in force (the cash table has only one). */
  levelIndex = 0;
  private readonly request: ResolvedGameSessionRequest;
  private readonly startedAt: number;
  private readonly tournament: Tournament | undefined;
  private readonly players: ReadonlyMap<string, PlayerInfo>;
  private readonly now: () => number;
  private readonly isConnected: (playerId: string) => boolean;
  private readonly replayTicketOf: (playerId: string) => string | undefined;
  private readonly reentriesLeftOf: (playerId: string) => number;
  private readonly evaluations = new Map<string, HandEvaluation>();
  private blindLevelsCache: { readonly key: string; readonly levels: BlindLevelInput[] } | undefined;

  constructor(source: ProjectionSource) {
    this.request = source.request;
    this.startedAt = source.startedAt;
    this.tournament = source.tournament;
    this.players = source.players;
    this.now = source.now;
    this.isConnected = source.isConnected;
    this.replayTicketOf = source.replayTicketOf ?? (() => undefined);
    this.reentriesLeftOf = source.reentriesLeftOf ?? (() => 0);
  }

  refreshBody(viewerId: string, table: Table, snap: TableSnapshot): EventBody {
    return {
      type: 'TableRefreshed',
      players: snap.players.map((seat) => this.playerRecord(table, snap, seat, viewerId)),
      table: this.tableRecord(snap),
    };
  }

  private tableRecord(snap: TableSnapshot): TableInput {
    return {
      blindLevels: this.blindLevels(),
      id: snap.tableId,
      status: STATUS_WIRE[snap.status],
      timeToActInvisibleMs: this.request.timeToActInvisibleMs,
      timeToActMs: this.request.timeToActMs,
      currentBlindLevel: this.blindLevelOf(snap.blinds),
      timeWhenHandStarts: this.handStartsAt(snap),
      handForHandStatus: null,
    };
  }

  private blindLevels(): BlindLevelInput[] {
    const key = `${this.levelIndex}/${this.tournament?.status ?? ''}`;
    if (this.blindLevelsCache?.key === key) return this.blindLevelsCache.levels;
    const tournament = this.tournament;
    const levels = tournament
      ? tournament.config.levels.map((level, i) => ({
          smallBlindCents: level.smallBlindCents,
          bigBlindCents: level.bigBlindCents,
          anteCents: level.anteCents,
          startTime: isoAt(tournament.levelStartsAt(i) ?? this.startedAt),
        }))
      : [{ ...this.request.blinds, startTime: isoAt(this.startedAt) }];
    // The schedule only moves when a level or the tournament's status changes.
    this.blindLevelsCache = { key, levels };
    return levels;
  }

  /** The level whose blinds these are, with its start (the latest such level up to the one in force). */
  private blindLevelOf(blinds: {
    smallBlindCents: number;
    bigBlindCents: number;
    anteCents: number;
  }): BlindLevelInput {
    const tournament = this.tournament;
    let startTime = this.startedAt;
    if (tournament) {
      for (let i = this.levelIndex; i >= 0; i--) {
        const level = tournament.config.levels[i];
        if (level && sameBlinds(level, blinds)) {
          startTime = tournament.levelStartsAt(i) ?? this.startedAt;
          break;
        }
      }
    }
    return {
      smallBlindCents: blinds.smallBlindCents,
      bigBlindCents: blinds.bigBlindCents,
      anteCents: blinds.anteCents,
      startTime: isoAt(startTime),
    };
  }

  private handStartsAt(snap: TableSnapshot): string | null {
    if (snap.status === 'closed' || snap.status === 'ongoingHand') return null;
    if (snap.pausedUntil === Number.MAX_SAFE_INTEGER) {
      // The jackpot's prize pool is being revealed: the first hand comes when the reveal ends.
      const revealEnd = this.tournament?.levelStartsAt(0);
      return revealEnd === undefined ? null : isoAt(Math.max(revealEnd, snap.nextHandAt ?? 0));
    }
    if (snap.nextHandAt === undefined) return null;
    return isoAt(Math.max(snap.nextHandAt, snap.pausedUntil ?? 0));
  }

  /** A seat as `viewerId` sees it: the chosen pre-action only on the player's own record. */
  playerRecord(table: Table, snap: TableSnapshot, seat: SeatSnapshot, viewerId: string): PlayerInput {
    const info = this.players.get(seat.playerId);
    const isCash = table.config.mode === 'cashGame';
    const hand = snap.hand && snap.hand.phase !== 'complete' ? snap.hand : undefined;
    const dealt = hand?.players.some((p) => p.playerId === seat.playerId) ?? false;
    const roles: RoleWire[] = [];
    if (hand && dealt) {
      if (hand.buttonSeat === seat.seat) roles.push('DEALER');
      if (hand.smallBlindSeat === seat.seat) roles.push('SMALL_BLIND');
      if (hand.bigBlindSeat === seat.seat) roles.push('BIG_BLIND');
    }
    return {
      busted: false,
      disconnected: info !== undefined && !info.bot && !this.isConnected(seat.playerId),
      playerId: seat.playerId,
      avatarId: info?.avatarId ?? this.request.hero?.avatarId ?? '',
      pseudo: seat.name,
      sittingOut: seat.status === 'sittingOut',
      stackCents: seat.stackCents,
      tablePosition: seat.seat,
      chosenPreAction: seat.preAction && viewerId === seat.playerId ? preActionWire(seat.preAction) : null,
      topUpOutcome: seat.lastTopUp ? TOP_UP_WIRE[seat.lastTopUp] : null,
      askToPayTheOutOfPositionBigBlind: seat.status === 'waitingForBigBlind',
      forcedToLeave: false,
      isForcedToTopUp: isCash && seat.stackCents === 0 && !dealt,
      preferences: {
        payTheOutOfPositionBigBlind: seat.payBigBlindOutOfPosition,
        autoTopUp: isCash ? (info?.autoTopUp ?? false) : null,
      },
      pendingLeave: seat.leaving ? 'NEXT_HAND' : PENDING_WIRE[seat.pendingLeave],
      pendingTopUp: seat.pendingTopUpCents > 0,
      pendingSitOut: PENDING_WIRE[seat.pendingSitOut],
      roles,
      waiting: seat.status === 'waitingForBigBlind',
      timeLimitReached: false,
    };
  }

  bustedRecord(info: PlayerInfo): PlayerInput {
    return {
      busted: true,
      disconnected: !info.bot && !this.isConnected(info.playerId),
      playerId: info.playerId,
      avatarId: info.avatarId,
      pseudo: info.name,
      sittingOut: false,
      stackCents: 0,
      tablePosition: info.lastSeat,
    };
  }

  handBody(
    viewerId: string,
    table: Table,
    hand: HandSnapshot,
    stage: Stage,
    result: HandResult | undefined,
    durationMs: number,
  ): Omit<Extract<EventBody, { type: 'HandUpdated' }>, 'type'> {
    const resolution = stage === 'resolution';
    const players = new Map<string, PlayerHandInput>();
    const inHand = new Map(hand.players.map((p) => [p.playerId, p] as const));
    // Every seated player has an entry (those not dealt in without cards), then anyone dealt in who left.
    for (const playerId of [...table.playerIds, ...hand.players.map((p) => p.playerId)]) {
      if (players.has(playerId)) continue;
      const p = inHand.get(playerId);
      if (!p) {
        players.set(playerId, { privateCards: [], stackCents: table.stackOf(playerId) ?? 0 });
        continue;
      }
      const cards = this.visibleCards(viewerId, p, hand, result);
      const faceUp = cards.length > 0 && cards[0] !== HIDDEN_CARD;
      const odds = hand.winningOdds?.[playerId];
      players.set(playerId, {
        privateCards: cards,
        stackCents: p.stackCents,
        betsTotalCents: resolution ? 0 : p.streetBetCents,
        bestCombination: faceUp && !p.folded ? this.combination(hand, p, result, 3) : null,
        potsTotalCents: null,
        winningOddsPercent: !resolution && !p.folded && odds !== undefined ? odds : null,
      });
    }
    const viewer = inHand.get(viewerId);
    const me = viewer && !viewer.folded ? this.combination(hand, viewer, result, 0) : null;
    let pots: PotInput[];
    let potsTotalCents: number;
    if (resolution && result) {
      const awarded = result.pots.filter((pot) => pot.amountCents > 0);
      pots = awarded.map((pot) => ({
        amountCents: pot.amountCents,
        players: pot.eligiblePlayerIds.map((id) => ({
          id,
          isWinner: pot.winners.some((w) => w.playerId === id && w.amountCents > 0),
        })),
      }));
      potsTotalCents = awarded.reduce((sum, pot) => sum + pot.amountCents, 0);
    } else {
      pots = hand.collectedPots
        .filter((pot) => pot.amountCents > 0)
        .map((pot) => ({
          amountCents: pot.amountCents,
          players: pot.eligiblePlayerIds.map((id) => ({ id })),
        }));
      potsTotalCents = hand.potTotalCents;
    }
    const handInput: HandInput = {
      id: hand.handId,
      players,
      blindLevel: this.blindLevelOf(hand.blinds),
      potsTotalCents,
      pots,
      stage: STAGE_WIRE[stage],
      board: hand.board,
      me: { strengthCombination: me },
      // The rake is taken when the hand ends: none before, and none at a table that takes none.
      potsTotalRakeCents: this.request.rake === null ? null : resolution && result ? result.rakeCents : 0,
    };
    const now = this.now();
    const busts =
      resolution && this.tournament && result && result.busts.length > 0 ? result.busts : undefined;
    return {
      hand: handInput,
      animation: { endTime: isoAt(now + durationMs), duration: isoDuration(durationMs) },
      bustsAnimations: busts
        ? busts.map((b) => ({
            bustedId: b.playerId,
            busters: b.busters.map((x) => ({ playerId: x.playerId, priority: x.priority })),
          }))
        : null,
    };
  }

  /** An action just played, the same for every viewer. */
  playedBody(hand: HandSnapshot, action: HandSnapshot['actions'][number]): EventBody {
    return {
      type: 'PlayerPlayed',
      player: {
        id: action.playerId,
        stackCents: action.stackAfterCents,
        action: { type: actionWire(action.type), betCents: action.addedCents },
        betsTotalCents: action.streetBetCents,
      },
      hand: { id: hand.handId, potsTotalCents: hand.potTotalCents },
    };
  }

  /**
   * The hole cards this viewer may see: their own always; another player's once shown (an all-in with
   * no more betting, or the showdown); a folded hand never. Hidden cards keep their count.
   */
  private visibleCards(
    viewerId: string,
    p: HandPlayerSnapshot,
    hand: HandSnapshot,
    result: HandResult | undefined,
  ): string[] {
    if (p.playerId === viewerId) return [...p.holeCards];
    if (p.folded) return [];
    const shown = result?.showdown
      ? result.showdown.some((entry) => entry.playerId === p.playerId && entry.shown)
      : hand.phase === 'runOut';
    return shown ? [...p.holeCards] : p.holeCards.map(() => HIDDEN_CARD);
  }

  /** The player's best combination on the board so far (none before `minBoard` board cards). */
  private combination(
    hand: HandSnapshot,
    p: HandPlayerSnapshot,
    result: HandResult | undefined,
    minBoard: number,
  ): CombinationInput | null {
    if (p.holeCards.length === 0) return null;
    const entry = result?.showdown?.find((e) => e.playerId === p.playerId);
    let evaluation = entry?.evaluation;
    if (!evaluation) {
      if (hand.board.length < minBoard) return null;
      const key = `${hand.handId}/${hand.board.length}/${p.playerId}`;
      evaluation = this.evaluations.get(key);
      if (!evaluation) {
        evaluation = evaluateHand(hand.variant, p.holeCards, hand.board);
        // Only the hands in play are worth keeping.
        if (this.evaluations.size > 500) this.evaluations.clear();
        this.evaluations.set(key, evaluation);
      }
    }
    return {
      category: evaluation.category,
      core: evaluation.core,
      ranking: evaluation.ranking,
      kickers: evaluation.kickers,
    };
  }

  turnBody(viewerId: string, table: Table, snap: TableSnapshot, turn: TurnSnapshot): EventBody {
    const hand = snap.hand;
    const mine = hand?.players.find((p) => p.playerId === viewerId);
    const seat = snap.players.find((p) => p.playerId === viewerId);
    const toAct = turn.playerId === viewerId;
    const legal = toAct ? table.legalActions() : undefined;
    const aggressor = hand?.lastAggressorId
      ? hand.players.find((p) => p.playerId === hand.lastAggressorId)
      : undefined;
    return {
      type: 'NextToPlay',
      me: {
        availablePreActions: toAct ? [] : table.availablePreActions(viewerId).map(preActionWire),
        betsTotalCents: mine?.streetBetCents ?? 0,
        expectedActionId: toAct ? turn.actionId : null,
        availableActions: legal && legal.actionId === turn.actionId ? availableActions(legal) : null,
        chosenPreAction: seat?.preAction ? preActionWire(seat.preAction) : null,
      },
      nextPlayer: {
        deadlineToAct: isoAt(turn.deadlineAt),
        id: turn.playerId,
        deadlineToActWithTimeBank: turn.bankDeadlineAt > turn.deadlineAt ? isoAt(turn.bankDeadlineAt) : null,
      },
      lastAggressivePlayer: aggressor
        ? { id: aggressor.playerId, betsTotalCents: aggressor.streetBetCents }
        : null,
    };
  }

  standing(playerId: string): TournamentSnapshot['players'][number] | undefined {
    return this.tournament?.snapshot().players.find((p) => p.playerId === playerId);
  }

  gameResult(
    standing: TournamentSnapshot['players'][number],
  ): Extract<EventBody, { type: 'PlayerUpdated' }>['gameResults'] {
    const tournament = this.tournament as Tournament;
    const windowOpen = tournament.registrationOpen;
    return {
      prizeCents: standing.prizeCents,
      rank: standing.rank ?? 0,
      totalPlayers: this.players.size,
      totalPrizeCents: standing.prizeCents + standing.bountyWonCents,
      bounties: tournament.config.bounty
        ? {
            bountyCents: standing.bountyCents,
            knockoutsCount: standing.knockouts,
            totalKnockoutsGainsCents: standing.bountyWonCents,
          }
        : null,
      registrationWindowOpened: windowOpen,
      userReentryAllowed: windowOpen && standing.busted && this.reentriesLeftOf(standing.playerId) > 0,
      eligibleBuyInTicketId:
        this.request.mode === 'jackpot' ? (this.replayTicketOf(standing.playerId) ?? null) : null,
    };
  }

  /**
   * The player's standing: average and leading stacks, the prize the player is sure of now (that of the
   * last place still in play), the next rank that pays more, and the rank by stack among those left.
   */
  statisticsBody(playerId: string, snap: TournamentSnapshot): EventBody | undefined {
    const tournament = this.tournament as Tournament;
    const me = snap.players.find((p) => p.playerId === playerId);
    if (!me) return undefined;
    const alive = snap.players.filter((p) => !p.busted);
    const total = alive.reduce((sum, p) => sum + p.stackCents, 0);
    const paidPlaces = tournament.config.payoutShares.filter((share) => share > 0).length;
    const aliveCount = alive.length;
    const nextRank = aliveCount > paidPlaces ? paidPlaces : Math.max(1, aliveCount - 1);
    const rank = me.busted
      ? (me.rank ?? aliveCount + 1)
      : 1 + alive.filter((p) => p.stackCents > me.stackCents).length;
    return {
      type: 'TournamentStatisticsRefreshed',
      averageStackCents: aliveCount === 0 ? 0 : Math.floor(total / aliveCount),
      currentPrizeCents: me.busted ? me.prizeCents : tournament.prizeForRank(aliveCount),
      leaderStackCents: alive.reduce((max, p) => Math.max(max, p.stackCents), 0),
      nextPaidRank: { rank: nextRank, prizeCents: tournament.prizeForRank(nextRank) },
      playerRanking: { rank, alivePlayerCount: aliveCount },
    };
  }

  /** The bounties of the players at the table; the level counts how often a bounty has doubled. */
  bountiesBody(table: Table, snap: TournamentSnapshot): EventBody {
    const initial = this.tournament?.config.bounty?.bountyCents ?? 0;
    const seated = new Set(table.playerIds);
    return {
      type: 'PkoTournamentRefreshed',
      players: snap.players
        .filter((p) => seated.has(p.playerId))
        .map((p) => ({
          bountyCents: p.bountyCents,
          knockoutsCount: p.knockouts,
          level: p.bountyCents <= 0 || initial <= 0 ? 0 : 1 + Math.floor(Math.log2(p.bountyCents / initial)),
          playerId: p.playerId,
          totalKnockoutsGainsCents: p.bountyWonCents,
        })),
    };
  }
}
