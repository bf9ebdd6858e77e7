/*
 * Checks how registrations and running games become table configurations, and how a player's
 * result becomes a table result. Shared fixtures build requests, answers and running games around
 * fixed ids, and the tests pass them through the conversions and compare plain JSON or single
 * fields. A bad address or player id is followed from the FormatException it raises to the two
 * callers that catch it: one hands it to an error handler, the other logs it and goes on with the
 * next game. Clock and logger are global state, so they are put back after each test.
 */
import { GameVariant, PlayerBounties, PlayerId } from '@dovrin/entities';
import { FormatException, Kronos } from '@dovrin/extensions';
import {
  PrizePool as AnsweredPrizePool,
  CashGameSuccessInfo,
  FindGameConfiguration,
  GamePlayerResult,
  IdentifiedGamePlayerResult,
  JackpotSuccessInfo,
  PlayerGame,
  type RegistrationSuccessInfo,
  SuccessRegistration,
  TournamentSuccessInfo,
} from '@dovrin/game_core';
import type { GameConfiguration } from '@dovrin/game_server';
import { Timber } from '@dovrin/timber';
import { decodeTime } from 'ulid';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  gameServerUrl,
  IdentifiedGamePlayerResultExtension,
  PlayerGameExtension,
  RegistrationTable,
} from './game_configuration_mapping.ts';

const URL_A = 'wss://games.example/ws';
const REQUEST_ID = '01HZX3V5Q7W8E9R0T1Y2V3A4A5';
const ORIGIN_ID = '01HZX3V5Q7W8E9R0T1Y2V3ABCD';
const PLAYER_ULID = '01HZX3V5Q7W8E9R0T1Y2V3WXYZ';
/**
 * Lower case on purpose: game keys must carry the id exactly as given, while ids derived from it
 * must come out as the upper-case PLAYER_ULID.
 */
const player = PlayerId.of(PLAYER_ULID.toLowerCase());

const cashRequest = FindGameConfiguration.cashGame({
  buyInCents: 500,
  maxPlayerCount: 6,
  offerId: 'cash-1',
  gameVariant: GameVariant.omaha,
  requestId: REQUEST_ID,
});
/**
 * Without an argument originId stays undefined, which makes the conversion fall back to the
 * request id.
 */
const jackpotRequest = (originId?: string) =>
  FindGameConfiguration.jackpot({
    buyInCents: 200,
    configurationId: 'jp-1',
    requestId: REQUEST_ID,
    withTicket: false,
    originId,
  });
const tournamentRequest = FindGameConfiguration.tournament({
  buyInCents: 1000,
  maxPlayerCount: 9,
  requestId: REQUEST_ID,
  tournamentId: 't-1',
  tournamentName: 'Sunday',
  withTicket: true,
  originId: ORIGIN_ID,
});
/**
 * The total of 1000 differs from buy-in times the multiplier used below (200 * 10 = 2000), so a
 * test can tell which of the two was taken.
 */
const answeredPool = new AnsweredPrizePool({
  allPrizes: [400, 1000, 2000],
  rankedPrizes: [1000],
  totalPrize: 1000,
});
/**
 * Null stands for an answer without an address. Passing undefined would trigger the default
 * parameter and bring URL_A back.
 */
const jackpotInfo = (url: string | null = URL_A) =>
  new JackpotSuccessInfo({
    gameId: 'g-j',
    gameServerPublicUrl: url ?? undefined,
    playerId: player,
    buyInCents: 200,
    prizePool: answeredPool,
  });
const cashInfo = (gameServerPublicUrl = URL_A) =>
  new CashGameSuccessInfo({ gameId: 'g-c', gameServerPublicUrl, id: 'g-c', playerId: player });
const tournamentInfo = (url: string | null = URL_A) =>
  new TournamentSuccessInfo({ gameId: 'g-t', gameServerPublicUrl: url ?? undefined, playerId: player });

const success = (requestedConfiguration: FindGameConfiguration, successInfo: RegistrationSuccessInfo) =>
  new SuccessRegistration({ requestedConfiguration, successInfo });

/**
 * Plain objects let toEqual compare field by field; an undefined configuration stays undefined and
 * so fails against an expected object.
 */
