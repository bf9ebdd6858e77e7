// @vitest-environment happy-dom
import { ManualFrameScheduler, SharedFrameTicker, setSharedFrameTicker } from '@dovrin/extensions';
import { Formatters } from '@dovrin/formatters';
import { Color, Offstage, TextStyle } from '@dovrin/ui_extensions';
import {
  type RecordedContexts,
  type RecordedGradient,
  RecordingCanvas,
  recordCanvasContexts,
} from '@dovrin/ui_extensions/testing';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Size } from '../../foundations/styles/style_values.ts';
import { CircularProgressStyle } from '../../foundations/styles/surface_styles.ts';
import { CircularProgress } from './circular_progress.tsx';
import {
  type CircularProgressFrame,
  type CircularProgressLook,
  circularProgressLook,
  paintCircularProgress,
  pulseTiming,
} from './circular_progress_painter.ts';
import { type CircularProgressInputs, CircularProgressRing, startValue } from './circular_progress_ring.ts';

/**
 * Durations and frame times are in milliseconds.
 */
const S = 1000;
/**
 * The stops are fractions of the time left: red up to a quarter, orange up to a half, green above.
 * Two stops therefore take three colours.
 */
const style = new CircularProgressStyle({
  backgroundColor: 0xff272a30,
  backgroundLowColor: 0xff5a1010,
  pulseColor: 0xffff0000,
  arcColors: [0xffff0000, 0xffffaa00, 0xff00ff00],
  arcStops: [0.25, 0.5],
  arcPaintingStyle: 'stroke',
  size: new Size({ width: 40, height: 40 }),
  textStyle: TextStyle.of({ fontSize: 14 }),
  useSweepGradient: false,
});

/**
 * Frames run only when a test calls `scheduler.frame`. Both objects are made anew for each test,
 * so listeners and pending frames do not carry over.
 */
let scheduler: ManualFrameScheduler;
let ticker: SharedFrameTicker;

// The table's seconds text, from formatters of the test's own.
const { numberFormatter } = Formatters.create('fr', 'EUR');
const secondsText = (seconds: number): string => numberFormatter.countDown(seconds);

beforeEach(() => {
  scheduler = new ManualFrameScheduler();
  ticker = new SharedFrameTicker(scheduler);
});

/** A countdown of 15 s from its start, the ring shown all along, with its seconds. */
const FIFTEEN_SECONDS = {
  style,
  duration: 15 * S,
  timeLeft: -15 * S,
  invisibleDuration: 0,
  showTimeText: true,
  secondsText,
};

/** A ring on the manual ticker, with what its view was told. */
function ring(inputs: Partial<CircularProgressInputs> = {}) {
  // `inputs` is spread last, so a test can replace these spies as well as the countdown's values.
  const onStart = vi.fn();
  const onVisible = vi.fn();
  const seen = { hidden: [] as boolean[], texts: [] as string[], frames: [] as CircularProgressFrame[] };
  const all: CircularProgressInputs = {
    ...FIFTEEN_SECONDS,
    onStart,
    onVisible,
    ...inputs,
  };
  // The view only records what it is told. Nothing is drawn here, and the painter is tested on its
  // own further down.
  const r = new CircularProgressRing(
    all,
    {
      paint: (_, frame) => seen.frames.push(frame),
      setHidden: (h) => seen.hidden.push(h),
      setText: (t) => seen.texts.push(t),
    },
    ticker,
  );
  let now = 0;
  /** Runs frames every 100 ms up to `ms` after the first one (which starts the countdown). */
  const until = (ms: number) => {
    // While `now` is 0, frame 0 is sent first, so `until(0)` runs the starting frame alone. Later
    // calls carry on from the last time reached.
    if (now === 0) scheduler.frame(0);
    for (; now < ms; ) {
      now = Math.min(ms, now + 100);
      scheduler.frame(now);
    }
  };
  // The last text written, or undefined when there has been none.
  const text = () => seen.texts.at(-1);
  return { r, all, onStart, onVisible, seen, until, text };
}

