import { textStyleCss, useOffstage } from '@dovrin/ui_extensions';
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { canvasSurface } from '../../painting/canvas_surface.ts';
import { paintCircularProgress } from './circular_progress_painter.ts';
import { type CircularProgressInputs, CircularProgressRing } from './circular_progress_ring.ts';

export interface CircularProgressProps extends CircularProgressInputs {
  /** Scales the padding around the seconds text (4 × `scale` on every side). */
  readonly scale?: number;
}

/** The pulse reaches one and a half times the disc: the canvas leaves room for it around the box. */
const PULSE_REACH = 0.25;

/**
 * A countdown ring: a disc with the arc of the time left, the remaining seconds in its centre, hidden
 * during its lead-in, pulsing from three quarters of the duration on. It draws on a canvas from the
 * shared frame ticker and writes its text only when the seconds change: React renders it only when
 * its inputs change. Kept offstage (a hidden table of the game panel), it counts down without drawing.
 */
export function CircularProgress(props: CircularProgressProps): ReactNode {
  const { style, showTimeText, scale = 1 } = props;
  const rootRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const textBoxRef = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  const ringRef = useRef<CircularProgressRing | undefined>(undefined);
  const side = Math.min(style.size.width, style.size.height);
  const reach = side * PULSE_REACH;
  const latest = useRef(props);
  latest.current = props;
  const offstage = useOffstage();
  const hiddenFromSight = useRef(offstage);
  hiddenFromSight.current = offstage;

  useLayoutEffect(() => {
    const root = rootRef.current;
    const canvas = canvasRef.current;
    if (!root || !canvas) return;
    const extent = side + 2 * reach;
    const surface = canvasSurface(canvas, extent, extent);
    const ring = new CircularProgressRing(latest.current, {
      paint: (look, frame) =>
        surface.paint((c) => {
          c.translate(reach, reach);
          paintCircularProgress(c, side, look, frame);
        }),
      setHidden: (hidden) => {
        root.hidden = hidden;
      },
      setText: (text) => {
        const span = textRef.current;
        const box = textBoxRef.current;
        if (!span || !box) return;
        span.textContent = text;
        // Shrunk to fit the padded box, never enlarged.
        span.style.transform = '';
        const fit = Math.min(
          1,
          span.offsetWidth > 0 ? box.clientWidth / span.offsetWidth : 1,
          span.offsetHeight > 0 ? box.clientHeight / span.offsetHeight : 1,
        );
        span.style.transform = fit < 1 ? `scale(${fit})` : '';
      },
    });
    ring.offstage = hiddenFromSight.current;
    ringRef.current = ring;
    return () => {
      ring.dispose();
      ringRef.current = undefined;
    };
    // The ring lives as long as its canvas: a new size makes a new canvas; other inputs go to `update`.
  }, [side, reach]);

  useLayoutEffect(() => {
    ringRef.current?.update(props);
  });

  // Kept offstage (a hidden table), the ring paints nothing; back on stage, it shows where it is.
  useLayoutEffect(() => {
    if (ringRef.current !== undefined) ringRef.current.offstage = offstage;
  }, [offstage]);

  const padding = 4 * scale;
  return (
    <div
      ref={rootRef}
      data-testid="circular-progress"
      hidden
      style={{ position: 'relative', width: style.size.width, height: style.size.height }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={{ position: 'relative', width: side, height: side }}>
          <canvas
            ref={canvasRef}
            style={{
              position: 'absolute',
              left: -reach,
              top: -reach,
              width: side + 2 * reach,
              height: side + 2 * reach,
              maxWidth: 'none',
              pointerEvents: 'none',
            }}
          />
          {showTimeText && (
            <div
              ref={textBoxRef}
              style={{
                position: 'absolute',
                inset: padding,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                overflow: 'hidden',
              }}
            >
              <span
                ref={textRef}
                data-testid="circular-progress-text"
                style={{ ...textStyleCss(style.textStyle), whiteSpace: 'nowrap', textAlign: 'center' }}
              />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
