/*
 * Exercises the wallet code from JSON body to formatted balance, with a scripted HTTP client in
 * place of the network and a fake clock in place of time. The first group checks parsing without
 * any provider; the others run the real providers in a container that is built anew and signed in
 * before each test. Those tests script the server's answers, start the poller, then advance the
 * clock with settle, because polling timers fire only when it moves.
 */
import { Formatters, formattersProvider } from '@dovrin/formatters';
import { applicationStateNotifierProvider, loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { type ScriptedAnswer, scriptedHttpClient } from '@dovrin/network/testing';
import { AsyncValue, Notifier, notifierProvider, ProviderContainer } from '@dovrin/provider';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WalletHttpDataSource } from './data/data_sources/wallet_data_source.ts';
import { WalletRepositorySingleSource } from './data/repositories/wallet_repository_single_source.ts';
import { Wallet, Wallets } from './domain/entities/wallet.ts';
import { WalletConfiguration } from './domain/entities/wallet_configuration.ts';
import { walletConfigurationProvider } from './providers/internal_providers.ts';
import {
  BALANCE_MASK,
  canShowBalanceProvider,
  forceBalanceDisplayNotifierProvider,
  hasEnoughMoneyForBuyInProvider,
  pollWalletsNotifierProvider,
  realMoneyBalanceProvider,
  realMoneyBalanceValueCentsProvider,
  walletsNotifierProvider,
} from './providers/providers.ts';

const POLL_MS = 10_000;
/**
 * cash and tickets build elements as the API sends them, while wallets builds the entity expected
 * after parsing.
 */
const cash = (balance: number, currency = 'eur') => ({ name: 'cash', currency, balance });
const tickets = (balance: number) => ({ name: 'free_ticket', currency: 'eur', balance });
const wallets = (cashBalance: number, ticketCount = 0) =>
  new Wallets({
    cashWallet: Wallet.cash('eur', cashBalance),
    freeTicketsWallet: Wallet.freeTickets(ticketCount),
  });

describe('the wallets resource', () => {
  // Starts the fetch at once and hands back the pending promise, so a test can await either its
  // result or its rejection, and the client, so it can inspect what was sent.
  const read = (body: unknown) => {
    const client = scriptedHttpClient(() => ({ status: 200, body }));
    return {
      client,
      wallets: new WalletRepositorySingleSource(new WalletHttpDataSource(client)).fetchWallets(),
    };
  };

  it.each([
    ['both wallets', [tickets(4), cash(12.5)], wallets(12.5, 4)],
    ['no cash element: 0 € in eur', [tickets(2)], wallets(0, 2)],
    [
      'no free-ticket element: 0 tickets',
      [cash(3, 'usd')],
      new Wallets({ cashWallet: Wallet.cash('usd', 3), freeTicketsWallet: Wallet.freeTickets(0) }),
    ],
    ['the first of two cash elements', [cash(1), cash(2)], wallets(1)],
    ['tickets truncated toward zero', [cash(0), tickets(3.9)], wallets(0, 3)],
    ['other wallets ignored', [{ name: 'bonus', currency: 'eur', balance: 9 }, cash(5)], wallets(5)],
  ])('reads %s', async (_, body, expected) => {
    const { client, wallets: result } = read(body);
    expect(await result).toEqual(expected);
    expect(client.sent.map((r) => [r.method, r.path, r.header('content-type')])).toEqual([
      ['GET', '/api/v5/me/wallets', 'application/json; charset=UTF-8'],
    ]);
  });

  it.each([
    ['an element without a currency', [{ name: 'cash', balance: 1 }]],
    ['a currency that is no text', [{ name: 'cash', currency: 1, balance: 1 }]],
    ['a balance that is no number', [{ name: 'cash', currency: 'eur', balance: '1' }]],
    ['an object instead of a list', { cash: 1 }],
    ['no body', undefined],
  ])('fails on %s', async (_, body) => {
    await expect(read(body).wallets).rejects.toThrow();
  });
});

/** A wallets server that the test scripts, answering the next scripted answer (the last one repeats). */
class WalletsServer {
  answers: ScriptedAnswer[] = [];
  /**
   * Looks up the answers at each request, so a test that replaces them midway changes the next
   * reply. After balance(6, 7) the first request gets 6 and later ones get 7.
   */
  readonly client = scriptedHttpClient(() =>
    this.answers.length > 1 ? this.answers.shift()! : this.answers[0]!,
  );
  /**
   * Counts from the start of the test and is never reset, so tests compare it with an earlier
   * reading.
   */
  get requests(): number {
    return this.client.sent.length;
  }
  /**
   * Replaces the script, dropping answers not yet used. The bodies hold no ticket element, so they
   * parse to wallets(b) with 0 tickets.
   */
  balance(...balances: number[]): void {
    this.answers = balances.map((b) => ({ status: 200, body: [cash(b)] }));
  }
  fail(): void {
    this.answers = [{ status: 500 }];
  }
}

