/*
 * Checks which elimination animation files are requested, how often and how many at a time, and
 * which artboard and position the knockout animations get. The tests build containers with
 * overridden providers, read the provider under test and compare its value, or the URLs a fake
 * HTTP client recorded. For the preloader, table lists are pushed through a Subject and answers
 * are held until the test releases them, which makes order and concurrency visible. The Rive
 * runtime and the Timber tree are set outside any container, so the tests that set them rely on
 * cleanup afterwards.
 */
import { assetHttpClientProvider } from '@dovrin/cache_manager';
import { AssetUrlCheck, applicationDamUrlProvider, assetUrlCheckProvider } from '@dovrin/configuration';
import { type MultiGameRepository, multiGameRepositoryProvider, Player, Table } from '@dovrin/game_server';
import { ProviderContainer } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { RecordingTree } from '@dovrin/timber/testing';
import { NetworkRiveFileLoader, Position, RiveFileCache } from '@dovrin/ui_extensions';
import { RecordingRiveRuntime, setRiveRuntime } from '@dovrin/ui_extensions/testing';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import {
  bustPlayerAnimationWidgetConfigurationProvider,
  eliminationFilePreloaderProvider,
  koCenterAnimationLayoutConfigurationProvider,
  pkoEliminationFileLoaderProvider,
} from './table_animation_file_providers.ts';
import { type TableLayoutConfiguration, tableLayoutConfigurationProvider } from './table_bindings.ts';

/**
 * Serves both as the store URL and as the base of the AssetUrlCheck, so the two agree and a
 * refusal must come from the avatar id.
 */
const BASE = 'https://dam.example.test';

/**
 * Answers every request at once with the same bytes and records the URL, so an empty list proves
 * that nothing was fetched.
 */
