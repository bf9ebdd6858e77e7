/*
 * Checks how the text of an environment file becomes typed settings, for the application's own
 * file and for a debug environment. Most tests start from a complete file and patch the few keys
 * they are about, so an expected fault can come only from the patch. Text goes through the real
 * parser first, so its trimming and its treatment of empty values are part of what is tested.
 * Failures are caught and inspected as errors, because the key and the file they carry matter as
 * much as the message.
 */
import { describe, expect, it } from 'vitest';
import { environmentText } from '../../testing/environment_fixture.ts';
import {
  APPLICATION_ENV_ASSET,
  EnvironmentFileError,
  parseEnvironmentFile,
} from '../data_sources/environment_file.ts';
import { readApplicationEnvironment, readDebugEnvironment } from './application_environment_dto.ts';

/**
 * In a patch, undefined stands for an absent key and '' for a key written without a value. No file
 * name is passed to the parser, so errors name its default, `APPLICATION_ENV_ASSET`.
 */
const read = (patch: Record<string, string | undefined> = {}) =>
  readApplicationEnvironment(parseEnvironmentFile(environmentText(patch)));

/**
 * Returns the error so that a test can check several of its fields. An error of another class is
 * thrown again and shows up as itself, not as a failed comparison.
 */
function errorOf(run: () => unknown): EnvironmentFileError {
  try {
    run();
  } catch (e) {
    if (e instanceof EnvironmentFileError) return e;
    throw e;
  }
  // Reached only when `run` completes; it is outside the `try`, so the `catch` cannot swallow it.
  throw new Error('no error');
}

const FILE = APPLICATION_ENV_ASSET;

