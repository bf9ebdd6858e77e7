// @vitest-environment happy-dom
import { ManualFrameScheduler, SharedFrameTicker } from '@dovrin/extensions';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  type GamePanelDragGestureHandle,
  GamePanelDragGestureInheritedWidget,
  GamePanelDragGestureWidget,
  panelUpdateOf,
  TAP_SLOP,
  takesPress,
} from './game_panel_drag_gesture_widget.tsx';
import { SlidePanelNotifier, SlidePanelUpdate } from './slide_panel_update.ts';

// Unmounts after each test: `screen` searches the whole document, so an `offset` span left over
// from one test would make `getByTestId('offset')` find two in the next and throw.
afterEach(cleanup);

/**
 * Raised in the readers' render bodies and shared across the module, so a test zeroes them after
 * mounting to count only the renders its own steps cause.
 */
const renders = { ratio: 0, offset: 0 };
function RatioReader(): ReactNode {
  renders.ratio += 1;
  const ratio = GamePanelDragGestureInheritedWidget.usePanelUpdateOf((u) => u.ratio);
  return <span data-testid="ratio">{ratio}</span>;
}
function OffsetReader(): ReactNode {
  renders.offset += 1;
  // With no selector the snapshot is the whole update object, so a change of either field
  // re-renders this reader.
  const { offset } = GamePanelDragGestureInheritedWidget.usePanelUpdateOf();
  return <span data-testid="offset">{offset}</span>;
}

/**
 * Each call creates new keys, and a changed key re-renders every reader; a test that counts
 * renders must therefore call this once.
 */
function scoped(notifier: SlidePanelNotifier, children: ReactNode) {
  return (
    <GamePanelDragGestureInheritedWidget
      panelKey={createRef()}
      multiTableKey={createRef()}
      gestureKey={createRef()}
      notifier={notifier}
    >
      {children}
    </GamePanelDragGestureInheritedWidget>
  );
}

/** The options button's road: the nearest slide panel's gesture key, toggled. */
function OptionsButton(): ReactNode {
  // The same function as `useSlidePanelOf`, which calls `useContext`: it has to run during render,
  // not inside the click handler.
  const scope = GamePanelDragGestureInheritedWidget.slidePanelOf();
  // `current` is read at the click, because React fills the ref only on commit, after this button
  // has first rendered.
  return (
    <button type="button" onClick={() => scope?.gestureKey.current?.toggle()}>
      Options
    </button>
  );
}

describe('GamePanelDragGestureInheritedWidget', () => {
  it('gives offset 0 and ratio 0 without a panel', () => {
    render(<OffsetReader />);
    expect(screen.getByTestId('offset').textContent).toBe('0');
    expect(panelUpdateOf(undefined)).toEqual(new SlidePanelUpdate({ offset: 0, ratio: 0 }));
  });

  it('re-renders a reader only when the part it reads changes', () => {
    const notifier = new SlidePanelNotifier();
    render(scoped(notifier, [<RatioReader key="r" />, <OffsetReader key="o" />]));
    renders.ratio = 0;
    renders.offset = 0;
    // Each step gets its own `act`, so its renders are flushed before the next; in a single `act`
    // they could merge and the counts would drop.
    act(() => {
      notifier.update = new SlidePanelUpdate({ offset: -10, ratio: 0.1 });
    });
    act(() => {
      notifier.update = new SlidePanelUpdate({ offset: -11, ratio: 0.1 });
    });
    act(() => {
      notifier.update = new SlidePanelUpdate({ offset: -11, ratio: 0.1 });
    });
    // Step one changes both parts, step two only the offset (-10 to -11), and step three repeats
    // the values in a new object and must cost nothing: 1 render for the ratio, 2 for the offset.
    expect(renders).toEqual({ ratio: 1, offset: 2 });
    expect(screen.getByTestId('ratio').textContent).toBe('0.1');
    expect(screen.getByTestId('offset').textContent).toBe('-11');
  });
});

describe('GamePanelDragGestureWidget', () => {
  it('close on a closed panel resolves without a step', async () => {
    const handle = createRef<GamePanelDragGestureHandle>();
    const updates: SlidePanelUpdate[] = [];
    render(
      <GamePanelDragGestureWidget
        ref={handle}
        panelKey={createRef()}
        visibleHeight={40}
        isDraggable
        onUpdate={(u) => updates.push(u)}
      >
        <div />
      </GamePanelDragGestureWidget>,
    );
    await act(() => handle.current?.close());
    expect(updates).toEqual([]);
  });

  it('toggles through the gesture key that a button inside finds from its slide panel', () => {
    const scheduler = new ManualFrameScheduler();
    const ticker = new SharedFrameTicker(scheduler);
    const gestureKey = createRef<GamePanelDragGestureHandle>();
    const updates: SlidePanelUpdate[] = [];
    render(
      <GamePanelDragGestureInheritedWidget
        panelKey={createRef()}
        multiTableKey={createRef()}
        gestureKey={gestureKey}
        notifier={new SlidePanelNotifier()}
      >
        <GamePanelDragGestureWidget
          ref={gestureKey}
          panelKey={createRef()}
          visibleHeight={40}
          isDraggable
          ticker={ticker}
          onUpdate={(u) => updates.push(u)}
        >
          <OptionsButton />
        </GamePanelDragGestureWidget>
      </GamePanelDragGestureInheritedWidget>,
    );
    // `toggle` flips the open flag at once, but the slide itself advances only with the
    // scheduler's frames.
    fireEvent.click(screen.getByRole('button', { name: 'Options' }));
    // Frames from 0 to 320 ms in steps of 16 outlast the 250 ms slide. No `act` is needed, as
    // `onUpdate` only fills an array.
    for (let now = 0; now <= 320; now += 16) scheduler.frame(now);
    // Only the ratio is checked: this `panelKey` is never attached, so the drag distance is 40 -
    // 40 = 0 and the offset stays 0.
    expect(updates.at(-1)?.ratio).toBe(1);
  });
});

describe('takesPress: whether a drag takes the pointer from the control it pressed', () => {
  it.each<[string, 'x' | 'y' | undefined, [number, number], boolean, boolean]>([
    ['a pointer that has not picked an axis', undefined, [0, 0], true, false],
    ["a finger's wobble up a draggable panel", 'y', [0, -TAP_SLOP], true, false],
    ['a drag up a draggable panel', 'y', [0, -(TAP_SLOP + 1)], true, true],
    ['a drag down a draggable panel', 'y', [2, TAP_SLOP + 6], true, true],
    ['a drag up a panel that may not be dragged', 'y', [0, -40], false, false],
    ['a swipe sideways, draggable or not', 'x', [-(TAP_SLOP + 1), 0], false, true],
    ['a wobble sideways', 'x', [TAP_SLOP - 1, 0], true, false],
  ])('%s', (_, axis, movement, isDraggable, taken) => {
    // The limit is exclusive: a movement of exactly 10 leaves the press alone, 11 takes it, and
    // (2, 16) counts as its straight-line length, about 16.1.
    expect(takesPress(axis, movement, isDraggable)).toBe(taken);
  });
});
