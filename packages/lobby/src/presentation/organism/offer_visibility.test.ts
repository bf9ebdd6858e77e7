// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { OfferViewport } from './offer_visibility.ts';

/** A viewport whose visibility reports the test delivers, per watched element. */
function setUp() {
  // The function returned to the viewport removes the entry, so the keys are the elements still
  // being watched.
  const watched = new Map<Element, (fraction: number) => void>();
  const viewport = new OfferViewport((element, onFraction) => {
    watched.set(element, onFraction);
    return () => watched.delete(element);
  });
  const changes: boolean[] = [];
  // Reads visible inside the callback, so the list also proves that the new value is in place
  // before subscribers are told.
  viewport.subscribe(() => changes.push(viewport.visible));
  return { viewport, watched, changes };
}

describe('OfferViewport', () => {
  it.each([
    // the fractions reported, visible after, the changes told to the view
    [[], true, []],
    [[0], false, [false]],
    [[0.4, 1, 0.01], true, []],
    [[0, 0, 0.2, 0], false, [false, true, false]],
  ])('after %j it is visible: %s, and tells its view %j', (fractions, visible, told) => {
    const { viewport, watched, changes } = setUp();
    const box = document.createElement('div');
    viewport.attach(box);
    // Repeats must stay silent: of 0, 0, 0.2, 0 the second 0 changes nothing, which leaves false,
    // true, false. With no report at all the viewport counts as visible.
    for (const fraction of fractions) watched.get(box)?.(fraction);
    expect(viewport.visible).toBe(visible);
    expect(changes).toEqual(told);
  });

  it('watches one box at a time and lets it go with the view', () => {
    const { viewport, watched } = setUp();
    const first = document.createElement('div');
    const second = document.createElement('div');
    viewport.attach(first);
    viewport.attach(first);
    viewport.attach(second);
    // Attaching the second box must have released the first, though nobody detached it explicitly.
    expect([...watched.keys()]).toEqual([second]);
    watched.get(second)?.(0);
    viewport.attach(null);
    expect(watched.size).toBe(0);
    // What was last reported stays.
    expect(viewport.visible).toBe(false);
  });
});
