// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FittedLabel, FittedLabelScope } from './fitted_label.tsx';

/** Labels draw 10 px per character, 20 px high, in boxes `boxWidth` wide within a room 40 px high. */
let boxWidth = 100;
/**
 * Counts reads of the mocked size getters. Tests reset it to 0 before a redraw and expect it to
 * stay 0, which shows that the redraw measured nothing.
 */
let layoutReads = 0;
/** The size observers made, with the callbacks the test calls in the browser's place. */
let observers: { callback: () => void; targets: Element[]; live: boolean }[] = [];

/**
 * The getters are patched on the prototype because the spans exist only once `render` has run.
 * Without them the DOM here has no layout and widths read 0, for which `neededScale` answers 1, so
 * no label would ever shrink.
 */
function sizes(width: (element: HTMLElement) => number, height: (element: HTMLElement) => number) {
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
    layoutReads++;
    return width(this);
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    layoutReads++;
    return height(this);
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    layoutReads++;
    // `neededScale` divides the box's `clientWidth` by the label's `offsetWidth`, so only the
    // label may answer with its text's width; any other element answers `boxWidth`.
    return this.dataset.part === 'label' ? width(this) : boxWidth;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => {
    layoutReads++;
    // The room allows 40 / 20 = 2, above the cap of 1, so the height never limits the scale and
    // the widths alone decide it.
    return 40;
  });
}

beforeEach(() => {
  boxWidth = 100;
  layoutReads = 0;
  observers = [];
  sizes(
    (element) => 10 * (element.textContent?.length ?? 0),
    () => 20,
  );
  // Installed before each render, because `FittedLabel` looks for the global in its mount effect.
  // Assigning it anew also brings it back after the test that deletes it.
  globalThis.ResizeObserver = class {
    readonly entry: { callback: () => void; targets: Element[]; live: boolean };
    constructor(callback: () => void) {
      this.entry = { callback, targets: [], live: true };
      observers.push(this.entry);
    }
    /**
     * Unlike a browser's observer, this one sends no first report on `observe`; nothing is
     * measured until a test calls `reportSizes`.
     */
    observe(target: Element) {
      this.entry.targets.push(target);
    }
    unobserve() {}
    disconnect() {
      this.entry.live = false;
    }
  } as unknown as typeof ResizeObserver;
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** What the browser does after a layout that changed an observed size. */
const reportSizes = () => {
  // No `act` is needed: the callbacks write the transform straight to the label's element and set
  // no React state, so it can be read as soon as this returns.
  for (const observer of observers) if (observer.live) observer.callback();
};
const labelOf = (container: HTMLElement) => container.querySelector<HTMLElement>('[data-part="label"]')!;

describe('FittedLabel', () => {
  // "Raise to 1,000" has 14 characters, so it is 140 px wide: 100 / 140 gives 0.714… and 70 / 140
  // gives 0.5. "Fold" would get 100 / 40 = 2.5, capped at 1, which is written as no transform. The
  // empty text answers 1 before any division by its zero width.
  it.each([
    // the text, the box's width, the label's transform
    ['Fold', 100, ''],
    ['Raise to 1,000', 100, 'scale(0.7142857142857143)'],
    ['Raise to 1,000', 70, 'scale(0.5)'],
    ['', 100, ''],
  ])('%j in a box %s wide is drawn with the transform %j', (text, width, transform) => {
    boxWidth = width;
    const view = render(<FittedLabel text={text} css={{}} />);
    reportSizes();
    expect(labelOf(view.container).style.transform).toBe(transform);
  });

  it('reads no layout while it draws, only when the sizes are reported, and keeps its scale', () => {
    const view = render(<FittedLabel text="Raise to 1,000" css={{ color: 'red' }} />);
    expect(layoutReads).toBe(0);
    reportSizes();
    const fitted = labelOf(view.container).style.transform;
    expect(fitted).toMatch(/^scale\(/);
    layoutReads = 0;
    view.rerender(<FittedLabel text="Raise to 1,000" css={{ color: 'blue' }} />);
    // The new text is also 14 characters, so in a browser too no size would change. The transform
    // survives both redraws because it is not part of the style React renders.
    view.rerender(<FittedLabel text="Raise to 2,000" css={{ color: 'blue' }} />);
    expect(layoutReads).toBe(0);
    expect(labelOf(view.container).style.transform).toBe(fitted);
    // The box widened: fitted again with the text drawn now.
    boxWidth = 280;
    // 280 / 140 = 2 is capped at 1, so the earlier scale has to be cleared, not merely replaced.
    reportSizes();
    expect(labelOf(view.container).style.transform).toBe('');
  });

  it('observes its box and its label until it leaves', () => {
    const view = render(<FittedLabel text="Call" css={{}} />);
    expect(observers).toHaveLength(1);
    expect(observers[0]!.targets).toEqual([labelOf(view.container).parentElement, labelOf(view.container)]);
    view.unmount();
    expect(observers[0]!.live).toBe(false);
  });

  it('without a size observer, measures when its text changes', () => {
    // Must come before `render`: with the global gone at mount, the label never counts as observed
    // and its text effect does the measuring.
    delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
    const view = render(<FittedLabel text="Fold" css={{}} />);
    expect(labelOf(view.container).style.transform).toBe('');
    view.rerender(<FittedLabel text="Raise to 1,000" css={{}} />);
    expect(labelOf(view.container).style.transform).toBe('scale(0.7142857142857143)');
    layoutReads = 0;
    // Only the colour differs, and the measuring effect depends on the text alone, so it does not
    // run again.
    view.rerender(<FittedLabel text="Raise to 1,000" css={{ color: 'red' }} />);
    expect(layoutReads).toBe(0);
  });

  it("in a scope, takes the most cramped label's scale, and lets go of it when that label leaves", () => {
    // Keyed by text, so going from two labels to one keeps the "Fold" instance mounted and
    // unmounts only the long one.
    const labels = (texts: readonly string[]) => (
      <FittedLabelScope>
        {texts.map((text) => (
          <FittedLabel key={text} text={text} css={{}} />
        ))}
      </FittedLabelScope>
    );
    const view = render(labels(['Fold', 'Raise to 1,000']));
    reportSizes();
    const transforms = () =>
      [...view.container.querySelectorAll<HTMLElement>('[data-part="label"]')].map((l) => l.style.transform);
    // "Fold" alone needs 1, yet it shows the group's smallest scale, 100 / 140, which reaches it
    // through its subscription when the long label reports.
    expect(transforms()).toEqual(['scale(0.7142857142857143)', 'scale(0.7142857142857143)']);
    view.rerender(labels(['Fold']));
    // No `reportSizes` here: the leaving label withdraws its scale as it unmounts, the group goes
    // back to 1 and notifies "Fold", which clears its transform.
    expect(transforms()).toEqual(['']);
  });
});
