import { shiftHsl } from '@dovrin/ui_extensions';

/** Deltas in HSL space that a colour rule adds to a colour (hue is 0 in every rule). */
export class ColorComputationValue {
  constructor(
    readonly alpha: number,
    readonly hue: number,
    readonly saturation: number,
    readonly lightness: number,
  ) {}
}

const hoveredValue = new ColorComputationValue(0, 0, 0.12, -0.08);
const pressedValue = new ColorComputationValue(0, 0, 0.24, 0.16);
const selectedValue = new ColorComputationValue(0, 0, 0, -0.08);
const borderValue = new ColorComputationValue(0, 0, 0, -0.12);
const disabledPrimaryValue = new ColorComputationValue(-0.4, 0, 0, 0);

/** The colour shifted by the deltas in HSL space, each component stopping at its bound. */
export function computeColor(color: number, value: ColorComputationValue): number {
  return shiftHsl(color, value);
}

/** The hovered colour of a tactics component: more saturated and darker. */
export const hovered = (color: number): number => computeColor(color, hoveredValue);

/** The pressed colour of a tactics component: more saturated and lighter. */
export const pressed = (color: number): number => computeColor(color, pressedValue);

/** The selected colour of a tactics component: darker. */
export const selected = (color: number): number => computeColor(color, selectedValue);

/** The border drawn around a surface of this colour. */
export const borderColor = (color: number): number => computeColor(color, borderValue);

/** The primary colour of a button: its alpha lowered by 0.4 when the button is disabled. */
export const primaryColor = (color: number, disabled: boolean): number =>
  disabled ? computeColor(color, disabledPrimaryValue) : color;
