import { Color } from '@dovrin/ui_extensions';
import type { ReactNode } from 'react';

/** The mark of a player tag: a 12 × 12 dot of the tag's colour with its icon inside at padding 1. */
export function PlayerTagWidget({
  color,
  children,
}: {
  readonly color: Color;
  readonly children?: ReactNode;
}): ReactNode {
  return (
    <span
      style={{
        display: 'inline-flex',
        width: 12,
        height: 12,
        padding: 1,
        boxSizing: 'border-box',
        borderRadius: '50%',
        background: Color.css(color),
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      {children}
    </span>
  );
}
