/*
 * Exercises the arithmetic and the choices behind the bar's buttons: stepping the bet, enabling
 * "+" and "-", rewriting the main action, detecting that an amount covers the stack, and sizing a
 * button. The tables hold the boundary cases, and where an operation has two directions one row
 * checks both. Players come from `hero` and a bar of served actions from `heroBar`, while the two
 * small builders below supply served actions and expected results alike.
 */
import {
  AllInPlayerAvailableAction,
  BetPlayerAvailableAction,
  CallPlayerAvailableAction,
  CheckPlayerAvailableAction,
  FoldPlayerAvailableAction,
  PlayerActionOtherBetting,
  PlayerActionPercentageBetting,
  RaisePlayerAvailableAction,
} from '@dovrin/game_server';
import { describe, expect, it } from 'vitest';
import { hero, heroBar } from '../../../testing/hero_actions_support.tsx';
import {
  actionButtonSize,
  coversStack,
  decreasedBet,
  increasedBet,
  isDecreaseBetEnabled,
  isIncreaseBetEnabled,
  primaryAction,
} from './bet_controls.ts';

/**
 * The plain display, as opposed to the percentage one; `primaryAction` has to produce an equal
 * one.
 */
const other = (type: 'call' | 'raise' | 'bet' | 'raiseAllIn') => new PlayerActionOtherBetting({ type });
const raiseTo = (amountCents: number) =>
  new RaisePlayerAvailableAction({ amountCents, display: other('raise'), enabled: true });

describe('"+" and "-" step to the multiples of the small blind', () => {
  it.each([
    // amount, step, after "+", after "-"
    [120, 50, 150, 100],
    [150, 50, 200, 100],
    [100, 50, 150, 50],
    [1, 50, 50, 0],
    [0, 50, 50, -50],
    [175, 25, 200, 150],
    // No blind level: the amount stays.
    [120, 0, 120, 120],
    // Never a fraction of a cent, whatever reaches the bar.
    [120.5, 50, 120.5, 120.5],
    [120, 0.5, 120, 120],
    [120, Number.NaN, 120, 120],
  ])('from %d with a step of %d: "+" gives %d and "-" %d', (amount, step, up, down) => {
    // 120 leaves 20 when divided by 50, so "+" adds the missing 30 and "-" drops the 20; 150
    // leaves nothing and moves a full 50 either way. From 0 "-" gives -50, because stepping knows
    // no lower bound: that limit belongs to `isDecreaseBetEnabled`.
    expect(increasedBet(amount, step)).toBe(up);
    expect(decreasedBet(amount, step)).toBe(down);
  });
});

describe('whether "+" and "-" take a press', () => {
  // The third slot is a raise whose amount acts as the minimum, or a check when `main` is
  // undefined, which leaves no bet or raise to find. The closing 2000 is the maximum that the "+"
  // cases run against.
  const bar = (
    main: ConstructorParameters<typeof RaisePlayerAvailableAction>[0]['amountCents'] | undefined,
  ) =>
    heroBar(
      'a-1',
      [
        new FoldPlayerAvailableAction({ enabled: true }),
        new CallPlayerAvailableAction({ amount: 100, display: other('call'), enabled: true }),
        main === undefined ? new CheckPlayerAvailableAction({ enabled: true }) : raiseTo(main),
      ],
      [],
      2000,
    );

  it.each([
    // minimum raise, chosen amount, stack, bet, "+" enabled, "-" enabled
    ['between the bounds', 400, 800, 10_000, 0, true, true],
    ['at the maximum', 400, 2000, 10_000, 0, false, true],
    ['above the maximum', 400, 2500, 10_000, 0, false, true],
    ['at the minimum', 400, 400, 10_000, 0, true, false],
    ['the minimum covering stack and bet', 400, 800, 300, 100, true, false],
    ['the minimum just under stack and bet', 400, 800, 300, 101, true, true],
    ['no bet or raise to make', undefined, 800, 10_000, 0, true, false],
  ] as const)('%s', (_case, minimum, amount, stackCents, betCents, up, down) => {
    // For a minimum of 400, a stack of 300 and a bet of 100 add up to exactly 400, so "-" is off;
    // one more cent of bet makes 401 and turns it on.
    const player = hero({ allowActions: bar(minimum), stackCents, betCents });
    expect(isIncreaseBetEnabled(player, amount)).toBe(up);
    expect(isDecreaseBetEnabled(player, amount)).toBe(down);
  });
});

describe('the main bet or raise button', () => {
  it('shows and plays the chosen amount with the plain display, enabled; other actions are kept', () => {
    const percentage = new PlayerActionPercentageBetting({ value: 50 });
    // The served amount, percentage display and disabled state are all replaced; only the kind of
    // action survives.
    expect(
      primaryAction(
        new RaisePlayerAvailableAction({ amountCents: 400, display: percentage, enabled: false }),
        650,
      ),
    ).toEqual(raiseTo(650));
    expect(
      primaryAction(new BetPlayerAvailableAction({ amount: 400, display: percentage, enabled: false }), 650),
    ).toEqual(new BetPlayerAvailableAction({ amount: 650, display: other('bet'), enabled: true }));
    const call = new CallPlayerAvailableAction({ amount: 100, display: other('call'), enabled: true });
    // `toBe` asks for the same object, not just an equal one.
    expect(primaryAction(call, 650)).toBe(call);
  });

  it.each([
    ['primary, the amount equal to stack and bet', 'primary', 10_100, true],
    ['primary, above', 'primary', 20_000, true],
    ['primary, one cent short', 'primary', 10_099, false],
    ['a preset of the whole stack', 'secondary', 10_100, false],
  ] as const)('covers the stack: %s', (_case, type, amount, covers) => {
    const player = hero({ stackCents: 10_000, betCents: 100 });
    expect(coversStack(type, raiseTo(amount), player)).toBe(covers);
    // The all-in must give the same answer as the raise, since `amountOf` reads an amount from
    // both.
    const allIn = new AllInPlayerAvailableAction({
      amountCents: amount,
      display: other('raiseAllIn'),
      enabled: true,
    });
    expect(coversStack(type, allIn, player)).toBe(covers);
  });
});

describe('the size of a button', () => {
  const configuration = {
    primaryActionSize: { width: 120, height: 40 },
    secondaryActionSize: { width: 50, height: 40 },
  };
  // The bevel's drop of a main button, in half-heights: 120 × tan 14° / 80.
  const o = (120 * Math.tan((14 * Math.PI) / 180)) / 80;

  // Here `o` is about 0.374, so a side button is about 47.5 high and the custom preset about 36.3.
  // The preset is reduced by the main button's overhead, not by one of its own.
  it.each([
    ['primary', 'center', false, 120, 40],
    ['primary', 'left', false, 120, 40 * (1 + o / 2)],
    ['primary', 'right', false, 120, 40 * (1 + o / 2)],
    ['secondary', 'center', false, 50, 40],
    ['secondary', 'center', true, 50, 40 * (1 - o / 4)],
    ['secondaryUpAndDown', 'center', false, 120, 40],
  ] as const)('%s at %s (custom size %s): %d × %d', (type, position, custom, width, height) => {
    const size = actionButtonSize(configuration, type, position, custom);
    expect(size.width).toBe(width);
    expect(size.height).toBeCloseTo(height, 9);
  });
});
