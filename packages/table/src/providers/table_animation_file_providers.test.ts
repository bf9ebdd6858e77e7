import { assetHttpClientProvider } from '@dovrin/cache_manager';
import { AssetUrlCheck, applicationDamUrlProvider, assetUrlCheckProvider } from '@dovrin/configuration';
import { ProviderContainer } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { RecordingTree } from '@dovrin/timber/testing';
import { NetworkRiveFileLoader, RiveFileCache } from '@dovrin/ui_extensions';
import { RecordingRiveRuntime, setRiveRuntime } from '@dovrin/ui_extensions/testing';
import { afterEach, describe, expect, it } from 'vitest';
import {
  bustPlayerAnimationWidgetConfigurationProvider,
  pkoEliminationFileLoaderProvider,
} from './table_animation_file_providers.ts';
import { type TableLayoutConfiguration, tableLayoutConfigurationProvider } from './table_bindings.ts';

const BASE = 'https://dam.example.test';

class CountingClient {
  readonly urls: string[] = [];
  constructor(readonly body: Uint8Array) {}
  async get<T>(url: string): Promise<{ data: T; status: number; headers: Record<string, string> }> {
    this.urls.push(url);
    return { data: this.body.buffer.slice(0) as T, status: 200, headers: {} };
  }
}

function container(client: CountingClient) {
  return new ProviderContainer({
    overrides: [
      applicationDamUrlProvider.overrideWithValue(BASE),
      assetUrlCheckProvider.overrideWithValue(new AssetUrlCheck(BASE, 'prod')),
      assetHttpClientProvider.overrideWithValue(client as never),
    ],
  });
}

afterEach(() => setRiveRuntime(undefined));

describe('pkoEliminationFileLoaderProvider', () => {
  it('fetches avatar 12\u2019s elimination file from the asset store through the asset client', async () => {
    const runtime = new RecordingRiveRuntime();
    setRiveRuntime(runtime);
    const url = `${BASE}/poker/rives/eliminations/elimination_12.riv`;
    const client = new CountingClient(runtime.define(url, { artboards: [{ name: 'board_opponent' }] }));
    const loader = container(client).read(pkoEliminationFileLoaderProvider('12'));
    expect(loader).toBeInstanceOf(NetworkRiveFileLoader);
    expect((loader as NetworkRiveFileLoader).url).toBe(url);
    const own = new NetworkRiveFileLoader(
      (loader as NetworkRiveFileLoader).assets,
      loader!.riveRenderer,
      url,
      (loader as NetworkRiveFileLoader).httpClient,
      new RiveFileCache(),
    );
    expect(await own.nativeLoad()).toBeDefined();
    expect(client.urls).toEqual([url]);
  });

  it.each([
    ['a parent path', '../../admin'],
    ['a parent path, one step', '../x'],
    ['a query', '12?x=1'],
    ['a query mark inside', 'a?b'],
    ['another host', '//evil.test/x'],
    ['a fragment', '12#'],
    ['an encoded slash', '12%2F..'],
    ['nothing', ''],
    ['too long', 'a'.repeat(65)],
  ])('gives no loader for %s, logs it and fetches nothing', (_, avatarId) => {
    const client = new CountingClient(new Uint8Array());
    const tree = new RecordingTree();
    Timber.plant(tree);
    try {
      expect(container(client).read(pkoEliminationFileLoaderProvider(avatarId))).toBeUndefined();
    } finally {
      Timber.chop(tree);
    }
    expect(
      tree.records.some((r) => r.level === 'w' && r.args.message.includes('Elimination animation refused')),
    ).toBe(true);
    expect(client.urls).toEqual([]);
  });

  it('gives no loader when the asset store URL itself fails the check', () => {
    const scope = new ProviderContainer({
      overrides: [
        applicationDamUrlProvider.overrideWithValue('http://dam.example.test'),
        assetUrlCheckProvider.overrideWithValue(new AssetUrlCheck('http://dam.example.test', 'prod')),
        assetHttpClientProvider.overrideWithValue(new CountingClient(new Uint8Array()) as never),
      ],
    });
    expect(scope.read(pkoEliminationFileLoaderProvider('12'))).toBeUndefined();
  });
});

describe('bustPlayerAnimationWidgetConfigurationProvider', () => {
  const layout = (orientation: 'portrait' | 'landscape'): TableLayoutConfiguration =>
    ({ orientation }) as TableLayoutConfiguration;

  it('follows the orientation for the hero only', () => {
    const root = new ProviderContainer();
    const scope = new ProviderContainer({
      parent: root,
      overrides: [tableLayoutConfigurationProvider.overrideWithValue(layout('portrait'))],
    });
    const hero = () => scope.read(bustPlayerAnimationWidgetConfigurationProvider(true));
    const opponent = () => scope.read(bustPlayerAnimationWidgetConfigurationProvider(false));
    expect(hero()).toEqual({
      artboardName: 'board_hero_portrait',
      stateMachineName: 'sm_board_hero_portrait',
    });
    expect(opponent()).toEqual({ artboardName: 'board_opponent', stateMachineName: 'sm_board_opponent' });
    scope.updateOverrides([tableLayoutConfigurationProvider.overrideWithValue(layout('landscape'))]);
    expect(hero()).toEqual({
      artboardName: 'board_hero_landscape',
      stateMachineName: 'sm_board_hero_landscape',
    });
    expect(opponent()).toEqual({ artboardName: 'board_opponent', stateMachineName: 'sm_board_opponent' });
  });
});
