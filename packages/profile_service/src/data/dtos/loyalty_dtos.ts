import {
  boolean,
  dateTime,
  dtoRecord,
  enumerationWithFallback,
  integer,
  list,
  real,
  record,
  text,
} from '@dovrin/extensions';
import { defineEnum, type EnumMember } from '@dovrin/value';

// The loyalty programme and the VIP statuses on the wire. Every key is required; numbers read as
// integers keep their whole part.

export const VipStatusPeriodDto = defineEnum(
  'VipStatusPeriodDto',
  ['monthly', 'quarterly', 'vipStatusPeriodUnknown'],
  { monthly: 'MONTHLY', quarterly: 'QUARTERLY' },
);
export type VipStatusPeriodDto = EnumMember<typeof VipStatusPeriodDto>;

export const StatusPeriodDateDto = dtoRecord('StatusPeriodDateDto', { start: dateTime, end: dateTime });
export type StatusPeriodDateDto = InstanceType<typeof StatusPeriodDateDto>;

export const VipStatusDto = dtoRecord('VipStatusDto', {
  id: text,
  name: text,
  cyclePoints: integer,
  rakeBack: real,
  requiredPoints: integer,
  rakeBackCents: integer,
  // Another text is a period this client does not know; a value of another JSON type is a broken answer.
  period: enumerationWithFallback(VipStatusPeriodDto, 'vipStatusPeriodUnknown', { anyJsonType: false }),
});
export type VipStatusDto = InstanceType<typeof VipStatusDto>;

export const CycleDto = dtoRecord('CycleDto', { currentPoint: integer, reward: integer });
export type CycleDto = InstanceType<typeof CycleDto>;

export const RankDto = dtoRecord('RankDto', {
  vipStatus: record(VipStatusDto),
  currentPoint: integer,
  targetPoint: integer,
  statusToKeep: boolean,
  newPlayer: boolean,
  periodDate: record(StatusPeriodDateDto),
});
export type RankDto = InstanceType<typeof RankDto>;

export const RewardDto = dtoRecord('RewardDto', { amount: integer, payedAt: dateTime });
export type RewardDto = InstanceType<typeof RewardDto>;

/** The player's programme. */
export const LoyaltyProgramDto = dtoRecord('LoyaltyProgramDto', {
  periodDate: record(StatusPeriodDateDto),
  vipStatus: record(VipStatusDto),
  currentCycle: record(CycleDto),
  nextRank: record(RankDto),
  rewards: list(record(RewardDto)),
});
export type LoyaltyProgramDto = InstanceType<typeof LoyaltyProgramDto>;

/** Every status of the programme, and the points earned per euro of rake. */
export const ListVipStatusResponseDto = dtoRecord('ListVipStatusResponseDto', {
  pointForEuro: integer,
  statuses: list(record(VipStatusDto)),
});
export type ListVipStatusResponseDto = InstanceType<typeof ListVipStatusResponseDto>;
