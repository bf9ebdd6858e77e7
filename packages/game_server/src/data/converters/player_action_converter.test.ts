/*
 * Checks how the hero's action bar is built from the server's offers, and how the bar is then read
 * for a given player. The first suite feeds table rows through `dto` into the converter and
 * flattens the resulting buttons to short strings with `slot`, so a whole bar compares as a list
 * of words. The second suite builds bars by hand and asks which buttons show, what the smallest
 * bet or raise is, and whether the player may act. Its tests run under a fake clock that is
 * installed before each one and restored afterwards.
 */
import type { GameMode, GameVariant } from '@dovrin/entities';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Duration } from '../../domain/entities/duration.ts';
import { PlayingTime } from '../../domain/entities/player.ts';
import {
  ActionButtons,
  AllInPlayerAvailableAction,
  BetPlayerAvailableAction,
  CallPlayerAvailableAction,
  CheckPlayerAvailableAction,
  EmptyPlayerAvailableAction,
  FoldPlayerAvailableAction,
  PlayerActionMultiplierBetting,
  PlayerActionOtherBetting,
  PlayerActionPercentageBetting,
  type PlayerAvailableAction,
  PlayerPreAction,
  RaisePlayerAvailableAction,
} from '../../domain/entities/player_available_action.ts';
import { at, installFakeKronos, NO_PRESETS, player } from '../../testing/reducer_support.ts';
import { type ActionTypeDto, AvailableActionDto } from '../dtos/turn_dtos.ts';
import { PlayerActionConverter } from './player_action_converter.ts';
import { PlayerExtension } from './player_extensions.ts';

/** "fold", "call 150 call", "raise 500 x2.5", "bet 330 33%", with " off" for a disabled button. */
function slot(a: PlayerAvailableAction): string {
  // The empty, fold and check buttons are handled first because their strings carry neither an
  // amount nor " off".
  if (a instanceof EmptyPlayerAvailableAction) return 'empty';
  if (a instanceof FoldPlayerAvailableAction || a instanceof CheckPlayerAvailableAction) return a.type;
  // A button without a display has no amount to print either, so only its type and disabled state
  // are shown.
  if (!('display' in a)) return `${a.type}${a.enabled ? '' : ' off'}`;
  const d = a.display;
  // Multiplier and percentage displays print their number; the rest print their type, which is how
  // "pot", "call" and "raiseAllIn" reach the expected lists.
  const display =
    d instanceof PlayerActionMultiplierBetting
      ? `x${d.multiplier}`
      : d instanceof PlayerActionPercentageBetting
        ? `${d.value}%`
        : d.type;
  // Bet and call buttons hold their figure in `amount`, raise and all-in buttons in `amountCents`.
  const amount =
    a instanceof BetPlayerAvailableAction || a instanceof CallPlayerAvailableAction
      ? a.amount
      : a.amountCents;
  return `${a.type} ${amount} ${display}${a.enabled ? '' : ' off'}`;
}

/**
 * One table situation and the bar expected from it. BB, P, B and S are passed as the big blind,
 * total pot, hero's street bets and hero's stack, in cents.
 */
interface Case {
  name: string;
  /**
   * An omitted variant means hold'em and an omitted mode a cash game; the variant picks the
   * no-limit or pot-limit button list.
   */
  variant?: GameVariant;
  mode?: GameMode;
  /**
   * Omitted means post-flop. It matters to raises only, since a bet takes the post-flop presets on
   * any street.
   */
  preFlop?: boolean;
  BB: number;
  P: number;
  B: number;
  S: number;
  actions: Partial<ConstructorParameters<typeof AvailableActionDto>[0]>[];
  main: string[];
  presets: string[];
  /**
   * The bet's maximum if a bet is offered, else the raise's, else the stack.
   */
  max: number;
}

const action = (
  type: ActionTypeDto,
  bounds: Partial<ConstructorParameters<typeof AvailableActionDto>[0]> = {},
) => ({
  type,
  ...bounds,
});
/**
 * Bounds a row leaves out become zero; the spread comes last so that the row's own values win. A
 * raise without `lastCompleteAggressionCents` therefore counts as facing no earlier aggression.
 */
const dto = (a: Partial<ConstructorParameters<typeof AvailableActionDto>[0]>) =>
  new AvailableActionDto({
    type: 'unknown',
    amountToCallCents: 0,
    lastCompleteAggressionCents: 0,
    minimumToBetCents: 0,
    minimumToRaiseCents: 0,
    maximumToBetCents: 0,
    maximumToRaiseCents: 0,
    ...a,
  } as ConstructorParameters<typeof AvailableActionDto>[0]);

