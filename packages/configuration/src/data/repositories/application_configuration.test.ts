/*
 * Exercises loading and reading the configuration end to end, on asset bundles held in memory.
 * Most cases follow one path: bundle() assembles a main environment file and optional debug files,
 * loadConfiguration reads them, and the test checks the getters or, through failureOf, the error.
 * The fixture texts give each environment its own host suffix, so an expected URL shows which file
 * it came from. The first configuration loaded is module state shared by the whole run, so the
 * test that checks it has to make the first load.
 */
import { encodeBase64 } from '@dovrin/cryptography/testing';
import { describe, expect, it } from 'vitest';
import { ApplicationConfiguration, firstLoadedEnvironmentFile } from '../../../index.ts';
import { StaticBaseUrls } from '../../domain/entities/base_urls.ts';
import { ConfigurationError } from '../../domain/entities/configuration_error.ts';
import { DynamicBaseUrls, UnknownDebugEnvironmentError } from '../../domain/entities/dynamic_base_urls.ts';
import { debugEnvironmentText, environmentText } from '../../testing/environment_fixture.ts';
import { ASSET_MANIFEST, MapAssetBundle } from '../data_sources/asset_bundle.ts';
import { APPLICATION_ENV_ASSET } from '../data_sources/environment_file.ts';
import { firstLoadedApplicationConfiguration } from './application_configuration.ts';

// Test key material only.
const masterEncryptionKey = encodeBase64(Uint8Array.from({ length: 32 }, (_, i) => i));
/**
 * Bytes 100 to 131, where the key has 0 to 31, so the two texts differ and one cannot pass for the
 * other.
 */
const masterEncryptionKeyIv = encodeBase64(Uint8Array.from({ length: 32 }, (_, i) => 100 + i));
// "3f2c8a8e-6c1d-4b1e-9a51-2a7d0c9e4f11" enciphered under that material.
const ENCIPHERED_UUID = 'suWmXHPnRbIkxHIQf8+sYsfKqQ7grGr3h7lQb4K0dkoplXGOKch5SQ==';

/**
 * The main file is left out by null and present but empty with ''. Passing undefined would select
 * the default text instead, which is why absence needs null.
 */
function bundle(
  debugFiles: Record<string, string> = {},
  main: string | null = environmentText(),
): MapAssetBundle {
  const assets: [string, string][] = [];
  if (main !== null) assets.push([APPLICATION_ENV_ASSET, main]);
  // The image stands for an ordinary asset, which discovery has to pass over without an error.
  // Debug files follow in the order the caller wrote them, which the order test relies on.
  assets.push(['assets/images/logo.webp', 'binary'], ...Object.entries(debugFiles));
  return new MapAssetBundle(assets);
}

const staging = { 'packages/configuration/debug_envs/fr_staging_env': debugEnvironmentText('staging') };
const qa = { 'packages/configuration/debug_envs/fr_qa_env': debugEnvironmentText('qa') };

/**
 * Turns the expected rejection into a value, so a test can check both message and key. A load that
 * succeeds gives undefined and, like an error of another class, makes the test fail with a
 * readable text.
 */
async function failureOf(load: Promise<unknown>): Promise<ConfigurationError> {
  const error = await load.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (error instanceof ConfigurationError) return error;
  throw new Error(`expected a configuration error, got ${String(error)}`);
}

