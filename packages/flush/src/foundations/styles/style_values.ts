import type { Color } from '@dovrin/ui_extensions';
import { Data } from '@dovrin/value';

/** Insets of the four sides, in logical pixels. */
export class EdgeInsets extends Data<{ left: number; top: number; right: number; bottom: number }>(
  'EdgeInsets',
  ['left', 'top', 'right', 'bottom'],
) {
  static all(value: number): EdgeInsets {
    return new EdgeInsets({ left: value, top: value, right: value, bottom: value });
  }

  static symmetric({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets {
    return new EdgeInsets({ left: horizontal, top: vertical, right: horizontal, bottom: vertical });
  }
}

/** One side of a border: its colour and width. */
export class BorderSide extends Data<{ color: Color; width: number }>('BorderSide', ['color', 'width']) {}

/** A width and a height, in logical pixels. */
export class Size extends Data<{ width: number; height: number }>('Size', ['width', 'height']) {}

/** How a colour is composited over what lies below it. */
export type BlendMode =
  | 'srcOver'
  | 'srcATop'
  | 'multiply'
  | 'screen'
  | 'overlay'
  | 'darken'
  | 'lighten'
  | 'colorDodge'
  | 'colorBurn'
  | 'hardLight'
  | 'softLight'
  | 'difference'
  | 'exclusion'
  | 'hue'
  | 'saturation'
  | 'color'
  | 'luminosity';

/** The end of a stroked line. */
export type StrokeCap = 'butt' | 'round' | 'square';

/** Whether a shape is filled or stroked. */
export type PaintingStyle = 'fill' | 'stroke';

/**
 * Stand-in for a raster image bundled with the module until the asset types are built: any value with
 * its own equality (or compared by identity).
 */
export type BundleRasterImageAssetPlaceholder = { readonly path: string };
