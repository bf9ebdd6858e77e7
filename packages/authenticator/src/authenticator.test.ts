/*
 * Checks how the authenticator repository keeps tokens, account and handshake status, and what it
 * tells the notifiers about them. Most tests build the repository by hand around a scripted data
 * source, and sometimes a refresher, then read the results from the repository or from the
 * provider container whose notifiers it shares. The later ones cover the masking of credentials in
 * text, the wire forms, and when the provider replaces its repository. The order of calls matters
 * in the tests of concurrent refreshes and of signing out during one.
 */
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { Notifier, notifierProvider, ProviderContainer } from '@dovrin/provider';
import { describe, expect, it } from 'vitest';
import type { AuthenticatorDataSource } from './data/data_sources/authenticator_data_source.ts';
import { HandshakeDto } from './data/dtos/handshake_dto.ts';
import { RefreshTokenRequestDto } from './data/dtos/refresh_token_request_dto.ts';
import { TokensDto } from './data/dtos/tokens_dto.ts';
import { AuthenticatorRepositorySingleSource } from './data/repositories/authenticator_repository_single_source.ts';
import { Account } from './domain/entities/account.ts';
import { AuthenticatorConfiguration } from './domain/entities/authenticator_configuration.ts';
import { HandshakeStatus } from './domain/entities/handshake_status.ts';
import { Jwt } from './domain/entities/jwt.ts';
import type { JwtRefresher } from './domain/repositories/authenticator_repository.ts';
import {
  accessTokenNotifierProvider,
  authenticatorConfigurationProvider,
  authenticatorNetworkOverrides,
  authenticatorRepositoryProvider,
  deviceIdentifierProvider,
  handshakeStatusNotifierProvider,
  jwtRefresherProvider,
  userAccountNotifierProvider,
} from './providers/providers.ts';

/**
 * Shared by the tests; those that need other values derive them with copyWith, which leaves this
 * object as it is.
 */
const configuration = new AuthenticatorConfiguration({
  application: 'poker',
  baseUrl: 'https://gateway.test',
  encryptionKey: 'K3y-of-thirty-two-printable-chrs',
  encryptionIv: '00112233445566778899aabbccddeeff',
  language: 'fr',
  platform: 'android',
  universe: 'poker',
  userAgent: 'UA',
  useNativeConnection: false,
});

/** Records every state the listeners of a provider were told of. */
function told<T>(container: ProviderContainer, provider: Parameters<ProviderContainer['listen']>[0]): T[] {
  // The array is returned while still empty and fills up as changes arrive. The state held at the
  // time of listening is not recorded, so an empty list means that nothing was told since.
  const seen: T[] = [];
  container.listen(provider, (_previous, next) => seen.push(next as T));
  return seen;
}

class FakeDataSource implements AuthenticatorDataSource {
  /**
   * Scripted answers, taken from the front, one per handshake. They are functions and not
   * promises, so a rejection comes into being only when its turn comes and cannot go unhandled
   * before that.
   */
  handshakes: (() => Promise<HandshakeDto>)[] = [];
  refreshes = 0;
  /**
   * Reads the counter when it is called, after refreshAccessToken has raised it, so the first
   * refresh answers access-1 and refresh-1.
   */
  refreshAnswer: () => Promise<TokensDto> = async () =>
    new TokensDto({ accessToken: `access-${this.refreshes}`, refreshToken: `refresh-${this.refreshes}` });
  async shakeHand(): Promise<HandshakeDto> {
    const next = this.handshakes.shift();
    // An unscripted handshake rejects, so a test has to queue one answer for each call it makes.
    if (next === undefined) throw new Error('no handshake scripted');
    return next();
  }
  async refreshAccessToken(): Promise<TokensDto> {
    this.refreshes++;
    return this.refreshAnswer();
  }
  async singleUseToken(): Promise<string> {
    return 'single-use';
  }
  async logout(): Promise<void> {}
}

