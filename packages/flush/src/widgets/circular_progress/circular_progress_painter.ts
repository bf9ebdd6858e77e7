import {
  type AnimationStatus,
  type Canvas2D,
  Color,
  type LinearGradient,
  sweptArc,
  tracePath,
} from '@dovrin/ui_extensions';
import type { CircularProgressStyle } from '../../foundations/styles/surface_styles.ts';

/** The share of the countdown after which the pulse starts, before rounding up to a whole second. */
export const PULSE_START_RATIO = 0.75;

/**
 * The pulse timing of a countdown of `durationMs`: the share one second takes, and the share after
 * which the pulse starts, rounded up to a whole second. A countdown under a second counts as one
 * second, so that neither is a division by zero.
 */
export function pulseTiming(durationMs: number): {
  percentForASecond: number;
  percentToStartPulseEffectFinal: number;
} {
  const seconds = Math.max(1, Math.trunc(durationMs / 1000));
  return {
    percentForASecond: 1 / seconds,
    percentToStartPulseEffectFinal: Math.ceil(seconds * PULSE_START_RATIO) / seconds,
  };
}

/** The colours of the style in canvas form, worked out once per style rather than per frame. */
export interface CircularProgressLook {
  readonly backgroundColor: string;
  readonly backgroundLowColor: string;
  readonly backgroundGradient: LinearGradient | undefined;
  /** The pulse colour as ARGB: its alpha changes every frame. */
  readonly pulseColor: Color | undefined;
  readonly arcColors: readonly string[];
  readonly arcStops: readonly number[];
  readonly strokeWidth: number;
  readonly strokeCap: CanvasLineCap;
  readonly paintingStyle: 'fill' | 'stroke';
  /** The arc colours as a conic sweep from twelve o'clock, instead of one colour by the time left. */
  readonly useSweepGradient: boolean;
  readonly rawArcColors: readonly Color[];
}

/**
 * The arc colours a threshold style needs: one more than its stops below 1, since the time left never
 * passes a stop of 1 (the table's turn ring has two colours for the stops 0.5 and 1).
 */
export function arcColorsNeeded(stops: readonly number[]): number {
  return stops.filter((stop) => stop < 1).length + 1;
}

export function circularProgressLook(style: CircularProgressStyle): CircularProgressLook {
  const needed = arcColorsNeeded(style.arcStops);
  if (!style.useSweepGradient && style.arcColors.length < needed) {
    throw new RangeError(
      `A circular progress needs ${needed} arc colours for its stops ${style.arcStops.join(', ')}, not ${style.arcColors.length}`,
    );
  }
  return {
    backgroundColor: Color.css(style.backgroundColor),
    backgroundLowColor: Color.css(style.backgroundLowColor ?? style.backgroundColor),
    backgroundGradient: style.backgroundGradient,
    pulseColor: style.pulseColor,
    arcColors: style.arcColors.map(Color.css),
    arcStops: style.arcStops,
    strokeWidth: style.strokeWidth,
    strokeCap: style.strokeCap,
    paintingStyle: style.arcPaintingStyle,
    useSweepGradient: style.useSweepGradient,
    rawArcColors: style.arcColors,
  };
}

/** The colour of the arc with `remaining` of the time left: the colour after the last stop below it. */
export function arcColorIndex(stops: readonly number[], remaining: number): number {
  let last = -1;
  stops.forEach((stop, i) => {
    if (stop < remaining) last = i;
  });
  return last + 1;
}

export interface CircularProgressFrame {
  /** The elapsed share, 0..1. */
  readonly value: number;
  readonly status: AnimationStatus;
  readonly percentForASecond: number;
  readonly percentToStartPulseEffectFinal: number;
}

/**
 * Paints the ring on a disc of side `w` whose top-left corner is the canvas origin: the disc (low-time
 * colour and a pulse each second from the pulse start on), then the arc of the time left, from twelve
 * o'clock counter-clockwise. The pulse grows to one and a half times the disc, past its box.
 */
