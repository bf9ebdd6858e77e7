import { type Offset, Polygon } from '@dovrin/polygon';
import type { Color, PathCommand } from '@dovrin/ui_extensions';
import { defineEnum, type EnumMember } from '@dovrin/value';
import type { BoxSize } from '../../painters/painters.ts';

export const TrapezeDirection = defineEnum('TrapezeDirection', ['topRight']);
export type TrapezeDirection = EnumMember<typeof TrapezeDirection>;

/** The unit vertices: the right edge slants from the top-right corner down to `ratio` of the width. */
export function trapezeVertices(ratio: number): Offset[] {
  return [
    { x: 2 * ratio - 1, y: 1 },
    { x: -1, y: 1 },
    { x: -1, y: -1 },
    { x: 1, y: -1 },
  ];
}

/** Clips a trapeze's child to its rounded outline. */
export class TrapezePath {
  constructor(
    readonly radius: number,
    readonly ratio: number,
    readonly vertices: readonly Offset[],
  ) {}

  getClip({ width, height }: BoxSize): PathCommand[] {
    return new Polygon(this.vertices).computePath({ left: 0, top: 0, width, height }, this.radius);
  }

  shouldReclip(old: TrapezePath): boolean {
    return old.vertices !== this.vertices || old.ratio !== this.ratio;
  }
}

/** What a trapeze paints behind its child. */
export interface TrapezePainting {
  /** Present when both the shadow colour and its offset are set. */
  readonly shadow?: { readonly path: PathCommand[]; readonly color: Color };
  readonly border: { readonly path: PathCommand[]; readonly color: Color; readonly width: number };
}

/** Paints a trapeze's shadow (shifted down and grown by its offset) and its border. */
export class TrapezePainter {
  constructor(
    readonly ratio: number,
    readonly radius: number,
    readonly borderColor: Color,
    readonly borderWidth: number,
    readonly shadowColor: Color | undefined,
    readonly shadowOffset: number | undefined,
    readonly vertices: readonly Offset[],
  ) {}

  paint({ width: w, height: h }: BoxSize): TrapezePainting {
    const polygon = new Polygon(this.vertices);
    const border = {
      path: polygon.computePath({ left: 0, top: 0, width: w, height: h }, this.radius),
      color: this.borderColor,
      width: this.borderWidth,
    };
    const { shadowColor, shadowOffset: d } = this;
    if (shadowColor === undefined || d === undefined) return { border };
    return {
      shadow: {
        path: polygon.computePath({ left: 0, top: d, width: w + d, height: h + d }, this.radius),
        color: shadowColor,
      },
      border,
    };
  }

  shouldRepaint(old: TrapezePainter): boolean {
    return (
      old.vertices !== this.vertices ||
      old.ratio !== this.ratio ||
      old.borderColor !== this.borderColor ||
      old.shadowColor !== this.shadowColor ||
      old.shadowOffset !== this.shadowOffset
    );
  }
}