describe('ApplicationConfiguration.loadConfiguration', () => {
  // Must stay the first load of this file: a test placed before it that loads a configuration
  // would be the one kept, and the identity checks here would fail.
  it('builds the configuration of a complete file and keeps the first one loaded', async () => {
    const configuration = await ApplicationConfiguration.loadConfiguration('prod', bundle());
    expect(configuration.env).toBe('prod');
    expect(configuration.brand).toBe('Quorvan');
    // Without debug files there is nothing to select, so the selected name is empty even though
    // the start name is "prod".
    expect(configuration.featuresConfiguration.availableEnvs.size).toBe(0);
    expect(configuration.featuresConfiguration.env).toBe('');
    // The file gives this in seconds; 15 has become 15000 milliseconds.
    expect(configuration.websocketConfiguration.pingInterval).toBe(15_000);
    expect(configuration.buildNumber).toBe('1234');
    expect(firstLoadedApplicationConfiguration()).toBe(configuration);
    expect(firstLoadedEnvironmentFile()?.get('user_agent')).toBe('Dovrin');

    const second = await ApplicationConfiguration.loadConfiguration('prod', bundle());
    // Equal by value but a separate object, so the next check can tell that the second load did
    // not replace the first.
    expect(second.equals(configuration)).toBe(true);
    expect(firstLoadedApplicationConfiguration()).toBe(configuration);
  });

  it('lower-cases the environment name', async () => {
    const configuration = await ApplicationConfiguration.loadConfiguration('PROD', bundle());
    expect(configuration.env).toBe('prod');
    // The getter compares with the exact text "prod", so this holds only because the load
    // lower-cased the name.
    expect(configuration.isProductionEnvironment).toBe(true);
  });

  // Columns are the label, the main file's text, the message and the key. A fault of the file as a
  // whole names no key.
  it.each([
    ['missing', null, `The environment file ${APPLICATION_ENV_ASSET} is missing`, undefined],
    ['empty', '', `The environment file ${APPLICATION_ENV_ASSET} is empty`, undefined],
    [
      'missing a required key',
      environmentText({ user_agent: undefined }),
      `Missing required key "user_agent" in ${APPLICATION_ENV_ASSET}`,
      'user_agent',
    ],
  ])('fails when the environment file is %s', async (_, main, message, key) => {
    const error = await failureOf(ApplicationConfiguration.loadConfiguration('prod', bundle({}, main)));
    expect(error.message).toBe(message);
    expect(error.key).toBe(key);
  });
});

describe('debug environments', () => {
  it('discovers them from the file list, named by fr_<name>_env, in the manifest order', async () => {
    const configuration = await ApplicationConfiguration.loadConfiguration(
      'staging',
      bundle({ ...staging, ...qa }),
    );
    const features = configuration.featuresConfiguration;
    // Staging comes before qa, as in the bundle; alphabetical order would put qa first.
    expect([...features.availableEnvs.keys()]).toEqual(['staging', 'qa']);
    // The IP check URL comes from the main file, while the other URLs come from the qa file. The
    // push service is given by its host alone, which the reader accepts for that key.
    expect(features.availableEnvs.get('qa')).toEqual(
      new StaticBaseUrls({
        vantikoUrl: 'https://gateway.qa',
        damUrl: 'https://dam.qa',
        gameCoreUrl: 'https://gateway.qa',
        gameOfferUrl: 'https://gateway.qa',
        pelmarUrl: 'push.qa',
        healthCheckUrl: 'https://health.qa',
        ipCheckUrl: 'https://ip.test',
        kongFrontUrl: 'https://gateway.qa',
        profileServiceUrl: 'https://gateway.qa',
        kivoUrl: 'https://kivo.qa',
        webAppDesktopUrl: 'https://desktop.qa',
        webAppUrl: 'https://mobile.qa',
      }),
    );
    expect(features.env).toBe('staging');
    // The cast lets the call compile, so the check reaches the map itself: changing it must throw
    // at run time as well.
    expect(() =>
      (features.availableEnvs as Map<string, StaticBaseUrls>).set('x', configuration.staticBaseUrls),
    ).toThrow();
  });

  // The two paths differ in their directory but share the name fr_qa_env, and both yield "qa".
  it('lets a later file of the same name replace an earlier one', async () => {
    const configuration = await ApplicationConfiguration.loadConfiguration(
      'qa',
      bundle({ ...qa, 'other/fr_qa_env': debugEnvironmentText('qa2') }),
    );
    expect(configuration.featuresConfiguration.availableEnvs.get('qa')?.damUrl).toBe('https://dam.qa2');
  });

  // A wrongly named _env asset stops the load, it is not skipped like the image.
  it.each([
    [
      'an asset ending with _env without the fr_ prefix',
      { 'packages/configuration/debug_envs/staging_env': debugEnvironmentText('s') },
      'The asset "packages/configuration/debug_envs/staging_env" ends with "_env" but its name does not match fr_<name>_env',
    ],
    [
      'a debug file without one of its keys',
      { fr_qa_env: 'kong_front_api=https://g.qa' },
      'Missing required key "dam_url" in fr_qa_env',
    ],
  ])('fails the load on %s', async (_, files, message) => {
    const error = await failureOf(ApplicationConfiguration.loadConfiguration('qa', bundle(files)));
    // The second case lacks six keys and gets six messages joined by "; "; comparing the first is
    // enough. The other message contains no such separator and is compared whole.
    expect(error.message.split('; ')[0]).toBe(message);
  });

  it('fails the load when the asset manifest is not JSON', async () => {
    // The main file is complete, so the manifest is the one thing that can fail here.
    const withBadManifest = new MapAssetBundle([
      [APPLICATION_ENV_ASSET, environmentText()],
      [ASSET_MANIFEST, '{not json'],
    ]);
    const error = await failureOf(ApplicationConfiguration.loadConfiguration('prod', withBadManifest));
    expect(error.message).toBe('The asset manifest is not valid JSON');
  });
});

