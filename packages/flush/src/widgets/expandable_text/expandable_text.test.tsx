// @vitest-environment happy-dom
import { AppLocalizationsScope } from '@dovrin/l10n/testing';
import { TextStyle } from '@dovrin/ui_extensions';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ExpandableTextStyle } from '../../foundations/styles/text_atom_styles.ts';
import { ExpandableText } from './expandable_text.tsx';
import type { TextMeasurer } from './text_measurer.ts';
import { emptyTruncationCache, truncateTextToFit } from './truncate_text.ts';

/** Monospaced lines: every character is 10 wide at size 10, and lines wrap anywhere. */
function monospaced(): TextMeasurer & { readonly asked: string[] } {
  // Every measured text is recorded, so a test can tell whether a layout was done or a kept result
  // was reused.
  const asked: string[] = [];
  return {
    asked,
    // A getter, so that each read gives the current count rather than the count at creation.
    get layouts() {
      return asked.length;
    },
    exceeds(text, style, width, maxLines) {
      asked.push(text);
      // At least one character per line, so a box narrower than a character, or of width 0, does
      // not divide by zero.
      const perLine = Math.max(1, Math.floor(width / (style.fontSize ?? 10)));
      // At width 200 and size 10 a line holds 20 characters, so the 89 of LONG need 5 lines and
      // exceed 2.
      return Math.ceil(text.length / perLine) > maxLines;
    },
    dispose() {},
  };
}

const body = TextStyle.of({ fontSize: 10 });
const STYLE = new ExpandableTextStyle({ textStyle: body, actionTextStyle: TextStyle.of({ fontSize: 10 }) });
const LONG = 'The tournament of the week: deep stacks, slow blinds and a guaranteed prize pool for all.';

describe('truncateTextToFit', () => {
  const request = (over: Partial<Parameters<typeof truncateTextToFit>[0]> = {}) => ({
    source: LONG,
    style: body,
    actionText: 'Show more',
    width: 200,
    maxLines: 2,
    ...over,
  });

  it('keeps the last fitting start tried, then "…" and one blank, within five characters of the longest', () => {
    const measurer = monospaced();
    const truncated = truncateTextToFit(request(), measurer, emptyTruncationCache());
    expect(truncated.endsWith('\u2026 ')).toBe(true);
    // The cut must leave room for the action text too, so both are measured together.
    expect(measurer.exceeds(`${truncated}Show more`, body, 200, 2)).toBe(false);
    // 40 characters fit in two lines of 20: the kept words leave at most five of them unused.
    expect(`${truncated}Show more`.length).toBeGreaterThanOrEqual(40 - 5);
    expect(truncated.startsWith(LONG.slice(0, 10))).toBe(true);
  });

  it.each([
    ['five characters', 'Hello'],
    ['one character', 'H'],
    ['nothing', ''],
  ])('gives an empty text for a source of %s that overflows', (_, source) => {
    // At width 10 a line holds one character, so the nine of "Show more" alone overflow two lines
    // and no start of the source can fit.
    const truncated = truncateTextToFit(request({ source, width: 10 }), monospaced(), emptyTruncationCache());
    expect(truncated).toBe('');
  });

  it('reuses the cut while text, width and style stay, and cuts again when one of them changes', () => {
    const measurer = monospaced();
    const cache = emptyTruncationCache();
    const first = truncateTextToFit(request(), measurer, cache);
    const used = measurer.layouts;
    // The style is a new object with equal values, so the cache has to compare by value. The
    // unchanged layout count proves the reuse, since equal strings alone would not.
    expect(truncateTextToFit(request({ style: TextStyle.of({ fontSize: 10 }) }), measurer, cache)).toBe(
      first,
    );
    expect(measurer.layouts).toBe(used);

    // 30 characters per line instead of 20, so more words are kept.
    const wider = truncateTextToFit(request({ width: 300 }), measurer, cache);
    expect(measurer.layouts).toBeGreaterThan(used);
    expect(wider.length).toBeGreaterThan(first.length);

    const afterWidth = measurer.layouts;
    // Doubling the font size at the same width halves the line to 15 characters, so the cut gets
    // shorter.
    const larger = truncateTextToFit(
      request({ width: 300, style: TextStyle.of({ fontSize: 20 }) }),
      measurer,
      cache,
    );
    expect(measurer.layouts).toBeGreaterThan(afterWidth);
    expect(larger.length).toBeLessThan(wider.length);
  });
});

