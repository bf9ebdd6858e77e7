/*
 * Pins down how a group's animations are stretched, shortened or collapsed to fit the time left
 * until its end date, and which of them play for one target, in what order. In the names below, D
 * is the group's own duration and L the end of its longest animation, delay included. The small
 * builders make types, animations and groups of chosen lengths around one fixed instant, and each
 * test passes its own clock, so no result depends on the real time.
 */
import { Animation, type AnimationType, HandAnimation, type HandAnimationTarget } from '@dovrin/game_server';
import {
  BetPlayerAnimationType,
  BoardAnimationTarget,
  Duration,
  FoldPlayerAnimationType,
  HidePlayerAnimationType,
  IdlePlayerAnimationType,
  PlayerTarget,
} from '@dovrin/game_server/testing';
import { describe, expect, it } from 'vitest';
import { AdjustedHandAnimations, adjustTimeRatio, groupAnimationsToPlay } from './adjusted_hand_animation.ts';

const T0 = Date.parse('2026-01-01T10:00:00.000Z');
const clock = (ms: number) => () => ms;
const P1 = new PlayerTarget('p1');

/** A type of any length, for shaping a group's longest animation. */
function typeOf(durationMs: number, name = `len${durationMs}`): AnimationType {
  // Equality is by identity, so two types of the same length still count as different. The cast
  // lets a plain object stand where the library's type is expected.
  return {
    family: 'PlayerAnimationType',
    duration: Duration.milliseconds(durationMs),
    equals(o: unknown) {
      return o === this;
    },
    hashCode: () => durationMs,
    toString: () => name,
  } as AnimationType;
}

/**
 * With no options this gives a persistent animation for P1, made at T0, that starts without delay
 * and is not skippable at zero length.
 */
function anim(
  type: AnimationType,
  o: {
    delayMs?: number;
    transient?: boolean;
    createdAt?: number;
    skipIfZero?: boolean;
    target?: HandAnimationTarget;
  } = {},
): Animation {
  return new Animation({
    createdAt: new Date(o.createdAt ?? T0),
    target: o.target ?? P1,
    type,
    transient: o.transient ?? false,
    delay: Duration.milliseconds(o.delayMs ?? 0),
    skipIfZero: o.skipIfZero ?? false,
  });
}

/**
 * D and the time to the end date are set apart, so a test can put the end beyond D, inside it or,
 * with a negative value, in the past. `createdAt` only shifts the end date; the animations carry
 * their own creation times.
 */
function group(durationMs: number, endInMs: number, animations: Animation[], createdAt = T0): HandAnimation {
  return new HandAnimation({
    animationsDuration: Duration.milliseconds(durationMs),
    animationEndDate: new Date(createdAt + endInMs),
    tag: 'hand_updated',
    animations,
  });
}

describe('time ratio of a group', () => {
  it.each([
    ['whole window ahead: stretched to D', 3000, 1500, 5000, 2],
    ['two thirds left: compressed to the time left', 3000, 2000, 2000, (2000 / 3000) * 1.5],
    ['exactly half left is kept', 3000, 3000, 1500, 0.5],
    ['less than half left collapses', 3000, 3000, 1499, 0],
    ['end date reached', 3000, 1500, 0, 0],
    ['end date passed', 3000, 1500, -10, 0],
    ['zero group duration', 0, 1500, 5000, 0],
    ['D under a millisecond', 0.5, 1500, 5000, 0],
    ['L under a millisecond', 3000, 0.5, 5000, 0],
  ])('%s', (_name, d, l, endIn, ratio) => {
    // The second half starts when the first ends, so L comes out as l only if delays are counted.
    // In the first row 750 + 750 gives L = 1500 and a ratio of 3000 / 1500 = 2; without the delay
    // L would be 750 and the ratio 4.
    const g = group(d, endIn, [anim(typeOf(l / 2)), anim(typeOf(l / 2), { delayMs: l / 2 })]);
    expect(adjustTimeRatio(g, clock(T0))).toBeCloseTo(ratio, 10);
  });

  it('is 0 for a group without animation', () => {
    expect(adjustTimeRatio(group(3000, 5000, []), clock(T0))).toBe(0);
  });

  it('takes L over every target of the group, and applies the ratio only to the asked target', () => {
    const board = BoardAnimationTarget.instance;
    // The board's 2000 ms sets L, so P1's animation gets 3000 / 2000 = 1.5. Measured by P1's own
    // 1000 ms it would get 3.
    const g = group(3000, 5000, [anim(typeOf(1000)), anim(typeOf(2000), { target: board })]);
    const mine = groupAnimationsToPlay(g, P1, { now: clock(T0) });
    expect(mine).toHaveLength(1);
    expect(mine[0]?.ratio).toBe(1.5);
    // With animations disabled the ratio must be 0 whatever the clock returns, even NaN.
    expect(groupAnimationsToPlay(g, P1, { disableAnimations: true, now: () => Number.NaN })[0]?.ratio).toBe(
      0,
    );
  });
});

