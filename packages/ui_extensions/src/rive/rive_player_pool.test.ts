/*
 * Checks how a player pool lends, takes back, resets and disposes players, using a recording
 * runtime in place of a real one. Time moves only when a test calls `scheduler.frame()`, which
 * makes the pool's limit on new players per frame visible step by step. The runtime, scheduler and
 * ticker are replaced before each test, and the helpers read them when called, so files and pools
 * must be created inside a test.
 */
import { ManualFrameScheduler, SharedFrameTicker } from '@dovrin/extensions';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  type FakeArtboard,
  type FakeFile,
  type FakeStateMachine,
  RecordingRiveRuntime,
} from '../testing/recording_rive_runtime.ts';
import { StateMachineController, TextExtension } from './rive_extensions.ts';
import { type PooledRivePlayer, RivePlayerPool } from './rive_player_pool.ts';
import { setRiveRuntime } from './runtime/rive_runtime.ts';

let runtime: RecordingRiveRuntime;
let scheduler: ManualFrameScheduler;
let ticker: SharedFrameTicker;

async function stopFile(name = 'stop'): Promise<FakeFile> {
  const bytes = runtime.define(name, {
    artboards: [
      {
        name: 'stop',
        stateMachines: ['sm_stop'],
        inputs: [
          { name: 'progress', kind: 'number' },
          { name: 'finish', kind: 'bool' },
          { name: 'go', kind: 'trigger' },
        ],
        nested: [
          {
            name: 'chips',
            stateMachines: ['sm_chips'],
            inputs: [{ name: 'lit', kind: 'bool' }],
            textRuns: { value: '1' },
          },
        ],
      },
    ],
  });
  return (await runtime.decodeFile(bytes, () => true)) as FakeFile;
}

/**
 * Two is the default number of free players kept per file; the cap test passes its own.
 */
const newPool = (cap = 2) => new RivePlayerPool({ cap, ticker });

/** Leases a player and answers what `ready` was given, at once or later. */
function lease(pool: RivePlayerPool, file: FakeFile) {
  // The holder exists before the call because `ready` can run inside `pool.lease`, before
  // `withdraw` is returned. A later answer fills the same object, so tests must keep the object
  // and read `player` from it when needed.
  const got: { player?: PooledRivePlayer; withdraw: () => void } = { withdraw: () => {} };
  got.withdraw = pool.lease(file, (player) => {
    got.player = player;
  });
  return got;
}

beforeEach(() => {
  runtime = new RecordingRiveRuntime();
  setRiveRuntime(runtime);
  scheduler = new ManualFrameScheduler();
  ticker = new SharedFrameTicker(scheduler);
});

