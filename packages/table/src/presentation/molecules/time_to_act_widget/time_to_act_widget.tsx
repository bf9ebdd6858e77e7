/*
 * Draws the countdown ring of a player's turn and places it in the timer box of the hero's or an
 * opponent's pod. The two pod components look up their box and styles and hand them through
 * `PodTimeToAct` to `TimeToActWidget`. There, a subscription to the shared frame ticker works out
 * the phase from the current table, and a change of phase causes a render, which picks the style
 * and computes the countdown from the Kronos time. From then on `CircularProgress` is given the
 * duration and the time left, and calls back when it becomes visible, which is where the vibration
 * starts.
 */
import { Kronos, sharedFrameTicker } from '@dovrin/extensions';
import { CircularProgress } from '@dovrin/flush';
import { formattersProvider } from '@dovrin/formatters';
import { hapticsProvider } from '@dovrin/haptics';
import { select, useContainer, useWatch } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { type Position, PositionedFactory } from '@dovrin/ui_extensions';
import { type ReactNode, useEffect, useState } from 'react';
import { isReconnectingToGameServerProvider } from '../../../providers/connectivity_providers.ts';
import { currentMePlayerProvider, currentTableProvider } from '../../../providers/current_table_providers.ts';
import { tableLayoutConfigurationProvider } from '../../../providers/table_bindings.ts';
import type { TimerStyle } from '../../theme/table_style_records.ts';
import { tableThemeProvider } from '../../theme/table_theme_providers.ts';
import { ringCountdown, type TimeToActPhase, timeToActData, timeToActPhase } from './time_to_act_phase.ts';

const TAG = 'TimeToActWidget';

export interface TimeToActWidgetProps {
  readonly playerId: string;
  readonly timeBankTimerStyle: TimerStyle;
  readonly turnTimerStyle: TimerStyle;
  readonly disconnectionProtectionTimerStyle: TimerStyle;
  /** The pod's timer box: the ring is drawn to fit it. */
  readonly boxSize?: { readonly width?: number | undefined; readonly height?: number | undefined };
}

/**
 * The ring that counts a player's turn down: disconnection protection, the time to act (hidden during
 * its invisible lead) or the time bank. The phase is worked out on every frame of the shared ticker;
 * the widget renders only when it changes. The hero's device vibrates when the visible turn begins.
 */
export function TimeToActWidget({
  playerId,
  timeBankTimerStyle,
  turnTimerStyle,
  disconnectionProtectionTimerStyle,
  boxSize,
}: TimeToActWidgetProps): ReactNode {
  const container = useContainer();
  // The phase is stored with the player it was worked out for, so that a render with a new
  // `playerId` can tell that the stored phase belongs to someone else before the effect has run
  // again.
  const [phase, setPhase] = useState<{ readonly playerId: string; readonly phase: TimeToActPhase }>({
    playerId,
    phase: 'none',
  });
  // The player's clock and whether it is the hero, redrawn only when they change.
  const player = useWatch(
    select(currentTableProvider, (table) => {
      // A player who is not at the table gives undefined, and the widget then draws nothing.
      const found = table.players.find((p) => p.id === playerId);
      return found === undefined ? undefined : timeToActData(found);
    }),
  );
  // A connection state without a value yet counts as connected, so the ring is not held back while
  // it is unknown.
  const reconnecting = useWatch(
    select(isReconnectingToGameServerProvider, (value) => (value.hasValue ? value.value === true : false)),
  );
  const progressScale = useWatch(
    select(tableLayoutConfigurationProvider, (layout) => layout.timeToActConfiguration.progressScale),
  );
  const numberFormatter = useWatch(select(formattersProvider, (formatters) => formatters.numberFormatter));
  const secondsText = (seconds: number): string => numberFormatter.countDown(seconds);

  useEffect(() => {
    const tick = () => {
      // The table is read from the container at each tick and not captured by the effect, so a new
      // deadline is seen on the next frame without subscribing again.
      const next = timeToActPhase(
        container.read(currentTableProvider).players.find((p) => p.id === playerId),
      );
      // Returning the same `last` object lets React skip the render; a fresh object with equal
      // fields would render the widget on every frame.
      setPhase((last) =>
        last.playerId === playerId && last.phase === next ? last : { playerId, phase: next },
      );
    };
    // The first phase is worked out right away, so the ring does not wait for the next frame.
    tick();
    return sharedFrameTicker().subscribe(tick);
  }, [container, playerId]);

  // Another player's ring starts from no phase.
  const current = phase.playerId === playerId ? phase.phase : 'none';
  // These returns come after all the hooks, which must run in the same order on every render.
  if (player === undefined || reconnecting) return null;
  // The time is taken at the render, so a ring mounted halfway through a turn starts from what is
  // really left of it.
  const countdown = ringCountdown(current, player, Kronos.timestamp.getTime());
  if (countdown === undefined) return null;
  const style =
    current === 'disconnectionProtection'
      ? disconnectionProtectionTimerStyle
      : current === 'timeToAct'
        ? turnTimerStyle
        : timeBankTimerStyle;
  // The callback is passed only for the hero's own turn; the time bank and disconnection
  // protection do not vibrate.
  const vibrates = current === 'timeToAct' && player.me;
  // Width and height are reduced to the shorter side on both sets, so the ring fits the box in
  // both directions: a 28 by 28 ring in a 42 by 35 box is scaled by 35 / 28 = 1.25.
  const ringSide = Math.min(style.progressStyle.size.width, style.progressStyle.size.height);
  // A missing box dimension counts as the ring's own side, so without a box the scale is 1.
  const boxSide = Math.min(boxSize?.width ?? ringSide, boxSize?.height ?? ringSide);
  // A side of 0 falls back to a scale of 1, which avoids a division by zero and a ring scaled away
  // to nothing.
  const fit = ringSide > 0 && boxSide > 0 ? boxSide / ringSide : 1;
  return (
    <div
      data-testid="table_time_to_act"
      data-phase={current}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      <div style={{ transform: fit === 1 ? undefined : `scale(${fit})`, flex: 'none' }}>
        <CircularProgress
          // A new deadline is a new turn: its own ring, its own vibration.
          key={`${current}@${countdown.deadline}`}
          style={style.progressStyle}
          duration={countdown.duration}
          timeLeft={countdown.timeLeft}
          invisibleDuration={countdown.invisibleDuration}
          showTimeText={style.showsRemainingTime}
          secondsText={secondsText}
          scale={progressScale}
          onVisible={vibrates ? () => vibrate(container) : undefined}
        />
      </div>
    </div>
  );
}

