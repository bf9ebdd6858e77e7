import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';
import { z } from 'zod';
import { readRecordLimit, readRecordTotal } from '../../config.ts';
import { type CommandDecoder, createCommandDecoder } from '../../game_server/codec/index.ts';
import { InvalidSessionRequestError, type SessionClock } from '../../game_server/session/index.ts';
import { authModule } from '../auth/index.ts';
import type { BackendModule } from '../backend_module.ts';
import { listeningOrigin } from '../local_origin.ts';
import {
  type AdminSessionOptions,
  type AdminSessionPlan,
  adminSessionPlan,
  adminTableSchema,
} from './admin_table.ts';
import {
  type AccessTokenVerifier,
  type AuthenticationResult,
  authenticateUpgrade,
  createLocalTokenIssuer,
  isLoopbackAddress,
  type LocalTokenIssuer,
} from './authentication.ts';
import { adminTableBotsOf, engineTablesOf } from './engine_registry.ts';
import { EngineTables } from './engine_tables.ts';
import { prepareScript, prepareSteps, ScriptError, scriptSchema, stepsSchema } from './script.ts';
import { engineTableEventsOf } from './table_events.ts';
import { GameServerTables, UNKNOWN_TABLE_CLOSE } from './tables.ts';

/** The socket of a game server table: `ws://127.0.0.1:<port>/game-server/tables/<table id>`. */
export const GAME_SERVER_SOCKET_ROUTE = '/game-server/tables/:tableId';
/** The socket of the table that the admin interface created last, as a developer's game server has it. */
export const CURRENT_TABLE_SOCKET_ROUTE = '/ws';
/** The admin interface of the game server (test tables). */
export const ADMIN_TABLE_ROUTE = '/api/v1/table';
/** Where tests drive the game server from (loopback callers only). */
export const GAME_SERVER_TEST_CONTROL_PREFIX = '/__test/game-server';
export const DEFAULT_PING_INTERVAL_MS = 10_000;

export interface GameServerModuleOptions {
  /**
   * Decides whom an access token of the authentication module belongs to (by default that module's own
   * check). Tokens that the test control mints (`POST /__test/game-server/tokens`) are accepted as well.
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
  /**
   * How many records of each kind a table keeps: connections and frames of its sockets, commands of its
   * game; the latest ones, the older ones counted as dropped. From `GAME_SERVER_RECORD_LIMIT` by default.
   */
  readonly recordLimit?: number;
  /**
   * How many records of both kinds all tables keep together (those of ended tables, then those of the
   * tables idle longest, given up first). From `GAME_SERVER_RECORD_TOTAL` by default.
   */
  readonly recordTotal?: number;
  /**
   * What the tables of the admin interface take from the server rather than from the request: the pace
   * of play (bots' think time, delays between hands, time to act), a seed. These win over the request.
   */
  readonly sessionOptions?: AdminSessionOptions;
  /** The clock of the game sessions; the server clock of the time resource by default. */
  readonly clock?: SessionClock;
  /** Hands a test in the same process the engine-backed tables, to read the sessions' own records. */
  readonly onEngineTables?: (engine: EngineTables) => void;
}

/** The answer of the admin interface: the table's id and name (what the client reads) and its socket. */
export interface AdminTableAnswer {
  readonly id: string;
  readonly name: string;
  readonly gameServerUrl: string;
}

