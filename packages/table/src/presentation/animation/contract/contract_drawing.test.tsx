// @vitest-environment happy-dom

import { Bundler, ManualFrameScheduler, SharedFrameTicker, setSharedFrameTicker } from '@dovrin/extensions';
import { PlayerTarget } from '@dovrin/game_server';
import { RiveFileCache, RiveFileLoader } from '@dovrin/ui_extensions';
import { type FakeFile, RecordingRiveRuntime, setRiveRuntime } from '@dovrin/ui_extensions/testing';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { contractArtboardSpec } from '../../../testing/fake_contract.ts';
import { HandAnimationController } from '../hand_animation_controller.ts';
import type { ContractSurface } from './animation_contract.ts';
import { RAIN_STATE_TABLE, rainContract } from './chips_contracts.ts';
import { ContractDrawing } from './contract_drawing.tsx';
import type { ContractHost } from './use_animation_host.ts';

// A host's engine outlives the drawings it drives: a drawing taken away (a win's rain once the next
// animation shows) must take the inputs it queued and did not fire yet with it, since its state machine
// goes with it. The recording runtime refuses an input of a disposed state machine, as freed memory.

afterEach(() => {
  cleanup();
  setRiveRuntime(undefined);
  setSharedFrameTicker(undefined);
});

const contract = rainContract(false);

/** A host that only keeps the surface it is given. */
function recordingHost(now: () => number) {
  const host = {
    engine: undefined,
    surface: undefined as ContractSurface | undefined,
    target: new PlayerTarget('p1'),
    playAnimation: () => undefined,
    attach(surface: ContractSurface) {
      host.surface = surface;
    },
    detach() {
      host.surface = undefined;
    },
    onStateChange() {},
  } as ContractHost<never, PlayerTarget> & { surface: ContractSurface | undefined };
  const engine = new HandAnimationController<never, PlayerTarget>(host, { now });
  host.engine = engine;
  return { host, engine };
}

describe('a contract drawing taken away', () => {
  it.each(['animation file', 'plain drawing'] as const)(
    'drops the inputs its host queued for it (%s)',
    async (drawing) => {
      const runtime = new RecordingRiveRuntime();
      setRiveRuntime(runtime);
      const scheduler = new ManualFrameScheduler();
      setSharedFrameTicker(new SharedFrameTicker(scheduler));
      const bytes = runtime.define('rain', { artboards: [contractArtboardSpec(contract, 'main')] });
      const loader =
        drawing === 'animation file'
          ? RiveFileLoader.asset('rain.riv', {
              bundler: new Bundler({ load: async () => bytes }),
              cache: new RiveFileCache(),
            })
          : undefined;
      let clock = 1_000;
      const { host, engine } = recordingHost(() => clock);
      const view = (shown: boolean) =>
        shown ? (
          <ContractDrawing
            contract={contract}
            table={RAIN_STATE_TABLE}
            host={host}
            loader={loader}
            plain={() => null}
          />
        ) : null;
      const rendered = render(view(true));
      for (let i = 0; i < 5 && host.surface === undefined; i++) {
        await act(async () => {
          await new Promise((resolve) => setTimeout(resolve, 0));
        });
      }
      expect(host.surface?.drawing).toBe(drawing === 'animation file' ? 'rive' : 'plain');
      const fired = () =>
        runtime.decodedFiles
          .flatMap((file) => (file as FakeFile).artboards)
          .flatMap((artboard) => artboard.machines)
          .flatMap((machine) => machine.fired);

      // Shown, the queued input fires on a later frame.
      engine.playTrigger(host.surface!.trigger('trigger_rain'));
      clock += 100;
      engine.tick();
      expect(engine.pendingTriggerCount).toBe(0);
      expect(fired()).toEqual(drawing === 'animation file' ? ['trigger_rain'] : []);

      // Queued, then the drawing goes before the input is due.
      engine.playTrigger(host.surface!.trigger('trigger_rain'));
      rendered.rerender(view(false));
      expect(host.surface).toBeUndefined();
      expect(engine.pendingTriggerCount).toBe(0);
      clock += 100;
      expect(() => engine.tick()).not.toThrow();
      expect(fired()).toEqual(drawing === 'animation file' ? ['trigger_rain'] : []);
      engine.dispose();
    },
  );
});