class HideBalance extends Notifier<boolean> {
  build(): boolean {
    // Read when the notifier is first built: set the variable before anything watches the balance,
    // and change the notifier's state after that.
    return hideBalance;
  }
}
/** The player's setting, as the settings hold it. */
const hideBalanceProvider = notifierProvider(() => new HideBalance(), { name: 'hideBalanceProvider' });

let server: WalletsServer;
let container: ProviderContainer;
let hideBalance: boolean;

// The fake clock goes in first, so that timers created through the container belong to it.
beforeEach(() => {
  vi.useFakeTimers();
  server = new WalletsServer();
  hideBalance = false;
  container = new ProviderContainer({
    overrides: [
      // The test's own formatters: nothing of the wallet reads a process-wide instance.
      formattersProvider.overrideWithValue(Formatters.create('fr', 'EUR')),
      walletConfigurationProvider.overrideWithValue(
        new WalletConfiguration({ endpoint: server.client, pollInterval: POLL_MS }),
      ),
      canShowBalanceProvider.overrideWith((ref) => !ref.watch(hideBalanceProvider)),
    ],
  });
  // Signed in before any test listens, because the wallets are polled only while a player is
  // signed in.
  container.read(loginStateNotifierProvider.notifier).state = true;
});

afterEach(() => {
  // Disposed while the fake clock is still installed, so timers are cleared by the same clock that
  // made them.
  container.dispose();
  vi.useRealTimers();
});

/**
 * With 0 the clock stays put, but pending promises and timers already due still run.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
const background = () =>
  container.read(applicationStateNotifierProvider.notifier).updateAppLifecycleState('paused');

/** Starts the poller as the signed-in root does, and keeps both notifiers watched. */
function startPolling() {
  const seen: AsyncValue<Wallets>[] = [];
  container.listen(walletsNotifierProvider, (_, next) => seen.push(next));
  container.listen(pollWalletsNotifierProvider, () => {});
  return seen;
}

describe('polling the wallets', () => {
  it('keeps the last wallets through a failed poll and polls again only when asked', async () => {
    server.balance(10, 20);
    startPolling();
    await settle();
    expect(container.read(walletsNotifierProvider).value).toEqual(wallets(10));
    await settle(POLL_MS);
    expect(container.read(walletsNotifierProvider).value).toEqual(wallets(20));
    server.fail();
    await settle(POLL_MS);
    const failedAt = server.requests;
    // Compares the whole state, not just its value, so an error attached to the kept wallets would
    // fail here.
    expect(container.read(walletsNotifierProvider)).toEqual(AsyncValue.data(wallets(20)));
    expect(container.read(pollWalletsNotifierProvider)).toEqual(AsyncValue.data(wallets(20)));
    // Five more periods without a request show that a failure stops the polling.
    await settle(5 * POLL_MS);
    expect(server.requests).toBe(failedAt);

    server.balance(30);
    // Held rather than awaited, so the clock can be advanced before the result is read.
    const refresh = container.read(pollWalletsNotifierProvider.notifier).refreshWallets();
    await settle();
    expect(await refresh).toEqual(wallets(30));
    expect(container.read(walletsNotifierProvider).value).toEqual(wallets(30));
    await settle(POLL_MS);
    // One request is the refresh itself, the other the poll a period later: a successful refresh
    // starts the polling again.
    expect(server.requests).toBe(failedAt + 2);
  });

  it('shows the error on both notifiers when no wallets were ever known', async () => {
    server.fail();
    startPolling();
    await settle();
    await settle(POLL_MS);
    expect(container.read(walletsNotifierProvider).hasError).toBe(true);
    expect(container.read(walletsNotifierProvider).hasValue).toBe(false);
    expect(container.read(pollWalletsNotifierProvider).hasError).toBe(true);
    // The rejection is expected before the clock advances, so it already has a handler when it
    // happens.
    const refresh = expect(
      container.read(pollWalletsNotifierProvider.notifier).refreshWallets(),
    ).rejects.toThrow();
    await settle();
    await refresh;
  });

  it('answers a refresh asked during a fetch with a fetch sent after it', async () => {
    // The second refresh comes after money moved (a refund): the fetch already out may predate it.
    server.balance(5);
    startPolling();
    await settle();
    server.balance(6, 7);
    const notifier = container.read(pollWalletsNotifierProvider.notifier);
    const first = notifier.refreshWallets();
    // Called while the first fetch is still out. Sharing that fetch would give 6 to both callers;
    // 7 proves a second request.
    const second = notifier.refreshWallets();
    await settle();
    expect(await first).toEqual(wallets(6));
    expect(await second).toEqual(wallets(7));
    expect(container.read(walletsNotifierProvider).value).toEqual(wallets(7));
  });

  it('answers the last wallets, without a request, when asked to refresh in the background', async () => {
    server.balance(7);
    startPolling();
    await settle();
    background();
    const before = server.requests;
    const refresh = container.read(pollWalletsNotifierProvider.notifier).refreshWallets();
    await settle();
    expect(await refresh).toEqual(wallets(7));
    // The server would answer 7 again, so the value alone proves nothing; the unchanged count
    // shows that no request was made.
    expect(server.requests).toBe(before);
  });

  it('notifies once for two polls of the same balance', async () => {
    server.balance(5);
    const seen = startPolling();
    await settle();
    await settle(POLL_MS);
    await settle(POLL_MS);
    expect(server.requests).toBeGreaterThanOrEqual(3);
    // Each poll writes a new Wallets object; the notifier compares by value and stays silent when
    // the balance is the same. The request count above proves that the polls took place.
    expect(seen.filter((s) => s.kind === 'data')).toEqual([AsyncValue.data(wallets(5))]);
  });
});

