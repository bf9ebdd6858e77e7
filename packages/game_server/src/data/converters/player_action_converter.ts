import type { GameMode, GameVariant } from '@dovrin/entities';
import {
  type BetRaiseAction,
  BigBlindRaiseAction,
  type PlayerActionPreferences,
  PotAction,
  PotPercentageAction,
} from '../../domain/entities/bet_presets.ts';
import {
  ActionButtons,
  AllInPlayerAvailableAction,
  BetPlayerAvailableAction,
  CallPlayerAvailableAction,
  CheckPlayerAvailableAction,
  EmptyPlayerAvailableAction,
  FoldPlayerAvailableAction,
  type PlayerActionBetting,
  PlayerActionMultiplierBetting,
  PlayerActionOtherBetting,
  PlayerActionPercentageBetting,
  type PlayerAvailableAction,
  RaisePlayerAvailableAction,
} from '../../domain/entities/player_available_action.ts';
import type { ActionTypeDto, AvailableActionDto } from '../dtos/turn_dtos.ts';

/** What the hero's action bar is built from. Amounts in cents. */
export interface PlayerActionConverterInputs {
  /** The decision the server waits for; "" when it names none. */
  readonly actionId: string;
  readonly availableActions: readonly AvailableActionDto[];
  readonly bigBlindCents: number;
  readonly gameVariant: GameVariant;
  readonly isPreFlop: boolean;
  readonly gameMode: GameMode;
  readonly preferences: PlayerActionPreferences;
  /** What the hero has already bet in the street (B). */
  readonly betsTotalCents: number;
  /** What the hero has behind (S). */
  readonly stackCents: number;
  /** The hand's total pot (P). */
  readonly totalPotCents: number;
}

/** The first available action of the given type. */
export const AvailableActionOfType = Object.freeze({
  ofType(actions: readonly AvailableActionDto[], type: ActionTypeDto): AvailableActionDto | undefined {
    return actions.find((a) => a.type === type);
  },
});

type AmountKind = 'bet' | 'raise';

/** The bounds of one bet or raise list: A, B, m and M of the server, with S, P and BB of the table. */
interface Bounds {
  readonly kind: AmountKind;
  readonly presets: readonly BetRaiseAction[];
  readonly lastCompleteAggressionCents: number;
  readonly betsTotalCents: number;
  readonly minimumCents: number;
  readonly maximumCents: number;
  readonly stackCents: number;
  readonly totalPotCents: number;
  readonly bigBlindCents: number;
  readonly gameMode: GameMode;
}

const other = (type: PlayerActionOtherBetting['type']) => new PlayerActionOtherBetting({ type });
const CALL = other('call');
const CALL_ALL_IN = other('callAllin');
const empty = EmptyPlayerAvailableAction.instance;

function amountButton(kind: AmountKind, amountCents: number, display: PlayerActionBetting, enabled: boolean) {
  return kind === 'bet'
    ? new BetPlayerAvailableAction({ amount: amountCents, display, enabled })
    : new RaisePlayerAvailableAction({ amountCents, display, enabled });
}

function allInButton(b: Bounds, enabled: boolean): AllInPlayerAvailableAction {
  return new AllInPlayerAvailableAction({
    amountCents: b.betsTotalCents + b.stackCents,
    display: other(b.kind === 'bet' ? 'betAllIn' : 'raiseAllIn'),
    enabled,
  });
}

/** The amount and display of a preset; absent for a kind of preset the bar does not know. */
function presetAmount(
  b: Bounds,
  preset: BetRaiseAction,
): { amount: number; display: PlayerActionBetting } | undefined {
  if (preset instanceof BigBlindRaiseAction) {
    const base = BigBlindRaiseAction.baseAmountCents(b.lastCompleteAggressionCents, b.bigBlindCents);
    return {
      amount: preset.amountCents(base, b.gameMode),
      display: new PlayerActionMultiplierBetting({ multiplier: preset.value }),
    };
  }
  if (preset instanceof PotAction) {
    return {
      amount: preset.amountCents(
        b.totalPotCents,
        b.lastCompleteAggressionCents,
        b.betsTotalCents,
        b.gameMode,
      ),
      display: other('pot'),
    };
  }
  if (preset instanceof PotPercentageAction) {
    return {
      amount: preset.amountCents(
        b.totalPotCents,
        b.lastCompleteAggressionCents,
        b.betsTotalCents,
        b.gameMode,
      ),
      display: new PlayerActionPercentageBetting({ value: preset.value }),
    };
  }
  return undefined;
}

function presetButtons(b: Bounds, disablePot: boolean): PlayerAvailableAction[] {
  const out: PlayerAvailableAction[] = [];
  for (const preset of b.presets) {
    const p = presetAmount(b, preset);
    if (p === undefined) continue;
    const inBounds = b.minimumCents <= p.amount && p.amount <= b.maximumCents;
    out.push(
      amountButton(b.kind, p.amount, p.display, inBounds && !(disablePot && preset instanceof PotAction)),
    );
  }
  return out;
}

