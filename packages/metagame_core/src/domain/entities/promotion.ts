import { Kronos } from '@dovrin/extensions';
import { Data, defineEnum, type EnumMember } from '@dovrin/value';
import type { PromotionTheme } from './promotion_theme.ts';

const progressionStatuses = defineEnum('ProgressionStatus', [
  'claimable',
  'claimed',
  'claiming',
  'ongoing',
  'unknown',
]);
export type ProgressionStatus = EnumMember<typeof progressionStatuses>;
export const ProgressionStatus = progressionStatuses;

/** One jackpot game played under the promotion, and where its mini-game reward stands. */
export class Progression extends Data<{
  /** The player's id on the game server for that game; its mini-game is located and claimed by it. */
  readonly playerId: string;
  readonly status: ProgressionStatus;
  /** The jackpot offer of that game. */
  readonly offerId: string;
}>('Progression', ['playerId', 'status', 'offerId']) {}

/** The texts of a mission's opt-in screen; each is the empty text when the promotion gives none. */
export class OperationOptinInformations {
  constructor(
    readonly dateText: string,
    readonly subDescription: string,
    readonly description: string,
    readonly rewardUrl: string,
    readonly rulesWebpageUrl: string,
  ) {
    Object.freeze(this);
  }
}

/** How many bonus-zone entries the player has left today; zero means none. */
export class SaferGaming {
  constructor(readonly leftCount: number) {
    Object.freeze(this);
  }
}

/** The jackpot offers whose games count for a mission, and the games played for it. */
export class Mission {
  readonly offerIds: readonly string[];
  readonly progressions: readonly Progression[];

  constructor(
    offerIds: readonly string[],
    readonly optinInformations: OperationOptinInformations,
    progressions: readonly Progression[],
  ) {
    this.offerIds = Object.freeze([...offerIds]);
    this.progressions = Object.freeze([...progressions]);
    Object.freeze(this);
  }
}

/** A campaign of the promotion, with its end date in UTC to the whole second. */
export class Operation extends Data<{
  readonly id: string;
  /** Whether the player has already opted in. */
  readonly optin: boolean;
  readonly startDate: Date;
  readonly endDate: Date;
  readonly missions: readonly Mission[];
  readonly saferGaming?: SaferGaming;
}>('Operation', ['id', 'optin', 'startDate', 'endDate', 'missions', 'saferGaming']) {}

/**
 * The player's current promotion. Its rules read the server-synchronised clock at each call and
 * change nothing; only the first operation says whether the promotion runs.
 */
export class Promotion extends Data<{
  readonly theme: PromotionTheme;
  readonly operations: readonly Operation[];
}>('Promotion', ['theme', 'operations']) {
  /** Whether the first operation ends strictly after now; no other operation and no start date count. */
  isActive(): boolean {
    const first = this.operations[0];
    return first !== undefined && first.endDate.getTime() > Kronos.now.getTime();
  }

  /**
   * Whether some operation names one of `offerIds` in a mission and has a bonus-zone entry left (or no
   * quota), while the promotion is active.
   */
  hasAnyEligibleOffers(offerIds: readonly string[]): boolean {
    if (offerIds.length === 0 || !this.isActive()) return false;
    const wanted = new Set(offerIds);
    return this.operations.some(
      (operation) =>
        (operation.saferGaming === undefined || operation.saferGaming.leftCount > 0) &&
        operation.missions.some((mission) => mission.offerIds.some((id) => wanted.has(id))),
    );
  }

  isOfferEligible(offerId: string): boolean {
    return this.hasAnyEligibleOffers([offerId]);
  }

  /**
   * Whether a game of `playerId` counts for the active promotion, whatever its progression's status
   * and the bonus-zone quota.
   */
  isPlayerEligible(playerId: string): boolean {
    if (!this.isActive()) return false;
    return this.operations.some((operation) =>
      operation.missions.some((mission) =>
        mission.progressions.some((progression) => progression.playerId === playerId),
      ),
    );
  }

  /** Whether some operation has at least one mission: a promotion without any is not worth holding. */
  get hasMissions(): boolean {
    return this.operations.some((operation) => operation.missions.length > 0);
  }
}

const rewardTypes = defineEnum('RewardType', [
  'cash',
  'freebet',
  'freeticket',
  'noReward',
  'physical',
  'unknown',
]);
export type RewardType = EnumMember<typeof rewardTypes>;
export const RewardType = rewardTypes;

/** What a mini-game claim won: an amount in whole currency units with its fraction, and its kind. */
export class Reward extends Data<{ readonly amount?: number; readonly type: RewardType }>('Reward', [
  'amount',
  'type',
]) {}
