import { hashOf, type ValueObject } from '@dovrin/value';

/**
 * Rounds to the nearest integer with halves away from zero (2.5 → 3, -2.5 → -3). `Math.round` rounds
 * halves up, which gives -2 for -2.5 and would make a negative offset scaled by a ratio drift by one unit.
 */
export function roundHalfAwayFromZero(x: number): number {
  const r = x < 0 ? -Math.round(-x) : Math.round(x);
  return r === 0 ? 0 : r;
}

function checkedMicroseconds(us: number): number {
  if (!Number.isSafeInteger(us)) throw new RangeError(`A duration is a whole number of microseconds: ${us}`);
  return us === 0 ? 0 : us;
}

/**
 * A span of time in whole microseconds, possibly negative. Immutable; compares and hashes by value.
 * Animation offsets may be negative (an animation synchronised on the end of a shorter one), so no
 * operation clamps.
 */
export class Duration implements ValueObject {
  static readonly zero: Duration = new Duration(0);

  readonly inMicroseconds: number;

  private constructor(microseconds: number) {
    this.inMicroseconds = checkedMicroseconds(microseconds);
    Object.freeze(this);
  }

  static microseconds(us: number): Duration {
    return us === 0 ? Duration.zero : new Duration(us);
  }

  /** Fractions of a millisecond are kept to the nearest microsecond. */
  static milliseconds(ms: number): Duration {
    return Duration.microseconds(roundHalfAwayFromZero(ms * 1000));
  }

  static seconds(s: number): Duration {
    return Duration.microseconds(roundHalfAwayFromZero(s * 1_000_000));
  }

  /** `to` minus `from`, in the whole milliseconds the two times carry. */
  static between(from: Date, to: Date): Duration {
    return Duration.milliseconds(Math.floor(to.getTime()) - Math.floor(from.getTime()));
  }

  /** Whole milliseconds, truncated towards zero. */
  get inMilliseconds(): number {
    const ms = Math.trunc(this.inMicroseconds / 1000);
    return ms === 0 ? 0 : ms;
  }

  get isZero(): boolean {
    return this.inMicroseconds === 0;
  }

  get isNegative(): boolean {
    return this.inMicroseconds < 0;
  }

  /** This duration scaled by a real factor, rounded to the nearest microsecond (halves away from zero). */
  times(factor: number): Duration {
    if (!Number.isFinite(factor)) throw new RangeError(`Cannot scale a duration by ${factor}`);
    if (factor === 1) return this;
    return Duration.microseconds(roundHalfAwayFromZero(this.inMicroseconds * factor));
  }

  plus(other: Duration): Duration {
    if (other.inMicroseconds === 0) return this;
    return Duration.microseconds(this.inMicroseconds + other.inMicroseconds);
  }

  minus(other: Duration): Duration {
    if (other.inMicroseconds === 0) return this;
    return Duration.microseconds(this.inMicroseconds - other.inMicroseconds);
  }

  compareTo(other: Duration): number {
    return Math.sign(this.inMicroseconds - other.inMicroseconds);
  }

  /**
   * The time this long after `time`. Times carry whole milliseconds, so a part of a millisecond is
   * rounded down (towards the past), also for negative durations.
   */
  addTo(time: Date): Date {
    return new Date(Math.floor((time.getTime() * 1000 + this.inMicroseconds) / 1000));
  }

  equals(other: unknown): boolean {
    return other instanceof Duration && other.inMicroseconds === this.inMicroseconds;
  }

  hashCode(): number {
    return hashOf(this.inMicroseconds);
  }

  /** Hours, minutes, seconds and microseconds: "0:00:01.500000", "-0:00:00.200000". */
  toString(): string {
    const us = Math.abs(this.inMicroseconds);
    const hours = Math.floor(us / 3_600_000_000);
    const minutes = Math.floor(us / 60_000_000) % 60;
    const seconds = Math.floor(us / 1_000_000) % 60;
    const fraction = us % 1_000_000;
    const two = (n: number) => String(n).padStart(2, '0');
    return `${this.inMicroseconds < 0 ? '-' : ''}${hours}:${two(minutes)}:${two(seconds)}.${String(fraction).padStart(6, '0')}`;
  }

  /** JSON forms write durations as integer microseconds. */
  toJSON(): number {
    return this.inMicroseconds;
  }
}
