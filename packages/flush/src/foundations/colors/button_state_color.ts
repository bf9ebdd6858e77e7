import { defineEnum, type EnumMember } from '@dovrin/value';
import {
  type ColorComputation,
  classicColorComputation,
  ghostColorComputation,
  linkColorComputation,
  tertiaryColorComputation,
} from './color_computation.ts';

/** The kinds of button; the kind chooses the colour rules. */
export const ButtonType = defineEnum('ButtonType', [
  'classic',
  'decorated',
  'decoratedIcon',
  'ghost',
  'link',
  'selector',
  'tertiary',
]);
export type ButtonType = EnumMember<typeof ButtonType>;

/** The states of a button, in index order. */
export const ButtonState = defineEnum('ButtonState', [
  'disabled',
  'hovered',
  'loading',
  'normal',
  'pressed',
  'selected',
]);
export type ButtonState = EnumMember<typeof ButtonState>;

/** The colour rules of a kind of button; the kinds without rules of their own use the classic ones. */
export function colorComputationOf(type: ButtonType): ColorComputation {
  switch (type) {
    case 'ghost':
      return ghostColorComputation;
    case 'link':
      return linkColorComputation;
    case 'tertiary':
      return tertiaryColorComputation;
    default:
      return classicColorComputation;
  }
}

export const defaultColor = (color: number, type: ButtonType): number =>
  colorComputationOf(type).toDefaultColor(color);

/** Without a type (the hover highlight of the wallet and the filter backgrounds) the classic rules apply. */
export const hoverColor = (color: number, type: ButtonType = 'classic'): number =>
  colorComputationOf(type).toHoverColor(color);

export const inactiveColor = (color: number, type: ButtonType): number =>
  colorComputationOf(type).toInactiveColor(color);

export const pressedColor = (color: number, type: ButtonType): number =>
  colorComputationOf(type).toPressedColor(color);

export const selectedColor = (color: number, type: ButtonType): number =>
  colorComputationOf(type).toSelectedColor(color);

/** The colour with its alpha multiplied by the factor, the colour channels unchanged. */
function withOpacityFactor(color: number, factor: number): number {
  const alpha = Math.min(255, Math.max(0, Math.round(((color >>> 24) & 0xff) * factor)));
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

/**
 * The colour a button of this type draws in this state, its alpha then multiplied by the opacity factor.
 * A selected `selector` button keeps the colour as it is.
 */
export function stateColor(
  state: ButtonState,
  color: number,
  type: ButtonType,
  opacityFactor: number,
): number {
  return withOpacityFactor(colorForState(state, color, type), opacityFactor);
}

function colorForState(state: ButtonState, color: number, type: ButtonType): number {
  switch (state) {
    case 'disabled':
    case 'loading':
      return inactiveColor(color, type);
    case 'hovered':
      return hoverColor(color, type);
    case 'normal':
      return defaultColor(color, type);
    case 'pressed':
      return pressedColor(color, type);
    case 'selected':
      return type === 'selector' ? color : selectedColor(color, type);
  }
}
