import { Kronos } from '@dovrin/extensions';
import { Data } from '@dovrin/value';

export interface WheelAnimationFields {
  /** When the table's first hand starts. */
  timeWhenHandStarts?: Date | undefined;
  /** The prize pool animation has still to play. */
  animatePrizepool: boolean;
  /** When the wheel started spinning (told by the wheel view). */
  timeWhenFirstStarted?: Date | undefined;
  wheelAlreadySpun: boolean;
}

/** Where a jackpot table's multiplier wheel and prize pool animation stand before the first hand. */
export class WheelAnimation extends Data<WheelAnimationFields>('WheelAnimation', [
  'timeWhenHandStarts',
  'animatePrizepool',
  'timeWhenFirstStarted',
  'wheelAlreadySpun',
]) {
  static readonly initial: WheelAnimation = new WheelAnimation({
    animatePrizepool: false,
    wheelAlreadySpun: false,
  });

  /**
   * Where the wheel must be, in seconds, on an animation of `totalSeconds`: the time since it first
   * started when it did; otherwise so that it ends when the first hand starts (clamped to the
   * animation), or its whole length without a start time. Whole milliseconds of the server clock.
   */
  elapsedSeconds(totalSeconds: number, nowMs: number = Kronos.timestamp.getTime()): number {
    const now = Math.floor(nowMs);
    const started = this.timeWhenFirstStarted;
    if (started !== undefined) return (now - Math.floor(started.getTime())) / 1000;
    const start = this.timeWhenHandStarts;
    if (start === undefined) return totalSeconds;
    const left = (Math.floor(start.getTime()) - now) / 1000;
    return Math.min(totalSeconds, Math.max(0, totalSeconds - left));
  }

  /** The wheel has still to spin: it has not spun and the first hand starts later on the server clock. */
  get shouldPlayAnimation(): boolean {
    const start = this.timeWhenHandStarts;
    return !this.wheelAlreadySpun && start !== undefined && Kronos.timestamp.getTime() < start.getTime();
  }
}
