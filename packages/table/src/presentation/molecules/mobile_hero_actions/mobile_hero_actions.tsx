import { Button, ButtonClipper, type ButtonShape } from '@dovrin/flush';
import {
  type BlindLevel,
  canPlayerActProvider,
  EmptyPlayerAvailableAction,
  type Player,
  type PlayerAvailableAction,
  PlayerExtension,
} from '@dovrin/game_server';
import { appLocalizationsProvider } from '@dovrin/l10n';
import { select, useContainer, useWatch } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { PositionedFactory } from '@dovrin/ui_extensions';
import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import type { ActionButtonPosition, ActionButtonType } from '../../../domain/entities/table_enumerations.ts';
import type {
  ChipsConfiguration,
  MobileBetBoardActionsConfiguration,
} from '../../../domain/layout/table_layout_configuration.ts';
import {
  currentHandBlindLevelProvider,
  currentMePlayerProvider,
} from '../../../providers/current_table_providers.ts';
import {
  callbackForPlayerActionProvider,
  playerBettingActionsNotifierProvider,
} from '../../../providers/player_action_providers.ts';
import { tableLayoutConfigurationProvider } from '../../../providers/table_bindings.ts';
import { ActionButton } from '../../atoms/action_button/action_button.tsx';
import { BetStepTexts } from '../../l10n/player_actions.ts';
import { tableThemeProvider } from '../../theme/table_theme_providers.ts';
import {
  actionButtonSize,
  coversStack,
  decreasedBet,
  increasedBet,
  isDecreaseBetEnabled,
  isIncreaseBetEnabled,
  primaryAction,
} from './bet_controls.ts';

const TAG = 'table';

/** The bar's fade-in, replayed for each new decision. */
export const HERO_ACTIONS_FADE_MS = 100;
export const HERO_ACTIONS_FADE_DELAY_MS = 100;
/** Each button's fade with the hero's hand action state. */
export const ACTION_BUTTON_FADE_MS = 200;

/** What both layouts draw from. */
interface ActionsProps {
  readonly blindLevel: BlindLevel | undefined;
  readonly chipsConfiguration: ChipsConfiguration;
  readonly configuration: MobileBetBoardActionsConfiguration;
  readonly betAmountCents: number;
  readonly player: Player;
  /** The step of "+" and "-": the small blind, 0 without a blind level. */
  readonly smallBlindCents: number;
}

/** The hero's action bar: nothing without a hero, or while the hero plays and it is not his turn. */
export function MobileHeroActions(): ReactNode {
  const player = useWatch(currentMePlayerProvider);
  if (player === undefined) return null;
  return <HeroBar player={player} />;
}

