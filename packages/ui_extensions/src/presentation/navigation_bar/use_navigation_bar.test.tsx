// @vitest-environment happy-dom
import { ManualFrameScheduler, SharedFrameTicker, setSharedFrameTicker } from '@dovrin/extensions';
import {
  type StatusBarStyle,
  type SystemNavigationBarStyle,
  statusBarStyleNotifierProvider,
  systemNavigationBarStyleNotifierProvider,
} from '@dovrin/lifecycle_notifier';
import { ProviderContainer, ProviderScope, useWatch } from '@dovrin/provider';
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeIntersectionObserver } from '../screen/fake_intersection_observer.ts';
import {
  type NavigationBarDescription,
  NavigationBarInfoScope,
  navigationBarInfoProvider,
} from './navigation_bar_info_provider.tsx';
import {
  type NavigationBarHook,
  type NavigationBarHookOptions,
  type ScreenBrightnessHook,
  useNavigationBar,
  useScreenBrightness,
} from './use_navigation_bar.ts';

/** A description as small as the publisher needs: a title and a back override. */
class Bar implements NavigationBarDescription {
  constructor(
    readonly title: string,
    readonly onBackPressedOverride: (() => boolean) | undefined = undefined,
  ) {}
  /**
   * Returns a new bar and leaves this one alone, so the object a screen handed over keeps its own
   * callback whatever callback the published copy carries.
   */
  withBackPressedOverride(callback: (() => boolean) | undefined): Bar {
    return new Bar(this.title, callback);
  }
  /**
   * Callbacks are compared by identity: two bars titled 'Table' that share one function are equal,
   * two that each got their own `() => false` are not. The tests use this to choose whether a
   * repeated publish leaves an entry in `published`.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Bar &&
      other.title === this.title &&
      other.onBackPressedOverride === this.onBackPressedOverride
    );
  }
}

let scheduler: ManualFrameScheduler;
let container: ProviderContainer;
let published: (string | undefined)[];
/**
 * The latest hook result of each rendered `Screen` by its name, so that a test can ask for an
 * update from outside the component.
 */
let hooks: Record<string, NavigationBarHook>;

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  scheduler = new ManualFrameScheduler();
  // The hook looks the shared ticker up each time it schedules, so this one has to be in place
  // before a test renders. Scheduled work then waits for `frame()`.
  setSharedFrameTicker(new SharedFrameTicker(scheduler));
  container = new ProviderContainer();
  published = [];
  hooks = {};
  // Listens at the root container: a publish into a nested scope's holder is not recorded here,
  // and neither is the starting value, only later changes.
  container.listen(navigationBarInfoProvider, (_previous, next) =>
    published.push((next as Bar | undefined)?.title),
  );
});

afterEach(() => {
  // Unmounting comes first, while the container, the ticker and the stubbed observer that the
  // screens were rendered with are still there.
  cleanup();
  container.dispose();
  setSharedFrameTicker(undefined);
  vi.unstubAllGlobals();
  FakeIntersectionObserver.reset();
});

/**
 * `info` takes the place of `navigationBarInfo` and narrows it to `Bar`; the other hook options
 * pass through `Screen` unchanged.
 */
type ScreenOptions = Omit<NavigationBarHookOptions, 'navigationBarInfo'> & {
  readonly name: string;
  readonly info: () => Bar;
};

function Screen({ name, info, ...options }: ScreenOptions) {
  const bar = useNavigationBar({ ...options, navigationBarInfo: info });
  hooks[name] = bar;
  return <div data-testid={name} ref={bar.visibilityDetection} />;
}

/**
 * The inline callback is new for each description, so every publish counts as a change; `leaving`
 * turns off only the one caused by metrics.
 */
function Table({ leaving }: { leaving: boolean }) {
  return <Screen name="table" info={() => new Bar('Table', () => false)} updatesOnMetricsChange={!leaving} />;
}
function SheetBar() {
  const info = useWatch(navigationBarInfoProvider) as Bar | undefined;
  return <p data-testid="sheet-bar">{info?.title ?? 'none'}</p>;
}
let brightness: ScreenBrightnessHook;

/**
 * Passes `onShown` the result of the last completed render, through the variable assigned below. A
 * screen can so choose its styles at the moment it is shown.
 */
function Bright({ onShown }: { onShown?: (hook: ScreenBrightnessHook) => void }) {
  const hook = useScreenBrightness({
    navigationBarInfo: () => new Bar('Table'),
    onVisibilityChanged: (visible) => {
      if (visible) onShown?.(brightness);
    },
  });
  brightness = hook;
  return <div data-testid="bright" ref={hook.visibilityDetection} />;
}

const inScope = (children: ReactNode) => <ProviderScope container={container}>{children}</ProviderScope>;
const frame = () => act(() => scheduler.frame());
const show = (name: string, fraction = 1) =>
  act(() => FakeIntersectionObserver.report(screen.getByTestId(name), fraction));
