// @vitest-environment happy-dom
import { LimitConfiguration, limitConfigurationProvider } from '@dovrin/core_limit';
import { ManualFrameScheduler, SharedFrameTicker, setSharedFrameTicker } from '@dovrin/extensions';
import { FlushThemeData, ToastOverlay, ToastOverlayHost } from '@dovrin/flush';
import { sampleFlushTheme } from '@dovrin/flush/testing';
import { AppLocalizationsScope } from '@dovrin/l10n/testing';
import { profileServiceEndpointProvider } from '@dovrin/profile_service';
import { ScriptedTransport } from '@dovrin/profile_service/testing';
import { ProviderContainer, ProviderScope } from '@dovrin/provider';
import { recordCanvasContexts } from '@dovrin/ui_extensions/testing';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProfileNavigator } from '../navigation/profile_navigator.ts';
import { profileNavigatorProvider } from '../navigation/profile_navigator.ts';
import { sampleProfileTheme } from '../testing/profile_theme_fixture.ts';
import { profileThemeProvider } from '../theme/profile_theme_provider.ts';
import { FirstTimeFlowScreen } from './first_time_flow_screen.tsx';
import { INTRO_FADE_MS, INTRO_HOLD_MS, introLook } from './intro_first_time_flow.tsx';
import { clampedHoursText } from './time_limit_validation.ts';

/**
 * Rebuilt before each test, so requests, mounts and navigator calls counted in one test do not
 * carry into the next.
 */
let container: ProviderContainer;
let transport: ScriptedTransport;
let navigator: { onClose: ReturnType<typeof vi.fn>; onCloseWithSuccess: ReturnType<typeof vi.fn> };
let mounts: string[];
let canvases: ReturnType<typeof recordCanvasContexts>;

beforeEach(() => {
  // The bubble text draws on a canvas, which the DOM emulation lacks.
  canvases = recordCanvasContexts();
  transport = new ScriptedTransport();
  navigator = { onClose: vi.fn(), onCloseWithSuccess: vi.fn() };
  mounts = [];
  // The profile endpoint and the limit configuration take their clients from the same transport.
  // Its received list therefore mixes the requests of both, and tests pick theirs out by method
  // and path.
  container = new ProviderContainer({
    overrides: [
      profileServiceEndpointProvider.overrideWithValue(transport.client()),
      limitConfigurationProvider.overrideWithValue(
        new LimitConfiguration({ endpoint: transport.client(), timeLimitPollInterval: 60_000 }),
      ),
      profileThemeProvider.overrideWithValue(sampleProfileTheme()),
      profileNavigatorProvider.overrideWithValue(navigator as unknown as ProfileNavigator),
    ],
  });
});

afterEach(() => {
  // Unmounting comes first, while the container and the canvas recording that the tree uses are
  // still in place.
  cleanup();
  canvases.restore();
  container.dispose();
  // Undoes the fake timers of the intro test even when that test fails halfway.
  vi.useRealTimers();
});

/** A step that counts its mounts and keeps a local choice, so that a remount shows. */
function CountingStep({ name, onValidated }: { readonly name: string; readonly onValidated: () => void }) {
  // The initializer runs once per mount and not on a re-render, so mounts grows only when the
  // screen really builds the step anew.
  const [mounted] = useState(() => {
    mounts.push(name);
    return mounts.length;
  });
  return (
    <button type="button" data-mount={mounted} onClick={onValidated}>
      {`next from ${name}`}
    </button>
  );
}

/**
 * Renders the real screen with counting steps for the avatar and the nickname. The third step is
 * the screen's own, so tests that reach it must answer its requests through the transport.
 */
function show(withOnboarding: boolean) {
  render(
    <ProviderScope container={container}>
      <AppLocalizationsScope language="en">
        <FlushThemeData theme={sampleFlushTheme()}>
          <ToastOverlayHost overlay={new ToastOverlay()}>
            <FirstTimeFlowScreen
              withOnboarding={withOnboarding}
              avatarStep={(onValidated) => <CountingStep name="avatar" onValidated={onValidated} />}
              nicknameStep={(onValidated) => <CountingStep name="nickname" onValidated={onValidated} />}
            />
          </ToastOverlayHost>
        </FlushThemeData>
      </AppLocalizationsScope>
    </ProviderScope>,
  );
}

