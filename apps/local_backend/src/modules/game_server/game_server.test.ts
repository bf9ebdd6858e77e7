import { randomBytes } from 'node:crypto';
import { MessageCrypto } from '@dovrin/cryptography/testing';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { buildServer } from '../../server.ts';
import { createGameServerModule } from './game_server_module.ts';
import { type LocalGameServer, startLocalGameServer } from './testing.ts';

const KEY = randomBytes(32).toString('base64');

interface Opened {
  readonly socket: WebSocket;
  readonly frames: string[];
  readonly closed: Promise<{ code: number; reason: string }>;
}

function open(url: string, protocols: string[], options: WebSocket.ClientOptions = {}): Promise<Opened> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url, protocols, options);
    const frames: string[] = [];
    socket.on('message', (data) => frames.push(data.toString('utf8')));
    const closed = new Promise<{ code: number; reason: string }>((done) =>
      socket.on('close', (code, reason) => done({ code, reason: reason.toString('utf8') })),
    );
    socket.once('open', () => resolve({ socket, frames, closed }));
    socket.once('error', reject);
  });
}

const b64url = (text: string) => Buffer.from(text).toString('base64url');

async function waitFor(test: () => boolean, timeoutMs = 3000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!test()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('the game server socket', () => {
  let server: LocalGameServer;
  let table = 0;
  const nextTable = () => `t${++table}`;
  /** A table the server serves: a script of nothing. */
  const scriptedTable = async () => {
    const tableId = nextTable();
    await server.control.script(tableId, {});
    return tableId;
  };

  beforeAll(async () => {
    server = await startLocalGameServer({ key: KEY, pingIntervalMs: 40 });
  });
  afterAll(() => server.close());

  it('authenticates a browser by the bearer subprotocol, answers "bearer" and decrypts its commands', async () => {
    const tableId = await scriptedTable();
    const token = await server.control.token(4242);
    const { socket } = await open(server.control.socketUrl(tableId), ['bearer', token]);
    expect(socket.protocol).toBe('bearer');
    socket.send(await MessageCrypto.encryptMessage('{"actionId":"a1","type":"PlayerFolds"}', KEY, 4242));
    socket.send('not a command');
    const record = await server.control.until(tableId, (r) => r.commands.length === 2);
    expect(record.connections).toMatchObject([
      { index: 0, userId: '4242', method: 'bearer', protocol: 'bearer' },
    ]);
    expect(record.commands[0]).toMatchObject({ ok: true, command: { actionId: 'a1', type: 'PlayerFolds' } });
    // A bad frame is recorded and the connection goes on.
    expect(record.commands[1]).toMatchObject({ ok: false, reason: 'badFrame' });
    expect(socket.readyState).toBe(WebSocket.OPEN);
    socket.close();
  });

  it('also takes the authorization header of a Node client', async () => {
    const tableId = await scriptedTable();
    const token = await server.control.token(7);
    const { socket } = await open(server.control.socketUrl(tableId), [], {
      headers: { authorization: `Bearer ${token}` },
    });
    const record = await server.control.until(tableId, (r) => r.connections.length === 1);
    expect(record.connections[0]).toMatchObject({ userId: '7', method: 'bearer', protocol: '' });
    socket.close();
  });

  it.each<[string, () => Promise<string[]>]>([
    ['a token it did not sign', async () => ['bearer', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl']],
    ['an expired token', async () => ['bearer', await server.control.token(5, -10)]],
    ['a bearer pair without a token', async () => ['bearer']],
    ['no credentials', async () => []],
  ])('accepts the upgrade and closes at once with 4401 for %s', async (_, protocols) => {
    const tableId = nextTable();
    await server.control.script(tableId, {});
    const { closed } = await open(server.control.socketUrl(tableId), await protocols());
    expect(await closed).toEqual({ code: 4401, reason: 'Unauthorized' });
    const record = await server.control.until(tableId, (r) => r.connections[0]?.closeCode === 4401);
    expect(record.connections[0]).toMatchObject({ method: 'refused', userId: null });
  });

  it('honours the local identity as a subprotocol pair or a header, with plain commands', async () => {
    const tableId = await scriptedTable();
    const identity = b64url(JSON.stringify({ sub: '42' }));
    const viaProtocol = await open(server.control.socketUrl(tableId), ['x-jwt-payload', identity]);
    expect(viaProtocol.socket.protocol).toBe('x-jwt-payload');
    viaProtocol.socket.send('{"type":"PlayerSitsIn"}');
    const viaHeader = await open(server.control.socketUrl(tableId), [], {
      headers: { 'x-jwt-payload': Buffer.from('{"sub":"43"}').toString('base64') },
    });
    const record = await server.control.until(
      tableId,
      (r) => r.connections.length === 2 && r.commands.length === 1,
    );
    expect(record.connections.map((c) => [c.userId, c.method])).toEqual([
      ['42', 'localIdentity'],
      ['43', 'localIdentity'],
    ]);
    expect(record.commands[0]).toMatchObject({ ok: true, command: { type: 'PlayerSitsIn' } });
    viaProtocol.socket.close();
    viaHeader.socket.close();
  });

  it('refuses the local identity when it is switched off, and never takes it in place of a bad bearer', async () => {
    const strict = await startLocalGameServer({ key: KEY, allowLocalIdentity: false });
    try {
      const identity = b64url(JSON.stringify({ sub: '42' }));
      const local = await open(strict.control.socketUrl('x'), ['x-jwt-payload', identity]);
      expect((await local.closed).code).toBe(4401);
    } finally {
      await strict.close();
    }
    const mixed = await open(server.control.socketUrl(nextTable()), ['bearer', 'forged'], {
      headers: { 'x-jwt-payload': Buffer.from('{"sub":"42"}').toString('base64') },
    });
    expect((await mixed.closed).code).toBe(4401);
  });

  it('pings every socket and drops one that does not answer', async () => {
    const tableId = await scriptedTable();
    const token = await server.control.token(1);
    const answering = await open(server.control.socketUrl(tableId), ['bearer', token]);
    let pings = 0;
    answering.socket.on('ping', () => pings++);
    const silent = await open(server.control.socketUrl(tableId), ['bearer', token], { autoPong: false });
    const { code } = await silent.closed;
    expect(code).toBe(1006);
    await server.control.until(tableId, (r) => (r.connections[0]?.pongsReceived ?? 0) >= 3);
    expect(pings).toBeGreaterThanOrEqual(3);
    expect(answering.socket.readyState).toBe(WebSocket.OPEN);
    answering.socket.close();
  });

  it('plays the script of each connection: events, raw frames, delays, then the close it asks for', async () => {
    const tableId = nextTable();
    await server.control.script(tableId, {
      connections: [
        [
          {
            event: {
              type: 'TableConfigured',
              tableName: 'Scripted',
              targetPlayerId: 'p1',
              messageId: '01J0000000000000000000000A',
              timestamp: 1,
            },
          },
          { send: [1, 2] },
          { delayMs: 20 },
          { close: { code: 3000, reason: 'TOO_MANY_INACTIVE_CASH_GAMES' } },
        ],
      ],
      later: [{ refuse: true }],
    });
    const token = await server.control.token(9);
    const first = await open(server.control.socketUrl(tableId), ['bearer', token]);
    expect(await first.closed).toEqual({ code: 3000, reason: 'TOO_MANY_INACTIVE_CASH_GAMES' });
    expect(JSON.parse(first.frames[0]!)).toMatchObject({ type: 'TableConfigured', tableName: 'Scripted' });
    expect(first.frames[1]).toBe('[1,2]');
    const second = await open(server.control.socketUrl(tableId), ['bearer', token]);
    expect((await second.closed).code).toBe(4401);
  });

  it('applies faults to the live connections at once', async () => {
    const tableId = await scriptedTable();
    const token = await server.control.token(9);
    const a = await open(server.control.socketUrl(tableId), ['bearer', token]);
    const b = await open(server.control.socketUrl(tableId), ['bearer', token]);
    await server.control.until(tableId, (r) => r.live === 2);
    expect(await server.control.now(tableId, { sendText: 'hello' }, { close: { code: 1008 } })).toBe(2);
    expect((await a.closed).code).toBe(1008);
    expect(b.frames).toEqual(['hello']);
    const c = await open(server.control.socketUrl(tableId), ['bearer', token]);
    await server.control.until(tableId, (r) => r.live === 1);
    await server.control.now(tableId, { drop: true });
    expect((await c.closed).code).toBe(1006);
  });

  // A close frame has room for 123 bytes of reason in UTF-8, whatever the count of characters.
  it.each([
    ['123 one-byte characters', 'a'.repeat(123)],
    ['41 three-byte characters', '€'.repeat(41)],
  ])('closes a connection with the reason it was given: %s', async (_, reason) => {
    const tableId = nextTable();
    await server.control.script(tableId, { connections: [[{ close: { code: 4000, reason } }]] });
    const { closed } = await open(server.control.socketUrl(tableId), [
      'bearer',
      await server.control.token(3),
    ]);
    expect(await closed).toEqual({ code: 4000, reason });
  });

  it.each([
    ['42 three-byte characters', '€'.repeat(42)],
    ['123 three-byte characters', '€'.repeat(123)],
    ['124 one-byte characters', 'a'.repeat(124)],
  ])('refuses a close reason longer than a close frame holds, naming it: %s', async (_, reason) => {
    const tableId = nextTable();
    const close = { close: { code: 4000, reason } };
    for (const [method, path, body] of [
      ['PUT', `/__test/game-server/tables/${tableId}`, { connections: [[close]] }],
      ['POST', `/__test/game-server/tables/${tableId}/steps`, { steps: [close] }],
    ] as const) {
      const response = await fetch(`${server.url}${path}`, {
        method,
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      expect(response.status, `${method} ${path}`).toBe(400);
      expect(((await response.json()) as { message: string }).message).toMatch(
        /at most 123 bytes in UTF-8\n {2}→ at (connections\[0\]|steps)\[0\]\.close\.reason/,
      );
    }
    // Not scripted: the table does not exist.
    const { closed } = await open(server.control.socketUrl(tableId), [
      'bearer',
      await server.control.token(3),
    ]);
    expect(await closed).toEqual({ code: 1000, reason: 'Unknown table' });
  });

  it.each([
    ['an unknown step', { steps: [{ explode: true }] }],
    ['a close code a server may not send', { steps: [{ close: { code: 1005 } }] }],
    ['a delay beyond a minute', { steps: [{ delayMs: 120_000 }] }],
  ])('refuses %s', async (_, body) => {
    const response = await fetch(`${server.url}/__test/game-server/tables/t/steps`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(400);
  });
});

describe('the admin interface of the game server', () => {
  let server: LocalGameServer;
  const baseBody = {
    gameMode: 'JACKPOT',
    currency: 'EUR',
    disconnectionProtections: [
      { duration: 'PT30S', potRange: { minBigBlingFactor: 0, maxBigBlingFactor: 9999999 } },
    ],
    gameType: 'OMAHA',
    limitType: 'POT_LIMIT',
    ratHolingPeriod: null,
    sitOutPenalty: null,
    sitOutLimit: null,
    rake: null,
    requiredPlayerCountToStartHand: 2,
    blindLevels: [
      {
        smallBlindCents: 5000,
        bigBlindCents: 10000,
        anteCents: 0,
        duration: 'PT9999999999999H',
        timeBank: 'PT30S',
        disconnectionProtection: 'PT30S',
      },
    ],
    timeToActMs: 6000,
    timeToActInvisibleMs: 3000,
    tableId: '01J00000000000000000000TBL',
    gameId: '01J00000000000000000000GAM',
    expectedPlayers: [
      {
        id: 'hero',
        pseudo: 'Camille',
        avatarId: 'a',
        userId: 77,
        tablePosition: 0,
        stackCents: 1000000,
        timeLimit: null,
        rawData: '{}',
      },
    ],
    seatingCapacity: 3,
    startingDurationTimebank: 'PT30S',
    replenishDurationTimebank: null,
    replenishHandCountTimebank: null,
    startingTime: null,
    poolId: null,
  };

  beforeAll(async () => {
    server = await startLocalGameServer({ key: KEY });
  });
  afterAll(() => server.close());
  afterEach(async () => {
    await fetch(`${server.url}/api/v1/table`, { method: 'DELETE' });
  });

  const post = (body: unknown) =>
    fetch(`${server.url}/api/v1/table`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('creates an engine-backed table whose socket greets the hero with its name and snapshot', async () => {
    const response = await post(baseBody);
    expect(response.status).toBe(200);
    const created = (await response.json()) as { id: string; name: string; gameServerUrl: string };
    expect(created).toEqual({
      id: baseBody.tableId,
      name: 'PLO 50/100',
      gameServerUrl: server.control.socketUrl(baseBody.tableId),
    });
    const token = await server.control.token(77);
    const { socket, frames } = await open(created.gameServerUrl, ['bearer', token]);
    await waitFor(() => frames.length >= 2);
    expect(frames.slice(0, 2).map((f) => JSON.parse(f))).toMatchObject([
      { type: 'TableConfigured', tableName: created.name, targetPlayerId: 'hero' },
      // The request named the hero alone: the server filled the jackpot's other two seats with bots.
      { type: 'TableRefreshed', targetPlayerId: 'hero', players: [{}, {}, {}] },
    ]);
    socket.close();
  });

  it('ends the table it created last, with "GameEnded" and a normal close; a new table ends the previous', async () => {
    await post(baseBody);
    const token = await server.control.token(77);
    const first = await open(server.control.socketUrl(baseBody.tableId), ['bearer', token]);
    const second = { ...baseBody, tableId: '01J00000000000000000000TB2' };
    expect((await post(second)).status).toBe(200);
    expect(await first.closed).toEqual({ code: 1000, reason: 'Table closed' });
    expect(JSON.parse(first.frames.at(-1)!)).toMatchObject({ type: 'GameEnded' });

    const next = await open(server.control.socketUrl(second.tableId), ['bearer', token]);
    const deleted = await fetch(`${server.url}/api/v1/table`, { method: 'DELETE' });
    expect(deleted.status).toBe(204);
    expect((await next.closed).code).toBe(1000);
    // Gone for good: the id is nobody's table any more, and a second delete is no error.
    expect((await fetch(`${server.url}/api/v1/table`, { method: 'DELETE' })).status).toBe(204);
  });

  it('keeps up to the tables a test asks for open at once, ending the oldest past them', async () => {
    const token = await server.control.token(77);
    const ids = [1, 2, 3, 4, 5].map((n) => `01J00000000000000000000KP${n}`);
    try {
      await server.control.adminTables(4);
      const sockets: Opened[] = [];
      for (const tableId of ids.slice(0, 4)) {
        expect((await post({ ...baseBody, tableId })).status).toBe(200);
        sockets.push(await open(server.control.socketUrl(tableId), ['bearer', token]));
      }
      // Four open: each one is dealing to its hero.
      await waitFor(() => sockets.every((s) => s.frames.length >= 2));
      const stillOpen = async (index: number) =>
        (await Promise.race([
          sockets[index]!.closed,
          new Promise((r) => setTimeout(() => r('open'), 200)),
        ])) === 'open';
      expect(await Promise.all([0, 1, 2, 3].map(stillOpen))).toEqual([true, true, true, true]);
      // A fifth ends the first only.
      expect((await post({ ...baseBody, tableId: ids[4] })).status).toBe(200);
      expect(await sockets[0]!.closed).toEqual({ code: 1000, reason: 'Table closed' });
      expect(await Promise.all([1, 2, 3].map(stillOpen))).toEqual([true, true, true]);
      // Back to one: the oldest three go at once, the newest stays.
      await server.control.adminTables(1);
      for (const index of [1, 2, 3]) expect((await sockets[index]!.closed).code).toBe(1000);
      const last = await open(server.control.socketUrl(ids[4]!), ['bearer', token]);
      await waitFor(() => last.frames.length >= 2);
      last.socket.close();
    } finally {
      await server.control.adminTables(1);
    }
  });

  it('holds a table: its sockets are cut, new ones turned away until the time is over', async () => {
    const token = await server.control.token(77);
    const tableId = '01J00000000000000000000HLD';
    expect((await post({ ...baseBody, tableId })).status).toBe(200);
    const first = await open(server.control.socketUrl(tableId), ['bearer', token]);
    await waitFor(() => first.frames.length >= 2);
    expect(await server.control.hold(tableId, 400)).toBe(1);
    expect((await first.closed).code).toBe(1006);
    const turnedAway = await open(server.control.socketUrl(tableId), ['bearer', token]);
    expect(await turnedAway.closed).toEqual({ code: 1011, reason: 'Held' });
    await new Promise((resolve) => setTimeout(resolve, 450));
    const back = await open(server.control.socketUrl(tableId), ['bearer', token]);
    await waitFor(() => back.frames.length >= 2);
    expect(JSON.parse(back.frames[0]!)).toMatchObject({ type: 'TableConfigured' });
    back.socket.close();
  });

  it('lets a held table take sockets again as soon as the hold is ended', async () => {
    const token = await server.control.token(77);
    const tableId = '01J00000000000000000000HLE';
    expect((await post({ ...baseBody, tableId })).status).toBe(200);
    expect(await server.control.hold(tableId, 60_000)).toBe(0);
    const turnedAway = await open(server.control.socketUrl(tableId), ['bearer', token]);
    expect(await turnedAway.closed).toEqual({ code: 1011, reason: 'Held' });
    await server.control.release(tableId);
    const back = await open(server.control.socketUrl(tableId), ['bearer', token]);
    await waitFor(() => back.frames.length >= 2);
    expect(JSON.parse(back.frames[0]!)).toMatchObject({ type: 'TableConfigured' });
    back.socket.close();
  });

  it.each([0, 60_001, 'long'])('refuses to hold a table for %j ms', async (ms) => {
    const response = await fetch(`${server.url}/__test/game-server/tables/any/hold`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ms }),
    });
    expect(response.status).toBe(400);
  });

  it.each([0, 9, 1.5, '2'])('refuses to keep %j admin tables', async (kept) => {
    const response = await fetch(`${server.url}/__test/game-server/admin-tables`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kept }),
    });
    expect(response.status).toBe(400);
  });

  it('keeps a table engine-backed: scripting it is refused until it is deleted', async () => {
    await post(baseBody);
    const scripted = await fetch(`${server.url}/__test/game-server/tables/${baseBody.tableId}`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ later: [] }),
    });
    expect(scripted.status).toBe(409);
    await fetch(`${server.url}/__test/game-server/tables/${baseBody.tableId}`, { method: 'DELETE' });
    await server.control.script(baseBody.tableId, { later: [{ sendText: 'scripted' }] });
    const { socket, frames } = await open(server.control.socketUrl(baseBody.tableId), [
      'bearer',
      await server.control.token(77),
    ]);
    await waitFor(() => frames.length === 1);
    expect(frames).toEqual(['scripted']);
    socket.close();
  });

  const hero = baseBody.expectedPlayers[0]!;
  it.each([
    ['a body without the players', { ...baseBody, expectedPlayers: undefined }],
    ['an unknown game mode', { ...baseBody, gameMode: 'SPIN' }],
    ['a table id that could not name a socket', { ...baseBody, tableId: '../x' }],
    ['pot-limit hold’em', { ...baseBody, gameType: 'HOLDEM' }],
    ['a time bank that is no duration of days to seconds', { ...baseBody, startingDurationTimebank: 'P1Y' }],
    ['two players of one user', { ...baseBody, expectedPlayers: [hero, { ...hero, id: 'twin' }] }],
    [
      'a jackpot of four',
      {
        ...baseBody,
        expectedPlayers: [1, 2, 3, 4].map((n) => ({ ...hero, id: `p${n}`, userId: n, tablePosition: n })),
      },
    ],
  ])('refuses %s', async (_, body) => {
    expect((await post(body)).status).toBe(400);
  });

  // The client reads a hand's players keyed by their ids, and no reader can hold "__proto__" as a key:
  // such a table would have every hand refused.
  it.each([
    ['the hero', [{ ...hero, id: '__proto__' }], 0],
    ['an opponent', [hero, { ...hero, id: '__proto__', userId: 78, tablePosition: 1 }], 1],
  ])('refuses a player id the client cannot read, for %s, naming the field', async (_, players, index) => {
    const response = await post({ ...baseBody, expectedPlayers: players });
    expect(response.status).toBe(400);
    expect(((await response.json()) as { message: string }).message).toContain(
      `→ at expectedPlayers[${index}].id`,
    );
    expect(server.session(baseBody.tableId)).toBeUndefined();
  });

  it('answers loopback callers only, the test control included', async () => {
    const app = await buildServer({ logLevel: 'silent', modules: [createGameServerModule({ key: KEY })] });
    try {
      for (const [method, url] of [
        ['POST', '/api/v1/table'],
        ['DELETE', '/api/v1/table'],
        ['POST', '/__test/game-server/tokens'],
        ['GET', '/__test/game-server/tables/t'],
      ] as const) {
        const remote = await app.inject({ method, url, remoteAddress: '192.168.1.20', payload: {} });
        expect(remote.statusCode, `${method} ${url}`).toBe(403);
      }
      const local = await app.inject({
        method: 'GET',
        url: '/__test/game-server/tables/t',
        remoteAddress: '127.0.0.1',
      });
      expect(local.statusCode).toBe(200);
    } finally {
      await app.close();
    }
  });
});
