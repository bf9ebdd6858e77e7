import { HttpHeaders } from '@dovrin/extensions';
import { family, openProvider, type ProviderSubscription, provider, type Ref } from '@dovrin/provider';
import { HttpClient } from '../data/http/http_client.ts';
import {
  AuthenticatedHttpClientUseCase,
  ExternalHttpClientUseCase,
  UnauthenticatedHttpClientUseCase,
} from '../data/http/http_client_use_cases.ts';
import { type Interceptor, PassThroughInterceptor } from '../data/http/interceptor.ts';
import { UniversalNativeAdapter } from '../data/http/transport.ts';
import { HttpBucket } from '../data/http_bucket.ts';
import { BusinessExceptionInterceptor } from '../data/interceptors/business_exception_interceptor.ts';
import { ExtraHeadersInterceptor } from '../data/interceptors/extra_headers_interceptor.ts';
import { HttpLogInterceptor } from '../data/interceptors/http_log_interceptor.ts';
import { NetworkLogger } from '../data/interceptors/network_logger.ts';
import { UnauthorizedInterceptor } from '../data/interceptors/unauthorized_interceptor.ts';
import {
  type GlobalExtraHeadersSources,
  globalExtraHeadersOf,
  withPkoCapability,
} from '../domain/global_extra_headers.ts';
import type { NetworkAuthenticator } from '../domain/repositories/network_authenticator.ts';

// ---------------------------------------------------------------------------------------------
// What the application binds
// ---------------------------------------------------------------------------------------------

/** The authenticator repository as the clients see it; bound to the authenticator's repository. */
export const networkAuthenticatorProvider = openProvider<NetworkAuthenticator>('networkAuthenticator');

/** What the clients take from the authenticator configuration. */
export interface HttpClientSettings {
  /** The user agent of every request. */
  readonly userAgent: string;
  /** Send through the platform's own HTTP stack instead of the default transport. */
  readonly useNativeConnection: boolean;
}

/** Bound to the authenticator configuration. */
export const httpClientSettingsProvider = openProvider<HttpClientSettings>('httpClientSettings');

/** The sources of the global extra headers: application version, framework version, capabilities. */
export const globalExtraHeadersSourcesProvider =
  openProvider<GlobalExtraHeadersSources>('globalExtraHeadersSources');

/**
 * Whether the PKO feature flip is on: `true` or `false` once the flips are known, `undefined` while they
 * load. Bound to the feature flips.
 */
export const pkoFeatureFlipProvider = openProvider<boolean | undefined>('pkoFeatureFlip');

/**
 * The last interceptor of the authenticated chain, which belongs to the health check. It passes
 * everything on until the health check is bound in its place.
 */
export const healthCheckInterceptorSlotProvider = provider<Interceptor>(() => new PassThroughInterceptor(), {
  name: 'healthCheckInterceptorSlotProvider',
});

// ---------------------------------------------------------------------------------------------
// Headers and log
// ---------------------------------------------------------------------------------------------

/** The headers every request carries; the empty set unless the application binds it. */
export const globalExtraHeadersProvider = provider<HttpHeaders>(() => HttpHeaders.empty, {
  name: 'globalExtraHeadersProvider',
});

/**
 * "AppVersion", "DovrinVersion" (when configured) and "X-ZR-Poker-Capabilities" as configured, following
 * their sources; the PKO flip is applied at each request. The application binds
 * `globalExtraHeadersProvider` to it.
 */
export const applicationGlobalExtraHeadersProvider = provider<HttpHeaders>(
  (ref) => globalExtraHeadersOf(ref.watch(globalExtraHeadersSourcesProvider)),
  { name: 'applicationGlobalExtraHeadersProvider', updateShouldNotify: (a, b) => !a.equals(b) },
);

/** The debug overlay's log of HTTP exchanges, shared by every client for the life of the process. */
export const httpBucketProvider = provider(() => new HttpBucket(), {
  name: 'httpBucketProvider',
  keepAlive: true,
});

/**
 * Reads the global headers at each request, so a change of version, capabilities or PKO flip reaches the
 * next request without rebuilding any client. The PKO flip is read only when a request is sent, never
 * while the clients are built: the flips are fetched through these very clients, whose authenticator
 * needs a client of its own, so a flip watched at build time would make a dependency cycle.
 */
export const extraHeadersInterceptorProvider = provider(
  (ref) => {
    let current = HttpHeaders.empty;
    ref.listen(
      globalExtraHeadersProvider,
      (_previous, next) => {
        current = next;
      },
      { fireImmediately: true },
    );
    let pko: ProviderSubscription<boolean | undefined> | undefined;
    const pkoEnabled = (): boolean | undefined => {
      // A client kept past a rebuild of this provider still sends: it reads the flip once.
      if (!ref.mounted) return ref.read(pkoFeatureFlipProvider);
      if (pko === undefined || pko.closed) pko = ref.listen(pkoFeatureFlipProvider, () => {});
      return pko.read();
    };
    return new ExtraHeadersInterceptor(() => withPkoCapability(current, pkoEnabled));
  },
  { name: 'extraHeadersInterceptorProvider' },
);

