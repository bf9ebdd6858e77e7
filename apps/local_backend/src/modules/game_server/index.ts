export {
  type AccessTokenVerifier,
  type AuthenticationMethod,
  authenticateUpgrade,
  createLocalTokenIssuer,
  type GameServerIdentity,
  type LocalTokenIssuer,
} from './authentication.ts';
export {
  ADMIN_TABLE_ROUTE,
  createGameServerModule,
  DEFAULT_PING_INTERVAL_MS,
  GAME_SERVER_SOCKET_ROUTE,
  GAME_SERVER_TEST_CONTROL_PREFIX,
  type GameServerModuleOptions,
  gameServerModule,
} from './game_server_module.ts';
export { GameServerTables, REFUSED_CLOSE_CODE } from './tables.ts';
