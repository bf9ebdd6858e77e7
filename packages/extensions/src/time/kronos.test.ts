/*
 * Checks that the clock reads a reference time plus the monotonic time elapsed since that
 * reference was taken. The fake clocks move by hand, so a case can shift the wall clock alone or
 * both clocks together and expect an exact instant. The static readings go through one
 * process-wide instance, which is cleared after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Kronos, type KronosClocks } from './kronos.ts';

/**
 * Clocks that stand still until moved. The readers look the fields up at each call, so a change
 * made after a Kronos is built shows in its next reading.
 */
class FakeClocks implements KronosClocks {
  mono = 5_000.25;
  wall = Date.UTC(2024, 2, 5, 10, 0, 0);
  monotonicMs = () => this.mono;
  wallClockMs = () => this.wall;
  advance(ms: number): void {
    this.mono += ms;
    this.wall += ms;
  }
}

describe('Kronos', () => {
  // Without this the fake set by one case would serve the next; the creation case below needs the
  // slot empty.
  afterEach(() => Kronos.setInstance(undefined));

  it('starts at the device time and advances with the stopwatch only', () => {
    const clocks = new FakeClocks();
    const kronos = new Kronos(clocks);
    expect(kronos.timestamp.toISOString()).toBe('2024-03-05T10:00:00.000Z');
    clocks.advance(1_500);
    // The wall clock now shows 09:00:01.5, but it was read only at construction: the reading is
    // 10:00:00 plus 1500 ms.
    clocks.wall -= 3_600_000; // the user sets the device's clock back an hour
    expect(kronos.timestamp.toISOString()).toBe('2024-03-05T10:00:01.500Z');
    expect(kronos.now.getTime()).toBe(kronos.timestamp.getTime());
  });

  it('reads the server time plus what elapsed since the synchronisation', () => {
    const clocks = new FakeClocks();
    const kronos = new Kronos(clocks);
    // These ten seconds must not count after the synchronisation: were the stopwatch not
    // restarted, the first reading would be 09:00:10.
    clocks.advance(10_000);
    kronos.updateDateTimeReferential(new Date('2024-03-05T09:00:00.000Z'));
    expect(kronos.timestamp.toISOString()).toBe('2024-03-05T09:00:00.000Z');
    clocks.advance(2_000);
    expect(kronos.timestamp.toISOString()).toBe('2024-03-05T09:00:02.000Z');
  });

  it('synchronises from an offset to the device clock', () => {
    const clocks = new FakeClocks();
    const kronos = new Kronos(clocks);
    kronos.updateDateTimeReferentialFromOffset(-250);
    expect(kronos.timestampMs).toBe(clocks.wall - 250);
  });

  it('refuses an invalid server time and keeps its reading', () => {
    const clocks = new FakeClocks();
    const kronos = new Kronos(clocks);
    // The check comes before either field is assigned, so a refused date leaves both reference and
    // stopwatch as they were.
    expect(() => kronos.updateDateTimeReferential(new Date(Number.NaN))).toThrow(RangeError);
    expect(kronos.timestampMs).toBe(clocks.wall);
  });

  it('serves the process-wide instance through the static readings', () => {
    const clocks = new FakeClocks();
    Kronos.setInstance(new Kronos(clocks));
    Kronos.instance.updateDateTimeReferential(new Date('2030-01-01T00:00:00Z'));
    clocks.advance(42);
    expect(Kronos.timestamp.toISOString()).toBe('2030-01-01T00:00:00.042Z');
    expect(Kronos.now.toISOString()).toBe('2030-01-01T00:00:00.042Z');
  });

  it('creates the process-wide instance on first use from the system clocks', () => {
    const before = Date.now();
    const reading = Kronos.timestamp.getTime();
    // Holds because the instance is created after `before` was taken and starts from the system's
    // wall clock.
    expect(reading).toBeGreaterThanOrEqual(before);
    expect(Kronos.instance).toBe(Kronos.instance);
  });
});
