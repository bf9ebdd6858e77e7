// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Position, PositionedFactory } from './position.ts';
import { Scale } from './scale.ts';

describe('Position', () => {
  // Rows mix no values, six values and a partial set, because an absent value must print as null
  // while a present 0 must print as 0.
  it.each([
    [new Position(), 'Position(width: null, height: null, top: null, right: null, left: null, bottom: null)'],
    [
      new Position({ bottom: 1, height: 2, left: 3, right: 4, top: 5, width: 6 }),
      'Position(width: 6, height: 2, top: 5, right: 4, left: 3, bottom: 1)',
    ],
    [
      new Position({ left: 12.5, top: 0 }),
      'Position(width: null, height: null, top: 0, right: null, left: 12.5, bottom: null)',
    ],
  ])('writes %o as %s', (position, text) => {
    expect(String(position)).toBe(text);
  });

  // Key order must not matter, but absence must: `{ width: 0 }` differs from `{}` because 0 is not
  // undefined, and the same number under another edge is a different position.
  it.each([
    [{ left: 1, top: 2 }, { top: 2, left: 1 }, true],
    [{}, {}, true],
    [{ width: 32, height: 32 }, { width: 32, height: 32 }, true],
    [{ left: 1 }, { left: 1, top: 0 }, false],
    [{ left: 1 }, { right: 1 }, false],
    [{ bottom: 1 }, { bottom: 1.5 }, false],
    [{ width: 0 }, {}, false],
  ])('%o and %o are equal: %s', (a, b, equal) => {
    const x = new Position(a);
    const y = new Position(b);
    expect(x.equals(y)).toBe(equal);
    // Equality is asked from both sides, since it has to be symmetric. Hashes are compared just
    // for equal pairs, because unequal positions may still collide.
    expect(y.equals(x)).toBe(equal);
    if (equal) expect(x.hashCode()).toBe(y.hashCode());
  });

  it('hashes the six values by exclusive or, so that the order of the values does not count', () => {
    // Swapping 3 and 5 between left and top combines the same six hashes in another order, which
    // exclusive or cannot notice. Replacing 5 with 6 changes one operand and so the result.
    expect(new Position({ left: 3, top: 5 }).hashCode()).toBe(new Position({ left: 5, top: 3 }).hashCode());
    expect(new Position({ left: 3, top: 5 }).hashCode()).not.toBe(
      new Position({ left: 3, top: 6 }).hashCode(),
    );
  });

  it('multiplies the values it has and keeps absent ones absent', () => {
    const position = new Position({ left: 10, top: 4, width: 32 });
    expect(position.times(1).equals(position)).toBe(true);
    expect(position.times(1.5).equals(new Position({ left: 15, top: 6, width: 48 }))).toBe(true);
    // A height that was never given must stay undefined; multiplying it would yield NaN. The
    // source still reads 10 afterwards because `times` builds a new position.
    expect(position.times(2).height).toBeUndefined();
    expect(position.left).toBe(10);
  });

  it('is not equal to a scale or a plain object with the same values', () => {
    // A plain object fails the `instanceof` check before its values are looked at.
    expect(new Position({ left: 1 }).equals({ left: 1 })).toBe(false);
    expect(new Scale(1, 1).equals(new Scale(1, 1))).toBe(true);
    // The next three pairs differ in both axes, then in the vertical one, then in the horizontal
    // one, so dropping either comparison from `equals` would fail a row.
    expect(new Scale(1, 2).equals(new Scale(2, 1))).toBe(false);
    expect(new Scale(1, 2).equals(new Scale(3, 2))).toBe(false);
    expect(new Scale(1, 2).equals(new Scale(1, 3))).toBe(false);
    expect(new Scale(1, 2).hashCode()).toBe(new Scale(1, 2).hashCode());
  });
});

describe('PositionedFactory', () => {
  it('places a child by only the values the position has', () => {
    const { getByTestId } = render(
      <div style={{ position: 'relative', width: 200, height: 100 }}>
        <div data-testid="child" style={PositionedFactory.fromPosition(new Position({ left: 8, top: 4 }))} />
      </div>,
    );
    const style = getByTestId('child').style;
    expect(style.position).toBe('absolute');
    expect([style.left, style.top]).toEqual(['8px', '4px']);
    // A property missing from the style object reads back from the DOM as an empty string, which
    // shows that no width, height or opposite edge was written.
    expect([style.right, style.bottom, style.width, style.height]).toEqual(['', '', '', '']);
  });

  it('sets all six values of a full position', () => {
    expect(
      PositionedFactory.fromPosition(
        new Position({ bottom: 1, height: 2, left: 3, right: 4, top: 5, width: 6 }),
      ),
    ).toEqual({
      position: 'absolute',
      bottom: '1px',
      height: '2px',
      left: '3px',
      right: '4px',
      top: '5px',
      width: '6px',
    });
  });

  it('sizes the box around the child, not the slot, with the sized-box form', () => {
    const { slot, box } = PositionedFactory.fromPositionWithSizedBox(
      new Position({ right: 0, bottom: 10, width: 32, height: 32 }),
    );
    // A right edge of 0 must survive as '0px', so presence has to be tested against undefined and
    // not by truthiness. Width and height go to the box alone.
    expect(slot).toEqual({ position: 'absolute', right: '0px', bottom: '10px' });
    expect(box).toEqual({ width: '32px', height: '32px' });
  });
});
