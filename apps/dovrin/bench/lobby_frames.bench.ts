import { bench, describe } from 'vitest';
import { GalleryDriver } from './support/gallery_driver_client.ts';
import {
  type Box,
  backendCall,
  hostPlayerToken,
  openBenchLobby,
  PAGER,
  releaseHeldReads,
  SETTLED,
  until,
} from './support/lobby_bench.ts';
import { FIBER_WALK_SOURCE } from './support/page_scripts.ts';
import { percentile, print, RUN_ONCE } from './support/report.ts';

// The lobby in Chromium at 390 × 844 on the production builds of the local services, the offers
// holding 200 cash pools: mouse drags turn the pager through its pages, both ways, then the wheel goes
// down the cash game page's full list to its end. The figures are the frames of the shared ticker (the
// time between two frames and the script time of a frame, p50, p95, max) beside the 16.7 ms of a 60 Hz
// frame, and the commits of the scroll-linked layer (the backgrounds and the offer carousel, which the
// pager moves without rendering) beside the frames counted. A second run shows the lobby's header and
// welcome offer banner (a player of rank pro1 with the banner's message) and swipes the cash game page
// to its list sub-page and back with the mouse: the figures are the frames in which a component of the
// lobby rendered, beside the frames counted (the banner and the header follow the sub-page's offset
// without rendering).
const VIEWPORT = { width: 390, height: 844 } as const;
const POOLS = 200;
const FRAME_BUDGET_MS = 16.7;
/** Drags up through two rounds of the three pages, then back down one round. */
const DRAGS = [-1, -1, -1, -1, -1, -1, 1, 1, 1] as const;
/**
 * A drag's ends, in pager heights from its top: over the upper part of the pages, clear of the cash
 * game strip, which takes its own pointers. Under half a page, it turns the page by its fling.
 */
const DRAG_TOP = 0.12;
const DRAG_BOTTOM = 0.42;
const DRAG_STEPS = 16;
const WHEEL_PX = 120;