/** The test window's own control of its size. */
type SizedWindow = { happyDOM: { setViewport(size: { width: number; height: number }): void } };
let width = 390;
/** A rotation or resize of the window: new metrics, then the event. */
const resize = () =>
  act(() => {
    // Swaps between 390 × 844 and 844 × 390, as the height is 1234 minus the width. The variable
    // is not reset between tests, so a test can rely on each call changing the size, not on which
    // orientation comes out.
    width = width === 390 ? 844 : 390;
    (window as unknown as SizedWindow).happyDOM.setViewport({ width, height: 1234 - width });
    window.dispatchEvent(new Event('resize'));
  });
const update = (name: string) => act(() => hooks[name]!.updateNavigationBar());
const current = () => container.read(navigationBarInfoProvider) as Bar | undefined;

describe('useNavigationBar', () => {
  it('publishes after the frame once the screen is visible, and never again an equal description', () => {
    const lobby = new Bar('Lobby');
    const stableBack = () => false;
    render(
      inScope(
        <>
          <Screen name="lobby" info={() => lobby} />
          <Screen name="table" info={() => new Bar('Table', stableBack)} />
        </>,
      ),
    );
    // Both screens are mounted but neither has been reported visible, so even their first frame
    // publishes nothing.
    frame();
    expect(published).toEqual([]);
    show('lobby');
    expect(published).toEqual([]);
    frame();
    expect(published).toEqual(['Lobby']);
    // `lobby` is one object returned every time, so the publishes asked for by the update, the
    // resize and the second visibility report all find an equal description.
    update('lobby');
    resize();
    frame();
    show('lobby', 0.5);
    frame();
    expect(published).toEqual(['Lobby']);

    // The same back override each time: the guarded description stays equal too.
    show('table');
    frame();
    update('table');
    resize();
    frame();
    expect(published).toEqual(['Lobby', 'Table']);
  });

  it('republishes a description holding a fresh callback on every update', () => {
    render(inScope(<Screen name="table" info={() => new Bar('Table', () => false)} />));
    frame();
    show('table');
    frame();
    update('table');
    frame();
    resize();
    frame();
    // One entry each for the showing, the update and the resize: the titles match, but each
    // description carries its own callback and so differs from the last.
    expect(published).toEqual(['Table', 'Table', 'Table']);
  });

  it('takes a resize event that leaves the metrics as they were for no change', () => {
    render(inScope(<Screen name="table" info={() => new Bar('Table', () => false)} />));
    frame();
    show('table');
    frame();
    // Announces a resize on the window and on its visual viewport without changing the size. The
    // fresh callback makes any publish show up, so the second 'Table' can only come from the real
    // resize below.
    act(() => {
      window.dispatchEvent(new Event('resize'));
      window.visualViewport?.dispatchEvent(new Event('resize'));
    });
    frame();
    resize();
    frame();
    expect(published).toEqual(['Table', 'Table']);
  });

  it('never publishes from a hidden screen: not after its first frame, on metrics changes or on update', () => {
    render(
      inScope(
        <>
          <Screen name="lobby" info={() => new Bar('Lobby', () => false)} />
          <Screen name="settings" info={() => new Bar('Settings')} />
        </>,
      ),
    );
    // Both screens are reported before a single frame runs. Lobby asked first, yet its title must
    // not appear, since Settings has taken its place by the time of the frame.
    show('lobby');
    show('settings');
    frame();
    expect(published).toEqual(['Settings']);
    // Lobby's callback is fresh each time, so a publish from it could not pass as equal. Settings
    // has no callback, so its own answer to the resize is equal and adds nothing.
    update('lobby');
    resize();
    frame();
    expect(published).toEqual(['Settings']);
  });

  it('publishes nothing from a screen that must not update the bar (the presented tournament detail)', () => {
    render(
      inScope(
        <Screen
          name="detail"
          info={() => new Bar('Detail', () => false)}
          shouldUpdateNavigationBar={false}
        />,
      ),
    );
    // The screen is reported fully visible, which leaves the option as the one thing holding back
    // the showing, the update and the resize.
    show('detail');
    frame();
    update('detail');
    resize();
    frame();
    expect(published).toEqual([]);
  });

  it('stops republishing on metrics changes once the table is being left, and still publishes on update', () => {
    const view = render(inScope(<Table leaving={false} />));
    frame();
    show('table');
    frame();
    resize();
    frame();
    expect(published).toEqual(['Table', 'Table']);
    // The same mounted screen gets the new option: it is read from the latest render, so the
    // publisher made at the first render obeys it.
    view.rerender(inScope(<Table leaving />));
    resize();
    frame();
    expect(published).toEqual(['Table', 'Table']);
    update('table');
    frame();
    expect(published).toEqual(['Table', 'Table', 'Table']);
  });

  it('leaves the published description in place at unmount, its back override no longer reaching the screen', () => {
    const backs: string[] = [];
    const view = render(
      inScope(
        <Screen
          name="table"
          info={() =>
            new Bar('Table', () => {
              backs.push('table');
              return false;
            })
          }
        />,
      ),
    );
    show('table');
    frame();
    // The published override still reaches the mounted screen: it returns the screen's false and
    // records one call.
    expect(current()?.onBackPressedOverride?.()).toBe(false);
    expect(backs).toEqual(['table']);
    view.unmount();
    frame();
    expect(current()?.title).toBe('Table');
    // The same call now gives true where the screen's callback would give false, and `backs` keeps
    // its single entry, so the callback did not run.
    expect(current()?.onBackPressedOverride?.()).toBe(true);
    expect(backs).toEqual(['table']);
  });

  it('drops a publish scheduled before the screen unmounted', () => {
    const view = render(inScope(<Screen name="lobby" info={() => new Bar('Lobby')} />));
    // The showing has scheduled a publish, but the unmount comes before the frame that would carry
    // it out.
    show('lobby');
    view.unmount();
    frame();
    expect(published).toEqual([]);
  });

  it('publishes into the holder of the nearest navigation bar scope (a sheet with its own bar)', () => {
    render(
      inScope(
        <NavigationBarInfoScope>
          <SheetBar />
          <Screen name="history" info={() => new Bar('History')} />
        </NavigationBarInfoScope>,
      ),
    );
    // The nested scope starts with a holder of its own, which has no description yet.
    expect(screen.getByTestId('sheet-bar').textContent).toBe('none');
    show('history');
    frame();
    expect(screen.getByTestId('sheet-bar').textContent).toBe('History');
    expect(published).toEqual([]);
  });
});

