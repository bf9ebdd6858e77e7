/*
 * Builds game configurations, connection records and game results from small factories and pins
 * down how they behave as values: equality with hashes, JSON and text forms, and the input they
 * refuse. The factories return a new object on each call, so an equality that passes here cannot
 * rest on a shared reference. Configurations go through the frozen `GameConfiguration` factories,
 * whose constructors normalise the id and check the seats before the record exists. The later
 * groups cover what a `GameKey` hands to the connection layer, the settings that hold the server
 * key, and optional parts of a result.
 */
import { PlayerBounties } from '@dovrin/entities';
import { describe, expect, it } from 'vitest';
import { ConnectionStatus } from './connection_status.ts';
import { Duration } from './duration.ts';
import {
  ConnectionParameters,
  GameConfiguration,
  type GameConfigurationCashGame,
  GameKey,
  GameServerConfiguration,
  GameServerConnectionStatus,
  GameState,
  InvalidGameConfigurationError,
} from './game_configuration.ts';
import { GameResult, GameReward, PrizePool, ResultBounties } from './game_result.ts';
import { Table } from './table.ts';

/**
 * The two ids differ in their last character only, so an equality that compared just the leading
 * part would wrongly match them.
 */
const ID = '01HV9ZQ4M3F7T2K8N5R6S1W017';
const OTHER_ID = '01HV9ZQ4M3F7T2K8N5R6S1W018';
const key = (playerId = 'gp-1') =>
  new GameKey({ gameServerUrl: 'wss://127.0.0.1:8443/game/table-9c21', playerId });

/**
 * Overrides are spread last, so a test can replace any default, including with a value that the
 * constructor must refuse.
 */
const cashGame = (overrides: Partial<ConstructorParameters<typeof GameConfigurationCashGame>[0]> = {}) =>
  GameConfiguration.cashGame({
    buyInCents: 2000,
    gameId: 'g-1',
    gameKey: key(),
    gameVariant: 'holdem',
    id: ID,
    maxPlayersCount: 6,
    offerId: 'pool-1',
    ...overrides,
  });

/**
 * The default list holds 2000 twice, which makes the multiplier lookup below choose between two
 * positions.
 */
const prizePool = (totalPrize: number, allPrizes = [1000, 2000, 5000, 2000]) =>
  new PrizePool({ allPrizes, rankedPrizes: [totalPrize], totalPrize });

const jackpot = (totalPrize = 5000) =>
  GameConfiguration.jackpot({
    buyInCents: 500,
    configurationId: 'jp-1',
    gameId: 'g-2',
    gameKey: key(),
    id: ID,
    maxPlayersCount: 3,
    prizePool: prizePool(totalPrize),
  });

const tournament = () =>
  GameConfiguration.tournament({
    buyInCents: 1000,
    gameId: 'g-3',
    gameKey: key(),
    id: ID,
    maxPlayersCount: 9,
    tournamentId: 't-1',
    tournamentName: 'Sunday',
  });

describe('GameKey', () => {
  it('is equal to a separately built key, with the same hash, and writes its JSON', () => {
    expect(key().equals(key())).toBe(true);
    expect(key().hashCode()).toBe(key().hashCode());
    expect(key().equals(key('gp-2'))).toBe(false);
    expect(JSON.parse(JSON.stringify(key()))).toEqual({
      gameServerUrl: 'wss://127.0.0.1:8443/game/table-9c21',
      playerId: 'gp-1',
    });
  });

  // The address is parsed without a base URL, so a relative path is refused just like an empty
  // text.
  it.each(['', 'not a url', '/game/relative'])('refuses the game server address %j', (gameServerUrl) => {
    expect(() => new GameKey({ gameServerUrl, playerId: 'p' })).toThrow('must be an absolute URL');
  });
});

