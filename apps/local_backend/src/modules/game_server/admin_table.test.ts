/*
 * Drives the creation, play and end of admin tables through a running game server, then checks by
 * direct calls how a request body becomes a session plan. The first suite starts one server and
 * shares it between its tests, so a test that sets session options puts back an empty set in a
 * finally block. Options are set before the table is created, because they shape the tables that
 * follow. Results are read in three ways: from socket frames, from the session held in this
 * process and from the session log. The second suite needs no server and shares one request body.
 */
import {
  AdminGameRepositorySingleSource,
  type GameServerHttpClient,
  HttpAdminGameServerDatasource,
} from '@dovrin/game_server/testing';
import axios from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { Table, TableSnapshot } from '../../game_server/engine/index.ts';
import { InvalidSessionRequestError, replayGameSession } from '../../game_server/session/index.ts';
import { adminSessionPlan, durationMs, MAX_LEVEL_DURATION_MS } from './admin_table.ts';
import { adminTableBody, type LocalGameServer, startLocalGameServer } from './testing.ts';

describe('the admin repository against the local game server', () => {
  let server: LocalGameServer;
  beforeAll(async () => {
    server = await startLocalGameServer();
  });
  afterAll(() => server.close());

  it('creates a table the server plays, whose socket greets the own player, and ends it', async () => {
    // An axios instance is what the application's client factory returns.
    const client: GameServerHttpClient = axios.create({ baseURL: server.url });
    const repository = new AdminGameRepositorySingleSource(new HttpAdminGameServerDatasource(client));
    const table = await repository.createTable('cashGame', 31, 'omaha');
    expect(table.name).toBe('PLO 50/100');
    expect(table.bots).toHaveLength(5);

    const token = await server.control.token(31);
    // The second argument of WebSocket is the list of subprotocols, which is how the token
    // travels. It is made for user 31, the same user the table was created for.
    const socket = new WebSocket(server.control.socketUrl(table.id), ['bearer', token]);
    // The listener is attached with no await after the socket is constructed, so no frame can slip
    // past it. It takes only the first message, so the greeting must come before any other frame.
    const greeting = await new Promise<string>((resolve) =>
      socket.once('message', (data) => resolve(String(data))),
    );
    expect(JSON.parse(greeting)).toMatchObject({
      type: 'TableConfigured',
      tableName: table.name,
      targetPlayerId: table.playerId,
    });

    // Listening starts before the table is deleted; a close that arrived earlier than the listener
    // would leave the promise pending.
    const closed = new Promise<number>((resolve) => socket.once('close', resolve));
    await repository.deleteTable();
    // The game is over for good: a normal close, which the client does not answer by reconnecting.
    expect(await closed).toBe(1000);
  });

  it('plays the next tables at the pace a test sets, and hands out their session log for a replay', async () => {
    // The stack set here must win over the 5000 cents in the body below, since adminSessionPlan
    // spreads the server's options last.
    await server.control.sessionOptions({ seed: 'pace', stackCents: 123_400, timeToActMs: 900 });
    try {
      const answer = await server.control.createTable(
        adminTableBody({ tableId: 'paced', hero: { id: 'hero-paced', userId: 32 }, stackCents: 5000 }),
      );
      const log = await server.control.sessionLog(answer.id);
      expect(log.request).toMatchObject({ seed: 'pace', stackCents: 123_400, timeToActMs: 900 });
      // The round trip through JSON shows that the log keeps its content as text, which a replay
      // from a stored log depends on.
      expect(JSON.parse(JSON.stringify(log))).toEqual(server.session('paced')?.log());
    } finally {
      await server.control.sessionOptions({});
    }
    await expect(server.control.sessionLog('no-such-table')).rejects.toThrow(/404/);
  });

  it('gives every turn the time to act a test sets, and lets the running one run out when the test says', async () => {
    await server.control.sessionOptions({
      seed: 'time-out',
      timeToActMs: 3_600_000,
      botThinkTimeMs: { min: 0, max: 1 },
      handStartDelayMs: 0,
    });
    try {
      await server.control.createTable(
        adminTableBody({ tableId: 'timed-out', hero: { id: 'hero-timed-out', userId: 33 } }),
      );
      // Both helpers are functions, so each call reads the state of that moment and not a snapshot
      // kept from before a tick.
      const session = () => server.session('timed-out')!;
      const snapshot = () => session().engineSnapshot() as TableSnapshot;
      const deadline = Date.now() + 10_000;
      // The bots play on; the hero's turn comes and waits, an hour long.
      while (snapshot().turn?.playerId !== 'hero-timed-out') {
        // A test timeout does not stop a running async loop, so the polling carries its own end.
        if (Date.now() > deadline) throw new Error('the hero was never to act');
        await new Promise((resolve) => setTimeout(resolve, 10));
        session().tick();
      }
      const turn = snapshot().turn!;
      expect(turn.deadlineAt - turn.startedAt).toBe(3_600_000);
      await new Promise((resolve) => setTimeout(resolve, 100));
      session().tick();
      // Neither the 100 ms of waiting nor the tick may end the turn: the same actionId means the
      // same turn is still open.
      expect(snapshot().turn?.actionId).toBe(turn.actionId);

      await server.control.timeOut('timed-out');
      // The hero checked or folded, is taken to be away, and the time bank is spent.
      expect(snapshot().turn?.actionId).not.toBe(turn.actionId);
      const hero = snapshot().players.find((p) => p.playerId === 'hero-timed-out')!;
      expect(hero).toMatchObject({ pendingSitOut: 'nextHand', timeBankMs: 0 });
      // The session log replays it.
      const replayed = replayGameSession(await server.control.sessionLog('timed-out')) as Table;
      // The replay is built from the log alone, so it reaches this state only if the log also
      // carries the forced time-out.
      expect(replayed.snapshot().players.find((p) => p.playerId === 'hero-timed-out')).toMatchObject({
        pendingSitOut: 'nextHand',
        timeBankMs: 0,
      });
    } finally {
      await server.control.sessionOptions({});
    }
  });

  it.each([
    ['a table that is not engine-backed', 'no-such-table', /404/],
    ['a tournament', 'tournament', /409.*cash table only/],
  ])('refuses to let a turn run out at %s', async (_, tableId, status) => {
    // The tournament must exist before its turn is timed out; otherwise the answer would be the
    // 404 of an unknown table instead of the 409 under test.
    if (tableId === 'tournament') {
      await server.control.createTable(
        adminTableBody({ tableId, mode: 'TOURNAMENT', hero: { id: 'hero-tournament', userId: 34 } }),
      );
    }
    await expect(server.control.timeOut(tableId)).rejects.toThrow(status);
  });

  // The limit of 30 seconds leaves room for the 20-second timer inside, whose message tells how
  // many hands ended.
  it('takes the rake the cash table asks for from every hand that sees a flop, and sends it with the pots', {
    timeout: 30_000,
  }, async () => {
    await server.control.sessionOptions({
      seed: 'raked',
      timeToActMs: 200,
      handStartDelayMs: 20,
      runOutStreetDelayMs: 5,
      botThinkTimeMs: { min: 0, max: 2 },
      oddsEvaluationBudget: 500,
    });
    type Hand = {
      id: string;
      stage: string;
      board?: string[];
      potsTotalCents: number;
      potsTotalRakeCents?: number | null;
      pots: { amountCents: number }[];
      players: Record<string, { privateCards: string[]; stackCents: number }>;
    };
    // Keyed by hand id: the chips on the table at the deal and how many players got cards, the
    // baseline for the checks at the end.
    const seen = new Map<string, { chips: number; dealt: number }>();
    const ended: { hand: Hand; chips: number; dealt: number }[] = [];
    try {
      // 1.25 % of each pot, capped at 200 cents heads-up and 50 more for each further player up to seven.
      const body = adminTableBody({ tableId: 'raked', hero: { id: 'hero-raked', userId: 33 } });
      expect(body.rake?.targetPercentage).toBe(0.0125);
      // The hero, who does not act, times out at once and then sits out.
      body.startingDurationTimebank = 'PT0S';
      const answer = await server.control.createTable(body);
      const socket = new WebSocket(server.control.socketUrl(answer.id), [
        'bearer',
        await server.control.token(33),
      ]);
      const done = new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`${ended.length} hands ended in time`)), 20_000);
        socket.on('message', (data) => {
          const frame = JSON.parse(String(data)) as { type: string; hand?: Hand };
          const hand = frame.hand;
          if (frame.type !== 'HandUpdated' || hand === undefined) return;
          const players = Object.values(hand.players);
          const stacks = players.reduce((sum, p) => sum + p.stackCents, 0);
          // Only the first PREFLOP frame of a hand sets the baseline. The pots are added to the
          // stacks because blinds already posted have left the stacks.
          if (hand.stage === 'PREFLOP' && !seen.has(hand.id)) {
            // Players without private cards, such as one sitting out, do not count towards the
            // cap.
            const dealt = players.filter((p) => p.privateCards.length > 0).length;
            seen.set(hand.id, { chips: stacks + hand.potsTotalCents, dealt });
          } else if (hand.stage === 'RESOLUTION' && seen.has(hand.id)) {
            // A hand already under way when the socket connected has no baseline and is passed
            // over.
            ended.push({ hand, chips: stacks, dealt: seen.get(hand.id)?.dealt as number });
            const raked = ended.filter((e) => (e.hand.potsTotalRakeCents ?? 0) > 0).length;
            const unraked = ended.length - raked;
            // Waiting for three raked hands and one unraked hand makes sure both outcomes of the
            // flop rule are checked below.
            if (raked >= 3 && unraked >= 1) {
              clearTimeout(timer);
              resolve();
            }
          } else if (hand.stage !== 'RESOLUTION' && hand.potsTotalRakeCents !== 0) {
            reject(new Error(`a rake of ${hand.potsTotalRakeCents} before the end of hand ${hand.id}`));
          }
        });
      });
      await done;
      socket.close();
      // The cap of the hand by the players dealt in. The blinds are 50 and 100 €: a main pot that saw a flop
      // holds 36 000 cents or more, whose 1.25 % (450) reaches every cap, so each hand pays its cap.
      const CAP_CENTS: Readonly<Record<number, number>> = { 2: 200, 3: 250, 4: 300, 5: 350, 6: 400 };
      // The checks run here and not in the message listener, where a failed expect would not
      // reject the awaited promise.
      for (const { hand, chips, dealt } of ended) {
        const before = seen.get(hand.id)?.chips as number;
        const flop = (hand.board ?? []).length >= 3;
        if (flop) expect(hand.pots[0]!.amountCents).toBeGreaterThanOrEqual(36_000);
        // Four players dealt in and a flop give 200 + 2 × 50 = 300; without a flop the rake is 0.
        // A player count missing from the table gives NaN, which no real rake equals, so the check
        // fails.
        const expected = flop ? (CAP_CENTS[dealt] ?? Number.NaN) : 0;
        expect({ id: hand.id, rake: hand.potsTotalRakeCents }).toEqual({ id: hand.id, rake: expected });
        // What the players hold after the hand and the rake are what they held at the deal.
        expect(chips + expected).toBe(before);
      }
    } finally {
      await server.control.sessionOptions({});
    }
  });

  it.each<[string, unknown]>([
    ['an unknown option', { seats: 9 }],
    ['a negative delay', { handStartDelayMs: -1 }],
    ['a think time range upside down', { botThinkTimeMs: { min: 10, max: 1 } }],
  ])('refuses session options with %s', async (_, options) => {
    // The cast lets values of the wrong type past the compiler, so that the server is the one to
    // refuse them.
    await expect(server.control.sessionOptions(options as never)).rejects.toThrow(/400/);
  });
});