// ---------------------------------------------------------------------------------------------
// Use cases
// ---------------------------------------------------------------------------------------------

function watchUserAgent(ref: Ref): string {
  return ref.watch(httpClientSettingsProvider.select((settings) => settings.userAgent));
}

export const authenticatedHttpClientUseCaseProvider = provider(
  (ref) => {
    const authenticator = ref.watch(networkAuthenticatorProvider);
    const bucket = ref.watch(httpBucketProvider);
    const userAgent = watchUserAgent(ref);
    return new AuthenticatedHttpClientUseCase({
      networkLogger: new NetworkLogger(bucket),
      httpLogInterceptor: new HttpLogInterceptor(bucket),
      extraHeadersInterceptor: ref.watch(extraHeadersInterceptorProvider),
      unauthorizedInterceptor: (client) => new UnauthorizedInterceptor(client, authenticator, userAgent),
      businessExceptionInterceptor: BusinessExceptionInterceptor.instance,
      healthCheckInterceptor: ref.watch(healthCheckInterceptorSlotProvider),
    });
  },
  { name: 'authenticatedHttpClientUseCaseProvider' },
);

export const unauthenticatedHttpClientUseCaseProvider = provider(
  (ref) =>
    new UnauthenticatedHttpClientUseCase({
      authenticator: ref.watch(networkAuthenticatorProvider),
      extraHeadersInterceptor: ref.watch(extraHeadersInterceptorProvider),
      bucket: ref.watch(httpBucketProvider),
      userAgent: watchUserAgent(ref),
    }),
  { name: 'unauthenticatedHttpClientUseCaseProvider' },
);

export const externalHttpClientUseCaseProvider = provider(
  (ref) =>
    new ExternalHttpClientUseCase({
      extraHeadersInterceptor: ref.watch(extraHeadersInterceptorProvider),
      bucket: ref.watch(httpBucketProvider),
      userAgent: watchUserAgent(ref),
    }),
  { name: 'externalHttpClientUseCaseProvider' },
);

// ---------------------------------------------------------------------------------------------
// Client families
// ---------------------------------------------------------------------------------------------

/** A client with the default options, on the native transport when the settings ask for it. */
function setUpClient(ref: Ref<readonly unknown[]>): HttpClient {
  const client = new HttpClient();
  const native = ref.watch(httpClientSettingsProvider.select((settings) => settings.useNativeConnection));
  if (native) client.transport = new UniversalNativeAdapter();
  return client;
}

function withBase(client: HttpClient, baseUrl: string, headers: HttpHeaders): HttpClient {
  client.options.baseUrl = baseUrl;
  for (const [name, value] of headers.headers) {
    if (value !== undefined && value !== null) client.options.headers[name] = String(value);
  }
  return client;
}

export interface AuthenticatedClientOptions {
  /** Headers added to every request of this client; members with equal headers share one client. */
  readonly headers?: HttpHeaders;
}

/** Clients of the player's own resources, one per base URL and extra headers. */
export const clientAuthenticatedHttpClientProvider = family(
  (ref, baseUrl: string, options?: AuthenticatedClientOptions) =>
    withBase(
      ref.watch(authenticatedHttpClientUseCaseProvider).client(setUpClient(ref)),
      baseUrl,
      options?.headers ?? HttpHeaders.empty,
    ),
  { name: 'clientAuthenticatedHttpClientProvider', named: { headers: HttpHeaders.empty } },
);

/** Clients of resources needed before or without a signed-in user, one per base URL. */
export const clientUnauthenticatedHttpClientProvider = family(
  (ref, baseUrl: string) =>
    withBase(
      ref.watch(unauthenticatedHttpClientUseCaseProvider).client(setUpClient(ref)),
      baseUrl,
      HttpHeaders.empty,
    ),
  { name: 'clientUnauthenticatedHttpClientProvider' },
);

/** Clients without a token, one per base URL. */
export const externalHttpClientProvider = family(
  (ref, baseUrl: string) =>
    withBase(
      ref.watch(externalHttpClientUseCaseProvider).client(setUpClient(ref)),
      baseUrl,
      HttpHeaders.empty,
    ),
  { name: 'externalHttpClientProvider' },
);

export type ClientAuthenticatedHttpClientFamily = typeof clientAuthenticatedHttpClientProvider;
export type ClientUnauthenticatedHttpClientFamily = typeof clientUnauthenticatedHttpClientProvider;
export type ExternalHttpClientFamily = typeof externalHttpClientProvider;
