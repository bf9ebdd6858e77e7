/*
 * Plays whole tournaments without timers: the tests pass the time into each call, so a blind level
 * of a minute passes in a few steps. `registered` builds a tournament from `BASE` with a fixed
 * seed, and `step` then drives it, either acting for the player to move or jumping to the next
 * deadline. Tests loop on `step` until a chosen time or state and then read the tables, the
 * snapshot or the collected events. Times passed to one tournament must not go backwards, which is
 * why the loops carry `now` along.
 */
import { describe, expect, it } from 'vitest';
import { drawMultiplier } from './prizes.ts';
import { Random } from './random.ts';
import type { TableEvent } from './table_records.ts';
import { jackpotConfig, Tournament, type TournamentConfig } from './tournament.ts';

/**
 * With these values the first hand is due at 2000, level ends fall at 60 000 and 120 000, and the
 * break after the second level runs to 150 000. The stacks are 5000 big blinds deep, so the short
 * runs below don't bust players by blinds alone.
 */
const BASE: TournamentConfig = {
  tournamentId: 'T',
  mode: 'tournament',
  variant: 'holdem',
  seatsPerTable: 6,
  startingStackCents: 1_000_000,
  levels: [
    { smallBlindCents: 100, bigBlindCents: 200, anteCents: 0, durationMs: 60_000 },
    { smallBlindCents: 200, bigBlindCents: 400, anteCents: 0, durationMs: 60_000 },
    { smallBlindCents: 300, bigBlindCents: 600, anteCents: 100, durationMs: 60_000 },
  ],
  breaks: { everyLevels: 2, durationMs: 30_000 },
  prizePoolCents: 10_000,
  payoutShares: [70, 30],
  minPlayers: 2,
  maxPlayers: 12,
  timeToActMs: 10_000,
  timeBankMs: 0,
  handStartDelayMs: 2000,
  runOutStreetDelayMs: 1000,
};

/**
 * Each registration is asserted here, so a test that overrides the limits fails at the setup and
 * not at some later step. The tournament is left unstarted.
 */
function registered(count: number, config: Partial<TournamentConfig> = {}): Tournament {
  const tournament = new Tournament({ ...BASE, ...config }, 'seed');
  for (let i = 0; i < count; i++) expect(tournament.register(0, `p${i}`, `P${i}`)).toEqual({ ok: true });
  return tournament;
}

/** Everybody checks or folds at once; otherwise the clock moves to the next scheduled step. */
function step(tournament: Tournament): number {
  // Only the first table with a player to move gets an action, so several tables need several
  // steps. Nobody calls or raises here, so chips change hands only through blinds and antes.
  for (const table of tournament.tables) {
    const turn = table.currentTurn;
    if (turn) {
      const command = table.legalActions()?.check ? { type: 'check' as const } : { type: 'fold' as const };
      const now = Math.max(
        turn.startedAt,
        tournament.snapshot().tables.find((t) => t.tableId === table.config.tableId)!.clockMs,
      );
      // The time is the later of the turn's start and the table's clock, because the tournament
      // refuses a time earlier than its own clock.
      expect(tournament.act(now, turn.playerId, turn.actionId, command)).toEqual({ ok: true });
      return now;
    }
  }
  // A deadline exists as long as the tournament runs. Jumping exactly to it, and not past it, lets
  // the loops stop on a boundary such as 120 000.
  const next = tournament.nextDeadline()!;
  tournament.advance(next);
  return next;
}

