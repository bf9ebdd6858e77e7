import {
  type Animation,
  BetPlayerAnimationType,
  BustedPlayerAnimationType,
  CallPlayerAnimationType,
  CheckPlayerAnimationType,
  type Combination,
  FoldPlayerAnimationType,
  HandStrengthPlayerAnimationType,
  IdlePlayerAnimationType,
  type Player,
  type PlayerAnimationType,
  PlayerResolutionAnimationType,
  PlayerTarget,
  PlayingPlayerAnimationType,
  RaisePlayerAnimationType,
} from '@dovrin/game_server';
import { Timber } from '@dovrin/timber';
import type { SMIInput } from '@dovrin/ui_extensions';
import type { ChipsType } from '../../../domain/entities/table_enumerations.ts';
import type { ChipsRepresentationUseCase } from '../../../domain/use_cases/chips_representation_use_case.ts';
import type { ContractSurface } from '../../animation/contract/animation_contract.ts';
import type { HostEngine } from '../../animation/contract/host_engine.ts';
import {
  CAPSULE_ACTIONS,
  CAPSULE_WINS,
  capsuleDefaultState,
} from '../../animation/contract/table_contracts.ts';
import type { HandAnimationHost } from '../../animation/hand_animation_controller.ts';

/** What a stack text depends on besides the player. */
export interface StackTextInputs {
  readonly chips: ChipsRepresentationUseCase;
  readonly chipsType: ChipsType;
  readonly bigBlindCents: number | undefined;
  readonly displayInBigBlind: boolean;
  readonly handForHandWaiting: boolean;
}

/**
 * The stack text of a pod: the amount won ("+ " and the amount) when given, else the stack; "All-in"
 * for a player left without chips, nothing for a busted player or one who must top up.
 */
export function stackText(player: Player, inputs: StackTextInputs, amountWonCents?: number): string {
  const amount = amountWonCents ?? player.stackCents;
  const representation = () =>
    inputs.chips.chipsRepresentation(
      amount,
      inputs.chipsType,
      inputs.bigBlindCents,
      inputs.displayInBigBlind,
      {
        roundDisplayToThreshold: !inputs.handForHandWaiting,
      },
    );
  if (amount < 1) {
    if (player.isForcedToTopUp || player.state === 'busted') return '';
    return inputs.handForHandWaiting ? representation() : 'All-in';
  }
  return amountWonCents === undefined ? representation() : `+ ${representation()}`;
}

/** The capsule's "player_state" value: 1 sitting out, 2 disconnected or forced to leave, else 0. */
export function playerRiveState(player: Player): number {
  if (player.state === 'sittingOut') return 1;
  if (player.state === 'disconnected' || player.state === 'forcedToLeave') return 2;
  return 0;
}

const ACTIONS: readonly (readonly [Function, string])[] = [
  [BetPlayerAnimationType, 'bet'],
  [CallPlayerAnimationType, 'call'],
  [CheckPlayerAnimationType, 'check'],
  [RaisePlayerAnimationType, 'raise'],
  [FoldPlayerAnimationType, 'fold'],
];

function actionOf(type: PlayerAnimationType): string | undefined {
  for (const [kind, name] of ACTIONS) if (type instanceof kind) return name;
  return undefined;
}

const ACTION_STATES: ReadonlySet<string> = new Set(CAPSULE_ACTIONS);
const WIN_STATES: ReadonlySet<string> = new Set(CAPSULE_WINS);

/**
 * The texts of an action or a result that a capsule state does not show: the action label outside the
 * action states, the amount won outside the results ("Busted" included), the combination outside the
 * wins.
 */
export function textsHiddenIn(state: string): string[] {
  const hidden: string[] = [];
  if (!ACTION_STATES.has(state)) hidden.push('player_action_text');
  if (!WIN_STATES.has(state) && state !== 'busted') hidden.push('win_value_text');
  if (!WIN_STATES.has(state)) hidden.push('cards_value_text');
  return hidden;
}

/** What the capsule reads from its table. */
export interface PodCapsuleEnvironment {
  readonly playerId: string;
  player(): Player | undefined;
  stackText(player: Player, amountWonCents?: number): string;
  /** The label of a combination's category, or the empty text without one. */
  combinationLabel(combination: Combination | undefined): string;
  /** Runs `callback` after the current frame. */
  afterFrame(callback: () => void): void;
  /** Runs `callback` after `ms` milliseconds; the returned function cancels it. */
  delay(callback: () => void, ms: number): () => void;
}

