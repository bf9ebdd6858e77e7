import type { ButtonShape } from '@dovrin/flush';
import {
  AllInPlayerAvailableAction,
  BetPlayerAvailableAction,
  CallPlayerAvailableAction,
  CheckPlayerAvailableAction,
  FoldPlayerAvailableAction,
  type PlayerAvailableAction,
  RaisePlayerAvailableAction,
  SitsInOutPlayerAvailableAction,
} from '@dovrin/game_server';
import type { ActionButtonPosition, ActionButtonType } from '../../../domain/entities/table_enumerations.ts';
import {
  PlayerActionDisplayLocalizations,
  PlayerActionTexts,
  type TableLocale,
} from '../../l10n/player_actions.ts';

/** The impact a press plays before its action is sent. */
export type ActionHaptic = 'light' | 'medium' | 'heavy';

/** What one action-bar button shows and does. */
export interface ActionButtonContent {
  readonly label: string;
  readonly subText?: string;
  readonly semanticsIdentifier?: string;
  readonly semanticsValue?: string;
  /** The accessible name, when it is not what the button shows. */
  readonly semanticsLabel?: string;
  readonly shape?: ButtonShape;
  /** Whether the button takes a press. */
  readonly isEnabled: boolean;
  /** Whether its style is the enabled one (a disabled check still takes a press, and does nothing). */
  readonly isStyleEnabled: boolean;
  readonly haptic: ActionHaptic;
}

export interface ActionButtonInputs {
  readonly action: PlayerAvailableAction;
  readonly type: ActionButtonType;
  readonly position: ActionButtonPosition;
  /** The amount covers the hero's whole stack. */
  readonly isAllIn: boolean;
  readonly isWithCustomShape: boolean;
  readonly locale: TableLocale;
  /** The amount as the table writes it (big blinds, currency or chips). */
  readonly chips: (amountCents: number) => string;
}

export function allInDisplayError(display: string): Error {
  return new Error(`Only actions available for all-in are call, bet, raise not ${display}`);
}

/** A primary button at the right cuts its top right corner; a custom-shaped one its bottom left. */
export function buttonShape(
  type: ActionButtonType,
  position: ActionButtonPosition,
  isWithCustomShape: boolean,
): ButtonShape | undefined {
  if (type === 'primary' && position === 'right') return 'topRight';
  return isWithCustomShape ? 'bottomLeft' : undefined;
}

function allInLabel(action: AllInPlayerAvailableAction, type: ActionButtonType): string {
  const display = action.display.type;
  if (type !== 'primary') return PlayerActionTexts.allIn;
  switch (display) {
    case 'callAllin':
      return 'Call';
    case 'betAllIn':
      return 'Bet';
    case 'raiseAllIn':
      return 'Raise';
    default:
      throw allInDisplayError(display);
  }
}

const ALL_IN_DISPLAYS = new Set(['callAllin', 'betAllIn', 'raiseAllIn']);

/**
 * The label, sub-text, semantics, shape, enabling and haptic of a button; none for a slot that shows an
 * empty box (an empty action, a sit-in action whose flag is off, a kind the bar does not know).
 * An all-in action of any other display is an error.
 */
export function actionButtonContent(inputs: ActionButtonInputs): ActionButtonContent | undefined {
  const { action, type, position, isAllIn, isWithCustomShape, locale, chips } = inputs;
  const shape = buttonShape(type, position, isWithCustomShape);
  const amountText = (cents: number) => (isAllIn ? PlayerActionTexts.allIn : chips(cents));
  const enabled = action.enabled;
  if (action instanceof SitsInOutPlayerAvailableAction) {
    if (!action.enabled) return undefined;
    return {
      label: PlayerActionTexts.sitIn[locale],
      isEnabled: enabled,
      isStyleEnabled: enabled,
      haptic: 'heavy',
    };
  }
  if (action instanceof FoldPlayerAvailableAction) {
    return {
      label: PlayerActionTexts.fold,
      semanticsIdentifier: 'table_action_fold_button',
      semanticsValue: PlayerActionTexts.fold,
      shape: 'topLeft',
      isEnabled: enabled,
      isStyleEnabled: enabled,
      haptic: 'light',
    };
  }
  if (action instanceof CheckPlayerAvailableAction) {
    return {
      label: PlayerActionTexts.check,
      semanticsIdentifier: 'table_action_check_button',
      semanticsValue: PlayerActionTexts.check,
      isEnabled: true,
      isStyleEnabled: enabled,
      haptic: 'light',
    };
  }
  if (action instanceof CallPlayerAvailableAction) {
    const label = PlayerActionDisplayLocalizations.translate(action.display, locale);
    return {
      label,
      subText: chips(action.amount),
      semanticsIdentifier: 'table_action_call_button',
      semanticsValue: label,
      isEnabled: enabled,
      isStyleEnabled: enabled,
      haptic: 'light',
    };
  }
  if (action instanceof BetPlayerAvailableAction || action instanceof RaisePlayerAvailableAction) {
    const display = PlayerActionDisplayLocalizations.translate(action.display, locale);
    const amount = amountText(action.amountCents);
    const [label, subText] = type === 'primary' ? [display, amount] : [amount, display];
    return {
      label,
      subText,
      semanticsIdentifier:
        action instanceof BetPlayerAvailableAction ? 'table_action_bet_button' : 'table_action_raise_button',
      semanticsValue: label,
      ...(shape === undefined ? {} : { shape }),
      isEnabled: enabled,
      isStyleEnabled: enabled,
      haptic: 'medium',
    };
  }
  if (action instanceof AllInPlayerAvailableAction) {
    if (!ALL_IN_DISPLAYS.has(action.display.type)) throw allInDisplayError(action.display.type);
    const subText = type === 'primary' && enabled ? PlayerActionTexts.allIn : undefined;
    return {
      label: allInLabel(action, type),
      ...(subText === undefined ? {} : { subText, semanticsValue: subText }),
      semanticsIdentifier: 'table_action_all_in_button',
      ...(shape === undefined ? {} : { shape }),
      isEnabled: enabled,
      isStyleEnabled: enabled,
      haptic: 'heavy',
    };
  }
  return undefined;
}

/** The table theme's smallest text size, at the table's scale of 1. */
export const SMALLEST_TEXT_PX = 10;

/**
 * A preset (a raise button, not primary) whose amount cannot show whole at the theme's smallest size
 * or more: its amount line is left out and its label ("x2.5", "Pot") takes the button alone, rather
 * than an amount shrunk out of reading over a label crushed under it. Its accessible name still tells
 * both. `fitScale` is how far the amount must shrink to fit its button (1 when it fits as it is).
 */
export function presetContent(
  content: ActionButtonContent,
  amountPx: number,
  fitScale: number,
  floorPx: number,
): ActionButtonContent {
  const { subText } = content;
  if (subText === undefined || subText === '' || amountPx * Math.min(1, fitScale) >= floorPx) return content;
  const { subText: _dropped, ...rest } = content;
  return { ...rest, label: subText, semanticsLabel: `${subText}, ${content.label}` };
}
