import { resolveCommand } from './betting_command.ts';
import { assertCards, type Card } from './cards.ts';
import { evaluateHand, type HandEvaluation } from './evaluator.ts';
import { winningOdds } from './odds.ts';
import { awardPots, buildPots, rakePots, validateRake } from './pots.ts';
import { Random } from './random.ts';
import {
  ACCEPTED,
  type ActionType,
  type AwardedPot,
  type BettingCommand,
  type BettingStructure,
  type BlindLevel,
  type CommandResult,
  type ForcedBetType,
  type HandAction,
  type LegalActions,
  type Pot,
  type PotShare,
  type RakeRule,
  refuse,
  type Stage,
  type Variant,
} from './types.ts';

export interface HandSeat {
  readonly playerId: string;
  readonly seat: number;
  readonly stackCents: number;
}

export interface HandSetup {
  readonly handId: string;
  readonly variant: Variant;
  /** No-limit for hold'em and pot-limit for omaha when not given. */
  readonly structure?: BettingStructure;
  /** The players dealt in, any order. */
  readonly seats: readonly HandSeat[];
  /** May be an empty seat (the button stays where a player left). */
  readonly buttonSeat: number;
  /** `null` when no small blind is posted this hand. */
  readonly smallBlindSeat: number | null;
  readonly bigBlindSeat: number;
  /** Players who post a live big blind out of position (entering the game without waiting for the blind). */
  readonly liveBigBlindPlayerIds?: readonly string[];
  readonly blinds: BlindLevel;
  /** A shuffled deck; the hand deals from its start. */
  readonly deck: readonly Card[];
  /** The smallest chip of a split (1 cent in cash games). */
  readonly chipUnitCents?: number;
  /** Winning odds for all-in run-outs; on unless disabled. */
  readonly odds?: { readonly enabled: boolean; readonly evaluationBudget?: number };
  /** The house's share of the pots (cash games), taken only when the flop was dealt. */
  readonly rake?: RakeRule;
}

/** `betting` while someone can act, `runOut` when the board is dealt out without betting, then `complete`. */
export type HandPhase = 'betting' | 'runOut' | 'complete';

export interface HandPlayerSnapshot {
  readonly playerId: string;
  readonly seat: number;
  readonly startStackCents: number;
  readonly stackCents: number;
  readonly streetBetCents: number;
  readonly totalBetCents: number;
  readonly holeCards: readonly Card[];
  readonly folded: boolean;
  readonly allIn: boolean;
  readonly lastAction: ActionType | ForcedBetType | undefined;
}

export interface ShowdownEntry {
  readonly playerId: string;
  readonly holeCards: readonly Card[];
  readonly evaluation: HandEvaluation;
  /** Whether the hand is turned face up (a beaten hand shown after the best one so far is mucked). */
  readonly shown: boolean;
}

/** A knocked-out player and the winners of the chips that knocked them out, highest priority first. */
export interface Bust {
  readonly playerId: string;
  readonly startStackCents: number;
  readonly busters: readonly { readonly playerId: string; readonly priority: number }[];
}

export interface HandResult {
  readonly pots: readonly AwardedPot[];
  readonly uncalledReturns: readonly PotShare[];
  /** In showdown order; absent when the hand ended because everybody else folded. */
  readonly showdown: readonly ShowdownEntry[] | undefined;
  /** What the house took of all pots (the sum of the pots' rakes). */
  readonly rakeCents: number;
  /** Total won per player (only players who won something). */
  readonly winnings: readonly PotShare[];
  /** Final stack minus starting stack, per player dealt in. */
  readonly netCents: Readonly<Record<string, number>>;
  readonly busts: readonly Bust[];
}