/**
 * Expected when a lone all-in button, or no bet or raise at all, leaves no presets and the
 * converter pads to four slots.
 */
const EMPTY4 = ['empty', 'empty', 'empty', 'empty'];

describe('PlayerActionConverter.toPlayerActionTypes', () => {
  // All-in amounts are totals: 100 already bet plus 450 behind gives 550. In that omaha row 429
  // falls below the minimum of 500 and 650 above the maximum of 550, so both presets are off. In
  // the short stack row the minimum of 800 exceeds the 600 total, so a single all-in replaces the
  // raise and its presets. In the tournament row 2.5 times 150 is 375, shown as 300, and 3 times
  // 150 is 450, shown as 400.
  it.each<Case>([
    {
      name: "hold'em pre-flop facing a raise",
      preFlop: true,
      BB: 50,
      P: 275,
      B: 50,
      S: 4950,
      actions: [
        action('fold'),
        action('call', { amountToCallCents: 150 }),
        action('raise', {
          minimumToRaiseCents: 400,
          maximumToRaiseCents: 5000,
          lastCompleteAggressionCents: 200,
        }),
      ],
      main: ['fold', 'call 150 call', 'raise 400 raise'],
      presets: ['raise 500 x2.5', 'raise 600 x3', 'raise 625 pot', 'allin 5000 raiseAllIn'],
      max: 5000,
    },
    {
      name: "hold'em short stack",
      preFlop: true,
      BB: 50,
      P: 900,
      B: 100,
      S: 500,
      actions: [
        action('fold'),
        action('call', { amountToCallCents: 300 }),
        action('raise', {
          minimumToRaiseCents: 800,
          maximumToRaiseCents: 600,
          lastCompleteAggressionCents: 400,
        }),
      ],
      main: ['fold', 'call 300 call', 'allin 600 raiseAllIn'],
      presets: EMPTY4,
      max: 600,
    },
    {
      name: 'omaha flop, first to act',
      variant: 'omaha',
      BB: 50,
      P: 1000,
      B: 0,
      S: 3000,
      actions: [
        action('fold'),
        action('check'),
        action('bet', { minimumToBetCents: 50, maximumToBetCents: 1000 }),
      ],
      main: ['fold', 'check', 'bet 50 bet'],
      presets: ['bet 330 33%', 'bet 500 50%', 'bet 1000 pot', 'empty'],
      max: 1000,
    },
    {
      name: 'omaha flop, pot above the stack',
      variant: 'omaha',
      BB: 50,
      P: 2000,
      B: 0,
      S: 1500,
      actions: [action('check'), action('bet', { minimumToBetCents: 50, maximumToBetCents: 1500 })],
      main: ['empty', 'check', 'bet 50 bet'],
      presets: ['bet 660 33%', 'bet 1000 50%', 'allin 1500 betAllIn', 'empty'],
      max: 1500,
    },
    {
      // The raise is to 500 in total: with 100 in already and 450 behind the hero can make it.
      name: 'omaha raise the hero affords with what he has already bet',
      variant: 'omaha',
      BB: 50,
      P: 1000,
      B: 100,
      S: 450,
      actions: [
        action('fold'),
        action('call', { amountToCallCents: 200 }),
        action('raise', {
          minimumToRaiseCents: 500,
          maximumToRaiseCents: 550,
          lastCompleteAggressionCents: 200,
        }),
      ],
      main: ['fold', 'call 200 call', 'raise 500 raise'],
      presets: ['raise 429 33% off', 'raise 650 50% off', 'allin 550 raiseAllIn', 'empty'],
      max: 550,
    },
    {
      name: 'a call of the whole stack',
      BB: 50,
      P: 500,
      B: 0,
      S: 300,
      actions: [action('fold'), action('call', { amountToCallCents: 300 })],
      main: ['fold', 'allin 300 callAllin', 'empty'],
      presets: EMPTY4,
      max: 300,
    },
    {
      name: "hold'em raise whose minimum is the whole stack",
      BB: 50,
      P: 500,
      B: 100,
      S: 400,
      actions: [action('fold'), action('raise', { minimumToRaiseCents: 500, maximumToRaiseCents: 500 })],
      main: ['fold', 'allin 500 raiseAllIn', 'empty'],
      presets: EMPTY4,
      max: 500,
    },
    {
      name: 'both bet and raise offered',
      BB: 50,
      P: 400,
      B: 0,
      S: 5000,
      actions: [
        action('raise', { minimumToRaiseCents: 100, maximumToRaiseCents: 4000 }),
        action('bet', { minimumToBetCents: 50, maximumToBetCents: 3000 }),
        action('unknown'),
      ],
      main: ['empty', 'bet 50 bet', 'raise 100 raise'],
      presets: [
        'bet 100 25%',
        'bet 200 50%',
        'bet 400 pot',
        'allin 5000 betAllIn',
        'raise 100 25%',
        'raise 200 50%',
        'raise 400 pot',
        'allin 5000 raiseAllIn',
      ],
      max: 3000,
    },
    {
      name: 'tournament presets rounded down to whole chips',
      mode: 'tournament',
      preFlop: true,
      BB: 150,
      P: 225,
      B: 150,
      S: 10_000,
      actions: [action('fold'), action('raise', { minimumToRaiseCents: 300, maximumToRaiseCents: 10_150 })],
      main: ['fold', 'raise 300 raise', 'empty'],
      presets: ['raise 300 x2.5', 'raise 400 x3', 'raise 0 pot off', 'allin 10150 raiseAllIn'],
      max: 10_150,
    },
    {
      name: 'nothing to do',
      BB: 50,
      P: 0,
      B: 0,
      S: 700,
      actions: [],
      main: ['empty', 'empty', 'empty'],
      presets: EMPTY4,
      max: 700,
    },
  ])('$name', (c) => {
    // Preferences are the same for each row, so the presets vary only with variant, mode and
    // street.
    const bar = PlayerActionConverter.toPlayerActionTypes({
      actionId: 'act',
      availableActions: c.actions.map(dto),
      bigBlindCents: c.BB,
      gameVariant: c.variant ?? 'holdem',
      isPreFlop: c.preFlop ?? false,
      gameMode: c.mode ?? 'cashGame',
      preferences: NO_PRESETS,
      betsTotalCents: c.B,
      stackCents: c.S,
      totalPotCents: c.P,
    });
    // The order is fixed by the converter, not by the server's list: the row offering both sends
    // the raise first, yet the bet button precedes it. The first slot is kept for fold, and stays
    // empty without one.
    expect(bar.mainActions.map(slot)).toEqual(c.main);
    // Padding adds slots but never cuts, so bet and raise together give eight presets, the bet's
    // four first.
    expect(bar.raiseActions.map(slot)).toEqual(c.presets);
    // With both offered, the bet's 3000 is taken over the raise's 4000; with no actions the stack
    // of 700 is used.
    expect(bar.maxToRaiseCents).toBe(c.max);
    expect(bar.actionId).toBe('act');
  });
});