const page = () => screen.getByTestId('first-time-flow').getAttribute('data-page');
const named = (name: string) => screen.queryByRole('button', { name });
/**
 * Uses the query form, so a page without step buttons gives an empty list instead of throwing.
 */
const stepButtons = () =>
  screen
    .queryAllByRole('button', { name: /^Step \d of 3$/ })
    .map((button) => button.getAttribute('aria-label'));

describe('the first-time flow screen', () => {
  it('moves through its steps by their validation, the header and the step bar following the page', () => {
    show(false);
    expect(screen.queryByTestId('intro-first-time-flow')).toBeNull();
    const seen: unknown[] = [];
    // Each look captures the whole header at once, so the final comparison also proves what is
    // absent: Close and Back are never shown together, and the step buttons cover only the pages
    // already passed.
    const look = () => ({
      page: page(),
      close: named('Close') !== null,
      back: named('Back') !== null,
      steps: stepButtons(),
    });
    seen.push(look());
    fireEvent.click(screen.getByRole('button', { name: 'next from avatar' }));
    seen.push(look());
    fireEvent.click(screen.getByRole('button', { name: 'next from nickname' }));
    seen.push(look());
    expect(seen).toEqual([
      { page: '0', close: true, back: false, steps: [] },
      { page: '1', close: false, back: true, steps: ['Step 1 of 3'] },
      { page: '2', close: false, back: true, steps: ['Step 1 of 3', 'Step 2 of 3'] },
    ]);
    expect(screen.getByTestId('time-limit-selection')).toBeTruthy();
  });

  it('closes through the navigator on the first step, and a step shown again starts afresh', () => {
    show(false);
    // The navigator is a mock, so Close leaves the screen mounted and the test can carry on with
    // it.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(navigator.onClose).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'next from avatar' }));
    fireEvent.click(screen.getByRole('button', { name: 'next from nickname' }));
    fireEvent.click(screen.getByRole('button', { name: 'Step 1 of 3' }));
    expect(page()).toBe('0');
    fireEvent.click(screen.getByRole('button', { name: 'next from avatar' }));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The path is avatar, nickname, the time-limit page, avatar through the step button, nickname,
    // then avatar through Back. Five entries mean that each return mounted a new step; a step kept
    // alive would leave fewer.
    expect(mounts).toEqual(['avatar', 'nickname', 'avatar', 'nickname', 'avatar']);
    // Still one call: Back moves a page and must not close the flow.
    expect(navigator.onClose).toHaveBeenCalledTimes(1);
  });
});

describe('the time-limit step', () => {
  // Waits one timer turn inside act, so that promise callbacks run and their React updates are
  // applied before the next check. It needs real timers and would hang under fake ones.
  const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  const limitsRead = () =>
    transport.received.filter((r) => r.request.method === 'GET' && r.request.path === '/api/v2/me/limits');

  // Ends with the limits request sent but unanswered, so each test decides how the read turns out.
  async function onTimeLimitStep() {
    show(false);
    fireEvent.click(screen.getByRole('button', { name: 'next from avatar' }));
    fireEvent.click(screen.getByRole('button', { name: 'next from nickname' }));
    await flush();
  }

  it('shows the generic message in place of the button when the limits cannot be read', async () => {
    await onTimeLimitStep();
    expect(named('Validate my limit')).not.toBeNull();
    // The body carries an internal message on purpose: the alert must show the generic text and
    // not what the service sent.
    limitsRead()[0]!.answer(500, { message: 'Internal detail at /api/v2/me/limits' });
    await flush();
    expect(screen.getByRole('alert').textContent).toBe('An error occurred, please try again later.');
    expect(named('Validate my limit')).toBeNull();
  });

  it('keeps the hours and lets the player try again when the save fails', async () => {
    await onTimeLimitStep();
    limitsRead()[0]!.answer(200, { sessions: [] });
    await flush();
    const hours = screen.getByRole('textbox', {
      name: 'This is the max time you will be playing weekly',
    }) as HTMLInputElement;
    fireEvent.change(hours, { target: { value: '0' } });
    // The limits apply on each change and not only on validation, so "0" becomes "1" straight
    // away.
    expect(hours.value).toBe('1');
    fireEvent.click(screen.getByRole('radio', { name: '24h' }));
    expect(hours.value).toBe('24');
    fireEvent.click(screen.getByRole('button', { name: 'Validate my limit' }));
    await flush();
    const save = transport.received.filter((r) => r.request.method === 'POST');
    // A single click must send a single save; the answer below also relies on index 0 being that
    // one.
    expect(save).toHaveLength(1);
    save[0]!.answer(500, {});
    await flush();
    expect(hours.value).toBe('24');
    const validate = screen.getByRole('button', { name: 'Validate my limit' });
    // Neither attribute may remain after the failure, or the player could not press the button
    // again.
    expect([validate.getAttribute('aria-disabled'), validate.getAttribute('aria-busy')]).toEqual([
      null,
      null,
    ]);
    // A failed save must neither close the flow as a success nor go on to the initialize request.
    expect(navigator.onCloseWithSuccess).not.toHaveBeenCalled();
    expect(transport.received.some((r) => r.request.path.endsWith('/initialize'))).toBe(false);
  });
});