export interface HandSnapshot {
  readonly handId: string;
  readonly variant: Variant;
  readonly structure: BettingStructure;
  readonly stage: Stage;
  readonly phase: HandPhase;
  readonly board: readonly Card[];
  readonly buttonSeat: number;
  readonly smallBlindSeat: number | null;
  readonly bigBlindSeat: number;
  readonly blinds: BlindLevel;
  readonly players: readonly HandPlayerSnapshot[];
  /** Pots of the chips gathered at the end of previous streets (the bets of this street not included). */
  readonly collectedPots: readonly Pot[];
  /** Every chip of the hand, bets of the current street included. */
  readonly potTotalCents: number;
  readonly currentBetCents: number;
  readonly lastRaiseSizeCents: number;
  readonly toActPlayerId: string | undefined;
  readonly actionId: string | undefined;
  /** Last player who bet or raised in the current street. */
  readonly lastAggressorId: string | undefined;
  readonly actions: readonly HandAction[];
  /** Winning odds (fractions of 1) while the board is run out with no more betting. */
  readonly winningOdds: Readonly<Record<string, number>> | undefined;
  readonly result: HandResult | undefined;
}

interface PlayerState {
  readonly playerId: string;
  readonly seat: number;
  readonly startStack: number;
  stack: number;
  hole: Card[];
  streetBet: number;
  total: number;
  folded: boolean;
  allIn: boolean;
  /** Acted in the current street (blinds are not actions). */
  acted: boolean;
  /** The street's bet level right after the player's last action. */
  actedLevel: number;
  lastAction: ActionType | ForcedBetType | undefined;
}

const NEXT_STAGE: Record<Stage, Stage> = {
  preflop: 'flop',
  flop: 'turn',
  turn: 'river',
  river: 'resolution',
  resolution: 'resolution',
};

/**
 * One hand of No-Limit Hold'em or Pot-Limit Omaha, from the forced bets to the awarding of the pots. The
 * table decides who plays, where the button and the blinds are and which deck is dealt; the hand enforces
 * the betting rules and refuses any action that breaks them without changing its state.
 */
export class Hand {
  readonly handId: string;
  readonly variant: Variant;
  readonly structure: BettingStructure;
  readonly buttonSeat: number;
  readonly smallBlindSeat: number | null;
  readonly bigBlindSeat: number;
  readonly blinds: BlindLevel;
  private readonly players: PlayerState[];
  private readonly deck: readonly Card[];
  private deckPosition = 0;
  private readonly chipUnit: number;
  private readonly oddsOptions: { readonly enabled: boolean; readonly evaluationBudget?: number };
  private readonly rake: RakeRule | undefined;
  private stageValue: Stage = 'preflop';
  private phaseValue: HandPhase = 'betting';
  private readonly boardCards: Card[] = [];
  private currentBet = 0;
  private lastRaiseSize: number;
  private toAct = -1;
  private streetAggressor: string | undefined;
  /** Last aggressor of the last street that had betting: the first to show down. */
  private finalAggressor: string | undefined;
  private sequence = 0;
  private readonly log: HandAction[] = [];
  private odds: Record<string, number> | undefined;
  private resultValue: HandResult | undefined;
  private readonly uncalled: PotShare[] = [];

  constructor(setup: HandSetup) {
    validateSetup(setup);
    this.handId = setup.handId;
    this.variant = setup.variant;
    this.structure = setup.structure ?? (setup.variant === 'omaha' ? 'potLimit' : 'noLimit');
    this.buttonSeat = setup.buttonSeat;
    this.smallBlindSeat = setup.smallBlindSeat;
    this.bigBlindSeat = setup.bigBlindSeat;
    this.blinds = { ...setup.blinds };
    this.deck = setup.deck.slice();
    this.chipUnit = setup.chipUnitCents ?? 1;
    this.oddsOptions = setup.odds ?? { enabled: true };
    this.rake = setup.rake;
    this.lastRaiseSize = setup.blinds.bigBlindCents;
    const sorted = [...setup.seats].sort((a, b) => a.seat - b.seat);
    // Seat order starting with the first seat after the button: the order of dealing and of odd chips.
    const firstAfterButton = sorted.findIndex((s) => s.seat > setup.buttonSeat);
    const rotated =
      firstAfterButton <= 0
        ? sorted
        : [...sorted.slice(firstAfterButton), ...sorted.slice(0, firstAfterButton)];
    this.players = rotated.map((s) => ({
      playerId: s.playerId,
      seat: s.seat,
      startStack: s.stackCents,
      stack: s.stackCents,
      hole: [],
      streetBet: 0,
      total: 0,
      folded: false,
      allIn: false,
      acted: false,
      actedLevel: 0,
      lastAction: undefined,
    }));
    this.postForcedBets(setup);
    this.dealHoleCards();
    const bigBlindIndex = this.players.findIndex((p) => p.seat === setup.bigBlindSeat);
    this.beginRound(bigBlindIndex);
  }

