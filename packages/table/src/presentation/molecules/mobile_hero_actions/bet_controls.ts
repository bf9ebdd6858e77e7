import { ButtonClipper } from '@dovrin/flush';
import {
  BetPlayerAvailableAction,
  type Player,
  PlayerActionOtherBetting,
  type PlayerAvailableAction,
  PlayerExtension,
  RaisePlayerAvailableAction,
} from '@dovrin/game_server';
import type { ActionButtonPosition, ActionButtonType } from '../../../domain/entities/table_enumerations.ts';
import type { LayoutSize } from '../../../domain/layout/layout_geometry.ts';
import type { MobileBetBoardActionsConfiguration } from '../../../domain/layout/table_layout_configuration.ts';

/** The non-negative remainder of `amount` by `step`. */
const mod = (amount: number, step: number) => ((amount % step) + step) % step;

/** Whether "+" and "-" can step the amount: a whole amount and a positive whole step. */
function steppable(amount: number, step: number): boolean {
  return Number.isSafeInteger(amount) && Number.isSafeInteger(step) && step > 0;
}

/**
 * The next multiple of the small blind above the amount (a multiple goes up one full step); the amount
 * itself when there is no step (no blind level) or when either is not a whole number of cents.
 */
export function increasedBet(amountCents: number, stepCents: number): number {
  if (!steppable(amountCents, stepCents)) return amountCents;
  return amountCents + stepCents - mod(amountCents, stepCents);
}

/** The previous multiple of the small blind below the amount; unchanged as `increasedBet` is. */
export function decreasedBet(amountCents: number, stepCents: number): number {
  if (!steppable(amountCents, stepCents)) return amountCents;
  const remainder = mod(amountCents, stepCents);
  return amountCents - (remainder === 0 ? stepCents : remainder);
}

/** "+" takes a press while the chosen amount is below the most the hero may raise to. */
export function isIncreaseBetEnabled(player: Player, amountCents: number): boolean {
  return amountCents < player.allowActions.maxToRaiseCents;
}

/**
 * "-" takes a press when the hero may bet or raise, the chosen amount is above that minimum, and the
 * minimum does not already cover the hero's stack and bet.
 */
export function isDecreaseBetEnabled(player: Player, amountCents: number): boolean {
  const minimum = PlayerExtension.findMinimumBetOrRaise(player);
  if (minimum === undefined) return false;
  return minimum < amountCents && minimum < player.stackCents + player.betCents;
}

/** The main bet or raise button shows and plays the chosen amount; every other action is kept. */
export function primaryAction(action: PlayerAvailableAction, betAmountCents: number): PlayerAvailableAction {
  if (action instanceof RaisePlayerAvailableAction) {
    return new RaisePlayerAvailableAction({
      amountCents: betAmountCents,
      display: new PlayerActionOtherBetting({ type: 'raise' }),
      enabled: true,
    });
  }
  if (action instanceof BetPlayerAvailableAction) {
    return new BetPlayerAvailableAction({
      amount: betAmountCents,
      display: new PlayerActionOtherBetting({ type: 'bet' }),
      enabled: true,
    });
  }
  return action;
}

/** The amount of an action that has one. */
export function amountOf(action: PlayerAvailableAction): number | undefined {
  switch (action.type) {
    case 'call':
    case 'bet':
    case 'raise':
    case 'allin':
      return action.amountCents;
    default:
      return undefined;
  }
}

/** A primary button's amount covers the hero's stack and bet. */
export function coversStack(type: ActionButtonType, action: PlayerAvailableAction, player: Player): boolean {
  if (type !== 'primary') return false;
  const amount = amountOf(action);
  return amount !== undefined && amount >= player.stackCents + player.betCents;
}

/**
 * The box of a main or preset button. The main buttons at the sides grow by half the bevel's drop of a
 * main button, and the preset that may take a custom size loses a quarter of it.
 */
export function actionButtonSize(
  configuration: Pick<MobileBetBoardActionsConfiguration, 'primaryActionSize' | 'secondaryActionSize'>,
  type: ActionButtonType,
  position: ActionButtonPosition,
  canHaveCustomSize = false,
): LayoutSize {
  const primary = configuration.primaryActionSize;
  const overhead = ButtonClipper.shapedHeightOverhead(primary);
  if (type === 'primary') {
    if (position === 'center') return primary;
    return { width: primary.width, height: primary.height * (1 + overhead / 2) };
  }
  if (type === 'secondary') {
    const secondary = configuration.secondaryActionSize;
    if (!canHaveCustomSize) return secondary;
    return { width: secondary.width, height: secondary.height * (1 - overhead / 4) };
  }
  return primary;
}
