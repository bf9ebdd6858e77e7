// @vitest-environment happy-dom
import { ManualFrameScheduler, SharedFrameTicker } from '@dovrin/extensions';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AnimatedCrossFadeWithNoSizeAnimation, type CrossFadeState } from './animated_cross_fade.tsx';

afterEach(cleanup);

function fade(initial: CrossFadeState) {
  // Time moves only when a test calls `frame`, so the opacity at a given millisecond can be
  // checked without waiting.
  const scheduler = new ManualFrameScheduler();
  const ticker = new SharedFrameTicker(scheduler);
  const ui = (state: CrossFadeState) => (
    <AnimatedCrossFadeWithNoSizeAnimation
      firstChild={<button type="button">local picture</button>}
      secondChild={<button type="button">fetched picture</button>}
      crossFadeState={state}
      duration={300}
      ticker={ticker}
    />
  );
  const view = render(ui(initial));
  // The button's parent is the fading div, the element that carries the opacity, `aria-hidden` and
  // `inert`.
  const wrapper = (name: string) => view.getByText(name).parentElement as HTMLElement;
  const opacity = (name: string) => Number(wrapper(name).style.opacity);
  return {
    set: (state: CrossFadeState) => view.rerender(ui(state)),
    // A change of animation status re-renders the widget, so the frame runs inside `act` to have
    // that render done before the checks.
    frame: (ms: number) => act(() => scheduler.frame(ms)),
    opacity,
    wrapper,
  };
}

describe('AnimatedCrossFadeWithNoSizeAnimation', () => {
  it('starts on the state it is given, the hidden child out of reach of pointers, focus and assistive tech', () => {
    const f = fade('showSecond');
    expect([f.opacity('local picture'), f.opacity('fetched picture')]).toEqual([0, 1]);
    const bottom = f.wrapper('local picture');
    expect(bottom.getAttribute('aria-hidden')).toBe('true');
    expect(bottom.hasAttribute('inert')).toBe(true);
    expect(bottom.style.pointerEvents).toBe('none');
    expect(f.wrapper('fetched picture').hasAttribute('inert')).toBe(false);
  });

  it('reverses from the value it has reached when switched back within the duration, without a jump', () => {
    const f = fade('showFirst');
    f.set('showSecond');
    // The first frame sets the start of the run; the one at 150 is then half of the 300 ms, hence
    // 0.5.
    f.frame(0);
    f.frame(150);
    expect(f.opacity('fetched picture')).toBeCloseTo(0.5);
    f.set('showFirst');
    f.frame(160);
    // One decimal of precision tolerates a difference below 0.05, so it does not matter whether
    // the 10 ms since the last frame count: 10 / 300 is about 0.03.
    expect(f.opacity('fetched picture')).toBeCloseTo(0.5, 1);
    f.frame(235);
    // 75 ms after the previous frame, 75 / 300 = 0.25 has gone from the 0.5 reached.
    expect(f.opacity('fetched picture')).toBeCloseTo(0.25, 1);
    f.frame(400);
    expect([f.opacity('local picture'), f.opacity('fetched picture')]).toEqual([1, 0]);
    expect(f.wrapper('fetched picture').hasAttribute('inert')).toBe(true);
  });
});
