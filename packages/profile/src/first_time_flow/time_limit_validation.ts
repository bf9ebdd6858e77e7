import {
  convertFromHours,
  type Limits,
  type LimitTimeUnit,
  limitUseCaseProvider,
  SessionLimit,
  updateLimitUseCaseProvider,
} from '@dovrin/core_limit';
import { initializeProfileUseCaseProvider, profileNotifierProvider } from '@dovrin/profile_service';
import type { ProviderContainer, ProviderListenable } from '@dovrin/provider';

/** The hours a player may give as a weekly limit. */
export const MIN_HOURS = 1;
export const MAX_HOURS = 168;
export const PRESET_HOURS: readonly number[] = [2, 4, 12, 24, 72, 168];

/**
 * The text the hours field keeps after a change: digits only, at most 4, and a whole number above the
 * range reads as its maximum, one below as its minimum. An empty text stays empty.
 */
export function clampedHoursText(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, 4);
  if (digits === '') return '';
  const hours = Number.parseInt(digits, 10);
  if (hours > MAX_HOURS) return String(MAX_HOURS);
  if (hours < MIN_HOURS) return String(MIN_HOURS);
  return digits;
}

/** Thrown when the limits read back after a save do not hold the weekly poker limit just saved. */
export class WeeklyLimitNotSavedError extends Error {
  override readonly name = 'WeeklyLimitNotSavedError';
  constructor() {
    super('The limits read back do not hold the weekly poker session limit');
  }
}

/** What the validation runs, in its order; each answers once its request has. */
export interface TimeLimitValidationSteps {
  /** The limits with `limit` in place of the session limit of its frequency and universe. */
  updateLimits(limits: Limits, limit: SessionLimit): Limits;
  /** Saves the limits and answers them as read back. */
  saveLimits(limits: Limits): Promise<Limits>;
  initializeProfile(): Promise<void>;
  refreshProfile(): Promise<unknown>;
}

const MINUTES_PER: Readonly<Record<LimitTimeUnit, number>> = {
  second: 1 / 60,
  minute: 1,
  hour: 60,
  day: 1440,
};

/** Whether `limits` hold a weekly poker session of exactly `minutes`, whatever its unit. */
export function holdsWeeklyPokerLimit(limits: Limits, minutes: number): boolean {
  return (limits.sessions ?? []).some(
    (session) =>
      session.frequency === 'weekly' &&
      session.universe === 'poker' &&
      session.time * MINUTES_PER[session.unit] === minutes,
  );
}

/**
 * Saves `hours` as the weekly poker session limit on top of `base` (every other limit kept), requires it
 * in the limits read back, and only then initialises the profile and refreshes it: an initialised profile
 * always has its limit. A failure is thrown at the step it happened; a retry runs every step again.
 */
export async function validateTimeLimit(
  base: Limits,
  hours: number,
  steps: TimeLimitValidationSteps,
): Promise<void> {
  const minutes = convertFromHours('minute', hours);
  const limit = new SessionLimit({ frequency: 'weekly', universe: 'poker', time: minutes, unit: 'minute' });
  const saved = await steps.saveLimits(steps.updateLimits(base, limit));
  if (!holdsWeeklyPokerLimit(saved, minutes)) throw new WeeklyLimitNotSavedError();
  await steps.initializeProfile();
  await steps.refreshProfile();
}

/** Reads a future afresh: a member left by an earlier (failed) run is rebuilt, and let go once answered. */
export async function readFreshly<T>(
  container: ProviderContainer,
  target: { readonly future: ProviderListenable<Promise<T>> } & Parameters<
    ProviderContainer['invalidate']
  >[0],
): Promise<T> {
  container.invalidate(target);
  const subscription = container.listen(target.future, () => {});
  try {
    return await subscription.read();
  } finally {
    subscription.close();
  }
}

/** The steps through the application's providers. */
export function containerValidationSteps(container: ProviderContainer): TimeLimitValidationSteps {
  return {
    updateLimits: (limits, limit) => container.read(updateLimitUseCaseProvider).updateLimits(limits, limit),
    saveLimits: (limits) => readFreshly(container, limitUseCaseProvider(limits)),
    initializeProfile: () => readFreshly(container, initializeProfileUseCaseProvider),
    refreshProfile: () => container.read(profileNotifierProvider.notifier).refresh(),
  };
}
