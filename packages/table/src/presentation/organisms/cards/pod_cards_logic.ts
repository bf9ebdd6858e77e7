import {
  type Animation,
  CardType,
  type Combination,
  DealPlayerCardsAnimationType,
  FoldPlayerCardsAnimationType,
  IdlePlayerCardsAnimationType,
  OutPlayerCardsAnimationType,
  type PlayerCardsAnimationType,
  PlayerCardsTarget,
  PlayingPlayerCardsAnimationType,
  type PokerCard,
  ResolutionPlayerCardsAnimationType,
  ShowDownPlayerCardsAnimationType,
} from '@dovrin/game_server';
import { Timber } from '@dovrin/timber';
import { friendlyFire, type SMIInput } from '@dovrin/ui_extensions';
import type { OpponentPodsComponentDirections } from '../../../domain/layout/device_layout_specifications.ts';
import type { ContractSurface } from '../../animation/contract/animation_contract.ts';
import type { HostEngine } from '../../animation/contract/host_engine.ts';
import type { HandAnimationHost } from '../../animation/hand_animation_controller.ts';

/** The value of a card's "state_card_" and "state_back_card_" numbers. */
export const CardState = Object.freeze({ idle: 0, lost: 1, win: 2 });

/** The frame of a card in the sprite sheet: its code ("As", "Td"), or "back" face down. */
export function cardFrameName(card: PokerCard): string {
  return card.isFaceUp ? CardType.value(card.type) : 'back';
}

/** The "player_position" value of an opponent pod, by the side its components open to. */
export function podPlayerPosition(directions: OpponentPodsComponentDirections): number {
  switch (directions) {
    case 'bottomRight':
      return 2;
    case 'bottomLeft':
      return 1;
    case 'right':
      return 3;
    case 'left':
      return 0;
  }
}

/**
 * The marks of a player's face-up cards at the resolution, in face-up order: win for a winner's card
 * of the best combination, lost for every other.
 */
export function winningMarks(
  cards: readonly PokerCard[],
  combination: Combination | undefined,
  isWinner: boolean,
): number[] {
  const winning = new Set<string>();
  for (const card of combination?.all ?? []) winning.add(card.type);
  const marks: number[] = [];
  for (const card of cards) {
    if (!card.isFaceUp) continue;
    marks.push(isWinner && winning.has(card.type) ? CardState.win : CardState.lost);
  }
  return marks;
}

/** The state an animation needs before its input, and the input that reaches it (none: no input needed). */
export interface RequiredCardsState {
  readonly state: string;
  readonly reaching: string | undefined;
}

/** The state the cards must be in before an animation's input; an error for types that need none. */
export function requiredCardsState(
  type: PlayerCardsAnimationType,
  isDistributed: (index: number) => boolean,
): RequiredCardsState {
  if (type instanceof ShowDownPlayerCardsAnimationType) {
    return type.showDownType === 'dealerDesignation'
      ? { state: 'no_card', reaching: 'reset' }
      : { state: 'idle', reaching: 'idle' };
  }
  if (type instanceof PlayingPlayerCardsAnimationType) return { state: 'idle', reaching: 'idle' };
  if (type instanceof FoldPlayerCardsAnimationType) return { state: 'playing', reaching: 'playing' };
  if (type instanceof DealPlayerCardsAnimationType) {
    if (type.cardIndex === 0) return { state: 'no_card', reaching: 'reset' };
    const previous = type.cardIndex - 1;
    return {
      state: `distribution_card_${previous}`,
      reaching: isDistributed(previous) ? undefined : `distribution_card_${previous}`,
    };
  }
  if (type instanceof ResolutionPlayerCardsAnimationType)
    throw new Error('Resolution should follow show down');
  if (type instanceof OutPlayerCardsAnimationType)
    throw new Error('Out animation doesn’t require a specific state');
  throw new Error('Idle animation doesn’t require a specific state');
}