/**
 * The refresher decides the path of a refresh: with one, the repository asks it for the new
 * tokens; without one, it goes to the data source.
 */
function setUp(refresher?: JwtRefresher) {
  const container = new ProviderContainer();
  const dataSource = new FakeDataSource();
  // The notifiers come from the container that is returned, so what the repository writes can be
  // read back and listened to there.
  const repository = new AuthenticatorRepositorySingleSource({
    configuration,
    dataSource,
    deviceIdentifierRepository: { getDeviceUniqueIdentifier: async () => 'device' },
    accessTokenNotifier: container.read(accessTokenNotifierProvider.notifier),
    accountNotifier: container.read(userAccountNotifierProvider.notifier),
    handshakeStatusNotifier: container.read(handshakeStatusNotifierProvider.notifier),
    loginStateNotifier: container.read(loginStateNotifierProvider.notifier),
    refresher,
  });
  return { container, dataSource, repository };
}

/**
 * Returns a function that builds the answer, ready for the queue of scripted handshakes.
 */
const handshake = (token: string) => async () => HandshakeDto.fromJson({ tokens: { access_token: token } });

describe('notifiers', () => {
  it('tells of a token pair only when it differs by value', () => {
    const { container, repository } = setUp();
    const seen = told<Jwt | undefined>(container, accessTokenNotifierProvider);
    repository.jwtToken = new Jwt({ accessToken: 'a', refreshToken: 'r' });
    repository.jwtToken = new Jwt({ accessToken: 'a', refreshToken: 'r' });
    repository.jwtToken = new Jwt({ accessToken: 'b', refreshToken: 'r' });
    repository.jwtToken = undefined;
    // Four assignments give three notices: the second pair is a new object with equal values and
    // is passed over, while clearing the tokens counts as a change.
    expect(seen.map((jwt) => jwt?.accessToken)).toEqual(['a', 'b', undefined]);
  });

  it('tells of every new account object, even an equal one', () => {
    const { container, repository } = setUp();
    const seen = told<Account | undefined>(container, userAccountNotifierProvider);
    repository.account = new Account({ id: 1, pseudo: 'Alice' });
    repository.account = new Account({ id: 1, pseudo: 'Alice' });
    // Two notices for two equal accounts: here a new object is enough, unlike with the tokens.
    expect(seen).toHaveLength(2);
    // Holding an account is enough to count as logged in; no tokens were set in this test.
    expect(container.read(loginStateNotifierProvider)).toBe(true);
  });

  it('tells of the handshake status only when it changes member', async () => {
    const { container, dataSource, repository } = setUp();
    const seen = told<HandshakeStatus>(container, handshakeStatusNotifierProvider);
    // Two successes in a row and then a failure: the second success changes the token but not the
    // status, so three handshakes give two notices. The rejection ends up in the status, and
    // shakeHand itself still resolves.
    dataSource.handshakes = [handshake('h1'), handshake('h2'), async () => Promise.reject(new Error('down'))];
    await repository.shakeHand();
    await repository.shakeHand();
    await repository.shakeHand();
    expect(seen).toEqual([HandshakeStatus.success, HandshakeStatus.failure]);
  });
});

