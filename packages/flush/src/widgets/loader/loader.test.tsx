// @vitest-environment happy-dom
import { ManualFrameScheduler, SharedFrameTicker, setSharedFrameTicker } from '@dovrin/extensions';
import { type RecordedContexts, RecordingCanvas, recordCanvasContexts } from '@dovrin/ui_extensions/testing';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoaderStyle } from '../../foundations/styles/surface_styles.ts';
import { sampleFlushTheme } from '../../testing/flush_theme_fixture.ts';
import { FlushThemeData } from '../../theme/flush_theme_data.tsx';
import { paintDiscreteCircle } from './discrete_circle_painter.ts';
import { Loader } from './loader.tsx';
import { LoaderType } from './loader_type.ts';

const DEG = Math.PI / 180;
/**
 * The colours are plain words, not CSS, so that a row can name the arc it expects. This works
 * because the recording canvas hands back the string the painter assigned.
 */
const look = { size: 40, strokeWidth: 4, firstColor: 'first', secondColor: 'second', thirdColor: 'third' };
/**
 * The painter's smallest sweep for a size of 40: π / 1600, about 0.00196 rad or 0.11°.
 */
const dot = Math.PI / (40 * 40);

/** Each stroke as [colour, sweep in degrees, turn in degrees, radius], rounded to 0.01. */
function strokes(canvas: RecordingCanvas): [unknown, number, number, number][] {
  // Adding 0 turns a negative zero into 0. A tiny negative angle rounds to -0, which `toEqual`
  // tells apart from 0.
  const r = (v: number) => Math.round(v * 100) / 100 + 0;
  return canvas.operationsOf('stroke').map((op) => {
    const arc = op.path[0];
    if (arc?.op !== 'arc') throw new Error('not an arc');
    // Each arc must start at twelve o'clock in its own coordinates; a turn comes from the canvas
    // transform and is reported separately.
    expect(arc.startAngle).toBe(-Math.PI / 2);
    expect([arc.x, arc.y, op.state.lineWidth, op.state.lineCap]).toEqual([20, 20, 4, 'round']);
    // The turn is about the centre: the centre stays where it is.
    const centre = canvasPoint(op.state.transform, 20, 20);
    expect(centre.map(r)).toEqual([20, 20]);
    return [
      op.state.strokeStyle,
      r((arc.endAngle - arc.startAngle) / DEG),
      r(op.state.rotation / DEG),
      arc.radius,
    ];
  });
}

/**
 * Applies a canvas matrix in its usual order a, b, c, d, e, f: x' = a·x + c·y + e and y' = b·x +
 * d·y + f.
 */
function canvasPoint(m: readonly number[], x: number, y: number): [number, number] {
  return [m[0]! * x + m[2]! * y + m[4]!, m[1]! * x + m[3]! * y + m[5]!];
}

describe('paintDiscreteCircle', () => {
  const d = Math.round((dot / DEG) * 100) / 100;
  // Rows sit on the edges of the painter's intervals, where the eased values are exactly 0 or 1.
  // At 0.5 both of its branches run, as both comparisons include 0.5, so four strokes are
  // expected. At 0.95 the third arc is rotated by 2π, which reads as a turn of 0. The radius is
  // (40 - 4) / 2 = 18.
  it.each<[number, [string, number, number, number][]]>([
    // A dot of the first colour at twelve o'clock.
    [0, [['first', d, 0, 18]]],
    // Almost a full circle, 349.2°, not turned yet.
    [0.48, [['first', 349.2, 0, 18]]],
    // Both halves: the full arc turned by 10.8°, then the unwinding arcs at their start.
    [
      0.5,
      [
        ['first', 349.2, 10.8, 18],
        ['first', -349.2, 0, 18],
        ['second', -360, 0, 18],
        ['third', 90, 0, 18],
      ],
    ],
    // The three arcs rest as dots; the third has turned a whole round.
    [
      0.95,
      [
        ['first', d, 0, 18],
        ['second', d, 0, 18],
        ['third', d, 0, 18],
      ],
    ],
    [
      1,
      [
        ['first', d, 0, 18],
        ['second', d, 0, 18],
        ['third', d, 0, 18],
      ],
    ],
  ])('at t = %d', (t, expected) => {
    const canvas = new RecordingCanvas(40, 40);
    paintDiscreteCircle(canvas, t, look, 40, 40);
    expect(strokes(canvas)).toEqual(expected);
  });

  it('keeps the stroke inside the canvas and the canvas turned back after each arc', () => {
    const canvas = new RecordingCanvas(60, 60);
    // At 0.8 the three arcs of the second half are drawn. With a stroke of 8 the radius is (60 -
    // 8) / 2 = 26, so the outer edge of the stroke, 26 + 4, just reaches the canvas border at 30.
    paintDiscreteCircle(canvas, 0.8, { ...look, size: 60, strokeWidth: 8 }, 60, 60);
    const ops = canvas.operationsOf('stroke');
    expect(ops.map((o) => (o.path[0] as { radius: number }).radius)).toEqual([26, 26, 26]);
    // Midway the third arc has turned part of the way.
    expect(ops[2]!.state.rotation).not.toBe(0);
    // The third arc is stroked inside one `save`, which has to be undone afterwards or its turn
    // would carry over into the next paint.
    expect(ops[2]!.state.depth).toBe(1);
    expect(canvas.calls.filter((c) => c.method === 'save').length).toBe(
      canvas.calls.filter((c) => c.method === 'restore').length,
    );
  });
});

