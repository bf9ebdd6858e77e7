// Bots-only sessions run for many hands while a few players' streams are watched frame by frame: the
// client's parser reads every frame, ids increase, nobody sees a card they should not, and every hand
// keeps its chips and awards its pots as the frames tell it.
import { describe, expect, it } from 'vitest';
import type { HandSnapshot, TournamentSnapshot, Variant } from '../engine/index.ts';
import { GameSession } from './game_session.ts';
import { CollectingLogger, type Frame, isFaceUp, run, Stream, TestClock } from './test_support.ts';

/** Checks the frames of one stream against the engine's state at the moment each one is sent. */
class Auditor {
  readonly problems: string[] = [];
  hands = 0;
  showdowns = 0;
  runOuts = 0;
  rakedHands = 0;
  private readonly chipsAtDeal = new Map<string, { ids: string[]; chips: number }>();

  constructor(
    private readonly session: GameSession,
    private readonly raked = false,
  ) {}

  watch(stream: Stream): Stream {
    const send = stream.send;
    (stream as { send: (text: string) => void }).send = (text) => {
      send(text);
      this.check(stream.playerId, stream.frames.at(-1) as Frame);
    };
    return stream;
  }

  /** The hand in the engine, read when the frame is sent (hand ids are the table's id and a number). */
  private engineHand(handId: string): HandSnapshot | undefined {
    const hand = this.session.table(handId.slice(0, handId.lastIndexOf('-')))?.hand;
    return hand?.handId === handId ? hand.snapshot() : undefined;
  }

  private check(viewer: string, frame: Frame): void {
    const fail = (why: string) => this.problems.push(`${frame.type} to ${viewer}: ${why}`);
    if (frame.type === 'NextToPlay') {
      const toAct = frame.nextPlayer.id === viewer;
      if (toAct !== (frame.me.expectedActionId !== null)) fail('expected action id for the wrong player');
      if (toAct && !(frame.me.availableActions?.length > 0)) fail('no action offered to the player to act');
      if (!toAct && frame.me.availableActions !== null) fail('actions offered to a waiting player');
      for (const a of frame.me.availableActions ?? []) {
        if (a.type === 'BET' && !(a.minimumToBetCents > 0 && a.minimumToBetCents <= a.maximumToBetCents))
          fail(`bet bounds ${a.minimumToBetCents}..${a.maximumToBetCents}`);
        if (
          a.type === 'RAISE' &&
          !(a.minimumToRaiseCents > 0 && a.minimumToRaiseCents <= a.maximumToRaiseCents)
        )
          fail(`raise bounds ${a.minimumToRaiseCents}..${a.maximumToRaiseCents}`);
        if (a.type === 'CALL' && !(a.amountToCallCents > 0)) fail('a call of nothing');
      }
      return;
    }
    if (frame.type !== 'HandUpdated') return;
    const hand = frame.hand;
    const players = Object.entries(hand.players) as [string, Frame][];
    const engine = this.engineHand(hand.id);
    if (!engine) {
      fail(`hand ${hand.id} is not in play`);
      return;
    }
    // Nobody sees another player's cards while betting is open, nor a folded or mucked hand.
    for (const [id, p] of players) {
      if (id === viewer || !isFaceUp(p.privateCards)) continue;
      const truth = engine.players.find((e) => e.playerId === id);
      const shown =
        engine.phase === 'runOut' ||
        (engine.phase === 'complete' && engine.result?.showdown?.some((s) => s.playerId === id && s.shown));
      if (!truth || truth.folded || !shown) fail(`${id}'s cards leak (${engine.phase})`);
      else if (truth.holeCards.join() !== p.privateCards.join()) fail(`${id}'s cards are not the dealt ones`);
    }
    const mine = engine.players.find((e) => e.playerId === viewer);
    if (mine && hand.players[viewer]?.privateCards.join() !== mine.holeCards.join())
      fail('own cards missing');
    for (const [, p] of players) if (p.stackCents < 0) fail('a negative stack');
    const stacks = players.reduce((sum, [, p]) => sum + p.stackCents, 0);
    // The rake leaves the table when the hand ends; nothing is taken before.
    const rake = hand.potsTotalRakeCents;
    if (this.raked !== (rake !== null))
      fail(`a rake total of ${rake} at a table that takes ${this.raked ? 'one' : 'none'}`);
    if (hand.stage !== 'RESOLUTION' && rake) fail(`a rake of ${rake} before the hand ended`);
    if (hand.stage === 'PREFLOP') {
      this.chipsAtDeal.set(`${viewer}/${hand.id}`, {
        ids: players.map(([id]) => id),
        chips: stacks + hand.potsTotalCents,
      });
      return;
    }
    if (hand.stage !== 'RESOLUTION') {
      if (players.some(([id, p]) => id !== viewer && isFaceUp(p.privateCards))) this.runOuts++;
      return;
    }
    this.hands++;
    const dealt = this.chipsAtDeal.get(`${viewer}/${hand.id}`);
    this.chipsAtDeal.delete(`${viewer}/${hand.id}`);
    // Players seated during the hand (a tournament moves players between hands of their own table) do not count.
    const after = dealt?.ids.reduce((sum, id) => sum + (hand.players[id]?.stackCents ?? 0), 0);
    if (rake > 0) this.rakedHands++;
    if (dealt !== undefined && dealt.chips !== (after ?? 0) + (rake ?? 0))
      fail(`chips went from ${dealt.chips} to ${after} and a rake of ${rake}`);
    const potted = hand.pots.reduce((sum: number, pot: Frame) => sum + pot.amountCents, 0);
    if (hand.pots.length === 0 || potted !== hand.potsTotalCents)
      fail(`pots of ${potted} for ${hand.potsTotalCents}`);
    const showdown = players.some(([id, p]) => id !== viewer && isFaceUp(p.privateCards));
    if (showdown) this.showdowns++;
    for (const pot of hand.pots) {
      const winners = pot.players.filter((p: Frame) => p.isWinner === true);
      if (winners.length === 0) fail(`a pot of ${pot.amountCents} without a winner`);
      // The client awards a showdown step by the first winner's combination.
      for (const w of winners) {
        if (showdown && !hand.players[w.id]?.bestCombination) fail(`winner ${w.id} without a combination`);
      }
    }
  }
}