describe('GameConfiguration', () => {
  it('compares the kind first, then every field', () => {
    expect(cashGame().equals(cashGame())).toBe(true);
    expect(cashGame().hashCode()).toBe(cashGame().hashCode());
    expect(cashGame().equals(cashGame({ id: OTHER_ID }))).toBe(false);
    expect(tournament().equals(jackpot())).toBe(false);
    expect(jackpot().equals(jackpot())).toBe(true);
  });

  it('compares ids by value whatever their letter case', () => {
    // The constructor stores the canonical form of the id, so a lower-case id both compares equal
    // and reads back in upper case.
    expect(cashGame({ id: ID.toLowerCase() }).equals(cashGame())).toBe(true);
    expect(cashGame({ id: ID.toLowerCase() }).id).toBe(ID);
    // This message comes from the ULID converter; the separate "needs an id" error is raised only
    // when the converter answers null.
    expect(() => cashGame({ id: 'not-a-ulid' })).toThrow('Not a ULID');
  });

  it('answers the offer it was joined from', () => {
    // A cash game stores `offerId` as a field, while the jackpot answers its `configurationId` and
    // the tournament its `tournamentId` through a getter.
    expect([cashGame().offerId, jackpot().offerId, tournament().offerId]).toEqual(['pool-1', 'jp-1', 't-1']);
    expect([cashGame().gameMode, jackpot().gameMode, tournament().gameMode]).toEqual([
      'cashGame',
      'jackpot',
      'tournament',
    ]);
  });

  // The index is the first match in [1000, 2000, 5000, 2000]: 2000 gives 1 and not 3, and 3000,
  // which is not in the list, gives -1.
  it.each([
    [1000, 0],
    [2000, 1],
    [5000, 2],
    [3000, -1],
  ])('places a jackpot total prize of %s at multiplier index %s', (totalPrize, index) => {
    expect(jackpot(totalPrize).multiplierIndex).toBe(index);
  });

  // 0 and -6 are whole numbers but fall below one; 2.5, NaN and infinity already fail the
  // whole-number test.
  it.each([0, -6, 2.5, Number.NaN, Number.POSITIVE_INFINITY])(
    'refuses %s seats for every kind, also through a copy',
    (seats) => {
      // Each build is wrapped in a function so that the error is thrown inside `expect`. The id is
      // canonicalised before the seats are checked, so the spread copies must carry a valid id
      // along for the seat error to be the one that surfaces.
      const builds = [
        () => cashGame({ maxPlayersCount: seats }),
        () => GameConfiguration.jackpot({ ...jackpot(), maxPlayersCount: seats }),
        () => GameConfiguration.tournament({ ...tournament(), maxPlayersCount: seats }),
        () => tournament().copyWith({ maxPlayersCount: seats }),
      ];
      for (const build of builds) {
        expect(build).toThrow(InvalidGameConfigurationError);
        expect(build).toThrow(`positive whole number of seats, not ${seats}`);
      }
    },
  );

  it('accepts a table of one seat and more', () => {
    expect([1, 2, 10].map((seats) => cashGame({ maxPlayersCount: seats }).maxPlayersCount)).toEqual([
      1, 2, 10,
    ]);
  });

  it('copies with a new key and keeps the kind and every other field', () => {
    // Only the key is replaced; the fields read below must come from the original, and the kind
    // must survive because it is a getter of the class and not a copied field.
    const moved = tournament().copyWith({ gameKey: key('gp-9') });
    expect(moved.gameMode).toBe('tournament');
    expect([moved.tournamentId, moved.tournamentName, moved.id, moved.buyInCents]).toEqual([
      't-1',
      'Sunday',
      ID,
      1000,
    ]);
    expect(moved.gameKey.playerId).toBe('gp-9');
  });

  it('writes the cash game JSON with exactly its fields and its kind tag', () => {
    const json = JSON.parse(JSON.stringify(cashGame()));
    // Array equality is order-sensitive, so this fixes the key order too: the field list first,
    // then `runtimeType` appended last. A field added to the list without a change here fails the
    // test.
    expect(Object.keys(json)).toEqual([
      'buyInCents',
      'gameId',
      'gameKey',
      'gameVariant',
      'id',
      'maxPlayersCount',
      'offerId',
      'runtimeType',
    ]);
    expect(json).toMatchObject({
      runtimeType: 'cashGame',
      gameVariant: 'holdem',
      id: ID,
      gameKey: { playerId: 'gp-1' },
    });
  });

  it('writes the jackpot prize pool as its JSON object', () => {
    expect(JSON.parse(JSON.stringify(jackpot()))).toMatchObject({
      runtimeType: 'jackpot',
      prizePool: { allPrizes: [1000, 2000, 5000, 2000], rankedPrizes: [5000], totalPrize: 5000 },
    });
    // The exact string shows that empty lists are still written as [] and that the three keys keep
    // their order.
    expect(JSON.stringify(new PrizePool({ allPrizes: [], rankedPrizes: [], totalPrize: 0 }))).toBe(
      '{"allPrizes":[],"rankedPrizes":[],"totalPrize":0}',
    );
  });

  it('names the kind by its constructor in the text form', () => {
    // The variant appears as `GameVariant.holdem` because the cash game passes `fieldsText` a
    // formatter for that one field.
    expect(String(cashGame())).toBe(
      `GameConfiguration.cashGame(buyInCents: 2000, gameId: g-1, gameKey: GameKey(gameServerUrl: wss://127.0.0.1:8443/game/table-9c21, playerId: gp-1), gameVariant: GameVariant.holdem, id: ${ID}, maxPlayersCount: 6, offerId: pool-1)`,
    );
    expect(String(tournament())).toMatch(/^GameConfiguration\.tournament\(buyInCents: 1000, gameId: g-3, /);
    expect(String(jackpot())).toMatch(
      /^GameConfiguration\.jackpot\(buyInCents: 500, configurationId: jp-1, /,
    );
  });
});

describe('connection records', () => {
  it('connects with the key’s address only', () => {
    // The parameters keep both parts of the key, but the data source form drops the player id;
    // `toEqual` would fail if `playerId` were still there.
    const parameters = ConnectionParameters.fromGameKey(key());
    expect(parameters.playerId).toBe('gp-1');
    expect(parameters.toDataSourceParameters()).toEqual({
      gameServerUrl: 'wss://127.0.0.1:8443/game/table-9c21',
    });
  });

  it('never shows the game server key, and compares the key function by identity', () => {
    // Two different functions return this same text below, so the last comparison can differ by
    // function identity alone.
    const secret = 'c2VjcmV0LWtleS1vZi0zMi1ieXRlcy1mb3ItdGVzdHM=';
    const keyFunction = () => secret;
    const config = (fn: () => string) =>
      new GameServerConfiguration({
        gameServerKey: fn,
        wsConnectionTimeout: Duration.seconds(10),
        wsMaxRetryDelay: Duration.seconds(30),
        wsPingInterval: Duration.seconds(5),
      });
    expect(String(config(keyFunction))).toBe(
      'GameServerConfiguration(gameServerKey: Function, wsConnectionTimeout: 0:00:10.000000, wsMaxRetryDelay: 0:00:30.000000, wsPingInterval: 0:00:05.000000)',
    );
    // `toJSON` lists the three durations by hand and leaves the key out, so a new setting has to
    // be added there to be written at all.
    expect(JSON.stringify(config(keyFunction))).not.toContain(secret);
    expect(config(keyFunction).equals(config(keyFunction))).toBe(true);
    expect(config(keyFunction).hashCode()).toBe(config(keyFunction).hashCode());
    expect(config(keyFunction).equals(config(() => secret))).toBe(false);
  });

  it('gives equal game states for equal tables', () => {
    expect(new GameState({ table: new Table() }).equals(new GameState({ table: new Table() }))).toBe(true);
    expect(
      new GameState({ table: new Table() }).equals(new GameState({ table: new Table({ id: 't' }) })),
    ).toBe(false);
  });

  it('never equates two connection observations and writes them with braces', () => {
    // Both observations hold the same values, yet stay distinct objects, so two identical status
    // reports in a row both count.
    const a = new GameServerConnectionStatus('connected', 'online');
    const b = new GameServerConnectionStatus('connected', 'online');
    expect(a === b).toBe(false);
    expect(String(a)).toBe(
      'GameServerConnectionStatus{connectionStatus: ConnectionStatus.connected, connectivityState: online}',
    );
  });

  it('reads a connection status by its exact name', () => {
    expect(ConnectionStatus.valueOf('connected')).toBe('connected');
    expect(() => ConnectionStatus.valueOf('Connected')).toThrow('Invalid ConnectionStatus Connected');
  });
});

describe('game results', () => {
  // `reward` and `bounties` are left out by default, so the plain result stands for one where both
  // are absent.
  const result = (overrides: Partial<ConstructorParameters<typeof GameResult>[0]> = {}) =>
    new GameResult({
      rank: 2,
      totalPlayers: 9,
      totalPrizeCents: 1500,
      registrationWindowOpened: false,
      userReentryAllowed: false,
      ...overrides,
    });
  const zeroBounties = new ResultBounties({
    playerBounties: new PlayerBounties({
      bountyCents: 0,
      knockoutsCount: 0,
      level: 0,
      totalKnockoutsGainsCents: 0,
    }),
    rankPrizeCents: 0,
  });

  it('tells an absent reward or bounty from a zero one', () => {
    expect(result().equals(result())).toBe(true);
    expect(result().hashCode()).toBe(result().hashCode());
    expect(result().equals(result({ reward: new GameReward({ points: 0 }) }))).toBe(false);
    expect(result().equals(result({ bounties: zeroBounties }))).toBe(false);
    // `copyWith({})` gives the second result bounties of its own, so this passes only when nested
    // records are compared by value.
    expect(result({ bounties: zeroBounties }).equals(result({ bounties: zeroBounties.copyWith({}) }))).toBe(
      true,
    );
  });
});