const json = (configuration: GameConfiguration | undefined) => configuration?.toJSON();

/**
 * A running jackpot unless overridden: the given fields are spread last and win. The prize lists
 * are unsorted so that the sorting in the conversion shows.
 */
function runningGame(fields: Partial<ConstructorParameters<typeof PlayerGame>[0]> = {}): PlayerGame {
  return new PlayerGame({
    buyInCents: 200,
    gameId: 'g-1',
    gameMode: 'jackpot',
    gameName: 'Spin',
    playerId: player,
    gameServerPublicUrl: URL_A,
    gameType: 'holdem',
    offerId: 'offer-1',
    seatingCapacity: 3,
    allPrizes: [2000, 400, 1000],
    rankedPrizes: [1000, 50, 200],
    totalPrizeCents: 1000,
    ...fields,
  });
}

// Kronos holds one instance for the whole process and spies replace methods on shared objects, so
// a fixed clock or a silenced logger would otherwise leak into the next test.
afterEach(() => {
  Kronos.setInstance(undefined);
  vi.restoreAllMocks();
});

describe('gameServerUrl', () => {
  it.each([
    ['wss://games.example/ws', true],
    ['ws://127.0.0.1:8080/game', true],
    ['https://games.example/ws', false],
    ['/ws', false],
    ['games.example/ws', false],
    ['', false],
    ['wss://', false],
  ])('%j accepted: %s', (text, accepted) => {
    if (accepted) expect(gameServerUrl(text)).toBe(text);
    else expect(() => gameServerUrl(text)).toThrow(FormatException);
  });
});