  get stage(): Stage {
    return this.stageValue;
  }

  get phase(): HandPhase {
    return this.phaseValue;
  }

  get isComplete(): boolean {
    return this.phaseValue === 'complete';
  }

  get result(): HandResult | undefined {
    return this.resultValue;
  }

  get board(): readonly Card[] {
    return this.boardCards.slice();
  }

  /** The id the next action must carry; changes with every action. */
  get actionId(): string | undefined {
    return this.toAct < 0 ? undefined : `${this.handId}:${this.sequence}`;
  }

  get toActPlayerId(): string | undefined {
    return this.players[this.toAct]?.playerId;
  }

  holeCardsOf(playerId: string): readonly Card[] {
    return this.find(playerId)?.hole.slice() ?? [];
  }

  /** The player's stack in the hand (bets deducted); undefined when not dealt in. */
  stackOf(playerId: string): number | undefined {
    return this.find(playerId)?.stack;
  }

  /**
   * What the player would have to add to call, for a player still able to act (0 when checking is possible);
   * undefined for a player who folded, is all in or is not dealt in.
   */
  amountToCall(playerId: string): number | undefined {
    const p = this.find(playerId);
    if (!p || p.folded || p.allIn || this.phaseValue !== 'betting') return undefined;
    return Math.min(p.stack, Math.max(0, this.callTarget(p) - p.streetBet));
  }

  /** Players in seat order from the first seat after the button. */
  get playerIds(): readonly string[] {
    return this.players.map((p) => p.playerId);
  }

  /** What the player to act may do; undefined when nobody is to act. */
  legalActions(): LegalActions | undefined {
    const player = this.players[this.toAct];
    if (!player || this.phaseValue !== 'betting') return undefined;
    return this.legalFor(player);
  }

  /** Applies the decision of the player to act. A refused command leaves the hand unchanged. */
  act(playerId: string, command: BettingCommand, automatic = false): CommandResult {
    if (this.phaseValue !== 'betting') return refuse('noHandInProgress', 'no betting in progress');
    const player = this.players[this.toAct];
    if (!player) return refuse('noHandInProgress', 'nobody is to act');
    if (player.playerId !== playerId) return refuse('notYourTurn', `it is ${player.playerId}'s turn`);
    const legal = this.legalFor(player);
    const resolved = resolveCommand(command, legal);
    if (!resolved.ok) return resolved.refusal;
    const { type, target } = resolved;
    const levelBefore = this.currentBet;
    let added = 0;
    let complete = false;
    switch (type) {
      case 'fold':
        player.folded = true;
        break;
      case 'check':
        break;
      case 'call':
        added = legal.call?.amountCents ?? 0;
        break;
      case 'bet':
      case 'raise': {
        added = target - player.streetBet;
        const increment = target - levelBefore;
        complete = increment >= this.lastRaiseSize;
        if (complete) this.lastRaiseSize = increment;
        this.currentBet = target;
        this.streetAggressor = player.playerId;
        break;
      }
    }
    this.commit(player, added);
    player.acted = true;
    player.actedLevel = this.currentBet;
    player.lastAction = type;
    this.record(player, type, added, complete, automatic);
    this.afterAction();
    return ACCEPTED;
  }

  /** Deals the next street of an all-in run-out (the table paces the streets); the river ends the hand. */
  runOutNext(): void {
    if (this.phaseValue !== 'runOut') throw new Error('the hand is not being run out');
    this.dealStreet();
    // The river's odds are the showdown's outcome: the turn's chances must not stay beside a full board.
    this.computeOdds();
    if (this.boardCards.length >= 5) this.showdown();
  }

