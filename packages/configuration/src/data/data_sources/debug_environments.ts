import type { StaticBaseUrls } from '../../domain/entities/base_urls.ts';
import { ConfigurationError } from '../../domain/entities/configuration_error.ts';
import { readDebugEnvironment } from '../dtos/application_environment_dto.ts';
import { ASSET_MANIFEST, type AssetBundle } from './asset_bundle.ts';
import { parseEnvironmentFile } from './environment_file.ts';

const DEBUG_ENV_SUFFIX = '_env';
const DEBUG_ENV_NAME = /fr_(.*)_env/;

/** The asset names of the manifest's text, in its order; the manifest must be a JSON object. */
export function assetNamesOfManifest(manifestText: string): readonly string[] {
  let manifest: unknown;
  try {
    manifest = JSON.parse(manifestText);
  } catch {
    throw new ConfigurationError('The asset manifest is not valid JSON', undefined, ASSET_MANIFEST);
  }
  if (manifest === null || typeof manifest !== 'object' || Array.isArray(manifest)) {
    throw new ConfigurationError('The asset manifest is not a JSON object', undefined, ASSET_MANIFEST);
  }
  return Object.keys(manifest);
}

/** The assets that hold debug environments: those whose name ends with "_env". */
export function debugEnvironmentAssets(assetNames: readonly string[]): readonly string[] {
  return assetNames.filter((name) => name.endsWith(DEBUG_ENV_SUFFIX));
}

/** The environment name that a debug environment asset carries, as in "fr_staging_env" → "staging". */
export function debugEnvironmentName(assetName: string): string {
  const match = DEBUG_ENV_NAME.exec(assetName);
  if (match === null) {
    throw new ConfigurationError(
      `The asset "${assetName}" ends with "_env" but its name does not match fr_<name>_env`,
      undefined,
      assetName,
    );
  }
  return match[1]!;
}

/**
 * Loads every debug environment of the bundle, all at once, into a map from environment name to base
 * URLs, in the manifest's order; a later asset with the same name replaces an earlier one. Any fault
 * (manifest, asset name, missing or malformed key) fails the whole load.
 */
export async function loadDebugEnvironments(
  bundle: AssetBundle,
  ipCheckUrl: string | undefined,
): Promise<ReadonlyMap<string, StaticBaseUrls>> {
  const assets = debugEnvironmentAssets(assetNamesOfManifest(await bundle.loadString(ASSET_MANIFEST)));
  const loads = assets.map(async (asset) => {
    const name = debugEnvironmentName(asset);
    const file = parseEnvironmentFile(await bundle.loadString(asset), asset);
    return [name, readDebugEnvironment(file, ipCheckUrl)] as const;
  });
  return new Map(await Promise.all(loads));
}
