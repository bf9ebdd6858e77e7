import { Data } from '@dovrin/value';

/** The real-money wallet: a balance in euros, with decimals. */
export class CashWallet extends Data<{ readonly currency: string; readonly balance: number }>('Wallet.cash', [
  'currency',
  'balance',
]) {
  get kind(): 'cash' {
    return 'cash';
  }
}

/** The free-ticket wallet: a number of tickets. */
export class FreeTicketsWallet extends Data<{ readonly balance: number }>('Wallet.freeTickets', ['balance']) {
  get kind(): 'freeTickets' {
    return 'freeTickets';
  }
}

export type Wallet = CashWallet | FreeTicketsWallet;

export const Wallet = {
  cash: (currency: string, balance: number): CashWallet => new CashWallet({ currency, balance }),
  freeTickets: (balance: number): FreeTicketsWallet => new FreeTicketsWallet({ balance }),
};

/** The two wallets that matter to poker; both are always present. */
export class Wallets extends Data<{
  readonly cashWallet: CashWallet;
  readonly freeTicketsWallet: FreeTicketsWallet;
}>('Wallets', ['cashWallet', 'freeTicketsWallet']) {}