/** What the cards read from their table. */
export interface PodCardsEnvironment {
  readonly playerId: string;
  readonly isHero: boolean;
  /** The number of card slots of the table's variant (2 or 4). */
  readonly slotCount: number;
  /** The side an opponent's pod opens to, for a table position; none without one. */
  directionsFor(playerTablePosition: number): OpponentPodsComponentDirections | undefined;
  /** Puts the faces of `cards` into the card slots; settles when done. */
  updateImages(cards: readonly PokerCard[]): Promise<unknown>;
  readonly mounted: boolean;
  /** Sounds of the fold and of the dealer designation, at the animation speed. */
  playCue?(cue: 'fold' | 'dealerDesignation', speed: number): void;
}

/**
 * The rules of a player's hole cards: deals through the chain of distribution states, show-downs,
 * folds and outs by the state the cards are in, the winning marks of the resolution, the opponent's
 * position, and the replay of what arrived before the state machine ran.
 */
export class PodCardsLogic implements HandAnimationHost<PlayerCardsAnimationType, PlayerCardsTarget> {
  /** Called by the engine when the animation shown changes. */
  onStateChanged: (() => void) | undefined;
  engine: HostEngine<PlayerCardsAnimationType, PlayerCardsTarget> | undefined;
  #surface: ContractSurface | undefined;
  #target: PlayerCardsTarget;
  #play = 0;
  currentStateName = 'no_state';
  pendingTrigger: SMIInput | undefined;
  #dealSeen: Animation<PlayerCardsAnimationType, PlayerCardsTarget> | undefined;

  constructor(readonly environment: PodCardsEnvironment) {
    this.#target = new PlayerCardsTarget(environment.playerId);
  }

  get target(): PlayerCardsTarget {
    if (this.#target.playerId !== this.environment.playerId) {
      this.#target = new PlayerCardsTarget(this.environment.playerId);
    }
    return this.#target;
  }

  get surface(): ContractSurface | undefined {
    return this.#surface;
  }

  attach(surface: ContractSurface): void {
    this.#surface = surface;
    this.currentStateName = 'no_state';
    this.pendingTrigger = undefined;
    for (let i = 0; i < this.environment.slotCount; i++) {
      const dealt = surface.bool(`distribution_card_${i}`);
      if (dealt !== undefined) dealt.value = false;
    }
  }

  detach(): void {
    this.#surface = undefined;
    this.currentStateName = 'no_state';
    this.pendingTrigger = undefined;
  }

  onStateChange(name: string): void {
    Timber.trace('Pod cards state: %s %s', [this.environment.playerId, name]);
    if (this.currentStateName === 'no_state') {
      this.currentStateName = name;
      const current = this.engine?.currentAnimation;
      if (current !== undefined) void this.playAnimation(current);
      return;
    }
    this.currentStateName = name;
    if (this.pendingTrigger !== undefined) {
      this.engine?.playTrigger(this.pendingTrigger);
      this.pendingTrigger = undefined;
    }
  }

