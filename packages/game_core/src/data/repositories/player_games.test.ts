/*
 * Runs the player-games repository with its HTTP data source over a scripted client that gives one
 * prepared answer. Two builders make a valid game and a valid result, and the cases patch single
 * fields, so a failure points at the patched field. Covered are the query that is sent, answers
 * that must be rejected, and the mapping of games, matchmakings and results to entities.
 */
import { PlayerBounties } from '@dovrin/entities';
import { type ScriptedAnswer, scriptedHttpClient } from '@dovrin/network/testing';
import { describe, expect, it } from 'vitest';
import { GamePlayerResult, PlayerGames } from '../../domain/entities/player_games.ts';
import { HttpPlayerGamesDataSource } from '../data_sources/game_core_data_sources.ts';
import { PlayerGamesSingleSourceRepository } from './single_source_repositories.ts';

/**
 * Name, amounts and prize lists are left out because they are optional, so a case with an empty
 * patch shows what they default to.
 */
const game = (patch: Record<string, unknown> = {}) => ({
  gameId: 'g-1',
  gameMode: 'CASH_GAME',
  gameServerUrl: 'ws://127.0.0.1:8787/ws',
  seatingCapacity: 6,
  offerId: 'cash-1',
  gamePlayerId: 'gp-1',
  gameType: 'HOLDEM',
  limitType: 'NO_LIMIT',
  ...patch,
});

/**
 * The flags, the ticket id, the bounties and the rewards are optional and left out here.
 */
const result = (patch: Record<string, unknown> = {}) => ({
  rank: 2,
  totalPlayers: 3,
  prizeCents: 0,
  totalPrizeCents: 1000,
  ...patch,
});

/**
 * The client gives the same answer to any request and keeps what was sent, which the query test
 * reads back.
 */
function repositoryAnswering(answer: ScriptedAnswer) {
  const client = scriptedHttpClient(() => answer);
  return { client, repository: new PlayerGamesSingleSourceRepository(new HttpPlayerGamesDataSource(client)) };
}

