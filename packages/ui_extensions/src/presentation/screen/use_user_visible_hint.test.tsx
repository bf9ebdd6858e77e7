// @vitest-environment happy-dom
import { ManualFrameScheduler, SharedFrameTicker, setSharedFrameTicker } from '@dovrin/extensions';
import { ProviderContainer, ProviderScope } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { type LogRecordArgs, Tree } from '@dovrin/timber/testing';
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeIntersectionObserver } from './fake_intersection_observer.ts';
import { Covered, Offstage } from './offstage.tsx';
import { screenStackNotifierProvider } from './screen_stack_notifier.ts';
import { useUserVisibleHint } from './use_user_visible_hint.ts';

/**
 * Keeps the warnings and drops the other levels, so a test can compare the whole list of records.
 */
class Warnings extends Tree {
  readonly records: LogRecordArgs[] = [];
  d(): void {}
  w(args: LogRecordArgs): void {
    this.records.push(args);
  }
  e(): void {}
  trace(): void {}
}

/**
 * Rebuilt before each test. The hooks list collects the answers of all hosts in one sequence,
 * which lets a test check the order in which hosts were told and not only what each was told.
 */
let scheduler: ManualFrameScheduler;
let container: ProviderContainer;
let hooks: string[];
let renders: Record<string, number>;
let warnings: Warnings;

beforeEach(() => {
  // The fake has to be in place before a host renders, so that the observers created for it are
  // the ones whose reports the test sends.
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  scheduler = new ManualFrameScheduler();
  // Work put off to the next frame now waits until the test calls scheduler.frame, which makes the
  // moment of a delayed stack removal controllable.
  setSharedFrameTicker(new SharedFrameTicker(scheduler));
  container = new ProviderContainer();
  hooks = [];
  renders = {};
  warnings = new Warnings();
  Timber.plant(warnings);
});

afterEach(() => {
  // Hosts are unmounted first, because detaching them still uses the container and the shared
  // ticker that the following lines take away.
  cleanup();
  Timber.chop(warnings);
  container.dispose();
  setSharedFrameTicker(undefined);
  vi.unstubAllGlobals();
  FakeIntersectionObserver.reset();
});

/**
 * With detect set to false the ref is left off, so the host is mounted but never measured.
 */
function Host({ name, isScreen, detect = true }: { name: string; isScreen: boolean; detect?: boolean }) {
  const { isVisibleToUser, visibilityDetection } = useUserVisibleHint({
    isScreen,
    onVisibilityChanged: (visible) => hooks.push(`${name}:${visible}`),
  });
  renders[name] = (renders[name] ?? 0) + 1;
  return (
    <div data-testid={name} ref={detect ? visibilityDetection : undefined}>
      {isVisibleToUser ? 'visible' : 'hidden'}
    </div>
  );
}

type HostSpec = { name: string; isScreen: boolean; detect?: boolean };

function Hosts({ hosts }: { hosts: readonly HostSpec[] }) {
  return (
    <ProviderScope container={container}>
      {hosts.map((h) => (
        <Host key={h.name} {...h} />
      ))}
    </ProviderScope>
  );
}

const A: HostSpec = { name: 'A', isScreen: true };
const B: HostSpec = { name: 'B', isScreen: true };
const tile: HostSpec = { name: 'tile', isScreen: false };

const shown = (name: string) => screen.getByTestId(name).textContent;
/**
 * Looks the element up at the moment of the call, so the host must still be mounted. The act
 * wrapper flushes the renders a report causes before the next expectation.
 */
const report = (name: string, fraction: number) =>
  act(() => FakeIntersectionObserver.report(screen.getByTestId(name), fraction));
const stack = () => container.read(screenStackNotifierProvider);

