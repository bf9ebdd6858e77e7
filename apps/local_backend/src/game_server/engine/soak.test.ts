/*
 * Plays long sessions between bots on a simulated clock and checks that chips, rules and results
 * hold up. Each loop asks the table or tournament and the bot driver for their next deadline,
 * jumps to the earlier one and advances both, so hours of play take no real waiting. Events from
 * the tables flow into an auditor, which gathers breaches as text for the tests to compare with an
 * empty list. The replay tests instead rebuild a finished session from its log and compare the
 * snapshots.
 */
import { describe, expect, it } from 'vitest';
import { BotDriver, type BotStrategyName } from './bots.ts';
import type { HandResult, HandSnapshot } from './hand.ts';
import { Random } from './random.ts';
import { Table } from './table.ts';
import type { TableConfig, TableEvent } from './table_records.ts';
import { jackpotConfig, Tournament, type TournamentConfig } from './tournament.ts';
import type { HandAction, LegalActions, Variant } from './types.ts';

/**
 * Six entries fill a six-seat table. Larger fields wrap round with a modulo, so p6 plays like p0,
 * and the cash replay takes the first four.
 */
const STRATEGIES: BotStrategyName[] = ['tight', 'loose', 'allInHappy', 'tight', 'loose', 'allInHappy'];

/** Checks every hand as it ends and every action against the legal set of its turn. */
class Auditor {
  /**
   * Breaches are collected rather than thrown, so one run shows them together and no exception
   * leaves the event listener in the middle of a hand.
   */
  readonly problems: string[] = [];
  hands = 0;
  actions = 0;
  rakeCents = 0;
  /**
   * Legal actions of the turns still open, keyed by action id. The lookup rebuilds that key as
   * hand id, colon, sequence number, so it depends on action ids having this form.
   */
  private readonly legalByTurn = new Map<string, LegalActions>();

  /**
   * The turn must be announced before its action arrives: the legal set stored for the first event
   * is what the second is judged by.
   */
  onTableEvent(event: TableEvent): void {
    if (event.kind === 'turnStarted') this.legalByTurn.set(event.turn.actionId, event.legal);
    if (event.kind === 'playerActed') this.checkAction(event.hand, event.action);
    if (event.kind === 'handEnded') this.checkHand(event.hand, event.result);
  }

  private checkAction(hand: HandSnapshot, action: HandAction): void {
    const legal = this.legalByTurn.get(`${hand.handId}:${action.sequence}`);
    // Taking the entry out makes a second action under the same number count as one without a
    // turn, and keeps the map from growing over a thousand hands.
    this.legalByTurn.delete(`${hand.handId}:${action.sequence}`);
    if (!legal) {
      this.problems.push(`${hand.handId}: action ${action.sequence} without a turn`);
      return;
    }
    this.actions++;
    const fail = (why: string) =>
      this.problems.push(`${hand.handId}: ${action.type} by ${action.playerId}: ${why}`);
    if (legal.playerId !== action.playerId) fail(`it was ${legal.playerId}'s turn`);
    switch (action.type) {
      case 'fold':
        if (!legal.fold) fail('fold not offered');
        break;
      case 'check':
        if (!legal.check) fail('check not offered');
        break;
      // If no call was offered, the optional chain gives undefined, which differs from any amount,
      // so this one comparison covers both a call not offered and a call of the wrong size.
      case 'call':
        if (legal.call?.amountCents !== action.addedCents)
          fail(`call of ${action.addedCents}, offered ${legal.call?.amountCents}`);
        break;
      case 'bet':
      // A call is judged by the cents it adds, but a bet or raise by the street total it reaches.
      // A player with 50 in who raises to 300 adds 250, and it is the 300 that must lie within the
      // range, both ends included.
      case 'raise': {
        const range = action.type === 'bet' ? legal.bet : legal.raise;
        if (!range) fail('not offered');
        else if (action.streetBetCents < range.minCents || action.streetBetCents > range.maxCents) {
          fail(`to ${action.streetBetCents} outside ${range.minCents}..${range.maxCents}`);
        }
        break;
      }
      // Reached only by a type outside the five above whose sequence number matches an open turn;
      // without such a turn the method has already returned.
      default:
        fail('a forced bet in the middle of the hand');
    }
  }

