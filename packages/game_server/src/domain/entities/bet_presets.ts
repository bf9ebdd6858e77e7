import { GameMode, type GameVariant } from '@dovrin/entities';
import { Entity, type NoFields } from './entity.ts';

/**
 * Preset amounts are always rounded down: to a whole cent in a cash game, to a multiple of 100 cents in
 * a jackpot game or a tournament, whose chips have no cents.
 */
function roundAmount(amount: number, gameMode: GameMode): number {
  return gameMode === 'cashGame' ? Math.floor(amount) : Math.floor(amount / 100) * 100;
}

/** The pot-size bet or raise: the total pot, plus twice the last complete aggression, less the hero's bets. */
function potSize(totalPotCents: number, lastCompleteAggressionCents: number, betsTotalCents: number): number {
  return totalPotCents + 2 * lastCompleteAggressionCents - betsTotalCents;
}

/** A pot-size bet or raise. */
export class PotAction extends Entity<NoFields>('PotAction', []) {
  static readonly instance: PotAction = new PotAction();

  constructor(props: NoFields = {}) {
    super(props);
  }

  /**
   * The amount in cents, given the hand's total pot, the last complete aggression (0 for a bet) and the
   * hero's bets in the current street (0 for a bet).
   */
  amountCents(
    totalPotCents: number,
    lastCompleteAggressionCents: number,
    betsTotalCents: number,
    gameMode: GameMode,
  ): number {
    return roundAmount(potSize(totalPotCents, lastCompleteAggressionCents, betsTotalCents), gameMode);
  }
}

/** `value` percent of a pot-size bet or raise. */
export class PotPercentageAction extends Entity<{ value: number }>('PotPercentageAction', ['value']) {
  amountCents(
    totalPotCents: number,
    lastCompleteAggressionCents: number,
    betsTotalCents: number,
    gameMode: GameMode,
  ): number {
    // Evaluated as (v / 100) × pot, in this order: regrouping changes the last bit of the product and,
    // after the floor, the cent (29 % of 100 gives 28 this way, 29 the other).
    const x = (this.value / 100) * potSize(totalPotCents, lastCompleteAggressionCents, betsTotalCents);
    return roundAmount(x, gameMode);
  }
}

/** `value` times the big blind, or times the last complete aggression when there is one. */
export class BigBlindRaiseAction extends Entity<{ value: number }>('BigBlindRaiseAction', ['value']) {
  /** The base the multiple applies to: the last complete aggression when it is not 0, else the big blind. */
  static baseAmountCents(lastCompleteAggressionCents: number, bigBlindCents: number): number {
    return lastCompleteAggressionCents !== 0 ? lastCompleteAggressionCents : bigBlindCents;
  }

  amountCents(baseAmountCents: number, gameMode: GameMode): number {
    return roundAmount(this.value * baseAmountCents, gameMode);
  }
}

/** A bet preset of the player. */
export type BetRaiseAction = PotAction | PotPercentageAction | BigBlindRaiseAction;

export class PlayerActionPreFlopPreferences extends Entity<{ actions: readonly BetRaiseAction[] }>(
  'PlayerActionPreFlopPreferences',
  ['actions'],
) {}

export class PlayerActionPostFlopPreferences extends Entity<{ actions: readonly BetRaiseAction[] }>(
  'PlayerActionPostFlopPreferences',
  ['actions'],
) {}

export type PlayerActionTypePreferences = PlayerActionPreFlopPreferences | PlayerActionPostFlopPreferences;

const bigBlinds = (value: number) => new BigBlindRaiseAction({ value });
const percent = (value: number) => new PotPercentageAction({ value });
const pot = PotAction.instance;

const DEFAULT_PRESETS: Readonly<
  Record<
    GameVariant,
    { readonly preFlop: readonly BetRaiseAction[]; readonly postFlop: readonly BetRaiseAction[] }
  >
> = {
  holdem: { preFlop: [bigBlinds(2.5), bigBlinds(3.0), pot], postFlop: [percent(25), percent(50), pot] },
  omaha: {
    preFlop: [bigBlinds(2.2), bigBlinds(2.5), pot],
    postFlop: [percent(33), percent(50), percent(66)],
  },
};