describe('getters', () => {
  it('without debug environments: production is the start name, base URLs are the static ones', async () => {
    const prod = await ApplicationConfiguration.loadConfiguration('prod', bundle());
    expect(prod.isProductionEnvironment).toBe(true);
    // The same object, not a copy: with no debug environments the getter hands out staticBaseUrls
    // itself.
    expect(prod.baseUrls).toBe(prod.staticBaseUrls);
    // The debug menu cannot take a build without debug environments out of production.
    const switched = prod.copyWith({
      featuresConfiguration: prod.featuresConfiguration.copyWith({ env: 'staging' }),
    });
    // The selected "staging" is ignored because availableEnvs is empty, so the start name "prod"
    // still decides.
    expect(switched.isProductionEnvironment).toBe(true);
    expect(switched.baseUrls).toBe(switched.staticBaseUrls);

    const staged = await ApplicationConfiguration.loadConfiguration('staging', bundle());
    expect(staged.isProductionEnvironment).toBe(false);
    // Only the exact name counts; "production" does not.
    expect(
      (await ApplicationConfiguration.loadConfiguration('production', bundle())).isProductionEnvironment,
    ).toBe(false);
  });

  it('with debug environments: production and base URLs follow the selected debug environment', async () => {
    const configuration = await ApplicationConfiguration.loadConfiguration(
      'staging',
      bundle({ ...staging, ...qa }),
    );
    expect(configuration.isProductionEnvironment).toBe(false);
    // The load was started as "staging", which also became the selected debug environment, so the
    // URLs below resolve to the staging file.
    expect(configuration.baseUrls).toBeInstanceOf(DynamicBaseUrls);
    expect(configuration.baseUrls.gameCoreUrl).toBe('https://gateway.staging');
    expect(configuration.baseUrls.pelmarUrl).toBe('push.staging');
    // This URL stays the main file's even though the debug file has its own kivo_url; the same
    // holds after switching to qa.
    expect(configuration.baseUrls.kivoUrl).toBe('https://kivo.test');

    const onQa = configuration.copyWith({
      featuresConfiguration: configuration.featuresConfiguration.copyWith({ env: 'qa' }),
    });
    expect(onQa.baseUrls.damUrl).toBe('https://dam.qa');
    expect(onQa.baseUrls.kivoUrl).toBe('https://kivo.test');

    // An empty selection falls back to the main file's URLs. It does not count as production,
    // because the selection is still what decides while debug environments exist.
    const none = configuration.copyWith({
      featuresConfiguration: configuration.featuresConfiguration.copyWith({ env: '' }),
    });
    expect(none.baseUrls.damUrl).toBe('https://dam.test');
    expect(none.isProductionEnvironment).toBe(false);
  });

  it('fails clearly when the selected debug environment has no file', async () => {
    // Only a staging file exists, so the selected "prod" matches none. The load still succeeds;
    // the error appears when a switched URL is read.
    const configuration = await ApplicationConfiguration.loadConfiguration('prod', bundle(staging));
    expect(configuration.isProductionEnvironment).toBe(true);
    // The read is wrapped in a function because the getter itself throws.
    expect(() => configuration.baseUrls.kongFrontUrl).toThrow(new UnknownDebugEnvironmentError('prod'));
    // Needs no debug file, as this URL is the main file's in any case.
    expect(configuration.baseUrls.kivoUrl).toBe('https://kivo.test');
  });

  it('picks the anti-cheat credentials of the environment', async () => {
    // Stage credentials are plain text and production ones enciphered. The checks below show the
    // first returned unchanged and the second deciphered.
    const settings = {
      secretSettings: {
        masterEncryptionKey,
        masterEncryptionKeyIv,
        anybrainStageApiKey: 'stage-key',
        anybrainStageApiSecret: 'stage-secret',
        anybrainApiKey: ENCIPHERED_UUID,
        anybrainApiSecret: ENCIPHERED_UUID,
      },
    };
    const prod = await ApplicationConfiguration.loadConfiguration('prod', bundle(), settings);
    expect([prod.anybrainKey, prod.anybrainSecret]).toEqual([
      '3f2c8a8e-6c1d-4b1e-9a51-2a7d0c9e4f11',
      '3f2c8a8e-6c1d-4b1e-9a51-2a7d0c9e4f11',
    ]);
    const staged = await ApplicationConfiguration.loadConfiguration('staging', bundle(), settings);
    expect([staged.anybrainKey, staged.anybrainSecret]).toEqual(['stage-key', 'stage-secret']);
  });
});