interface Frames {
  readonly intervals: number[];
  readonly work: number[];
  readonly commits: number;
  /** Per frame, whether the layer committed since the frame before. */
  readonly committed: boolean[];
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
function line(name: string, values: readonly number[]): string {
  const p95 = percentile(values, 0.95);
  const verdict = p95 <= FRAME_BUDGET_MS ? 'met' : 'missed';
  return `  ${name}: p50 ${percentile(values, 0.5).toFixed(2)} ms, p95 ${p95.toFixed(2)} ms, max ${Math.max(...values).toFixed(2)} ms over ${values.length} frames   (target p95 ≤ ${FRAME_BUDGET_MS} ms: ${verdict})`;
}
/**
 * The time between frames, beside the display's refresh: the page's clock reads in steps of 0.1 ms and
 * the refresh comes every 16.67 ms with some jitter, so an interval of 16.8 ms is a frame on time; one
 * of more than one and a half refreshes is a frame dropped.
 */
function intervals(values: readonly number[]): string[] {
  const late = values.filter((interval) => interval > FRAME_BUDGET_MS * 1.5).length;
  const share = values.length === 0 ? 0 : (100 * late) / values.length;
  return [
    `  between frames: p50 ${percentile(values, 0.5).toFixed(2)} ms, p95 ${percentile(values, 0.95).toFixed(2)} ms, max ${Math.max(...values).toFixed(2)} ms over ${values.length} intervals   (display refresh: ${FRAME_BUDGET_MS} ms)`,
    `  frames dropped (an interval over ${(FRAME_BUDGET_MS * 1.5).toFixed(1)} ms): ${late} of ${values.length} (${share.toFixed(2)} %)   (floor: 0)`,
  ];
}
/** The frames over budget, and how many of them follow a commit of the layer (a settle's re-render). */
function slowFrames({ work, committed }: Frames): string {
  const slow = work
    .map((ms, i) => ({ ms, commit: committed[i] === true }))
    .filter((f) => f.ms > FRAME_BUDGET_MS);
  const withCommit = slow.filter((f) => f.commit).length;
  return `  frames over ${FRAME_BUDGET_MS} ms: ${slow.length} of ${work.length}, ${withCommit} of them with a commit of the layer   (floor: 0)`;
}
function commits({ commits: count, work }: Frames): string {
  const verdict = count < work.length / 10 ? 'met' : 'missed';
  return `  commits of the scroll-linked layer: ${count} over ${work.length} frames (${(count / Math.max(1, work.length)).toFixed(3)} a frame)   (target: no commit per frame, under one in ten: ${verdict})`;
}

/**
 * Page-side, on the module's frame: `lobbyCommitWatch.start()` walks React's committed tree once a
 * frame and notes, frame by frame, the components drawn inside the lobby screen that rendered since the
 * frame before (by the nearest named part); `stop()` answers those frames and the frames counted.
 */
const COMMIT_WATCH_SOURCE = `(() => {
  ${FIBER_WALK_SOURCE}
  const hostOf = (fiber) => {
    const drawn = firstElement(fiber);
    if (drawn !== undefined) return drawn;
    for (let f = fiber.return; f !== null; f = f.return) if (f.stateNode instanceof Element) return f.stateNode;
    return undefined;
  };
  let watching;
  window.lobbyCommitWatch = {
    start() {
      const state = { frames: 0, committed: [], running: true };
      let seen = new Set(fibers());
      const step = () => {
        if (!state.running) return;
        const lobby = document.querySelector('[data-testid="lobby_screen"]');
        const now = fibers();
        const parts = {};
        let count = 0;
        for (const f of now) {
          if (seen.has(f) || !COMPONENT_TAGS.has(f.tag) || (f.flags & PERFORMED_WORK) === 0) continue;
          const element = hostOf(f);
          if (lobby === null || element === undefined || !lobby.contains(element)) continue;
          const named = element.closest('[data-testid]');
          const part = named === null ? 'unnamed' : named.getAttribute('data-testid');
          parts[part] = (parts[part] ?? 0) + 1;
          count += 1;
        }
        if (count > 0) state.committed.push({ frame: state.frames, count, parts });
        state.frames += 1;
        seen = new Set(now);
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
      watching = state;
    },
    stop() {
      if (watching === undefined) throw new Error('The commit watch was not started');
      watching.running = false;
      const { frames, committed } = watching;
      watching = undefined;
      return { frames, committed };
    },
  };
})()`;

interface CommitWatch {
  readonly frames: number;
  readonly committed: readonly {
    readonly frame: number;
    readonly count: number;
    readonly parts: Record<string, number>;
  }[];
}

const SUB_PAGER = `document.querySelector('[data-lobby-sub-pager][aria-label]')`;
/** The swipe's height, in pager heights from its top: under the banner and the logo, over the strip. */
const SWIPE_HEIGHT = 0.5;
const MESSAGES_ROUTE = '/api/v2/me/messages';
const LOYALTY_ROUTE = '/api/v2/me/poker/profile/loyalty';
const SWIPE_ROUNDS = 3;

/** Each round swipes to the list and back: the lobby may render as each swipe starts and as it rests. */
const SWIPES_A_ROUND = 2;

function lobbyCommits(runs: readonly CommitWatch[]): string[] {
  if (runs.length === 0) return ['  no round was measured'];
  const frames = runs.reduce((sum, run) => sum + run.frames, 0);
  const committed = runs.flatMap((run) => run.committed);
  const components = committed.reduce((sum, frame) => sum + frame.count, 0);
  const parts: Record<string, number> = {};
  for (const frame of committed) {
    for (const [part, count] of Object.entries(frame.parts)) parts[part] = (parts[part] ?? 0) + count;
  }
  const named = Object.entries(parts)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 6)
    .map(([part, count]) => `${part} ${count}`)
    .join(', ');
  const swipes = runs.length * SWIPES_A_ROUND;
  const verdict = committed.length <= 2 * swipes ? 'met' : 'missed';
  const first = runs[0]!;
  const where = first.committed.map((frame) => `#${frame.frame} (${frame.count})`).join(', ');
  return [
    `  frames in which the lobby rendered: ${committed.length} of ${frames} over ${swipes} swipes, ${components} components rendered   (target: none per frame; at most one as a swipe starts and one as it rests, ${2 * swipes}: ${verdict})`,
    `  the parts that rendered most: ${named === '' ? 'none' : named}`,
    `  frames of the first round (of ${first.frames}) with the components that rendered: ${where === '' ? 'none' : where}`,
  ];
}

