import { bench, describe } from 'vitest';
import { GalleryDriver } from './support/gallery_driver_client.ts';
import { openLobbyWithBanner } from './support/lobby_bench.ts';
import { UNTIL_SOURCE } from './support/page_scripts.ts';
import { FRAME_BUDGET_MS, percentile, print, RUN_ONCE } from './support/report.ts';

// Typing in the nickname field, in Chromium at 390 × 844 with the CPU slowed four times, on the
// production builds of the host page and the module: the settings sheet over the lobby and its welcome
// offer banner (the player's messages hold the banner alone, the metagame's announcements off, so that
// no announcement covers the field and takes its keys), then the nickname screen. Each key goes through
// the DevTools protocol as a real key press; the page stamps its keydown, then the end of the first
// frame after the bubble lettering's canvas was drawn again (each drawing clears the canvas first; a task
// queued from that frame's animation callback runs once it has been painted). Printed: p50 and p95 of
// key press → painted text beside a 60 Hz frame, the part up to the canvas drawn, the canvas layouts per
// key (target: one), and the drawings of the lobby's canvases under the page meanwhile (target: none).
const VIEWPORT = { width: 390, height: 844 } as const;
const TYPED = 'River_Fox_12';
/** How long a key may take to be drawn before the run fails, naming where the key went. */
const KEY_TIMEOUT_MS = 20_000;

/** Page-side source: \`where()\` names the focused element and the pages on the stack, the top last. */
const WHERE_SOURCE = `const where = () => {
    const focused = document.activeElement;
    const pages = [...document.querySelectorAll('[data-testid="dovrin-page"]')].map((page) => page.dataset.location ?? page.dataset.shell);
    return 'focus on ' + (focused?.getAttribute('aria-label') ?? focused?.tagName) + ', pages ' + pages.join(' / ');
  };`;

/** Runs in the module's frame: opens the nickname screen and starts stamping. */
const SETUP = `(async () => {
  ${UNTIL_SOURCE}
  ${WHERE_SOURCE}
  await until(() => document.querySelector('[data-testid="settings_navigation_item"] button'), 'the bar');
  document.querySelector('[data-testid="settings_navigation_item"] button').click();
  const edit = await until(() => document.querySelector('[aria-label="Modifier mon pseudo"]'), 'the nickname button');
  edit.click();
  const screen = await until(() => document.querySelector('[data-testid="dovrin-nickname"]'), 'the nickname screen');
  const input = screen.querySelector('[data-part="bubble-text-field"] input');
  const canvas = await until(() => screen.querySelector('[data-part="bubble-text"] canvas'), 'the lettering');
  for (let i = 0; i < 60; i += 1) await new Promise((resolve) => requestAnimationFrame(resolve));
  input.focus();
  if (document.activeElement !== input) throw new Error('The nickname field takes no focus: ' + where());
  const probe = { samples: [], layouts: [], pending: undefined, waiters: [], lobbyDraws: 0 };
  window.__nicknameProbe = probe;
  // The drawings of the lobby's canvases under the page, which lies out of sight.
  const lobby = document.querySelector('[data-testid="lobby_screen"]');
  for (const each of lobby.querySelectorAll('canvas')) {
    const lobbyContext = each.getContext('2d');
    if (lobbyContext === null) continue;
    const lobbyClear = lobbyContext.clearRect;
    lobbyContext.clearRect = function (...args) {
      probe.lobbyDraws += 1;
      return lobbyClear.apply(this, args);
    };
  }
  input.addEventListener('keydown', (event) => {
    probe.pending = { start: event.timeStamp, layouts: 0, painted: false };
  }, { capture: true });
  // Each drawing of the lettering starts by clearing its canvas: counted here, on the canvas's own context.
  const context = canvas.getContext('2d');
  const clear = context.clearRect;
  context.clearRect = function (...args) {
    const sample = probe.pending;
    if (sample !== undefined) {
      sample.layouts += 1;
      if (!sample.painted) {
        sample.painted = true;
        probe.drawn = (probe.drawn ?? []).concat(performance.now() - sample.start);
        requestAnimationFrame(() => setTimeout(() => {
          probe.samples.push(performance.now() - sample.start);
          // Later draws of the same key still count as its layouts.
          setTimeout(() => {
            probe.layouts.push(sample.layouts);
            for (const wake of probe.waiters.splice(0)) wake();
          }, 100);
        }, 0));
      }
    }
    return clear.apply(this, args);
  };
  return true;
})()`;

/** Resolves once `count` keys have been drawn; a key not drawn in time fails, naming where it went. */
const waitFor = (count: number) => `new Promise((resolve, reject) => {
  ${WHERE_SOURCE}
  const probe = window.__nicknameProbe;
  const timer = setTimeout(() => reject(new Error('Key ${count} was not drawn in ${KEY_TIMEOUT_MS} ms: ' + where())), ${KEY_TIMEOUT_MS});
  const check = () => {
    if (probe.layouts.length < ${count}) return probe.waiters.push(check);
    clearTimeout(timer);
    resolve(true);
  };
  check();
})`;

describe('the nickname field', () => {
  const driver = new GalleryDriver();
  let samples: readonly number[] = [];
  let layouts: readonly number[] = [];
  let drawn: readonly number[] = [];
  let lobbyDraws = 0;

  bench(
    'key press → painted bubble text',
    async () => {
      await openLobbyWithBanner(driver, VIEWPORT);
      await driver.evaluate(SETUP);
      await driver.cdp('Emulation.setCPUThrottlingRate', { rate: 4 });
      for (const [index, key] of [...TYPED].entries()) {
        await driver.cdp('Input.dispatchKeyEvent', { type: 'keyDown', key, text: key });
        await driver.cdp('Input.dispatchKeyEvent', { type: 'keyUp', key });
        await driver.evaluate(waitFor(index + 1));
      }
      await driver.cdp('Emulation.setCPUThrottlingRate', { rate: 1 });
      const probe = await driver.evaluate<{
        samples: number[];
        layouts: number[];
        drawn: number[];
        lobbyDraws: number;
      }>(
        '({ samples: window.__nicknameProbe.samples, layouts: window.__nicknameProbe.layouts, drawn: window.__nicknameProbe.drawn, lobbyDraws: window.__nicknameProbe.lobbyDraws })',
      );
      samples = probe.samples;
      layouts = probe.layouts;
      drawn = probe.drawn;
      lobbyDraws = probe.lobbyDraws;
    },
    {
      ...RUN_ONCE,
      teardown: (_task: unknown, mode: 'warmup' | 'run') => {
        if (mode !== 'run') return;
        const p95 = percentile(samples, 0.95);
        const most = Math.max(...layouts);
        print([
          `Nickname field, key press → painted bubble text (390 × 844, CPU 4× slower, ${samples.length} keys):`,
          `  p50 ${percentile(samples, 0.5).toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, max ${Math.max(...samples).toFixed(1)} ms   (target p95 ≤ ${FRAME_BUDGET_MS} ms: ${p95 <= FRAME_BUDGET_MS ? 'met' : 'missed'})`,
          `  of which key press → canvas drawn (the script's share): p50 ${percentile(drawn, 0.5).toFixed(1)} ms, p95 ${percentile(drawn, 0.95).toFixed(1)} ms`,
          `  canvas layouts per key: ${layouts.join(' ')}   (target: one: ${most === 1 ? 'met' : 'missed'})`,
          `  drawings of the lobby's canvases under the page meanwhile: ${lobbyDraws}   (target: none: ${lobbyDraws === 0 ? 'met' : 'missed'})`,
        ]);
        driver.stop();
      },
    },
  );
});
