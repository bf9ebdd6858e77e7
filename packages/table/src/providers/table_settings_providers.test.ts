/*
 * Checks that each table's big-blind display starts from the profile's choice, changes for one
 * table alone and is dropped when that table is left. The first test puts two table scopes under
 * one root container, so both share one settings map while each reads its own player's entry. The
 * second works without tables and drives the settings notifier directly, with a profile value that
 * changes during the test.
 */
import { applicationConfigurationNotifierProvider } from '@dovrin/configuration';
import { multiGameRepositoryProvider, Player, Table } from '@dovrin/game_server';
import { Notifier, notifierProvider, ProviderContainer } from '@dovrin/provider';
import { describe, expect, it } from 'vitest';
import { TableConfiguration } from '../domain/entities/table_configuration.ts';
import { cashGame, FakeConfigurationNotifier, FakeGames } from '../testing/table_support.ts';
import { currentTableConfigurationProvider } from './current_table_providers.ts';
import { leaveTableNotifierProvider } from './player_action_providers.ts';
import {
  displayInBigBlindProvider,
  profileBetsInBigBlindProvider,
  TableSettings,
  tablesSettingsNotifierProvider,
} from './table_settings_providers.ts';

/**
 * Lets zero-delay timers set earlier run first. displayInBigBlindProvider stores its starting
 * value in such a timer, so the map is filled only after this wait.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The table of a game just joined, before the server seated the hero. */
function joining(id: string): Table {
  // Without players there is no hero id, so the display falls back to the profile's value and
  // stores nothing.
  return new Table({ playerId: id, mode: 'cashGame', gameVariant: 'holdem', tableSize: 6 } as never);
}

function seated(id: string): Table {
  return new Table({
    playerId: id,
    mode: 'cashGame',
    gameVariant: 'holdem',
    tableSize: 6,
    players: [
      new Player({
        id,
        me: true,
        avatarId: 'a',
        name: 'H',
        stackCents: 1,
        state: 'playing',
        tablePosition: 0,
      }),
    ],
  } as never);
}

describe('table settings', () => {
  it('a seated table starts from the profile, toggles alone, follows the profile and is forgotten on leave', async () => {
    const games = new FakeGames();
    const root = new ProviderContainer({
      overrides: [
        multiGameRepositoryProvider.overrideWithValue(games.repository),
        applicationConfigurationNotifierProvider.overrideWith(
          (() => new FakeConfigurationNotifier()) as never,
        ),
        profileBetsInBigBlindProvider.overrideWithValue(true),
      ],
    });
    // Each table's scope is built while its game is still being joined: the hero's seat comes later.
    const scopeOf = (id: string) => {
      games.push(id, joining(id));
      return new ProviderContainer({
        parent: root,
        overrides: [
          currentTableConfigurationProvider.overrideWithValue(
            TableConfiguration.gameConfiguration(cashGame(id)),
          ),
        ],
      });
    };
    const a = scopeOf('p-a');
    const b = scopeOf('p-b');
    // The listeners keep both providers active, so pushing a seated table recomputes them without
    // another read.
    a.listen(displayInBigBlindProvider, () => {});
    b.listen(displayInBigBlindProvider, () => {});
    expect(a.read(displayInBigBlindProvider)).toBe(true);
    await flush();
    const settings = root.read(tablesSettingsNotifierProvider.notifier);
    // The true read above was only the fallback: with no hero id, nothing is written even once the
    // timers have run.
    expect(settings.state.size).toBe(0);
    games.push('p-a', seated('p-a'));
    games.push('p-b', seated('p-b'));
    await flush();
    expect(settings.state.get('p-a')).toEqual(new TableSettings({ displayInBigBlind: true }));
    expect(String(settings.state.get('p-a'))).toBe('TableSettings(displayInBigBlind: true)');

    // Needs the entry stored by the flush above, because a player id without an entry is ignored.
    settings.setDisplayInBigBlind('p-a', false);
    expect(a.read(displayInBigBlindProvider)).toBe(false);
    expect(b.read(displayInBigBlindProvider)).toBe(true);

    a.listen(leaveTableNotifierProvider, () => {});
    try {
      await a.read(leaveTableNotifierProvider.notifier).leave();
    } catch {
      // This fake game cannot take the leave itself; only the settings matter here.
    }
    expect(settings.state.has('p-a')).toBe(false);
    // A late toggle must not bring the entry back. setTableSettings would add it, which is why
    // setDisplayInBigBlind looks for the id first.
    settings.setDisplayInBigBlind('p-a', true);
    expect(settings.state.has('p-a')).toBe(false);
  });
});

class ProfileSetting extends Notifier<boolean> {
  build(): boolean {
    return true;
  }
}
const profileSettingProvider = notifierProvider(() => new ProfileSetting());

describe('TablesSettingsNotifier and the profile setting', () => {
  it('a profile change reaches every entry, in one change', () => {
    // The override watches a notifier, so writing to that notifier changes the profile value and
    // fires the listen set up in the settings notifier's build.
    const container = new ProviderContainer({
      overrides: [profileBetsInBigBlindProvider.overrideWith((ref) => ref.watch(profileSettingProvider))],
    });
    container.listen(tablesSettingsNotifierProvider, () => {});
    const settings = container.read(tablesSettingsNotifierProvider.notifier);
    for (const id of ['p-1', 'p-2', 'p-3'])
      settings.setTableSettings(id, new TableSettings({ displayInBigBlind: true }));
    // Recorded only from here on, so the three calls above are not counted.
    const states: unknown[] = [];
    container.listen(tablesSettingsNotifierProvider, (_p, next) => states.push(next));

    container.read(profileSettingProvider.notifier).state = false;
    expect([...settings.state.values()].map((s) => s.displayInBigBlind)).toEqual([false, false, false]);
    // The three new entries go into one map that is assigned once; assigning per id would give 3
    // here.
    expect(states).toHaveLength(1);
  });
});
