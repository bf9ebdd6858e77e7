// @vitest-environment happy-dom
import type { HttpBucket, HttpLogEntry } from '@dovrin/network';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEBUG_OVERLAY_HOLD_MS, DebugOverlay, debugOverlayFingers } from './debug_overlay.tsx';
import { LogBucket } from './log_bucket.ts';

afterEach(cleanup);

/** The HTTP log as the overlay reads it: its entries and their changes. */
function httpLog() {
  // A BehaviorSubject holds the latest list, so `entries` and the stream cannot disagree, and the
  // HTTP page gets the current list as soon as it subscribes.
  const changes = new BehaviorSubject<readonly HttpLogEntry[]>([]);
  const bucket = {
    get entries() {
      return changes.value;
    },
    changes,
  };
  // The cast hides that only `entries` and `changes` exist here; a page that reads more of the
  // bucket needs it added above.
  return { bucket: bucket as unknown as HttpBucket, changes };
}

function overlay(fingers: 1 | 2 = 2) {
  const logs = new LogBucket();
  const { bucket: http, changes } = httpLog();
  render(
    <DebugOverlay fingers={fingers} logs={logs} http={http}>
      <button type="button" data-testid="screen">
        screen
      </button>
    </DebugOverlay>,
  );
  return { logs, changes };
}

/**
 * The overlay matches `code` and `altKey` and ignores `key`, since Alt can change the character
 * that a key types.
 */
const altD = () => fireEvent.keyDown(window, { key: 'd', code: 'KeyD', altKey: true });
const shown = () => screen.queryByTestId('debug-overlay') !== null;
/**
 * Fingers lie 40 px apart, and `x` shifts them together: `touches(2, 40)` puts them at 40 and 80.
 */
const touches = (count: number, x = 10) =>
  Array.from({ length: count }, (_, i) => ({ identifier: i, clientX: x + i * 40, clientY: 100 }));

describe('where the debug overlay is installed', () => {
  it.each([
    [false, 'prod', undefined],
    [true, 'prod', 1],
    [false, 'local', 2],
    [true, 'preprod', 1],
    [false, 'preprod', 2],
  ])('native connection %s in %s: %s finger(s)', (native, environment, fingers) => {
    expect(debugOverlayFingers(native, environment)).toBe(fingers);
  });
});

describe('the debug overlay', () => {
  it('opens with Alt+D on its log page, shows the HTTP page, and closes with Alt+D', () => {
    const { logs, changes } = overlay();
    // Added while the overlay is closed: the bucket keeps the line, and the log page reads it from
    // the snapshot when it mounts.
    logs.add({ level: 'warning', message: 'The shelf is empty', time: new Date(0) });
    expect(shown()).toBe(false);
    act(altD);
    // The line starts with its time, here 00:00:00.000, hence a partial match.
    expect(screen.getByTestId('debug-overlay-log').textContent).toContain('WARNING The shelf is empty');
    fireEvent.click(screen.getByRole('tab', { name: 'HTTP' }));
    expect(screen.getByTestId('debug-overlay-empty').textContent).toBe('No HTTP exchange yet');
    const at = new Date(0);
    act(() =>
      changes.next([
        {
          key: 1,
          request: { method: 'GET', uri: 'https://api.test/wallets', headers: {}, body: null, at },
          response: { status: 200, headers: {}, body: null, at },
        },
      ]),
    );
    expect(screen.getByTestId('debug-overlay-http').textContent).toContain(
      'GET https://api.test/wallets 200',
    );
    act(altD);
    expect(shown()).toBe(false);
  });

  it('closes with Escape before the module back hears it, and gives the focus back', () => {
    overlay();
    // The module's back takes an Escape that nobody took before it.
    const back = vi.fn();
    // This listener sits in the bubble phase, while the panel listens on the same window in the
    // capture phase and so runs first.
    const onKeyDown = (event: KeyboardEvent) => {
      if (!event.defaultPrevented) back();
    };
    window.addEventListener('keydown', onKeyDown);
    // The panel remembers the focused element when it mounts, so the focus must be set before the
    // overlay opens.
    screen.getByTestId('screen').focus();
    act(altD);
    expect(document.activeElement?.textContent).toBe('Close');
    fireEvent.keyDown(document.activeElement as Element, { key: 'Escape' });
    window.removeEventListener('keydown', onKeyDown);
    expect(shown()).toBe(false);
    expect(back).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(screen.getByTestId('screen'));
  });

  describe('the long press', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // Columns: fingers needed, fingers down, ms held, px moved, whether it opens.
    it.each([
      ['two fingers held 500 ms', 2, 2, DEBUG_OVERLAY_HOLD_MS, 0, true],
      ['two fingers let go at 499 ms', 2, 2, DEBUG_OVERLAY_HOLD_MS - 1, 0, false],
      ['one finger where two are needed', 2, 1, DEBUG_OVERLAY_HOLD_MS, 0, false],
      ['two fingers that move away', 2, 2, DEBUG_OVERLAY_HOLD_MS, 30, false],
      ['one finger with the native connection', 1, 1, DEBUG_OVERLAY_HOLD_MS, 0, true],
      ['two fingers with the native connection', 1, 2, DEBUG_OVERLAY_HOLD_MS, 0, false],
    ])('%s', (_, fingers, count, heldMs, moved, opens) => {
      const vibrate = vi.fn();
      // `configurable` lets each case define the property again with a fresh spy.
      Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
      overlay(fingers as 1 | 2);
      const target = screen.getByTestId('screen');
      fireEvent.touchStart(target, { touches: touches(count) });
      // With 30, the first finger goes from x 10 to 40, beyond the slop of 12, which drops the
      // hold.
      if (moved > 0) fireEvent.touchMove(target, { touches: touches(count, 10 + moved) });
      act(() => vi.advanceTimersByTime(heldMs));
      fireEvent.touchEnd(target, { touches: [] });
      // Waits a further full hold after the release: in the 499 ms case, a timer that the touch
      // end had not cleared would fire here and open the overlay.
      act(() => vi.advanceTimersByTime(DEBUG_OVERLAY_HOLD_MS));
      expect(shown()).toBe(opens);
      expect(vibrate).toHaveBeenCalledTimes(opens ? 1 : 0);
    });
  });
});