// `timeLeft` is negative while the deadline lies ahead and positive once it has passed. The start
// value is the fraction already elapsed, kept between 0 and 1: with 5 s left of 15 s it is 1 − 5 /
// 15 = 2 / 3.
describe('where the countdown starts', () => {
  it.each([
    ['a deadline a whole duration ahead: full', -15 * S, 15 * S, 0],
    ['5 s left of 15 s', -5 * S, 15 * S, 2 / 3],
    ['no time left: at its end', 0, 15 * S, 1],
    ['more time left than the duration: full', -20 * S, 15 * S, 0],
    // A deadline passed 13 s ago is the end, not 13 s left.
    ['a deadline already passed: at its end', 13 * S, 15 * S, 1],
    ['no duration: at its end', -1 * S, 0, 1],
  ])('%s', (_, timeLeft, duration, value) => {
    expect(startValue(timeLeft, duration)).toBeCloseTo(value, 12);
  });

  it('starts after the first frame, calling onStart, and shows the seconds left', () => {
    const h = ring({ timeLeft: -5 * S });
    // Before the first frame the value is 0 even though a third of the time is left, and `onStart`
    // has not been called.
    expect([h.r.value, h.onStart.mock.calls.length]).toEqual([0, 0]);
    h.until(0);
    expect(h.r.value).toBeCloseTo(2 / 3, 12);
    expect([h.onStart.mock.calls.length, h.text()]).toEqual([1, '5']);
    h.until(5 * S + 100);
    expect([h.r.value, h.text()]).toEqual([1, '0']);
  });

  it.each([
    ['no time left', 0],
    ['a deadline passed 13 s ago', 13 * S],
  ])('%s: shows "0" at the end at once, without onStart', (_, timeLeft) => {
    const h = ring({ timeLeft });
    h.until(0);
    expect([h.r.value, h.text(), h.onStart.mock.calls.length, h.r.isHidden]).toEqual([1, '0', 0, false]);
    // A countdown that is already over must not keep asking for frames.
    expect(scheduler.pendingCount).toBe(0);
  });
});

describe('the seconds text', () => {
  it('rounds the time left up, and writes it only when it changes', () => {
    const h = ring();
    // The countdown runs from the frame after the one that started it, at 100 ms: 10.8 s in, 4.2 s
    // of 15 s are left.
    h.until(100 + 10_800);
    expect(h.text()).toBe('5');
    h.until(100 + 14_600);
    expect(h.text()).toBe('1');
    h.until(100 + 15_000);
    expect(h.text()).toBe('0');
    // About 150 frames produce just 16 writes, one for each whole second from 15 down to 0.
    expect(h.seen.texts).toEqual([
      '15',
      '14',
      '13',
      '12',
      '11',
      '10',
      '9',
      '8',
      '7',
      '6',
      '5',
      '4',
      '3',
      '2',
      '1',
      '0',
    ]);
  });

  it('writes the seconds with the text it is given', () => {
    const h = ring({ duration: 3 * S, timeLeft: -3 * S, secondsText: (seconds) => `${seconds} s` });
    // The countdown runs from 100 ms, so at the 3 s frame it is 2.9 s in with 0.1 s left. That
    // still rounds up to 1, which is why no "0 s" appears.
    h.until(3 * S);
    expect(h.seen.texts).toEqual(['3 s', '2 s', '1 s']);
  });
});

