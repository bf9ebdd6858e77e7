/*
 * Builds HTTP clients through a ProviderContainer with overridden inputs and checks when clients
 * are reused or rebuilt, when the global headers and the PKO flip are read, and what reaches the
 * logs. Settings and capabilities are notifiers, so a test can change them while a client is in
 * use. A scripted transport placed on a client keeps the requests as they were sent. The
 * pokerCapabilities table needs no container.
 */
import { HttpHeaders } from '@dovrin/extensions';
import { Notifier, notifierProvider, ProviderContainer, type Ref } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { CREDENTIAL_MASK, type LogRecordArgs, Tree } from '@dovrin/timber/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { ScriptedTransport, status } from '../../test/scripted_transport.ts';
import type { HttpClient } from '../data/http/http_client.ts';
import { AxiosTransport, UniversalNativeAdapter } from '../data/http/transport.ts';
import { pokerCapabilities } from '../domain/global_extra_headers.ts';
import type { NetworkAuthenticator } from '../domain/repositories/network_authenticator.ts';
import {
  applicationGlobalExtraHeadersProvider,
  clientAuthenticatedHttpClientProvider,
  externalHttpClientProvider,
  globalExtraHeadersProvider,
  globalExtraHeadersSourcesProvider,
  httpBucketProvider,
  httpClientSettingsProvider,
  networkAuthenticatorProvider,
  pkoFeatureFlipProvider,
} from './providers.ts';

/**
 * Holds a user token from the start, so the authenticated client can send its request instead of
 * failing for lack of one.
 */
const authenticator: NetworkAuthenticator = {
  jwtToken: { accessToken: 'user-access-token' },
  handshake: undefined,
  shakeHand: async () => {},
  refreshToken: async () => undefined,
  cleanAuthenticationDataIfNeeded: () => false,
};

class Settings extends Notifier<{ userAgent: string; useNativeConnection: boolean }> {
  build() {
    return { userAgent: 'UA', useNativeConnection: false };
  }
  set(value: { userAgent: string; useNativeConnection: boolean }) {
    this.state = value;
  }
}
const settingsProvider = notifierProvider(() => new Settings(), { keepAlive: true });

class Capabilities extends Notifier<string> {
  build() {
    return 'PKO,MTT';
  }
  set(value: string) {
    this.state = value;
  }
}
const capabilitiesProvider = notifierProvider(() => new Capabilities(), { keepAlive: true });

/**
 * Each call gives a new container, so clients and changed settings do not carry over between
 * tests. The flip is undefined, as while the flips load, so the configured "PKO,MTT" goes out as
 * "MTT".
 */
function container() {
  return new ProviderContainer({
    overrides: [
      networkAuthenticatorProvider.overrideWithValue(authenticator),
      httpClientSettingsProvider.overrideWith((ref) => ref.watch(settingsProvider)),
      globalExtraHeadersSourcesProvider.overrideWith((ref) => ({
        appVersion: '1.0.0',
        capabilities: ref.watch(capabilitiesProvider),
      })),
      pkoFeatureFlipProvider.overrideWithValue(undefined),
      globalExtraHeadersProvider.overrideWith((ref) => ref.watch(applicationGlobalExtraHeadersProvider)),
    ],
  });
}

describe('pokerCapabilities', () => {
  // Items are compared whole after a split at the commas: "MTT,PKO,SNG,PKO" loses two items and
  // becomes "MTT,SNG", while "PKO" alone leaves an empty text.
  it.each([
    ['PKO,MTT', undefined, 'MTT'],
    ['PKO,MTT', false, 'MTT'],
    ['MTT,PKO', true, 'MTT,PKO'],
    ['MTT,PKO,SNG,PKO', undefined, 'MTT,SNG'],
    ['PKO', undefined, ''],
    ['MTT,SNG', undefined, 'MTT,SNG'],
    ['', undefined, ''],
  ] as const)('sends %j as %j while the PKO flip is %s', (configured, pko, sent) => {
    expect(pokerCapabilities(configured, pko)).toBe(sent);
  });
});

