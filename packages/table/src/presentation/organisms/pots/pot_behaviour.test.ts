// @vitest-environment happy-dom
import { ManualFrameScheduler, SharedFrameTicker } from '@dovrin/extensions';
import { describe, expect, it } from 'vitest';
import { fitText, listenForTapOutside, type SizeObserver, TextFitter } from './pot_behaviour.ts';

/** A line of text ten times as wide as its font size, in a box as wide as `room` says. */
function textIn(room: () => number) {
  const element = document.createElement('span');
  document.body.append(element);
  Object.defineProperty(element, 'scrollWidth', {
    get: () => 10 * (Number.parseFloat(element.style.fontSize) || 0),
    configurable: true,
  });
  Object.defineProperty(element, 'clientWidth', { get: room });
  return element;
}

describe('fitText', () => {
  it.each([
    // the style's size, the box's width, the size drawn
    ['20px', 300, '20px'],
    ['20px', 200, '20px'],
    ['20px', 100, '9.8px'],
    // A box without a width yet, or a style without a size: as the style says.
    ['20px', 0, '20px'],
    ['', 100, ''],
  ])('a text at %s in a box %s wide is drawn at %s', (baseSize, room, drawn) => {
    const element = textIn(() => room);
    element.style.fontSize = '3px';
    fitText(element, baseSize);
    expect(element.style.fontSize).toBe(drawn);
  });
});

describe('TextFitter', () => {
  /** A fitter on a text 200 wide at 20px in a box 300 wide, its size observer and frames in the test's hands. */
  function setUp() {
    let room = 300;
    const element = textIn(() => room);
    const scheduler = new ManualFrameScheduler();
    const ticker = new SharedFrameTicker(scheduler);
    const observed: Element[] = [];
    let resize: () => void = () => {};
    const fitter = new TextFitter(
      () => ticker,
      (onResize): SizeObserver => {
        resize = onResize;
        return {
          observe: (target: Element) => observed.push(target),
          disconnect: () => observed.splice(0),
        };
      },
    );
    fitter.attach(element);
    fitter.drawn('20px');
    const resizeTo = (width: number) => {
      room = width;
      resize();
    };
    return { element, scheduler, ticker, fitter, observed, resizeTo };
  }

  it.each([
    // the box's widths reported between two frames, the size after the frame
    [[100], '9.8px'],
    [[150, 100], '9.8px'],
    [[100, 300], '20px'],
  ])('a box reported %j wide is fitted on the next frame, once: %s', (widths, after) => {
    const { element, scheduler, ticker, resizeTo } = setUp();
    for (const width of widths) resizeTo(width);
    expect(element.style.fontSize).toBe('20px');
    expect(ticker.listenerCount).toBe(1);
    scheduler.frame(16);
    expect(element.style.fontSize).toBe(after);
    scheduler.frame(32);
    expect(scheduler.pendingCount).toBe(0);
  });

  it('fits at once after each drawing, at the size of the latest style', () => {
    const { element, fitter, resizeTo, scheduler } = setUp();
    resizeTo(100);
    scheduler.frame(16);
    fitter.drawn('10px');
    expect(element.style.fontSize).toBe('10px');
    fitter.drawn('30px');
    expect(element.style.fontSize).toBe('9.8px');
  });

  it.each([
    // what is drawn the second time (the first: '20px', floor 0, 'A'), whether the layout is read again
    ['the same text and style', ['20px', 0, 'A'], false],
    ['another text', ['20px', 0, 'B'], true],
    ['another size', ['30px', 0, 'A'], true],
    ['another floor', ['20px', 12, 'A'], true],
    ['no look told', ['20px', 0, undefined], true],
  ] as const)('drawn again with %s, reads the layout again: %s', (_, [baseSize, floorPx, look], reads) => {
    const { element, fitter, resizeTo, scheduler } = setUp();
    resizeTo(100);
    scheduler.frame(16);
    fitter.drawn('20px', 0, 'A');
    let layoutReads = 0;
    const widthOf = Object.getOwnPropertyDescriptor(element, 'scrollWidth')!.get!;
    Object.defineProperty(element, 'scrollWidth', {
      get: () => {
        layoutReads++;
        return widthOf();
      },
    });
    element.style.fontSize = '9.8px';
    fitter.drawn(baseSize, floorPx, look);
    expect(layoutReads > 0).toBe(reads);
    // Kept as fitted, not put back to the style's size.
    if (!reads) expect(element.style.fontSize).toBe('9.8px');
  });

  it('fits a text bound anew though it is drawn as the one before', () => {
    const { element, fitter, resizeTo, scheduler } = setUp();
    resizeTo(100);
    scheduler.frame(16);
    fitter.drawn('20px', 0, 'A');
    fitter.attach(null);
    element.style.fontSize = '20px';
    fitter.attach(element);
    fitter.drawn('20px', 0, 'A');
    expect(element.style.fontSize).toBe('9.8px');
  });

  it('lets its text go: no observer, no frame waiting, no fit afterwards', () => {
    const { element, fitter, observed, resizeTo, scheduler } = setUp();
    expect(observed).toEqual([element]);
    resizeTo(150);
    resizeTo(100);
    fitter.attach(null);
    expect(observed).toEqual([]);
    expect(scheduler.pendingCount).toBe(0);
    scheduler.frame(16);
    expect(element.style.fontSize).toBe('20px');
    fitter.drawn('20px');
    expect(element.style.fontSize).toBe('20px');
  });
});

describe('listenForTapOutside', () => {
  /** A listener on a box, the turns of its event loop run by the test. */
  function setUp() {
    const target = document.createElement('div');
    const later: (() => void)[] = [];
    const taps = { count: 0 };
    const stop = listenForTapOutside(
      target,
      () => taps.count++,
      (task) => {
        later.push(task);
        return () => later.splice(later.indexOf(task), 1);
      },
    );
    const nextTurn = () => {
      for (const task of later.splice(0)) task();
    };
    return { target, taps, stop, nextTurn };
  }

  it('hears the taps from the next turn on, not the one that opened it, until stopped', () => {
    const { target, taps, stop, nextTurn } = setUp();
    target.click();
    expect(taps.count).toBe(0);
    nextTurn();
    target.click();
    target.click();
    expect(taps.count).toBe(2);
    stop();
    target.click();
    expect(taps.count).toBe(2);
  });

  it('stopped before the next turn, never listens', () => {
    const { target, taps, stop, nextTurn } = setUp();
    stop();
    nextTurn();
    target.click();
    expect(taps.count).toBe(0);
  });
});
