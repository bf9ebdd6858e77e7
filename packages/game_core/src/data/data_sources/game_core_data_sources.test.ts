/*
 * Runs the HTTP data sources against a scripted client and checks both directions: the method,
 * address and body that go out, and the values or errors that come back. Several cases go through
 * the repositories, so the mapping from wire answer to domain object is covered along with the
 * request. The client records requests in `sent`, in order, which lets a test assert that nothing
 * left at all.
 */
import { type ScriptedAnswer, scriptedHttpClient } from '@dovrin/network/testing';
import { describe, expect, it } from 'vitest';
import { BotsWithMatchmakingRequest } from '../../domain/entities/bots_with_matchmaking_request.ts';
import { TournamentFindGameConfiguration } from '../../domain/entities/find_game_configuration.ts';
import { JoinJackpotPoolRestRequestDto } from '../dtos/matchmaking_dtos.ts';
import { PostBotRequestDto } from '../dtos/vantiko_dtos.ts';
import {
  CashGameSingleSourceRepository,
  TournamentRegistrationSingleSourceRepository,
  VantikoSingleSourceRepository,
} from '../repositories/single_source_repositories.ts';
import {
  HttpCashGameDataSource,
  HttpMatchmakingDataSource,
  HttpTournamentRegistrationDataSource,
  HttpVantikoDataSource,
} from './game_core_data_sources.ts';

/**
 * The same answer is given to whatever request arrives, so a test that sends two requests sees it
 * twice.
 */
function clientAnswering(answer: ScriptedAnswer) {
  return scriptedHttpClient(() => answer);
}

/**
 * The slash in `t/1` is deliberate: it must come out as `t%2F1`, or the server would see two path
 * segments.
 */
const tournament = new TournamentFindGameConfiguration({
  buyInCents: 500,
  maxPlayerCount: 9,
  requestId: '01JH0000000000000000000000',
  tournamentId: 't/1',
  tournamentName: 'Sunday',
  withTicket: false,
});