const tableIdSchema = z.object({ tableId: z.string().regex(/^[A-Za-z0-9_-]{1,64}$/) });
const tokenSchema = z.strictObject({
  userId: z.union([z.string().regex(/^\d{1,19}$/), z.number().int().nonnegative()]),
  expiresInSeconds: z.number().int().min(-86_400).max(86_400).optional(),
});
const keySchema = z.strictObject({ key: z.string() });
/** How long a test keeps a table's link down. */
const holdSchema = z.strictObject({ ms: z.number().int().min(1).max(60_000) });
const botsHoldSchema = z.strictObject(
  { held: z.boolean() },
  {
    error: (issue) =>
      issue.code === 'invalid_type' ? 'expected a body { "held": true } or { "held": false }' : undefined,
  },
);
/** The close of a socket turned away while its table is held: the client tries again later. */
export const HELD_CLOSE_CODE = 1011;
/** The most admin tables a test may keep open at once (eight tables in the game panel). */
export const MAX_ADMIN_TABLES_KEPT = 8;
const adminTablesSchema = z.strictObject({ kept: z.number().int().min(1).max(MAX_ADMIN_TABLES_KEPT) });
const millis = z.number().int().min(0).max(3_600_000);
/** The pace a test may set for the admin tables created after it. */
const sessionOptionsSchema = z.strictObject({
  seed: z.union([z.number().int(), z.string().max(64)]).optional(),
  stackCents: z.number().int().positive().max(Number.MAX_SAFE_INTEGER).optional(),
  seatStacksCents: z.array(z.number().int().positive().max(Number.MAX_SAFE_INTEGER)).max(10).optional(),
  timeToActMs: millis.optional(),
  handStartDelayMs: millis.optional(),
  runOutStreetDelayMs: millis.optional(),
  botThinkTimeMs: z
    .strictObject({ min: millis, max: millis })
    .refine((range) => range.min <= range.max, 'min must not exceed max')
    .optional(),
  oddsEvaluationBudget: z.number().int().positive().max(1_000_000).optional(),
  heroPlayedByBot: z.boolean().optional(),
});

function notEngineBacked(reply: FastifyReply, tableId: string): FastifyReply {
  return reply.code(404).send({ error: 'Not Found', message: `table ${tableId} is not engine-backed` });
}

function badRequest(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send({ error: 'Bad Request', message });
}

function parse<S extends z.ZodType>(schema: S, value: unknown, reply: FastifyReply): z.infer<S> | undefined {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  badRequest(reply, z.prettifyError(result.error));
  return undefined;
}

/** The socket URL of a table, on the address this server listens on. */
export function socketUrlOf(app: FastifyInstance, tableId: string): string {
  return `${listeningOrigin(app, 'ws')}${GAME_SERVER_SOCKET_ROUTE.replace(':tableId', encodeURIComponent(tableId))}`;
}

async function loopbackOnly(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  if (!isLoopbackAddress(request.socket.remoteAddress)) {
    await reply
      .code(403)
      .send({ error: 'Forbidden', message: 'This resource answers loopback callers only' });
  }
}

/**
 * The local game server: the table sockets (authentication by subprotocol, 4401 for a refusal, server
 * pings, the command decoder), the admin interface that opens an engine-backed table where real hands
 * are dealt to the hero and bots, and scripted sessions and faults for tests. A table id is served by
 * its game session when it has one, else by its script.
 */
