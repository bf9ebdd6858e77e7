// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LetteringCanvas, type LetteringRenderer } from './lettering_canvas_view.tsx';

/** Texts 10 px per character and 20 px high, in a box 300 px wide. */
const BOX_WIDTH = 300;
/**
 * Callbacks given to the fake ResizeObserver, kept so that a test can report a width itself; the
 * component draws nothing before the first one.
 */
let observers: ResizeObserverCallback[] = [];
/** What the fake 2D context was asked, in order. */
let calls: string[] = [];

const renderer = (text: string): LetteringRenderer => ({
  label: text,
  textKey: text,
  // Ignores the constraints and the kept scale, so the box's 300 px can reach the canvas only
  // through spanBox.
  fit: () => ({
    scale: 1,
    layout: { lines: [], width: 10 * text.length, height: 20, exceeded: false },
    size: { width: 10 * text.length, height: 20 },
  }),
  paint: () => {
    calls.push(`paint ${text}`);
  },
});

beforeEach(() => {
  observers = [];
  calls = [];
  // Must be in place before the render, because the component creates its observer in a layout
  // effect on mount.
  globalThis.ResizeObserver = class {
    constructor(callback: ResizeObserverCallback) {
      observers.push(callback);
    }
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
  // These two methods are enough: the renderer's paint and fit never touch the context or the
  // measurer. Both read `calls` when they run, so they write to the array that `show` has just put
  // in place.
  const context = {
    setTransform: (...args: number[]) => calls.push(`transform ${args.join(',')}`),
    clearRect: (...args: number[]) => calls.push(`clear ${args.join(',')}`),
  };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
    context as unknown as CanvasRenderingContext2D,
  );
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The box's first width, as the browser reports it after the first layout. */
function reportBoxWidth(): void {
  act(() => {
    for (const callback of observers) {
      callback([{ contentRect: { width: BOX_WIDTH } } as ResizeObserverEntry], {} as ResizeObserver);
    }
  });
}

/** Renders, then records every change of the canvas's size attributes and style from then on. */
function mount(props: { spanBox?: boolean; onDrawn?: (size: { width: number; height: number }) => void }) {
  const view = render(<LetteringCanvas renderer={renderer('ab')} {...props} />);
  reportBoxWidth();
  const canvas = view.container.querySelector('canvas')!;
  // Watched only after the first drawing, so the canvas's initial sizing is not counted as a
  // resize.
  const resizes: string[] = [];
  const watch = new MutationObserver((records) => {
    for (const record of records) resizes.push(record.attributeName ?? '');
  });
  watch.observe(canvas, { attributes: true });
  const show = async (text: string) => {
    // Emptied before each new text, so that `calls` holds the drawing of the last one only.
    calls = [];
    view.rerender(<LetteringCanvas renderer={renderer(text)} {...props} />);
    // Mutation records arrive asynchronously; without this wait the expectations would read
    // `resizes` too early.
    await Promise.resolve();
  };
  return { canvas, resizes, show };
}

describe('LetteringCanvas', () => {
  it('is as wide as its text, resized only when the text is of another size', async () => {
    const { canvas, resizes, show } = mount({});
    expect([canvas.width, canvas.height, canvas.style.width]).toEqual([20, 20, '20px']);
    await show('cd');
    expect(resizes).toEqual([]);
    // The first transform undoes the previous one so that the clear covers the whole bitmap; the
    // second places the text, here at 0 because the canvas is as wide as it.
    expect(calls).toEqual(['transform 1,0,0,1,0,0', 'clear 0,0,20,20', 'transform 1,0,0,1,0,0', 'paint cd']);
    await show('abcd');
    expect([canvas.width, canvas.style.width]).toEqual([40, '40px']);
    // Four characters make 40 px, but the height stays 20, so its attribute is never written, not
    // even with the same value.
    expect(resizes).toEqual(['width', 'style']);
  });

  it('spans its box with spanBox: new texts are drawn centred on it without any resize', async () => {
    const drawn: number[] = [];
    const { canvas, resizes, show } = mount({ spanBox: true, onDrawn: (size) => drawn.push(size.width) });
    expect([canvas.width, canvas.style.width, canvas.style.height]).toEqual([300, '300px', '20px']);
    await show('abcd');
    await show('abcdefghij');
    expect(resizes).toEqual([]);
    // The whole canvas cleared, then the text's box moved to the middle: (300 - 100) / 2.
    expect(calls).toEqual([
      'transform 1,0,0,1,0,0',
      'clear 0,0,300,20',
      'transform 1,0,0,1,100,0',
      'paint abcdefghij',
    ]);
    // The size reported is the text's, not the 300 px canvas's: 2, 4 and 10 characters at 10 px
    // each.
    expect(drawn.slice(-3)).toEqual([20, 40, 100]);
  });
});
