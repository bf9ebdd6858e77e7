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

/**
 * Computes the delays of one group's animations, all created at the builder's creation time:
 * - `sequential` starts once the latest sequential step, and everything added after it, has ended;
 * - `syncAtStart` starts together with the latest sequential step;
 * - `syncAtEnd` ends together with whatever of the above ends last (its delay may be negative).
 * Transient animations take their place by the same rules but are never a reference for later ones.
 * A single-use, mutable builder; `build` hands out unmodifiable copies.
 *
 * Only the latest non-transient sequential step and the latest end among the non-transient animations
 * since that step (that step included) ever serve as a reference, so the builder keeps those two as it
 * goes and each addition takes constant time, however long the group grows.
 */
export class ScheduledHandAnimationsBuilder {
  readonly createdAt: Date;
  readonly #animations: Animation[] = [];
  /** Start of the latest non-transient sequential animation; undefined before the first one. */
  #stepStart: Duration | undefined;
  /**
   * Latest end among the non-transient animations added since the latest sequential step, that step
   * included (since the beginning while there is no step); undefined while none has been added.
   */
  #latestEnd: Duration | undefined;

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
    const animation = new Animation({
      createdAt: this.createdAt,
      target,
      type,
      transient: options.transient ?? false,
      delay,
      ratio: 1,
      sequential: sequentialType === 'sequential',
      skipIfZero: options.skipIfZero ?? false,
    });
    this.#animations.push(animation);
    this.#record(animation);
  }

  /** The animations added so far, in order of addition. Later additions do not change a list already built. */
  build(): readonly Animation[] {
    return Object.freeze(this.#animations.slice());
  }

  #baseDelay(type: AnimationType, sequentialType: AnimationSequentialType): Duration {
    if (sequentialType === 'syncAtStart') return this.#stepStart ?? Duration.zero;
    const end = this.#latestEnd;
    if (end === undefined) return Duration.zero;
    return sequentialType === 'sequential' ? end : end.minus(type.duration);
  }

  /** Updates the running references; a transient animation is never one. */
  #record(animation: Animation): void {
    if (animation.transient) return;
    const end = animation.totalDuration;
    if (animation.sequential) {
      // A new step: from now on only it, and what follows it, can be a reference.
      this.#stepStart = animation.startDelay;
      this.#latestEnd = end;
    } else if (this.#latestEnd === undefined || end.compareTo(this.#latestEnd) > 0) {
      this.#latestEnd = end;
    }
  }
}
