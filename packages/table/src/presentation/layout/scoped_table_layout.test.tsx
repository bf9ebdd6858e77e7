// @vitest-environment happy-dom
import { ProviderContainer, ProviderScope, useContainer, useWatch } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import {
  InvalidTableConfiguration,
  type TableConfiguration,
  TableGameConfiguration,
} from '../../domain/entities/table_configuration.ts';
import { currentTableConfigurationProvider } from '../../providers/current_table_providers.ts';
import { detailPotNotifierProvider } from '../../providers/detail_pot_providers.ts';
import { tableLayoutConfigurationProvider } from '../../providers/table_bindings.ts';
import { currentPlayerIdProvider } from '../../providers/table_theme_slots.ts';
import { fixtureMatchmakingTheme } from '../../testing/matchmaking_theme_fixture.ts';
import { cashGame } from '../../testing/table_support.ts';
import { fixtureTableTheme } from '../../testing/table_theme_fixture.ts';
import {
  matchmakingThemeProvider,
  type OverriddenMatchmakingTheme,
  overriddenMatchmakingThemeProvider,
} from '../organisms/jackpot_matchmaking/matchmaking_theme.ts';
import type { TableTheme } from '../theme/table_theme.ts';
import {
  type OverriddenTableTheme,
  overriddenTableThemeProvider,
  tableThemeProvider,
} from '../theme/table_theme_providers.ts';
import { ScopedTableLayout } from './scoped_table_layout.tsx';

/**
 * The size that elements report in these tests. A test turns the table by assigning a new object
 * here and then calling the observers by hand.
 */
let box = { width: 390, height: 844 };
/**
 * Callbacks of the resize observers built during the current test. Being a constant shared by the
 * file, the array is emptied in place before each test.
 */
const observers: (() => void)[] = [];

beforeEach(() => {
  box = { width: 390, height: 844 };
  observers.length = 0;
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly callback: () => void) {
        observers.push(() => this.callback());
      }
      observe() {}
      disconnect() {}
    },
  );
  // Patched on the prototype because the component measures an element it creates itself. `box` is
  // read at each call, so a size assigned after mounting is seen by the next measurement.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ ...box, x: 0, y: 0, top: 0, left: 0, right: box.width, bottom: box.height }) as DOMRect,
  );
});

// Unmounting also runs the layout's effect cleanup, which takes its resize listener off the
// window. Without it a later `getByTestId` could find the previous test's elements as well.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Reads the layout bound by the nearest scope and prints it as one string: orientation, number of
 * opponents, scale to three decimals, top of the information panel.
 */
function Probe() {
  const layout = useWatch(tableLayoutConfigurationProvider);
  return (
    <p data-testid="probe">
      {layout.orientation} {layout.opponentPodConfigurations.length} {layout.scaleFactor.toFixed(3)}{' '}
      {layout.tableInformationPanelConfiguration.position.top}
    </p>
  );
}

const BASE = 'https://dam.test/base/';
const baseTheme = fixtureTableTheme(BASE);
/**
 * The offer and player pairs asked of the promotion slot, in call order.
 */
let themeCalls: [string, string | undefined][] = [];

/** A promotion slot that gives each offer and player a theme of their own avatar base. */
const promotionSlot = (): OverriddenTableTheme =>
  Object.assign(Object.create(baseTheme) as TableTheme, {
    // An own method over a prototype of `baseTheme`, so the rest is inherited. Both arguments go
    // into the URL, which lets a rendered avatar base prove which table asked; a missing player
    // reads as "undefined".
    forPlayerId(offerId: string, playerId: string | undefined): TableTheme {
      themeCalls.push([offerId, playerId]);
      return fixtureTableTheme(`https://dam.test/${offerId}/${playerId}/`);
    },
  }) as OverriddenTableTheme;

beforeEach(() => {
  themeCalls = [];
});

/**
 * What a table's scope has to supply above `ScopedTableLayout`, which watches both providers. The
 * player may be undefined.
 */
const tableScopeBindings = (configuration: TableConfiguration, playerId: string | undefined) => [
  currentTableConfigurationProvider.overrideWithValue(configuration),
  currentPlayerIdProvider.overrideWithValue(playerId),
];

