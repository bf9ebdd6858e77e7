/*
 * Drives the once-a-second start check with fake timers, which move both its interval and the
 * Date.now() it takes as its clock. Two tournaments start 2 and 7 seconds after T0, and the number
 * of refreshes is read between steps. The whole-second rule behind the check is then tested by
 * itself.
 */
import { TournamentsOffer } from '@dovrin/game_offer';
import { tournamentPool } from '@dovrin/game_offer/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hasTournamentJustStarted, TournamentStartCheck } from './tournament_start_check.ts';

const T0 = Date.UTC(2099, 5, 14, 18, 0);

describe('TournamentStartCheck', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(T0);
  });
  afterEach(() => vi.useRealTimers());

  it('refreshes once per tournament whose start is reached, not once a second', () => {
    // A registered player's tournament the offer still lists as upcoming after its start, and another
    // starting 5 seconds later.
    const registered = { gamePlayerId: 'gp-1' };
    // Reassigned later in the test: the check calls the getter on every tick, so it sees the
    // change.
    let offer: TournamentsOffer | undefined = new TournamentsOffer({
      pools: [
        tournamentPool(T0, { tournamentId: 'a', startingTime: new Date(T0 + 2_000), ...registered }),
        tournamentPool(T0, { tournamentId: 'b', startingTime: new Date(T0 + 7_000), ...registered }),
      ],
    });
    const refresh = vi.fn();
    const stop = new TournamentStartCheck({ offer: () => offer, now: () => Date.now(), refresh }).start();
    vi.advanceTimersByTime(1_000);
    expect(refresh).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1_000);
    expect(refresh).toHaveBeenCalledTimes(1);
    // This stops at 6 seconds, one short of the second start; the next step reaches it.
    vi.advanceTimersByTime(4_000);
    expect(refresh).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1_000);
    expect(refresh).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(60_000);
    expect(refresh).toHaveBeenCalledTimes(2);
    // Without an offer a tick returns before it asks for anything.
    offer = undefined;
    vi.advanceTimersByTime(5_000);
    stop();
    vi.advanceTimersByTime(5_000);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it.each<[string, number, boolean]>([
    ['0.5 s before the start', -500, true],
    ['at the start', 0, true],
    ['1 s before', -1_000, false],
    ['after it', 30_000, true],
  ])('counts a start as reached %s', (_name, delta, expected) => {
    // Half a second early gives -0.5, which truncates to zero and counts as reached; a full second
    // early gives -1.
    expect(hasTournamentJustStarted(new Date(T0), T0 + delta)).toBe(expected);
  });
});