  /** Runs the board out at once and ends the hand (for callers without pacing). */
  runOutAll(): void {
    while (this.phaseValue === 'runOut') this.runOutNext();
  }

  snapshot(): HandSnapshot {
    const player = this.players[this.toAct];
    return {
      handId: this.handId,
      variant: this.variant,
      structure: this.structure,
      stage: this.stageValue,
      phase: this.phaseValue,
      board: this.boardCards.slice(),
      buttonSeat: this.buttonSeat,
      smallBlindSeat: this.smallBlindSeat,
      bigBlindSeat: this.bigBlindSeat,
      blinds: this.blinds,
      players: this.seatOrder().map((p) => ({
        playerId: p.playerId,
        seat: p.seat,
        startStackCents: p.startStack,
        stackCents: p.stack,
        streetBetCents: p.streetBet,
        totalBetCents: p.total,
        holeCards: p.hole.slice(),
        folded: p.folded,
        allIn: p.allIn,
        lastAction: p.lastAction,
      })),
      collectedPots: buildPots(
        this.seatOrder().map((p) => ({
          playerId: p.playerId,
          totalCents: p.total - p.streetBet,
          folded: p.folded,
        })),
      ),
      potTotalCents: this.potTotal(),
      currentBetCents: this.currentBet,
      lastRaiseSizeCents: this.lastRaiseSize,
      toActPlayerId: player?.playerId,
      actionId: this.actionId,
      lastAggressorId: this.streetAggressor,
      actions: this.log.slice(),
      winningOdds: this.odds ? { ...this.odds } : undefined,
      result: this.resultValue,
    };
  }

  // ---- forced bets and dealing ----

  private postForcedBets(setup: HandSetup): void {
    const { anteCents, smallBlindCents, bigBlindCents } = setup.blinds;
    if (anteCents > 0) {
      for (const p of this.players) this.postForced(p, 'ante', anteCents, false);
    }
    const small =
      setup.smallBlindSeat === null ? undefined : this.players.find((p) => p.seat === setup.smallBlindSeat);
    if (small) this.postForced(small, 'smallBlind', smallBlindCents, true);
    const big = this.players.find((p) => p.seat === setup.bigBlindSeat) as PlayerState;
    this.postForced(big, 'bigBlind', bigBlindCents, true);
    for (const id of setup.liveBigBlindPlayerIds ?? []) {
      const p = this.find(id);
      if (p && p !== big && p !== small) this.postForced(p, 'bigBlind', bigBlindCents, true);
    }
    // Players must match the full big blind even when the big blind is short and all in.
    this.currentBet = bigBlindCents;
  }

  private postForced(player: PlayerState, type: ForcedBetType, amount: number, live: boolean): void {
    const added = Math.min(amount, player.stack);
    player.stack -= added;
    player.total += added;
    if (live) player.streetBet += added;
    if (player.stack === 0) player.allIn = true;
    player.lastAction = type;
    this.record(player, type, added, false, true);
  }

  private dealHoleCards(): void {
    const count = this.variant === 'omaha' ? 4 : 2;
    for (let round = 0; round < count; round++) {
      for (const p of this.players) p.hole.push(this.draw());
    }
  }

  private draw(): Card {
    const card = this.deck[this.deckPosition++];
    if (card === undefined) throw new Error('the deck ran out of cards');
    return card;
  }

  private dealStreet(): void {
    this.draw(); // burn
    const count = this.boardCards.length === 0 ? 3 : 1;
    for (let i = 0; i < count; i++) this.boardCards.push(this.draw());
    this.stageValue = NEXT_STAGE[this.stageValue];
  }

  // ---- betting rounds ----

  /** Starts a betting round; `fromIndex` is the seat before the first to act. */
  private beginRound(fromIndex: number): void {
    this.toAct = this.nextToAct(fromIndex);
    if (this.toAct < 0) this.closeRound();
  }

  private afterAction(): void {
    if (this.live().length === 1) {
      this.returnUncalled();
      this.finishByFold();
      return;
    }
    const next = this.nextToAct(this.toAct);
    if (next < 0) this.closeRound();
    else this.toAct = next;
  }

