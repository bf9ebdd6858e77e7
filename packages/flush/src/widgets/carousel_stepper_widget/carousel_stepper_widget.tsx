import { Color } from '@dovrin/ui_extensions';
import type { ReactNode } from 'react';
import type { CarouselStepperStyle } from '../../foundations/styles/surface_styles.ts';

export interface CarouselStepperWidgetProps {
  /** The carousel's page, fractional while it is swiped. */
  readonly page: number;
  readonly count: number;
  readonly style: CarouselStepperStyle;
}

/** The length of each dot along the axis: 4, the active one stretched toward 12 as the page nears it. */
export function dotLengths(page: number, count: number): number[] {
  return Array.from({ length: count }, (_, i) => 4 + 8 * Math.max(0, 1 - Math.abs(page - i)));
}

/** Vertical dots of a page carousel on a rounded translucent box. */
export function CarouselStepperWidget({ page, count, style }: CarouselStepperWidgetProps): ReactNode {
  const lengths = dotLengths(page, count);
  return (
    <div
      role="img"
      aria-label={`${Math.round(page) + 1} / ${count}`}
      style={{
        display: 'inline-flex',
        flexDirection: 'column',
        gap: 4,
        padding: 2,
        borderRadius: 4,
        background: Color.css(style.backgroundColor),
      }}
    >
      {lengths.map((length, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page
          key={i}
          data-active={Math.round(page) === i}
          style={{
            width: 4,
            height: length,
            borderRadius: 16,
            background: Color.css(Math.round(page) === i ? style.activeDotColor : style.dotColor),
          }}
        />
      ))}
    </div>
  );
}
