/*
 * Checks the timing arithmetic behind hand animations, from single durations up to whole
 * schedules. Durations hold whole microseconds and round halves away from zero; an `Animation`
 * scales its delay and its type's length by a ratio and derives its start and end from them. The
 * builder takes animations in playing order and turns each one's relation to the earlier ones into
 * a delay counted from one shared creation time. The order of `addAnimation` calls therefore
 * decides the result, and the expected delays below can be recomputed from the type lengths tested
 * in the middle group.
 */
import { describe, expect, it } from 'vitest';
import { at } from '../../testing/entity_fixtures.ts';
import {
  BoardAnimationTarget,
  BountyTarget,
  ChipsAnimationTarget,
  KoCenterAnimationTarget,
  NoTarget,
  OverlayAnimationTarget,
  PlayerCardsTarget,
  PlayerOddsTarget,
  PlayerTarget,
  PotAnimationTarget,
} from './animation_targets.ts';
import {
  BoardAnimationType,
  ChipsAnimationType,
  KoCenterAnimationType,
  MessageAnimationType,
  OverlayAnimationType,
  PauseAnimationType,
  PlayerAnimationType,
  PlayerCardsAnimationType,
  PlayerOddsAnimationType,
  PotAnimationType,
} from './animation_types.ts';
import { Board, FaceDownCard } from './card.ts';
import { Duration, roundHalfAwayFromZero } from './duration.ts';
import { Animation, HandAnimation } from './hand_animation.ts';
import { ScheduledHandAnimationsBuilder } from './scheduled_hand_animations_builder.ts';
import { BlindLevel, type ShowDownType } from './table.ts';

/**
 * `ms` accepts fractions and rounds them to whole microseconds, while `us` throws on a fraction.
 */
const ms = Duration.milliseconds;
const us = Duration.microseconds;

describe('durations', () => {
  // The negative halves are the telling rows, since `Math.round` would turn -2.5 into -2. In the
  // last row `toBe` tells 0 from -0, so the rounding must not hand back a negative zero.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [0.5, 1],
    [-0.5, -1],
    [1.4999, 1],
    [-1.5001, -2],
    [-0.4, 0],
  ])('rounds %s to %s, halves away from zero', (x, expected) => {
    expect(roundHalfAwayFromZero(x)).toBe(expected);
  });

  // The product is rounded in microseconds: 5 × 0.5 = 2.5 becomes 3, and -3 × 0.5 = -1.5 becomes
  // -2. The millisecond rows come out whole and need no rounding.
  it.each([
    [us(5), 0.5, 3],
    [us(-5), 0.5, -3],
    [us(-3), 0.5, -2],
    [us(3), 0.5, 2],
    [ms(400), 0.5, 200_000],
    [ms(-1000), 0.25, -250_000],
    [us(7), 0, 0],
  ])('scales %s by %s to %s µs', (d, factor, expected) => {
    expect(d.times(factor).inMicroseconds).toBe(expected);
  });

  it('keeps whole microseconds, and refuses a duration that is not one', () => {
    expect(ms(1.5).inMicroseconds).toBe(1500);
    // 0.0005 ms is half a microsecond, which rounds up to 1.
    expect(ms(0.0005).inMicroseconds).toBe(1);
    expect(() => us(1.5)).toThrow(RangeError);
    // A NaN factor has to be refused here, or it would spread unnoticed into every delay computed
    // from the result.
    expect(() => ms(10).times(Number.NaN)).toThrow(RangeError);
  });

  it('reads whole milliseconds towards zero and writes a readable text', () => {
    // Truncation gives -1 where rounding down would give -2, so reading milliseconds loses up to
    // 999 µs on either side of zero.
    expect(us(-1999).inMilliseconds).toBe(-1);
    expect(us(1999).inMilliseconds).toBe(1);
    expect(String(ms(1500))).toBe('0:00:01.500000');
    // The sign is written once, in front of the whole text, and the parts after it are those of
    // the absolute value.
    expect(String(ms(-200))).toBe('-0:00:00.200000');
    // 3723.000001 s splits into 1 h, 2 min, 3 s and 1 µs, with all six fraction digits written.
    expect(String(Duration.seconds(3723.000001))).toBe('1:02:03.000001');
  });

  it('compares and hashes by value', () => {
    expect(ms(3).equals(us(3000))).toBe(true);
    expect(ms(3).hashCode()).toBe(us(3000).hashCode());
    // Negative zero must compare equal to zero, which a comparison by `Object.is` would deny.
    expect(ms(-0).equals(Duration.zero)).toBe(true);
  });
});