describe('RegistrationTable.gameConfiguration', () => {
  it('builds each kind from the request and the answer', () => {
    // Buy-in, seats, variant and offer come from the request; game id, address and player id come
    // from the answer.
    expect(json(RegistrationTable.gameConfiguration(success(cashRequest, cashInfo())))).toEqual({
      buyInCents: 500,
      gameId: 'g-c',
      gameKey: { gameServerUrl: URL_A, playerId: player },
      gameVariant: 'omaha',
      id: REQUEST_ID,
      maxPlayersCount: 6,
      offerId: 'cash-1',
      runtimeType: 'cashGame',
    });
    // The request carries both ids, and the origin id takes precedence over the request id.
    expect(json(RegistrationTable.gameConfiguration(success(tournamentRequest, tournamentInfo())))).toEqual({
      buyInCents: 1000,
      gameId: 'g-t',
      gameKey: { gameServerUrl: URL_A, playerId: player },
      id: ORIGIN_ID,
      maxPlayersCount: 9,
      tournamentId: 't-1',
      tournamentName: 'Sunday',
      runtimeType: 'tournament',
    });
    // The seat count of 3 is a constant of the registration conversion; neither the jackpot
    // request nor its answer supplies one here.
    expect(json(RegistrationTable.gameConfiguration(success(jackpotRequest(), jackpotInfo())))).toEqual({
      buyInCents: 200,
      configurationId: 'jp-1',
      gameId: 'g-j',
      gameKey: { gameServerUrl: URL_A, playerId: player },
      id: REQUEST_ID,
      maxPlayersCount: 3,
      prizePool: { allPrizes: [400, 1000, 2000], rankedPrizes: [1000], totalPrize: 1000 },
      runtimeType: 'jackpot',
    });
  });

  it.each([
    ['cash game: the request id', success(cashRequest, cashInfo()), REQUEST_ID],
    ['jackpot without origin: the request id', success(jackpotRequest(), jackpotInfo()), REQUEST_ID],
    ['jackpot with origin: the origin id', success(jackpotRequest(ORIGIN_ID), jackpotInfo()), ORIGIN_ID],
    ['tournament with origin: the origin id', success(tournamentRequest, tournamentInfo()), ORIGIN_ID],
  ])('id of a %s', (_case, registration, id) => {
    expect(RegistrationTable.gameConfiguration(registration)?.id).toBe(id);
  });

  it('a multiplier sets the total prize to buy-in times multiplier, the prize lists unchanged', () => {
    const configuration = RegistrationTable.gameConfiguration(success(jackpotRequest(), jackpotInfo()), {
      overrideJackpotMultiplier: 10,
    });
    // 200 * 10 = 2000 replaces the answered total of 1000.
    expect(configuration?.toJSON().prizePool).toEqual({
      allPrizes: [400, 1000, 2000],
      rankedPrizes: [1000],
      totalPrize: 2000,
    });
    // The conversion builds a new pool from copied lists, so the answer, shared by other tests,
    // keeps its own total.
    expect(answeredPool.totalPrize).toBe(1000);
  });

  // The first two cases stop at the absent address, before a key is built. The third has a valid
  // address, but no branch accepts a tournament answer to a cash-game request, so it falls through
  // to undefined.
  it.each([
    ['a tournament not started', success(tournamentRequest, tournamentInfo(null))],
    ['a jackpot without an address', success(jackpotRequest(), jackpotInfo(null))],
    ['an answer of another kind than the request', success(cashRequest, tournamentInfo())],
  ])('none for %s', (_case, registration) => {
    expect(RegistrationTable.gameConfiguration(registration)).toBeUndefined();
  });

  // The broken address has an unclosed IPv6 bracket, so parsing itself fails. Unlike an absent
  // address, a bad one throws here; turning that into undefined is left to joinableConfiguration.
  it.each([
    ['relative', '/ws'],
    ['not a WebSocket', 'https://games.example/ws'],
    ['broken', 'wss://[::1'],
  ])('a %s address fails the conversion', (_case, url) => {
    expect(() => RegistrationTable.gameConfiguration(success(cashRequest, cashInfo(url)))).toThrow(
      FormatException,
    );
  });

  describe('joinableConfiguration', () => {
    // A fresh handler for each test keeps the call counts apart. Of its two methods the conversion
    // calls handleException alone.
    const handler = () => ({ canHandle: () => true, handleException: vi.fn() });

    it('hands a bad address to the error handler and gives no configuration', () => {
      const errors = handler();
      const configuration = RegistrationTable.joinableConfiguration(
        success(cashRequest, cashInfo('http://games.example')),
        errors,
      );
      expect(configuration).toBeUndefined();
      expect(errors.handleException).toHaveBeenCalledOnce();
      expect(errors.handleException.mock.calls[0]?.[0]).toBeInstanceOf(FormatException);
    });

    // The third positional argument is passed on as the overrideJackpotMultiplier option, giving
    // 200 * 10 = 2000.
    it('joins a convertible success with the multiplier, the handler untouched', () => {
      const errors = handler();
      const configuration = RegistrationTable.joinableConfiguration(
        success(jackpotRequest(), jackpotInfo()),
        errors,
        10,
      );
      expect(configuration?.toJSON().prizePool).toMatchObject({ totalPrize: 2000 });
      expect(errors.handleException).not.toHaveBeenCalled();
    });

    // An absent address is a normal state that returns undefined without throwing, so the catch
    // branch is not reached and the player sees no error.
    it('lets a tournament not started wait, the handler untouched', () => {
      const errors = handler();
      expect(
        RegistrationTable.joinableConfiguration(success(tournamentRequest, tournamentInfo(null)), errors),
      ).toBeUndefined();
      expect(errors.handleException).not.toHaveBeenCalled();
    });
  });
});

