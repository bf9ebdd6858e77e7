import { bench, describe } from 'vitest';
import { GalleryDriver } from './support/gallery_driver_client.ts';
import {
  type Box,
  backendCall,
  flingUntil,
  hostFrame,
  hostPlayerToken,
  until,
} from './support/lobby_bench.ts';
import { FRAME_BUDGET_MS, intervalVerdict, percentile, print, RUN_ONCE } from './support/report.ts';

// The progression map in Chromium at 390 × 844 with the CPU slowed down four times, on the production
// builds of the local services: the back end's control gives the player a map of 40 levels, the host
// opens the map's route, and once every animation file is in, mouse flings take the map to its bottom
// and back to its top. Per frame: the time between two frames, the animation players alive (canvases on
// the map) beside the stops in view plus the overscan, and the gap between the map's offset and the
// offsets of the background and decoration layers; at the end the WebGL contexts of the page.
const VIEWPORT = { width: 390, height: 844 } as const;
const LEVELS = 40;
const POINTS = 1_250;
const CPU_SLOWDOWN = 4;
const FLING_PX = 2_500;
const FLING_SPEED = 3_000;
/** The stops built beyond those in view, above and below (the map list's overscan). */
const OVERSCAN = 1;
const HELD_ROUTES = [
  'GET /api/v1/me/poker/profile',
  'GET /api/v1/me/poker/progression/levels',
  'GET /api/v1/me/poker/progression',
];

const MAP = `document.querySelector('[data-testid="progression_map"]')`;

interface MapFrames {
  readonly intervals: number[];
  /** Canvases alive on the map's three lists, per frame. */
  readonly players: number[];
  /** The animation players the stops in view plus the overscan may hold, per frame. */
  readonly allowed: number[];
  /** The largest difference between the map's offset and a passive layer's, per frame, in pixels. */
  readonly gaps: number[];
}

