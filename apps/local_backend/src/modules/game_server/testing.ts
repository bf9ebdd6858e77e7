import type { GameSession, GameSessionLog } from '../../game_server/session/index.ts';
import { startTestBackend } from '../../testing.ts';
import type { BackendModule } from '../backend_module.ts';
import type { AdminSessionOptions, AdminTable } from './admin_table.ts';
import type { EngineTables } from './engine_tables.ts';
import {
  ADMIN_TABLE_ROUTE,
  type AdminTableAnswer,
  createGameServerModule,
  GAME_SERVER_TEST_CONTROL_PREFIX,
  type GameServerModuleOptions,
  gameServerModule,
} from './game_server_module.ts';
import type { ConnectionRecord, ReceivedCommand } from './tables.ts';

/** A step of a scripted session, as the test control takes it. */
export type ScriptStep =
  | { readonly event: Record<string, unknown> }
  | { readonly send: unknown }
  | { readonly sendText: string }
  | { readonly delayMs: number }
  | { readonly close: { readonly code: number; readonly reason?: string } }
  | { readonly drop: true }
  | { readonly dropAtNextFrame: true }
  | { readonly refuse: true };

export interface TableRecord {
  readonly connections: ConnectionRecord[];
  readonly commands: ReceivedCommand[];
  readonly live: number;
  /** How many older connections and frames the table no longer keeps. */
  readonly connectionsDropped: number;
  readonly commandsDropped: number;
}

/** The test control of a running game server, over HTTP as a browser test would use it. */
export class GameServerControl {
  constructor(readonly baseUrl: string) {}

  /** The socket URL of a table. */
  socketUrl(tableId: string): string {
    return `${this.baseUrl.replace(/^http/, 'ws')}/game-server/tables/${tableId}`;
  }

  async #call(method: string, path: string, body?: unknown): Promise<Response> {
    const response = await fetch(`${this.baseUrl}${GAME_SERVER_TEST_CONTROL_PREFIX}${path}`, {
      method,
      ...(body === undefined
        ? {}
        : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
    });
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
    return response;
  }

  async script(
    tableId: string,
    script: { connections?: readonly (readonly ScriptStep[])[]; later?: readonly ScriptStep[] },
  ): Promise<void> {
    await this.#call('PUT', `/tables/${tableId}`, script);
  }

  /** Runs steps at once on the table's live connections; how many connections were reached. */
  async now(tableId: string, ...steps: ScriptStep[]): Promise<number> {
    const response = await this.#call('POST', `/tables/${tableId}/steps`, { steps });
    return ((await response.json()) as { connections: number }).connections;
  }

  async table(tableId: string): Promise<TableRecord> {
    return (await (await this.#call('GET', `/tables/${tableId}`)).json()) as TableRecord;
  }

  async token(userId: number | string, expiresInSeconds?: number): Promise<string> {
    const response = await this.#call('POST', '/tokens', {
      userId,
      ...(expiresInSeconds === undefined ? {} : { expiresInSeconds }),
    });
    return ((await response.json()) as { token: string }).token;
  }

  async key(key: string): Promise<void> {
    await this.#call('PUT', '/key', { key });
  }

  /** Sets the pace of the admin tables created from now on (bots, delays, stacks, seed). */
  async sessionOptions(options: AdminSessionOptions): Promise<void> {
    await this.#call('PUT', '/session-options', options);
  }

  /** How many admin tables stay open at once (1 to 4; 1, the default, ends the previous one). */
  async adminTables(kept: number): Promise<void> {
    await this.#call('PUT', '/admin-tables', { kept });
  }

  /** Cuts a table's sockets and turns new ones away for `ms`; how many sockets were cut. */
  async hold(tableId: string, ms: number): Promise<number> {
    const response = await this.#call('POST', `/tables/${tableId}/hold`, { ms });
    return ((await response.json()) as { connections: number }).connections;
  }

  /** Holds the bots of an engine-backed table (no bot decides) or lets them go on. */
  async holdBots(tableId: string, held: boolean): Promise<void> {
    await this.#call('PUT', `/tables/${tableId}/bots`, { held });
  }

  /** Ends a hold before its time: the table takes new sockets again. */
  async release(tableId: string): Promise<void> {
    await this.#call('DELETE', `/tables/${tableId}/hold`);
  }

  /** Lets the running turn of an engine-backed cash table run out now. */
  async timeOut(tableId: string): Promise<void> {
    await this.#call('POST', `/tables/${tableId}/time-out`);
  }

