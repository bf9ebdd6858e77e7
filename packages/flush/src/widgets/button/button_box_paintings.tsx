// The paintings over and around a button's box: the check corner of a selected selector, and the
// shadows of a bevelled outline, drawn only outside it.
import { Color } from '@dovrin/ui_extensions';
import { type ReactNode, useId, useRef } from 'react';
import { d, PaintedSvg } from '../../painters/painted_svg.tsx';
import type { BoxSize } from '../../painters/painters.ts';
import { useElementSize } from '../../painters/use_element_size.ts';
import { CheckMarkCorner, type ClipShadowPainter } from './button_shapes.ts';

export function CheckCorner({ corner, check }: { readonly corner: Color; readonly check: Color }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const size = useElementSize(ref);
  const painting = size && new CheckMarkCorner(corner, check).paths(size);
  return (
    <div ref={ref} data-part="check-corner" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {size && painting && (
        <PaintedSvg width={size.width} height={size.height}>
          <path d={d(painting.triangle)} fill={Color.css(corner)} />
          {painting.check.map((line, i) => (
            <path
              // biome-ignore lint/suspicious/noArrayIndexKey: the two strokes of the tick, always in this order; their paths coincide in a box of no size
              key={i}
              d={d(line)}
              fill="none"
              stroke={Color.css(check)}
              strokeWidth={2}
              strokeLinecap="round"
            />
          ))}
        </PaintedSvg>
      )}
    </div>
  );
}

export function ClipShadows({
  painter,
  size,
}: {
  readonly painter: ClipShadowPainter;
  readonly size: BoxSize;
}): ReactNode {
  const id = `button-shadow${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const layers = painter.layers(size);
  return (
    <PaintedSvg width={size.width} height={size.height} style={{ zIndex: 0 }}>
      {layers.map((layer, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one layer per shadow, in list order
        <g key={i} data-part="clip-shadow">
          <defs>
            <mask
              id={`${id}-${i}`}
              maskUnits="userSpaceOnUse"
              x={-size.width}
              y={-size.height}
              width={3 * size.width}
              height={3 * size.height}
            >
              <path d={d(layer.outer)} fill="white" />
              <path d={d(layer.inner)} fill="black" />
            </mask>
            {layer.sigma > 0 && (
              <filter
                id={`${id}-${i}-blur`}
                filterUnits="userSpaceOnUse"
                x={-size.width}
                y={-size.height}
                width={3 * size.width}
                height={3 * size.height}
              >
                <feGaussianBlur stdDeviation={layer.sigma} />
              </filter>
            )}
          </defs>
          <g {...(layer.sigma > 0 ? { filter: `url(#${id}-${i}-blur)` } : {})}>
            <path d={d(layer.outer)} fill={Color.css(layer.color)} mask={`url(#${id}-${i})`} />
          </g>
        </g>
      ))}
    </PaintedSvg>
  );
}