describe('secret settings', () => {
  // An empty value skips deciphering, which is why the absent key material causes no error.
  it('are empty when nothing supplies them, and then need no key material', async () => {
    const configuration = await ApplicationConfiguration.loadConfiguration('local', bundle());
    expect(configuration.sentryConfiguration.sentryDSN).toBe('');
    expect(configuration.anybrainApiKey).toBe('');
    expect(configuration.authenticationEncryptionKey).toBe('');
    expect(configuration.websocketConfiguration.gameServerStageKey).toBe('');
  });

  it('come from the build, the enciphered ones deciphered', async () => {
    const configuration = await ApplicationConfiguration.loadConfiguration('prod', bundle(), {
      secretSettings: {
        masterEncryptionKey,
        masterEncryptionKeyIv,
        sentryDSN: ENCIPHERED_UUID,
        authenticationEncryptionKey: 'from-build',
        gameServerEncryptionKey: 'kept-enciphered',
      },
    });
    expect(configuration.sentryConfiguration.sentryDSN).toBe('3f2c8a8e-6c1d-4b1e-9a51-2a7d0c9e4f11');
    expect(configuration.authenticationEncryptionKey).toBe('from-build');
    // This one stays enciphered in the configuration, unlike the Sentry value above, which the
    // load deciphers.
    expect(configuration.websocketConfiguration.gameServerEncryptionKey).toBe('kept-enciphered');
    // The master key is kept here because the configuration's decryptedValue method takes its key
    // material from this record.
    expect(configuration.websocketConfiguration.masterEncryptionKey).toBe(masterEncryptionKey);
  });

  // Columns are the key in the file, the name of the build setting and the value. The last row is
  // empty on purpose: the key's presence alone is refused.
  it.each([
    ['sentry_dsn', 'sentryDSN', ENCIPHERED_UUID],
    ['game_server_stage_key', 'gameServerStageKey', 'short'],
    ['master_encryption_key', 'masterEncryptionKey', ''],
  ])(
    'fail the load when the environment file holds %s, naming the key, not the value',
    async (key, name, value) => {
      const main = environmentText({ [key]: value });
      const error = await failureOf(
        ApplicationConfiguration.loadConfiguration('qa', bundle({}, main), {
          secretSettings: { masterEncryptionKey, masterEncryptionKeyIv },
        }),
      );
      expect(error.message).toBe(
        `Secret setting "${key}" must not be written in ${APPLICATION_ENV_ASSET}: the build supplies it as ${name}`,
      );
      expect(error.key).toBe(key);
    },
  );

  // The first row holds no enciphered value, so key material of a wrong length fails even with
  // nothing to decipher. In the second, absent material counts as 0 bytes.
  it.each([
    [
      'key material that is not 32 bytes',
      { masterEncryptionKey: encodeBase64(new Uint8Array(16)) },
      'Secret setting "masterEncryptionKey" in build settings must be Base64 text of 32 bytes',
      'masterEncryptionKey',
    ],
    [
      'an enciphered value without key material',
      { sentryDSN: ENCIPHERED_UUID },
      'Cannot decipher secret setting "sentryDSN": masterEncryptionKey must hold 32 bytes, got 0',
      'sentryDSN',
    ],
    [
      'an enciphered value that is not Base64',
      { masterEncryptionKey, masterEncryptionKeyIv, anybrainApiSecret: 'plain text!' },
      'Cannot decipher secret setting "anybrainApiSecret": The enciphered value is not valid Base64',
      'anybrainApiSecret',
    ],
  ])('fail the load on %s, without showing the value', async (_, secretSettings, message, key) => {
    const error = await failureOf(
      ApplicationConfiguration.loadConfiguration('prod', bundle(), { secretSettings }),
    );
    expect(error.message).toBe(message);
    expect(error.key).toBe(key);
  });
});

