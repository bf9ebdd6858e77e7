import { provider } from '@dovrin/provider';
import type { ProfileImage } from '../theme/profile_theme.ts';

/** The loyalty entry of the settings: shown with the next rank's icon (none for a rank without image). */
export interface SettingsLoyaltyEntry {
  readonly nextRankIcon: ProfileImage | undefined;
}

/**
 * Whether the settings show the loyalty entry: only while the programme is known and the player's
 * rank is `amateur`. None until the application binds it to the loyalty programme.
 */
export const settingsLoyaltyEntryProvider = provider<SettingsLoyaltyEntry | undefined>(() => undefined, {
  name: 'settingsLoyaltyEntryProvider',
  keepAlive: false,
});
