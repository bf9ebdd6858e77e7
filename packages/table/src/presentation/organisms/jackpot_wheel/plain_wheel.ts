import { WHEEL_SEGMENTS } from './jackpot_wheel_logic.ts';

/** The state the spin enters first. */
export const WHEEL_IN_STATE = 'wheel_in';
/** The event that marks the wheel's sound. */
export const WHEEL_SOUND_EVENT = 'wheel_sound';
/** The length of the plain wheel's spin. */
export const PLAIN_WHEEL_SECONDS = 5;

const TURNS = 5;
const SEGMENT = (2 * Math.PI) / WHEEL_SEGMENTS;
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/**
 * The plain wheel's state machine: on start it enters "wheel_in" and reports its sound cue, then spins
 * for `durationSeconds`, slowing down to stop with the result segment under the pointer; it may be
 * moved to any position (`advance`), and is active until the spin's end.
 */
export class PlainWheel {
  readonly durationSeconds = PLAIN_WHEEL_SECONDS;
  #position = 0;
  #started = false;
  texts: readonly string[] = [];
  /** The segment to stop on; −1 stops between the first and the last. */
  result = -1;

  get positionSeconds(): number {
    return this.#position;
  }

  get isActive(): boolean {
    return this.#started && this.#position < this.durationSeconds;
  }

  start(onState: (state: string) => void, onEvent: (name: string) => void): void {
    this.#started = true;
    onState(WHEEL_IN_STATE);
    onEvent(WHEEL_SOUND_EVENT);
  }

  advance(seconds: number): void {
    if (!(seconds > 0)) return;
    this.#position = Math.min(this.durationSeconds, this.#position + seconds);
  }

  /** The wheel's turn, clockwise in radians, at its position: the result's centre under the pointer at the end. */
  get angle(): number {
    const stop = this.result < 0 ? 0 : 2 * Math.PI - (this.result + 0.5) * SEGMENT;
    const final = TURNS * 2 * Math.PI + stop;
    return final * easeOutCubic(this.#position / this.durationSeconds);
  }

  /** The segment under the pointer now. */
  get segmentUnderPointer(): number {
    const turned = ((this.angle % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
    return Math.floor((((2 * Math.PI - turned) % (2 * Math.PI)) + 1e-9) / SEGMENT) % WHEEL_SEGMENTS;
  }
}
