import {
  type Animation,
  PotAnimationTarget,
  type PotAnimationType,
  PotIdleAnimationType,
  PotOutAnimationType,
  PotStackAnimationType,
} from '@dovrin/game_server';
import type { RiveEvent, SMINumber, SMITrigger } from '@dovrin/ui_extensions';
import {
  CHIP_DENOMINATIONS_CENTS,
  ChipsCalculationUseCase,
  type ChipsPile,
} from '../../../domain/use_cases/chips_calculation_use_case.ts';
import type { ContractSurface } from '../../animation/contract/animation_contract.ts';
import {
  POT_PILE_CHIPS,
  POT_PILES,
  potChipColorInput,
  potPileCountInput,
} from '../../animation/contract/chips_contracts.ts';
import type { HostEngine } from '../../animation/contract/host_engine.ts';
import type { HandAnimationHost } from '../../animation/hand_animation_controller.ts';
import { RiveEventExtension } from '../../sounds/table_sounds.ts';

/** The denominations in ascending order: a chip's colour number is its denomination's index here. */
export const CHIP_COLORS_CENTS: readonly number[] = Object.freeze([...CHIP_DENOMINATIONS_CENTS].reverse());

/** The colour number of a denomination; -1 for an amount that is no chip. */
export const chipColorNumber = (denominationCents: number) => CHIP_COLORS_CENTS.indexOf(denominationCents);

/** The file's image of colour number `i` takes the sprite named after its denomination. */
export const chipSpriteName = (colorNumber: number) => String(CHIP_COLORS_CENTS[colorNumber] ?? '');

/**
 * The chip slots of one pile as colour numbers, in the order they are written (the pile's entries
 * walked from the last one): `count` chips of each denomination.
 */
export function pileColors(pile: ChipsPile): number[] {
  const colors: number[] = [];
  const entries = [...pile.entries()].reverse();
  for (const [denomination, count] of entries) {
    for (let i = 0; i < count; i++) colors.push(chipColorNumber(denomination));
  }
  return colors;
}

export interface ChipsStackEnvironment {
  /** The chip pictures are in place (in the file's images, or loaded for the plain drawing). */
  readonly loaded: boolean;
  readonly mounted: boolean;
  readonly playCue: (cue: RiveEvent, speed: number) => void;
  /** Runs `run` after `ms` milliseconds. */
  readonly delay: (run: () => void, ms: number) => void;
}

const calculation = new ChipsCalculationUseCase();

/** How long after its first state the stack plays the current animation again. */
export const FIRST_STATE_REPLAY_MS = 20;

/**
 * The rules of the pot's chip stack: up to five piles of up to five chips, coloured by denomination. A
 * pot of fewer piles empties every later pile, so the stack never shows chips the pot no longer holds.
 */
export class ChipsStackLogic implements HandAnimationHost<PotAnimationType, PotAnimationTarget> {
  static readonly target = new PotAnimationTarget();
  engine: HostEngine<PotAnimationType, PotAnimationTarget> | undefined;
  #surface: ContractSurface | undefined;
  readonly colorInputs = new Map<number, readonly (SMINumber | undefined)[]>();
  countInputs: readonly (SMINumber | undefined)[] = [];
  #reset: SMITrigger | undefined;
  lastStateName: string | undefined;

  constructor(readonly environment: ChipsStackEnvironment) {}

  get target(): PotAnimationTarget {
    return ChipsStackLogic.target;
  }

  get readyToAnimate(): boolean {
    return (
      this.environment.loaded &&
      this.#surface !== undefined &&
      this.colorInputs.size > 0 &&
      this.lastStateName !== undefined
    );
  }

  attach(surface: ContractSurface): void {
    this.#surface = surface;
    this.lastStateName = undefined;
    this.#reset = surface.trigger('reset');
    this.colorInputs.clear();
    const counts: (SMINumber | undefined)[] = [];
    for (let p = 0; p < POT_PILES; p++) {
      const colors: (SMINumber | undefined)[] = [];
      for (let c = 0; c < POT_PILE_CHIPS; c++) {
        const input = potChipColorInput(p, c);
        colors.push(surface.number(input.name, input.path));
      }
      this.colorInputs.set(p, colors);
      const count = potPileCountInput(p);
      counts.push(surface.number(count.name, count.path));
    }
    this.countInputs = counts;
  }

  detach(): void {
    this.#surface = undefined;
    this.#reset = undefined;
    this.colorInputs.clear();
    this.countInputs = [];
    this.lastStateName = undefined;
  }

  onStateChange(name: string): void {
    const first = this.lastStateName === undefined;
    this.lastStateName = name;
    if (!first) return;
    this.environment.delay(() => {
      const current = this.engine?.currentAnimation;
      if (current !== undefined && this.environment.mounted && this.#surface !== undefined)
        this.playAnimation(current);
    }, FIRST_STATE_REPLAY_MS);
  }

  playAnimation(animation: Animation<PotAnimationType, PotAnimationTarget>): undefined {
    const type = animation.type;
    if (type instanceof PotIdleAnimationType) {
      for (const input of this.countInputs) if (input !== undefined) input.value = 0;
    } else if (type instanceof PotOutAnimationType) {
      this.engine?.playTrigger(this.#reset);
    } else if (type instanceof PotStackAnimationType) {
      const piles = calculation.getChipsStack(type.stackCents);
      for (let p = 0; p < POT_PILES; p++) {
        const count = this.countInputs[p];
        const pile = piles[p];
        if (pile === undefined) {
          if (count !== undefined) count.value = 0;
          continue;
        }
        const colors = pileColors(pile);
        const slots = this.colorInputs.get(p) ?? [];
        for (let c = 0; c < colors.length && c < slots.length; c++) {
          const slot = slots[c];
          if (slot !== undefined) slot.value = colors[c]!;
        }
        if (count !== undefined) count.value = colors.length;
      }
      this.environment.playCue(
        RiveEventExtension.chipsOnPotSoundRiveEvent(piles.length),
        this.engine?.speed ?? 1,
      );
    }
    return undefined;
  }
}
