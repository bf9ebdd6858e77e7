import type { AppThemeMode } from '@dovrin/entities';
import { family, Notifier, notifierFamily, provider } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { BrowserSystemUiOverlay, type SystemUiOverlayTarget } from '@dovrin/ui_extensions';

/*
 * What the table screen asks of features that this build does not have yet (weekly limit, wallets,
 * loyalty, promotions, deposits, matchmaking, the profile's table settings). Each serves a harmless
 * default until its feature binds it, and says in the debug log when it is asked for.
 */

const TAG = 'table';

function notBoundYet(what: string): void {
  Timber.d('%s asked for, but its feature is not bound', TAG, { parameters: [what] });
}

/** Refreshes the weekly poker time limit; bound by the limits feature. */
export const refreshWeeklyTimeLimitProvider = provider<() => Promise<void>>(
  () => async () => notBoundYet('The weekly time limit refresh'),
  { name: 'refreshWeeklyTimeLimitProvider' },
);

/**
 * Whether the player's wallets hold a buy-in (cents); bound by the wallet feature. Until then every
 * buy-in is affordable: the game server still refuses a top-up it cannot take.
 */
export const hasEnoughMoneyForBuyInProvider = family<Promise<boolean>, [buyInCents: number]>(
  () => Promise.resolve(true),
  { name: 'hasEnoughMoneyForBuyInProvider' },
);

/** Whether the player's balance is shown in the navigation bar; bound by the wallet feature. */
export const canShowBalanceProvider = provider<boolean>(() => false, { name: 'canShowBalanceProvider' });

/** Refreshes the loyalty programme; bound by the profile feature. */
export const refreshLoyaltyProgramProvider = provider<() => void>(
  () => () => notBoundYet('The loyalty programme refresh'),
  { name: 'refreshLoyaltyProgramProvider' },
);

/** Fetches the current promotion again; bound by the promotions' core. */
export const refreshPromotionProvider = provider<() => void>(
  () => () => notBoundYet('The promotion refresh'),
  { name: 'refreshPromotionProvider' },
);

/**
 * The game player id of the table that the jackpot matchmaking launched for a request; none before. The
 * table screen shows the table once it is set.
 */
export class MatchmakingCompletedNotifier extends Notifier<string | undefined, [requestId: string]> {
  build(): string | undefined {
    return undefined;
  }

  complete(playerId: string): void {
    this.state = playerId;
  }
}

export const matchmakingCompletedNotifierProvider = notifierFamily(
  (_requestId: string) => new MatchmakingCompletedNotifier(),
  { name: 'matchmakingCompletedNotifierProvider' },
);

/** The table theme mode of the player's settings; light until the profile's settings are bound. */
export const profileTableThemeModeProvider = provider<AppThemeMode>(() => 'light', {
  name: 'profileTableThemeModeProvider',
});

/**
 * Where the table screen's system bar styles go; a browser only holds them for a host that can apply
 * them.
 */
export const tableSystemUiOverlayTargetProvider = provider<SystemUiOverlayTarget>(
  () => new BrowserSystemUiOverlay(),
  { name: 'tableSystemUiOverlayTargetProvider', keepAlive: true },
);
