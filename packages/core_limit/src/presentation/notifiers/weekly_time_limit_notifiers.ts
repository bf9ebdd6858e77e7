/*
 * Keeps the fetched weekly time limit, the level derived from it and the level last surfaced, each
 * in a notifier of its own that asks to live until logout. The poll started by the second notifier
 * fetches the limit, writes it into the first and then publishes the level from that same
 * response. The third starts at none and takes its values from outside.
 */
import { ClampedExponentialBackoffRetryStrategy } from '@dovrin/extensions';
import { keepAliveUntilLoggedOut, poll } from '@dovrin/lifecycle_notifier';
import { AsyncNotifier, type AsyncNotifierProvider, AsyncValue, Notifier, type Ref } from '@dovrin/provider';
import {
  reachedLevel,
  type WeeklyTimeLimit,
  type WeeklyTimeLimitReached,
} from '../../domain/entities/weekly_time_limit.ts';
import { limitConfigurationProvider, limitRepositoryProvider } from '../../providers/internal_providers.ts';

/**
 * A false result lets `updateShouldNotify` drop a state equal to the previous one.
 */
const changed = <T>(previous: AsyncValue<T>, next: AsyncValue<T>): boolean => !previous.equals(next);

/** The latest weekly time limit. */
export class WeeklyTimeLimitNotifier extends AsyncNotifier<WeeklyTimeLimit> {
  build(ref: Ref): Promise<WeeklyTimeLimit> {
    keepAliveUntilLoggedOut(ref);
    return ref.watch(limitRepositoryProvider).fetchTimeLimits();
  }

  /** Fetches the time bank again; a failure leaves the state as it was. */
  async refreshWeeklyTimeLimit(): Promise<WeeklyTimeLimit> {
    // A rejected fetch goes to the caller before the assignment is reached.
    const limit = await this.ref.read(limitRepositoryProvider).fetchTimeLimits();
    this.state = AsyncValue.data(limit);
    return limit;
  }

  override updateShouldNotify(
    previous: AsyncValue<WeeklyTimeLimit>,
    next: AsyncValue<WeeklyTimeLimit>,
  ): boolean {
    return changed(previous, next);
  }
}

/** The level the latest time bank reaches, or none; polls the time bank. */
export class WeeklyTimeLimitReachedNotifier extends AsyncNotifier<WeeklyTimeLimitReached | undefined> {
  /** `weeklyTimeLimitNotifierProvider`: the time bank that each poll also writes. */
  constructor(
    private readonly weeklyTimeLimitNotifierProvider: AsyncNotifierProvider<
      WeeklyTimeLimitNotifier,
      WeeklyTimeLimit
    >,
  ) {
    super();
  }

  build(ref: Ref): Promise<WeeklyTimeLimitReached | undefined> | WeeklyTimeLimitReached | undefined {
    keepAliveUntilLoggedOut(ref);
    // Watched, so a new configuration runs `build` again with its interval, which the retry
    // strategy receives too.
    const interval = ref.watch(limitConfigurationProvider).timeLimitPollInterval;
    // Read and not watched: each poll writes this same provider, so watching it would let the
    // poll's own writes restart `build`.
    const known = ref.read(this.weeklyTimeLimitNotifierProvider);
    const initial = known.hasValue ? reachedLevel(known.value as WeeklyTimeLimit) : undefined;
    const options = {
      action: async () => {
        const limit = await ref.read(limitRepositoryProvider).fetchTimeLimits();
        // Written before the level, so code that reacts to the level already finds the limit it
        // came from.
        ref.read(this.weeklyTimeLimitNotifierProvider.notifier).state = AsyncValue.data(limit);
        const level = reachedLevel(limit);
        this.state = AsyncValue.data(level);
        return level;
      },
      onData: (level: WeeklyTimeLimitReached | undefined) => {
        this.state = AsyncValue.data(level);
      },
      interval,
      retryStrategy: new ClampedExponentialBackoffRetryStrategy(interval),
    };
    // An undefined `initial` means either that no limit is loaded yet or that the loaded one
    // reaches no level; both leave `initialValue` out.
    return initial === undefined ? poll(ref, options) : poll(ref, { ...options, initialValue: initial });
  }

  override updateShouldNotify(
    previous: AsyncValue<WeeklyTimeLimitReached | undefined>,
    next: AsyncValue<WeeklyTimeLimitReached | undefined>,
  ): boolean {
    return changed(previous, next);
  }
}

/** The level last surfaced to the player, or none. */
export class WeeklyTimeLimitReachedAlreadyDisplayedNotifier extends Notifier<
  WeeklyTimeLimitReached | undefined
> {
  build(ref: Ref): WeeklyTimeLimitReached | undefined {
    keepAliveUntilLoggedOut(ref);
    return undefined;
  }
}
