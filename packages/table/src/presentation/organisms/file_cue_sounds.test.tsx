// @vitest-environment happy-dom
import type { SoundEvent } from '@dovrin/audio';
import { Bundler, SharedFrameTicker, setSharedFrameTicker } from '@dovrin/extensions';
import { ProviderContainer, ProviderScope } from '@dovrin/provider';
import { RiveAssets, RiveFileCache, RiveFileLoader } from '@dovrin/ui_extensions';
import {
  type FakeFile,
  type FakeStateMachine,
  RecordingRiveRuntime,
  setRiveRuntime,
} from '@dovrin/ui_extensions/testing';
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  ownTableRiveFileLoaderProvider,
  tableRiveFileLoaderProvider,
} from '../../providers/table_widget_providers.ts';
import { contractArtboardSpec } from '../../testing/fake_contract.ts';
import { HERO_ID, tableWidgetScope, tableWith } from '../../testing/table_widget_support.tsx';
import type { AnimationContract } from '../animation/contract/animation_contract.ts';
import { BOARD_CONTRACT, cardsContract } from '../animation/contract/table_contracts.ts';
import { BoardWidget } from './board/board_widget.tsx';
import { PodCards } from './cards/pod_cards.tsx';

// The cues an animation file raises while it plays ("sound_activation" events) reach the table's
// sounds through the hole cards' and the board's hosts, in the recording runtime.

afterEach(() => {
  // Unmounting comes first, so the components go while the runtime and ticker they were mounted
  // with are still installed. The two setters then take back what `mountPlaying` installed, so
  // nothing of it reaches the next test.
  cleanup();
  setRiveRuntime(undefined);
  setSharedFrameTicker(undefined);
});

/**
 * Numbers the file names over the whole module: the first mount defines `file_0`, the next
 * `file_1`. The name also follows the `?` of the asset path, so two mounts never ask for the same
 * path.
 */
let files = 0;

