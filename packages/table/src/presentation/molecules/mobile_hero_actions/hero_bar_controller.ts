// The behaviour of the hero's action bar: its fade-in for each new decision, the steps of "+" and "-" and
// the press of an action button.
import type { Player, PlayerAvailableAction } from '@dovrin/game_server';
import type { ProviderContainer } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import type { ActionButtonType } from '../../../domain/entities/table_enumerations.ts';
import {
  callbackForPlayerActionProvider,
  type PlayerActionOutcome,
} from '../../../providers/player_action_providers.ts';
import { decreasedBet, increasedBet } from './bet_controls.ts';

const TAG = 'table';

/** The bar's fade-in, replayed for each new decision. */
export const HERO_ACTIONS_FADE_MS = 100;
export const HERO_ACTIONS_FADE_DELAY_MS = 100;
/** Each button's fade with the hero's hand action state. */
export const ACTION_BUTTON_FADE_MS = 200;

/** What the bar shows of the hero's decision. */
export interface HeroDecision {
  /** The server's identifier of the decision: a new one is a new decision, even with the same buttons. */
  readonly actionId: string;
  /** Whether the bar has a button that fades in (not only empty slots). */
  readonly animates: boolean;
  /** The hero plays the hand and it is not his turn: no bar. */
  readonly hidden: boolean;
}

/**
 * The bar's fade-in: replayed whenever what the bar shows of the decision changes, while the bar is on
 * screen with a button to fade. It owns no React state: the view binds its frame by `attach` and tells it
 * each decision it draws.
 */
export class HeroBarFade {
  #element: HTMLElement | null = null;
  #last: HeroDecision | undefined;

  /** Binds the bar's frame; `null` lets it go. */
  attach = (element: HTMLElement | null): void => {
    this.#element = element;
  };

  /** The bar was drawn for `decision`. */
  shown(decision: HeroDecision): void {
    const last = this.#last;
    if (
      last !== undefined &&
      last.actionId === decision.actionId &&
      last.animates === decision.animates &&
      last.hidden === decision.hidden
    ) {
      return;
    }
    this.#last = decision;
    const element = this.#element;
    if (decision.hidden || !decision.animates || element === null) return;
    element.dataset.fadedFor = decision.actionId;
    element.animate?.([{ opacity: 0 }, { opacity: 1 }], {
      duration: HERO_ACTIONS_FADE_MS,
      delay: HERO_ACTIONS_FADE_DELAY_MS,
      fill: 'backwards',
      easing: 'linear',
    });
  }
}

/** The amount the hero chose, as "+" and "-" read and write it. */
export interface ChosenBet {
  state: number;
}

/**
 * Steps the chosen amount to the next (or previous) multiple of the small blind. Without a step the
 * amount stays; the chosen amount is only ever a whole number of cents.
 */
export function stepChosenBet(bet: ChosenBet, increase: boolean, smallBlindCents: number): void {
  const current = bet.state;
  const next = increase ? increasedBet(current, smallBlindCents) : decreasedBet(current, smallBlindCents);
  if (next !== current && Number.isSafeInteger(next)) bet.state = next;
}

/**
 * Plays the action as the server gave it (its callback reads the chosen amount itself); an action that
 * cannot be played is logged and the press ends with nothing sent.
 */
export function playHeroAction(
  container: Pick<ProviderContainer, 'read'>,
  action: PlayerAvailableAction,
  player: Player,
  type: ActionButtonType,
): Promise<PlayerActionOutcome> {
  try {
    return container.read(callbackForPlayerActionProvider(action, player, type))();
  } catch (error) {
    Timber.e('The action %s cannot be played', TAG, { parameters: [action], exception: error });
    return Promise.resolve(undefined);
  }
}
