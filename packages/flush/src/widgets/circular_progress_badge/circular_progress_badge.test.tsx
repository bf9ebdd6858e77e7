// @vitest-environment happy-dom
import {
  type RecordedGradient,
  type RecordedOperation,
  RecordingCanvas,
  recordCanvasContexts,
} from '@dovrin/ui_extensions/testing';
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { CircularProgressBadgeStyle } from '../../foundations/styles/surface_styles.ts';
import { CircularProgressBadge } from './circular_progress_badge.tsx';
import { paintCircularProgressBadge } from './circular_progress_badge_painter.ts';

// The profile theme's badge colours.
const style = new CircularProgressBadgeStyle({
  backgroundColors: [0xffa2a2a2, 0xffffffff, 0xffbebebe],
  shadeColor: 0x668c8c8c,
  strokeColors: [0xff3f8cff, 0xff9a5cff],
});

/**
 * Rounds to four decimals so that coordinates from sines and tangents can be compared exactly: 50
 * + sin 194° × 50 becomes 37.9039.
 */
const r4 = (v: number) => Math.round(v * 10000) / 10000;

/** The badge painted on a recording canvas, and the layers it asked for. */
function paint(progress: number, w = 100, ratio = 1) {
  // The layers hang on the returned canvas because the painter creates them through its callback
  // and returns nothing.
  const canvas = Object.assign(new RecordingCanvas(w, w), { layers: [] as RecordingCanvas[] });
  paintCircularProgressBadge(
    canvas,
    w,
    w,
    style,
    progress,
    (lw, lh) => {
      const layer = new RecordingCanvas(lw, lh);
      canvas.layers.push(layer);
      // The layer stands as its own image, so the first argument of the recorded `drawImage` can
      // be matched against `canvas.layers[0]`.
      return { canvas: layer, image: layer as unknown as CanvasImageSource };
    },
    ratio,
  );
  return canvas;
}

/** The progress stroke: the stroke painted with the two-colour gradient. */
function progressStroke(canvas: RecordingCanvas): RecordedOperation {
  // The gutter's strokes have plain colour strings, so a stroke style that is not a string singles
  // out the progress. Strokes on the layer are recorded there and are not searched here.
  return canvas.operationsOf('stroke').find((o) => typeof o.state.strokeStyle !== 'string')!;
}