describe('the session an admin table asks for', () => {
  const body = adminTableBody({
    tableId: 'plan',
    mode: 'TOURNAMENT',
    variant: 'omaha',
    seats: 4,
    hero: { id: 'me', userId: 31, pseudo: 'Camille' },
    bots: [
      { id: 'b', userId: 2, pseudo: 'Bea' },
      { id: 'a', userId: 1, pseudo: 'Ada' },
    ],
    timeToActMs: 4000,
    stackCents: 250_000,
  });
  // The client lists opponents in its pool's order; the seats follow their table positions.
  body.expectedPlayers[1]!.tablePosition = 2;
  // Bea is listed first but sits at 2, and Ada at 1, so sorting by position must turn the order
  // round.
  body.expectedPlayers[2]!.tablePosition = 1;

  it('takes the mode, variant, seats, players, blinds, stack and clocks of the request', () => {
    // The body asks for 4000 ms to act and the options for 1500.
    const plan = adminSessionPlan(body, { botThinkTimeMs: { min: 0, max: 1 }, timeToActMs: 1500 });
    expect(plan.request).toMatchObject({
      tableId: 'plan',
      mode: 'tournament',
      variant: 'omaha',
      seats: 4,
      heroPlayerId: 'me',
      heroName: 'Camille',
      bots: [
        { playerId: 'a', name: 'Ada' },
        { playerId: 'b', name: 'Bea' },
      ],
      blinds: { smallBlindCents: 5000, bigBlindCents: 10_000, anteCents: 0 },
      stackCents: 250_000,
      timeToActInvisibleMs: 3000,
      timeBankMs: 30_000,
      // "Practically never ending" levels stay within what the clock can add.
      levelDurationMs: MAX_LEVEL_DURATION_MS,
      // The server's own pace wins over the request's.
      timeToActMs: 1500,
      botThinkTimeMs: { min: 0, max: 1 },
    });
    // The map keeps the order of the expected players, not that of the seats, and its keys are
    // user ids as strings.
    expect([...plan.playerIdByUserId]).toEqual([
      ['31', 'me'],
      ['2', 'b'],
      ['1', 'a'],
    ]);
  });

  it('leaves the seats to the server when the request names the hero alone', () => {
    const plan = adminSessionPlan({ ...body, expectedPlayers: [body.expectedPlayers[0]!] });
    // The key is left out altogether; an empty list would not pass here.
    expect(plan.request.bots).toBeUndefined();
  });

  // One day, two hours and three minutes are 86,400,000 + 7,200,000 + 180,000 = 93,780,000 ms. The
  // trillions of hours come to about 3.6e19 ms, beyond the largest safe integer, and are capped
  // there.
  it.each([
    ['PT30S', 30_000],
    ['PT1.5S', 1500],
    ['P1DT2H3M', 93_780_000],
    ['PT9999999999999H', Number.MAX_SAFE_INTEGER],
  ])('reads the duration %s', (text, ms) => {
    expect(durationMs(text, 'd')).toBe(ms);
  });

  // "P" and "PT" match the duration pattern, as each of its parts is optional, and are refused by
  // separate checks. The others fail the pattern itself: years, weeks, a sign, or no leading P.
  it.each(['P', 'PT', 'P1Y', 'PT-1S', 'P1W', '30S'])('refuses the duration %s', (text) => {
    expect(() => durationMs(text, 'd')).toThrow(InvalidSessionRequestError);
  });
});
