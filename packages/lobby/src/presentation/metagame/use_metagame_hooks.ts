import { sharedFrameTicker } from '@dovrin/extensions';
import { ShowToaster, useToasterContext } from '@dovrin/flush';
import { formattersProvider } from '@dovrin/formatters';
import {
  claimedMissionsNotifierProvider,
  fullscreenMetagameModalNotifierProvider,
} from '@dovrin/metagame_core';
import { type ProviderContainer, useContainer, useWatch } from '@dovrin/provider';
import { useEffect, useRef } from 'react';
import { fullscreenMetagameModalToDisplayNotifierProvider } from '../../providers/lobby_metagame_providers.ts';
import { type FullscreenModalNavigator, handleModal } from './fullscreen_metagame_modal.ts';
import { MISSED_MINIGAME_TITLE, missedMinigameText } from './missed_minigame_text.ts';

/**
 * Announces each claimed mini-game result once, with an information toast, while the lobby is visible,
 * then removes it from the claimed missions; results that arrive while it is hidden wait for it to show.
 */
export function useMissedMinigames(visible: boolean, french: boolean): void {
  const container = useContainer();
  const toaster = useToasterContext();
  const claimed = useWatch(claimedMissionsNotifierProvider);
  const shown = useRef(new Set<string>());
  useEffect(() => {
    if (!visible || claimed.size === 0) return;
    const notifier = container.read(claimedMissionsNotifierProvider.notifier);
    const { currencyFormatter } = container.read(formattersProvider);
    // Decimals only when the amount has a fraction.
    const formatAmount = (amount: number): string =>
      currencyFormatter.stringWithoutDecimalIfPossibleFrom(amount);
    for (const [id, reward] of claimed) {
      if (shown.current.has(id)) continue;
      shown.current.add(id);
      ShowToaster.showToaster(toaster, missedMinigameText(reward, french, formatAmount), 'info', {
        title: french ? MISSED_MINIGAME_TITLE.fr : MISSED_MINIGAME_TITLE.en,
      });
      notifier.removeClaimedMission(id);
    }
  }, [claimed, visible, french, container, toaster]);
}

/**
 * Opens, after the frame, the screen of each new modal that the metagame queue gives, one at a time: the
 * next one comes when the opened screen's close acknowledges its modal.
 */
export function useFullscreenModalQueue(navigator: () => FullscreenModalNavigator): void {
  const container = useContainer();
  const latest = useRef(navigator);
  latest.current = navigator;
  useEffect(() => listenToModals(container, () => latest.current()), [container]);
}

function listenToModals(container: ProviderContainer, navigator: () => FullscreenModalNavigator): () => void {
  const subscription = container.listen(
    fullscreenMetagameModalToDisplayNotifierProvider,
    (_previous, next) => {
      sharedFrameTicker().afterNextFrame(() => {
        // The queue learns which modal is on screen, so that its close acknowledges that one only.
        if (next !== null) container.read(fullscreenMetagameModalNotifierProvider.notifier).opened(next);
        handleModal(navigator(), next);
      });
    },
  );
  return () => subscription.close();
}