describe('the poker-core requests', () => {
  // The id holds a space and a slash, the characters that would break the path if joined
  // unencoded. The answer's `extra` field must not disturb the reading, and the single game id
  // fills both `gameId` and `id` of the result.
  it('joins a cash game of the offer with an empty JSON POST, the offer id one encoded segment', async () => {
    const client = clientAnswering({
      status: 201,
      body: { game: { id: 'g-1', gameServerUrl: 'ws://s/ws', gamePlayerId: 'gp-1', extra: 1 } },
    });
    const found = await new CashGameSingleSourceRepository(new HttpCashGameDataSource(client)).joinCashGame(
      'nl 2/4',
    );
    expect(found.toJSON()).toEqual({
      gameId: 'g-1',
      gameServerPublicUrl: 'ws://s/ws',
      id: 'g-1',
      playerId: 'gp-1',
    });
    const [request] = client.sent;
    expect(request?.method).toBe('POST');
    expect(request?.uri).toBe('http://api.test/api/v1/poker-core/cash-game/nl%202%2F4/registrations');
    expect(request?.body).toBeUndefined();
    expect(request?.header('content-type')).toBe('application/json');
  });

  // The cases fail for different reasons: no body at all, a body lacking one required field, and a
  // refused status. The message is matched as a substring, so the missing field's name or the
  // status code must appear in the error.
  it.each([
    ['an empty body', { status: 200 }, 'Response data is null'],
    [
      'a game without its player id',
      { status: 200, body: { game: { id: 'g', gameServerUrl: 'ws://s/ws' } } },
      'gamePlayerId',
    ],
    ['a refusal', { status: 422, body: { type: 'UNKNOWN_CASH_GAME_TEMPLATE' } }, '422'],
  ] as const)('fails a cash-game join on %s', async (_case, answer, message) => {
    const repository = new CashGameSingleSourceRepository(
      new HttpCashGameDataSource(clientAnswering(answer)),
    );
    await expect(repository.joinCashGame('cash-1')).rejects.toThrow(message);
  });

  // A `..` segment would be resolved away when the address is normalised, and an empty one would
  // leave a hole in the path; both could reach another endpoint. The empty `sent` list shows that
  // the check runs before the client is called.
  it.each([
    ['..', 'a dot segment'],
    ['', 'an empty id'],
  ])('refuses the id %j (%s) before sending anything', async (id) => {
    const client = clientAnswering({ status: 200, body: {} });
    await expect(new HttpCashGameDataSource(client).joinCashGame(id)).rejects.toThrow('Not a path segment');
    await expect(new HttpMatchmakingDataSource(client).cancelMatchMaking(id)).rejects.toThrow(
      'Not a path segment',
    );
    expect(client.sent).toEqual([]);
  });

  // A tournament can be joined before its server address is known, so null and a missing key must
  // both end as undefined instead of failing the registration.
  it.each([
    ['null', { gamePlayerId: 'gp-t', gameServerUrl: null, gameId: 'g-t' }, undefined],
    ['absent', { gamePlayerId: 'gp-t', gameId: 'g-t' }, undefined],
    ['present', { gamePlayerId: 'gp-t', gameServerUrl: 'ws://s/ws', gameId: 'g-t' }, 'ws://s/ws'],
  ])('buys a tournament ticket whose server address is %s', async (_case, body, address) => {
    const client = clientAnswering({ status: 200, body });
    const repository = new TournamentRegistrationSingleSourceRepository(
      new HttpTournamentRegistrationDataSource(client),
    );
    const info = await repository.registerForTournament(tournament);
    expect(info).toMatchObject({ gameId: 'g-t', playerId: 'gp-t', gameServerPublicUrl: address });
    expect(client.sent[0]?.uri).toBe('http://api.test/api/v1/poker-core/tournament/t%2F1/tickets');
  });

  // The repository takes the player id first, whereas the data source and the path take the
  // tournament id first. Both are plain strings, so the type checker would not notice a swap; this
  // test does.
  it('returns a tournament ticket with the tournament id first and the game player id second in the path', async () => {
    const client = clientAnswering({ status: 204 });
    const repository = new TournamentRegistrationSingleSourceRepository(
      new HttpTournamentRegistrationDataSource(client),
    );
    await repository.unregisterForTournament('gp-t', 't-1');
    expect(client.sent[0]?.method).toBe('DELETE');
    expect(client.sent[0]?.uri).toBe('http://api.test/api/v1/poker-core/tournament/t-1/game-player/gp-t');
  });

  // The ticket request goes to the v2 path and its withdrawal to v1, so the two addresses are
  // checked separately. Withdrawal uses the `tk-1` received in the answer, not the `mt-1` that was
  // sent.
  it('asks for a jackpot ticket with the match ticket id and withBonusZone null, and withdraws one', async () => {
    const client = clientAnswering({
      status: 200,
      body: { ticketId: 'tk-1', bonusZoneRemainingEntries: 2.7 },
    });
    const dataSource = new HttpMatchmakingDataSource(client);
    const answer = await dataSource.requestJackpotMatchmakingTicket(
      'jp-2',
      new JoinJackpotPoolRestRequestDto('mt-1'),
    );
    // A fractional count is cut to a whole number: 2.7 is read as 2.
    expect(answer.toJson()).toEqual({ ticketId: 'tk-1', bonusZoneRemainingEntries: 2 });
    expect(client.sent[0]?.uri).toBe('http://api.test/api/v2/poker-core/jackpot/jp-2/tickets');
    expect(client.sent[0]?.body).toEqual({ matchTicketId: 'mt-1', withBonusZone: null });
    await dataSource.cancelMatchMaking('tk-1');
    expect(client.sent[1]?.method).toBe('DELETE');
    expect(client.sent[1]?.uri).toBe('http://api.test/api/v1/poker-core/jackpot/tickets/tk-1');
    await expect(
      new HttpMatchmakingDataSource(clientAnswering({ status: 200 })).requestJackpotMatchmakingTicket(
        'jp-2',
        new JoinJackpotPoolRestRequestDto('mt-2'),
      ),
    ).rejects.toThrow('Response data is null');
  });

  it.each([
    ['jackpot', 4, 'JACKPOT', 4],
    ['cashGame', undefined, 'CASH_GAME', null],
    ['tournament', 8, 'TOURNAMENT', 8],
  ] as const)(
    'posts bots for a %s matchmaking, an absent peacefulness as null',
    async (gameMode, peaceful, wire, written) => {
      // The answer is a bare string on purpose: posting bots succeeds whatever the body holds,
      // because it is not read.
      const client = clientAnswering({ status: 200, body: 'anything' });
      await new VantikoSingleSourceRepository(new HttpVantikoDataSource(client)).addBotsWithMatchmaking(
        new BotsWithMatchmakingRequest({
          gameMode,
          count: 2,
          templateId: 'jp-2',
          maxPeacefulValue: peaceful,
        }),
      );
      expect(client.sent[0]?.uri).toBe('http://api.test/api/v1/poker-bots/matchmaking');
      // Comparing the serialised text pins the order of the keys and the explicit null, which a
      // missing key would not satisfy.
      expect(JSON.stringify(client.sent[0]?.body)).toBe(
        JSON.stringify({ gameMode: wire, count: 2, templateId: 'jp-2', maxPeacefulValue: written }),
      );
    },
  );

  // The nested game server is taken from a parsed request, so reading and writing are both
  // exercised. The user id stays text on the wire, even when it is made of digits.
  it('writes the debug bot request of a local game server', () => {
    const body = new PostBotRequestDto({
      botPlayerId: 'bot-1',
      botUserId: '1234',
      gameServer: PostBotRequestDto.fromJson({
        botPlayerId: 'x',
        botUserId: '1',
        gameServer: { host: 'ws://127.0.0.1:8080/ws' },
        maxPeacefulValue: 5,
      }).gameServer,
      maxPeacefulValue: 5,
    });
    expect(JSON.stringify(body.toJson())).toBe(
      '{"botPlayerId":"bot-1","botUserId":"1234","gameServer":{"host":"ws://127.0.0.1:8080/ws"},"maxPeacefulValue":5}',
    );
    expect(String(body)).toMatch(/^PostBotRequestDto\(/);
  });
});
