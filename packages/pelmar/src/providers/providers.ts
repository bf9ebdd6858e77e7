import {
  ApplicationState,
  applicationStateNotifierProvider,
  keepAliveUntilLoggedOut,
} from '@dovrin/lifecycle_notifier';
import { provider } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { distinctUntilChanged, filter, type Observable, pairwise, type Subscription } from 'rxjs';
import {
  type AccessTokenReader,
  type AccessTokenRefresher,
  GrpcPelmarDataSource,
  PELMAR_LOG_TAG,
} from '../data/data_sources/pelmar_data_source.ts';
import { PelmarFrontClient } from '../data/data_sources/pelmar_front_client.ts';
import { PelmarSingleSourceRepository } from '../data/repositories/pelmar_single_source_repository.ts';
import type { ChannelRepository } from '../domain/repositories/channel_repository.ts';
import { ForceLogoutUseCase } from '../domain/use_cases/force_logout_use_case.ts';

function unbound(message: string): never {
  throw new Error(message);
}

/** The push host: `pelmarUrl` of the configuration's base URLs. */
export const pelmarEndpointProvider = provider<string>(
  () => unbound('Pelmar endpoint must be overridden by the app'),
  { name: 'pelmarEndpointProvider', keepAlive: true },
);

/** The current access token of the signed-in player, or none. */
export const pelmarAccessTokenProvider = provider<AccessTokenReader>(
  () => unbound('pelmarAccessToken must be overridden by the app'),
  { name: 'pelmarAccessTokenProvider', keepAlive: true },
);

/**
 * Refreshes the player's tokens and returns the new access token, or none; the application cleans
 * the authentication data when the refresh yields none.
 */
export const pelmarAccessTokenRefreshProvider = provider<AccessTokenRefresher>(
  () => unbound('pelmarAccessTokenRefresh must be overridden by the app'),
  { name: 'pelmarAccessTokenRefreshProvider', keepAlive: true },
);

/**
 * Whether the device is online (true) or offline (false), the current value first: the connectivity
 * repository's states mapped to `status === connected`. Going from offline to online reopens every
 * stream.
 */
export const pelmarConnectivityProvider = provider<Observable<boolean>>(
  () => unbound('pelmarConnectivity must be overridden by the app'),
  { name: 'pelmarConnectivityProvider', keepAlive: true },
);

/**
 * Calls `forceReconnection` each time `online` goes from false to true; repeated values and the
 * first value are not changes.
 */
export function reconnectWhenOnlineAgain(
  online: Observable<boolean>,
  target: Pick<ChannelRepository, 'forceReconnection'>,
): Subscription {
  return online
    .pipe(
      distinctUntilChanged(),
      pairwise(),
      filter(([before, now]) => !before && now),
    )
    .subscribe({
      next: () => target.forceReconnection(),
      error: (error: unknown) =>
        Timber.w('The connectivity stream of Pelmar failed', PELMAR_LOG_TAG, { exception: error }),
    });
}

/**
 * The push `ChannelRepository`, alive until the player logs out. It pauses and resumes with the
 * application and reconnects when connectivity comes back. The features' `channelRepositoryProvider`
 * is bound to it.
 */
export const pelmarRepositoryProvider = provider<ChannelRepository>(
  (ref) => {
    keepAliveUntilLoggedOut(ref);
    const client = new PelmarFrontClient(ref.watch(pelmarEndpointProvider));
    const dataSource = new GrpcPelmarDataSource(
      ref.watch(pelmarAccessTokenProvider),
      client,
      ref.watch(pelmarAccessTokenRefreshProvider),
    );
    const repository = new PelmarSingleSourceRepository(dataSource);
    const applicationState = ref.read(applicationStateNotifierProvider.notifier);
    applicationState.register(repository);
    // Built while in the background: nothing opens before the return to the foreground.
    if (!ApplicationState.isForeground(ref.read(applicationStateNotifierProvider))) repository.pause();
    const connectivity = reconnectWhenOnlineAgain(ref.watch(pelmarConnectivityProvider), repository);
    ref.onDispose(() => {
      applicationState.unregister(repository);
      connectivity.unsubscribe();
      repository.dispose();
    });
    return repository;
  },
  { name: 'pelmarRepositoryProvider' },
);

/** The repository on which the forced logout is followed; the application leaves it unbound. */
export const forceLogoutChannelRepositoryProvider = provider<ChannelRepository>(
  () => unbound('forceLogoutChannelRepository (ie pelmar) must be overridden by the app'),
  { name: 'forceLogoutChannelRepositoryProvider', keepAlive: true },
);

/** Whether the app shell follows the forced logout; the application binds it to false. */
export const forceLogoutIsAvailableProvider = provider<boolean>(
  () => unbound('forceLogoutIsAvailable must be overridden by the app'),
  { name: 'forceLogoutIsAvailableProvider', keepAlive: true },
);

export const forceLogoutUseCaseProvider = provider<ForceLogoutUseCase>(
  (ref) => new ForceLogoutUseCase(ref.watch(forceLogoutChannelRepositoryProvider)),
  { name: 'forceLogoutUseCaseProvider' },
);
