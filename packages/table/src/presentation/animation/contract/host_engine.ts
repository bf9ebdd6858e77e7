import type { Animation, AnimationType, HandAnimationTarget } from '@dovrin/game_server';
import type { SMIInput } from '@dovrin/ui_extensions';

/** What a host asks of its animation engine (`HandAnimationController`). */
export interface HostEngine<T extends AnimationType, U extends HandAnimationTarget> {
  /** Queues an input: fired one at a time, more than 20 ms apart. */
  playTrigger(input: SMIInput | undefined | null): void;
  /** The inputs queued and not fired yet. */
  readonly pendingTriggerCount: number;
  /** Drops the inputs queued and not fired yet: their drawing went, and its state machine with it. */
  clearTriggers(): void;
  readonly currentAnimation: Animation<T, U> | undefined;
  /** The playback speed of the animation shown (the inverse of its ratio). */
  readonly speed: number;
  /** Queues again what the current groups hold for the host. */
  replayAnimations(): void;
  clearAll(): void;
}
