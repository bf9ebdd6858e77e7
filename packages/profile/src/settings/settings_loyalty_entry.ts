import { PackageImage } from '@dovrin/flush';
import {
  type LoyaltyProgram,
  loyaltyProgramNotifierProvider,
  RankTypeExtension,
} from '@dovrin/profile_service';
import { provider } from '@dovrin/provider';
import type { ProfileImage } from '../theme/profile_theme.ts';

/** The loyalty entry of the settings: shown with the next rank's icon (none for a rank without image). */
export interface SettingsLoyaltyEntry {
  readonly nextRankIcon: ProfileImage | undefined;
}

/** The entry a programme gives: only while the programme is known and the player's rank is `amateur`. */
export function settingsLoyaltyEntryOf(
  program: LoyaltyProgram | undefined,
): SettingsLoyaltyEntry | undefined {
  if (program === undefined || program.vipStatus.rank !== 'amateur') return undefined;
  const icon = RankTypeExtension.icon(program.nextRank.vipStatus.rank);
  return { nextRankIcon: icon === undefined ? undefined : new PackageImage(icon) };
}

/** Whether the settings show the loyalty entry, from the player's loyalty programme. */
export const settingsLoyaltyEntryProvider = provider<SettingsLoyaltyEntry | undefined>(
  (ref) => settingsLoyaltyEntryOf(ref.watch(loyaltyProgramNotifierProvider)),
  { name: 'settingsLoyaltyEntryProvider', keepAlive: false },
);
