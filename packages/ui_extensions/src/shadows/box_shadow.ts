import { Data } from '@dovrin/value';
import { Color } from '../colors/color.ts';

/** `normal` also darkens under the shape; `outer` only around it, which is all a CSS box shadow draws. */
export type BlurStyle = 'normal' | 'outer';

export interface ShadowOffset {
  readonly dx: number;
  readonly dy: number;
}

interface BoxShadowFields {
  readonly color: Color;
  readonly offset: ShadowOffset;
  readonly blurRadius: number;
  readonly spreadRadius: number;
  readonly blurStyle: BlurStyle;
}

/** The standard deviation of the Gaussian blur that a blur radius stands for. */
export function blurSigma(blurRadius: number): number {
  return blurRadius > 0 ? blurRadius * 0.57735 + 0.5 : 0;
}

const px = (value: number): string => `${Number(value.toFixed(4))}px`;

/** A shadow cast by a box, offset and blurred. */
export class BoxShadow extends Data<BoxShadowFields>('BoxShadow', [
  'color',
  'offset',
  'blurRadius',
  'spreadRadius',
  'blurStyle',
]) {
  static of(
    fields: Omit<BoxShadowFields, 'spreadRadius' | 'blurStyle'> & Partial<BoxShadowFields>,
  ): BoxShadow {
    return new BoxShadow({ spreadRadius: 0, blurStyle: 'normal', ...fields });
  }

  get blurSigma(): number {
    return blurSigma(this.blurRadius);
  }

  /** One CSS `box-shadow` layer; CSS blurs by half its blur length, so that length is 2σ. */
  toCss(): string {
    const { dx, dy } = this.offset;
    return `${px(dx)} ${px(dy)} ${px(2 * this.blurSigma)} ${px(this.spreadRadius)} ${Color.css(this.color)}`;
  }
}

/**
 * The CSS `box-shadow` of a list painted in order, the last on top. CSS puts its first layer on top, so
 * the layers are written in reverse.
 */
export function boxShadowsCss(shadows: readonly BoxShadow[]): string {
  if (shadows.length === 0) return 'none';
  return shadows
    .map((shadow) => shadow.toCss())
    .reverse()
    .join(', ');
}
