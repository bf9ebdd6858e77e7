import {
  type FullscreenMetagameModal,
  fullscreenMetagameModalNotifierProvider,
  getFirstUnacknowledgedModal,
} from '@dovrin/metagame_core';
import { notifierProvider, provider } from '@dovrin/provider';
import { FullscreenMetagameModalToDisplayNotifier } from '../presentation/metagame/fullscreen_metagame_modal.ts';

/** The first unacknowledged modal of the metagame's fullscreen queue, or none. */
export const fullscreenMetagameModalQueueProvider = provider<FullscreenMetagameModal | null>(
  (ref) => getFirstUnacknowledgedModal(ref.watch(fullscreenMetagameModalNotifierProvider)),
  { name: 'fullscreenMetagameModalQueueProvider' },
);

export const fullscreenMetagameModalToDisplayNotifierProvider = notifierProvider(
  () => new FullscreenMetagameModalToDisplayNotifier(fullscreenMetagameModalQueueProvider),
  { name: 'fullscreenMetagameModalToDisplayNotifierProvider' },
);