function mount(configuration: TableConfiguration) {
  // The matchmaking and end-game slots are left out: their overrides read them only when a child
  // asks for those themes, and `Probe` doesn't.
  const container = new ProviderContainer({
    overrides: [
      ...tableScopeBindings(configuration, 'hero'),
      tableThemeProvider.overrideWithValue(baseTheme),
      overriddenTableThemeProvider.overrideWithValue(promotionSlot()),
    ],
  });
  return render(
    <ProviderScope container={container}>
      <ScopedTableLayout>
        <Probe />
      </ScopedTableLayout>
    </ProviderScope>,
  );
}

it('binds the layout of its own box, and a new one when the box turns', async () => {
  mount(new TableGameConfiguration(cashGame('hero', 9)));
  // Nine seats leave eight opponents around the hero. 390 is not greater than 844, hence portrait.
  expect(screen.getByTestId('probe').textContent).toBe('portrait 8 1.000 64');
  box = { width: 844, height: 390 };
  // Changing `box` alone re-renders nothing; the callbacks measure again, and `act` lets the
  // resulting state update finish before the assertions.
  await act(async () => {
    for (const notify of observers) notify();
  });
  expect(screen.getByTestId('probe').textContent).toBe('landscape 8 1.000 52');
});

// Two ways to have no layout: the invalid instance is caught by an explicit check, while the
// jackpot passes that check and makes `fromConfiguration` throw. The partial object holds only the
// fields that call needs.
it.each([
  ['an invalid configuration', InvalidTableConfiguration.instance, 'The table configuration is invalid'],
  [
    'a jackpot of 6 players',
    { mode: 'jackpot', variant: 'holdem', maxPlayersCount: 6 } as TableConfiguration,
    "Jackpot can't have 6 players.",
  ],
])('draws an empty table and logs once for %s', async (_, configuration, message) => {
  // Replaced so that the expected failure stays out of the test output and its calls can be
  // counted.
  const log = vi.spyOn(Timber, 'e').mockImplementation(() => {});
  mount(configuration);
  expect(screen.queryByTestId('probe')).toBeNull();
  expect(screen.getByTestId('scoped_table_layout')).toBeTruthy();
  // The turn gives a new measure, so the layout is computed and fails a second time. The single
  // log expected below therefore comes from the once-only guard, not from a skipped computation.
  box = { width: 844, height: 390 };
  await act(async () => {
    for (const notify of observers) notify();
  });
  expect(screen.queryByTestId('probe')).toBeNull();
  expect(log).toHaveBeenCalledTimes(1);
  // Index 2 is the options object, after the message and the tag. Turning the error into a string
  // puts "Error: " in front, so the text is matched by inclusion.
  expect(String(log.mock.calls[0]?.[2]?.exception)).toContain(message);
});

function AvatarBase({ testId }: { readonly testId: string }) {
  const base = useWatch(tableThemeProvider.select((theme) => theme.tableAssets.avatarsBaseUrl));
  return <p data-testid={testId}>{base}</p>;
}

it('binds the theme of its offer and player for its table only', () => {
  // Both tables and the outside probe share this container, so a theme bound too high would show
  // up in the wrong place.
  const root = new ProviderContainer({
    overrides: [
      tableThemeProvider.overrideWithValue(baseTheme),
      overriddenTableThemeProvider.overrideWithValue(promotionSlot()),
    ],
  });
  const table = (configuration: TableConfiguration, playerId: string | undefined, testId: string) => (
    <ProviderScope overrides={tableScopeBindings(configuration, playerId)}>
      <ScopedTableLayout>
        <AvatarBase testId={testId} />
      </ScopedTableLayout>
    </ProviderScope>
  );
  render(
    <ProviderScope container={root}>
      <AvatarBase testId="outside" />
      {table(new TableGameConfiguration(cashGame('hero', 9)), 'hero', 'first')}
      {table(
        new TableGameConfiguration(cashGame('villain', 6).copyWith({ offerId: 'pool-2' })),
        undefined,
        'second',
      )}
    </ProviderScope>,
  );
  expect(screen.getByTestId('outside').textContent).toBe(BASE);
  expect(screen.getByTestId('first').textContent).toBe('https://dam.test/pool-1/hero/');
  expect(screen.getByTestId('second').textContent).toBe('https://dam.test/pool-2/undefined/');
  // Checked by inclusion, since neither the order nor the number of theme requests is part of the
  // contract.
  expect(themeCalls).toContainEqual(['pool-1', 'hero']);
  expect(themeCalls).toContainEqual(['pool-2', undefined]);
  // Identity, not equality: the root must still hold the very object it was given.
  expect(root.read(tableThemeProvider)).toBe(baseTheme);
});

