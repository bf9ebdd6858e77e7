import {
  type Animation,
  BetChipsAnimationType,
  BlindChipsAnimationType,
  CheckChipsAnimationType,
  ChipsAnimationTarget,
  type ChipsAnimationType,
  FoldChipsAnimationType,
  type HandStage,
  IdleChipsAnimationType,
  PotGatheringChipsAnimationType,
} from '@dovrin/game_server';
import type { RiveEvent, SMINumber } from '@dovrin/ui_extensions';
import {
  ChipsPosition,
  type OpponentPodsComponentDirections,
} from '../../../domain/entities/table_enumerations.ts';
import type { ContractSurface } from '../../animation/contract/animation_contract.ts';
import { ALL_IN_CHIP_LEVEL } from '../../animation/contract/chips_contracts.ts';
import type { HostEngine } from '../../animation/contract/host_engine.ts';
import type { HandAnimationHost } from '../../animation/hand_animation_controller.ts';
import { RiveEventExtension } from '../../sounds/table_sounds.ts';

/** The bet of an animation, 0 for a type without one. */
export function betCentsOf(type: ChipsAnimationType | undefined): number {
  return type === undefined || type instanceof IdleChipsAnimationType ? 0 : type.betCents;
}

/** The raise count of an animation, 0 for a type without one. */
export function betCountPositionOf(type: ChipsAnimationType | undefined): number {
  return type === undefined || type instanceof IdleChipsAnimationType ? 0 : type.betCountPosition;
}

const isAllInType = (type: ChipsAnimationType) =>
  (type instanceof BetChipsAnimationType || type instanceof BlindChipsAnimationType) && type.isAllIn;

/**
 * The chip level a chips animation shows (0 none … 6 a big raise, 7 all-in), given the level shown now:
 * chips at level 1 stay there on a first bet, unless it puts exactly the big blind in pre-flop.
 */
export function chipLevel(type: ChipsAnimationType, currentLevel: number): number {
  if (isAllInType(type)) return ALL_IN_CHIP_LEVEL;
  if (type instanceof BlindChipsAnimationType) return 1;
  const count = betCountPositionOf(type);
  if (count === 1 && currentLevel === 1) {
    const bet = betCentsOf(type);
    const bigBlind = type instanceof IdleChipsAnimationType ? undefined : type.blindLevel.bigBlindCents;
    const bigBlindIn =
      bet > 0 &&
      bet === bigBlind &&
      type.handStage === 'preFlop' &&
      !(type instanceof CheckChipsAnimationType);
    return bigBlindIn ? 2 : 1;
  }
  if (count >= 5) return 6;
  if (count >= 1) return count + 1;
  return 0;
}

/** The side of its pod on which a player's chips lie: the hero's below, an opponent's after its pod's directions. */
export function chipsPositionOf(
  me: boolean,
  directions: OpponentPodsComponentDirections | undefined,
): ChipsPosition {
  if (me) return 'bottom';
  switch (directions) {
    case 'right':
      return 'left';
    case 'left':
      return 'right';
    default:
      return 'top';
  }
}

/** The number sent to the file for a chips position. */
export const chipsPositionNumber = (position: ChipsPosition) => ChipsPosition.value(position);

/**
 * Whether the amount fades out (the bets go to the pot, or the animation is of another stage), and the
 * key that restarts the fade when it changes.
 */
export function chipsAmountFade(
  type: ChipsAnimationType | undefined,
  playerStage: HandStage | undefined,
): { readonly out: boolean; readonly key: string } {
  const sameStage = type === undefined || type.handStage === playerStage;
  const out = type instanceof PotGatheringChipsAnimationType || !sameStage;
  return { out, key: `#${sameStage}#${betCentsOf(type)}` };
}

export interface PlayerChipsEnvironment {
  readonly playerId: string;
  /** The number of the chips' side of the pod. */
  readonly position: () => number;
  readonly playCue: (cue: RiveEvent, speed: number) => void;
}

/**
 * The rules of a player's bet chips: the chip level of each bet, the "check" tap, the move to the pot,
 * and their sounds. A fold leaves the chips as they are.
 */
export class PlayerChipsLogic implements HandAnimationHost<ChipsAnimationType, ChipsAnimationTarget> {
  engine: HostEngine<ChipsAnimationType, ChipsAnimationTarget> | undefined;
  /** Called by the engine when the animation shown changes (the amount follows it). */
  onStateChanged: (() => void) | undefined;
  #surface: ContractSurface | undefined;
  #target: ChipsAnimationTarget;
  #chipsCount: SMINumber | undefined;
  lastStateName: string | undefined;

  constructor(readonly environment: PlayerChipsEnvironment) {
    this.#target = new ChipsAnimationTarget(environment.playerId);
  }

  get target(): ChipsAnimationTarget {
    if (this.#target.playerId !== this.environment.playerId)
      this.#target = new ChipsAnimationTarget(this.environment.playerId);
    return this.#target;
  }

  get surface(): ContractSurface | undefined {
    return this.#surface;
  }

  /** The file is there: the side of the chips, and the raw raise count of the animation shown. */
  attach(surface: ContractSurface): void {
    this.#surface = surface;
    this.#chipsCount = surface.number('chips_count');
    const position = surface.number('player_position');
    if (position !== undefined) position.value = this.environment.position();
    if (this.#chipsCount !== undefined)
      this.#chipsCount.value = betCountPositionOf(this.engine?.currentAnimation?.type);
  }

  detach(): void {
    this.#surface = undefined;
    this.#chipsCount = undefined;
    this.lastStateName = undefined;
  }

  onStateChange(name: string): void {
    this.lastStateName = name;
  }

  /** Keeps the side of the chips in step with the layout. */
  updatePosition(): void {
    const position = this.#surface?.number('player_position');
    if (position !== undefined) position.value = this.environment.position();
  }

  playAnimation(animation: Animation<ChipsAnimationType, ChipsAnimationTarget>): undefined {
    const type = animation.type;
    if (type instanceof FoldChipsAnimationType) return undefined;
    const surface = this.#surface;
    const speed = this.engine?.speed ?? 1;
    if (this.#chipsCount !== undefined) this.#chipsCount.value = chipLevel(type, this.#chipsCount.value);
    if (type instanceof CheckChipsAnimationType) {
      this.engine?.playTrigger(surface?.trigger('check', 'check'));
      this.environment.playCue(RiveEventExtension.checkSoundRiveEvent, speed);
    } else if (type instanceof BetChipsAnimationType && !type.isAllIn && type.betCountPosition > 5) {
      this.environment.playCue(RiveEventExtension.chipsRaiseMaxLevelSoundRiveEvent, speed);
    }
    const out = surface?.bool('out');
    if (out !== undefined)
      out.value = type instanceof PotGatheringChipsAnimationType || type instanceof IdleChipsAnimationType;
    return undefined;
  }
}
