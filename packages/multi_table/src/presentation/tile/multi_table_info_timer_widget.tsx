import { Kronos, sharedFrameTicker } from '@dovrin/extensions';
import { CircularProgress, type CircularProgressStyle } from '@dovrin/flush';
import { formattersProvider } from '@dovrin/formatters';
import { observeTableNotifierProvider, type Player } from '@dovrin/game_server';
import { hapticsProvider } from '@dovrin/haptics';
import { select, useContainer, useWatch } from '@dovrin/provider';
import { type ReactNode, useEffect, useState } from 'react';
import { multiTableThemeProvider } from '../../providers/multi_table_theme_providers.ts';

/** Which of the player's clocks run: (time bank, time to act). */
type Deadlines = readonly [withTimeBank: boolean, toAct: boolean];

const deadlinesOf = (player: Player): Deadlines => [
  player.hasDeadLineToActWithTimeBank,
  player.hasDeadLineToAct,
];

export interface TileTimeToActProps {
  readonly player: Player;
  readonly timeBankStyle: CircularProgressStyle;
  readonly timeToActStyle: CircularProgressStyle;
}

/**
 * A tile's countdown ring: the time to act (with its invisible lead-in), else the time bank. Which
 * clock runs is checked on every frame of the shared ticker; the widget renders only when it changes.
 */
export function TileTimeToAct({ player, timeBankStyle, timeToActStyle }: TileTimeToActProps): ReactNode {
  const container = useContainer();
  const [deadlines, setDeadlines] = useState<Deadlines>([false, false]);
  const numberFormatter = useWatch(select(formattersProvider, (formatters) => formatters.numberFormatter));

  useEffect(() => {
    const tick = () => {
      const next = deadlinesOf(player);
      setDeadlines((last) => (last[0] === next[0] && last[1] === next[1] ? last : next));
    };
    tick();
    return sharedFrameTicker().subscribe(tick);
  }, [player]);

  const vibrate = () => container.read(hapticsProvider).vibrate();
  const secondsText = (seconds: number): string => numberFormatter.countDown(seconds);
  const [withTimeBank, toAct] = deadlines;
  if (!toAct && !withTimeBank) return null;
  const time = player.time;
  const deadline = toAct ? time.deadlineToAct : time.deadlineToActWithTimeBank;
  return (
    <CircularProgress
      // A new deadline is a new countdown.
      key={`${toAct ? 'toAct' : 'timeBank'}@${deadline?.getTime()}`}
      style={toAct ? timeToActStyle : timeBankStyle}
      duration={(toAct ? time.timeToAct : time.timeBank).inMilliseconds}
      timeLeft={deadline === undefined ? 0 : Kronos.timestamp.getTime() - deadline.getTime()}
      invisibleDuration={toAct ? time.invisibleTimeToAct.inMilliseconds : 0}
      showTimeText={!toAct}
      secondsText={secondsText}
      onVisible={toAct ? vibrate : undefined}
      onStart={toAct ? undefined : vibrate}
    />
  );
}

/** The ring of the player's own seat at the table of `playerId`; nothing without a seat. */
export function MultiTableInfoTimerWidget({ playerId }: { readonly playerId: string }): ReactNode {
  const player = useWatch(
    select(observeTableNotifierProvider(playerId), (table) => table?.players.find((p) => p.me)),
  );
  const timeBankStyle = useWatch(select(multiTableThemeProvider, (theme) => theme.timeBankProgressStyle));
  const timeToActStyle = useWatch(select(multiTableThemeProvider, (theme) => theme.timeToActProgressStyle));
  if (player === undefined) return null;
  return <TileTimeToAct player={player} timeBankStyle={timeBankStyle} timeToActStyle={timeToActStyle} />;
}