/**
 * The rules of a pod capsule: its texts from the table, its player animations as triggers through
 * the state each one requires, the replay of what arrived before the state machine ran, and the stack
 * text catching up after a resolution. Drives any `ContractSurface`.
 */
export class PodCapsuleLogic implements HandAnimationHost<PlayerAnimationType, PlayerTarget> {
  engine: HostEngine<PlayerAnimationType, PlayerTarget> | undefined;
  #surface: ContractSurface | undefined;
  #target: PlayerTarget;
  currentStateName: string | undefined;
  pendingTrigger: SMIInput | undefined;
  #lastAction: string | undefined;
  #disposed = false;
  readonly #timers = new Set<() => void>();

  constructor(readonly environment: PodCapsuleEnvironment) {
    this.#target = new PlayerTarget(environment.playerId);
  }

  get target(): PlayerTarget {
    if (this.#target.playerId !== this.environment.playerId) {
      this.#target = new PlayerTarget(this.environment.playerId);
    }
    return this.#target;
  }

  get isRiveReady(): boolean {
    return this.#surface !== undefined;
  }

  get surface(): ContractSurface | undefined {
    return this.#surface;
  }

  /**
   * The player's last action of the hand that reached the plate ("fold", "bet"…), shown or skipped: a
   * page that came late applies it at once and the plate goes back to its default state without it.
   */
  get lastAction(): string | undefined {
    return this.#lastAction;
  }

  /** The drawing's state machine is there: drive it and write the player's texts. */
  attach(surface: ContractSurface): void {
    this.#surface = surface;
    this.currentStateName = undefined;
    this.pendingTrigger = undefined;
    const player = this.environment.player();
    if (player !== undefined) this.updatePlayer(player);
  }

  /** The drawing went (another file, another orientation): forget it and play the hand again on the next. */
  detach(): void {
    this.#surface = undefined;
    this.currentStateName = undefined;
    this.pendingTrigger = undefined;
    this.engine?.clearAll();
    this.engine?.replayAnimations();
  }

