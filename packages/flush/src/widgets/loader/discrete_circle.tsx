import { AnimationController, Color } from '@dovrin/ui_extensions';
import { type ReactNode, useEffect, useRef } from 'react';
import { canvasSurface } from '../../painting/canvas_surface.ts';
import { paintDiscreteCircle } from './discrete_circle_painter.ts';

/** One loop of the loader, in milliseconds. */
export const LOOP_MS = 2000;

export interface DiscreteCircleProps {
  /** The diameter, in logical pixels. */
  readonly size: number;
  readonly firstColor: Color;
  readonly secondColor: Color;
  readonly thirdColor: Color;
  readonly strokeWidth: number;
}

/**
 * Three arcs winding and chasing each other in a two-second loop, drawn on a canvas from the shared
 * frame ticker: no React render per frame.
 */
export function DiscreteCircle({
  size,
  firstColor,
  secondColor,
  thirdColor,
  strokeWidth,
}: DiscreteCircleProps): ReactNode {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const surface = canvasSurface(canvas, size, size);
    const look = {
      size,
      strokeWidth,
      firstColor: Color.css(firstColor),
      secondColor: Color.css(secondColor),
      thirdColor: Color.css(thirdColor),
    };
    const controller = new AnimationController({ duration: LOOP_MS });
    const draw = () => surface.paint((c, w, h) => paintDiscreteCircle(c, controller.value, look, w, h));
    controller.addListener(draw);
    draw();
    controller.repeat();
    return () => controller.dispose();
  }, [size, strokeWidth, firstColor, secondColor, thirdColor]);
  return <canvas ref={canvasRef} style={{ display: 'block', width: size, height: size }} />;
}
