// @vitest-environment happy-dom
import {
  LimitConfiguration,
  type LimitTimeUnit,
  limitConfigurationProvider,
  SessionLimit,
} from '@dovrin/core_limit';
import { ManualFrameScheduler, SharedFrameTicker, setSharedFrameTicker } from '@dovrin/extensions';
import {
  AlertDialogQueue,
  ButtonStyle,
  DefaultScreenStyle,
  FlushThemeData,
  type NavigationBarStyle,
} from '@dovrin/flush';
import { sampleFlushTheme } from '@dovrin/flush/testing';
import { AppLocalizationsScope } from '@dovrin/l10n';
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { scriptedHttpClient } from '@dovrin/network/testing';
import { ProviderContainer, ProviderScope } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { RecordingTree } from '@dovrin/timber/testing';
import { OverlayNavigator, OverlayNavigatorState, TextStyle } from '@dovrin/ui_extensions';
import { type RecordedContexts, recordCanvasContexts } from '@dovrin/ui_extensions/testing';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LimitsStyle, LimitsTheme, limitsThemeProvider, TimeLimitsStyle } from './limits_theme.ts';
import { wholeHoursOf } from './session_limit_hours.ts';
import { TimeLimitsScreen } from './time_limits_screen.tsx';

/**
 * Serves every text role of the theme, since no test here checks a font.
 */
const text = TextStyle.of({ fontSize: 14 });
const THEME = new LimitsTheme({
  defaultScreenStyle: new DefaultScreenStyle({ backgroundColor: 0xffffffff }),
  limitsStyle: new LimitsStyle({
    captionTextStyle: text,
    primaryColor: 0xff272a30,
    trackColor: 0x4d00c784,
    progressColor: 0xff00c784,
    bodyTextStyle: text,
  }),
  navigationBarStyle: sampleFlushTheme().navigationBarStyle as NavigationBarStyle,
  timeLimitsStyle: new TimeLimitsStyle({
    rangeLabelTextStyle: text,
    buttonStyle: new ButtonStyle({ primaryColor: 0xffffffff, backgroundColor: 0xffd2161e, cornerRadius: 8 }),
    descriptionTextStyle: text,
    unitTextStyle: text,
    valueTextStyle: text,
    sliderActiveColor: 0xffd2161e,
    sliderInactiveColor: 0xff7d7f83,
    sliderThumbColor: 0xffffffff,
    titleTextStyle: text,
  }),
});

type Body = Record<string, unknown>;
/**
 * `is_forced` is part of what the server sends, but the saved sessions are expected without it.
 */
const CASINO_DAILY = { frequency: 'daily', time: 4, unit: 'hour', is_forced: false, universe: 'casino' };

/** The limits resource: what it holds, every save taken in as it comes, and failures on demand. */
function limitsServer(initial: Body, fail: { read?: number; save?: number } = {}) {
  // A successful save replaces this, so a later read returns what was posted.
  let held = initial;
  let reads = 0;
  const saves: Body[] = [];
  const client = scriptedHttpClient((request) => {
    if (request.method === 'POST') {
      // A refused save leaves both `saves` and `held` as they were.
      if (fail.save !== undefined) return { status: fail.save, body: { message: 'save refused' } };
      saves.push(request.body as Body);
      held = request.body as Body;
      return { status: 204 };
    }
    // Counted before the failure check, so refused reads count too.
    reads += 1;
    if (fail.read !== undefined) return { status: fail.read, body: { message: 'read refused' } };
    return { status: 200, body: held };
  });
  // `saves` is the live array and can be read after the calls; `reads` is a function because a
  // plain number would stay at its value of this moment.
  return { client, saves, reads: () => reads };
}

/**
 * Replaced before each test, so no frame, log record or canvas context carries over.
 */
