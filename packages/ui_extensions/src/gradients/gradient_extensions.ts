import type { Color } from '../colors/color.ts';
import { ColorExtension } from '../colors/color_extension.ts';
import { EllipticalGradient } from './elliptical_gradient.ts';
import { LinearGradient, RadialGradient, SweepGradient } from './gradient.ts';

export type Gradient = LinearGradient | RadialGradient | SweepGradient | EllipticalGradient;

function withAltered<G extends Gradient>(gradient: G, alter: (color: Color) => Color): G {
  if (
    gradient instanceof LinearGradient ||
    gradient instanceof RadialGradient ||
    gradient instanceof SweepGradient
  ) {
    return (gradient as LinearGradient).copyWith({ colors: gradient.colors.map(alter) }) as G;
  }
  if (gradient instanceof EllipticalGradient) {
    // Its colours are laid over the background when painted: fading the background fades only the
    // gradient's transparent parts.
    return gradient.copyWith({ backgroundColor: alter(gradient.backgroundColor) }) as G;
  }
  throw new Error('Unknown gradient type');
}

/** Fading a whole gradient. */
export const GradientWithBackground = Object.freeze({
  withOpacityFactor<G extends Gradient>(gradient: G, factor: number): G {
    return withAltered(gradient, (color) => ColorExtension.withOpacityFactor(color, factor));
  },
});

/** A linear gradient recoloured, its geometry, stops and transform kept. */
export const LinearGradientExtension = Object.freeze({
  copyWith: (gradient: LinearGradient, colors: readonly Color[]): LinearGradient =>
    gradient.copyWith({ colors }),
});

/** A radial gradient recoloured, its geometry, stops and transform kept. */
export const RadialGradientExtension = Object.freeze({
  copyWith: (gradient: RadialGradient, colors: readonly Color[]): RadialGradient =>
    gradient.copyWith({ colors }),
});
