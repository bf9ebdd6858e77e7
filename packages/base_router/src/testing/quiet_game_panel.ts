import {
  alertSoundsUseCaseProvider,
  allMultiTableInfosNotifierProvider,
  autoFocusUseCaseProviderProvider,
  type MultiTableInfo,
  playerPlayedStreamProvider,
} from '@dovrin/multi_table';
import { Settings, settingsNotifierProvider } from '@dovrin/profile_service';
import { Notifier, type OverrideLike } from '@dovrin/provider';
import { NEVER } from 'rxjs';
import { hasActiveTableProvider } from '../providers/shell_state_providers.ts';

class NoEntries extends Notifier<readonly MultiTableInfo[]> {
  build(): readonly MultiTableInfo[] {
    return [];
  }
}

class DefaultSettings extends Notifier<Settings> {
  build(): Settings {
    return Settings.empty;
  }
}

/**
 * For tests of the router without the game state: the main shell's game panel lists no entry, plays no
 * alert and hears no auto-focus request, and no table is active, so that the shell's page needs no
 * game server.
 */
export function quietGamePanelOverrides(): readonly OverrideLike[] {
  return [
    allMultiTableInfosNotifierProvider.overrideWith(() => new NoEntries()),
    alertSoundsUseCaseProvider.overrideWithValue(undefined),
    autoFocusUseCaseProviderProvider.overrideWith(() => NEVER),
    playerPlayedStreamProvider.overrideWith(() => NEVER),
    settingsNotifierProvider.overrideWith(() => new DefaultSettings() as never),
    // No table is active: the lobby shows.
    hasActiveTableProvider.overrideWithValue(false),
  ];
}