  private checkHand(hand: HandSnapshot, result: HandResult): void {
    this.hands++;
    const fail = (why: string) => this.problems.push(`${hand.handId}: ${why}`);
    // Stacks before and after must differ by exactly the rake: three stacks of 10,000 with a rake
    // of 25 have to end at 29,975.
    const start = hand.players.reduce((sum, p) => sum + p.startStackCents, 0);
    const end = hand.players.reduce((sum, p) => sum + p.stackCents, 0);
    // What the house takes leaves the table; everything else stays with the players.
    this.rakeCents += result.rakeCents;
    if (start !== end + result.rakeCents)
      fail(`chips not conserved: ${start} → ${end} + ${result.rakeCents} rake`);
    // Gains and losses cancel out except for the rake. With three players in for 100 each and a
    // rake of 25, the winner nets 175 and the others lose 100 each, which sums to -25.
    if (Object.values(result.netCents).reduce((a, b) => a + b, 0) !== -result.rakeCents)
      fail('net results do not sum to the rake');
    if (result.rakeCents > 0 && hand.board.length < 3) fail(`a rake of ${result.rakeCents} without a flop`);
    if (result.rakeCents !== result.pots.reduce((sum, p) => sum + p.rakeCents, 0))
      fail('pot rakes do not add up');
    for (const p of hand.players) if (p.stackCents < 0) fail(`${p.playerId} has a negative stack`);
    // Ties the bets to the pots, so a chip that is bet but lands in no pot shows up even when the
    // final stacks happen to balance.
    const contributed = hand.players.reduce((sum, p) => sum + p.totalBetCents, 0);
    const potted = result.pots.reduce((sum, p) => sum + p.amountCents, 0);
    if (contributed !== potted) fail(`pots hold ${potted} of ${contributed} contributed`);
    for (const pot of result.pots) {
      const paid = pot.winners.reduce((sum, w) => sum + w.amountCents, 0);
      // An empty pot is passed over, as it has nothing to pay. Otherwise the winners' shares and
      // the rake must use up the pot to the cent, which also catches odd cents lost when a pot is
      // split.
      if (pot.amountCents > 0 && paid + pot.rakeCents !== pot.amountCents)
        fail(`a pot of ${pot.amountCents} paid ${paid} with ${pot.rakeCents} rake`);
      for (const w of pot.winners) {
        if (!pot.eligiblePlayerIds.includes(w.playerId))
          fail(`${w.playerId} won a pot without being eligible`);
      }
    }
    const folded = new Set(hand.players.filter((p) => p.folded).map((p) => p.playerId));
    for (const w of result.winnings) if (folded.has(w.playerId)) fail(`${w.playerId} folded and won`);
    if (hand.phase !== 'complete' || hand.stage !== 'resolution') fail('the hand did not end');
  }
}

/**
 * The rake of 5% reaches a cap of 100 cents at a pot of 2,000 and one of 300 at 6,000. The bots
 * buy in and rebuy for 10,000, the top of the buy-in range.
 */
function cashConfig(variant: Variant): TableConfig {
  return {
    tableId: `cash-${variant}`,
    mode: 'cashGame',
    variant,
    maxSeats: 6,
    blinds: { smallBlindCents: 50, bigBlindCents: 100, anteCents: 0 },
    timeToActMs: 15_000,
    timeBankMs: 30_000,
    handStartDelayMs: 3000,
    runOutStreetDelayMs: 1500,
    buyIn: { minCents: 4000, maxCents: 10_000 },
    // Odds run on every all-in; a small budget keeps the soak quick while exercising them.
    odds: { enabled: true, evaluationBudget: 1500 },
    rake: {
      percentage: 0.05,
      caps: [
        { playerCount: 2, capCents: 100 },
        { playerCount: 4, capCents: 300 },
      ],
    },
  };
}