  /** What the game session of an engine-backed table recorded, to be replayed. */
  async sessionLog(tableId: string): Promise<GameSessionLog> {
    return (await (await this.#call('GET', `/tables/${tableId}/session-log`)).json()) as GameSessionLog;
  }

  /** Creates an engine-backed table through the admin interface (it ends the one created before). */
  async createTable(body: AdminTable): Promise<AdminTableAnswer> {
    const response = await fetch(`${this.baseUrl}${ADMIN_TABLE_ROUTE}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok)
      throw new Error(`POST ${ADMIN_TABLE_ROUTE}: ${response.status} ${await response.text()}`);
    return (await response.json()) as AdminTableAnswer;
  }

  /** Ends the tables the admin interface keeps open. */
  /** Ends one table: its game ends, its sockets close, its records go. */
  async endTable(tableId: string): Promise<void> {
    await this.#call('DELETE', `/tables/${encodeURIComponent(tableId)}`);
  }

  async deleteTable(): Promise<void> {
    const response = await fetch(`${this.baseUrl}${ADMIN_TABLE_ROUTE}`, { method: 'DELETE' });
    if (!response.ok) throw new Error(`DELETE ${ADMIN_TABLE_ROUTE}: ${response.status}`);
  }

  /** Waits until the table's record satisfies the test. */
  async until(
    tableId: string,
    test: (record: TableRecord) => boolean,
    timeoutMs = 5000,
  ): Promise<TableRecord> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const record = await this.table(tableId);
      if (test(record)) return record;
      if (Date.now() > deadline)
        throw new Error(`table ${tableId}: condition not met, ${JSON.stringify(record)}`);
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
}

export interface LocalGameServer {
  readonly url: string;
  readonly control: GameServerControl;
  /** The game session serving an engine-backed table (its log and engine snapshot), if any. */
  session(tableId: string): GameSession | undefined;
  close(): Promise<void>;
}

/**
 * A back end with the game server module, on a free port, for one test file; `before` lists modules
 * registered ahead of it (an authentication module whose tokens the game server then accepts).
 */
export async function startLocalGameServer(
  options: GameServerModuleOptions = {},
  before: readonly BackendModule[] = [],
): Promise<LocalGameServer> {
  let engine: EngineTables | undefined;
  const module = createGameServerModule({
    ...options,
    onEngineTables: (tables) => {
      engine = tables;
      options.onEngineTables?.(tables);
    },
  });
  const backend = await startTestBackend({ modules: [...before, module] });
  return {
    url: backend.url,
    control: new GameServerControl(backend.url),
    session: (tableId) => engine?.find(tableId),
    close: backend.close,
  };
}

/** The modules, the game server's replaced by one that hands its engine-backed tables to `receive`. */
export function handingEngineTables(
  modules: readonly BackendModule[],
  receive: (tables: EngineTables) => void,
): BackendModule[] {
  return modules.map((module) =>
    module === gameServerModule ? createGameServerModule({ onEngineTables: receive }) : module,
  );
}

export interface AdminTablePlayer {
  readonly id: string;
  readonly userId: number;
  readonly pseudo?: string;
}

export interface AdminTableBodyOptions {
  readonly tableId: string;
  readonly mode?: AdminTable['gameMode'];
  readonly variant?: 'holdem' | 'omaha';
  readonly seats?: number;
  /** The own player, seated first. */
  readonly hero: AdminTablePlayer;
  /** The opponents, seated after the hero; the server plays them. */
  readonly bots?: readonly AdminTablePlayer[];
  readonly timeToActMs?: number;
  readonly stackCents?: number;
}

/** A body of the admin interface as the client's admin repository builds it, with the given players. */
export function adminTableBody(options: AdminTableBodyOptions): AdminTable {
  const omaha = options.variant === 'omaha';
  const mode = options.mode ?? 'CASH_GAME';
  const player = (p: AdminTablePlayer, tablePosition: number) => ({
    id: p.id,
    pseudo: p.pseudo ?? `Player${tablePosition}`,
    avatarId: '01HYD82336VXCQ06ND5KJ1WKE0',
    userId: p.userId,
    tablePosition,
    stackCents: options.stackCents ?? 1_000_000,
    timeLimit: null,
    rawData: '{"live": "DISCONNECT_FROM_UNLIVE"}',
  });
  return {
    gameMode: mode,
    currency: 'EUR',
    disconnectionProtections: [
      { duration: 'PT30S', potRange: { minBigBlingFactor: 0, maxBigBlingFactor: 9_999_999 } },
    ],
    gameType: omaha ? 'OMAHA' : 'HOLDEM',
    limitType: omaha ? 'POT_LIMIT' : 'NO_LIMIT',
    ratHolingPeriod: null,
    sitOutPenalty: null,
    sitOutLimit: null,
    rake:
      mode === 'CASH_GAME'
        ? {
            targetPercentage: 0.0125,
            caps: [2, 3, 4, 5, 6, 7].map((playerCount, i) => ({ playerCount, capCents: 200 + 50 * i })),
          }
        : null,
    requiredPlayerCountToStartHand: 2,
    blindLevels: [
      {
        smallBlindCents: 5000,
        bigBlindCents: 10_000,
        anteCents: 0,
        duration: 'PT9999999999999H',
        timeBank: 'PT30S',
        disconnectionProtection: 'PT30S',
      },
    ],
    timeToActMs: options.timeToActMs ?? 6000,
    timeToActInvisibleMs: 3000,
    tableId: options.tableId,
    gameId: `${options.tableId}-game`,
    expectedPlayers: [options.hero, ...(options.bots ?? [])].map(player),
    seatingCapacity: options.seats ?? (mode === 'JACKPOT' ? 3 : 6),
    startingDurationTimebank: 'PT30S',
    replenishDurationTimebank: null,
    replenishHandCountTimebank: null,
    startingTime: null,
    poolId: null,
  };
}
