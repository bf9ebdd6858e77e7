// The buttons of the hero's action bar: views over the bar's state, pressed through its behaviour.
import { Button, type ButtonShape } from '@dovrin/flush';
import { EmptyPlayerAvailableAction, type Player, type PlayerAvailableAction } from '@dovrin/game_server';
import { useContainer } from '@dovrin/provider';
import type { CSSProperties, ReactNode } from 'react';
import type { ActionButtonPosition, ActionButtonType } from '../../../domain/entities/table_enumerations.ts';
import { ActionButton } from '../../atoms/action_button/action_button.tsx';
import { actionButtonSize, coversStack, primaryAction } from './bet_controls.ts';
import { ACTION_BUTTON_FADE_MS, playHeroAction } from './hero_bar_controller.ts';
import { type HeroActionsProps, useBetModifier } from './hero_bar_state.ts';

/** A button that fades in while the hero plays the hand and out otherwise; a still one stays shown. */
function AnimatedButtonDisplay({
  player,
  slot,
  shouldAnimate = true,
  style,
  children,
}: {
  readonly player: Player;
  /** What the slot holds, for automation: a main button, a preset, "+" or "-". */
  readonly slot: 'main' | 'preset' | 'increase' | 'decrease';
  /**
   * False keeps the button shown and pressable whatever the hand action state, and drops the
   * transition.
   */
  readonly shouldAnimate?: boolean;
  readonly style: CSSProperties;
  readonly children: ReactNode;
}): ReactNode {
  // Drives opacity and pointer events together: a faded-out button stays mounted and keeps its
  // place, but takes no press.
  const shown = !shouldAnimate || player.handActionState === 'playing';
  return (
    <div
      data-slot={slot}
      data-shown={shown}
      style={{
        ...style,
        opacity: shown ? 1 : 0,
        transition: shouldAnimate ? `opacity ${ACTION_BUTTON_FADE_MS}ms ease-in-out` : undefined,
        pointerEvents: shown ? 'auto' : 'none',
      }}
    >
      {children}
    </div>
  );
}

/**
 * Draws one main or preset slot at its computed size. A missing action is replaced by the empty
 * one, so the slot keeps its box and its neighbours do not move. The chosen amount changes only
 * what a main button displays, not the action that its press hands over.
 */
export function ConstrainedActionButton({
  props,
  action,
  type,
  position = 'center',
  canHaveCustomSize = false,
  isWithCustomShape = false,
}: {
  readonly props: HeroActionsProps;
  readonly action: PlayerAvailableAction | undefined;
  readonly type: ActionButtonType;
  readonly position?: ActionButtonPosition;
  /**
   * Matters for secondary buttons only, since `actionButtonSize` ignores it for the other types.
   */
  readonly canHaveCustomSize?: boolean;
  /**
   * Passed on to `ActionButton` alone; the box computed here does not depend on it.
   */
  readonly isWithCustomShape?: boolean;
}): ReactNode {
  const container = useContainer();
  const { player } = props;
  const served = action ?? EmptyPlayerAvailableAction.instance;
  // With 650 chosen, a main raise served at 400 is drawn as 650, while a preset keeps its own
  // amount.
  const shown = type === 'primary' ? primaryAction(served, props.betAmountCents) : served;
  const size = actionButtonSize(props.configuration, type, position, canHaveCustomSize);
  // Hands over `served` rather than `shown`, so the callback is looked up for the server's own
  // object and not for the copy made by `primaryAction`.
  const onTap = () => playHeroAction(container, served, player, type);
  return (
    <AnimatedButtonDisplay
      player={player}
      slot={type === 'primary' ? 'main' : 'preset'}
      shouldAnimate={served.type !== 'sitsInOut'}
      style={{ width: size.width, height: size.height, maxWidth: '100%', flex: 'none' }}
    >
      <ActionButton
        action={shown}
        onTap={onTap}
        chipsConfiguration={props.chipsConfiguration}
        blindLevel={props.blindLevel}
        isAllIn={coversStack(type, shown, player)}
        isWithCustomShape={isWithCustomShape}
        position={position}
        type={type}
        width={size.width}
      />
    </AnimatedButtonDisplay>
  );
}

/** "+" or "-": steps the chosen amount to the next or previous multiple of the small blind. */
export function BetModifier({
  props,
  increase,
  style,
  shape,
  semanticsIdentifier,
}: {
  readonly props: HeroActionsProps;
  readonly increase: boolean;
  readonly style: CSSProperties;
  /**
   * Spread into the button only when given, so the button does not receive an explicit
   * `undefined`.
   */
  readonly shape?: ButtonShape;
  /**
   * When given, the label is exposed as the semantics value too; otherwise neither property is
   * passed.
   */
  readonly semanticsIdentifier?: string;
}): ReactNode {
  // `visible` is applied as CSS visibility, so a hidden modifier keeps its box and the layout does
  // not shift; the fade with the hand action state works independently of it.
  const { buttonStyle, visible, enabled, label, name, onTap } = useBetModifier(props, increase);
  const { player } = props;
  return (
    <AnimatedButtonDisplay
      player={player}
      slot={increase ? 'increase' : 'decrease'}
      style={{ ...style, visibility: visible ? 'visible' : 'hidden' }}
    >
      <Button.text
        label={label}
        style={buttonStyle}
        isEnabled={enabled}
        onTap={onTap}
        semanticsLabel={name}
        {...(shape === undefined ? {} : { shape })}
        {...(semanticsIdentifier === undefined ? {} : { semanticsIdentifier, semanticsValue: label })}
      />
    </AnimatedButtonDisplay>
  );
}
