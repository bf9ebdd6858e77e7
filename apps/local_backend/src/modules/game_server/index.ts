export { type AdminSessionOptions, type AdminTable, adminSessionPlan } from './admin_table.ts';
export {
  type AccessTokenVerifier,
  type AuthenticationMethod,
  authenticateUpgrade,
  createLocalTokenIssuer,
  type GameServerIdentity,
  type LocalTokenIssuer,
} from './authentication.ts';
export { engineTablesOf } from './engine_registry.ts';
export { BOT_SEAT_CLOSE, EngineTables, GAME_OVER_CLOSE, NOT_SEATED_CLOSE } from './engine_tables.ts';
export {
  ADMIN_TABLE_ROUTE,
  type AdminTableAnswer,
  createGameServerModule,
  DEFAULT_PING_INTERVAL_MS,
  GAME_SERVER_SOCKET_ROUTE,
  GAME_SERVER_TEST_CONTROL_PREFIX,
  type GameServerModuleOptions,
  gameServerModule,
  socketUrlOf,
} from './game_server_module.ts';
export {
  type EngineGame,
  type EngineGameListener,
  type EngineHandEnded,
  type EngineHandListener,
  EngineTableEvents,
  engineTableEventsOf,
} from './table_events.ts';
export { GameServerTables, REFUSED_CLOSE_CODE, UNKNOWN_TABLE_CLOSE } from './tables.ts';
