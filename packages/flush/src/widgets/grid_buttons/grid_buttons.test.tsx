// @vitest-environment happy-dom
import { Color } from '@dovrin/ui_extensions';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sampleFlushTheme } from '../../testing/flush_theme_fixture.ts';
import { FlushThemeData } from '../../theme/flush_theme_data.tsx';
import { GridButtons } from './grid_buttons.tsx';

afterEach(cleanup);

const theme = sampleFlushTheme();
const style = theme.gridButtonsStyle;
const R = `${style.cornerRadius}px`;

/**
 * Renders the grid inside the theme its style is read from. The returned `rerender` swaps only the
 * values and keeps the same `onChanged`, so calls add up over the whole test.
 */
function mount(values: readonly string[], rows = 2) {
  const onChanged = vi.fn();
  const tree = (v: readonly string[]) => (
    <FlushThemeData theme={theme}>
      <GridButtons values={v} rows={rows} height={56} onChanged={onChanged} aria-label="Time limit" />
    </FlushThemeData>
  );
  const view = render(tree(values));
  // Queried anew at each call, so a check after a press or a rerender reads the current elements.
  const cells = () => [...view.container.querySelectorAll<HTMLElement>('[data-part="cell"]')];
  const cell = (text: string) => cells().find((c) => c.textContent === text)!;
  const radio = (text: string) => view.getByRole('radio', { name: text }) as HTMLInputElement;
  return { view, onChanged, cells, cell, radio, rerender: (v: readonly string[]) => view.rerender(tree(v)) };
}

const SIX = ['1 h', '2 h', '3 h', '4 h', '5 h', '6 h'];

describe('GridButtons', () => {
  it('lays six values in two rows of three, the second row holding values 3 to 5', () => {
    const m = mount(SIX);
    const group = m.view.getByRole('radiogroup');
    expect(group.style.gridTemplateColumns).toBe('repeat(3, minmax(0, 1fr))');
    expect(m.cells().map((c) => c.textContent)).toEqual(SIX);
    expect(m.cells().map((c) => c.style.height)).toEqual(SIX.map(() => '56px'));
  });

  it('rounds only the corners of the grid: one per outer cell, none on the inner cells', () => {
    // Eight values in two rows make four columns, so the grid's corners are the cells at indexes
    // 0, 3, 4 and 7, and cells 1, 2, 5 and 6 stay square.
    const m = mount([...SIX, '7 h', '8 h']);
    const corners = (c: HTMLElement) =>
      [
        c.style.borderTopLeftRadius,
        c.style.borderTopRightRadius,
        c.style.borderBottomRightRadius,
        c.style.borderBottomLeftRadius,
      ].join(' ');
    expect(m.cells().map(corners)).toEqual([
      `${R} 0px 0px 0px`,
      '0px 0px 0px 0px',
      '0px 0px 0px 0px',
      `0px ${R} 0px 0px`,
      `0px 0px 0px ${R}`,
      '0px 0px 0px 0px',
      '0px 0px 0px 0px',
      `0px 0px ${R} 0px`,
    ]);
  });

  // 5 values leave 1 over in 2 rows and 6 leave 2 over in 4; zero rows are refused by a check of
  // their own, before the division.
  it.each([
    [5, 2],
    [6, 4],
    [3, 0],
  ])('%s values in %s rows fail with the fixed message', (count, rows) => {
    // React logs an error thrown during render to the console; muting it keeps the expected
    // failures out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => mount(SIX.slice(0, count), rows)).toThrow('Values must be divisible by rows');
  });

  it('chooses nothing at first; a press chooses a cell, and a press on the chosen one calls again', () => {
    const m = mount(SIX);
    expect(m.cells().map((c) => c.style.background)).toEqual(SIX.map(() => 'transparent'));
    fireEvent.click(m.radio('2 h'));
    // The group reports only changes, so this second call comes from the cell's own click handler,
    // which fires just for the chosen cell. The exact call list below also shows that the other
    // presses aren't reported twice.
    fireEvent.click(m.cell('2 h'));
    fireEvent.click(m.radio('5 h'));
    expect(m.onChanged.mock.calls).toEqual([['2 h'], ['2 h'], ['5 h']]);
    expect(m.radio('5 h').checked).toBe(true);
    expect(m.cell('5 h').style.background).toBe(Color.css(style.selectedColor));
    expect(m.cell('5 h').style.color).toBe(Color.css(style.selectedTextStyle.color!));
    // The cell chosen before goes back to the plain text style.
    expect(m.cell('2 h').style.color).toBe(Color.css(style.textStyle.color!));
  });

  it('keeps its choice through a new configuration', () => {
    const m = mount(SIX);
    fireEvent.click(m.radio('3 h'));
    // A new array with equal texts: the choice is kept as a text in the grid's own state, so it
    // doesn't depend on the array's identity.
    m.rerender([...SIX]);
    expect(m.radio('3 h').checked).toBe(true);
  });
});
