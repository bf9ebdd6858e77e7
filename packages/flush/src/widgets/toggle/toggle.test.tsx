// @vitest-environment happy-dom
import { Color } from '@dovrin/ui_extensions';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sampleFlushTheme } from '../../testing/flush_theme_fixture.ts';
import { FlushThemeData } from '../../theme/flush_theme_data.tsx';
import { Toggle } from './toggle.tsx';

afterEach(cleanup);

const theme = sampleFlushTheme();

/**
 * `rerender` passes the same tree with another value, so the mounted `Toggle` keeps its state;
 * this is what the step sequences rely on.
 */
function mount(value: boolean) {
  const onChanged = vi.fn();
  const tree = (v: boolean) => (
    <FlushThemeData theme={theme}>
      <Toggle semanticsIdentifier="sound_toggle" value={v} onChanged={onChanged} aria-label="Sound" />
    </FlushThemeData>
  );
  const view = render(tree(value));
  const input = () => view.getByRole('switch') as HTMLInputElement;
  return {
    view,
    onChanged,
    input,
    press: () => fireEvent.click(input()),
    rerender: (v: boolean) => view.rerender(tree(v)),
  };
}

/**
 * `'press'` clicks the switch; a boolean renders it again with that `value`.
 */
type Step = 'press' | boolean;

describe('Toggle', () => {
  // A value counts only if it differs from the one given before, not from the position shown. In
  // the fifth row `true` turns the switch on, the press turns it off, and the second `true` equals
  // the last one given, so it stays off.
  it.each<[string, boolean, Step[], boolean]>([
    ['a press moves it', false, ['press'], true],
    ['the same value again keeps what the player set', false, ['press', false], true],
    ['a different value moves it', false, ['press', true], true],
    ['a different value moves it back', true, [false], false],
    ['the value given twice after a press keeps the press', false, [true, 'press', true], false],
    ['a value changed twice follows the last', false, ['press', true, false], false],
  ])('%s', (_case, initial, steps, expected) => {
    const m = mount(initial);
    for (const step of steps) {
      if (step === 'press') m.press();
      else m.rerender(step);
    }
    expect(m.input().checked).toBe(expected);
  });

  // The second press reports false although `value` was false throughout: the reports follow the
  // switch's own position.
  it('reports each press with the new position, under its identifier', () => {
    const m = mount(false);
    m.press();
    m.press();
    expect(m.onChanged.mock.calls).toEqual([[true], [false]]);
    expect(m.view.getByTestId('sound_toggle').contains(m.input())).toBe(true);
  });

  // The thumb's way is 20 px: the track's 52 less the thumb's 24 and less 8 for border and
  // padding, 2 + 2 on either side.
  it.each([
    [false, theme.toggleStyle.inactiveTrackColor, 'translateX(0px)'],
    [true, theme.toggleStyle.activeTrackColor, 'translateX(20px)'],
  ])('on %s: its track and thumb', (value, trackColor, transform) => {
    const m = mount(value);
    const track = m.view.container.querySelector<HTMLElement>('[data-part="track"]')!;
    const thumb = m.view.container.querySelector<HTMLElement>('[data-part="thumb"]')!;
    expect([track.style.background, thumb.style.background, thumb.style.transform]).toEqual([
      Color.css(trackColor),
      Color.css(theme.toggleStyle.thumbColor),
      transform,
    ]);
  });
});
