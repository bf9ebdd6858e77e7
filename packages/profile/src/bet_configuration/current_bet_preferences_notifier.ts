import { keepAliveUntilLoggedOut } from '@dovrin/lifecycle_notifier';
import {
  type IdentifiedBetPreferences,
  settingsNotifierProvider,
  updateBetPreferences,
} from '@dovrin/profile_service';
import { Notifier, notifierProvider, type Ref } from '@dovrin/provider';

/** How a save ended: not sent (nothing held), accepted or refused by the service. */
export type BetPreferencesSaveOutcome = 'nothing' | 'accepted' | 'refused';

/** The last row of bet buttons a configuration page published, held until it is saved or dropped. */
export class CurrentBetPreferencesNotifier extends Notifier<IdentifiedBetPreferences | undefined> {
  build(ref: Ref): IdentifiedBetPreferences | undefined {
    keepAliveUntilLoggedOut(ref);
    return undefined;
  }

  publish(row: IdentifiedBetPreferences): void {
    this.state = row;
  }

  /** Forgets the held row, so that a later save cannot write a row the player walked away from. */
  drop(): void {
    this.state = undefined;
  }

  /**
   * Writes the held row into the settings, the entry of its configuration replaced. A refused update
   * leaves the settings as they were; the caller tells the player.
   */
  async save(): Promise<BetPreferencesSaveOutcome> {
    const row = this.state;
    if (row === undefined) return 'nothing';
    const settings = this.ref.read(settingsNotifierProvider);
    const list = updateBetPreferences(settings.identifiedBetPreferences, row);
    const outcome = await this.ref
      .read(settingsNotifierProvider.notifier)
      .updateSettings({ identifiedBetPreferences: list });
    return outcome.accepted ? 'accepted' : 'refused';
  }
}

export const currentBetPreferencesNotifierProvider = notifierProvider(
  () => new CurrentBetPreferencesNotifier(),
  { name: 'currentBetPreferencesNotifierProvider' },
);
