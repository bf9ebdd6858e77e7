/*
 * Runs random sequences of additions through `ScheduledHandAnimationsBuilder` and through a slow
 * model, and expects the same delay for every animation. The builder keeps running references
 * while `referenceDelays` rescans its whole history, so a reference updated wrongly shows up as a
 * differing delay. The same property checks the remaining animation fields with their defaults,
 * and that a list built part-way is not changed by later additions.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { at } from '../../testing/entity_fixtures.ts';
import {
  BoardAnimationTarget,
  NoTarget,
  PlayerOddsTarget,
  PlayerTarget,
  PotAnimationTarget,
} from './animation_targets.ts';
import {
  BoardAnimationType,
  PauseAnimationType,
  PlayerAnimationType,
  PlayerOddsAnimationType,
  PotAnimationType,
} from './animation_types.ts';
import { Board } from './card.ts';
import { Duration } from './duration.ts';
import type { AnimationType, HandAnimationTarget } from './hand_animation.ts';
import {
  type AnimationSequentialType,
  ScheduledHandAnimationsBuilder,
} from './scheduled_hand_animations_builder.ts';

// Targets and types with a spread of durations, zero and ties included, so that the longest end since
// a step changes hands often and equal ends occur.
const kinds: readonly (readonly [HandAnimationTarget, AnimationType])[] = [
  [NoTarget.instance, PauseAnimationType.instance], // 400 ms
  [new PlayerOddsTarget('p1'), PlayerOddsAnimationType.oddsUpdated({ winningOdds: 40 })], // 300 ms
  [BoardAnimationTarget.instance, BoardAnimationType.flopApparition({ board: Board.empty })], // 1000 ms
  [BoardAnimationTarget.instance, BoardAnimationType.preFlopApparition()], // 0
  [new PlayerTarget('p2'), PlayerAnimationType.bet()], // 2200 ms
  [new PlayerTarget('p2'), PlayerAnimationType.idle()], // 0
  [new PlayerTarget('p3'), PlayerAnimationType.playing()], // 400 ms
  [PotAnimationTarget.instance, PotAnimationType.out()], // 900 ms
];

interface Addition {
  readonly kind: number;
  readonly sequentialType: AnimationSequentialType | undefined;
  /**
   * In microseconds. As with the other optional fields here, undefined means the option is not
   * passed at all, so the builder's own default is exercised.
   */
  readonly extraStartDelayUs: number | undefined;
  readonly transient: boolean | undefined;
  readonly skipIfZero: boolean | undefined;
}

/**
 * Negative extra delays matter: they can make a later step end before an earlier one, which a
 * builder tracking the overall latest end would get wrong. The constant -400 000 exactly cancels a
 * 400 ms animation, so equal starts turn up as well.
 */
const addition: fc.Arbitrary<Addition> = fc.record({
  kind: fc.integer({ min: 0, max: kinds.length - 1 }),
  sequentialType: fc.constantFrom<AnimationSequentialType | undefined>(
    undefined,
    'sequential',
    'syncAtStart',
    'syncAtEnd',
  ),
  extraStartDelayUs: fc.option(
    fc.oneof(fc.integer({ min: -3_000_000, max: 3_000_000 }), fc.constantFrom(0, 100_000, -400_000)),
    { nil: undefined },
  ),
  transient: fc.option(fc.boolean(), { nil: undefined }),
  skipIfZero: fc.option(fc.boolean(), { nil: undefined }),
});

interface Placed {
  readonly delayUs: number;
  readonly durationUs: number;
  readonly sequential: boolean;
  readonly transient: boolean;
}