// The style above sets no ring width or gutter colours, so the width of 12 and the grey strokes
// expected below come from the defaults of the style class. Changing those defaults changes these
// numbers.
describe('paintCircularProgressBadge', () => {
  it.each([
    // 359.94°: a full progress never closes into an arc of zero length.
    ['full', 1, 359.94],
    ['more than full, as full', 1.5, 359.94],
    ['half', 0.5, 179.97],
    ['below 0, as 0', -0.2, 0],
    ['not a number, as full', Number.NaN, 359.94],
  ])('%s', (_, progress, degrees) => {
    const op = progressStroke(paint(progress));
    // The progress is traced as one bare arc, so it is the first path command; the full circles
    // checked further down have their arc at index 1.
    const a = op.path[0] as {
      startAngle: number;
      endAngle: number;
      radius: number;
      counterclockwise: boolean;
    };
    // The radius runs along the middle of the ring: (100 − 12) / 2 = 44. Half progress sweeps 0.5
    // × 359.94° = 179.97°, and −0.2 is clamped to a sweep of 0.
    expect([
      a.startAngle,
      Math.round((((a.endAngle - a.startAngle) * 180) / Math.PI) * 100) / 100,
      a.radius,
      a.counterclockwise,
    ]).toEqual([-Math.PI / 2, degrees, 44, false]);
    expect([op.state.lineWidth, op.state.lineCap]).toEqual([12, 'round']);
    const g = op.state.strokeStyle as RecordedGradient;
    // From (0, w/2 + sin 194° · w/2) to (w, w/2 + tan(−35°) · w/2), stops 0 and 0.8.
    expect([g.kind, g.args.map(r4), g.stops]).toEqual([
      'linear',
      [0, 37.9039, 100, 14.9896],
      [
        [0, 'rgba(63, 140, 255, 1)'],
        [0.8, 'rgba(154, 92, 255, 1)'],
      ],
    ]);
  });

  it('draws the disc, the shade, the gutter and the inner shadow in order, with their paints', () => {
    const canvas = paint(0.6);
    // Gradient paints are reduced to an empty string here: the disc's fill and the progress stroke
    // show no colour in the table, and their gradients are checked separately.
    const steps = canvas.operations.map((o) => [
      o.kind,
      typeof o.state.fillStyle === 'string' && o.kind === 'fill' ? o.state.fillStyle : '',
      o.kind === 'stroke' && typeof o.state.strokeStyle === 'string' ? o.state.strokeStyle : '',
      o.state.globalCompositeOperation,
      o.state.filter,
      o.args[0] ?? '',
    ]);
    expect(steps).toEqual([
      ['fill', '', '', 'source-over', 'none', ''],
      ['clip', '', '', 'source-over', 'none', ''],
      ['fill', 'rgba(140, 140, 140, 0.4)', '', 'source-over', 'none', 'evenodd'],
      ['stroke', '', 'rgba(39, 42, 48, 1)', 'source-over', 'none', ''],
      ['clip', '', '', 'source-over', 'none', 'evenodd'],
      // The gutter's inner light: σ = 0.57735 × 12 + 0.5.
      ['stroke', '', '#ffffff', 'source-atop', 'blur(7.4282px)', ''],
      ['stroke', '', 'rgba(233, 234, 234, 1)', 'overlay', 'none', ''],
      ['stroke', '', '', 'source-over', 'none', ''],
      ['drawImage', '', '', 'source-over', 'none', canvas.layers[0]],
    ]);
    // The stroke's inner shadow: the solid stroke less the same blurred, σ = 0.57735 × 1 + 0.5.
    const [layer] = canvas.layers;
    expect(canvas.operationsOf('drawImage')[0]!.args.slice(1)).toEqual([0, 0, 100, 100]);
    // The order matters on the layer: the solid stroke has to be there before `destination-out`
    // cuts the blurred one from it, which leaves only the rim.
    expect(
      layer!.operations.map((o) => [
        o.kind,
        o.state.strokeStyle,
        o.state.globalCompositeOperation,
        o.state.filter,
        o.state.lineWidth,
        o.state.lineCap,
      ]),
    ).toEqual([
      ['stroke', 'rgba(39, 42, 48, 1)', 'source-over', 'none', 12, 'round'],
      ['stroke', '#000000', 'destination-out', 'blur(1.07735px)', 12, 'round'],
    ]);
    // The second stroke on the layer reuses the current path, and it has to equal the visible
    // progress arc, or the shadow would not line up with the stroke.
    expect(layer!.operations[1]!.path).toEqual(progressStroke(canvas).path);
    const [disc] = canvas.operationsOf('fill');
    const g = disc!.state.fillStyle as RecordedGradient;
    // The disc's gradient runs from (w/6, h) up to (5w/6, 0), and its three colours are spread
    // evenly at i / 2.
    expect([g.args.map(r4), g.stops.map(([s]) => s)]).toEqual([
      [16.6667, 100, 83.3333, 0],
      [0, 0.5, 1],
    ]);
    expect(disc!.path[1]).toMatchObject({ op: 'arc', x: 50, y: 50, radius: 38 });
    // The crescent: the inner circle (radius 38) less the one grown by 4 and moved up by 8.
    const shade = canvas.operationsOf('fill')[1]!;
    // Only the arcs are compared, since a circle's path holds other commands too. Filled with the
    // even-odd rule inside the clip, the overlap of the two circles stays empty.
    expect(shade.path.filter((c) => c.op === 'arc')).toMatchObject([
      { x: 50, y: 50, radius: 38 },
      { x: 50, y: 42, radius: 42 },
    ]);
    expect(canvas.operationsOf('stroke')[0]!.path[1]).toMatchObject({ op: 'arc', x: 50, y: 50, radius: 44 });
    // Every save is restored: the blurs and blend modes stay in their step.
    expect(canvas.calls.filter((c) => c.method === 'save').length).toBe(
      canvas.calls.filter((c) => c.method === 'restore').length,
    );
  });

  it('blurs in device pixels', () => {
    // A canvas filter ignores the drawing transform, so the painter multiplies each sigma by the
    // pixel ratio: 7.4282 × 2 = 14.8564 for the gutter and 1.07735 × 2 = 2.1547 for the layer.
    const canvas = paint(0.5, 100, 2);
    const filters = [...canvas.operations, ...canvas.layers[0]!.operations]
      .map((o) => o.state.filter)
      .filter((f) => f !== 'none');
    expect(filters).toEqual(['blur(14.8564px)', 'blur(2.1547px)']);
  });
});

describe('CircularProgressBadge', () => {
  // The size getters are mocked on the shared `HTMLElement` prototype, so they must be restored or
  // they would reach later tests.
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('draws at the size of its box, and again only when its inputs change', () => {
    const recorded = recordCanvasContexts();
    onTestFinished(() => recorded.restore());
    const { drawn } = recorded;
    // The test DOM does no layout, and the badge skips painting while its box has no width or
    // height, so a size has to be supplied.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(80);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(80);
    const view = render(<CircularProgressBadge style={style} progress={0.25} />);
    const canvas = view.container.querySelector('canvas')!;
    // The badge's own canvas; its layer is another one, kept from one paint to the next.
    const contexts = () => recorded.of(canvas);
    // One context although the component renders twice on mount: the first pass has no measured
    // size yet and paints nothing.
    expect([canvas.width, canvas.height, contexts().length]).toEqual([80, 80, 1]);
    expect(new Set(drawn.filter(([element]) => element !== canvas).map(([e]) => e)).size).toBe(1);
    const sweep = (c: RecordingCanvas) => {
      const a = progressStroke(c).path[0] as { startAngle: number; endAngle: number };
      return Math.round(((a.endAngle - a.startAngle) * 180) / Math.PI);
    };
    // 0.25 × 359.94° rounds to 90°, and the radius follows the box: (80 − 12) / 2 = 34.
    expect([
      sweep(contexts()[0]!),
      (progressStroke(contexts()[0]!).path[0] as { radius: number }).radius,
    ]).toEqual([90, 34]);
    // The same style object and progress leave the effect's dependencies unchanged, so nothing is
    // painted; an equal but new style object would paint again.
    view.rerender(<CircularProgressBadge style={style} progress={0.25} />);
    expect(contexts()).toHaveLength(1);
    view.rerender(<CircularProgressBadge style={style} progress={0.5} />);
    expect(sweep(contexts().at(-1)!)).toBe(180);
    // Still one layer element after the second paint, because the component keeps it in a ref.
    expect(new Set(drawn.filter(([element]) => element !== canvas).map(([e]) => e)).size).toBe(1);
  });
});
