// @vitest-environment happy-dom
import { FlushThemeData } from '@dovrin/flush';
import { sampleFlushTheme } from '@dovrin/flush/testing';
import { ProviderContainer, ProviderScope } from '@dovrin/provider';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sampleProfileTheme } from '../testing/profile_theme_fixture.ts';
import { profileThemeProvider } from '../theme/profile_theme_provider.ts';
import { ValidateButton } from './validate_button.tsx';

/** A visual viewport that the test moves, as the on-screen keyboard does. */
class FakeViewport extends EventTarget {
  /**
   * A starting value only: stubWindow replaces it before anything renders.
   */
  height = 844;
  offsetTop = 0;
}

/**
 * The viewport of the latest stubWindow call, kept here so that a test can move it after
 * rendering.
 */
let viewport: FakeViewport;

/**
 * Must run before show, because the button measures the window and picks its viewport as it
 * mounts.
 */
function stubWindow({ inset, desktop }: { readonly inset: number; readonly desktop: boolean }) {
  viewport = new FakeViewport();
  // The inset is computed as window height less viewport height and offset, so taking it off here
  // makes the widget measure exactly `inset`.
  viewport.height = window.innerHeight - inset;
  vi.stubGlobal('visualViewport', viewport);
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query) =>
      ({
        matches: desktop && query === '(hover: hover) and (pointer: fine)',
        media: query,
      }) as MediaQueryList,
  );
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function show(alwaysVisible = false) {
  // The theme provider throws unless overridden, so the button could not render without this.
  const container = new ProviderContainer({
    overrides: [profileThemeProvider.overrideWithValue(sampleProfileTheme())],
  });
  const view = render(
    <ProviderScope container={container}>
      <FlushThemeData theme={sampleFlushTheme()}>
        <ValidateButton
          alwaysVisible={alwaysVisible}
          isEnabled
          onTap={() => {}}
          label="Save"
          child={<p>content</p>}
        />
      </FlushThemeData>
    </ProviderScope>,
  );
  const frame = view.container.querySelector('[data-part="validate-button"]') as HTMLElement;
  return {
    // Read at each call from the frame's inline style, where the inset follower writes without a
    // render.
    opacity: () => Number(frame.style.getPropertyValue('--validate-bar-opacity')),
    inset: () => frame.style.getPropertyValue('--keyboard-inset'),
    takesTaps: () => frame.style.getPropertyValue('--validate-bar-events') === 'auto',
  };
}

describe('ValidateButton', () => {
  // The bar is full at 200: 100 / 200 gives 0.5, 300 / 200 is capped at 1, and a desktop shows it
  // even at 0.
  it.each([
    { inset: 0, desktop: false, opacity: 0 },
    { inset: 100, desktop: false, opacity: 0.5 },
    { inset: 300, desktop: false, opacity: 1 },
    { inset: 0, desktop: true, opacity: 1 },
  ])(
    'at a keyboard inset of $inset (desktop: $desktop) draws the bar at $opacity',
    ({ inset, desktop, opacity }) => {
      stubWindow({ inset, desktop });
      const bar = show();
      expect(bar.opacity()).toBe(opacity);
      expect(bar.inset()).toBe(`${inset}px`);
    },
  );

  it('follows the keyboard as it opens, and shows the bar whatever it does when always visible', () => {
    stubWindow({ inset: 0, desktop: false });
    const bar = show();
    act(() => {
      // A keyboard of 150 gives 150 / 200 = 0.75 once the resize event is heard.
      viewport.height = window.innerHeight - 150;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(bar.opacity()).toBe(0.75);
    // Unmounts the first bar, so that the second starts on a fresh viewport with the keyboard
    // closed.
    cleanup();
    stubWindow({ inset: 0, desktop: false });
    expect(show(true).opacity()).toBe(1);
  });

  it('never counts a viewport scrolled past the window as a negative inset', () => {
    stubWindow({ inset: 0, desktop: false });
    // Set before rendering, as no event follows: the raw inset is 0 - 40 = -40, which is raised to
    // 0.
    viewport.offsetTop = 40;
    expect(show().inset()).toBe('0px');
  });
});
