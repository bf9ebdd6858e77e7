/*
 * Runs one backend for all the tests, with a game server module whose clock reads a shared
 * variable and whose engine tables are handed out as it starts. Tests add occurrences through
 * control routes, start their games, and then work on two paths: players register and read their
 * state over HTTP, while the game is driven in process through its session. Game time stands still
 * until a test assigns the clock and ticks the session. Backend, engine tables and clock are
 * shared, so each test uses its own occurrence ids and moves the clock forward only.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Command } from '../../game_server/codec/index.ts';
import type { TournamentSnapshot } from '../../game_server/engine/index.ts';
import type { GameSession } from '../../game_server/session/index.ts';
import { startTestBackend, type TestBackend } from '../../testing.ts';
import { createGameServerModule, type EngineTables } from '../game_server/index.ts';
import { backendModules } from '../index.ts';
import { OFFERS_TEST_CONTROL_PREFIX } from '../offers/index.ts';
import { control, type SignedInPlayer, signIn } from '../test_support.ts';
import { serverClockMs } from '../time/index.ts';
import { POKER_CORE_TEST_CONTROL_PREFIX } from './index.ts';

// Entries into a running tournament over raw HTTP: late registration while its game takes entries, and
// re-entries of busted players. The games run on a clock the test moves, so a blind level ends when the
// test says.

let backend: TestBackend;
/**
 * Filled by the `onEngineTables` callback below, and undefined until then; `start` relies on it
 * being set.
 */
let engine: EngineTables | undefined;
/**
 * An object, so the clock callback reads the current value at each call. It is given to the game
 * server module alone.
 */
const clock = { now: Math.floor(serverClockMs()) };

// The replacement is matched by module name and keeps its place in the list. If no module had that
// name, the games would run on their own clock and `engine` would stay undefined.
beforeAll(async () => {
  backend = await startTestBackend({
    modules: backendModules.map((m) =>
      m.name === 'game_server'
        ? createGameServerModule({ clock: () => clock.now, onEngineTables: (e) => (engine = e) })
        : m,
    ),
  });
});
afterAll(() => backend.close());

/**
 * The default level length in `occurrence`. The late-window test multiplies it to step past
 * levels, so both have to use this constant.
 */
const LEVEL_MS = 60_000;

// biome-ignore lint/suspicious/noExplicitAny: answers are plain JSON read back by the tests.
type Json = Record<string, any>;

/**
 * Doesn't check the status, so tests can assert refusals as well as successes.
 */
async function call(player: SignedInPlayer, method: string, path: string) {
  const response = await fetch(`${backend.url}${path}`, {
    method,
    headers: { authorization: `Bearer ${player.accessToken}` },
  });
  // Read as text first because `JSON.parse('')` throws. With an empty body `json` is undefined, in
  // spite of the cast.
  const text = await response.text();
  return {
    status: response.status,
    json: (text === '' ? undefined : JSON.parse(text)) as Json,
  };
}

const setCash = (player: SignedInPlayer, cash: number) =>
  control(backend, 'PUT', '/__test/balance', { token: player.accessToken, cash });
/**
 * Reads the wallet as the player sees it, in euros: a 300 cent buy-in takes 1000 to 997.
 */
const balanceOf = async (player: SignedInPlayer) =>
  (
    (await call(player, 'GET', '/api/v5/me/wallets')).json as unknown as { name: string; balance: number }[]
  ).find((w) => w.name === 'cash')!.balance;
const register = (player: SignedInPlayer, id: string) =>
  call(player, 'POST', `/api/v1/poker-core/tournament/${id}/tickets`);
const preview = async (player: SignedInPlayer, id: string) =>
  (
    (await call(player, 'GET', '/api/v4/poker-offer/tournament-occurrence-previews?platform=mobile')).json
      .tournaments as Json[]
  ).find((t) => t.id === id)!;

/** A player with 1,000 € in cash (the wallet counts euros; buy-ins are in cents). */
async function playerWithCash(): Promise<SignedInPlayer> {
  const player = await signIn(backend);
  await setCash(player, 1000);
  return player;
}

