import type { AnimationTypeFor } from './animation_types.ts';
import { Duration } from './duration.ts';
import { gameEnum, type MemberOf } from './entity.ts';
import { Animation, type AnimationType, type HandAnimationTarget } from './hand_animation.ts';

/** How an animation is placed relative to those already in the builder. */
export const AnimationSequentialType = gameEnum('AnimationSequentialType', [
  'sequential',
  'syncAtStart',
  'syncAtEnd',
]);
export type AnimationSequentialType = MemberOf<typeof AnimationSequentialType>;

export interface AddAnimationOptions {
  /** Added to the computed delay; may be negative. Zero by default. */
  readonly extraStartDelay?: Duration;
  readonly sequentialType?: AnimationSequentialType;
  readonly skipIfZero?: boolean;
  /** A one-off effect: it never serves as a timing reference for later animations. */
  readonly transient?: boolean;
}

function longest(animations: readonly Animation[]): Animation | undefined {
  let best: Animation | undefined;
  for (const a of animations) if (best === undefined || a.compareTo(best) > 0) best = a;
  return best;
}

/**
 * Computes the delays of one group's animations, all created at the builder's creation time:
 * - `sequential` starts once the latest sequential step, and everything added after it, has ended;
 * - `syncAtStart` starts together with the latest sequential step;
 * - `syncAtEnd` ends together with whatever of the above ends last (its delay may be negative).
 * Transient animations take their place by the same rules but are never a reference for later ones.
 * A single-use, mutable builder; `build` hands out unmodifiable copies.
 */
export class ScheduledHandAnimationsBuilder {
  readonly createdAt: Date;
  readonly #animations: Animation[] = [];

  constructor(createdAt: Date) {
    this.createdAt = createdAt;
  }

  addAnimation<U extends HandAnimationTarget>(
    target: U,
    type: AnimationTypeFor<U> & AnimationType,
    options: AddAnimationOptions = {},
  ): void {
    const extraStartDelay = options.extraStartDelay ?? Duration.zero;
    const sequentialType = options.sequentialType ?? 'sequential';
    const delay =
      this.#animations.length === 0
        ? extraStartDelay
        : this.#baseDelay(type, sequentialType).plus(extraStartDelay);
    this.#animations.push(
      new Animation({
        createdAt: this.createdAt,
        target,
        type,
        transient: options.transient ?? false,
        delay,
        ratio: 1,
        sequential: sequentialType === 'sequential',
        skipIfZero: options.skipIfZero ?? false,
      }),
    );
  }

  /** The animations added so far, in order of addition. Later additions do not change a list already built. */
  build(): readonly Animation[] {
    return Object.freeze(this.#animations.slice());
  }

  #baseDelay(type: AnimationType, sequentialType: AnimationSequentialType): Duration {
    // The non-transient animations, newest first, and the latest sequential step among them.
    const placed = this.#animations.filter((a) => !a.transient).reverse();
    const stepIndex = placed.findIndex((a) => a.sequential);
    const step = stepIndex < 0 ? undefined : placed[stepIndex];
    if (sequentialType === 'syncAtStart') return step?.startDelay ?? Duration.zero;
    // Everything added since the step, and the step itself; everything when there is no step yet.
    const reference = longest(stepIndex < 0 ? placed : placed.slice(0, stepIndex + 1));
    if (reference === undefined) return Duration.zero;
    return sequentialType === 'sequential'
      ? reference.totalDuration
      : reference.totalDuration.minus(type.duration);
  }
}