describe('the intro', () => {
  it('shows at full strength at once, holds, fades, then lets the flow be', async () => {
    // Only the timeout functions are faked, so promises still settle and awaiting act works.
    // Frames come from the manual scheduler, which has its own clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const frames = new ManualFrameScheduler();
    // Installed before the screen is rendered, so that the intro's animation is driven by these
    // manual frames.
    setSharedFrameTicker(new SharedFrameTicker(frames));
    let now = 0;
    // Frames of 16 ms with the timers of that time.
    const advance = async (ms: number) => {
      // The last slice is cut to what is left: 100 ms runs as six slices of 16 and one of 4.
      // Timers fire before the frame of the same moment, so a fade started by a timer can use that
      // frame.
      for (let left = ms; left > 0; left -= 16) {
        now += Math.min(16, left);
        await act(async () => {
          vi.advanceTimersByTime(Math.min(16, left));
          frames.frame(now);
        });
      }
    };
    try {
      show(true);
      const intro = () => screen.queryByTestId('intro-first-time-flow') as HTMLElement | null;
      await advance(32);
      expect(intro()?.style.backdropFilter).toBe('blur(8px)');
      // Brings the total to 68 ms short of the hold, where the blur must still be at full
      // strength.
      await advance(INTRO_HOLD_MS - 100);
      expect(intro()?.style.backdropFilter).toBe('blur(8px)');
      await advance(100 + INTRO_FADE_MS / 2);
      // If the intro is gone or has no blur, this becomes NaN and both comparisons below fail, so
      // an early removal cannot pass as halfway.
      const halfway = Number(/blur\(([\d.]+)px\)/.exec(intro()?.style.backdropFilter ?? '')?.[1]);
      expect(halfway).toBeGreaterThan(0);
      expect(halfway).toBeLessThan(8);
      // The total is now 96 ms past the hold and the fade together, a margin of a few frames for
      // the removal.
      await advance(INTRO_FADE_MS / 2 + 64);
      expect(intro()).toBeNull();
    } finally {
      // Put back in finally, so that a failed expectation does not leave later tests on a ticker
      // nobody advances.
      setSharedFrameTicker(undefined);
    }
  });

  it('draws the tint at half its alpha times the strength, and the blur at 8 times it', () => {
    // The channels ee, f0 and f3 are 238, 240 and 243. The alpha ff is 255, and its half lands on
    // the whole step 128, hence 128/255 = 0.502 and not 0.5.
    expect(introLook(0xffeef0f3, 1)).toEqual({ background: 'rgba(238, 240, 243, 0.502)', blur: 'blur(8px)' });
    expect(introLook(0xffeef0f3, 0)).toEqual({ background: 'rgba(238, 240, 243, 0)', blur: 'blur(0px)' });
  });
});

describe('the hours typed in the time-limit step', () => {
  // Characters other than digits are dropped before the limits apply, so "-3" reads 3 instead of
  // being raised to 1. The ceiling of 168 is the hours in a week, 7 × 24. An empty text stays
  // empty, which lets the player clear the field before typing.
  it.each([
    ['200', '168'],
    ['168', '168'],
    ['0', '1'],
    ['00', '1'],
    ['5', '5'],
    ['', ''],
    ['7h', '7'],
    ['12345', '168'],
    ['-3', '3'],
  ])('%j reads %j', (typed, kept) => {
    expect(clampedHoursText(typed)).toBe(kept);
  });
});
