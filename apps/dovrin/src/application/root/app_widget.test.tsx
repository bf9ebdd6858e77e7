// @vitest-environment happy-dom
import { hiddenNavigationObserver, systemChromeCompatProvider } from '@dovrin/base_router';
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { ProviderScope } from '@dovrin/provider';
import { createTimber, Timber } from '@dovrin/timber';
import type { BrowserSystemUiOverlay } from '@dovrin/ui_extensions';
import { type RecordedContexts, recordCanvasContexts } from '@dovrin/ui_extensions/testing';
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PortBinaryMessenger } from '../../host/codec/port_messenger.ts';
import type { SystemUiCompat } from '../../host/system_ui_compat.ts';
import { logBucketProvider, systemUiOverlayTargetProvider } from '../../providers/root_providers.ts';
import { Application } from '../application.tsx';
import { testPlatform } from '../testing.ts';
import { AppWidget, type RootObserverLists } from './app_widget.tsx';
import type { RootObserver } from './root_observers.ts';

// React reads this global to learn that updates will be wrapped in `act`; while it is unset, React
// warns about such updates.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let application: Application;
let canvases: RecordedContexts;
/**
 * Kept at file level because the platform receives this instance and the logger test below writes
 * through the same one.
 */
const timber = createTimber();

beforeAll(async () => {
  // The router's loader draws on a canvas, which the DOM emulation gives no 2D context.
  canvases = recordCanvasContexts();
  const platform = testPlatform(new PortBinaryMessenger(), { timber });
  // One booted application serves the whole file, so state written to its container, such as the
  // login state, carries over from one test to the next.
  application = new Application(platform);
  await application.boot('local');
});
// Unmounts whatever a test left rendered, also when an assertion failed before the test reached
// its own `unmount`.
afterEach(cleanup);
afterAll(() => {
  application.dispose();
  canvases.restore();
});

/** Counts its mounts: a screen that is kept is mounted once. */
let mounts = 0;
function Counted() {
  useEffect(() => {
    mounts += 1;
  }, []);
  return null;
}

/** Observers that write in `journal` when they are attached and detached. */
function journaled(journal: string[], ...names: string[]): RootObserver[] {
  return names.map((name) => ({
    name,
    attach: () => {
      journal.push(`+${name}`);
      return () => journal.push(`-${name}`);
    },
  }));
}

/**
 * Omitted observers become two empty lists, because `undefined` would make `AppWidget` fall back
 * to the application's own lists and their effects would mix with the test's. An omitted
 * `pageShowSource` stays undefined, so the widget listens to the window.
 */
function show(props: { observers?: RootObserverLists; pageShowSource?: EventTarget; child?: () => null }) {
  const Child = props.child ?? (() => null);
  return render(
    <ProviderScope container={application.container}>
      <AppWidget
        onLogout={() => {}}
        observers={props.observers ?? { alwaysOn: [], signedIn: [] }}
        pageShowSource={props.pageShowSource}
      >
        <Child />
      </AppWidget>
    </ProviderScope>,
  );
}

/**
 * Runs inside `act` so that, once the widget is mounted, its effects keyed on the login state have
 * finished when this returns; the journal can then be checked without waiting.
 */
const signIn = (state: boolean) =>
  act(() => {
    application.container.read(loginStateNotifierProvider.notifier).state = state;
  });

