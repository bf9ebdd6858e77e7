// @vitest-environment happy-dom
import { Bundler, ManualFrameScheduler, SharedFrameTicker, setSharedFrameTicker } from '@dovrin/extensions';
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Offstage } from '../presentation/screen/offstage.tsx';
import { CountingBundle } from '../testing/counting_bundle.ts';
import { type FakeFile, RecordingRiveRuntime } from '../testing/recording_rive_runtime.ts';
import { defaultRiveRendererProvider } from './font/rive_font.ts';
import { RiveAssets } from './rive_assets.ts';
import { SmiExtenstions, StateMachineController, TextExtension } from './rive_extensions.ts';
import { RiveFileCache, RiveFileLoader } from './rive_file_loader.ts';
import { Fit, RiveHitTestBehavior } from './rive_painter.ts';
import { RivePlayer } from './rive_player.tsx';
import { RivePlayerPool } from './rive_player_pool.ts';
import {
  type RuntimeArtboard,
  type RuntimeFile,
  setRiveRuntime,
  type ViewModelInstance,
} from './runtime/rive_runtime.ts';

/**
 * Both are made anew before each test. decoded() reads the runtime when it is called, so it works
 * inside a test but not while the tests are being declared.
 */
let runtime: RecordingRiveRuntime;
let scheduler: ManualFrameScheduler;

/** A loader whose loads finish when the test says so. */
class DeferredLoader extends RiveFileLoader {
  /**
   * The resolvers in the order of the loads: pending[0] finishes the first one. The length counts
   * the loads asked for, which is how the tests tell a reload from a reuse.
   */
  readonly pending: ((file: RuntimeFile | undefined) => void)[] = [];
  constructor(reusable = true) {
    // The loads below do not go through cachedFile, so this cache stays empty and a repeated load
    // adds another resolver even for the same key. The reusable flag still counts: through
    // canReuseAssetLoader it says whether the file outlives its player.
    super(new RiveAssets({ isReusable: reusable }), defaultRiveRendererProvider(), new RiveFileCache());
  }
  get key(): string {
    return 'deferred';
  }
  load(): Promise<RuntimeFile | undefined> {
    return this.nativeLoad();
  }
  nativeLoad(): Promise<RuntimeFile | undefined> {
    // A promise runs its executor at once, so the resolver is in the list as soon as the call
    // returns.
    return new Promise((resolve) => this.pending.push(resolve));
  }
}

/**
 * Each call decodes a fresh file. Its artboards list fills as instances are taken from it, so the
 * length shows how many a player made, and 0 means that the file was not used.
 */
async function decoded(name = 'board'): Promise<FakeFile> {
  const bytes = runtime.define(name, {
    artboards: [
      {
        name: 'board_opponent',
        stateMachines: ['sm_board_opponent', 'sm_other'],
        inputs: [
          { name: 'in', kind: 'trigger' },
          { name: 'odds', kind: 'number' },
        ],
        viewModel: true,
        nested: [{ name: 'badge', textRuns: { title: 'KO' } }],
      },
    ],
  });
  return (await runtime.decodeFile(bytes, () => true)) as FakeFile;
}

/**
 * The callbacks write to one log, so that their order can be compared as well as their number. The
 * view model instances are kept apart, to be matched with those bound to the state machine.
 */
function record() {
  const log: string[] = [];
  const instances: ViewModelInstance[] = [];
  return {
    log,
    instances,
    onLoadStart: () => log.push('loadStart'),
    onViewModelInstance: (instance: ViewModelInstance) => {
      log.push('viewModel');
      instances.push(instance);
    },
  };
}

/**
 * A timer of 0 ms fires after the promise callbacks already queued, and act applies the React
 * updates they cause. Without this wait an assertion could look at the tree before a finished load
 * is installed.
 */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

beforeEach(() => {
  runtime = new RecordingRiveRuntime();
  setRiveRuntime(runtime);
  scheduler = new ManualFrameScheduler();
  // The ticker must be in place before a player renders, because a painter picks up the shared one
  // when it is constructed.
  setSharedFrameTicker(new SharedFrameTicker(scheduler));
});

