// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScrollbarWidgetStyle } from '../../foundations/styles/surface_styles.ts';
import { defaultFlushTheme } from '../../theme/default_flush_theme.ts';
import { FlushThemeData } from '../../theme/flush_theme_data.tsx';
import { SCROLLBAR_MIN_THUMB_LENGTH, ScrollbarWidget, thumbGeometry } from './scrollbar_widget.tsx';

// Testing Library queries for a single element throw on a second match, so what one test rendered
// has to be gone before the next one mounts.
afterEach(cleanup);

describe('thumbGeometry', () => {
  // With a viewport of 300 and margins of 2 the track is 296. A list of 3000 would give a thumb of
  // 29.6, so the minimum of 192 wins and 104 pixels of travel are left: halfway stands at 2 + 52 =
  // 54, and 5000 is clamped to the end, 2 + 104 = 106. A track of 146 is filled by its thumb, so
  // the offset stays at the margin however far the list is scrolled.
  it.each([
    // viewport, content, scrolled, margin → offset, length
    ['content that fits has no thumb', 300, 300, 0, 2, undefined],
    ['a long list: the minimum length, at the top', 300, 3000, 0, 2, { offset: 2, length: 192 }],
    ['a long list scrolled to the end', 300, 3000, 2700, 2, { offset: 2 + 296 - 192, length: 192 }],
    ['halfway', 300, 3000, 1350, 2, { offset: 2 + (296 - 192) / 2, length: 192 }],
    [
      'a short list: the visible share of the track',
      1000,
      1500,
      0,
      0,
      { offset: 0, length: (1000 * 1000) / 1500 },
    ],
    ['a track shorter than the minimum: the whole track', 150, 600, 450, 2, { offset: 2, length: 146 }],
    ['an overscrolled position stays on the track', 300, 3000, 5000, 2, { offset: 106, length: 192 }],
  ])('%s', (_, viewport, content, scrolled, margin, expected) => {
    const geometry = thumbGeometry(viewport, content, scrolled, margin);
    // The rows give offset and length alone; `toMatchObject` lets `scrollPerPixel` through, which
    // the next test checks.
    if (expected === undefined) expect(geometry).toBeUndefined();
    else expect(geometry).toMatchObject(expected);
  });

  it('moves the list by its whole scroll range over the thumb’s travel', () => {
    // 2700 pixels of scroll over 296 - 192 = 104 of travel: about 26 for each pixel the thumb
    // moves.
    expect(thumbGeometry(300, 3000, 0, 2)?.scrollPerPixel).toBeCloseTo(
      2700 / (296 - SCROLLBAR_MIN_THUMB_LENGTH),
    );
  });
});

/**
 * Built at module level because the table of the stadium test reads it while the tests are being
 * collected.
 */
const theme = defaultFlushTheme();
const mount = (style?: ScrollbarWidgetStyle) =>
  render(
    <FlushThemeData theme={theme}>
      <ScrollbarWidget style={style} aria-label="Rows">
        <div style={{ height: 2000 }}>rows</div>
      </ScrollbarWidget>
    </FlushThemeData>,
  );
/**
 * happy-dom lays nothing out, so the area measures zero and the thumb stays at `display: none`.
 * Queries by test id find it all the same, and the tests read its attributes and inline styles,
 * not its place.
 */
const thumb = () => screen.getByTestId('scrollbar-thumb');
const area = () => screen.getByTestId('scrollbar-area');
/**
 * The attribute is absent while the thumb is hidden, so this compares `undefined` and gives false.
 */
const shown = () => thumb().dataset.shown === 'true';