/** Drives a table and its bots from deadline to deadline until `done`. */
function runTable(table: Table, driver: BotDriver, done: () => boolean, startAt = 0): number {
  let now = startAt;
  for (let steps = 0; !done(); steps++) {
    // Turns an endless loop into a plain failure, for example when a deadline keeps coming back
    // without the session moving on.
    if (steps > 1_000_000) throw new Error('the session does not progress');
    // A side with nothing scheduled counts as infinity, so the other decides. If both are idle the
    // minimum is infinite, and the check below stops the run.
    const next = Math.min(
      table.nextDeadline() ?? Number.POSITIVE_INFINITY,
      driver.nextDeadline() ?? Number.POSITIVE_INFINITY,
    );
    if (!Number.isFinite(next)) throw new Error(`nothing scheduled, table ${table.status}`);
    // A deadline may already lie in the past. The clock must not follow it back, because the table
    // refuses commands timed before its own clock.
    now = Math.max(now, next);
    // The table moves first, so that the bots decide on the turn as it stands at this moment.
    table.advance(now);
    driver.advance(now);
  }
  return now;
}

describe.each<Variant>(['holdem', 'omaha'])('bots-only cash game soak (%s)', (variant) => {
  it('plays 1,000 hands with chips conserved, every pot awarded and every action legal', {
    timeout: 60_000,
  }, () => {
    const table = new Table(cashConfig(variant), `soak-${variant}`);
    const driver = new BotDriver(() => [table], {
      random: new Random(`bots-${variant}`),
      rebuyCents: 10_000,
      thinkTimeMs: { min: 200, max: 3000 },
    });
    const auditor = new Auditor();
    // Total money brought to the table: six buy-ins of 10,000 plus the top-ups applied later. It
    // is the other side of the final balance.
    let bought = 0;
    table.subscribe((event) => {
      auditor.onTableEvent(event);
      // Counts what was added, not what was requested, since a top-up can be cut down to the table
      // maximum.
      if (event.kind === 'topUpApplied') bought += event.addedCents;
    });
    STRATEGIES.forEach((strategy, i) => {
      expect(table.join(0, { playerId: `bot${i}`, name: strategy, stackCents: 10_000 })).toEqual({
        ok: true,
      });
      bought += 10_000;
      driver.addBot(`bot${i}`, strategy);
    });
    // Waiting for the hand to end matters: during a hand some chips are in the pot, and the sum of
    // the stacks below would fall short.
    runTable(table, driver, () => table.handNumber >= 1000 && !table.inHand);

    expect(auditor.problems).toEqual([]);
    expect(driver.refusals).toEqual([]);
    expect(auditor.hands).toBeGreaterThanOrEqual(1000);
    expect(auditor.actions).toBeGreaterThan(3000);
    const onTable = table.snapshot().players.reduce((sum, p) => sum + p.stackCents, 0);
    // Without some rake the balance on the next line would hold even if rake were never accounted
    // for.
    expect(auditor.rakeCents).toBeGreaterThan(0);
    expect(onTable + auditor.rakeCents).toBe(bought);
  });
});

/**
 * Blinds double with each level, from 500/1,000 to a big blind of 2,048,000 at the twelfth.
 * Fourteen entrants hold 2,100,000 chips between them, so the late levels force an end. Antes
 * begin at the third level with 100 * 4 = 400.
 */
function sitAndGo(variant: Variant, id: string): TournamentConfig {
  return {
    tournamentId: id,
    mode: 'tournament',
    variant,
    seatsPerTable: 6,
    startingStackCents: 150_000,
    levels: Array.from({ length: 12 }, (_, i) => ({
      smallBlindCents: 500 * 2 ** i,
      bigBlindCents: 1000 * 2 ** i,
      anteCents: i >= 2 ? 100 * 2 ** i : 0,
      durationMs: 4 * 60_000,
    })),
    breaks: { everyLevels: 3, durationMs: 2 * 60_000 },
    prizePoolCents: 90_000,
    payoutShares: [50, 30, 20],
    bounty: { kind: variant === 'holdem' ? 'progressive' : 'fixed', bountyCents: 1000 },
    minPlayers: 2,
    maxPlayers: 20,
    timeToActMs: 15_000,
    timeBankMs: 20_000,
    handStartDelayMs: 2000,
    runOutStreetDelayMs: 1000,
    chipUnitCents: 100,
    odds: { enabled: true, evaluationBudget: 1500 },
  };
}

/**
 * The list of tables is read afresh through the function, because tables close while the
 * tournament runs.
 */
