/*
 * Checks players' money at two levels: over HTTP, where the balance control writes and the wallet
 * library reads back, and directly on a `Ledger` without a server. The HTTP tests share one back
 * end for the whole file, so they stay apart by signing in a new player, who starts from the
 * default holdings. The wallets come back in euros while the ledger counts cents, so a round trip
 * also covers both conversions.
 */
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import type { HttpClient } from '@dovrin/network';
import { ProviderContainer } from '@dovrin/provider';
import {
  WalletConfiguration,
  type Wallets,
  walletConfigurationProvider,
  walletsNotifierProvider,
} from '@dovrin/wallet';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../testing.ts';
import { control, signIn } from '../test_support.ts';
import { InsufficientFundsError, Ledger } from './ledger.ts';
import { BALANCE_TEST_CONTROL_ROUTE, WALLETS_ROUTE } from './wallets.ts';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

/** The wallets as the module reads them with the player's client. */
async function walletsOf(client: HttpClient): Promise<Wallets> {
  // A new container per call holds no wallets from an earlier read, so a balance set in between
  // shows up in the next call.
  const container = new ProviderContainer({
    overrides: [
      walletConfigurationProvider.overrideWithValue(
        new WalletConfiguration({ endpoint: client, pollInterval: 60_000 }),
      ),
    ],
  });
  try {
    // Set before the wallets notifier is first touched, so that it starts out with a signed-in
    // player.
    container.read(loginStateNotifierProvider.notifier).state = true;
    container.listen(walletsNotifierProvider, () => {});
    // The `await` matters: returning the bare promise would run `finally` and dispose the
    // container before the wallets had arrived.
    return await container.read(walletsNotifierProvider.future);
  } finally {
    container.dispose();
  }
}

const amounts = (wallets: Wallets) => [
  wallets.cashWallet.currency,
  wallets.cashWallet.balance,
  wallets.freeTicketsWallet.balance,
];

describe('the wallets resource', () => {
  it('starts a player with 1,000 € and no tickets, and answers what the balance control sets', async () => {
    const player = await signIn(backend);
    expect(amounts(await walletsOf(player.client))).toEqual(['eur', 1000, 0]);
    const set = await control(backend, 'PUT', BALANCE_TEST_CONTROL_ROUTE, {
      token: player.accessToken,
      cash: 1.13,
      freeTickets: 3,
    });
    expect(set.status).toBe(204);
    // 1.13 * 100 is 112.99999999999999 in floating point; rounding stores 113 cents, which divides
    // back to exactly 1.13.
    expect(amounts(await walletsOf(player.client))).toEqual(['eur', 1.13, 3]);
    // A second player still has the starting amounts, so the control changed one account and not
    // the defaults.
    const other = await signIn(backend);
    expect(amounts(await walletsOf(other.client))).toEqual(['eur', 1000, 0]);
  });

  it('refuses a request without a valid token', async () => {
    expect((await fetch(`${backend.url}${WALLETS_ROUTE}`)).status).toBe(401);
    const forged = await fetch(`${backend.url}${WALLETS_ROUTE}`, {
      headers: { authorization: 'Bearer forged' },
    });
    expect(forged.status).toBe(401);
  });

  // A forged token gives 400 here, not the 401 of the wallets route, because it travels in the
  // body. 1.005 € is refused since 100.5 cents lies half a cent from a whole number.
  it.each([
    ['no player', () => ({ cash: 1 })],
    ['a token of nobody', () => ({ token: 'forged', cash: 1 })],
    ['a negative amount', (token: string) => ({ token, cash: -1 })],
    ['a third decimal', (token: string) => ({ token, cash: 1.005 })],
    ['tickets that are no whole number', (token: string) => ({ token, freeTickets: 1.5 })],
    ['an unknown key', (token: string) => ({ token, bonus: 3 })],
  ])('the balance control refuses %s and changes nothing', async (_, body) => {
    const player = await signIn(backend);
    const response = await control(backend, 'PUT', BALANCE_TEST_CONTROL_ROUTE, body(player.accessToken));
    expect(response.status).toBe(400);
    expect(amounts(await walletsOf(player.client))).toEqual(['eur', 1000, 0]);
  });
});

describe('the ledger', () => {
  it('debits a buy-in and credits a stack in cents, and refuses a buy-in the cash does not cover', () => {
    const ledger = new Ledger();
    // The steps build on one another: 100,000 - 2,000 = 98,000, then + 2,575 = 100,575. The next
    // buy-in asks for one cent more than that, and the balance must be unchanged after the
    // refusal.
    expect(ledger.debit('7', 2_000)).toEqual({ cashCents: 98_000, freeTickets: 0 });
    expect(ledger.credit('7', 2_575)).toEqual({ cashCents: 100_575, freeTickets: 0 });
    expect(() => ledger.debit('7', 100_576)).toThrow(InsufficientFundsError);
    expect(ledger.holdings('7').cashCents).toBe(100_575);
    expect(() => ledger.credit('7', 0.5)).toThrow(RangeError);
    expect(() => ledger.debit('7', -1)).toThrow(RangeError);
  });
});
