import {
  AdminGameRepositorySingleSource,
  type GameServerHttpClient,
  HttpAdminGameServerDatasource,
} from '@dovrin/game_server';
import axios from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { type LocalGameServer, startLocalGameServer } from './testing.ts';

describe('the admin repository against the local game server', () => {
  let server: LocalGameServer;
  beforeAll(async () => {
    server = await startLocalGameServer();
  });
  afterAll(() => server.close());

  it('creates a table the server accepts, whose socket greets the own player, and deletes it', async () => {
    // An axios instance is what the application's client factory returns.
    const client: GameServerHttpClient = axios.create({ baseURL: server.url });
    const repository = new AdminGameRepositorySingleSource(new HttpAdminGameServerDatasource(client));
    const table = await repository.createTable('cashGame', 31, 'omaha');
    expect(table.name).toMatch(/^Test table \d+$/);
    expect(table.bots).toHaveLength(5);

    const token = await server.control.token(31);
    const socket = new WebSocket(server.control.socketUrl(table.id), ['bearer', token]);
    const greeting = await new Promise<string>((resolve) =>
      socket.once('message', (data) => resolve(String(data))),
    );
    expect(JSON.parse(greeting)).toMatchObject({
      type: 'TableConfigured',
      tableName: table.name,
      targetPlayerId: table.playerId,
    });

    const closed = new Promise<number>((resolve) => socket.once('close', resolve));
    await repository.deleteTable();
    expect(await closed).toBe(1006);
  });
});
