import {
  type Animation,
  type Board,
  BoardAnimationTarget,
  type BoardAnimationType,
  BoardFlopAnimationType,
  BoardOutAnimationType,
  BoardPreFlopAnimationType,
  BoardResolutionAnimationType,
  BoardRiverAnimationType,
  BoardTurnAnimationType,
} from '@dovrin/game_server';
import { Timber } from '@dovrin/timber';
import type { ContractSurface } from '../../animation/contract/animation_contract.ts';
import type { HostEngine } from '../../animation/contract/host_engine.ts';
import { BOARD_CARDS } from '../../animation/contract/table_contracts.ts';
import type { HandAnimationHost } from '../../animation/hand_animation_controller.ts';

/** The value of a board card's "card_<i>_state" number. */
export const BoardCardState = Object.freeze({ normal: 0, winning: 1, losing: 2 });

/** The trigger of a board animation. */
export function boardTrigger(type: BoardAnimationType): string | undefined {
  if (type instanceof BoardPreFlopAnimationType) return 'cardboard_idle';
  if (type instanceof BoardFlopAnimationType) return 'cardboard_flop';
  if (type instanceof BoardTurnAnimationType) return 'cardboard_turn';
  if (type instanceof BoardRiverAnimationType) return 'cardboard_river';
  if (type instanceof BoardResolutionAnimationType) return 'cardboard_resolution';
  if (type instanceof BoardOutAnimationType) return 'cardboard_out';
  return undefined;
}

/** The five card states an animation leaves: winning and losing marks at the resolution, else normal. */
export function boardCardStates(type: BoardAnimationType): number[] {
  const states = new Array<number>(BOARD_CARDS).fill(BoardCardState.normal);
  if (type instanceof BoardResolutionAnimationType) {
    for (const i of type.board.winningCardsIndexes(type.bestCombination, true))
      states[i] = BoardCardState.winning;
    for (const i of type.board.winningCardsIndexes(type.bestCombination, false))
      states[i] = BoardCardState.losing;
  }
  return states;
}

export interface BoardEnvironment {
  /** Puts the faces of the board's cards into the card images; settles when done. */
  updateImages(board: Board): Promise<unknown>;
  readonly mounted: boolean;
  /** Whether the faces of the card theme are there (loaded and not being swapped). */
  readonly facesReady: boolean;
}

const TARGET = new BoardAnimationTarget();

/**
 * The rules of the board: one trigger per animation, the card marks of the resolution, and no
 * animation before the faces are there and the state machine has reported its first state.
 */
export class BoardLogic implements HandAnimationHost<BoardAnimationType, BoardAnimationTarget> {
  /** Called by the engine when the animation shown changes. */
  onStateChanged: (() => void) | undefined;
  engine: HostEngine<BoardAnimationType, BoardAnimationTarget> | undefined;
  #surface: ContractSurface | undefined;
  lastStateName: string | undefined;
  #reloading = false;
  #play = 0;
  #handSeen: Animation<BoardAnimationType, BoardAnimationTarget> | undefined;

  constructor(readonly environment: BoardEnvironment) {}

  get target(): BoardAnimationTarget {
    return TARGET;
  }

  get readyToAnimate(): boolean {
    return (
      !this.#reloading &&
      this.environment.facesReady &&
      this.#surface !== undefined &&
      this.lastStateName !== undefined
    );
  }

  get surface(): ContractSurface | undefined {
    return this.#surface;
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
    Timber.trace('Board state: %s', [name]);
    const first = this.lastStateName === undefined;
    this.lastStateName = name;
    const current = this.engine?.currentAnimation;
    if (first && current !== undefined) this.playAnimation(current);
  }

  /** A new card theme: the faces of the board shown are swapped, nothing is played again. */
  async cardThemeChanged(loadFaces: () => Promise<unknown>): Promise<void> {
    this.#reloading = true;
    try {
      await loadFaces();
      const current = this.engine?.currentAnimation;
      if (current !== undefined)
        await this.environment.updateImages(current.type.board).catch(() => undefined);
    } finally {
      this.#reloading = false;
    }
  }

  /**
   * A new hand queued (its pre-flop board): the previous hand's cards leave the board at once, though
   * its animation may play later, behind a resolution that runs long on a busy machine.
   */
  animationsQueued(list: readonly Animation<BoardAnimationType, BoardAnimationTarget>[]): void {
    const hand = list.find((a) => a.type instanceof BoardPreFlopAnimationType);
    if (hand === undefined || this.#handSeen?.equals(hand)) return;
    this.#handSeen = hand;
    if (this.engine?.currentAnimation?.equals(hand) === true) return;
    void this.environment.updateImages(hand.type.board).catch(() => undefined);
  }

  /** What the last animation started does: its faces put in, then its trigger fired (for tests). */
  shown: Promise<void> = Promise.resolve();

  /**
   * Starts showing an animation and lets the engine go on at once. Cutting the faces of new cards takes
   * a while on a busy page: an engine held until they were in showed every street of a run-out that
   * came late one after the other, each behind the last, and the board was still at the flop when the
   * next hand was dealt. Now only the latest animation acts once its faces are in (an older one would
   * take the board back), so a late board goes straight to its latest street.
   */
  playAnimation(animation: Animation<BoardAnimationType, BoardAnimationTarget>): undefined {
    this.shown = this.#show(animation, ++this.#play);
    return undefined;
  }

  async #show(animation: Animation<BoardAnimationType, BoardAnimationTarget>, play: number): Promise<void> {
    const type = animation.type;
    await this.environment.updateImages(type.board).catch(() => undefined);
    const surface = this.#surface;
    if (!this.environment.mounted || surface === undefined || this.#play !== play) return;
    const trigger = boardTrigger(type);
    if (trigger !== undefined) this.engine?.playTrigger(surface.trigger(trigger));
    const states = boardCardStates(type);
    for (let i = 0; i < BOARD_CARDS; i++) {
      const input = surface.number(`card_${i}_state`, `card_${i}`);
      if (input !== undefined) input.value = states[i]!;
    }
  }
}
