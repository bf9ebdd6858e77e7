import type { LimitTimeUnit, SessionLimit } from '@dovrin/core_limit';

const SECONDS_PER_UNIT: Record<LimitTimeUnit, number> = { second: 1, minute: 60, hour: 3600, day: 86_400 };

/** The limit's duration in whole hours, read in its own unit (90 minutes give 1, 10 hours 10). */
export function wholeHoursOf(limit: SessionLimit): number {
  return Math.floor((limit.time * SECONDS_PER_UNIT[limit.unit]) / 3600);
}