describe('readApplicationEnvironment', () => {
  it('distributes a complete file over the records', () => {
    const env = read();
    expect(env.brand).toBe('Quorvan');
    expect(env.regulation).toBe('fr');
    expect(env.autoUpdateInformation.toJSON()).toEqual({
      platform: 'android',
      regulation: 'quorvan-poker',
      store: 'play',
      universe: 'poker',
    });
    expect(env.clientInformation.toJSON()).toEqual({
      application: 'FR',
      capabilities: 'PKO,MTT',
      currency: 'EUR',
      language: 'fr',
      locale: 'fr_FR',
      platform: 'Android',
      universe: 'Poker',
    });
    // Five of the fields share the gateway's address, while `pelmarUrl` is a bare host: it is not
    // held to the http or https form that the base URLs must have.
    expect(env.staticBaseUrls.toJSON()).toEqual({
      vantikoUrl: 'https://gateway.test',
      damUrl: 'https://dam.test',
      gameCoreUrl: 'https://gateway.test',
      gameOfferUrl: 'https://gateway.test',
      pelmarUrl: 'push.test',
      healthCheckUrl: 'https://health.test',
      ipCheckUrl: 'https://ip.test',
      kongFrontUrl: 'https://gateway.test',
      profileServiceUrl: 'https://gateway.test',
      kivoUrl: 'https://kivo.test',
      webAppDesktopUrl: 'https://desktop.test',
      webAppUrl: 'https://mobile.test',
    });
    // The rate stays text; no number is made of it here.
    expect(env.traceSampleRate).toBe('0.2');
    // Durations come out in milliseconds, though the file's keys count in seconds. A host may
    // carry a port, as "other.test:8443" does.
    expect(env.websocket).toEqual({
      connectionTimeout: 10_000,
      maxRetryDelay: 30_000,
      pingInterval: 15_000,
      gameServerHosts: ['tables.test', 'other.test:8443'],
    });
    expect(env.httpConfiguration.toJSON()).toEqual({ connectionTimeout: 20_000, userAgent: 'Dovrin' });
    expect(env.ntpConfiguration.toJSON()).toEqual({
      connectionTimeout: 4_000,
      timeServerAddress: 'time.test',
    });
    // All eight values differ, so two swapped fields would fail the test. The time limit's key
    // counts in minutes, unlike the others: 300_000 is five minutes.
    expect(env.pollingConfiguration.toJSON()).toEqual({
      defaultPollInterval: 30_000,
      ntpPollInterval: 5_000,
      offerCashGamePollInterval: 11_000,
      offerJackpotPollInterval: 12_000,
      offerTournamentsPollInterval: 13_000,
      playerGamesPollInterval: 14_000,
      timeLimitPollInterval: 300_000,
      walletPollInterval: 16_000,
    });
    // The two page addresses are the same as `webAppUrl` and `webAppDesktopUrl` among the base
    // URLs above.
    expect(env.webappConfiguration.toJSON()).toEqual({
      mobileUrl: 'https://mobile.test',
      desktopUrl: 'https://desktop.test',
      schemeHandler: 'quorvan',
      minigameOrigins: [],
    });
    expect([env.buildNumber, env.frameworkVersion]).toEqual(['1234', '3.1']);
  });

  // The parser reads `key=` as an empty string, not as a missing key, so both forms must be tested
  // to end in the same defaults.
  it.each([
    ['absent', undefined],
    ['written without a value', ''],
  ])('defaults the optional keys when %s', (_, value) => {
    const env = read({
      capabilities: value,
      scheme_handler: value,
      build_number: value,
      framework_version: value,
      game_server_hosts: value,
    });
    // The default depends on the field: empty text for the capabilities, an empty list for the
    // hosts and undefined for the rest.
    expect(env.clientInformation.capabilities).toBe('');
    expect(env.websocket.gameServerHosts).toEqual([]);
    expect(env.webappConfiguration.schemeHandler).toBeUndefined();
    expect(env.buildNumber).toBeUndefined();
    expect(env.frameworkVersion).toBeUndefined();
  });

  // The parser trims only the ends of an unquoted value; the blanks around the comma are left for
  // the reader to remove.
  it.each([
    ['absent', undefined, []],
    ['empty', '', []],
    [
      'two, spaced',
      ' https://games.test , http://localhost:8787 ',
      ['https://games.test', 'http://localhost:8787'],
    ],
  ])('reads the mini-game origins %s', (_, value, origins) => {
    expect(read({ minigame_origins: value }).webappConfiguration.minigameOrigins).toEqual(origins);
  });

  // An origin is a scheme and a host with an optional port, so a path or a missing scheme is
  // refused. In the last value one bad item after a good one fails the whole list.
  it.each(['https://games.test/path', 'games.test', 'https://games.test,*'])(
    'refuses a mini-game origin that is not one: %s',
    (value) => {
      expect(errorOf(() => read({ minigame_origins: value })).key).toBe('minigame_origins');
    },
  );

  it('takes a traces sample rate as written, even when it is no number', () => {
    expect(read({ traces_sample_rate: 'abc' }).traceSampleRate).toBe('abc');
  });

  // Each row gives a title, the patch, the key at fault and the full message. An absent key is
  // "missing", whereas a key that is present but unfit is quoted with its value, so an empty
  // integer counts as a bad number. "5s" shows that digits followed by a unit are not cut down to
  // 5, and "FR" that languages are matched by case. "javascript:alert(1)" parses as an absolute
  // URL, so only a check of the scheme refuses it.
  it.each([
    [
      'user_agent missing',
      { user_agent: undefined },
      'user_agent',
      `Missing required key "user_agent" in ${FILE}`,
    ],
    ['brand missing', { brand: undefined }, 'brand', `Missing required key "brand" in ${FILE}`],
    [
      'time_limit_poll_interval_minutes missing',
      { time_limit_poll_interval_minutes: undefined },
      'time_limit_poll_interval_minutes',
      `Missing required key "time_limit_poll_interval_minutes" in ${FILE}`,
    ],
    [
      'an integer with a unit',
      { ntp_poll_interval_seconds: '5s' },
      'ntp_poll_interval_seconds',
      `Key "ntp_poll_interval_seconds" in ${FILE} must be a non-negative whole number, got "5s"`,
    ],
    [
      'a negative integer',
      { ws_ping_interval_seconds: '-1' },
      'ws_ping_interval_seconds',
      `Key "ws_ping_interval_seconds" in ${FILE} must be a non-negative whole number, got "-1"`,
    ],
    [
      'a decimal',
      { wallet_poll_interval_seconds: '1.5' },
      'wallet_poll_interval_seconds',
      `Key "wallet_poll_interval_seconds" in ${FILE} must be a non-negative whole number, got "1.5"`,
    ],
    [
      'an empty integer',
      { http_connection_timeout_seconds: '' },
      'http_connection_timeout_seconds',
      `Key "http_connection_timeout_seconds" in ${FILE} must be a non-negative whole number, got ""`,
    ],
    [
      'an unknown language',
      { language: 'de' },
      'language',
      `Key "language" in ${FILE} must be one of en, fr, got "de"`,
    ],
    [
      'a language in capitals',
      { language: 'FR' },
      'language',
      `Key "language" in ${FILE} must be one of en, fr, got "FR"`,
    ],
    [
      'a base URL without scheme',
      { kong_front_api: 'gateway.test' },
      'kong_front_api',
      `Key "kong_front_api" in ${FILE} must be an absolute http or https URL, got "gateway.test"`,
    ],
    [
      'a base URL of another scheme',
      { dam_url: 'javascript:alert(1)' },
      'dam_url',
      `Key "dam_url" in ${FILE} must be an absolute http or https URL, got "javascript:alert(1)"`,
    ],
    [
      'an empty push host',
      { pelmar_front_api: '' },
      'pelmar_front_api',
      `Key "pelmar_front_api" in ${FILE} must not be empty, got ""`,
    ],
  ])('fails on %s, naming the key', (_, patch, key, message) => {
    const error = errorOf(() => read(patch));
    expect(error.message).toBe(message);
    expect(error.key).toBe(key);
    expect(error.file).toBe(FILE);
  });

  // The good host placed first shows that one bad item fails the list. The message quotes the
  // entire value, not just that item.
  it.each(['wss://tables.test', 'tables.test/path', 'player@tables.test', 'tables.test:port', 'a b'])(
    'fails on a game-server host written as %s, naming the key',
    (host) => {
      const error = errorOf(() => read({ game_server_hosts: `tables.test,${host}` }));
      expect(error.message).toBe(
        `Key "game_server_hosts" in ${FILE} must be host names with an optional port, separated by commas, got "tables.test,${host}"`,
      );
      expect(error.key).toBe('game_server_hosts');
    },
  );

  // Faults are gathered before the error is thrown and joined with "; ". The error has room for
  // one key and carries the first.
  it('names every faulty key, in file order', () => {
    const error = errorOf(() => read({ brand: undefined, language: 'es' }));
    expect(error.message).toBe(
      `Missing required key "brand" in ${FILE}; Key "language" in ${FILE} must be one of en, fr, got "es"`,
    );
    expect(error.key).toBe('brand');
  });
});

describe('readDebugEnvironment', () => {
  it('fails on a debug environment file without one of its keys', () => {
    // The file holds two of the required keys, so the other five are reported together. Its name
    // is passed here, which puts "fr_qa_env" in the messages in place of the default.
    const file = parseEnvironmentFile('kong_front_api=https://g.test\ndam_url=https://d.test', 'fr_qa_env');
    // The undefined argument is the IP check address, which comes from the caller and not from the
    // debug file; its absence adds no fault to the message.
    const error = errorOf(() => readDebugEnvironment(file, undefined));
    expect(error.message).toBe(
      'Missing required key "pelmar_front_api" in fr_qa_env; ' +
        'Missing required key "health_check_api" in fr_qa_env; Missing required key "kivo_url" in fr_qa_env; ' +
        'Missing required key "webapp_desktop_url" in fr_qa_env; Missing required key "webapp_url" in fr_qa_env',
    );
    expect(error.key).toBe('pelmar_front_api');
  });
});