describe('the player-games resource', () => {
  // An empty list of ids must send no query at all rather than an empty parameter; otherwise the
  // ids stay in the caller's order, so c, a, b is not sorted.
  it.each([
    [[], 'http://api.test/api/v1/poker-core/games', undefined],
    [['a'], 'http://api.test/api/v1/poker-core/games', ['a']],
    [['c', 'a', 'b'], 'http://api.test/api/v1/poker-core/games', ['c', 'a', 'b']],
  ])('asks about %j with the parameter repeated once per id, in order', async (ids, uri, repeated) => {
    const { client, repository } = repositoryAnswering({ status: 200, body: { games: [] } });
    await repository.getPlayerGames(ids);
    const [request] = client.sent;
    expect(request?.method).toBe('GET');
    expect(request?.uri).toBe(uri);
    expect(request?.query).toEqual(
      repeated === undefined ? undefined : { gamePlayerIdsMaybePlaying: repeated },
    );
  });

  // The last column is a part of the expected error message. For a broken field it is the name of
  // the key, so the error has to tell where decoding failed. A key set to undefined has to fail
  // like an absent one.
  it.each([
    ['an empty body', undefined, 'Response data is null'],
    ['a body that is not an object', [1], 'expected object'],
    ['a missing games key', {}, 'games'],
    ['a game without its gameType', { games: [{ ...game(), gameType: undefined }] }, 'gameType'],
    ['a mode that is not a text', { games: [game({ gameMode: 1 })] }, 'gameMode'],
    [
      'a result without its rank',
      { games: [], playerResults: [{ gamePlayerId: 'p', result: { ...result(), rank: undefined } }] },
      'rank',
    ],
    [
      'bounties missing a count',
      { games: [], playerResults: [{ gamePlayerId: 'p', result: result({ bounties: { bountyCents: 1 } }) }] },
      'bounties',
    ],
  ])('fails the whole answer on %s', async (_case, body, mentioned) => {
    const { repository } = repositoryAnswering({ status: 200, body });
    await expect(repository.getPlayerGames([])).rejects.toThrow(mentioned);
  });

  it('maps an answer with only empty games to three empty lists', async () => {
    const { repository } = repositoryAnswering({ status: 200, body: { games: [] } });
    expect(await repository.getPlayerGames([])).toEqual(PlayerGames.empty);
  });

  // Game types are compared exactly: omaha in lower case is no wire text and falls back to holdem,
  // whereas a game of an unknown mode is left out altogether. Amounts lose their fraction, so
  // 500.9 cents become 500.
  it.each([
    ['exact HOLDEM', { gameType: 'HOLDEM' }, { gameType: 'holdem' }],
    ['exact OMAHA', { gameType: 'OMAHA' }, { gameType: 'omaha' }],
    ['omaha in lower case', { gameType: 'omaha' }, { gameType: 'holdem' }],
    ['a jackpot game', { gameMode: 'JACKPOT' }, { gameMode: 'jackpot' }],
    ['a tournament game', { gameMode: 'TOURNAMENT' }, { gameMode: 'tournament' }],
    [
      'absent optional fields',
      {},
      {
        buyInCents: 0,
        totalPrizeCents: 0,
        gameName: '',
        allPrizes: [],
        rankedPrizes: [],
        bigBlindCents: undefined,
      },
    ],
    [
      'present optional fields, numbers truncated',
      {
        name: 'Sunday',
        buyInCents: 500.9,
        bigBlindCents: 20,
        allPrizes: [1, 2],
        rankedPrizes: [3],
        totalPrizeCents: 7,
      },
      {
        gameName: 'Sunday',
        buyInCents: 500,
        bigBlindCents: 20,
        allPrizes: [1, 2],
        rankedPrizes: [3],
        totalPrizeCents: 7,
      },
    ],
    [
      'the renamed fields',
      {},
      {
        playerId: 'gp-1',
        gameServerPublicUrl: 'ws://127.0.0.1:8787/ws',
        offerId: 'cash-1',
        seatingCapacity: 6,
      },
    ],
  ])('maps a game with %s', async (_case, patch, expected) => {
    const { repository } = repositoryAnswering({ status: 200, body: { games: [game(patch)] } });
    const [mapped] = (await repository.getPlayerGames([])).playerGames;
    // Only the listed keys are compared. bigBlindCents is listed as undefined to show that, unlike
    // the buy-in, it does not default to 0.
    expect(mapped).toMatchObject(expected);
  });

  it('leaves out a game of an unknown mode and keeps the rest of the answer', async () => {
    const { repository } = repositoryAnswering({
      status: 200,
      body: {
        games: [game({ gameId: 'a', gameMode: 'SPIN' }), game({ gameId: 'b' })],
        matchmakings: [{ ticketId: 't', configurationId: 'jp-2', buyInCents: 200 }],
      },
    });
    // SPIN is a text but no known mode, which costs only game a; a mode that is not a text fails
    // the whole answer instead.
    const games = await repository.getPlayerGames([]);
    expect(games.playerGames.map((g) => g.gameId)).toEqual(['b']);
    expect(games.playerMatchmakings.map((m) => m.toJSON())).toEqual([
      { ticketId: 't', configurationId: 'jp-2', buyInCents: 200 },
    ]);
  });

  // In the second row the won bounties, 2 worth 900 cents, become the knock-out count and gains of
  // the entity. The answer's own knock-out numbers, 5 and 1500, are not used, and neither reward
  // nor rewards shows up in the mapped result.
  it.each([
    [
      'without the optional flags and bounties',
      result(),
      new GamePlayerResult({
        prizeCents: 0,
        rank: 2,
        totalPlayers: 3,
        totalPrizeCents: 1000,
        registrationWindowOpened: false,
        userReentryAllowed: false,
      }),
    ],
    [
      'with bounties: the won bounties count as knock-outs, level 0',
      result({
        userReentryAllowed: true,
        registrationWindowOpened: true,
        eligibleBuyInTicketId: 'ticket-9',
        reward: { points: 4 },
        rewards: { progression: { points: 4 }, bonusZone: { reward: { type: 'CASH', amountCents: 100 } } },
        bounties: {
          bountyCents: 500,
          wonBountiesCount: 2,
          totalWonBountiesCents: 900,
          knockoutsCount: 5,
          totalKnockoutsGainsCents: 1500,
        },
      }),
      new GamePlayerResult({
        prizeCents: 0,
        rank: 2,
        totalPlayers: 3,
        totalPrizeCents: 1000,
        bounties: new PlayerBounties({
          bountyCents: 500,
          knockoutsCount: 2,
          level: 0,
          totalKnockoutsGainsCents: 900,
        }),
        eligibleBuyInTicketId: 'ticket-9',
        registrationWindowOpened: true,
        userReentryAllowed: true,
      }),
    ],
  ])('maps a result %s', async (_case, body, expected) => {
    const { repository } = repositoryAnswering({
      status: 200,
      body: { games: [], playerResults: [{ gamePlayerId: 'gp-7', result: body }] },
    });
    const [mapped] = (await repository.getPlayerGames([])).gamePlayerResults;
    expect(mapped?.playerId).toBe('gp-7');
    // toEqual treats an undefined key like an absent one, so the first row holds whether or not
    // the mapper sets bounties to undefined.
    expect(mapped?.result).toEqual(expected);
  });
});
