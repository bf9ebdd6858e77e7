import { perServer } from '../player_requests.ts';
import type { EngineTables } from './engine_tables.ts';

/**
 * The engine-backed tables of a server, for the modules that read the live games (the offers count a
 * pool's open tables and follow a running tournament). Set by the game server module when it starts.
 */
export const engineTablesOf = perServer<{ engine: EngineTables | undefined }>(() => ({ engine: undefined }));

/** A bot of an admin table: its game player id and user id. */
export interface AdminTableBot {
  readonly playerId: string;
  readonly userId: number;
}

/** The bots of each open admin table, by table id, for the bot service beside the game server. */
export const adminTableBotsOf = perServer(() => new Map<string, readonly AdminTableBot[]>());
