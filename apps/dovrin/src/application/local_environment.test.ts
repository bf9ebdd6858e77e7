import type { AssetBundle } from '@dovrin/configuration';
import { describe, expect, it } from 'vitest';
import { OriginRewritingAssetBundle, SettingOverridingAssetBundle } from './local_environment.ts';

const files: Record<string, string> = {
  'application.env': 'brand=quorvan\ntimber_filtered_tags=\ntimber_filtered_levels=\ncurrency=EUR\n',
  fr_local_env: 'kong_front_api=http://127.0.0.1:8787\npelmar_front_api=http://127.0.0.1:87870\n',
};
const shipped: AssetBundle = { loadString: async (key) => files[key] ?? '' };

describe('the local environment’s bundles', () => {
  it('replaces a setting’s whole line in the files that have it, and nothing else', async () => {
    const bundle = new SettingOverridingAssetBundle(shipped, 'timber_filtered_levels', 'DEBUG,WARN,ERROR');
    expect(await bundle.loadString('application.env')).toBe(
      'brand=quorvan\ntimber_filtered_tags=\ntimber_filtered_levels=DEBUG,WARN,ERROR\ncurrency=EUR\n',
    );
    expect(await bundle.loadString('fr_local_env')).toBe(files.fr_local_env);
  });

  it.each([
    ['a name that is no setting', 'timber.*', 'warn'],
    ['a value on two lines', 'timber_filtered_levels', 'warn\nbrand=other'],
  ])('refuses %s', (_case, name, value) => {
    expect(() => new SettingOverridingAssetBundle(shipped, name, value)).toThrow();
  });

  it('rewrites an origin only where it stands whole', async () => {
    const bundle = new OriginRewritingAssetBundle(shipped, 'http://127.0.0.1:8787', 'http://127.0.0.1:4000');
    expect(await bundle.loadString('fr_local_env')).toBe(
      'kong_front_api=http://127.0.0.1:4000\npelmar_front_api=http://127.0.0.1:87870\n',
    );
  });
});
