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

const value = (alpha: number, saturation: number, lightness: number) =>
  new ColorComputationValue(alpha, 0, saturation, lightness);

/** The state colours of a kind of button, each derived from a base colour by its HSL deltas. */
export class ColorComputation {
  constructor(
    readonly defaultValue: ColorComputationValue,
    readonly hoverValue: ColorComputationValue,
    readonly inactiveValue: ColorComputationValue,
    readonly pressedValue: ColorComputationValue,
    readonly selectedValue: ColorComputationValue,
  ) {}

  toDefaultColor(color: number): number {
    return this._computeColor(color, this.defaultValue);
  }

  toHoverColor(color: number): number {
    return this._computeColor(color, this.hoverValue);
  }

  toInactiveColor(color: number): number {
    return this._computeColor(color, this.inactiveValue);
  }

  toPressedColor(color: number): number {
    return this._computeColor(color, this.pressedValue);
  }

  toSelectedColor(color: number): number {
    return this._computeColor(color, this.selectedValue);
  }

  private _computeColor(color: number, delta: ColorComputationValue): number {
    return shiftHsl(color, delta);
  }
}

/** Solid buttons: the hover lightens and saturates, the press more so, the selection darkens. */
export const classicColorComputation = new ColorComputation(
  value(0, 0, 0),
  value(0, 0.12, 0.08),
  value(-0.6, 0, 0),
  value(0, 0.24, 0.16),
  value(0, 0, -0.08),
);

// The see-through kinds only change the alpha; the deltas are added, so on an opaque colour a ghost
// button rests at alpha 0 and shows 0.05 hovered, 0.1 pressed, 0.2 selected and 0.4 inactive.
export const ghostColorComputation = new ColorComputation(
  value(-1, 0, 0),
  value(-0.95, 0, 0),
  value(-0.6, 0, 0),
  value(-0.9, 0, 0),
  value(-0.8, 0, 0),
);

export const linkColorComputation = new ColorComputation(
  value(-1, 0, 0),
  value(-0.95, 0, 0),
  value(-1, 0, 0),
  value(-0.9, 0, 0),
  value(-0.8, 0, 0),
);

export const tertiaryColorComputation = new ColorComputation(
  value(-0.9, 0, 0),
  value(-0.95, 0, 0),
  value(-1, 0, 0),
  value(-0.8, 0, 0),
  value(-0.7, 0, 0),
);