describe('AdjustedHandAnimations', () => {
  const FOLD = FoldPlayerAnimationType.instance;
  const BET = BetPlayerAnimationType.instance;
  const HIDE = HidePlayerAnimationType.instance;
  const IDLE = IdlePlayerAnimationType.instance;
  const ZERO_B = typeOf(0, 'B');
  const now = clock(T0);

  it('forTarget keeps, in order, the groups naming the target; an unknown target gets nothing', () => {
    const g1 = group(1000, 1000, [anim(FOLD)]);
    const g2 = group(1000, 1000, [anim(FOLD, { target: new PlayerTarget('p2') })]);
    const g3 = group(1000, 1000, [anim(BET, { target: new PlayerTarget('p2') }), anim(BET)]);
    const all = new AdjustedHandAnimations([g1, g2, g3]);
    // A matching group is kept whole, g3 with its p2 animation too, since L is taken over all
    // targets and a trimmed group could get another ratio. The target is a fresh object, so the
    // match has to go by value.
    expect(all.forTarget(new PlayerTarget('p1'))).toEqual(new AdjustedHandAnimations([g1, g3]));
    expect(all.forTarget(new PlayerTarget('p1')).equals(new AdjustedHandAnimations([g1, g3]))).toBe(true);
    const none = all.forTarget(new PlayerTarget('p9'));
    expect(none.handAnimations).toEqual([]);
    expect(none.animationsToPlay(new PlayerTarget('p9'))).toEqual([]);
  });

  it('forTarget tells apart targets whose hashes collide, within one group and across groups', () => {
    // Every target hashes to 7 and only `equals` tells them apart, so a lookup that relied on the
    // hash would mix them up.
    const colliding = (id: string): HandAnimationTarget =>
      ({
        kind: 'colliding',
        id,
        equals: (o: unknown) => (o as { id?: string }).id === id,
        hashCode: () => 7,
        toString: () => id,
      }) as HandAnimationTarget;
    const gA = group(1000, 1000, [
      anim(FOLD, { target: colliding('a') }),
      anim(BET, { target: colliding('b') }),
    ]);
    const gB = group(1000, 1000, [anim(BET, { target: colliding('b') })]);
    const all = new AdjustedHandAnimations([gA, gB]);
    expect(all.forTarget(colliding('a')).handAnimations).toEqual([gA]);
    expect(all.forTarget(colliding('b')).handAnimations).toEqual([gA, gB]);
    // `toBe` asks for the shared empty instance, not just an equal one.
    expect(all.forTarget(colliding('c'))).toBe(AdjustedHandAnimations.empty);
  });

  it('follows creation time across groups listed out of order, and drops zero-length skippable ones', () => {
    const late = group(2200, 2200, [anim(FOLD, { createdAt: T0 + 100 })], T0 + 100);
    // Listed second but made 100 ms before the other group, so its animations have to come first
    // in the result.
    const early = group(2200, 2200, [anim(BET), anim(HIDE, { transient: true, skipIfZero: true })]);
    const result = new AdjustedHandAnimations([late, early]).animationsToPlay(P1, { now });
    expect(result.map((a) => a.type)).toEqual([BET, HIDE, FOLD]);
    const collapsed = new AdjustedHandAnimations([late, early]).animationsToPlay(P1, {
      now,
      disableAnimations: true,
    });
    // All persistent states last zero: only the last one stays, first; the skippable transient goes.
    expect(collapsed.map((a) => a.type)).toEqual([FOLD]);
    expect(collapsed.every((a) => a.startTime.getTime() === a.createdAt.getTime())).toBe(true);
  });

  // With a zero-length persistent animation present, the order depends on what else persists. If
  // something persistent runs at once, the transients move ahead of it and an earlier zero-length
  // state is dropped, while a later one stays at the end. If nothing does, the last zero-length
  // state leads, then any delayed one, then the transients.
  it.each([
    [
      'zero-length states A, B and a transient C: B then C',
      () => [
        anim(IDLE, { createdAt: T0 }),
        anim(ZERO_B, { createdAt: T0 + 1 }),
        anim(HIDE, { transient: true, createdAt: T0 + 2 }),
      ],
      [ZERO_B, HIDE],
    ],
    [
      'zero-length A, running E, delayed F, transient C: C, E, F',
      () => [anim(IDLE), anim(BET), anim(FOLD, { delayMs: 200 }), anim(HIDE, { transient: true })],
      [HIDE, BET, FOLD],
    ],
    [
      'running E, then zero-length A and B made after it: C, E, then B, where the element ends up',
      () => [
        anim(BET, { createdAt: T0 }),
        anim(IDLE, { createdAt: T0 + 1 }),
        anim(HIDE, { transient: true, createdAt: T0 + 2 }),
        anim(ZERO_B, { createdAt: T0 + 3 }),
      ],
      [HIDE, BET, ZERO_B],
    ],
    [
      'zero-length A and delayed F only: A, then F, then transient C',
      () => [anim(IDLE), anim(HIDE, { transient: true }), anim(FOLD, { delayMs: 200 })],
      [IDLE, FOLD, HIDE],
    ],
    [
      'no zero-length persistent animation: unchanged',
      () => [anim(BET), anim(HIDE, { transient: true }), anim(FOLD, { delayMs: 200 })],
      [BET, HIDE, FOLD],
    ],
  ])('%s', (_name, make, expected) => {
    // The full 3000 ms lie ahead, so the ratio is above 0 and F's delay of 200 ms stays a real
    // delay after scaling.
    const g = group(3000, 3000, make());
    expect(new AdjustedHandAnimations([g]).animationsToPlay(P1, { now }).map((a) => a.type)).toEqual(
      expected,
    );
  });

  it('plays each group at its ratio of the moment, as its time runs short and back on a later ask', () => {
    // D 3000 ms, L 1500 ms: stretched by 2 while the whole window is ahead. Transient, so that none
    // is dropped when the ratio is 0.
    const g = group(3000, 3000, [
      anim(typeOf(1000), { transient: true }),
      anim(typeOf(500), { delayMs: 1000, transient: true }),
    ]);
    const adjusted = new AdjustedHandAnimations([g]);
    const ratios = (at: number, disableAnimations = false) =>
      adjusted.animationsToPlay(P1, { now: clock(at), disableAnimations }).map((a) => a.ratio);
    // The same object is asked at several moments, and out of order, so a ratio remembered from an
    // earlier ask would show. At T0 + 1000, 2000 of 3000 ms remain, giving 2/3 of 2; at T0 + 2000
    // the 1000 ms left are less than L = 1500, giving 0.
    expect(ratios(T0)).toEqual([2, 2]);
    expect(ratios(T0 + 1000)).toEqual([(2000 / 3000) * 2, (2000 / 3000) * 2]);
    expect(ratios(T0, true)).toEqual([0, 0]);
    expect(ratios(T0)).toEqual([2, 2]);
    expect(ratios(T0 + 2000)).toEqual([0, 0]);
    expect(groupAnimationsToPlay(g, P1, { now: clock(T0 + 1000) }).map((a) => a.ratio)).toEqual([
      (2000 / 3000) * 2,
      (2000 / 3000) * 2,
    ]);
    const played = adjusted.animationsToPlay(P1, { now: clock(T0) });
    // Delays scale along with lengths: the second animation starts at 1000 * 2 = 2000 and lasts
    // 500 * 2 = 1000, so it ends exactly at the group's 3000 ms.
    expect(played.map((a) => [a.duration.inMilliseconds, a.startTime.getTime() - T0])).toEqual([
      [2000, 0],
      [1000, 2000],
    ]);
  });

  it.each([
    ['a few', [3, 1, 2, 1, 0, 3, 1]],
    ['many', Array.from({ length: 40 }, (_, i) => (i * 7) % 5)],
  ])('orders %s animations by creation time, equal times keeping their order', (_name, offsets) => {
    // One group per animation, listed in the order given; the transient flag keeps every one.
    const groups = offsets.map((offset, i) =>
      group(3000, 3000, [anim(typeOf(100 + i), { createdAt: T0 + offset, transient: true })]),
    );
    // The index breaks ties explicitly. For 'a few' the single 0 comes first, then the three 1s in
    // list order: 104, 101, 103, 106, 102, 100, 105.
    const expected = offsets
      .map((offset, i) => ({ offset, i }))
      .sort((a, b) => a.offset - b.offset || a.i - b.i)
      .map(({ i }) => 100 + i);
    const played = new AdjustedHandAnimations(groups).animationsToPlay(P1, { now });
    // The type's own duration is not scaled by the ratio, so 100 + i still identifies each
    // animation.
    expect(played.map((a) => a.type.duration.inMilliseconds)).toEqual(expected);
  });

  it('holds the groups it was made with, whatever becomes of the list it was given', () => {
    const g1 = group(1000, 1000, [anim(FOLD)]);
    const g2 = group(1000, 1000, [anim(BET)]);
    const list = [g1];
    const first = new AdjustedHandAnimations(list);
    expect(first.forTarget(P1).handAnimations).toEqual([g1]);
    // The push comes after a first lookup, so the next line checks that a repeated lookup does not
    // pick up the new group either.
    list.push(g2);
    expect(first.forTarget(P1).handAnimations).toEqual([g1]);
    expect(new AdjustedHandAnimations(list).forTarget(P1).handAnimations).toEqual([g1, g2]);
    // A frozen list must be accepted too, which rules out sorting or changing the argument in
    // place.
    const frozen = Object.freeze([g2, g1]);
    expect(new AdjustedHandAnimations(frozen).forTarget(P1).handAnimations).toEqual([g2, g1]);
    expect(new AdjustedHandAnimations(frozen).equals(new AdjustedHandAnimations([g2, g1]))).toBe(true);
  });

  it('results are unmodifiable and the text form names the groups', () => {
    const adjusted = new AdjustedHandAnimations([group(1000, 1000, [anim(BET)])]);
    expect(Object.isFrozen(adjusted.animationsToPlay(P1, { now }))).toBe(true);
    // The field name is part of the expected text, so renaming it in the output fails here.
    expect(String(new AdjustedHandAnimations([]))).toBe('AdjustedHandAnimations{_handAnimations: []}');
  });
});
