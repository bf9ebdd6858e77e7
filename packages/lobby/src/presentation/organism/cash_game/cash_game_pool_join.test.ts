import {
  CashGameSuccessInfo,
  type FindGameConfiguration,
  gameRegistrationNotifierProvider,
  preRegisterChecksProvider,
  Registration,
} from '@dovrin/game_core';
import { type KivoEvent, kivoAnalyticsProvider } from '@dovrin/kivo';
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import {
  LocalStorageLocalDataSource,
  localStorageDataSourceProvider,
  MemoryStorage,
} from '@dovrin/local_storage/testing';
import { AsyncNotifier, AsyncValue, ProviderContainer } from '@dovrin/provider';
import { describe, expect, it } from 'vitest';
import { testPool } from '../../../testing/cash_game_fixtures.ts';
import { CashGamePoolJoin } from './cash_game_pool_join.ts';
import { computePositionToCashGameOfferFive } from './cash_game_strip_start.ts';

/**
 * The info must be a real CashGameSuccessInfo: the join tests it with instanceof before it opens a
 * table, so a plain object would leave the table list empty.
 */
const success = (configuration: FindGameConfiguration) =>
  Registration.success(
    configuration,
    new CashGameSuccessInfo({ gameId: 'g', gameServerPublicUrl: 'ws://x', id: 'r', playerId: 'p' as never }),
  );

/** A registration the test moves on by hand; it starts ongoing, or already a success. */
class HeldRegistration extends AsyncNotifier<Registration, [FindGameConfiguration]> {
  constructor(
    readonly configuration: FindGameConfiguration,
    private readonly initial: 'ongoing' | 'success',
  ) {
    super();
  }
  build(): Registration {
    return this.initial === 'success'
      ? success(this.configuration)
      : Registration.ongoing(this.configuration);
  }
}

/**
 * tap returns nothing to await. A zero timer fires only after the queued promise callbacks, which
 * lets the preference write and the checks finish first.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

function world(checksPass: boolean, initial: 'ongoing' | 'success' = 'ongoing') {
  const storage = new MemoryStorage();
  const checked: FindGameConfiguration[][] = [];
  const events: Record<string, unknown>[] = [];
  const tables: Registration[] = [];
  const loading: boolean[] = [];
  const container = new ProviderContainer({
    overrides: [
      localStorageDataSourceProvider.overrideWithValue(
        new LocalStorageLocalDataSource({ storage: () => storage }),
      ),
      preRegisterChecksProvider.overrideWithValue(async (configurations) => {
        // One entry per run of the checks, so the length tells how many taps got past the busy
        // guard.
        checked.push([...configurations]);
        return checksPass;
      }),
      gameRegistrationNotifierProvider.overrideWith(
        (configuration) => new HeldRegistration(configuration, initial) as never,
      ),
      kivoAnalyticsProvider.overrideWithValue({
        // It has to return a promise, because tap chains a catch on the result.
        track: async (event: KivoEvent) => {
          events.push({ name: event.eventName, ...event.params });
        },
      } as never),
    ],
  });
  container.read(loginStateNotifierProvider.notifier).state = true;
  const join = new CashGamePoolJoin(
    container,
    () => ({ goToTable: (registration) => tables.push(registration), openSeatingCapacitySelector: () => {} }),
    (value) => loading.push(value),
  );
  /** Moves the registration that the checks started to `next`. */
  const settle = (next: (configuration: FindGameConfiguration) => Registration) => {
    // Each tap puts a new request id in its configuration, so the recorded object is used to reach
    // the registration the join listens to.
    const configuration = checked.at(-1)?.[0];
    if (configuration === undefined) throw new Error('no registration was started');
    container.read(gameRegistrationNotifierProvider(configuration).notifier).state = AsyncValue.data(
      next(configuration),
    );
  };
  return { container, storage, checked, events, tables, loading, join, settle };
}

