import { bench, describe } from 'vitest';
import { DESKTOP_VIEWPORT, GalleryDriver, type Viewport } from './support/gallery_driver_client.ts';
import { FRAME_BUDGET_MS, ONE_REFRESH_MS, percentile, print, RUN_ONCE } from './support/report.ts';
import { keepAdminTables, QUICK_BOTS_SESSION, TEST_TABLE_MESSAGES } from './support/test_tables.ts';

// Eight tables in the game panel, the figure a player with many tables meets: the host page signs the
// test player in and the module opens eight test tables of the local game server in the panel's own
// layout (`?table=cashGame-holdem-6&count=8&layout=panel&bench=1`) at 1280 × 800, one shown and seven
// hidden, all dealt by the server's quick bots (the hero's seat too); the panel's automatic switch to a
// table where the player must act is held, so the table shown stays the one the benchmark found. The
// same figures follow for four tables at 1280 × 800 and one alone at 390 × 844. On the
// production build with React's profiling build (each table's scope in a Profiler), printed beside
// their targets:
// - the frames of the shared ticker: the time between two frames and the script time of a frame up to
//   the ticker's end (p50, p95; target p95 ≤ 16.7 ms);
// - the main thread's busy time per second (DevTools' TaskDuration over the frames counted; target at
//   most half of it, 500 ms/s);
// - the canvases drawn per frame (each drawing of an animation canvas clears it first: the clears of
//   the page's 2D canvases are counted); the target, 0, is that of an idle frame, and the tables play;
// - the commits per game event at the hidden tables, and those that reach another table's scope
//   (target: its own only, 0). Updates of two tables that React commits together count as reaching; the
//   commits where every table reached had a game event of its own since its last commit are told apart.
// React's profiling build costs main-thread time of its own (every commit measured), so the busy time
// here is above the page's as it ships.
// The local environment's console tree prints the records of info and above, as the page does: that
// printing is in the figures.
/** Eight tables at 1280 × 800, then the four there and one alone at 390 × 844, for comparison. */
const RUNS: readonly { readonly count: number; readonly viewport: Viewport }[] = [
  { count: 8, viewport: DESKTOP_VIEWPORT },
  { count: 4, viewport: DESKTOP_VIEWPORT },
  { count: 1, viewport: { width: 390, height: 844 } },
];
const queryOf = (count: number) => `table=cashGame-holdem-6&count=${count}&layout=panel&bench=1`;
const SAMPLE_MS = 10_000;
const BUSY_TARGET_MS_PER_S = 500;
const OPEN_WAIT_MS = 120_000;

interface TableCommit {
  readonly commitTime: number;
  readonly playerIds: readonly string[];
}
interface Metrics {
  readonly metrics: readonly { readonly name: string; readonly value: number }[];
}

const onBench = (call: string): string =>
  `(async () => { const until = Date.now() + ${OPEN_WAIT_MS}; while (window.shellBench === undefined || window.tableBench === undefined) { if (Date.now() > until) throw new Error('the test tables did not open'); await new Promise((r) => setTimeout(r, 50)); } return window.${call}; })()`;
// Counts the clears of the page's 2D canvases from now on: an animation canvas is cleared once per drawing.
const COUNT_CANVAS_DRAWS = `(() => {
  if (window.canvasDraws !== undefined) return;
  window.canvasDraws = 0;
  const clear = CanvasRenderingContext2D.prototype.clearRect;
  CanvasRenderingContext2D.prototype.clearRect = function (...args) {
    window.canvasDraws++;
    return clear.apply(this, args);
  };
})()`;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const verdict = (met: boolean) => (met ? 'met' : 'missed');

function frameLine(name: string, values: readonly number[], between: boolean): string {
  const p95 = percentile(values, 0.95);
  const target = between ? ONE_REFRESH_MS : FRAME_BUDGET_MS;
  return `    ${name}: p50 ${percentile(values, 0.5).toFixed(2)} ms, p95 ${p95.toFixed(2)} ms, max ${Math.max(...values).toFixed(2)} ms over ${values.length} frames   (target p95 ≤ ${FRAME_BUDGET_MS} ms${between ? ', one refresh' : ''}: ${verdict(p95 <= target)})`;
}

let driver: GalleryDriver | undefined;
let backend = '';
let starting: Promise<void> | undefined;

const adminTables = (kept: number) => keepAdminTables(backend, kept);

async function tables(): Promise<{ playerIds: string[]; active: string | undefined }> {
  return driver!.evaluate(onBench('shellBench.tables()'));
}

async function open(count: number, viewport: Viewport): Promise<void> {
  await driver!.openHost(queryOf(count), viewport, TEST_TABLE_MESSAGES, QUICK_BOTS_SESSION);
  const deadline = Date.now() + OPEN_WAIT_MS;
  for (;;) {
    const { playerIds, active } = await tables();
    if (playerIds.length === count && active !== undefined) break;
    if (Date.now() > deadline) throw new Error(`The ${count} tables were not all listed within two minutes`);
    await pause(200);
  }
  await driver!.evaluate(onBench('shellBench.holdAutoFocus(true)'));
  await driver!.cdp('Performance.enable');
  await driver!.evaluate(COUNT_CANVAS_DRAWS);
  // The table shown and the first hands under way before anything is counted.
  await driver!.evaluate(onBench('tableBench.frames(3000)'));
}

