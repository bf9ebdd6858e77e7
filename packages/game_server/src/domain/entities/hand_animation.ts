import { textOf, type ValueObject } from '@dovrin/value';
import { Duration } from './duration.ts';
import { Entity, withDefaults } from './entity.ts';

/** What an animation plays. Every type belongs to one family and has a fixed, unscaled length. */
export interface AnimationType extends ValueObject {
  /** The family's name, as the text forms write it ("BoardAnimationType"). */
  readonly family: string;
  readonly duration: Duration;
}

/** The widget, or set of widgets, that plays an animation. */
export interface HandAnimationTarget extends ValueObject {
  /** Tells the kinds of target apart. */
  readonly kind: string;
}

export interface AnimationFields<T extends AnimationType, U extends HandAnimationTarget> {
  /** The time origin: the creation time of the builder or group that made the animation. */
  createdAt: Date;
  target: U;
  type: T;
  /** A one-off effect played as soon as its start time has come, never queued behind other animations. */
  transient: boolean;
  /** Start offset from `createdAt` before scaling; may be negative. */
  delay: Duration;
  /** Time scale; 1 when created, 0 applies the animation at once. */
  ratio: number;
  /** A step of the schedule that later animations are placed after or synchronised with. */
  sequential: boolean;
  /** The engine drops the animation when its scaled duration is zero. */
  skipIfZero: boolean;
}

export type AnimationInit<T extends AnimationType, U extends HandAnimationTarget> = Pick<
  AnimationFields<T, U>,
  'createdAt' | 'target' | 'type'
> &
  Partial<AnimationFields<T, U>>;

const ANIMATION_FIELDS = [
  'createdAt',
  'target',
  'type',
  'transient',
  'delay',
  'ratio',
  'sequential',
  'skipIfZero',
] as const;

const ANIMATION_DEFAULTS = {
  transient: false,
  delay: Duration.zero,
  ratio: 1,
  sequential: false,
  skipIfZero: false,
};

const mergeAnimation = withDefaults<AnimationFields<AnimationType, HandAnimationTarget>>(
  'Animation',
  ANIMATION_FIELDS,
  ANIMATION_DEFAULTS,
);

/**
 * One scheduled animation of a target. Made directly (outside a builder) it has no delay, ratio 1, and is
 * neither transient, sequential nor skipped when zero.
 */
export class Animation<
  T extends AnimationType = AnimationType,
  U extends HandAnimationTarget = HandAnimationTarget,
> extends Entity<AnimationFields<AnimationType, HandAnimationTarget>>('Animation', ANIMATION_FIELDS) {
  declare readonly type: T;
  declare readonly target: U;

  constructor(props: AnimationInit<T, U>) {
    super(
      mergeAnimation(
        props as Partial<AnimationFields<AnimationType, HandAnimationTarget>>,
      ) as AnimationFields<T, U>,
    );
  }

  // Derived once per instance: the engine reads them for every element on every publication and frame.
  // Private fields stay out of the fields that equality, hash, copies and JSON go over.
  #duration: Duration | undefined;
  #startDelay: Duration | undefined;
  #totalDuration: Duration | undefined;
  #startTime: Date | undefined;

  /** The scaled length. */
  get duration(): Duration {
    this.#duration ??= this.type.duration.times(this.ratio);
    return this.#duration;
  }

  /** The scaled delay. */
  get startDelay(): Duration {
    this.#startDelay ??= this.delay.times(this.ratio);
    return this.#startDelay;
  }

  /** From `createdAt` to the end of the animation, each part scaled and rounded on its own. */
  get totalDuration(): Duration {
    this.#totalDuration ??= this.duration.plus(this.startDelay);
    return this.#totalDuration;
  }

  /** Like every time of the game state, not to be modified. */
  get startTime(): Date {
    this.#startTime ??= this.startDelay.addTo(this.createdAt);
    return this.#startTime;
  }

  /** The animation that ends later is the greater. */
  compareTo(other: Animation): number {
    return this.totalDuration.compareTo(other.totalDuration);
  }

  override toString(): string {
    const fields = ANIMATION_FIELDS.map((key) => `${key}: ${textOf(this[key])}`).join(', ');
    return `Animation<${this.type.family}, ${this.target.constructor.name}>(${fields})`;
  }
}

/** One group of animations, produced by one event. */
export class HandAnimation extends Entity<{
  /** How long the group should take, as the server gave it (zero for an instant group). */
  animationsDuration: Duration;
  /** When the group should be over. */
  animationEndDate: Date;
  /** What produced the group; reducers keep or drop groups by its prefix (`HandAnimationTags`). */
  tag: string;
  animations: readonly Animation[];
}>('HandAnimation', ['animationsDuration', 'animationEndDate', 'tag', 'animations']) {}

/** The tags of the groups, and the prefixes by which reducers keep or drop them. */
export const HandAnimationTags = Object.freeze({
  /** The stage group of a hand update; the reset group of a table snapshot. */
  handUpdated: 'hand_updated',
  showdownPrefix: 'showdown#',
  showdown: (handId: string) => `showdown#${handId}`,
  playerPlayedPrefix: 'player_played#',
  playerPlayed: (playerId: string) => `player_played#${playerId}`,
  nextPlayerPrefix: 'next_player#',
  nextPlayer: (playerId: string) => `next_player#${playerId}`,
  /** Knock-out bounty updates: the only groups kept when a new hand starts or a snapshot arrives. */
  bountyUpdated: 'bounty_updated',
  dealerDrawn: 'dealer_drawn',
  cashGameResult: 'cash-game-result',
  /** The reset of a refused or ended table. */
  unauthorized: 'unauthorized',
});
