import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import {
  externalHttpClientProvider,
  httpClientSettingsProvider,
  networkAuthenticatorProvider,
} from '@dovrin/network';
import { futureProvider, notifierProvider, type Override, openProvider, provider } from '@dovrin/provider';
import { AuthenticatorHttpDataSource } from '../data/data_sources/authenticator_http_data_source.ts';
import { AuthenticatorRepositorySingleSource } from '../data/repositories/authenticator_repository_single_source.ts';
import type { AuthenticatorConfiguration } from '../domain/entities/authenticator_configuration.ts';
import type {
  AuthenticatorRepository,
  DeviceIdentifierSource,
  JwtRefresher,
} from '../domain/repositories/authenticator_repository.ts';
import {
  AccessTokenNotifier,
  HandshakeStatusNotifier,
  UserAccountNotifier,
} from '../presentation/notifiers/notifiers.ts';

/** Bound by the application to follow its configuration. */
export const authenticatorConfigurationProvider = openProvider<AuthenticatorConfiguration>(
  'authenticatorConfiguration',
  { keepAlive: false },
);

/** The host's token refresher, or `undefined` to let the back end's refresh resource serve. */
export const jwtRefresherProvider = provider<JwtRefresher | undefined>(
  () => {
    throw new Error('jwt Refresher must be overridden by the app');
  },
  { name: 'jwtRefresherProvider', keepAlive: true },
);

/** The device identity sent as the handshake's fingerprint; bound to the device identifier repository. */
export const deviceIdentifierProvider = openProvider<DeviceIdentifierSource>('deviceIdentifier');

export const accessTokenNotifierProvider = notifierProvider(() => new AccessTokenNotifier(), {
  name: 'accessTokenNotifierProvider',
  keepAlive: true,
});

export const userAccountNotifierProvider = notifierProvider(() => new UserAccountNotifier(), {
  name: 'userAccountNotifierProvider',
  keepAlive: true,
});

export const handshakeStatusNotifierProvider = notifierProvider(() => new HandshakeStatusNotifier(), {
  name: 'handshakeStatusNotifierProvider',
  keepAlive: true,
});

export const authenticatorDataSourceProvider = provider(
  (ref) =>
    new AuthenticatorHttpDataSource(
      ref.watch(externalHttpClientProvider('')),
      ref.watch(authenticatorConfigurationProvider.select((configuration) => configuration.baseUrl)),
    ),
  { name: 'authenticatorDataSourceProvider' },
);

/** Kept alive once built; a rebuilt repository starts without tokens, account or handshake. */
export const authenticatorRepositoryProvider = provider<AuthenticatorRepository>(
  (ref) => {
    ref.keepAlive();
    return new AuthenticatorRepositorySingleSource({
      accessTokenNotifier: ref.watch(accessTokenNotifierProvider.notifier),
      accountNotifier: ref.watch(userAccountNotifierProvider.notifier),
      handshakeStatusNotifier: ref.watch(handshakeStatusNotifierProvider.notifier),
      loginStateNotifier: ref.watch(loginStateNotifierProvider.notifier),
      // By value: an equal configuration rebuilt by the application keeps the repository and its tokens.
      configuration: ref.watch(authenticatorConfigurationProvider.select((configuration) => configuration)),
      dataSource: ref.watch(authenticatorDataSourceProvider),
      deviceIdentifierRepository: ref.watch(deviceIdentifierProvider),
      refresher: ref.read(jwtRefresherProvider),
    });
  },
  { name: 'authenticatorRepositoryProvider' },
);

/** Logs out once per build. */
export const logoutUseCaseProvider = futureProvider(
  async (ref) => {
    await ref.read(authenticatorRepositoryProvider).logout();
  },
  { name: 'logoutUseCaseProvider' },
);

/**
 * Binds what the HTTP clients leave open to this package: the repository that holds the tokens and the
 * user agent and transport choice of the configuration.
 */
export const authenticatorNetworkOverrides: readonly Override[] = Object.freeze([
  networkAuthenticatorProvider.overrideWith((ref) => ref.watch(authenticatorRepositoryProvider)),
  httpClientSettingsProvider.overrideWith((ref) => {
    const configuration = ref.watch(authenticatorConfigurationProvider);
    return { userAgent: configuration.userAgent, useNativeConnection: configuration.useNativeConnection };
  }),
]);
