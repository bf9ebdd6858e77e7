import { Data, defineEnum, type EnumMember } from '@dovrin/value';

/** The VIP ranks; `other` stands for any status id this client does not know. */
export const RankTypes = defineEnum('RankType', [
  'amateur',
  'legend',
  'other',
  'pro1',
  'pro2',
  'star',
  'ultimate',
]);
export type RankType = EnumMember<typeof RankTypes>;

/** The fixed ids of the programme's statuses; compared exactly, case included. */
const RANK_BY_STATUS_ID: ReadonlyMap<string, RankType> = new Map<string, RankType>([
  ['01J0K1S20CHJPD6TG2FYZ6WV54', 'amateur'],
  ['01J0K1PZ82KXDAD9Q5CH5T50TG', 'legend'],
  ['01J0K1QYQD5D34R2RGM36MV9VP', 'pro1'],
  ['01J0K1RG7GEKEP19AAWBE8KV94', 'pro2'],
  ['01J0K1QA6299VF1XE8ZXT2BS61', 'star'],
  ['01J0K1NJZEJ7063CXHH3D22NCM', 'ultimate'],
]);

export const RankType = Object.freeze({
  ...RankTypes,
  /** The rank of a status id; `other` for any id but the six known ones. */
  fromId(id: string): RankType {
    return RANK_BY_STATUS_ID.get(id) ?? 'other';
  },
});

/** A rank's badge: a picture of the asset package, at its size in logical pixels. */
export interface RankIcon {
  readonly path: string;
  readonly width: number;
  readonly height: number;
}

const RANK_ICON_SIZE = 112;
const RANK_ICONS_FOLDER = 'assets/common/metagame/icons/ranks/';

function rankIcon(file: string): RankIcon {
  return Object.freeze({
    path: `${RANK_ICONS_FOLDER}${file}`,
    width: RANK_ICON_SIZE,
    height: RANK_ICON_SIZE,
  });
}

const RANK_ICONS: Readonly<Record<RankType, RankIcon | undefined>> = Object.freeze({
  amateur: undefined,
  legend: rankIcon('legend.webp'),
  other: undefined,
  pro1: rankIcon('pro1.webp'),
  pro2: rankIcon('pro2.webp'),
  star: rankIcon('star.webp'),
  ultimate: rankIcon('ultimate.webp'),
});

export const RankTypeExtension = Object.freeze({
  /** The rank's badge; none for `amateur` and `other`. */
  icon(rank: RankType): RankIcon | undefined {
    return RANK_ICONS[rank];
  },
});

export const StatusPeriods = defineEnum('StatusPeriod', ['monthly', 'quarterly']);
export type StatusPeriod = EnumMember<typeof StatusPeriods>;

/** A window of dates: the period of a status, or that of an objective (its end is the deadline). */
export class StatusPeriodDate extends Data<{ readonly startDate: Date; readonly endDate: Date }>(
  'StatusPeriodDate',
  ['startDate', 'endDate'],
) {}

export interface VipStatusFields {
  /** Points of one reward cycle at this status. */
  readonly cyclePoints: number;
  /** The status id, a ULID. */
  readonly id: string;
  /** The rake-back rate, a fraction (0.1 is 10 %). */
  readonly rakeBack: number;
  readonly rank: RankType;
  readonly period: StatusPeriod;
  /** Points needed to reach the status. */
  readonly requiredPoints: number;
  /** Paid for each full cycle at this status, in cents. */
  readonly rakebackCents: number;
}

export class VipStatus extends Data<VipStatusFields>('VipStatus', [
  'cyclePoints',
  'id',
  'rakeBack',
  'rank',
  'period',
  'requiredPoints',
  'rakebackCents',
]) {}

/** Progress in the current reward cycle; `reward` is paid in cents for each full cycle. */
export class Cycle extends Data<{ readonly currentPoint: number; readonly reward: number }>('Cycle', [
  'currentPoint',
  'reward',
]) {}

export interface RankFields {
  readonly currentPoint: number;
  readonly newPlayer: boolean;
  readonly periodDate: StatusPeriodDate;
  /** The objective is to keep the current status rather than to reach a higher one. */
  readonly statusToKeep: boolean;
  readonly targetPoint: number;
  readonly vipStatus: VipStatus;
}

/** The next objective of the player. */
export class Rank extends Data<RankFields>('Rank', [
  'currentPoint',
  'newPlayer',
  'periodDate',
  'statusToKeep',
  'targetPoint',
  'vipStatus',
]) {}

/** A reward paid: its amount in cents and when. */
export class LoyaltyReward extends Data<{ readonly amount: number; readonly payedAt: Date }>(
  'LoyaltyReward',
  ['amount', 'payedAt'],
) {}

export interface LoyaltyProgramFields {
  readonly periodDate: StatusPeriodDate;
  readonly vipStatus: VipStatus;
  readonly currentCycle: Cycle;
  readonly nextRank: Rank;
  readonly rewards: readonly LoyaltyReward[];
}

/** The player's programme: the status held, the cycle under way, the next objective, the rewards paid. */
export class LoyaltyProgram extends Data<LoyaltyProgramFields>('LoyaltyProgram', [
  'periodDate',
  'vipStatus',
  'currentCycle',
  'nextRank',
  'rewards',
]) {
  /** The sum of the rewards paid, in cents. */
  get totalReward(): number {
    let total = 0;
    for (const reward of this.rewards) total += reward.amount;
    return total;
  }
}

function statusesOf(all: readonly VipStatus[], period: StatusPeriod): VipStatus[] {
  return all
    .filter((status) => status.period === period && status.requiredPoints >= 1)
    .sort((a, b) => a.requiredPoints - b.requiredPoints);
}

/** Every status of the programme, in the order of the service, and the points earned per euro of rake. */
export class AllVipStatus extends Data<{
  readonly vipStatuses: readonly VipStatus[];
  readonly pointsForSpentEuro: number;
}>('AllVipStatus', ['vipStatuses', 'pointsForSpentEuro']) {
  /** The monthly statuses that take points to reach, fewest points first. */
  monthlyStatusesPredicate(): VipStatus[] {
    return statusesOf(this.vipStatuses, 'monthly');
  }

  /** The quarterly statuses that take points to reach, fewest points first. */
  quarterlyStatusesPredicate(): VipStatus[] {
    return statusesOf(this.vipStatuses, 'quarterly');
  }
}
