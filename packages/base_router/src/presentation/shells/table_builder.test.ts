/*
 * Runs `chooseTableConfiguration` inside a real provider, fed by fake games and a replaceable map
 * of pending registrations. The cases pin its precedence: a pending registration with the table's
 * player id wins, then a game under that id, then the invalid configuration. Further tests change
 * the map while the provider is being listened to, and put two matching registrations in it.
 */
import { PlayerId } from '@dovrin/entities';
import {
  CashGameFindGameConfiguration,
  CashGameSuccessInfo,
  pendingRegistrationsNotifierProvider,
  Registration,
  RegistrationMap,
} from '@dovrin/game_core';
import { multiGameRepositoryProvider } from '@dovrin/game_server';
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { FakeGames, gameConfiguration, searchingJackpot, table } from '@dovrin/multi_table/testing';
import { Notifier, ProviderContainer, provider } from '@dovrin/provider';
import { TableConfiguration } from '@dovrin/table';
import { afterEach, describe, expect, it } from 'vitest';
import { chooseTableConfiguration } from './table_builder.tsx';

/**
 * Starts empty and does no work of its own, so the tests decide the pending map entirely by
 * assigning `state`.
 */
class PendingRegistrations extends Notifier<RegistrationMap> {
  build(): RegistrationMap {
    return RegistrationMap.empty;
  }
}

/**
 * The resulting configuration is also the key of its registration in the pending map, which is how
 * a test can later remove exactly that entry.
 */
const cashRequest = (requestId: string) =>
  new CashGameFindGameConfiguration({
    buyInCents: 1000,
    maxPlayerCount: 6,
    offerId: 'offer-1',
    gameVariant: 'holdem',
    requestId,
  });

/**
 * The player id sits in the success info, not in the request. A success can therefore match a
 * table, while an ongoing registration of the same kind of request cannot.
 */
const cashSuccess = (playerId: string) =>
  Registration.success(
    cashRequest('01KREQUESTSUCCESS000000000'),
    new CashGameSuccessInfo({
      gameId: 'g-1',
      gameServerPublicUrl: 'wss://games.test/t',
      id: 'g-1',
      playerId: PlayerId.of(playerId),
    }),
  );

const HERO = 'player-1';
/**
 * Wrapping the function in a provider gives it a `ref` whose watches are live, so a change of the
 * pending map recomputes the choice.
 */
const chosenProvider = provider((ref) => chooseTableConfiguration(ref, HERO), { name: 'chosen' });

/**
 * Assigned by `scene`, so each test has to call it before the shared `afterEach` disposes the
 * container.
 */
let container: ProviderContainer;
afterEach(() => container.dispose());

/**
 * Login, games and registrations are all in place before the listener is attached, so the first
 * computed choice already sees the pending map. `seen` keeps each choice in order, and `chosen`
 * reads the current one.
 */
function scene(registrations: readonly Registration[], gameOf: readonly string[]) {
  const games = new FakeGames();
  container = new ProviderContainer({
    overrides: [
      multiGameRepositoryProvider.overrideWithValue(games.repository),
      pendingRegistrationsNotifierProvider.overrideWith(() => new PendingRegistrations() as never),
    ],
  });
  container.read(loginStateNotifierProvider.notifier).state = true;
  for (const playerId of gameOf) games.show(gameConfiguration(playerId), table(playerId));
  const pending = container.read(
    pendingRegistrationsNotifierProvider.notifier,
  ) as unknown as PendingRegistrations;
  // Registrations are added in the order given, which the test with two matching entries relies
  // on.
  pending.state = registrations.reduce(
    (map, registration) => map.with(registration.requestedConfiguration, registration),
    RegistrationMap.empty,
  );
  const seen: TableConfiguration[] = [];
  container.listen(chosenProvider, (_previous, next) => seen.push(next), { fireImmediately: true });
  return { games, pending, seen, chosen: () => container.read(chosenProvider) };
}

const kindOf = (configuration: TableConfiguration) => configuration.constructor.name;

describe('the configuration a table shows', () => {
  // Ongoing and failed registrations carry no player id, so those rows fall through to the game,
  // or to the invalid configuration when there is none.
  it.each([
    [
      'a success of its id and a game of its id',
      [cashSuccess(HERO)],
      [HERO],
      'TableMatchmakingConfiguration',
    ],
    [
      'a searching jackpot of its id',
      [searchingJackpot(HERO).registration],
      [],
      'TableMatchmakingConfiguration',
    ],
    [
      'a game of its id and a success of another id',
      [cashSuccess('player-2')],
      [HERO],
      'TableGameConfiguration',
    ],
    [
      'a game of its id, only an ongoing registration',
      [Registration.ongoing(cashRequest('01KONGOING'))],
      [HERO],
      'TableGameConfiguration',
    ],
    [
      'an ongoing registration and no game',
      [Registration.ongoing(cashRequest('01KONGOING'))],
      [],
      'InvalidTableConfiguration',
    ],
    [
      'a failed registration and no game',
      [Registration.failed(new Error('x'), cashRequest('01KFAILED'))],
      [],
      'InvalidTableConfiguration',
    ],
    ['only a game of another id', [], ['player-2'], 'InvalidTableConfiguration'],
    ['nothing at all', [], [], 'InvalidTableConfiguration'],
  ] as const)('with %s', async (_name, registrations, games, expected) => {
    const { chosen } = scene(registrations, games);
    // The fake games tell of their configurations just after subscribing.
    await Promise.resolve();
    expect(kindOf(chosen())).toBe(expected);
  });

  it('shows the matchmaking wait until the registration leaves the pending map, then the game', async () => {
    const success = cashSuccess(HERO);
    const { pending, chosen, seen } = scene([success], [HERO]);
    await Promise.resolve();
    const waiting = chosen();
    expect(waiting).toEqual(TableConfiguration.matchmakingConfiguration(success));
    // Nothing is awaited between this removal and the next read, so the switch from waiting to the
    // game has to show synchronously.
    pending.state = pending.state.without(success.requestedConfiguration);
    expect(chosen()).toEqual(TableConfiguration.gameConfiguration(gameConfiguration(HERO)));
    expect(seen.map(kindOf).at(-1)).toBe('TableGameConfiguration');
  });

  it('takes the first registration of its id when two are pending', async () => {
    // Both registrations carry the same player id, and the lookup returns at its first match, so
    // the later one is never considered. No game is shown here, hence no wait for one.
    const first = searchingJackpot(HERO, 0).registration;
    const second = searchingJackpot(HERO, 5).registration;
    const { chosen } = scene([first, second], []);
    expect(chosen()).toEqual(TableConfiguration.matchmakingConfiguration(first));
  });
});