function HeroBar({ player }: { readonly player: Player }): ReactNode {
  const canAct = useWatch(canPlayerActProvider(player.id));
  const blindLevel = useWatch(currentHandBlindLevelProvider);
  const configuration = useWatch(
    select(tableLayoutConfigurationProvider, (l) => l.betBoardActionsConfiguration),
  );
  const chipsConfiguration = useWatch(select(tableLayoutConfigurationProvider, (l) => l.chipsConfiguration));
  const orientation = useWatch(select(tableLayoutConfigurationProvider, (l) => l.orientation));
  const betAmountCents = useWatch(playerBettingActionsNotifierProvider(player.id));
  const frame = useRef<HTMLDivElement>(null);
  const mainActions = PlayerExtension.mainActions(player);
  const animates = mainActions.some((action) => action.type !== 'empty');
  const actionId = player.allowActions.actionId;
  const hidden = player.state === 'playing' && !canAct;

  useEffect(() => {
    const element = frame.current;
    if (hidden || !animates || element === null) return;
    // Replayed for every new decision, even with the same buttons.
    element.dataset.fadedFor = actionId;
    element.animate?.([{ opacity: 0 }, { opacity: 1 }], {
      duration: HERO_ACTIONS_FADE_MS,
      delay: HERO_ACTIONS_FADE_DELAY_MS,
      fill: 'backwards',
      easing: 'linear',
    });
  }, [actionId, animates, hidden]);

  if (hidden) return null;
  const props: ActionsProps = {
    blindLevel,
    chipsConfiguration,
    configuration,
    betAmountCents,
    player,
    smallBlindCents: blindLevel?.smallBlindCents ?? 0,
  };
  return (
    <div
      ref={frame}
      data-testid="table_hero_actions"
      data-action-id={actionId}
      data-orientation={orientation}
      style={{
        ...PositionedFactory.fromPosition(configuration.position),
        overflow: 'visible',
        pointerEvents: 'none',
      }}
    >
      {orientation === 'portrait' ? <PortraitLayout {...props} /> : <LandscapeLayout {...props} />}
    </div>
  );
}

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
  readonly shouldAnimate?: boolean;
  readonly style: CSSProperties;
  readonly children: ReactNode;
}): ReactNode {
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

function ConstrainedActionButton({
  props,
  action,
  type,
  position = 'center',
  canHaveCustomSize = false,
  isWithCustomShape = false,
}: {
  readonly props: ActionsProps;
  readonly action: PlayerAvailableAction | undefined;
  readonly type: ActionButtonType;
  readonly position?: ActionButtonPosition;
  readonly canHaveCustomSize?: boolean;
  readonly isWithCustomShape?: boolean;
}): ReactNode {
  const container = useContainer();
  const { player } = props;
  const served = action ?? EmptyPlayerAvailableAction.instance;
  const shown = type === 'primary' ? primaryAction(served, props.betAmountCents) : served;
  const size = actionButtonSize(props.configuration, type, position, canHaveCustomSize);
  const onTap = () => {
    try {
      // The action as the server gave it: the callback reads the chosen amount itself.
      return container.read(callbackForPlayerActionProvider(served, player, type))();
    } catch (error) {
      Timber.e('The action %s cannot be played', TAG, { parameters: [served], exception: error });
      return Promise.resolve(undefined);
    }
  };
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
      />
    </AnimatedButtonDisplay>
  );
}

