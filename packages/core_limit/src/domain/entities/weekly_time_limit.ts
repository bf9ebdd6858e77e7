import { Data } from '@dovrin/value';

/** No weekly poker limit is set. */
export class UndefinedWeeklyTimeLimit extends Data<Record<never, never>>('WeeklyTimeLimit.undefined', []) {
  get kind(): 'undefined' {
    return 'undefined';
  }
}

/** The poker playing time left this week, in milliseconds. */
export class DefinedWeeklyTimeLimit extends Data<{ readonly remainingTime: number }>(
  'WeeklyTimeLimit.defined',
  ['remainingTime'],
) {
  get kind(): 'defined' {
    return 'defined';
  }
}

export type WeeklyTimeLimit = UndefinedWeeklyTimeLimit | DefinedWeeklyTimeLimit;

const MINUTE_MS = 60_000;

export const WeeklyTimeLimit = {
  undefined: (): UndefinedWeeklyTimeLimit => new UndefinedWeeklyTimeLimit({}),
  defined: (remainingTime: number): DefinedWeeklyTimeLimit => new DefinedWeeklyTimeLimit({ remainingTime }),
  ofMinutes: (minutes: number): DefinedWeeklyTimeLimit =>
    new DefinedWeeklyTimeLimit({ remainingTime: minutes * MINUTE_MS }),
};

/** The warning levels, shortest first, each with its duration in milliseconds. */
export type WeeklyTimeLimitReached = 'threshold10Minutes' | 'threshold30Minutes';

export const WEEKLY_TIME_LIMIT_LEVELS: readonly {
  readonly level: WeeklyTimeLimitReached;
  readonly duration: number;
}[] = [
  { level: 'threshold10Minutes', duration: 10 * MINUTE_MS },
  { level: 'threshold30Minutes', duration: 30 * MINUTE_MS },
];

/** The shortest level whose duration is at least the remaining time; none above 30 minutes or without a limit. */
export function reachedLevel(limit: WeeklyTimeLimit): WeeklyTimeLimitReached | undefined {
  if (limit.kind === 'undefined') return undefined;
  return WEEKLY_TIME_LIMIT_LEVELS.find(({ duration }) => duration >= limit.remainingTime)?.level;
}
