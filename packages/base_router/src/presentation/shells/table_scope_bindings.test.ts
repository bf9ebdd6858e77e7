import { weeklyTimeLimitNotifierProvider } from '@dovrin/core_limit';
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { refreshPromotionProvider as promotionCoreRefreshProvider } from '@dovrin/metagame_core';
import { AsyncNotifier, ProviderContainer } from '@dovrin/provider';
import {
  canShowBalanceProvider,
  hasEnoughMoneyForBuyInProvider,
  refreshPromotionProvider,
  refreshWalletsProvider,
  refreshWeeklyTimeLimitProvider,
} from '@dovrin/table';
import {
  pollWalletsNotifierProvider,
  canShowBalanceProvider as walletCanShowBalanceProvider,
  hasEnoughMoneyForBuyInProvider as walletHasEnoughMoneyForBuyInProvider,
} from '@dovrin/wallet';
import { describe, expect, it } from 'vitest';
import { tableScopeOverrides } from './table_builder.tsx';

/** Counts the fetches asked of it; its state never matters here. */
class CountingRefresh extends AsyncNotifier<unknown> {
  /**
   * Static because the providers create the instances themselves, so a test has no instance to
   * ask.
   */
  static calls: string[] = [];
  /**
   * Stays pending for good, so the notifier remains loading and the record holds explicit refresh
   * calls alone.
   */
  build(): Promise<unknown> {
    return new Promise(() => {});
  }
  async refreshWeeklyTimeLimit(): Promise<unknown> {
    CountingRefresh.calls.push('weekly limit');
    return undefined;
  }
  async refreshWallets(): Promise<unknown> {
    CountingRefresh.calls.push('wallets');
    return undefined;
  }
}

function tableScope() {
  CountingRefresh.calls = [];
  const root = new ProviderContainer({
    overrides: [
      weeklyTimeLimitNotifierProvider.overrideWith(() => new CountingRefresh() as never),
      pollWalletsNotifierProvider.overrideWith(() => new CountingRefresh() as never),
      walletCanShowBalanceProvider.overrideWithValue(true),
      walletHasEnoughMoneyForBuyInProvider.overrideWith(async (_ref, cents) => {
        // The balance comes from the back end: a while later.
        await new Promise((resolve) => setTimeout(resolve, 5));
        // The limit is inclusive: 1000 cents can be paid, 1001 cannot. The tests ask for exactly
        // these two amounts.
        return cents <= 1000;
      }),
      promotionCoreRefreshProvider.overrideWithValue(async () => {
        CountingRefresh.calls.push('promotion');
        return undefined as never;
      }),
    ],
  });
  root.read(loginStateNotifierProvider.notifier).state = true;
  return new ProviderContainer({ parent: root, overrides: [...tableScopeOverrides('player-1')] });
}

describe('what a table scope binds in place of the table’s own defaults', () => {
  it.each([
    [
      'the weekly time limit refresh',
      (scope: ProviderContainer) => scope.read(refreshWeeklyTimeLimitProvider)(),
      'weekly limit',
    ],
    ['the wallet refresh', (scope: ProviderContainer) => scope.read(refreshWalletsProvider)(), 'wallets'],
    [
      'the promotion refresh',
      async (scope: ProviderContainer) => scope.read(refreshPromotionProvider)(),
      'promotion',
    ],
  ] as const)('%s reaches its feature', async (_name, call, expected) => {
    const scope = tableScope();
    await call(scope);
    await Promise.resolve();
    // Comparing the whole list also proves that the other two features were not asked and that
    // this one was asked once.
    expect(CountingRefresh.calls).toEqual([expected]);
  });

  it('asks the wallets whether a buy-in is affordable', async () => {
    const scope = tableScope();
    await expect(scope.read(hasEnoughMoneyForBuyInProvider(1000))).resolves.toBe(true);
    await expect(scope.read(hasEnoughMoneyForBuyInProvider(1001))).resolves.toBe(false);
  });

  it('shows the balance as the wallet feature says', () => {
    expect(tableScope().read(canShowBalanceProvider)).toBe(true);
  });
});
