import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { ulid } from 'ulid';
import { z } from 'zod';
import {
  type CommandDecoder,
  createCommandDecoder,
  encodeEvent,
  serializeEvent,
} from '../../game_server/codec/index.ts';
import type { BackendModule } from '../backend_module.ts';
import { adminTableSchema } from './admin_table.ts';
import {
  type AccessTokenVerifier,
  type AuthenticationResult,
  authenticateUpgrade,
  createLocalTokenIssuer,
  isLoopbackAddress,
  type LocalTokenIssuer,
} from './authentication.ts';
import { prepareScript, prepareSteps, ScriptError, scriptSchema, stepsSchema } from './script.ts';
import { GameServerTables } from './tables.ts';

/** The socket of a game server table: `ws://127.0.0.1:<port>/game-server/tables/<table id>`. */
export const GAME_SERVER_SOCKET_ROUTE = '/game-server/tables/:tableId';
/** The admin interface of the game server (test tables). */
export const ADMIN_TABLE_ROUTE = '/api/v1/table';
/** Where tests drive the game server from (loopback callers only). */
export const GAME_SERVER_TEST_CONTROL_PREFIX = '/__test/game-server';
export const DEFAULT_PING_INTERVAL_MS = 10_000;

export interface GameServerModuleOptions {
  /**
   * Decides whom a bearer token belongs to. By default the game server checks tokens it signed itself,
   * which the test control mints (`POST /__test/game-server/tokens`).
   */
  readonly verifyAccessToken?: AccessTokenVerifier;
  /**
   * The game-server key setting, the base64 text of the 32-byte AES key of the commands. From
   * `GAME_SERVER_KEY` by default, else a key drawn at start that a test sets through the test control.
   */
  readonly key?: string;
  /** How often the server pings each socket (the client's `ws_ping_interval_seconds`). */
  readonly pingIntervalMs?: number;
  /** Whether the unsigned local identity of a developer's game server is honoured (loopback only). */
  readonly allowLocalIdentity?: boolean;
  readonly tables?: GameServerTables;
}

const tableIdSchema = z.object({ tableId: z.string().regex(/^[A-Za-z0-9_-]{1,64}$/) });
const tokenSchema = z.strictObject({
  userId: z.union([z.string().regex(/^\d{1,19}$/), z.number().int().nonnegative()]),
  expiresInSeconds: z.number().int().min(-86_400).max(86_400).optional(),
});
const keySchema = z.strictObject({ key: z.string() });

function badRequest(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send({ error: 'Bad Request', message });
}

function parse<S extends z.ZodType>(schema: S, value: unknown, reply: FastifyReply): z.infer<S> | undefined {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  badRequest(reply, z.prettifyError(result.error));
  return undefined;
}

async function loopbackOnly(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  if (!isLoopbackAddress(request.socket.remoteAddress)) {
    await reply
      .code(403)
      .send({ error: 'Forbidden', message: 'This resource answers loopback callers only' });
  }
}

/**
 * The local game server's connection layer: the table sockets (authentication by subprotocol, 4401
 * for a refusal, server pings, the command decoder), scripted sessions and faults for tests, and the
 * admin interface that creates a test table. The game engine that deals real hands plugs in later.
 */