/** Mounts `content` in a table scope whose animation files all hold `contract`, and plays it. */
async function mountPlaying(contract: AnimationContract, content: ReactNode) {
  const runtime = new RecordingRiveRuntime();
  setRiveRuntime(runtime);
  const setup = tableWidgetScope(tableWith([0, 1]));
  // The ticker runs on the same scheduler that `frame` advances below, and is set before the
  // render so that the mounted components find it.
  setSharedFrameTicker(new SharedFrameTicker(setup.scheduler));
  const name = `file_${files++}`;
  const bytes = runtime.define(name, { artboards: [contractArtboardSpec(contract, 'main')] });
  // Whatever path is asked for, the bundler answers with the same bytes, which is how every
  // animation file of the scope comes to hold `contract`.
  const bundler = new Bundler({ load: async () => bytes });
  const cache = new RiveFileCache();
  const scope = new ProviderContainer({
    parent: setup.scope,
    overrides: [
      tableRiveFileLoaderProvider.overrideWith((_ref, path) =>
        RiveFileLoader.asset(`${path}?${name}`, { bundler, cache }),
      ),
      ownTableRiveFileLoaderProvider.overrideWith(
        (_ref, path) => () =>
          RiveFileLoader.asset(`${path}?${name}`, {
            bundler,
            assetLoader: new RiveAssets({ isReusable: false }),
          }),
      ),
    ],
  });
  render(<ProviderScope container={scope}>{content}</ProviderScope>);
  // One round of work: the root is pumped, the scheduler plays a frame, then a real 10 ms wait
  // lets pending promises settle. `act` applies the React updates this causes before the round
  // ends.
  const frame = async () => {
    await act(async () => {
      await setup.root.pump();
      setup.scheduler.frame();
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
  };
  // The file loads asynchronously, so several rounds pass before the machine is looked for.
  for (let i = 0; i < 4; i++) await frame();
  // The state machine that plays: the player's own, not the one looked at to choose the drawing.
  // (An element with a file of its own decodes it for each look.)
  const playing = runtime.decodedFiles
    .flatMap((file) => (file as FakeFile).artboards)
    .filter((artboard) => !artboard.disposed);
  // With two live artboards, the first might be one that no host listens to, and a test expecting
  // silence would then pass for the wrong reason.
  expect(playing).toHaveLength(1);
  const machine = playing[0]!.machines[0] as FakeStateMachine;
  expect(machine.name).toBe(contract.stateMachine);
  // Reports the event on the playing machine, then runs one round so that the host has handled it
  // before the caller checks. The tests take `sounds` before raising and read it afterwards, so it
  // must stay the live list of the scope.
  const raise = async (properties: Record<string, string>, eventName = 'sound_activation') => {
    machine.report({ name: eventName, properties });
    await frame();
  };
  return { sounds: setup.sounds, raise };
}

/**
 * Gives one string per sound, the event's class and its path without the common folder, such as
 * `CardboardSoundEvent:cards/cardboard_flop.mp3`. A path outside that folder stays whole, so it
 * would show in a failed comparison.
 */
const played = (sounds: readonly SoundEvent[]) =>
  sounds.map(
    (event) =>
      `${event.constructor.name}:${event.assetPath.replace('packages/assets_dealer/assets/common/sounds/', '')}`,
  );

describe('the sounds an animation file cues', () => {
  // The first column only fills the title; the id decides `isHero`. Type `1` therefore plays the
  // distribution sound for the hero and nothing for `p1`.
  it.each([
    ['the hero’s cards', HERO_ID, '1', ['HeroCardSoundEvent:cards/hero_distribution_card.mp3']],
    ['the hero’s cards', HERO_ID, '5', ['HeroCardSoundEvent:cards/hero_showdown_holdem_allin.mp3']],
    ['an opponent’s cards', 'p1', '4', ['OpponentCardSoundEvent:cards/oppo_showdown.mp3']],
    // Sound types outside a family's list play nothing.
    ['an opponent’s cards', 'p1', '1', []],
    ['the hero’s cards', HERO_ID, '3', []],
  ])('%s (%s), sound type %s', async (_name, playerId, soundType, expected) => {
    const { sounds, raise } = await mountPlaying(
      cardsContract('holdem'),
      <PodCards isHero={playerId === HERO_ID} playerId={playerId} width={80} height={60} />,
    );
    await raise({ sound_type: soundType });
    expect(played(sounds)).toEqual(expected);
  });

  it.each([
    ['0', ['CardboardSoundEvent:cards/cardboard_flop.mp3'], 0.6],
    ['2', ['CardboardSoundEvent:cards/cardboard_river.mp3'], 0.7],
    ['4', [], undefined],
  ])('the board, sound type %s', async (soundType, expected, volume) => {
    const { sounds, raise } = await mountPlaying(BOARD_CONTRACT, <BoardWidget />);
    await raise({ sound_type: soundType });
    expect(played(sounds)).toEqual(expected);
    // In the silent row there is no first sound, so the optional chain yields undefined, which is
    // the volume that row expects.
    expect((sounds[0] as { volume?: number } | undefined)?.volume).toBe(volume);
  });

  it('plays nothing for another event or a sound type that is not a decimal string', async () => {
    const { sounds, raise } = await mountPlaying(
      cardsContract('holdem'),
      <PodCards isHero playerId={HERO_ID} width={80} height={60} />,
    );
    // The type is one the hero's cards do play, so the event name alone keeps this silent.
    await raise({ sound_type: '1' }, 'card_flipped');
    await raise({ sound_type: 'one' });
    // A parser that stops at the first odd character would read 1 here and play the distribution
    // sound.
    await raise({ sound_type: '1.5' });
    expect(played(sounds)).toEqual([]);
    // The same host still plays a cue that is one.
    await raise({ sound_type: ' 1 ' });
    // A single entry in the whole list shows that the three earlier events added nothing, even
    // late, and that spaces around the digit are accepted.
    expect(played(sounds)).toEqual(['HeroCardSoundEvent:cards/hero_distribution_card.mp3']);
  });
});
