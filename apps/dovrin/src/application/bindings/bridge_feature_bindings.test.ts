/*
 * Exercises three bridge-facing providers through their rows in the binding table, without booting
 * an application. Each case builds a small container around a single row's binding plus the
 * overrides it needs, then calls the function the provider gives. Input arrives through notifiers
 * such as the login state, and the result is seen in a notifier, a counter or the return value.
 */
import { shownLobbyPageProvider } from '@dovrin/base_router';
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { lobbyOfferHasTicketProvider, lobbyStateNotifierProvider } from '@dovrin/lobby';
import { type OverrideLike, ProviderContainer, type ProviderOrFamily } from '@dovrin/provider';
import { depositOutcomeStateNotifierProvider, pollWalletsNotifierProvider } from '@dovrin/wallet';
import { describe, expect, it } from 'vitest';
import { publishDepositOutcomeProvider, refreshWalletsProvider } from '../../host/bridge_features.ts';
import type { BindingContext } from './binding_entries.ts';
import { bindingRows } from './binding_table.ts';

/**
 * The binding gets an empty context, so this only suits rows that need nothing from it. Group rows
 * have no provider key and are not found; a row without bind throws here, so a case can't run on
 * the provider's own body.
 */
function bound(provider: ProviderOrFamily, extra: readonly OverrideLike[] = []) {
  const row = bindingRows().find((entry) => 'provider' in entry && entry.provider === provider);
  if (row === undefined || !('bind' in row) || row.bind === undefined) throw new Error('not bound');
  return new ProviderContainer({ overrides: [row.bind({} as BindingContext) as OverrideLike, ...extra] });
}

describe('the deposit outcome the host publishes', () => {
  it('reaches the tables each time, the same outcome twice included', () => {
    const container = bound(publishDepositOutcomeProvider);
    const heard: (boolean | null)[] = [];
    container.listen(depositOutcomeStateNotifierProvider, (_previous, next) => heard.push(next));
    const publish = container.read(publishDepositOutcomeProvider);
    publish(true);
    publish(true);
    publish(false);
    // Null is a possible state between outcomes and is left out. What counts is that the second
    // true is heard as its own event: true, true, false, not true, false.
    expect(heard.filter((outcome) => outcome !== null)).toEqual([true, true, false]);
    expect(container.read(depositOutcomeStateNotifierProvider)).toBe(false);
  });
});

describe('the wallet refresh the host asks for', () => {
  it.each([
    { signedIn: true, refreshes: 1 },
    // Nobody signed in has no wallets: asking for them could only be refused.
    { signedIn: false, refreshes: 0 },
  ])('signed in: $signedIn → $refreshes fetch', async ({ signedIn, refreshes }) => {
    let fetched = 0;
    const container = bound(refreshWalletsProvider, [
      pollWalletsNotifierProvider.overrideWith(
        () =>
          ({
            refreshWallets: async () => {
              fetched++;
            },
          }) as never,
      ),
    ]);
    container.read(loginStateNotifierProvider.notifier).state = signedIn;
    await container.read(refreshWalletsProvider)();
    expect(fetched).toBe(refreshes);
  });
});

describe('the lobby page a table closed over the lobby reports', () => {
  it.each([
    { page: 'jackpot', tickets: ['jackpot'], expected: { gameMode: 'jackpot', withTicket: true } },
    { page: 'cashGame', tickets: ['jackpot'], expected: { gameMode: 'cashGame', withTicket: false } },
    { page: 'tournament', tickets: ['tournament'], expected: { gameMode: 'tournament', withTicket: true } },
  ] as const)('$page, tickets for $tickets: $expected', ({ page, tickets, expected }) => {
    // The ticket answer depends on the mode asked for: a jackpot ticket with cashGame shown must
    // give withTicket false.
    const container = bound(shownLobbyPageProvider, [
      lobbyOfferHasTicketProvider.overrideWith((_ref, mode) => (tickets as readonly string[]).includes(mode)),
    ]);
    container.read(loginStateNotifierProvider.notifier).state = true;
    const shown = container.read(shownLobbyPageProvider);
    container.read(lobbyStateNotifierProvider.notifier).state = page;
    // Read when the table closes: the page shown then, not the one when the reader was made.
    expect(shown()).toEqual(expected);
  });
});
