import { bench, describe } from 'vitest';
import { GalleryDriver } from './support/gallery_driver_client.ts';
import { type Box, flingUntil, until } from './support/lobby_bench.ts';
import { FRAME_BUDGET_MS, intervalVerdict, percentile, print, RUN_ONCE } from './support/report.ts';
import { TEST_TABLE_MESSAGES } from './support/test_tables.ts';

// The hand history list in Chromium at 390 × 844 on the production builds of the local services: the
// back end's control plays 300 hands at the test table, the list is opened from the game panel's button,
// then mouse flings take it to its end, its pages loaded one by one as it goes, and back to its top. The
// figures are the frames of the shared ticker (each frame's script time and the time between two frames,
// p50, p95, max) beside the 16.7 ms of a 60 Hz frame, and per frame the rows mounted beside the rows that
// entered the view, and the commits of rows already mounted (which their memoisation should spare).
const VIEWPORT = { width: 390, height: 844 } as const;
const QUERY = 'table=cashGame-holdem-6&bench=1';
const HANDS = 300;
const FLING_PX = 3_000;
const FLING_SPEED = 4_000;
const REST_MS = 3_000;

interface FrameRows {
  readonly mounted: number;
  readonly commits: number;
  readonly entered: number;
}
interface Frames {
  readonly intervals: number[];
  readonly work: number[];
  readonly rows: FrameRows[];
}

const LIST = `document.querySelector('[data-testid="hand-history-list"]')`;
const SCROLLER = `document.querySelector('[data-testid="hand-history-list"] [data-testid="scrollbar-area"] section')`;
/** The row of the first hand, the last of the list: every page is in once it is drawn. */
const FIRST_HAND = `[...${LIST}.querySelectorAll('[data-testid="hand-history-row"]')].some((row) => /^(?:Hand|Main) 1,/.test(row.getAttribute('aria-label') ?? ''))`;

const stats = (values: readonly number[]) =>
  `p50 ${percentile(values, 0.5).toFixed(2)} ms, p95 ${percentile(values, 0.95).toFixed(2)} ms, max ${Math.max(...values).toFixed(2)} ms`;

function frameLines(frames: Frames): string[] {
  const workP95 = percentile(frames.work, 0.95);
  const intervalP95 = percentile(frames.intervals, 0.95);
  const late = frames.intervals.filter((interval) => interval > FRAME_BUDGET_MS * 1.5).length;
  return [
    `  frame time, script up to the ticker’s end: ${stats(frames.work)} over ${frames.work.length} frames   (target p95 ≤ ${FRAME_BUDGET_MS} ms: ${workP95 <= FRAME_BUDGET_MS ? 'met' : 'missed'})`,
    `  between frames: ${stats(frames.intervals)} over ${frames.intervals.length} intervals   (target p95 ≤ ${FRAME_BUDGET_MS} ms: ${intervalVerdict(intervalP95)})`,
    `  frames dropped (an interval over ${(FRAME_BUDGET_MS * 1.5).toFixed(1)} ms): ${late} of ${frames.intervals.length}   (floor: 0)`,
  ];
}

function rowLines(frames: Frames): string[] {
  const rows = frames.rows;
  const mounted = rows.map((frame) => frame.mounted);
  const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);
  const totalMounted = sum(mounted);
  const totalEntered = sum(rows.map((frame) => frame.entered));
  // A frame that mounted more rows than entered the view mounted rows the player does not see yet
  // (the list draws two ahead on each side, so a frame may run ahead of the view by as many).
  const ahead = rows.filter((frame) => frame.mounted > frame.entered + 2).length;
  const again = sum(rows.map((frame) => Math.max(0, frame.commits - frame.mounted)));
  return [
    `  rows mounted a frame: p50 ${percentile(mounted, 0.5)}, p95 ${percentile(mounted, 0.95)}, max ${Math.max(...mounted)}; ${totalMounted} mounted, ${totalEntered} entered the view over ${rows.length} frames   (target: only those entering the view: ${totalMounted <= totalEntered + 4 ? 'met' : 'missed'})`,
    `  frames mounting more rows than entered the view, beyond the two drawn ahead: ${ahead} of ${rows.length}   (floor: 0)`,
    `  commits of rows already mounted: ${again}   (target: 0, the rows are memoised: ${again === 0 ? 'met' : 'missed'})`,
  ];
}

class HandHistoryDriver {
  readonly driver = new GalleryDriver();
  #frame: Box = { x: 0, y: 0, width: 0, height: 0 };
  hands = 0;

