import { bench, describe } from 'vitest';
import { GalleryDriver } from './support/gallery_driver_client.ts';
import { installFrameWatch } from './support/page_scripts.ts';
import { FRAME_BUDGET_MS, intervalVerdict, percentile, print } from './support/report.ts';
import { TEST_TABLE_MESSAGES } from './support/test_tables.ts';

// The jackpot road in Chromium at 390 × 844, in the production host page on the production builds of
// the local services, nothing overridden: the module boots as it always does and opens its lobby on the
// jackpot page, whose strip the back end fills with 12 pools. The figures are the times between two
// animation frames (requestAnimationFrame, counted in the module's page) beside the 16.7 ms of a 60 Hz
// frame, during three moments of the road:
//   - the strip scrolled by the mouse wheel to its last pool and back, a round each time;
//   - the jackpot wheel's spin, from its drawing's appearance to its going, after a tile's button
//     registered and the back end ended the search's wait, the multiplier fixed;
//   - the end-game screen's celebration, its first frames, once the hero, going all-in whenever it is
//     to act, played the game to its end.
const VIEWPORT = { width: 390, height: 844 } as const;
const POOLS = 12;
/** The pool the hero registers for: the cheapest. */
const POOL = 'jackpot-100';
const MULTIPLIER = 10;
const STRIP_ROUNDS = 3;
/** How many frames of the celebration are counted: about five seconds. */
const CELEBRATION_FRAMES = 300;
/**
 * Bots that think briefly, short pauses between hands and blinds rising fast: a game over in a minute
 * (the jackpot road's browser test plays at the same pace).
 */
const PACE = {
  handStartDelayMs: 1500,
  runOutStreetDelayMs: 300,
  botThinkTimeMs: { min: 100, max: 300 },
  levelDurationMs: 4000,
};
/** The game state has no use for the table's name; files the asset package has no placeholder for. */
const EXPECTED = [...TEST_TABLE_MESSAGES, 'ResizeObserver loop completed with undelivered notifications.'];
const PROFILE_ROUTE = 'GET /api/v1/me/poker/profile';
const POKER_CORE = '/__test/poker-core';

const STRIP = `document.querySelector('[data-lobby-strip="jackpot"] [data-testid="jackpot-strip-list"]')`;
const WHEEL = '[data-testid="table_jackpot_wheel_widget"] [data-drawing]';
const CELEBRATION = '[data-testid="table_end_game_celebration_widget"]';
const END_GAME = `document.querySelector('[data-testid="table_end_game_widget"]')`;
/** The hero's main buttons, in the order it prefers them. */
const HERO_BUTTONS = [
  'table_action_all_in_button',
  'table_action_call_button',
  'table_action_check_button',
  'table_action_fold_button',
];

/** Runs `body` in the page, polling until it answers true. */
const until = (body: string, what: string, timeoutMs = 60_000): string =>
  `(async () => { const end = Date.now() + ${timeoutMs}; while (!(${body})) { if (Date.now() > end) throw new Error(${JSON.stringify(`timed out waiting for ${what}`)}); await new Promise((r) => setTimeout(r, 50)); } return null; })()`;

/**
 * Put on the module's page (once): `frameRecorder` counts the time between animation frames from its
 * `start` to its `stop`.
 */
function installFrameRecorder(): void {
  const page = window as unknown as Record<string, unknown>;
  if (page.frameRecorder !== undefined) return;
  let recording: { deltas: number[]; last: number | undefined; id: number } | undefined;
  const tick = (now: number) => {
    if (recording === undefined) return;
    if (recording.last !== undefined) recording.deltas.push(now - recording.last);
    recording.last = now;
    recording.id = requestAnimationFrame(tick);
  };
  page.frameRecorder = {
    start() {
      if (recording !== undefined) cancelAnimationFrame(recording.id);
      recording = { deltas: [], last: undefined, id: requestAnimationFrame(tick) };
    },
    stop() {
      if (recording === undefined) throw new Error('The frame recorder was not started');
      cancelAnimationFrame(recording.id);
      const { deltas } = recording;
      recording = undefined;
      return deltas;
    },
  };
}

