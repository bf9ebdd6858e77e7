/*
 * Starts the back end with the game server module in this process and talks to it over real HTTP
 * and WebSocket calls. It covers two ways to reach a table opened through the admin route: the
 * `/ws` socket, whose address carries no table id, and the bot service on its own port. One server
 * is shared by the whole run, so tests set up their own tables and `afterEach` clears them away.
 * The helpers that make requests read variables filled in `beforeAll`, so they work only inside
 * tests and hooks.
 */
import { randomBytes } from 'node:crypto';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { DEFAULT_MODULE_ORIGIN } from '../../config.ts';
import { type StartedServer, startServer } from '../../server.ts';
import { BOT_SERVICE_ROUTE } from './bot_service.ts';
import { createGameServerModule } from './game_server_module.ts';
import { adminTableBody, GameServerControl } from './testing.ts';

const KEY = randomBytes(32).toString('base64');

let server: StartedServer;
let control: GameServerControl;
let botService: string;

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so the addresses below are read from the started
  // server.
  server = await startServer({
    logLevel: 'silent',
    port: 0,
    pushPort: 0,
    botServicePort: 0,
    modules: [createGameServerModule({ key: KEY })],
  });
  control = new GameServerControl(server.url);
  botService = `${server.bots?.url}${BOT_SERVICE_ROUTE}`;
});
afterAll(() => server.close());
afterEach(async () => {
  // Puts back the 1 that the first test changes to 2. The delete's answer goes unchecked, since a
  // test may have deleted its table already or made none.
  await control.adminTables(1);
  await fetch(`${server.url}/api/v1/table`, { method: 'DELETE' });
});

const hero = { id: 'hero', userId: 77 };
const bots = [
  { id: 'bot-a', userId: 901 },
  { id: 'bot-b', userId: 902 },
];

async function createTable(tableId: string) {
  const response = await fetch(`${server.url}/api/v1/table`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(adminTableBody({ tableId, hero, bots })),
  });
  // Checked here so that a failed set-up isn't mistaken for a 404 of the bot service.
  expect(response.status).toBe(200);
}

/**
 * A valid request unless patched. The patch replaces whole top-level keys, and a key patched to
 * undefined vanishes in `JSON.stringify`. The `it.each` tables call this while tests are being
 * collected, before `beforeAll`, so it must not read `server`.
 */
const body = (patch: Record<string, unknown> = {}) => ({
  botPlayerId: 'bot-a',
  botUserId: '901',
  gameServer: { host: 'ws://127.0.0.1:8080/ws' },
  maxPeacefulValue: 5,
  ...patch,
});

const postBot = (value: unknown, headers: Record<string, string> = {}) =>
  fetch(botService, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json', ...headers },
    body: JSON.stringify(value),
  });

/** Opens the current table's socket as the hero and gives its first frame, or how it closed. */
function openCurrentTable(): Promise<{ first?: { type: string; targetPlayerId?: string }; close?: number }> {
  // The first event to settle the promise wins: once a frame has resolved it, the later close
  // event changes nothing.
  return control.token(hero.userId).then(
    (token) =>
      new Promise((resolve, reject) => {
        const socket = new WebSocket(`ws://127.0.0.1:${server.port}/ws`, ['bearer', token]);
        socket.once('message', (data) => {
          resolve({ first: JSON.parse(data.toString('utf8')) });
          socket.close();
        });
        socket.once('close', (code) => resolve({ close: code }));
        socket.once('error', reject);
      }),
  );
}

describe('the socket of the current admin table', () => {
  it('serves the table that the admin interface created last, with others still open', async () => {
    await control.adminTables(2);
    await createTable('first-table');
    await createTable('second-table');
    const opened = await openCurrentTable();
    expect(opened.first).toMatchObject({ type: 'TableConfigured', targetPlayerId: 'hero' });
    // Polls, because the server's record need not be complete at the moment the client gets its
    // frame.
    const record = await control.until('second-table', (r) => r.connections.length === 1);
    expect(record.connections).toMatchObject([{ userId: '77' }]);
    expect((await control.table('first-table')).connections).toEqual([]);
  });

  it('closes with "Unknown table" while no admin table is open', async () => {
    // A frame before the close would have given `first` instead, so this also shows that nothing
    // was served.
    expect(await openCurrentTable()).toEqual({ close: 1000 });
  });
});

describe('the bot service', () => {
  it('takes a bot of an open admin table, and forgets it once the table is deleted', async () => {
    await createTable('bots-table');
    const taken = await postBot(body());
    expect(taken.status).toBe(200);
    expect(await taken.json()).toEqual({ tableId: 'bots-table', botPlayerId: 'bot-a' });
    expect((await postBot(body({ botPlayerId: 'bot-b', botUserId: '902' }))).status).toBe(200);
    await fetch(`${server.url}/api/v1/table`, { method: 'DELETE' });
    // The same body got 200 above, so the 404 comes from the deletion alone.
    expect((await postBot(body())).status).toBe(404);
  });

  // These bodies satisfy the schema, so the 404 comes from the lookup, which wants both ids from
  // one bot: 'bot-a' with '902' joins two real values and still fails.
  it.each([
    ['a player who is not a bot of the table', body({ botPlayerId: 'hero', botUserId: '77' })],
    ['a bot under another user id', body({ botUserId: '902' })],
    ['an unknown bot', body({ botPlayerId: 'bot-z' })],
  ])('answers 404 for %s', async (_name, value) => {
    await createTable('bots-table');
    expect((await postBot(value)).status).toBe(404);
  });

  it.each([
    ['an extra key', body({ extra: true }), 'extra'],
    ['a user id that is no number', body({ botUserId: 'nine' }), 'botUserId'],
    ['a user id as a number', body({ botUserId: 901 }), 'botUserId'],
    [
      'a game server that is no socket URL',
      body({ gameServer: { host: 'http://127.0.0.1/ws' } }),
      'gameServer',
    ],
    ['no peacefulness', body({ maxPeacefulValue: undefined }), 'maxPeacefulValue'],
  ])('refuses %s with the reason', async (_name, value, field) => {
    await createTable('bots-table');
    const refused = await postBot(value);
    expect(refused.status).toBe(400);
    expect(((await refused.json()) as { message: string }).message).toContain(field);
  });

  it('refuses a body that is not JSON', async () => {
    // The text would parse as JSON, but the handler checks the content type before the schema and
    // the tables, so no table is needed.
    const refused = await fetch(botService, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: '{}',
    });
    expect(refused.status).toBe(415);
  });

  it('lets only the module’s origin read its answers', async () => {
    const preflight = (origin: string) =>
      fetch(botService, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type',
        },
      });
    const allowed = await preflight(DEFAULT_MODULE_ORIGIN);
    expect(allowed.status).toBe(204);
    expect(allowed.headers.get('access-control-allow-origin')).toBe(DEFAULT_MODULE_ORIGIN);
    const foreign = await preflight('http://evil.test');
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
    // No table is open, so this answer is a 404; the test looks just at the missing header,
    // without which a browser keeps the answer from the calling page.
    const answer = await postBot(body(), { origin: 'http://evil.test' });
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });
});
