/*
 * Checks the hand history kept for a signed-in player against what the game engine itself reports.
 * One back end serves the whole run; its engine tables are captured at start, so a test can
 * subscribe to a table and collect each ended hand while the same hands are read back over HTTP.
 * The first block plays 24 hands once, and its tests all read that shared history, so the counts
 * they expect depend on nobody playing further hands at that table. The second block covers the
 * control that plays hands on request and names the first block's table in its refusals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { HandResult, HandSnapshot, TableEvent } from '../../game_server/engine/index.ts';
import { startTestBackend, type TestBackend } from '../../testing.ts';
import { FAULTS_ROUTE } from '../auth/test_controls.ts';
import type { EngineTables } from '../game_server/engine_tables.ts';
import { GameServerControl, handingEngineTables } from '../game_server/testing.ts';
import { backendModules } from '../index.ts';
import { control, type SignedInPlayer, signIn } from '../test_support.ts';
import { HAND_HISTORY_TEST_CONTROL_PREFIX } from './hand_history.ts';
import { handRecordSchema, handSummariesSchema, openHeroTable } from './testing.ts';

let backend: TestBackend;
/**
 * Undefined until the game server module hands its tables over; openTable throws when the table
 * cannot be found through it.
 */
let engine: EngineTables | undefined;
let server: GameServerControl;

beforeAll(async () => {
  // The full module list runs, with only the game server's entry swapped for one that reports its
  // engine tables, so sign-in, faults and history are served by the same back end.
  backend = await startTestBackend({
    modules: handingEngineTables(backendModules, (tables) => {
      engine = tables;
    }),
  });
  server = new GameServerControl(backend.url);
});
afterAll(() => backend.close());

const ROOT = '/api/v1/me/poker/hand-history';

/**
 * One ended hand as the engine announced it; `at` is the time of that event and serves as the
 * upper bound for the history's playedAt.
 */
interface EngineHand {
  readonly at: number;
  readonly hand: HandSnapshot;
  readonly result: HandResult;
}

/** An admin cash table of the player and two bots, and the hands its engine ends, as the engine tells them. */
async function openTable(player: SignedInPlayer, tableId: string, seed: string) {
  const hero = await openHeroTable(server, player.playerId, tableId, seed);
  const ended: EngineHand[] = [];
  const table = engine?.find(tableId)?.table(tableId);
  if (table === undefined) throw new Error(`no engine table ${tableId}`);
  // Subscribed before playHands is called: a hand that ended unheard would shift every later
  // index, and the tests pair engine hands with history entries by position. The caller gets this
  // same array, which goes on filling after the function has returned.
  table.subscribe((event: TableEvent) => {
    if (event.kind === 'handEnded') ended.push({ at: event.at, hand: event.hand, result: event.result });
  });
  return { hero, ended };
}

async function playHands(tableId: string, count: number) {
  const response = await control(
    backend,
    'POST',
    `${HAND_HISTORY_TEST_CONTROL_PREFIX}/tables/${tableId}/hands`,
    {
      count,
    },
  );
  // Checked here, so a refused run fails at once; the tests of refusals call the control directly
  // instead.
  expect(response.status).toBe(200);
  return (await response.json()) as { played: number; advancedMs: number };
}

/**
 * Without a player no authorization header is sent at all, which is how the 401 case is made.
 */
function get(player: SignedInPlayer | undefined, path: string): Promise<Response> {
  return fetch(`${backend.url}${path}`, {
    headers: player === undefined ? {} : { authorization: `Bearer ${player.accessToken}` },
  });
}

/**
 * The index and size are written into the address as they come, so an undefined one would be sent
 * as the text "undefined", not left out.
 */
const pagePath = (gamePlayerId: string, pageIndex: unknown, pageSize: unknown) =>
  `${ROOT}/game-players/${encodeURIComponent(gamePlayerId)}/hands?pageIndex=${pageIndex}&pageSize=${pageSize}`;

async function page(player: SignedInPlayer, gamePlayerId: string, pageIndex: number, pageSize: number) {
  const response = await get(player, pagePath(gamePlayerId, pageIndex, pageSize));
  expect(response.status).toBe(200);
  return handSummariesSchema.parse(await response.json());
}

async function record(player: SignedInPlayer, handId: string) {
  const response = await get(player, `${ROOT}/hands/${encodeURIComponent(handId)}`);
  expect(response.status).toBe(200);
  return handRecordSchema.parse(await response.json());
}