const GRID = `document.querySelector('[data-lobby-page] > [data-lobby-slot]:nth-child(3) [data-testid="cash-game-grid"]')`;

class LobbyDriver {
  readonly driver = new GalleryDriver();
  #frame: Box = { x: 0, y: 0, width: 0, height: 0 };

  async open(player?: Parameters<typeof openBenchLobby>[3]): Promise<void> {
    this.#frame = await openBenchLobby(this.driver, { cashPools: POOLS }, VIEWPORT, player);
  }

  /** The centre of an element of the module's frame, in the host page's coordinates. */
  async centreOf(selector: string): Promise<{ x: number; y: number }> {
    const box = await this.driver.evaluate<Box>(
      `(() => { const r = ${selector}.getBoundingClientRect(); return { x: r.x, y: r.y, width: r.width, height: r.height }; })()`,
    );
    return { x: this.#frame.x + box.x + box.width / 2, y: this.#frame.y + box.y + box.height / 2 };
  }

  async mouse(type: string, x: number, y: number, extra: Record<string, unknown> = {}): Promise<void> {
    await this.driver.cdp('Input.dispatchMouseEvent', { type, x, y, button: 'left', ...extra });
  }

  /** A mouse drag over the pager (up: `direction` −1), one frame a step, then the pager's rest on its page. */
  async drag(direction: number): Promise<void> {
    const before = await this.page();
    const { x, y } = await this.centreOf(PAGER);
    const height = await this.driver.evaluate<number>(`${PAGER}.clientHeight`);
    const top = y - height / 2;
    const from = top + height * (direction < 0 ? DRAG_BOTTOM : DRAG_TOP);
    const distance = height * (DRAG_BOTTOM - DRAG_TOP);
    await this.mouse('mouseMoved', x, from, { button: 'none' });
    await this.mouse('mousePressed', x, from, { buttons: 1, clickCount: 1 });
    for (let step = 1; step <= DRAG_STEPS; step++) {
      await this.mouse('mouseMoved', x, from + (direction * distance * step) / DRAG_STEPS, { buttons: 1 });
      // Let go while moving: a fling.
      if (step < DRAG_STEPS) await sleep(16);
    }
    await this.mouse('mouseReleased', x, from + direction * distance, { buttons: 0, clickCount: 1 });
    // A drag up shows the next page, one down the previous one.
    const expected = before - direction;
    await this.driver.evaluate(
      until(
        `Number(${PAGER}.getAttribute('data-lobby-page')) === ${expected} && ${SETTLED}`,
        `the drag to rest on page ${expected}`,
        10_000,
      ),
    );
  }

  /**
   * A mouse swipe across the page at rest, clear of the banner above and the strip below (`direction`
   * −1: towards the list sub-page), one frame a step, then the sub-pager's rest on `expected`.
   */
  async swipe(direction: number, expected: number): Promise<void> {
    const { x, y } = await this.centreOf(PAGER);
    const width = await this.driver.evaluate<number>(`${PAGER}.clientWidth`);
    const height = await this.driver.evaluate<number>(`${PAGER}.clientHeight`);
    const at = y - height / 2 + height * SWIPE_HEIGHT;
    const from = x + (direction < 0 ? 0.35 : -0.35) * width;
    const distance = 0.7 * width;
    await this.mouse('mouseMoved', from, at, { button: 'none' });
    await this.mouse('mousePressed', from, at, { buttons: 1, clickCount: 1 });
    for (let step = 1; step <= DRAG_STEPS; step++) {
      await this.mouse('mouseMoved', from + (direction * distance * step) / DRAG_STEPS, at, { buttons: 1 });
      if (step < DRAG_STEPS) await sleep(16);
    }
    await this.mouse('mouseReleased', from + direction * distance, at, { buttons: 0, clickCount: 1 });
    await this.driver.evaluate(
      until(
        `(() => { const s = ${SUB_PAGER}; return s !== null && s.scrollLeft === ${expected} * s.clientWidth; })()`,
        `the swipe to rest on sub-page ${expected}`,
        10_000,
      ),
    );
  }

  /** Turns the pager by its arrow until the cash game page is at rest. */
  async toCashGamePage(): Promise<void> {
    for (let turns = 0; turns < 3; turns++) {
      const shown = await this.driver.evaluate<string | null>(
        `${PAGER}.children[Math.round(${PAGER}.scrollTop / ${PAGER}.clientHeight)]?.getAttribute('data-lobby-slot') ?? null`,
      );
      if (shown === 'cashGame') return;
      await this.driver.evaluate(`document.querySelector('[data-testid="lobby_game_mode_change"]').click()`);
      await sleep(400);
      await this.driver.evaluate(until(SETTLED, 'the pager to rest'));
    }
    throw new Error('The arrow did not bring the cash game page');
  }

  /** The pager's logical page. */
  page(): Promise<number> {
    return this.driver.evaluate<number>(`Number(${PAGER}.getAttribute('data-lobby-page'))`);
  }

  /** Turns the pager by its arrow to the cash game page and opens its full list. */
  async openCashGameList(): Promise<number> {
    await this.toCashGamePage();
    await this.driver.evaluate(
      until(`document.querySelector('[data-lobby-strip="cashGame"] [data-pool]') !== null`, 'the strip'),
    );
    await this.driver.evaluate(
      `[...document.querySelectorAll('[data-lobby-strip="cashGame"] button')].find((b) => /Voir plus|See more/.test(b.textContent ?? '')).click()`,
    );
    await this.driver.evaluate(
      until(`${GRID} !== null && ${GRID}.querySelector('[data-pool]') !== null`, 'the list'),
    );
    await this.driver.evaluate(
      until(
        `(() => { const s = document.querySelector('[data-lobby-sub-pager][aria-label]'); return s !== null && s.scrollLeft === s.clientWidth; })()`,
        'the list sub-page',
      ),
    );
    return this.driver.evaluate<number>(`${GRID}.querySelectorAll('[data-pool]').length`);
  }

  /** Wheel turns over the list, one a frame, until its end shows. */
  async wheelToEnd(): Promise<number> {
    const { x, y } = await this.centreOf(GRID);
    await this.mouse('mouseMoved', x, y, { button: 'none' });
    let turns = 0;
    for (;;) {
      await this.mouse('mouseWheel', x, y, { button: 'none', deltaX: 0, deltaY: WHEEL_PX });
      await sleep(16);
      turns++;
      if (turns % 8 !== 0) continue;
      const end = await this.driver.evaluate<boolean>(
        `${GRID}.scrollTop + ${GRID}.clientHeight >= ${GRID}.scrollHeight - 1`,
      );
      if (end) return turns;
      if (turns > 2000) throw new Error('The wheel did not scroll the list to its end');
    }
  }
}

describe('lobby in Chromium', () => {
  let lobby: LobbyDriver | undefined;
  const paging: Frames[] = [];
  const listing: Frames[] = [];
  let tiles = 0;
  let wheelTurns = 0;

  const merged = (runs: readonly Frames[]): Frames => ({
    intervals: runs.flatMap((run) => run.intervals),
    work: runs.flatMap((run) => run.work),
    commits: runs.reduce((sum, run) => sum + run.commits, 0),
    committed: runs.flatMap((run) => run.committed),
  });

  bench(
    `drags through the pages and down the full list, ${VIEWPORT.width} × ${VIEWPORT.height}, ${POOLS} pools`,
    async () => {
      const driver = lobby!.driver;
      await driver.evaluate('window.lobbyBench.start()');
      for (const direction of DRAGS) await lobby!.drag(direction);
      paging.push(await driver.evaluate<Frames>('window.lobbyBench.stop()'));

      tiles = await lobby!.openCashGameList();
      await driver.evaluate('window.lobbyBench.start()');
      wheelTurns = await lobby!.wheelToEnd();
      listing.push(await driver.evaluate<Frames>('window.lobbyBench.stop()'));
      // Back to the main sub-page and the top of the list for the next round.
      await driver.evaluate(`${GRID}.scrollTop = 0`);
      await driver.evaluate(
        `document.querySelector('[data-lobby-sub-pager][aria-label]').scrollTo({ left: 0, behavior: 'instant' })`,
      );
      await driver.evaluate(
        until(
          `document.querySelector('[data-lobby-sub-pager][aria-label]').scrollLeft === 0 && getComputedStyle(${PAGER}).overflowY !== 'hidden'`,
          'the main sub-page',
        ),
      );
    },
    {
      iterations: 2,
      time: 0,
      warmupIterations: 0,
      warmupTime: 0,
      setup: async () => {
        if (lobby !== undefined) return;
        lobby = new LobbyDriver();
        await lobby.open();
      },
      teardown: async (_task: unknown, mode: 'warmup' | 'run') => {
        if (mode === 'warmup') return;
        const pages = merged(paging);
        const list = merged(listing);
        print([
          `Lobby frames at ${VIEWPORT.width} × ${VIEWPORT.height}, ${POOLS} cash pools (shared frame ticker)`,
          ` mouse drags through the pages (${DRAGS.length} a round, ${paging.length} rounds):`,
          line('frame time, script up to the ticker’s end', pages.work),
          ...intervals(pages.intervals),
          slowFrames(pages),
          commits(pages),
          ` the wheel down the full list (${tiles} tiles shown, ${wheelTurns} wheel turns a round, ${listing.length} rounds):`,
          line('frame time, script up to the ticker’s end', list.work),
          ...intervals(list.intervals),
          slowFrames(list),
          commits(list),
        ]);
        lobby?.driver.stop();
        lobby = undefined;
      },
    },
  );
  const swipes: CommitWatch[] = [];
  let header: LobbyDriver | undefined;
  bench(
    `swipes the cash game page to its list and back with the header and banner shown, ${VIEWPORT.width} × ${VIEWPORT.height}`,
    async () => {
      const driver = header!.driver;
      for (let round = 0; round < SWIPE_ROUNDS; round++) {
        await driver.evaluate('window.lobbyCommitWatch.start()');
        await header!.swipe(-1, 1);
        await header!.swipe(1, 0);
        swipes.push(await driver.evaluate<CommitWatch>('window.lobbyCommitWatch.stop()'));
      }
    },
    {
      ...RUN_ONCE,
      setup: async () => {
        if (header !== undefined) return;
        header = new LobbyDriver();
        // The module's first reads of its messages and loyalty rank wait until the player is set: the
        // banner's message and rank pro1.
        const { driver } = header;
        await header.open({
          held: [MESSAGES_ROUTE, LOYALTY_ROUTE],
          prepare: async () => {
            const { backend } = await driver.urls();
            const token = await hostPlayerToken(driver);
            await backendCall(backend, 'PUT', '/__test/messages', { token, scenario: 'bannerOnly' });
            await backendCall(backend, 'PUT', '/__test/loyalty', { token, rank: 'pro1' });
            await releaseHeldReads(driver);
          },
        });
        await driver.evaluate(
          until(
            `document.querySelector('[data-testid="welcome_offer_banner"]') !== null && document.querySelector('[data-testid="lobby_loyalty_button"]') !== null`,
            'the banner and the header',
          ),
        );
        await header.toCashGamePage();
        await driver.evaluate(COMMIT_WATCH_SOURCE);
      },
      teardown: async (_task: unknown, mode: 'warmup' | 'run') => {
        if (mode === 'warmup') return;
        print([
          `Lobby commits at ${VIEWPORT.width} × ${VIEWPORT.height}, the banner and the header shown: ${swipes.length} rounds of a mouse swipe to the cash game list and one back`,
          ...lobbyCommits(swipes),
        ]);
        header?.driver.stop();
        header = undefined;
      },
    },
  );
});
