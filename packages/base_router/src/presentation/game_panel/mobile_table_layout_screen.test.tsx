// @vitest-environment happy-dom
import { Kronos } from '@dovrin/extensions';
import {
  allMultiTableInfosNotifierProvider,
  MultiTableInfo,
  MultiTableNavigation,
  multiTableNavigationNotifierProvider,
} from '@dovrin/multi_table';
import { gameConfiguration } from '@dovrin/multi_table/testing';
import {
  Notifier,
  notifierProvider,
  ProviderContainer,
  ProviderScope,
  select,
  useWatch,
} from '@dovrin/provider';
import { useUserVisibleHint } from '@dovrin/ui_extensions';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler, type ReactNode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MobileTableLayoutScreen } from './mobile_table_layout_screen.tsx';
import { Entries, Navigation } from './panel_test_notifiers.ts';

const entry = (name: string, createdAt = 0) =>
  MultiTableInfo.inProgress(gameConfiguration(`player-${name}`, { createdAt }));
/**
 * The index doubles as the creation time, so A to D are created at 0, 1, 2 and 3, in the same
 * order as their names.
 */
const [A, B, C, D] = ['a', 'b', 'c', 'd'].map((name, index) => entry(name, index));

/**
 * One recorded call of the faked animate: which frame slid, between which transforms, and a way to
 * end it by hand. No slide ends by itself, so a test can look at the layout in the middle of one.
 */
interface Slide {
  readonly playerId: string | undefined;
  readonly from: string;
  readonly to: string;
  readonly options: KeyframeAnimationOptions;
  cancelled: boolean;
  finish(): void;
}

let slides: Slide[];
/**
 * Mount counts by player id. A count above 1 means a table was thrown away and built again, losing
 * its state.
 */
const mounts = new Map<string, number>();

/** A table that counts its mounts and keeps a state of its own. */
function FakeTable({ info }: { readonly info: MultiTableInfo }): ReactNode {
  // The state initializer runs once per mount, so a mere re-render of the table leaves the count
  // alone.
  const [mountedAt] = useState(() => {
    mounts.set(info.playerId, (mounts.get(info.playerId) ?? 0) + 1);
    return mounts.get(info.playerId);
  });
  return <span data-testid={`table-${info.playerId}`}>{mountedAt}</span>;
}

beforeEach(() => {
  // Fake timers replace Date as well as the timeouts, so advancing them moves both clocks handed
  // to Kronos in step with the pending timers.
  vi.useFakeTimers({ now: Date.UTC(2026, 11, 27, 9) });
  Kronos.setInstance(new Kronos({ monotonicMs: () => Date.now(), wallClockMs: () => Date.now() }));
  slides = [];
  mounts.clear();
  // Defined on the prototype so that every frame gets it. It has to be configurable, or the delete
  // in afterEach would throw and the next beforeEach could not define it again.
  Object.defineProperty(HTMLElement.prototype, 'animate', {
    configurable: true,
    // A method and not an arrow function, since this has to be the element being animated: its
    // player id is read from the dataset.
    value(this: HTMLElement, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      let resolve = () => {};
      // The executor runs synchronously, so resolve is already the real one when the slide below
      // captures it. The promise stays pending until finish is called.
      const finished = new Promise<void>((done) => (resolve = done));
      const slide: Slide = {
        playerId: this.dataset.playerId,
        from: String(keyframes[0]!.transform),
        to: String(keyframes[1]!.transform),
        options,
        cancelled: false,
        finish: () => resolve(),
      };
      slides.push(slide);
      return {
        finished,
        // Cancelling only marks the record. Unlike a browser's animation, the finished promise is
        // not rejected here but simply never settles unless finish is called.
        cancel: () => {
          slide.cancelled = true;
        },
      };
    },
  });
});

afterEach(() => {
  // Unmount first, while the faked animate, timers and Kronos are still in place for any cleanup
  // the screen runs.
  cleanup();
  delete (HTMLElement.prototype as { animate?: unknown }).animate;
  vi.useRealTimers();
  Kronos.setInstance(undefined);
});

/**
 * Renders the screen over a container with settable entries and navigation, and returns the
 * controls to drive it. By default each table is a FakeTable; the scope tests below pass a
 * profiled one.
 */
