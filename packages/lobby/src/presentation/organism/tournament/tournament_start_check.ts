// The tournament list's check, once a second, of the tournaments whose start has come: the offer is
// refreshed once for each of them, never again for a start it has already asked about.
import type { TournamentsOffer } from '@dovrin/game_offer';

export interface TournamentStartCheckDependencies {
  /** The held offer, none while it has no value. */
  readonly offer: () => TournamentsOffer | undefined;
  /** The server clock, in milliseconds. */
  readonly now: () => number;
  /** Asks the tournaments poller for a fresh offer. */
  readonly refresh: () => void;
}

/** Whether `start` has come at `now`: from less than one second before it, in whole seconds. */
export function hasTournamentJustStarted(start: Date, now: number): boolean {
  return Math.trunc((now - start.getTime()) / 1000) >= 0;
}

export class TournamentStartCheck {
  /** The tournaments (by id and start) whose start has already asked for a refresh. */
  readonly #refreshed = new Set<string>();

  constructor(private readonly dependencies: TournamentStartCheckDependencies) {}

  /** One check: refreshes once when an upcoming tournament not asked about yet has started. */
  check(): void {
    const offer = this.dependencies.offer();
    if (offer === undefined) return;
    const now = this.dependencies.now();
    let started = false;
    for (const pool of offer.getUpcomingTournaments().pools) {
      if (!hasTournamentJustStarted(pool.startingTime, now)) continue;
      const key = `${pool.tournamentId}@${pool.startingTime.getTime()}`;
      if (this.#refreshed.has(key)) continue;
      this.#refreshed.add(key);
      started = true;
    }
    if (started) this.dependencies.refresh();
  }

  /** Checks every second until the returned stop is called. */
  start(): () => void {
    const timer = setInterval(() => this.check(), 1000);
    return () => clearInterval(timer);
  }
}