function MatchmakingAvatarBase({ testId }: { readonly testId: string }) {
  const base = useWatch(matchmakingThemeProvider.select((theme) => theme.avatarsBaseUrl));
  return <p data-testid={testId}>{base}</p>;
}

it('binds the matchmaking theme of its offer and player for its table only', () => {
  const plain = fixtureMatchmakingTheme('https://dam.test/plain');
  // Same construction as the promotion slot: inherits from the plain theme and replaces only the
  // choice by offer and player.
  const slot = Object.assign(Object.create(plain) as object, {
    forPlayerId: (offerId: string, playerId: string | undefined) =>
      fixtureMatchmakingTheme(`https://dam.test/${offerId}/${playerId}`),
  }) as OverriddenMatchmakingTheme;
  // The table theme slot is needed even though the children read only the matchmaking theme,
  // because `ScopedTableLayout` asks it for a theme on each table.
  const root = new ProviderContainer({
    overrides: [
      tableThemeProvider.overrideWithValue(baseTheme),
      overriddenTableThemeProvider.overrideWithValue(promotionSlot()),
      matchmakingThemeProvider.overrideWithValue(plain),
      overriddenMatchmakingThemeProvider.overrideWithValue(slot),
    ],
  });
  const table = (playerId: string, offerId: string, testId: string) => (
    <ProviderScope
      overrides={tableScopeBindings(
        new TableGameConfiguration(cashGame(playerId, 6).copyWith({ offerId })),
        playerId,
      )}
    >
      <ScopedTableLayout>
        <MatchmakingAvatarBase testId={testId} />
      </ScopedTableLayout>
    </ProviderScope>
  );
  render(
    <ProviderScope container={root}>
      <MatchmakingAvatarBase testId="outside" />
      {table('hero', 'jackpot-1', 'first')}
      {table('villain', 'jackpot-2', 'second')}
    </ProviderScope>,
  );
  expect(screen.getByTestId('outside').textContent).toBe('https://dam.test/plain/poker/images/avatars/');
  expect(screen.getByTestId('first').textContent).toBe(
    'https://dam.test/jackpot-1/hero/poker/images/avatars/',
  );
  expect(screen.getByTestId('second').textContent).toBe(
    'https://dam.test/jackpot-2/villain/poker/images/avatars/',
  );
});

/**
 * `useContainer` gives the container of the nearest scope, so the click toggles the same notifier
 * that `useWatch` displays.
 */
function DetailPot({ testId }: { readonly testId: string }) {
  const shown = useWatch(detailPotNotifierProvider);
  const container = useContainer();
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={() => container.read(detailPotNotifierProvider.notifier).toggle()}
    >
      {String(shown)}
    </button>
  );
}

it('gives each table a pot detail of its own, kept when the box turns', async () => {
  const root = new ProviderContainer({
    overrides: [
      tableThemeProvider.overrideWithValue(baseTheme),
      overriddenTableThemeProvider.overrideWithValue(promotionSlot()),
    ],
  });
  const table = (playerId: string, testId: string) => (
    <ProviderScope
      overrides={tableScopeBindings(new TableGameConfiguration(cashGame(playerId, 6)), playerId)}
    >
      <ScopedTableLayout>
        <DetailPot testId={testId} />
      </ScopedTableLayout>
    </ProviderScope>
  );
  render(
    <ProviderScope container={root}>
      {table('hero', 'first')}
      {table('villain', 'second')}
    </ProviderScope>,
  );
  await act(async () => screen.getByTestId('first').click());
  expect(screen.getByTestId('first').textContent).toBe('true');
  expect(screen.getByTestId('second').textContent).toBe('false');
  // Reading from the root reaches the root's own notifier, which the click inside the first table
  // must not have touched.
  expect(root.read(detailPotNotifierProvider)).toBe(false);
  box = { width: 844, height: 390 };
  await act(async () => {
    for (const notify of observers) notify();
  });
  // The turn rebuilds the list of overrides, but the pot detail's override in it is the same
  // object, so the toggled state survives.
  expect(screen.getByTestId('first').textContent).toBe('true');
});