  /** The next player after `fromIndex` who must act, or -1 when the round is over. */
  private nextToAct(fromIndex: number): number {
    const n = this.players.length;
    for (let step = 1; step <= n; step++) {
      const index = (fromIndex + step + n) % n;
      const p = this.players[index] as PlayerState;
      if (p.folded || p.allIn) continue;
      const target = this.callTarget(p);
      if (this.ableOthers(p) === 0) {
        // Nobody left to bet against: act only to answer an all-in.
        if (p.streetBet < target) return index;
        continue;
      }
      if (!p.acted || p.streetBet < target) return index;
    }
    return -1;
  }

  private closeRound(): void {
    this.toAct = -1;
    this.returnUncalled();
    // A street checked through leaves no aggressor: the showdown then starts after the button.
    this.finalAggressor = this.streetAggressor;
    for (const p of this.players) p.streetBet = 0;
    if (this.stageValue === 'river') {
      this.showdown();
      return;
    }
    const able = this.live().filter((p) => !p.allIn).length;
    if (able <= 1) {
      this.phaseValue = 'runOut';
      this.computeOdds();
      return;
    }
    this.dealStreet();
    this.currentBet = 0;
    this.lastRaiseSize = this.blinds.bigBlindCents;
    this.streetAggressor = undefined;
    for (const p of this.players) {
      p.acted = false;
      p.actedLevel = 0;
    }
    // Post-flop the first active player after the button acts first (the players array starts there).
    this.beginRound(-1);
  }

  /** Gives back the part of the highest bet of the street that nobody matched. */
  private returnUncalled(): void {
    let top: PlayerState | undefined;
    let second = 0;
    for (const p of this.players) {
      if (!top || p.streetBet > top.streetBet) {
        if (top) second = Math.max(second, top.streetBet);
        top = p;
      } else second = Math.max(second, p.streetBet);
    }
    if (!top || top.streetBet <= second) return;
    const excess = top.streetBet - second;
    top.streetBet -= excess;
    top.total -= excess;
    top.stack += excess;
    if (top.stack > 0) top.allIn = false;
    this.uncalled.push({ playerId: top.playerId, amountCents: excess });
  }

  /** The street total the player must reach to call: capped at what all-in opponents can match. */
  private callTarget(player: PlayerState): number {
    if (this.ableOthers(player) > 0) return this.currentBet;
    let highest = 0;
    for (const p of this.players) if (p !== player && !p.folded) highest = Math.max(highest, p.streetBet);
    return Math.min(this.currentBet, highest);
  }

  private ableOthers(player: PlayerState): number {
    let count = 0;
    for (const p of this.players) if (p !== player && !p.folded && !p.allIn) count++;
    return count;
  }

  private legalFor(player: PlayerState): LegalActions {
    const target = this.callTarget(player);
    const toCall = Math.max(0, target - player.streetBet);
    const allInTotal = player.streetBet + player.stack;
    const canCheck = toCall === 0;
    const call =
      toCall > 0 ? { amountCents: Math.min(toCall, player.stack), allIn: toCall >= player.stack } : undefined;
    const reopened = !player.acted || this.currentBet - player.actedLevel >= this.lastRaiseSize;
    const canAggress = this.ableOthers(player) > 0 && player.stack > toCall && reopened;
    const potTotal = this.potTotal();
    let bet: LegalActions['bet'];
    let raise: LegalActions['raise'];
    if (canAggress && this.currentBet === 0) {
      const fullMin = this.blinds.bigBlindCents;
      const limit = this.structure === 'potLimit' ? potTotal : Number.POSITIVE_INFINITY;
      const max = Math.min(allInTotal, limit);
      bet = { minCents: Math.min(fullMin, allInTotal), maxCents: max, fullMinCents: fullMin };
    } else if (canAggress) {
      const fullMin = this.currentBet + this.lastRaiseSize;
      // Pot limit: call first, then raise by the whole pot.
      const limit =
        this.structure === 'potLimit'
          ? this.currentBet + potTotal + (this.currentBet - player.streetBet)
          : Number.POSITIVE_INFINITY;
      const max = Math.min(allInTotal, limit);
      raise = { minCents: Math.min(fullMin, allInTotal), maxCents: max, fullMinCents: fullMin };
    }
    return {
      playerId: player.playerId,
      actionId: `${this.handId}:${this.sequence}`,
      fold: true,
      check: canCheck,
      call,
      bet,
      raise,
      allInCents: allInTotal,
      stackCents: player.stack,
      streetBetCents: player.streetBet,
      currentBetCents: this.currentBet,
      lastRaiseSizeCents: this.lastRaiseSize,
      potTotalCents: potTotal,
    };
  }

