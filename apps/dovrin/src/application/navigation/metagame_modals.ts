import { progressionLevelsProvider } from '@dovrin/profile_service';
import { provider } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';

/** What the lobby's navigator asks of the metagame's full-screen modals and progression. */
export interface MetagameModals {
  /** Acknowledges the full-screen modal shown now, so that the queue moves on. */
  acknowledgeCurrentModal(): void;
  /** Reads the progression levels again before the progression screen opens. */
  invalidateProgressionLevels(): void;
}

/**
 * The metagame's modal queue and progression levels; until the metagame screens exist there is no queue
 * to acknowledge, which is logged.
 */
export const metagameModalsProvider = provider<MetagameModals>(
  (ref) => ({
    acknowledgeCurrentModal: () => Timber.d('No full-screen modal queue to acknowledge yet', 'Metagame'),
    invalidateProgressionLevels: () => ref.invalidate(progressionLevelsProvider),
  }),
  { name: 'metagameModalsProvider', dependencies: [] },
);
