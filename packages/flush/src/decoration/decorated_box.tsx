import type { CSSProperties, ReactNode } from 'react';
import type { BoxDecorationPatched } from './box_decoration_patched.ts';

export interface DecoratedBoxProps {
  readonly decoration: BoxDecorationPatched;
  /** Styles of the outer element (its size, its place); the decoration's own come on top. */
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

const FILL: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none' };
const CONTENT: CSSProperties = { position: 'relative', width: '100%', height: '100%', minWidth: 0 };

/**
 * A box drawn with a patched decoration: its shadows that also lie under the box first, then the box's
 * own layer (background, border, outer shadows), then the content.
 */
export function DecoratedBox({ decoration, style, children }: DecoratedBoxProps): ReactNode {
  const { box, underlays } = decoration.styles();
  return (
    <div style={{ position: 'relative', ...style }}>
      {underlays.map((underlay, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the layers are the shadow list, in its order
        <div key={i} aria-hidden="true" data-layer="shadow" style={underlay} />
      ))}
      <div aria-hidden="true" data-layer="box" style={{ ...FILL, ...box }} />
      <div style={CONTENT}>{children}</div>
    </div>
  );
}
