// @vitest-environment happy-dom
import { isFocusedProvider } from '@dovrin/audio';
import {
  type ApplicationConfiguration,
  applicationConfigurationNotifierProvider,
} from '@dovrin/configuration';
import { pendingRegistrationsNotifierProvider, RegistrationMap } from '@dovrin/game_core';
import { multiGameRepositoryProvider } from '@dovrin/game_server';
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import {
  MultiTableInfo,
  MultiTableNavigation,
  multiTableNavigationNotifierProvider,
} from '@dovrin/multi_table';
import { FakeGames, gameConfiguration, hero, table } from '@dovrin/multi_table/testing';
import { Notifier, ProviderContainer, ProviderScope, select, useWatch } from '@dovrin/provider';
import { displayInBigBlindProvider } from '@dovrin/table';
import {
  currentTableConfigurationProvider,
  currentTableProvider,
  tablesSettingsNotifierProvider,
} from '@dovrin/table/testing';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { TableBuilder } from './table_builder.tsx';

/** Only the debug switches the table reads, all off. */
class DebugSwitchesOff extends Notifier<ApplicationConfiguration> {
  /**
   * The cast hides that every other field is absent: code under the table that reads a further
   * part of the configuration gets undefined here.
   */
  build(): ApplicationConfiguration {
    return {
      featuresConfiguration: { enableReplayer: false, showLatencyOverlay: false, enableDebugInfo: false },
    } as unknown as ApplicationConfiguration;
  }
}

class NoPendingRegistrations extends Notifier<RegistrationMap> {
  build(): RegistrationMap {
    return RegistrationMap.empty;
  }
}

/** What a table's screen reads of its scope, shown as attributes. */
function Probe(): ReactNode {
  // The probe is handed to TableBuilder as its screen, so these reads resolve in the scope of the
  // table around it and not in the shared container.
  const configuration = useWatch(currentTableConfigurationProvider);
  const focused = useWatch(isFocusedProvider);
  const inBigBlinds = useWatch(displayInBigBlindProvider);
  // Selecting the one number keeps other changes of the table from rendering the probe again. It
  // is undefined while no player is marked as the user's own, which the attribute shows as the
  // text 'undefined'.
  const stack = useWatch(select(currentTableProvider, (t) => t.players.find((p) => p.me)?.stackCents));
  return (
    <output
      data-testid={`probe-${configuration.playerId}`}
      data-focused={String(focused)}
      data-big-blinds={String(inBigBlinds)}
      data-stack={String(stack)}
    />
  );
}

const PLAYERS = ['player-a', 'player-b'] as const;

// Both tests render the same test ids, so a tree left mounted would make getByTestId find two
// elements and throw.
afterEach(cleanup);

/**
 * Renders both tables side by side under one container and returns the handles the tests drive
 * them with. It resolves once the first table data has arrived, so a probe can be read straight
 * away.
 */
async function twoTables() {
  const games = new FakeGames();
  const container = new ProviderContainer({
    overrides: [
      multiGameRepositoryProvider.overrideWithValue(games.repository),
      pendingRegistrationsNotifierProvider.overrideWith(() => new NoPendingRegistrations() as never),
      applicationConfigurationNotifierProvider.overrideWith(() => new DebugSwitchesOff() as never),
    ],
  });
  // Set before rendering, so the tables mount with a logged-in player.
  container.read(loginStateNotifierProvider.notifier).state = true;
  for (const playerId of PLAYERS) games.show(gameConfiguration(playerId), table(playerId));
  // Commits per table, counted by the Profiler around each one. React calls onRender when
  // something inside that Profiler's tree takes part in a commit, so a count left at 0 means the
  // table was not rendered again.
  const commits: Record<string, number> = { 'player-a': 0, 'player-b': 0 };
  // Built once, so that focusing a table later passes the very object its TableBuilder was given.
  const infos = PLAYERS.map((playerId) => MultiTableInfo.inProgress(gameConfiguration(playerId)));
  render(
    <ProviderScope container={container}>
      {infos.map((info) => (
        <Profiler
          key={info.playerId}
          id={info.playerId}
          onRender={(id) => {
            commits[id] = (commits[id] ?? 0) + 1;
          }}
        >
          <TableBuilder info={info} useRootNavigator={false} screen={Probe} />
        </Profiler>
      ))}
    </ProviderScope>,
  );
  // The fake games tell of their tables just after subscribing; new tables store their settings.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  // Looks the element up at each call, so the values are current. Dataset keys are camel-cased:
  // data-big-blinds is read as bigBlinds.
  const probe = (playerId: string) => screen.getByTestId(`probe-${playerId}`).dataset;
  // Makes a table the active one of the navigation. The result of act has to be awaited before the
  // probes are read. An id outside PLAYERS would leave no table active.
  const focus = (playerId: string) =>
    act(() => {
      container.read(multiTableNavigationNotifierProvider.notifier).state = new MultiTableNavigation({
        active: infos.find((info) => info.playerId === playerId),
        isClosingTable: false,
        shouldReplace: false,
      });
    });
  // Writes into the same object instead of replacing it, because the tests hold a destructured
  // reference to it.
  const reset = () => {
    for (const playerId of PLAYERS) commits[playerId] = 0;
  };
  return { games, container, commits, probe, focus, reset };
}

describe('the scope of each table', () => {
  it('reads its own configuration, focus and big-blind display', async () => {
    const { container, probe, focus } = await twoTables();
    expect(probe('player-a')).toMatchObject({ focused: 'false', bigBlinds: 'false' });
    await focus('player-b');
    expect([probe('player-a').focused, probe('player-b').focused]).toEqual(['false', 'true']);
    // Sets the display of player-a while player-b has the focus, which shows that the setting
    // follows the table's player id and not the active table.
    await act(() =>
      container.read(tablesSettingsNotifierProvider.notifier).setDisplayInBigBlind('player-a', true),
    );
    expect([probe('player-a').bigBlinds, probe('player-b').bigBlinds]).toEqual(['true', 'false']);
  });

  it('commits nothing in the other table when one table changes', async () => {
    const { games, commits, probe, focus, reset } = await twoTables();
    // Drops the commits of mounting and first loading, so that the counts below belong to the
    // change alone.
    reset();
    await act(async () => {
      games.show(
        gameConfiguration('player-a'),
        table('player-a', { hero: hero('player-a', { stackCents: 4321 }) }),
      );
      // The new table arrives asynchronously; waiting inside act lets React apply it before the
      // assertions.
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(probe('player-a').stack).toBe('4321');
    // The new stack costs player-a a single commit, and player-b has none although both watch the
    // same repository.
    expect(commits).toEqual({ 'player-a': 1, 'player-b': 0 });
    reset();
    await focus('player-a');
    // No table was active before, so only player-a's focus flips from false to true. For player-b
    // it stays false, and its tree must not commit.
    expect(commits).toEqual({ 'player-a': 1, 'player-b': 0 });
  });
});
