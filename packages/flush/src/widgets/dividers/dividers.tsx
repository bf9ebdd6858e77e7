import { Color } from '@dovrin/ui_extensions';
import type { ReactNode } from 'react';
import type { DividerStyle } from '../../foundations/styles/text_atom_styles.ts';

/** A line as wide as allowed and `thickness` high. */
export function HorizontalDivider({ style }: { readonly style: DividerStyle }): ReactNode {
  return (
    <hr
      style={{
        margin: 0,
        border: 'none',
        width: '100%',
        height: style.thickness,
        background: Color.css(style.color),
        flex: 'none',
      }}
    />
  );
}

/** A line `thickness` wide and as high as allowed. */
export function VerticalDivider({ style }: { readonly style: DividerStyle }): ReactNode {
  return (
    <hr
      aria-orientation="vertical"
      style={{
        margin: 0,
        border: 'none',
        width: style.thickness,
        alignSelf: 'stretch',
        height: 'auto',
        background: Color.css(style.color),
        flex: 'none',
      }}
    />
  );
}
