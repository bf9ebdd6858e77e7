/*
 * Models a promotion's progression as values: a summary of where the player stands, the levels
 * with their chests, the outcome of a claim, and the actions that earn points. Each class extends
 * `Data` with its name and its list of field names. Classes that hold arrays copy and freeze them
 * on construction, so a value does not change with its source array. Two classes have a `none`
 * instance, built while the module loads; the one for the assets goes into the one for the
 * progression, so it has to be declared first.
 */
import type { GameMode } from '@dovrin/entities';
import { Data, defineEnum, type EnumMember } from '@dovrin/value';

// The player's progression in the current promotion: points fill numbered levels, each level holds a
// chest whose reward is claimed once the level is reached.

export const ProgressionLevelStatus = defineEnum('ProgressionLevelStatus', [
  'unreached',
  'ongoing',
  'claimed',
  'claimable',
]);
/**
 * Shares its name with the constant above, so one import serves both as the enum value and as the
 * type of its members.
 */
export type ProgressionLevelStatus = EnumMember<typeof ProgressionLevelStatus>;

export const ProgressionRewardSize = defineEnum('ProgressionRewardSize', ['small', 'medium', 'large']);
export type ProgressionRewardSize = EnumMember<typeof ProgressionRewardSize>;

export const ChestRewardType = defineEnum('ChestRewardType', ['cash', 'freeBet', 'freeTicket']);
export type ChestRewardType = EnumMember<typeof ChestRewardType>;

export const ChestRewardGameMode = defineEnum('ChestRewardGameMode', ['all', 'jackpot', 'tournament']);
export type ChestRewardGameMode = EnumMember<typeof ChestRewardGameMode>;

export const ProgressionActionType = defineEnum('ProgressionActionType', [
  'gamePlayed',
  'handPlayed',
  'handWon',
  'gameWon',
]);
export type ProgressionActionType = EnumMember<typeof ProgressionActionType>;

/** Local midnight of January 1st of year 0, the date of the empty progression. */
function yearZero(): Date {
  // The constructor reads years 0 to 99 as 1900 to 1999, so passing 0 would give 1900. Starting
  // from 2000 and then calling `setFullYear(0)` sets the year literally.
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(0);
  return date;
}

export class ProgressionAssetsVersion extends Data<{
  readonly updatedAt: Date;
  readonly version: string;
}>('ProgressionAssetsVersion', ['updatedAt', 'version']) {
  static readonly none = new ProgressionAssetsVersion({ updatedAt: yearZero(), version: '' });
}

/** `current` out of `target` within the current level; `total` is the points total. */
export class PromotionProgressionPoints extends Data<{
  readonly current: number;
  readonly target: number;
  readonly total: number;
}>('PromotionProgressionPoints', ['current', 'target', 'total']) {}

export interface PromotionProgressionFields {
  readonly assetsVersion: ProgressionAssetsVersion;
  readonly claimableLevelCount: number;
  readonly endAt: Date;
  readonly isCompleted: boolean;
  /** −1 marks the empty progression. */
  readonly level: number;
  readonly optedIn: boolean;
  readonly points: PromotionProgressionPoints;
  readonly promotionId: string;
  readonly startAt: Date;
  readonly termsAndConditionsUrl: string;
  /**
   * Plain text here, not a `ProgressionReward`; it is the one field that may be left out, as
   * `none` does.
   */
  readonly reward?: string;
}

export class PromotionProgression extends Data<PromotionProgressionFields>('PromotionProgression', [
  'assetsVersion',
  'claimableLevelCount',
  'endAt',
  'isCompleted',
  'level',
  'optedIn',
  'points',
  'promotionId',
  'startAt',
  'termsAndConditionsUrl',
  'reward',
]) {
  /** No progression: level −1, nothing else set. */
  static readonly none = new PromotionProgression({
    assetsVersion: ProgressionAssetsVersion.none,
    claimableLevelCount: 0,
    endAt: yearZero(),
    isCompleted: false,
    level: -1,
    optedIn: false,
    points: new PromotionProgressionPoints({ current: 0, target: 0, total: 0 }),
    promotionId: '',
    startAt: yearZero(),
    termsAndConditionsUrl: '',
  });
}

