import { bench, describe } from 'vitest';
import { GalleryDriver, type Viewport } from './support/gallery_driver_client.ts';
import { ONE_REFRESH_MS, percentile, print, RUN_ONCE } from './support/report.ts';
import { keepAdminTables, QUICK_BOTS_SESSION, TEST_TABLE_MESSAGES } from './support/test_tables.ts';

// The game panel of the main shell with its tables, in Chromium on the production builds of the local
// services: the host page signs the test player in and the module opens test tables of the local game
// server in the panel's own layout (`?table=cashGame-holdem-6&count=4&layout=panel&bench=1`), one shown
// and the others hidden, all dealt by the server's bots (the hero's seat too) at the same pace. At
// 1280 × 800 (the landscape column) and 390 × 844 (the portrait bar), printed beside their targets:
// - the frames while the shown table animates and three hidden ones play: the time between two frames
//   and the script time of a frame up to the end of the shared ticker (p50, p95; target p95 ≤ 16.7 ms);
// - the cost of a hidden table: the main thread's work per frame (DevTools' TaskDuration over the frames
//   counted) with four tables beside one table doing the same, the difference shared by the three hidden
//   ones (target under 0.5 ms);
// - the frames of a switch through the panel (a press on a tile of the bar, then its 300 ms slide) and of
//   a mouse drag of the options panel open and closed again (none over 16.7 ms).
// The panel's automatic switch to a table where the player must act is held throughout: the bots play
// the hero's seat at every table, and the table shown is the benchmark's choice.
// The local services' environment is not production: its console tree prints the records of info and
// above, as the page does, and that printing is part of every figure, the hidden tables' too.
const queryOf = (count: number) => `table=cashGame-holdem-6&count=${count}&layout=panel&bench=1`;
const VIEWPORTS: readonly Viewport[] = [
  { width: 1280, height: 800 },
  { width: 390, height: 844 },
];
const FRAME_BUDGET_MS = 16.7;
const HIDDEN_TABLE_TARGET_MS = 0.5;
const SAMPLE_MS = 10_000;
const SWITCHES = 8;
/** A switch is followed for its slide and a few frames after it. */
const SWITCH_FOLLOW_MS = 300 + 150;
/** How long a press on a tile may take to switch the table before it counts as not switched. */
const SWITCH_WAIT_MS = 2000;
/** The drag of the options panel: this far, a step of the mouse per frame. */
const DRAG_DISTANCE_PX = 320;
const DRAG_STEP_PX = 8;
const DRAGS = 3;
/** The panel's settling after a release: 250 ms, with room for a slow page. */
const SETTLE_MS = 800;

interface Frames {
  readonly intervals: number[];
  readonly work: number[];
}
interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}
interface Metrics {
  readonly metrics: readonly { readonly name: string; readonly value: number }[];
}

const onBench = (call: string): string =>
  `(async () => { const until = Date.now() + 60000; while (window.shellBench === undefined || window.tableBench === undefined) { if (Date.now() > until) throw new Error('the test tables did not open'); await new Promise((r) => setTimeout(r, 50)); } return window.${call}; })()`;
const nextFrame = 'new Promise((resolve) => requestAnimationFrame(() => resolve(null)))';
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const verdict = (met: boolean) => (met ? 'met' : 'missed');

/** `between`: the values are times between frames, held against one refresh of the page's clock. */
function frameLine(name: string, values: readonly number[], between = false): string {
  const p95 = percentile(values, 0.95);
  const met = p95 <= (between ? ONE_REFRESH_MS : FRAME_BUDGET_MS);
  return `    ${name}: p50 ${percentile(values, 0.5).toFixed(2)} ms, p95 ${p95.toFixed(2)} ms, max ${Math.max(...values).toFixed(2)} ms over ${values.length} frames   (target p95 ≤ ${FRAME_BUDGET_MS} ms${between ? ', one refresh' : ''}: ${verdict(met)})`;
}