export function createGameServerModule(options: GameServerModuleOptions = {}): BackendModule {
  const pingIntervalMs = options.pingIntervalMs ?? DEFAULT_PING_INTERVAL_MS;
  const allowLocalIdentity = options.allowLocalIdentity ?? true;

  // Everything below is per server, so that back ends started side by side in tests share nothing.
  const plugin: FastifyPluginAsync = async (app) => {
    const tables = options.tables ?? new GameServerTables();
    const issuer: LocalTokenIssuer | undefined =
      options.verifyAccessToken === undefined ? createLocalTokenIssuer() : undefined;
    const verifyAccessToken = options.verifyAccessToken ?? issuer!.verify;
    // Checked now: a key setting that cannot be used fails the start, not the first command.
    let decoder: CommandDecoder = createCommandDecoder({
      key: options.key ?? process.env.GAME_SERVER_KEY ?? randomBytes(32).toString('base64'),
      logger: app.log,
    });
    const authentications = new WeakMap<FastifyRequest, AuthenticationResult>();

    app.get(
      GAME_SERVER_SOCKET_ROUTE,
      {
        websocket: true,
        preValidation: async (request, reply) => {
          const params = tableIdSchema.safeParse(request.params);
          if (!params.success) return badRequest(reply, 'the table id is not valid');
          authentications.set(
            request,
            await authenticateUpgrade(request.headers, request.socket.remoteAddress, {
              verifyAccessToken,
              allowLocalIdentity,
            }),
          );
          return undefined;
        },
      },
      (socket, request) => {
        const { tableId } = request.params as { tableId: string };
        const result = authentications.get(request) ?? { ok: false, reason: 'not authenticated' };
        if (!result.ok) {
          request.log.info({ tableId, reason: result.reason }, 'game-server connection refused');
          tables.refuse(tableId, socket);
          return;
        }
        tables.accept(tableId, socket, result.identity, {
          decoder: () => decoder,
          pingIntervalMs,
          log: request.log,
        });
      },
    );

    // The admin interface, answered with a scripted table until the engine plays real ones.
    await app.register(async (admin) => {
      admin.addHook('onRequest', loopbackOnly);
      let lastTableId: string | undefined;
      let created = 0;
      admin.post(ADMIN_TABLE_ROUTE, async (request, reply) => {
        const body = parse(adminTableSchema, request.body, reply);
        if (body === undefined) return reply;
        created++;
        const name = `Test table ${created}`;
        if (lastTableId !== undefined) tables.delete(lastTableId);
        lastTableId = body.tableId;
        const table = tables.table(body.tableId);
        const players = new Map(body.expectedPlayers.map((player) => [String(player.userId), player.id]));
        table.greeting = (identity) => {
          const targetPlayerId = players.get(String(identity.userId));
          if (targetPlayerId === undefined) return undefined;
          return serializeEvent(
            encodeEvent({
              type: 'TableConfigured',
              tableName: name,
              targetPlayerId,
              messageId: ulid(),
              timestamp: Date.now(),
            }),
          );
        };
        return { id: body.tableId, name };
      });
      admin.delete(ADMIN_TABLE_ROUTE, async (_request, reply) => {
        if (lastTableId !== undefined) tables.delete(lastTableId);
        lastTableId = undefined;
        return reply.code(204).send();
      });
    });

    await app.register(
      async (control) => {
        control.addHook('onRequest', loopbackOnly);

        control.get('/tables/:tableId', async (request, reply) => {
          const params = parse(tableIdSchema, request.params, reply);
          if (params === undefined) return reply;
          return tables.find(params.tableId)?.toJSON() ?? { connections: [], commands: [], live: 0 };
        });

        /** Sets the script of a table and forgets what it recorded; its live connections are dropped. */
        control.put('/tables/:tableId', async (request, reply) => {
          const params = parse(tableIdSchema, request.params, reply);
          if (params === undefined) return reply;
          const body = parse(scriptSchema, request.body ?? {}, reply);
          if (body === undefined) return reply;
          let script: ReturnType<typeof prepareScript>;
          try {
            script = prepareScript(body);
          } catch (error) {
            if (error instanceof ScriptError) return badRequest(reply, error.message);
            throw error;
          }
          tables.delete(params.tableId);
          tables.table(params.tableId).script = script;
          return reply.code(204).send();
        });

        /** Runs steps at once on the table's live connections (faults, events). */
        control.post('/tables/:tableId/steps', async (request, reply) => {
          const params = parse(tableIdSchema, request.params, reply);
          if (params === undefined) return reply;
          const body = parse(stepsSchema, request.body, reply);
          if (body === undefined) return reply;
          try {
            return { connections: tables.applyNow(params.tableId, prepareSteps(body.steps)) };
          } catch (error) {
            if (error instanceof ScriptError) return badRequest(reply, error.message);
            throw error;
          }
        });

        control.delete('/tables/:tableId', async (request, reply) => {
          const params = parse(tableIdSchema, request.params, reply);
          if (params === undefined) return reply;
          tables.delete(params.tableId);
          return reply.code(204).send();
        });

        /** A token the game server accepts, while it checks tokens of its own. */
        control.post('/tokens', async (request, reply) => {
          if (issuer === undefined) {
            return reply
              .code(409)
              .send({ error: 'Conflict', message: 'Tokens come from the authentication module' });
          }
          const body = parse(tokenSchema, request.body, reply);
          if (body === undefined) return reply;
          return { token: await issuer.issue(body.userId, body.expiresInSeconds) };
        });

        /** Replaces the key the commands are decrypted with (a test's own key). */
        control.put('/key', async (request, reply) => {
          const body = parse(keySchema, request.body, reply);
          if (body === undefined) return reply;
          try {
            decoder = createCommandDecoder({ key: body.key, logger: app.log });
          } catch {
            return badRequest(reply, 'the key is not the base64 text of a 32-byte key');
          }
          return reply.code(204).send();
        });
      },
      { prefix: GAME_SERVER_TEST_CONTROL_PREFIX },
    );
  };

  return { name: 'game_server', plugin };
}

export const gameServerModule: BackendModule = createGameServerModule();