/**
 * The page's clock reads in steps of 0.1 ms and the display refreshes every 16.67 ms with some jitter: an
 * interval of 16.8 ms is a frame on time, which the verdict says. One of more than one and a half
 * refreshes is a frame dropped: where they fall in the count (the first frames of a drawing that just
 * showed, or a hitch in the middle) is listed.
 */
function frameTimes(values: readonly number[]): string[] {
  const p95 = percentile(values, 0.95);
  const verdict = intervalVerdict(p95);
  const late = values.map((ms, index) => ({ ms, index })).filter(({ ms }) => ms > FRAME_BUDGET_MS * 1.5);
  const share = values.length === 0 ? 0 : (100 * late.length) / values.length;
  const where = late
    .slice(0, 8)
    .map(({ ms, index }) => `#${index} ${ms.toFixed(1)} ms`)
    .join(', ');
  return [
    `  frame time (between two animation frames): p50 ${percentile(values, 0.5).toFixed(2)} ms, p95 ${p95.toFixed(2)} ms, max ${Math.max(...values).toFixed(2)} ms over ${values.length} frames   (target p95 ≤ ${FRAME_BUDGET_MS} ms, a 60 Hz frame: ${verdict})`,
    `  frames dropped (over ${(FRAME_BUDGET_MS * 1.5).toFixed(1)} ms): ${late.length} of ${values.length} (${share.toFixed(2)} %)${late.length > 0 ? `: ${where}${late.length > 8 ? ', …' : ''}` : ''}   (floor: 0)`,
  ];
}

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The host page, its player, and the module's page driven by real input through DevTools. */
class JackpotRoad {
  readonly driver = new GalleryDriver();
  #backend = '';
  #token = '';
  #frame: Box = { x: 0, y: 0, width: 0, height: 0 };

