/*
 * Checks how the running-games state becomes the configurations handed to the reconcile step and
 * the player ids handed to the registration update. A test starts the observer on a harness
 * container whose games notifier stays loading, then writes states into that notifier and reads
 * the recorded calls. The cases cover games left out and logged, states with and without an
 * earlier value, and a jackpot game that takes data from a registration published beforehand.
 */
import { PlayerId } from '@dovrin/entities';
import {
  GamePlayerResult,
  IdentifiedGamePlayerResult,
  PlayerGame,
  PlayerGames,
  playerGamesNotifierProvider,
  updateRegistrationsProvider,
} from '@dovrin/game_core';
import { AsyncNotifier, AsyncValue } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  jackpotSearching,
  observerContainer,
  playerOf,
  SERVER,
  ulidOf,
} from '../../testing/observer_harness.ts';
import { observeCurrentGames } from './current_games_observer.ts';

const ENDED = PlayerId.of('ended');

/**
 * Its build never completes, so the notifier holds whatever state a test writes; a build that
 * resolved later would overwrite it.
 */
class SettableGames extends AsyncNotifier<PlayerGames> {
  build(): Promise<PlayerGames> {
    return new Promise<PlayerGames>(() => {});
  }
}

/**
 * n drives both the game id and the player id, so running(4) is game g-4 of playerOf(4). The
 * defaults describe a game the observer accepts; a test overrides the field that should break it.
 */
const running = (n: number, fields: Partial<ConstructorParameters<typeof PlayerGame>[0]> = {}) =>
  new PlayerGame({
    buyInCents: 200,
    gameId: `g-${n}`,
    gameMode: 'cashGame',
    gameName: 'Table',
    playerId: playerOf(n),
    gameServerPublicUrl: SERVER,
    gameType: 'holdem',
    offerId: 'pool-1',
    seatingCapacity: 6,
    allPrizes: [],
    rankedPrizes: [],
    totalPrizeCents: 0,
    ...fields,
  });

const result = (playerId: PlayerId) =>
  new IdentifiedGamePlayerResult({
    playerId,
    result: new GamePlayerResult({
      prizeCents: 0,
      rank: 2,
      totalPlayers: 3,
      totalPrizeCents: 0,
      registrationWindowOpened: false,
      userReentryAllowed: false,
    }),
  });

function observed(multiplier?: number) {
  const told: (readonly string[])[] = [];
  const harness = observerContainer({
    multiplier,
    overrides: [
      playerGamesNotifierProvider.overrideWith(() => new SettableGames() as never),
      updateRegistrationsProvider.overrideWith((_ref, ids: readonly string[]) => {
        told.push(ids);
      }),
    ],
  });
  observeCurrentGames(harness.container);
  const set = (state: AsyncValue<PlayerGames>) => {
    harness.container.read(playerGamesNotifierProvider.notifier).state = state;
  };
  // Gives one inner list per reconcile call, so two calls with the same game read [['g-1'],
  // ['g-1']].
  const reconciledGames = () =>
    harness.reconciled.mock.calls.map(([, configurations]) => configurations.map((c) => c.gameId));
  return { ...harness, told, set, reconciledGames };
}

const gamesOf = (...playerGames: PlayerGame[]) =>
  new PlayerGames({ playerGames, gamePlayerResults: [result(ENDED)], playerMatchmakings: [] });

afterEach(() => vi.restoreAllMocks());

describe('the current-games observer', () => {
  it('reconciles the convertible games, leaving out and logging the others, and tells every player id', () => {
    const logged = vi.spyOn(Timber, 'e').mockImplementation(() => {});
    const { set, reconciled, reconciledGames, told } = observed();
    const games = gamesOf(
      running(1),
      running(2, { gameServerPublicUrl: 'https://games.example/ws' }),
      running(3, { playerId: 'not-a-ulid' as never }),
      running(4),
    );
    set(AsyncValue.data(games));
    expect(reconciledGames()).toEqual([['g-1', 'g-4']]);
    expect(reconciled.mock.calls[0]?.[0].map((r) => r.playerId)).toEqual([ENDED]);
    // Being left out of reconciling does not drop a player id here: games 2 and 3 are missing
    // above, yet all four ids are passed on, even the one that is not a ULID.
    expect(told).toEqual([[playerOf(1), playerOf(2), 'not-a-ulid', playerOf(4)]]);
    expect(logged).toHaveBeenCalledTimes(2);
  });

  it('leaves out, and logs, a game on a server the policy refuses: no table is joined there', () => {
    const logged = vi.spyOn(Timber, 'e').mockImplementation(() => {});
    const { set, reconciledGames } = observed();
    set(
      AsyncValue.data(
        gamesOf(
          running(1, { gameServerPublicUrl: 'wss://games.elsewhere.example/socket' }),
          running(2),
          running(3, { gameServerPublicUrl: 'ws://games.example/ws' }),
        ),
      ),
    );
    // Game 1 is on another host and game 3 uses ws, while game 2 keeps the harness's default
    // server.
    expect(reconciledGames()).toEqual([['g-2']]);
    expect(logged.mock.calls.map(([message]) => message)).toEqual([
      'A running game on a game server outside the policy was left out: game g-1',
      'A running game on a game server outside the policy was left out: game g-3',
    ]);
  });

  it.each([
    [
      'an error',
      (data: AsyncValue<PlayerGames>) =>
        AsyncValue.withPrevious(AsyncValue.error(new Error('offline')), data),
    ],
    [
      'a reload',
      (data: AsyncValue<PlayerGames>) => AsyncValue.withPrevious(AsyncValue.loading<PlayerGames>(), data),
    ],
  ])('%s after a value reconciles that value again', (_name, next) => {
    const { set, reconciledGames } = observed();
    const data = AsyncValue.data(gamesOf(running(1)));
    set(data);
    // The new state is an error or a load that still carries the earlier data, and the observer
    // works from that data, hence the second identical entry.
    set(next(data) as AsyncValue<PlayerGames>);
    expect(reconciledGames()).toEqual([['g-1'], ['g-1']]);
  });

  it('changes nothing on an error without an earlier value', () => {
    const { set, reconciled, told } = observed();
    set(AsyncValue.error(new Error('offline')));
    expect([reconciled.mock.calls.length, told.length]).toEqual([0, 0]);
  });

  it('gives a jackpot game the origin of its pending registration, and the jackpot multiplier', () => {
    const { set, publish, reconciled } = observed(10);
    const { requestedConfiguration } = jackpotSearching(7);
    const origin = ulidOf(500);
    // The registration is in place before the games arrive, under the same player id, as the
    // running game takes its origin from it.
    publish(
      jackpotSearching(7).copyWith({
        playerId: playerOf(7),
        requestedConfiguration: requestedConfiguration.copyWith({ originId: origin }),
      }),
    );
    set(
      AsyncValue.data(
        gamesOf(running(7, { gameMode: 'jackpot', offerId: 'jp-1', totalPrizeCents: 400, buyInCents: 200 })),
      ),
    );
    const [configuration] = reconciled.mock.calls[0]?.[1] ?? [];
    expect(configuration?.id).toBe(origin);
    // The prize is the buy-in of 200 times the multiplier 10, so 2000, and not the game's
    // totalPrizeCents of 400. The gameMode check narrows the type; another mode would yield false
    // and fail.
    expect(configuration?.gameMode === 'jackpot' && configuration.prizePool.totalPrize).toBe(2000);
  });
});