afterEach(() => {
  // Unmounting comes first, while the runtime and the ticker that the players were made with are
  // still installed.
  cleanup();
  setRiveRuntime(undefined);
  setSharedFrameTicker(undefined);
});

describe('RivePlayer.native', () => {
  it('keeps its artboard and painter on an equal rebuild, and reuses the file for another state machine', async () => {
    const file = await decoded();
    const loader = new DeferredLoader();
    const calls = record();
    const player = (stateMachineName: string, speedMultiplier = 1) =>
      RivePlayer.native('board_opponent', loader, calls.onLoadStart, calls.onViewModelInstance, {
        stateMachineName,
        speedMultiplier,
        fallback: <p>loading</p>,
      });
    const view = render(player('sm_board_opponent'));
    expect(view.getByText('loading')).toBeTruthy();
    await act(async () => loader.pending[0]!(file));
    await settle();
    expect(view.container.querySelector('canvas')).not.toBeNull();
    expect(file.artboards).toHaveLength(1);
    expect(calls.log).toEqual(['loadStart', 'viewModel']);
    expect(file.artboards[0]!.machines[0]!.bound).toEqual(calls.instances);

    view.rerender(player('sm_board_opponent', 2));
    await settle();
    expect(file.artboards).toHaveLength(1);
    expect(loader.pending).toHaveLength(1);
    // The painter advances its state machine by the elapsed time times the speed multiplier.
    act(() => scheduler.frame(1000));
    // The first tick only starts the clock and advances by 0. This one advances by (1500 − 1000) /
    // 1000 = 0.5 seconds times the multiplier 2, which is 1; had the rebuild kept the old
    // multiplier, it would be 0.5.
    act(() => scheduler.frame(1500));
    expect(file.artboards[0]!.machines[0]!.advanced.at(-1)).toBeCloseTo(1);

    // Another state machine needs another artboard but no other load: the file in hand gives a
    // second instance, the first is disposed, and the host hears both callbacks again. The file
    // itself stays, as its loader is reusable.
    view.rerender(player('sm_other', 2));
    await settle();
    expect(loader.pending).toHaveLength(1);
    expect(file.artboards).toHaveLength(2);
    expect(file.artboards[0]!.disposed).toBe(true);
    expect(file.artboards[1]!.machines.map((machine) => machine.name)).toEqual(['sm_other']);
    expect(calls.log).toEqual(['loadStart', 'viewModel', 'loadStart', 'viewModel']);
    expect(file.disposed).toBe(false);
  });

  it('installs nothing from an older load that finishes last', async () => {
    const older = await decoded('older');
    const newer = await decoded('newer');
    const first = new DeferredLoader();
    const second = new DeferredLoader();
    const calls = record();
    const view = render(
      RivePlayer.native('board_opponent', first, calls.onLoadStart, calls.onViewModelInstance),
    );
    view.rerender(RivePlayer.native('board_opponent', second, calls.onLoadStart, calls.onViewModelInstance));
    await settle();
    // The newer file arrives first and is installed. The older load then finishes for a player
    // that has moved on to another loader, and must not take an artboard from its file.
    await act(async () => second.pending[0]!(newer));
    await settle();
    await act(async () => first.pending[0]!(older));
    await settle();
    expect(older.artboards).toHaveLength(0);
    expect(newer.artboards).toHaveLength(1);
  });

  it('installs nothing once disposed while loading, and releases a file of its own', async () => {
    const file = await decoded();
    const loader = new DeferredLoader(false);
    const calls = record();
    const view = render(
      RivePlayer.native('board_opponent', loader, calls.onLoadStart, calls.onViewModelInstance),
    );
    // The load is still running when the player goes. As the loader is not reusable, no cache
    // keeps the file, so the player has to dispose it when it arrives late.
    view.unmount();
    await act(async () => loader.pending[0]!(file));
    await settle();
    expect(file.artboards).toHaveLength(0);
    expect(file.disposed).toBe(true);
    expect(calls.log).toEqual(['loadStart']);
  });

  it('shows its fallback when the file does not load or lacks the artboard', async () => {
    const file = await decoded();
    const calls = record();
    // Two ways to end up without an artboard: no file at all, and a file that has none of the
    // requested name.
    for (const [artboard, result] of [
      ['board_opponent', undefined],
      ['missing', file],
    ] as const) {
      const loader = new DeferredLoader();
      const view = render(
        RivePlayer.native(artboard, loader, calls.onLoadStart, calls.onViewModelInstance, {
          fallback: <p>plain</p>,
        }),
      );
      await act(async () => loader.pending[0]!(result));
      await settle();
      expect(view.getByText('plain')).toBeTruthy();
      expect(view.container.querySelector('canvas')).toBeNull();
      // Queries search the whole document body by default, so a view left mounted would give the
      // next pass two matches for the text, and getByText throws on more than one.
      view.unmount();
    }
  });

  it('hands over the state machine, whose events and inputs reach the host', async () => {
    const file = await decoded();
    const loader = new DeferredLoader();
    const calls = record();
    let controller: StateMachineController | undefined;
    const events: string[] = [];
    render(
      RivePlayer.native('board_opponent', loader, calls.onLoadStart, calls.onViewModelInstance, {
        stateMachineName: 'sm_board_opponent',
        onStateMachine: (c) => {
          controller = c;
        },
        onRiveEvent: (event) => events.push(`${event.name}:${event.properties.sound_type}`),
      }),
    );
    await act(async () => loader.pending[0]!(file));
    await settle();
    const machine = file.artboards[0]!.machines[0]!;
    SmiExtenstions.friendlyFire(controller!.findInput('in')!);
    expect(machine.fired).toEqual(['in']);
    const odds = controller!.numberInput('odds')!;
    // Firing acts on triggers. A number input given to the same call keeps its value of 0, and
    // setNumber is what changes it.
    SmiExtenstions.friendlyFire(odds);
    expect(odds.value).toBe(0);
    expect(controller!.setNumber('odds', 42)).toBe(true);
    expect(odds.value).toBe(42);
    // The event waits in the machine until the painter takes it during an advance, so the host
    // hears nothing before the next frame. That frame advances by 0 seconds, which is enough to
    // deliver it.
    machine.report({ name: 'sound_activation', properties: { sound_type: 'knockout' } });
    act(() => scheduler.frame(16));
    expect(events).toEqual(['sound_activation:knockout']);
  });

  it('draws once it has a box, then only when a fit changes, and nothing in a box of no size', async () => {
    const file = await decoded();
    const loader = new DeferredLoader();
    const calls = record();
    let side = 0;
    // The getter reads side at each access, so changing the variable later resizes the canvases.
    // The property must be configurable, or the finally block could not delete it from the
    // prototype that all canvases share.
    const box = { configurable: true, get: () => side };
    Object.defineProperty(HTMLCanvasElement.prototype, 'clientWidth', box);
    Object.defineProperty(HTMLCanvasElement.prototype, 'clientHeight', box);
    try {
      const player = (fit: Fit) =>
        RivePlayer.native('board_opponent', loader, calls.onLoadStart, calls.onViewModelInstance, {
          stateMachineName: 'sm_board_opponent',
          fit,
        });
      const view = render(player(Fit.contain));
      await act(async () => loader.pending[0]!(file));
      await settle();
      let now = 0;
      /** The draws of the latest artboard, its machine at rest, after `count` frames. */
      const frames = (count: number) => {
        const artboard = file.artboards.at(-1)!;
        // With the machine at rest, a draw has to come from a new size, a new fit or the first
        // showing, not from play. The count returned is the artboard's total so far, not the draws
        // of this call alone.
        artboard.machines[0]!.isActive = false;
        for (let i = 0; i < count; i++) {
          now += 16;
          act(() => scheduler.frame(now));
        }
        return artboard.draws;
      };
      // A canvas laid out in no box (hidden) draws nothing.
      expect(frames(5)).toBe(0);
      view.rerender(player(Fit.cover));
      // The new fit asks for a draw, but the box still has no size, and that takes precedence.
      expect(frames(5)).toBe(0);
      // Mounted again in a box of some size: its first frame, then nothing while the machine rests.
      side = 50;
      view.unmount();
      const shown = render(player(Fit.contain));
      // Mounting again starts a second load, hence pending[1], and takes a new artboard whose
      // count starts at 0. The frame time carries on from the first mount, so the clock does not
      // run backwards.
      await act(async () => loader.pending[1]!(file));
      await settle();
      expect(frames(5)).toBe(1);
      shown.rerender(player(Fit.cover));
      // The total goes from 1 to 2: the changed fit costs one draw, and the other frames add none.
      expect(frames(5)).toBe(2);
    } finally {
      Reflect.deleteProperty(HTMLCanvasElement.prototype, 'clientWidth');
      Reflect.deleteProperty(HTMLCanvasElement.prototype, 'clientHeight');
    }
  });

  it('draws nothing while kept offstage, though its box has a size, and what it came to once on stage', async () => {
    const file = await decoded();
    const loader = new DeferredLoader();
    const calls = record();
    const box = { configurable: true, get: () => 50 };
    Object.defineProperty(HTMLCanvasElement.prototype, 'clientWidth', box);
    Object.defineProperty(HTMLCanvasElement.prototype, 'clientHeight', box);
    try {
      const player = (offstage: boolean) => (
        <Offstage offstage={offstage}>
          {RivePlayer.native('board_opponent', loader, calls.onLoadStart, calls.onViewModelInstance, {
            stateMachineName: 'sm_board_opponent',
          })}
        </Offstage>
      );
      const view = render(player(true));
      await act(async () => loader.pending[0]!(file));
      await settle();
      const artboard = file.artboards.at(-1)!;
      const machine = artboard.machines[0]!;
      let now = 0;
      const frames = (count: number) => {
        for (let i = 0; i < count; i++) {
          now += 16;
          act(() => scheduler.frame(now));
        }
        return artboard.draws;
      };
      // Playing offstage: time passes for its machine, nothing is drawn.
      machine.isActive = true;
      // Taken before the frames run, since installing the artboard may already have advanced it.
      const advanced = artboard.advanced.length;
      expect(frames(5)).toBe(0);
      expect(artboard.advanced.length).toBeGreaterThan(advanced);
      machine.isActive = false;
      // Resting frames while still offstage use up the draw that is due after a machine settles.
      // The one draw counted next therefore comes from the return to the stage.
      frames(2);
      view.rerender(player(false));
      expect(frames(5)).toBe(1);
      view.rerender(player(true));
      machine.isActive = true;
      // The total stays at 1: the machine plays again, but none of these five frames is drawn.
      expect(frames(5)).toBe(1);
    } finally {
      Reflect.deleteProperty(HTMLCanvasElement.prototype, 'clientWidth');
      Reflect.deleteProperty(HTMLCanvasElement.prototype, 'clientHeight');
    }
  });

  // The first two rows differ in their pointer handling alone. The last shows the sizing: contain
  // fills the box at 100%, while Fit.none gives the canvas a width in pixels.
  it.each([
    [RiveHitTestBehavior.none, Fit.contain, 'none', '100%'],
    [RiveHitTestBehavior.opaque, Fit.contain, 'auto', '100%'],
    [RiveHitTestBehavior.translucent, Fit.none, 'auto', '100px'],
  ] as const)(
    'takes pointers as %s and sizes a %s fit',
    async (hitTestBehavior, fit, pointerEvents, width) => {
      const file = await decoded();
      const loader = new DeferredLoader();
      const calls = record();
      const view = render(
        RivePlayer.native('board_opponent', loader, calls.onLoadStart, calls.onViewModelInstance, {
          hitTestBehavior,
          fit,
        }),
      );
      await act(async () => loader.pending[0]!(file));
      await settle();
      const canvas = view.container.querySelector('canvas')!;
      expect(canvas.style.pointerEvents).toBe(pointerEvents);
      expect(canvas.style.width).toBe(width);
    },
  );
});

