import { bench, describe } from 'vitest';
import { GalleryDriver } from './support/gallery_driver_client.ts';
import { type Box, flingUntil, openBenchLobby, PAGER, SETTLED, until } from './support/lobby_bench.ts';
import { FRAME_BUDGET_MS, percentile, print } from './support/report.ts';

// The tournament page's full list in Chromium at 390 × 844 on the production builds of the local
// services, the offer holding 500 tournaments: flings of the wheel take the list to its end and back to its
// top. The figures are the frames of the shared ticker (each frame's script time and the time between
// two frames, p50, p95, max) beside the 16.7 ms of a 60 Hz frame, and one beat of the date tags of the
// tiles shown beside its 2 ms target.
const VIEWPORT = { width: 390, height: 844 } as const;
const TOURNAMENTS = 500;
const BEAT_BUDGET_MS = 2;
const FLING_PX = 6_000;
const FLING_SPEED = 6_000;
const BEATS = 20;

interface Frames {
  readonly intervals: number[];
  readonly work: number[];
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const stats = (values: readonly number[]) =>
  `p50 ${percentile(values, 0.5).toFixed(2)} ms, p95 ${percentile(values, 0.95).toFixed(2)} ms, max ${Math.max(...values).toFixed(2)} ms`;

const LIST = `document.querySelector('[data-lobby-page] > [data-lobby-slot]:nth-child(3) [data-testid="tournament-list"]')`;

class TournamentListDriver {
  readonly driver = new GalleryDriver();
  #frame: Box = { x: 0, y: 0, width: 0, height: 0 };

  async open(): Promise<void> {
    this.#frame = await openBenchLobby(this.driver, { tournaments: TOURNAMENTS }, VIEWPORT);
  }

  /** Turns the pager to the tournament page and opens its full list; answers the tournaments listed. */
  async openList(): Promise<number> {
    for (let turns = 0; turns < 3; turns++) {
      const shown = await this.driver.evaluate<string | null>(
        `${PAGER}.children[Math.round(${PAGER}.scrollTop / ${PAGER}.clientHeight)]?.getAttribute('data-lobby-slot') ?? null`,
      );
      if (shown === 'tournament') break;
      await this.driver.evaluate(`document.querySelector('[data-testid="lobby_game_mode_change"]').click()`);
      await sleep(400);
      await this.driver.evaluate(until(SETTLED, 'the pager to rest'));
    }
    await this.driver.evaluate(
      until(
        `document.querySelector('[data-lobby-strip="tournament"] [data-testid="tournament-tile"]') !== null`,
        'the strip',
      ),
    );
    await this.driver.evaluate(
      `[...document.querySelectorAll('[data-lobby-strip="tournament"] button')].find((b) => /Voir plus|See more/.test(b.textContent ?? '')).click()`,
    );
    await this.driver.evaluate(
      until(
        `${LIST} !== null && ${LIST}.querySelector('[data-testid="tournament-tile"]') !== null`,
        'the list',
      ),
    );
    await this.driver.evaluate(
      until(
        `(() => { const s = document.querySelector('[data-lobby-page] > [data-lobby-slot]:nth-child(3) [data-lobby-sub-pager]'); return s !== null && Math.abs(s.scrollLeft - s.clientWidth) < 1; })()`,
        'the list sub-page',
      ),
    );
    return this.driver.evaluate<number>(
      `[...${LIST}.querySelectorAll('[data-testid="tournament-day-header"] h2 > span:last-child')].length`,
    );
  }

  /** Wheel flings over the list in `direction` (1: down the list) until it reaches that end. */
  flingTo(direction: 1 | -1): Promise<number> {
    const atEnd =
      direction === 1
        ? `${LIST}.scrollTop + ${LIST}.clientHeight >= ${LIST}.scrollHeight - 1`
        : `${LIST}.scrollTop <= 0`;
    return flingUntil(this.driver, this.#frame, LIST, direction, atEnd, {
      distance: FLING_PX,
      speed: FLING_SPEED,
      most: 200,
    });
  }
}

describe('tournament list in Chromium', () => {
  let list: TournamentListDriver | undefined;
  const runs: Frames[] = [];
  const beats: number[] = [];
  let tags = 0;
  let flings = 0;

  bench(
    `flings the tournament list to its end and back, ${VIEWPORT.width} × ${VIEWPORT.height}, ${TOURNAMENTS} tournaments`,
    async () => {
      const driver = list!.driver;
      await driver.evaluate('window.lobbyBench.start()');
      flings += await list!.flingTo(1);
      flings += await list!.flingTo(-1);
      runs.push(await driver.evaluate<Frames>('window.lobbyBench.stop()'));
      for (let i = 0; i < BEATS; i++) {
        const beat = await driver.evaluate<{ ms: number; tags: number }>('window.lobbyBench.dateBeat()');
        beats.push(beat.ms);
        tags = beat.tags;
      }
    },
    {
      iterations: 2,
      time: 0,
      warmupIterations: 0,
      warmupTime: 0,
      setup: async () => {
        if (list !== undefined) return;
        list = new TournamentListDriver();
        await list.open();
        await list.openList();
      },
      teardown: async (_task: unknown, mode: 'warmup' | 'run') => {
        if (mode === 'warmup') return;
        const work = runs.flatMap((run) => run.work);
        const intervals = runs.flatMap((run) => run.intervals);
        const p95 = percentile(work, 0.95);
        const beat95 = percentile(beats, 0.95);
        print([
          `Tournament list at ${VIEWPORT.width} × ${VIEWPORT.height}, ${TOURNAMENTS} tournaments (shared frame ticker)`,
          ` wheel flings to the end and back (${flings} flings over ${runs.length} rounds):`,
          `  frame time, script up to the ticker’s end: ${stats(work)} over ${work.length} frames   (target p95 ≤ ${FRAME_BUDGET_MS} ms: ${p95 <= FRAME_BUDGET_MS ? 'met' : 'missed'})`,
          `  between frames: ${stats(intervals)} over ${intervals.length} intervals   (display refresh: ${FRAME_BUDGET_MS} ms)`,
          ` one 500 ms beat of the date tags (${tags} tags shown, ${beats.length} beats):`,
          `  beat time: ${stats(beats)}   (target < ${BEAT_BUDGET_MS} ms: ${beat95 < BEAT_BUDGET_MS ? 'met' : 'missed'})`,
        ]);
        list?.driver.stop();
        list = undefined;
      },
    },
  );
});
