import { bench, describe } from 'vitest';
import { GalleryDriver } from './support/gallery_driver_client.ts';
import { percentile, print, RUN_ONCE } from './support/report.ts';

// The tournament detail in Chromium at 390 × 844 on the production builds of the local services, its
// occurrence holding 2,000 players on its leaderboard: the time from the tap on the players tab to the
// first frame after its list is drawn, the leaderboard already fetched (the tab's content is made
// again each time the tab is shown), beside the 150 ms the tab may take.
const VIEWPORT = { width: 390, height: 844 } as const;
const PLAYERS = 2000;
const TARGET_MS = 150;
const ROUNDS = 8;
const ID = `bench-detail-${Date.now()}`;

/** Runs `body` in the module's frame, polling until it answers true. */
const until = (body: string, what: string, timeoutMs = 60_000): string =>
  `(async () => { const end = Date.now() + ${timeoutMs}; while (!(${body})) { if (Date.now() > end) throw new Error(${JSON.stringify(`timed out waiting for ${what}`)}); await new Promise((r) => setTimeout(r, 50)); } return null; })()`;

const tab = (name: RegExp) =>
  `[...document.querySelectorAll('[role="tab"]')].find((t) => ${name}.test(t.textContent ?? ''))`;
const PLAYER_ROW = `document.querySelector('[data-testid="tournament-players-tab"] [data-testid="tournament-list-row"]')`;
const INFOS = `document.querySelector('[data-testid="tournament-infos-tab"]')`;

/** Taps the players tab and answers the milliseconds to the first frame drawn after its rows. */
const SHOW_PLAYERS = `(async () => {
  const start = performance.now();
  ${tab(/Joueurs|Players/)}.click();
  while (${PLAYER_ROW} === null) await new Promise((r) => setTimeout(r, 0));
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  return performance.now() - start;
})()`;

async function control(backend: string, method: string, path: string, body: unknown): Promise<void> {
  const response = await fetch(`${backend}/__test/offers${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path} answered HTTP ${response.status}`);
}

describe('tournament detail in Chromium', () => {
  let driver: GalleryDriver | undefined;
  const firstRenders: number[] = [];
  let drawnRows = 0;

  bench(
    `the players tab's first render, ${PLAYERS} players, ${VIEWPORT.width} × ${VIEWPORT.height}`,
    async () => {
      const d = driver!;
      for (let round = 0; round < ROUNDS; round++) {
        await d.evaluate(`${tab(/Infos/)}.click()`);
        await d.evaluate(until(`${INFOS} !== null`, 'the infos tab'));
        firstRenders.push(await d.evaluate<number>(SHOW_PLAYERS));
      }
      drawnRows = await d.evaluate<number>(
        `document.querySelectorAll('[data-testid="tournament-players-tab"] [data-testid="tournament-list-row"]').length`,
      );
    },
    {
      ...RUN_ONCE,
      setup: async () => {
        if (driver !== undefined) return;
        driver = new GalleryDriver();
        await driver.start();
        const { backend } = await driver.urls();
        await control(backend, 'POST', '/tournaments', {
          id: ID,
          name: 'Benchmark',
          opensInMs: -3_600_000,
          startsInMs: 1_800_000,
        });
        await control(backend, 'PUT', `/tournaments/${ID}/leaderboard`, { rows: PLAYERS });
        const route = encodeURIComponent(`/tournament?display-type=screen&tournament-id=${ID}`);
        await driver.openHost(`route=${route}&bench=1`, VIEWPORT);
        await driver.evaluate(until(`${INFOS} !== null`, 'the detail'));
        // The leaderboard fetched and drawn once before the rounds.
        await driver.evaluate(`${tab(/Joueurs|Players/)}.click()`);
        await driver.evaluate(until(`${PLAYER_ROW} !== null`, 'the players'));
      },
      teardown: (_task: unknown, mode: 'warmup' | 'run') => {
        if (mode === 'warmup') return;
        const p50 = percentile(firstRenders, 0.5);
        const max = Math.max(...firstRenders);
        print([
          `Tournament detail at ${VIEWPORT.width} × ${VIEWPORT.height}, ${PLAYERS} players on the leaderboard`,
          `  players tab, tap → first frame with its list (${firstRenders.length} rounds, ${drawnRows} rows drawn): p50 ${p50.toFixed(1)} ms, p95 ${percentile(firstRenders, 0.95).toFixed(1)} ms, max ${max.toFixed(1)} ms   (target < ${TARGET_MS} ms: ${max < TARGET_MS ? 'met' : 'missed'})`,
        ]);
        driver?.stop();
        driver = undefined;
      },
    },
  );
});