function expectClean(
  streams: readonly Stream[],
  auditor: Auditor,
  logger: CollectingLogger,
  session: GameSession,
) {
  expect(streams.flatMap((s) => s.problems)).toEqual([]);
  expect(auditor.problems).toEqual([]);
  expect(logger.warnings).toEqual([]);
  expect(session.botRefusals).toEqual([]);
}

describe.each<Variant>(['holdem', 'omaha'])('a bots-only 6-max cash session (%s)', (variant) => {
  it('streams 1,000 hands that the client reads, with chips conserved and every pot awarded', {
    timeout: 60_000,
  }, () => {
    const clock = new TestClock();
    const logger = new CollectingLogger();
    const session = new GameSession(
      {
        mode: 'cashGame',
        variant,
        seats: 6,
        botCount: 6,
        seed: `soak-${variant}`,
        oddsEvaluationBudget: 1500,
        rake: { percentage: 0.05, caps: [{ playerCount: 2, capCents: 5000 }] },
      },
      { clock: clock.read, logger },
    );
    const auditor = new Auditor(session, true);
    // One watched stream: other players' cards reach it hidden; the cost of the soak is in the frames.
    const streams = [
      auditor.watch(new Stream(session.botIds[0] as string)).connect(session, session.tableId),
    ];
    run(session, clock, () => session.handsDealt > 1000);

    expectClean(streams, auditor, logger, session);
    expect(auditor.hands).toBeGreaterThanOrEqual(1000);
    expect(auditor.showdowns).toBeGreaterThan(50);
    expect(auditor.runOuts).toBeGreaterThan(10);
    expect(auditor.rakedHands).toBeGreaterThan(100);
    const types = new Set(streams.flatMap((s) => s.frames.map((f) => f.type)));
    expect([...types].sort()).toEqual(
      [
        'DealerDrawn',
        'GameStatisticsRefreshed',
        'HandUpdated',
        'NextToPlay',
        'PlayerPlayed',
        'PlayerUpdated',
        'TableConfigured',
        'TableRefreshed',
      ].sort(),
    );
  });
});