/** Adds an occurrence whose registration opened a minute ago and that starts in an hour. */
async function occurrence(id: string, body: Record<string, unknown>): Promise<void> {
  // `body` is spread last, so a test can override any default, as the re-entry test does with
  // hour-long levels.
  const response = await control(backend, 'POST', `${OFFERS_TEST_CONTROL_PREFIX}/tournaments`, {
    id,
    opensInMs: -60_000,
    startsInMs: 3_600_000,
    levelDurationMs: LEVEL_MS,
    buyInCents: 300,
    ...body,
  });
  expect(response.status).toBe(201);
}

/** Starts the occurrence's game now on the test's clock. */
async function start(id: string, body: Record<string, unknown> = {}): Promise<GameSession> {
  // The control answers with a table id, which is looked up in the engine running in this same
  // process. That gives the test the live session to tick and inspect, with no socket connection.
  const response = await control(
    backend,
    'POST',
    `${POKER_CORE_TEST_CONTROL_PREFIX}/tournaments/${id}/start`,
    body,
  );
  expect(response.status).toBe(201);
  const { tableId } = (await response.json()) as { tableId: string };
  return engine!.find(tableId)!;
}

/**
 * Call it again after each tick or command rather than keeping an old result, so that assertions
 * see the current state.
 */
const snapshotOf = (session: GameSession) => session.engineSnapshot() as TournamentSnapshot;

/** Plays the game on the test's clock, `gamePlayerId` checking or calling every turn, until `done`. */
function playUntil(session: GameSession, gamePlayerId: string, done: () => boolean): void {
  // `done` is tested before each step. A step either answers the player's turn at the current time
  // or, when it isn't their turn, jumps to the next deadline.
  for (let steps = 0; !done(); steps++) {
    // The cap turns a game that never satisfies `done` into a failure instead of a hang. A game
    // that ends with `done` already true still passes, as the loop stops first.
    if (steps > 200_000 || session.ended) throw new Error('the game ended first');
    const table = session.tableOf(gamePlayerId);
    const turn = table?.currentTurn;
    if (table !== undefined && turn?.playerId === gamePlayerId) {
      // Checks when that is free and calls otherwise, never folding, so the stack stays at risk
      // and the player can bust. The `actionId` ties the command to this very turn.
      const command: Command = table.legalActions()?.check
        ? { type: 'PlayerChecks', actionId: turn.actionId }
        : { type: 'PlayerCalls', actionId: turn.actionId };
      expect(session.handleCommand(gamePlayerId, command)).toEqual({ ok: true });
      continue;
    }
    const next = session.nextDeadline();
    if (next === undefined) throw new Error('nothing is scheduled');
    // Keeps time from running backwards when a deadline has already passed: with the clock at 5000
    // and a deadline of 4000, it stays at 5000.
    clock.now = Math.max(clock.now, next);
    session.tick(clock.now);
  }
}

/**
 * An id missing from the snapshot counts as not busted.
 */
const busted = (session: GameSession, gamePlayerId: string) =>
  snapshotOf(session).players.find((p) => p.playerId === gamePlayerId)?.busted === true;

