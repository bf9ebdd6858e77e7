import { bench, describe } from 'vitest';
import { DESKTOP_VIEWPORT, GalleryDriver } from './support/gallery_driver_client.ts';
import { FIBER_WALK_SOURCE, UNTIL_SOURCE } from './support/page_scripts.ts';
import { print, RUN_ONCE } from './support/report.ts';
import { TestControl } from './support/test_control.ts';
import { TEST_TABLE_MESSAGES } from './support/test_tables.ts';

// Tags and notes with four 6-seat tables open, at 1280 × 800, in Chromium on the gallery's production
// build (React's profiling build): the gallery's "four tables" section opens four cash games of the
// local game server, whose bots play every seat; once all four deal, the bots are held, and each step
// waits for the tables to rest at their next decision (three seconds without any render). The page
// walks React's fiber tree once per frame, sorts the components that rendered by the part of the screen
// they draw, and notes the ones that rendered of their own (their parent did not). Printed:
// - one tag put on an opponent from the sheet: the commits and the parts they reach (target: the pods of
//   that opponent and the sheet only). The local game server seats the same five opponents at every test
//   table, so the opponent sits at all four tables: four pods;
// - an unchanged list of opponents handed to the tables' tags and notes, then one hand played at the
//   four tables by the same opponents: the requests for tags and notes, and the commits of the tag
//   markers (target 0 and 0).
const QUERY = 'section=four tables&os=desktop&bench=1';
const SESSION = {
  heroPlayedByBot: true,
  botThinkTimeMs: { min: 100, max: 400 },
  handStartDelayMs: 1000,
  runOutStreetDelayMs: 300,
  // Held bots are never timed out while the tag changes.
  timeToActMs: 120_000,
  oddsEvaluationBudget: 200,
};
const PROFILE = '/api/v1/me/poker/profile';
const TAG_NAME = 'Bench';

const onBench = (call: string): string =>
  `(async () => { const until = Date.now() + 60000; while (window.fourTablesBench === undefined) { if (Date.now() > until) throw new Error('the four tables did not open'); await new Promise((r) => setTimeout(r, 50)); } return window.fourTablesBench.${call}; })()`;

/** Page-side: the fiber walk, frame by frame, and the part of the screen each component draws. */
const WATCH_SOURCE = `
  ${UNTIL_SOURCE}
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  const frames = async (count) => { for (let i = 0; i < count; i += 1) await frame(); };
  ${FIBER_WALK_SOURCE}
  const parentComponent = (fiber) => {
    for (let f = fiber.return; f !== null; f = f.return) if (COMPONENT_TAGS.has(f.tag)) return f;
    return null;
  };
  const tables = () => [...document.querySelectorAll('[data-testid="dovrin-table"]')];
  const tapOf = (pod) => pod.querySelector('[data-testid="table_opponent_pod_tap"]');
  const pseudoOf = (pod) => (tapOf(pod)?.getAttribute('aria-label') ?? '').replace(/^Tags and notes: /, '');
  // The marker of one opponent on a pod: the component that watches that opponent's tags and notes.
  const isTagMarker = (fiber) => {
    const props = fiber.memoizedProps;
    return props != null && typeof props === 'object' && 'opponentName' in props && 'tagAndNotePodConfiguration' in props;
  };
  const partOf = (fiber) => {
    if (isTagMarker(fiber)) return 'tag marker of ' + fiber.memoizedProps.opponentName;
    const element = firstElement(fiber);
    if (element === undefined) {
      // Nothing drawn of its own: the part of the nearest component above that draws.
      for (let f = parentComponent(fiber); f !== null; f = parentComponent(f)) {
        if (isTagMarker(f)) return 'tag marker of ' + f.memoizedProps.opponentName;
        const drawn = firstElement(f);
        if (drawn !== undefined) return partOfElement(drawn);
      }
      return 'nothing drawn';
    }
    return partOfElement(element);
  };
  const partOfElement = (element) => {
    if (element.closest('[data-testid="tags-and-notes"]')) return 'the sheet';
    const pod = element.closest('[data-testid="table_opponent_pod_widget"]');
    if (pod !== null) {
      const table = tables().indexOf(element.closest('[data-testid="dovrin-table"]')) + 1;
      return 'pod of ' + pseudoOf(pod) + ' at table ' + table;
    }
    const named = element.closest('[data-part], [data-testid]');
    return named === null ? 'elsewhere' : 'other: ' + (named.getAttribute('data-part') ?? named.getAttribute('data-testid'));
  };
  /** Records, frame by frame, what rendered until stop() is called: parts of all and of those on their own. */
  const record = () => {
    let seen = new Set(fibers());
    const commits = [];
    let watching = true;
    const run = (async () => {
      while (watching) {
        await frame();
        const now = fibers();
        const rendered = now.filter((f) => !seen.has(f) && COMPONENT_TAGS.has(f.tag) && (f.flags & PERFORMED_WORK) !== 0);
        if (rendered.length > 0) {
          const renderedSet = new Set(rendered);
          const parts = {};
          const own = {};
          for (const f of rendered) {
            const part = partOf(f);
            parts[part] = (parts[part] ?? 0) + 1;
            const parent = parentComponent(f);
            if (parent === null || !renderedSet.has(parent)) own[part] = (own[part] ?? 0) + 1;
          }
          commits.push({ parts, own });
        }
        seen = new Set(now);
      }
    })();
    return async () => { watching = false; await run; return commits; };
  };
  /**
   * Waits for the tables to rest: \`count\` frames in a row in which no component rendered (the held bots
   * leave a table waiting at its next decision, once the deal or the showdown in progress is over).
   */
  const quiet = async (count, what) => {
    const deadline = Date.now() + 30000;
    let seen = new Set(fibers());
    let still = 0;
    while (still < count) {
      if (Date.now() > deadline) throw new Error('the tables did not rest before ' + what);
      await frame();
      const now = fibers();
      const rendered = now.some((f) => !seen.has(f) && COMPONENT_TAGS.has(f.tag) && (f.flags & PERFORMED_WORK) !== 0);
      still = rendered ? 0 : still + 1;
      seen = new Set(now);
    }
  };
  /** Counts the requests for opponents' tags and notes that end from now on; the count so far. */
  const countTagRequests = () => {
    let count = 0;
    const observer = new PerformanceObserver((list) => {
      count += list.getEntries().filter((entry) => entry.name.includes('/opponents-tags-notes')).length;
    });
    observer.observe({ type: 'resource' });
    return () => { for (const entry of observer.takeRecords()) if (entry.name.includes('/opponents-tags-notes')) count += 1; observer.disconnect(); return count; };
  };
`;

