// @vitest-environment happy-dom
import { Color } from '@dovrin/ui_extensions';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sampleFlushTheme } from '../../testing/flush_theme_fixture.ts';
import { FlushThemeData } from '../../theme/flush_theme_data.tsx';
import { type Segment, SegmentedWidget } from './segmented_widget.tsx';

afterEach(cleanup);

const theme = sampleFlushTheme();
const style = theme.segmentedStyle;
const STREETS: readonly Segment<'preflop' | 'postflop'>[] = [
  { label: 'Pre-flop', value: 'preflop' },
  { label: 'Post-flop', value: 'postflop' },
];

/**
 * First render and rerender go through the same `tree`, so React keeps the mounted control and its
 * state, and one spy collects the calls of both.
 */
function mount(segments: readonly Segment<string>[]) {
  const onChanged = vi.fn();
  const tree = (s: readonly Segment<string>[]) => (
    <FlushThemeData theme={theme}>
      <SegmentedWidget segments={s} onChanged={onChanged} aria-label="Street" />
    </FlushThemeData>
  );
  const view = render(tree(segments));
  const thumb = () => view.container.querySelector<HTMLElement>('[data-part="thumb"]')!.style;
  const radio = (name: string) => view.getByRole('radio', { name }) as HTMLInputElement;
  // Finds the drawn segment by its text, where `radio` finds the input: a click on the one already
  // chosen is handled by the segment's own `onClick`.
  const segment = (name: string) =>
    [...view.container.querySelectorAll<HTMLElement>('[data-part="segment"]')].find(
      (s) => s.textContent === name,
    )!;
  return {
    view,
    onChanged,
    thumb,
    radio,
    segment,
    rerender: (s: readonly Segment<string>[]) => view.rerender(tree(s)),
  };
}

describe('SegmentedWidget', () => {
  // `translateX` percentages count the thumb's own width: at 25% wide, 200% moves it by half the
  // track, to the third of four segments.
  it.each([
    ['two segments, first', STREETS, [], '50%', 'translateX(0%)', 'Pre-flop'],
    ['two segments, the second pressed', STREETS, ['Post-flop'], '50%', 'translateX(100%)', 'Post-flop'],
    [
      'four segments, the third pressed',
      ['A', 'B', 'C', 'D'].map((label) => ({ label, value: label })),
      ['C'],
      '25%',
      'translateX(200%)',
      'C',
    ],
  ] as const)(
    '%s: the thumb is one segment wide at the chosen one',
    (_case, segments, presses, width, at, chosen) => {
      const m = mount(segments);
      for (const name of presses) fireEvent.click(m.radio(name));
      expect([m.thumb().width, m.thumb().transform]).toEqual([width, at]);
      expect(m.radio(chosen).checked).toBe(true);
      expect(m.segment(chosen).style.color).toBe(Color.css(style.selectedTextStyle.color!));
    },
  );

  it('slides over 200 ms, ease-in-out, inside a 40-high box inset by 4', () => {
    const m = mount(STREETS);
    // Holds as long as `FlushThemeData` puts no element of its own around the control.
    const outer = m.view.container.firstElementChild as HTMLElement;
    expect([outer.style.height, outer.style.padding, outer.style.borderRadius]).toEqual([
      '40px',
      '4px',
      '12px',
    ]);
    expect(m.thumb().transition).toBe('transform 200ms ease-in-out');
  });

  it('tells the value of every segment pressed, the chosen one too, and keeps its choice when rebuilt', () => {
    const m = mount(STREETS);
    // Pre-flop is chosen from the start, so the radio group has no change to report; the call
    // comes from the segment's click handler.
    fireEvent.click(m.segment('Pre-flop'));
    fireEvent.click(m.radio('Post-flop'));
    fireEvent.click(m.segment('Post-flop'));
    // A new array with the same segments: the choice is an index held in state, so new props don't
    // reset it.
    m.rerender([...STREETS]);
    // One call for each press: a change comes through the group, a repeated press through the
    // segment, and neither is told twice.
    expect(m.onChanged.mock.calls).toEqual([['preflop'], ['postflop'], ['postflop']]);
    expect(m.radio('Post-flop').checked).toBe(true);
    expect(m.segment('Pre-flop').style.color).toBe(Color.css(style.unselectedTextStyle.color!));
  });
});