describe('a running tournament', () => {
  it('seats a late entrant with the starting stack until its last late level ends, then refuses', async () => {
    await occurrence('late-window', { lateRegistrationLevels: 2, registeredBots: 5 });
    const [early, late, tooLate] = [await playerWithCash(), await playerWithCash(), await playerWithCash()];
    // Before the start there is no game to connect to, so the entry is accepted with a null
    // address.
    expect((await register(early, 'late-window')).json.gameServerUrl).toBeNull();
    const session = await start('late-window');

    const entry = await register(late, 'late-window');
    expect(entry.status).toBe(200);
    const gamePlayerId = entry.json.gamePlayerId as string;
    const tableId = session.tableOf(gamePlayerId)!.config.tableId;
    // `toEqual` also fails on extra fields. The id pattern is 26 characters without I, L, O and U,
    // the form of a ULID, and the address has to name the table where the engine really seated the
    // player.
    expect(entry.json).toEqual({
      gamePlayerId: expect.stringMatching(/^[0-9A-HJKMNP-TV-Z]{26}$/),
      gameServerUrl: expect.stringMatching(
        new RegExp(`^ws://127\\.0\\.0\\.1:\\d+/game-server/tables/${tableId}$`),
      ),
      gameId: 'late-window-game',
    });
    expect(await balanceOf(late)).toBe(997);
    const seated = snapshotOf(session).players.find((p) => p.playerId === gamePlayerId);
    expect(seated).toMatchObject({ busted: false, stackCents: 10_000 });
    expect(await preview(late, 'late-window')).toMatchObject({
      gamePlayerId,
      gameServerUrl: entry.json.gameServerUrl,
      registrationWindowsOpened: true,
    });
    // The same player again: already in.
    expect((await register(late, 'late-window')).json).toMatchObject({ type: 'ALREADY_REGISTERED' });

    // The second level ends: the window with it.
    clock.now += 2 * LEVEL_MS;
    // One tick has to catch up on 120,000 ms, that is both late levels at once.
    session.tick(clock.now);
    expect(snapshotOf(session).levelIndex).toBeGreaterThanOrEqual(2);
    const refused = await register(tooLate, 'late-window');
    expect(refused).toMatchObject({ status: 422, json: { type: 'OUT_OF_REGISTRATION_WINDOW' } });
    // A refused registration must leave the cash untouched.
    expect(await balanceOf(tooLate)).toBe(1000);
    expect(await preview(tooLate, 'late-window')).toMatchObject({ registrationWindowsOpened: false });
  });

  it('answers a late entrant with the foreign game server a test named for it', async () => {
    await occurrence('late-foreign', { lateRegistrationLevels: 2, registeredBots: 3 });
    await start('late-foreign');
    const foreign = 'wss://games.elsewhere.test/game-server/tables/late-foreign-game';
    // Named after the start and before the player registers, so the entry's answer has to pick it
    // up. The address is only compared, never connected to.
    const named = await control(
      backend,
      'PUT',
      `${OFFERS_TEST_CONTROL_PREFIX}/tournaments/late-foreign/game-server-url`,
      {
        url: foreign,
      },
    );
    expect(named.status).toBe(204);
    const player = await playerWithCash();
    expect((await register(player, 'late-foreign')).json).toMatchObject({ gameServerUrl: foreign });
    const games = (await call(player, 'GET', '/api/v1/poker-core/games')).json.games as Json[];
    expect(games.find((g) => g.offerId === 'late-foreign')).toMatchObject({ gameServerUrl: foreign });
  });

  it('takes no late entrant when it has no late levels', async () => {
    await occurrence('no-late-levels', { lateRegistrationLevels: 0, registeredBots: 3 });
    await start('no-late-levels');
    const player = await playerWithCash();
    // The clock hasn't moved since the start: with zero late levels, starting the game is enough
    // to close registration.
    expect(await register(player, 'no-late-levels')).toMatchObject({
      status: 422,
      json: { type: 'OUT_OF_REGISTRATION_WINDOW' },
    });
    expect(await balanceOf(player)).toBe(1000);
  });

  it('lets a busted player re-enter while re-entries are left, paid again, and counts them', async () => {
    await occurrence('re-entries', {
      // Long levels: the window stays open however long the busts take.
      levelDurationMs: 3_600_000,
      lateRegistrationLevels: 10,
      maxReentryPerPlayer: 1,
      registeredBots: 11,
      tagList: ['RE_ENTRY'],
    });
    const session = await start('re-entries');
    const player = await playerWithCash();
    const first = (await register(player, 're-entries')).json.gamePlayerId as string;
    // Asks by game player id, since a re-entry gets a new one and each entry has its own result.
    const results = async (id: string) =>
      (await call(player, 'GET', `/api/v1/poker-core/games?gamePlayerIdsMaybePlaying=${id}`)).json
        .playerResults as { gamePlayerId: string; result: Record<string, unknown> }[];

    playUntil(session, first, () => busted(session, first));
    expect((await results(first))[0]?.result).toMatchObject({
      registrationWindowOpened: true,
      userReentryAllowed: true,
    });
    expect(await preview(player, 're-entries')).toMatchObject({ userReentryAllowed: true });

    const again = await register(player, 're-entries');
    expect(again.status).toBe(200);
    const second = again.json.gamePlayerId as string;
    expect(second).not.toBe(first);
    expect(again.json.gameServerUrl).toMatch(/^ws:\/\//);
    // Two buy-ins of 3 €: 1000 - 3 - 3 = 994.
    expect(await balanceOf(player)).toBe(994);
    const detail = await call(player, 'GET', '/api/v2/me/tournament-occurrences/re-entries?platform=mobile');
    // The count covers re-entries only, so it is 1 after two entries.
    expect(detail.json).toMatchObject({ maxReentryPerPlayer: 1, userReentryCount: 1, gamePlayerId: second });
    expect(snapshotOf(session).players.find((p) => p.playerId === second)).toMatchObject({
      busted: false,
      stackCents: 10_000,
    });

    // Out again, with no re-entry left: refused, nothing taken.
    playUntil(session, second, () => busted(session, second));
    expect((await results(second))[0]?.result).toMatchObject({
      registrationWindowOpened: true,
      userReentryAllowed: false,
    });
    expect(await preview(player, 're-entries')).toMatchObject({
      registrationWindowsOpened: true,
      userReentryAllowed: false,
      playerReward: { rank: expect.any(Number) },
    });
    // The refusal has the same type as a closed window, although the preview just showed the
    // window open. Here it is the used-up re-entry that causes it.
    expect(await register(player, 're-entries')).toMatchObject({
      status: 422,
      json: { type: 'OUT_OF_REGISTRATION_WINDOW' },
    });
    expect(await balanceOf(player)).toBe(994);
  });
});

describe('an occurrence ended by the test control', () => {
  it('pays its entries back when its game had not started, and not once it runs', async () => {
    await occurrence('ended-early', {});
    await occurrence('ended-running', { lateRegistrationLevels: 2, registeredBots: 3 });
    const [early, running] = [await playerWithCash(), await playerWithCash()];
    expect((await register(early, 'ended-early')).status).toBe(200);
    // Registered before the start, seated at it.
    expect((await register(running, 'ended-running')).status).toBe(200);
    await start('ended-running');
    expect([await balanceOf(early), await balanceOf(running)]).toEqual([997, 997]);

    for (const id of ['ended-early', 'ended-running']) {
      expect(
        (await control(backend, 'POST', `${OFFERS_TEST_CONTROL_PREFIX}/tournaments/${id}/end`)).status,
      ).toBe(204);
    }
    // Both had paid 3 €. The unstarted occurrence gives it back, the running one keeps it.
    expect([await balanceOf(early), await balanceOf(running)]).toEqual([1000, 997]);
    expect(await preview(early, 'ended-early')).not.toHaveProperty('gamePlayerId');
    // Ending it again changes nothing.
    await control(backend, 'POST', `${OFFERS_TEST_CONTROL_PREFIX}/tournaments/ended-early/end`);
    // A second refund would show as 1003.
    expect(await balanceOf(early)).toBe(1000);
  });
});

describe('the knock-out control', () => {
  /** Runs the game on the test's clock, nobody sending a command (the control's showdown plays itself). */
  function runUntil(session: GameSession, done: () => boolean): number {
    // The count is returned as a difference, so hands dealt before the call are left out.
    const before = session.handsDealt;
    for (let steps = 0; !done(); steps++) {
      if (steps > 20_000 || session.ended) throw new Error('the game ended first');
      const next = session.nextDeadline();
      if (next === undefined) throw new Error('nothing is scheduled');
      clock.now = Math.max(clock.now, next);
      session.tick(clock.now);
    }
    return session.handsDealt - before;
  }
  /** An occurrence that never starts. */
  let idle = false;
  const showdown = (id: string, body: unknown) =>
    control(backend, 'POST', `${POKER_CORE_TEST_CONTROL_PREFIX}/tournaments/${id}/showdown`, body);

  it('has the hero knock a bot out, then bust in turn, on the engine, and re-enter', async () => {
    await occurrence('rigged-ko', {
      registeredBots: 5,
      bounty: true,
      levelDurationMs: 3_600_000,
      lateRegistrationLevels: 4,
      maxReentryPerPlayer: 1,
      tagList: ['PKO', 'RE_ENTRY'],
    });
    const player = await playerWithCash();
    const heroId = (await register(player, 'rigged-ko')).json.gamePlayerId as string;
    // Bots that only check or fold: nobody is out but by the showdowns.
    const session = await start('rigged-ko', { passiveBots: true });
    const standing = (id: string) => snapshotOf(session).players.find((p) => p.playerId === id)!;

    // Rigged in the middle of a hand: that hand is played as dealt, the showdown comes at the next.
    runUntil(session, () => session.tableOf(heroId)?.inHand === true);
    const won = await showdown('rigged-ko', { hero: 'wins' });
    expect(won.status).toBe(201);
    const ko = (await won.json()) as { winnerId: string; loserId: string };
    expect(ko.winnerId).toBe(heroId);
    const bountyBefore = standing(heroId).bountyWonCents;
    // Even stacks: the first hand dealt for it decides.
    expect(runUntil(session, () => busted(session, ko.loserId))).toBeLessThanOrEqual(2);
    expect(standing(heroId)).toMatchObject({ busted: false, knockouts: 1 });
    expect(standing(heroId).bountyWonCents).toBeGreaterThan(bountyBefore);
    // Exactly the named loser is out, which shows that the passive bots eliminated nobody on their
    // own.
    expect(
      snapshotOf(session)
        .players.filter((p) => p.busted)
        .map((p) => p.playerId),
    ).toEqual([ko.loserId]);

    // The hero, now the biggest stack, loses to the biggest of the others until out.
    const lost = (await (await showdown('rigged-ko', { hero: 'loses' })).json()) as typeof ko;
    expect(lost.loserId).toBe(heroId);
    // No bound on hands here, because the hero has more chips than the opponent. With 20,000
    // against 10,000, one lost all-in still leaves 10,000, so it takes further showdowns.
    runUntil(session, () => busted(session, heroId));
    expect(standing(lost.winnerId)).toMatchObject({ busted: false });
    expect(snapshotOf(session).players.filter((p) => p.busted)).toHaveLength(2);
    // The others play on by their own strategies, and the hero comes back.
    expect((await register(player, 'rigged-ko')).status).toBe(200);
  });

  // An unknown occurrence and one without a running game both give 422. The malformed bodies go to
  // that same idle occurrence and give 400, so the body is judged before the game's state.
  it.each([
    { id: 'nope', body: { hero: 'wins' }, status: 422 },
    { id: 'rigged-idle', body: { hero: 'wins' }, status: 422 },
    { id: 'rigged-idle', body: { hero: 'maybe' }, status: 400 },
    { id: 'rigged-idle', body: {}, status: 400 },
  ])('answers $status for $body at $id', async ({ id, body, status }) => {
    // Added once, by the first case that needs it, and shared by the later ones.
    if (id === 'rigged-idle' && !idle) {
      await occurrence('rigged-idle', {});
      idle = true;
    }
    expect((await showdown(id, body)).status).toBe(status);
  });

  it('starts with bots all in or passive, not both', async () => {
    await occurrence('rigged-both', {});
    // Posts directly because `start` expects a 201 and would fail on the refusal.
    const response = await control(
      backend,
      'POST',
      `${POKER_CORE_TEST_CONTROL_PREFIX}/tournaments/rigged-both/start`,
      { allInBots: true, passiveBots: true },
    );
    expect(response.status).toBe(400);
  });
});