let scheduler: ManualFrameScheduler;
let tree: RecordingTree;
let canvases: RecordedContexts;
beforeEach(() => {
  canvases = recordCanvasContexts();
  scheduler = new ManualFrameScheduler();
  // Ties the shared ticker to the manual scheduler, so its frames come from the calls to `frame`.
  setSharedFrameTicker(new SharedFrameTicker(scheduler));
  tree = new RecordingTree();
  Timber.plant(tree);
});
afterEach(() => {
  // Unmounts first, while the ticker and the recorded canvases that the components may use are
  // still in place.
  cleanup();
  Timber.chop(tree);
  canvases.restore();
  // The queue outlives a render, so a dialog left by a failure test would otherwise reach the next
  // one.
  AlertDialogQueue.reset();
  setSharedFrameTicker(undefined);
});

/**
 * Mounts the screen for the weekly poker limit, with `server` behind the limits providers. The
 * poll interval of 60 seconds is far longer than these tests take.
 */
function mounted(server: ReturnType<typeof limitsServer>) {
  const container = new ProviderContainer({
    overrides: [
      limitConfigurationProvider.overrideWithValue(
        new LimitConfiguration({ endpoint: server.client, timeLimitPollInterval: 60_000 }),
      ),
      limitsThemeProvider.overrideWithValue(THEME),
    ],
  });
  // Set before the render, so the screen's first read already finds the player logged in.
  container.read(loginStateNotifierProvider.notifier).state = true;
  const onLimitDefined = vi.fn();
  const navigator = new OverlayNavigatorState(null);
  // Builds new elements on each call, because React may skip a rerender given the very same
  // element. It hides the outer `tree`, the log recorder, within this function.
  const tree = () => (
    <StrictMode>
      <ProviderScope container={container}>
        <AppLocalizationsScope language="en">
          <FlushThemeData theme={sampleFlushTheme()}>
            <OverlayNavigator navigator={navigator}>
              <TimeLimitsScreen frequency="weekly" universe="poker" onLimitDefined={onLimitDefined} />
            </OverlayNavigator>
          </FlushThemeData>
        </AppLocalizationsScope>
      </ProviderScope>
    </StrictMode>
  );
  const view = render(tree());
  // `act` applies the React updates that the frame causes before the test goes on.
  const frame = () => act(() => scheduler.frame(Date.now()));
  return { onLimitDefined, rerender: () => view.rerender(tree()), frame };
}

/**
 * Waits, because the screen shows its loader until the read has completed.
 */
const form = () => waitFor(() => screen.getByTestId('time-limit-view'));
/**
 * Joins the number and its unit, which are separate spans: "12" and "h" read "12h".
 */
const value = () => screen.getByTestId('time-limit-value').textContent;
const slider = () => screen.getByRole('slider');
const buttonNamed = (name: string) => screen.getByRole('button', { name });

describe('the existing limit in whole hours', () => {
  it.each<[number, LimitTimeUnit, number]>([
    [600, 'minute', 10],
    [90, 'minute', 1],
    [59, 'minute', 0],
    [10, 'hour', 10],
    [7200, 'second', 2],
    [2, 'day', 48],
  ])('%s %s give %sh', (time, unit, hours) => {
    // Part hours are dropped, not rounded: 90 minutes are 1.5 hours and give 1, 59 minutes give 0.
    expect(wholeHoursOf(new SessionLimit({ frequency: 'weekly', universe: 'poker', time, unit }))).toBe(
      hours,
    );
  });

  it.each([
    [{ frequency: 'weekly', time: 10, unit: 'hour', universe: 'poker' }, '10h'],
    [{ frequency: 'weekly', time: 90, unit: 'minute', universe: 'poker' }, '1h'],
  ])('is shown by its unit, with an enabled "Ok" that alone reports the limit', async (weekly, shown) => {
    const server = limitsServer({ sessions: [weekly] });
    const { onLimitDefined } = mounted(server);
    await form();
    expect(value()).toBe(shown);
    expect(screen.getByText(/Your weekly time limits are well defined\./)).toBeTruthy();
    expect(screen.queryByRole('slider')).toBeNull();
    // Finding a limit is not enough to report it; without a save the report waits for the tap.
    expect(onLimitDefined).not.toHaveBeenCalled();
    fireEvent.click(buttonNamed('Ok'));
    expect(onLimitDefined).toHaveBeenCalledTimes(1);
    expect(server.saves).toEqual([]);
  });
});

