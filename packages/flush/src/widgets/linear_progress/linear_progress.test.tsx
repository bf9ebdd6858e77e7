// @vitest-environment happy-dom
import { LinearGradient } from '@dovrin/ui_extensions';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LinearProgressStyle } from '../../foundations/styles/surface_styles.ts';
import { LinearProgress } from './linear_progress.tsx';

const colored = new LinearProgressStyle({
  backgroundColor: 0xffe9eaea,
  progressColor: 0xffd2161e,
  cornerRadius: 4,
});
const gradient = LinearGradient.of({
  colors: [0xffd2161e, 0xffe81e2b],
  begin: { x: -1, y: 0 },
  end: { x: 1, y: 0 },
});

/**
 * The screen width the mocked document reports. It is a variable rather than a constant so that a
 * test can change it between mount and resize.
 */
let width = 400;

beforeEach(() => {
  width = 400;
  // The getter reads the variable on each call, so assigning `width` later is enough to change
  // what the layout code measures.
  vi.spyOn(document.documentElement, 'clientWidth', 'get').mockImplementation(() => width);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Takes the track as the outermost element and the bar by its `data-part`. The bar is null when
 * the fill is empty, because `LinearProgress` then leaves the element out.
 */
function draw(value: number, style = colored) {
  const { container } = render(<LinearProgress style={style} value={value} />);
  const track = container.firstElementChild as HTMLElement;
  const bar = track.querySelector<HTMLElement>('[data-part="bar"]');
  return { track, bar, container };
}

describe('LinearProgress', () => {
  // On the 400 px screen the bar is 400 times the shown share: 0.01 is raised to 0.05 and gives
  // 20px, while 0.06 is kept and gives 24px. An undefined width means there is no bar element at
  // all.
  it.each([
    ['half', 0.5, '200px'],
    // Any progress above 0 shows at least 5 %.
    ['a little', 0.01, '20px'],
    ['just above 0', Number.MIN_VALUE, '20px'],
    ['5 % itself', 0.05, '20px'],
    ['6 %', 0.06, '24px'],
    ['nothing', 0, undefined],
    ['below 0', -1, undefined],
    ['above 1', 2, '400px'],
    ['not a number, as done', Number.NaN, '400px'],
  ])('%s', (_, value, barWidth) => {
    const { track, bar } = draw(value);
    expect([track.style.width, track.style.height, track.style.borderRadius]).toEqual([
      '400px',
      '4px',
      '4px',
    ]);
    expect(bar?.style.width).toBe(barWidth);
    if (bar)
      expect([bar.style.height, bar.style.borderRadius, bar.style.background]).toEqual([
        '4px',
        '4px',
        'rgba(210, 22, 30, 1)',
      ]);
  });

  it.each([
    [0.25, 100],
    [0, undefined],
  ])('fills the bar of %d with the gradient over its own width', (value, barWidth) => {
    const { bar, track } = draw(
      value,
      new LinearProgressStyle({ backgroundColor: 0xffe9eaea, progressGradient: gradient, cornerRadius: 2 }),
    );
    // The gradient must be built for the bar, 0.25 × 400 = 100, and not for the 400 px track. At 0
    // both sides are undefined, as no bar is drawn.
    expect(bar?.style.background).toBe(barWidth === undefined ? undefined : gradient.toCss(barWidth, 4));
    expect(track.style.background).toBe('rgba(233, 234, 234, 1)');
  });

  it('follows the width of the screen', () => {
    const { bar } = draw(0.5);
    width = 1000;
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(bar!.style.width).toBe('500px');
  });

  it('spans the width it is given instead of the screen', () => {
    const { container } = render(<LinearProgress style={colored} value={0.25} width={120} />);
    const track = container.firstElementChild as HTMLElement;
    expect(track.style.width).toBe('120px');
    // The given width wins over the mocked 400: 0.25 × 120 = 30.
    expect(track.querySelector<HTMLElement>('[data-part="bar"]')?.style.width).toBe('30px');
  });

  it('refuses a style with both a colour and a gradient', () => {
    // React reports an error thrown while rendering on the console, so it is muted here to keep
    // the expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => draw(0.5, colored.copyWith({ progressGradient: gradient }))).toThrow(
      'You cannot define both progressColor and progressGradient',
    );
  });
});