export function createGameServerModule(options: GameServerModuleOptions = {}): BackendModule {
  const pingIntervalMs = options.pingIntervalMs ?? DEFAULT_PING_INTERVAL_MS;
  const allowLocalIdentity = options.allowLocalIdentity ?? true;

  // Everything below is per server, so that back ends started side by side in tests share nothing.
  const plugin: FastifyPluginAsync = async (app) => {
    const recordLimit = options.recordLimit ?? readRecordLimit(process.env);
    const recordTotal = options.recordTotal ?? readRecordTotal(process.env);
    const tables = options.tables ?? new GameServerTables({ recordLimit, recordTotal });
    let testSessionOptions: AdminSessionOptions = {};
    const events = engineTableEventsOf(app);
    const listenerFailed = (error: unknown) =>
      app.log.warn({ err: (error as Error).message }, 'an engine table listener failed');
    const engine = new EngineTables({
      logger: app.log,
      recordLimit,
      gameServerUrl: (tableId) => socketUrlOf(app, tableId),
      onGameStarted: (game) => events.started(game, listenerFailed),
      onGameFinished: (game) => events.finished(game, listenerFailed),
      onHandEnded: (game, hand) => events.handEnded({ ...hand, game }, listenerFailed),
      ...(options.clock === undefined ? {} : { clock: options.clock }),
    });
    app.addHook('onClose', async () => engine.dispose());
    engineTablesOf(app).engine = engine;
    options.onEngineTables?.(engine);
    const issuer: LocalTokenIssuer = createLocalTokenIssuer();
    const verifyModuleToken =
      options.verifyAccessToken ?? ((token: string) => authModule.verifyAccessToken(token));
    // The test control's own tokens are checked first: a local signature check, no session lookup.
    const verifyAccessToken: AccessTokenVerifier = async (token) =>
      (await issuer.verify(token)) ?? (await verifyModuleToken(token));
    // Checked now: a key setting that cannot be used fails the start, not the first command. The
    // connections log what it rejects, a storm on one socket counted rather than written line by line.
    let decoder: CommandDecoder = createCommandDecoder({
      key: options.key ?? process.env.GAME_SERVER_KEY ?? randomBytes(32).toString('base64'),
    });
    const authentications = new WeakMap<FastifyRequest, AuthenticationResult>();
    /** Until when a test keeps each table's link down, on this machine's clock. */
    const heldUntil = new Map<string, number>();
    const isHeld = (tableId: string) => (heldUntil.get(tableId) ?? 0) > Date.now();

    // The admin interface: one engine-backed test table at a time, as the debug screen uses it, or up
    // to eight when a test asks for them (`PUT /__test/game-server/admin-tables`).
    let adminTablesKept = 1;
    /** The admin tables still open, the oldest first. */
    const adminTables: string[] = [];
    const adminBots = adminTableBotsOf(app);
    const endTable = (tableId: string) => {
      adminBots.delete(tableId);
      engine.end(tableId);
      // The records of a table nobody is connected to go with it; while its sockets are closing on
      // their own, they are kept, the first to go when the tables keep too many.
      if ((tables.find(tableId)?.live.size ?? 0) === 0) tables.delete(tableId);
      else tables.retire(tableId);
    };
    const forgetAdminTable = (tableId: string) => {
      adminBots.delete(tableId);
      const index = adminTables.indexOf(tableId);
      if (index >= 0) adminTables.splice(index, 1);
    };
    const authenticate = async (request: FastifyRequest) => {
      authentications.set(
        request,
        await authenticateUpgrade(request.headers, request.socket.remoteAddress, {
          verifyAccessToken,
          allowLocalIdentity,
        }),
      );
    };
    const serveSocket = (socket: WebSocket, request: FastifyRequest, tableId: string | undefined) => {
      const result = authentications.get(request) ?? { ok: false, reason: 'not authenticated' };
      // A table exists when a game serves it or a test scripted it; no other id is recorded.
      const exists =
        tableId !== undefined && (engine.find(tableId) !== undefined || tables.isScripted(tableId));
      if (!result.ok) {
        request.log.info({ tableId, reason: result.reason }, 'game-server connection refused');
        if (tableId === undefined) socket.close(UNKNOWN_TABLE_CLOSE.code, UNKNOWN_TABLE_CLOSE.reason);
        else tables.refuse(tableId, socket, exists);
        return;
      }
      if (tableId === undefined || !exists) {
        request.log.info({ tableId }, 'game-server connection refused: no such table');
        socket.close(UNKNOWN_TABLE_CLOSE.code, UNKNOWN_TABLE_CLOSE.reason);
        return;
      }
      if (isHeld(tableId)) {
        request.log.info({ tableId }, 'game-server connection turned away: the table is held');
        socket.close(HELD_CLOSE_CODE, 'Held');
        return;
      }
      const bind = engine.binder(tableId, result.identity);
      tables.accept(tableId, socket, result.identity, {
        decoder: () => decoder,
        pingIntervalMs,
        log: request.log,
        ...(bind === undefined ? {} : { bind }),
      });
    };

    app.get(
      GAME_SERVER_SOCKET_ROUTE,
      {
        websocket: true,
        preValidation: async (request, reply) => {
          const params = tableIdSchema.safeParse(request.params);
          if (!params.success) return badRequest(reply, 'the table id is not valid');
          await authenticate(request);
          return undefined;
        },
      },
      (socket, request) => serveSocket(socket, request, (request.params as { tableId: string }).tableId),
    );

    // A developer's game server has one socket, for the table its admin interface created last: the
    // debug menu's local join connects there.
    app.get(
      CURRENT_TABLE_SOCKET_ROUTE,
      { websocket: true, preValidation: async (request) => authenticate(request) },
      (socket, request) => serveSocket(socket, request, adminTables.at(-1)),
    );

    await app.register(async (admin) => {
      admin.addHook('onRequest', loopbackOnly);
      admin.post(ADMIN_TABLE_ROUTE, async (request, reply) => {
        const body = parse(adminTableSchema, request.body, reply);
        if (body === undefined) return reply;
        let plan: AdminSessionPlan;
        try {
          plan = adminSessionPlan(body, { ...options.sessionOptions, ...testSessionOptions });
        } catch (error) {
          if (error instanceof InvalidSessionRequestError) return badRequest(reply, error.message);
          throw error;
        }
        // A new table with the id of an open one replaces it.
        if (adminTables.includes(body.tableId)) {
          endTable(body.tableId);
          forgetAdminTable(body.tableId);
        }
        let tableName: string;
        try {
          tableName = engine.create(plan).name;
        } catch (error) {
          if (error instanceof InvalidSessionRequestError) return badRequest(reply, error.message);
          throw error;
        }
        // From now on the session serves the id; a script it may have had waits for the session's end.
        adminTables.push(body.tableId);
        // The server's driver plays them; the bot service answers for them.
        adminBots.set(
          body.tableId,
          body.expectedPlayers.slice(1).map((player) => ({ playerId: player.id, userId: player.userId })),
        );
        // Past the number kept, the oldest tables end.
        while (adminTables.length > adminTablesKept) endTable(adminTables.shift() as string);
        request.log.info(
          { tableId: body.tableId, mode: plan.request.mode, variant: plan.request.variant },
          'game-server test table created',
        );
        const answer: AdminTableAnswer = {
          id: body.tableId,
          name: tableName,
          gameServerUrl: socketUrlOf(app, body.tableId),
        };
        return answer;
      });
      admin.delete(ADMIN_TABLE_ROUTE, async (_request, reply) => {
        for (const tableId of adminTables.splice(0)) endTable(tableId);
        return reply.code(204).send();
      });
    });

    await app.register(
      async (control) => {
        control.addHook('onRequest', loopbackOnly);

        /** The pace of the admin tables created from now on, over the server's own options. */
        control.put('/session-options', async (request, reply) => {
          const body = parse(sessionOptionsSchema, request.body, reply);
          if (body === undefined) return reply;
          testSessionOptions = body as AdminSessionOptions;
          return reply.code(204).send();
        });

        /**
         * How many admin tables stay open at once, from 1 (the default: a new table ends the previous
         * one) to four; the oldest ones end when there are more.
         */
        control.put('/admin-tables', async (request, reply) => {
          const body = parse(adminTablesSchema, request.body, reply);
          if (body === undefined) return reply;
          adminTablesKept = body.kept;
          while (adminTables.length > adminTablesKept) endTable(adminTables.shift() as string);
          return reply.code(204).send();
        });

        /**
         * Lets the running turn of an engine-backed cash table run out now: its tables are given a time
         * to act that no turn uses up (`timeToActMs` of the session options), so a test lets one run out
         * when it chooses. 409 without a running turn.
         */
        control.post('/tables/:tableId/time-out', async (request, reply) => {
          const params = parse(tableIdSchema, request.params, reply);
          if (params === undefined) return reply;
          const session = engine.find(params.tableId);
          if (session === undefined) return notEngineBacked(reply, params.tableId);
          const result = session.timeOutTurn();
          if (!result.ok) return reply.code(409).send({ error: 'Conflict', message: result.message });
          return reply.code(204).send();
        });

        /**
         * Holds the bots of an engine-backed table or lets them go on (`{ held }`): while held, no bot
         * decides, so that what the hero sees between two turns stays as it is.
         */
        control.put('/tables/:tableId/bots', async (request, reply) => {
          const params = parse(tableIdSchema, request.params, reply);
          if (params === undefined) return reply;
          const body = parse(botsHoldSchema, request.body, reply);
          if (body === undefined) return reply;
          const session = engine.find(params.tableId);
          if (session === undefined) return notEngineBacked(reply, params.tableId);
          session.holdBots(body.held);
          return reply.code(204).send();
        });

        /** What the game session of an engine-backed table recorded: enough to replay it. */
        control.get('/tables/:tableId/session-log', async (request, reply) => {
          const params = parse(tableIdSchema, request.params, reply);
          if (params === undefined) return reply;
          const session = engine.find(params.tableId);
          if (session === undefined) return notEngineBacked(reply, params.tableId);
          return session.log();
        });

        /** What all the tables keep together, and what they gave up to stay under the total. */
        control.get('/records', async () => tables.statistics());

        control.get('/tables/:tableId', async (request, reply) => {
          const params = parse(tableIdSchema, request.params, reply);
          if (params === undefined) return reply;
          return (
            tables.find(params.tableId)?.toJSON() ?? {
              connections: [],
              commands: [],
              live: 0,
              connectionsDropped: 0,
              commandsDropped: 0,
            }
          );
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
          if (engine.find(params.tableId) !== undefined) {
            return reply.code(409).send({
              error: 'Conflict',
              message: `table ${params.tableId} is engine-backed; delete it before scripting it`,
            });
          }
          tables.script(params.tableId, script);
          return reply.code(204).send();
        });

        /**
         * Keeps a table's link down for `ms`: its live sockets are cut at once and every new one is
         * closed (1011, which the client answers by trying again later) until the time is over.
         */
        control.post('/tables/:tableId/hold', async (request, reply) => {
          const params = parse(tableIdSchema, request.params, reply);
          if (params === undefined) return reply;
          const body = parse(holdSchema, request.body, reply);
          if (body === undefined) return reply;
          heldUntil.set(params.tableId, Date.now() + body.ms);
          return { connections: tables.applyNow(params.tableId, [{ kind: 'drop' }]) };
        });

        /** Lets a held table's link come back before its time is over: new sockets are taken again. */
        control.delete('/tables/:tableId/hold', async (request, reply) => {
          const params = parse(tableIdSchema, request.params, reply);
          if (params === undefined) return reply;
          heldUntil.delete(params.tableId);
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
          // An engine-backed table ends its game first: its sockets get "GameEnded", then go.
          engine.end(params.tableId);
          forgetAdminTable(params.tableId);
          tables.delete(params.tableId);
          return reply.code(204).send();
        });

        /** A token the game server accepts beside those of the authentication module. */
        control.post('/tokens', async (request, reply) => {
          const body = parse(tokenSchema, request.body, reply);
          if (body === undefined) return reply;
          return { token: await issuer.issue(body.userId, body.expiresInSeconds) };
        });

        /** Replaces the key the commands are decrypted with (a test's own key). */
        control.put('/key', async (request, reply) => {
          const body = parse(keySchema, request.body, reply);
          if (body === undefined) return reply;
          try {
            decoder = createCommandDecoder({ key: body.key });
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
