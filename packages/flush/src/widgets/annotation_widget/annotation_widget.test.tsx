// @vitest-environment happy-dom
import { TextStyle } from '@dovrin/ui_extensions';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnnotationStyle } from '../../foundations/styles/text_atom_styles.ts';
import { AnnotationWidget } from './annotation_widget.tsx';

afterEach(cleanup);

const STYLE = new AnnotationStyle({
  backgroundColor: 0xff2d3143,
  textStyle: TextStyle.of({ color: 0xffffffff }),
  selectedBackgroundColor: 0xffffffff,
  selectedTextStyle: TextStyle.of({ color: 0xff050512 }),
});

describe('AnnotationWidget', () => {
  // Each row gives the selection, the background and the label colour. 0xff2d3143 reads back as
  // 45, 49, 67 because 0x2d, 0x31 and 0x43 are those numbers, and alpha 0xff becomes 1.
  it.each([
    [false, 'rgba(45, 49, 67, 1)', 'rgba(255, 255, 255, 1)'],
    [true, 'rgba(255, 255, 255, 1)', 'rgba(5, 5, 18, 1)'],
  ])('selected %s: its background and label colours; a press runs onTap', (selected, background, text) => {
    const onTap = vi.fn();
    const view = render(
      <AnnotationWidget
        selected={selected}
        onTap={onTap}
        style={STYLE}
        iconColor={0xffe81e2b}
        icon={null}
        label="Bluffer"
      />,
    );
    // The icon is null, so the accessible name comes from the label alone.
    const chip = view.getByRole('button', { name: 'Bluffer' });
    // The unselected chip must carry the text "false", not lack the attribute: without it the
    // button would no longer be announced as a toggle.
    expect(chip.getAttribute('aria-pressed')).toBe(String(selected));
    expect(chip.style.background).toBe(background);
    expect(view.getByText('Bluffer').style.color).toBe(text);
    expect(chip.style.padding).toBe('4px 12px 4px 4px');
    fireEvent.click(chip);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