describe('the lead-in', () => {
  it('hides the ring for the first 3 s of 15 s, then shows it and calls onVisible once', () => {
    const h = ring({ invisibleDuration: 3 * S });
    h.until(2_900);
    expect([h.r.isHidden, h.onVisible.mock.calls.length]).toEqual([true, 0]);
    // Still hidden at exactly 3 s in (the countdown runs from 100 ms), visible after.
    h.until(3_100);
    expect(h.r.isHidden).toBe(true);
    h.until(3_200);
    expect([h.r.isHidden, h.onVisible.mock.calls.length]).toEqual([false, 1]);
    h.until(9_000);
    // The view is told of changes only: hidden once, shown once, whatever the number of frames in
    // between.
    expect([h.seen.hidden, h.onVisible.mock.calls.length]).toEqual([[true, false], 1]);
  });

  it('hides the ring again after a restart, and calls onVisible only when it shows again', () => {
    const h = ring({ invisibleDuration: 1 * S });
    h.until(2_000);
    // A new duration restarts the countdown, and the lead-in hides the ring at once, without
    // waiting for a frame. `onVisible` stays at its one earlier call.
    h.r.update({ ...h.all, duration: 10 * S, timeLeft: -10 * S });
    expect([h.r.isHidden, h.onVisible.mock.calls.length]).toEqual([true, 1]);
    h.until(3_000);
    // The restart takes effect on the 2.1 s frame and runs from the next, 2.2 s. At 3.3 s it is
    // 1.1 s in, past the lead-in of 1 s.
    h.until(3_300);
    expect([h.seen.hidden, h.onVisible.mock.calls.length]).toEqual([[true, false, true, false], 2]);
  });

  it('is over already when the countdown resumes past it', () => {
    // With 10 s left of 15 s, 5 s have gone by, more than the lead-in of 3 s. The first frame
    // therefore shows the ring and still calls `onVisible`.
    const h = ring({ invisibleDuration: 3 * S, timeLeft: -10 * S });
    h.until(0);
    expect([h.r.isHidden, h.onVisible.mock.calls.length]).toEqual([false, 1]);
  });
});

describe('updates', () => {
  // Styles are compared by their values, so a copied colour list with the same entries leaves the
  // countdown running. `timeLeft` and the lead-in change without a restart.
  it.each<[string, Partial<CircularProgressInputs>, boolean]>([
    ['a new duration restarts', { duration: 20 * S }, true],
    ['another arc colour restarts', { style: style.copyWith({ arcColors: [1, 2, 3] }) }, true],
    ['other stops restart', { style: style.copyWith({ arcStops: [0.2, 0.5] }) }, true],
    ['another background colour restarts', { style: style.copyWith({ backgroundColor: 0xff000000 }) }, true],
    ['showing the text restarts', { showTimeText: false }, true],
    [
      'an equal style built apart does not',
      { style: style.copyWith({ arcColors: [...style.arcColors] }) },
      false,
    ],
    ['a new timeLeft alone does not', { timeLeft: -2 * S }, false],
    ['a new lead-in alone does not', { invisibleDuration: 5 * S }, false],
  ])('%s', (_, change, restarts) => {
    const h = ring();
    h.until(6 * S);
    // About 5.9 s in, well away from 0, so a restart cannot be mistaken for an unchanged value.
    const before = h.r.value;
    h.r.update({ ...h.all, ...change });
    // A restart drops the value to 0 straight away. The real start value comes with the next
    // frame.
    expect(h.r.value).toBe(restarts ? 0 : before);
    scheduler.frame(6_100);
    // A restart starts again from the inputs' timeLeft after the next frame, and calls onStart again.
    expect(h.onStart.mock.calls.length).toBe(restarts ? 2 : 1);
    // The new duration of 20 s keeps a `timeLeft` of 15 s, so that row restarts at 1 − 15 / 20 =
    // 0.25. The other restarting rows begin at 0.
    if (restarts)
      expect(h.r.value).toBeCloseTo(
        startValue(change.timeLeft ?? h.all.timeLeft, change.duration ?? h.all.duration),
        12,
      );
  });

  it('paints and writes nothing offstage, and shows where the countdown came to once back', () => {
    const h = ring();
    h.until(1000);
    // Counts are kept rather than the arrays, which go on growing as the ring paints and writes.
    const painted = h.seen.frames.length;
    const written = h.seen.texts.length;
    h.r.offstage = true;
    h.until(6000);
    expect([h.seen.frames.length, h.seen.texts.length]).toEqual([painted, written]);
    // The countdown goes on while offstage. At the 6 s frame it is 5.9 s in, about 0.39, close
    // enough to 0.4 at one decimal.
    expect(h.r.value).toBeCloseTo(6 / 15, 1);
    h.r.offstage = false;
    // Coming back paints at once, without a frame from the scheduler, so that no stale picture is
    // shown. The text catches up too: 9.1 s left reads "10".
    expect(h.seen.frames.length).toBe(painted + 1);
    expect(h.seen.frames.at(-1)!.value).toBe(h.r.value);
    expect(h.text()).toBe('10');
    h.until(6100);
    expect(h.seen.frames.length).toBe(painted + 2);
  });

  it('stops and leaves the ticker when disposed', () => {
    const h = ring();
    h.until(1000);
    h.r.dispose();
    // Both counts matter: a listener left behind would keep the ring alive, and a pending frame
    // would keep the ticker running.
    expect([ticker.listenerCount, scheduler.pendingCount]).toEqual([0, 0]);
  });
});