  async #call(method: string, path: string, body?: unknown, token?: string): Promise<Response> {
    const response = await fetch(`${this.#backend}${path}`, {
      method,
      headers: {
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} ${path} answered HTTP ${response.status}`);
    return response;
  }

  /** An expression's value on the host page itself (the module's frame is where `evaluate` runs). */
  async #onHost<T>(expression: string): Promise<T> {
    const answer = await this.driver.cdp<{ result: { value: T }; exceptionDetails?: { text: string } }>(
      'Runtime.evaluate',
      { expression, awaitPromise: true, returnByValue: true },
    );
    if (answer.exceptionDetails !== undefined)
      throw new Error(`The host page threw: ${answer.exceptionDetails.text}`);
    return answer.result.value;
  }

  async open(): Promise<void> {
    await this.driver.start();
    this.#backend = (await this.driver.urls()).backend;
    await this.#call('PUT', '/__test/offers/sizes', { jackpotPools: POOLS });
    // Every search waits until the bench ends its wait; the games go quickly.
    await this.#call('PUT', `${POKER_CORE}/matchmaking/delay`, { delayMs: 60_000 });
    await this.#call('PUT', `${POKER_CORE}/pace`, PACE);
    // The module's profile reads wait until the player is set: it reads the buy-in confirmation off.
    await this.#call('POST', '/__test/delays', { route: PROFILE_ROUTE, delayMs: 30_000, count: 1000 });
    await this.driver.openHost('', VIEWPORT, EXPECTED);
    const entry = await this.#onHost<string>(
      `(async () => { const end = Date.now() + 30000; for (;;) { const e = [...document.querySelectorAll('[data-testid="host-log-entry"]')].map((n) => n.textContent ?? '').find((t) => /userAccountUpdated\\(.+ #\\d+\\)/.test(t)); if (e !== undefined) return e; if (Date.now() > end) throw new Error('the host signed no player in'); await new Promise((r) => setTimeout(r, 50)); } })()`,
    );
    const [, pseudo, id] = /userAccountUpdated\((.+) #(\d+)\)/.exec(entry) ?? [];
    const signedIn = (await (
      await this.#call('POST', '/local/sign-in', { id: Number(id), pseudo })
    ).json()) as {
      access_token: string;
    };
    this.#token = signedIn.access_token;
    await this.#call('PUT', '/__test/balance', { token: this.#token, cash: 100 });
    await this.#call('POST', '/__test/profile', { token: this.#token, buyInConfirmation: false });
    await this.#call('DELETE', '/__test/delays');
    await this.#call('PUT', `${POKER_CORE}/matchmaking/multiplier`, {
      configurationId: POOL,
      multiplier: MULTIPLIER,
    });

    await this.driver.evaluate(
      until(
        `document.querySelector('[data-testid="lobby_screen"][aria-busy="false"]') !== null && ${STRIP} !== null && ${STRIP}.querySelectorAll('[data-pool]').length === ${POOLS}`,
        `the jackpot strip with its ${POOLS} pools`,
      ),
    );
    this.#frame = await this.#onHost<Box>(
      `(() => { const r = document.querySelector('[data-testid="host-module-frame"]').getBoundingClientRect(); return { x: r.x, y: r.y, width: r.width, height: r.height }; })()`,
    );
    await this.driver.evaluate(`(${installFrameRecorder.toString()})(); (${installFrameWatch.toString()})()`);
  }

  /** The centre of an element of the module's page, in the host page's coordinates; none if absent. */
  async #centreOf(element: string): Promise<{ x: number; y: number } | undefined> {
    const box = await this.driver.evaluate<Box | null>(
      `(() => { const e = ${element}; if (e === null || e === undefined) return null; const r = e.getBoundingClientRect(); return { x: r.x, y: r.y, width: r.width, height: r.height }; })()`,
    );
    if (box === null) return undefined;
    return { x: this.#frame.x + box.x + box.width / 2, y: this.#frame.y + box.y + box.height / 2 };
  }

  /** A click of the mouse at an element's centre. */
  async #click(element: string, what: string): Promise<void> {
    const at = await this.#centreOf(element);
    if (at === undefined) throw new Error(`No ${what} to click`);
    const mouse = (type: string, extra: Record<string, unknown>) =>
      this.driver.cdp('Input.dispatchMouseEvent', { type, ...at, button: 'left', ...extra });
    await mouse('mouseMoved', { button: 'none' });
    await mouse('mousePressed', { buttons: 1, clickCount: 1 });
    await mouse('mouseReleased', { buttons: 0, clickCount: 1 });
  }

  /** The strip wheeled to its last pool and back; the frames of the round. */
  async scrollStrip(): Promise<number[]> {
    const at = await this.#centreOf(STRIP);
    if (at === undefined) throw new Error('No jackpot strip');
    const range = await this.driver.evaluate<number>(`${STRIP}.scrollWidth - ${STRIP}.clientWidth`);
    if (range <= 0) throw new Error(`The strip of ${POOLS} pools does not scroll`);
    await this.driver.evaluate('window.frameRecorder.start()');
    for (const [direction, rest] of [
      [-1, `${STRIP}.scrollLeft >= ${range} - 1`],
      [1, `${STRIP}.scrollLeft <= 0`],
    ] as const) {
      // Mouse wheel turns over the strip (a negative distance scrolls towards its end), resolved once done.
      await this.driver.cdp('Input.synthesizeScrollGesture', {
        ...at,
        xDistance: direction * (range + 100),
        yDistance: 0,
        speed: 800,
        gestureSourceType: 'mouse',
        preventFling: true,
      });
      await this.driver.evaluate(until(rest, 'the strip to reach its end', 20_000));
    }
    return this.driver.evaluate<number[]>('window.frameRecorder.stop()');
  }

  async #searches(): Promise<number> {
    const response = await this.#call('GET', '/api/v1/poker-core/games', undefined, this.#token);
    return ((await response.json()) as { matchmakings: unknown[] }).matchmakings.length;
  }

  /** The pool's tile registers; once the back end searches, its wait ends; the frames of the wheel's spin. */
  async spinWheel(): Promise<number[]> {
    const tile = `document.querySelector('[data-lobby-strip="jackpot"] [data-pool="${POOL}"]')`;
    await this.driver.evaluate(`${tile}.scrollIntoView({ inline: 'center', behavior: 'instant' })`);
    await this.#click(`${tile}.querySelector('button, [role="button"]')`, "the tile's button");
    await this.driver.evaluate(
      until(
        `document.querySelector('[data-testid="jackpot_matchmaking_widget"]') !== null`,
        'the matchmaking',
      ),
    );
    const deadline = Date.now() + 30_000;
    while ((await this.#searches()) !== 1) {
      if (Date.now() > deadline) throw new Error('The back end took no search');
      await this.driver.evaluate('new Promise((r) => requestAnimationFrame(() => r(null)))');
    }
    await this.driver.evaluate(
      `window.wheelFrames = window.frameWatch(${JSON.stringify(WHEEL)}, 60000, 100000); null`,
    );
    await this.#call('POST', `${POKER_CORE}/matchmaking/end-wait`, { configurationId: POOL });
    return this.driver.evaluate<number[]>('window.wheelFrames');
  }

  /** The hero goes all-in whenever it is to act until the game ends; the celebration's first frames. */
  async celebrate(): Promise<number[]> {
    await this.driver.evaluate(
      `window.celebrationFrames = window.frameWatch(${JSON.stringify(CELEBRATION)}, 240000, ${CELEBRATION_FRAMES}); null`,
    );
    const bar = `document.querySelector('[data-testid="table_hero_actions"]')`;
    const button = `(${JSON.stringify(HERO_BUTTONS)}.map((id) => ${bar}?.querySelector('[data-slot="main"] [data-testid="' + id + '"]')).find((b) => b !== null && b !== undefined) ?? null)`;
    let previous = '';
    const deadline = Date.now() + 240_000;
    for (;;) {
      if (Date.now() > deadline) throw new Error('The game did not end');
      // The end of the game, or a decision of the hero other than the last one answered.
      await this.driver.evaluate(
        until(
          `${END_GAME} !== null || ((${bar}?.getAttribute('data-action-id') ?? '') !== '' && ${bar}.getAttribute('data-action-id') !== ${JSON.stringify(previous)} && ${button} !== null)`,
          "the hero's turn or the end of the game",
          240_000,
        ),
      );
      if (await this.driver.evaluate<boolean>(`${END_GAME} !== null`)) break;
      previous = await this.driver.evaluate<string>(`${bar}.getAttribute('data-action-id')`);
      await this.#click(button, "the hero's button").catch(() => undefined);
    }
    return this.driver.evaluate<number[]>('window.celebrationFrames');
  }
}

describe('jackpot road in Chromium', () => {
  let road: JackpotRoad | undefined;
  const strip: number[] = [];
  const wheel: number[] = [];
  const celebration: number[] = [];
  const size = `${VIEWPORT.width} × ${VIEWPORT.height}`;

  const opened = async () => {
    if (road !== undefined) return;
    road = new JackpotRoad();
    await road.open();
  };
  const once = { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 } as const;

  bench(
    `the jackpot strip wheeled over its ${POOLS} pools and back, ${size}`,
    async () => {
      strip.push(...(await road!.scrollStrip()));
    },
    {
      ...once,
      iterations: STRIP_ROUNDS,
      setup: opened,
      teardown: (_task: unknown, mode: 'warmup' | 'run') => {
        if (mode === 'warmup') return;
        print([
          `Jackpot strip frames at ${size}, ${POOLS} pools, wheeled to the end and back (${STRIP_ROUNDS} rounds)`,
          ...frameTimes(strip),
        ]);
      },
    },
  );

  bench(
    `the jackpot wheel's spin, ${size}`,
    async () => {
      wheel.push(...(await road!.spinWheel()));
    },
    {
      ...once,
      setup: opened,
      teardown: (_task: unknown, mode: 'warmup' | 'run') => {
        if (mode === 'warmup') return;
        print([
          `Jackpot wheel frames at ${size}, from the drawing's appearance to its going`,
          ...frameTimes(wheel),
        ]);
      },
    },
  );

  bench(
    `the end-game screen's celebration, ${size}`,
    async () => {
      celebration.push(...(await road!.celebrate()));
    },
    {
      ...once,
      setup: opened,
      teardown: (_task: unknown, mode: 'warmup' | 'run') => {
        if (mode === 'warmup') return;
        print([
          `End-game celebration frames at ${size}, its first ${CELEBRATION_FRAMES} frames at most`,
          ...frameTimes(celebration),
        ]);
        road?.driver.stop();
        road = undefined;
      },
    },
  );
});
