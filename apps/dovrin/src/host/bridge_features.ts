import { provider } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';

/** Logging tag of the host bridge. */
export const HOST_BRIDGE_TAG = 'host_bridge';

function notAvailableYet(what: string): void {
  Timber.d('%s is not available in this build; nothing was done', HOST_BRIDGE_TAG, { parameters: [what] });
}

/*
 * What the host's call-ins set off in features of their own (wallets, metagame, lobby). Each is a
 * provider the application binds to its feature; until then it logs that the feature is missing and
 * does nothing, so a call-in never fails for want of one.
 */

/** Refreshes the wallets at once: the wallet poller's `refreshWallets`. */
export const refreshWalletsProvider = provider<() => Promise<unknown>>(
  () => async () => notAvailableYet('The wallet refresh'),
  { name: 'refreshWalletsProvider', keepAlive: true },
);

/** Fetches the player's metagame messages again: invalidates `fetchMetagameMessagesProvider`. */
export const refreshMetagameMessagesProvider = provider<() => void>(
  () => () => notAvailableYet('The metagame messages refresh'),
  { name: 'refreshMetagameMessagesProvider', keepAlive: true },
);

/** Fetches the current promotion again: invalidates `fetchPromotionProvider`. */
export const refreshPromotionProvider = provider<() => void>(
  () => () => notAvailableYet('The promotion refresh'),
  { name: 'refreshPromotionProvider', keepAlive: true },
);

/**
 * Claims the mini-games the player missed: once the current promotion's future completes, reads
 * `claimMissedMinigamesProvider`.
 */
export const claimMissedMinigamesAfterPromotionProvider = provider<() => void>(
  () => () => notAvailableYet('The claim of missed mini-games'),
  { name: 'claimMissedMinigamesAfterPromotionProvider', keepAlive: true },
);

/**
 * Publishes the outcome of a deposit: invalidates `depositOutcomeStateNotifierProvider`, then sets the
 * state of its new notifier.
 */
export const publishDepositOutcomeProvider = provider<(succeeded: boolean) => void>(
  () => () => notAvailableYet('The deposit outcome'),
  { name: 'publishDepositOutcomeProvider', keepAlive: true },
);

/**
 * The mission id of the player's last successful claim (`lastClaimedMessagesNotifierProvider`); start-up
 * asks the host to refresh its messages whenever it changes. Nothing is claimed without the metagame.
 */
export const lastClaimedMessagesProvider = provider<string | undefined>(() => undefined, {
  name: 'lastClaimedMessagesProvider',
  keepAlive: true,
});
