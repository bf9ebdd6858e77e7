import { bench, describe } from 'vitest';
import { DESKTOP_VIEWPORT, GalleryDriver } from './support/gallery_driver_client.ts';
import { print, RUN_ONCE } from './support/report.ts';
import { TEST_TABLE_MESSAGES } from './support/test_tables.ts';

// The main shell's game panel with four tables, in Chromium on the production builds (React's profiling
// build, so that its Profiler reports commits): the host page signs the test player in and the module
// opens four test tables of the local game server (`?table=cashGame-holdem-6&count=4&bench=1`), dealt
// by the server's bots, the hero's seat too; the benchmark then shows the active one alone, the three
// others mounted and hidden. Each table's scope sits in a Profiler of its own. Printed: the commits per
// game event at a hidden table and the scopes they reach (target: its own only), the scopes that a
// switch of table commits (target: the two whose visibility changes), and the frames of the switch
// (none over 16.7 ms).
const QUERY = 'table=cashGame-holdem-6&count=4&bench=1';
// Bots that take their time: the events of the other tables seldom fall in the commit of a switch.
const SESSION = {
  heroPlayedByBot: true,
  botThinkTimeMs: { min: 1500, max: 3000 },
  handStartDelayMs: 1500,
  runOutStreetDelayMs: 300,
  timeToActMs: 8000,
  oddsEvaluationBudget: 200,
};
const FRAME_BUDGET_MS = 16.7;
const RECORD_MS = 10_000;
const SWITCHES = 12;
const FRAMES_PER_SWITCH = 10;
/** The panel's slide of a switch (300 ms), with room for a slow page. */
const SLIDE_END_MS = 600;

interface TableCommit {
  readonly commitTime: number;
  readonly playerIds: readonly string[];
}

const onBench = (call: string): string =>
  `(async () => { const until = Date.now() + 60000; while (window.shellBench === undefined) { if (Date.now() > until) throw new Error('the test tables did not open'); await new Promise((r) => setTimeout(r, 50)); } return window.shellBench.${call}; })()`;

const verdict = (met: boolean) => (met ? 'met' : 'missed');

class ShellTablesDriver {
  readonly #gallery = new GalleryDriver();
  #backend = '';
  readonly ready: Promise<void> = this.#open();

  async #adminTables(kept: number): Promise<void> {
    const response = await fetch(`${this.#backend}/__test/game-server/admin-tables`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kept }),
    });
    if (!response.ok) throw new Error(`admin tables: ${response.status} ${await response.text()}`);
  }

  async #open(): Promise<void> {
    await this.#gallery.start({ reactProfiling: true });
    this.#backend = (await this.#gallery.urls()).backend;
    await this.#adminTables(4);
    await this.#gallery.openHost(QUERY, DESKTOP_VIEWPORT, TEST_TABLE_MESSAGES, SESSION);
    const deadline = Date.now() + 60_000;
    for (;;) {
      const { playerIds, active } = await this.tables();
      if (playerIds.length === 4 && active !== undefined) break;
      if (Date.now() > deadline) throw new Error('The four tables were not all listed within a minute');
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    await this.#gallery.evaluate(onBench('showActiveOnly()'));
    // The bots play the hero's seat at every table: the panel's automatic switch to a table where the
    // player must act would make a hidden table the shown one while its events are counted.
    await this.#gallery.evaluate(onBench('holdAutoFocus(true)'));
  }

  tables(): Promise<{ playerIds: string[]; active: string | undefined }> {
    return this.#gallery.evaluate(onBench('tables()'));
  }

  record(durationMs: number): Promise<{ events: Record<string, number>; commits: TableCommit[] }> {
    return this.#gallery.evaluate(onBench(`record(${durationMs})`));
  }

  switchTo(playerId: string): Promise<{ commits: TableCommit[]; intervals: number[] }> {
    return this.#gallery.evaluate(onBench(`switchTo(${JSON.stringify(playerId)}, ${FRAMES_PER_SWITCH})`));
  }

  async stop(): Promise<void> {
    await this.#adminTables(1).catch(() => {});
    this.#gallery.stop();
  }
}

let driver: ShellTablesDriver | undefined;

