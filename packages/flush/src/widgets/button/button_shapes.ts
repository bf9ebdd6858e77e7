import { NoCornerPathEffect, type Offset, Polygon } from '@dovrin/polygon';
import {
  type BoxShadow,
  blurSigma,
  type Color,
  type PathCommand,
  polygon,
  translatePath,
} from '@dovrin/ui_extensions';
import { defineEnum, type EnumMember } from '@dovrin/value';
import { type BoxSize, polyline } from '../../painters/painters.ts';

/** The bevelled outlines of a button, in index order. */
export const ButtonShape = defineEnum('ButtonShape', ['bottomLeft', 'topLeft', 'topRight']);
export type ButtonShape = EnumMember<typeof ButtonShape>;

/** 14°, the slope of a bevel. */
const BEVEL_ANGLE = 0.24434609527920614;

const p = (x: number, y: number): Offset => ({ x, y });

/** Each outline's vertices in the unit square, for the drop `d` in half-heights. */
const OUTLINES: Readonly<Record<ButtonShape, (d: number) => Offset[]>> = {
  topRight: (d) => [p(-1, d - 1), p(1, -1), p(1, 1), p(-1, 1)],
  topLeft: (d) => [p(1, 1), p(-1, 1), p(-1, -1), p(1, d - 1)],
  bottomLeft: (d) => [p(-1, -1), p(-1, 1), p(1, 1 - d), p(1, -1)],
};

/** Cuts a button's box to one of its bevelled outlines, with rounded corners. */
export class ButtonClipper {
  constructor(
    readonly shape: ButtonShape,
    readonly radius: number,
    /** The distance kept free on every side of the box. */
    readonly paddingBorder = 0,
  ) {}

  /**
   * The drop of a bevel for a box, in half-heights of the box: W × tan 14° / (2H). In pixels it is
   * this × H / 2 = W × tan 14° / 4.
   */
  static shapedHeightOverhead(size: BoxSize): number {
    return (size.width * Math.tan(BEVEL_ANGLE)) / (2 * size.height);
  }

  /** The outline for a box of `size`; the drop always comes from the full size, padding or not. */
  getClip(size: BoxSize): PathCommand[] {
    const d = ButtonClipper.shapedHeightOverhead(size);
    const inset = this.paddingBorder;
    return new Polygon(OUTLINES[this.shape](d)).computePath(
      { left: inset, top: inset, width: size.width - 2 * inset, height: size.height - 2 * inset },
      this.radius,
    );
  }

  copyWithPaddingBorder(paddingBorder: number): ButtonClipper {
    return new ButtonClipper(this.shape, this.radius, paddingBorder);
  }

  /** The padding is not compared: a copy that only insets the outline keeps the clip. */
  shouldReclip(old: ButtonClipper): boolean {
    return old.radius !== this.radius || old.shape !== this.shape;
  }
}

/** One shadow of a bevelled button: the region of `outer` outside `inner`, blurred by `sigma`. */
export interface ClipShadowLayer {
  readonly outer: PathCommand[];
  readonly inner: PathCommand[];
  readonly color: Color;
  readonly sigma: number;
  readonly blurStyle: BoxShadow['blurStyle'];
}

/** Paints a bevelled button's shadows, only outside its outline. */
export class ClipShadowPainter {
  constructor(
    readonly shadows: readonly BoxShadow[],
    readonly clipper: ButtonClipper,
    readonly borderWidth: number,
  ) {}

  /**
   * Each shadow in list order: the outline grown right and down by the offset and by twice the spread,
   * minus the outline shrunk by the border width and half a pixel on every side.
   */
  layers(size: BoxSize): ClipShadowLayer[] {
    const b = this.borderWidth;
    const inner = translatePath(
      this.clipper.getClip({ width: size.width - 2 * b - 1, height: size.height - 2 * b - 1 }),
      b + 0.5,
      b + 0.5,
    );
    return this.shadows.map((shadow) => ({
      outer: this.clipper.getClip({
        width: size.width + 2 * shadow.spreadRadius + shadow.offset.dx,
        height: size.height + 2 * shadow.spreadRadius + shadow.offset.dy,
      }),
      inner,
      color: shadow.color,
      sigma: blurSigma(shadow.blurRadius),
      blurStyle: shadow.blurStyle,
    }));
  }

  /** The same list or clipper object repaints nothing; otherwise only a change of border width does. */
  shouldRepaint(old: ClipShadowPainter): boolean {
    if (old.shadows === this.shadows || old.clipper === this.clipper) return false;
    return old.borderWidth !== this.borderWidth;
  }
}

/** The two parts of a decorated button's painting. */
export interface ButtonPainting {
  /** The left 31 % of the box, ending in a chevron pointing right; filled. */
  readonly fill: PathCommand[];
  /** The chevron along the fill's edge; stroked 4 wide with round caps. */
  readonly stroke: PathCommand[];
}

/** The width of a decorated button's chevron stroke. */
export const BUTTON_PAINTER_STROKE_WIDTH = 4;

/** Paints the filled left part and the chevron stroke of the decorated layouts. */
export class ButtonPainter {
  constructor(
    readonly lineColor: Color,
    readonly fillColor: Color,
    readonly radius: number,
  ) {}

  paths({ width: w, height: h }: BoxSize): ButtonPainting {
    const a = 12 / w;
    const fill = new Polygon([
      p(-1, -1),
      p(-1, 1),
      p(-0.38 - a / 2, 1),
      p(-0.38 + a / 2, 0),
      p(-0.38 - a / 2, -1),
    ]).computePath({ left: 0, top: 0, width: w, height: h }, this.radius, {
      cornerPathEffect: NoCornerPathEffect,
    });
    const edge = 0.31 * w;
    const stroke = polyline([p(edge * (1 - a), 0), p(edge * (1 + a), h / 2), p(edge * (1 - a), h)]);
    return { fill, stroke };
  }

  shouldRepaint(old: ButtonPainter): boolean {
    return old.lineColor !== this.lineColor || old.fillColor !== this.fillColor || old.radius !== this.radius;
  }
}

/** The corner triangle and the check mark of a selected selector. */
export interface CheckMarkPainting {
  readonly triangle: PathCommand[];
  /** Two strokes, 2 wide with round caps. */
  readonly check: readonly [PathCommand[], PathCommand[]];
}

/** Paints the top-right corner triangle with a check mark. */
export class CheckMarkCorner {
  constructor(
    readonly cornerColor: Color,
    readonly checkColor: Color,
  ) {}

  paths({ width: w, height }: BoxSize): CheckMarkPainting {
    const h = height / 2;
    const x = (n: number) => w - h + (n * h) / 20;
    const y = (n: number) => (n * h) / 20;
    return {
      triangle: polygon([p(w, h), p(w - h, 0), p(w, 0)]),
      check: [polyline([p(x(11), y(5)), p(x(13), y(7))]), polyline([p(x(13), y(7)), p(x(16), y(3))])],
    };
  }

  shouldRepaint(old: CheckMarkCorner): boolean {
    return old.cornerColor !== this.cornerColor || old.checkColor !== this.checkColor;
  }
}