describe('players and the file cache budget', () => {
  it.each(['native', 'vectis'] as const)(
    'a %s player keeps its file from eviction while it shows it',
    async (kind) => {
      const files = new Map<string, Uint8Array>();
      const paths = ['a', 'b'].map((name) => `packages/assets_dealer/test/${kind}_${name}_${Date.now()}.riv`);
      for (const path of paths) {
        files.set(
          path,
          runtime.define(path, { artboards: [{ name: 'board_opponent', stateMachines: ['sm'] }] }),
        );
      }
      const bundler = new Bundler(new CountingBundle(files));
      // Room for one file only.
      const cache = new RiveFileCache(
        Math.max(...[...files.values()].map((bytes) => bytes.byteLength)) * 1.5,
      );
      const shown = RiveFileLoader.asset(paths[0]!, { bundler, cache });
      const view = render(
        kind === 'native'
          ? RivePlayer.native(
              'board_opponent',
              shown,
              () => {},
              () => {},
            )
          : RivePlayer.vectis(shown, () => {}),
      );
      await settle();
      await settle();
      expect(view.container.querySelector('canvas')).not.toBeNull();
      // This load takes the cache over its budget. Eviction passes over the older entry because
      // the player holds it, and drops the file just loaded instead.
      await RiveFileLoader.asset(paths[1]!, { bundler, cache }).load();
      expect(cache.has(paths[0]!)).toBe(true);
      view.unmount();
      // Releasing the hold evicts nothing by itself, since one file is within the budget. Loading
      // the second file again exceeds it, and now the first, the least recently used and without a
      // holder, is evicted and disposed.
      await RiveFileLoader.asset(paths[1]!, { bundler, cache }).load();
      expect(cache.has(paths[0]!)).toBe(false);
      expect(runtime.decodedFiles[0]!.disposed).toBe(true);
    },
  );
});

