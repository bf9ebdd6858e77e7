import { startTestBackend } from '../../testing.ts';
import {
  createGameServerModule,
  GAME_SERVER_TEST_CONTROL_PREFIX,
  type GameServerModuleOptions,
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
  | { readonly refuse: true };

export interface TableRecord {
  readonly connections: ConnectionRecord[];
  readonly commands: ReceivedCommand[];
  readonly live: number;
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
  close(): Promise<void>;
}

/** A back end with the game server module alone, on a free port, for one test file. */
export async function startLocalGameServer(options: GameServerModuleOptions = {}): Promise<LocalGameServer> {
  const backend = await startTestBackend({ modules: [createGameServerModule(options)] });
  return { url: backend.url, control: new GameServerControl(backend.url), close: backend.close };
}
