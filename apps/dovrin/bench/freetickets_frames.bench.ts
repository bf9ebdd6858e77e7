import { bench, describe } from 'vitest';
import { GalleryDriver } from './support/gallery_driver_client.ts';
import { installFrameWatch } from './support/page_scripts.ts';
import { FRAME_BUDGET_MS, intervalVerdict, percentile, print, RUN_ONCE } from './support/report.ts';

// The free tickets' celebration over the lobby, in Chromium at 390 × 844 with the CPU slowed four
// times, in the production host page on the production builds of the local services, nothing
// overridden: a new player meets the welcome offer, claims it, and the animation (a veil and a blur
// coming in, holding, going, the animation file over them) plays over the lobby. The figures are the
// times between two animation frames (requestAnimationFrame, counted in the module's page) from the
// animation's appearance to its going, beside the 16.7 ms of a 60 Hz frame.
const VIEWPORT = { width: 390, height: 844 } as const;
const ANIMATION = '[data-testid="freetickets-animation"]';
/** The welcome offer's claim button, once its page has come in (a page coming in takes no tap). */
const CLAIM =
  '[data-testid="dovrin-page"][data-page-phase="settled"] [data-testid="welcome-offer-fullscreen"] [data-testid="welcome_offer_cta_button"]';

/** Runs `body` in the page, polling until it answers true. */
const until = (body: string, what: string, timeoutMs = 60_000): string =>
  `(async () => { const end = Date.now() + ${timeoutMs}; while (!(${body})) { if (Date.now() > end) throw new Error(${JSON.stringify(`timed out waiting for ${what}`)}); await new Promise((r) => setTimeout(r, 50)); } return null; })()`;

function frameTimes(values: readonly number[]): string[] {
  const p95 = percentile(values, 0.95);
  const late = values.filter((ms) => ms > FRAME_BUDGET_MS * 1.5);
  return [
    `  frame time (between two animation frames): p50 ${percentile(values, 0.5).toFixed(2)} ms, p95 ${p95.toFixed(2)} ms, max ${Math.max(...values).toFixed(2)} ms over ${values.length} frames   (target p95 ≤ ${FRAME_BUDGET_MS} ms, a 60 Hz frame: ${intervalVerdict(p95)})`,
    `  frames dropped (over ${(FRAME_BUDGET_MS * 1.5).toFixed(1)} ms): ${late.length} of ${values.length}   (floor: 0)`,
  ];
}

describe('free tickets animation in Chromium', () => {
  const frames: number[] = [];
  const plainFrom: (number | null)[] = [];
  bench(
    'the free tickets over the lobby after the welcome offer, 390 × 844, CPU 4× slower',
    async () => {
      const driver = new GalleryDriver();
      await driver.start();
      try {
        const { backend } = await driver.urls();
        await fetch(`${backend}/__test/metagame/announcements`, {
          method: 'PUT',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ enabled: true }),
        });
        await driver.openHost('', VIEWPORT, []);
        await driver.evaluate(
          until(`document.querySelector(${JSON.stringify(CLAIM)}) !== null`, 'the welcome offer'),
        );
        await driver.evaluate(`(${installFrameWatch.toString()})()`);
        await driver.cdp('Emulation.setCPUThrottlingRate', { rate: 4 });
        // The watch and the tap in one evaluation: the driver answers one evaluation at a time.
        // Beside the frames, the frame at which the veil went plain (its blur too slow), if it did.
        const watched = driver.evaluate<{ deltas: number[]; plainAt: number | null }>(
          `(() => { let count = 0; let plainAt = null; const look = () => { const veil = document.querySelector(${JSON.stringify(ANIMATION)}); if (veil !== null) { count += 1; if (plainAt === null && veil.style.backdropFilter === 'none') plainAt = count; } if (veil !== null || count === 0) requestAnimationFrame(look); }; requestAnimationFrame(look); const watch = window.frameWatch(${JSON.stringify(ANIMATION)}, 30000); document.querySelector(${JSON.stringify(CLAIM)}).click(); return watch.then((deltas) => ({ deltas, plainAt })); })()`,
        );
        const { deltas, plainAt } = await watched;
        frames.push(...deltas);
        plainFrom.push(plainAt);
        await driver.cdp('Emulation.setCPUThrottlingRate', { rate: 1 });
      } finally {
        driver.stop();
      }
    },
    {
      ...RUN_ONCE,
      teardown: (_task: unknown, mode: 'warmup' | 'run') => {
        if (mode === 'warmup') return;
        print([
          'Free tickets animation frames at 390 × 844, CPU 4× slower, from its appearance to its going',
          ...frameTimes(frames),
          `  the veil: ${plainFrom.map((at) => (at === null ? 'blurred throughout' : `plain from its frame ${at} (the blur too slow)`)).join('; ')}`,
        ]);
      },
    },
  );
});
