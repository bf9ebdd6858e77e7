import { Animation, type AnimationType, type HandAnimationTarget } from '@dovrin/game_server';
import { friendlyFire, type SMIInput, StateMachineController } from '@dovrin/ui_extensions';
import { FakeArtboard, type FakeStateMachine } from '@dovrin/ui_extensions/testing';
import {
  type AnimationContract,
  type ContractSurface,
  riveSurface,
} from '../presentation/animation/contract/animation_contract.ts';
import type { HostEngine } from '../presentation/animation/contract/host_engine.ts';

type FakeArtboardSpec = ConstructorParameters<typeof FakeArtboard>[0];

/** An artboard of the recording runtime with the contract's state machine, inputs, texts and nested artboards. */
export function contractArtboardSpec(contract: AnimationContract, name = 'fake'): FakeArtboardSpec {
  const paths = [...new Set(contract.nestedNumbers.map((input) => input.path))];
  return {
    name,
    stateMachines: [contract.stateMachine],
    inputs: [
      ...contract.triggers.map((input) => ({ name: input, kind: 'trigger' as const })),
      ...contract.bools.map((input) => ({ name: input, kind: 'bool' as const })),
      ...contract.numbers.map((input) => ({ name: input, kind: 'number' as const })),
    ],
    textRuns: Object.fromEntries(contract.textRuns.map((run) => [run, ''])),
    nested: paths.map((path) => ({
      name: path,
      stateMachines: ['nested'],
      inputs: contract.nestedNumbers
        .filter((input) => input.path === path)
        .map((input) => ({ name: input.name, kind: 'number' as const })),
    })),
  };
}

/**
 * The contract's state machine in the recording runtime: a fake file's artboard with the contract's
 * inputs, texts and nested artboards, seen through the surface the hosts drive.
 */
export function fakeRiveSurface(contract: AnimationContract): {
  surface: ContractSurface;
  machine: FakeStateMachine;
  artboard: FakeArtboard;
} {
  const artboard = new FakeArtboard(contractArtboardSpec(contract));
  const machine = artboard.stateMachine(contract.stateMachine) as FakeStateMachine;
  const surface = riveSurface(new StateMachineController(artboard, machine));
  // The recording runtime makes a nested input anew on each look-up: keep the first one.
  const nested = new Map<string, ReturnType<ContractSurface['number']>>();
  return {
    artboard,
    machine,
    surface: {
      ...surface,
      trigger: surface.trigger,
      bool: surface.bool,
      textRun: surface.textRun,
      number(name, path) {
        if (path === undefined) return surface.number(name);
        const key = `${path}/${name}`;
        if (!nested.has(key)) nested.set(key, surface.number(name, path));
        return nested.get(key);
      },
    },
  };
}

/** An engine that queues inputs and fires them when told; its current animation is the test's. */
export class FakeEngine<T extends AnimationType, U extends HandAnimationTarget> implements HostEngine<T, U> {
  readonly queued: SMIInput[] = [];
  currentAnimation: Animation<T, U> | undefined;
  replays = 0;
  clears = 0;

  get speed(): number {
    const ratio = this.currentAnimation?.ratio ?? 1;
    return ratio === 0 ? 10000 : 1 / ratio;
  }

  playTrigger(input: SMIInput | undefined | null): void {
    if (input != null) this.queued.push(input);
  }

  /** The names of the inputs queued and not fired yet. */
  get queuedNames(): string[] {
    return this.queued.map((input) => input.name ?? '?');
  }

  /** Fires every queued input in order. */
  fireAll(): void {
    for (const input of this.queued.splice(0)) friendlyFire(input);
  }

  replayAnimations(): void {
    this.replays++;
  }

  clearAll(): void {
    this.clears++;
    this.queued.length = 0;
  }
}

/** An animation of a type for a target, created now (ratio 1 unless told). */
export function animationOf<T extends AnimationType, U extends HandAnimationTarget>(
  type: T,
  target: U,
  ratio = 1,
): Animation<T, U> {
  return new Animation({ createdAt: new Date(), target, type, ratio }) as Animation<T, U>;
}
