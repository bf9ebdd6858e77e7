import { family, openProvider } from '@dovrin/provider';
import {
  type AdminGameServerDatasource,
  type GameServerHttpClient,
  HttpAdminGameServerDatasource,
} from '../data/data_sources/admin_game_server_datasource.ts';
import { AdminGameRepositorySingleSource } from '../data/repositories/admin/admin_game_repository_single_source.ts';
import type { AdminGameRepository } from '../domain/repositories/admin_game_repository.ts';

/** A function that returns an HTTP client for a base URL (the application's external client family). */
export const gameServerHttpClientProvider =
  openProvider<(baseUrl: string) => GameServerHttpClient>('gameServerHttpClient');

/** The admin data source of the game server at a plain-HTTP base URL (scheme, host and port). */
export const adminGameServerDatasourceProvider = family<AdminGameServerDatasource, [baseUrl: string]>(
  (ref, baseUrl) => new HttpAdminGameServerDatasource(ref.watch(gameServerHttpClientProvider)(baseUrl)),
  { name: 'adminGameServerDatasourceProvider' },
);

/**
 * The admin repository of a game server. Both families are auto-disposed, so a repository built
 * after the previous one went away gets a new data source.
 */
export const adminGameRepositoryProvider = family<AdminGameRepository, [baseUrl: string]>(
  (ref, baseUrl) =>
    new AdminGameRepositorySingleSource(ref.watch(adminGameServerDatasourceProvider(baseUrl))),
  { name: 'adminGameRepositoryProvider' },
);