function noneOverLine(name: string, intervals: readonly number[], work: readonly number[]): string {
  // The page's clock reads in steps of 0.1 ms and the refresh comes with some jitter: an interval of a
  // refresh and a half is a frame dropped; the script time of a frame is held against the budget itself.
  const dropped = intervals.filter((interval) => interval > FRAME_BUDGET_MS * 1.5).length;
  const overBudget = work.filter((time) => time > FRAME_BUDGET_MS).length;
  return [
    `    ${name}: between frames p50 ${percentile(intervals, 0.5).toFixed(2)} ms, p95 ${percentile(intervals, 0.95).toFixed(2)} ms, max ${Math.max(...intervals).toFixed(2)} ms; frames dropped (over ${(FRAME_BUDGET_MS * 1.5).toFixed(1)} ms): ${dropped} of ${intervals.length}   (floor: none: ${verdict(dropped === 0)})`,
    `      script of a frame up to the ticker’s end: max ${Math.max(...work).toFixed(2)} ms, ${overBudget} of ${work.length} over ${FRAME_BUDGET_MS} ms   (target: none over ${FRAME_BUDGET_MS} ms: ${verdict(overBudget === 0)})`,
  ].join('\n');
}

/** One page of the host with `count` test tables in the panel, at `viewport`. */
class PanelPage {
  /** Where the module's frame lies in the host page: a pointer's place is the page's. */
  #frameOrigin = { x: 0, y: 0 };

  constructor(
    private readonly driver: GalleryDriver,
    readonly count: number,
  ) {}

  async open(viewport: Viewport): Promise<void> {
    await this.driver.openHost(queryOf(this.count), viewport, TEST_TABLE_MESSAGES, QUICK_BOTS_SESSION);
    const deadline = Date.now() + 60_000;
    for (;;) {
      const { playerIds, active } = await this.tables();
      const drawn = active === undefined ? undefined : await this.tileCentre(active);
      if (playerIds.length === this.count && drawn !== undefined) break;
      if (Date.now() > deadline)
        throw new Error(`The ${this.count} tables were not all shown within a minute`);
      await pause(200);
    }
    const origin = await this.driver.cdp<{ result: { value: { x: number; y: number } } }>(
      'Runtime.evaluate',
      {
        expression:
          '(() => { const frame = document.querySelector(\'[data-testid="host-module-frame"]\'); const box = frame.getBoundingClientRect(); return { x: box.x + frame.clientLeft, y: box.y + frame.clientTop }; })()',
        returnByValue: true,
      },
    );
    this.#frameOrigin = origin.result.value;
    // The bots play the hero's seat at every table: the panel's automatic switch to a table where the
    // player must act would change the table shown under the benchmark's feet.
    await this.driver.evaluate(onBench('shellBench.holdAutoFocus(true)'));
    await this.driver.cdp('Performance.enable');
    // The tables on screen and their first hands under way before anything is counted.
    await this.driver.evaluate(onBench('tableBench.frames(3000)'));
  }

  tables(): Promise<{ playerIds: string[]; active: string | undefined }> {
    return this.driver.evaluate(onBench('shellBench.tables()'));
  }

  tileCentre(playerId: string): Promise<{ x: number; y: number } | undefined> {
    return this.driver
      .evaluate(onBench(`shellBench.tileBox(${JSON.stringify(playerId)}) ?? null`))
      .then((centre) => (centre === null ? undefined : (centre as { x: number; y: number })));
  }

  async #mainThreadSeconds(): Promise<number> {
    const { metrics } = await this.driver.cdp<Metrics>('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? Number.NaN;
  }

  /** The frames for `durationMs`, and the main thread's work per frame over them. */
  async frames(durationMs: number): Promise<Frames & { readonly taskPerFrameMs: number }> {
    const before = await this.#mainThreadSeconds();
    const frames = await this.driver.evaluate<Frames>(onBench(`tableBench.frames(${durationMs})`));
    const after = await this.#mainThreadSeconds();
    return { ...frames, taskPerFrameMs: ((after - before) * 1000) / Math.max(1, frames.work.length) };
  }