describe('a pool tile joining its pool', () => {
  const pool = testPool({ buyInCents: 2000, bigBlindCents: 20, seatingCapacity: 9, stackDepth: 100 });

  it('stores the cash game page as preference, and stays as it was when a check refuses', async () => {
    const { join, checked, loading, tables, storage } = world(false);
    join.tap(pool, { withPoolId: true });
    await tick();
    // Proves that the refusal came from the checks and not from an earlier exit. Loading stays
    // empty because it is first shown after the checks pass.
    expect(checked).toHaveLength(1);
    expect(storage.getItem('dovrin.lobby_preference_key')).toBe('2');
    expect([loading, tables, join.busy]).toEqual([[], [], false]);
  });

  // The last column is the number of tables opened by the time the registration has ended.
  it.each([
    ['a success', success, 1],
    ['a failure', (c: FindGameConfiguration) => Registration.failed(new Error('refused'), c), 0],
  ] as const)('shows loading until %s and takes no second tap meanwhile', async (_, outcome, opened) => {
    const { join, checked, loading, tables, settle } = world(true);
    join.tap(pool, { withPoolId: true });
    await tick();
    // Ongoing: still loading, and a second tap starts nothing.
    expect(loading).toEqual([true]);
    join.tap(pool, { withPoolId: true });
    await tick();
    expect(checked).toHaveLength(1);
    settle(outcome);
    // Read without another tick: the listener has to run during the state change itself.
    expect([loading, tables.length, join.busy]).toEqual([[true, false], opened, false]);
    // The listening has ended: a later value is not seen.
    settle(success);
    // A listener still attached would add a table here, giving 2 instead of 1 after a success and
    // 1 instead of 0 after a failure.
    expect(tables.length).toBe(opened);
    // And the tile takes a new tap.
    join.tap(pool, { withPoolId: true });
    await tick();
    expect(checked).toHaveLength(2);
  });

  // The listener can fire while listen is still running, before the join holds a subscription to
  // close; its ended flag covers that order.
  it('opens the table and ends at once when the registration is already final', async () => {
    const { join, tables, loading } = world(true, 'success');
    join.tap(pool, { withPoolId: false });
    await tick();
    expect([tables.length, loading, join.busy]).toEqual([1, [true, false], false]);
  });

  it.each([true, false])('reports the call to action (with the pool id: %s)', async (withPoolId) => {
    // Refusing checks are enough here, since tap reports the event before they run.
    const { join, events } = world(false);
    join.tap(pool, { withPoolId });
    await tick();
    expect(events).toEqual([
      {
        name: 'cashgame_buyin_cta',
        action_type: 'play',
        big_blind_cents: '20',
        buyin: 2000,
        from: '',
        stack_depth: 100,
        table_size: 9,
        variant: 'holdem',
        player_id: null,
        pool_id: withPoolId ? pool.poolId : null,
      },
    ]);
  });
});

describe('where the strip starts', () => {
  const pools = (...buyIns: number[]) => buyIns.map((buyInCents) => ({ buyInCents }));
  // For index 1 the sum is 326 + 16 - 32 = 310, for index 2 it is 652 + 24 - 32 = 644. Index 0
  // would give 8 - 32 = -24 by the same sum, yet 0 is expected, as it is when nothing matches.
  it.each([
    ['no 500-cent pool', pools(100, 200, 1000), 0],
    ['the 500-cent pool first', pools(500, 1000), 0],
    ['the 500-cent pool second', pools(200, 500, 1000), 1 * 326 + 2 * 8 - (390 - 326) / 2],
    ['the first of two 500-cent pools, third', pools(100, 200, 500, 500), 2 * 326 + 3 * 8 - (390 - 326) / 2],
    ['an empty strip', pools(), 0],
  ])('with %s', (_, list, position) => {
    expect(computePositionToCashGameOfferFive(list, 326, 390)).toBe(position);
  });

  it('counts an unset tile width as 0', () => {
    // The result is -164, so a negative offset is returned as it is and not raised to 0.
    expect(computePositionToCashGameOfferFive(pools(100, 500), 0, 360)).toBe(16 - 180);
  });
});