describe('registration', () => {
  // The order of the checks shows in the reasons: `p0` is a duplicate while a place is still free,
  // `p2` meets the limit of two, and `late` is told that registration is closed although the
  // tournament is full as well.
  it('refuses a duplicate, a player over the limit, an early start and a late registration', () => {
    const tournament = registered(1, { maxPlayers: 2 });
    expect(tournament.register(0, 'p0', 'again')).toMatchObject({ ok: false, reason: 'alreadySeated' });
    expect(tournament.start(0)).toMatchObject({ ok: false, reason: 'notAllowedNow' });
    tournament.register(0, 'p1', 'P1');
    expect(tournament.register(0, 'p2', 'P2')).toMatchObject({ ok: false, reason: 'tableFull' });
    expect(tournament.start(0)).toEqual({ ok: true });
    expect(tournament.register(0, 'late', 'Late')).toMatchObject({ ok: false, reason: 'notAllowedNow' });
    expect(tournament.unregister(0, 'p0')).toMatchObject({ ok: false, reason: 'notAllowedNow' });
  });

  // Eleven players need two tables of six, and dealing them out in turn gives 6 and 5.
  it('seats the players over balanced tables', () => {
    const tournament = registered(11);
    tournament.start(0);
    expect(tournament.tables.map((t) => t.playerIds.length).sort()).toEqual([5, 6]);
  });
});

describe('late registration', () => {
  const late = { lateRegistrationLevels: 2, lateEntryPrizeCents: 1000 };

  // Nine players start as 5 and 4, so the entrant joins the four. The pool grows from 10 000 to 11
  // 000.
  it('seats a late entrant with the starting stack at the table with the fewest players', () => {
    const tournament = registered(9, late);
    tournament.start(0);
    // Play on a little so that the stacks have moved from the starting one.
    let now = 0;
    while (now < 20_000) now = step(tournament);
    const fewest = Math.min(...tournament.tables.map((t) => t.playerIds.length));
    expect(tournament.register(now, 'late', 'Late')).toEqual({ ok: true });
    const table = tournament.tableOf('late')!;
    expect(table.playerIds.length).toBe(fewest + 1);
    expect(table.stackOf('late')).toBe(BASE.startingStackCents);
    expect(tournament.snapshot().prizePoolCents).toBe(BASE.prizePoolCents! + 1000);
    expect(tournament.alivePlayers).toBe(10);
  });

  // The last two cases are one millisecond apart. At 120 000 the level end is applied before the
  // registration is looked at, so the level index is already 2 and the window of two levels is
  // shut.
  it.each([
    { name: 'in the first level', at: 30_000, ok: true },
    { name: 'at the end of the last late level', at: 119_999, ok: true },
    { name: 'once that level is over', at: 120_000, ok: false },
  ])('is open until the end of its last level: $name', ({ at, ok }) => {
    // No break in the window: two levels of 60 s from the start at 0.
    const tournament = registered(2, { ...late, breaks: { everyLevels: 3, durationMs: 30_000 } });
    tournament.start(0);
    // One call covers the whole span: the hands due before `at` are played out by the clock first,
    // with nobody acting.
    const result = tournament.register(at, 'late', 'Late');
    expect(result.ok).toBe(ok);
    expect(tournament.registrationOpen).toBe(ok);
    if (!ok) expect(result).toMatchObject({ reason: 'notAllowedNow' });
  });

  // The second tournament has two seats per table, both taken, so the late entrant cannot join
  // `p0` and gets a new table.
  it('is closed once running without late levels, and opens a table when every seat is taken', () => {
    const closed = registered(2);
    closed.start(0);
    expect(closed.register(1, 'late', 'Late')).toMatchObject({ ok: false, reason: 'notAllowedNow' });

    const full = registered(2, { ...late, seatsPerTable: 2 });
    full.start(0);
    expect(full.register(1, 'late', 'Late')).toEqual({ ok: true });
    expect(full.tables).toHaveLength(2);
    expect(full.tableOf('late')?.config.tableId).not.toBe(full.tableOf('p0')?.config.tableId);
  });

  // The replay has to pick the same seats, for the first players and for the late one, so this
  // also fails if a random draw is added on one path only.
  it('replays a late registration from the log', () => {
    const tournament = registered(3, late);
    tournament.start(0);
    tournament.register(5000, 'late', 'Late');
    const replayed = Tournament.replay(tournament.log());
    expect(replayed.snapshot()).toEqual(tournament.snapshot());
  });
});