async function mainThreadSeconds(): Promise<number> {
  const { metrics } = await driver!.cdp<Metrics>('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? Number.NaN;
}

async function frameFigures(count: number): Promise<string[]> {
  const busyBefore = await mainThreadSeconds();
  const drawsBefore = await driver!.evaluate<number>('window.canvasDraws');
  const frames = await driver!.evaluate<{ intervals: number[]; work: number[] }>(
    onBench(`tableBench.frames(${SAMPLE_MS})`),
  );
  const drawsAfter = await driver!.evaluate<number>('window.canvasDraws');
  const busyAfter = await mainThreadSeconds();
  // The page's own clock over the frames counted.
  const seconds = frames.intervals.reduce((sum, interval) => sum + interval, 0) / 1000;
  const busy = ((busyAfter - busyBefore) * 1000) / Math.max(seconds, 0.001);
  const drawsPerFrame = (drawsAfter - drawsBefore) / Math.max(1, frames.work.length);
  return [
    `  frames over ${SAMPLE_MS / 1000} s, one table shown animating, ${count - 1} hidden playing:`,
    frameLine('between frames', frames.intervals, true),
    frameLine('frame script up to the ticker’s end', frames.work, false),
    `    main thread busy: ${busy.toFixed(0)} ms per second   (target ≤ ${BUSY_TARGET_MS_PER_S} ms/s: ${verdict(busy <= BUSY_TARGET_MS_PER_S)})`,
    `    canvases drawn per frame: ${drawsPerFrame.toFixed(2)} (${drawsAfter - drawsBefore} drawings over ${frames.work.length} frames)   (target of an idle frame: 0; the tables play throughout)`,
  ];
}

async function commitFigures(): Promise<string[]> {
  const { playerIds, active } = await tables();
  const hidden = playerIds.filter((id) => id !== active);
  const { events, eventTimes, commits } = await driver!.evaluate<{
    events: Record<string, number>;
    eventTimes: Record<string, number[]>;
    commits: TableCommit[];
  }>(onBench(`shellBench.record(${SAMPLE_MS})`));
  const eventCount = hidden.reduce((sum, id) => sum + (events[id] ?? 0), 0);
  const atHidden = commits.filter((commit) => commit.playerIds.some((id) => hidden.includes(id)));
  const ownCommits = hidden.reduce(
    (sum, id) => sum + atHidden.filter((commit) => commit.playerIds.includes(id)).length,
    0,
  );
  const beyond = atHidden.filter((commit) => commit.playerIds.length > 1).length;
  const batched = atHidden.filter(
    (commit) => commit.playerIds.length > 1 && everyScopeHadItsOwnEvent(commit, commits, eventTimes),
  ).length;
  return [
    `  game events at the ${hidden.length} hidden tables over ${SAMPLE_MS / 1000} s: ${eventCount}; commits of their scopes: ${ownCommits} (${(ownCommits / Math.max(1, eventCount)).toFixed(2)} per event)`,
    `    commits at a hidden table that reach another table's scope: ${beyond} of ${atHidden.length}   (target: its own scope only, 0: ${verdict(beyond === 0)})`,
    `      of them, commits where each table reached had a game event of its own since its last commit (its own updates, committed together): ${batched}`,
  ];
}

/** Whether each table that `commit` reached had a game event of its own since it was last committed. */
function everyScopeHadItsOwnEvent(
  commit: TableCommit,
  commits: readonly TableCommit[],
  eventTimes: Readonly<Record<string, readonly number[]>>,
): boolean {
  return commit.playerIds.every((id) => {
    const before = commits.filter(
      (other) => other.commitTime < commit.commitTime && other.playerIds.includes(id),
    );
    const since = before.at(-1)?.commitTime ?? Number.NEGATIVE_INFINITY;
    return (eventTimes[id] ?? []).some((time) => time > since && time <= commit.commitTime);
  });
}

describe('tables in the game panel in Chromium', () => {
  for (const { count, viewport } of RUNS) {
    const size = `${viewport.width} × ${viewport.height}`;
    bench(
      `frames, main thread, canvases drawn and commits per event, ${count} table${count === 1 ? '' : 's'} in the panel, ${size}`,
      async () => {
        try {
          await open(count, viewport);
          print([
            `Game panel with ${count} table${count === 1 ? '' : 's'} at ${size}, the panel's own layout (host page, production build with React profiling, local environment: its console tree at info and above)`,
            ...(await frameFigures(count)),
            // One table alone has no hidden table to count the commits of.
            ...(count > 1 ? await commitFigures() : []),
          ]);
        } catch (error) {
          // The reporter shows no error of a benchmark's run: say it here.
          print([
            `Game panel with ${count} tables at ${size}: the figures could not be taken: ${String(error)}`,
          ]);
          throw error;
        }
      },
      {
        ...RUN_ONCE,
        // One driver serves every run; the last run's teardown stops it.
        setup: async () => {
          starting ??= (async () => {
            const started = new GalleryDriver();
            await started.start({ reactProfiling: true });
            driver = started;
            backend = (await started.urls()).backend;
          })();
          await starting;
          await adminTables(count);
        },
        teardown: async (_task: unknown, mode: 'warmup' | 'run') => {
          if (mode === 'warmup' || count !== RUNS.at(-1)?.count) return;
          await adminTables(1).catch(() => {});
          driver?.stop();
          driver = undefined;
          starting = undefined;
        },
      },
    );
  }
});
