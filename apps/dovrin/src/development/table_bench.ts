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

/** The frames of the page's ticker, read by one callback that moves itself to the end of each frame. */
export function recordTickerFrames(
  durationMs: number,
): Promise<{ readonly intervals: number[]; readonly work: number[] }> {
  const ticker = sharedFrameTicker();
  const intervals: number[] = [];
  const work: number[] = [];
  return new Promise((resolve) => {
    const started = performance.now();
    let previous: number | undefined;
    let unsubscribe = () => {};
    // Subscribed again on every frame, it runs after every callback subscribed before it; the ticker
    // hands each callback the frame's start time.
    const onFrame = (frameTimeMs: number) => {
      unsubscribe();
      work.push(performance.now() - frameTimeMs);
      if (previous !== undefined) intervals.push(frameTimeMs - previous);
      previous = frameTimeMs;
      if (performance.now() - started >= durationMs) {
        resolve({ intervals, work });
        return;
      }
      unsubscribe = ticker.subscribe(onFrame);
    };
    unsubscribe = ticker.subscribe(onFrame);
  });
}

/** Puts the benchmark's face on `window` while the test table is shown; returns its removal. */
export function installTableBench(target: Window): () => void {
  target.tableBench = { frames: recordTickerFrames };
  return () => {
    delete target.tableBench;
  };
}
