import type { ProgressionLevels } from '@dovrin/profile_service';
import type { ProgressionLayoutConfiguration } from './progression_layout_configuration.ts';

/** Whether the map can be drawn: at least one level and a positive target. */
export function isDrawableMap(levels: ProgressionLevels): boolean {
  return levels.levels.length > 0 && levels.target > 0;
}

/**
 * The map's first offset, which puts the point reached at the middle of the screen; none (the top of
 * the map) when the current level is the highest or the map cannot be drawn.
 */
export function initialScrollOffset(
  levels: ProgressionLevels,
  configuration: ProgressionLayoutConfiguration,
): number | undefined {
  if (!isDrawableMap(levels)) return undefined;
  const highest = levels.levels[levels.levels.length - 1]!.level;
  const current = levels.level;
  if (current === highest) return undefined;
  const first = configuration.firstLevelSize.height;
  const middle = configuration.middleLevelSize.height;
  return (
    first -
    middle +
    (highest - current) * middle +
    middle * (1 - levels.points / levels.target) -
    configuration.screenSize.height / 2
  );
}