describe('text forms', () => {
  it('mask every secret, in the text form and the JSON form, nested records included', async () => {
    // Each value is distinctive, so finding it in a text form can only mean a leak.
    const secrets = {
      masterEncryptionKey,
      masterEncryptionKeyIv,
      anybrainStageApiKey: 'SECRET-stage-key',
      anybrainApiKey: ENCIPHERED_UUID,
      anybrainStageApiSecret: 'SECRET-stage-secret',
      anybrainApiSecret: ENCIPHERED_UUID,
      authenticationEncryptionIv: 'SECRET-auth-iv',
      authenticationEncryptionKey: 'SECRET-auth-key',
      sentryDSN: ENCIPHERED_UUID,
      gameServerStageKey: encodeBase64(new TextEncoder().encode('SECRET-game-server-stage-key-32b')),
      gameServerEncryptionKey: 'SECRET-game-server-key',
    };
    const configuration = await ApplicationConfiguration.loadConfiguration('prod', bundle(), {
      secretSettings: secrets,
    });
    // The two forms are masked by separate code, the masked option for text and the toJSON
    // override for JSON, so both need checking.
    const forms = [String(configuration), JSON.stringify(configuration)];
    for (const form of forms) {
      // The deciphered UUID is searched for as well, since that is what the configuration holds in
      // place of the enciphered text.
      for (const value of [...Object.values(secrets), '3f2c8a8e-6c1d-4b1e-9a51-2a7d0c9e4f11']) {
        expect(form).not.toContain(value);
      }
      // The user agent must remain visible, which shows that the form still prints ordinary
      // values.
      expect(form).toContain('Dovrin');
    }
    expect(String(configuration)).toContain('anybrainApiKey: ***');
    expect(String(configuration.sentryConfiguration)).toBe(
      'SentryConfiguration(sentryDSN: ***, traceSampleRate: 0.2)',
    );
    // Compared in full, so a field added to this record changes the expected text. Times are in
    // milliseconds, and the hosts keep their file order.
    expect(String(configuration.websocketConfiguration)).toBe(
      'WebsocketConfiguration(gameServerStageKey: ***, gameServerEncryptionKey: ***, masterEncryptionKey: ***, ' +
        'masterEncryptionKeyIv: ***, connectionTimeout: 10000, maxRetryDelay: 30000, pingInterval: 15000, ' +
        'gameServerHosts: [tables.test, other.test:8443])',
    );
  });
});
