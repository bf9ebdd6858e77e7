import { perServer } from '../player_requests.ts';

/**
 * The time each player sits at the local game server's tables, for the weekly poker time bank. The
 * cash-game join and leave report the seat; weeks start on Monday at 00:00 UTC.
 */
export class SeatClock {
  readonly #intervals = new Map<string, { from: number; to: number | undefined }[]>();

  seated(playerId: string, at: number = Date.now()): void {
    const intervals = this.#intervals.get(playerId) ?? [];
    if (intervals.at(-1)?.to === undefined && intervals.length > 0) return;
    intervals.push({ from: at, to: undefined });
    this.#intervals.set(playerId, intervals);
  }

  left(playerId: string, at: number = Date.now()): void {
    const last = this.#intervals.get(playerId)?.at(-1);
    if (last !== undefined && last.to === undefined) last.to = at;
  }

  /** Whole minutes seated since the start of the week of `now`, the current seat included. */
  minutesThisWeek(playerId: string, now: number = Date.now()): number {
    const weekStart = startOfWeek(now);
    let ms = 0;
    for (const { from, to } of this.#intervals.get(playerId) ?? []) {
      ms += Math.max(0, (to ?? now) - Math.max(from, weekStart));
    }
    return Math.floor(ms / 60_000);
  }
}

export function startOfWeek(now: number): number {
  const day = new Date(now);
  day.setUTCHours(0, 0, 0, 0);
  const sinceMonday = (day.getUTCDay() + 6) % 7;
  return day.getTime() - sinceMonday * 86_400_000;
}

/** The seat clock of the server that `app` belongs to. */
export const seatClockOf = perServer(() => new SeatClock());
