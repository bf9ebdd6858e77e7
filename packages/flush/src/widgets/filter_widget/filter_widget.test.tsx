// @vitest-environment happy-dom
import { Color, TextStyle } from '@dovrin/ui_extensions';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hoverColor } from '../../foundations/colors/button_state_color.ts';
import { FilterWidgetStyle } from '../../foundations/styles/control_styles.ts';
import { FilterWidget, type FilterWidgetProps } from './filter_widget.tsx';

// Queries of a rendered view search the whole document body, so a chip left over from an earlier
// test would make `getByRole('button')` find two.
afterEach(cleanup);

/**
 * The six colours all differ, so an expectation can't pass because the widget picked the wrong
 * field of the style.
 */
const style = new FilterWidgetStyle({
  backgroundColor: 0xff808080,
  textStyle: TextStyle.of({ fontSize: 14 }),
  textColor: 0xff050512,
  selectedTextColor: 0xffffffff,
  selectedBackgroundColor: 0xff161a2e,
  closeIconBackgroundColor: 0x33ffffff,
  borderColor: 0xffaeb9ca,
  borderWidth: 1,
});
const ICON = { src: 'data:image/svg+xml,icon' };
const CLOSE = { src: 'data:image/svg+xml,close' };

/**
 * Renders the chip with `props` fixed for the whole test. `more` is spread last and wins, but only
 * for that one render: a later `rerender` that leaves a prop out falls back to the value in
 * `props`. The mocked `onChanged` never feeds `isSelected` back, so the chip changes state only
 * through `rerender`.
 */
function mount(props: Partial<FilterWidgetProps>) {
  const onChanged = vi.fn();
  const tree = (more: Partial<FilterWidgetProps>) => (
    <FilterWidget
      isSelected={false}
      onChanged={onChanged}
      selectedIcon={CLOSE}
      style={style}
      aria-label="Free rolls"
      {...props}
      {...more}
    />
  );
  const view = render(tree({}));
  const button = () => view.getByRole('button');
  return {
    view,
    onChanged,
    button,
    rerender: (more: Partial<FilterWidgetProps>) => view.rerender(tree(more)),
  };
}

describe('FilterWidget', () => {
  // Each row gives the props, the part of the look that depends on selection, the children in
  // order and the colour of icon and label. The right inset drops from 12 to 4 while selected,
  // when the badge takes that end.
  it.each([
    [
      'unselected, icon and label',
      { icon: ICON, label: 'Turbo' },
      { paddingRight: '12px', background: Color.css(style.backgroundColor) },
      ['icon', 'label'],
      style.textColor,
    ],
    [
      'selected, icon and label',
      { icon: ICON, label: 'Turbo', isSelected: true },
      { paddingRight: '4px', background: Color.css(style.selectedBackgroundColor) },
      ['icon', 'label', 'badge'],
      style.selectedTextColor,
    ],
    [
      'selected, neither icon nor label',
      { isSelected: true },
      { paddingRight: '4px', background: Color.css(style.selectedBackgroundColor) },
      ['badge'],
      style.selectedTextColor,
    ],
  ] as const)('%s: its insets, background and content', (_case, props, look, shown, contentColor) => {
    const m = mount(props);
    const button = m.button();
    expect({
      paddingLeft: button.style.paddingLeft,
      paddingRight: button.style.paddingRight,
      background: button.style.background,
      height: button.style.height,
      minWidth: button.style.minWidth,
      borderRadius: button.style.borderRadius,
    }).toEqual({ paddingLeft: '12px', height: '32px', minWidth: '56px', borderRadius: '32px', ...look });
    const children = [...button.children] as HTMLElement[];
    // The label's span carries no `data-part`, so a child without one counts as the label. The
    // arrays are compared in order, which also pins icon, label, badge.
    expect(children.map((child) => child.dataset.part ?? 'label')).toEqual(shown);
    const tinted = children.find((child) => child.dataset.part === 'icon');
    // The icon is a mask over a filled box, so its tint is the background colour and not `color`.
    if (tinted !== undefined) expect(tinted.style.background).toBe(Color.css(contentColor));
    const label = children.find((child) => child.dataset.part === undefined);
    if (label !== undefined) expect(label.style.color).toBe(Color.css(contentColor));
    const badge = children.find((child) => child.dataset.part === 'badge');
    if (badge !== undefined) {
      expect([badge.style.width, badge.style.background]).toEqual([
        '20px',
        Color.css(style.closeIconBackgroundColor),
      ]);
      // The badge's picture sits inside the badge, so it isn't among the button's direct children
      // checked above.
      expect((badge.firstElementChild as HTMLElement).style.background).toBe(
        Color.css(style.selectedTextColor),
      );
    }
  });

  // Each row holds the starting state and the arguments of the one expected call: an unselected
  // chip must call `onChanged(true)` exactly once.
  it.each([
    [false, [true]],
    [true, [false]],
  ])(
    'selected %s: a press asks for the other state and keeps its own until the caller changes it',
    (selected, asked) => {
      const m = mount({ isSelected: selected, label: 'Turbo' });
      fireEvent.click(m.button());
      expect(m.onChanged.mock.calls).toEqual([asked]);
      expect(m.button().getAttribute('aria-pressed')).toBe(String(selected));
      m.rerender({ isSelected: !selected });
      expect(m.button().getAttribute('aria-pressed')).toBe(String(!selected));
    },
  );

  it('lightens its background under the mouse by the classic rule, and not while selected', () => {
    const m = mount({ label: 'Turbo' });
    // The hover handlers sit on the span around the button, so the pointer events have to go to
    // the parent.
    const region = m.button().parentElement!;
    fireEvent.pointerEnter(region, { pointerType: 'mouse' });
    expect(m.button().style.background).toBe(Color.css(hoverColor(style.backgroundColor)));
    // The pointer is still over the chip here, which shows that selection outranks hover.
    m.rerender({ isSelected: true });
    expect(m.button().style.background).toBe(Color.css(style.selectedBackgroundColor));
    // The pointer leaves while the chip is selected; the plain background after deselecting proves
    // that hover is tracked in that state too.
    fireEvent.pointerLeave(region, { pointerType: 'mouse' });
    m.rerender({ isSelected: false });
    expect(m.button().style.background).toBe(Color.css(style.backgroundColor));
  });
});
