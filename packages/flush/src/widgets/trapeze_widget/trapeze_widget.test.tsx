// @vitest-environment happy-dom
import { toSvgPath } from '@dovrin/ui_extensions';
import { cleanup, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { TrapezePainter, TrapezePath, trapezeVertices } from './trapeze_shapes.ts';
import { TrapezeWidget } from './trapeze_widget.tsx';

afterEach(cleanup);

describe('the trapeze shapes', () => {
  // The slanted corner has unit x = 2 * 0.93 - 1 = 0.86, which lands at (0.86 + 1) / 2 * 300 =
  // 279, and unit y = 1 is the bottom edge at 80. Radius 0 keeps the outline to straight lines, so
  // the whole path can be compared as text.
  it('places its vertices at ratio 0.93 in 300 × 80 before rounding its corners', () => {
    const vertices = trapezeVertices(0.93);
    expect(toSvgPath(new TrapezePath(0, 0.93, vertices).getClip({ width: 300, height: 80 }))).toBe(
      'M279 80 L0 80 L0 0 L300 0 Z',
    );
    const rounded = new TrapezePath(6, 0.93, vertices).getClip({ width: 300, height: 80 });
    // With a radius, each of the four corners becomes one quadratic curve; only their number is
    // checked here, not their coordinates.
    expect(rounded.filter((c) => c.op === 'quadraticCurveTo')).toHaveLength(4);
  });

  it.each([
    ['both shadow fields', 0x80000000, 4, true],
    ['a colour without offset', 0x80000000, undefined, false],
    ['an offset without colour', undefined, 4, false],
  ])('paints a shadow only with %s', (_, color, offset, shown) => {
    const painting = new TrapezePainter(0.92, 0, 0, 1, color, offset, trapezeVertices(0.92)).paint({
      width: 100,
      height: 20,
    });
    expect(painting.shadow !== undefined).toBe(shown);
    // The border must come out the same in all three rows, because a missing shadow field drops
    // the shadow alone. The slant ends at 0.92 * 100 = 92.
    expect(toSvgPath(painting.border.path)).toBe('M92 20 L0 20 L0 0 L100 0 Z');
  });

  it('shifts the shadow down and grows it by its offset', () => {
    const { shadow } = new TrapezePainter(0.5, 0, 0, 1, 0xff000000, 4, trapezeVertices(0.5)).paint({
      width: 100,
      height: 20,
    });
    // The shadow's box starts at top 4 and measures 104 × 24, so its bottom lies at 4 + 24 = 28.
    // The ratio applies to the grown width: half of 104 is 52, not 50.
    expect(toSvgPath(shadow!.path)).toBe('M52 28 L0 28 L0 4 L104 4 Z');
  });

  it('repaints and reclips by its fields, the vertex list compared by identity', () => {
    // The painters share this one list, because trapezeVertices builds a new array on each call
    // and a fresh one would make even an unchanged painter ask for a repaint.
    const vertices = trapezeVertices(0.9);
    const painter = (
      changes: Partial<Record<'ratio' | 'border' | 'width' | 'offset', number>> = {},
      v = vertices,
    ) =>
      new TrapezePainter(
        changes.ratio ?? 0.9,
        6,
        changes.border ?? 0,
        changes.width ?? 1,
        1,
        changes.offset ?? 2,
        v,
      );
    const old = painter();
    expect(painter().shouldRepaint(old)).toBe(false);
    expect(painter({ width: 3 }).shouldRepaint(old)).toBe(false);
    expect(painter({ border: 5 }).shouldRepaint(old)).toBe(true);
    expect(painter({ offset: 3 }).shouldRepaint(old)).toBe(true);
    expect(painter({}, trapezeVertices(0.9)).shouldRepaint(old)).toBe(true);
    const path = new TrapezePath(6, 0.9, vertices);
    expect(new TrapezePath(8, 0.9, vertices).shouldReclip(path)).toBe(false);
    expect(new TrapezePath(6, 0.8, vertices).shouldReclip(path)).toBe(true);
    expect(new TrapezePath(6, 0.9, trapezeVertices(0.9)).shouldReclip(path)).toBe(true);
  });
});

describe('TrapezeWidget', () => {
  // The test document lays nothing out: every element measures 300 × 80.
  const sizes = ['offsetWidth', 'offsetHeight'] as const;
  beforeAll(() => {
    // Both getters are configurable so that afterAll can delete them from the shared prototype.
    Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { configurable: true, get: () => 300 });
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get: () => 80 });
  });
  afterAll(() => {
    // The cast is for TypeScript, which refuses to delete a required readonly property.
    for (const name of sizes) delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
  });

  it('clips its child to the outline and paints the shadow and the border behind it', () => {
    const { container, getByText } = render(
      <TrapezeWidget
        borderColor={0}
        borderWidth={1}
        radius={0}
        ratio={0.93}
        direction="topRight"
        shadowColor={0xff000000}
        shadowOffset={4}
        child={<span>progress</span>}
      />,
    );
    const clip = container.querySelector<HTMLElement>('[data-part="clip"]')!;
    expect(clip.style.clipPath).toBe(`path('M279 80 L0 80 L0 0 L300 0 Z')`);
    expect(clip.contains(getByText('progress'))).toBe(true);
    const parts = [...container.querySelectorAll('svg path')].map((p) => p.getAttribute('data-part'));
    // SVG paints in document order, so the shadow has to come first for the border to lie over it.
    expect(parts).toEqual(['shadow', 'border']);
    // compareDocumentPosition returns a bit mask; the masked bit is non-zero when the clip element
    // comes after the svg in the document, hence a truthy check and not a comparison with true.
    expect(
      container.querySelector('svg')!.compareDocumentPosition(clip) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
  });
});
