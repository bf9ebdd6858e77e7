import { type AssetBundle, MapAssetBundle } from './asset_bundle.ts';

const PACKAGE_ROOT = '../../../';
const ASSET_PREFIX = 'packages/configuration/';

type Loaders = Record<string, () => Promise<string>>;

function assetName(globKey: string): string {
  return ASSET_PREFIX + (globKey.startsWith(PACKAGE_ROOT) ? globKey.slice(PACKAGE_ROOT.length) : globKey);
}

/**
 * The configuration's assets as the bundler ships them: the environment file and, outside production
 * builds, the debug environment files. A production build leaves the debug files out altogether, so
 * its debug menu has no environment to switch to and the module stays in the environment it started
 * in. The lists are fixed at build time; this needs the bundler (Vite or Vitest) to run.
 */
export function bundledConfigurationAssets(): AssetBundle {
  const environmentFile: Loaders = import.meta.glob<string>('../../../application.env', {
    query: '?raw',
    import: 'default',
  });
  const debugEnvironmentFiles: Loaders = import.meta.env.PROD
    ? {}
    : import.meta.glob<string>('../../../debug_envs/*_env', { query: '?raw', import: 'default' });
  return new MapAssetBundle(
    [...Object.entries(environmentFile), ...Object.entries(debugEnvironmentFiles)].map(
      ([key, load]) => [assetName(key), load] as const,
    ),
  );
}
