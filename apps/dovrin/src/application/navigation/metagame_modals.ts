import { fullscreenMetagameModalNotifierProvider } from '@dovrin/metagame_core';
import { progressionLevelsProvider } from '@dovrin/profile_service';
import { provider } from '@dovrin/provider';

/** What the lobby's navigator asks of the metagame's full-screen modals and progression. */
export interface MetagameModals {
  /**
   * Acknowledges the full-screen modal that the closing screen showed (`id`, or without it the one the
   * lobby opened from the queue), so that the queue moves on.
   */
  acknowledgeCurrentModal(id?: string): void;
  /** Reads the progression levels again before the progression screen opens. */
  invalidateProgressionLevels(): void;
}

/** The metagame's modal queue and progression levels. */
export const metagameModalsProvider = provider<MetagameModals>(
  (ref) => ({
    acknowledgeCurrentModal: (id) =>
      ref.read(fullscreenMetagameModalNotifierProvider.notifier).acknowledge(id),
    invalidateProgressionLevels: () => ref.invalidate(progressionLevelsProvider),
  }),
  { name: 'metagameModalsProvider', dependencies: [] },
);