describe('PlayerGameExtension.toGameConfiguration', () => {
  it('two conversions of one running tournament differ only in id, a new id of the synchronised clock', () => {
    const wall = Date.UTC(2026, 0, 2, 3, 4, 5, 678);
    let monotonic = 0;
    Kronos.setInstance(new Kronos({ monotonicMs: () => monotonic, wallClockMs: () => wall }));
    // The clock moves on by a fraction of a millisecond, yet the time inside the ids must still be
    // the whole millisecond in wall.
    monotonic = 0.75;
    const game = runningGame({ gameMode: 'tournament', seatingCapacity: 9, gameName: 'Sunday' });
    const first = PlayerGameExtension.toGameConfiguration(game, ORIGIN_ID, undefined);
    const second = PlayerGameExtension.toGameConfiguration(game, ORIGIN_ID, undefined);
    // Both ids hold the same time, so the difference comes from the random part of a ULID.
    expect(first.id).not.toBe(second.id);
    // The origin id is passed in, but the tournament branch does not read it.
    expect(first.id).not.toBe(ORIGIN_ID);
    expect([decodeTime(first.id), decodeTime(second.id)]).toEqual([wall, wall]);
    // The id is taken out because it is the one field allowed to differ; everything else must
    // match between the two conversions.
    const { id: _a, ...firstRest } = first.toJSON();
    const { id: _b, ...secondRest } = second.toJSON();
    expect(firstRest).toEqual(secondRest);
    expect(firstRest).toEqual({
      buyInCents: 200,
      gameId: 'g-1',
      gameKey: { gameServerUrl: URL_A, playerId: player },
      maxPlayersCount: 9,
      tournamentId: 'offer-1',
      tournamentName: 'Sunday',
      runtimeType: 'tournament',
    });
  });

  it('a running jackpot with and without origin differs only in id; lists sorted as copies', () => {
    const game = runningGame();
    const withOrigin = PlayerGameExtension.toGameConfiguration(game, ORIGIN_ID, undefined).toJSON();
    const withoutOrigin = PlayerGameExtension.toGameConfiguration(game, undefined, undefined).toJSON();
    expect(withOrigin.id).toBe(ORIGIN_ID);
    // With no origin the id is the player id in upper case, so repeated conversions of the same
    // game agree, unlike those of a tournament.
    expect(withoutOrigin.id).toBe(PLAYER_ULID);
    expect({ ...withOrigin, id: null }).toEqual({ ...withoutOrigin, id: null });
    // The sort must be numeric: as text, 1000, 50, 200 would come out as 1000, 200, 50 instead of
    // 50, 200, 1000.
    expect(withOrigin).toMatchObject({
      buyInCents: 200,
      configurationId: 'offer-1',
      maxPlayersCount: 3,
      prizePool: { allPrizes: [400, 1000, 2000], rankedPrizes: [50, 200, 1000], totalPrize: 1000 },
    });
    // Array sort works in place, so without the copies the game's own lists would be reordered.
    expect(game.allPrizes).toEqual([2000, 400, 1000]);
    expect(game.rankedPrizes).toEqual([1000, 50, 200]);
  });

  it('a multiplier sets a running jackpot total prize to buy-in times multiplier', () => {
    const configuration = PlayerGameExtension.toGameConfiguration(runningGame(), undefined, 10);
    expect(configuration.toJSON().prizePool).toMatchObject({ totalPrize: 2000 });
  });

  it.each([
    ['omaha', 'omaha'],
    ['holdem', 'holdem'],
  ] as const)('a running %s cash game, id from the player id, origin id unused', (gameType, variant) => {
    const game = runningGame({ gameMode: 'cashGame', gameType, seatingCapacity: 6 });
    // An origin id and a multiplier of 10 are both given and must leave no trace: a cash game
    // takes its id from the player id and has no prize pool.
    expect(PlayerGameExtension.toGameConfiguration(game, ORIGIN_ID, 10).toJSON()).toEqual({
      buyInCents: 200,
      gameId: 'g-1',
      gameKey: { gameServerUrl: URL_A, playerId: player },
      gameVariant: variant,
      id: PLAYER_ULID,
      maxPlayersCount: 6,
      offerId: 'offer-1',
      runtimeType: 'cashGame',
    });
  });

  // The tournament branch makes its own id and never parses the player id, which goes into the key
  // unchanged.
  it('a running tournament needs no ULID player id', () => {
    const game = runningGame({ gameMode: 'tournament', playerId: PlayerId.of('player-7') });
    expect(PlayerGameExtension.toGameConfiguration(game, undefined, undefined).gameKey.playerId).toBe(
      'player-7',
    );
  });
});