describe('Loader', () => {
  let scheduler: ManualFrameScheduler;
  let recorded: RecordedContexts;
  // A function and not a value, since `recorded` is replaced before each test and fills up only as
  // canvases are drawn.
  const contexts = () => recorded.drawn.map(([, context]) => context);

  beforeEach(() => {
    scheduler = new ManualFrameScheduler();
    // The shared ticker has to be in place before a loader mounts and starts its controller. From
    // then on frames arrive only when a test calls `scheduler.frame`.
    setSharedFrameTicker(new SharedFrameTicker(scheduler));
    recorded = recordCanvasContexts();
  });

  afterEach(() => {
    // Unmounting comes first, so that controllers are disposed while the manual ticker and the
    // recorded contexts are still installed.
    cleanup();
    recorded.restore();
    setSharedFrameTicker(undefined);
  });

  const theme = (loaderType: LoaderType) =>
    sampleFlushTheme().copyWith({ loaderStyle: sampleFlushTheme().loaderStyle.copyWith({ loaderType }) });

  // The columns are the `type` prop, the theme's type, and the expected diameter and stroke. The
  // prop wins when present: `large` over a theme of `xsmall` gives 60 and 8.
  it.each<[string, LoaderType | undefined, LoaderType, number, number]>([
    ["the theme's size without a type", undefined, 'xsmall', 16, 2],
    ['the given type over the theme', LoaderType.large, 'xsmall', 60, 8],
    ['small', LoaderType.small, 'large', 32, 2],
    ['medium', undefined, 'medium', 40, 4],
  ])('%s', (_, type, themed, size, strokeWidth) => {
    const { container } = render(
      <FlushThemeData theme={theme(themed)}>
        <Loader type={type} />
      </FlushThemeData>,
    );
    const canvas = container.querySelector('canvas')!;
    expect([canvas.style.width, canvas.style.height]).toEqual([`${size}px`, `${size}px`]);
    // No frame is needed here: the effect paints once on mount, before the controller starts
    // repeating.
    const op = contexts()[0]!.operationsOf('stroke')[0]!;
    expect([op.state.lineWidth, (op.path[0] as { radius: number }).radius]).toEqual([
      strokeWidth,
      (size - strokeWidth) / 2,
    ]);
  });

  it('draws from the shared ticker in a two-second loop, with the style given, and stops when unmounted', () => {
    const style = new LoaderStyle({
      loaderType: 'medium',
      primaryColor: 0xffff0000,
      secondaryColor: 0xff00ff00,
      tertiaryColor: 0xff0000ff,
    });
    const renders = vi.fn();
    const { unmount } = render(
      <FlushThemeData theme={sampleFlushTheme()}>
        <Loader style={style} />
      </FlushThemeData>,
      {
        wrapper: ({ children }) => {
          renders();
          return children;
        },
      },
    );
    const context = contexts()[0]!;
    // Clears the record first, so the result holds just the strokes caused by this one frame, each
    // as colour and sweep rounded to 0.1°.
    const sweepAt = (ms: number) => {
      context.clearRecords();
      act(() => scheduler.frame(ms));
      return context.operationsOf('stroke').map((o) => {
        const a = o.path[0] as { startAngle: number; endAngle: number };
        return [o.state.strokeStyle, Math.round(((a.endAngle - a.startAngle) / DEG) * 10) / 10];
      });
    };
    // The first frame only fixes the start time, so the later times count from 1000.
    sweepAt(1000);
    // 960 ms after the first frame is t = 0.48; 2000 ms later the loop is there again.
    expect(sweepAt(1960)).toEqual([['rgba(255, 0, 0, 1)', 349.2]]);
    // 2000 ms after the start the loop wraps to t = 0 and the first arc is a dot again: 0.1125°
    // rounds to 0.1. A value held at 1 would have drawn three arcs.
    expect(sweepAt(3000)).toEqual([['rgba(255, 0, 0, 1)', 0.1]]);
    expect(sweepAt(3962)).toEqual([['rgba(255, 0, 0, 1)', 349.2]]);
    // The same value again draws nothing new.
    expect(sweepAt(3962)).toEqual([]);
    // 3900 ms after the start is 1900 ms into the second loop, t = 0.95, where the second half
    // draws its arcs in the order first, second, third.
    expect(sweepAt(4900).map(([c]) => c)).toEqual([
      'rgba(255, 0, 0, 1)',
      'rgba(0, 255, 0, 1)',
      'rgba(0, 0, 255, 1)',
    ]);
    expect(renders).toHaveBeenCalledTimes(1);
    unmount();
    // Unmounting runs the effect's cleanup, which disposes the controller; a frame still pending
    // would mean the loop outlived its canvas.
    expect(scheduler.pendingCount).toBe(0);
  });

  it('names each size in its text form', () => {
    expect(LoaderType.values.map(LoaderType.text)).toEqual([
      'LoaderType.xsmall',
      'LoaderType.small',
      'LoaderType.medium',
      'LoaderType.large',
    ]);
    // `Loader` resolves the style's type name through `byName`, so an unknown name fails with an
    // error instead of yielding an undefined size.
    expect(() => LoaderType.byName('huge')).toThrow(RangeError);
  });
});
