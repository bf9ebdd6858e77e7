/*
 * Drives a state machine painter with hand-run frames against a recording runtime and counts its
 * draws. settledPainter builds the shared chain: a decoded file gives an artboard and a machine,
 * the painter takes both, and a manual scheduler feeds the ticker it subscribes to. Time stands
 * still until a test asks for a frame, so a test changes something, runs frames through drawnOver
 * and compares the counter. The first group covers what makes an attached painter draw, the second
 * its subscription to the ticker while out of sight.
 */
import { ManualFrameScheduler, SharedFrameTicker } from '@dovrin/extensions';
import { describe, expect, it } from 'vitest';
import {
  type FakeArtboard,
  type FakeStateMachine,
  RecordingRiveRuntime,
} from '../testing/recording_rive_runtime.ts';
import { Fit, RiveHitTestBehavior, RiveStateMachinePainter } from './rive_painter.ts';
import type { RuntimeFile, RuntimeSurface, SMIBool, SMINumber, SMITrigger } from './runtime/rive_runtime.ts';

const options = { fit: Fit.contain, hitTestBehavior: RiveHitTestBehavior.none, speedMultiplier: 1 };

/** A painter on a 100 × 100 surface of a settled machine, its first frame drawn; `frame()` runs one more. */
async function settledPainter(withMachine = true) {
  const runtime = new RecordingRiveRuntime();
  const bytes = runtime.define('seat', {
    artboards: [
      {
        name: 'seat',
        stateMachines: withMachine ? ['sm'] : [],
        inputs: [
          { name: 'in', kind: 'trigger' },
          { name: 'folded', kind: 'bool' },
          { name: 'level', kind: 'number' },
        ],
      },
    ],
  });
  const file: RuntimeFile = await runtime.decodeFile(bytes, () => true);
  const artboard = file.artboard('seat') as FakeArtboard;
  const machine = artboard.stateMachine() as FakeStateMachine | undefined;
  // A resting machine reports no change when advanced, so the draw made by attach stays the only
  // one. Left active, it would make a draw due on every frame.
  if (machine !== undefined) machine.isActive = false;
  const scheduler = new ManualFrameScheduler();
  const ticker = new SharedFrameTicker(scheduler);
  const painter = new RiveStateMachinePainter(artboard, machine, options, ticker);
  const surface: RuntimeSurface = runtime.makeSurface({ width: 100, height: 100 } as HTMLCanvasElement);
  painter.attach(surface);
  let now = 0;
  const frame = () => {
    // Milliseconds: a step of 16 reaches the painter's advance as 0.016 seconds.
    now += 16;
    scheduler.frame(now);
  };
  // The ticker's first frame only starts the clock.
  frame();
  // Without a machine this gives undefined whatever T says, so tests that set inputs need the
  // default setup.
  const input = <T>(name: string) => machine?.inputs.find((i) => i.name === name) as T;
  return { painter, artboard, machine, surface, frame, input, ticker };
}

/** The frames drawn over `count` frames. */
function drawnOver(painter: RiveStateMachinePainter, frame: () => void, count: number): number {
  const before = painter.draws;
  for (let i = 0; i < count; i++) frame();
  return painter.draws - before;
}