  private commit(player: PlayerState, amount: number): void {
    player.stack -= amount;
    player.streetBet += amount;
    player.total += amount;
    if (player.stack === 0 && amount > 0) player.allIn = true;
  }

  private record(
    player: PlayerState,
    type: ActionType | ForcedBetType,
    added: number,
    complete: boolean,
    automatic: boolean,
  ): void {
    this.log.push({
      sequence: this.sequence++,
      stage: this.stageValue,
      playerId: player.playerId,
      type,
      addedCents: added,
      streetBetCents: player.streetBet,
      stackAfterCents: player.stack,
      allIn: player.allIn && added > 0,
      complete,
      automatic,
    });
  }

  // ---- the end of the hand ----

  private finishByFold(): void {
    this.toAct = -1;
    const winner = this.live()[0] as PlayerState;
    const built = buildPots(this.contributions());
    const rakes = this.rakes(built);
    const pots = built.map((pot, i) => {
      const rakeCents = rakes[i] ?? 0;
      return {
        ...pot,
        rakeCents,
        winners: [{ playerId: winner.playerId, amountCents: pot.amountCents - rakeCents }],
      };
    });
    this.complete(pots, undefined);
  }

  private showdown(): void {
    this.toAct = -1;
    this.stageValue = 'resolution';
    const live = this.live();
    const evaluations = new Map<string, HandEvaluation>();
    for (const p of live) evaluations.set(p.playerId, evaluateHand(this.variant, p.hole, this.boardCards));
    const rankings = new Map([...evaluations].map(([id, e]) => [id, e.ranking] as const));
    const built = buildPots(this.contributions());
    const pots = awardPots(
      built,
      rankings,
      this.players.map((p) => p.playerId),
      this.chipUnit,
      this.rakes(built),
    );
    const allInShowdown = this.log.some((a) => a.allIn);
    const order = this.showdownOrder(live);
    let bestShown = -1;
    const showdown = order.map((p) => {
      const evaluation = evaluations.get(p.playerId) as HandEvaluation;
      const wins = pots.some((pot) => pot.winners.some((w) => w.playerId === p.playerId));
      const shown = allInShowdown || wins || evaluation.ranking >= bestShown;
      if (shown) bestShown = Math.max(bestShown, evaluation.ranking);
      return { playerId: p.playerId, holeCards: p.hole.slice(), evaluation, shown };
    });
    this.complete(pots, showdown);
  }

  /** The rake of each pot: none without a rule, nor when the hand ended before the flop. */
  private rakes(pots: readonly Pot[]): number[] {
    if (!this.rake || this.boardCards.length < 3) return [];
    return rakePots(pots, this.rake, this.players.length, this.chipUnit);
  }

  /** The last aggressor of the last betting round shows first, else the first live player after the button. */
  private showdownOrder(live: PlayerState[]): PlayerState[] {
    const start = live.findIndex((p) => p.playerId === this.finalAggressor);
    return start <= 0 ? live : [...live.slice(start), ...live.slice(0, start)];
  }

  private complete(pots: AwardedPot[], showdown: ShowdownEntry[] | undefined): void {
    this.stageValue = 'resolution';
    this.phaseValue = 'complete';
    const won = new Map<string, number>();
    for (const pot of pots) {
      for (const share of pot.winners)
        won.set(share.playerId, (won.get(share.playerId) ?? 0) + share.amountCents);
    }
    for (const p of this.players) p.stack += won.get(p.playerId) ?? 0;
    const netCents: Record<string, number> = {};
    for (const p of this.seatOrder()) netCents[p.playerId] = p.stack - p.startStack;
    const winnings = this.players
      .filter((p) => won.has(p.playerId))
      .map((p) => ({ playerId: p.playerId, amountCents: won.get(p.playerId) as number }));
    this.resultValue = {
      pots,
      uncalledReturns: this.uncalled.slice(),
      showdown,
      rakeCents: pots.reduce((sum, pot) => sum + pot.rakeCents, 0),
      winnings,
      netCents,
      busts: this.busts(pots),
    };
  }