describe('the blind clock', () => {
  it('raises the blinds between hands as levels end and starts no hand during a break', () => {
    const tournament = registered(2);
    const starts: { at: number; bigBlind: number; ante: number }[] = [];
    // Hand starts are collected while the clock runs and checked afterwards, since the snapshot
    // shows only the present hand.
    tournament.subscribe((e) => {
      if (e.kind === 'table' && e.event.kind === 'handStarted') {
        starts.push({
          at: e.event.at,
          bigBlind: e.event.hand.blinds.bigBlindCents,
          ante: e.event.hand.blinds.anteCents,
        });
      }
    });
    tournament.start(0);
    let now = 0;
    while (now < 240_000) now = step(tournament);
    for (const s of starts) {
      if (s.at < 60_000) expect(s.bigBlind).toBe(200);
      else if (s.at < 120_000) expect(s.bigBlind).toBe(400);
      else expect(s).toMatchObject({ bigBlind: 600, ante: 100 });
      // After the second level a 30-second break.
      expect(s.at <= 120_000 || s.at >= 150_000).toBe(true);
    }
    // Without this the loop above would also pass if no hand were dealt after the break.
    expect(starts.some((s) => s.at >= 150_000)).toBe(true);
    // Index 2 is the last level, which has no end, so the clock stays there.
    expect(tournament.snapshot()).toMatchObject({ levelIndex: 2, levelEndsAt: undefined });
  });

  it('shows the break on the tables and lifts it when it ends', () => {
    const tournament = registered(2);
    tournament.start(0);
    const table = tournament.tables[0]!;
    let now = 0;
    while (now < 120_000) now = step(tournament);
    expect(now).toBe(120_000);
    expect(tournament.snapshot().breakUntil).toBe(150_000);
    // The hand in play is finished, then the table waits.
    while (table.inHand) now = step(tournament);
    expect(table.status).toBe('tournamentBreak');
    expect(table.nextDeadline()).toBe(150_000);
    // The break end is itself the table's deadline, so the next hand starts at that instant, with
    // no further start delay.
    tournament.advance(150_000);
    expect(tournament.snapshot().breakUntil).toBeUndefined();
    expect(table.inHand).toBe(true);
  });
});

describe('moving players', () => {
  // Ten players sit 5 and 5, so the end of a hand triggers no balancing that would disturb the
  // counts. One move fills the second table to six, and the next one finds no seat.
  it('moves a player between hands only, keeping the stack, and not to a full table', () => {
    const tournament = registered(10);
    tournament.start(0);
    const [a, b] = tournament.tables as [
      NonNullable<ReturnType<Tournament['table']>>,
      NonNullable<ReturnType<Tournament['table']>>,
    ];
    tournament.advance(2000);
    const inHand = a.hand!.playerIds[0]!;
    expect(tournament.movePlayer(2000, inHand, b.config.tableId)).toMatchObject({
      ok: false,
      reason: 'notAllowedNow',
    });
    let now = 2000;
    while (a.inHand) now = step(tournament);
    const mover = a.playerIds[0]!;
    const stack = a.stackOf(mover);
    expect(tournament.movePlayer(now, mover, b.config.tableId)).toEqual({ ok: true });
    expect(tournament.tableOf(mover)).toBe(b);
    expect(b.stackOf(mover)).toBe(stack);
    expect(b.playerIds).toHaveLength(6);
    const other = a.playerIds[0]!;
    expect(tournament.movePlayer(now, other, b.config.tableId)).toMatchObject({
      ok: false,
      reason: 'tableFull',
    });
    // The target table is full here too, but the player is looked up first, so the reason is the
    // unknown player.
    expect(tournament.movePlayer(now, 'nobody', b.config.tableId)).toMatchObject({
      ok: false,
      reason: 'unknownPlayer',
    });
  });
});

