// The development gallery's colour swatch: a chip of the colour (or gradient) as painted over its
// backdrop, with the token's name and hexadecimal value beside it.
import type { ReactNode } from 'react';
import { Color } from '../colors/color.ts';
import { ColorExtension } from '../colors/color_extension.ts';

const BLACK: Color = 0xff000000;
const WHITE: Color = 0xffffffff;

/** The contrast ratio of two opaque colours, 1 to 21. */
export const contrastRatio = Color.contrastRatio;

/**
 * Black or white, whichever stands out more from `color` painted over `backdrop` (an opaque colour):
 * text in it is readable on the swatch whatever the token.
 */
export function swatchLabelColor(color: Color, backdrop: Color): Color {
  const painted = Color.alphaBlend(color, Color.withAlpha(backdrop, 255));
  return contrastRatio(painted, BLACK) >= contrastRatio(painted, WHITE) ? BLACK : WHITE;
}

export interface GallerySwatchProps {
  /** The token's name. */
  readonly name: string;
  /** The colour of a colour token; its hexadecimal form is shown under the name. */
  readonly color?: Color;
  /** A CSS background for a token that is not one colour (a gradient); `color` otherwise. */
  readonly fill?: string;
  /** The opaque colour the swatch is painted over. */
  readonly backdrop: Color;
  /** Written on the chip (the token's position in its sheet), in black or white as the colour asks. */
  readonly badge?: ReactNode;
  /** Shown under the name in place of the hexadecimal value. */
  readonly detail?: ReactNode;
}

const CHIP = 44;

/** One token: its chip, its name and its value, in one line that wraps inside its cell. */
export function GallerySwatch({ name, color, fill, backdrop, badge, detail }: GallerySwatchProps) {
  const background = fill ?? (color === undefined ? 'transparent' : Color.css(color));
  const label = color === undefined ? BLACK : swatchLabelColor(color, backdrop);
  return (
    <li
      data-testid="gallery-swatch"
      data-token={name}
      style={{
        display: 'grid',
        gridTemplateColumns: `${CHIP}px minmax(0, 1fr)`,
        gap: 8,
        alignItems: 'center',
        listStyle: 'none',
      }}
    >
      <div style={{ width: CHIP, height: CHIP, borderRadius: 8, background: Color.css(backdrop) }}>
        <div
          data-testid="gallery-swatch-chip"
          style={{
            width: '100%',
            height: '100%',
            boxSizing: 'border-box',
            borderRadius: 8,
            border: '1px solid rgba(128, 128, 128, 0.45)',
            background,
            display: 'grid',
            placeItems: 'center',
            color: Color.css(label),
            fontSize: 12,
            fontWeight: 700,
            fontVariantNumeric: 'tabular-nums',
          }}
        >
          {badge}
        </div>
      </div>
      <div style={{ minWidth: 0, display: 'grid', gap: 2 }}>
        <span style={{ fontSize: 13, fontWeight: 600, overflowWrap: 'anywhere' }}>{name}</span>
        <span style={{ fontSize: 12, fontFamily: 'monospace', overflowWrap: 'anywhere' }}>
          {detail ?? (color === undefined ? '' : ColorExtension.toHexaString(color))}
        </span>
      </div>
    </li>
  );
}

/** The swatches of one group, as many to a row as the width takes. */
export function GallerySwatchGrid({
  label,
  children,
}: {
  readonly label: string;
  readonly children: ReactNode;
}) {
  return (
    <ul
      aria-label={label}
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(auto-fill, minmax(min(100%, 148px), 1fr))',
        gap: '10px 12px',
        margin: 0,
        padding: 0,
      }}
    >
      {children}
    </ul>
  );
}
