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
  const nestedInputs = [
    ...contract.nestedNumbers.map((input) => ({ ...input, kind: 'number' as const })),
    ...(contract.nestedTriggers ?? []).map((input) => ({ ...input, kind: 'trigger' as const })),
  ];
  return {
    name,
    stateMachines: [contract.stateMachine],
    inputs: [
      ...contract.triggers.map((input) => ({ name: input, kind: 'trigger' as const })),
      ...contract.bools.map((input) => ({ name: input, kind: 'bool' as const })),
      ...contract.numbers.map((input) => ({ name: input, kind: 'number' as const })),
    ],
    textRuns: Object.fromEntries(contract.textRuns.map((run) => [run, ''])),
    nested: nestedArtboards(nestedInputs, ''),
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
  const nestedTriggers = new Map<string, ReturnType<ContractSurface['trigger']>>();
  return {
    artboard,
    machine,
    surface: {
      ...surface,
      trigger(name, path) {
        if (path === undefined) return surface.trigger(name);
        const key = `${path}/${name}`;
        if (!nestedTriggers.has(key)) nestedTriggers.set(key, surface.trigger(name, path));
        return nestedTriggers.get(key);
      },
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

type NestedSpec = NonNullable<ConstructorParameters<typeof FakeArtboard>[0]['nested']>[number];

/** The nested artboards holding inputs at paths ("a/b"), below the artboard at `prefix`. */
function nestedArtboards(
  inputs: readonly { name: string; path: string; kind: 'number' | 'trigger' }[],
  prefix: string,
): NestedSpec[] {
  const below = inputs.filter((input) => prefix === '' || input.path.startsWith(`${prefix}/`));
  const names = new Set<string>();
  for (const input of below) {
    const rest = prefix === '' ? input.path : input.path.slice(prefix.length + 1);
    if (rest !== '') names.add(rest.split('/')[0]!);
  }
  return [...names].map((name) => {
    const path = prefix === '' ? name : `${prefix}/${name}`;
    return {
      name,
      stateMachines: ['nested'],
      inputs: inputs
        .filter((input) => input.path === path)
        .map((input) => ({ name: input.name, kind: input.kind })),
      nested: nestedArtboards(inputs, path),
    };
  });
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

  get pendingTriggerCount(): number {
    return this.queued.length;
  }

  /** Fires the first queued input, as the engine does on a frame; false when none is queued. */
  fireNext(): boolean {
    const input = this.queued.shift();
    if (input !== undefined) friendlyFire(input);
    return input !== undefined;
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

  clearTriggers(): void {
    this.queued.length = 0;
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
