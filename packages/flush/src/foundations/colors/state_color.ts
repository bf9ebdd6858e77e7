import type { ColorComputation } from './color_computation.ts';

/** A base colour with the rules that give its hovered and resting colours. */
export class StateColor {
  constructor(
    readonly color: number,
    readonly computation: ColorComputation,
  ) {}

  forState({ isHovered }: { readonly isHovered: boolean }): number {
    return isHovered
      ? this.computation.toHoverColor(this.color)
      : this.computation.toDefaultColor(this.color);
  }
}