  async open(): Promise<void> {
    const driver = this.driver;
    await driver.start();
    const { backend } = await driver.urls();
    await driver.openHost(QUERY, VIEWPORT, TEST_TABLE_MESSAGES);
    await driver.evaluate(
      until(
        `window.handHistoryBench !== undefined && document.querySelector('[data-testid="dovrin-table"][data-table-id]') !== null`,
        'the test table',
      ),
    );
    const tableId = await driver.evaluate<string>(
      `document.querySelector('[data-testid="dovrin-table"]').getAttribute('data-table-id')`,
    );
    const played = await fetch(`${backend}/__test/hand-history/tables/${encodeURIComponent(tableId)}/hands`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: HANDS }),
    });
    if (!played.ok)
      throw new Error(`The hand control answered HTTP ${played.status}: ${await played.text()}`);
    // The table catches up with the hands the control played before the list is opened over it.
    await this.#quietTable();
    await driver.evaluate(
      `document.querySelector('[data-testid="game-panel-hand-history"] button').dispatchEvent(new MouseEvent('click', { bubbles: true }))`,
    );
    await driver.evaluate(
      until(
        `${LIST} !== null && ${LIST}.querySelector('[data-testid="hand-history-row"]') !== null`,
        'the list',
      ),
    );
    // The sheet slides in: the flings start once it rests, the list's box inside the window.
    await driver.evaluate(
      until(
        `(() => { const r = ${SCROLLER}.getBoundingClientRect(); const rest = r.top >= 0 && r.bottom <= innerHeight + 1 && window.__listTop === r.top; window.__listTop = r.top; return rest; })()`,
        'the sheet to rest',
      ),
    );
    this.hands = await driver.evaluate<number>(
      `Number(/^(?:Hand|Main) (\\d+)/.exec(${LIST}.querySelector('[data-testid="hand-history-row"]').getAttribute('aria-label'))[1])`,
    );
    const frame = await driver.cdp<{ result: { value: Box } }>('Runtime.evaluate', {
      expression: `(() => { const r = document.querySelector('[data-testid="host-module-frame"]').getBoundingClientRect(); return { x: r.x, y: r.y, width: r.width, height: r.height }; })()`,
      returnByValue: true,
    });
    this.#frame = frame.result.value;
  }

  /** Waits until a second of the table's frames passes with none over budget (at most a minute). */
  async #quietTable(): Promise<void> {
    for (let second = 0; second < 60; second++) {
      const frames = await this.driver.evaluate<{ work: number[] }>('window.tableBench.frames(1000)');
      if (frames.work.length > 0 && Math.max(...frames.work) <= FRAME_BUDGET_MS) return;
    }
  }

  /** Mouse flings over the list in `direction` (1: down the list) until it reaches that end. */
  flingTo(direction: 1 | -1): Promise<number> {
    const atEnd =
      direction === 1
        ? `(${FIRST_HAND}) && ${SCROLLER}.scrollTop + ${SCROLLER}.clientHeight >= ${SCROLLER}.scrollHeight - 1`
        : `${SCROLLER}.scrollTop <= 0`;
    return flingUntil(this.driver, this.#frame, SCROLLER, direction, atEnd, {
      distance: FLING_PX,
      speed: FLING_SPEED,
      most: 300,
    });
  }
}

describe('hand history list in Chromium', () => {
  let list: HandHistoryDriver | undefined;
  let down: Frames | undefined;
  let up: Frames | undefined;
  let flings = { down: 0, up: 0 };
  let rest: Omit<Frames, 'rows'> | undefined;

  bench(
    `flings the hand history list through ${HANDS} hands loaded page by page and back, ${VIEWPORT.width} × ${VIEWPORT.height}`,
    async () => {
      const driver = list!.driver;
      // The same frames with the list at rest over the table: what the flings add to them.
      rest = await driver.evaluate<Omit<Frames, 'rows'>>(`window.tableBench.frames(${REST_MS})`);
      await driver.evaluate('window.handHistoryBench.start()');
      flings.down = await list!.flingTo(1);
      down = await driver.evaluate<Frames>('window.handHistoryBench.stop()');
      await driver.evaluate('window.handHistoryBench.start()');
      flings.up = await list!.flingTo(-1);
      up = await driver.evaluate<Frames>('window.handHistoryBench.stop()');
    },
    {
      ...RUN_ONCE,
      setup: async () => {
        if (list !== undefined) return;
        list = new HandHistoryDriver();
        flings = { down: 0, up: 0 };
        await list.open();
      },
      teardown: async (_task: unknown, mode: 'warmup' | 'run') => {
        if (mode === 'warmup') return;
        const pages = Math.ceil((list?.hands ?? 0) / 30);
        print([
          `Hand history list at ${VIEWPORT.width} × ${VIEWPORT.height}, ${list?.hands ?? 0} hands (${HANDS} played by the control), pages of 30 (shared frame ticker)`,
          ` the list at rest over the table, ${REST_MS / 1000} s:`,
          ...(rest === undefined ? ['  no figures'] : frameLines({ ...rest, rows: [] })),
          ` mouse flings down to the first hand, each page loaded as the list nears its end (${flings.down} flings, ${pages} pages):`,
          ...(down === undefined ? ['  no figures'] : [...frameLines(down), ...rowLines(down)]),
          ` mouse flings back up to the newest hand, every page loaded (${flings.up} flings):`,
          ...(up === undefined ? ['  no figures'] : [...frameLines(up), ...rowLines(up)]),
        ]);
        list?.driver.stop();
        list = undefined;
      },
    },
  );
});