/** The presets of one game mode, before and after the flop. */
export class PlayerActionGameTypePreferences extends Entity<{
  gameMode: GameMode;
  preFlop: PlayerActionPreFlopPreferences;
  postFlop: PlayerActionPostFlopPreferences;
}>('PlayerActionGameTypePreferences', ['gameMode', 'preFlop', 'postFlop'], { gameMode: GameMode }) {
  static of(
    gameMode: GameMode,
    preFlop: readonly BetRaiseAction[],
    postFlop: readonly BetRaiseAction[],
  ): PlayerActionGameTypePreferences {
    return new PlayerActionGameTypePreferences({
      gameMode,
      preFlop: new PlayerActionPreFlopPreferences({ actions: preFlop }),
      postFlop: new PlayerActionPostFlopPreferences({ actions: postFlop }),
    });
  }

  static cashGameDefault(variant: GameVariant): PlayerActionGameTypePreferences {
    return defaults('cashGame', variant);
  }

  static jackpotDefault(variant: GameVariant): PlayerActionGameTypePreferences {
    return defaults('jackpot', variant);
  }

  static tournamentDefault(variant: GameVariant): PlayerActionGameTypePreferences {
    return defaults('tournament', variant);
  }
}

function defaults(gameMode: GameMode, variant: GameVariant): PlayerActionGameTypePreferences {
  const presets = DEFAULT_PRESETS[variant];
  return PlayerActionGameTypePreferences.of(gameMode, presets.preFlop, presets.postFlop);
}

/** The eight preset lists the profile knows, one per game mode, variant and street. */
export interface PresetLists {
  readonly holdemJackpotPreFlop: readonly BetRaiseAction[];
  readonly holdemJackpotPostFlop: readonly BetRaiseAction[];
  readonly holdemCashGamePreFlop: readonly BetRaiseAction[];
  readonly holdemCashGamePostFlop: readonly BetRaiseAction[];
  readonly holdemTournamentPreFlop: readonly BetRaiseAction[];
  readonly holdemTournamentPostFlop: readonly BetRaiseAction[];
  readonly omahaCashGamePreFlop: readonly BetRaiseAction[];
  readonly omahaCashGamePostFlop: readonly BetRaiseAction[];
}

/** The player's bet presets, per variant and game mode. */
export class PlayerActionPreferences extends Entity<{
  holdemPreferences: readonly PlayerActionGameTypePreferences[];
  omahaPreferences: readonly PlayerActionGameTypePreferences[];
}>('PlayerActionPreferences', ['holdemPreferences', 'omahaPreferences']) {
  /** Hold'em: jackpot, cash game, tournament; omaha: cash game (the profile holds no other omaha presets). */
  static fromActions(lists: PresetLists): PlayerActionPreferences {
    const of = PlayerActionGameTypePreferences.of;
    return new PlayerActionPreferences({
      holdemPreferences: [
        of('jackpot', lists.holdemJackpotPreFlop, lists.holdemJackpotPostFlop),
        of('cashGame', lists.holdemCashGamePreFlop, lists.holdemCashGamePostFlop),
        of('tournament', lists.holdemTournamentPreFlop, lists.holdemTournamentPostFlop),
      ],
      omahaPreferences: [of('cashGame', lists.omahaCashGamePreFlop, lists.omahaCashGamePostFlop)],
    });
  }

  /** The first entry of the variant's list for the mode; absent when there is none. */
  getGameTypePreferences(
    variant: GameVariant,
    gameMode: GameMode,
  ): PlayerActionGameTypePreferences | undefined {
    const list = variant === 'omaha' ? this.omahaPreferences : this.holdemPreferences;
    return list.find((p) => p.gameMode === gameMode);
  }

  getDefaultGameTypePreferences(variant: GameVariant, gameMode: GameMode): PlayerActionGameTypePreferences {
    switch (gameMode) {
      case 'cashGame':
        return PlayerActionGameTypePreferences.cashGameDefault(variant);
      case 'jackpot':
        return PlayerActionGameTypePreferences.jackpotDefault(variant);
      case 'tournament':
        return PlayerActionGameTypePreferences.tournamentDefault(variant);
    }
  }
}
