// @vitest-environment happy-dom
import {
  ManualFrameScheduler,
  SharedFrameTicker,
  setSharedFrameTicker,
  sharedFrameTicker,
} from '@dovrin/extensions';
import { ProviderContainer, ProviderScope } from '@dovrin/provider';
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeIntersectionObserver } from '../screen/fake_intersection_observer.ts';
import { useUserVisibleHint } from '../screen/use_user_visible_hint.ts';
import {
  globalLockOrientationNotifierProvider,
  type Orientation,
  orientationOf,
  useOrientable,
} from './orientation_lock.ts';

let container: ProviderContainer;
let scheduler: ManualFrameScheduler;

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  scheduler = new ManualFrameScheduler();
  setSharedFrameTicker(new SharedFrameTicker(scheduler));
  container = new ProviderContainer();
});

afterEach(() => {
  // Components unmount before the container is disposed and the ticker removed, so their effect
  // cleanups run with both still in place.
  cleanup();
  container.dispose();
  setSharedFrameTicker(undefined);
  vi.unstubAllGlobals();
  FakeIntersectionObserver.reset();
});

const lock = () => container.read(globalLockOrientationNotifierProvider);
/**
 * Waits for a timer of zero delay. A release started earlier with the same delay runs first, so
 * its effect can be checked once this resolves.
 */
const nextTask = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** The hand history list: locks the orientation it has while it is visible, none when not. */
function HandHistoryList({ width, height }: { width: number; height: number }) {
  const { setLockedOrientation } = useOrientable();
  const { visibilityDetection } = useUserVisibleHint({
    isScreen: true,
    onVisibilityChanged: (visible) => setLockedOrientation(visible ? orientationOf(width, height) : null),
  });
  return <div data-testid="list" ref={visibilityDetection} />;
}

/** The tags-and-notes panel: portrait after the frame that follows each change of what it depends on. */
function TagsAndNotes({ playerId }: { playerId: string }) {
  const { setLockedOrientation } = useOrientable();
  // The function returned by `afterNextFrame` becomes the effect's cleanup: a new player or an
  // unmount before the frame cancels the lock still waiting.
  useEffect(
    () => sharedFrameTicker().afterNextFrame(() => setLockedOrientation(playerId ? 'portrait' : null)),
    [playerId, setLockedOrientation],
  );
  return <span>{playerId}</span>;
}

function Locking({ orientation }: { orientation: Orientation }) {
  const { setLockedOrientation } = useOrientable();
  // Locks straight from the effect, without waiting for a frame, so the lock is already there when
  // `render` returns.
  useEffect(() => setLockedOrientation(orientation), [orientation, setLockedOrientation]);
  return null;
}

describe('GlobalLockOrientationNotifier', () => {
  it('starts unlocked, tells only of a different value, and stays when nobody listens', async () => {
    const notifier = container.read(globalLockOrientationNotifierProvider.notifier);
    const told: (Orientation | null)[] = [];
    const sub = container.listen(globalLockOrientationNotifierProvider, (_, next) => told.push(next));
    expect(lock()).toBeNull();
    const owner = {};
    // Five calls give three notices: the second 'landscape' and the second null equal the value
    // already held, and the starting null is not told.
    for (const value of ['landscape', 'landscape', null, null, 'portrait'] as const)
      notifier.lock(value, owner);
    expect(told).toEqual(['landscape', null, 'portrait']);
    sub.close();
    // Gives a disposal that might follow the last listener's leaving a turn to run. The same
    // notifier with 'portrait' still in it shows that the provider was kept alive.
    await Promise.resolve();
    expect([container.read(globalLockOrientationNotifierProvider.notifier), lock()]).toEqual([
      notifier,
      'portrait',
    ]);
  });

  // The square is the boundary case: 500 is not greater than 500, so it counts as portrait.
  it.each([
    [844, 390, 'landscape'],
    [390, 844, 'portrait'],
    [500, 500, 'portrait'],
  ])('a %i × %i area is %s', (width, height, expected) => {
    expect(orientationOf(width, height)).toBe(expected);
  });
});

describe('useOrientable', () => {
  it('the hand history list locks landscape while visible wider than tall, and none when hidden', () => {
    render(
      <ProviderScope container={container}>
        <HandHistoryList width={844} height={390} />
      </ProviderScope>,
    );
    const list = screen.getByTestId('list');
    // The list is 844 × 390, so becoming visible locks landscape; the report of 0 below passes
    // null, which clears the lock.
    act(() => FakeIntersectionObserver.report(list, 1));
    expect(lock()).toBe('landscape');
    act(() => FakeIntersectionObserver.report(list, 0));
    expect(lock()).toBeNull();
  });

  it('the tags-and-notes panel locks portrait after its first frame and after each change', () => {
    const notifier = container.read(globalLockOrientationNotifierProvider.notifier);
    const panel = (playerId: string) => (
      <ProviderScope container={container}>
        <TagsAndNotes playerId={playerId} />
      </ProviderScope>
    );
    const view = render(panel('p1'));
    expect(lock()).toBeNull();
    act(() => scheduler.frame(16));
    expect(lock()).toBe('portrait');
    // Clears the lock for an owner that never set it, which is allowed for null. The next
    // 'portrait' must therefore come from the panel's new effect.
    notifier.lock(null, {});
    view.rerender(panel('p2'));
    // The changed player has only scheduled the lock; it waits for the next frame just as the
    // first one did.
    expect(lock()).toBeNull();
    act(() => scheduler.frame(33));
    expect(lock()).toBe('portrait');
  });

  it('releases its own lock in a later task, not at unmount', async () => {
    const view = render(
      <ProviderScope container={container}>
        <Locking orientation="landscape" />
      </ProviderScope>,
    );
    view.unmount();
    // Unmounting only starts the release timer, so the lock outlives the component until the next
    // task.
    expect(lock()).toBe('landscape');
    await nextTask();
    expect(lock()).toBeNull();
  });

  it('closing the tags-and-notes panel keeps the lock the hand history list set since', async () => {
    const view = render(
      <ProviderScope container={container}>
        <TagsAndNotes playerId="p1" />
      </ProviderScope>,
    );
    act(() => scheduler.frame(16));
    expect(lock()).toBe('portrait');
    // A different component in the same place unmounts the panel, which starts its release timer.
    // The list then locks under its own owner before that timer runs, so the release finds another
    // owner and leaves 'landscape' alone.
    view.rerender(
      <ProviderScope container={container}>
        <HandHistoryList width={844} height={390} />
      </ProviderScope>,
    );
    act(() => FakeIntersectionObserver.report(screen.getByTestId('list'), 1));
    await nextTask();
    expect(lock()).toBe('landscape');
  });

  it('a development remount keeps the lock of the host that is still there', async () => {
    // Strict mode runs the effects, cleans them up and runs them again. The cleanup starts a
    // release timer and the second mount clears it; otherwise the lock would be null after the
    // next task, with the host still mounted.
    render(
      <StrictMode>
        <ProviderScope container={container}>
          <Locking orientation="portrait" />
        </ProviderScope>
      </StrictMode>,
    );
    await nextTask();
    expect(lock()).toBe('portrait');
  });
});
