// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sampleFlushTheme } from '../../testing/flush_theme_fixture.ts';
import { FlushThemeData } from '../../theme/flush_theme_data.tsx';
import { ToastOverlay } from './toast_overlay.ts';
import { ShowToaster, type ToasterOptions, type ToasterType, ToastOverlayHost } from './toaster.tsx';

let overlay: ToastOverlay;

// Fake timers go in before a toast is requested, so that the overlay's delays run on the test's
// clock. A new overlay for each test starts without a layer, which makes its first toast a cold
// one.
beforeEach(() => {
  vi.useFakeTimers();
  overlay = new ToastOverlay();
  render(
    <FlushThemeData theme={sampleFlushTheme()}>
      <ToastOverlayHost overlay={overlay} />
    </FlushThemeData>,
  );
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * A function, since `overlay` is assigned anew before each test; it has the shape
 * `useToasterContext` returns.
 */
const context = () => ({ toastOverlay: overlay });
const show = (message: string, options: ToasterOptions = {}, type: ToasterType = 'info') =>
  act(() => ShowToaster.showToaster(context(), message, type, options));
/**
 * Timers set while the clock advances also run when they fall within the span: over 1300 ms a
 * toast is inserted at 300 and its 1000 ms duration then runs out. `act` applies the resulting
 * renders before the next assertion.
 */
const elapse = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
/** The messages of the toasts drawn, top first, with their phase. */
const drawn = () =>
  [...document.querySelectorAll('[data-phase]')].map(
    (slot) => `${slot.querySelector('[data-message]')?.textContent}:${slot.getAttribute('data-phase')}`,
  );
const layer = () => document.querySelector('[data-testid="toast_layer"]') !== null;

describe('toast overlay timings', () => {
  // The first request finds no layer and waits 300 ms; it also brings the layer up, so the second
  // waits 10 ms. The newest is listed first because the host draws the toasts in reverse.
  it('inserts the first toast 300 ms after the request, and one over a live layer 10 ms after', async () => {
    await show('First', { duration: null });
    await elapse(299);
    expect(drawn()).toEqual([]);
    await elapse(1);
    expect(drawn()).toEqual(['First:shown']);
    await show('Second', { duration: null });
    await elapse(9);
    expect(drawn()).toEqual(['First:shown']);
    await elapse(1);
    expect(drawn()).toEqual(['Second:shown', 'First:shown']);
  });

  // The duration counts from the insertion: in at 300 ms, closing at 1300. The exit and the
  // layer's linger start together, so toast and layer are both gone at 1900, and the next toast
  // needs 10 + 290 ms again.
  it('takes the layer away 600 ms after the last toast closed; the next toast is cold again', async () => {
    await show('One', { duration: 1000 });
    await elapse(300 + 1000);
    expect(drawn()).toEqual(['One:closing']);
    await elapse(599);
    expect(layer()).toBe(true);
    await elapse(1);
    expect(layer()).toBe(false);
    expect(drawn()).toEqual([]);
    await show('Two');
    await elapse(10);
    expect(drawn()).toEqual([]);
    await elapse(290);
    expect(drawn()).toEqual(['Two:shown']);
  });

  // At 1800 ms the first toast is 500 ms into its exit, 100 ms before the layer would go. The new
  // request cancels that removal and takes the 10 ms delay, so both toasts are drawn together.
  it('keeps the layer warm for a toast asked for while the last one leaves', async () => {
    await show('One', { duration: 1000 });
    await elapse(1300 + 500);
    await show('Two');
    await elapse(10);
    expect(drawn()).toEqual(['Two:shown', 'One:closing']);
  });

  // The toasts go in at 300, 310 and 320 ms, so their 5 s run out at 5300, 5310 and 5320. The
  // clock stands at 320 after the loop, and 4980 ms more reach exactly the first of these.
  it('stacks three toasts newest on top, each closing on its own timer after 5 s by default', async () => {
    const dismissed: string[] = [];
    for (const message of ['A', 'B', 'C']) {
      await show(message, { onDismissed: () => dismissed.push(message) });
      await elapse(message === 'A' ? 300 : 10);
    }
    expect(drawn()).toEqual(['C:shown', 'B:shown', 'A:shown']);
    await elapse(5000 - 20);
    expect(dismissed).toEqual(['A']);
    expect(drawn()).toEqual(['C:shown', 'B:shown', 'A:closing']);
    await elapse(10);
    expect(dismissed).toEqual(['A', 'B']);
    await elapse(10);
    expect(dismissed).toEqual(['A', 'B', 'C']);
    await elapse(600);
    expect(drawn()).toEqual([]);
  });

  // The old toast closes at once and the newer one at 150 ms (10 + 139 + 1); the forced one goes
  // in at 10 ms, as the layer is up. `closeAll` runs neither the tap's callback nor the timer's,
  // hence no `onDismissed`.
  it('a forced toast closes the others oldest first, 150 ms apart, without their onDismissed', async () => {
    const dismissed = vi.fn();
    await show('Old', { duration: null, onDismissed: dismissed });
    await elapse(300);
    await show('Newer', { duration: null, onDismissed: dismissed });
    await elapse(10);
    await show('Forced', { forceDisplay: true, duration: null }, 'success');
    expect(drawn()).toEqual(['Newer:shown', 'Old:closing']);
    await elapse(10);
    expect(drawn()).toEqual(['Forced:shown', 'Newer:shown', 'Old:closing']);
    await elapse(139);
    expect(drawn()).toEqual(['Forced:shown', 'Newer:shown', 'Old:closing']);
    await elapse(1);
    expect(drawn()).toEqual(['Forced:shown', 'Newer:closing', 'Old:closing']);
    await elapse(600);
    expect(drawn()).toEqual(['Forced:shown']);
    expect(dismissed).not.toHaveBeenCalled();
  });

  // The tap comes 1000 ms into a duration of 2000. Closing clears that timer, so the 5000 ms that
  // follow pass its end without a second call.
  it('the close button stops the timer: onDismissed runs once, from the tap', async () => {
    const dismissed = vi.fn();
    await show('Tapped', { duration: 2000, onDismissed: dismissed });
    await elapse(300 + 1000);
    await act(() => screen.getByRole('button', { name: 'Close' }).click());
    expect(dismissed).toHaveBeenCalledOnce();
    expect(drawn()).toEqual(['Tapped:closing']);
    await elapse(5000);
    expect(dismissed).toHaveBeenCalledOnce();
    expect(drawn()).toEqual([]);
  });

  // `null` sets no closing timer, so even an hour leaves the toast shown.
  it('a toast without a duration stays until it is closed', async () => {
    const dismissed = vi.fn();
    await show('Connection lost', { duration: null, onDismissed: dismissed }, 'warning');
    await elapse(60 * 60 * 1000);
    expect(drawn()).toEqual(['Connection lost:shown']);
    expect(dismissed).not.toHaveBeenCalled();
  });
});

describe('toaster', () => {
  // Only an error gets the role `alert`; the other types are `status`. The expected text has no
  // blank because title and message are neighbouring elements, and the pictures add no text.
  it.each([
    ['error', 'alert', 'toaster_error'],
    ['info', 'status', 'toaster_info'],
    ['success', 'status', 'toaster_success'],
    ['warning', 'status', 'toaster_warning'],
  ] as const)('a %s toast is a live region "%s" named %s', async (type, role, identifier) => {
    await show('Message', { title: 'Title', semanticsValue: 'value' }, type);
    await elapse(300);
    const toast = screen.getByRole(role);
    expect(toast.dataset.testid).toBe(identifier);
    expect(toast.getAttribute('aria-description')).toBe('value');
    expect(toast.textContent).toBe('TitleMessage');
  });

  it('shows only the message without a title', async () => {
    await show('Only the message');
    await elapse(300);
    expect(screen.getByRole('status').textContent).toBe('Only the message');
  });
});