const createdAt = at(0);
/**
 * The pause is one shared instance lasting 400 ms, the reference length in most schedules below.
 */
const pause = () => PauseAnimationType.instance;
/**
 * An odds update lasts 300 ms, which the builder tests rely on when they compute ends.
 */
const oddsUpdated = (winningOdds: number) => PlayerOddsAnimationType.oddsUpdated({ winningOdds });

describe('Animation', () => {
  it('scales its delay and length by its ratio, each product rounded on its own', () => {
    const a = new Animation({
      createdAt,
      target: PotAnimationTarget.instance,
      type: PotAnimationType.out(),
    }).copyWith({ delay: ms(1000), ratio: 0.5 });
    // 900 ms pot out: length 450 ms, delay 500 ms.
    expect(a.startDelay).toEqual(ms(500));
    expect(a.duration).toEqual(ms(450));
    // The total is the sum of the two values already rounded, 500 + 450 = 950 ms, and counts from
    // `createdAt`, not from the start of the movement.
    expect(a.totalDuration).toEqual(ms(950));
    expect(a.startTime).toEqual(at(500));
  });

  it('keeps its derived times to itself: copies derive their own, equality and forms never see them', () => {
    const make = () =>
      new Animation({
        createdAt,
        target: PotAnimationTarget.instance,
        type: PotAnimationType.out(),
        delay: ms(1000),
        ratio: 0.5,
      });
    // All four derived times are read on the original before any copy is made, so a remembered
    // value carried into a copy would show up as a wrong time.
    const derived = (a: Animation) => [a.startDelay, a.duration, a.totalDuration, a.startTime];
    const read = make();
    expect(derived(read)).toEqual([ms(500), ms(450), ms(950), at(500)]);
    // A new ratio changes both parts: 1000 × 0.25 = 250 and 900 × 0.25 = 225, together 475 ms.
    expect(derived(read.copyWith({ ratio: 0.25 }))).toEqual([ms(250), ms(225), ms(475), at(250)]);
    // A negative delay is scaled like any other and may place the end before the creation time:
    // -500 + 450 = -50 ms.
    expect(derived(read.copyWith({ delay: ms(-1000) }))).toEqual([ms(-500), ms(450), ms(-50), at(-500)]);
    expect(derived(read.copyWith({ type: PotAnimationType.out(), ratio: 0 }))).toEqual([
      Duration.zero,
      Duration.zero,
      Duration.zero,
      createdAt,
    ]);
    const fresh = make();
    // `read` has had its times derived and `fresh` has not, so any trace of that in equality or
    // hash would separate them.
    expect([read.equals(fresh), fresh.equals(read), read.hashCode() === fresh.hashCode()]).toEqual([
      true,
      true,
      true,
    ]);
    // The own keys are compared as well, because a derived time stored as an enumerable property
    // would leak into spreads and copies.
    expect([String(read), JSON.stringify(read), Object.keys(read)]).toEqual([
      String(fresh),
      JSON.stringify(fresh),
      Object.keys(fresh),
    ]);
  });

  it('gives the worked example: 400 ms with a 1000 ms delay at ratio 0.5', () => {
    const a = new Animation({
      createdAt,
      target: NoTarget.instance,
      type: pause(),
      delay: ms(1000),
      ratio: 0.5,
    });
    expect([a.startDelay, a.duration, a.totalDuration]).toEqual([ms(500), ms(200), ms(700)]);
  });

  it('rounds a negative scaled delay away from zero, and its start time to the millisecond before', () => {
    const a = new Animation({
      createdAt,
      target: NoTarget.instance,
      type: pause(),
      delay: us(-3),
      ratio: 0.5,
    });
    // -3 µs × 0.5 is -1.5 µs, rounded to -2 µs. The start time has millisecond precision, so it
    // goes down to the millisecond before; truncating towards zero would give `at(0)`.
    expect(a.startDelay).toEqual(us(-2));
    expect(a.startTime).toEqual(at(-1));
  });

  it('is made with the defaults outside a builder', () => {
    const a = new Animation({
      createdAt,
      target: BoardAnimationTarget.instance,
      type: BoardAnimationType.preFlopApparition(),
    });
    expect([a.transient, a.delay, a.ratio, a.sequential, a.skipIfZero]).toEqual([
      false,
      Duration.zero,
      1,
      false,
      false,
    ]);
  });

  it('orders by the end, equal ends comparing as 0', () => {
    const base = new Animation({ createdAt, target: NoTarget.instance, type: pause() });
    const later = base.copyWith({ delay: ms(1) });
    expect(base.compareTo(later)).toBe(-1);
    expect(later.compareTo(base)).toBe(1);
    // The base ends at 0 + 400 ms and the copy at 100 + 300 ms, so they tie although they are not
    // equal. The cast is needed because the copy changes to a type of another family.
    expect(base.compareTo(base.copyWith({ type: oddsUpdated(1) as never, delay: ms(100) }))).toBe(0);
  });

  it('writes its family and target in the text form', () => {
    const a = new Animation({ createdAt, target: new PlayerTarget('p1'), type: PlayerAnimationType.bet() });
    expect(String(a)).toBe(
      'Animation<PlayerAnimationType, PlayerTarget>(createdAt: 2024-05-01T12:00:00.000Z, target: PlayerTarget{playerId: p1}, ' +
        'type: PlayerAnimationType.bet(), transient: false, delay: 0:00:00.000000, ratio: 1, sequential: false, skipIfZero: false)',
    );
  });

  it('builds equal groups from equal parts, with equal hashes', () => {
    // Each call builds the group, its animations and their keyed targets anew, so equality has to
    // reach through the list into every part.
    const group = () =>
      new HandAnimation({
        animationsDuration: ms(400),
        animationEndDate: at(440),
        tag: 'next_player#p1',
        animations: [
          new Animation({
            createdAt: at(0),
            target: new PlayerTarget('p1'),
            type: PlayerAnimationType.playing(),
          }),
          new Animation({
            createdAt: at(0),
            target: new PlayerCardsTarget('p1'),
            type: PlayerCardsAnimationType.playing({
              cards: [FaceDownCard.instance],
              playerTablePosition: 2,
            }),
          }),
        ],
      });
    expect(group().equals(group())).toBe(true);
    expect(group().hashCode()).toBe(group().hashCode());
    expect(group().equals(group().copyWith({ tag: 'next_player#p2' }))).toBe(false);
    expect(String(group())).toMatch(
      /^HandAnimation\(animationsDuration: 0:00:00\.400000, animationEndDate: 2024-05-01T12:00:00\.440Z, tag: next_player#p1, animations: \[Animation</,
    );
  });
});

describe('animation types and targets', () => {
  const blindLevel = new BlindLevel({
    smallBlindCents: 25,
    bigBlindCents: 50,
    startTime: at(0),
    anteCents: 0,
  });
  // The same chips fields serve several members, which lets the comparison test below vary the
  // kind alone. `as const` keeps the stage a literal type instead of a plain string.
  const chips = { betCents: 50, betCountPosition: 1, blindLevel, handStage: 'preFlop' as const };

  // The pre-flop board and a fold of chips last 0 ms: they take a place in a schedule without
  // pushing later steps back.
  it.each<[string, { duration: Duration }, number]>([
    ['a pause', pause(), 400],
    ['the pre-flop board', BoardAnimationType.preFlopApparition(), 0],
    ['the flop', BoardAnimationType.flopApparition({ board: Board.empty }), 1000],
    ['a check of chips', ChipsAnimationType.check(chips), 700],
    ['a fold of chips', ChipsAnimationType.fold(chips), 0],
    ['a bet of a player', PlayerAnimationType.bet(), 2200],
    [
      'a deal of cards',
      PlayerCardsAnimationType.deal({ cardIndex: 0, cards: [], playerTablePosition: 0 }),
      400,
    ],
    ['a pot out', PotAnimationType.out(), 900],
    ['the knock-out centre', new KoCenterAnimationType({ bountyLevel: 2, handId: 'h' }), 1500],
  ])('%s lasts %s ms', (_, type, expected) => {
    expect(type.duration).toEqual(ms(expected));
  });

  // The two lengths vary separately: a dealer designation shortens the cards to 300 ms but keeps
  // the long resolution, while no showdown keeps 500 ms for the cards and cuts the resolution to
  // 1800 ms.
  it.each<[ShowDownType, number, number]>([
    ['dealerDesignation', 300, 3300],
    ['none', 500, 1800],
    ['showDownPreRiver', 500, 3300],
    ['showDownPostRiver', 500, 3300],
  ])(
    'with showdown %s the cards show for %s ms and a player resolution lasts %s ms',
    (showDownType, cards, resolution) => {
      expect(
        PlayerCardsAnimationType.showDown({ cards: [], playerTablePosition: 1, showDownType }).duration,
      ).toEqual(ms(cards));
      const playerResolution = PlayerAnimationType.playerResolution({
        hasWonMainPot: false,
        isShowingDown: false,
        isWinner: false,
        me: false,
        showDownType,
        chipsQuantity: 0,
      });
      expect(playerResolution.duration).toEqual(ms(resolution));
    },
  );

  it('writes members as Family.constructor(fields), enumeration members included', () => {
    expect(String(PlayerAnimationType.bet())).toBe('PlayerAnimationType.bet()');
    expect(String(BoardAnimationType.flopApparition({ board: Board.empty }))).toBe(
      'BoardAnimationType.flopApparition(board: Board(communityCards: []))',
    );
    expect(String(ChipsAnimationType.idle({ handStage: 'river' }))).toBe(
      'ChipsAnimationType.idle(handStage: HandStage.river)',
    );
    expect(String(new KoCenterAnimationType({ bountyLevel: 2, handId: 'h1' }))).toBe(
      'KoCenterAnimationType(bountyLevel: 2, handId: h1)',
    );
  });

  it('reads an empty board from the pre-flop member, and holds lists unmodifiably', () => {
    // The pre-flop member is made without a board, so the empty one has to come from the type
    // itself.
    expect(BoardAnimationType.preFlopApparition().board).toEqual(Board.empty);
    const fadeIn = OverlayAnimationType.fadeIn({ highlightedIndexes: [1, 2], isHeroHighlighted: false });
    // The cast only removes the compile-time protection; the push must still fail at run time,
    // because the list is shared by whoever holds the type.
    expect(() => (fadeIn.highlightedIndexes as number[]).push(3)).toThrow();
    const message = MessageAnimationType.resolution({ winningPlayers: [] });
    expect(Object.isFrozen(message.winningPlayers)).toBe(true);
  });

  it('compares members by kind and fields', () => {
    expect(oddsUpdated(40).equals(oddsUpdated(40))).toBe(true);
    expect(oddsUpdated(40).hashCode()).toBe(oddsUpdated(40).hashCode());
    expect(oddsUpdated(40).equals(oddsUpdated(41))).toBe(false);
    // Neither member carries fields, so only the kind can tell a bet from a call; the next check
    // does the same with identical chips fields.
    expect(PlayerAnimationType.bet().equals(PlayerAnimationType.call())).toBe(false);
    expect(ChipsAnimationType.check(chips).equals(ChipsAnimationType.potGathering(chips))).toBe(false);
  });

  it('compares keyed targets by kind and player, and writes them as the widgets know them', () => {
    expect(new PlayerTarget('a').equals(new PlayerTarget('a'))).toBe(true);
    expect(new PlayerTarget('a').hashCode()).toBe(new PlayerTarget('a').hashCode());
    expect(new PlayerTarget('a').equals(new PlayerTarget('b'))).toBe(false);
    expect(new PlayerTarget('a').equals(new ChipsAnimationTarget('a'))).toBe(false);
    // A separately made target equals the shared instance, so callers need not go through
    // `instance` for a match.
    expect(BoardAnimationTarget.instance.equals(new BoardAnimationTarget())).toBe(true);
    expect(NoTarget.instance.equals(BoardAnimationTarget.instance)).toBe(false);
    expect(String(new BountyTarget('p'))).toBe('BountyTarget{playerId: p}');
    // The written names differ from the class names here, and the overlay has no braces. Code that
    // matches on these texts depends on the exact form.
    expect(String(PotAnimationTarget.instance)).toBe('PotTarget{}');
    expect(String(KoCenterAnimationTarget.instance)).toBe('BustAnimationTarget{}');
    expect(String(OverlayAnimationTarget.instance)).toBe('OverlayAnimationTarget');
  });
});

describe('ScheduledHandAnimationsBuilder', () => {
  const target = (id: string) => new PlayerOddsTarget(id);
  // Delays are read from a new `build()` in whole milliseconds and are offsets from the creation
  // time, not gaps between neighbours.
  const delays = (b: ScheduledHandAnimationsBuilder) => b.build().map((a) => a.delay.inMilliseconds);

  it('schedules the flop of the worked example', () => {
    const b = new ScheduledHandAnimationsBuilder(createdAt);
    const blindLevel = new BlindLevel({
      smallBlindCents: 25,
      bigBlindCents: 50,
      startTime: createdAt,
      anteCents: 0,
    });
    const chips = { betCents: 50, betCountPosition: 0, blindLevel, handStage: 'flop' as const };
    b.addAnimation(PotAnimationTarget.instance, PotAnimationType.pot({ stackCents: 150 }), {
      sequentialType: 'syncAtStart',
    });
    b.addAnimation(new ChipsAnimationTarget('p1'), ChipsAnimationType.potGathering(chips), {
      sequentialType: 'syncAtStart',
    });
    // Without the extra delay the idle chips would start at 0 with the gathering; 400 ms moves
    // them to the moment the pause below ends.
    b.addAnimation(new ChipsAnimationTarget('p1'), ChipsAnimationType.idle({ handStage: 'flop' }), {
      sequentialType: 'syncAtStart',
      extraStartDelay: ms(400),
    });
    b.addAnimation(NoTarget.instance, pause(), { sequentialType: 'syncAtStart' });
    // With no `sequentialType` an animation is sequential: it waits for the opening group, which
    // ends at 400 ms, and itself ends at 400 + 1000 = 1400 ms.
    b.addAnimation(BoardAnimationTarget.instance, BoardAnimationType.flopApparition({ board: Board.empty }));
    b.addAnimation(target('p1'), oddsUpdated(40));
    b.addAnimation(target('p2'), oddsUpdated(60), { sequentialType: 'syncAtStart' });
    // The transient animation is placed after the odds, at 1400 + 300 = 1700 ms, but does not
    // count for what follows, so the pause after it starts at 1700 ms too.
    b.addAnimation(new PlayerTarget('p1'), PlayerAnimationType.handStrength({}), { transient: true });
    b.addAnimation(NoTarget.instance, pause());
    const built = b.build();
    expect(delays(b)).toEqual([0, 0, 400, 0, 400, 1400, 1400, 1700, 1700]);
    expect(built[4]!.totalDuration).toEqual(ms(1400));
    expect(built[8]!.totalDuration).toEqual(ms(2100));
    // The flag records how each animation was added: true for those left at the default, the
    // transient one included, and false for `syncAtStart`.
    expect(built.map((a) => a.sequential)).toEqual([
      false,
      false,
      false,
      false,
      true,
      true,
      false,
      true,
      true,
    ]);
    expect(built.every((a) => a.createdAt === createdAt && a.ratio === 1)).toBe(true);
    expect(built[7]!.transient).toBe(true);
  });

  // With nothing before it there is no start or end to align with, so all three modes must agree,
  // and a negative extra delay is kept as it is.
  it.each(['sequential', 'syncAtStart', 'syncAtEnd'] as const)(
    'gives the very first animation exactly its extra delay when added %s',
    (sequentialType) => {
      const b = new ScheduledHandAnimationsBuilder(createdAt);
      b.addAnimation(NoTarget.instance, pause(), { sequentialType, extraStartDelay: ms(-250) });
      expect(delays(b)).toEqual([-250]);
    },
  );

  it.each([
    // a reference that ends at 1500 ms, a type of 300 ms: start at 1200 ms
    [ms(1100), 1200],
    // a reference that ends at 100 ms: start before the group's origin
    [ms(-300), -200],
  ])(
    'synchronises the end with the reference (reference delayed by %s) at %s ms',
    (referenceDelay, expected) => {
      const b = new ScheduledHandAnimationsBuilder(createdAt);
      b.addAnimation(NoTarget.instance, pause(), { extraStartDelay: referenceDelay });
      b.addAnimation(target('p'), oddsUpdated(1), { sequentialType: 'syncAtEnd' });
      expect(b.build()[1]!.delay.inMilliseconds).toBe(expected);
      // Equal totals confirm the alignment itself: in the second row the reference ends at -300 +
      // 400 = 100 ms and the odds at -200 + 300 = 100 ms.
      expect(b.build()[1]!.totalDuration).toEqual(b.build()[0]!.totalDuration);
    },
  );

  it('places sequential steps after everything since the last step, and starts syncAtStart ones with it', () => {
    const b = new ScheduledHandAnimationsBuilder(createdAt);
    b.addAnimation(NoTarget.instance, pause()); // step 1: 0–400
    b.addAnimation(BoardAnimationTarget.instance, BoardAnimationType.flopApparition({ board: Board.empty }), {
      sequentialType: 'syncAtStart',
    }); // 0–1000, longer than its step
    b.addAnimation(target('a'), oddsUpdated(1)); // after both: 1000
    b.addAnimation(target('b'), oddsUpdated(2), { sequentialType: 'syncAtStart', extraStartDelay: ms(50) }); // 1050
    // The step `a` ends at 1300 ms but `b` ends at 1350 ms. Aligning with the step alone would
    // give 1000 ms instead of the expected 1050.
    b.addAnimation(target('c'), oddsUpdated(3), { sequentialType: 'syncAtEnd' }); // ends with the longest since: 1350 − 300
    b.addAnimation(NoTarget.instance, pause()); // after 1350
    expect(delays(b)).toEqual([0, 0, 1000, 1050, 1050, 1350]);
  });

  it('never takes a transient animation as a reference', () => {
    const b = new ScheduledHandAnimationsBuilder(createdAt);
    // Were this one a reference, `b` would start at 5010 ms. It is ignored, so `b` is placed like
    // a first animation, at its own 10 ms.
    b.addAnimation(target('a'), oddsUpdated(1), { transient: true, extraStartDelay: ms(5000) });
    b.addAnimation(target('b'), oddsUpdated(2), { sequentialType: 'syncAtStart', extraStartDelay: ms(10) });
    b.addAnimation(target('c'), oddsUpdated(3));
    // `c` runs from 310 to 610 ms, and both `d` and the closing pause start at 610, since the
    // transient `d` does not move the end forward.
    b.addAnimation(target('d'), oddsUpdated(4), { transient: true });
    b.addAnimation(NoTarget.instance, pause());
    expect(delays(b)).toEqual([5000, 10, 310, 610, 610]);
  });

  it('keeps the skip flag it is given, and hands out lists that later additions leave alone', () => {
    const b = new ScheduledHandAnimationsBuilder(createdAt);
    b.addAnimation(NoTarget.instance, pause(), { skipIfZero: true });
    // The first list is kept across a further addition: it must stay at one entry while a second
    // `build()` sees both, so the builder can go on being used after a build.
    const first = b.build();
    b.addAnimation(NoTarget.instance, pause());
    expect(first).toHaveLength(1);
    expect(first[0]!.skipIfZero).toBe(true);
    expect(Object.isFrozen(first)).toBe(true);
    expect(b.build()).toHaveLength(2);
  });
});
