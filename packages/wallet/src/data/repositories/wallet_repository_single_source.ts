/*
 * Reduces the data source's list to a fixed pair of wallets, putting a zero balance in euros where
 * a name is absent. A failed fetch is not caught here and reaches the caller.
 */
import { Wallet, Wallets } from '../../domain/entities/wallet.ts';
import type { WalletRepository } from '../../domain/repositories/wallet_repository.ts';
import type { WalletDataSource } from '../data_sources/wallet_data_source.ts';
import { WalletDto } from '../dtos/wallet_dto.ts';

const emptyWallet = (name: string) => new WalletDto({ name, currency: 'eur', balance: 0 });

/** The wallets from their one data source: the first "cash" and "free_ticket" elements; others are ignored. */
export class WalletRepositorySingleSource implements WalletRepository {
  constructor(private readonly dataSource: WalletDataSource) {}

  async fetchWallets(): Promise<Wallets> {
    const wallets = await this.dataSource.fetchWallets();
    const freeTickets = wallets.find((w) => w.name === 'free_ticket') ?? emptyWallet('free_ticket');
    const cash = wallets.find((w) => w.name === 'cash') ?? emptyWallet('cash');
    // Tickets are cut to a whole number, 3.9 to 3; adding 0 turns a -0, as from -0.5, into 0.
    return new Wallets({
      cashWallet: Wallet.cash(cash.currency, cash.balance),
      freeTicketsWallet: Wallet.freeTickets(Math.trunc(freeTickets.balance) + 0),
    });
  }
}