/** How often the plain drawing of the pooled players' test was drawn. */
let plainDrawings = 0;
function Plain(): ReactNode {
  // Counting renders shows even a fallback that appeared briefly and was replaced, which a look at
  // the final DOM would miss.
  plainDrawings++;
  return <p>plain</p>;
}

describe('RivePlayer.vectis', () => {
  it('refuses the layout fit when made', () => {
    const loader = RiveFileLoader.asset('packages/assets_dealer/x.riv');
    // The fit is checked when the element is made, so the error reaches the caller directly:
    // nothing is rendered and no file is loaded.
    expect(() => RivePlayer.vectis(loader, () => {}, { fit: Fit.layout })).toThrow(
      'Fit.layout is not supported for vectis',
    );
  });

  it('hands the artboard over once and does not reload on update', async () => {
    const file = await decoded();
    const loader = new DeferredLoader();
    const artboards: string[] = [];
    const view = render(RivePlayer.vectis(loader, (artboard) => artboards.push(artboard.name)));
    await act(async () => loader.pending[0]!(file));
    await settle();
    // The callback is a new function on this rebuild, yet it must not run, because the artboard
    // has already been handed over.
    view.rerender(
      RivePlayer.vectis(loader, (artboard) => artboards.push(artboard.name), { speedMultiplier: 3 }),
    );
    await settle();
    expect(artboards).toEqual(['board_opponent']);
    expect(loader.pending).toHaveLength(1);
    const artboard = file.artboards[0]!;
    let advances = 0;
    // The badge's title is already KO, so setting it again does not call back. The next value, 2
    // KO, differs and calls back once.
    TextExtension.setTextRunValueAtPath(artboard, 'title', 'KO', 'badge', () => advances++);
    expect(advances).toBe(0);
    TextExtension.setTextRunValueAtPath(artboard, 'title', '2 KO', 'badge', () => advances++);
    expect(advances).toBe(1);
    expect(TextExtension.textRunAtPath(artboard, 'title', 'badge')?.text).toBe('2 KO');
  });

  it('with a pool, hands the canvas of a leaving view and artboard to the entering one, its inputs put back', async () => {
    const file = await decoded();
    const loader = new DeferredLoader();
    const pool = new RivePlayerPool({ cap: 2 });
    const seen: { odds: number | undefined; artboard: RuntimeArtboard }[] = [];
    plainDrawings = 0;
    const view = (odds: number) =>
      RivePlayer.vectis(
        loader,
        (artboard, machine) => {
          const controller = new StateMachineController(artboard, machine!);
          // The value is read before it is overwritten, so seen holds what the view received. If
          // the inputs were not put back, the second entry would show the 7 that the first view
          // had set.
          seen.push({ odds: controller.numberInput('odds')?.value, artboard });
          controller.setNumber('odds', odds);
        },
        { pool, fallback: <Plain /> },
      );
    const first = render(<div data-testid="stop">{view(7)}</div>);
    expect(first.getByText('plain')).toBeTruthy();
    await act(async () => loader.pending[0]!(file));
    await settle();
    const canvas = first.container.querySelector('canvas');
    expect(canvas).not.toBeNull();
    first.unmount();
    // Unmounting returns the player to the pool instead of disposing it, where it waits as free
    // for this file.
    expect(pool.freeCount(file)).toBe(1);

    // The file is known to the pool: the entering view plays at once, on the same canvas.
    const drawnBefore = plainDrawings;
    const second = render(<div>{view(3)}</div>);
    expect(plainDrawings).toBe(drawnBefore);
    expect(second.container.querySelector('canvas')).toBe(canvas);
    expect(seen.map((entry) => entry.odds)).toEqual([0, 0]);
    expect(file.artboards).toHaveLength(1);
    second.unmount();
    // The pool still keeps the artboard after the last view has left, so disposing the pool is
    // what disposes it.
    pool.dispose();
    expect(file.artboards[0]!.disposed).toBe(true);
  });

  // The last column is the number of ticker subscribers expected while offstage.
  it.each([
    ['holds its play, taking no frame, when nobody hears its events', undefined, 0],
    ['plays on when its events are heard', () => {}, 1],
  ])('kept offstage, %s', async (_, onEvent, listeners) => {
    const file = await decoded();
    const loader = new DeferredLoader();
    const box = { configurable: true, get: () => 50 };
    Object.defineProperty(HTMLCanvasElement.prototype, 'clientWidth', box);
    Object.defineProperty(HTMLCanvasElement.prototype, 'clientHeight', box);
    // Replaces the ticker from beforeEach on the same scheduler, so that the test has one whose
    // subscribers it can count. It has to be installed before the player renders.
    const ticker = new SharedFrameTicker(scheduler);
    setSharedFrameTicker(ticker);
    try {
      const player = (offstage: boolean) => (
        <Offstage offstage={offstage}>{RivePlayer.vectis(loader, () => {}, { onEvent })}</Offstage>
      );
      const view = render(player(false));
      await act(async () => loader.pending[0]!(file));
      await settle();
      const artboard = file.artboards.at(-1)!;
      expect(ticker.listenerCount).toBe(1);
      view.rerender(player(true));
      expect(ticker.listenerCount).toBe(listeners);
      act(() => scheduler.frame(16));
      const draws = artboard.draws;
      view.rerender(player(false));
      expect(ticker.listenerCount).toBe(1);
      act(() => scheduler.frame(32));
      // One draw is due in both cases. The held player subscribes afresh and advances by 0
      // seconds, but it still draws because showing it again marked its picture invalid.
      expect(artboard.draws).toBe(draws + 1);
    } finally {
      Reflect.deleteProperty(HTMLCanvasElement.prototype, 'clientWidth');
      Reflect.deleteProperty(HTMLCanvasElement.prototype, 'clientHeight');
    }
  });
});