describe('useScreenBrightness', () => {
  const styles = () => [
    container.read(statusBarStyleNotifierProvider),
    container.read(systemNavigationBarStyleNotifierProvider),
  ];
  // Writes straight to the notifiers, past the hook's own fields, as another screen would. The
  // hook goes on holding the styles it asked for.
  const setStyles = (status: StatusBarStyle, navigation: SystemNavigationBarStyle) =>
    act(() => {
      container.read(statusBarStyleNotifierProvider.notifier).state = status;
      container.read(systemNavigationBarStyleNotifierProvider.notifier).state = navigation;
    });

  it('writes nothing for a screen without styles when it becomes visible', () => {
    setStyles('light', 'light');
    render(inScope(<Bright />));
    // Becoming visible does trigger an update, but with both of the screen's styles undefined it
    // schedules no write.
    show('bright');
    frame();
    expect(styles()).toEqual(['light', 'light']);
  });

  it('writes the styles chosen when shown after the frame, and again each time the screen is shown', () => {
    render(
      inScope(
        <Bright
          onShown={(hook) => {
            hook.setStatusBarStyle('light');
            hook.setSystemNavigationBarStyle('dark');
          }}
        />,
      ),
    );
    setStyles('dark', 'light');
    show('bright');
    expect(styles()).toEqual(['dark', 'light']);
    frame();
    expect(styles()).toEqual(['light', 'dark']);
    // These are plain values copied at render, not live getters, so they also show that the
    // component rendered again after the setters ran.
    expect([brightness.statusBarStyle, brightness.systemNavigationBarStyle]).toEqual(['light', 'dark']);

    // Another screen took the bars; showing this one again writes its own styles back.
    setStyles('dark', 'light');
    // Hiding first makes the next report a change to visible. The setters then repeat the screen's
    // own styles and write nothing; the visibility update is what restores the bars.
    show('bright', 0);
    show('bright');
    frame();
    expect(styles()).toEqual(['light', 'dark']);
  });

  it('compares a setter with its own field: the same style writes nothing, whatever the notifier holds', () => {
    render(inScope(<Bright />));
    show('bright');
    act(() => brightness.setStatusBarStyle('light'));
    frame();
    expect(styles()[0]).toBe('light');
    setStyles('dark', 'light');
    // The field already holds 'light', so nothing is scheduled and the notifier keeps 'dark'.
    act(() => brightness.setStatusBarStyle('light'));
    act(() => brightness.setSystemNavigationBarStyle('dark'));
    // Two writes are now pending for the navigation bar. Each reads the field when the frame runs,
    // so both write 'light' and 'dark' is never written.
    act(() => brightness.setSystemNavigationBarStyle('light'));
    frame();
    expect(styles()).toEqual(['dark', 'light']);
  });

  it('writes nothing once the screen has unmounted, whatever its setters asked before', () => {
    const view = render(inScope(<Bright />));
    setStyles('dark', 'light');
    act(() => brightness.setSystemNavigationBarStyle('dark'));
    act(() => brightness.setStatusBarStyle('light'));
    // Both setters have a write waiting for the frame; detaching cancels them, so the bars keep
    // the styles set from outside.
    view.unmount();
    frame();
    expect(styles()).toEqual(['dark', 'light']);
  });
});
