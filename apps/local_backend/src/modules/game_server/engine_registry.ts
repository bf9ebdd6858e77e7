import { perServer } from '../player_requests.ts';
import type { EngineTables } from './engine_tables.ts';

/**
 * The engine-backed tables of a server, for the modules that read the live games (the offers count a
 * pool's open tables and follow a running tournament). Set by the game server module when it starts.
 */
export const engineTablesOf = perServer<{ engine: EngineTables | undefined }>(() => ({ engine: undefined }));