  #mouse(type: string, x: number, y: number, buttons: number) {
    return this.driver.cdp('Input.dispatchMouseEvent', {
      type,
      x: this.#frameOrigin.x + x,
      y: this.#frameOrigin.y + y,
      button: 'left',
      buttons,
      clickCount: type === 'mouseMoved' ? 0 : 1,
    });
  }

  /** Presses the tile of the next table in the bar and follows the slide; says whether it switched. */
  async slideToNext(): Promise<Frames & { readonly switched: boolean }> {
    const { playerIds, active } = await this.tables();
    const target = playerIds[(playerIds.indexOf(active ?? '') + 1) % playerIds.length]!;
    const centre = await this.tileCentre(target);
    if (centre === undefined) throw new Error(`The bar draws no tile of the table ${target}`);
    await this.#mouse('mouseMoved', centre.x, centre.y, 0);
    await this.driver.evaluate(onBench('shellBench.startFrames()'));
    await this.#mouse('mousePressed', centre.x, centre.y, 1);
    await this.#mouse('mouseReleased', centre.x, centre.y, 0);
    // The switch starts its slide once the press has gone through (on a slow page, a few frames late).
    const deadline = Date.now() + SWITCH_WAIT_MS;
    let switched = false;
    while (!switched && Date.now() < deadline) {
      switched = (await this.tables()).active === target;
      if (!switched) await pause(20);
    }
    await pause(SWITCH_FOLLOW_MS);
    const frames = await this.driver.evaluate<Frames>(onBench('shellBench.takeFrames()'));
    return { ...frames, switched };
  }

  /**
   * Drags the options panel open with the mouse from the bar, a step per frame, lets it settle, then
   * drags it closed the same way; the frames of both.
   */
  async dragPanel(): Promise<Frames & { readonly opened: boolean }> {
    const bar = await this.driver.evaluate<Box | null>(onBench('shellBench.barBox() ?? null'));
    if (bar === null) throw new Error('The panel draws no bar');
    // A spot of the bar clear of its buttons and tiles: the portrait bar's top edge, or the landscape
    // column's strip above its tiles, low enough that the drag up stays in the page (a mouse outside it
    // moves nothing).
    const x = bar.x + bar.width / 2;
    const portrait = bar.width > bar.height;
    const start = portrait ? bar.y + 2 : Math.max(bar.y + 12, DRAG_DISTANCE_PX + 8);
    // The drag back down starts inside the panel too: the portrait bar's drag from where the rising one
    // ended (over the table), the column's from where the rising one started (its end is over the
    // navigation bar, outside the panel), as far down as the page goes.
    const pageHeight = await this.driver.evaluate<number>('innerHeight');
    const downFrom = portrait ? start - DRAG_DISTANCE_PX : start;
    const downBy = Math.min(DRAG_DISTANCE_PX, pageHeight - 4 - downFrom);
    const optionsBox = () =>
      this.driver.evaluate<{ y: number; height: number } | null>(onBench('shellBench.optionsBox() ?? null'));
    const closed = await optionsBox();
    let opened: { y: number; height: number } | null = null;
    await this.driver.evaluate(onBench('shellBench.startFrames()'));
    for (const direction of [-1, 1]) {
      let y = direction < 0 ? start : downFrom;
      const travel = direction < 0 ? DRAG_DISTANCE_PX : downBy;
      await this.#mouse('mouseMoved', x, y, 0);
      await this.#mouse('mousePressed', x, y, 1);
      for (let moved = 0; moved < travel; moved += DRAG_STEP_PX) {
        y += direction * DRAG_STEP_PX;
        await this.#mouse('mouseMoved', x, y, 1);
        await this.driver.evaluate(nextFrame);
      }
      await this.#mouse('mouseReleased', x, y, 0);
      // The panel settles to its end (a drag while it settles is not taken).
      await pause(SETTLE_MS);
      if (direction < 0) opened = await optionsBox();
    }
    const frames = await this.driver.evaluate<Frames>(onBench('shellBench.takeFrames()'));
    // Open: risen by more than half its height.
    return {
      ...frames,
      opened: closed !== null && opened !== null && closed.y - opened.y > opened.height / 2,
    };
  }
}

let driver: GalleryDriver | undefined;
let backend = '';

const adminTables = (kept: number) => keepAdminTables(backend, kept);