describe('useUserVisibleHint', () => {
  it('before any report a tile is visible and a screen is not, and neither hook has run', () => {
    render(<Hosts hosts={[A, tile]} />);
    // A tile counts as seen until it is measured, whereas a screen has to earn its place in the
    // stack through a report.
    expect([shown('A'), shown('tile'), hooks]).toEqual(['hidden', 'visible', []]);
  });

  it('an unmeasured screen is never visible, and says so in development; an unmeasured tile always is', () => {
    render(<Hosts hosts={[{ ...A, detect: false }, { ...tile, detect: false }, B]} />);
    // B enters the stack and leaves it again, which makes A work out its answer twice. A stays
    // hidden even with the stack empty, since it was never measured.
    report('B', 1);
    report('B', 0);
    expect([shown('A'), shown('tile')]).toEqual(['hidden', 'visible']);
    expect(
      warnings.records.map((r) => [r.tag, r.message.startsWith('A screen whose visibility detector')]),
    ).toEqual([['visibility', true]]);
  });

  it('a measured screen gives no warning, also when development mounts it twice', () => {
    // StrictMode tears effects down and sets them up again after the mount, so the attached flag
    // must be true on the second pass as well for the warning to stay away.
    render(
      <StrictMode>
        <Hosts hosts={[A]} />
      </StrictMode>,
    );
    report('A', 1);
    expect([warnings.records, shown('A')]).toEqual([[], 'visible']);
  });

  it('the last screen that became visible is the one the user sees; when it goes, the one below is', () => {
    render(<Hosts hosts={[A, B, tile]} />);
    report('A', 1);
    // Worked out first against the old stack, then again when the stack publishes.
    expect(hooks).toEqual(['A:false', 'A:true', 'B:false', 'tile:true']);
    // A fraction of 0.4 still counts as visible, so A keeps its place. B then enters above it, the
    // stack is A, B, and A is hidden by its position and not by its measure.
    report('A', 0.4);
    report('B', 1);
    expect([shown('A'), shown('B'), shown('tile')]).toEqual(['hidden', 'visible', 'visible']);
    // Cleared so that only the departure of B is recorded. B first answers for its own new
    // fraction; then the shortened stack is published and all three hosts answer, A now with true.
    hooks = [];
    report('B', 0);
    expect(hooks).toEqual(['B:false', 'A:true', 'B:false', 'tile:true']);
    expect([shown('A'), shown('B')]).toEqual(['visible', 'hidden']);
  });

  it('a screen kept offstage is not seen whatever it intersects, and is again with its last measure once back', () => {
    const view = (offstage: boolean) => (
      <ProviderScope container={container}>
        <Host {...A} />
        <Offstage offstage={offstage}>
          <Host {...B} />
        </Offstage>
      </ProviderScope>
    );
    const { rerender } = render(view(true));
    report('A', 1);
    report('B', 1);
    // The report of 1 for B was remembered but passed on as 0, so B never entered and the stack
    // holds A alone.
    expect([shown('A'), shown('B'), stack().length]).toEqual(['visible', 'hidden', 1]);
    // No new report is sent. The layout effect sees that offstage changed and replays the
    // remembered fraction of 1, which appends B above A.
    act(() => rerender(view(false)));
    expect([shown('A'), shown('B'), stack().length]).toEqual(['hidden', 'visible', 2]);
    // The same effect now passes on 0, which takes B out and leaves A on top again.
    act(() => rerender(view(true)));
    expect([shown('A'), shown('B'), stack().length]).toEqual(['visible', 'hidden', 1]);
  });

  it('a covered screen is never the one on top, whenever it reports; its tiles stay seen; uncovered, it is on top again', () => {
    // Covering acts only on hosts that are screens, so the tile in the same covered content keeps
    // answering from its own fraction.
    const view = (covered: boolean) => (
      <ProviderScope container={container}>
        <Covered covered={covered}>
          <Host {...A} />
          <Host {...tile} />
        </Covered>
        <Host {...B} />
      </ProviderScope>
    );
    const { rerender } = render(view(true));
    // The page on top reports first, the covered one after it (a lobby drawn late under a sheet).
    report('B', 1);
    // A reports after B and would land on top by order alone. Being covered, its 0.2 is passed on
    // as 0 and it stays out of the stack.
    report('A', 0.2);
    report('tile', 1);
    expect([shown('A'), shown('tile'), shown('B'), stack().length]).toEqual([
      'hidden',
      'visible',
      'visible',
      1,
    ]);
    // Uncovering replays the 0.2, and A is appended after B. The stack is B, A, so A is the one
    // the user sees although B is still in it.
    act(() => rerender(view(false)));
    expect([shown('A'), shown('B'), stack().length]).toEqual(['visible', 'hidden', 2]);
    act(() => rerender(view(true)));
    expect([shown('A'), shown('B'), stack().length]).toEqual(['hidden', 'visible', 1]);
  });
  it('a screen that went out of sight comes back on top', () => {
    render(<Hosts hosts={[A, B]} />);
    report('A', 1);
    report('B', 1);
    // Leaving gives up the place in the stack, which is now B alone. The later 0.3 appends A at
    // the end instead of restoring its old position, giving B, A.
    report('A', 0);
    expect([shown('A'), shown('B')]).toEqual(['hidden', 'visible']);
    report('A', 0.3);
    expect([shown('A'), shown('B')]).toEqual(['visible', 'hidden']);
    expect(stack().length).toBe(2);
  });

  it('an unchanged fraction is dropped; a changed one re-runs the hook without touching the stack, and renders when the answer changed', () => {
    render(<Hosts hosts={[A, B]} />);
    report('A', 0.5);
    hooks = [];
    // A copy is needed because the hosts keep writing to the renders object, which would otherwise
    // be compared with itself.
    const before = { ...renders };
    report('A', 0.5);
    expect([hooks, renders]).toEqual([[], before]);
    const published = vi.fn();
    // Listening starts when A is already in the stack, so a call would mean that the change from
    // 0.5 to 0.8 had published a new list.
    container.listen(screenStackNotifierProvider, published);
    report('A', 0.8);
    expect(hooks).toEqual(['A:true']);
    expect([renders.A, renders.B]).toEqual([before.A, before.B]);
    expect(published).not.toHaveBeenCalled();
    // Each host renders once more because each answer flips once: A from true to false, B from
    // false to true. The hook may run more often than that without a further render.
    report('B', 1);
    expect([renders.A, renders.B]).toEqual([(before.A ?? 0) + 1, (before.B ?? 0) + 1]);
    expect([shown('A'), shown('B')]).toEqual(['hidden', 'visible']);
  });

  it('a screen leaving a stack it is not in notifies nobody', () => {
    render(<Hosts hosts={[A, B, tile]} />);
    report('A', 1);
    hooks = [];
    // B was never in the stack. Filtering it out yields a list with the same entries,
    // updateShouldNotify answers false, and only B's own hook runs.
    report('B', 0);
    expect(hooks).toEqual(['B:false']);
  });

  it('a disposed top screen keeps its place until the end of the frame', () => {
    const view = render(<Hosts hosts={[A, B]} />);
    report('A', 1);
    report('B', 1);
    hooks = [];
    // Unmounting B only schedules its removal, so the stack is still A, B and the report for A
    // that follows is answered with false.
    view.rerender(<Hosts hosts={[A]} />);
    report('A', 0.9);
    expect(shown('A')).toBe('hidden');
    // The frame runs the scheduled removal. The stack shrinks to A, which is published and gives
    // the second hook call, now with true.
    act(() => scheduler.frame(16));
    expect([shown('A'), hooks]).toEqual(['visible', ['A:false', 'A:true']]);
  });

  it('ignores reports that reach a host after it was unmounted', () => {
    const view = render(<Hosts hosts={[A, tile]} />);
    // Taken while the tile is mounted, because the lookup by test id would fail afterwards. For
    // the same reason the late report is sent to the fake directly and not through the helper.
    const element = screen.getByTestId('tile');
    view.rerender(<Hosts hosts={[A]} />);
    hooks = [];
    act(() => FakeIntersectionObserver.report(element, 0.7));
    expect(hooks).toEqual([]);
  });

  it('the stack goes with its last host, and a removal scheduled then touches no later stack', () => {
    const view = render(<Hosts hosts={[A]} />);
    report('A', 1);
    view.rerender(<Hosts hosts={[]} />);
    // The stack lives only while a host listens. The promise lets one microtask pass between the
    // last host leaving and the next arriving, so that B starts an empty stack; with A left over
    // the length would be 2.
    return Promise.resolve().then(() => {
      view.rerender(<Hosts hosts={[B]} />);
      report('B', 1);
      expect(stack().length).toBe(1);
      // The removal scheduled when A went away comes due only now, while B's stack is in use, and
      // must leave that stack as it is.
      act(() => scheduler.frame(16));
      expect([stack().length, shown('B')]).toEqual([1, 'visible']);
    });
  });
});
