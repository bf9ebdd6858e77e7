import {
  AsyncNotifier,
  asyncNotifierFamily,
  asyncNotifierProvider,
  notifierProvider,
  provider,
  type Ref,
} from '@dovrin/provider';
import type { Limits } from '../domain/entities/limits.ts';
import type { WeeklyTimeLimitReached } from '../domain/entities/weekly_time_limit.ts';
import { LimitUseCase, UpdateLimitUseCase } from '../domain/use_cases/limit_use_cases.ts';
import {
  WeeklyTimeLimitNotifier,
  WeeklyTimeLimitReachedAlreadyDisplayedNotifier,
  WeeklyTimeLimitReachedNotifier,
} from '../presentation/notifiers/weekly_time_limit_notifiers.ts';
import { isPlayingAtTableProvider, limitRepositoryProvider } from './internal_providers.ts';

class LimitUseCaseNotifier extends AsyncNotifier<Limits, [Limits | undefined]> {
  constructor(private readonly limits: Limits | undefined) {
    super();
  }
  build(ref: Ref<[Limits | undefined]>): Promise<Limits> {
    return new LimitUseCase(ref.watch(limitRepositoryProvider)).limits(this.limits);
  }
}

/** The limits read (no argument), or saved and re-read (the limits to save); one member per value. */
export const limitUseCaseProvider = asyncNotifierFamily(
  (limits: Limits | undefined) => new LimitUseCaseNotifier(limits),
  { name: 'limitUseCaseProvider' },
);

export const updateLimitUseCaseProvider = provider(() => new UpdateLimitUseCase(), {
  name: 'updateLimitUseCaseProvider',
});

export const weeklyTimeLimitNotifierProvider = asyncNotifierProvider(() => new WeeklyTimeLimitNotifier(), {
  name: 'weeklyTimeLimitNotifierProvider',
});

export const weeklyTimeLimitReachedNotifierProvider = asyncNotifierProvider(
  () => new WeeklyTimeLimitReachedNotifier(weeklyTimeLimitNotifierProvider),
  { name: 'weeklyTimeLimitReachedNotifierProvider' },
);

export const weeklyTimeLimitReachedAlreadyDisplayedNotifierProvider = notifierProvider(
  () => new WeeklyTimeLimitReachedAlreadyDisplayedNotifier(),
  { name: 'weeklyTimeLimitReachedAlreadyDisplayedNotifierProvider' },
);

/**
 * The level to surface now: a level reached at a table that differs from the one last surfaced. It
 * keeps that level while the level stays reached, also away from the table, and is none as soon as no
 * level is reached. The last surfaced level is only written from a later task, never while evaluating.
 */
export const weeklyTimeLimitReachedWhilePlayingProvider = provider<WeeklyTimeLimitReached | undefined>(
  (ref) => {
    const playing = ref.watch(isPlayingAtTableProvider);
    const state = ref.watch(weeklyTimeLimitReachedNotifierProvider);
    const reached = state.hasValue ? state.value : undefined;
    const displayedNotifier = ref.read(weeklyTimeLimitReachedAlreadyDisplayedNotifierProvider.notifier);
    // Written once this evaluation is over, never during it.
    const surface = (level: WeeklyTimeLimitReached | undefined) =>
      queueMicrotask(() => {
        if (displayedNotifier.mounted) displayedNotifier.state = level;
      });
    if (reached === undefined) {
      surface(undefined);
      return undefined;
    }
    const candidate = playing ? reached : undefined;
    const displayed = ref.read(weeklyTimeLimitReachedAlreadyDisplayedNotifierProvider);
    if (candidate === undefined || candidate === displayed) return displayed;
    surface(candidate);
    return candidate;
  },
  { name: 'weeklyTimeLimitReachedWhilePlayingProvider' },
);