/** Installed in the module's frame: a recorder of the map's frames. */
function installMapRecorder(overscan: number): void {
  const page = window as unknown as Record<string, unknown>;
  if (page.mapRecorder !== undefined) return;
  const map = () => document.querySelector<HTMLElement>('[data-testid="progression_map"]');
  const layer = (name: string) => document.querySelector<HTMLElement>(`[data-layer="${name}"]`);
  const offsetOf = (element: HTMLElement | null) => {
    const match = /translate3d\(0px, (-?[\d.]+)px/.exec(element?.style.transform ?? '');
    return match === null ? 0 : -Number(match[1]);
  };
  let recording: (MapFrames & { last: number | undefined; id: number }) | undefined;
  const tick = (now: number) => {
    if (recording === undefined) return;
    if (recording.last !== undefined) recording.intervals.push(now - recording.last);
    recording.last = now;
    const scroller = map();
    if (scroller !== null) {
      const top = scroller.scrollTop;
      recording.gaps.push(
        Math.max(
          Math.abs(offsetOf(layer('background')) - top),
          Math.abs(offsetOf(layer('decoration')) - top),
        ),
      );
      const screen = document.querySelector('[data-testid="progression_screen"]') ?? scroller;
      recording.players.push(screen.querySelectorAll('canvas').length);
      const view = scroller.getBoundingClientRect();
      const stops = [...scroller.querySelectorAll<HTMLElement>('[data-index]')].filter((item) => {
        const box = item.getBoundingClientRect();
        return box.bottom > view.top && box.top < view.bottom;
      }).length;
      // Each stop in view or in the overscan plays its level and a decoration (level 1 and the top
      // item one more each).
      recording.allowed.push(2 * (stops + 2 * overscan) + 2);
    }
    recording.id = requestAnimationFrame(tick);
  };
  page.mapRecorder = {
    start() {
      if (recording !== undefined) cancelAnimationFrame(recording.id);
      recording = {
        intervals: [],
        players: [],
        allowed: [],
        gaps: [],
        last: undefined,
        id: requestAnimationFrame(tick),
      };
    },
    stop(): MapFrames {
      if (recording === undefined) throw new Error('The map recorder was not started');
      cancelAnimationFrame(recording.id);
      const { intervals, players, allowed, gaps } = recording;
      recording = undefined;
      return { intervals, players, allowed, gaps };
    },
  };
}

/** The canvases of the page that hold a WebGL context: those that refuse a 2D one. */
const WEBGL_CANVASES = `[...document.querySelectorAll('canvas')].filter((canvas) => canvas.getContext('2d') === null).length`;

class ProgressionMapRoad {
  readonly driver = new GalleryDriver();
  #backend = '';
  #frame: Box = { x: 0, y: 0, width: 0, height: 0 };

  async open(): Promise<void> {
    await this.driver.start();
    this.#backend = (await this.driver.urls()).backend;
    // No fullscreen announcement covers the map.
    await backendCall(this.#backend, 'PUT', '/__test/metagame/announcements', { enabled: false });
    await backendCall(this.#backend, 'PUT', '/__test/feature-flips', {
      flips: { PokerPromotionProgressionFrontEnabled: true },
    });
    // The module's first reads wait until the player's map is set.
    for (const route of HELD_ROUTES) {
      await backendCall(this.#backend, 'POST', '/__test/delays', { route, delayMs: 30_000, count: 1000 });
    }
    await this.driver.openHost('route=/promotion-progression', VIEWPORT);
    const token = await hostPlayerToken(this.driver);
    await backendCall(this.#backend, 'PUT', '/__test/progression', {
      token,
      points: POINTS,
      optedIn: true,
      levels: LEVELS,
    });
    await backendCall(this.#backend, 'DELETE', '/__test/delays');
    // Every file in: the stops in view play their animation, the decorations theirs.
    await this.driver.evaluate(
      until(
        `${MAP} !== null && ${MAP}.querySelectorAll('canvas').length > 0 && document.querySelectorAll('[data-layer="decoration"] canvas').length > 0 && ${MAP}.scrollTop > 0`,
        'the map with its animations, at the point reached',
      ),
    );
    this.#frame = await hostFrame(this.driver);
    await this.driver.evaluate(`(${installMapRecorder.toString()})(${OVERSCAN})`);
    await this.driver.cdp('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  }

  /** Flings to the map's bottom (1) or top (-1); the frames of the way. */
  async fling(direction: 1 | -1): Promise<{ frames: MapFrames; flings: number }> {
    const atEnd =
      direction === 1
        ? `${MAP}.scrollTop + ${MAP}.clientHeight >= ${MAP}.scrollHeight - 1`
        : `${MAP}.scrollTop <= 0`;
    await this.driver.evaluate('window.mapRecorder.start()');
    const flings = await flingUntil(this.driver, this.#frame, MAP, direction, atEnd, {
      distance: FLING_PX,
      speed: FLING_SPEED,
      most: 100,
    });
    return { frames: await this.driver.evaluate<MapFrames>('window.mapRecorder.stop()'), flings };
  }

  async webglContexts(): Promise<number> {
    await this.driver.cdp('Emulation.setCPUThrottlingRate', { rate: 1 });
    return this.driver.evaluate<number>(WEBGL_CANVASES);
  }
}

const stats = (values: readonly number[]) =>
  `p50 ${percentile(values, 0.5).toFixed(2)} ms, p95 ${percentile(values, 0.95).toFixed(2)} ms, max ${Math.max(...values).toFixed(2)} ms`;

function frameLines(frames: MapFrames): string[] {
  const p95 = percentile(frames.intervals, 0.95);
  const over = frames.players.filter((players, i) => players > (frames.allowed[i] ?? 0)).length;
  const gap = Math.max(0, ...frames.gaps);
  return [
    `  between frames: ${stats(frames.intervals)} over ${frames.intervals.length} intervals   (target p95 ≤ ${FRAME_BUDGET_MS} ms: ${intervalVerdict(p95)})`,
    `  animation players alive: p50 ${percentile(frames.players, 0.5)}, max ${Math.max(...frames.players)}; frames holding more than the stops in view plus the overscan allow: ${over} of ${frames.players.length}   (target: in view plus overscan, ${over === 0 ? 'met' : 'missed'})`,
    `  largest offset gap between the map and its background and decoration layers in a frame: ${gap.toFixed(1)} px   (target 0: ${gap === 0 ? 'met' : 'missed'})`,
  ];
}

describe('progression map in Chromium', () => {
  let road: ProgressionMapRoad | undefined;
  let down: { frames: MapFrames; flings: number } | undefined;
  let up: { frames: MapFrames; flings: number } | undefined;
  let webgl: number | undefined;

  bench(
    `flings a map of ${LEVELS} levels to its bottom and back, ${VIEWPORT.width} × ${VIEWPORT.height}, CPU slowed ${CPU_SLOWDOWN}×`,
    async () => {
      down = await road!.fling(1);
      up = await road!.fling(-1);
      webgl = await road!.webglContexts();
    },
    {
      ...RUN_ONCE,
      setup: async () => {
        if (road !== undefined) return;
        road = new ProgressionMapRoad();
        await road.open();
      },
      teardown: async (_task: unknown, mode: 'warmup' | 'run') => {
        if (mode === 'warmup') return;
        print([
          `Progression map at ${VIEWPORT.width} × ${VIEWPORT.height}, ${LEVELS} levels, every animation file loaded, CPU slowed ${CPU_SLOWDOWN}× (mouse flings)`,
          ` down to the lowest level (${down?.flings ?? 0} flings):`,
          ...(down === undefined ? ['  no figures'] : frameLines(down.frames)),
          ` back up to the highest level (${up?.flings ?? 0} flings):`,
          ...(up === undefined ? ['  no figures'] : frameLines(up.frames)),
          `  WebGL contexts on the page: ${webgl ?? 'not read'}   (target 0: ${webgl === 0 ? 'met' : 'missed'})`,
        ]);
        road?.driver.stop();
        road = undefined;
      },
    },
  );
});