// A resize observer the test drives: `resize(width)` reports a new width to every observed box.
let observers: { callback: ResizeObserverCallback; target?: Element }[] = [];
function resize(width: number) {
  // Wrapped in act so that the state update and the new render are done before the test reads the
  // DOM.
  act(() => {
    for (const o of observers) {
      // The component reads only contentRect.width, so the rest of the entry and the observer can
      // be left out.
      o.callback(
        [{ target: o.target!, contentRect: { width } as DOMRectReadOnly } as ResizeObserverEntry],
        {} as ResizeObserver,
      );
    }
  });
}

// Must run before a render, because ExpandableText creates its observer in a layout effect on
// mount.
beforeEach(() => {
  observers = [];
  globalThis.ResizeObserver = class {
    readonly entry: { callback: ResizeObserverCallback; target?: Element };
    constructor(callback: ResizeObserverCallback) {
      this.entry = { callback };
      observers.push(this.entry);
    }
    observe(target: Element) {
      this.entry.target = target;
    }
    unobserve() {}
    /**
     * Drops the entry, so a later resize does not reach a box that has been unmounted.
     */
    disconnect() {
      observers = observers.filter((o) => o !== this.entry);
    }
  } as unknown as typeof ResizeObserver;
});
afterEach(cleanup);

function renderText(text: string, language = 'en') {
  const measurer = monospaced();
  const view = render(
    <AppLocalizationsScope language={language}>
      <ExpandableText text={text} maxLines={2} style={STYLE} measurer={measurer} />
    </AppLocalizationsScope>,
  );
  // The test DOM does no layout and reports a width of 0 at mount; this sets a real one, giving 20
  // characters per line.
  resize(200);
  return { view, measurer, box: view.container.firstElementChild as HTMLElement };
}

describe('ExpandableText', () => {
  it('shows a text that fits whole, without an action', () => {
    const { box } = renderText('Short and sweet.');
    expect(box.textContent).toBe('Short and sweet.');
    expect(box.querySelector('button')).toBeNull();
  });

  it('collapsed, reads the kept words, "…", two blanks and "Show more"; expands and collapses again', () => {
    const { view, box } = renderText(LONG);
    // One blank ends the truncated text and the component adds the second before the button.
    expect(box.textContent).toMatch(/^The tournament .+\u2026 {2}Show more$/);
    fireEvent.click(view.getByRole('button', { name: 'Show more' }));
    // Expanded, the source is shown uncut, with a single blank before the action.
    expect(box.textContent).toBe(`${LONG} Show less`);
    fireEvent.click(view.getByRole('button', { name: 'Show less' }));
    expect(box.textContent).toMatch(/\u2026 {2}Show more$/);
  });

  it('measures again only when a resize changes the width', () => {
    // French shows that the action text comes from the localizations and not from a fixed string.
    const { box, measurer } = renderText(LONG, 'fr');
    expect(box.textContent).toMatch(/\u2026 {2}Afficher plus$/);
    const used = measurer.layouts;
    // The same width leaves the state as it was, so the memoized layout is kept and nothing is
    // measured.
    resize(200);
    expect(measurer.layouts).toBe(used);
    resize(500);
    expect(measurer.layouts).toBeGreaterThan(used);
    // At 500 a line holds 50 characters, so the 89 of LONG fit in two lines and the button
    // disappears.
    expect(box.textContent).toBe(LONG);
  });
});