describe('client families', () => {
  it('keys the authenticated family by base URL and headers by value', () => {
    const c = container();
    // The listener is left in place, so the clients compared below are all still in use when toBe
    // checks their identity.
    const read = (...args: Parameters<typeof clientAuthenticatedHttpClientProvider>) =>
      c.listen(clientAuthenticatedHttpClientProvider(...args), () => {}).read();
    const plain = read('http://a.test');
    // Leaving the headers out and passing empty ones must lead to the same key, hence the same
    // instance.
    expect(read('http://a.test', { headers: HttpHeaders.empty })).toBe(plain);
    const debug = read('http://a.test', { headers: HttpHeaders.from({ 'X-Debug': 'true' }) });
    expect(debug).not.toBe(plain);
    // These headers are a separate object with equal content. A key compared by reference would
    // give a second client here.
    expect(read('http://a.test', { headers: HttpHeaders.from({ 'X-Debug': 'true' }) })).toBe(debug);
    // The client's own options hold just the headers of its key; the global ones do not appear
    // among them.
    expect(debug.options.headers).toEqual({ 'X-Debug': 'true' });
    expect(read('http://b.test')).not.toBe(plain);
  });

  it('sends changed global headers with the next request without rebuilding the client', async () => {
    const c = container();
    const client = c.listen(externalHttpClientProvider('http://a.test'), () => {}).read();
    const transport = new ScriptedTransport(status(204));
    client.transport = transport;

    await client.get('/x');
    // The first request started from "PKO,MTT" and lost "PKO" to the unknown flip. "SNG" names no
    // "PKO", so it goes out as it stands.
    c.read(capabilitiesProvider.notifier).set('SNG');
    await client.get('/x');

    // The same instance after the change shows that the new header value came from a read at
    // request time, not from a rebuilt client.
    expect(c.read(externalHttpClientProvider('http://a.test'))).toBe(client);
    expect(transport.sent.map((sent) => sent.header('X-ZR-Poker-Capabilities'))).toEqual(['MTT', 'SNG']);
  });

  it('reads the PKO flip when a request is sent, so the flips may be fetched through a client that sends it', async () => {
    // As in the application: the flips come from the back end through a client of the family, whose
    // capabilities header depends on the flips.
    class Flips extends Notifier<boolean | undefined> {
      client: HttpClient | undefined;
      build(ref: Ref) {
        // The flips depend on a client whose header depends on the flips. Reading the flip while
        // the client is built would close that circle; reading it at each request does not.
        this.client = ref.watch(externalHttpClientProvider('http://flips.test'));
        return undefined;
      }
      set(value: boolean) {
        this.state = value;
      }
    }
    const flipsProvider = notifierProvider(() => new Flips(), { name: 'testFlipsProvider' });
    const c = new ProviderContainer({
      overrides: [
        networkAuthenticatorProvider.overrideWithValue(authenticator),
        httpClientSettingsProvider.overrideWith((ref) => ref.watch(settingsProvider)),
        globalExtraHeadersSourcesProvider.overrideWithValue({ appVersion: '1.0.0', capabilities: 'PKO,MTT' }),
        pkoFeatureFlipProvider.overrideWith((ref) => ref.watch(flipsProvider)),
        globalExtraHeadersProvider.overrideWith((ref) => ref.watch(applicationGlobalExtraHeadersProvider)),
      ],
    });
    const flips = c.listen(flipsProvider.notifier, () => {}).read();
    // Reading the notifier has already run build, which sets the client, so the assertion holds.
    const client = flips.client!;
    const transport = new ScriptedTransport(status(204));
    client.transport = transport;

    await client.get('/flips');
    // The flip goes from undefined to true between two requests of one client, so the header goes
    // from "MTT" to the full "PKO,MTT".
    flips.set(true);
    await client.get('/flips');

    expect(transport.sent.map((sent) => sent.header('X-ZR-Poker-Capabilities'))).toEqual(['MTT', 'PKO,MTT']);
  });

  it('rebuilds its clients on the native transport when the settings ask for it', () => {
    const c = container();
    const member = externalHttpClientProvider('http://a.test');
    // One subscription is read before and after the settings change, so the second read has to
    // deliver the rebuilt client.
    const sub = c.listen(member, () => {});
    expect(sub.read().transport).toBeInstanceOf(AxiosTransport);
    c.read(settingsProvider.notifier).set({ userAgent: 'UA', useNativeConnection: true });
    expect(sub.read().transport).toBeInstanceOf(UniversalNativeAdapter);
    const native = sub.read().transport as UniversalNativeAdapter;
    // The refusal of a second delegate shows that the rebuilt client's adapter already had one
    // when it was handed out.
    expect(() => {
      native.delegate = new AxiosTransport();
    }).toThrow('The native transport is already set');
  });
});

/**
 * Keeps the whole arguments, since the test filters by tag and searches the parameters, where the
 * logged bodies are.
 */
class Records extends Tree {
  readonly records: LogRecordArgs[] = [];
  d(args: LogRecordArgs) {
    this.records.push(args);
  }
  w(args: LogRecordArgs) {
    this.records.push(args);
  }
  e() {}
  trace() {}
}

describe('logging of exchanges', () => {
  const records = new Records();
  afterEach(() => Timber.chop(records));

  it('masks tokens in the log lines and in the HTTP log, leaving the request itself intact', async () => {
    Timber.plant(records);
    const c = container();
    const client = c.listen(clientAuthenticatedHttpClientProvider('http://a.test'), () => {}).read();
    const transport = new ScriptedTransport(
      status(200, { access_token: 'new-access', refresh_token: 'new-refresh' }),
    );
    client.transport = transport;

    await client.post('/refresh', { refresh_token: 'old-refresh', grant_type: 'refresh_token' });

    // Serialising the parameters lets one pattern search nested bodies of the request and the
    // answer alike.
    const logged = JSON.stringify(
      records.records.filter((r) => r.tag === 'Network').map((r) => r.parameters),
    );
    expect(logged).not.toMatch(/old-refresh|new-access|new-refresh/);
    // Without this check, a logger that left the bodies out altogether would also pass the one
    // above.
    expect(logged).toContain(CREDENTIAL_MASK);
    // The bucket lists entries in the order they were first recorded, so the last one belongs to
    // the request just made.
    const [entry] = c.read(httpBucketProvider).entries.slice(-1);
    // The user's token is looked for here because the bucket stores headers, which the log lines
    // leave out.
    expect(JSON.stringify(entry)).not.toMatch(/user-access-token|old-refresh|new-access/);
    expect(entry?.response?.status).toBe(200);
    // Masking has to work on copies: the transport must still receive the real token and the real
    // body, or the call itself would break.
    expect(transport.sent[0]?.header('authorization')).toBe('Bearer user-access-token');
    expect(transport.sent[0]?.body).toEqual({ refresh_token: 'old-refresh', grant_type: 'refresh_token' });
  });
});