  dispose(): void {
    this.#disposed = true;
    for (const cancel of this.#timers) cancel();
    this.#timers.clear();
  }

  /** A new table: the texts follow it, except while the hand's resolution shows the player's result. */
  tableChanged(): void {
    const player = this.environment.player();
    if (player === undefined || !this.isRiveReady) return;
    if (player.handActionState === 'winning' || player.handActionState === 'lost') return;
    this.updatePlayer(player);
  }

  /** The stack unit changed: the texts follow it whatever the player's state. */
  displayUnitChanged(): void {
    const player = this.environment.player();
    if (player !== undefined && this.isRiveReady) this.updatePlayer(player);
  }

  /** Writes the name, stack and state of the player, only what differs from what the drawing shows. */
  updatePlayer(player: Player): void {
    const surface = this.#surface;
    if (surface === undefined) return;
    const stack = this.environment.stackText(player);
    const state = playerRiveState(player);
    const stackRun = surface.textRun('player_stack_text');
    const nameRun = surface.textRun('player_name_text');
    const stateInput = surface.number('player_state');
    if (stackRun?.text === stack && nameRun?.text === player.name && stateInput?.value === state) return;
    this.environment.afterFrame(() => {
      if (this.#disposed || this.#surface !== surface) return;
      if (stateInput !== undefined && stateInput.value !== state) {
        stateInput.value = state;
        this.engine?.playTrigger(surface.trigger('reset'));
      }
      if (nameRun !== undefined && nameRun.text !== player.name) nameRun.text = player.name;
      if (stackRun !== undefined && stackRun.text !== stack) stackRun.text = stack;
    });
  }

  playAnimation(animation: Animation<PlayerAnimationType, PlayerTarget>): undefined {
    if (this.environment.player() === undefined) return undefined;
    this.#apply(animation);
    return undefined;
  }

  /** A state the state machine entered. */
  onStateChange(name: string): void {
    if (name.includes('hs')) return;
    Timber.trace('Pod capsule state: %s %s', [this.environment.playerId, name]);
    const current = this.engine?.currentAnimation;
    if (current !== undefined && current.type instanceof PlayerResolutionAnimationType) {
      const surface = this.#surface;
      const cancel = this.environment.delay(() => {
        this.#timers.delete(cancel);
        if (this.#disposed || this.#surface !== surface) return;
        // The stack as it is now: a resolution that plays late must not write the end of its hand
        // over the next hand's stack (its blinds posted).
        const player = this.environment.player();
        const text = player === undefined ? '' : this.environment.stackText(player);
        const run = surface?.textRun('player_stack_text');
        if (run !== undefined && run.text !== text) run.text = text;
      }, 200 * current.ratio);
      this.#timers.add(cancel);
    }
    if (this.currentStateName === undefined && current !== undefined) {
      this.currentStateName = name;
      this.#clearOutcomeTexts(name);
      this.#apply(current);
      return;
    }
    if (this.pendingTrigger !== undefined) {
      this.engine?.playTrigger(this.pendingTrigger);
      this.pendingTrigger = undefined;
    }
    this.currentStateName = name;
    this.#clearOutcomeTexts(name);
  }

  /**
   * Entering a state with no input to come, the texts that the state does not show are emptied: a file
   * may draw its text runs in every state, and the previous hand's "FOLD" or "+ 17,50 €" would stay on
   * the plate (a winner goes from its result straight to its next turn). An input still to come (the
   * action or result this state leads to) keeps the texts written for it.
   */
  #clearOutcomeTexts(state: string): void {
    const surface = this.#surface;
    if (surface === undefined) return;
    if (this.pendingTrigger !== undefined || (this.engine?.pendingTriggerCount ?? 0) > 0) return;
    for (const name of textsHiddenIn(state)) {
      const run = surface.textRun(name);
      if (run !== undefined && run.text !== '') run.text = '';
    }
  }

  #apply(animation: Animation<PlayerAnimationType, PlayerTarget>): void {
    const surface = this.#surface;
    if (surface === undefined) return;
    const type = animation.type;
    const setText = (name: string, value: string) => {
      const run = surface.textRun(name);
      if (run !== undefined && run.text !== value) run.text = value;
    };
    const action = actionOf(type);
    if (action !== undefined) this.#lastAction = action;
    else if (type instanceof PlayingPlayerAnimationType || type instanceof IdlePlayerAnimationType)
      this.#lastAction = undefined;
    if (action !== undefined) {
      setText('player_action_text', action.toUpperCase());
      if (action === 'fold') {
        const visible = surface.bool('hs_visible');
        if (visible !== undefined) visible.value = false;
      }
      if (animation.ratio !== 0) this.#playTrigger(action, 'playing', 'playing');
      else this.engine?.playTrigger(surface.trigger('reset'));
    } else if (type instanceof PlayingPlayerAnimationType) {
      this.#playTrigger('playing', this.#defaultState(), 'reset');
    } else if (type instanceof IdlePlayerAnimationType) {
      this.engine?.playTrigger(surface.trigger('reset'));
    } else if (type instanceof BustedPlayerAnimationType) {
      setText('win_value_text', 'Busted');
      this.#playTrigger('busted', this.#defaultState(), 'reset');
    } else if (type instanceof HandStrengthPlayerAnimationType) {
      const visible = surface.bool('hs_visible');
      if (visible !== undefined) visible.value = type.handStrength !== undefined;
      setText('txt_hand_value', this.environment.combinationLabel(type.handStrength).toUpperCase());
    } else if (type instanceof PlayerResolutionAnimationType) {
      const player = this.environment.player();
      // A result that plays once the table is at the next hand (its animation came late, on a busy
      // page) is not shown: the plate follows the hand in play, which nothing would reset it to.
      if (!type.isWinner || (player !== undefined && player.handActionState !== 'winning')) {
        this.engine?.playTrigger(surface.trigger('reset'));
        return;
      }
      if (player !== undefined)
        setText('win_value_text', this.environment.stackText(player, type.amountWonCents));
      setText('cards_value_text', this.environment.combinationLabel(type.bestCombination).toUpperCase());
      const win =
        type.showDownType === 'none' ? 'win' : type.hasWonMainPot ? 'win_showdown' : 'win_showdown_sidepot';
      this.#playTrigger(win, this.#defaultState(), 'reset');
    }
  }

  #defaultState(): string {
    return capsuleDefaultState(this.#surface?.number('player_state')?.value ?? 0);
  }

  /** Fires `wanted` when the capsule is in `required`; otherwise reaches it first and keeps `wanted`. */
  #playTrigger(wanted: string, required: string, reaching: string): void {
    const surface = this.#surface;
    if (surface === undefined) return;
    const input = surface.trigger(wanted);
    if (this.currentStateName === required) {
      this.engine?.playTrigger(input);
    } else {
      this.engine?.playTrigger(surface.trigger(reaching));
      this.pendingTrigger = input;
    }
  }
}
