import { bench, describe } from 'vitest';
import { GalleryDriver } from './support/gallery_driver_client.ts';
import { openLobbyWithBanner } from './support/lobby_bench.ts';
import { FIBER_WALK_SOURCE, UNTIL_SOURCE } from './support/page_scripts.ts';
import { print, RUN_ONCE } from './support/report.ts';

// One toggle of "Hide my balance" with the settings sheet over the lobby and its welcome offer banner (the
// player's messages hold the banner alone, the metagame's announcements off, so that none of their pages
// comes over the sheet meanwhile), in Chromium on the production builds of the host page and the module,
// against the local back end. The page walks React's fiber
// tree once per frame while the toggle runs (its own press, then the stored settings), and counts the
// components that rendered in each commit by the part of the screen they draw: the switch's row, the
// wallet item of the lobby's bar, or elsewhere. Printed: the commits, and the parts each reached
// (target: the switch row and the wallet item only).
const VIEWPORT = { width: 390, height: 844 } as const;

/** Runs in the module's frame: opens the sheet, toggles, and reports what rendered. */
const PROBE = `(async () => {
  ${UNTIL_SOURCE}
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  ${FIBER_WALK_SOURCE}
  const partOf = (element) => {
    if (element === undefined) return 'nothing drawn';
    if (element.closest('[data-setting="setting_hide_balance_switch"]')) return 'hide-balance row';
    if (element.closest('[data-testid="wallet_navigation_item"]')) return 'wallet item';
    const named = element.closest('[data-part], [data-testid]');
    return named === null ? 'elsewhere' : 'other: ' + (named.getAttribute('data-part') ?? named.getAttribute('data-testid'));
  };

  await until(() => document.querySelector('[data-testid="settings_navigation_item"] button'), 'the bar');
  document.querySelector('[data-testid="settings_navigation_item"] button').click();
  const row = await until(() => document.querySelector('[data-setting="setting_hide_balance_switch"]'), 'the settings');
  const wallet = document.querySelector('[data-testid="wallet_navigation_item"]');
  // The sheet settles before counting.
  for (let i = 0; i < 60; i += 1) await frame();

  let seen = new Set(fibers());
  const commits = [];
  let watching = true;
  const watch = async () => {
    while (watching) {
      await frame();
      const now = fibers();
      const rendered = now.filter((f) => !seen.has(f) && COMPONENT_TAGS.has(f.tag) && (f.flags & PERFORMED_WORK) !== 0);
      if (rendered.length > 0) {
        const parts = {};
        for (const f of rendered) {
          const part = partOf(firstElement(f));
          parts[part] = (parts[part] ?? 0) + 1;
        }
        commits.push(parts);
      }
      seen = new Set(now);
    }
  };
  const watching$ = watch();
  row.querySelector('input[role="switch"]').click();
  await until(() => wallet.textContent.includes('**** €'), 'the hidden balance');
  for (let i = 0; i < 30; i += 1) await frame();
  watching = false;
  await watching$;
  return commits;
})()`;

describe('the settings sheet over the lobby', () => {
  const gallery = new GalleryDriver();
  let commits: readonly Readonly<Record<string, number>>[] = [];

  bench(
    'one hide-balance toggle',
    async () => {
      await gallery.start({ reactProfiling: true });
      await openLobbyWithBanner(gallery, VIEWPORT);
      commits = await gallery.evaluate(PROBE);
    },
    {
      ...RUN_ONCE,
      teardown: (_task: unknown, mode: 'warmup' | 'run') => {
        if (mode !== 'run') return;
        const parts = new Set(commits.flatMap((commit) => Object.keys(commit)));
        const onTarget = [...parts].every((part) => part === 'hide-balance row' || part === 'wallet item');
        print([
          'Settings sheet over the lobby, one "Hide my balance" toggle (390 × 844):',
          `  commits: ${commits.length}`,
          ...commits.map(
            (commit, i) =>
              `  commit ${i + 1}: ${Object.entries(commit)
                .map(([part, count]) => `${part} (${count} components)`)
                .join(', ')}`,
          ),
          `  parts reached: ${[...parts].join(', ') || 'none'}   (target: the hide-balance row and the wallet item only: ${onTarget && parts.size > 0 ? 'met' : 'missed'})`,
        ]);
        gallery.stop();
      },
    },
  );
});
