/*
 * Checks the rules that decide what the pots show, without rendering anything. Small builders make
 * players, pots and hands, and tables of cases feed them to the rules for the detail's place and
 * closing, the order and text of side pots, the total pot, the sign of a result and the fade of
 * the pot. The prize pool's lines and its hiding are checked the same way. Amounts are in cents
 * throughout.
 */
import {
  Animation,
  Hand,
  Pot,
  PotAnimationTarget,
  PotOutAnimationType,
  PotStackAnimationType,
  Pots,
} from '@dovrin/game_server';
import { PotPlayer, PrizePool } from '@dovrin/game_server/testing';
import { Position } from '@dovrin/ui_extensions';
import { describe, expect, it } from 'vitest';
import { WheelAnimation } from '../../../domain/entities/wheel_animation.ts';
import type { DetailPotConfiguration } from '../../../domain/layout/table_layout_configuration.ts';
import {
  cashGameResultSign,
  detailPotMustClose,
  detailPotPosition,
  potOutFade,
  sidePotText,
  sortedSidePots,
  totalPotShown,
} from './pot_rules.ts';
import { prizePoolHidden, rankedPrizeLines } from './prize_pool_and_result.tsx';

/**
 * The name doubles as the player's id, so names must differ within a pot.
 */
const player = (name: string) => new PotPlayer({ me: false, name, playerId: name });
const pot = (type: Pot['type'], amountCents: number, names: string[] = [], rakeCents = 0) =>
  new Pot({ amountCents, type, rakeCents, players: names.map(player) });
const pots = (...all: Pot[]) => new Pots({ allPots: all });

/**
 * Three positions with different values, so that a wrong choice cannot pass for the right one.
 */
const detail: DetailPotConfiguration = {
  size: { width: 200, height: 80 },
  firstPosition: new Position({ left: 1, top: 1 }),
  secondPosition: new Position({ left: 2, top: 2 }),
  thirdPosition: new Position({ left: 3, top: 3 }),
};

describe('detailPotPosition', () => {
  // Side pots and a rake each move the detail on: neither gives the first position, one of them
  // the second, both together the third. Missing pots count as no side pots.
  it.each<[string, Pots | undefined, number, Position]>([
    ['no pots', undefined, 0, detail.firstPosition],
    ['a main pot alone', pots(pot('total', 500), pot('main', 500)), 0, detail.firstPosition],
    ['one side pot', pots(pot('total', 900), pot('main', 500), pot('side', 400)), 0, detail.secondPosition],
    ['a rake without side pots', pots(pot('total', 500), pot('main', 500)), 10, detail.secondPosition],
    [
      'a rake of 10 cents with one side pot',
      pots(pot('total', 900), pot('main', 500), pot('side', 400)),
      10,
      detail.thirdPosition,
    ],
  ])('%s', (_, all, rake, expected) => {
    // Compared by identity: the rule must hand back the configuration's own Position, not an equal
    // copy.
    expect(detailPotPosition(detail, all, rake)).toBe(expected);
  });
});

describe('side pots', () => {
  it('are listed by amount, smallest first, each with its players', () => {
    // The side pots come out of order, and the main pot equals the largest of them, so a main pot
    // let through would show as a second 500.
    const all = pots(
      pot('total', 1500),
      pot('main', 500),
      pot('side', 500, ['Ann']),
      pot('side', 200, ['Bob', 'Cy']),
      pot('side', 300, ['Dee']),
    );
    const sorted = sortedSidePots(all);
    expect(sorted.map((p) => p.amountCents)).toEqual([200, 300, 500]);
    expect(sorted.map((p) => sidePotText(p, (cents) => `${cents / 100} €`)).join(' / ')).toBe(
      '(Bob, Cy) : 2 € / (Dee) : 3 € / (Ann) : 5 €',
    );
    expect(sortedSidePots(undefined)).toEqual([]);
  });
});

/**
 * The cast turns off type checking of the whole argument, so a change to the fields Hand takes
 * will not be reported here.
 */
const hand = (stage: Hand['handStage'], all: Pots) =>
  new Hand({
    handBlindLevel: undefined,
    handStage: stage,
    id: 'h',
    board: undefined,
    pots: all,
    showDown: undefined,
  } as never);

