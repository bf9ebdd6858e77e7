import { type Card, cardIndex, rankValue, suitOf } from './cards.ts';
import { rankIndices, rankOmahaIndices } from './fast_evaluator.ts';
import type { Random } from './random.ts';
import type { Table } from './table.ts';
import type { BettingCommand, CommandResult, LegalActions, Variant } from './types.ts';

/** What a bot sees when it must act: its own cards, the board and the legal actions. */
export interface BotView {
  readonly variant: Variant;
  readonly legal: LegalActions;
  readonly holeCards: readonly Card[];
  readonly board: readonly Card[];
  readonly bigBlindCents: number;
  /** Players still in the hand (not folded), the bot included. */
  readonly playersInHand: number;
}

export interface BotStrategy {
  readonly name: BotStrategyName;
  /** A decision that is always one of the legal actions of `view.legal`. */
  decide(view: BotView, random: Random): BettingCommand;
}

export type BotStrategyName = 'tight' | 'loose' | 'allInHappy' | 'shove' | 'passive';

/**
 * A rough strength in [0, 1]: before the flop from the hole cards (pairs, high cards, suits, connectors),
 * after it from the category of the best hand.
 */
export function handStrength(variant: Variant, holeCards: readonly Card[], board: readonly Card[]): number {
  if (board.length >= 3) {
    const hole = holeCards.map(cardIndex);
    const cards = board.map(cardIndex);
    const ranking =
      variant === 'omaha'
        ? rankOmahaIndices(hole, cards)
        : rankIndices([...hole, ...cards], hole.length + cards.length);
    const category = Math.floor(ranking / 16 ** 5);
    return [0.12, 0.4, 0.62, 0.72, 0.8, 0.85, 0.93, 0.97, 1][category] ?? 0;
  }
  let best = 0;
  for (let i = 0; i < holeCards.length; i++) {
    for (let j = i + 1; j < holeCards.length; j++) {
      best = Math.max(best, twoCardStrength(holeCards[i] as Card, holeCards[j] as Card));
    }
  }
  // Four hole cards make every two-card holding look better than it plays.
  return variant === 'omaha' ? best * 0.9 : best;
}

function twoCardStrength(a: Card, b: Card): number {
  const high = Math.max(rankValue(a), rankValue(b));
  const low = Math.min(rankValue(a), rankValue(b));
  if (high === low) return Math.min(1, 0.5 + high / 28);
  let value = (high + low) / 30;
  if (suitOf(a) === suitOf(b)) value += 0.06;
  if (high - low === 1) value += 0.04;
  return Math.min(0.9, value);
}

function passive(legal: LegalActions): BettingCommand {
  return legal.check ? { type: 'check' } : { type: 'fold' };
}

function callOrCheck(legal: LegalActions): BettingCommand {
  if (legal.check) return { type: 'check' };
  return legal.call ? { type: 'call' } : { type: 'fold' };
}

/** A bet or raise a share of the way from the minimum to the maximum; a call or check when neither is open. */
function aggressive(legal: LegalActions, share: number): BettingCommand {
  const range = legal.bet ?? legal.raise;
  if (!range) return callOrCheck(legal);
  const amount = Math.round(
    range.minCents + (range.maxCents - range.minCents) * Math.min(1, Math.max(0, share)),
  );
  const clamped = Math.min(range.maxCents, Math.max(range.minCents, amount));
  return legal.bet ? { type: 'bet', amountCents: clamped } : { type: 'raise', amountCents: clamped };
}

function allIn(legal: LegalActions): BettingCommand {
  if (legal.call?.allIn) return { type: 'call' };
  const range = legal.bet ?? legal.raise;
  if (range && legal.allInCents <= range.maxCents) return { type: 'allIn' };
  // Pot limit: as much as the limit allows.
  return aggressive(legal, 1);
}

function cheapToCall(view: BotView, bigBlinds: number): boolean {
  return (view.legal.call?.amountCents ?? 0) <= view.bigBlindCents * bigBlinds;
}

/** Plays few hands and bets them; folds the rest unless checking is free. */
export const tightBot: BotStrategy = {
  name: 'tight',
  decide(view, random) {
    const strength = handStrength(view.variant, view.holeCards, view.board);
    if (strength >= 0.72) return aggressive(view.legal, 0.1 + random.nextFloat() * 0.3);
    if (strength >= 0.45 || (strength >= 0.35 && cheapToCall(view, 2))) return callOrCheck(view.legal);
    return passive(view.legal);
  },
};

/** Calls a lot, raises medium hands and bluffs now and then. */
export const looseBot: BotStrategy = {
  name: 'loose',
  decide(view, random) {
    const strength = handStrength(view.variant, view.holeCards, view.board);
    const roll = random.nextFloat();
    if (strength >= 0.6 || roll < 0.08) return aggressive(view.legal, random.nextFloat() * 0.5);
    if (strength >= 0.25 || cheapToCall(view, 4)) return callOrCheck(view.legal);
    return passive(view.legal);
  },
};

/** Moves all in with any decent hand and sometimes with nothing. */
export const allInHappyBot: BotStrategy = {
  name: 'allInHappy',
  decide(view, random) {
    const strength = handStrength(view.variant, view.holeCards, view.board);
    if (strength >= 0.55 || random.nextFloat() < 0.12) return allIn(view.legal);
    if (cheapToCall(view, 3)) return callOrCheck(view.legal);
    return passive(view.legal);
  },
};

/** All in at every turn, or a call of an all-in: a test's way to a knock-out within a few hands. */
export const shoveBot: BotStrategy = {
  name: 'shove',
  decide(view) {
    return allIn(view.legal);
  },
};

