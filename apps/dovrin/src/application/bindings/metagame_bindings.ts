import {
  claimMissedMinigamesProvider,
  fetchMetagameMessagesProvider,
  fetchPromotionProvider,
  lastClaimedMessagesNotifierProvider,
} from '@dovrin/metagame_core';
import { Timber } from '@dovrin/timber';
import {
  claimMissedMinigamesAfterPromotionProvider,
  HOST_BRIDGE_TAG,
  lastClaimedMessagesProvider,
  refreshMetagameMessagesProvider,
} from '../../host/bridge_features.ts';
import type { BindingEntry } from './binding_entries.ts';

/** What the host's call-ins set off in the metagame: the messages, the missed mini-games, the claims. */
export function metagameBridgeBindings(): readonly BindingEntry[] {
  return [
    {
      // The messages are fetched again by whoever listens to them (the modal queue, the lobby).
      provider: refreshMetagameMessagesProvider,
      bind: () =>
        refreshMetagameMessagesProvider.overrideWith(
          (ref) => () => ref.invalidate(fetchMetagameMessagesProvider),
        ),
    },
    {
      // Once the promotion has been read, the mini-games the player missed are claimed; a failed read
      // claims nothing. Both are listened to until they end, so that neither is dropped half-way.
      provider: claimMissedMinigamesAfterPromotionProvider,
      bind: () =>
        claimMissedMinigamesAfterPromotionProvider.overrideWith((ref) => () => {
          const promotion = ref.listen(fetchPromotionProvider, () => {});
          ref
            .read(fetchPromotionProvider.future)
            .then(async () => {
              const claims = ref.listen(claimMissedMinigamesProvider, () => {});
              try {
                await ref.read(claimMissedMinigamesProvider.future);
              } finally {
                claims.close();
              }
            })
            .catch((error: unknown) =>
              Timber.d('The missed mini-games were not claimed', HOST_BRIDGE_TAG, { exception: error }),
            )
            .finally(() => promotion.close());
        }),
    },
    {
      provider: lastClaimedMessagesProvider,
      bind: () =>
        lastClaimedMessagesProvider.overrideWith(
          (ref) => ref.watch(lastClaimedMessagesNotifierProvider) ?? undefined,
        ),
    },
  ];
}