/** The placement rules applied literally: every addition rescans all that was placed before it. */
function referenceDelays(additions: readonly Addition[]): number[] {
  const placed: Placed[] = [];
  for (const a of additions) {
    const durationUs = kinds[a.kind]![1].duration.inMicroseconds;
    const sequentialType = a.sequentialType ?? 'sequential';
    const extra = a.extraStartDelayUs ?? 0;
    let base = 0;
    if (placed.length > 0) {
      // Newest first, so the first sequential entry found is the latest step. Transient entries
      // are dropped beforehand because they may be neither a step nor the latest end.
      const candidates = placed.filter((p) => !p.transient).reverse();
      const stepIndex = candidates.findIndex((p) => p.sequential);
      const step = stepIndex < 0 ? undefined : candidates[stepIndex];
      if (sequentialType === 'syncAtStart') {
        base = step?.delayUs ?? 0;
      } else {
        // The slice includes the step itself. While there is no step, every non-transient
        // animation so far counts.
        const since = stepIndex < 0 ? candidates : candidates.slice(0, stepIndex + 1);
        let reference: Placed | undefined;
        // The strict comparison keeps the newest of several equal ends. Which one is kept does not
        // affect the delay, since only the end is used.
        for (const p of since) {
          if (
            reference === undefined ||
            p.delayUs + p.durationUs > reference.delayUs + reference.durationUs
          ) {
            reference = p;
          }
        }
        // With only transient animations placed there is no reference and the base stays 0.
        // Otherwise, after a 400 ms pause starting at 0, a sequential bet starts at 400 ms, while
        // a 2200 ms bet synchronised at the end starts at 400 − 2200 = −1800 ms.
        if (reference !== undefined) {
          const end = reference.delayUs + reference.durationUs;
          base = sequentialType === 'sequential' ? end : end - durationUs;
        }
      }
    }
    placed.push({
      delayUs: base + extra,
      durationUs,
      sequential: sequentialType === 'sequential',
      transient: a.transient ?? false,
    });
  }
  return placed.map((p) => p.delayUs);
}

describe('ScheduledHandAnimationsBuilder against the literal placement rules', () => {
  const createdAt = at(0);

  it('places every animation of any sequence of additions exactly as a full rescan would', () => {
    fc.assert(
      fc.property(fc.array(addition, { maxLength: 60 }), fc.nat(60), (additions, snapshotAt) => {
        const builder = new ScheduledHandAnimationsBuilder(createdAt);
        let snapshot: readonly unknown[] | undefined;
        additions.forEach((a, i) => {
          // Taken before addition `i`, so the snapshot holds exactly `snapshotAt` animations. When
          // the sequence is too short to reach that index, it stays undefined and the prefix check
          // is skipped.
          if (i === snapshotAt) snapshot = builder.build();
          const [target, type] = kinds[a.kind]!;
          const options: Parameters<ScheduledHandAnimationsBuilder['addAnimation']>[2] = {
            ...(a.sequentialType === undefined ? {} : { sequentialType: a.sequentialType }),
            ...(a.extraStartDelayUs === undefined
              ? {}
              : { extraStartDelay: Duration.microseconds(a.extraStartDelayUs) }),
            ...(a.transient === undefined ? {} : { transient: a.transient }),
            ...(a.skipIfZero === undefined ? {} : { skipIfZero: a.skipIfZero }),
          };
          // The cast is needed because a pair drawn from `kinds` has union types, and the compiler
          // cannot tell that this type belongs to this target.
          builder.addAnimation(target, type as never, options);
        });
        const built = builder.build();

        expect(built.map((a) => a.delay.inMicroseconds)).toEqual(referenceDelays(additions));
        const summary = (a: (typeof built)[number]) => ({
          target: a.target,
          type: a.type,
          createdAt: a.createdAt,
          ratio: a.ratio,
          sequential: a.sequential,
          transient: a.transient,
          skipIfZero: a.skipIfZero,
        });
        expect(built.map(summary)).toStrictEqual(
          additions.map((a) => ({
            target: kinds[a.kind]![0],
            type: kinds[a.kind]![1],
            createdAt,
            ratio: 1,
            sequential: (a.sequentialType ?? 'sequential') === 'sequential',
            transient: a.transient ?? false,
            skipIfZero: a.skipIfZero ?? false,
          })),
        );
        // A list built part-way is the prefix it was, untouched by what came later.
        if (snapshot !== undefined) {
          expect(snapshot).toHaveLength(snapshotAt);
          snapshot.forEach((a, i) => {
            // Identity, not equality: `build` copies the list but shares the animation objects.
            expect(a).toBe(built[i]);
          });
        }
      }),
      { numRuns: 500 },
    );
  });
});
