// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DividerStyle } from '../../foundations/styles/text_atom_styles.ts';
import { HorizontalDivider, VerticalDivider } from './dividers.tsx';

afterEach(cleanup);

describe('dividers', () => {
  it.each([
    ['horizontal', HorizontalDivider, 'height', 'width'],
    ['vertical', VerticalDivider, 'width', 'height'],
  ] as const)('draws a %s line of the style thickness and colour', (_, Divider, thick, long) => {
    // No thickness is passed, so the 1px expected below comes from the default of DividerStyle.
    const view = render(<Divider style={new DividerStyle({ color: 0xff2d3143 })} />);
    const line = view.getByRole('separator');
    expect(line.style[thick]).toBe('1px');
    // The long side is 100% for one divider and auto for the other, so the shared check only rules
    // out the thickness.
    expect(line.style[long]).not.toBe('1px');
    // The colour is ARGB: ff gives alpha 1, and 2d, 31, 43 give 45, 49, 67.
    expect(line.style.background).toBe('rgba(45, 49, 67, 1)');
  });
});