/** Page-side: opens the sheet of an opponent of the shown table and puts the tag on; what rendered. */
const TAG_CHANGE_PROBE = `(async () => {
  ${WATCH_SOURCE}
  const shownTap = await until(
    () => [...document.querySelectorAll('[data-testid="table_opponent_pod_tap"]')].find((tap) => tap.getBoundingClientRect().width > 0 && tap.checkVisibility({ visibilityProperty: true, opacityProperty: true })),
    'an opponent pod shown',
  );
  const pseudo = (shownTap.getAttribute('aria-label') ?? '').replace(/^Tags and notes: /, '');
  const pods = () => [...document.querySelectorAll('[data-testid="table_opponent_pod_widget"]')].filter((pod) => pseudoOf(pod) === pseudo);
  const seatedAt = new Set(pods().map((pod) => pod.closest('[data-testid="dovrin-table"]'))).size;
  shownTap.click();
  const sheet = await until(() => document.querySelector('[data-testid="tags-and-notes"]'), 'the sheet');
  const tagButton = await until(
    () => [...sheet.querySelectorAll('button')].find((button) => button.textContent.trim() === ${JSON.stringify(TAG_NAME)} || button.getAttribute('aria-label') === ${JSON.stringify(TAG_NAME)}),
    'the tag in the sheet',
  );
  // The sheet and the tables settle before counting.
  await quiet(180, 'the tag change');
  const stop = record();
  const requests = countTagRequests();
  tagButton.click();
  await until(
    () => pods().every((pod) => pod.querySelector('[data-testid="table_podAnnotation"][aria-label="Tag: ${TAG_NAME}"]') !== null),
    'the tag on every pod of the opponent',
  );
  await frames(30);
  const commits = await stop();
  return { pseudo, pods: pods().length, seatedAt, commits, requests: requests() };
})()`;

/** Page-side: what an unchanged list of opponents asks and renders, the tables resting. */
const UNCHANGED_LIST_PROBE = `(async () => {
  ${WATCH_SOURCE}
  await quiet(180, 'the unchanged list');
  const stop = record();
  const requests = countTagRequests();
  const names = window.fourTablesBench.repeatOpponents();
  await frames(60);
  const commits = await stop();
  return { names, commits, requests: requests() };
})()`;

/** Page-side: starts recording the tag markers and the requests while the tables play. */
const START_PLAY_PROBE = `(() => {
  ${WATCH_SOURCE}
  const stop = record();
  const requests = countTagRequests();
  window.tagsBenchPlay = async () => ({ commits: await stop(), requests: requests() });
  return true;
})()`;

interface Commit {
  readonly parts: Readonly<Record<string, number>>;
  readonly own: Readonly<Record<string, number>>;
}

const partsOf = (commits: readonly Commit[], key: 'parts' | 'own') =>
  new Set(commits.flatMap((commit) => Object.keys(commit[key])));
const describeCommit = (commit: Commit, index: number) =>
  `  commit ${index + 1}: ${Object.entries(commit.parts)
    .map(
      ([part, count]) => `${part} (${count}${commit.own[part] ? `, ${commit.own[part]} on their own` : ''})`,
    )
    .join(', ')}`;
