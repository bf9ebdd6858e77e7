import type { ReactNode } from 'react';

export interface GapProps {
  /** The room it takes along the flex line it sits in, in logical pixels. */
  readonly size: number;
  /** The room it takes across that line; none by default. */
  readonly crossAxisExtent?: number;
}

/**
 * A fixed spacer between the children of a row or a column (a flex container): `size` along the line, as
 * the flex basis, which neither grows nor shrinks, and `crossAxisExtent` (0) across it.
 */
export function Gap({ size, crossAxisExtent = 0 }: GapProps): ReactNode {
  return (
    <div
      aria-hidden
      data-gap={size}
      style={{ flex: `0 0 ${size}px`, width: crossAxisExtent, height: crossAxisExtent }}
    />
  );
}