export function paintCircularProgress(
  canvas: Canvas2D,
  w: number,
  look: CircularProgressLook,
  frame: CircularProgressFrame,
): void {
  const c = w / 2;
  const v = frame.value;
  const p = frame.percentToStartPulseEffectFinal;
  if (look.pulseColor === undefined) {
    drawBackground(canvas, w, look, look.backgroundColor);
  } else if (frame.status === 'forward') {
    if (v < p) drawBackground(canvas, w, look, look.backgroundColor);
    else {
      drawBackground(canvas, w, look, look.backgroundLowColor);
      drawPulse(canvas, w, look.pulseColor, fraction(v / frame.percentForASecond));
    }
  } else if (v > 1 - p) {
    drawBackground(canvas, w, look, look.backgroundColor);
  } else {
    drawBackground(canvas, w, look, look.backgroundLowColor);
    drawPulse(canvas, w, look.pulseColor, 1 - fraction(v / frame.percentForASecond));
  }

  const remaining = 1 - v;
  if (remaining <= 0) return;
  canvas.lineWidth = look.strokeWidth;
  canvas.lineCap = look.strokeCap;
  let paint: string | CanvasGradient;
  if (look.useSweepGradient) {
    const sweep = canvas.createConicGradient(-Math.PI / 2, c, c);
    const stops =
      look.arcStops.length === look.rawArcColors.length ? look.arcStops : evenStops(look.rawArcColors.length);
    look.arcColors.forEach((color, i) => {
      sweep.addColorStop(stops[i]!, color);
    });
    paint = sweep;
  } else {
    paint = look.arcColors[arcColorIndex(look.arcStops, remaining)]!;
  }
  canvas.beginPath();
  if (look.paintingStyle === 'fill') {
    canvas.moveTo(c, c);
    tracePath(canvas, [sweptArc(c, c, c, -Math.PI / 2, -2 * Math.PI * remaining)]);
    canvas.closePath();
    canvas.fillStyle = paint;
    canvas.fill();
  } else {
    tracePath(canvas, [sweptArc(c, c, c, -Math.PI / 2, -2 * Math.PI * remaining)]);
    canvas.strokeStyle = paint;
    canvas.stroke();
  }
}

const fraction = (x: number) => x - Math.floor(x);

function evenStops(n: number): number[] {
  return n === 1 ? [0] : Array.from({ length: n }, (_, i) => i / (n - 1));
}

function drawBackground(canvas: Canvas2D, w: number, look: CircularProgressLook, color: string): void {
  const c = w / 2;
  if (look.backgroundGradient) {
    const g = look.backgroundGradient;
    const at = (a: { x: number; y: number }) => [(w * (a.x + 1)) / 2, (w * (a.y + 1)) / 2] as const;
    const [x0, y0] = at(g.begin);
    const [x1, y1] = at(g.end);
    const shader = canvas.createLinearGradient(x0, y0, x1, y1);
    const stops = g.stops ?? evenStops(g.colors.length);
    g.colors.forEach((color, i) => {
      shader.addColorStop(stops[i]!, Color.css(color));
    });
    canvas.fillStyle = shader;
  } else {
    canvas.fillStyle = color;
  }
  canvas.beginPath();
  canvas.arc(c, c, c, 0, 2 * Math.PI);
  canvas.fill();
}

/** A disc from the edge of the ring to half as large again over each second, fading out in half a second. */
function drawPulse(canvas: Canvas2D, w: number, color: Color, x: number): void {
  const c = w / 2;
  const alpha = 1 - Math.min(1, 2 * x);
  if (alpha <= 0) return;
  canvas.fillStyle = Color.css(Color.withAlpha(color, alpha * 255));
  canvas.beginPath();
  canvas.arc(c, c, (x / 2 + 1) * c, 0, 2 * Math.PI);
  canvas.fill();
}
