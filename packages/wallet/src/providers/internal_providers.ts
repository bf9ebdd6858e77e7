/*
 * Wires the wallet fetch as a chain: the configuration supplies the client, the data source wraps
 * it and the repository reads from that. The later two watch the link before them, so overriding
 * the configuration alone redirects every fetch.
 */
import { provider } from '@dovrin/provider';
import { type WalletDataSource, WalletHttpDataSource } from '../data/data_sources/wallet_data_source.ts';
import { WalletRepositorySingleSource } from '../data/repositories/wallet_repository_single_source.ts';
import type { WalletConfiguration } from '../domain/entities/wallet_configuration.ts';
import type { WalletRepository } from '../domain/repositories/wallet_repository.ts';

/** Bound by the application: the API gateway's authenticated client and the poll period. */
export const walletConfigurationProvider = provider<WalletConfiguration>(
  () => {
    // Runs when no override is in place, so a forgotten binding fails on first use.
    throw new Error('walletConfiguration must be overridden by the app');
  },
  { name: 'walletConfigurationProvider' },
);

export const walletDataSourceProvider = provider<WalletDataSource>(
  (ref) => new WalletHttpDataSource(ref.watch(walletConfigurationProvider).endpoint),
  { name: 'walletDataSourceProvider' },
);

export const walletRepositoryProvider = provider<WalletRepository>(
  (ref) => new WalletRepositorySingleSource(ref.watch(walletDataSourceProvider)),
  { name: 'walletRepositoryProvider' },
);
