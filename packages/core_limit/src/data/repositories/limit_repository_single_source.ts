/*
 * Translates between the limits body of the back end and the domain entities, and offers both
 * directions as a repository. Reading loses detail, since unknown words fall back to a known value
 * and unknown frequencies give no entity. Each entity is therefore linked to the element it came
 * from, and the whole to its body. Saving follows these links first and builds an element from
 * fields only for a session limit made on the client.
 */
import {
  AutomaticWithdrawalLimit,
  DepositLimit,
  type LimitFrequency,
  LimitProfile,
  Limits,
  LimitTimeUnit,
  LimitUniverse,
  LossLimit,
  SessionLimit,
  sourceOf,
  WagerLimit,
  withSource,
} from '../../domain/entities/limits.ts';
import { WeeklyTimeLimit } from '../../domain/entities/weekly_time_limit.ts';
import type { LimitRepository } from '../../domain/repositories/limit_repository.ts';
import type { LimitDataSource } from '../data_sources/limit_data_source.ts';
import {
  type AutomaticWithdrawalDto,
  type DepositLimitDto,
  type LimitProfilesDto,
  LimitsDto,
  type LossLimitDto,
  SessionLimitDto,
  type WagerLimitDto,
} from '../dtos/limits_dto.ts';

const KNOWN_FREQUENCIES: ReadonlySet<string> = new Set(['daily', 'weekly', 'monthly']);
/**
 * Here 'allTime' serves as the mark of an unknown frequency: 'yearly' becomes 'allTime', and both
 * `entities` and `elements` sort by that mark.
 */
const frequencyOf = (wire: string): LimitFrequency =>
  KNOWN_FREQUENCIES.has(wire) ? (wire as LimitFrequency) : 'allTime';
/**
 * An absent or unknown universe counts as crossUniverse, so 'lottery' does too. The original word
 * survives in the linked element.
 */
const universeOf = (wire: string | undefined): LimitUniverse =>
  wire === 'sport' || wire === 'casino' || wire === 'poker' || wire === 'turf' ? wire : 'crossUniverse';
/**
 * An unknown unit reads as days: 90 'fortnight' shows as 90 days, yet is saved as 'fortnight'
 * again.
 */
const unitOf = (wire: string): LimitTimeUnit =>
  wire === 'second' || wire === 'minute' || wire === 'hour' ? wire : 'day';

/**
 * The elements of one kind: those of a known frequency as entities, each marked with the element it
 * came from; those of another frequency are not entities, and wait in the read body for the next save.
 */
function entities<D extends { readonly frequency: string }, E extends object>(
  elements: readonly D[] | undefined,
  toEntity: (element: D) => E,
): E[] | undefined {
  // An absent list stays undefined and an empty one stays empty, a difference the save relies on.
  return elements
    ?.filter((element) => frequencyOf(element.frequency) !== 'allTime')
    .map((element) => withSource(toEntity(element), element));
}

export function limitsFromDto(dto: LimitsDto): Limits {
  const limits = new Limits({
    wagers: entities(
      dto.wagers,
      (w: WagerLimitDto) =>
        new WagerLimit({
          frequency: frequencyOf(w.frequency),
          universe: universeOf(w.universe),
          amount: w.amount,
          currency: w.currency,
        }),
    ),
    deposits: entities(
      dto.deposits,
      (d: DepositLimitDto) =>
        new DepositLimit({
          frequency: frequencyOf(d.frequency),
          amount: d.amount ?? 0,
          currency: d.currency,
        }),
    ),
    sessions: entities(
      dto.sessions,
      (s: SessionLimitDto) =>
        new SessionLimit({
          frequency: frequencyOf(s.frequency),
          universe: universeOf(s.universe),
          time: s.time,
          unit: unitOf(s.unit),
        }),
    ),
    loss: entities(
      dto.loss,
      (l: LossLimitDto) =>
        new LossLimit({ frequency: frequencyOf(l.frequency), amount: l.amount ?? 0, currency: l.currency }),
    ),
    automaticWithdrawal:
      dto.automatic_withdrawal &&
      withSource(
        new AutomaticWithdrawalLimit({
          amount: dto.automatic_withdrawal.amount,
          currency: dto.automatic_withdrawal.currency,
        }),
        dto.automatic_withdrawal,
      ),
    customProfiles: dto.custom_profiles?.map((profile) => withSource(new LimitProfile({}), profile)),
  });
  // The link to the whole body is the way back to elements without an entity; `Limits.copyWith`
  // passes it on, so an edited copy still finds them.
  return withSource(limits, dto);
}

