import { ApplicationState, applicationStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import type { ProviderContainer } from '@dovrin/provider';
import { autoFocusDataHandlerProvider } from '../providers/auto_focus_providers.ts';
import {
  autoFocusUseCaseProviderProvider,
  playerPlayedStreamProvider,
} from '../providers/table_periodic_listener_providers.ts';

/** Where the observation listens and reads: the game panel's scope (a container or a provider's ref). */
export type AutoFocusHost = Pick<ProviderContainer, 'listen' | 'read' | 'invalidate'>;

export interface AutoFocusObservationOptions {
  /** Whether the dialog queue holds a dialog for the root navigator of the game panel. */
  readonly isOnRootDialog: () => boolean;
  /** Brings the window forward; handed to the handler, which never calls it. */
  readonly requestUserAttention: () => void;
}

/**
 * The game panel's auto-focus while the player's setting is on: each request goes to the handler, and
 * each own action re-creates the request stream, so that a request filtered as a repeat is delivered
 * again. Returns the function that ends both listeners.
 */
export function observeAutoFocus(host: AutoFocusHost, options: AutoFocusObservationOptions): () => void {
  const played = host.listen(playerPlayedStreamProvider, (_previous, next) => {
    if (next.hasValue) host.invalidate(autoFocusUseCaseProviderProvider);
  });
  const requests = host.listen(autoFocusUseCaseProviderProvider, (previous, next) => {
    const isInBackground = !ApplicationState.isForeground(host.read(applicationStateNotifierProvider));
    host.read(
      autoFocusDataHandlerProvider(
        options.isOnRootDialog,
        isInBackground,
        next,
        previous,
        options.requestUserAttention,
      ),
    );
  });
  return () => {
    played.close();
    requests.close();
  };
}
