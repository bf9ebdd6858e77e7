/*
 * Lets callers fetch both wallets without knowing where they come from.
 */
import type { Wallets } from '../entities/wallet.ts';

export interface WalletRepository {
  fetchWallets(): Promise<Wallets>;
}