/** The value of an auto-disposed future provider, kept alive while it is awaited, as a caller does. */
async function futureOf<T>(target: {
  readonly future: Parameters<ProviderContainer['read']>[0];
}): Promise<T> {
  const subscription = container.listen(target as never, () => {});
  try {
    // The await has to stay inside the try: returning the bare promise would close the
    // subscription before the future settles.
    return await (container.read(target.future) as Promise<T>);
  } finally {
    subscription.close();
  }
}

describe('the balance and the buy-in', () => {
  async function withBalance(balance: number) {
    server.balance(balance);
    startPolling();
    // Keeps the balance provider alive, so it recomputes when the setting or the forced display
    // changes.
    container.listen(realMoneyBalanceProvider, () => {});
    await settle();
  }

  it.each([
    [25, false, false, '25°€'],
    [25.5, false, false, '25,50°€'],
    [25.5, true, false, BALANCE_MASK],
    [25.5, true, true, '25,50°€'],
  ])('shows %d € (hidden %s, forced %s) as %s', async (balance, hidden, forced, text) => {
    // Must come before withBalance, which builds the setting's notifier by listening to the
    // balance.
    hideBalance = hidden;
    await withBalance(balance);
    container.read(forceBalanceDisplayNotifierProvider.notifier).state = forced;
    // The table writes ° for the no-break space before the euro sign, which would look like an
    // ordinary space there.
    expect(await container.read(realMoneyBalanceProvider.future)).toBe(text.replace('°', '\u00a0'));
  });

  it('switches between the mask and the amount with the setting, without a request', async () => {
    await withBalance(25.5);
    const texts: unknown[] = [];
    container.listen(realMoneyBalanceProvider, (_, next) => texts.push(next.value));
    const requests = server.requests;
    container.read(hideBalanceProvider.notifier).state = true;
    await settle();
    container.read(hideBalanceProvider.notifier).state = false;
    await settle();
    expect(texts.filter((t) => t !== undefined)).toEqual([BALANCE_MASK, '25,50\u00a0€']);
    // The setting only recomputes the text from wallets already held.
    expect(server.requests).toBe(requests);
  });

  // The wallets are looked up before the mask is chosen, so an unknown balance gives an error even
  // when hidden.
  it('fails without known wallets, also when the balance is hidden', async () => {
    hideBalance = true;
    server.fail();
    startPolling();
    await settle();
    await expect(container.read(realMoneyBalanceProvider.future)).rejects.toThrow('Wallets not fetched');
    await expect(futureOf(hasEnoughMoneyForBuyInProvider(1))).rejects.toThrow('Wallets not fetched');
  });

  it.each([
    // 1.13 × 100 is 112.99999999999999 in floating point: still 113 cents.
    [1.13, 113, 113, true],
    [1.13, 113, 114, false],
    [10, 1000, 1000, true],
    [9.99, 999, 1000, false],
    [0, 0, 1, false],
  ])(
    'with %d € (%i cents) a buy-in of %i cents is affordable: %s',
    async (balance, cents, buyInCents, affordable) => {
      await withBalance(balance);
      expect(await futureOf(realMoneyBalanceValueCentsProvider)).toBe(cents);
      expect(await futureOf(hasEnoughMoneyForBuyInProvider(buyInCents))).toBe(affordable);
    },
  );

  // With no cash element the cash wallet falls back to 0, so 0 cents are compared with a buy-in of
  // 1, whatever the 50 tickets.
  it('counts no free tickets in the cash balance', async () => {
    server.answers = [{ status: 200, body: [tickets(50)] }];
    startPolling();
    await settle();
    expect(await futureOf(hasEnoughMoneyForBuyInProvider(1))).toBe(false);
  });
});
