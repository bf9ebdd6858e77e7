import { notifierProvider, provider } from '@dovrin/provider';
import { ClaimedMissionsNotifier } from '../presentation/metagame/claimed_missions_notifier.ts';
import {
  type FullscreenMetagameModal,
  FullscreenMetagameModalToDisplayNotifier,
} from '../presentation/metagame/fullscreen_metagame_modal.ts';

/** The claimed mini-game results not yet announced; the metagame's claim fills it. */
export const claimedMissionsNotifierProvider = notifierProvider(() => new ClaimedMissionsNotifier(), {
  name: 'claimedMissionsNotifierProvider',
});

/**
 * The first unacknowledged modal of the metagame's fullscreen queue. Until the queue exists nothing is
 * queued: the application may bind it to the queue's selector.
 */
export const fullscreenMetagameModalQueueProvider = provider<FullscreenMetagameModal | null>(() => null, {
  name: 'fullscreenMetagameModalQueueProvider',
});

export const fullscreenMetagameModalToDisplayNotifierProvider = notifierProvider(
  () => new FullscreenMetagameModalToDisplayNotifier(fullscreenMetagameModalQueueProvider),
  { name: 'fullscreenMetagameModalToDisplayNotifierProvider' },
);