function tournamentBots(tournament: Tournament, random: Random): BotDriver {
  return new BotDriver(() => tournament.tables, {
    random,
    // Sends the bots' actions through the tournament instead of straight to the table, whose
    // argument is ignored.
    act: (_, now, playerId, actionId, command) => tournament.act(now, playerId, actionId, command),
  });
}

function runTournament(tournament: Tournament, driver: BotDriver): void {
  let now = 0;
  for (let steps = 0; tournament.status !== 'finished'; steps++) {
    if (steps > 1_000_000) throw new Error('the tournament does not progress');
    const next = Math.min(
      tournament.nextDeadline() ?? Number.POSITIVE_INFINITY,
      driver.nextDeadline() ?? Number.POSITIVE_INFINITY,
    );
    if (!Number.isFinite(next)) throw new Error('nothing scheduled');
    now = Math.max(now, next);
    tournament.advance(now);
    driver.advance(now);
  }
}

describe.each<Variant>(['holdem', 'omaha'])('bots-only multi-table tournaments (%s)', (variant) => {
  it('play to a winner with chips conserved, ranks and prizes distributed and bounties paid', {
    timeout: 60_000,
  }, () => {
    // Summed over the four tournaments, so a single one may finish without a move.
    let moves = 0;
    for (let round = 0; round < 4; round++) {
      const config = sitAndGo(variant, `sng-${variant}-${round}`);
      const tournament = new Tournament(config, `seed-${round}`);
      const driver = tournamentBots(tournament, new Random(round));
      const auditor = new Auditor();
      // Fourteen players at six seats a table need three tables, as checked after the start, which
      // leaves room for balancing and closing tables.
      const entrants = 14;
      tournament.subscribe((event) => {
        if (event.kind === 'table') auditor.onTableEvent(event.event);
        if (event.kind === 'table' && event.event.kind === 'handEnded') {
          const chips = tournament.snapshot().players.reduce((sum, p) => sum + p.stackCents, 0);
          // Between hands of one table, others may have chips in play: never more than the starting total.
          if (chips > entrants * config.startingStackCents) auditor.problems.push(`chips grew to ${chips}`);
        }
      });
      for (let i = 0; i < entrants; i++) {
        tournament.register(0, `p${i}`, `bot ${i}`);
        driver.addBot(`p${i}`, STRATEGIES[i % STRATEGIES.length] as BotStrategyName);
      }
      expect(tournament.start(0)).toEqual({ ok: true });
      expect(tournament.tables).toHaveLength(3);
      runTournament(tournament, driver);

      expect(auditor.problems).toEqual([]);
      expect(driver.refusals).toEqual([]);
      const standings = tournament.snapshot().players;
      const winner = standings.filter((p) => !p.busted);
      expect(winner).toHaveLength(1);
      expect(winner[0]).toMatchObject({ rank: 1, stackCents: entrants * config.startingStackCents });
      // Ranks 1 … n, players busted together with equal stacks sharing one: 1, 2, 3, 3, 5 …
      const ranks = standings.map((p) => p.rank as number).sort((a, b) => a - b);
      // Traced on 1, 2, 3, 3, 5: the second 3 passes because it equals its neighbour, and the 5
      // because it stands fifth. A 4 in its place would match neither test and fail.
      expect(ranks.every((rank, i) => rank === i + 1 || rank === ranks[i - 1])).toBe(true);
      moves += tournament
        .drainEvents()
        .filter((e) => e.kind === 'playerMoved' || e.kind === 'tableClosed').length;
      // The whole pool goes out: 45,000, 27,000 and 18,000 for shares of 50, 30 and 20.
      expect(standings.reduce((sum, p) => sum + p.prizeCents, 0)).toBe(90_000);
      // Only thirteen players are knocked out, yet fourteen bounties must be won, so the winner's
      // own is included. The next check wants no bounty left on anyone's head.
      expect(standings.reduce((sum, p) => sum + p.bountyWonCents, 0)).toBe(entrants * 1000);
      expect(standings.reduce((sum, p) => sum + p.bountyCents, 0)).toBe(0);
    }
    // Tables were balanced and broken along the way.
    expect(moves).toBeGreaterThan(0);
  });
});

