/*
 * Runs real registrations against one shared back end whose poker-core and game server modules are
 * rebuilt for the suite, the first with short delays, the second so that it hands out the engine's
 * live tables. Tests sit a newly signed-in player down over HTTP, then compare the JSON answers
 * with what the engine itself holds. Bots are held, turns timed out and tables ended through the
 * game server's test controls. Tables run on their own, so anything that depends on play is polled
 * for with `until` rather than awaited once.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TableSnapshot } from '../../game_server/engine/index.ts';
import { startTestBackend, type TestBackend } from '../../testing.ts';
import {
  createGameServerModule,
  type EngineTables,
  GAME_SERVER_TEST_CONTROL_PREFIX,
} from '../game_server/index.ts';
import { backendModules } from '../index.ts';
import { control, type SignedInPlayer, signIn } from '../test_support.ts';
import { createPokerCoreModule, MAX_SEATS_PER_PLAYER } from './index.ts';

// The game panel's tables at the back end: a player seated at several tables of one cash offer or
// jackpot configuration, and the hold a test puts on the bots of one of them.

let backend: TestBackend;
/**
 * Set by the `onEngineTables` callback and undefined until the game server module calls it, hence
 * the `engine!` in the tests.
 */
let engine: EngineTables | undefined;

beforeAll(async () => {
  // Swaps two modules by name at their place in the list, so the order and the other modules stay
  // as they are.
  backend = await startTestBackend({
    modules: backendModules.map((m) => {
      if (m.name === 'game_server') return createGameServerModule({ onEngineTables: (e) => (engine = e) });
      if (m.name === 'poker-core') {
        // No time to act is shortened here, so a player who does nothing would hold up the table;
        // tests end such turns with `timeOut`.
        return createPokerCoreModule({
          matchmakingDelayMs: 20,
          pace: { botThinkTimeMs: { min: 0, max: 5 }, handStartDelayMs: 20, runOutStreetDelayMs: 5 },
        });
      }
      return m;
    }),
  });
});
afterAll(() => backend.close());

/**
 * Two offers, so that the seat limit can be shown to count across offers and not per offer.
 */
const OFFER = 'cash-holdem-6-short-2';
const OTHER_OFFER = 'cash-holdem-2-short-2';

