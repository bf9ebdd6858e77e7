import { Color } from '@dovrin/ui_extensions';
import { type CSSProperties, type ReactNode, useRef } from 'react';
import { d, PaintedSvg } from '../../painters/painted_svg.tsx';
import { useElementSize } from '../../painters/use_element_size.ts';
import { type TrapezeDirection, TrapezePainter, TrapezePath, trapezeVertices } from './trapeze_shapes.ts';

export interface TrapezeWidgetProps {
  readonly borderColor: Color;
  readonly borderWidth: number;
  readonly child: ReactNode;
  /** The corner radius. */
  readonly radius: number;
  readonly shadowColor?: Color;
  /** How far the shadow is shifted down and grown, in logical pixels. */
  readonly shadowOffset?: number;
  readonly direction: TrapezeDirection;
  /** Where the bottom edge ends, as a fraction of the width. */
  readonly ratio: number;
  /** The box's size and place; the trapeze fills it. */
  readonly style?: CSSProperties;
}

/** Clips its child to a rounded quadrilateral whose right edge slants, with an optional offset shadow. */
export function TrapezeWidget(props: TrapezeWidgetProps): ReactNode {
  const { child, ratio, radius, style } = props;
  const ref = useRef<HTMLDivElement>(null);
  const size = useElementSize(ref);
  const vertices = trapezeVertices(ratio);
  const painting =
    size &&
    new TrapezePainter(
      ratio,
      radius,
      props.borderColor,
      props.borderWidth,
      props.shadowColor,
      props.shadowOffset,
      vertices,
    ).paint(size);
  const clip = size && d(new TrapezePath(radius, ratio, vertices).getClip(size));
  return (
    <div ref={ref} data-direction={props.direction} style={{ position: 'relative', ...style }}>
      {size && painting && (
        <PaintedSvg width={size.width} height={size.height}>
          {painting.shadow && (
            <path data-part="shadow" d={d(painting.shadow.path)} fill={Color.css(painting.shadow.color)} />
          )}
          <path
            data-part="border"
            d={d(painting.border.path)}
            fill="none"
            stroke={Color.css(painting.border.color)}
            strokeWidth={painting.border.width}
          />
        </PaintedSvg>
      )}
      <div
        data-part="clip"
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          ...(clip ? { clipPath: `path('${clip}')` } : {}),
        }}
      >
        {child}
      </div>
    </div>
  );
}