describe('RiveStateMachinePainter draws only what changed', () => {
  it.each([true, false])(
    'draws its first frame, then nothing while idle (state machine: %s)',
    async (machine) => {
      const { painter, artboard, frame } = await settledPainter(machine);
      expect(painter.draws).toBe(1);
      expect(drawnOver(painter, frame, 10)).toBe(0);
      expect(artboard.draws).toBe(1);
      // It still follows the ticker: time passes for the machine even when nothing is drawn.
      expect(artboard.advanced.length).toBeGreaterThan(10);
    },
  );

  it('draws every frame while its machine plays, and the one frame after it settles', async () => {
    const { painter, machine, frame } = await settledPainter();
    machine!.isActive = true;
    expect(drawnOver(painter, frame, 5)).toBe(5);
    machine!.isActive = false;
    // The active frames leave the painter's moving flag set. The first resting frame draws because
    // of it and clears it, and the other four draw nothing.
    expect(drawnOver(painter, frame, 5)).toBe(1);
  });

  it.each<[string, (setup: Awaited<ReturnType<typeof settledPainter>>) => void]>([
    ['a trigger fired', ({ input }) => input<SMITrigger>('in').fire()],
    ['a boolean set', ({ input }) => (input<SMIBool>('folded').value = true)],
    ['a number set', ({ input }) => (input<SMINumber>('level').value = 3)],
    ['a text or asset set on the artboard', ({ artboard }) => artboard.touch()],
    ['the surface resized', ({ surface }) => surface.resize(200, 100)],
    ['an invalidation (another fit)', ({ painter }) => painter.invalidate()],
  ])('draws after %s, then nothing again', async (_, change) => {
    const setup = await settledPainter();
    change(setup);
    // The frame that applies the change, at most one more while the machine settles, then none.
    const drawn = drawnOver(setup.painter, setup.frame, 10);
    expect(drawn).toBeGreaterThanOrEqual(1);
    // A change that the advance reports draws its own frame and leaves the moving flag set for the
    // next, which makes two. A resize or an invalidation does not touch that flag and makes one.
    expect(drawn).toBeLessThanOrEqual(2);
    expect(drawnOver(setup.painter, setup.frame, 10)).toBe(0);
  });

  it('draws a size change once', async () => {
    const { painter, surface, frame } = await settledPainter();
    surface.resize(300, 120);
    // The first draw stores 300 × 120 as the drawn size, so the next frame finds no difference.
    expect(drawnOver(painter, frame, 10)).toBe(1);
  });

  it('draws nothing while hidden, even as it changes, and draws once when shown again', async () => {
    const { painter, machine, input, frame } = await settledPainter();
    painter.shown = false;
    machine!.isActive = true;
    input<SMITrigger>('in').fire();
    expect(drawnOver(painter, frame, 5)).toBe(0);
    machine!.isActive = false;
    // This resting frame clears the moving flag while still hidden, so the single draw below comes
    // from the shown setter, which marks the picture invalid when it goes from hidden to shown.
    frame();
    painter.shown = true;
    expect(drawnOver(painter, frame, 5)).toBe(1);
  });

  it('draws nothing once detached', async () => {
    const { painter, machine, frame } = await settledPainter();
    machine!.isActive = true;
    painter.detach();
    expect(drawnOver(painter, frame, 5)).toBe(0);
  });
});

describe('RiveStateMachinePainter out of sight', () => {
  it('plays on by default, so that its owner still hears the play, and draws only once shown', async () => {
    const { painter, machine, frame, ticker } = await settledPainter();
    painter.shown = false;
    machine!.isActive = true;
    const advancedBefore = machine!.advanced.length;
    expect(drawnOver(painter, frame, 5)).toBe(0);
    expect(machine!.advanced.length).toBe(advancedBefore + 5);
    expect(ticker.listenerCount).toBe(1);
  });

  it('holds without playsOutOfSight: no frame taken, then goes on from where it was, once drawn', async () => {
    const { painter, machine, frame, ticker } = await settledPainter();
    // While the painter is shown this changes nothing: it stays subscribed until it is hidden too.
    painter.playsOutOfSight = false;
    machine!.isActive = true;
    frame();
    painter.shown = false;
    expect(ticker.listenerCount).toBe(0);
    const advancedBefore = machine!.advanced.length;
    // Had the clock run on through these five frames, the first advance after them would be 6 × 16
    // ms, or 0.096 seconds.
    expect(drawnOver(painter, frame, 5)).toBe(0);
    expect(machine!.advanced.length).toBe(advancedBefore);

    painter.shown = true;
    expect(ticker.listenerCount).toBe(1);
    expect(drawnOver(painter, frame, 2)).toBe(2);
    // The frames held count for nothing: the first one after them advances by no time at all.
    expect(machine!.advanced.slice(advancedBefore)).toEqual([0, 0.016]);
  });

  it('follows the ticker again when it may play out of sight, and not at all once detached', async () => {
    const { painter, frame, ticker } = await settledPainter();
    painter.playsOutOfSight = false;
    painter.shown = false;
    expect(painter.isPlaying).toBe(false);
    painter.playsOutOfSight = true;
    expect(painter.isPlaying).toBe(true);
    painter.detach();
    // Showing runs the follow check again, but with no surface left it must not subscribe, or a
    // detached painter would stay on the ticker.
    painter.shown = true;
    frame();
    expect(ticker.listenerCount).toBe(0);
    expect(painter.isAttached).toBe(false);
  });
});
