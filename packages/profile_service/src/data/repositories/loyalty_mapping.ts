/*
 * Maps parsed loyalty DTOs to domain entities, synchronously and without shared state. The program
 * and the list of all statuses have separate entry points that meet in one status mapping, so both
 * derive the rank and check the period in the same way.
 */
import {
  AllVipStatus,
  Cycle,
  LoyaltyProgram,
  LoyaltyReward,
  Rank,
  RankType,
  type StatusPeriod,
  StatusPeriodDate,
  VipStatus,
} from '../../domain/entities/loyalty.ts';
import type {
  ListVipStatusResponseDto,
  LoyaltyProgramDto,
  StatusPeriodDateDto,
  VipStatusDto,
  VipStatusPeriodDto,
} from '../dtos/loyalty_dtos.ts';

/** A status whose period this client does not know: the whole answer is refused. */
export class UnknownStatusPeriodError extends Error {
  override readonly name = 'UnknownStatusPeriodError';
  constructor(member: VipStatusPeriodDto) {
    super(`Unknown status period VipStatusPeriodDto.${member}`);
  }
}

function periodFromDto(period: VipStatusPeriodDto): StatusPeriod {
  switch (period) {
    case 'monthly':
      return 'monthly';
    case 'quarterly':
      return 'quarterly';
    // The next rank and every entry of the status list come through here as well, so one unknown
    // period also discards the statuses that could be read.
    default:
      throw new UnknownStatusPeriodError(period);
  }
}

function periodDateFromDto(dto: StatusPeriodDateDto): StatusPeriodDate {
  return new StatusPeriodDate({ startDate: dto.start, endDate: dto.end });
}

/**
 * The rank has no field of its own in the mapping: it is looked up from the same id that is copied
 * to `id`.
 */
export function vipStatusFromDto(dto: VipStatusDto): VipStatus {
  return new VipStatus({
    cyclePoints: dto.cyclePoints,
    id: dto.id,
    rakeBack: dto.rakeBack,
    rank: RankType.fromId(dto.id),
    period: periodFromDto(dto.period),
    requiredPoints: dto.requiredPoints,
    rakebackCents: dto.rakeBackCents,
  });
}

export function loyaltyProgramFromDto(dto: LoyaltyProgramDto): LoyaltyProgram {
  // Read without a null check, so the DTO must carry a next rank; without one the mapping throws.
  const next = dto.nextRank;
  return new LoyaltyProgram({
    periodDate: periodDateFromDto(dto.periodDate),
    vipStatus: vipStatusFromDto(dto.vipStatus),
    currentCycle: new Cycle({ currentPoint: dto.currentCycle.currentPoint, reward: dto.currentCycle.reward }),
    nextRank: new Rank({
      currentPoint: next.currentPoint,
      newPlayer: next.newPlayer,
      periodDate: periodDateFromDto(next.periodDate),
      statusToKeep: next.statusToKeep,
      targetPoint: next.targetPoint,
      vipStatus: vipStatusFromDto(next.vipStatus),
    }),
    rewards: dto.rewards.map(
      (reward) => new LoyaltyReward({ amount: reward.amount, payedAt: reward.payedAt }),
    ),
  });
}

/**
 * `map` also passes an index to `vipStatusFromDto`, so a second parameter added there would
 * receive it.
 */
export function allVipStatusFromDto(dto: ListVipStatusResponseDto): AllVipStatus {
  return new AllVipStatus({
    vipStatuses: dto.statuses.map(vipStatusFromDto),
    pointsForSpentEuro: dto.pointForEuro,
  });
}
