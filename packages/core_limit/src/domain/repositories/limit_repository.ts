import type { Limits } from '../entities/limits.ts';
import type { WeeklyTimeLimit } from '../entities/weekly_time_limit.ts';

export interface LimitRepository {
  fetchLimits(): Promise<Limits>;
  /** Saves `limits` and answers them as the back end holds them afterwards. */
  setLimits(limits: Limits): Promise<Limits>;
  fetchTimeLimits(): Promise<WeeklyTimeLimit>;
}
