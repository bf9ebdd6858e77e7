/*
 * Shows a button with the playing time left this week, which opens the limits when clicked. A
 * listener on the limit provider passes a defined limit to the countdown on the next frame; the
 * countdown then ticks by itself and calls back to render the component again. Until the first
 * data arrives nothing is drawn. Unmounting cancels the pending frame, the subscription and the
 * timer.
 */
import { DefinedWeeklyTimeLimit, weeklyTimeLimitNotifierProvider } from '@dovrin/core_limit';
import { Kronos, sharedFrameTicker } from '@dovrin/extensions';
import { PackageImage, PackageImageView } from '@dovrin/flush';
import { DurationFormatter } from '@dovrin/formatters';
import { useContainer } from '@dovrin/provider';
import { textStyleCss, useHoveredHint } from '@dovrin/ui_extensions';
import { type ReactNode, useEffect, useReducer, useState } from 'react';
import { tableNavigatorProvider } from '../../../providers/table_bindings.ts';
import type { TimeLimitStyle } from '../../theme/table_style_records.ts';
import { type CountdownClock, WeeklyTimeCountdown } from './weekly_time_countdown.ts';

export const CHRONO_ICON = new PackageImage({
  path: 'assets/common/utility/icons/chrono.webp',
  width: 18,
  height: 18,
});

/**
 * Time is read from Kronos while the intervals are the page's own. The countdown treats the handle
 * as opaque, hence the cast when clearing.
 */
const pageClock: CountdownClock = {
  nowMs: () => Kronos.timestamp.getTime(),
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
};

/** The weekly playing time left, hours and minutes; a tap opens the limits. Nothing without a limit. */
export function TimeLimitWidget({
  style,
  clock = pageClock,
}: {
  readonly style: TimeLimitStyle;
  readonly clock?: CountdownClock;
}): ReactNode {
  const container = useContainer();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Created once per mount with the clock of the first render; a different clock passed later has
  // no effect.
  const [countdown] = useState(() => new WeeklyTimeCountdown(clock, rebuild));
  const { isHovered, hoverDetection } = useHoveredHint();

  useEffect(() => {
    let cancelFrame: (() => void) | undefined;
    const subscription = container.listen(
      weeklyTimeLimitNotifierProvider,
      (_previous, next) => {
        // While the provider has no value this is undefined, and the check below returns without
        // touching the countdown.
        const limit = next.hasValue ? next.value : undefined;
        if (!(limit instanceof DefinedWeeklyTimeLimit)) return;
        // If two limits arrive before a frame has run, the earlier callback is dropped and just
        // the later limit reaches the countdown.
        cancelFrame?.();
        // The countdown calls rebuild as soon as it gets data, so waiting for a frame keeps that
        // render out of the provider's notification. The time left starts counting from that
        // frame.
        cancelFrame = sharedFrameTicker().afterNextFrame(() => countdown.data(limit.remainingTime));
      },
      { fireImmediately: true },
    );
    return () => {
      // A frame left pending could hand data to the countdown after its stop and start the timer
      // again.
      cancelFrame?.();
      subscription.close();
      countdown.stop();
    };
  }, [container, countdown]);

  const remaining = countdown.remaining;
  if (remaining === undefined) return null;
  return (
    <button
      type="button"
      data-testid="table_time_limit_widget"
      aria-label={`Time left this week ${DurationFormatter.toHoursMinutes(remaining)}`}
      onClick={() => container.read(tableNavigatorProvider).onOpenLimits()}
      {...hoverDetection()}
      style={{
        height: 24,
        borderRadius: 32,
        padding: '0 8px 0 4px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: 4,
        border: 'none',
        background: isHovered ? 'rgba(255, 255, 255, 0.12)' : 'transparent',
        cursor: 'pointer',
      }}
    >
      <PackageImageView image={CHRONO_ICON} width={18} height={18} color={style.iconColor} />
      <span style={textStyleCss(style.textStyle)}>{DurationFormatter.toHoursMinutes(remaining)}</span>
    </button>
  );
}
