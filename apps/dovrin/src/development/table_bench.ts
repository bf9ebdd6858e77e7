import { sharedFrameTicker } from '@dovrin/extensions';

/** What the table's benchmark reads on a test table opened with `?bench=1`. */
export interface TableBench {
  /**
   * The frames of the shared ticker for `durationMs`: the time between two frames, and the time from
   * the start of each frame until every callback of the ticker has run.
   */
  frames(durationMs: number): Promise<{ readonly intervals: number[]; readonly work: number[] }>;
}

declare global {
  interface Window {
    tableBench?: TableBench;
  }
}

/** Frames of the shared ticker being counted: `stop` ends the count and gives what it gathered. */
export interface TickerFrames {
  readonly intervals: number[];
  readonly work: number[];
  stop(): void;
}

/**
 * Counts the frames of the page's ticker, by one callback that moves itself to the end of each frame:
 * the time between two frames, and the time from the start of each frame until every callback of the
 * ticker has run. `onFrame` is told after each frame counted.
 */
export function startTickerFrames(onFrame: () => void = () => {}): TickerFrames {
  const ticker = sharedFrameTicker();
  const intervals: number[] = [];
  const work: number[] = [];
  let previous: number | undefined;
  let unsubscribe = () => {};
  let stopped = false;
  // Subscribed again on every frame, it runs after every callback subscribed before it; the ticker
  // hands each callback the frame's start time.
  const frame = (frameTimeMs: number) => {
    unsubscribe();
    work.push(performance.now() - frameTimeMs);
    if (previous !== undefined) intervals.push(frameTimeMs - previous);
    previous = frameTimeMs;
    onFrame();
    if (!stopped) unsubscribe = ticker.subscribe(frame);
  };
  unsubscribe = ticker.subscribe(frame);
  return {
    intervals,
    work,
    stop: () => {
      stopped = true;
      unsubscribe();
    },
  };
}

/** The frames of the page's ticker for `durationMs`. */
export function recordTickerFrames(
  durationMs: number,
): Promise<{ readonly intervals: number[]; readonly work: number[] }> {
  return new Promise((resolve) => {
    const started = performance.now();
    const frames = startTickerFrames(() => {
      if (performance.now() - started < durationMs) return;
      frames.stop();
      resolve({ intervals: frames.intervals, work: frames.work });
    });
  });
}

/** Puts the benchmark's face on `window` while the test table is shown; returns its removal. */
export function installTableBench(target: Window): () => void {
  target.tableBench = { frames: recordTickerFrames };
  return () => {
    delete target.tableBench;
  };
}