  /**
   * Players left without chips, with the winners of each pot they could win, the highest pot (where their
   * last chips went) with the highest priority.
   */
  private busts(pots: readonly AwardedPot[]): Bust[] {
    const busts: Bust[] = [];
    for (const p of this.players) {
      if (p.stack > 0) continue;
      const busters: { playerId: string; priority: number }[] = [];
      pots.forEach((pot, index) => {
        if (!pot.eligiblePlayerIds.includes(p.playerId)) return;
        for (const w of pot.winners) {
          if (w.playerId === p.playerId) continue;
          const existing = busters.find((b) => b.playerId === w.playerId);
          if (existing) existing.priority = index + 1;
          else busters.push({ playerId: w.playerId, priority: index + 1 });
        }
      });
      busters.sort((a, b) => b.priority - a.priority);
      busts.push({ playerId: p.playerId, startStackCents: p.startStack, busters });
    }
    return busts;
  }

  private computeOdds(): void {
    if (!this.oddsOptions.enabled) return;
    const live = this.live();
    const random = new Random(`${this.handId}/${this.boardCards.length}`);
    const result = winningOdds(
      this.variant,
      live.map((p) => ({ playerId: p.playerId, holeCards: p.hole })),
      this.boardCards,
      random,
      this.oddsOptions.evaluationBudget === undefined
        ? {}
        : { evaluationBudget: this.oddsOptions.evaluationBudget },
    );
    this.odds = { ...result.odds };
  }

  // ---- helpers ----

  private live(): PlayerState[] {
    return this.players.filter((p) => !p.folded);
  }

  private seatOrder(): PlayerState[] {
    return [...this.players].sort((a, b) => a.seat - b.seat);
  }

  private contributions(): { playerId: string; totalCents: number; folded: boolean }[] {
    return this.seatOrder().map((p) => ({ playerId: p.playerId, totalCents: p.total, folded: p.folded }));
  }

  private potTotal(): number {
    let total = 0;
    for (const p of this.players) total += p.total;
    return total;
  }

  private find(playerId: string): PlayerState | undefined {
    return this.players.find((p) => p.playerId === playerId);
  }
}

function validateSetup(setup: HandSetup): void {
  const { seats, blinds } = setup;
  if (seats.length < 2) throw new Error('a hand needs at least two players');
  if (new Set(seats.map((s) => s.seat)).size !== seats.length) throw new Error('two players share a seat');
  if (new Set(seats.map((s) => s.playerId)).size !== seats.length)
    throw new Error('a player is seated twice');
  for (const s of seats) {
    if (!Number.isSafeInteger(s.stackCents) || s.stackCents <= 0) {
      throw new Error(`player ${s.playerId} has no valid stack (${s.stackCents})`);
    }
  }
  for (const value of [blinds.smallBlindCents, blinds.bigBlindCents, blinds.anteCents]) {
    if (!Number.isSafeInteger(value) || value < 0)
      throw new Error('blinds and antes are whole cents, not negative');
  }
  if (blinds.bigBlindCents <= 0) throw new Error('the big blind must be positive');
  if (!seats.some((s) => s.seat === setup.bigBlindSeat)) throw new Error('nobody sits in the big blind');
  if (setup.smallBlindSeat !== null && !seats.some((s) => s.seat === setup.smallBlindSeat)) {
    throw new Error('nobody sits in the small blind');
  }
  if (setup.rake) validateRake(setup.rake);
  assertCards(setup.deck, 'deck');
  const holes = setup.variant === 'omaha' ? 4 : 2;
  if (setup.deck.length < seats.length * holes + 8) throw new Error('the deck is too small for this table');
}