describe('AuthenticatorRepositorySingleSource', () => {
  it('makes one refresher call for concurrent refreshes, and every caller gets its token', async () => {
    let calls = 0;
    const { repository } = setUp(async () => {
      calls++;
      // Keeps the first call open long enough for the other two to join it.
      await new Promise((resolve) => setTimeout(resolve, 5));
      return new Jwt({ accessToken: 'fresh', refreshToken: 'fresh-r' });
    });
    repository.jwtToken = new Jwt({ accessToken: 'old', refreshToken: 'old-r' });

    const tokens = await Promise.all([
      repository.refreshToken(),
      repository.refreshToken(),
      repository.refreshToken(),
    ]);

    expect(calls).toBe(1);
    expect(tokens).toEqual(['fresh', 'fresh', 'fresh']);
    // The running refresh is shared only until it settles. A later call starts a new one, which
    // takes the count from 1 to 2, although the token it returns reads the same.
    expect(await repository.refreshToken()).toBe('fresh');
    expect(calls).toBe(2);
  });

  it('hands a failure of the refresher to every waiting caller', async () => {
    const { repository } = setUp(async () => Promise.reject(new Error('host gone')));
    // No tokens are held here and the refresher is still asked, whereas the path through the back
    // end makes no request without them. Using allSettled shows the outcome of both callers;
    // Promise.all would stop at the first rejection.
    const results = await Promise.allSettled([repository.refreshToken(), repository.refreshToken()]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
  });

  it('drops the tokens but keeps the account when the refresh through the back end fails', async () => {
    const { container, dataSource, repository } = setUp();
    dataSource.refreshAnswer = async () => Promise.reject(new Error('401'));
    const account = new Account({ id: 7, pseudo: 'Bob' });
    repository.jwtToken = new Jwt({ accessToken: 'a', refreshToken: 'r' });
    repository.account = account;

    // A failure of the back end gives undefined and does not reject, in contrast to a failure of
    // the refresher. Callers have to handle both.
    expect(await repository.refreshToken()).toBeUndefined();

    expect(repository.jwtToken).toBeUndefined();
    expect(container.read(accessTokenNotifierProvider)).toBeUndefined();
    // The same object and not merely an equal one: the failed refresh leaves the account alone.
    expect(repository.account).toBe(account);
    // Returns true because the account was still there to clean, although the tokens had already
    // gone. Only this step turns the login state to false.
    expect(repository.cleanAuthenticationDataIfNeeded()).toBe(true);
    expect(container.read(loginStateNotifierProvider)).toBe(false);
  });

  it('asks the back end nothing without tokens, and cleans nothing when nothing is held', async () => {
    const { container, dataSource, repository } = setUp();
    const loginStates = told<boolean>(container, loginStateNotifierProvider);
    expect(await repository.refreshToken()).toBeUndefined();
    expect(dataSource.refreshes).toBe(0);
    expect(repository.cleanAuthenticationDataIfNeeded()).toBe(false);
    // With nothing to clean, the login state is not announced again, so its listeners see no
    // needless sign-out.
    expect(loginStates).toEqual([]);
  });

  it('does not bring the tokens back when the user signs out while a refresh runs', async () => {
    // The placeholder is replaced when the refresher runs and creates its promise. The refresh
    // therefore has to reach the refresher before finish is called below; otherwise its promise
    // would never settle and the test would hang.
    let finish: (jwt: Jwt) => void = () => {};
    const { repository } = setUp(() => new Promise<Jwt>((resolve) => (finish = resolve)));
    repository.jwtToken = new Jwt({ accessToken: 'a', refreshToken: 'r' });
    repository.account = new Account({ id: 1, pseudo: 'Alice' });

    const refreshed = repository.refreshToken();
    // Signs out between the start and the end of the refresh. The tokens that arrive afterwards
    // belong to a session already given up, so the repository must not store them.
    repository.cleanAuthenticationDataIfNeeded();
    finish(new Jwt({ accessToken: 'b', refreshToken: 'r2' }));

    // The caller gets undefined too, not the late token 'b', so it cannot go on with the old
    // session.
    expect(await refreshed).toBeUndefined();
    expect(repository.jwtToken).toBeUndefined();
  });

  it('keeps the earlier handshake token and reports failure when a later handshake fails', async () => {
    const { container, dataSource, repository } = setUp();
    // One good answer, then two without an access token: the first of these has an empty tokens
    // object, the second no tokens at all. Both have to count as failures.
    dataSource.handshakes = [
      handshake('first'),
      async () => HandshakeDto.fromJson({ tokens: {} }),
      async () => HandshakeDto.fromJson({}),
    ];
    await repository.shakeHand();
    await repository.shakeHand();
    expect(container.read(handshakeStatusNotifierProvider)).toBe(HandshakeStatus.failure);
    await repository.shakeHand();
    // Status and token are separate: the status describes the latest handshake, while the token
    // stays that of the last one that succeeded.
    expect(repository.handshake?.accessToken).toBe('first');
    expect(container.read(handshakeStatusNotifierProvider)).toBe(HandshakeStatus.failure);
  });
});

describe('text forms', () => {
  it.each([
    ['Jwt', new Jwt({ accessToken: 'secret-a', refreshToken: 'secret-r' })],
    ['TokensDto', new TokensDto({ accessToken: 'secret-a', refreshToken: 'secret-r' })],
    ['RefreshTokenRequestDto', RefreshTokenRequestDto.of('secret-r')],
    ['HandshakeDto', HandshakeDto.fromJson({ tokens: { access_token: 'secret-a' } })],
    [
      'AuthenticatorConfiguration',
      configuration.copyWith({ encryptionKey: 'secret-k', encryptionIv: 'secret-iv' }),
    ],
  ])('%s masks what it holds of credentials', (_name, value) => {
    // Two checks are needed: the first catches a leaked value, the second a text form that
    // silently leaves the field out instead of masking it.
    expect(String(value)).not.toMatch(/secret/);
    expect(String(value)).toContain('***');
  });

  it('writes the wire forms with their keys', () => {
    // Masking applies to the text form only; toJSON has to carry the real values. The key styles
    // differ as well: snake case in the refresh request, camel case in the token pair.
    expect(RefreshTokenRequestDto.of('r').toJSON()).toEqual({
      grant_type: 'refresh_token',
      refresh_token: 'r',
    });
    expect(new Jwt({ accessToken: 'a', refreshToken: 'r' }).toJSON()).toEqual({
      accessToken: 'a',
      refreshToken: 'r',
    });
    // Fields that are not credentials stay readable in the text form.
    expect(String(configuration)).toContain('userAgent: UA');
  });
});

/**
 * A configuration that a test can replace while the container lives, so that the providers
 * watching it see a change.
 */
class ConfigurationHolder extends Notifier<AuthenticatorConfiguration> {
  build() {
    return configuration;
  }
  set(next: AuthenticatorConfiguration) {
    this.state = next;
  }
}
const configurationHolder = notifierProvider(() => new ConfigurationHolder(), { keepAlive: true });

describe('authenticatorRepositoryProvider', () => {
  it('keeps the repository, and the tokens, when an equal configuration comes; rebuilds it on a change', () => {
    const container = new ProviderContainer({
      overrides: [
        ...authenticatorNetworkOverrides,
        authenticatorConfigurationProvider.overrideWith((ref) => ref.watch(configurationHolder)),
        jwtRefresherProvider.overrideWithValue(undefined),
        deviceIdentifierProvider.overrideWithValue({ getDeviceUniqueIdentifier: async () => 'device' }),
      ],
    });
    const repository = container.read(authenticatorRepositoryProvider);
    repository.jwtToken = new Jwt({ accessToken: 'a', refreshToken: 'r' });

    // copyWith with no changes gives a new object with equal values. Configurations are compared
    // by value, so the repository survives; a comparison by identity would rebuild it here and
    // lose the tokens.
    container.read(configurationHolder.notifier).set(configuration.copyWith({}));
    expect(container.read(authenticatorRepositoryProvider)).toBe(repository);

    // One differing field is enough to make the configuration unequal and have the repository
    // built anew.
    container
      .read(configurationHolder.notifier)
      .set(configuration.copyWith({ encryptionIv: 'f'.repeat(32) }));
    const rebuilt = container.read(authenticatorRepositoryProvider);
    expect(rebuilt).not.toBe(repository);
    // The new repository starts without the tokens set on the old one, so a real change of
    // configuration costs the user's session tokens.
    expect(rebuilt.jwtToken).toBeUndefined();
  });
});
