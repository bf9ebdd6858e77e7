/*
 * Checks the admin repository together with its real HTTP data source, replacing only the HTTP
 * client with one that records requests. `create` builds that chain, creates a table and returns
 * the result beside the first recorded request, so tests can compare what was sent with what the
 * caller got. The creation tests cover the values for each mode, the exact keys, the opponents
 * shared within the process and unusable answers. The deletion tests cover swallowed failures and
 * the path through the providers.
 */
import type { GameMode, GameVariant } from '@dovrin/entities';
import { FormatException } from '@dovrin/extensions';
import { ProviderContainer } from '@dovrin/provider';
import { describe, expect, it } from 'vitest';
import { Bot, TableCreated } from '../../../domain/repositories/admin_game_repository.ts';
import {
  adminGameRepositoryProvider,
  gameServerHttpClientProvider,
} from '../../../providers/admin_game_providers.ts';
import type { GameServerHttpClient } from '../../data_sources/admin_game_server_datasource.ts';
import { HttpAdminGameServerDatasource } from '../../data_sources/admin_game_server_datasource.ts';
import { AdminGameRepositorySingleSource } from './admin_game_repository_single_source.ts';

/**
 * Stands in for the HTTP client: it notes each request before answering, so failed calls are
 * recorded as well.
 */
class FakeClient implements GameServerHttpClient {
  readonly requests: { method: string; url: string; data?: unknown; headers?: Record<string, string> }[] = [];
  /**
   * By default the answer echoes the `tableId` of the request as `id`, as a server that accepts
   * the given id would. Tests of bad answers pass their own function.
   */
  constructor(
    private readonly answer: (data: unknown) => unknown = (data) => ({
      id: (data as { tableId: string }).tableId,
      name: 'Table 7',
    }),
  ) {}
  async post(url: string, data?: unknown, config?: { headers?: Record<string, string> }) {
    // The `headers` key is added only when headers were given, so a recorded request shows just
    // what the caller passed.
    this.requests.push({
      method: 'POST',
      url,
      data,
      ...(config?.headers ? { headers: config.headers } : {}),
    });
    return { status: 200, data: this.answer(data) };
  }
  async delete(url: string) {
    this.requests.push({ method: 'DELETE', url });
    // Thrown after the request has been recorded, which is why the deletion test still counts the
    // failed attempt.
    if (this.failDelete) throw new Error('ECONNREFUSED');
    return { status: 204, data: '' };
  }
  failDelete = false;
}

type Body = Record<string, unknown> & {
  expectedPlayers: { id: string; userId: number; tablePosition: number; rawData: string; timeLimit: null }[];
};

/**
 * Uses a fresh client unless one is passed in, so `requests[0]` is the creation request of this
 * call. A client that had already served a request would make it return the older one.
 */
async function create(mode: GameMode, variant: GameVariant, client = new FakeClient()) {
  const repository = new AdminGameRepositorySingleSource(new HttpAdminGameServerDatasource(client));
  const table = await repository.createTable(mode, 1234, variant);
  const request = client.requests[0]!;
  return { table, body: request.data as Body, request };
}

