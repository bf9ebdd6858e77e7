/**
 * The local back end's clock in milliseconds since the epoch, with sub-millisecond fractions. It is
 * the wall clock at the process's start advanced by the monotonic clock, so it never runs backwards
 * when the machine's clock is set: a server receive time is never later than the send time after it.
 * Every timestamp the local back end hands out (time queries, game-server events) comes from here.
 */
export function serverClockMs(): number {
  return performance.timeOrigin + performance.now();
}

/** A clock of the local back end: milliseconds since the epoch. */
export type ServerClock = () => number;
