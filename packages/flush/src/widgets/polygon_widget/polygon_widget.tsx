import { Color, svgNumber } from '@dovrin/ui_extensions';
import { type CSSProperties, type ReactNode, useId, useMemo, useRef } from 'react';
import type { PolygonStyle } from '../../foundations/styles/text_atom_styles.ts';
import { d, PaintedSvg } from '../../painters/painted_svg.tsx';
import type { BoxSize } from '../../painters/painters.ts';
import { useElementSize } from '../../painters/use_element_size.ts';
import { PolygonClipper, PolygonPainter } from './polygon_shapes.ts';

export interface PolygonWidgetProps {
  /** The depth of the V as a fraction of the height. */
  readonly notchDepth: number;
  readonly style: PolygonStyle;
  /** Degrees. */
  readonly gradientAngle: number;
}

const FILL: CSSProperties = { position: 'relative', width: '100%', height: '100%' };

function PolygonPaint({
  painter,
  size,
  id,
}: {
  painter: PolygonPainter;
  size: BoxSize;
  id: string;
}): ReactNode {
  const { shape, gradient, glow } = painter.paint(size);
  const degrees = svgNumber((gradient.rotation * 180) / Math.PI);
  return (
    <PaintedSvg width={size.width} height={size.height}>
      <defs>
        <linearGradient
          id={`${id}-gradient`}
          gradientUnits="userSpaceOnUse"
          x1={gradient.from.x}
          y1={gradient.from.y}
          x2={gradient.to.x}
          y2={gradient.to.y}
          gradientTransform={`rotate(${degrees})`}
        >
          <stop offset={gradient.stops[0]} stopColor={Color.css(gradient.colors[0])} />
          <stop offset={gradient.stops[1]} stopColor={Color.css(gradient.colors[1])} />
        </linearGradient>
        {/* In the box's own units: the glow's line has no height when the notch is 0. */}
        <filter
          id={`${id}-glow`}
          filterUnits="userSpaceOnUse"
          x={-size.width}
          y={-size.height}
          width={3 * size.width}
          height={3 * size.height}
        >
          <feGaussianBlur stdDeviation={glow.sigma} />
        </filter>
      </defs>
      <path data-part="fill" d={d(shape)} fill={`url(#${id}-gradient)`} />
      <path
        data-part="glow"
        d={d(glow.path)}
        fill="none"
        stroke={Color.css(glow.color)}
        strokeWidth={glow.width}
        filter={`url(#${id}-glow)`}
      />
    </PaintedSvg>
  );
}

/**
 * A frosted panel whose top edge dips in a V: it blurs what lies behind it, fills the notched shape with
 * a rotated two-colour gradient and lays a soft glow along the V. It fills the box it is placed in.
 */
export function PolygonWidget({ notchDepth, style, gradientAngle }: PolygonWidgetProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const size = useElementSize(ref);
  const id = `polygon${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const { startColor, endColor, glowColor } = style;
  const width = size?.width ?? 0;
  const height = size?.height ?? 0;
  // Repainted only when a colour, the notch or the angle changes, reclipped only when the notch does.
  const paint = useMemo(
    () =>
      width > 0 && height > 0 ? (
        <PolygonPaint
          painter={new PolygonPainter(startColor, endColor, notchDepth, glowColor, gradientAngle)}
          size={{ width, height }}
          id={id}
        />
      ) : null,
    [startColor, endColor, notchDepth, glowColor, gradientAngle, width, height, id],
  );
  const clipPath = useMemo(
    () => `path('${d(new PolygonClipper(notchDepth).getClip({ width, height }))}')`,
    [notchDepth, width, height],
  );
  return (
    <div
      ref={ref}
      data-testid="polygon-widget"
      style={{ ...FILL, clipPath, backdropFilter: 'blur(20px)', WebkitBackdropFilter: 'blur(20px)' }}
    >
      {paint}
    </div>
  );
}
