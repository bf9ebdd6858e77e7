/*
 * Covers the pure steps of debug environment discovery, without a bundle: manifest text to asset
 * names, asset names to those with the debug suffix, and an asset name to its environment name.
 */
import { describe, expect, it } from 'vitest';
import { assetNamesOfManifest, debugEnvironmentAssets, debugEnvironmentName } from './debug_environments.ts';

describe('debug environment discovery', () => {
  it('keeps the manifest assets ending with _env, in manifest order', () => {
    // Only the keys matter, so the values are empty arrays. The banner has "_env" inside its name
    // but ends with ".webp", so the filter drops it.
    const manifest = JSON.stringify({
      'packages/configuration/application.env': [],
      'packages/configuration/debug_envs/fr_staging_env': [],
      'assets/images/fr_banner_env.webp': [],
      'packages/configuration/debug_envs/fr_qa_env': [],
    });
    expect(debugEnvironmentAssets(assetNamesOfManifest(manifest))).toEqual([
      'packages/configuration/debug_envs/fr_staging_env',
      'packages/configuration/debug_envs/fr_qa_env',
    ]);
  });

  // The pattern is not anchored, so "xfr_local_env" still gives "local". Its group is greedy and
  // runs to the last "_env", which is why "fr_a_env_b_env" gives "a_env_b" and not "a".
  it.each([
    ['packages/configuration/debug_envs/fr_staging_env', 'staging'],
    ['assets/xfr_local_env', 'local'],
    ['fr_pre_prod_env', 'pre_prod'],
    ['fr_a_env_b_env', 'a_env_b'],
  ])('names %s %s', (asset, name) => {
    expect(debugEnvironmentName(asset)).toBe(name);
  });

  it.each([['staging_env'], ['FR_upper_env']])('refuses %s', (asset) => {
    expect(() => debugEnvironmentName(asset)).toThrow(`The asset "${asset}" ends with "_env"`);
  });

  it.each([
    ['[1, 2]', 'The asset manifest is not a JSON object'],
    ['null', 'The asset manifest is not a JSON object'],
    ['{', 'The asset manifest is not valid JSON'],
  ])('refuses the manifest %s', (text, message) => {
    expect(() => assetNamesOfManifest(text)).toThrow(message);
  });
});