const verdict = (met: boolean) => (met ? 'met' : 'missed');

describe('tags and notes with four tables open', () => {
  const gallery = new GalleryDriver();
  const report: string[] = [];

  bench(
    'one tag change on an opponent, then an unchanged list of opponents',
    async () => {
      await gallery.start({ reactProfiling: true });
      const { backend } = await gallery.urls();
      const control = new TestControl(backend);
      await control.adminTables(4);
      await control.sessionOptions(SESSION);
      await gallery.open(QUERY, DESKTOP_VIEWPORT, TEST_TABLE_MESSAGES);
      const account = await control.signIn();
      const created = await fetch(`${backend}${PROFILE}/tags`, {
        method: 'POST',
        headers: { authorization: `Bearer ${account.accessToken}`, 'content-type': 'application/json' },
        body: JSON.stringify({ name: TAG_NAME, icon: 'DIAMOND', color: '1E88E5' }),
      });
      if (!created.ok) throw new Error(`the tag was refused: ${created.status}`);
      await gallery.evaluate(onBench(`signIn(${JSON.stringify(account)})`));
      const deadline = Date.now() + 60_000;
      while ((await gallery.evaluate<number>(onBench('dealing()'))) < 4) {
        if (Date.now() > deadline) throw new Error('The four tables did not all deal within a minute');
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
      const tableIds = await gallery.evaluate<string[]>(
        `[...document.querySelectorAll('[data-testid="dovrin-table"]')].map((table) => table.getAttribute('data-table-id'))`,
      );
      for (const id of tableIds) await control.holdBots(id, true);

      const change = await gallery.evaluate<{
        pseudo: string;
        pods: number;
        seatedAt: number;
        commits: Commit[];
        requests: number;
      }>(TAG_CHANGE_PROBE);
      const reached = partsOf(change.commits, 'parts');
      const allowed = (part: string) =>
        part === 'the sheet' ||
        part === `tag marker of ${change.pseudo}` ||
        part.startsWith(`pod of ${change.pseudo} at table `);
      const podsReached = new Set([...reached].filter((part) => part.startsWith('pod of ')));
      report.push(
        `Tags and notes, four 6-seat tables open (1280 × 800): one tag put on ${change.pseudo}, seated at ${change.seatedAt} of the ${tableIds.length} tables (${change.pods} pods):`,
        `  commits: ${change.commits.length}, reloads of tags and notes: ${change.requests}`,
        ...change.commits.map(describeCommit),
        `  parts reached: ${[...reached].join(', ') || 'none'}   (target: the ${change.pods} pods of ${change.pseudo} and the sheet only: ${verdict(reached.size > 0 && [...reached].every(allowed))}; pods reached: ${podsReached.size})`,
      );

      const unchanged = await gallery.evaluate<{ names: number; commits: Commit[]; requests: number }>(
        UNCHANGED_LIST_PROBE,
      );
      report.push(
        `  an unchanged list of ${unchanged.names} opponents, the tables resting: requests ${unchanged.requests}, commits ${unchanged.commits.length}   (target 0 and 0: ${verdict(unchanged.requests === 0 && unchanged.commits.length === 0)})`,
        ...unchanged.commits.map(describeCommit),
      );

      // One hand at each table, by the same opponents: the tag markers stay as they are.
      await gallery.evaluate(START_PLAY_PROBE);
      for (const id of tableIds) {
        const played = await fetch(`${backend}/__test/hand-history/tables/${encodeURIComponent(id)}/hands`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ count: 1 }),
        });
        if (!played.ok) throw new Error(`the hand was not played: ${played.status}`);
      }
      const play = await gallery.evaluate<{ commits: Commit[]; requests: number }>(
        `(async () => { for (let i = 0; i < 120; i += 1) await new Promise((r) => requestAnimationFrame(r)); return window.tagsBenchPlay(); })()`,
      );
      const markerCommits = play.commits.filter((commit) =>
        Object.keys(commit.own).some((part) => part.startsWith('tag marker of ')),
      );
      report.push(
        `  one hand played at each table by the same opponents: requests ${play.requests}, commits of a tag marker on its own ${markerCommits.length} (of ${play.commits.length} commits)   (target 0 and 0: ${verdict(play.requests === 0 && markerCommits.length === 0)})`,
        ...markerCommits.map(describeCommit),
      );
    },
    {
      ...RUN_ONCE,
      teardown: async (_task: unknown, mode: 'warmup' | 'run') => {
        if (mode !== 'run') return;
        print(report.length > 0 ? report : ['Tags and notes, four tables: nothing measured']);
        const control = new TestControl((await gallery.urls().catch(() => ({ backend: '' }))).backend);
        await control.sessionOptions({}).catch(() => {});
        await control.adminTables(1).catch(() => {});
        gallery.stop();
      },
    },
  );
});
