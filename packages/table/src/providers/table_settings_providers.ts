import { keepAliveUntilLoggedOut } from '@dovrin/lifecycle_notifier';
import { Notifier, notifierProvider, provider, type Ref, select } from '@dovrin/provider';
import { Data } from '@dovrin/value';
import { currentMePlayerProvider } from './current_table_providers.ts';

/** What the user chose for one table. */
export class TableSettings extends Data<{ displayInBigBlind: boolean }>('TableSettings', [
  'displayInBigBlind',
]) {}

/** The profile's choice of showing amounts in big blinds; bound by the profile feature (off until then). */
export const profileBetsInBigBlindProvider = provider<boolean>(() => false, {
  name: 'profileBetsInBigBlindProvider',
});

/** The settings of every open table, by game player id; they follow the profile's big-blind setting. */
export class TablesSettingsNotifier extends Notifier<ReadonlyMap<string, TableSettings>> {
  build(ref: Ref): ReadonlyMap<string, TableSettings> {
    keepAliveUntilLoggedOut(ref);
    // One listen for every table: a change of the profile setting reaches each entry once.
    ref.listen(profileBetsInBigBlindProvider, (_previous, value) => {
      if (!this.mounted || this.state.size === 0) return;
      const next = new Map<string, TableSettings>();
      for (const id of this.state.keys()) next.set(id, new TableSettings({ displayInBigBlind: value }));
      this.state = next;
    });
    return new Map();
  }

  setTableSettings(playerId: string, settings: TableSettings): void {
    const next = new Map(this.state);
    next.set(playerId, settings);
    this.state = next;
  }

  /** Only for a table that has settings: a removed table stays removed. */
  setDisplayInBigBlind(playerId: string, value: boolean): void {
    if (!this.state.has(playerId)) return;
    this.setTableSettings(playerId, new TableSettings({ displayInBigBlind: value }));
  }

  removeTableSettings(playerId: string): void {
    if (!this.state.has(playerId)) return;
    const next = new Map(this.state);
    next.delete(playerId);
    this.state = next;
  }
}

export const tablesSettingsNotifierProvider = notifierProvider(() => new TablesSettingsNotifier(), {
  name: 'tablesSettingsNotifierProvider',
});

/**
 * Whether this table shows amounts in big blinds. A table without settings yet starts from the profile's
 * choice, stored once the current computation is over (a provider may not write another while computing).
 */
export const displayInBigBlindProvider = provider<boolean>(
  (ref) => {
    // Watched, not read once: a newly joined table first shows a placeholder without the hero.
    const playerId = ref.watch(select(currentMePlayerProvider, (p) => p?.id));
    const fallback = ref.read(profileBetsInBigBlindProvider);
    if (playerId === undefined) return fallback;
    const stored = ref.watch(
      tablesSettingsNotifierProvider.select((m) => m.get(playerId)?.displayInBigBlind),
    );
    if (stored !== undefined) return stored;
    const notifier = ref.read(tablesSettingsNotifierProvider.notifier);
    setTimeout(() => {
      if (notifier.mounted && !notifier.state.has(playerId)) {
        notifier.setTableSettings(playerId, new TableSettings({ displayInBigBlind: fallback }));
      }
    }, 0);
    return fallback;
  },
  { name: 'displayInBigBlindProvider', dependencies: [currentMePlayerProvider] },
);