describe('the root widget', () => {
  it('attaches the always-on observers, and the signed-in ones in their order while a player is signed in', () => {
    signIn(false);
    const journal: string[] = [];
    // Placed between `games` and `wallets` in the list below, so the test shows that a throwing
    // `attach` doesn't keep the later observers from being attached.
    const failing: RootObserver = {
      name: 'broken',
      attach: () => {
        throw new Error('no stream');
      },
    };
    const error = vi.spyOn(Timber, 'e').mockImplementation(() => {});
    const view = show({
      observers: {
        alwaysOn: journaled(journal, 'audio', 'login'),
        signedIn: [...journaled(journal, 'games'), failing, ...journaled(journal, 'wallets', 'names')],
      },
    });
    // `splice(0)` returns the entries and empties the journal, so each expectation covers only
    // what happened since the one before.
    expect(journal.splice(0)).toEqual(['+audio', '+login']);
    signIn(true);
    expect(journal.splice(0)).toEqual(['+games', '+wallets', '+names']);
    expect(error).toHaveBeenCalledWith(
      'The root observer %s failed',
      'AppWidget',
      expect.objectContaining({ parameters: ['broken'] }),
    );
    signIn(false);
    // Detaching runs in the reverse order of attaching, and `broken` leaves no entry since its
    // `attach` never returned a detach function.
    expect(journal.splice(0)).toEqual(['-names', '-wallets', '-games']);
    view.unmount();
    // The signed-in observers went at sign-out, so unmounting has only the always-on ones left to
    // detach, last attached first.
    expect(journal).toEqual(['-login', '-audio']);
    error.mockRestore();
  });

  it('copies the logger output into the debug overlay store', () => {
    // The console tree boot planted prints the warnings too: kept from the test's output.
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    const view = show({});
    const bucket = application.container.read(logBucketProvider);
    // The second argument is the tag and `parameters` fills the `%s`, so the stored message should
    // contain "The shelf is empty".
    timber.w('The shelf is %s', 'Shelf', { parameters: ['empty'] });
    expect(bucket.events.at(-1)).toMatchObject({ level: 'warning' });
    expect(bucket.events.at(-1)?.message).toContain('The shelf is empty');
    view.unmount();
    // The count is taken after the unmount, when the effect's cleanup has removed the output
    // listener; the next warning must leave it unchanged.
    const count = bucket.events.length;
    timber.w('After the root', 'Shelf');
    expect(bucket.events.length).toBe(count);
    printed.mockRestore();
  });

  it('re-applies the system bars under a fresh key on a show from the back-forward cache, and keeps its screens', async () => {
    const source = new EventTarget();
    mounts = 0;
    const view = show({ pageShowSource: source, child: Counted });
    const target = application.container.read(systemUiOverlayTargetProvider) as BrowserSystemUiOverlay;
    // The bars are restyled after an animation frame followed by a zero timeout. Waiting 50 ms on
    // real timers leaves room for both, and `act` flushes the renders they cause.
    const frame = async () => {
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    };
    const before = target.style;
    // A plain `Event` with `persisted` assigned is enough, as the listener reads nothing else from
    // it. With `false` the style object must stay the very same one.
    source.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: false }));
    await frame();
    expect(target.style).toBe(before);

    source.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: true }));
    await frame();
    const first = target.style;
    expect(first?.key).toBeDefined();
    expect(first?.style.statusBarIconBrightness).toBeDefined();
    // Nothing changed the bar styles since the first reuse, so this one must yield an equal style
    // under another key.
    source.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: true }));
    await frame();
    expect(target.style?.key).not.toBe(first?.key);
    expect(target.style?.style.equals(first?.style)).toBe(true);
    // Three shows have been dispatched by now, and a remounted child would have raised the count
    // above one.
    expect(mounts).toBe(1);
    expect(screen.queryAllByTestId('dovrin-router').length).toBe(1);
    view.unmount();
  });

  it("applies the system bars' mode again on a show from the back-forward cache", async () => {
    const source = new EventTarget();
    const view = show({
      pageShowSource: source,
      observers: { alwaysOn: [], signedIn: [hiddenNavigationObserver] },
    });
    signIn(true);
    const compat = application.container.read(systemChromeCompatProvider) as SystemUiCompat;
    expect(compat.systemUiMode).toBe('edgeToEdge');
    // Changed behind the module's back while the page was away.
    await compat.setEnabledSystemUIMode('manual');
    source.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: true }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(compat.systemUiMode).toBe('edgeToEdge');
    // Signs out again because the container outlives this test.
    signIn(false);
    view.unmount();
  });
});