/** Checks when it is free, else folds: the bystanders of a showdown a test rigged. */
export const passiveBot: BotStrategy = {
  name: 'passive',
  decide(view) {
    return passive(view.legal);
  },
};

export const BOT_STRATEGIES: Readonly<Record<BotStrategyName, BotStrategy>> = {
  tight: tightBot,
  loose: looseBot,
  allInHappy: allInHappyBot,
  shove: shoveBot,
  passive: passiveBot,
};

export interface BotDriverOptions {
  readonly random: Random;
  /**
   * Where decisions go; the table itself by default. A tournament passes its own entry point so that the
   * decisions land in its log.
   */
  readonly act?: (
    table: Table,
    now: number,
    playerId: string,
    actionId: string,
    command: BettingCommand,
  ) => CommandResult;
  /** Think time drawn for each decision, both bounds included. */
  readonly thinkTimeMs?: { readonly min: number; readonly max: number };
  /** Cash games: a bot left without chips between hands buys back in for this amount. */
  readonly rebuyCents?: number;
}

export interface BotRefusal {
  readonly playerId: string;
  readonly command: BettingCommand;
  readonly message: string;
}

/**
 * Plays the seats of bots at one or more tables. Each decision is taken a think time after the turn started,
 * on the caller's clock: `nextDeadline` says when, `advance` acts for every bot whose time has come.
 */
export class BotDriver {
  private readonly bots = new Map<string, BotStrategy>();
  /** A strategy that plays a seat instead of its own (or a seat no bot plays) while it answers one. */
  private override: ((table: Table, playerId: string) => BotStrategy | undefined) | undefined;
  /** Per table: the turn a decision is scheduled for, and when. */
  private readonly scheduled = new Map<string, { readonly actionId: string; readonly at: number }>();
  private readonly random: Random;
  private readonly thinkTime: { readonly min: number; readonly max: number };
  private readonly rebuyCents: number | undefined;
  private readonly send: NonNullable<BotDriverOptions['act']>;
  /** Decisions a table refused; a correct bot never has any. */
  readonly refusals: BotRefusal[] = [];

  constructor(
    private readonly tables: () => Iterable<Table>,
    options: BotDriverOptions,
  ) {
    this.random = options.random;
    this.thinkTime = options.thinkTimeMs ?? { min: 500, max: 2500 };
    this.rebuyCents = options.rebuyCents;
    this.send =
      options.act ??
      ((table, now, playerId, actionId, command) => table.act(now, playerId, actionId, command));
    if (this.thinkTime.min < 0 || this.thinkTime.max < this.thinkTime.min)
      throw new Error('invalid think time');
  }

  /** Whether the driver plays that player's seat. */
  plays(playerId: string): boolean {
    return this.bots.has(playerId);
  }

  addBot(playerId: string, strategy: BotStrategy | BotStrategyName): void {
    this.bots.set(playerId, typeof strategy === 'string' ? BOT_STRATEGIES[strategy] : strategy);
  }

  /** Strategies that take over seats, while `override` answers one for them; `undefined` ends it. */
  overrideWith(override: ((table: Table, playerId: string) => BotStrategy | undefined) | undefined): void {
    this.override = override;
  }

  removeBot(playerId: string): void {
    this.bots.delete(playerId);
  }

  isBot(playerId: string): boolean {
    return this.bots.has(playerId);
  }

  /** When the next bot decision is due. */
  nextDeadline(): number | undefined {
    let next: number | undefined;
    for (const table of this.tables()) {
      const at = this.dueTime(table);
      if (at !== undefined && (next === undefined || at < next)) next = at;
    }
    return next;
  }

  /** Takes every bot decision due by `now`; returns how many were taken. */
  advance(now: number): number {
    let acted = 0;
    for (const table of this.tables()) {
      this.rebuy(now, table);
      for (let guard = 0; guard < 100; guard++) {
        const at = this.dueTime(table);
        const turn = table.currentTurn;
        const legal = table.legalActions();
        const hand = table.hand;
        if (at === undefined || at > now || !turn || !legal || !hand) break;
        const strategy = this.strategyAt(table, turn.playerId) as BotStrategy;
        const snap = hand.snapshot();
        const command = strategy.decide(
          {
            variant: table.config.variant,
            legal,
            holeCards: hand.holeCardsOf(turn.playerId),
            board: snap.board,
            bigBlindCents: snap.blinds.bigBlindCents,
            playersInHand: snap.players.filter((p) => !p.folded).length,
          },
          this.random,
        );
        this.scheduled.delete(table.config.tableId);
        const result = this.send(table, now, turn.playerId, turn.actionId, command);
        if (!result.ok) {
          this.refusals.push({ playerId: turn.playerId, command, message: result.message });
          break;
        }
        acted++;
      }
    }
    return acted;
  }

  private strategyAt(table: Table, playerId: string): BotStrategy | undefined {
    return this.override?.(table, playerId) ?? this.bots.get(playerId);
  }

  private dueTime(table: Table): number | undefined {
    const turn = table.currentTurn;
    if (!turn || this.strategyAt(table, turn.playerId) === undefined) return undefined;
    const known = this.scheduled.get(table.config.tableId);
    if (known?.actionId === turn.actionId) return known.at;
    const at = turn.startedAt + this.random.nextIntBetween(this.thinkTime.min, this.thinkTime.max);
    this.scheduled.set(table.config.tableId, { actionId: turn.actionId, at });
    return at;
  }

  private rebuy(now: number, table: Table): void {
    if (this.rebuyCents === undefined || table.config.mode !== 'cashGame') return;
    for (const id of table.playerIds) {
      if (this.bots.has(id) && table.stackOf(id) === 0 && !table.inHand)
        table.topUp(now, id, this.rebuyCents);
    }
  }
}