export class ProgressionReward extends Data<{
  readonly type: ChestRewardType;
  /** Cents. */
  readonly amount?: number;
  readonly gameMode?: ChestRewardGameMode;
  readonly label?: string;
}>('ProgressionReward', ['type', 'amount', 'gameMode', 'label']) {}

/** The chest of a level. */
export class ProgressionLevelReward extends Data<{
  readonly size: ProgressionRewardSize;
  /**
   * The size is required even when the reward itself is not given.
   */
  readonly reward?: ProgressionReward;
}>('ProgressionLevelReward', ['size', 'reward']) {}

export class ProgressionLevel extends Data<{
  readonly level: number;
  readonly status: ProgressionLevelStatus;
  readonly reward: ProgressionLevelReward;
}>('ProgressionLevel', ['level', 'status', 'reward']) {}

export interface ProgressionLevelsFields {
  readonly promotionId: string;
  /** Out of `target`: the advance from `level` to `nextLevel`. */
  readonly points: number;
  readonly target: number;
  readonly levels: readonly ProgressionLevel[];
}

export class ProgressionLevels extends Data<ProgressionLevelsFields>('ProgressionLevels', [
  'promotionId',
  'points',
  'target',
  'levels',
]) {
  constructor(props: ProgressionLevelsFields) {
    // Copying first leaves the caller's array unfrozen, and a later push to it does not reach this
    // value. The copy is shallow: the levels themselves are shared.
    super({ ...props, levels: Object.freeze([...props.levels]) });
  }

  /** The first ongoing level; without one the last level of the list, and 0 for an empty list. */
  get level(): number {
    // With 1 claimed, 2 claimable, 3 ongoing and 4 unreached this gives 3. With 1 to 5 all claimed
    // nothing is ongoing, so the last one gives 5; that fallback relies on the list being in
    // ascending order. On an empty list the index is −1, which yields undefined and then 0.
    const ongoing = this.levels.find((l) => l.status === 'ongoing');
    return (ongoing ?? this.levels[this.levels.length - 1])?.level ?? 0;
  }

  /**
   * Computed, not looked up: after the last of 5 claimed levels it is 6, which has no entry in
   * `levels`, and for an empty list it is 1.
   */
  get nextLevel(): number {
    return this.level + 1;
  }
}

/** What a claim gave. */
export class ProgressionClaimedLevel extends Data<{
  readonly reward?: ProgressionReward;
  readonly size: ProgressionRewardSize;
}>('ProgressionClaimedLevel', ['reward', 'size']) {}

/** The points one such action earns. */
export class ProgressionAction extends Data<{
  readonly type: ProgressionActionType;
  readonly points: number;
}>('ProgressionAction', ['type', 'points']) {}

export interface ProgressionTriggersFields {
  readonly jackpot: readonly ProgressionAction[];
  readonly cashGame: readonly ProgressionAction[];
  readonly tournament: readonly ProgressionAction[];
}

export class ProgressionTriggers extends Data<ProgressionTriggersFields>('ProgressionTriggers', [
  'jackpot',
  'cashGame',
  'tournament',
]) {
  constructor(props: ProgressionTriggersFields) {
    super({
      jackpot: Object.freeze([...props.jackpot]),
      cashGame: Object.freeze([...props.cashGame]),
      tournament: Object.freeze([...props.tournament]),
    });
  }

  /**
   * The mode is itself the property key, so the field names must stay equal to the `GameMode`
   * values. The result is the stored frozen array, not a copy.
   */
  getActions(gameMode: GameMode): readonly ProgressionAction[] {
    return this[gameMode];
  }
}

export class ProgressionInformation extends Data<{
  readonly endAt: Date;
  readonly promotionId: string;
  readonly startAt: Date;
  readonly termsAndConditionsUrl: string;
  readonly triggers: ProgressionTriggers;
}>('ProgressionInformation', ['endAt', 'promotionId', 'startAt', 'termsAndConditionsUrl', 'triggers']) {}