describe('bots-only tournaments', () => {
  it('reseat, knock out and pay their players on streams the client reads', { timeout: 60_000 }, () => {
    const seen = new Set<string>();
    let hands = 0;
    // The bots bust each other quickly: a few tournaments show every table event. The table ids seed the
    // tables' shuffles, so they are fixed; the last one once moved a player twice while he was still on
    // his way to the first new table.
    for (const [seed, tableId] of [
      ['t1', 'soak-t1'],
      ['t2', 'soak-t2'],
      ['t3', 'soak-t3'],
      ['t4', 'soak-t4'],
      ['t5', 'soak-t5'],
      ['t6', 'soak-t6'],
      ['t4', '01MACFEG8Q0AVPA90663ZWXFNQ'],
    ]) {
      const clock = new TestClock();
      const logger = new CollectingLogger();
      const session = new GameSession(
        {
          mode: 'tournament',
          variant: seed === 't2' ? 'omaha' : 'holdem',
          seats: 6,
          botCount: 14,
          bounty: 'progressive',
          seed,
          tableId,
          levelDurationMs: 20_000,
          oddsEvaluationBudget: 1500,
        },
        { clock: clock.read, logger, gameServerUrl: (tableId) => `test://${tableId}` },
      );
      const auditor = new Auditor(session);
      const moves: { stream: Stream; tableId: string }[] = [];
      const streams = session.botIds.map((id) => {
        const stream = auditor.watch(new Stream(id));
        const send = stream.send;
        (stream as { send: (text: string) => void }).send = (text) => {
          send(text);
          const frame = stream.frames.at(-1) as Frame;
          if (frame.type === 'PlayerReseated') moves.push({ stream, tableId: frame.gameServerUrl.slice(7) });
        };
        return stream.connect(session, session.tableId);
      });
      expect(session.tableIds).toHaveLength(3);
      run(session, clock, () => {
        // A moved player follows the address to the new table, as the client does.
        for (const move of moves.splice(0)) move.stream.connect(session, move.tableId);
        return session.ended && session.nextDeadline() === undefined;
      });

      expectClean(streams, auditor, logger, session);
      hands += session.handsDealt;
      for (const stream of streams) {
        for (const frame of stream.frames)
          seen.add(frame.type === 'TableRefreshed' ? frame.table.status : frame.type);
      }
      // Every entrant learns their result once: one winner, the prize pool paid in full.
      const results = streams.map((s) => s.ofType('PlayerUpdated').filter((f) => f.gameResults !== null));
      expect(results.map((r) => r.length)).toEqual(streams.map(() => 1));
      const ranks = results.map((r) => r[0]?.gameResults.rank as number);
      expect(ranks.filter((r) => r === 1)).toHaveLength(1);
      expect(results.reduce((sum, r) => sum + (r[0]?.gameResults.prizeCents as number), 0)).toBe(14 * 1000);
      const snap = session.engineSnapshot() as TournamentSnapshot;
      expect(snap.players.filter((p) => !p.busted).map((p) => p.stackCents)).toEqual([14 * 1_000_000]);
      for (const stream of streams)
        expect(stream.connection?.open === false || stream.last('GameEnded')).toBeTruthy();
    }
    expect(hands).toBeGreaterThan(50);
    for (const type of [
      'PlayerReseated',
      'PkoTournamentRefreshed',
      'TournamentStatisticsRefreshed',
      'GameEnded',
      'DealerDrawn',
      'PlayerJoined',
      'TOURNAMENT_BREAK',
      'CLOSED',
    ]) {
      expect(seen).toContain(type);
    }
  });
});

describe('bots-only jackpots', () => {
  it('reveal the prize pool, play to a winner and end every stream', { timeout: 60_000 }, () => {
    let hands = 0;
    // A jackpot with these bots rarely lasts more than a few hands: several of them.
    for (let round = 0; round < 12; round++) {
      const variant = round % 2 === 0 ? 'holdem' : 'omaha';
      const clock = new TestClock();
      const logger = new CollectingLogger();
      const session = new GameSession(
        { mode: 'jackpot', variant, botCount: 3, seed: `soak-jackpot-${round}`, oddsEvaluationBudget: 1500 },
        { clock: clock.read, logger },
      );
      const auditor = new Auditor(session);
      const streams = session.botIds.map((id) =>
        auditor.watch(new Stream(id)).connect(session, session.tableId),
      );
      const first = streams[0]?.last('TableRefreshed');
      expect(first?.table.status).toBe('WAITING_FOR_PRIZE_REVEAL');
      const startsAt = Date.parse(first?.table.timeWhenHandStarts);
      expect(startsAt).toBeGreaterThanOrEqual(clock.now + 5000);
      run(session, clock, () => session.ended && session.nextDeadline() === undefined);
      // The first hand comes when announced, after the reveal: the draw for the button, then the deal.
      expect(streams[0]?.ofType('DealerDrawn')[0]?.timestamp).toBe(startsAt);
      expect(streams[0]?.ofType('HandUpdated')[0]?.timestamp).toBe(startsAt + 2000);

      expectClean(streams, auditor, logger, session);
      hands += auditor.hands / streams.length;
      for (const stream of streams) expect(stream.frames.at(-1)?.type).toMatch(/GameEnded|TableRefreshed/);
      const winners = streams.filter((s) => s.ofType('PlayerUpdated').some((f) => f.gameResults?.rank === 1));
      expect(winners).toHaveLength(1);
    }
    expect(hands).toBeGreaterThan(10);
  });

  it('name in each result the ticket that replays the game, for the players holding one', {
    timeout: 30_000,
  }, () => {
    const clock = new TestClock();
    let holder: string | undefined;
    const session = new GameSession(
      {
        mode: 'jackpot',
        variant: 'holdem',
        botCount: 3,
        seed: 'soak-jackpot-replay',
        oddsEvaluationBudget: 500,
      },
      {
        clock: clock.read,
        logger: new CollectingLogger(),
        replayTicketOf: (playerId) => (playerId === holder ? 'ticket-jackpot-100' : undefined),
      },
    );
    holder = session.botIds[0];
    const streams = session.botIds.map((id) => new Stream(id).connect(session, session.tableId));
    run(session, clock, () => session.ended && session.nextDeadline() === undefined);
    const tickets = streams.map(
      (stream) =>
        stream.ofType('PlayerUpdated').find((f) => f.gameResults !== null)?.gameResults.eligibleBuyInTicketId,
    );
    expect(tickets).toEqual(['ticket-jackpot-100', null, null]);
  });
});
