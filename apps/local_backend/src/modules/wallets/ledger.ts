import { perServer } from '../player_requests.ts';

/** What a player holds: cash in euro cents and free tickets. */
export interface Holdings {
  readonly cashCents: number;
  readonly freeTickets: number;
}

/** The cash every player starts with: 1,000 €. */
export const STARTING_CASH_CENTS = 100_000;

export class InsufficientFundsError extends Error {
  override readonly name = 'InsufficientFundsError';
}

/**
 * The back end's one ledger of players' money, in memory for the run: the wallets resource reads it,
 * the cash-game join debits the buy-in and the leave credits the stack back. Amounts are whole cents.
 */
export class Ledger {
  readonly #accounts = new Map<string, { cashCents: number; freeTickets: number }>();

  #account(playerId: string) {
    let account = this.#accounts.get(playerId);
    if (account === undefined) {
      account = { cashCents: STARTING_CASH_CENTS, freeTickets: 0 };
      this.#accounts.set(playerId, account);
    }
    return account;
  }

  holdings(playerId: string): Holdings {
    const { cashCents, freeTickets } = this.#account(playerId);
    return { cashCents, freeTickets };
  }

  /** Takes `cents` from the player's cash; fails, taking nothing, when the cash does not cover it. */
  debit(playerId: string, cents: number): Holdings {
    assertAmount(cents);
    const account = this.#account(playerId);
    if (account.cashCents < cents) {
      throw new InsufficientFundsError(`Player ${playerId} holds ${account.cashCents} cents, not ${cents}`);
    }
    account.cashCents -= cents;
    return this.holdings(playerId);
  }

  credit(playerId: string, cents: number): Holdings {
    assertAmount(cents);
    this.#account(playerId).cashCents += cents;
    return this.holdings(playerId);
  }

  /** Sets what the player holds (the balance test control). */
  set(playerId: string, holdings: Partial<Holdings>): Holdings {
    const account = this.#account(playerId);
    if (holdings.cashCents !== undefined) account.cashCents = holdings.cashCents;
    if (holdings.freeTickets !== undefined) account.freeTickets = holdings.freeTickets;
    return this.holdings(playerId);
  }
}

function assertAmount(cents: number): void {
  if (!Number.isSafeInteger(cents) || cents < 0) throw new RangeError(`Not an amount of cents: ${cents}`);
}

/** The ledger of the server that `app` belongs to: one per server, that all its modules reach. */
export const ledgerOf = perServer(() => new Ledger());