  /**
   * A new hand's deal queued: the previous hand's faces leave the slots at once, though the deal may
   * play later (behind a resolution that runs long on a busy machine); the deal puts the new cards.
   */
  animationsQueued(list: readonly Animation<PlayerCardsAnimationType, PlayerCardsTarget>[]): void {
    const deal = list.find((a) => a.type instanceof DealPlayerCardsAnimationType && a.type.cardIndex === 0);
    if (deal === undefined || this.#dealSeen?.equals(deal)) return;
    this.#dealSeen = deal;
    if (this.engine?.currentAnimation?.equals(deal) === true) return;
    void this.environment.updateImages([]).catch(() => undefined);
  }

  async playAnimation(animation: Animation<PlayerCardsAnimationType, PlayerCardsTarget>): Promise<void> {
    const surface = this.#surface;
    if (surface === undefined || this.currentStateName === 'no_state') return;
    // Faces are cut while the engine may move on (a replay, then the next deal): only the latest
    // animation acts once its faces are in, or an older one would drop the newer one's input.
    const play = ++this.#play;
    const type = animation.type;
    if (type instanceof DealPlayerCardsAnimationType && type.cardIndex === 0) {
      const reset = surface.trigger('reset');
      if (reset !== undefined) friendlyFire(reset);
    }
    try {
      await this.environment.updateImages(type.cards);
    } catch {
      // A face that fails keeps the previous one.
    }
    if (!this.environment.mounted || this.#surface !== surface || this.#play !== play) return;
    if (!this.environment.isHero) {
      const directions = this.environment.directionsFor(type.playerTablePosition);
      const position = surface.number('player_position');
      if (directions !== undefined && position !== undefined) {
        const value = podPlayerPosition(directions);
        if (position.value !== value) position.value = value;
      }
    }
    this.pendingTrigger = undefined;
    if (!(type instanceof DealPlayerCardsAnimationType)) {
      for (let i = 0; i < this.environment.slotCount; i++) {
        const dealt = surface.bool(`distribution_card_${i}`);
        if (dealt?.value === true) {
          for (let j = 0; j < this.environment.slotCount; j++) {
            const other = surface.bool(`distribution_card_${j}`);
            if (other !== undefined) other.value = false;
          }
          break;
        }
      }
    }
    if (!(type instanceof ResolutionPlayerCardsAnimationType)) this.#setMarks([]);
    this.#act(animation, surface);
  }

  #act(animation: Animation<PlayerCardsAnimationType, PlayerCardsTarget>, surface: ContractSurface): void {
    const type = animation.type;
    const queue = (name: string) => this.engine?.playTrigger(surface.trigger(name));
    const speed = this.engine?.speed ?? 1;
    if (type instanceof ShowDownPlayerCardsAnimationType) {
      if (type.showDownType === 'dealerDesignation') {
        if (this.environment.isHero) this.environment.playCue?.('dealerDesignation', speed);
        this.#playThrough(type, surface.trigger('dealer_fairly'));
      } else if (type.showDownType === 'showDownPreRiver') {
        this.#playThrough(type, surface.trigger('showdown_allin'));
      } else if (type.showDownType === 'showDownPostRiver') {
        this.#playThrough(type, surface.trigger('showdown'));
      }
    } else if (type instanceof ResolutionPlayerCardsAnimationType) {
      this.#setMarks(winningMarks(type.cards, type.combination, type.isWinner));
    } else if (type instanceof PlayingPlayerCardsAnimationType) {
      this.#playThrough(type, surface.trigger('playing'));
    } else if (type instanceof OutPlayerCardsAnimationType) {
      queue(this.currentStateName.includes('showdown') ? 'out' : 'reset');
    } else if (type instanceof FoldPlayerCardsAnimationType) {
      const state = this.currentStateName;
      queue(state.includes('idle') || state.includes('playing') ? 'out' : 'folded');
      this.environment.playCue?.('fold', speed);
    } else if (type instanceof DealPlayerCardsAnimationType) {
      if (animation.ratio !== 0) this.#playThrough(type, surface.bool(`distribution_card_${type.cardIndex}`));
      else queue('idle');
    } else if (type instanceof IdlePlayerCardsAnimationType) {
      queue('idle');
    }
  }

  #playThrough(type: PlayerCardsAnimationType, wanted: SMIInput | undefined): void {
    const surface = this.#surface;
    if (surface === undefined) return;
    const required = requiredCardsState(type, (i) => surface.bool(`distribution_card_${i}`)?.value === true);
    const reaching =
      required.reaching === undefined
        ? undefined
        : (surface.trigger(required.reaching) ?? surface.bool(required.reaching));
    if (
      this.currentStateName.startsWith(required.state) ||
      reaching === undefined ||
      (wanted !== undefined && reaching.name === wanted.name)
    ) {
      this.engine?.playTrigger(wanted);
    } else {
      this.engine?.playTrigger(reaching);
      this.pendingTrigger = wanted;
    }
  }

  /** Sets the card marks in slot order: the given ones, or every slot back to idle when none. */
  #setMarks(marks: readonly number[]): void {
    const surface = this.#surface;
    if (surface === undefined) return;
    const count =
      marks.length === 0 ? this.environment.slotCount : Math.min(marks.length, this.environment.slotCount);
    for (let i = 0; i < count; i++) {
      const value = marks[i] ?? CardState.idle;
      const face = surface.number(`state_card_${i}`, `card_${i}`);
      const back = surface.number(`state_back_card_${i}`, `back_card_${i}`);
      if (face !== undefined) face.value = value;
      if (back !== undefined) back.value = value;
    }
  }
}
