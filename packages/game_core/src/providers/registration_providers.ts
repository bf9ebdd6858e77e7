import {
  asyncNotifierFamily,
  family,
  futureFamily,
  notifierFamily,
  notifierProvider,
  type Ref,
} from '@dovrin/provider';
import type { CancelRegistrationRequest } from '../domain/entities/cancel_registration_request.ts';
import type { FindGameConfiguration } from '../domain/entities/find_game_configuration.ts';
import type { ULID } from '../domain/entities/identifiers.ts';
import {
  GameCancellationNotifier,
  GameRegistrationNotifier,
  MatchmakingCompletedNotifier,
  PendingRegistrationsNotifier,
} from '../presentation/notifiers/registration_notifiers.ts';
import { preRegisterChecksProvider } from './configuration_providers.ts';
import { registrationRepositoryProvider } from './repository_providers.ts';

// Families keyed by a configuration or a request find their member through its value (a configuration's
// hash and equality go through its key text); lists are keyed by identity, so that each call runs again.

/** Runs the application's pre-registration checks for the configurations of this very list. */
export const multipleGuardRegisterProvider = futureFamily(
  (ref, configurations: readonly FindGameConfiguration[]) =>
    whileRunning(ref, ref.read(preRegisterChecksProvider)(configurations)),
  { name: 'multipleGuardRegisterProvider', identity: [0] },
);

/** The checks for one configuration, as a new one-element list. */
export const guardRegisterProvider = futureFamily(
  (ref, configuration: FindGameConfiguration) =>
    whileRunning(ref, ref.watch(multipleGuardRegisterProvider([configuration]).future)),
  { name: 'guardRegisterProvider' },
);

/** Keeps a guard alive while its checks run, so that a caller that only reads it gets the answer. */
export function whileRunning<T, A extends readonly unknown[]>(ref: Ref<A>, future: Promise<T>): Promise<T> {
  const link = ref.keepAlive();
  const release = () => link.close();
  future.then(release, release);
  return future;
}

export const pendingRegistrationsNotifierProvider = notifierProvider(
  () => new PendingRegistrationsNotifier(),
  {
    name: 'pendingRegistrationsNotifierProvider',
  },
);

/** Tells the registration repository which game player ids play in running games. */
export const updateRegistrationsProvider = family(
  (ref, gamePlayerIds: readonly string[]): void => {
    ref.watch(registrationRepositoryProvider).updatePlayerGames(gamePlayerIds);
  },
  { name: 'updateRegistrationsProvider', identity: [0] },
);

/** The origin id of the pending registration of a game player id; none without one. */
export const originIdFromPlayerIdProvider = family(
  (ref, playerId: string): ULID | undefined => {
    for (const [configuration, registration] of ref.watch(pendingRegistrationsNotifierProvider)) {
      if (registration.playerId === playerId) return configuration.originId;
    }
    return undefined;
  },
  { name: 'originIdFromPlayerIdProvider' },
);

export const gameRegistrationNotifierProvider = asyncNotifierFamily(
  (configuration: FindGameConfiguration) => new GameRegistrationNotifier(configuration),
  { name: 'gameRegistrationNotifierProvider' },
);

export const gameCancellationNotifierProvider = asyncNotifierFamily(
  (request: CancelRegistrationRequest) => new GameCancellationNotifier(request),
  { name: 'gameCancellationNotifierProvider' },
);

export const matchmakingCompletedNotifierProvider = notifierFamily(
  (_requestId: ULID) => new MatchmakingCompletedNotifier(),
  { name: 'matchmakingCompletedNotifierProvider', dependencies: [] },
);
