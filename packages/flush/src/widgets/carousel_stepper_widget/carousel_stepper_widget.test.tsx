// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CarouselStepperStyle } from '../../foundations/styles/surface_styles.ts';
import { CarouselStepperWidget, dotLengths } from './carousel_stepper_widget.tsx';

afterEach(cleanup);

describe('CarouselStepperWidget', () => {
  // Halfway between two pages both neighbours are 0.5 away, so each gets 4 + 8 × 0.5 = 8. The
  // lengths add up to 20 in all three rows, so the column keeps its height during a swipe.
  it.each([
    [0, [12, 4, 4]],
    [1, [4, 12, 4]],
    [0.5, [8, 8, 4]],
  ])('on page %s stretches the dots to %o', (page, lengths) => {
    expect(dotLengths(page, 3)).toEqual(lengths);
  });

  it('draws vertical 4-wide dots, the active one in its colour, on the translucent box', () => {
    // The style is built from no values, so the colours expected below are its defaults.
    const view = render(<CarouselStepperWidget page={1} count={3} style={new CarouselStepperStyle({})} />);
    const box = view.getByRole('img');
    expect([box.style.flexDirection, box.style.padding, box.style.background]).toEqual([
      'column',
      '2px',
      'rgba(5, 5, 18, 0.302)',
    ]);
    // The box holds nothing but the dots, in page order, so index 1 is page 1.
    const dots = [...box.children] as HTMLElement[];
    expect(dots.map((d) => d.style.background)).toEqual([
      'rgba(255, 255, 255, 0.702)',
      'rgba(255, 255, 255, 1)',
      'rgba(255, 255, 255, 0.702)',
    ]);
    expect(dots[1]!.style.height).toBe('12px');
  });
});