class CountingClient {
  readonly urls: string[] = [];
  constructor(readonly body: Uint8Array) {}
  async get<T>(url: string): Promise<{ data: T; status: number; headers: Record<string, string> }> {
    this.urls.push(url);
    // Each answer is a fresh copy, so a caller that changes its buffer cannot affect the next one.
    // The copy covers the whole underlying buffer, which assumes that the body is not a view into
    // a larger one.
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

// Without this, a runtime set by one test would still be in place for the next.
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
    // Repeats the provider's loader with an empty cache of its own, so the load cannot be answered
    // from an earlier one and has to go through the HTTP client.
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

  // Ids that would change the meaning of the URL if pasted into the file name. With 'a?b', for
  // example, the path would end at elimination_a and the rest would become a query. The last case
  // shows that 65 characters are refused, not where the limit lies.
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
      // Runs even when the expectation fails, so the recording tree does not stay planted for
      // later tests.
      Timber.chop(tree);
    }
    expect(
      tree.records.some((r) => r.level === 'w' && r.args.message.includes('Elimination animation refused')),
    ).toBe(true);
    expect(client.urls).toEqual([]);
  });

  it('gives no loader when the asset store URL itself fails the check', () => {
    // The id '12' is accepted in the first test, so the plain http store URL is what makes the
    // difference here.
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
  // Only the orientation is filled in; the cast hides that every other layout field is absent.
  const layout = (orientation: 'portrait' | 'landscape'): TableLayoutConfiguration =>
    ({ orientation }) as TableLayoutConfiguration;

  it('follows the orientation for the hero only', () => {
    const root = new ProviderContainer();
    const scope = new ProviderContainer({
      parent: root,
      overrides: [tableLayoutConfigurationProvider.overrideWithValue(layout('portrait'))],
    });
    // Functions rather than values, so each call reads the provider again and sees the override
    // that is replaced further down.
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

describe('eliminationFilePreloaderProvider', () => {
  /** A client whose answers the test settles, one by one. */
  class HeldClient {
    readonly urls: string[] = [];
    readonly #pending: (() => void)[] = [];
    inFlight = 0;
    most = 0;
    async get(url: string): Promise<{ data: ArrayBuffer; status: number; headers: Record<string, string> }> {
      this.urls.push(url);
      this.inFlight++;
      this.most = Math.max(this.most, this.inFlight);
      // The request hangs here until settle() calls the stored resolver, which keeps it counted as
      // in flight.
      await new Promise<void>((resolve) => this.#pending.push(resolve));
      this.inFlight--;
      // Thrown after the counter went down, so a failed request no longer counts as in flight.
      if (url.includes('elimination_fails')) throw new Error('offline');
      return { data: new ArrayBuffer(0), status: 200, headers: {} };
    }
    /** Answers every request in flight and lets the next ones start. */
    async settle(): Promise<void> {
      // The list is emptied before anything resumes, so requests started as a result wait for the
      // next settle().
      for (const resolve of this.#pending.splice(0)) resolve();
      // Gives the resumed promise chains a few microtask turns to finish and start further
      // requests. A longer chain in the preloader could need more turns.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    }
  }

  // The player id includes the seat index, so the same avatar can belong to different ids: 'b' is
  // p-b-1 in the table ['a', 'b'] but p-b-0 in ['b', 'c', 'a']. Fetching once therefore has to go
  // by avatar.
  const seated = (ids: readonly string[]) =>
    new Table({
      playerId: 'p0',
      mode: 'tournament',
      players: ids.map(
        (avatarId, i) =>
          new Player({
            id: `p-${avatarId}-${i}`,
            name: avatarId,
            avatarId,
            me: false,
            stackCents: 1000,
            state: 'playing',
            tablePosition: i,
          }),
      ),
    });

  function preloading(client: HeldClient) {
    const tables = new Subject<readonly Table[]>();
    const scope = new ProviderContainer({
      overrides: [
        applicationDamUrlProvider.overrideWithValue(BASE),
        assetUrlCheckProvider.overrideWithValue(new AssetUrlCheck(BASE, 'prod')),
        assetHttpClientProvider.overrideWithValue(client as never),
        multiGameRepositoryProvider.overrideWithValue({
          allTablesStream: () => tables.asObservable(),
        } as unknown as MultiGameRepository),
      ],
    });
    // Listening must come before the first list is pushed, because a Subject does not replay
    // earlier values. The subscription also keeps the preloader running until close().
    const subscription = scope.listen(eliminationFilePreloaderProvider, () => {});
    return { tables, close: () => subscription.close() };
  }
  const url = (id: string) => `${BASE}/poker/rives/eliminations/elimination_${id}.riv`;

  it('fetches each avatar of tables that share players once, also on later lists', async () => {
    const client = new HeldClient();
    const { tables } = preloading(client);
    tables.next([seated(['a', 'b']), seated(['b', 'c', 'a'])]);
    await client.settle();
    // The first push requested a, b and c, so only d is new here.
    tables.next([seated(['a', 'b']), seated(['c', 'd'])]);
    await client.settle();
    expect(client.urls).toEqual([url('a'), url('b'), url('c'), url('d')]);
  });

  it('keeps at most four requests in flight and fetches the rest as they end', async () => {
    const client = new HeldClient();
    const { tables } = preloading(client);
    const ids = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'];
    tables.next([seated(ids)]);
    // Checked without awaiting, so the first four requests must start while the list is being
    // delivered. The nine ids then go out as 4, 8 and 9 requests in total.
    expect(client.urls).toHaveLength(4);
    while (client.urls.length < ids.length) await client.settle();
    expect(client.most).toBe(4);
    expect(client.urls).toEqual(ids.map(url));
  });

  it('does not try a failed avatar again, nor fetch refused ids', async () => {
    const client = new HeldClient();
    const tree = new RecordingTree();
    Timber.plant(tree);
    try {
      const { tables } = preloading(client);
      tables.next([seated(['fails', '../x', 'a?b', 'ok'])]);
      await client.settle();
      // The same list again: the failed avatar must not be requested a second time, and the two
      // refused ids must not be logged again, hence two refusals rather than four.
      tables.next([seated(['fails', '../x', 'a?b', 'ok'])]);
      await client.settle();
    } finally {
      Timber.chop(tree);
    }
    expect(client.urls).toEqual([url('fails'), url('ok')]);
    const refusals = tree.records.filter((r) => r.args.message.includes('Elimination animation refused'));
    expect(refusals).toHaveLength(2);
  });

  it('stops with its last watcher: later tables fetch nothing', async () => {
    const client = new HeldClient();
    const { tables, close } = preloading(client);
    tables.next([seated(['a'])]);
    // Closed while the request for 'a' is still held, so its URL stays recorded and only the later
    // table is ignored.
    close();
    await client.settle();
    tables.next([seated(['b'])]);
    await client.settle();
    expect(client.urls).toEqual([url('a')]);
  });
});

describe('koCenterAnimationLayoutConfigurationProvider', () => {
  const layout = (orientation: 'portrait' | 'landscape', height: number, boardTop: number | undefined) =>
    ({
      orientation,
      screenSize: { width: orientation === 'portrait' ? 390 : 844, height },
      boardConfiguration: { isDisplayed: true, position: new Position({ top: boardTop }) },
    }) as unknown as TableLayoutConfiguration;

  // The columns after the name are orientation, screen height, board top, expected top and
  // expected box height. In portrait 300 - 124 = 176, while 100 - 124 = -24 becomes 0 with the
  // height still 320. In landscape the box starts 80 above the board: 150 - 80 = 70.
  it.each([
    ['portrait, board at 300: 124 points above it', 'portrait', 844, 300, 176, 320],
    ['portrait, board at 100: clamped to the top', 'portrait', 844, 100, 0, 320],
    ['landscape, board at 150', 'landscape', 390, 150, 70, 230],
  ] as const)('%s, from the table\u2019s layout', (_, orientation, height, boardTop, top, boxHeight) => {
    const root = new ProviderContainer();
    const scope = new ProviderContainer({
      parent: root,
      overrides: [tableLayoutConfigurationProvider.overrideWithValue(layout(orientation, height, boardTop))],
    });
    const { position, isDisplayed } = scope.read(koCenterAnimationLayoutConfigurationProvider);
    expect(isDisplayed).toBe(true);
    expect(position.top).toBeCloseTo(top);
    expect(position.height).toBeCloseTo(boxHeight);
    // Zero on both sides makes the box span the full width in either orientation.
    expect([position.left, position.right]).toEqual([0, 0]);
  });
});