/**
 * Reached just for session limits without a linked element. It throws because the mark for unknown
 * frequencies is no word to send.
 */
function wireFrequency(frequency: LimitFrequency): string {
  if (frequency === 'allTime') throw new Error('A limit of no known frequency cannot be saved');
  return frequency;
}

/**
 * The elements of one kind as a save sends them: each limit read from the back end as it was read, a
 * limit made here from its fields, then the elements of unknown frequency that the read body held.
 */
function elements<E extends object, D extends { readonly frequency: string }>(
  limits: readonly E[] | undefined,
  read: readonly D[] | undefined,
  fresh: (limit: E) => D,
): D[] | undefined {
  // An absent list stays absent, and the body of the save then leaves out its key.
  if (limits === undefined) return undefined;
  // With weekly and yearly wagers read, the entities hold the weekly one alone; the yearly one is
  // picked up here and goes last.
  const unknown = (read ?? []).filter((element) => frequencyOf(element.frequency) === 'allTime');
  return [...limits.map((limit) => (sourceOf(limit) as D | undefined) ?? fresh(limit)), ...unknown];
}

/**
 * A wager, deposit or loss limit without a link, even a changed copy of one that was read, stops
 * the save with this error before any request is sent.
 */
const notMadeHere = (what: string) => (): never => {
  throw new Error(`${what} limits are only ever sent back as read`);
};

export function limitsToDto(limits: Limits): LimitsDto {
  const read = sourceOf(limits) as LimitsDto | undefined;
  return new LimitsDto({
    wagers: elements(limits.wagers, read?.wagers, notMadeHere('Wager')),
    deposits: elements(limits.deposits, read?.deposits, notMadeHere('Deposit')),
    sessions: elements(
      limits.sessions,
      read?.sessions,
      (s: SessionLimit) =>
        new SessionLimitDto({
          frequency: wireFrequency(s.frequency),
          time: s.time,
          unit: LimitTimeUnit.wireName(s.unit),
          is_forced: false,
          universe: LimitUniverse.wireName(s.universe),
        }),
    ),
    loss: elements(limits.loss, read?.loss, notMadeHere('Loss')),
    automatic_withdrawal:
      limits.automaticWithdrawal &&
      (sourceOf(limits.automaticWithdrawal) as AutomaticWithdrawalDto | undefined),
    custom_profiles: limits.customProfiles?.flatMap((p) => {
      // A profile entity has no fields, so without its linked element there is nothing to send and
      // it is dropped.
      const profile = sourceOf(p) as LimitProfilesDto | undefined;
      return profile === undefined ? [] : [profile];
    }),
  });
}

export class LimitRepositorySingleSource implements LimitRepository {
  constructor(private readonly dataSource: LimitDataSource) {}

  async fetchLimits(): Promise<Limits> {
    return limitsFromDto(await this.dataSource.fetchLimits());
  }

  async setLimits(limits: Limits): Promise<Limits> {
    return limitsFromDto(await this.dataSource.setLimits(limitsToDto(limits)));
  }

  async fetchTimeLimits(): Promise<WeeklyTimeLimit> {
    const minutes = await this.dataSource.fetchTimeLimits();
    // Zero minutes is a defined limit with no time left, hence the comparison with undefined
    // instead of a test for truthiness.
    return minutes === undefined ? WeeklyTimeLimit.undefined() : WeeklyTimeLimit.ofMinutes(minutes);
  }
}