describe('ScrollbarWidget', () => {
  // The fake clock has to be in place before a leave sets the timeout, or advancing it would not
  // reach that timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows on a mouse hover and fades out two seconds after the pointer leaves', () => {
    mount();
    expect(shown()).toBe(false);
    expect(thumb().style.opacity).toBe('0');
    fireEvent.pointerMove(area(), { pointerType: 'mouse' });
    expect(shown()).toBe(true);
    expect(thumb().style.opacity).toBe('1');
    fireEvent.pointerLeave(area(), { pointerType: 'mouse' });
    // One millisecond short of the timeout, to pin its boundary; `act` flushes the state change
    // the timer makes.
    act(() => vi.advanceTimersByTime(1999));
    expect(shown()).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toBe(false);
  });

  it('a hover before the timer runs out keeps it shown', () => {
    mount();
    fireEvent.pointerMove(area(), { pointerType: 'mouse' });
    fireEvent.pointerLeave(area(), { pointerType: 'mouse' });
    act(() => vi.advanceTimersByTime(1500));
    // The leave reset `hovering`, so this move counts as a new hover and cancels the timer with
    // 500 ms left on it.
    fireEvent.pointerMove(area(), { pointerType: 'mouse' });
    act(() => vi.advanceTimersByTime(5000));
    expect(shown()).toBe(true);
  });

  it.each(['touch', 'pen'])('a %s never shows it', (pointerType) => {
    mount();
    fireEvent.pointerMove(area(), { pointerType });
    expect(shown()).toBe(false);
  });

  it('leaving while the thumb is held starts no fade-out; the next leave after the drag does', () => {
    mount();
    fireEvent.pointerMove(area(), { pointerType: 'mouse' });
    fireEvent.pointerDown(thumb(), { pointerType: 'mouse', pointerId: 1, button: 0 });
    expect(thumb().dataset.dragging).toBe('true');
    // The hover ends here, but the held drag makes the handler return before it sets a timer, so
    // `hoverShown` stays true.
    fireEvent.pointerLeave(area(), { pointerType: 'mouse' });
    act(() => vi.advanceTimersByTime(10_000));
    expect(shown()).toBe(true);
    // Only the pointer id that began the drag ends it. The release sets no timer; the fade waits
    // for the next leave.
    fireEvent.pointerUp(thumb(), { pointerType: 'mouse', pointerId: 1 });
    fireEvent.pointerMove(area(), { pointerType: 'mouse' });
    fireEvent.pointerLeave(area(), { pointerType: 'mouse' });
    act(() => vi.advanceTimersByTime(2000));
    expect(shown()).toBe(false);
  });

  it('takes the hovered colour over the thumb, the idle one elsewhere, the dragged one while held', () => {
    mount();
    const style = theme.scrollbarWidgetStyle;
    // Drops the alpha byte: 0x99050512 becomes rgb(5, 5, 18). `colour` cuts the alpha off the
    // drawn value likewise, so the two compare by hue alone.
    const rgb = (argb: number) => `rgb(${(argb >> 16) & 255}, ${(argb >> 8) & 255}, ${argb & 255})`;
    const colour = () =>
      thumb().style.background.replace(/rgba?\(([^,]+), ([^,]+), ([^,)]+).*\)/, 'rgb($1, $2, $3)');
    expect(colour()).toBe(rgb(style.thumbColor));
    // The move bubbles from the thumb to the area's handler, which tells the two apart by the
    // event's target.
    fireEvent.pointerMove(thumb(), { pointerType: 'mouse' });
    expect(colour()).toBe(rgb(style.hoveredThumbColor));
    expect(thumb().style.transition).toContain('background-color 200ms');
    fireEvent.pointerMove(area(), { pointerType: 'mouse' });
    expect(colour()).toBe(rgb(style.thumbColor));
    expect(shown()).toBe(true);
    fireEvent.pointerDown(thumb(), { pointerType: 'mouse', pointerId: 3, button: 0 });
    expect(colour()).toBe(rgb(style.draggedThumbColor));
  });

  // The radius is half the thickness, 8 to 4 and 4 to 2. The second row's record goes in through
  // the `style` prop and wins over the theme's.
  it.each([
    ['the flush theme’s record', undefined, { width: '8px', right: '0px', borderRadius: '4px' }],
    [
      'a copy with margin 6 and thickness 4',
      theme.scrollbarWidgetStyle.copyWith({ crossAxisMargin: 6, thickness: 4 }),
      { width: '4px', right: '6px', borderRadius: '2px' },
    ],
  ])('draws a stadium from %s', (_, style, expected) => {
    mount(style);
    expect(thumb().style).toMatchObject(expected);
  });

  it('disposes its fade-out timer', () => {
    const view = mount();
    fireEvent.pointerMove(area(), { pointerType: 'mouse' });
    fireEvent.pointerLeave(area(), { pointerType: 'mouse' });
    view.unmount();
    // The leave left a timer pending; the unmount cleanup must clear it, or it would set state on
    // a component that is gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});