describe('sitting out', () => {
  // `sitIn` is the call that brings the player back here.
  it('plays a sitting-out player automatically until the player acts again', () => {
    const tournament = registered(3);
    tournament.start(0);
    tournament.advance(2000);
    const table = tournament.tables[0]!;
    const away = table.playerIds.find((id) => id !== table.currentTurn!.playerId)!;
    expect(tournament.sitOut(2000, away)).toEqual({ ok: true });
    const events: TableEvent[] = [];
    table.subscribe((e) => events.push(e));
    // This can take more than one hand, because the absent player may win without acting when the
    // others fold.
    while (!events.some((e) => e.kind === 'playerActed' && e.action.playerId === away)) step(tournament);
    const acted = events.find((e) => e.kind === 'playerActed' && e.action.playerId === away);
    expect(acted?.kind === 'playerActed' && acted.action.automatic).toBe(true);
    expect(tournament.sitIn(acted!.at, away)).toEqual({ ok: true });
    expect(table.snapshot().players.find((p) => p.playerId === away)?.status).toBe('playing');
  });
});

describe('jackpot', () => {
  // The weights add up to 100, so the expected frequencies are 0.75, 0.2 and 0.05.
  const multipliers = [
    { multiplier: 2, weight: 75 },
    { multiplier: 10, weight: 20 },
    { multiplier: 1000, weight: 5 },
  ];

  it('draws multipliers in proportion to their weights', () => {
    const random = new Random('draws');
    const counts = new Map<number, number>();
    for (let i = 0; i < 20_000; i++) {
      const m = drawMultiplier(random, multipliers);
      counts.set(m, (counts.get(m) ?? 0) + 1);
    }
    // One digit of precision accepts a difference below 0.05. The fixed seed makes the counts the
    // same on each run.
    expect((counts.get(2) ?? 0) / 20_000).toBeCloseTo(0.75, 1);
    expect((counts.get(10) ?? 0) / 20_000).toBeCloseTo(0.2, 1);
    expect((counts.get(1000) ?? 0) / 20_000).toBeCloseTo(0.05, 1);
  });

  // The third registration at 1000 begins the game without a call to `start`. The reveal of 8000
  // ends at 9000, the first level of 60 000 then ends at 69 000, and the first hand follows 2000
  // after the reveal, at 11 000.
  it('starts when the third player registers, reveals the prize pool, then starts the clock', () => {
    const config = jackpotConfig({
      ...BASE,
      tournamentId: 'J',
      prizePoolDraw: { buyInCents: 500, multipliers, revealDurationMs: 8000 },
    });
    const tournament = new Tournament(config, 'jackpot');
    tournament.register(0, 'a', 'A');
    tournament.register(0, 'b', 'B');
    expect(tournament.status).toBe('registering');
    tournament.register(1000, 'c', 'C');
    const revealed = tournament.snapshot();
    // The clock counts from the end of the reveal.
    expect(revealed).toMatchObject({ status: 'prizePoolReveal', levelEndsAt: 69_000 });
    expect(revealed.prizePoolCents).toBe(500 * revealed.multiplier!);
    tournament.advance(8999);
    expect(tournament.tables[0]!.inHand).toBe(false);
    tournament.advance(9000);
    expect(tournament.snapshot()).toMatchObject({ status: 'running', levelEndsAt: 69_000 });
    tournament.advance(11_000);
    expect(tournament.tables[0]!.inHand).toBe(true);
    // The same seed draws the same multiplier.
    const again = new Tournament(config, 'jackpot');
    // Names and the times of the first two entries differ from the first run. The multiplier is
    // unaffected because it is the first draw from the seeded generator.
    for (const id of ['a', 'b', 'c']) again.register(1000, id, id);
    expect(again.snapshot().multiplier).toBe(revealed.multiplier);
  });
});
