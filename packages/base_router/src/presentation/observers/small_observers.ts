import { anticheatProvider, ScreenSize, startAnticheatProvider } from '@dovrin/anticheat';
import { playerGamesPollIntervalNotifierProvider } from '@dovrin/game_core';
import { gameServerUserIdProvider } from '@dovrin/game_server';
import { activeMultiTableInfoProvider, allMultiTableInfosNotifierProvider } from '@dovrin/multi_table';
import type { AsyncValue, ProviderContainer } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import {
  logicalScreenSizeProvider,
  opponentsListChangeProvider,
} from '../../providers/observer_slot_providers.ts';
import { opponentsPlayerNamesProvider } from '../../providers/opponents_names_provider.ts';

const TAG = 'GameObservers';

/**
 * Polls the player's games faster while some registration waits for its game: the switch follows, on a
 * later turn of the event loop, each change of whether the panel holds a registration tile.
 */
export function observePlayerGamesPollingStrategy(container: ProviderContainer): () => void {
  const subscription = container.listen(
    allMultiTableInfosNotifierProvider.select((tiles) => tiles.some((tile) => tile.kind === 'registration')),
    (_previous, waiting: boolean) => {
      setTimeout(() => {
        if (container.disposed) return;
        container.read(playerGamesPollIntervalNotifierProvider.notifier).enableAggressivePolling(waiting);
      }, 0);
    },
  );
  return () => subscription.close();
}

/**
 * Runs the anti-cheat client while the panel shows a tile: started (or resumed) for the signed-in
 * account when one appears, paused when none is shown. Without a signed-in account nothing starts.
 */
export function observeAnticheatStartAndStop(container: ProviderContainer): () => void {
  const subscription = container.listen(
    activeMultiTableInfoProvider.select((tile) => tile !== undefined),
    (_previous, shown: boolean) => {
      if (!shown) {
        container.read(anticheatProvider).pause();
        return;
      }
      const accountId = container.read(gameServerUserIdProvider);
      if (accountId === undefined || accountId === null) {
        Timber.d('The anti-cheat client waits for a signed-in account', TAG);
        return;
      }
      const { width, height } = container.read(logicalScreenSizeProvider)();
      const start = startAnticheatProvider(String(accountId), new ScreenSize({ width, height }));
      // A start read a moment ago may not be let go yet: it must run again to resume the client.
      container.invalidate(start);
      container.read(start);
    },
  );
  return () => subscription.close();
}

/** Hands the opponents' names at the open tables to the tags and notes of the table source. */
export function observeOpponentsNames(container: ProviderContainer): () => void {
  const subscription = container.listen(
    opponentsPlayerNamesProvider,
    (_previous, state: AsyncValue<readonly string[]>) => {
      if (state.hasValue && state.value !== undefined)
        container.read(opponentsListChangeProvider)(state.value);
    },
  );
  return () => subscription.close();
}
