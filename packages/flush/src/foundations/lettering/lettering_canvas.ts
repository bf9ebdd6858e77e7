import { Color, type TextStyle } from '@dovrin/ui_extensions';
import type { GlyphMeasurer, LetteringLayout } from './lettering_layout.ts';

const DEFAULT_FONT_SIZE = 14;

/** The canvas font of a style: style, weight, size and family with a generic fallback. */
export function canvasFontOf(style: TextStyle): string {
  const family =
    style.fontFamily === undefined ? 'sans-serif' : `${JSON.stringify(style.fontFamily)}, sans-serif`;
  return `${style.fontStyle ?? 'normal'} ${style.fontWeight ?? 400} ${style.fontSize ?? DEFAULT_FONT_SIZE}px ${family}`;
}

/** Measures on one 2D context of the page, fonts set only when they change. */
export function canvasGlyphMeasurer(context: CanvasRenderingContext2D): GlyphMeasurer {
  let font = '';
  return {
    measure(text, style) {
      const wanted = canvasFontOf(style);
      if (wanted !== font) {
        context.font = wanted;
        font = wanted;
      }
      const metrics = context.measureText(text === '' ? ' ' : text);
      const size = style.fontSize ?? DEFAULT_FONT_SIZE;
      return {
        width: text === '' ? 0 : metrics.width,
        ascent: metrics.fontBoundingBoxAscent ?? size * 0.8,
        descent: metrics.fontBoundingBoxDescent ?? size * 0.2,
      };
    },
  };
}

let shared: CanvasRenderingContext2D | undefined;

/** A measurer on a canvas kept for measuring only. */
export function sharedGlyphMeasurer(): GlyphMeasurer {
  shared ??= document.createElement('canvas').getContext('2d') ?? undefined;
  if (shared === undefined) throw new Error('This page has no 2D canvas to measure texts with');
  return canvasGlyphMeasurer(shared);
}

export interface PaintOptions {
  /** Where the layout's box starts and how wide it is: each line is centred in it. */
  readonly left: number;
  readonly top: number;
  readonly width: number;
  /** Fills with this in place of each run's colour (a gradient). */
  readonly fillStyle?: CanvasGradient;
  /** Multiplies every paint's alpha. */
  readonly alpha?: number;
}

/** Paints every piece of a layout in its run's foreground and shadows. */
export function paintLettering(
  context: CanvasRenderingContext2D,
  layout: LetteringLayout,
  options: PaintOptions,
): void {
  let y = options.top;
  for (const line of layout.lines) {
    const lineLeft = options.left + (options.width - line.width) / 2;
    for (const piece of line.pieces) {
      const { run } = piece;
      if (run.box || piece.text.trim() === '') continue;
      context.save();
      context.font = canvasFontOf(run.textStyle);
      context.textBaseline = 'alphabetic';
      context.globalAlpha = options.alpha ?? 1;
      const shadow = run.shadows?.[0];
      if (shadow !== undefined) {
        context.shadowColor = Color.css(shadow.color);
        context.shadowOffsetX = shadow.offset.dx;
        context.shadowOffsetY = shadow.offset.dy;
        context.shadowBlur = shadow.blurRadius;
      }
      const x = lineLeft + piece.x;
      const baseline = y + line.ascent;
      const paint = run.foreground;
      if (paint?.kind === 'stroke') {
        context.lineJoin = paint.join;
        context.lineWidth = paint.width;
        context.strokeStyle = Color.css(paint.color);
        context.strokeText(piece.text, x, baseline);
      } else {
        const color = paint?.color ?? run.textStyle.color ?? 0xff000000;
        context.fillStyle = options.fillStyle ?? Color.css(color);
        context.fillText(piece.text, x, baseline);
      }
      context.restore();
    }
    y += line.height;
  }
}