describe('PlayerExtension', () => {
  let clock: ReturnType<typeof installFakeKronos>;
  // Turn deadlines are judged against the current time, so each test gets its own fake clock.
  beforeEach(() => {
    clock = installFakeKronos();
  });
  // Puts the clock back even after a failed test, so fake time doesn't leak into the next one.
  afterEach(() => clock.restore());

  const other = (type: PlayerActionOtherBetting['type']) => new PlayerActionOtherBetting({ type });
  const empty = EmptyPlayerAvailableAction.instance;
  // The id and the maximum of 9 are arbitrary: none of the methods tested here reads them.
  const bar = (...mainActions: PlayerAvailableAction[]) =>
    new ActionButtons({
      actionId: 'a',
      mainActions,
      raiseActions: [empty, empty, empty, empty],
      maxToRaiseCents: 9,
    });
  const call = new CallPlayerAvailableAction({ amount: 100, display: other('call'), enabled: true });

  // An all-in counts as a raise unless its display is "callAllin", so the first row finds nothing
  // and the second finds 800. The raise of 250 is disabled and still found, because the search
  // ignores `enabled`.
  it.each([
    [
      'a call all in',
      bar(
        FoldPlayerAvailableAction.instance,
        new AllInPlayerAvailableAction({ amountCents: 300, display: other('callAllin'), enabled: true }),
        empty,
      ),
      undefined,
    ],
    [
      'a raise all in',
      bar(
        FoldPlayerAvailableAction.instance,
        call,
        new AllInPlayerAvailableAction({ amountCents: 800, display: other('raiseAllIn'), enabled: true }),
      ),
      800,
    ],
    [
      'a bet',
      bar(
        FoldPlayerAvailableAction.instance,
        CheckPlayerAvailableAction.instance,
        new BetPlayerAvailableAction({ amount: 100, display: other('bet'), enabled: true }),
      ),
      100,
    ],
    [
      'a raise',
      bar(
        FoldPlayerAvailableAction.instance,
        call,
        new RaisePlayerAvailableAction({ amountCents: 250, display: other('raise'), enabled: false }),
      ),
      250,
    ],
  ])('finds the minimum bet or raise over %s', (_, allowActions, expected) => {
    expect(PlayerExtension.findMinimumBetOrRaise(player({ id: 'h', me: true, allowActions }))).toBe(expected);
  });

  it('shows a player who sits out only the sit-back-in button, and nothing to a waiting player', () => {
    const allowActions = bar(FoldPlayerAvailableAction.instance, call, empty);
    const sittingOut = player({ id: 'h', state: 'sittingOut', allowActions });
    // The plus sign marks an enabled button. The player's own fold and call are replaced by the
    // fixed sit-back-in bar.
    expect(
      PlayerExtension.availableActions(sittingOut).mainActions.map((a) => `${a.type}${a.enabled ? '+' : ''}`),
    ).toEqual(['empty', 'empty', 'sitsInOut+']);
    // The search reads the player's own buttons and not his state; it finds nothing here because
    // they hold only a fold, a call and an empty slot.
    expect(PlayerExtension.findMinimumBetOrRaise(sittingOut)).toBeUndefined();
    const waiting = player({ id: 'h', state: 'waiting', allowActions });
    // A waiting player still holds his buttons, but his state hides them behind empty slots, so
    // the bar keeps its size.
    expect(PlayerExtension.mainActions(waiting).map((a) => a.type)).toEqual(['empty', 'empty', 'empty']);
    expect(PlayerExtension.raiseActions(waiting)).toHaveLength(4);
    // `toBe` checks identity: a playing player gets the very array he holds, not a copy.
    expect(PlayerExtension.mainActions(player({ id: 'h', allowActions }))).toBe(allowActions.mainActions);
    expect(PlayerExtension.mainActions(player({ id: 'h' })).map((a) => a.type)).toEqual([
      'empty',
      'empty',
      'empty',
    ]);
  });

  // The result is the pre-action to set next, "none" switches it off, and undefined means there is
  // nothing to toggle.
  it('toggles check/fold, the check-fold offer first', () => {
    const offer = (...types: ('checkFold' | 'fold' | 'call')[]) =>
      types.map((type) => new PlayerPreAction({ type, isAllIn: false, isSelected: false }));
    const quick = PlayerExtension.quickCheckFoldPreAction;
    // A current "fold" doesn't count as on while check-fold is offered, so the toggle moves to
    // "checkFold" instead of "none".
    expect(quick(offer('checkFold', 'fold'), 'fold')).toBe('checkFold');
    expect(quick(offer('checkFold', 'fold'), 'checkFold')).toBe('none');
    expect(quick(offer('fold', 'call'), 'none')).toBe('fold');
    expect(quick(offer('fold'), 'fold')).toBe('none');
    // A call offer alone gives the toggle nothing to work with, the same as no list at all.
    expect(quick(offer('call'), 'none')).toBeUndefined();
    expect(quick(undefined, 'none')).toBeUndefined();
  });

  it('lets a player act while his turn runs', () => {
    // The time bank is zero, so the outcome hangs on the deadline passed in: 5000 lies ahead of
    // the fake clock, -1 behind it.
    const turn = (deadline: number) =>
      new PlayingTime({
        timeToAct: Duration.seconds(15),
        invisibleTimeToAct: Duration.seconds(3),
        deadlineToAct: at(deadline),
        timeBank: Duration.zero,
      });
    expect(PlayerExtension.canAct(player({ id: 'h', handActionState: 'playing', time: turn(5000) }))).toBe(
      true,
    );
    expect(PlayerExtension.canAct(player({ id: 'h', handActionState: 'playing', time: turn(-1) }))).toBe(
      false,
    );
    // A running deadline is not enough: once the hand action state is "call", the player can no
    // longer act.
    expect(PlayerExtension.canAct(player({ id: 'h', handActionState: 'call', time: turn(5000) }))).toBe(
      false,
    );
    // Sitting out blocks acting even with time left and the hand action state still "playing".
    expect(
      PlayerExtension.canAct(
        player({ id: 'h', handActionState: 'playing', state: 'sittingOut', time: turn(5000) }),
      ),
    ).toBe(false);
  });
});