/** "+" or "-": steps the chosen amount to the next or previous multiple of the small blind. */
function BetModifier({
  props,
  increase,
  style,
  shape,
  semanticsIdentifier,
}: {
  readonly props: ActionsProps;
  readonly increase: boolean;
  readonly style: CSSProperties;
  readonly shape?: ButtonShape;
  readonly semanticsIdentifier?: string;
}): ReactNode {
  const container = useContainer();
  const { player, betAmountCents, smallBlindCents } = props;
  const buttonStyle = useWatch(
    select(tableThemeProvider, (theme) => theme.actionButtonStyle('secondaryUpAndDown', 'center')),
  );
  const visible = PlayerExtension.raiseActions(player)[0]?.type !== 'empty';
  const enabled = increase
    ? isIncreaseBetEnabled(player, betAmountCents)
    : isDecreaseBetEnabled(player, betAmountCents);
  const label = increase ? '+' : '-';
  const locale = useWatch(select(appLocalizationsProvider, (texts) => texts.localeName));
  const name = (increase ? BetStepTexts.more : BetStepTexts.less)[locale];
  const onTap = () => {
    const notifier = container.read(playerBettingActionsNotifierProvider(player.id).notifier);
    const current = notifier.state;
    const next = increase ? increasedBet(current, smallBlindCents) : decreasedBet(current, smallBlindCents);
    // Without a step the amount stays; the chosen amount is only ever a whole number of cents.
    if (next !== current && Number.isSafeInteger(next)) notifier.state = next;
  };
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

const row = (extra: CSSProperties = {}): CSSProperties => ({
  display: 'flex',
  flexDirection: 'row',
  alignItems: 'flex-end',
  ...extra,
});

function PortraitLayout(props: ActionsProps): ReactNode {
  const { configuration: c, player } = props;
  const main = PlayerExtension.mainActions(player);
  const raise = PlayerExtension.raiseActions(player);
  const gap = c.scale(8);
  const primary = c.primaryActionSize;
  const secondary = c.secondaryActionSize;
  const modifier = c.betModifierSize;
  const column: CSSProperties = {
    flex: '1 1 0',
    minWidth: 0,
    display: 'flex',
    justifyContent: 'center',
    alignItems: 'flex-end',
    alignSelf: 'stretch',
  };
  const presetsHeight = 4 * secondary.height + 3 * c.spacing;
  const modifierOverhead = ButtonClipper.shapedHeightOverhead(modifier) * modifier.height;
  return (
    <div style={row({ width: '100%', height: '100%' })}>
      <div style={column}>
        <ConstrainedActionButton props={props} action={main[0]} type="primary" position="left" />
      </div>
      <div style={{ width: gap, flex: 'none' }} />
      <div style={{ ...column, paddingTop: gap }}>
        <ConstrainedActionButton props={props} action={main[1]} type="primary" position="center" />
      </div>
      <div style={{ width: gap, flex: 'none' }} />
      <div style={{ ...column, position: 'relative' }}>
        <ConstrainedActionButton props={props} action={main[2]} type="primary" position="right" />
        <div
          style={{
            position: 'absolute',
            right: 0,
            bottom: primary.height + 8,
            width: secondary.width + modifier.width,
            height: presetsHeight,
          }}
        >
          <div
            style={{
              position: 'absolute',
              right: modifier.width,
              bottom: 0,
              width: secondary.width,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'flex-end',
              gap: c.spacing,
            }}
          >
            <ConstrainedActionButton props={props} action={raise[3]} type="secondary" />
            <ConstrainedActionButton props={props} action={raise[2]} type="secondary" />
            <ConstrainedActionButton props={props} action={raise[1]} type="secondary" />
            <ConstrainedActionButton props={props} action={raise[0]} type="secondary" isWithCustomShape />
          </div>
          <BetModifier
            props={props}
            increase
            semanticsIdentifier="table_bet_increase_button"
            style={{
              position: 'absolute',
              top: 0,
              right: 0,
              width: modifier.width,
              height: 2 * secondary.height + c.spacing / 2,
            }}
          />
          <BetModifier
            props={props}
            increase={false}
            shape="bottomLeft"
            semanticsIdentifier="table_bet_decrease_button"
            style={{
              position: 'absolute',
              top: 1.5 * c.spacing + 2 * secondary.height,
              bottom: modifierOverhead,
              right: 0,
              width: modifier.width,
            }}
          />
        </div>
      </div>
    </div>
  );
}

function LandscapeLayout(props: ActionsProps): ReactNode {
  const { configuration: c, player } = props;
  const main = PlayerExtension.mainActions(player);
  const raise = PlayerExtension.raiseActions(player);
  const gap = c.scale(4);
  const presetGap = c.scale(c.spacing);
  const secondary = c.secondaryActionSize;
  const modifier = c.betModifierSize;
  const spacer = (width: number) => <div style={{ width, flex: 'none' }} />;
  return (
    <div style={row({ width: '100%', height: '100%' })}>
      <ConstrainedActionButton props={props} action={main[0]} type="primary" position="left" />
      {spacer(gap)}
      <div style={{ flex: '1 1 0' }} />
      {spacer(gap)}
      <div style={{ position: 'relative', flex: 'none' }}>
        <div style={row()}>
          <ConstrainedActionButton props={props} action={main[1]} type="primary" position="center" />
          {spacer(gap)}
          <ConstrainedActionButton props={props} action={main[2]} type="primary" position="right" />
          {spacer(gap)}
          <BetModifier
            props={props}
            increase={false}
            style={{ width: modifier.width, height: secondary.height, flex: 'none' }}
          />
        </div>
        <div
          style={{
            position: 'absolute',
            right: 0,
            bottom: c.primaryActionSize.height + 4,
            height: secondary.height,
            display: 'flex',
            flexDirection: 'row',
            alignItems: 'flex-start',
          }}
        >
          <ConstrainedActionButton props={props} action={raise[0]} type="secondary" />
          {spacer(presetGap)}
          <ConstrainedActionButton props={props} action={raise[1]} type="secondary" />
          {spacer(presetGap)}
          <ConstrainedActionButton props={props} action={raise[2]} type="secondary" isWithCustomShape />
          {spacer(presetGap)}
          <ConstrainedActionButton
            props={props}
            action={raise[3]}
            type="secondary"
            isWithCustomShape
            canHaveCustomSize
          />
          {spacer(gap)}
          <BetModifier
            props={props}
            increase
            style={{ width: modifier.width, height: secondary.height, flex: 'none' }}
          />
        </div>
      </div>
      {spacer(gap)}
    </div>
  );
}
