// @vitest-environment happy-dom
import { Kronos, ManualFrameScheduler, SharedFrameTicker, setSharedFrameTicker } from '@dovrin/extensions';
import { Offstage } from '@dovrin/ui_extensions';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { timerTextBeat } from './shared_beat.ts';
import { TimerTextWidget, type TimerTextWidgetProps } from './timer_text_widget.tsx';

const START = Date.UTC(2026, 0, 1, 12, 0, 0);
let now = START;
let scheduler: ManualFrameScheduler;

beforeEach(() => {
  now = START;
  // Both clocks read the variable when asked, so a test moves time just by changing it.
  Kronos.setInstance(new Kronos({ monotonicMs: () => now, wallClockMs: () => now }));
  scheduler = new ManualFrameScheduler();
  // The shared beat asks for its ticker only when its first subscriber arrives, so a ticker set
  // before mounting is the one it uses.
  setSharedFrameTicker(new SharedFrameTicker(scheduler));
});

afterEach(() => {
  // The beat is a module-level object that outlives a test. Unmounting empties it and drops its
  // subscription; a leftover listener would keep it tied to this test's ticker, and the next
  // test's frames would not reach it.
  cleanup();
  Kronos.setInstance(undefined);
  setSharedFrameTicker(undefined);
});

/** Whole seconds left, read from the clock, as the callers' formatters do. */
const secondsLeft = (end: Date) =>
  `${Math.max(0, Math.ceil((end.getTime() - Kronos.timestamp.getTime()) / 1000))} s`;

/** Moves the clock and the frames together by `ms`, one frame per 100 ms. */
function advance(ms: number) {
  // The step is fixed, so times should be multiples of 100; advance(0) sends no frame. Frame times
  // count from START, which makes the first frame of a test 100.
  for (let step = 0; step < ms; step += 100) {
    now += 100;
    act(() => scheduler.frame(now - START));
  }
}

function mount(props: Partial<TimerTextWidgetProps> = {}) {
  const formatter = vi.fn(secondsLeft);
  const renders = vi.fn();
  const all: TimerTextWidgetProps = { formatter, endDate: new Date(START + 2000), ...props };
  const view = render(<TimerTextWidget {...all} />, {
    wrapper: ({ children }) => {
      renders();
      return children;
    },
  });
  const span = () => view.container.querySelector<HTMLElement>('[data-testid="timer-text"]')!;
  // Gives null for a hidden span, whatever text it still holds.
  const shown = () => (span().hidden ? null : span().textContent);
  return { ...view, formatter, renders, span, shown };
}