describe('AdminGameRepositorySingleSource.createTable', () => {
  // Each row gives the mode, the variant, the part of the body that depends on them, and the
  // number of opponents. A jackpot table has 3 places, hence 2 opponents; the other modes have 6
  // and 5.
  it.each<[GameMode, GameVariant, Record<string, unknown>, number]>([
    [
      'jackpot',
      'omaha',
      { gameMode: 'JACKPOT', gameType: 'OMAHA', limitType: 'POT_LIMIT', seatingCapacity: 3 },
      2,
    ],
    [
      'cashGame',
      'holdem',
      { gameMode: 'CASH_GAME', gameType: 'HOLDEM', limitType: 'NO_LIMIT', seatingCapacity: 6 },
      5,
    ],
    [
      'tournament',
      'holdem',
      { gameMode: 'TOURNAMENT', gameType: 'HOLDEM', limitType: 'NO_LIMIT', rake: null },
      5,
    ],
  ])('a %s %s table', async (mode, variant, expected, opponents) => {
    const { table, body, request } = await create(mode, variant);
    expect(request).toMatchObject({
      method: 'POST',
      url: '/api/v1/table',
      headers: { 'content-type': 'application/json' },
    });
    expect(body).toMatchObject(expected);
    expect(body.expectedPlayers).toHaveLength(opponents + 1);
    // The user sits at position 0 under the given id, and each opponent's user id equals their
    // position: for a jackpot table the pairs are [1234, 0], [1, 1], [2, 2].
    expect(body.expectedPlayers.map((p) => [p.userId, p.tablePosition])).toEqual(
      [[1234, 0]].concat(Array.from({ length: opponents }, (_, i) => [i + 1, i + 1])),
    );
    // Skips the first player, who is the user, and checks that the returned bots carry the same
    // ids that were sent to the server.
    expect(table.bots).toEqual(
      body.expectedPlayers.slice(1).map((p) => new Bot({ playerId: p.id, userId: p.userId })),
    );
    // The ids are made anew on each call, so the expected values are taken from the request body
    // instead of being written out.
    expect(table).toEqual(
      new TableCreated({
        bots: table.bots,
        gameId: body.gameId as string,
        id: body.tableId as string,
        name: 'Table 7',
        playerId: body.expectedPlayers[0]!.id,
      }),
    );
  });

  it('writes all 22 keys in order, the never-set ones as null, with the fixed contents', async () => {
    const { body } = await create('cashGame', 'holdem');
    // `Object.keys` gives the keys in insertion order, so this fails on a moved key as well as on
    // a missing or added one.
    expect(Object.keys(body)).toEqual([
      'gameMode',
      'currency',
      'disconnectionProtections',
      'gameType',
      'limitType',
      'ratHolingPeriod',
      'sitOutPenalty',
      'sitOutLimit',
      'rake',
      'requiredPlayerCountToStartHand',
      'blindLevels',
      'timeToActMs',
      'timeToActInvisibleMs',
      'tableId',
      'gameId',
      'expectedPlayers',
      'seatingCapacity',
      'startingDurationTimebank',
      'replenishDurationTimebank',
      'replenishHandCountTimebank',
      'startingTime',
      'poolId',
    ]);
    // Compared as serialised text because `toEqual` ignores the order of keys, while the string
    // also fixes the order inside the nested objects.
    expect(JSON.stringify(body)).toContain(
      '"disconnectionProtections":[{"duration":"PT30S","potRange":{"minBigBlingFactor":0,"maxBigBlingFactor":9999999}}]',
    );
    // The caps rise by 50 cents with each player: index 0 stands for 2 players at 200, index 5 for
    // 7 players at 450.
    expect(body.rake).toEqual({
      targetPercentage: 0.0125,
      caps: [200, 250, 300, 350, 400, 450].map((capCents, i) => ({ playerCount: i + 2, capCents })),
    });
    expect(body.blindLevels).toEqual([
      {
        smallBlindCents: 5000,
        bigBlindCents: 10000,
        anteCents: 0,
        duration: 'PT9999999999999H',
        timeBank: 'PT30S',
        disconnectionProtection: 'PT30S',
      },
    ]);
    expect(body.expectedPlayers[0]).toMatchObject({
      avatarId: '01HYD82336VXCQ06ND5KJ1WKE0',
      stackCents: 1000000,
      timeLimit: null,
      rawData: '{"live": "DISCONNECT_FROM_UNLIVE"}',
    });
    for (const key of ['ratHolingPeriod', 'sitOutPenalty', 'sitOutLimit', 'poolId', 'startingTime']) {
      // Passing the key as the message makes a failure name the field concerned, since all of them
      // share this one assertion.
      expect(body[key], key).toBeNull();
    }
  });

  it('seats the same opponents in every table of the process, with new ids for the rest', async () => {
    const a = await create('cashGame', 'holdem');
    const b = await create('jackpot', 'holdem');
    // The jackpot table has room for two opponents only, so they are compared with the first two
    // of the five at the cash table.
    expect(b.table.bots).toEqual(a.table.bots.slice(0, 2));
    // Three ids from each table go into a set; a size of 6 shows that none was reused within a
    // table or between the two.
    expect(
      new Set([
        a.table.playerId,
        a.body.tableId,
        a.table.gameId,
        b.table.playerId,
        b.body.tableId,
        b.table.gameId,
      ]).size,
    ).toBe(6);
  });

  // An empty or null body must fail with one exact message, while for a body with a wrong field
  // type only the class of the error is checked.
  it.each<[string, unknown, unknown]>([
    ['an empty body', '', new Error('Response data is null')],
    ['a null body', null, new Error('Response data is null')],
    ['a body without a text name', { id: 'x', name: 3 }, expect.any(FormatException)],
  ])('fails on %s', async (_, answer, failure) => {
    const client = new FakeClient(() => answer);
    await expect(create('cashGame', 'holdem', client)).rejects.toEqual(failure);
  });
});

describe('AdminGameRepositorySingleSource.deleteTable', () => {
  it('sends the DELETE, and never fails towards its caller', async () => {
    const client = new FakeClient();
    const repository = new AdminGameRepositorySingleSource(new HttpAdminGameServerDatasource(client));
    await repository.deleteTable();
    client.failDelete = true;
    // The same repository is used again after the client starts to fail, so the two calls differ
    // only in the outcome of the request.
    await expect(repository.deleteTable()).resolves.toBeUndefined();
    expect(client.requests).toEqual([
      { method: 'DELETE', url: '/api/v1/table' },
      { method: 'DELETE', url: '/api/v1/table' },
    ]);
  });

  it('is reached through the family of the admin base URL, on the application’s client', async () => {
    const clients = new Map<string, FakeClient>();
    // Overrides just the client factory, leaving the real provider chain to build the repository.
    // The map notes each base URL the factory is called with.
    const container = new ProviderContainer({
      overrides: [
        gameServerHttpClientProvider.overrideWithValue((baseUrl: string) => {
          const client = new FakeClient();
          clients.set(baseUrl, client);
          return client;
        }),
      ],
    });
    await container.read(adminGameRepositoryProvider('http://192.168.1.9:8080')).deleteTable();
    // A single key shows that the URL given to the provider family reached the client factory
    // unchanged and that no client was made for another address.
    expect([...clients.keys()]).toEqual(['http://192.168.1.9:8080']);
  });
});