describe('totalPotShown and the closing of the detail', () => {
  // The total shows while it exceeds the main pot: 700 against 500 leaves 200 still out in bets. A
  // missing main pot counts as nothing gathered, and the resolution hides the total even with that
  // same gap.
  it.each<[string, Pots | undefined, Hand['handStage'], boolean]>([
    ['bets out beside the main pot', pots(pot('total', 700), pot('main', 500)), 'flop', true],
    ['bets out before any main pot', pots(pot('total', 150)), 'preFlop', true],
    ['every bet gathered', pots(pot('total', 500), pot('main', 500)), 'flop', false],
    ['the resolution, whatever the amounts', pots(pot('total', 700), pot('main', 500)), 'resolution', false],
    ['no pots', undefined, 'flop', false],
  ])('total pot with %s: %s', (_, all, stage, shown) => {
    expect(totalPotShown(all, stage)).toBe(shown);
  });

  // A total alone does not keep the detail open: with 150 in bets and no main pot it closes. The
  // resolution closes it although the main pot still holds 500.
  it.each<[string, Pots | undefined, Hand['handStage'], boolean]>([
    ['a pot in play', pots(pot('total', 500), pot('main', 500)), 'turn', false],
    ['no pots', undefined, 'turn', true],
    ['no main pot', pots(pot('total', 150)), 'turn', true],
    ['a main pot under a cent', pots(pot('total', 0), pot('main', 0)), 'turn', true],
    ['the resolution', pots(pot('total', 500), pot('main', 500)), 'resolution', true],
  ])('the detail closes with %s: %s', (_, all, stage, closes) => {
    // Without pots there is no hand either, so the stage given in that row goes unused.
    expect(detailPotMustClose(all, all === undefined ? undefined : hand(stage, all))).toBe(closes);
  });
});

describe('cashGameResultSign', () => {
  // Zero is not a gain. A loss gets a plain space and no minus, since the sign only tells gains
  // apart.
  it.each([
    [0, ' ', false],
    [-250, ' ', false],
    [1, ' +', true],
    [12_345, ' +', true],
  ])('%i cents: "%s", gain %s', (cents, sign, gain) => {
    expect(cashGameResultSign(cents)).toEqual({ sign, gain });
  });
});

describe('potOutFade', () => {
  const target = new PotAnimationTarget();
  // Both times scale with the ratio: at 0.5 the wait is 350 ms and the fade 100 ms, ending at 450
  // ms instead of 900.
  it.each([
    [1, { delayMs: 700, durationMs: 200 }],
    [0.5, { delayMs: 350, durationMs: 100 }],
  ])('fades the last 200 ms × ratio of the pot out, ratio %s', (ratio, fade) => {
    const animation = new Animation({
      createdAt: new Date(),
      target,
      type: PotOutAnimationType.instance,
      ratio,
    });
    expect(potOutFade(animation)).toEqual(fade);
  });

  // An undefined fade is what makes fadePotOut start no effect, so the amount stays visible during
  // a stack animation.
  it('leaves any other pot animation alone', () => {
    const stack = new Animation({
      createdAt: new Date(),
      target,
      type: new PotStackAnimationType({ stackCents: 5 }),
      ratio: 1,
    });
    expect(potOutFade(stack)).toBeUndefined();
    expect(potOutFade(undefined)).toBeUndefined();
  });
});

describe('prize pool', () => {
  it('lists one line per ranked prize, the first rank first, numbered from 1', () => {
    // The two lists differ in length, so the three lines expected can only come from the ranked
    // prizes; the single entry of allPrizes would give one line.
    const prizePool = new PrizePool({ allPrizes: [1000], rankedPrizes: [700, 200, 100], totalPrize: 1000 });
    expect(rankedPrizeLines(prizePool, (cents) => `${cents / 100} €`)).toEqual([
      'Rank #1 wins 7 €',
      'Rank #2 wins 2 €',
      'Rank #3 wins 1 €',
    ]);
  });

  // With no start time the table's status decides: hidden until it is playing.
  it.each([
    ['initial', true],
    ['waitingForNextHand', true],
    ['playing', false],
  ])('without a hand start time, table %s: hidden %s', (status, hidden) => {
    expect(prizePoolHidden(WheelAnimation.initial, status)).toBe(hidden);
  });

  it('shows once the first hand has a start time', () => {
    const started = WheelAnimation.initial.copyWith({ timeWhenHandStarts: new Date(0) });
    // Once a start time is set, the outcome must agree with the entity's own shouldPlayAnimation,
    // though the status is still one that hid the prize pool above.
    expect(prizePoolHidden(started, 'initial')).toBe(started.shouldPlayAnimation);
  });
});
