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
 * to acknowledge nor levels to read again, which is logged.
 */
export const metagameModalsProvider = provider<MetagameModals>(
  () => ({
    acknowledgeCurrentModal: () => Timber.d('No full-screen modal queue to acknowledge yet', 'Metagame'),
    invalidateProgressionLevels: () => Timber.d('No progression levels to read again yet', 'Metagame'),
  }),
  { name: 'metagameModalsProvider', dependencies: [] },
);