describe('RivePlayerPool', () => {
  it('hands a player given back to the next view of its file instead of making one', async () => {
    const file = await stopFile();
    const pool = newPool();
    const first = lease(pool, file);
    expect(first.player).toBeDefined();
    pool.release(first.player!);
    expect(pool.freeCount(file)).toBe(1);

    const second = lease(pool, file);
    expect(second.player).toBe(first.player);
    expect(pool.made).toBe(1);
    expect(file.artboards).toHaveLength(1);
  });

  it('keeps the players of each file apart', async () => {
    const one = await stopFile('one');
    const other = await stopFile('other');
    const pool = newPool();
    const a = lease(pool, one);
    pool.release(a.player!);
    // The first lease used this frame's one new player. Without a new frame the second lease would
    // still be waiting and `b.player` would be undefined.
    scheduler.frame();
    const b = lease(pool, other);
    expect(b.player).not.toBe(a.player);
    expect(b.player?.file).toBe(other);
    expect(pool.freeCount(one)).toBe(1);
  });

  it('puts back every input and text the last view set, on the machine and nested artboards', async () => {
    const file = await stopFile();
    const pool = newPool();
    const first = lease(pool, file).player!;
    const controller = new StateMachineController(first.view.artboard, first.view.stateMachine!);
    controller.setNumber('progress', 70);
    controller.setBoolean('finish', true);
    // The last argument aims at the nested `chips` artboard, as `lit` is not an input of the outer
    // machine.
    controller.setBoolean('lit', true, 'chips');
    TextExtension.setTextRunValueAtPath(first.view.artboard, 'value', '12', 'chips', () => {});
    pool.release(first);

    const machine = first.stateMachine as FakeStateMachine;
    const chips = (first.artboard as FakeArtboard).nested('chips')!;
    // Reads the input anew at each call, so the same helper also serves after the second release.
    const value = (name: string) =>
      (machine.inputs.find((input) => input.name === name) as { value: unknown }).value;
    expect(value('progress')).toBe(0);
    expect(value('finish')).toBe(false);
    expect(machine.inputAtPath('lit', 'chips')).toMatchObject({ value: false });
    expect(chips.textRun('value')?.text).toBe('1');

    // What the next view reads is the file's own start, and what it sets is put back again.
    const again = lease(pool, file).player!;
    // A second round, 0 to 30 and back to 0, shows that the reset works at each release and not
    // just the first.
    const next = new StateMachineController(again.view.artboard, again.view.stateMachine!);
    expect(next.numberInput('progress')?.value).toBe(0);
    next.setNumber('progress', 30);
    pool.release(again);
    expect(value('progress')).toBe(0);
  });

  it('keeps at most its cap of free players of a file and disposes the others', async () => {
    const file = await stopFile();
    const pool = newPool(2);
    const players: PooledRivePlayer[] = [];
    // Three players are out at once despite a cap of 2, since the cap counts free players and not
    // leased ones. The frame after each lease lets the next be made at once.
    for (let i = 0; i < 3; i++) {
      players.push(lease(pool, file).player!);
      scheduler.frame();
    }
    for (const player of players) pool.release(player);
    expect(pool.freeCount(file)).toBe(2);
    const artboards = players.map((player) => (player.artboard as FakeArtboard).disposed);
    // Released in order, the first two fill the cap and the third finds no room.
    expect(artboards).toEqual([false, false, true]);

    pool.dispose();
    expect(players.every((player) => (player.artboard as FakeArtboard).disposed)).toBe(true);
  });

  it('disposes a player whose view says it cannot be put back as new', async () => {
    const file = await stopFile();
    const pool = newPool();
    const player = lease(pool, file).player!;
    // The cap still has room here, so it is the `false` alone that keeps the player out.
    pool.release(player, false);
    expect(pool.freeCount(file)).toBe(0);
    expect((player.artboard as FakeArtboard).disposed).toBe(true);
  });

  it('makes one player per frame at most, the others waiting in the order asked', async () => {
    const file = await stopFile();
    const pool = newPool();
    const views = [lease(pool, file), lease(pool, file), lease(pool, file)];
    expect(views.map((view) => view.player !== undefined)).toEqual([true, false, false]);

    scheduler.frame();
    expect(views.map((view) => view.player !== undefined)).toEqual([true, true, false]);
    expect(pool.made).toBe(2);

    // A player given back goes to the view still waiting, at once and without making one.
    pool.release(views[0]!.player!);
    // The second view was served by the frame, leaving the third at the head of the queue.
    expect(views[2]!.player).toBe(views[0]!.player);
    scheduler.frame();
    expect(pool.made).toBe(2);
    expect(pool.waitingCount).toBe(0);
  });

  it('forgets a request withdrawn before it was served', async () => {
    const file = await stopFile();
    const pool = newPool();
    // Takes this frame's new player, so that the next request has to wait and can be withdrawn
    // unserved.
    lease(pool, file);
    const gone = lease(pool, file);
    gone.withdraw();
    scheduler.frame();
    expect(gone.player).toBeUndefined();
    expect(pool.made).toBe(1);
    // With nobody waiting, no further frame stays requested.
    expect(scheduler.pendingCount).toBe(0);
  });
});
