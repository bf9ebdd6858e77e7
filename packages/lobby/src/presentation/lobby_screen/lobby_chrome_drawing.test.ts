// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { LobbyChromeDrawing } from './lobby_chrome_drawing.ts';
import type { LobbyChromeState } from './use_lobby_chrome.ts';

/**
 * Binds nothing itself: each test chooses which elements to hand over and when. The drawing reads
 * `state` through the closure given to `connect`, so `set` alone changes no element; the new state
 * shows at the next `draw` or the next binding.
 */
function setUp() {
  let state: LobbyChromeState = { subPage: 0, shifted: false, offset: 0 };
  const drawing = new LobbyChromeDrawing();
  drawing.connect(() => state);
  const elements = {
    root: document.createElement('div'),
    pager: document.createElement('section'),
    carousel: document.createElement('div'),
    arrow: document.createElement('button'),
  };
  const shown = () => ({
    offset: elements.root.style.getPropertyValue('--lobby-sub-offset'),
    pagerOverflowY: elements.pager.style.overflowY,
    carousel: elements.carousel.style.visibility,
    arrow: [
      elements.arrow.tabIndex,
      elements.arrow.getAttribute('aria-hidden'),
      elements.arrow.style.opacity,
      elements.arrow.style.pointerEvents,
    ],
  });
  return {
    drawing,
    elements,
    shown,
    set: (next: LobbyChromeState) => {
      state = next;
    },
  };
}

/**
 * An empty `carousel` is the cleared inline visibility, and the null in `arrow` is an absent
 * aria-hidden attribute, not one set to 'false'.
 */
const MAIN = {
  offset: '0px',
  pagerOverflowY: 'scroll',
  carousel: '',
  arrow: [0, null, '1', 'auto'],
};

describe('LobbyChromeDrawing', () => {
  it.each([
    // the chrome's state, what the elements show
    [{ subPage: 0, shifted: false, offset: 0 }, MAIN],
    // A swipe under way: the list not open yet, the carousel and the arrow already away.
    [
      { subPage: 0, shifted: true, offset: 120 },
      { offset: '120px', pagerOverflowY: 'scroll', carousel: 'hidden', arrow: [-1, 'true', '0', 'none'] },
    ],
    [
      { subPage: 1, shifted: true, offset: 390 },
      { offset: '390px', pagerOverflowY: 'hidden', carousel: 'hidden', arrow: [-1, 'true', '0', 'none'] },
    ],
  ])('draws %j', (state, expected) => {
    const { drawing, elements, shown, set } = setUp();
    // The keys of `elements` match the drawing's ref fields. Each binding already draws the
    // resting state, so the later rows show that `draw` replaces values written before.
    for (const [name, element] of Object.entries(elements)) drawing[name as keyof typeof elements](element);
    set(state);
    drawing.draw();
    expect(shown()).toEqual(expected);
  });

  it('draws an element bound anew as things stand, and a return to the main sub-page into all of them', () => {
    const { drawing, elements, shown, set } = setUp();
    // With the root alone bound, the next `draw` has to pass over three null elements.
    drawing.root(elements.root);
    set({ subPage: 1, shifted: true, offset: 390 });
    drawing.draw();
    // Elements mounted after the change (a render that made them anew) get the state at once.
    drawing.pager(elements.pager);
    drawing.arrow(elements.arrow);
    drawing.carousel(elements.carousel);
    expect(shown()).toEqual({
      offset: '390px',
      pagerOverflowY: 'hidden',
      carousel: 'hidden',
      arrow: [-1, 'true', '0', 'none'],
    });
    // Coming back has to undo the earlier writes: visibility is cleared and aria-hidden removed,
    // or `MAIN` would not match.
    set({ subPage: 0, shifted: false, offset: 0 });
    drawing.draw();
    expect(shown()).toEqual(MAIN);
    // Let go, an element is written no more.
    drawing.carousel(null);
    // A carousel still bound would turn 'hidden' here; it keeps the empty value from the draw
    // before it was let go.
    set({ subPage: 1, shifted: true, offset: 390 });
    drawing.draw();
    expect(elements.carousel.style.visibility).toBe('');
  });
});
