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

  /** The wheel has still to spin: it has not spun and the first hand starts later on the server clock. */
  get shouldPlayAnimation(): boolean {
    const start = this.timeWhenHandStarts;
    return !this.wheelAlreadySpun && start !== undefined && Kronos.timestamp.getTime() < start.getTime();
  }
}
