import { Color } from '@dovrin/ui_extensions';
import type { ReactNode } from 'react';
import type { LinearProgressStyle } from '../../foundations/styles/surface_styles.ts';
import { useViewportWidth } from '../../layout/viewport_width.ts';

export const LINEAR_PROGRESS_HEIGHT = 4;

/** The least share shown for a progress above 0, so that it stays visible. */
export const MINIMUM_VISIBLE_PROGRESS = 0.05;

export class LinearProgressStyleError extends Error {
  override readonly name = 'LinearProgressStyleError';

  constructor() {
    super('You cannot define both progressColor and progressGradient');
  }
}

/** The share of the track the bar fills: clamped to 0..1, not-a-number as full, at least 5 % above 0. */
export function shownProgress(value: number): number {
  const clamped = Number.isNaN(value) ? 1 : Math.min(1, Math.max(0, value));
  return clamped > 0 && clamped < MINIMUM_VISIBLE_PROGRESS ? MINIMUM_VISIBLE_PROGRESS : clamped;
}

export interface LinearProgressProps {
  readonly style: LinearProgressStyle;
  /** The fraction done. */
  readonly value: number;
  /** The track's width; the screen's when absent. */
  readonly width?: number;
}

/** A bar 4 high across the screen's width (or the width given), its track and its rounded fill. */
export function LinearProgress({ style, value, width: given }: LinearProgressProps): ReactNode {
  if (style.progressColor !== undefined && style.progressGradient !== undefined)
    throw new LinearProgressStyleError();
  const screenWidth = useViewportWidth();
  const width = given ?? screenWidth;
  const progress = shownProgress(value);
  const barWidth = width * progress;
  // An empty bar has no gradient to draw: a gradient over no width has no direction.
  const background =
    barWidth <= 0
      ? undefined
      : style.progressGradient !== undefined
        ? style.progressGradient.toCss(barWidth, LINEAR_PROGRESS_HEIGHT)
        : style.progressColor !== undefined
          ? Color.css(style.progressColor)
          : undefined;
  return (
    <div
      data-progress={progress}
      style={{
        width,
        height: LINEAR_PROGRESS_HEIGHT,
        background: Color.css(style.backgroundColor),
        borderRadius: style.cornerRadius,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
      }}
    >
      {barWidth > 0 && (
        <div
          data-part="bar"
          style={{
            width: barWidth,
            height: LINEAR_PROGRESS_HEIGHT,
            background,
            borderRadius: style.cornerRadius,
          }}
        />
      )}
    </div>
  );
}
