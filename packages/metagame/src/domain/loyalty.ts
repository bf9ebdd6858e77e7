import type { LoyaltyProgram, LoyaltyReward } from '@dovrin/profile_service';
import { defineEnum, type EnumMember } from '@dovrin/value';

/** Where the loyalty screen goes: its help item opens the detail of the route family it was opened in. */
export interface LoyaltyNavigator {
  readonly openLoyaltyDetail: () => void;
}

/** The three kinds of loyalty tile: light, dark, and dark with the red gradient. */
export const LoyaltyTileTypes = defineEnum('LoyaltyTileType', ['primary', 'secondary', 'tertiary']);
export type LoyaltyTileType = EnumMember<typeof LoyaltyTileTypes>;

export const LoyaltyTileType = Object.freeze({
  ...LoyaltyTileTypes,
  /** "LoyaltyTileType." followed by the member's name. */
  toString(type: LoyaltyTileType): string {
    return `LoyaltyTileType.${type}`;
  },
});

/**
 * The player keeps the status held: the next objective is that same status, and its points are all
 * collected.
 */
export function isRankMaintained(program: LoyaltyProgram): boolean {
  return (
    program.vipStatus.id === program.nextRank.vipStatus.id &&
    program.nextRank.currentPoint === program.nextRank.targetPoint
  );
}

/** The rewards shown collapsed; a longer history shows a toggle. */
export const COLLAPSED_REWARD_ROWS = 10;

/**
 * The rows of the rakeback history: the last reward of the list first, the first ten of them unless
 * expanded.
 */
export function rewardRows(rewards: readonly LoyaltyReward[], expanded: boolean): LoyaltyReward[] {
  const n = rewards.length;
  const count = n <= COLLAPSED_REWARD_ROWS || expanded ? n : COLLAPSED_REWARD_ROWS;
  const rows: LoyaltyReward[] = [];
  for (let i = 0; i < count; i++) rows.push(rewards[n - 1 - i]!);
  return rows;
}

/** Whether the history has more rewards than the collapsed rows, and so a toggle. */
export const hasRewardToggle = (rewards: readonly LoyaltyReward[]): boolean =>
  rewards.length > COLLAPSED_REWARD_ROWS;

/**
 * The share of a ring or bar: `current` of `total`. No total (0, or not a number) draws the ring full,
 * so that no division by zero reaches the drawing.
 */
export function progressShare(current: number, total: number): number {
  if (!(total > 0)) return 1;
  return Math.min(1, Math.max(0, current / total));
}
