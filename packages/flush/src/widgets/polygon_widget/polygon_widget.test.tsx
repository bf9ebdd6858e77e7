// @vitest-environment happy-dom
import { toSvgPath } from '@dovrin/ui_extensions';
import { cleanup, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PolygonStyle } from '../../foundations/styles/text_atom_styles.ts';
import { PolygonClipper, PolygonPainter } from './polygon_shapes.ts';
import { PolygonWidget } from './polygon_widget.tsx';

// Unmounts what a test rendered, so that lookups by test id in a later one find only its own
// panel.
afterEach(cleanup);

const SIZE = { width: 200, height: 100 };

describe('the polygon panel shapes', () => {
  // Each row holds a depth, the closed outline and the open glow line for the 200 × 100 box:
  // 0.3595 × 100 puts the tip at 35.95.
  it.each([
    [0.3595, 'M0 0 L100 35.95 L200 0 L200 100 L0 100 Z', 'M0 0 L100 35.95 L200 0'],
    // No notch: a plain rectangle (its top edge drawn through the middle point) and a glow along the top.
    [0, 'M0 0 L100 0 L200 0 L200 100 L0 100 Z', 'M0 0 L100 0 L200 0'],
  ])('cuts the notch at depth %d and lays the glow along it', (depth, shape, glow) => {
    expect(toSvgPath(new PolygonClipper(depth).getClip(SIZE))).toBe(shape);
    // The painter passes colours through untouched, so the small numbers 1, 2 and 3 are enough
    // here.
    const painting = new PolygonPainter(1, 2, depth, 3, 331).paint(SIZE);
    expect(toSvgPath(painting.shape)).toBe(shape);
    expect(toSvgPath(painting.glow.path)).toBe(glow);
    expect([painting.glow.width, painting.glow.sigma]).toEqual([40, 60]);
    // The gradient line is vertical through the middle of the box, and the angle comes out in
    // radians.
    expect(painting.gradient).toMatchObject({
      from: { x: 100, y: 0 },
      to: { x: 100, y: 100 },
      stops: [0.15, 0.75],
      rotation: (331 * Math.PI) / 180,
    });
  });

  it('repaints on any of its five fields and reclips on the notch only', () => {
    const old = new PolygonPainter(1, 2, 0.3, 3, 0);
    expect(new PolygonPainter(1, 2, 0.3, 3, 0).shouldRepaint(old)).toBe(false);
    // Each painter differs from `old` in exactly one field, so a field dropped from the comparison
    // fails its own turn of the loop.
    for (const next of [
      new PolygonPainter(9, 2, 0.3, 3, 0),
      new PolygonPainter(1, 9, 0.3, 3, 0),
      new PolygonPainter(1, 2, 0.9, 3, 0),
      new PolygonPainter(1, 2, 0.3, 9, 0),
      new PolygonPainter(1, 2, 0.3, 3, 9),
    ]) {
      expect(next.shouldRepaint(old)).toBe(true);
    }
    expect(new PolygonClipper(0.3).shouldReclip(new PolygonClipper(0.3))).toBe(false);
    expect(new PolygonClipper(0.4).shouldReclip(new PolygonClipper(0.3))).toBe(true);
  });
});

describe('PolygonWidget', () => {
  // happy-dom does no layout, and the widget paints nothing while its width or height is 0. These
  // getters give every element a 200 × 100 box; being configurable, they can be deleted
  // afterwards.
  beforeAll(() => {
    Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { configurable: true, get: () => 200 });
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get: () => 100 });
  });
  afterAll(() => {
    for (const name of ['offsetWidth', 'offsetHeight']) {
      delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
    }
  });

  it('blurs what lies behind the notched clip and paints the rotated gradient and the blurred glow', () => {
    const style = new PolygonStyle({ startColor: 0xff0000ff, endColor: 0x00000000, glowColor: 0xffffffff });
    const { getByTestId, container } = render(
      <PolygonWidget notchDepth={0.15} style={style} gradientAngle={331} />,
    );
    const panel = getByTestId('polygon-widget');
    // The tip is at 0.15 × 100 = 15. The clip is on the panel element, so it cuts the backdrop
    // blur as well as the painting.
    expect(panel.style.clipPath).toBe(`path('M0 0 L100 15 L200 0 L200 100 L0 100 Z')`);
    expect(panel.style.backdropFilter).toBe('blur(20px)');
    const gradient = container.querySelector('linearGradient')!;
    // The painter turns 331 degrees into radians and the widget turns them back, since SVG's
    // `rotate` takes degrees.
    expect(gradient.getAttribute('gradientTransform')).toBe('rotate(331)');
    // The alpha byte comes first in the number: 0xff0000ff is opaque blue, and 0x00000000 is fully
    // transparent.
    expect(
      [...gradient.querySelectorAll('stop')].map((s) => [
        s.getAttribute('offset'),
        s.getAttribute('stop-color'),
      ]),
    ).toEqual([
      ['0.15', 'rgba(0, 0, 255, 1)'],
      ['0.75', 'rgba(0, 0, 0, 0)'],
    ]);
    // The glow follows the same V as the clip but stays open, without the closing Z.
    const glow = container.querySelector('[data-part="glow"]')!;
    expect(glow.getAttribute('stroke-width')).toBe('40');
    expect(glow.getAttribute('d')).toBe('M0 0 L100 15 L200 0');
    expect(container.querySelector('feGaussianBlur')!.getAttribute('stdDeviation')).toBe('60');
    // The glow is inside the clipped panel, so only its part below the V shows.
    expect(panel.contains(glow)).toBe(true);
  });
});