describe('bots-only jackpots', () => {
  it('reveal a drawn prize pool and pay it all to the winner', { timeout: 60_000 }, () => {
    const multipliers = [
      { multiplier: 2, weight: 75 },
      { multiplier: 5, weight: 20 },
      { multiplier: 100, weight: 5 },
    ];
    for (let round = 0; round < 10; round++) {
      const config = jackpotConfig({
        tournamentId: `jackpot-${round}`,
        variant: round % 2 === 0 ? 'holdem' : 'omaha',
        startingStackCents: 50_000,
        levels: [1, 2, 3, 5, 8, 12, 20].map((m) => ({
          smallBlindCents: 500 * m,
          bigBlindCents: 1000 * m,
          anteCents: 0,
          durationMs: 120_000,
        })),
        prizePoolDraw: { buyInCents: 500, multipliers, revealDurationMs: 5000 },
        timeToActMs: 10_000,
        timeBankMs: 10_000,
        handStartDelayMs: 1500,
        runOutStreetDelayMs: 800,
        chipUnitCents: 100,
        odds: { enabled: true, evaluationBudget: 1500 },
      });
      const tournament = new Tournament(config, `jackpot-seed-${round}`);
      const driver = tournamentBots(tournament, new Random(round));
      const auditor = new Auditor();
      tournament.subscribe((event) => {
        if (event.kind === 'table') auditor.onTableEvent(event.event);
      });
      for (const id of ['a', 'b', 'c']) {
        tournament.register(0, id, id);
        driver.addBot(id, 'allInHappy');
      }
      // Taken before any time passes, while the prize pool is still being revealed. The drawn
      // multiplier kept here sets the prize expected at the end.
      const started = tournament.snapshot();
      expect(started.status).toBe('prizePoolReveal');
      expect(started.tables[0]?.status).toBe('waitingForPrizePoolReveal');
      expect(multipliers.map((m) => m.multiplier)).toContain(started.multiplier);
      runTournament(tournament, driver);
      expect(auditor.problems).toEqual([]);
      const standings = tournament.snapshot().players;
      // The pool is one buy-in of 500 times the multiplier, 2,500 for a multiplier of 5. Sorting
      // puts the prize first whichever of the three players won.
      expect(standings.map((p) => p.prizeCents).sort((a, b) => b - a)).toEqual([
        500 * (started.multiplier as number),
        0,
        0,
      ]);
    }
  });
});

describe('replay', () => {
  it('a recorded cash session replays to the same state', { timeout: 60_000 }, () => {
    const table = new Table(cashConfig('holdem'), 'replay');
    const driver = new BotDriver(() => [table], { random: new Random('replay-bots'), rebuyCents: 10_000 });
    STRATEGIES.slice(0, 4).forEach((strategy, i) => {
      table.join(0, { playerId: `bot${i}`, name: strategy, stackCents: 10_000 });
      driver.addBot(`bot${i}`, strategy);
    });
    // Unlike in the soak, the stop does not wait for the hand to end, so the inputs that follow
    // can land in the middle of one.
    const now = runTable(table, driver, () => table.handNumber >= 150);
    // Human-style inputs between the bots' actions: a leave, a top-up, a refused command.
    table.leave(now, 'bot3', 'nextHand');
    table.act(now, 'bot0', 'nonsense', { type: 'fold' });
    runTable(table, driver, () => table.handNumber >= 200, now);

    // The trip through JSON shows that the log survives as plain text: anything JSON cannot carry
    // would be missing from the replay.
    const replayed = Table.replay(JSON.parse(JSON.stringify(table.log())));
    expect(replayed.snapshot()).toEqual(table.snapshot());
  });

  it('a recorded tournament replays to the same standings', () => {
    const tournament = new Tournament(sitAndGo('omaha', 'replayed'), 'replay');
    const driver = tournamentBots(tournament, new Random('t'));
    for (let i = 0; i < 8; i++) {
      tournament.register(0, `p${i}`, `p${i}`);
      driver.addBot(`p${i}`, STRATEGIES[i % 6] as BotStrategyName);
    }
    tournament.start(0);
    runTournament(tournament, driver);
    const replayed = Tournament.replay(JSON.parse(JSON.stringify(tournament.log())));
    expect(replayed.snapshot()).toEqual(tournament.snapshot());
  });
});
