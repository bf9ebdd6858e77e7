/*
 * Keeps a canvas's bitmap in step with its box and lets a painter work in CSS pixels. After each
 * render the layout effect compares painter, size and ratio with those last painted, so an equal
 * painter built anew costs no redraw.
 */
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import type { SpritePainter } from './sprite_painter.ts';

export interface SpritePaintProps {
  readonly painter: SpritePainter;
  readonly width: number;
  readonly height: number;
  readonly style?: CSSProperties;
  /** What assistive technologies read for the sprite; none hides it from them. */
  readonly label?: string;
}

/** A canvas of the given size in CSS pixels, drawn by a `SpritePainter` at the device's pixel ratio. */
export function SpritePaint({ painter, width, height, style, label }: SpritePaintProps): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  const painted = useRef<{ painter: SpritePainter; width: number; height: number; ratio: number }>(undefined);
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  useLayoutEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return;
    const last = painted.current;
    const sameBox = last && last.width === width && last.height === height && last.ratio === ratio;
    // The painter is asked only when the box is unchanged; a new size or ratio repaints
    // regardless.
    if (sameBox && !painter.shouldRepaint(last.painter)) return;
    // Setting the size clears the bitmap and resets the context, so the scale must follow. At
    // ratio 2 a 60 by 84 sprite gets 120 by 168 pixels.
    element.width = Math.round(width * ratio);
    element.height = Math.round(height * ratio);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, width, height);
    painter.paint(context, { width, height });
    painted.current = { painter, width, height, ratio };
  });
  return (
    <canvas
      ref={canvas}
      style={{ width, height, display: 'block', ...style }}
      {...(label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label })}
    />
  );
}
