import type { LocaleName } from '@dovrin/l10n';
import type { HttpClient } from '@dovrin/network';
import { Data, defineEnum } from '@dovrin/value';

export const LimitFrequency = defineEnum('LimitFrequency', ['daily', 'weekly', 'monthly', 'allTime']);
export type LimitFrequency = 'daily' | 'weekly' | 'monthly' | 'allTime';

export const LimitUniverse = defineEnum(
  'LimitUniverse',
  ['crossUniverse', 'sport', 'casino', 'poker', 'turf'],
  {
    crossUniverse: 'cross_universe',
  },
);
export type LimitUniverse = 'crossUniverse' | 'sport' | 'casino' | 'poker' | 'turf';

export const LimitTimeUnit = defineEnum('LimitTimeUnit', ['second', 'minute', 'hour', 'day']);
export type LimitTimeUnit = 'second' | 'minute' | 'hour' | 'day';

/** A whole number of hours in `unit`; days keep only whole days (30 hours give 1 day). */
export function convertFromHours(unit: LimitTimeUnit, hours: number): number {
  switch (unit) {
    case 'second':
      return hours * 3600;
    case 'minute':
      return hours * 60;
    case 'hour':
      return hours;
    case 'day':
      return Math.trunc(hours / 24);
  }
}

/** The unit's short label: "s", "m", "h", and "j" or "d" for days. */
export function unitShortDisplay(
  unit: LimitTimeUnit,
  localizations: { readonly localeName: LocaleName },
): string {
  switch (unit) {
    case 'second':
      return 's';
    case 'minute':
      return 'm';
    case 'hour':
      return 'h';
    case 'day':
      return localizations.localeName === 'fr' ? 'j' : 'd';
  }
}

// The element a limit was read from, kept so that a save sends it back exactly as the back end gave
// it; limits made on the client have none. Equality and copies of the entities do not see it.
const sources = new WeakMap<object, unknown>();

/** Marks `limit` as read from `source`. */
export function withSource<L extends object>(limit: L, source: unknown): L {
  sources.set(limit, source);
  return limit;
}

/** The element `limit` was read from, or none for a limit made on the client. */
export function sourceOf(limit: object): unknown {
  return sources.get(limit);
}

export class WagerLimit extends Data<{
  readonly frequency: LimitFrequency;
  readonly universe: LimitUniverse;
  readonly amount: number;
  readonly currency: string;
}>('WagerLimit', ['frequency', 'universe', 'amount', 'currency']) {}

export class DepositLimit extends Data<{
  readonly frequency: LimitFrequency;
  readonly amount: number;
  readonly currency: string;
}>('DepositLimit', ['frequency', 'amount', 'currency']) {}

export class LossLimit extends Data<{
  readonly frequency: LimitFrequency;
  readonly amount: number;
  readonly currency: string;
}>('LossLimit', ['frequency', 'amount', 'currency']) {}

export class SessionLimit extends Data<{
  readonly frequency: LimitFrequency;
  readonly universe: LimitUniverse;
  readonly time: number;
  readonly unit: LimitTimeUnit;
}>('SessionLimit', ['frequency', 'universe', 'time', 'unit']) {}

export class AutomaticWithdrawalLimit extends Data<{ readonly amount: number; readonly currency: string }>(
  'AutomaticWithdrawalLimit',
  ['amount', 'currency'],
) {}

/** One custom limit profile of the back end: only how many there are is of use here. */
export class LimitProfile extends Data<Record<string, never>>('LimitProfile', []) {}

export interface LimitsProps {
  readonly wagers?: readonly WagerLimit[] | undefined;
  readonly deposits?: readonly DepositLimit[] | undefined;
  readonly sessions?: readonly SessionLimit[] | undefined;
  readonly loss?: readonly LossLimit[] | undefined;
  readonly automaticWithdrawal?: AutomaticWithdrawalLimit | undefined;
  readonly customProfiles?: readonly LimitProfile[] | undefined;
}

/** The player's responsible-gaming limits. An absent list and an empty one are different states. */
export class Limits extends Data<LimitsProps>('Limits', [
  'wagers',
  'deposits',
  'sessions',
  'loss',
  'automaticWithdrawal',
  'customProfiles',
]) {
  /** A copy that keeps what was read of the back end's limits beyond the entities (see `withSource`). */
  override copyWith(patch?: Partial<LimitsProps>): this {
    const copy = super.copyWith(patch);
    const source = sourceOf(this);
    return source === undefined ? copy : withSource(copy, source);
  }
}

/** What the application gives the limits: the API gateway's client and the time-bank poll period. */
export class LimitConfiguration extends Data<{
  readonly endpoint: HttpClient;
  /** Milliseconds between two time-bank polls. */
  readonly timeLimitPollInterval: number;
}>('LimitConfiguration', ['endpoint', 'timeLimitPollInterval']) {}