describe('pulseTiming', () => {
  // Each row gives the duration, the share of one second in it, and where the pulse starts.
  // Durations count in whole seconds, so 15,999 ms is treated as 15 s. The start is three quarters
  // of them rounded up to a full second: for 10 s, ceil(7.5) = 8, that is 0.8.
  it.each([
    // 15 s: the pulse starts at ceil(11.25) = 12 s, that is 0.8.
    [15 * S, 1 / 15, 0.8],
    [10 * S, 0.1, 0.8],
    [4 * S, 0.25, 0.75],
    [15_999, 1 / 15, 0.8],
    // Under a second counts as one second: no division by zero.
    [500, 1, 1],
    [0, 1, 1],
  ])('for %d ms', (duration, perSecond, start) => {
    const t = pulseTiming(duration);
    expect(t.percentForASecond).toBeCloseTo(perSecond, 12);
    expect(t.percentToStartPulseEffectFinal).toBeCloseTo(start, 12);
  });
});

describe('paintCircularProgress', () => {
  const look = circularProgressLook(style);
  const timing = pulseTiming(15 * S);
  // Paints one frame of a 15 s countdown on a recording canvas of 40 × 40, which puts the ring's
  // centre at 20, 20 and its radius at 20.
  function paint(value: number, status: CircularProgressFrame['status'], l: CircularProgressLook = look) {
    const canvas = new RecordingCanvas(40, 40);
    paintCircularProgress(canvas, 40, l, { value, status, ...timing });
    return canvas;
  }
  const r2 = (v: number) => Math.round(v * 100) / 100;

  // The pulse grows and fades within each second: alpha drops from 1 to 0.6 in the first fifth, a
  // pace that reaches 0 at half a second. In reverse, 1.8 s is 0.8 into its second, and 1 − 0.8
  // gives the phase 0.2. The completed row shows that a late value alone does not bring the pulse;
  // the status counts too.
  it.each<[string, number, CircularProgressFrame['status'], string, [number, string] | null]>([
    ['before the pulse start: the background', 0.79, 'forward', 'rgba(39, 42, 48, 1)', null],
    // At 12 s of 15 s the pulse begins: low colour, a disc at the ring's edge in full colour.
    ['at the pulse start', 0.8, 'forward', 'rgba(90, 16, 16, 1)', [20, 'rgba(255, 0, 0, 1)']],
    // A fifth of a second into a second: radius 1.1 × 20, alpha 0.6.
    [
      'a fifth of a second later',
      0.8 + 0.2 / 15,
      'forward',
      'rgba(90, 16, 16, 1)',
      [22, 'rgba(255, 0, 0, 0.6)'],
    ],
    // Faded out after half a second.
    ['past half a second', 0.8 + 0.6 / 15, 'forward', 'rgba(90, 16, 16, 1)', null],
    ['stopped, near the end: the background', 0.9, 'completed', 'rgba(39, 42, 48, 1)', null],
    // Running back, the phase is turned round: 1.8 s in gives the phase 0.2.
    [
      'not running forward, early: low colour and a pulse',
      1.8 / 15,
      'reverse',
      'rgba(90, 16, 16, 1)',
      [22, 'rgba(255, 0, 0, 0.6)'],
    ],
  ])('%s', (_, value, status, background, pulse) => {
    // This look strokes its arc, so the fills are the background disc first and then the pulse, if
    // there is one.
    const fills = paint(value, status).operationsOf('fill');
    expect(fills[0]!.state.fillStyle).toBe(background);
    expect(fills[0]!.path).toEqual([
      { op: 'arc', x: 20, y: 20, radius: 20, startAngle: 0, endAngle: 2 * Math.PI, counterclockwise: false },
    ]);
    if (pulse === null) expect(fills).toHaveLength(1);
    else {
      const arc = fills[1]!.path[0] as { radius: number };
      expect([r2(arc.radius), fills[1]!.state.fillStyle]).toEqual(pulse);
    }
  });

  // A stop belongs to the colour below it: 0.75 elapsed leaves exactly 0.25 and is still red,
  // while 0.6 leaves 0.4 and is orange.
  it.each([
    // The colour after the last stop below the time left: least time left, first colour.
    [0.9, 'rgba(255, 0, 0, 1)'],
    [0.75, 'rgba(255, 0, 0, 1)'],
    [0.6, 'rgba(255, 170, 0, 1)'],
    [0.2, 'rgba(0, 255, 0, 1)'],
  ])(
    'at %d elapsed the arc is %s, from twelve o’clock counter-clockwise by the time left',
    (value, color) => {
      const [arc] = paint(value, 'forward').operationsOf('stroke');
      expect(arc!.state).toMatchObject({ strokeStyle: color, lineWidth: 2, lineCap: 'round' });
      const a = arc!.path[0] as {
        startAngle: number;
        endAngle: number;
        counterclockwise: boolean;
        radius: number;
      };
      // Canvas angles start at three o'clock, so −π / 2 is twelve o'clock. The sweep is negative
      // because the arc runs counter-clockwise: at 0.75 elapsed it is −2π × 0.25, a quarter turn.
      expect([a.startAngle, r2(a.endAngle - a.startAngle), a.counterclockwise, a.radius]).toEqual([
        -Math.PI / 2,
        r2(-2 * Math.PI * (1 - value)),
        true,
        20,
      ]);
    },
  );

  it('draws nothing of the arc at the end', () => {
    // With no time left the arc has no length, so no stroke is issued at all.
    expect(paint(1, 'completed').operationsOf('stroke')).toEqual([]);
  });

  it('fills a pie through the centre, and sweeps the colours from twelve o’clock', () => {
    const pie = paint(
      0.5,
      'forward',
      circularProgressLook(style.copyWith({ arcPaintingStyle: 'fill' })),
    ).operationsOf('fill');
    // The pie is painted after the background disc, so it is the last fill. The moveTo to the
    // centre is what makes it a wedge instead of a segment cut off by a chord.
    expect(pie.at(-1)!.path.map((c) => c.op)).toEqual(['moveTo', 'arc', 'closePath']);
    // A sweep gives each colour its own stop, so three colours come with three stops here, unlike
    // the threshold look.
    const swept = circularProgressLook(style.copyWith({ useSweepGradient: true, arcStops: [0, 0.5, 1] }));
    const [arc] = paint(0.5, 'forward', swept).operationsOf('stroke');
    const g = arc!.state.strokeStyle as RecordedGradient;
    // The gradient's arguments are its start angle and centre, which line the colours up with the
    // start of the arc.
    expect([g.kind, g.args, g.stops.map(([s]) => s)]).toEqual(['conic', [-Math.PI / 2, 20, 20], [0, 0.5, 1]]);
  });

  it('refuses threshold colours that do not match their stops', () => {
    // The check runs when the look is built, before anything is painted. Two colours for the stops
    // 0.25 and 0.5 leave more than half the time left without a colour.
    expect(() => circularProgressLook(style.copyWith({ arcColors: [1, 2] }))).toThrow(RangeError);
    expect(() => circularProgressLook(style.copyWith({ arcColors: [1], arcStops: [0.5, 1] }))).toThrow(
      RangeError,
    );
  });

  it.each([
    [0.9, 0],
    [0.5, 0],
    [0.49, 1],
    [0, 1],
  ])(
    'takes two colours for the stops 0.5 and 1, as the turn ring has them: at %s elapsed, colour %s',
    (value, index) => {
      // A last stop of 1 covers a full countdown, so no extra colour is needed above it. At 0.5
      // elapsed the time left equals the first stop and takes the first colour; at 0.49 it is 0.51
      // and takes the second.
      const colors = [0xffe10014, 0xffff993f];
      const look = circularProgressLook(
        style.copyWith({ arcColors: colors, arcStops: [0.5, 1], arcPaintingStyle: 'fill' }),
      );
      // The background, and late in the countdown a pulse, are filled before the pie, so only the
      // last fill is read.
      const [arc] = paint(value, 'forward', look).operationsOf('fill').slice(-1);
      expect(arc!.state.fillStyle).toBe(Color.css(colors[index]!));
    },
  );
});