describe('TimerTextWidget', () => {
  // The frame at 100 only starts the period, so beats fall at 600, 1100, 1600 and 2100. At 600
  // there are 1400 ms left, rounded up to 2 s; at 1100 there are 900, giving 1 s. At 2000 the text
  // is still that of the beat at 1600.
  it.each<[string, Partial<TimerTextWidgetProps>, [number, string | null][]]>([
    [
      'counts down on the beat and shows nothing once the end date is past',
      {},
      [
        [0, '2 s'],
        [400, '2 s'],
        [600, '2 s'],
        [1100, '1 s'],
        [2000, '1 s'],
        // The first beat past the end date hides it.
        [2100, null],
        [4000, null],
      ],
    ],
    [
      'puts the prefix and one blank before the text',
      { prefix: 'Restart in' },
      [
        [0, 'Restart in 2 s'],
        [1100, 'Restart in 1 s'],
      ],
    ],
    [
      'shows nothing from the start for an end date already past',
      { endDate: new Date(START - 1) },
      [
        [0, null],
        [600, null],
      ],
    ],
  ])('%s', (_, props, timeline) => {
    const view = mount(props);
    let at = 0;
    for (const [time, text] of timeline) {
      // The rows hold times since mounting, so only the difference from the previous row is
      // advanced.
      advance(time - at);
      at = time;
      expect([time, view.shown()]).toEqual([time, text]);
    }
  });

  it('computes the text twice a second, writes it only on change, and never renders again', () => {
    const view = mount({ endDate: new Date(START + 10_000) });
    const writes: string[] = [];
    new MutationObserver((records) => {
      for (const r of records) for (const n of r.addedNodes) writes.push(n.textContent ?? '');
    }).observe(view.span(), {
      childList: true,
      characterData: true,
      subtree: true,
    });
    // One call comes from mounting and five from the beats at 600 to 2600. Those beats compute 10,
    // 9, 9, 8 and 8 s; the first equals the text already shown, which leaves two writes.
    advance(3000);
    // The first frame starts the beat; the beats then fall at 500, 1000, … ms after it.
    expect(view.formatter).toHaveBeenCalledTimes(1 + 5);
    expect(view.renders).toHaveBeenCalledTimes(1);
    // Mutation records are delivered asynchronously, so the check waits for a microtask.
    return Promise.resolve().then(() => expect(writes).toEqual(['9 s', '8 s']));
  });

  it('takes new inputs at the next beat and keeps ticking after the end date', () => {
    const view = mount();
    const formatter = vi.fn(() => 'later');
    view.rerender(<TimerTextWidget formatter={formatter} endDate={new Date(START + 60_000)} prefix="In" />);
    expect(view.shown()).toBe('2 s');
    advance(600);
    expect(view.shown()).toBe('In later');
    // Two minutes without frames: one beat when they come back, then one per 500 ms again.
    now += 120_000;
    // The last beat was at 600. The first frame back, at 120,700, gives a single beat and moves
    // the mark to 120,600, so the next ones fall at 121,100 and 121,600. With the one before the
    // gap that makes four calls, though the end date has passed and nothing is shown.
    advance(1000);
    expect([view.shown(), formatter.mock.calls.length]).toEqual([null, 4]);
  });

  it('shares one frame subscription between every timer text, and leaves with the last', () => {
    const a = mount();
    const b = mount({ prefix: 'B' });
    // Two listeners but one pending frame: the second widget joins the subscription the first one
    // opened.
    expect([timerTextBeat.listenerCount, scheduler.pendingCount]).toEqual([2, 1]);
    a.unmount();
    b.unmount();
    expect([timerTextBeat.listenerCount, scheduler.pendingCount]).toEqual([0, 0]);
  });

  it('leaves the beat while kept offstage, and shows the text of the moment once back', () => {
    const props: TimerTextWidgetProps = { formatter: secondsLeft, endDate: new Date(START + 5000) };
    const view = render(
      <Offstage offstage={false}>
        <TimerTextWidget {...props} />
      </Offstage>,
    );
    const shown = () => view.container.querySelector('[data-testid="timer-text"]')?.textContent;
    view.rerender(
      <Offstage offstage>
        <TimerTextWidget {...props} />
      </Offstage>,
    );
    expect([timerTextBeat.listenerCount, scheduler.pendingCount]).toEqual([0, 0]);
    // Only the clock moves here, no frame is sent. The 2 s expected below, 5 less 3, must
    // therefore come from the return itself and not from a beat.
    now += 3000;
    view.rerender(
      <Offstage offstage={false}>
        <TimerTextWidget {...props} />
      </Offstage>,
    );
    expect([shown(), timerTextBeat.listenerCount]).toEqual(['2 s', 1]);
  });

  it('fails the beat of a failing formatter only: it keeps its text, the others move on', () => {
    const failing = vi.fn((end: Date) => {
      // The running call is already counted, so the first one, at mounting, succeeds and each
      // later one throws.
      if (failing.mock.calls.length > 1) throw new Error('bad format');
      return secondsLeft(end);
    });
    // Mounted first, so its listener fails before the other's turn in the same beat. Three calls,
    // one at mounting and two on beats, show that a failure does not unsubscribe it.
    const bad = mount({ formatter: failing, endDate: new Date(START + 5000) });
    const good = mount({ prefix: 'B' });
    advance(1100);
    expect([bad.shown(), good.shown(), failing.mock.calls.length]).toEqual(['5 s', 'B 1 s', 3]);
  });
});