function layout(
  entries: readonly MultiTableInfo[],
  active?: MultiTableInfo,
  tableBuilder: (info: MultiTableInfo) => ReactNode = (info) => <FakeTable info={info} />,
) {
  const container = new ProviderContainer({
    overrides: [
      allMultiTableInfosNotifierProvider.overrideWith(() => new Entries() as never),
      multiTableNavigationNotifierProvider.overrideWith(() => new Navigation() as never),
    ],
  });
  const list = container.read(allMultiTableInfosNotifierProvider.notifier) as unknown as Entries;
  const navigation = container.read(multiTableNavigationNotifierProvider.notifier) as unknown as Navigation;
  // Entries and the first active table are set before the render, so they are the screen's
  // starting state and not a switch: no slide is recorded for them.
  list.set(entries);
  if (active !== undefined)
    navigation.set(new MultiTableNavigation({ active, isClosingTable: false, shouldReplace: false }));
  render(
    <ProviderScope container={container}>
      <MobileTableLayoutScreen tableBuilder={tableBuilder} />
    </ProviderScope>,
  );
  // The clock starts at creation: the first switch comes well after it.
  act(() => vi.advanceTimersByTime(1000));
  // Sends one navigation to the mounted screen. Fields left out keep the defaults, so a call
  // without active tells it that no table is active any more.
  const navigate = (fields: Partial<ConstructorParameters<typeof MultiTableNavigation>[0]>) =>
    act(() =>
      navigation.set(new MultiTableNavigation({ isClosingTable: false, shouldReplace: false, ...fields })),
    );
  // Ends the running slides as a browser would at the end of their duration. Cancelled ones are
  // skipped, and resolving one that has already ended has no effect. The async act lets the
  // continuations of the finished promises run and render before it returns.
  const finishSlide = async () => {
    const open = slides.filter((slide) => !slide.cancelled);
    await act(async () => {
      for (const slide of open) slide.finish();
    });
  };
  return { container, list, navigate, finishSlide };
}

/**
 * Goes from a table's content up to the frame that the layout positions, where visibility and
 * zIndex are set. It throws when the table is not mounted.
 */
const frameOf = (info: MultiTableInfo) =>
  screen.getByTestId(`table-${info.playerId}`).closest<HTMLElement>('[data-testid="dovrin-table"]')!;
/**
 * Player ids of the frames shown, sorted so that expectations do not depend on the order in the
 * DOM. It throws when there is no frame at all.
 */
const visible = () =>
  screen
    .getAllByTestId('dovrin-table')
    .filter((frame) => frame.style.visibility === 'visible')
    .map((frame) => frame.dataset.playerId)
    .sort();
/**
 * The frame drawn above the others is the one with zIndex 2; undefined when no mounted frame has
 * it.
 */
const onTop = () =>
  screen.getAllByTestId('dovrin-table').find((frame) => frame.style.zIndex === '2')?.dataset.playerId;
const lastSlide = () => slides.at(-1)!;