async function hiddenTableEvents(): Promise<string[]> {
  const { playerIds, active } = await driver!.tables();
  const hidden = playerIds.filter((id) => id !== active);
  const { events, commits } = await driver!.record(RECORD_MS);
  const eventCount = hidden.reduce((sum, id) => sum + (events[id] ?? 0), 0);
  const atHidden = commits.filter((commit) => commit.playerIds.some((id) => hidden.includes(id)));
  const ownCommits = hidden.reduce(
    (sum, id) => sum + atHidden.filter((commit) => commit.playerIds.includes(id)).length,
    0,
  );
  const beyond = atHidden.filter((commit) => commit.playerIds.length > 1).length;
  return [
    `Game events at the three hidden tables over ${RECORD_MS / 1000} s: ${eventCount}; commits of their scopes: ${ownCommits} (${(ownCommits / Math.max(1, eventCount)).toFixed(2)} per event)`,
    `  commits at a hidden table that reach another table's scope: ${beyond} of ${atHidden.length}   (target: its own scope only, 0: ${verdict(beyond === 0)})`,
  ];
}

async function tableSwitches(): Promise<string[]> {
  const intervals: number[] = [];
  let exact = 0;
  let widest = 0;
  let missing = 0;
  for (let i = 0; i < SWITCHES; i++) {
    // The slide of the switch before has ended: a table still beneath the one on top would leave the
    // stage with this switch, a third table whose visibility changes.
    await new Promise((resolve) => setTimeout(resolve, SLIDE_END_MS));
    const { playerIds, active } = await driver!.tables();
    const target = playerIds[(playerIds.indexOf(active ?? '') + 1) % playerIds.length]!;
    const result = await driver!.switchTo(target);
    intervals.push(...result.intervals);
    // The switch's own commit: the first after the navigation that reaches the table shown (a game
    // event of another table may come before it).
    const scopes = new Set(
      result.commits.find((commit) => commit.playerIds.includes(target))?.playerIds ?? [],
    );
    const expected = new Set([active, target]);
    if (scopes.size === 2 && [...expected].every((id) => id !== undefined && scopes.has(id))) exact++;
    if ([...expected].some((id) => id === undefined || !scopes.has(id))) missing++;
    widest = Math.max(widest, scopes.size);
  }
  const over = intervals.filter((interval) => interval > FRAME_BUDGET_MS).length;
  const sorted = [...intervals].sort((a, b) => a - b);
  const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? Number.NaN;
  return [
    `Table switches: ${SWITCHES}; scopes committed by a switch: exactly the two tables in ${exact}, at most ${widest} tables, the shown or the hidden one missing in ${missing}   (target: the two whose visibility changes: ${verdict(exact === SWITCHES)})`,
    `  frames over the ${FRAMES_PER_SWITCH} frames after each switch: p95 ${p95.toFixed(2)} ms, max ${Math.max(...intervals).toFixed(2)} ms, ${over} of ${intervals.length} over ${FRAME_BUDGET_MS} ms   (target: none over ${FRAME_BUDGET_MS} ms: ${verdict(over === 0)})`,
  ];
}

describe('the main shell with four tables in Chromium', () => {
  bench(
    'commits per game event at a hidden table and per table switch, frames of the switch, 1280×800',
    async () => {
      try {
        print([
          'Main shell, four tables mounted, three hidden (host page, production build with React profiling)',
          ...(await hiddenTableEvents()),
          ...(await tableSwitches()),
        ]);
      } catch (error) {
        // The reporter shows no error of a benchmark's run: say it here.
        print([`Main shell with four tables: the figures could not be taken: ${String(error)}`]);
        throw error;
      }
    },
    {
      ...RUN_ONCE,
      setup: async () => {
        driver ??= new ShellTablesDriver();
        await driver.ready.catch((error: unknown) => {
          print([`Main shell with four tables: the page could not be opened: ${String(error)}`]);
          throw error;
        });
      },
      teardown: async (_task: unknown, mode: 'warmup' | 'run') => {
        if (mode === 'warmup') return;
        await driver?.stop();
        driver = undefined;
      },
    },
  );
});