/**
 * An error thrown while the haptics are read or started is logged as a warning and stops here, so
 * it does not reach the ring that made the callback.
 */
function vibrate(container: ReturnType<typeof useContainer>): void {
  try {
    container.read(hapticsProvider).vibrate();
  } catch (error) {
    Timber.w('The turn could not vibrate', TAG, { exception: error });
  }
}

/** The three timer styles of a pod. */
export interface PodTimerStyles {
  readonly timeBankTimerStyle: TimerStyle;
  readonly timeToActTimerStyle: TimerStyle;
  readonly disconnectionProtectionTimerStyle: TimerStyle;
}

/**
 * Uses the pod's timer position as the box to fit, and maps the pod's `timeToActTimerStyle` to the
 * widget's `turnTimerStyle`.
 */
function PodTimeToAct({
  playerId,
  podStyle,
  position,
}: {
  readonly playerId: string;
  readonly podStyle: PodTimerStyles;
  readonly position: Position;
}) {
  return (
    <TimeToActWidget
      playerId={playerId}
      boxSize={position}
      timeBankTimerStyle={podStyle.timeBankTimerStyle}
      turnTimerStyle={podStyle.timeToActTimerStyle}
      disconnectionProtectionTimerStyle={podStyle.disconnectionProtectionTimerStyle}
    />
  );
}

/** The hero's ring, in the hero pod's timer box; nothing without a hero. */
export function HeroPodTimeToAct(): ReactNode {
  // Only the id is selected, so a change in the hero's stack or clock does not render this wrapper
  // again.
  const heroId = useWatch(select(currentMePlayerProvider, (player) => player?.id));
  const position = useWatch(
    select(tableLayoutConfigurationProvider, (layout) => layout.heroPodConfiguration.timeToActPosition),
  );
  const podStyle = useWatch(select(tableThemeProvider, (theme) => theme.heroPodStyle));
  if (heroId === undefined) return null;
  // The box ignores pointer events, so taps go through the ring to what lies under it.
  return (
    <div style={{ ...PositionedFactory.fromPosition(position), pointerEvents: 'none' }}>
      <PodTimeToAct playerId={heroId} podStyle={podStyle} position={position} />
    </div>
  );
}

/** An opponent's ring, in the timer box of the pod at `index`. */
export function OpponentPodTimerWidget({
  index,
  playerId,
}: {
  readonly index: number;
  readonly playerId: string;
}): ReactNode {
  const configuration = useWatch(
    select(tableLayoutConfigurationProvider, (layout) => layout.opponentPodConfigurations[index]),
  );
  // Hooks cannot be skipped, so an `index` without a configuration still asks for a style, here
  // the 'medium' one; it goes unused because the next line returns null.
  const podStyle = useWatch(
    select(tableThemeProvider, (theme) => theme.opponentPodStyle(configuration?.podType ?? 'medium')),
  );
  if (configuration === undefined) return null;
  return (
    <div
      style={{ ...PositionedFactory.fromPosition(configuration.timeToActPosition), pointerEvents: 'none' }}
    >
      <PodTimeToAct playerId={playerId} podStyle={podStyle} position={configuration.timeToActPosition} />
    </div>
  );
}