describe('CircularProgress', () => {
  let recorded: RecordedContexts;
  beforeEach(() => {
    // The component is given no ticker of its own, so the shared one is replaced with the manual
    // one before anything renders.
    setSharedFrameTicker(ticker);
    recorded = recordCanvasContexts();
  });
  afterEach(() => {
    // Unmounting comes first, while the manual ticker and the recording contexts are still in
    // place for the rings to let go of.
    cleanup();
    recorded.restore();
    setSharedFrameTicker(undefined);
  });

  it('draws from the ticker with room for the pulse, writes the seconds, and renders only on new inputs', () => {
    const renders = vi.fn();
    const props = {
      style,
      duration: 15 * S,
      timeLeft: -15 * S,
      invisibleDuration: 1 * S,
      showTimeText: true,
      secondsText,
    };
    const view = render(<CircularProgress {...props} />, {
      wrapper: ({ children }) => {
        renders();
        return children;
      },
    });
    const root = view.getByTestId('circular-progress');
    const canvas = root.querySelector('canvas')!;
    // The canvas reaches 10 px past the 40 px ring on each side for the pulse, 40 + 2 × 10 = 60,
    // and is moved back by 10 to stay centred. The root starts hidden because of the lead-in.
    expect([root.hidden, canvas.style.width, canvas.style.left]).toEqual([true, '60px', '-10px']);
    // Running from the 100 ms frame, the countdown is 1.9 s in at the end: past the lead-in, with
    // 13.1 s left, which reads "14".
    act(() => {
      for (let t = 0; t <= 2000; t += 100) scheduler.frame(t);
    });
    expect([root.hidden, view.getByTestId('circular-progress-text').textContent]).toEqual([false, '14']);
    // The disc is drawn inside the canvas, moved in by the pulse's room.
    const disc = recorded.of(canvas)[0]!.operationsOf('fill').at(-1)!;
    // The last two entries of the transform are its translation.
    expect(disc.state.transform.slice(4)).toEqual([10, 10]);
    expect(renders).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(scheduler.pendingCount).toBe(0);
  });

  it('draws nothing inside content kept offstage, and draws again once it is shown', () => {
    // Both states render the same tree shape, so the rerender keeps the mounted ring and its
    // countdown.
    const at = (offstage: boolean) => (
      <Offstage offstage={offstage}>
        <CircularProgress {...FIFTEEN_SECONDS} />
      </Offstage>
    );
    const view = render(at(true));
    const canvas = view.getByTestId('circular-progress').querySelector('canvas')!;
    // Adds up the fills of all contexts recorded for the canvas. The total only grows, so a rise
    // means that something was painted.
    const fills = () =>
      recorded.of(canvas).reduce((sum, context) => sum + context.operationsOf('fill').length, 0);
    act(() => {
      for (let t = 0; t <= 1000; t += 100) scheduler.frame(t);
    });
    expect(fills()).toBe(0);
    view.rerender(at(false));
    // Read before another frame is sent: being shown is enough to paint the ring.
    const shown = fills();
    expect(shown).toBeGreaterThan(0);
    act(() => scheduler.frame(1100));
    expect(fills()).toBeGreaterThan(shown);
  });
});