async function call(
  player: SignedInPlayer,
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; json: Record<string, unknown> }> {
  // Without a body neither the body nor its content type is sent, so a registration goes out as a
  // bare POST.
  const response = await fetch(`${backend.url}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${player.accessToken}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  // Parsing rejects on an empty body, so this helper fits only routes that answer with JSON.
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

interface Joined {
  readonly game: { id: string; gamePlayerId: string };
}
const join = (player: SignedInPlayer, offerId: string) =>
  call(player, 'POST', `/api/v1/poker-core/cash-game/${offerId}/registrations`);
const balanceOf = async (player: SignedInPlayer) => {
  const wallets = (await call(player, 'GET', '/api/v5/me/wallets')).json as unknown as {
    name: string;
    balance: number;
  }[];
  return wallets.find((w) => w.name === 'cash')!.balance;
};
const gamesOf = async (player: SignedInPlayer) =>
  (await call(player, 'GET', '/api/v1/poker-core/games')).json.games as {
    gameId: string;
    gameMode: string;
    buyInCents: number;
  }[];
const setCash = (player: SignedInPlayer, cash: number) =>
  control(backend, 'PUT', '/__test/balance', { token: player.accessToken, cash });
/**
 * `body` is unknown so that tests can also send malformed holds.
 */
const holdBots = (tableId: string, body: unknown) =>
  control(backend, 'PUT', `${GAME_SERVER_TEST_CONTROL_PREFIX}/tables/${tableId}/bots`, body);
const endTable = (tableId: string) =>
  control(backend, 'DELETE', `${GAME_SERVER_TEST_CONTROL_PREFIX}/tables/${tableId}`);

describe('another table of the same cash offer', () => {
  it('seats the player at a table of its own each time, each buy-in debited once', async () => {
    const player = await signIn(backend);
    await setCash(player, 100);
    // The array's awaits run in order, so each registration is answered before the next is sent.
    const answers = [await join(player, OFFER), await join(player, OFFER), await join(player, OFFER)];
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200]);
    const games = answers.map((a) => (a.json as unknown as Joined).game);
    // A repeated id would collapse in the set and leave a size below 3.
    expect(new Set(games.map((g) => g.id)).size).toBe(3);
    expect(new Set(games.map((g) => g.gamePlayerId)).size).toBe(3);
    // Each table holds the player once: one seat of its own among bots.
    for (const game of games) {
      const snapshot = engine!.find(game.id)!.engineSnapshot() as TableSnapshot;
      expect(snapshot.players.filter((p) => p.playerId === game.gamePlayerId)).toHaveLength(1);
    }
    const listed = await gamesOf(player);
    // Both sides are sorted because the order of the listing does not matter here.
    expect(listed.map((g) => g.gameId).sort()).toEqual(games.map((g) => g.id).sort());
    // The wallet counts whole units and the buy-in cents: at 50 cents a seat, three seats leave
    // 100 - 150 / 100 = 98.5. The tolerance absorbs floating-point rounding.
    expect(await balanceOf(player)).toBeCloseTo(100 - (3 * listed[0]!.buyInCents) / 100, 2);
  });

  it(`stops at ${MAX_SEATS_PER_PLAYER} seats with a clear reason, taking nothing, until one ends`, async () => {
    const player = await signIn(backend);
    // Plenty of money, so that the refusal below can only come from the number of seats.
    await setCash(player, 10_000);
    const ids: string[] = [];
    for (let i = 0; i < MAX_SEATS_PER_PLAYER; i += 1) {
      // Even turns take one offer and odd turns the other, which spreads the seats over both.
      const answer = await join(player, i % 2 === 0 ? OFFER : OTHER_OFFER);
      expect(answer.status).toBe(200);
      ids.push((answer.json as unknown as Joined).game.id);
    }
    const balance = await balanceOf(player);
    const refused = await join(player, OTHER_OFFER);
    expect(refused.status).toBe(422);
    expect(refused.json).toEqual({
      type: 'TOO_MANY_INACTIVE_TABLES',
      message: expect.stringContaining(`At most ${MAX_SEATS_PER_PLAYER} tables`),
    });
    expect(await balanceOf(player)).toBe(balance);
    // Another player is not held by this one's seats.
    const other = await signIn(backend);
    expect((await join(other, OFFER)).status).toBe(200);
    // A table that ends gives its seat back.
    expect((await endTable(ids[0]!)).status).toBe(204);
    // Not polled for: the seat must be free by the time the end of the table is answered.
    expect((await join(player, OFFER)).status).toBe(200);
    for (const id of ids) await endTable(id);
  });
});

describe('two jackpot tickets of one player', () => {
  it('never share a game', async () => {
    const player = await signIn(backend);
    for (const matchTicketId of [
      '0190a8e4-1c2b-8d3e-9f40-5a6b7c8d9e01',
      '0190a8e4-1c2b-8d3e-9f40-5a6b7c8d9e02',
    ]) {
      const body = { matchTicketId, withBonusZone: null };
      expect(
        (await call(player, 'POST', '/api/v2/poker-core/jackpot/jackpot-100/tickets', body)).status,
      ).toBe(200);
    }
    // Kept outside the poll so that the list that satisfied it can be checked afterwards.
    let games: Awaited<ReturnType<typeof gamesOf>> = [];
    // A ticket is answered before its matchmaking delay has passed, so the two games appear only
    // later.
    await until(async () => {
      games = (await gamesOf(player)).filter((g) => g.gameMode === 'JACKPOT');
      return games.length === 2;
    });
    expect(games[0]!.gameId).not.toBe(games[1]!.gameId);
    for (const game of games) await endTable(game.gameId);
  });
});

describe('the bots of one table', () => {
  it.each([
    ['no body', undefined, 400, /held/],
    ['a flag that is not one', { held: 'yes' }, 400, /held/],
    ['a field too many', { held: true, seconds: 3 }, 400, /seconds/],
  ] as const)('refuse %s with a clear reason', async (_name, body, status, message) => {
    const player = await signIn(backend);
    const { game } = (await join(player, OFFER)).json as unknown as Joined;
    const answer = await holdBots(game.id, body);
    expect(answer.status).toBe(status);
    expect(((await answer.json()) as { message: string }).message).toMatch(message);
    await endTable(game.id);
  });

  it('refuse a table that is not an engine game', async () => {
    // The body is valid, so the 404 can only be about the table id.
    const answer = await holdBots('no-such-table', { held: true });
    expect(answer.status).toBe(404);
    expect(((await answer.json()) as { message: string }).message).toContain('no-such-table');
  });

  it('are held at one table while the player’s other table plays on, and go on when let go', async () => {
    const player = await signIn(backend);
    const held = ((await join(player, OFFER)).json as unknown as Joined).game;
    const playing = ((await join(player, OFFER)).json as unknown as Joined).game;
    const heldSession = engine!.find(held.id)!;
    const playingSession = engine!.find(playing.id)!;
    // Takes a new snapshot on each call; the result is undefined while nobody is to act.
    const turnAt = () => (heldSession.engineSnapshot() as TableSnapshot).turn;
    expect((await holdBots(held.id, { held: true })).status).toBe(204);
    // The hero's turns run out on the test's word, until a bot's turn waits.
    await until(async () => {
      const turn = turnAt();
      if (turn !== undefined && turn.playerId !== held.gamePlayerId) return true;
      if (turn !== undefined) await timeOut(held.id);
      return false;
    });
    // The action id names this one waiting turn; had the bot acted, a later turn would carry
    // another id.
    const waiting = turnAt()!.actionId;
    const dealt = playingSession.handsDealt;
    await until(async () => {
      const turn = (playingSession.engineSnapshot() as TableSnapshot).turn;
      if (turn?.playerId === playing.gamePlayerId) await timeOut(playing.id);
      // Three more hands, from 2 to 5 for example, prove that bots elsewhere kept acting during
      // the hold.
      return playingSession.handsDealt >= dealt + 3;
    });
    expect(turnAt()?.actionId).toBe(waiting);
    expect((await holdBots(held.id, { held: false })).status).toBe(204);
    // Passes on a different turn as well as on no turn at all, since the bot's action may end the
    // hand.
    await until(async () => turnAt()?.actionId !== waiting);
    await endTable(held.id);
    await endTable(playing.id);
  });
});

/**
 * A const below its uses works because test bodies run only after the whole module has been
 * evaluated.
 */
const timeOut = (tableId: string) =>
  control(backend, 'POST', `${GAME_SERVER_TEST_CONTROL_PREFIX}/tables/${tableId}/time-out`);

/** Polls `check` on the event loop's turns until it passes, failing after 10 s. */
async function until(check: () => Promise<boolean>): Promise<void> {
  const deadline = Date.now() + 10_000;
  // The condition is tried at least once, and checks never overlap because each is awaited.
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('the condition never held');
    // Yields to timers and sockets; a check that does no I/O would otherwise starve the very table
    // it waits for.
    await new Promise((resolve) => setImmediate(resolve));
  }
}
