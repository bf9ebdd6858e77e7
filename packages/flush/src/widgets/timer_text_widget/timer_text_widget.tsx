import { Kronos } from '@dovrin/extensions';
import { type TextStyle, textStyleCss, useOffstage } from '@dovrin/ui_extensions';
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { timerTextBeat } from './shared_beat.ts';

export interface TimerTextWidgetProps {
  /** The countdown text for the end date; it reads the current time itself. */
  readonly formatter: (endDate: Date) => string;
  /** The moment the countdown reaches, on the server-synchronised clock. */
  readonly endDate: Date;
  /** Put before the formatted text, with one blank between. */
  readonly prefix?: string;
  readonly textStyle?: TextStyle;
}

/** The text for the current inputs: the prefix, a blank and the formatted end date. */
export function timerText({ formatter, endDate, prefix }: TimerTextWidgetProps): string {
  const text = formatter(endDate);
  return prefix === undefined ? text : `${prefix} ${text}`;
}

/**
 * A countdown towards `endDate` as text, refreshed twice a second on the shared beat, and nothing once
 * the clock is past the end date. The text is written into the page only when it changed, without a
 * render of its own; new inputs take effect at the next beat. Kept offstage, it follows no beat.
 */
export function TimerTextWidget(props: TimerTextWidgetProps): ReactNode {
  const spanRef = useRef<HTMLSpanElement>(null);
  const latest = useRef(props);
  latest.current = props;
  // Out of sight (offstage content) the text leaves the beat; back in sight, it shows the moment's text.
  const offstage = useOffstage();
  useLayoutEffect(() => {
    const span = spanRef.current;
    if (!span || offstage) return;
    let shown: string | undefined;
    let ended: boolean | undefined;
    const refresh = () => {
      const text = timerText(latest.current);
      if (text !== shown) {
        shown = text;
        span.textContent = text;
      }
      const isOver = Kronos.timestamp.getTime() > latest.current.endDate.getTime();
      if (isOver !== ended) {
        ended = isOver;
        span.hidden = isOver;
      }
    };
    refresh();
    return timerTextBeat.subscribe(refresh);
  }, [offstage]);
  const { textStyle } = props;
  return (
    <span ref={spanRef} data-testid="timer-text" style={textStyle ? textStyleCss(textStyle) : undefined} />
  );
}
