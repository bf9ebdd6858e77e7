// @vitest-environment happy-dom
import { Color } from '@dovrin/ui_extensions';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sampleFlushTheme } from '../../testing/flush_theme_fixture.ts';
import { FlushThemeData } from '../../theme/flush_theme_data.tsx';
import { Checkbox } from './checkbox.tsx';

afterEach(cleanup);

const theme = sampleFlushTheme();
const style = theme.checkboxStyle;

/**
 * Renders the checkbox under the sample theme. The results are getters, so a read after a press or
 * a rerender sees the current elements. A rerender builds the same tree with the same spy, which
 * lets React keep the mounted box and its state.
 */
function mount(isActive?: boolean) {
  const onChanged = vi.fn();
  const tree = (active?: boolean) => (
    <FlushThemeData theme={theme}>
      <Checkbox isActive={active} onChanged={onChanged} label="Do not show again" />
    </FlushThemeData>
  );
  const view = render(tree(isActive));
  const input = () => view.getByRole('checkbox') as HTMLInputElement;
  const box = () => (view.getByTestId('checkbox-box').firstElementChild as HTMLElement).style;
  const label = () => view.getByText('Do not show again');
  return { view, onChanged, input, box, label, rerender: (active: boolean) => view.rerender(tree(active)) };
}

describe('Checkbox', () => {
  it.each([
    ['the label', (m: ReturnType<typeof mount>) => m.label()],
    ['the box', (m: ReturnType<typeof mount>) => m.view.getByTestId('checkbox-box')],
  ])('a press on %s turns it on, a second one off, each told', (_what, target) => {
    // Mounted without `isActive`, so the box starts unchecked by default.
    const m = mount();
    fireEvent.click(target(m));
    expect(m.input().checked).toBe(true);
    fireEvent.click(target(m));
    expect(m.input().checked).toBe(false);
    expect(m.onChanged.mock.calls).toEqual([[true], [false]]);
  });

  // The active box passes no border at all, so its border reads back as an empty string instead of
  // a zero width.
  it.each([
    [
      'off',
      false,
      {
        background: 'transparent',
        border: `${style.borderSide.width}px solid ${Color.css(style.borderSide.color)}`,
      },
      style.inactiveTextStyle.color,
    ],
    ['on', true, { background: Color.css(style.activeColor), border: '' }, style.activeTextStyle.color],
  ] as const)(
    '%s: the box and label take their colours from the record',
    (_state, active, look, textColor) => {
      const m = mount(active);
      expect(m.input().checked).toBe(active);
      expect({ background: m.box().background, border: m.box().border }).toEqual(look);
      expect(m.label().style.color).toBe(Color.css(textColor!));
      // The tick is the only svg in the tree, so its presence stands for the checked look.
      expect(m.view.container.querySelector('svg') !== null).toBe(active);
    },
  );

  // A transform does not change layout: the inner box still takes 14 points, and its margin of 5
  // on each side fills the cell, 14 + 2 × 5 = 24.
  it('scales its 14-point box by 24 / 14 inside a 24 × 24 cell', () => {
    const m = mount();
    const cell = m.view.getByTestId('checkbox-box').style;
    expect([cell.width, cell.height, m.box().width, m.box().transform]).toEqual([
      '24px',
      '24px',
      '14px',
      `scale(${24 / 14})`,
    ]);
  });

  // The press flips the state from false to true even though the caller passed true just before.
  // The callback is told of that press alone, not of the two rerenders.
  it('owns its state once created: a new isActive from the caller changes nothing', () => {
    const m = mount(false);
    m.rerender(true);
    expect(m.input().checked).toBe(false);
    fireEvent.click(m.label());
    m.rerender(false);
    expect(m.input().checked).toBe(true);
    expect(m.onChanged.mock.calls).toEqual([[true]]);
  });
});
