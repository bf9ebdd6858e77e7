/*
 * Runs the real shipped files, not fixtures, through the bundle and the configuration loader. The
 * first test pins the names that the manifest lists; the second loads the "local" environment and
 * checks where its addresses point. Both need Vite's glob imports, and the debug files are in the
 * bundle only while `import.meta.env.PROD` is false.
 */
import { describe, expect, it } from 'vitest';
import { ApplicationConfiguration, bundledConfigurationAssets } from '../../../index.ts';
import { ASSET_MANIFEST } from './asset_bundle.ts';
import { assetNamesOfManifest } from './debug_environments.ts';
import { APPLICATION_ENV_ASSET } from './environment_file.ts';

const LOCAL_BACKEND = 'http://127.0.0.1:8787';
/** The local back end's push service listens on a port of its own. */
const LOCAL_PUSH_SERVICE = 'http://127.0.0.1:8788';

describe('the shipped configuration assets', () => {
  it('list the environment file and the two local debug environments', async () => {
    const names = assetNamesOfManifest(await bundledConfigurationAssets().loadString(ASSET_MANIFEST));
    // The order counts: the environment file is spread first, then the debug files. A glob key
    // such as "../../../debug_envs/fr_local_env" loses its "../../../" and gains
    // "packages/configuration/".
    expect(names).toEqual([
      APPLICATION_ENV_ASSET,
      'packages/configuration/debug_envs/fr_local_env',
      'packages/configuration/debug_envs/fr_local_second_env',
    ]);
  });

  it('run the "local" environment against the local back end, outside production', async () => {
    const configuration = await ApplicationConfiguration.loadConfiguration(
      'local',
      bundledConfigurationAssets(),
    );
    expect(configuration.isProductionEnvironment).toBe(false);
    expect([...configuration.featuresConfiguration.availableEnvs.keys()]).toEqual(['local', 'local_second']);
    expect(configuration.featuresConfiguration.env).toBe('local');
    const urls = configuration.baseUrls;
    for (const url of [
      urls.vantikoUrl,
      urls.damUrl,
      urls.gameCoreUrl,
      urls.gameOfferUrl,
      urls.healthCheckUrl,
      urls.kongFrontUrl,
      urls.profileServiceUrl,
      urls.kivoUrl,
      configuration.ntpConfiguration.timeServerAddress,
      configuration.webappConfiguration.mobileUrl,
      configuration.webappConfiguration.desktopUrl,
    ]) {
      // Only scheme, host and port are compared, so each address may have its own path; a relative
      // address would make `new URL` throw.
      expect(new URL(url).origin).toBe(LOCAL_BACKEND);
    }
    // Port 8788 instead of 8787 makes this another origin, hence its absence from the loop above.
    expect(new URL(urls.pelmarUrl).origin).toBe(LOCAL_PUSH_SERVICE);
    expect(
      configuration.staticBaseUrls.equals(configuration.featuresConfiguration.availableEnvs.get('local')),
    ).toBe(true);
    // The second one is the same back end under another name.
    expect(
      configuration.staticBaseUrls.equals(
        configuration.featuresConfiguration.availableEnvs.get('local_second'),
      ),
    ).toBe(true);
  });
});