describe('MobileTableLayoutScreen', () => {
  it('keeps every entry mounted, only the active one shown, the others hidden by visibility', () => {
    layout([A!, B!, C!], B);
    expect(visible()).toEqual([B!.playerId]);
    expect(frameOf(A!).style.visibility).toBe('hidden');
    expect(screen.getAllByTestId('dovrin-table')).toHaveLength(3);
    expect(slides).toHaveLength(0);
  });

  // The shorter way round the list picks the side. With four tables, B is 1 step ahead of A and 3
  // back, so it comes from the right; D is 3 ahead and 1 back, so from the left. C is 2 away both
  // ways, and the tie goes to its place after A.
  it.each([
    ['B, one step ahead, from the right', B, 'translateX(100%)'],
    ['D, one step back round the list, from the left', D, 'translateX(-100%)'],
    ['C, two steps both ways and after A, from the right', C, 'translateX(100%)'],
  ])('switching from A to %s', async (_, target, from) => {
    const { navigate, finishSlide } = layout([A!, B!, C!, D!], A);
    navigate({ active: target, previous: A });
    expect(lastSlide()).toMatchObject({ playerId: target!.playerId, from, to: 'translateX(0%)' });
    expect(lastSlide().options).toMatchObject({ duration: 300, easing: 'ease-out' });
    // While the slide runs, the table left behind has to stay visible beneath, or the incoming one
    // would slide over an empty area.
    expect(visible()).toEqual([A!.playerId, target!.playerId].sort());
    expect(onTop()).toBe(target!.playerId);
    await finishSlide();
    expect(visible()).toEqual([target!.playerId]);
    // No table was built again by the switch.
    expect([...mounts.values()]).toEqual([1, 1, 1, 1]);
  });

  it.each([
    [true, 'translateX(100%)'],
    [false, 'translateX(-100%)'],
  ])('a switch forced with reverseAnimation %s slides from %s', (reverseAnimation, from) => {
    const { navigate } = layout([A!, B!, C!, D!], A);
    // D would come from the left, B from the right: the forced direction wins both ways.
    navigate({ active: reverseAnimation ? D : B, previous: A, reverseAnimation });
    expect(lastSlide().from).toBe(from);
  });

  // Counted from the switch to B at 0 ms: C arrives at 100 and is due at 300, D arrives at 150 and
  // is due at 350. Each waits its own 200 ms, so D neither overtakes C nor restarts its wait.
  it('applies a switch 100 ms after the last one 200 ms after it arrives, in order', () => {
    const { navigate } = layout([A!, B!, C!, D!], A);
    navigate({ active: B, previous: A });
    expect(onTop()).toBe(B!.playerId);
    act(() => vi.advanceTimersByTime(100));
    navigate({ active: C, previous: B });
    act(() => vi.advanceTimersByTime(50));
    navigate({ active: D, previous: C });
    // From 150 to 299 ms, one short of C's turn; the next millisecond brings C on top.
    act(() => vi.advanceTimersByTime(149));
    expect(onTop()).toBe(B!.playerId);
    act(() => vi.advanceTimersByTime(1));
    expect(onTop()).toBe(C!.playerId);
    // From 300 to 349 ms, again one short, this time of D's turn.
    act(() => vi.advanceTimersByTime(49));
    expect(onTop()).toBe(C!.playerId);
    act(() => vi.advanceTimersByTime(1));
    expect(onTop()).toBe(D!.playerId);
    // The slide of C was replaced by D's: only the latest one is running.
    expect(slides.filter((slide) => !slide.cancelled).map((slide) => slide.playerId)).toEqual([D!.playerId]);
  });

  it('a switch waiting when the screen goes away changes nothing', () => {
    const { navigate } = layout([A!, B!], A);
    navigate({ active: B, previous: A });
    // No time has passed since the switch to B, so this one is held back by a timer. Unmounting
    // has to clear it, or it would fire for a screen that is gone.
    navigate({ active: A, previous: B });
    expect(vi.getTimerCount()).toBe(1);
    cleanup();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('closing the table on screen slides it out to the right over the next, which becomes current', async () => {
    const { list, navigate, finishSlide } = layout([A!, B!, C!], B);
    // The closed table leaves the list before the navigation arrives, so the layout has to keep
    // B's frame mounted although no entry stands for it any more.
    list.set([A!, C!]);
    navigate({ active: C, previous: B, isClosingTable: true });
    // The table that leaves is the one animated here; C does not move and is uncovered beneath it.
    expect(lastSlide()).toMatchObject({
      playerId: B!.playerId,
      from: 'translateX(0%)',
      to: 'translateX(100%)',
    });
    // The closed table stays drawn on top until its slide ends.
    expect(onTop()).toBe(B!.playerId);
    expect(visible()).toEqual([B!.playerId, C!.playerId]);
    await finishSlide();
    expect(onTop()).toBe(C!.playerId);
    expect(visible()).toEqual([C!.playerId]);
    expect(screen.queryByTestId(`table-${B!.playerId}`)).toBeNull();
  });

  it('the last table left slides out to the right and the layout hides; the next one slides in from the right', async () => {
    const { list, navigate, finishSlide } = layout([A!], A);
    list.set([]);
    navigate({ previous: A });
    expect(lastSlide()).toMatchObject({ playerId: A!.playerId, to: 'translateX(100%)' });
    // The layout may hide only after the slide, since hiding it at once would cut off the last
    // table on its way out.
    expect(screen.getByTestId('dovrin-table-layout').style.visibility).not.toBe('hidden');
    await finishSlide();
    expect(screen.getByTestId('dovrin-table-layout').style.visibility).toBe('hidden');
    expect(screen.queryAllByTestId('dovrin-table')).toHaveLength(0);
    list.set([B!]);
    // The clock has not moved since the previous switch, yet the slide is expected at once: a
    // table entering an empty layout is not held back.
    navigate({ active: B });
    expect(lastSlide()).toMatchObject({ playerId: B!.playerId, from: 'translateX(100%)' });
    expect(screen.getByTestId('dovrin-table-layout').style.visibility).not.toBe('hidden');
  });

  // A2 is A's game as it takes the place of A's registration: another table, the same id.
  const A2 = entry('a2', 0);
  it.each([
    ['asked to replace', B!, true],
    ['the same entry under a new table (the same id)', A2, false],
  ])('no slide when %s', (_, target, shouldReplace) => {
    const { list, navigate } = layout([A!, B!], A);
    // Drops a repeated object. When the target is B the list would be B twice and becomes just B;
    // with A2 both entries stay. Either way A is gone from the list.
    list.set([target, B!].filter((info, index, all) => all.indexOf(info) === index));
    navigate({ active: target, previous: A, shouldReplace });
    expect(slides).toHaveLength(0);
    expect(onTop()).toBe(target.playerId);
    // Nothing slides, so nothing stays beneath: the table replaced is neither shown nor kept.
    expect(visible()).toEqual([target.playerId]);
    expect(screen.queryByTestId(`table-${A!.playerId}`)).toBeNull();
  });
});

/** The game events of each table by player id, as the tables' own states change. */
class TableEvents extends Notifier<ReadonlyMap<string, number>> {
  build(): ReadonlyMap<string, number> {
    return new Map();
  }
  happen(playerId: string): void {
    // Builds a new map instead of changing the old one, so that the state gets a new identity for
    // its watchers. A table without events yet counts from 0, so its first event gives 1.
    this.state = new Map([...this.state, [playerId, (this.state.get(playerId) ?? 0) + 1]]);
  }
}
const tableEventsProvider = notifierProvider(() => new TableEvents());

/** A table screen: it follows its own events and whether the player sees it, as the table's screen does. */
function ScreenLikeTable({ info }: { readonly info: MultiTableInfo }): ReactNode {
  // Selecting the table's own count keeps the events of other tables from re-rendering this one.
  const events = useWatch(select(tableEventsProvider, (all) => all.get(info.playerId) ?? 0));
  const { isVisibleToUser, visibilityDetection } = useUserVisibleHint({ isScreen: true });
  return (
    <section ref={visibilityDetection} data-testid={`table-${info.playerId}`} data-visible={isVisibleToUser}>
      {events}
    </section>
  );
}

describe('the scopes of the tables', () => {
  let commits: Record<string, number>;
  // The profiler carries the player id, so each commit inside a table's subtree is counted for
  // that table alone.
  const profiled = (info: MultiTableInfo) => (
    <Profiler id={info.playerId} onRender={(id) => (commits[id] = (commits[id] ?? 0) + 1)}>
      <ScreenLikeTable info={info} />
    </Profiler>
  );
  const ids = (...infos: MultiTableInfo[]) => infos.map((info) => info.playerId).sort();
  // Tables that committed since commits was last reset to an empty record, sorted to compare with
  // ids.
  const committed = () =>
    Object.keys(commits)
      .filter((id) => (commits[id] ?? 0) > 0)
      .sort();

  beforeEach(() => {
    commits = {};
    // Every table lies in the viewport: the hidden ones are out of sight by their visibility alone.
    globalThis.IntersectionObserver = class {
      constructor(readonly callback: IntersectionObserverCallback) {}
      /**
       * Reports each target as fully in view, in a microtask after observe returns. Whatever a
       * table reports as not visible then comes from its frame's style and not from its position.
       */
      observe(target: Element) {
        // As the browser does, after the element is laid out.
        void Promise.resolve().then(() =>
          this.callback(
            [{ target, intersectionRatio: 1, isIntersecting: true } as IntersectionObserverEntry],
            this as unknown as IntersectionObserver,
          ),
        );
      }
      unobserve() {}
      disconnect() {}
    } as unknown as typeof IntersectionObserver;
  });
  afterEach(() => {
    delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
  });

  // An empty async act lets the observer's microtasks and the renders they cause finish. Await it
  // before resetting commits, or the first visibility reports would be counted as commits of the
  // step under test.
  const seen = () => act(async () => {});

  it("a hidden table's event commits its own scope only, the shown one's too", async () => {
    const { container, list } = layout([A!, B!, C!], A, profiled);
    await seen();
    expect(screen.getByTestId(`table-${A!.playerId}`).dataset.visible).toBe('true');
    // The hidden table goes first, then the one on screen. Each gets its first event, so both end
    // up showing 1, and the reset inside the loop keeps the rounds apart.
    for (const table of [B!, A!]) {
      commits = {};
      act(() => {
        container.read(tableEventsProvider.notifier).happen(table.playerId);
        // The panel's list told again with the same entries, new objects as a repository builds them.
        list.set(['a', 'b', 'c'].map((name, index) => entry(name, index)));
      });
      expect(committed()).toEqual(ids(table));
      expect(screen.getByTestId(`table-${table.playerId}`).textContent).toBe('1');
    }
  });

  it('a switch commits the two tables whose visibility changes, not the others', async () => {
    const { navigate, finishSlide } = layout([A!, B!, C!, D!], A, profiled);
    await seen();
    commits = {};
    navigate({ active: B, previous: A });
    // A stays visible beneath B until the slide ends, so its own visibility changes only after
    // this. Without it A would not yet read as hidden below.
    await finishSlide();
    // C and D were hidden before and stay so, which is why neither may commit, even though the
    // layout around them rendered for the switch.
    expect(committed()).toEqual(ids(A!, B!));
    expect([A!, B!, C!].map((info) => screen.getByTestId(`table-${info.playerId}`).dataset.visible)).toEqual([
      'false',
      'true',
      'false',
    ]);
  });
});