/** No limit: any amount from the minimum to the maximum, the presets, and all in. */
function holdemAvailableActions(b: Bounds): PlayerAvailableAction[] {
  const allInAmount = b.betsTotalCents + b.stackCents;
  if (b.minimumCents >= allInAmount) return [allInButton(b, true)];
  return [
    amountButton(b.kind, b.minimumCents, other(b.kind), b.minimumCents <= b.maximumCents),
    ...presetButtons(b, false),
    allInButton(b, true),
  ];
}

/**
 * Pot limit: the minimum, the presets but the last, and the pot (or all in when the pot is more than
 * the hero has). Bet and raise amounts are the totals the hero's bet goes to, so they are compared with
 * what he has already bet plus his stack.
 */
function omahaAvailableActions(b: Bounds): PlayerAvailableAction[] {
  const allInAmount = b.betsTotalCents + b.stackCents;
  const potAmount =
    b.kind === 'raise'
      ? PotAction.instance.amountCents(
          b.totalPotCents,
          b.lastCompleteAggressionCents,
          b.betsTotalCents,
          b.gameMode,
        )
      : PotAction.instance.amountCents(b.totalPotCents, 0, 0, b.gameMode);
  if (b.minimumCents >= allInAmount) return [allInButton(b, potAmount >= allInAmount)];
  const first = amountButton(b.kind, b.minimumCents, other(b.kind), allInAmount >= b.minimumCents);
  const maximumReachesAllIn = b.maximumCents >= allInAmount;
  const potButton =
    potAmount < allInAmount
      ? amountButton(b.kind, potAmount, other('pot'), allInAmount >= potAmount)
      : allInButton(b, maximumReachesAllIn);
  const presets = presetButtons(b, maximumReachesAllIn);
  // The pot button takes the place of the last preset.
  if (presets.length > 0) presets.pop();
  return [first, ...presets, potButton];
}

function padded(list: PlayerAvailableAction[], length: number): PlayerAvailableAction[] {
  while (list.length < length) list.push(empty);
  return list;
}

/**
 * The hero's action bar from the actions the server accepts. The betting structure is decided here:
 * hold'em is played no limit and omaha pot limit.
 */
export const PlayerActionConverter = Object.freeze({
  toPlayerActionTypes(input: PlayerActionConverterInputs): ActionButtons {
    const presets =
      input.preferences.getGameTypePreferences(input.gameVariant, input.gameMode) ??
      input.preferences.getDefaultGameTypePreferences(input.gameVariant, input.gameMode);
    const actions = input.availableActions;
    const bet = AvailableActionOfType.ofType(actions, 'bet');
    const call = AvailableActionOfType.ofType(actions, 'call');
    const check = AvailableActionOfType.ofType(actions, 'check');
    const fold = AvailableActionOfType.ofType(actions, 'fold');
    const raise = AvailableActionOfType.ofType(actions, 'raise');
    const S = input.stackCents;
    const list = input.gameVariant === 'omaha' ? omahaAvailableActions : holdemAvailableActions;
    const common = {
      stackCents: S,
      totalPotCents: input.totalPotCents,
      bigBlindCents: input.bigBlindCents,
      gameMode: input.gameMode,
    };

    const main: PlayerAvailableAction[] = [fold === undefined ? empty : FoldPlayerAvailableAction.instance];
    const rest: PlayerAvailableAction[] = [];
    if (check !== undefined) main.push(CheckPlayerAvailableAction.instance);
    if (call !== undefined) {
      main.push(
        call.amountToCallCents < S
          ? new CallPlayerAvailableAction({ amount: call.amountToCallCents, display: CALL, enabled: true })
          : new AllInPlayerAvailableAction({ amountCents: S, display: CALL_ALL_IN, enabled: true }),
      );
    }
    if (bet !== undefined) {
      // A bet opens a street: it always takes the post-flop presets.
      const [first, ...others] = list({
        ...common,
        kind: 'bet',
        presets: presets.postFlop.actions,
        lastCompleteAggressionCents: 0,
        betsTotalCents: 0,
        minimumCents: bet.minimumToBetCents,
        maximumCents: bet.maximumToBetCents,
      });
      main.push(first!);
      rest.push(...others);
    }
    if (raise !== undefined) {
      const [first, ...others] = list({
        ...common,
        kind: 'raise',
        presets: input.isPreFlop ? presets.preFlop.actions : presets.postFlop.actions,
        lastCompleteAggressionCents: raise.lastCompleteAggressionCents,
        betsTotalCents: input.betsTotalCents,
        minimumCents: raise.minimumToRaiseCents,
        maximumCents: raise.maximumToRaiseCents,
      });
      main.push(first!);
      rest.push(...others);
    }
    return new ActionButtons({
      actionId: input.actionId,
      mainActions: padded(main, 3),
      raiseActions: padded(rest, 4),
      maxToRaiseCents:
        bet !== undefined ? bet.maximumToBetCents : raise !== undefined ? raise.maximumToRaiseCents : S,
    });
  },
});