describe('PlayerGameExtension.convertibleConfigurations', () => {
  const notUlid = PlayerId.of('player-7');
  // The address is checked before the game mode is looked at, so a bad one fails in any mode. The
  // player id check applies to cash games, and to jackpots without an origin id.
  it.each([
    ['a cash game whose player id is not a ULID', runningGame({ gameMode: 'cashGame', playerId: notUlid })],
    ['a jackpot whose player id is not a ULID', runningGame({ playerId: notUlid })],
    ['a relative address', runningGame({ gameServerPublicUrl: '/ws' })],
    [
      'an address of another scheme',
      runningGame({ gameMode: 'tournament', gameServerPublicUrl: 'https://x.example' }),
    ],
    ['a broken address', runningGame({ gameMode: 'cashGame', gameServerPublicUrl: 'wss://[::1' })],
  ])('skips and logs %s, the others kept in order', (_case, bad) => {
    // The empty implementation keeps the expected error out of the test output while still
    // recording the call.
    const logged = vi.spyOn(Timber, 'e').mockImplementation(() => {});
    const before = runningGame({ gameId: 'before' });
    const after = runningGame({ gameId: 'after', gameMode: 'cashGame' });
    // The failing game sits between two good ones, showing that the loop goes on after a failure.
    // The lookup returns undefined so that the jackpot case really falls back to its player id.
    const configurations = PlayerGameExtension.convertibleConfigurations(
      [before, bad.copyWith({ gameId: 'bad' }), after],
      () => undefined,
      undefined,
    );
    expect(configurations.map((c) => c.gameId)).toEqual(['before', 'after']);
    expect(logged).toHaveBeenCalledOnce();
    expect(logged.mock.calls[0]?.[0]).toContain('bad');
    expect(logged.mock.calls[0]?.[2]?.exception).toBeInstanceOf(FormatException);
  });

  // Both games are jackpots, the mode that keeps an origin id. The first finds none and uses its
  // player id; the second gets ORIGIN_ID.
  it('takes each game origin id by its player id', () => {
    const other = PlayerId.of('01HZX3V5Q7W8E9R0T1Y2V3EFGH');
    const configurations = PlayerGameExtension.convertibleConfigurations(
      [runningGame(), runningGame({ playerId: other })],
      (playerId) => (playerId === other ? ORIGIN_ID : undefined),
      undefined,
    );
    expect(configurations.map((c) => c.id)).toEqual([PLAYER_ULID, ORIGIN_ID]);
  });
});

describe('IdentifiedGamePlayerResultExtension.toGameResult', () => {
  // The prize of 700 and the total of 900 differ so that a mix-up of the two amounts would show.
  const result = (bounties?: PlayerBounties) =>
    new IdentifiedGamePlayerResult({
      playerId: player,
      result: new GamePlayerResult({
        prizeCents: 700,
        rank: 2,
        totalPlayers: 9,
        totalPrizeCents: 900,
        bounties,
        eligibleBuyInTicketId: 'ticket-1',
        registrationWindowOpened: true,
        userReentryAllowed: false,
      }),
    });

  it.each([
    ['without bounties', undefined],
    [
      'with bounties',
      new PlayerBounties({ bountyCents: 50, knockoutsCount: 2, level: 1, totalKnockoutsGainsCents: 200 }),
    ],
  ])('%s', (_case, bounties) => {
    const identified = IdentifiedGamePlayerResultExtension.toGameResult(result(bounties));
    expect(identified.playerId).toBe(player);
    const { result: game } = identified;
    expect(game).toMatchObject({
      rank: 2,
      totalPlayers: 9,
      totalPrizeCents: 900,
      eligibleBuyInTicketId: 'ticket-1',
      registrationWindowOpened: true,
      reward: undefined,
      userReentryAllowed: false,
    });
    // The player's own prize travels inside the bounties as rankPrizeCents, so a result without
    // bounties does not carry the 700 at all.
    if (bounties === undefined) {
      expect(game.bounties).toBeUndefined();
    } else {
      expect(game.bounties?.rankPrizeCents).toBe(700);
      expect(game.bounties?.playerBounties).toMatchObject({
        bountyCents: 50,
        knockoutsCount: 2,
        level: 1,
        totalKnockoutsGainsCents: 200,
      });
      // Equal values but another instance: the bounties are copied, so the table result does not
      // share the object with the reported one.
      expect(game.bounties?.playerBounties).not.toBe(bounties);
    }
  });
});