async function figuresAt(viewport: Viewport): Promise<string[]> {
  const one = new PanelPage(driver!, 1);
  await one.open(viewport);
  const alone = await one.frames(SAMPLE_MS);

  const four = new PanelPage(driver!, 4);
  await four.open(viewport);
  const shared = await four.frames(SAMPLE_MS);

  const slides: Frames = { intervals: [], work: [] };
  let switched = 0;
  for (let i = 0; i < SWITCHES; i++) {
    const slide = await four.slideToNext();
    slides.intervals.push(...slide.intervals);
    slides.work.push(...slide.work);
    if (slide.switched) switched++;
  }
  const drags: Frames = { intervals: [], work: [] };
  let opened = 0;
  for (let i = 0; i < DRAGS; i++) {
    const drag = await four.dragPanel();
    drags.intervals.push(...drag.intervals);
    drags.work.push(...drag.work);
    if (drag.opened) opened++;
  }

  const perHiddenTask = (shared.taskPerFrameMs - alone.taskPerFrameMs) / 3;
  const perHiddenScript =
    (shared.work.reduce((a, b) => a + b, 0) / Math.max(1, shared.work.length) -
      alone.work.reduce((a, b) => a + b, 0) / Math.max(1, alone.work.length)) /
    3;
  return [
    `Game panel at ${viewport.width} × ${viewport.height}, the panel's own layout (host page, production build, local environment: its console tree at info and above)`,
    `  four tables, one shown animating, three hidden playing (${SAMPLE_MS / 1000} s):`,
    frameLine('between frames', shared.intervals, true),
    frameLine('frame script up to the ticker’s end', shared.work),
    `  one table alone, the same play (${SAMPLE_MS / 1000} s):`,
    frameLine('between frames', alone.intervals, true),
    frameLine('frame script up to the ticker’s end', alone.work),
    `  cost of a hidden table, per frame: ${perHiddenTask.toFixed(3)} ms of main-thread work (${alone.taskPerFrameMs.toFixed(2)} ms a frame with one table, ${shared.taskPerFrameMs.toFixed(2)} ms with four, the difference over three)   (target < ${HIDDEN_TABLE_TARGET_MS} ms: ${verdict(perHiddenTask < HIDDEN_TABLE_TARGET_MS)})`,
    `    of it in the frame's script up to the ticker’s end (mean): ${perHiddenScript.toFixed(3)} ms`,
    `  switches through the bar's tiles, ${SWITCHES}, each followed ${SWITCH_FOLLOW_MS} ms from the switch (the 300 ms slide): ${switched} switched   (target: all: ${verdict(switched === SWITCHES)})`,
    noneOverLine('frames of the switches', slides.intervals, slides.work),
    `  mouse drags of the options panel open and closed, ${DRAGS}, ${DRAG_DISTANCE_PX} px up and as far down (less where the page ends), ${DRAG_STEP_PX} px a frame: ${opened} opened the panel   (target: all: ${verdict(opened === DRAGS)})`,
    noneOverLine('frames of the drags', drags.intervals, drags.work),
  ];
}

describe('the game panel with four tables in Chromium', () => {
  for (const viewport of VIEWPORTS) {
    bench(
      `frames with one table shown and three hidden, the hidden tables' cost, switches and drags of the panel, ${viewport.width}×${viewport.height}`,
      async () => {
        try {
          print(await figuresAt(viewport));
        } catch (error) {
          // The reporter shows no error of a benchmark's run: say it here.
          print([
            `Game panel at ${viewport.width} × ${viewport.height}: the figures could not be taken: ${String(error)}`,
          ]);
          throw error;
        }
      },
      {
        ...RUN_ONCE,
        setup: async () => {
          if (driver !== undefined) return;
          driver = new GalleryDriver();
          await driver.start();
          backend = (await driver.urls()).backend;
          await adminTables(4);
        },
        teardown: async (_task: unknown, mode: 'warmup' | 'run') => {
          if (mode === 'warmup' || viewport !== VIEWPORTS.at(-1)) return;
          await adminTables(1).catch(() => {});
          driver?.stop();
          driver = undefined;
        },
      },
    );
  }
});
