import { handHistoryRowCommits } from '@dovrin/hand_history';
import { startTickerFrames, type TickerFrames } from './table_bench.ts';

/** What one frame of the hand history list did to its rows. */
export interface HandHistoryFrameRows {
  /** Rows put in the page since the frame before. */
  readonly mounted: number;
  /** Commits of rows since the frame before, their first ones included. */
  readonly commits: number;
  /** Rows in the list's view that were not in it at the frame before. */
  readonly entered: number;
}

/** What the hand history's benchmark reads on a page opened with `?bench=1`. */
export interface HandHistoryBench {
  /** Starts counting the shared ticker's frames and, per frame, the list's rows mounted and committed. */
  start(): void;
  /** Stops counting: the time between two frames, each frame's script time, and each frame's rows. */
  stop(): {
    readonly intervals: number[];
    readonly work: number[];
    readonly rows: HandHistoryFrameRows[];
  };
}

declare global {
  interface Window {
    handHistoryBench?: HandHistoryBench;
  }
}

const ROW = '[data-testid="hand-history-row"]';
const SCROLLER = '[data-testid="hand-history-list"] [data-testid="scrollbar-area"] section';

/** The hand ids of the rows that show in the scroller's box. */
function rowsInView(document: Document): Set<string> {
  const shown = new Set<string>();
  const scroller = document.querySelector(SCROLLER);
  if (scroller === null) return shown;
  const box = scroller.getBoundingClientRect();
  for (const row of scroller.querySelectorAll(ROW)) {
    const rect = row.getBoundingClientRect();
    if (rect.bottom > box.top && rect.top < box.bottom) shown.add(row.getAttribute('data-hand-id') ?? '');
  }
  return shown;
}

/** Puts the benchmark's face on `window`; returns its removal. */
export function installHandHistoryBench(target: Window): () => void {
  let recording:
    | {
        readonly frames: TickerFrames;
        readonly observer: MutationObserver;
        readonly rows: HandHistoryFrameRows[];
      }
    | undefined;
  const end = () => {
    recording?.frames.stop();
    recording?.observer.disconnect();
  };
  target.handHistoryBench = {
    start() {
      end();
      const rows: HandHistoryFrameRows[] = [];
      let mounted = 0;
      const observer = new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes) {
            if (!(node instanceof Element)) continue;
            if (node.matches(ROW)) mounted++;
            else mounted += node.querySelectorAll(ROW).length;
          }
      });
      observer.observe(target.document.body, { childList: true, subtree: true });
      let commits = handHistoryRowCommits.count;
      let shown = rowsInView(target.document);
      const frames = startTickerFrames(() => {
        const now = rowsInView(target.document);
        let entered = 0;
        for (const id of now) if (!shown.has(id)) entered++;
        shown = now;
        rows.push({ mounted, commits: handHistoryRowCommits.count - commits, entered });
        mounted = 0;
        commits = handHistoryRowCommits.count;
      });
      recording = { frames, observer, rows };
    },
    stop() {
      if (recording === undefined) throw new Error('The hand history benchmark was not started');
      const { frames, rows } = recording;
      end();
      recording = undefined;
      return { intervals: frames.intervals, work: frames.work, rows };
    },
  };
  return () => {
    end();
    delete target.handHistoryBench;
  };
}