describe('the hand history of an admin table', () => {
  let player: SignedInPlayer;
  let hero: string;
  let ended: EngineHand[];
  const tableId = 'history-cash';

  beforeAll(async () => {
    player = await signIn(backend);
    // The parentheses make this an assignment to the outer variables; a bare opening brace would
    // start a block.
    ({ hero, ended } = await openTable(player, tableId, 'history-1'));
    // Seated, the player holds the game player id before any hand has ended.
    expect(await page(player, hero, 0, 30)).toEqual({
      hands: [],
      pagination: {
        page: 0,
        pageSize: 30,
        totalItems: 0,
        totalPages: 0,
        hasPreviousPage: false,
        hasNextPage: false,
      },
    });
    // The later tests count on exactly 24 hands: pages of 10 then come out as 10, 10 and 4.
    const run = await playHands(tableId, 24);
    expect(run.played).toBe(24);
    // The hero's turns were answered by the bots' strategy, not left to run out.
    const heroActions = ended.flatMap((e) => e.hand.actions).filter((a) => a.playerId === hero);
    expect(heroActions.some((a) => !a.automatic && a.type !== 'fold')).toBe(true);
  });

  it('keeps every hand the engine played, newest first, each equal to the engine’s own result', async () => {
    // A page size of 100 is accepted where 101 is refused, and it holds all 24 hands on one page.
    const { hands, pagination } = await page(player, hero, 0, 100);
    expect(ended).toHaveLength(24);
    expect(pagination).toEqual({
      page: 0,
      pageSize: 100,
      totalItems: 24,
      totalPages: 1,
      hasPreviousPage: false,
      hasNextPage: false,
    });
    // The history lists newest first and the engine's list grows oldest first, so a reversed copy
    // lines them up: the last of 24 entries meets ended[0].
    const oldestFirst = [...hands].reverse();
    for (const [i, summary] of oldestFirst.entries()) {
      const { hand, result, at } = ended[i] as EngineHand;
      const me = hand.players.find((p) => p.playerId === hero);
      expect(summary.privateCards).toEqual(me?.holeCards);
      expect(summary.outcomeCents).toBe(result.netCents[hero]);
      // The first pot counts as the main one, and a player who shares it has won it too.
      expect(summary.wonMainPot).toBe(result.pots[0]?.winners.some((w) => w.playerId === hero));
      expect(summary.winners?.map((w) => w.winnings)).toEqual(result.winnings.map((w) => w.amountCents));
      expect(Date.parse(summary.playedAt)).toBeLessThanOrEqual(at);

      const full = await record(player, summary.handId);
      expect(full.id).toBe(summary.handId);
      expect(full.tableId).toBe(tableId);
      expect(full.gameId).toBe(`${tableId}-game`);
      expect(full.heroPseudo).toBe('Hero');
      expect(
        full.players.map((p) => [p.gamePlayerId, p.stackAtStartOfHandCents, p.stackAtEndOfHandCents]),
      ).toEqual(hand.players.map((p) => [p.playerId, p.startStackCents, p.stackCents]));
      // The latest street reached must carry the whole board, not just the card it added; a hand
      // that ended before the flop falls back to preflop.
      const lastStage = full.river ?? full.turn ?? full.flop ?? full.preflop;
      expect(lastStage.cards).toEqual(hand.board);
      expect(full.totalPotCents).toBe(result.pots.reduce((sum, pot) => sum + pot.amountCents, 0));
      expect(full.rakeCents).toBe(result.rakeCents);
      // One share for each winner of each pot, with pots numbered from 0: a first pot split by A
      // and B and a second won by A give [0, A], [0, B], [1, A].
      expect(full.summary.potShares.map((s) => [s.potPosition, s.gamePlayerId, s.amountCents])).toEqual(
        result.pots.flatMap((pot, n) => pot.winners.map((w) => [n, w.playerId, w.amountCents])),
      );
      // Every chip is accounted for: what the players lost is what the winners took and the house kept.
      const lost = full.players.reduce(
        (sum, p) => sum + p.stackAtStartOfHandCents - p.stackAtEndOfHandCents,
        0,
      );
      // Winners count as negative losses. Three stacks of 1000 ending at 900, 900 and 1190 give
      // 100 + 100 - 190 = 10, which must be the rake.
      expect(lost).toBe(full.rakeCents);
      expect(full.showdown === null).toBe(result.showdown === undefined);
      // The betting as the engine logged it, blinds among the pre-flop actions, antes apart.
      const actions = [full.preflop, full.flop, full.turn, full.river].flatMap((s) => s?.actions ?? []);
      // The engine's camel-case action names are turned into the record's form: an underscore goes
      // before each capital, then all is upper-cased, so a name like smallBlind becomes
      // SMALL_BLIND.
      expect(actions.map((a) => [a.gamePlayerId, a.type])).toEqual(
        hand.actions
          .filter((a) => a.type !== 'ante')
          .map((a) => [a.playerId, a.type.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()]),
      );
    }
    // The rake of the cash table was taken at least once: the comparison saw it.
    expect(ended.some((e) => e.result.rakeCents > 0)).toBe(true);
  });

  it('shows an opponent’s hole cards only when they were turned up at the showdown', async () => {
    const { hands } = await page(player, hero, 0, 100);
    // A Map keeps insertion order, so reversing its values below still gives oldest first, in step
    // with `ended`.
    const byId = new Map(hands.map((h) => [h.handId, h]));
    let hidden = 0;
    let mucked = 0;
    for (const [i, summary] of [...byId.values()].reverse().entries()) {
      const { hand, result } = ended[i] as EngineHand;
      // Searching the record and the summary as one text catches a card wherever it appears, in
      // whatever field.
      const text = JSON.stringify(await record(player, summary.handId)) + JSON.stringify(summary);
      // A hand without a showdown leaves this set empty, so every opponent's cards must then be
      // absent.
      const shown = new Set((result.showdown ?? []).filter((e) => e.shown).map((e) => e.playerId));
      for (const opponent of hand.players) {
        if (opponent.playerId === hero) continue;
        for (const card of opponent.holeCards) {
          if (shown.has(opponent.playerId)) expect(text).toContain(`"${card}"`);
          else {
            // A card is dealt once in a hand, so a hidden one cannot turn up legitimately on the
            // board or in the hero's hand.
            expect(text).not.toContain(`"${card}"`);
            hidden += 1;
          }
        }
        if (result.showdown?.some((e) => e.playerId === opponent.playerId && !e.shown)) mucked += 1;
      }
    }
    // These counts keep the test from passing on nothing: `hidden` counts cards, `mucked` counts
    // opponents who reached a showdown without showing.
    expect(hidden).toBeGreaterThan(0);
    expect(mucked).toBeGreaterThan(0);
  });

  it('pages the hands as asked, and answers past the end with an empty last page', async () => {
    const all = (await page(player, hero, 0, 100)).hands.map((h) => h.handId);
    const pages = [
      await page(player, hero, 0, 10),
      await page(player, hero, 1, 10),
      await page(player, hero, 2, 10),
    ];
    expect(pages.map((p) => p.hands.length)).toEqual([10, 10, 4]);
    // Joined, the pages must equal the full list, so no hand is repeated or skipped where one page
    // meets the next.
    expect(pages.flatMap((p) => p.hands.map((h) => h.handId))).toEqual(all);
    expect(pages.map((p) => [p.pagination.hasPreviousPage, p.pagination.hasNextPage])).toEqual([
      [false, true],
      [true, true],
      [true, false],
    ]);
    expect(pages[2]?.pagination).toMatchObject({ page: 2, pageSize: 10, totalItems: 24, totalPages: 3 });
    // Page 7 of size 10 would begin at hand 70 of 24; it is still answered with 200, as page()
    // demands.
    const beyond = await page(player, hero, 7, 10);
    expect(beyond.hands).toEqual([]);
    expect(beyond.pagination.hasNextPage).toBe(false);
  });

  it.each([
    ['-1', '30', 'pageIndex'],
    ['1.5', '30', 'pageIndex'],
    ['x', '30', 'pageIndex'],
    [undefined, '30', 'pageIndex'],
    ['0', '0', 'pageSize'],
    ['0', '101', 'pageSize'],
    ['0', '2.5', 'pageSize'],
    ['0', undefined, 'pageSize'],
  ])('refuses pageIndex %s and pageSize %s, naming %s', async (pageIndex, pageSize, field) => {
    // Built by hand instead of with pagePath, so that an undefined value leaves its parameter out
    // altogether.
    const query = new URLSearchParams();
    if (pageIndex !== undefined) query.set('pageIndex', pageIndex);
    if (pageSize !== undefined) query.set('pageSize', pageSize);
    const response = await get(player, `${ROOT}/game-players/${hero}/hands?${query}`);
    expect(response.status).toBe(400);
    expect(await response.text()).toContain(field);
  });

  it('answers only the account that played: another account, an unknown id and no token are refused', async () => {
    const other = await signIn(backend);
    const [first] = (await page(player, hero, 0, 1)).hands;
    expect(first).toBeDefined();
    const answers = [
      await get(other, pagePath(hero, 0, 30)),
      await get(other, `${ROOT}/hands/${first?.handId}`),
      await get(player, pagePath('nobody', 0, 30)),
      await get(player, `${ROOT}/hands/nothing.1`),
    ];
    // Someone else's history or hand gets the same 404 as an id that does not exist.
    expect(answers.map((r) => r.status)).toEqual([404, 404, 404, 404]);
    expect((await get(undefined, pagePath(hero, 0, 30))).status).toBe(401);
    // The same game player id under another account names another history.
    await openTable(other, 'history-other', 'history-2');
    await playHands('history-other', 2);
    expect((await page(other, 'history-other-hero', 0, 30)).hands).toHaveLength(2);
    expect((await get(player, pagePath('history-other-hero', 0, 30))).status).toBe(404);
  });

  it('tells through its control what each history keeps and dropped', async () => {
    const response = await control(backend, 'GET', HAND_HISTORY_TEST_CONTROL_PREFIX);
    expect(response.status).toBe(200);
    const { histories } = (await response.json()) as { histories: { gamePlayerId: string }[] };
    // Still 24 kept after the other account has opened and played its own table.
    expect(histories.find((h) => h.gamePlayerId === hero)).toEqual({
      account: player.playerId,
      gamePlayerId: hero,
      kept: 24,
      dropped: 0,
    });
  });

  it('fails a page when the faults control says so, and answers the next one', async () => {
    const path = `${ROOT}/game-players/${hero}/hands`;
    // The fault is set on the path without its query, yet meets a request that has one; it is
    // spent on that single request.
    const fault = await control(backend, 'POST', FAULTS_ROUTE, { route: `GET ${path}`, status: 500 });
    expect(fault.status).toBe(204);
    expect((await get(player, pagePath(hero, 1, 10))).status).toBe(500);
    expect((await page(player, hero, 1, 10)).hands).toHaveLength(10);
  });
});

