import {
  type Animation,
  type PlayerAnimationType,
  PlayerResolutionAnimationType,
  PlayerTarget,
} from '@dovrin/game_server';
import { Timber } from '@dovrin/timber';
import type { ContractSurface } from '../../animation/contract/animation_contract.ts';
import type { HostEngine } from '../../animation/contract/host_engine.ts';
import type { HandAnimationHost } from '../../animation/hand_animation_controller.ts';

/** The "pot_type" of a rain: 0 for the main pot, 1 for a side pot. */
export const RainPotType = Object.freeze({ main: 0, side: 1 });

/** Whether a resolution rains chips on its player: winners only, never after a dealer designation. */
export function rainsChips(type: PlayerAnimationType): type is PlayerResolutionAnimationType {
  return (
    type instanceof PlayerResolutionAnimationType &&
    type.isWinner &&
    type.showDownType !== 'dealerDesignation'
  );
}

/**
 * The rules of a winner's chip rain: the quantity and pot of the win, then "trigger_rain". Nothing
 * rains before the state machine has reported its first state; that report plays the current
 * animation again. The drawing is put in place by a win and taken away by the next animation, so that
 * the pods that do not rain draw nothing frame after frame.
 */
export class PodChipsRainLogic implements HandAnimationHost<PlayerAnimationType, PlayerTarget> {
  engine: HostEngine<PlayerAnimationType, PlayerTarget> | undefined;
  #surface: ContractSurface | undefined;
  #target: PlayerTarget;
  lastStateName: string | undefined;

  constructor(
    readonly environment: {
      readonly playerId: string;
      /** Puts the drawing in place: it is only there while a win rains (its first state plays it). */
      readonly wake?: () => void;
      /** Takes the drawing away once the win is no longer the animation shown. */
      readonly sleep?: () => void;
    },
  ) {
    this.#target = new PlayerTarget(environment.playerId);
  }

  get target(): PlayerTarget {
    if (this.#target.playerId !== this.environment.playerId)
      this.#target = new PlayerTarget(this.environment.playerId);
    return this.#target;
  }

  attach(surface: ContractSurface): void {
    this.#surface = surface;
    this.lastStateName = undefined;
  }

  detach(): void {
    this.#surface = undefined;
    this.lastStateName = undefined;
  }

  onStateChange(name: string): void {
    Timber.trace('Pod chips rain state: %s %s', [this.environment.playerId, name]);
    const first = this.lastStateName === undefined;
    this.lastStateName = name;
    const current = this.engine?.currentAnimation;
    if (first && current !== undefined) this.playAnimation(current);
  }

  /** Another player took the seat: what was pending for the previous one goes. */
  playerChanged(): void {
    this.engine?.clearAll();
  }

  /** Called by the engine when the animation shown changes: a drawing no longer raining goes. */
  onStateChanged(): void {
    const current = this.engine?.currentAnimation;
    if (current === undefined || !rainsChips(current.type)) this.environment.sleep?.();
  }

  playAnimation(animation: Animation<PlayerAnimationType, PlayerTarget>): undefined {
    const type = animation.type;
    const surface = this.#surface;
    if (!rainsChips(type)) return undefined;
    if (surface === undefined) {
      this.environment.wake?.();
      return undefined;
    }
    if (this.lastStateName === undefined) return undefined;
    const potType = surface.number('pot_type');
    if (potType !== undefined) potType.value = type.hasWonMainPot ? RainPotType.main : RainPotType.side;
    const quantity = surface.number('chips_quantity');
    if (quantity !== undefined) quantity.value = type.chipsQuantity;
    this.engine?.playTrigger(surface.trigger('trigger_rain'));
    return undefined;
  }
}
