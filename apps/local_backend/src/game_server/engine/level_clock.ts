// The tournament clock: when each blind level starts and ends, counted from the start of play, with breaks.

/** The levels in order (the last one lasts until the end) and a break after every `everyLevels` levels. */
export interface LevelSchedule {
  readonly levels: readonly { readonly durationMs: number }[];
  readonly breaks?: { readonly everyLevels: number; readonly durationMs: number };
}

/** Whether a break follows the level. */
export function breakAfter(schedule: LevelSchedule, levelIndex: number): boolean {
  const every = schedule.breaks?.everyLevels;
  return every !== undefined && every > 0 && (levelIndex + 1) % every === 0;
}

/** When the level ends (the breaks before it included); undefined for the last level. */
export function levelEndAt(schedule: LevelSchedule, playStartsAt: number, index: number): number | undefined {
  if (index >= schedule.levels.length - 1) return undefined;
  let t = playStartsAt;
  for (let i = 0; i <= index; i++) {
    t += (schedule.levels[i] as LevelSchedule['levels'][number]).durationMs;
    if (i < index && breakAfter(schedule, i)) t += schedule.breaks?.durationMs ?? 0;
  }
  return t;
}

/**
 * When the level starts: the start of play for the first, the end of the level before (and of the break
 * after it) for the others; undefined for an index that is no level.
 */
export function levelStartAt(
  schedule: LevelSchedule,
  playStartsAt: number,
  index: number,
): number | undefined {
  if (!Number.isInteger(index) || index < 0 || index >= schedule.levels.length) return undefined;
  if (index === 0) return playStartsAt;
  const previousEnd = levelEndAt(schedule, playStartsAt, index - 1);
  if (previousEnd === undefined) return undefined;
  return previousEnd + (breakAfter(schedule, index - 1) ? (schedule.breaks?.durationMs ?? 0) : 0);
}