describe('the control that plays hands', () => {
  // The first row has a valid count, so its 404 is down to the table; the others name the table
  // opened by the block above and differ only in the count.
  it.each([
    ['an unknown table', 'no-such-table', { count: 3 }, 404],
    ['no count', 'history-cash', {}, 400],
    ['a count of 0', 'history-cash', { count: 0 }, 400],
    ['a count of 1001', 'history-cash', { count: 1001 }, 400],
  ])('refuses %s', async (_, tableId, body, status) => {
    const response = await control(
      backend,
      'POST',
      `${HAND_HISTORY_TEST_CONTROL_PREFIX}/tables/${tableId}/hands`,
      body,
    );
    expect(response.status).toBe(status);
  });

  it('lets the back end answer others while it plays a long run', async () => {
    const player = await signIn(backend);
    await openTable(player, 'history-long-run', 'history-3');
    const order: string[] = [];
    // Deliberately not awaited, so the time request can be sent while the hands are being played;
    // the run must be long enough for that short request to overtake it.
    const run = playHands('history-long-run', 60).then((answer) => {
      order.push('run');
      return answer;
    });
    // Asked once the run has begun: a run that held the process still would answer first.
    await new Promise((resolve) => setImmediate(resolve));
    const time = fetch(`${backend.url}/time?t0=${Date.now()}`).then((response) => {
      order.push('time');
      return response.status;
    });
    expect(await time).toBe(200);
    expect((await run).played).toBe(60);
    // Read only after both answers are in, so the list is complete and shows which came first.
    expect(order).toEqual(['time', 'run']);
  });

  it('answers callers of this machine only', async () => {
    // The request is sent from this machine, so the foreign origin header is what gets it refused.
    const response = await fetch(`${backend.url}${HAND_HISTORY_TEST_CONTROL_PREFIX}/`, {
      headers: { origin: 'https://elsewhere.example' },
    });
    expect(response.status).toBe(403);
  });
});