describe('a player without a weekly poker limit', () => {
  it('moves the slider by the arrow keys, saves it in minutes beside the other limits, and is done once', async () => {
    // Neither limit matches: the second is weekly too but belongs to the casino, so a search by
    // frequency alone would wrongly find it.
    const server = limitsServer({ sessions: [CASINO_DAILY, { ...CASINO_DAILY, frequency: 'weekly' }] });
    const { onLimitDefined, rerender } = mounted(server);
    await form();
    expect(value()).toBe('-');
    // The slider stands at its minimum although no value is chosen, hence the "-" above.
    expect((slider() as HTMLInputElement).value).toBe('1');
    // Accepts a native or an ARIA disabled state, on the button or on an element around it.
    expect(buttonNamed('Save').closest('[aria-disabled="true"], :disabled')).not.toBeNull();
    // Eleven steps from 1 lead to 12.
    for (let i = 0; i < 11; i++) fireEvent.keyDown(slider(), { key: 'ArrowRight' });
    expect(value()).toBe('12h');
    expect(slider().getAttribute('aria-valuetext')).toBe('12h');
    // Goes to 11 and back to 12; such moves must not add a save.
    fireEvent.keyDown(slider(), { key: 'ArrowLeft' });
    fireEvent.keyDown(slider(), { key: 'ArrowRight' });
    fireEvent.click(buttonNamed('Save'));
    // The report comes once the limits hold the new one, so the saves can be checked right after.
    await waitFor(() => expect(onLimitDefined).toHaveBeenCalled());
    expect(server.saves).toHaveLength(1);
    // The request carries the whole list, with the new limit last: 12 hours × 60 give 720 minutes.
    expect(server.saves[0]!.sessions).toEqual([
      { frequency: 'daily', time: 4, unit: 'hour', universe: 'casino' },
      { frequency: 'weekly', time: 4, unit: 'hour', universe: 'casino' },
      { frequency: 'weekly', time: 720, unit: 'minute', universe: 'poker' },
    ]);
    // Further renders keep the limit defined, and the report must still not repeat.
    rerender();
    rerender();
    expect(onLimitDefined).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('time-limits-screen').dataset.state).toBe('done');
  });
});

describe('a failure', () => {
  it.each([
    ['read', { read: 500 }],
    ['save', { save: 503 }],
  ] as const)(
    'to %s shows "Oupsss!" with the generic message and logs no request header',
    async (what, fail) => {
      const server = limitsServer({ sessions: [] }, fail);
      const { onLimitDefined, frame } = mounted(server);
      // A refused read never reaches the form; a refused save needs it first, with one step to
      // enable the button.
      if (what === 'save') {
        await form();
        fireEvent.keyDown(slider(), { key: 'ArrowRight' });
        fireEvent.click(buttonNamed('Save'));
      }
      await waitFor(() => expect(screen.getByTestId('time-limits-screen').dataset.state).toBe('error'));
      // The dialog needs frames to appear. Each attempt runs one, and `getByText` throws until the
      // title is there, which makes `waitFor` try again.
      await waitFor(() => {
        frame();
        screen.getByText('Oupsss!');
      });
      expect(screen.getByText('An error occurred, please try again later.')).toBeTruthy();
      // The scripted bodies say "read refused" and "save refused"; neither they nor the status may
      // reach the player.
      expect(document.body.textContent).not.toMatch(/HTTP \d{3}|refused/);
      // One failure opens one dialog, even under `StrictMode` and repeated renders.
      expect(screen.getAllByText('Oupsss!')).toHaveLength(1);
      expect(screen.queryByTestId('time-limit-view')).toBeNull();
      expect(onLimitDefined).not.toHaveBeenCalled();
      const logged = JSON.stringify(tree.records.map((record) => record.args));
      // Shows that the failure was logged at all; without it the next check would pass on an empty
      // log.
      expect(logged).toMatch(/could not be/);
      expect(logged).not.toMatch(/authorization|bearer|headers/i);
    },
  );
});
