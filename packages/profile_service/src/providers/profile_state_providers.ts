import { StateError } from '@dovrin/entities';
import { EventParseError } from '@dovrin/extensions';
import { keepAliveUntilLoggedOut } from '@dovrin/lifecycle_notifier';
import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProvider,
  family,
  Notifier,
  notifierProvider,
  type Ref,
} from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { type BetConfiguration, type BetPreference, shownRow } from '../domain/entities/bet_preferences.ts';
import { CompleteProfile, type Profile } from '../domain/entities/profile.ts';
import { applySettingsUpdate, Settings, type UpdateSettings } from '../domain/entities/settings.ts';
import { profileRepositoryProvider, updateSettingsUseCaseProvider } from './providers.ts';

const TAG = 'profile';

/** The last profile read; a refresh keeps the previous profile visible while it runs. */
export class ProfileNotifier extends AsyncNotifier<Profile> {
  build(ref: Ref): Promise<Profile> {
    keepAliveUntilLoggedOut(ref);
    return ref.watch(profileRepositoryProvider).fetchProfile();
  }

  /**
   * Reads the profile again. A failed request leaves the error in the state with the previous
   * profile; an answer that cannot be read leaves the state as it was. Either way the caller gets the
   * failure.
   */
  async refresh(): Promise<Profile> {
    try {
      const profile = await this.ref.read(profileRepositoryProvider).fetchProfile();
      this.state = AsyncValue.data(profile);
      return profile;
    } catch (error) {
      // The reader's type errors say the answer is unreadable, not that the service failed.
      const unreadable = error instanceof EventParseError || error instanceof TypeError;
      if (!unreadable) this.state = AsyncValue.withPrevious(AsyncValue.error(error), this.state);
      throw error;
    }
  }
}

export const profileNotifierProvider = asyncNotifierProvider(() => new ProfileNotifier(), {
  name: 'profileNotifierProvider',
});

export const PROFILE_NOT_COMPLETE = 'Profile is not complete';

/** The profile once it is complete; fails with "Profile is not complete" while it is partial. */
export class CompleteProfileNotifier extends AsyncNotifier<CompleteProfile> {
  async build(ref: Ref): Promise<CompleteProfile> {
    keepAliveUntilLoggedOut(ref);
    ref.listen(profileNotifierProvider, (_previous, next) => {
      if (next.kind === 'data' && next.value instanceof CompleteProfile)
        this.state = AsyncValue.data(next.value);
    });
    const profile = await ref.read(profileNotifierProvider.future);
    if (profile instanceof CompleteProfile) return profile;
    throw new StateError(PROFILE_NOT_COMPLETE);
  }
}

export const completeProfileNotifierProvider = asyncNotifierProvider(() => new CompleteProfileNotifier(), {
  name: 'completeProfileNotifierProvider',
});

/** The nickname of the complete profile, taken once per life of the provider. */
export class ProfileUserNameNotifier extends Notifier<string> {
  build(ref: Ref): string {
    const state = ref.read(completeProfileNotifierProvider);
    if (state.kind === 'data') return state.value.pseudo;
    throw new StateError('Can’t fetch pseudo if not set');
  }
}

export const profileUserNameNotifierProvider = notifierProvider(() => new ProfileUserNameNotifier(), {
  name: 'profileUserNameNotifierProvider',
});

/** How a settings update ended: accepted by the service, or refused with its error. */
export type SettingsUpdateOutcome =
  { readonly accepted: true } | { readonly accepted: false; readonly error: unknown };

/**
 * The settings of the last profile read, with the updates accepted since. Updates are sent one at a
 * time, in the order they were asked for, and each is merged once the service accepted it, so the
 * state ends on what the service holds.
 */
export class SettingsNotifier extends Notifier<Settings> {
  private pending: Promise<unknown> = Promise.resolve();
  /** Whether the state holds the service's settings, not the defaults shown before the first read. */
  private fromService = false;

  build(ref: Ref): Settings {
    keepAliveUntilLoggedOut(ref);
    this.fromService = false;
    ref.listen(profileNotifierProvider, (_previous, next) => {
      if (next.kind !== 'data') return;
      this.fromService = true;
      this.state = next.value.settings;
    });
    const current = ref.read(profileNotifierProvider);
    if (!current.hasValue) return Settings.empty;
    this.fromService = true;
    return current.value!.settings;
  }

  /**
   * Sends the update after those asked for before it and returns at once; the promise tells how it
   * ended and never fails. A refused update is logged and leaves the state as it was, so that the
   * caller can put its control back and tell the player.
   */
  updateSettings(update: UpdateSettings): Promise<SettingsUpdateOutcome> {
    const outcome = this.pending.then(() => this.send(update));
    this.pending = outcome;
    return outcome;
  }

  private async send(update: UpdateSettings): Promise<SettingsUpdateOutcome> {
    try {
      // Presets saved over the defaults would replace the player's own presets on the service.
      if (update.identifiedBetPreferences !== undefined && !this.fromService)
        throw new StateError('Bet presets cannot be saved before the profile is read');
      // Listened to, not read, so that the use case lives until its answer.
      const request = this.ref.listen(updateSettingsUseCaseProvider(update).future, () => {});
      try {
        await request.read();
      } finally {
        request.close();
      }
      if (this.mounted) this.state = applySettingsUpdate(this.state, update);
      return { accepted: true };
    } catch (error) {
      Timber.e('The settings update failed', TAG, { exception: error });
      return { accepted: false, error };
    }
  }

  override updateShouldNotify(previous: Settings, next: Settings): boolean {
    return !previous.equals(next);
  }
}

export const settingsNotifierProvider = notifierProvider(() => new SettingsNotifier(), {
  name: 'settingsNotifierProvider',
});

/** The shown row of a configuration, from the settings of the moment it is first read. */
export const betPreferencesProvider = family(
  (ref, config: BetConfiguration): readonly BetPreference[] =>
    Object.freeze(shownRow(ref.read(settingsNotifierProvider).identifiedBetPreferences, config)),
  { name: 'betPreferencesProvider' },
);
