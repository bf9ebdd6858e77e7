import { Button, ShowDialog, useDialogContext } from '@dovrin/flush';
import { useContainer } from '@dovrin/provider';
import type { ReactNode } from 'react';
import type { GameOptionButton, GameOptionButtonType } from '../../domain/entities/game_option.ts';
import type { OptionsStyle } from '../theme/multi_table_theme.ts';

const BUTTON_HEIGHT = 32;

/** The stable automation identifier of each kind of option button. */
export const gameOptionSemanticsIdentifiers: Readonly<Record<GameOptionButtonType, string>> = Object.freeze({
  leaveNextBB: 'table_option_leave_next_bb_button',
  leaveNextHand: 'table_option_leave_next_hand_button',
  leaveNow: 'table_option_leave_now_button',
  sitOutNextBB: 'table_option_sit_out_next_bb_button',
  sitOutNextHand: 'table_option_sit_out_next_hand_button',
  topUp: 'table_option_top_up_button',
  autoTopUp: 'table_option_auto_top_up_button',
});

export interface GameOptionButtonWidgetProps {
  readonly button: GameOptionButton;
  readonly style: OptionsStyle;
  /** How far the panel is open, 0 to 1: the button's opacity. */
  readonly progress: number;
}

/**
 * One button of an option: a tap acts at once, or after the option's confirmation, whose primary action
 * closes the dialog before it acts; a selectable button reports each change with its new value.
 */
export function GameOptionButtonWidget({ button, style, progress }: GameOptionButtonWidgetProps): ReactNode {
  const container = useContainer();
  const dialog = useDialogContext();
  const shared = {
    label: button.label,
    style: style.buttonStyle,
    isEnabled: button.enabled,
    opacity: progress,
    semanticsIdentifier: gameOptionSemanticsIdentifiers[button.type],
  };
  let content: ReactNode;
  if (button.kind === 'clickable') {
    const onTap = () => {
      const confirmation = button.confirmationOption;
      if (confirmation === undefined) {
        button.onClick(container);
        return;
      }
      ShowDialog.showAlertDialog(dialog, confirmation.message, confirmation.title, {
        type: confirmation.type,
        primaryTap: { label: confirmation.primaryActionText, onTap: () => button.onClick(container) },
        secondaryTap: { label: confirmation.secondaryActionText },
      });
    };
    content = <Button.text {...shared} onTap={onTap} />;
  } else {
    content = (
      <Button.checkedText
        {...shared}
        selected={button.selected}
        onCheckedChanged={(selected) => button.onSelectedChanged(container, selected)}
      />
    );
  }
  return <div style={{ flex: '1 1 0', minWidth: 0, height: BUTTON_HEIGHT }}>{content}</div>;
}
