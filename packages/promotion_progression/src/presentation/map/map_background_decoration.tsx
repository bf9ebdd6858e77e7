import { useWatch } from '@dovrin/provider';
import {
  Color,
  GradientWithBackground,
  type LinearGradient,
  type RadialGradient,
} from '@dovrin/ui_extensions';
import { type CSSProperties, type ReactNode, useId } from 'react';
import { promotionProgressionThemeProvider } from '../theme/promotion_progression_theme.ts';

const FILL: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' };

function stopsOf(colors: readonly number[], stops: readonly number[] | undefined): number[] {
  if (stops !== undefined) return [...stops];
  return colors.map((_, i) => (colors.length === 1 ? 0 : i / (colors.length - 1)));
}

/**
 * A radial gradient drawn by SVG, which keeps its focal point: centre, radius and focus are fractions
 * of the layer's box, the radius of its shorter side (`objectBoundingBox` units over a square-aspect
 * view).
 */
function RadialLayer(props: {
  readonly gradient: RadialGradient;
  readonly blend: CSSProperties['mixBlendMode'];
}): ReactNode {
  const id = useId();
  const { gradient } = props;
  const at = (value: number) => (value + 1) / 2;
  const focal = gradient.focal ?? gradient.center;
  const stops = stopsOf(gradient.colors, gradient.stops);
  return (
    <svg
      aria-hidden="true"
      style={{ ...FILL, width: '100%', height: '100%', mixBlendMode: props.blend }}
      preserveAspectRatio="none"
    >
      <defs>
        <radialGradient
          id={id}
          gradientUnits="objectBoundingBox"
          cx={at(gradient.center.x)}
          cy={at(gradient.center.y)}
          r={gradient.radius}
          fx={at(focal.x)}
          fy={at(focal.y)}
          fr={gradient.focalRadius}
        >
          {gradient.colors.map((color, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: stops are positional
            <stop key={i} offset={stops[i]} stopColor={Color.css(color)} />
          ))}
        </radialGradient>
      </defs>
      <rect width="100%" height="100%" fill={`url(#${id})`} />
    </svg>
  );
}

function linearCss(gradient: LinearGradient, width: number, height: number): string {
  return gradient.toCss(width, height);
}

/** The map's glow: two radial glows blended over what lies below, and a band at the bottom left. */
export function MapBackGroundDecoration(props: {
  readonly width: number;
  readonly height: number;
}): ReactNode {
  const style = useWatch(promotionProgressionThemeProvider).mapBackgroundStyle;
  return (
    <div style={FILL} data-decoration="map">
      <RadialLayer
        gradient={GradientWithBackground.withOpacityFactor(style.topLeftGradient, 0.6)}
        blend="hard-light"
      />
      <RadialLayer
        gradient={GradientWithBackground.withOpacityFactor(style.bottomRightGradient, 0.5)}
        blend="lighten"
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 320,
          background: linearCss(style.bottomLeftGradient, props.width, 320),
        }}
      />
    </div>
  );
}
