import { bench, describe } from 'vitest';
import { GalleryDriver } from './support/gallery_driver_client.ts';
import { until } from './support/lobby_bench.ts';
import { FRAME_BUDGET_MS, intervalVerdict, percentile, print, RUN_ONCE } from './support/report.ts';

// The lobby header's progression button in Chromium at 390 × 844 on the production builds of the local
// services, nothing overridden, the feature on: the player's progression grows by two levels while the
// lobby shows, the lobby's progression is fetched again (as after a game), and the button plays the
// change: the gain, the gauge to the top, two level-ups and the new level. The figures are the frames
// of the shared ticker from the fetch to the end of the play (the time between two frames and each
// frame's script time, p50, p95, max) beside the 16.7 ms of a 60 Hz frame, and the commits of the
// button over the play, which runs without rendering.
const VIEWPORT = { width: 390, height: 844 } as const;
const BUTTON = '[data-testid="progression_widget"]';
/** Level 3 half way: two levels above where a new player starts. */
const POINTS = 250;

async function call(backend: string, method: string, path: string, body?: unknown): Promise<Response> {
  const response = await fetch(`${backend}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path} answered HTTP ${response.status}`);
  return response;
}

interface Play {
  readonly intervals: number[];
  readonly work: number[];
  readonly commits: number;
  /** The parts of the button that committed. */
  readonly parts: string[];
  readonly levels: string[];
}

function frames(name: string, values: readonly number[], verdict: (p95: number) => string): string {
  const p95 = percentile(values, 0.95);
  return `  ${name}: p50 ${percentile(values, 0.5).toFixed(2)} ms, p95 ${p95.toFixed(2)} ms, max ${Math.max(...values).toFixed(2)} ms over ${values.length} frames   (target p95 ≤ ${FRAME_BUDGET_MS} ms: ${verdict(p95)})`;
}

describe('progression button in Chromium', () => {
  const plays: Play[] = [];
  bench(
    'a two-level change played by the lobby header button, 390 × 844',
    async () => {
      const driver = new GalleryDriver();
      await driver.start();
      try {
        const { backend } = await driver.urls();
        await call(backend, 'PUT', '/__test/feature-flips', {
          flips: { PokerPromotionProgressionFrontEnabled: true },
        });
        await driver.openHost('bench=1', VIEWPORT);
        await driver.evaluate(
          until(
            `window.lobbyBench !== undefined && document.querySelector(${JSON.stringify(`${BUTTON}[data-level]`)}) !== null`,
            'the progression button',
          ),
        );
        // The host's player, signed in at the local back end for its controls.
        const player = await driver.cdp<{ result: { value: string } }>('Runtime.evaluate', {
          expression: `[...document.querySelectorAll('[data-testid="host-log-entry"]')].map((e) => e.textContent).join('\\n')`,
          returnByValue: true,
        });
        const [, pseudo, id] = /userAccountUpdated\((.+) #(\d+)\)/.exec(player.result.value) ?? [];
        if (pseudo === undefined || id === undefined) throw new Error('No player in the host log');
        const signedIn = (await (
          await call(backend, 'POST', '/local/sign-in', { id: Number(id), pseudo })
        ).json()) as {
          access_token: string;
        };
        await call(backend, 'PUT', '/__test/progression', {
          token: signedIn.access_token,
          points: POINTS,
          optedIn: true,
        });
        // The fetch and the play in one evaluation, the frames counted from the fetch to the play's end
        // (the gain written, then cleared).
        const play = await driver.evaluate<Play>(`(async () => {
          const button = document.querySelector(${JSON.stringify(BUTTON)});
          const levels = [];
          const seen = new MutationObserver(() => {
            const level = button.dataset.level;
            if (levels[levels.length - 1] !== level) levels.push(level);
          });
          seen.observe(button, { attributes: true, attributeFilter: ['data-level'] });
          const bench = window.lobbyBench;
          const commits = bench.progressionCommits().count;
          bench.start();
          bench.refreshProgression();
          const end = Date.now() + 30000;
          while (!(button.dataset.gained ?? '').startsWith('+ ')) {
            if (Date.now() > end) throw new Error('the change did not start');
            await new Promise((r) => setTimeout(r, 20));
          }
          while (button.dataset.gained !== '') {
            if (Date.now() > end) throw new Error('the change did not end: ' + JSON.stringify(button.dataset));
            await new Promise((r) => setTimeout(r, 20));
          }
          const recorded = bench.stop();
          seen.disconnect();
          const after = bench.progressionCommits();
          const committed = after.count - commits;
          return { intervals: recorded.intervals, work: recorded.work, commits: committed, parts: after.parts.slice(after.parts.length - committed), levels };
        })()`);
        plays.push(play);
      } finally {
        driver.stop();
      }
    },
    {
      ...RUN_ONCE,
      teardown: (_task: unknown, mode: 'warmup' | 'run') => {
        if (mode === 'warmup') return;
        const intervals = plays.flatMap((p) => p.intervals);
        const work = plays.flatMap((p) => p.work);
        const commits = plays.reduce((sum, p) => sum + p.commits, 0);
        print([
          'Progression button playing a two-level change at 390 × 844, from the fetch to the end of the play',
          `  levels written: ${plays.map((p) => p.levels.join(' → ')).join('; ')}`,
          frames('between frames', intervals, intervalVerdict),
          frames('script time of a frame', work, (p95) => (p95 <= FRAME_BUDGET_MS ? 'met' : 'missed')),
          `  React commits of the button during the play: ${commits}${commits === 0 ? '' : ` (${plays.flatMap((p) => p.parts).join(', ')})`}   (target: none: ${commits === 0 ? 'met' : 'missed'})`,
        ]);
      },
    },
  );
});
